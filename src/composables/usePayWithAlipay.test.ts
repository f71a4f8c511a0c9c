/*
 * Runs the payment step inside a mounted test app and checks what each platform makes of it: the
 * outcome returned, the request the server got, the text handed to the payment app, the page left
 * open and the toasts shown. Fake answers and scripted replies are set in the `before` hook, ahead
 * of the page opening. A test then pays through one shared helper and reads the fakes and the
 * sandbox afterwards. The expected order text comes from the server's own outbox, so the two ends
 * of the hand-over are compared with each other.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type MountOptions, type TestApp } from '@/testing/app'
import type { NativeResult } from '@/platform/types'
import { payWithAlipay, type PaymentOrder } from './usePayWithAlipay'

const FEE = 'api/user/aliPayName'
const TASK = 'api/taskcentor/aliPayTaskInfo'
const TAB = 'pages/personal/personal'
const CALLER = 'pages/personal/identityAuth/authh5/authh5'
const feeOrder: PaymentOrder = { path: FEE, tab: TAB, showRefusal: true }

/** Signed in as a demo account that has authorised the payment app, on a page that pays. */
async function onPayingPage(platform: 'android' | 'ios' | 'browser', before?: MountOptions['before']): Promise<TestApp> {
  const app = await mountApp({
    signedInAs: 1,
    platform,
    before: (fake, sandbox) => {
      // The account is changed before the test's own hook runs, so a hook can still override it.
      sandbox.world.userByPhone('13800000002')!.aliAuthentication = 2
      before?.(fake, sandbox)
    },
  })
  await app.open(CALLER)
  return app
}

/**
 * No `stillShown` is passed, so the default that answers true applies. Settling before the return
 * lets assertions read toasts and routes once pending work is done.
 */
async function pay(app: TestApp, order: PaymentOrder = feeOrder) {
  const outcome = await payWithAlipay(app.running.platform, app.running.server, order)
  await app.settle()
  return outcome
}

/**
 * The newest order wins when several were built; undefined when none was.
 */
const orderSent = (app: TestApp) => app.world.outbox.filter((m) => m.kind === 'pay').at(-1)?.text

describe('the payment step on Android', () => {
  // The Android branch awaits the plugin without reading its answer, so all three rows end in
  // 'switched' with no toast, even the one with `ok: false`.
  it.each<[string, NativeResult<Record<string, unknown>>]>([
    ['paid', { ok: true, value: { resultStatus: '9000' } }],
    ['cancelled', { ok: true, value: { resultStatus: '6001' } }],
    ['failed', { ok: false, error: 'pay failed' }],
  ])('hands the order to the plugin and switches to the tab when the payment app reports %s', async (_case, answer) => {
    const app = await onPayingPage('android', (fake) => (fake.alipayPay = answer))
    expect(await pay(app)).toBe('switched')
    const [sent] = app.sandbox.to(FEE)
    expect(sent.headers.token).toBe(app.token)
    // An order without a record is called with body 'none', hence no content type.
    expect(sent.headers['content-type']).toBeUndefined()
    expect(sent.body).toBe('')
    expect(app.fake.alipayCalls).toEqual([{ kind: 'pay', text: orderSent(app) }])
    expect(app.routes()).toEqual([TAB])
    expect(app.toastTexts()).toEqual([])
  })

  it('sends the caller’s record encrypted, in its order', async () => {
    const app = await onPayingPage('android', (fake, sandbox) => {
      fake.alipayPay = { ok: true, value: {} }
      sandbox.script(TASK, { code: '200', data: 'app_id=1&biz_content=task', message: '操作成功' })
    })
    await pay(app, { path: TASK, record: { taskMoney: '12.50', taskId: 88 }, tab: 'pages/dynamic/dynamic', showRefusal: true })
    const [sent] = app.sandbox.to(TASK)
    expect(sent.encrypted).toBe(true)
    // Compared as text because key order matters here, and so does the type: the money stays a
    // string while the id stays a number.
    expect(sent.json).toBe('{"taskMoney":"12.50","taskId":88}')
    expect(app.fake.alipayCalls[0].text).toBe('app_id=1&biz_content=task')
    expect(app.route()).toBe('pages/dynamic/dynamic')
  })
})

describe('the payment step on iOS', () => {
  it('shows 支付成功 and switches to the tab after a successful payment', async () => {
    const app = await onPayingPage('ios', (fake) => (fake.iosPayment = { ok: true, value: { errMsg: 'requestPayment:ok' } }))
    expect(await pay(app)).toBe('switched')
    expect(app.fake.alipayCalls).toEqual([{ kind: 'requestPayment', text: orderSent(app) }])
    expect(app.fake.toasts).toEqual([{ title: '支付成功', icon: 'none', duration: 2000 }])
    expect(app.routes()).toEqual([TAB])
  })

  // Only `paid.ok` is read, so a cancelled and a failed payment give the same outcome, and the tab
  // switch and its toast are skipped.
  it.each(['requestPayment:fail cancel', 'requestPayment:fail'])('stays on the page without a word when the payment ends with %s', async (error) => {
    const app = await onPayingPage('ios', (fake) => (fake.iosPayment = { ok: false, error }))
    expect(await pay(app)).toBe('not-paid')
    expect(app.route()).toBe(CALLER)
    expect(app.toastTexts()).toEqual([])
  })
})

describe('the payment step anywhere', () => {
  it('does nothing at all in a plain browser: no order is asked for', async () => {
    // The fake would accept a payment, so 'unsupported' can only come from the platform check,
    // which runs before the server is called.
    const app = await onPayingPage('browser', (fake) => (fake.alipayPay = { ok: true, value: {} }))
    expect(await pay(app)).toBe('unsupported')
    expect(app.sandbox.to(FEE)).toHaveLength(0)
    expect(app.fake.alipayCalls).toEqual([])
    expect(app.route()).toBe(CALLER)
  })

  it.each([
    ['android', true, ['您还未进行支付宝授权']],
    ['android', false, []],
    ['ios', true, ['您还未进行支付宝授权']],
    ['ios', false, []],
  ] as const)('on %s a refused order shows the message when the caller asks (%s) and the page stays', async (platform, showRefusal, toasts) => {
    // Mounted directly, since `onPayingPage` signs in as another account and marks one as
    // authorised, while this case needs the order refused.
    const app = await mountApp({ signedInAs: 0, platform })
    await app.open(CALLER)
    expect(await pay(app, { ...feeOrder, showRefusal })).toBe('refused')
    expect(app.toastTexts()).toEqual(toasts)
    expect(app.fake.alipayCalls).toEqual([])
    expect(app.route()).toBe(CALLER)
  })

  // Status 0 means no reply, so whether an order exists is unknown. A success with null data
  // yields no order text and returns 'refused' after the message branch, so nothing is shown
  // although `showRefusal` is true.
  it.each([
    ['no reply', { status: 0, body: '' }, 'unanswered'],
    ['a success without an order text', { code: 200, data: null, message: '操作成功' }, 'refused'],
  ])('opens no payment app and stays on %s', async (_case, reply, outcome) => {
    const app = await onPayingPage('android', (_fake, sandbox) => sandbox.script(FEE, reply))
    expect(await pay(app)).toBe(outcome)
    expect(app.fake.alipayCalls).toEqual([])
    expect(app.toastTexts()).toEqual([])
    expect(app.route()).toBe(CALLER)
  })

  it('never writes the order text to the log', async () => {
    const app = await onPayingPage('android', (fake) => (fake.alipayPay = { ok: true, value: {} }))
    await pay(app)
    const logged = app.fake.logs.map((l) => `${l.label} ${JSON.stringify(l.value) ?? ''}`).join('\n')
    // Looking for the first 40 characters also catches an entry that logged the order cut short,
    // as long as it kept that much.
    expect(logged).not.toContain(orderSent(app)!.slice(0, 40))
  })
})
