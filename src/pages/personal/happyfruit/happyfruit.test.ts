/*
 * Covers the fruit ledger page: the balance handed over in the query, the record cards, and the
 * paging that runs on reaching the bottom. The tests open the page through one helper, which can
 * script the backend before mounting so that even the first page request meets the scripted reply.
 * Results are read back from the cards' text, from the toasts and from the request bodies in the
 * order they were sent.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '@/testing/app'
import { fail, ok } from '../../../../sandbox/api'

const ROUTE = 'api/hlgrecord/checkHlgRecordPage'

async function ledger(query = '?happyfruit=168.80', before?: (s: TestApp['sandbox']) => void): Promise<TestApp> {
  const app = await mountApp({ signedInAs: 0, before: (_f, s) => before?.(s) })
  await app.open(`pages/personal/happyfruit/happyfruit${query}`)
  return app
}

/**
 * Runs of whitespace become one space, so template line breaks don't matter to the comparisons.
 */
const cards = (app: TestApp) => Array.from(app.page().querySelectorAll('.ledger-card')).map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim())
const page = (result: unknown[]) => ok({ result })

describe('the fruit ledger', () => {
  it('shows the balance from the personal tab and the first page of the stand-in ledger', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.switchTab('pages/personal/personal')
    await app.tap('168.80')
    expect(app.route()).toBe('pages/personal/happyfruit/happyfruit')
    expect(app.page().querySelector('.ledger__head')?.textContent?.replace(/\s+/g, '')).toBe('我的viz:168.80')
    const [request] = app.sandbox.to(ROUTE)
    // The first page number goes out as the text "1"; later pages send a number.
    expect(request.json).toBe('{"pageNum":"1","pageSize":"10"}')
    expect(request.encrypted).toBe(true)
    expect(request.headers.token).toBe(app.token)
    expect(request.headers['content-type']).toBe('application/json')
    expect(cards(app)).toHaveLength(10)
    // Label, amount and time follow each other without a gap in the text: the amount 1.2 runs
    // straight into the year.
    expect(cards(app)[0]).toMatch(/^直推下级完成任务1\.2\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  // Types 0 and 13 have no label, yet their cards still show the amount and the time.
  it.each([
    [1, '买入'],
    [7, '兑换任务包直推上级'],
    [10, '星级达人交易分红'],
    [12, '个人集市收益'],
    [13, ''],
    [0, ''],
  ])('shows type %j as %j with its amount and time', async (type, label) => {
    // The sent time loses its T, its milliseconds and its offset, and keeps the clock digits
    // 08:09:10.
    const app = await ledger('?happyfruit=1', (s) => s.script(ROUTE, page([{ type, num: 3.5, createTime: '2020-01-02T08:09:10.000+0800' }])))
    const card = app.page().querySelector('.ledger-card')!
    expect(card.querySelector('.ledger-card__label')?.textContent).toBe(label)
    expect(card.querySelector('.ledger-card__amount')?.textContent?.trim()).toBe('3.5')
    expect(card.querySelector('.ledger-card__amount img')?.getAttribute('alt')).toBe('viz')
    expect(card.querySelector('.ledger-card__time')?.textContent).toBe('2020-01-02 08:09:10')
  })

  it('shows 我的viz: with nothing after it without the query', async () => {
    const app = await ledger('')
    expect(app.page().querySelector('.ledger__balance')?.textContent).toBe('')
  })

  // A refusal and an empty list look the same in the cards; the toast is what tells them apart.
  it('shows 无今日获利记录 for a first page without data, and nothing for an empty one', async () => {
    const app = await ledger('?happyfruit=1', (s) => s.script(ROUTE, fail('服务繁忙'), 1))
    expect(app.toastTexts()).toEqual(['无今日获利记录'])
    expect(cards(app)).toEqual([])
    const empty = await ledger('?happyfruit=1', (s) => s.script(ROUTE, page([])))
    expect(empty.toastTexts()).toEqual([])
    expect(cards(empty)).toEqual([])
  })

  it('shows nothing when the first page gets no reply', async () => {
    const app = await ledger('?happyfruit=1', (s) => s.script(ROUTE, { status: 0, body: '' }, 1))
    expect(app.toastTexts()).toEqual([])
    expect(cards(app)).toEqual([])
  })

  // Ten, ten and three records make 23 cards. The two further requests add none, but the page
  // number still moves on to 4 and 5, so an empty page doesn't stop the paging.
  it('appends later pages with the number as a number, and asks on after the last page', async () => {
    const app = await ledger()
    await app.reachBottom()
    expect(cards(app)).toHaveLength(20)
    await app.reachBottom()
    expect(cards(app)).toHaveLength(23)
    await app.reachBottom()
    await app.reachBottom()
    expect(cards(app)).toHaveLength(23)
    expect(app.sent(ROUTE)).toEqual([
      '{"pageNum":"1","pageSize":"10"}',
      '{"pageNum":2,"pageSize":"10"}',
      '{"pageNum":3,"pageSize":"10"}',
      '{"pageNum":4,"pageSize":"10"}',
      '{"pageNum":5,"pageSize":"10"}',
    ])
  })

  it('asks again for a later page that failed, without a notice', async () => {
    const app = await ledger()
    // Scripted after the first page has loaded, and for one reply, so page 2 fails once and then
    // succeeds. A failure must leave the page number at 2, otherwise ten records would be skipped.
    app.sandbox.script(ROUTE, fail('服务繁忙'), 1)
    await app.reachBottom()
    expect(cards(app)).toHaveLength(10)
    await app.reachBottom()
    expect(cards(app)).toHaveLength(20)
    expect(app.sent(ROUTE).slice(1)).toEqual(['{"pageNum":2,"pageSize":"10"}', '{"pageNum":2,"pageSize":"10"}'])
    expect(app.toastTexts()).toEqual([])
  })

  it('keeps the list on a pull-down and asks for nothing', async () => {
    const app = await ledger()
    await app.pullDown()
    expect(cards(app)).toHaveLength(10)
    expect(app.sent(ROUTE)).toHaveLength(1)
  })

  it('shows a record without fields empty, never undefined', async () => {
    // Two entries give a single blank card, so the null entry must not add one or break the
    // rendering.
    const app = await ledger('?happyfruit=1', (s) => s.script(ROUTE, page([{}, null])))
    expect(cards(app)).toEqual([''])
  })
})
