/*
 * Tests the two forms that post an order, one for selling and one for buying, with today's price
 * passed in the page query. form opens either of them, total reads the computed sum, and the tests
 * fill the fields by their placeholder. The first group covers the arithmetic shown on the page;
 * the second runs on both forms and covers posting, refusals and navigation. The typed values go
 * to the server as text and it does the judging, so even an empty form is sent.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '@/testing/app'
import { DEMO_PAY_WORD } from '../../../../sandbox/routes/trade'

const FORMS = [
  ['sell', 'pages/exchange/sell/sell', 'api/taskTrade/saveTradeOrderSeller', '卖单发布成功'],
  ['buy', 'pages/exchange/tradingCenter/tradingCenter', 'api/taskTrade/saveTradeOrder', '买单发布成功'],
] as const

/**
 * The price travels in the query as text; an empty one stands for a hub that had none.
 */
async function form(route: string, jinri = '1.52'): Promise<TestApp> {
  const app = await mountApp({ signedInAs: 0 })
  await app.open(`${route}?jinri=${jinri}`)
  return app
}
const total = (app: TestApp) => app.page().querySelector('.order-form__total')?.textContent

describe('the price band and the total', () => {
  // The band runs from 0.8 to 1.2 times the price. The upper end is rounded to two decimals and
  // drops closing zeros: 1.23 gives 0.984 and 1.476, shown as 1.48, and 3.33 gives 2.664 and
  // 3.996, shown as 4.
  it.each([
    ['1.23', '¥0.984~1.48'],
    ['1.5', '¥1.2~1.8'],
    ['0.35', '¥0.28~0.42'],
    ['1.1', '¥0.88~1.32'],
    ['3.33', '¥2.664~4'],
  ])('today’s price %s shows the band %s in exact decimals', async (jinri, band) => {
    const app = await form(FORMS[0][1], jinri)
    expect(app.text()).toContain(`今日价格¥${jinri}`)
    expect(app.text()).toContain(`价格区间${band}`)
  })

  it('shows the query text and no band when the hub had no price yet', async () => {
    const app = await form(FORMS[0][1], '')
    expect(app.text()).toContain('今日价格¥价格区间¥~')
  })

  // A lone point counts as 0, and so does an empty field, so the total never shows NaN. 0.1 × 3
  // must read 0.3, without the tail of binary arithmetic.
  it.each([
    ['', '', '0(元)'],
    ['1.5', '3', '4.5(元)'],
    ['0.1', '3', '0.3(元)'],
    ['.', '3', '0(元)'],
  ])('price %j and quantity %j give the total %s', async (price, num, expected) => {
    const app = await form(FORMS[1][1])
    await app.fill('请输入单价', price)
    await app.fill('请输入数量', num)
    expect(total(app)).toBe(expected)
  })

  it('keeps a lone blank out of the price and the quantity', async () => {
    const app = await form(FORMS[0][1])
    await app.fill('请输入单价', ' ')
    await app.fill('请输入数量', ' ')
    expect(app.field('请输入单价').value).toBe('')
    expect(app.field('请输入数量').value).toBe('')
    await app.tap('确认')
    // The blanks are gone from the request as well, which is still sent with three empty texts.
    expect(app.sandbox.to(FORMS[0][2]).at(-1)?.json).toBe('{"price":"","num":"","payWord":""}')
  })
})

describe.each(FORMS)('posting on the %s form', (_side, route, path, success) => {
  it('sends the typed texts with the trade password and opens a new hub on success, keeping the form beneath', async () => {
    const app = await form(route)
    await app.fill('请输入单价', '1.50')
    await app.fill('请输入数量', '10')
    await app.fill('请输入交易密码', DEMO_PAY_WORD)
    await app.tap('确认')
    const request = app.sandbox.to(path).at(-1)!
    // 1.50 keeps its closing zero because the typed text is sent, not a number made from it.
    expect(request.json).toBe(`{"price":"1.50","num":"10","payWord":"${DEMO_PAY_WORD}"}`)
    expect(request.encrypted).toBe(true)
    expect(request.headers.token).toBe(app.token)
    expect(request.headers['content-type']).toBeUndefined()
    expect(app.lastToast()).toBe(success)
    expect(app.route()).toBe('pages/exchange/buy/buy')
    // The hub was opened on top, so one step back finds the form with its fields still filled.
    await app.back()
    expect(app.route()).toBe(route)
    expect(app.field('请输入单价').value).toBe('1.50')
  })

  it('tells a post that lands after the user went back, and opens no hub', async () => {
    const app = await mountApp({ signedInAs: 0 })
    // The page that going back must land on, and that the late reply must leave in place.
    await app.open('pages/exchange/tradingList/tradingList')
    await app.open(`${route}?jinri=1.52`)
    await app.fill('请输入单价', '1.50')
    await app.fill('请输入数量', '10')
    await app.fill('请输入交易密码', DEMO_PAY_WORD)
    const held = app.sandbox.hold(path)
    await app.tap('确认')
    await app.back()
    held.release()
    await app.settle()
    expect(app.routes().at(-1)).toBe('pages/exchange/tradingList/tradingList')
    expect(app.lastToast()).toBe(success)
  })

  // Today's price is 1.52, so the band is 1.216 to 1.824, shown as 1.82, and 9.99 lies outside it.
  // Keeping the typed values lets the user correct one field and try again.
  it.each([
    ['1.50', '10', '000000', '交易密码错误'],
    ['9.99', '10', DEMO_PAY_WORD, '单价须在¥1.216~¥1.82之间'],
    ['', '', '', '请输入正确的单价'],
  ])('shows the server’s refusal of %s × %s and keeps what was typed', async (price, num, payWord, message) => {
    const app = await form(route)
    await app.fill('请输入单价', price)
    await app.fill('请输入数量', num)
    await app.fill('请输入交易密码', payWord)
    await app.tap('确认')
    expect(app.lastToast()).toBe(message)
    expect(app.route()).toBe(route)
    expect(app.field('请输入单价').value).toBe(price)
    expect(app.field('请输入交易密码').value).toBe(payWord)
  })

  // The fields are empty here, which does not matter: just the number of requests is checked while
  // the first is held.
  it('sends one order while the first is unanswered', async () => {
    const app = await form(route)
    const held = app.sandbox.hold(path)
    await app.tap('确认')
    await app.tap('确认')
    held.release()
    await app.settle()
    expect(app.sandbox.to(path)).toHaveLength(1)
  })

  it('取消 opens a new hub on top of the form', async () => {
    const app = await form(route)
    await app.tap('取消')
    // The form stays in the stack beneath the hub, so 取消 goes forward to a new page and does not
    // go back.
    expect(app.routes().slice(-2)).toEqual([route, 'pages/exchange/buy/buy'])
  })
})
