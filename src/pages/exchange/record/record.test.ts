/*
 * Checks the list of past exchanges: mall orders split into four states, and market purchases from
 * a second endpoint. records opens the page on a sandbox whose market reply is scripted, the tests
 * switch tabs or fire scroll events, and cards reads the rows as text without whitespace. A tab
 * tap reloads from page "1" with a numeric status, while scrolling sends the status as text and
 * the page as a number. Payment of postage starts from a row and carries its order id.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../../../../sandbox/core'
import { mountApp, type TestApp } from '@/testing/app'

const RECORDS = 'pages/exchange/record/record'
const MALL = 'api/dhProductController/selectDuiHuan'
const MARKET = 'api/dhProductController/selectMeDH'

/**
 * Three pieces at 25 each, so a test can tell the unit price from a total of 75.
 */
const purchase = { dhNum: 3, userDhProduct: { userDhlistImgUrl: ['/g.png'], userDhProductDescribe: '九成新山地自行车', userDhHappyFruit: 25 } }

function sandboxWithMarket() {
  const sandbox = createSandbox()
  // String() is needed because the first page is asked for as "1" and later ones as numbers. Pages
  // after the first are empty, so scrolling adds no row.
  sandbox.script(MARKET, (ctx) => ({ code: 200, data: { page: String(ctx.record.pageNum) === '1' ? [purchase] : [] } }))
  return sandbox
}

async function records(sandbox = sandboxWithMarket()): Promise<TestApp> {
  const app = await mountApp({ signedInAs: 0, sandbox })
  await app.open(RECORDS)
  return app
}

/**
 * Fires the page event through the navigator without moving the document; the position is just a
 * value in the event.
 */
async function scroll(app: TestApp) {
  app.running.nav.fire(app.running.nav.current()!, 'pageScroll', { scrollTop: 200 })
  await app.settle()
}

const cards = (app: TestApp) => Array.from(app.page().querySelectorAll('.order')).map((c) => c.textContent?.replace(/\s+/g, ''))

describe('the exchange records', () => {
  it('opens on the orders awaiting postage, with the market tab left unasked', async () => {
    const app = await records()
    expect(app.sent(MALL)).toEqual(['{"status":"1","pageNum":"1","pageSize":"10"}'])
    expect(app.sandbox.to(MALL)[0].headers.token).toBe(app.token)
    expect(app.sandbox.to(MARKET)).toHaveLength(0)
    // The fruit is the total for both pieces, while the postage of 8 is counted once.
    expect(cards(app)).toEqual(['待支付A类纯棉，吸水柔软，不掉毛。70viz邮费:¥8共2件商品合计:¥8支付订单'])
  })

  // Unlike the mall rows, this one is not multiplied: 3 pieces still show 25viz.
  it('shows the market purchases with the price of one piece', async () => {
    const app = await records()
    await app.tap('集市订单')
    expect(app.sent(MARKET)).toEqual(['{"status":0,"pageNum":"1","pageSize":"10"}'])
    expect(cards(app)).toEqual(['九成新山地自行车25viz共3件商品'])
  })

  // The state decides the end of the card. A tracking number appears for 待收货 and 已收货 but not for
  // 已支付, which is still waiting to be sent.
  it.each([
    ['已支付', 2, '物理压榨，浓香醇厚，家庭炒菜必备。90viz邮费:¥8共1件商品合计:¥8待发货'],
    ['待收货', 3, '黑土地种植，颗粒饱满，煮饭香软，真空包装更保鲜。120viz邮费:¥8共1件商品合计:¥8物流单号SF1402389475621待收货'],
    ['已收货', 4, '三层加厚，柔韧亲肤，整箱囤货更划算。135viz邮费:¥8共3件商品合计:¥8物流单号YT9876543210123收货成功'],
  ])('shows the %s orders with their state', async (tab, status, card) => {
    const app = await records()
    await app.tap(tab)
    expect(app.sandbox.lastRecord(MALL)).toEqual({ status, pageNum: '1', pageSize: '10' })
    expect(cards(app)).toEqual([card])
  })

  // 3 × 25 = 75 for the fruit, and the postage of 10 is left as it is.
  it('multiplies the unit fruit by the quantity', async () => {
    const sandbox = sandboxWithMarket()
    sandbox.script(MALL, { code: 200, data: { pageList: [{ id: 1, dhNum: 3, duihuanProduct: { dhHappyFruit: 25, youfei: 10, dhlistImgUrl: [], dhProductDescribe: 'x' } }] } })
    const app = await records(sandbox)
    expect(cards(app)).toEqual(['待支付x75viz邮费:¥10共3件商品合计:¥10支付订单'])
  })

  // An empty page does not stop the paging: page 3 is asked for although page 2 added no row, and
  // no message appears.
  it('pages on every scroll, the state then sent as text', async () => {
    const app = await records()
    await scroll(app)
    await scroll(app)
    expect(app.sent(MALL).slice(1)).toEqual(['{"status":"1","pageNum":2,"pageSize":"10"}', '{"status":"1","pageNum":3,"pageSize":"10"}'])
    expect(cards(app)).toHaveLength(1)
    expect(app.toastTexts()).toEqual([])
    await app.tap('集市订单')
    await scroll(app)
    expect(app.sandbox.lastRecord(MARKET)).toEqual({ status: '0', pageNum: 2, pageSize: '10' })
  })

  // The page count starts over with the rows, so the next scroll asks for page 2 again and the
  // order is not listed twice.
  it('empties and reloads the chosen tab when it is chosen again', async () => {
    const app = await records()
    await scroll(app)
    await app.tap('待支付')
    expect(app.sandbox.lastRecord(MALL)).toEqual({ status: 1, pageNum: '1', pageSize: '10' })
    expect(cards(app)).toHaveLength(1)
    await scroll(app)
    expect(app.sandbox.lastRecord(MALL)).toEqual({ status: '1', pageNum: 2, pageSize: '10' })
  })

  // A second page of state 1 is still unanswered when the tab changes to state 2. Its row arrives
  // late and must be dropped, or it would stand among the orders of the new tab.
  it('keeps the rows of a state out of another state tab', async () => {
    const sandbox = sandboxWithMarket()
    sandbox.script(MALL, (ctx) => ({
      code: 200,
      data: { pageList: [{ id: Number(ctx.record.status), dhNum: 1, duihuanProduct: { dhProductDescribe: `状态${String(ctx.record.status)}` } }] },
    }))
    const app = await records(sandbox)
    const held = sandbox.hold(MALL)
    // Fired directly and not through scroll, because the tab has to change before the app settles.
    app.running.nav.fire(app.running.nav.current()!, 'pageScroll', { scrollTop: 200 })
    app.find('已支付')!.click()
    // Gives the requests time to go out before they are answered.
    await new Promise((r) => setTimeout(r, 10))
    held.release()
    await app.settle()
    expect(cards(app)).toEqual(['状态2viz邮费:¥共1件商品合计:¥待发货'])
  })

  it('shows nothing when a tab is refused', async () => {
    const app = await records()
    app.sandbox.script(MALL, { code: 500, message: '系统繁忙' })
    await app.tap('已收货')
    expect(cards(app)).toEqual([])
    // A refused tab stays silent here and just leaves the list empty.
    expect(app.toastTexts()).toEqual([])
  })

  it('opens one postage screen and asks one payment for a double tap on 支付订单', async () => {
    const app = await mountApp({ signedInAs: 0, sandbox: sandboxWithMarket(), platform: 'android' })
    await app.open(RECORDS)
    const button = app.find('支付订单', 'button')!
    button.click()
    button.click()
    await app.settle()
    // One request with the order id as text, although the button was clicked twice in the same
    // tick.
    expect(app.sent('api/dhProductController/zhiFuYouFei')).toEqual(['{"id":"5001"}'])
    expect(app.fake.alipayCalls.filter((c) => c.kind === 'pay')).toHaveLength(1)
    expect(app.route()).toBe('pages/personal/personal')
  })

  it('opens the postage payment with the order id and keeps the list on the way back', async () => {
    const app = await records()
    await app.tap('支付订单')
    expect(app.route()).toBe('pages/exchange/zhifu/zhifu')
    expect(app.running.nav.current()?.query).toEqual({ goodsid: '5001' })
    await app.back()
    // Coming back shows the rows already loaded, with no second request.
    expect(app.sandbox.to(MALL)).toHaveLength(1)
    expect(cards(app)).toHaveLength(1)
  })
})
