/*
 * Exercises the list of the user's own trades: its tabs, paging, cancelling and the way into the
 * detail screens. Choosing a tab or pulling down asks for a first page, reaching the bottom asks
 * for the next page of the tab on display. The tests compare the JSON sent, the highlighted tab
 * and the text of the cards, because these three can drift apart when a request is refused or
 * answered late. Replies are scripted or held before the action that triggers them.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '@/testing/app'
import { fail, ok } from '../../../../sandbox/api'

const MINE = 'pages/exchange/tradingList/tradingList'
const DEALS = 'api/taskTrade/selectMyDeal'
const cards = (app: TestApp) => Array.from(app.page().querySelectorAll('.deal')).map((el) => el.textContent?.trim())
const highlighted = (app: TestApp) => app.page().querySelector('[role="tab"][aria-selected="true"]')?.textContent
/**
 * A row as the server lists it. It has no buyerOrSeller by default, so tests that need a side or a
 * detail link have to pass one.
 */
const deal = (fields: Record<string, unknown>) => ({ id: 1, price: 1.5, num: 10, createTime: '2020-02-02T08:30:00.000+0800', ...fields })

async function mine(): Promise<TestApp> {
  const app = await mountApp({ signedInAs: 0 })
  await app.open(MINE)
  return app
}

describe('my trades', () => {
  it('opens on 买单 with the first page of own buy orders, asked with texts', async () => {
    const app = await mine()
    expect(app.sent(DEALS)).toEqual(['{"pageNum":"1","pageSize":"10","status":"1"}'])
    expect(app.sandbox.to(DEALS)[0].headers.token).toBe(app.token)
    expect(highlighted(app)).toBe('买单')
    expect(cards(app)).toEqual([expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d单价:1.5数量:10取消交易$/)])
  })

  it('asks for a tapped tab with its number and pages it from 2 with that tab', async () => {
    const app = await mine()
    await app.reachBottom()
    await app.reachBottom()
    await app.tap('卖单')
    await app.reachBottom()
    // The JSON types are part of the check: a first page is asked with the text "1" and later ones
    // with numbers, and the tab is the text "1" on opening but the number 2 after a tap. Changing
    // tab starts the count over, so page 3 of 买单 is followed by page 1 of 卖单.
    expect(app.sent(DEALS).slice(1)).toEqual([
      '{"pageNum":2,"pageSize":"10","status":"1"}',
      '{"pageNum":3,"pageSize":"10","status":"1"}',
      '{"pageNum":"1","pageSize":"10","status":2}',
      '{"pageNum":2,"pageSize":"10","status":2}',
    ])
    expect(highlighted(app)).toBe('卖单')
  })

  // The tab and the side together choose the screen: side 1 goes to the buyer's and side 2 to the
  // seller's, except under 已完成, where both share one.
  it.each([
    ['交易中', 1, 'pages/exchange/tradingDetail/tradingjiaoyi'],
    ['交易中', 2, 'pages/exchange/tradingDetail/tradingmai'],
    ['已完成', 1, 'pages/exchange/tradingDetail/tradingDetail'],
    ['已完成', 2, 'pages/exchange/tradingDetail/tradingDetail'],
    ['投诉', 1, 'pages/exchange/tradingDetail/tradingjiaoyitou'],
    ['投诉', 2, 'pages/exchange/tradingDetail/tradingmaitou'],
  ])('查看详情 under %s for side %s opens %s with the id', async (tab, side, route) => {
    const app = await mine()
    // The id is picked to break when it is not encoded for the query: it would be cut to "a" at
    // the ampersand, and %25 would be decoded to a bare percent sign.
    app.sandbox.script(DEALS, ok({ Page: [deal({ id: 'a&b=%25', buyerOrSeller: side })] }))
    await app.tap(tab)
    expect(cards(app)[0]).toContain(side === 1 ? '买' : '卖')
    await app.tap('查看详情')
    expect(app.route()).toBe(route)
    // The screen asks for the trade by the id it read from its query, so the id must arrive whole.
    expect(app.sent('api/taskTrade/selectTradeId')).toEqual(['{"id":"a&b=%25"}'])
    expect(app.fake.toasts).toEqual([])
  })

  // With buyerOrSeller 0 there is no detail screen to choose, so the link is left out instead of
  // leading to a wrong one. A null price gives an empty value, not the word null.
  it('shows no side and no 查看详情 under 交易中 for a row of neither side', async () => {
    const app = await mine()
    app.sandbox.script(DEALS, ok({ Page: [deal({ buyerOrSeller: 0, price: null })] }))
    await app.tap('交易中')
    expect(cards(app)).toEqual(['2020-02-02 08:30:00单价:数量:10'])
  })

  it('keeps a superseded tab’s late rows out of the list', async () => {
    const app = await mine()
    // The reply for 交易中 is kept back until 已完成 has been chosen. Its row carries the number 77, so
    // it would be easy to spot; the card expected at the end has 20.
    const held = app.sandbox.hold(DEALS)
    await app.tap('交易中')
    app.sandbox.script(DEALS, ok({ Page: [deal({ num: 77, buyerOrSeller: 1 })] }), 1)
    await app.tap('已完成')
    held.release()
    await app.settle()
    expect(cards(app)).toEqual([expect.stringMatching(/^买.*单价:1.48数量:20查看详情$/)])
  })

  it('cancels an order, shows the message and reloads 买单 from a pull-down alike', async () => {
    const app = await mine()
    await app.tap('卖单')
    expect(cards(app)).toHaveLength(1)
    await app.tap('取消交易')
    expect(app.sandbox.to('api/taskTrade/cancelDeal')[0].json).toMatch(/^\{"id":\d+\}$/)
    expect(app.lastToast()).toBe('取消成功')
    // The cancellation was made under 卖单, yet the reload asks for 买单 with the text "1", just as a
    // pull-down does, and the highlight has to move along with it.
    expect(app.sent(DEALS).at(-1)).toBe('{"pageNum":"1","pageSize":"10","status":"1"}')
    expect(highlighted(app)).toBe('买单')
    await app.tap('卖单')
    expect(cards(app)).toEqual([])
  })

  it('keeps the list when a cancellation is refused', async () => {
    const app = await mine()
    app.sandbox.script('api/taskTrade/cancelDeal', fail('订单已成交，无法取消'))
    await app.tap('取消交易')
    expect(app.lastToast()).toBe('订单已成交，无法取消')
    expect(cards(app)).toHaveLength(1)
    // The one request is the one from opening: a refused cancellation must not trigger a reload.
    expect(app.sent(DEALS)).toHaveLength(1)
  })

  it('reloads 买单 on a pull-down from any tab and ends the indicator even on a refusal', async () => {
    const app = await mine()
    await app.tap('已完成')
    await app.pullDown()
    expect(app.sent(DEALS).at(-1)).toBe('{"pageNum":"1","pageSize":"10","status":"1"}')
    expect(highlighted(app)).toBe('买单')
    await app.tap('投诉')
    app.sandbox.script(DEALS, fail('服务繁忙'), 1)
    await app.pullDown()
    expect(app.running.nav.current()?.refreshing.value).toBe(false)
    // The pull-down asked for 买单, but since that was refused the highlight stays on the tab it was
    // pulled from. It moves only with a successful reply.
    expect(highlighted(app)).toBe('投诉')
    expect(cards(app)).toEqual([])
  })

  it('after a refused reload under 交易中, the next pages are of 交易中: an untaken buy order never shows there', async () => {
    const app = await mine()
    await app.tap('交易中')
    app.sandbox.script(DEALS, fail('服务繁忙'), 1)
    await app.pullDown()
    expect(highlighted(app)).toBe('交易中')
    app.sandbox.script(DEALS, ok({ Page: [deal({ id: 8, buyerOrSeller: 1 })] }), 1)
    await app.reachBottom()
    // The pull-down itself had asked for status "1". Had that value been kept after the refusal,
    // the next page would bring buy orders under the 交易中 heading, so the request has to carry 3
    // again.
    expect(JSON.parse(app.sent(DEALS).at(-1)!)).toMatchObject({ status: 3 })
    await app.tap('查看详情')
    expect(app.route()).toBe('pages/exchange/tradingDetail/tradingjiaoyi')
    await app.back()
    await app.reachBottom()
    expect(app.sent(DEALS).at(-1)).toBe('{"pageNum":2,"pageSize":"10","status":3}')
  })

  it('ends its refresh indicator when another page covered it before the reply', async () => {
    const app = await mine()
    // Taken before another page covers this one, since current() would then return the covering
    // page. The indicator belongs to this page object and must end even though the reply arrives
    // while it is hidden.
    const page = app.running.nav.current()!
    const held = app.sandbox.hold(DEALS)
    await app.pullDown()
    await app.open('pages/exchange/buy/buy')
    held.release()
    await app.settle()
    await app.back()
    expect(app.route()).toBe(MINE)
    expect(page.refreshing.value).toBe(false)
  })
})
