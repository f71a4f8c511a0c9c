/*
 * Checks the market records page, which shows purchases on one tab and sales on the other, each
 * fed by its own server route. Choosing a tab loads that route's first page, and a page scroll
 * asks for the next page once the previous one has been answered. The tests read the order of
 * requests from the sandbox and compare it with the cards shown. A last group follows a tap on a
 * card to the details of the goods.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, openPage, type MountOptions, type TestApp } from '@/testing/app'
import { ok } from '../../../../sandbox/api'

const ROUTE = 'pages/personal/jishijilu/jishijilu'
const BOUGHT = 'api/dhProductController/selectMeDH'
const SOLD = 'api/dhProductController/selectBieRen'

function records(options: MountOptions = { signedInAs: 0 }): Promise<TestApp> {
  return openPage(ROUTE, options)
}
const cards = (app: TestApp) => app.page().querySelectorAll('.market-card').length
/**
 * Fires the page's scroll event directly with an offset of 400, then waits for the requests it
 * caused. Without a current page it only waits.
 */
async function scroll(app: TestApp): Promise<void> {
  const current = app.running.nav.current()
  if (current) app.running.nav.fire(current, 'pageScroll', { scrollTop: 400 })
  await app.settle()
}

describe('the market records', () => {
  it('opens on the user’s purchases, with the price paid and the time', async () => {
    const app = await records()
    const [request] = app.sandbox.to(BOUGHT)
    // Purchases carry a numeric status next to the paging texts; the sales request below has no
    // such field.
    expect(request.json).toBe('{"status":1,"pageNum":"1","pageSize":"10"}')
    expect(request.headers.token).toBe(app.token)
    expect(request.headers['content-type']).toBe('application/json')
    // The sales are not loaded ahead of time, only once their tab is chosen.
    expect(app.sandbox.to(SOLD)).toHaveLength(0)
    expect(cards(app)).toBe(2)
    expect(app.text()).toMatch(/今年的明前龙井，250克一罐，自家茶园采的价格:137\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
  })

  it('shows the sales with the buyer and the delivery address when 卖出记录 is chosen', async () => {
    const app = await records()
    await app.tap('卖出记录')
    expect(app.sent(SOLD)).toEqual(['{"pageNum":"1","pageSize":"10"}'])
    expect(app.text()).toContain('闲置保温杯，九成新，颜色是樱花粉价格:20')
    expect(app.text()).toContain('收获地址:江苏省南京市鼓楼区中山北路30号')
    expect(app.text()).toContain('木子')
    expect(app.find('卖出记录')?.getAttribute('aria-selected')).toBe('true')
  })

  it('reloads the chosen tab from page 1 on every choice and pages on scrolling, one page at a time', async () => {
    const app = await records()
    await app.tap('卖出记录')
    // Tapping the tab that is already selected counts as a choice too and loads page 1 again.
    await app.tap('卖出记录')
    await scroll(app)
    await app.tap('兑换记录')
    await app.tap('卖出记录')
    await scroll(app)
    // Two taps give "1" and "1", the scroll gives 2. Coming back from the other tab starts over
    // with "1", and the next scroll asks for 2 again.
    expect(app.sent(SOLD)).toEqual([
      '{"pageNum":"1","pageSize":"10"}',
      '{"pageNum":"1","pageSize":"10"}',
      '{"pageNum":2,"pageSize":"10"}',
      '{"pageNum":"1","pageSize":"10"}',
      '{"pageNum":2,"pageSize":"10"}',
    ])
    // One sale in all: the reloads did not double it, and page 2 added nothing.
    expect(cards(app)).toBe(1)
    expect(app.toastTexts()).toEqual([])
  })

  it('asks for the next page only after the last one answered, so rows keep page order', async () => {
    const app = await mountApp({ signedInAs: 0 })
    // Each page holds one row named after its page number, so the order of the cards reveals the
    // order of the pages.
    app.sandbox.script(BOUGHT, (ctx) => ok({ page: [{ id: Number(ctx.record.pageNum), happyFruit: 1, userDhProduct: { userDhProductDescribe: `第${String(ctx.record.pageNum)}页` } }] }))
    await app.open(ROUTE)
    // Set after the first page has loaded, so it holds only the requests made by scrolling.
    const held = app.sandbox.hold(BOUGHT)
    await scroll(app)
    await scroll(app)
    held.release()
    await app.settle()
    await scroll(app)
    // Three scrolls give two requests: the second one fell while page 2 was pending and was
    // dropped, not queued. The third then asks for page 3.
    expect(app.sent(BOUGHT).map((j) => JSON.parse(j ?? '{}').pageNum)).toEqual(['1', 2, 3])
    const describes = Array.from(app.page().querySelectorAll('.market-card__describe')).map((e) => e.textContent)
    expect(describes).toEqual(['第1页', '第2页', '第3页'])
  })

  it('shows a card without a time or goods, and the piece price times the quantity when no price came', async () => {
    const app = await mountApp({ signedInAs: 0 })
    // The first record has neither goods nor time nor price. The second has no price of its own,
    // so 3 pieces at "0.1" give 0.3, although the piece price comes as text.
    app.sandbox.script(BOUGHT, ok({ page: [{ id: 1 }, { id: 2, dhNum: 3, userDhProduct: { userDhHappyFruit: '0.1' } }] }))
    await app.open(ROUTE)
    expect(cards(app)).toBe(2)
    expect(app.text()).toContain('价格:0.3')
    expect(app.text()).not.toMatch(/undefined|null|NaN/)
  })
})

describe('a record card', () => {
  it.each([
    ['兑换记录', /^今年的明前龙井/, '504'],
    ['卖出记录', /^闲置保温杯/, '514'],
  ])('on %s opens the goods it records', async (tab, card, id) => {
    const app = await records()
    await app.tap(tab)
    await app.tap(card)
    expect(app.route()).toBe('pages/exchange/gerencommodity/commodity')
    // The id travels to the details page and arrives at the server as text.
    expect(app.sandbox.lastRecord('api/dhProductController/selectDhProductId')).toEqual({ id })
  })

  it('opens nothing when the record names no goods', async () => {
    const app = await mountApp({ signedInAs: 0 })
    // The price is there only to give the card something to tap; without `userDhProduct` there is
    // no id to open.
    app.sandbox.script(BOUGHT, ok({ page: [{ id: 1, happyFruit: 5 }] }))
    await app.open(ROUTE)
    await app.tap('价格:5')
    expect(app.route()).toBe(ROUTE)
  })
})
