// Which session a sign-in reply may store: only one whose page is still open and whose request went out
// after the last sign-in or sign-out. And every new session starts on fresh pages.
import { describe, expect, it } from 'vitest'
import { lastSmsCode } from '../../../sandbox/routes/account'
import { DEMO_ACCOUNTS } from '../../../sandbox/world'
import { mountApp, type MountOptions, type TestApp } from '@/testing/app'

const LOGIN = 'pages/login/login'
const PHONE = 'pages/login/phone'
const PASSWORD = 'pages/login/password'
const PERSONAL = 'pages/personal/personal'
const EXCHANGE = 'pages/exchange/exchange'
/**
 * Told when a dropped sign-in leaves nobody signed in. The second message is for the case where
 * another account is signed in and stays so.
 */
const NOT_COMPLETED = '登录未完成，请重新登录'
const NOT_COMPLETED_KEPT = '登录未完成，当前登录的账号不变'
const IDENTITY = { nickName: '小鹿', openid: 'wx-openid-77', imageUrl: 'https://wx.example.com/a.png' }
const NEW_PHONE = '13912345678'
/**
 * A is the demo account that signedInAs: 0 signs in; B is the one that signs in after or against
 * it.
 */
const [A, B] = DEMO_ACCOUNTS

/**
 * 登录 and 注册 are tab labels as well as button labels, so submitting has to leave the tabs out.
 */
const submit = (app: TestApp, text: string) => app.tap(text, { selector: 'button:not([role="tab"])' })
/**
 * Follows the stored token back to its owner in the sandbox world, so a test can tell whose
 * session is stored and not merely that a token exists.
 */
const storedUser = (app: TestApp) => app.world.userByToken(String(app.fake.storage.get('token') ?? ''))?.phone

/**
 * Needs the 登录 tab of the sign-in page on screen. It returns once the tap is done, even if the
 * reply is being held.
 */
async function signInWithPassword(app: TestApp, account: { phone: string; password: string }): Promise<void> {
  await app.fill('请输入手机号', account.phone)
  await app.fill('请输入登录密码', account.password)
  await submit(app, '登录')
}

/**
 * Needs the phone page on screen. The code is read after it was asked for, so the binding goes out
 * with a code the server accepts.
 */
async function proveAndBind(app: TestApp, phone: string): Promise<void> {
  await app.fill('请输入手机号', phone)
  await app.tap('获取验证码')
  await app.fill('请输入验证码', lastSmsCode(app.world, phone) ?? '')
  await app.tap('绑定', { selector: 'button' })
}

/** Signed in as A: the personal tab, settings, 修改密码, the success dialog, and the sign-in page in its place. */
async function changePasswordOfA(app: TestApp): Promise<void> {
  await app.switchTab(PERSONAL)
  await app.open('pages/personal/setting/setting')
  await app.tap('修改密码')
  await app.fill('请输入手机号', A.phone)
  await app.tap('获取验证码')
  await app.fill('请输入验证码', lastSmsCode(app.world, A.phone) ?? '')
  await app.fill('请输入新密码', 'fresh-pass-9')
  await app.tap('确认')
  await app.answerModal(true)
  // The settings page remains below the sign-in page, and A's token is still stored. The tests
  // that go back from here rely on both.
  expect(app.route()).toBe(LOGIN)
}

/** Each road to a session, up to the tap that sends it, on a page opened over the home tab. */
const ROADS: Array<{ road: string; path: string; options?: MountOptions; send(app: TestApp): Promise<void>; welcome: string }> = [
  { road: 'the password sign-in', path: 'api/user/passwordLogin', send: (app) => signInWithPassword(app, B), welcome: '登陆成功' },
  {
    road: 'the WeChat sign-in',
    path: 'api/user/WxLogin',
    options: { before: (fake, sandbox) => ((fake.wechatLogin = { ok: true, value: IDENTITY }), (sandbox.world.userByPhone(B.phone)!.openid = IDENTITY.openid)) },
    // Confirming the dialog is what sends the request. The options have linked B to this identity,
    // so the sign-in finds an account and asks for no phone.
    async send(app) {
      await app.tap('微信登录')
      await app.answerModal(true)
    },
    welcome: '登录成功',
  },
  {
    road: 'the registration',
    path: '/api/user/phoneReg',
    // Passes step 1 with live replies, because only the phoneReg request of step 2 is the one
    // being held. The welcome of this road is a dialog text, not a toast.
    async send(app) {
      await app.tap('注册')
      await app.fill('请输入手机号', NEW_PHONE)
      await app.tap('获取验证码')
      await app.fill('请输入验证码', lastSmsCode(app.world, NEW_PHONE) ?? '')
      await submit(app, '注册')
      await app.fill('请输入密码', 'newpass1')
      await app.fill('再次确认密码', 'newpass1')
      await submit(app, '完成')
    },
    welcome: '需要去获取微信授权',
  },
  {
    road: 'the phone binding',
    path: 'api/user/bindWx',
    options: { storage: { ...IDENTITY } },
    // Opens the phone page above the sign-in page, so a later back closes the phone page, which is
    // the one that sent the request.
    async send(app) {
      await app.open(PHONE)
      await proveAndBind(app, B.phone)
    },
    welcome: '绑定成功',
  },
  {
    road: 'the password setting',
    path: 'api/user/bindPassword',
    options: { storage: { ...IDENTITY } },
    async send(app) {
      await app.open(PHONE)
      // NEW_PHONE has no account, so this binding opens the password page. The three steps after
      // it run there, and the last tap sends bindPassword.
      await proveAndBind(app, NEW_PHONE)
      await app.fill('请输入登录密码', 'wxpass1')
      await app.fill('请确认登录密码', 'wxpass1')
      await submit(app, '注册')
    },
    welcome: '注册成功',
  },
]

/**
 * The sign-in page is opened over the home tab and not relaunched, so there is a page below it and
 * back can close it.
 */
async function overHome(options: MountOptions = {}): Promise<TestApp> {
  const app = await mountApp(options)
  await app.open(LOGIN)
  return app
}

/** The text of every live page, those below the one on screen included. */
const shownAnywhere = () => document.getElementById('app')?.textContent ?? ''

describe('a sign-in reply that lands late', () => {
  describe.each(ROADS)('$road', ({ path, options, send, welcome }) => {
    it('stores nothing when its page was closed, and says once that the sign-in did not complete', async () => {
      const app = await overHome(options)
      // Held before send, so the road runs up to its last request and send returns with that reply
      // still out.
      const held = app.sandbox.hold(path)
      await send(app)
      await app.back()
      held.release()
      await app.settle()
      expect(app.fake.storage.has('token')).toBe(false)
      // Exactly one message: neither silence nor a second copy from another part of the flow.
      expect(app.toastTexts().filter((t) => t === NOT_COMPLETED)).toHaveLength(1)
      expect(app.toastTexts()).not.toContain(welcome)
      // The registration welcomes with a dialog, so the dialog log is checked next to the toasts;
      // for the other roads the toast check decides.
      expect(app.fake.modalLog.map((m) => m.content)).not.toContain(welcome)
      expect(app.route()).not.toBe(PERSONAL)
    })

    it('stores nothing after a sign-out that came while it was out, and keeps the account signed in since', async () => {
      const app = await overHome(options)
      const held = app.sandbox.hold(path)
      await send(app)
      // Nobody is signed in at this point, yet the sign-out still counts: a request sent before it
      // may no longer store its session.
      app.running.store.logout()
      held.release()
      await app.settle()
      expect(app.fake.storage.has('token')).toBe(false)
      expect(app.toastTexts()).toContain(NOT_COMPLETED)
      expect(app.toastTexts()).not.toContain(welcome)
    })

    it('stores nothing when another account signed in while it was out', async () => {
      const app = await overHome(options)
      const held = app.sandbox.hold(path)
      await send(app)
      // Signs A in straight through the store with a ticket taken now, later than the request
      // being held. The reply that lands afterwards therefore belongs to an older attempt.
      const other = await app.running.store.enter({ token: app.world.issueToken(app.world.userByPhone(A.phone)!) }, app.running.store.ticket())
      // Confirms that A's session really took hold; otherwise the check after the release would
      // say nothing about keeping it.
      expect(other?.holds()).toBe(true)
      held.release()
      await app.settle()
      expect(storedUser(app)).toBe(A.phone)
      // A session exists this time, so the message must say that the current account is unchanged.
      expect(app.toastTexts()).toContain(NOT_COMPLETED_KEPT)
      expect(app.toastTexts()).not.toContain(welcome)
    })
  })

  it('keeps the account the user signed in as after going back from a binding still out', async () => {
    // No user is linked to this identity, so the WeChat sign-in leads on to the phone page instead
    // of signing in.
    const app = await mountApp({ before: (fake) => (fake.wechatLogin = { ok: true, value: IDENTITY }) })
    await app.running.nav.relaunch(LOGIN)
    await app.settle()
    await app.tap('微信登录')
    await app.answerModal(true)
    // The first answer sent the WeChat sign-in; this second one accepts the step to the phone
    // page.
    await app.answerModal(true)
    expect(app.route()).toBe(PHONE)
    const held = app.sandbox.hold('api/user/bindWx')
    await proveAndBind(app, A.phone)
    await app.back()
    // Back has uncovered the sign-in page. B signs in there while the binding for A is still out,
    // so B's is the newer attempt.
    await signInWithPassword(app, B)
    expect(app.route()).toBe(PERSONAL)
    held.release()
    await app.settle()
    expect(storedUser(app)).toBe(B.phone)
    expect(app.toastTexts()).not.toContain('绑定成功')
    // The sign-in the user chose last is the one told: no "not completed" after its 登陆成功.
    expect(app.toastTexts().at(-1)).toBe('登陆成功')
    expect(app.toastTexts()).not.toContain(NOT_COMPLETED_KEPT)
    expect(app.text()).toContain(B.nickName)
  })

  it('stays signed out when the sign-in after a password change lands after the sign-out', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await changePasswordOfA(app)
    // Held only now, after the password change is through, so that it catches just the sign-in
    // with the new password.
    const held = app.sandbox.hold('api/user/passwordLogin')
    await signInWithPassword(app, { phone: A.phone, password: 'fresh-pass-9' })
    await app.back()
    expect(app.route()).toBe('pages/personal/setting/setting')
    // The old session of A was still stored, so the settings page can sign out. That sign-out
    // comes after the held request and makes its reply too old, although it is for the same
    // account.
    await app.tap('退出登录')
    expect(app.route()).toBe(LOGIN)
    held.release()
    await app.settle()
    expect(app.fake.storage.has('token')).toBe(false)
    expect(app.toastTexts()).not.toContain('登陆成功')
    expect(app.toastTexts().at(-1)).toBe(NOT_COMPLETED)
    expect(app.route()).toBe(LOGIN)
  })

  it('says no 登陆成功 for a WeChat link that lands after the user went back and signed out', async () => {
    const app = await overHome({ before: (fake) => (fake.wechatLogin = { ok: true, value: IDENTITY }) })
    // A weixinStatus of 1 makes the password sign-in continue with the two WeChat dialogs; its
    // token is stored before they are answered.
    const unlinked = app.world.addUser({ phone: '13900000003', password: 'pass1234', weixinStatus: 1 })
    await signInWithPassword(app, unlinked)
    await app.answerModal(true)
    // Placed between the two dialogs, since the answer to the second one sends the link request.
    const held = app.sandbox.hold('/api/user/addWx')
    await app.answerModal(true)
    await app.back()
    app.running.store.logout()
    held.release()
    await app.settle()
    expect(app.toastTexts()).not.toContain('登陆成功')
    expect(app.toastTexts().at(-1)).toBe(NOT_COMPLETED)
    // The token had been stored at the password sign-in and was removed by the sign-out; the late
    // link reply must not bring it back.
    expect(app.fake.storage.has('token')).toBe(false)
  })

  it('still stores the session of a page the agreement covers, and starts on fresh pages once the user is back', async () => {
    const app = await overHome()
    const held = app.sandbox.hold('api/user/passwordLogin')
    await signInWithPassword(app, B)
    // The agreement opens on top, so the sign-in page is covered but still open, and its reply may
    // store the session.
    await app.tap('Tarvolen')
    held.release()
    await app.settle()
    expect(storedUser(app)).toBe(B.phone)
    expect(app.toastTexts()).toContain('登陆成功')
    // The reply does not pull the user away from the agreement. The move to the personal tab waits
    // until they go back.
    expect(app.route()).toBe('pages/login/xieyi/xieyi')
    await app.back()
    // live lists the pages that exist, covered ones included. A single entry proves that the home
    // tab and the sign-in page are gone.
    expect(app.running.nav.live.map((p) => p.route)).toEqual([PERSONAL])
    expect(app.text()).toContain(B.nickName)
  })
})

describe('two sign-ins in flight', () => {
  // WeChat signs in as A, the password as B: the user confirms 微信登录, then signs in with a password
  // while the WeChat reply is still out (the WeChat sign-in shows no mask, so the form stays usable).
  async function bothOut() {
    const app = await overHome({ before: (fake, sandbox) => ((fake.wechatLogin = { ok: true, value: IDENTITY }), (sandbox.world.userByPhone(A.phone)!.openid = IDENTITY.openid)) })
    const wechat = app.sandbox.hold('api/user/WxLogin')
    await app.tap('微信登录')
    await app.answerModal(true)
    const password = app.sandbox.hold('api/user/passwordLogin')
    await signInWithPassword(app, B)
    // Makes sure that both requests are really out; otherwise the order of release would decide
    // nothing.
    expect(app.sandbox.heldBack()).toHaveLength(2)
    return { app, wechat, password }
  }

  it.each([
    ['the WeChat reply lands first', ['wechat', 'password'] as const],
    ['the password reply lands first', ['password', 'wechat'] as const],
  ])('keeps the password sign-in the user started last when %s, and tells nothing of the WeChat one', async (_case, order) => {
    // The rest pattern leaves held with the keys wechat and password, the names used in each row's
    // order, so the loop can release them by name.
    const { app, ...held } = await bothOut()
    for (const which of order) {
      held[which].release()
      await app.settle()
      // Until the password reply lands, nothing is stored and nothing said over its loading indicator.
      if (which === 'wechat' && order[0] === 'wechat') expect([app.fake.storage.has('token'), app.toastTexts(), app.fake.loading.visible]).toEqual([false, [], true])
    }
    expect(storedUser(app)).toBe(B.phone)
    // The full list is compared: one welcome, and not a word about the WeChat attempt in either
    // order.
    expect(app.toastTexts()).toEqual(['登陆成功'])
    expect(app.route()).toBe(PERSONAL)
    expect(app.text()).toContain(B.nickName)
  })

  it('keeps nothing of the WeChat sign-in when the password sign-in after it is refused', async () => {
    const { app, wechat, password } = await bothOut()
    // B's password is correct, so this refusal comes from the script alone. It is set after the
    // request went out and still applies, as the held request gets its reply on release; the 1
    // limits it to a single reply.
    app.sandbox.script('api/user/passwordLogin', { code: 500, message: '密码错误' }, 1)
    password.release()
    await app.settle()
    // The password attempt has already failed here, but it was the later one, so the WeChat reply
    // does not take its place.
    wechat.release()
    await app.settle()
    expect(app.fake.storage.has('token')).toBe(false)
    expect(app.toastTexts()).toEqual(['密码错误'])
    expect(app.route()).toBe(LOGIN)
  })
})

describe('a new session', () => {
  // Leaves A's data on a tab page first, then ends on the sign-in page after the password change.
  // The caller's options are spread last and can override signedInAs.
  async function changePasswordAsA(options: MountOptions = {}): Promise<TestApp> {
    const app = await mountApp({ signedInAs: 0, ...options })
    await app.switchTab(EXCHANGE)
    // Proves that A's name was on the page, so that its absence later means the page was replaced
    // and not that it never showed the name.
    expect(app.text()).toContain(A.nickName)
    await changePasswordOfA(app)
    return app
  }

  it.each([
    ['B signs in with a password', async (app: TestApp) => signInWithPassword(app, B)],
    [
      'B signs in with WeChat',
      async (app: TestApp) => {
        // Prepared here and not in a before hook, because the app is already running when the
        // second user signs in.
        app.fake.wechatLogin = { ok: true, value: IDENTITY }
        app.world.userByPhone(B.phone)!.openid = IDENTITY.openid
        await app.tap('微信登录')
        await app.answerModal(true)
      },
    ],
  ])('leaves nothing of A on any page after A changed the password and %s', async (_case, signIn) => {
    const app = await changePasswordAsA()
    await signIn(app)
    expect(app.running.nav.live.map((p) => p.route)).toEqual([PERSONAL])
    expect(app.text()).toContain(B.nickName)
    await app.switchTab(EXCHANGE)
    expect(app.text()).toContain(B.nickName)
    // Looks through the whole app element, as a covered page that still holds A's data would not
    // show up in the text of the current page.
    expect(shownAnywhere()).not.toContain(A.nickName)
    expect(shownAnywhere()).not.toContain('168.8')
  })

  it('starts afresh when B declines the WeChat link, keeps the token, and goes back onto A’s pages', async () => {
    const app = await changePasswordAsA()
    app.world.userByPhone(B.phone)!.weixinStatus = 1
    await signInWithPassword(app, B)
    // Declines the authorisation. B's token is already stored by then, but the flow stops on the
    // sign-in page above A's pages.
    await app.answerModal(false)
    expect(app.toastTexts()).toContain('您必须获取微信授权才能登录')
    expect(storedUser(app)).toBe(B.phone)
    expect(app.route()).toBe(LOGIN)
    // The sign-in page itself shows nothing of A: a look at the agreement comes back to it as it was.
    await app.tap('Tarvolen')
    await app.back()
    expect(app.route()).toBe(LOGIN)
    // Settings of A lie below, but the stored session is B's. Going back must therefore rebuild
    // the pages instead of uncovering them.
    await app.back()
    expect(app.running.nav.live.map((p) => p.route)).toEqual([PERSONAL])
    expect(app.text()).toContain(B.nickName)
    expect(shownAnywhere()).not.toContain(A.nickName)
  })

  it('shows B on fresh pages when B’s WeChat link lands after B went back onto A’s pages', async () => {
    const app = await changePasswordAsA()
    app.world.userByPhone(B.phone)!.weixinStatus = 1
    app.fake.wechatLogin = { ok: true, value: IDENTITY }
    await signInWithPassword(app, B)
    await app.answerModal(true)
    const held = app.sandbox.hold('api/user/addWx')
    await app.answerModal(true)
    expect(app.sandbox.heldBack()).toHaveLength(1)
    await app.back()
    // The fresh start happens at the step back itself, while the link reply is still held.
    expect(app.running.nav.live.map((p) => p.route)).toEqual([PERSONAL])
    held.release()
    await app.settle()
    // The page that sent the link is closed, yet the welcome is told because B's session still
    // stands; after a sign-out the same late reply reports an unfinished sign-in.
    expect(app.toastTexts()).toContain('登陆成功')
    expect(storedUser(app)).toBe(B.phone)
    await app.switchTab(EXCHANGE)
    expect(app.text()).toContain(B.nickName)
    expect(shownAnywhere()).not.toContain(A.nickName)
  })

  it('keeps A’s pages and A signed in when storage refuses B’s token', async () => {
    const app = await changePasswordAsA()
    // The refusal starts only after the password change, so the write that fails is the one for
    // B's session.
    app.fake.refuseStorageWrites = true
    await signInWithPassword(app, B)
    expect(app.toastTexts()).toContain('登录信息保存失败，请清理手机存储空间后重试')
    app.fake.refuseStorageWrites = false
    await app.back()
    // No new session began, so going back uncovers the old settings page and A's token is
    // untouched.
    expect(app.route()).toBe('pages/personal/setting/setting')
    expect(storedUser(app)).toBe(A.phone)
  })

  it('shows no card of A when the first profile reply for B is refused', async () => {
    const app = await changePasswordAsA()
    // Only the first profile reply fails. B's page then has nothing of its own to show, and it
    // must not fall back on the card of A.
    app.sandbox.script('api/user/exGrModel', { code: 500, message: '服务繁忙' }, 1)
    await signInWithPassword(app, B)
    expect(app.route()).toBe(PERSONAL)
    expect(shownAnywhere()).not.toContain(A.nickName)
  })

  it('starts on fresh pages after a binding and after a password setting', async () => {
    // A is signed in and a WeChat identity is stored as well, so the phone page can be opened
    // directly, without the WeChat sign-in before it.
    const app = await mountApp({ signedInAs: 0, storage: { ...IDENTITY } })
    await app.switchTab(EXCHANGE)
    await app.open(PHONE)
    await proveAndBind(app, NEW_PHONE)
    expect(app.route()).toBe(PASSWORD)
    await app.fill('请输入登录密码', 'wxpass1')
    await app.fill('请确认登录密码', 'wxpass1')
    await submit(app, '注册')
    // The exchange tab visited as A, the phone page and the password page are all gone after the
    // password was set.
    expect(app.running.nav.live.map((p) => p.route)).toEqual([PERSONAL])
    expect(shownAnywhere()).not.toContain(A.nickName)
  })
})
