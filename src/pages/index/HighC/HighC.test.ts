/*
 * Drives the personal market page in a mounted app against a sandbox back end, comparing the
 * bodies it sends with the cards it draws. Each test mounts its own app, opens the page and then
 * scrolls to the bottom, taps an item or goes back. The first page number travels as text and
 * later ones as numbers, so bodies are compared as raw JSON, where "1" and 1 differ.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '@/testing/app'

const LIST = 'api/dhProductController/selectGrjsList'
const ROUTE = 'pages/index/HighC/HighC'

const cards = (app: TestApp) => Array.from(app.page().querySelectorAll('.market-card__describe')).map((el) => el.textContent)

describe('the personal market list', () => {
  it('lists the goods on sale for a visitor without a token, sending no token', async () => {
    const app = await mountApp({})
    await app.open(ROUTE)
    const [request] = app.sandbox.to(LIST)
    expect(request.json).toBe('{"pageNum":"1","pageSize":"10"}')
    expect(request.encrypted).toBe(true)
    expect(request.headers.token).toBeUndefined()
    expect(request.headers['content-type']).toBe('application/json')
    expect(cards(app)).toHaveLength(10)
    expect(app.text()).toContain('九成新蓝牙耳机')
    expect(app.text()).toContain('价格:120')
    expect(app.text()).toContain('小林的杂货铺')
    expect(app.text()).not.toContain('旧台灯，灯泡需要换')
  })

  it('asks for pages 2 and 3 as numbers on two bottom reaches, and an empty page adds nothing', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open(ROUTE)
    await app.reachBottom()
    // Page 1 brings 10 cards and page 2 only 4, yet the next bottom still asks for page 3: a short
    // page does not end the paging.
    expect(cards(app)).toHaveLength(14)
    await app.reachBottom()
    expect(cards(app)).toHaveLength(14)
    expect(app.sent(LIST)).toEqual(['{"pageNum":"1","pageSize":"10"}', '{"pageNum":2,"pageSize":"10"}', '{"pageNum":3,"pageSize":"10"}'])
  })

  it('opens the tapped item and, back again, holds page 1 and asks for page 2 next', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open(ROUTE)
    await app.reachBottom()
    await app.tap(/^今年的明前龙井/)
    expect(app.routes().at(-1)).toBe('pages/exchange/gerencommodity/commodity')
    // The id of the tapped item is handed over in storage, as a number.
    expect(app.fake.storage.get('goodsid')).toBe(504)
    await app.back()
    expect(cards(app)).toHaveLength(10)
    await app.reachBottom()
    // Four requests were sent by now; the last two are those made after the return.
    expect(app.sent(LIST).slice(-2)).toEqual(['{"pageNum":"1","pageSize":"10"}', '{"pageNum":2,"pageSize":"10"}'])
  })

  it('asks again for a page that got no reply, without a notice', async () => {
    const app = await mountApp({})
    await app.open(ROUTE)
    // The count 1 limits this reply to a single request, so the repeated page 2 gets the sandbox's
    // normal goods.
    app.sandbox.script(LIST, { status: 0, body: '' }, 1)
    await app.reachBottom()
    expect(cards(app)).toHaveLength(10)
    await app.reachBottom()
    expect(cards(app)).toHaveLength(14)
    expect(app.sent(LIST).slice(1)).toEqual(['{"pageNum":2,"pageSize":"10"}', '{"pageNum":2,"pageSize":"10"}'])
    expect(app.toastTexts()).toEqual([])
  })

  it('ends the pull-down after a second and reloads nothing', async () => {
    const app = await mountApp({})
    await app.open(ROUTE)
    await app.pullDown()
    expect(app.sent(LIST)).toHaveLength(1)
  })
})
