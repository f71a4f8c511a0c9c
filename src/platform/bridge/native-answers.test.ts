// What the screens do with a native shell that answers loosely, or not at all.
import { describe, expect, it } from 'vitest'
import type { NativeResult } from '@/platform/types'
import { mountApp, openPage, type MountOptions, type TestApp } from '@/testing/app'

const LOGIN = 'pages/login/login'
const FORM = 'pages/dynamic/addDynamic/addDynamic'
const AUTH = 'pages/personal/identityAuth/authh5/authh5'
/**
 * Each row is a case name and what the fake shell answers for the device id. None is a string, so
 * `filledText` refuses them all, the call is not ok and `uniqueId` gives ''. The number is the
 * tempting one: turned into a text it would pass for an id.
 */
const LOOSE_IDS: Array<[string, unknown]> = [
  ['an empty record', {}],
  ['a number', 861234567890123],
  ['a list', ['A1']],
  ['false', false],
]

/**
 * Ends on a settled sign-in page, so a test can fill and tap at once. The options go to
 * `mountApp`, ahead of the relaunch, so a `before` hook sets the shell's answer before the login
 * page can ask for it.
 */
async function signInPage(options: MountOptions = {}): Promise<TestApp> {
  const app = await mountApp(options)
  await app.running.nav.relaunch(LOGIN)
  await app.settle()
  return app
}

/**
 * Needs the publish form to be the page showing. It returns once the modal after the pay button is
 * accepted and checks nothing of the outcome, so each caller asserts its own.
 */
async function publishAndPay(app: TestApp): Promise<void> {
  await app.fill('请输入任务标题', '关注公众号')
  await app.fill('请输入任务单价', '1')
  await app.fill('请输入任务数量', '2')
  // Index 0 picks the start and index 1 the end. Each popup is confirmed and settled before the
  // next opens, so only one is showing at a time.
  for (const which of [0, 1]) {
    app.page().querySelectorAll<HTMLElement>('.publish__pick')[which].click()
    await app.settle()
    // A popup that was closed can stay in the page, hidden by an inline `display`. On the second
    // round the start's popup would be found first without this test.
    const popup = Array.from(app.page().querySelectorAll<HTMLElement>('.van-popup')).find((p) => !p.style.display)!
    // The end is a later year than the start.
    if (which === 1) {
      // The first column holds the years. The item is found by its exact text, so '2030' has to be
      // among the years the picker offers. The start is confirmed just as its picker opened.
      Array.from(popup.querySelectorAll('.van-picker-column')[0].querySelectorAll<HTMLElement>('.van-picker-column__item'))
        .find((e) => e.textContent === '2030')!
        .click()
      await app.settle()
    }
    popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await app.settle()
  }
  await app.fill('请输入审核时间（小时）', '12')
  await app.fill('任务说明', '关注后截图')
  await app.tap('发布任务并支付')
  await app.answerModal(true)
}

describe('a device id that is not a text', () => {
  it.each(LOOSE_IDS)('signs in with an empty deviceCode when the shell answers %s', async (_case, answer) => {
    const app = await signInPage({ before: (fake) => (fake.deviceId = answer) })
    await app.fill('请输入手机号', '13800000001')
    await app.fill('请输入登录密码', 'demo1234')
    await app.tap('登录', { selector: 'button:not([role="tab"])' })
    // Compared as the raw body text, so the order of the keys counts too, and a deviceCode of `{}`
    // or 861234567890123 that slipped through would show.
    expect(app.sandbox.to('api/user/passwordLogin')[0].json).toBe('{"phone":"13800000001","passWord":"demo1234","deviceCode":"","longitude":120.1551,"latitude":30.2741}')
  })

  // The same loose answers on the way to another request: the rule sits in the answer's reader, so
  // a screen that sends the id needs no check of its own.
  it.each(LOOSE_IDS)('records a goods share with an empty deviceCode when the shell answers %s', async (_case, answer) => {
    const app = await mountApp({ signedInAs: 0, before: (fake) => (fake.deviceId = answer) })
    await app.open('pages/commodity/commodity?goodsid=2096315800')
    await app.tap('分享赚￥1.99')
    expect(app.sandbox.to('api/user/accomplushTask')[0].json).toBe('{"goodsId":"2096315800","deviceCode":""}')
  })
})

describe('a version name that is not a text', () => {
  // Each row is refused by the reader of 'app.versionName', so `versionName()` takes
  // `fallbacks.versionName`, 1.4.1 here. An unread 141 would be sent as the number 141, and an
  // unread empty text as "".
  it.each<[string, unknown]>([
    ['a number', 141],
    ['null', null],
    ['an empty record', {}],
    ['the empty text', ''],
  ])('sends the running package’s version name with the launch check when the shell answers %s', async (_case, answer) => {
    const app = await mountApp({ before: (fake) => (fake.versionName = answer) })
    // The request is looked for only after the launch has finished, as it is sent in the course of
    // it.
    await app.running.launched
    expect(app.sandbox.to('api/user/getAppLevel')[0].json).toBe('{"formerAppLevel":"1.4.1"}')
  })
})

describe('a WeChat answer without its open id or its nickname', () => {
  // The fake reports `ok: true` in every row, so nothing but the reading of the value can refuse
  // it. The first five rows are records that fail on one field; the last two fail `isFields`
  // before a field is looked at.
  it.each<[string, unknown]>([
    ['no openid', { nickName: '小鹿', imageUrl: '' }],
    ['an empty openid', { nickName: '小鹿', openid: '', imageUrl: '' }],
    // The binding would find no identity stored and send an empty one, which the server refuses every time.
    ['a nickname that is a number', { nickName: 7, openid: 'wx-openid-77', imageUrl: '' }],
    ['no nickname', { openid: 'wx-openid-77', imageUrl: '' }],
    ['an empty nickname', { nickName: '', openid: 'wx-openid-77', imageUrl: '' }],
    ['null', null],
    ['true', true],
  ])('is no sign-in: with %s nothing is asked or sent, and the next tap asks WeChat again', async (_case, value) => {
    // Both taps meet the same refused answer, and the checks below cover the two together: no
    // modal, no sign-in request and no openid left in storage.
    const app = await signInPage({ before: (fake) => (fake.wechatLogin = { ok: true, value }) })
    await app.tap('微信登录')
    await app.tap('微信登录')
    expect(app.fake.modalLog).toEqual([])
    expect(app.sandbox.to('api/user/WxLogin')).toHaveLength(0)
    expect(app.fake.storage.has('openid')).toBe(false)
  })
})

describe('a payment-app authorisation without a text code', () => {
  // The result code passes in each row, 0 or '0', so the refusal comes from the code inside:
  // 20240101 is no text, a missing result is no record, and '' is not filled.
  it.each<[string, unknown]>([
    ['a numeric code', { code: 0, result: { auth_code: 20240101 } }],
    ['no result', { code: 0 }],
    ['an empty code', { code: '0', result: { auth_code: '' } }],
  ])('hands nothing to the server with %s', async (_case, value) => {
    const app = await openPage(AUTH, {
      signedInAs: 0,
      before: (fake, sandbox) => {
        sandbox.world.userByPhone('13800000001')!.aliAuthentication = 1
        fake.alipayAuth = { ok: true, value }
      },
    })
    await app.tap('点击开始支付宝授权')
    // Shows that the payment app was really asked. Without it the empty list below would also hold
    // for a tap that did nothing.
    expect(app.fake.alipayCalls.map((c) => c.kind)).toEqual(['auth'])
    expect(app.sandbox.to('zfbrenzheng/zhifubao/imf')).toHaveLength(0)
    expect(app.toastTexts()).toEqual([])
  })
})

describe('an iOS payment answer that is not the success', () => {
  // The transport says `ok: true` each time; the reader wants an `errMsg` of exactly
  // 'requestPayment:ok'. The cancel row has the right shape and the wrong text, so a check for a
  // record alone would let it through as paid.
  it.each<[string, unknown]>([
    ['false', false],
    ['null', null],
    ['a cancel', { errMsg: 'requestPayment:fail cancel' }],
  ])('leaves the publish form without 支付成功 when it is %s', async (_case, value) => {
    const app = await openPage(FORM, { signedInAs: 0, platform: 'ios', before: (fake) => (fake.iosPayment = { ok: true, value }) })
    await publishAndPay(app)
    // The kind tells that the form used the iOS message and not `alipay.pay`, whose reader takes
    // whatever comes back and would count a cancel as done.
    expect(app.fake.alipayCalls.map((c) => c.kind)).toEqual(['requestPayment'])
    expect(app.toastTexts()).not.toContain('支付成功')
    expect(app.route()).toBe(FORM)
  })
})

describe('another app that lets the user come back without an answer', () => {
  // A promise that neither resolves nor rejects. A wait on it can end only through something else,
  // here the user's return.
  const never = () => new Promise<never>(() => undefined)

  it('gives the WeChat sign-in button back when the sign-in page shows again', async () => {
    const app = await signInPage({ before: (fake) => (fake.wechatLogin = never) })
    await app.tap('微信登录')
    // Tapped while the first request is still out. The one modal expected at the end belongs to
    // the third tap, made after the return has ended the wait.
    await app.tap('微信登录')
    app.fake.returnToApp()
    await app.settle()
    app.fake.wechatLogin = { ok: true, value: { nickName: '小鹿', openid: 'wx-openid-77', imageUrl: '' } }
    await app.tap('微信登录')
    expect(app.fake.modalLog.map((m) => m.content)).toEqual(['确认微信登录'])
  })

  it('ends an Android task payment on the task tab, as any outcome of the payment app does, once the form shows again', async () => {
    const app = await openPage(FORM, { signedInAs: 0, platform: 'android', before: (fake) => (fake.alipayPay = never) })
    await publishAndPay(app)
    expect(app.route()).toBe(FORM)
    // Still loading before the return, which proves that the move to the task tab comes from
    // `returnToApp` and not from the tap.
    expect(app.page().querySelector('.publish__go.van-button--loading')).not.toBeNull()
    app.fake.returnToApp()
    await app.settle()
    expect(app.route()).toBe('pages/dynamic/dynamic')
    // One of each: ending the wait by a return neither publishes the task again nor asks for its
    // payment data a second time.
    expect(app.sandbox.to('api/taskcentor/publishtask')).toHaveLength(1)
    expect(app.sandbox.to('api/taskcentor/aliPayTaskInfo')).toHaveLength(1)
  })

  it('gives the authorisation’s first step back when the page shows again', async () => {
    const app = await openPage(AUTH, {
      signedInAs: 0,
      before: (fake, sandbox) => {
        sandbox.world.userByPhone('13800000001')!.aliAuthentication = 1
        fake.alipayAuth = never
      },
    })
    await app.tap('点击开始支付宝授权')
    await app.tap('点击开始支付宝授权')
    // Two taps, one request: the second is ignored as long as the first is waiting.
    expect(app.sandbox.to('zfbrenzheng/zhifubao')).toHaveLength(1)
    app.fake.returnToApp()
    await app.settle()
    app.fake.alipayAuth = { ok: true, value: { code: 0, result: { auth_code: 'AC-9' } } }
    await app.tap('点击开始支付宝授权')
    // The second request comes from the tap after the return. Only that one got a code, so the
    // hand-over to the server happened once.
    expect(app.sandbox.to('zfbrenzheng/zhifubao')).toHaveLength(2)
    expect(app.sandbox.to('zfbrenzheng/zhifubao/imf')).toHaveLength(1)
  })

  /** The other app's callbacks, each made only when the test makes it: `callBack(0, …)` answers the first call. */
  function owedCallbacks() {
    // Holds the resolvers in the order of the calls, so `which` counts calls from 0. Answering a
    // call that has not been made yet fails, as there is no resolver at that index.
    const owed: Array<(result: NativeResult<unknown>) => void> = []
    return {
      answer: () => new Promise<NativeResult<unknown>>((resolve) => owed.push(resolve)),
      callBack: (which: number, value: unknown) => owed[which]({ ok: true, value }),
    }
  }
  const WECHAT_USER = { nickName: '小鹿', openid: 'wx-openid-77', imageUrl: '' }
  // A grant the reader accepts, with code 0 and a text code. Where a test below sees it dropped,
  // the reason is therefore its lateness and not its content.
  const GRANT = { code: 0, result: { auth_code: 'AC-late-1' } }

  describe('and calls back later', () => {
    it('goes on with the WeChat sign-in from 确认微信登录 when no newer tap asked WeChat again', async () => {
      const wechat = owedCallbacks()
      // Gives a sandbox user the openid that WeChat will answer with, so the sign-in further down
      // has an account to end in.
      const app = await signInPage({ before: (fake, sandbox) => ((fake.wechatLogin = wechat.answer), (sandbox.world.users[1].openid = WECHAT_USER.openid)) })
      await app.tap('微信登录')
      app.fake.returnToApp()
      await app.settle()
      // Coming back opens nothing by itself; the modal has to wait for the answer that is still
      // owed.
      expect(app.fake.modalLog).toEqual([])
      wechat.callBack(0, WECHAT_USER)
      await app.settle()
      // Already stored while the modal is open: the openid goes into storage before the user has
      // confirmed anything.
      expect(app.fake.storage.get('openid')).toBe(WECHAT_USER.openid)
      expect(app.fake.modalLog.map((m) => m.content)).toEqual(['确认微信登录'])
      await app.answerModal(true)
      expect(app.sandbox.lastRecord('api/user/WxLogin')).toMatchObject({ openid: WECHAT_USER.openid, nickName: '小鹿' })
      expect(app.route()).toBe('pages/personal/personal')
    })

    it('takes only the answer to the newest tap once the user tapped 微信登录 again', async () => {
      const wechat = owedCallbacks()
      const app = await signInPage({ before: (fake) => (fake.wechatLogin = wechat.answer) })
      await app.tap('微信登录')
      app.fake.returnToApp()
      await app.settle()
      await app.tap('微信登录')
      // Answers the first tap while the second tap's call is still owed. Its openid differs from
      // the real one, so a stale answer that was taken would show up in storage.
      wechat.callBack(0, { ...WECHAT_USER, openid: 'wx-old-tap' })
      await app.settle()
      expect(app.fake.modalLog).toEqual([])
      expect(app.fake.storage.has('openid')).toBe(false)
      wechat.callBack(1, WECHAT_USER)
      await app.settle()
      expect(app.fake.modalLog.map((m) => m.content)).toEqual(['确认微信登录'])
      expect(app.fake.storage.get('openid')).toBe(WECHAT_USER.openid)
      await app.answerModal(false)
    })

    it('goes on with the WeChat link of a password sign-in from 需要绑定微信', async () => {
      const wechat = owedCallbacks()
      const app = await signInPage({ before: (fake) => (fake.wechatLogin = wechat.answer) })
      const unlinked = app.world.addUser({ phone: '13900000003', password: 'pass1234', weixinStatus: 1 })
      await app.fill('请输入手机号', unlinked.phone)
      await app.fill('请输入登录密码', unlinked.password)
      await app.tap('登录', { selector: 'button:not([role="tab"])' })
      // Accepts 需要去获取微信授权, which sends the user to WeChat. The second modal, 需要绑定微信, can open only
      // when the late answer has come.
      await app.answerModal(true)
      app.fake.returnToApp()
      await app.settle()
      wechat.callBack(0, WECHAT_USER)
      await app.settle()
      expect(app.fake.modalLog.map((m) => m.content)).toEqual(['需要去获取微信授权', '需要绑定微信'])
      await app.answerModal(true)
      expect(app.sandbox.lastRecord('/api/user/addWx')).toMatchObject({ openid: WECHAT_USER.openid })
      expect(app.toastTexts()).toContain('登陆成功')
      expect(app.route()).toBe('pages/personal/personal')
    })

    // Leaves the authorisation page showing again after a return, with one call to the payment app
    // still owed as index 0.
    async function authorising() {
      const alipay = owedCallbacks()
      const app = await mountApp({ signedInAs: 0, before: (fake, sandbox) => ((sandbox.world.userByPhone('13800000001')!.aliAuthentication = 1), (fake.alipayAuth = alipay.answer)) })
      await app.open(AUTH)
      await app.tap('点击开始支付宝授权')
      app.fake.returnToApp()
      await app.settle()
      return { app, alipay }
    }

    it('hands over the authorisation code the payment app grants late, and tells the server’s word', async () => {
      const { app, alipay } = await authorising()
      // The return alone hands nothing over, so the record checked below stems from the late
      // grant.
      expect(app.sandbox.to('zfbrenzheng/zhifubao/imf')).toHaveLength(0)
      alipay.callBack(0, GRANT)
      await app.settle()
      expect(app.sandbox.lastRecord('zfbrenzheng/zhifubao/imf')).toEqual({ authCode: 'AC-late-1', userId: 1001 })
      expect(app.lastToast()).toBe('支付宝授权成功')
    })

    // Each row gives what the user does between the return and the late grant, and how many
    // further calls to the payment app that makes.
    it.each([
      ['a newer tap asked the payment app again', async (app: TestApp) => app.tap('点击开始支付宝授权'), 1],
      ['the user left the page', async (app: TestApp) => app.back(), 0],
    ])('drops a late grant when %s', async (_case, meanwhile, newerCalls) => {
      const { app, alipay } = await authorising()
      await meanwhile(app)
      alipay.callBack(0, GRANT)
      await app.settle()
      // One call from `authorising` plus the newer ones: 2 after another tap, 1 after leaving. The
      // newer call stays unanswered, so a hand-over here could only come from the stale grant.
      expect(app.fake.alipayCalls).toHaveLength(1 + newerCalls)
      expect(app.sandbox.to('zfbrenzheng/zhifubao/imf')).toHaveLength(0)
      expect(app.toastTexts()).toEqual([])
    })
  })
})
