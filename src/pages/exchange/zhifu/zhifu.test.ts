/*
 * Covers the postage screen, which has no content of its own: opening it requests a payment order
 * for the id in the query, hands the order text to the payment app and then moves on or stays. The
 * outcome differs by platform. Android goes to the personal tab whatever the payment answers, iOS
 * does so only on a confirmed success and adds a toast, and a plain browser sends nothing. The
 * last tests leave the screen while the order or the payment is still pending.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type MountOptions, type TestApp } from '@/testing/app'
import type { NativeResult } from '@/platform/types'

const PAY = 'api/dhProductController/zhiFuYouFei'
const PERSONAL = 'pages/personal/personal'
const RECORDS = 'pages/exchange/record/record'

/**
 * The payment starts as soon as the screen opens, so its fake answer has to be set through before,
 * ahead of mounting. The records page is opened first to give a step back somewhere to land.
 */
async function payingFrom(platform: 'android' | 'ios' | 'browser', before?: MountOptions['before'], goodsid = '5001'): Promise<TestApp> {
  const app = await mountApp({ signedInAs: 0, platform, before })
  await app.open(RECORDS)
  await app.open(`pages/exchange/zhifu/zhifu?goodsid=${goodsid}`)
  return app
}

/**
 * The text of the latest payment message the sandbox put out, or undefined if there is none.
 * Comparing it with the text the payment app received shows that the order is passed on unchanged.
 */
const orderText = (app: TestApp) => app.world.outbox.filter((m) => m.kind === 'pay').at(-1)?.text

describe('the postage payment', () => {
  it.each<[string, NativeResult<Record<string, unknown>>]>([
    ['paid', { ok: true, value: { resultStatus: '9000' } }],
    ['cancelled', { ok: true, value: { resultStatus: '6001' } }],
    ['failed', { ok: false, error: 'pay failed' }],
  ])('asks for the order of the id and switches to the personal tab when the Android payment is %s', async (_case, answer) => {
    const app = await payingFrom('android', (fake) => (fake.alipayPay = answer))
    const [request] = app.sandbox.to(PAY)
    expect(request.json).toBe('{"id":"5001"}')
    expect(request.headers.token).toBe(app.token)
    // The body is JSON text, but this request goes out without a content type, unlike the record
    // lists of the day, which do send one.
    expect(request.headers['content-type']).toBeUndefined()
    expect(app.fake.alipayCalls).toEqual([{ kind: 'pay', text: orderText(app) }])
    expect(orderText(app)).toContain(encodeURIComponent('"total_amount":"8"'))
    // A single route is left: switching to the tab clears the records page and the payment screen
    // from the stack, so there is no way back into a finished payment.
    expect(app.routes()).toEqual([PERSONAL])
    expect(app.toastTexts()).toEqual([])
  })

  it('shows 支付成功 over the personal tab after an iOS payment', async () => {
    const app = await payingFrom('ios', (fake) => (fake.iosPayment = { ok: true, value: { errMsg: 'requestPayment:ok' } }))
    expect(app.fake.alipayCalls).toEqual([{ kind: 'requestPayment', text: orderText(app) }])
    expect(app.route()).toBe(PERSONAL)
    expect(app.fake.toasts).toEqual([{ title: '支付成功', icon: 'none', duration: 2000 }])
  })

  // Each value arrives with ok: true, so a completed call alone does not count as paid. Success
  // needs a record whose errMsg is requestPayment:ok; the same words as a bare text are not
  // enough.
  it.each<[string, unknown]>([
    ['false', false],
    ['null', null],
    ['the empty text', ''],
    ['an empty record', {}],
    ['a cancel', { errMsg: 'requestPayment:fail cancel' }],
    ['the success word as a bare text', 'requestPayment:ok'],
  ])('tells no 支付成功 and stays when the iOS payment request answers %s', async (_case, value) => {
    const app = await payingFrom('ios', (fake) => (fake.iosPayment = { ok: true, value }))
    expect(app.fake.alipayCalls).toHaveLength(1)
    expect(app.route()).toBe('pages/exchange/zhifu/zhifu')
    expect(app.toastTexts()).toEqual([])
  })

  // The cancelled screen offers no retry and does not pay again by itself. A second order is
  // requested only when the screen is opened anew, hence two requests.
  it('stays empty after a cancelled iOS payment; back returns to the opener and a new visit pays anew', async () => {
    const app = await payingFrom('ios', (fake) => (fake.iosPayment = { ok: false, error: 'cancel' }))
    expect(app.route()).toBe('pages/exchange/zhifu/zhifu')
    expect(app.text()).toBe('')
    expect(app.toastTexts()).toEqual([])
    await app.back()
    expect(app.route()).toBe(RECORDS)
    await app.open('pages/exchange/zhifu/zhifu?goodsid=5001')
    expect(app.sandbox.to(PAY)).toHaveLength(2)
  })

  // The query may carry a product id instead of an order id. The screen sends 103 on as it is and
  // leaves it to the server to find the order.
  it('pays the latest unpaid order of a product id that the confirmation passes', async () => {
    const app = await payingFrom('android', (fake) => (fake.alipayPay = { ok: true, value: {} }), '103')
    expect(app.sandbox.to(PAY)[0].json).toBe('{"id":"103"}')
    expect(app.route()).toBe(PERSONAL)
  })

  it('sends nothing in a plain browser', async () => {
    const app = await payingFrom('browser')
    expect(app.sandbox.to(PAY)).toHaveLength(0)
    expect(app.route()).toBe('pages/exchange/zhifu/zhifu')
  })

  // Order 5002 is refused by the sandbox itself. The fake payment would have succeeded, so the
  // empty call list shows that the payment app was never reached.
  it('shows nothing and stays when the order is refused', async () => {
    const app = await payingFrom('android', (fake) => (fake.alipayPay = { ok: true, value: {} }), '5002')
    expect(app.sandbox.to(PAY)).toHaveLength(1)
    expect(app.fake.alipayCalls).toEqual([])
    expect(app.toastTexts()).toEqual([])
    expect(app.route()).toBe('pages/exchange/zhifu/zhifu')
  })
})

describe('a postage screen left while the payment runs', () => {
  it('tells 支付成功 once over the opener when an iOS payment completes after the user went back, and moves nobody', async () => {
    // Starts as a function that does nothing and is replaced once the payment is requested, which
    // lets the test finish the payment at a moment of its choosing, here after the user has gone
    // back.
    let complete: (value: unknown) => void = () => undefined
    const app = await payingFrom('ios', (fake) => {
      fake.iosPayment = () => new Promise((resolve) => (complete = (value) => resolve({ ok: true, value })))
    })
    expect(app.fake.alipayCalls).toHaveLength(1)
    await app.back()
    expect(app.route()).toBe(RECORDS)
    complete({ errMsg: 'requestPayment:ok' })
    await app.settle()
    // The money has been paid, so the message is still shown, but the switch to the personal tab
    // is dropped because the user is already on another page.
    expect(app.toastTexts()).toEqual(['支付成功'])
    expect(app.routes()).toEqual(['pages/index/index', RECORDS])
  })
})

describe('a postage screen left before its order lands', () => {
  it.each(['android', 'ios'] as const)('opens no payment app and moves nobody on %s', async (platform) => {
    const app = await mountApp({ signedInAs: 0, platform })
    await app.open(RECORDS)
    // Has to be set before the screen opens, as the order is requested straight away. Once
    // released, the order reaches a screen that has been left, and no payment may start from it.
    const held = app.sandbox.hold(PAY)
    await app.open('pages/exchange/zhifu/zhifu?goodsid=5001')
    await app.back()
    held.release()
    await app.settle()
    expect(app.fake.alipayCalls).toEqual([])
    expect(app.route()).toBe(RECORDS)
    expect(app.toastTexts()).toEqual([])
  })
})
