/*
 * Covers the wallet, with its two figures and paged records, and the withdrawal list reached from
 * it. The wallet asks for its summary at every showing, but for records only on opening and at the
 * bottom of the list. Replies meant for the first load must be scripted in the before hook; those
 * scripted after wallet() returns serve later requests. The third argument of script limits how
 * many requests a reply serves, and later requests fall through to the next script or to the
 * sandbox's own data.
 */
import { describe, expect, it } from 'vitest'
import { gate, mountApp, type TestApp } from '@/testing/app'
import { fail, ok } from '../../../../sandbox/api'

const WALLET = 'pages/personal/bill/bill'
const SUMMARY = 'api/user/myWallet'
const RECORDS = 'api/user/myWalletRec'
const WITHDRAWALS = 'api/user/selectTiXian'

/**
 * The hook gets the sandbox before the wallet opens, which is the last chance to change its first
 * summary and first record page.
 */
async function wallet(before?: (s: TestApp['sandbox']) => void): Promise<TestApp> {
  const app = await mountApp({ signedInAs: 0, before: (_f, s) => before?.(s) })
  await app.open(WALLET)
  return app
}

/**
 * In page order: canTixian first, then totalTixain.
 */
const figures = (app: TestApp) => Array.from(app.page().querySelectorAll('.wallet__value')).map((el) => el.textContent)
/**
 * Joins label, amount and time with spaces. A blank label would leave a leading space, which the
 * outer trim removes, so such a card reads '12.5￥ 2020-01-02 08:09:10'.
 */
const cards = (app: TestApp) =>
  Array.from(app.page().querySelectorAll('.ledger-card')).map((el) =>
    ['label', 'amount', 'time'].map((part) => el.querySelector(`.ledger-card__${part}`)?.textContent?.trim()).join(' ').trim(),
  )
const summary = (accountInfo: unknown, shouXuFei: unknown = 0.05) => ok({ accountInfo, shouXuFei })

describe('the wallet', () => {
  it('opens from the personal tab, asks for the summary before the first record page and shows both', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.switchTab('pages/personal/personal')
    await app.tap('我的钱包')
    expect(app.route()).toBe(WALLET)
    // Both routes are kept in one list so that their order can be compared; calls made by the
    // personal tab drop out.
    const calls = app.sandbox.requests.filter((r) => r.route === SUMMARY || r.route === RECORDS)
    expect(calls.map((r) => r.route)).toEqual([SUMMARY, RECORDS])
    const [sum, rec] = calls
    expect(sum.body).toBe('')
    expect(sum.headers.token).toBe(app.token)
    expect(sum.headers['content-type']).toBeUndefined()
    // Here the page number and size are JSON numbers, and the request has a content type. The
    // withdrawal list differs: its first page goes out as text.
    expect(rec.json).toBe('{"pageNum":1,"pageSize":10}')
    expect(rec.headers['content-type']).toBe('application/json')
    expect(figures(app)).toEqual(['268.5', '1200'])
    expect(cards(app)).toHaveLength(10)
    expect(cards(app)[0]).toMatch(/^任务增加 12\.5￥ \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it.each([
    ['before any summary', undefined, ['0', '0']],
    ['zero and null', { canTixian: 0, totalTixain: null }, ['0', '0']],
    ['missing', {}, ['0', '0']],
    ['empty', { canTixian: '', totalTixain: 35.5 }, ['0', '35.5']],
  ])('shows 0 for figures %s', async (_case, accountInfo, shown) => {
    // An undefined accountInfo means a refused summary. The figures then stay at 0 and the refusal
    // message is not shown, unlike that of a record page.
    const app = await wallet((s) => s.script(SUMMARY, accountInfo === undefined ? fail('服务繁忙') : summary(accountInfo)))
    expect(figures(app)).toEqual(shown)
    expect(app.toastTexts()).toEqual([])
  })

  // Type 5 has no label, so its expected text starts with the amount once trimmed.
  it.each([
    [1, '佣金增加'],
    [2, '提现减少'],
    [3, '平台红利'],
    [4, '任务增加'],
    [5, ''],
  ])('shows record type %j as %j with the amount before ￥', async (type, label) => {
    const app = await wallet((s) => s.script(RECORDS, ok({ infos: [{ type, num: 12.5, createTime: '2020-01-02 08:09:10' }] })))
    expect(cards(app)).toEqual([`${label} 12.5￥ 2020-01-02 08:09:10`.trim()])
  })

  it('opens the withdrawal form with the fee rate, empty before the summary', async () => {
    // The refusal serves one request. The first tap thus finds no rate and sends an empty
    // shouXuFei; coming back asks again, gets the usual summary, and the second tap carries 0.05.
    const app = await wallet((s) => s.script(SUMMARY, fail('服务繁忙'), 1))
    await app.tap('提现', { selector: 'button' })
    expect(app.route()).toBe('pages/personal/bill/drawMoney/drawMoney')
    expect(app.running.nav.current()?.query).toEqual({ shouXuFei: '' })
    await app.back()
    await app.tap('提现', { selector: 'button' })
    expect(app.running.nav.current()?.query).toEqual({ shouXuFei: '0.05' })
  })

  it('asks only for the summary when it comes back to the front, and shows the new figures', async () => {
    const app = await wallet()
    await app.tap('提现记录')
    expect(app.route()).toBe('pages/personal/tixian/tixian')
    // Changed behind the page's back while another page covers it. The wallet then shows 278.5
    // instead of 268.5, so the sandbox adds this 10 to another balance; the page itself shows
    // canTixian as received.
    app.world.userByPhone('13800000001')!.canTixian = '10'
    await app.back()
    expect(app.sandbox.to(SUMMARY)).toHaveLength(2)
    expect(app.sandbox.to(RECORDS)).toHaveLength(1)
    expect(figures(app)).toEqual(['278.5', '1200'])
  })

  it('shows the refusal of a record page and asks for that page again at the next bottom', async () => {
    const app = await wallet()
    // Fails the first request for page 2. The page number must not advance on failure, which gives
    // the sequence 1, 2, 2, 3 and, with the retry, 14 cards with none skipped.
    app.sandbox.script(RECORDS, fail('记录查询失败'), 1)
    await app.reachBottom()
    expect(app.toastTexts()).toEqual(['记录查询失败'])
    await app.reachBottom()
    await app.reachBottom()
    expect(cards(app)).toHaveLength(14)
    expect(app.sent(RECORDS)).toEqual([
      '{"pageNum":1,"pageSize":10}',
      '{"pageNum":2,"pageSize":10}',
      '{"pageNum":2,"pageSize":10}',
      '{"pageNum":3,"pageSize":10}',
    ])
  })

  it('adds nothing and shows nothing for a record page without data', async () => {
    const app = await wallet((s) => s.script(RECORDS, ok(null)))
    expect(cards(app)).toEqual([])
    expect(app.toastTexts()).toEqual([])
  })

  it('drops a summary that arrives after the one of a later show', async () => {
    const app = await wallet()
    const late = gate()
    // The second summary request takes this reply and waits at the gate, so it can be let through
    // after the third has been answered.
    app.sandbox.script(SUMMARY, async () => (await late.wait(), summary({ canTixian: 1, totalTixain: 1 })), 1)
    await app.running.nav.open('pages/personal/tixian/tixian')
    app.running.nav.back()
    // Waits for the navigation alone, since the summary is still held.
    await app.running.nav.settled()
    // Set once the second request has taken the held reply, so this one goes to the third.
    app.sandbox.script(SUMMARY, summary({ canTixian: 2, totalTixain: 2 }), 1)
    await app.open('pages/personal/tixian/tixian')
    await app.back()
    expect(figures(app)).toEqual(['2', '2'])
    // The old 1/1 reply arrives last and must not replace the 2/2 already shown.
    late.release()
    await app.settle()
    expect(app.sandbox.to(SUMMARY)).toHaveLength(3)
    expect(figures(app)).toEqual(['2', '2'])
  })
})

describe('the withdrawal records', () => {
  // Scripts for the withdrawal list can go through the same hook, as that list is first requested
  // after the tap here.
  async function records(before?: (s: TestApp['sandbox']) => void): Promise<TestApp> {
    const app = await wallet(before)
    await app.tap('提现记录')
    return app
  }

  it('loads page 1 with texts, later pages with the number, and each status text', async () => {
    const app = await records()
    expect(cards(app)).toHaveLength(10)
    expect(cards(app).slice(0, 3).map((c) => c.split(' ')[0])).toEqual(['提现中', '提现成功', '提现失败'])
    expect(cards(app)[0]).toMatch(/^提现中 100￥ /)
    await app.reachBottom()
    await app.reachBottom()
    expect(cards(app)).toHaveLength(12)
    // Page 1 is sent as the text "1" and later pages as numbers, while the page size stays text
    // throughout.
    expect(app.sent(WITHDRAWALS)).toEqual([
      '{"pageNum":"1","pageSize":"10"}',
      '{"pageNum":2,"pageSize":"10"}',
      '{"pageNum":3,"pageSize":"10"}',
    ])
  })

  it('shows a status outside the table empty, with its amount and time', async () => {
    // Withdrawals come under Page, whereas the wallet's records come under infos.
    const app = await records((s) => s.script(WITHDRAWALS, ok({ Page: [{ status: 4, amount: 12.5, createTime: '2020-01-02 08:09:10' }] })))
    expect(cards(app)).toEqual(['12.5￥ 2020-01-02 08:09:10'])
  })

  it('shows a 500 refusal for 2000 ms and nothing for another code', async () => {
    // The replies are used in this order: opening the list meets the refusal that is shown, and
    // reaching the bottom meets the 401, which must leave the toast count at 1.
    const app = await records((s) => {
      s.script(WITHDRAWALS, fail('查询失败'), 1)
      s.script(WITHDRAWALS, fail('请稍后', 401), 1)
    })
    expect(app.fake.toasts).toEqual([{ title: '查询失败', icon: 'none', duration: 2000 }])
    await app.reachBottom()
    expect(app.fake.toasts).toHaveLength(1)
    expect(cards(app)).toEqual([])
  })

  // Returning to the list must not load page 1 again and append it, which would give 20 cards.
  it('shows each withdrawal once when brought back to the front', async () => {
    const app = await records()
    await app.open('pages/personal/bill/drawMoney/drawMoney?shouXuFei=0.05')
    await app.back()
    expect(app.sandbox.to(WITHDRAWALS)).toHaveLength(1)
    expect(cards(app)).toHaveLength(10)
  })
})
