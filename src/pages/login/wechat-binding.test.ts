/*
 * Takes a WeChat user without a linked account through the two pages that follow the WeChat
 * sign-in: binding a phone and, if that phone has no account, setting a password. The pages hand
 * data on through storage: both read the WeChat identity from it, and the binding page leaves the
 * phone there for the password page. Tests either seed that storage and open a page directly or
 * walk the road from its start. They check the raw requests, the messages, the stored values and
 * the page reached.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../../../sandbox/core'
import { lastSmsCode } from '../../../sandbox/routes/account'
import { mountApp, type MountOptions, type TestApp } from '@/testing/app'

const IDENTITY = { nickName: '小鹿', openid: 'wx-openid-77', imageUrl: 'https://wx.example.com/a.png' }
const NEW_PHONE = '13912345678'

/**
 * The options are spread last, so a storage option replaces the default identity as a whole and is
 * not merged with it. A test that needs the identity plus another key has to spread IDENTITY
 * itself.
 */
async function openPage(route: string, options: MountOptions = {}): Promise<TestApp> {
  const app = await mountApp({ storage: { ...IDENTITY }, ...options })
  await app.running.nav.relaunch(route)
  await app.settle()
  return app
}

/**
 * Asks for the code before reading it, so the server accepts the binding. What follows depends on
 * the phone: with an account it signs in, without one it opens the password page.
 */
async function proveAndBind(app: TestApp, phone: string): Promise<void> {
  await app.fill('请输入手机号', phone)
  await app.tap('获取验证码')
  await app.fill('请输入验证码', lastSmsCode(app.world, phone) ?? '')
  await app.tap('绑定', { selector: 'button' })
}

describe('WeChat phone binding', () => {
  it('binds an existing account with a plain JSON record and lands on the personal tab', async () => {
    const app = await openPage('pages/login/phone')
    await proveAndBind(app, '13800000002')
    const [request] = app.sandbox.to('api/user/bindWx')
    // The binding goes out unencrypted and without a token header, unlike the registration
    // requests of the sign-in page, which are encrypted.
    expect(request.encrypted).toBe(false)
    expect(request.headers.token).toBeUndefined()
    // Compared as a string to pin the key order. The position is sent as bare numbers, while num
    // and sid are strings.
    expect(request.json).toBe(
      `{"phone":"13800000002","num":"${lastSmsCode(app.world, '13800000002')}","sid":"1","openid":"wx-openid-77","imageUrl":"https://wx.example.com/a.png","nickName":"小鹿","longitude":120.1551,"latitude":30.2741,"deviceCode":"fake-device-0001"}`,
    )
    expect(app.world.userByPhone('13800000002')?.openid).toBe('wx-openid-77')
    expect(app.world.userByToken(app.fake.storage.get('token') as string)?.phone).toBe('13800000002')
    expect(app.route()).toBe('pages/personal/personal')
    expect(app.fake.toasts.at(-1)).toEqual({ title: '绑定成功', icon: 'none', duration: 2000 })
    // The account's own name is shown, not the WeChat nickname that was sent along with the
    // binding.
    expect(app.text()).toContain('木子')
  })

  it('leaves out sid before any code reply, and the position before it arrived', async () => {
    // With position null the request has no longitude and latitude keys at all. sid is left out in
    // the same way, since no code was asked for, whereas registration sends it as "".
    const app = await openPage('pages/login/phone', { before: (fake) => (fake.position = null) })
    await app.fill('请输入手机号', '13800000002')
    await app.fill('请输入验证码', '123456')
    await app.tap('绑定', { selector: 'button' })
    expect(app.sandbox.to('api/user/bindWx')[0].json).toBe(
      '{"phone":"13800000002","num":"123456","openid":"wx-openid-77","imageUrl":"https://wx.example.com/a.png","nickName":"小鹿","deviceCode":"fake-device-0001"}',
    )
    expect(app.lastToast()).toBe('验证码错误或已失效')
    expect(app.route()).toBe('pages/login/phone')
  })

  it('stores the phone and opens the password page, with the message over it, for a phone without an account', async () => {
    const app = await openPage('pages/login/phone')
    await proveAndBind(app, NEW_PHONE)
    // The password page has no phone box; it takes the number from this key, so the key has to be
    // written before that page is used.
    expect(app.fake.storage.get('phoneToVerificationCode')).toBe(NEW_PHONE)
    expect(app.route()).toBe('pages/login/password')
    expect(app.fake.toasts.at(-1)).toEqual({ title: '该手机号尚未注册，请设置登录密码', icon: 'none', duration: 2000 })
  })

  describe('for a phone without an account', () => {
    // Opens the phone page over the current one and returns with the binding reply still out, so
    // the caller can move around before releasing it. The hold comes before the tap that sends the
    // binding.
    async function bindHeld(app: TestApp) {
      await app.open('pages/login/phone')
      const held = app.sandbox.hold('api/user/bindWx')
      await proveAndBind(app, NEW_PHONE)
      return held
    }

    it('says where to take the next step when the reply lands after the user went back', async () => {
      const app = await openPage('pages/login/login')
      const held = await bindHeld(app)
      await app.back()
      held.release()
      await app.settle()
      expect(app.route()).toBe('pages/login/login')
      expect(app.toastTexts()).not.toContain('该手机号尚未注册，请设置登录密码')
      // The password page can no longer follow from a closed page, so the message names the whole
      // way back to it: WeChat sign-in, binding, then the password.
      expect(app.lastToast()).toBe('该手机号尚未注册，请重新微信登录并绑定手机号后设置登录密码')
      // The phone is not stored either, so nothing is left behind from a step that was abandoned.
      expect(app.fake.storage.has('phoneToVerificationCode')).toBe(false)
    })

    it('opens the password page, with the message over it, once the user is back from the agreement', async () => {
      const app = await openPage('pages/login/login')
      const held = await bindHeld(app)
      await app.tap('Tarvolen')
      held.release()
      await app.settle()
      expect(app.route()).toBe('pages/login/xieyi/xieyi')
      // The phone page was covered but not closed. It therefore finishes its step now, and the
      // message appears only once the password page is open.
      await app.back()
      expect(app.route()).toBe('pages/login/password')
      expect(app.fake.toasts.at(-1)).toEqual({ title: '该手机号尚未注册，请设置登录密码', icon: 'none', duration: 2000 })
    })

    it('opens nothing and tells the user when storage refuses the phone, which the password page would send as the one stored before', async () => {
      // A different phone is already stored, as if left by an earlier binding, so a failed write
      // would leave a usable but wrong number behind.
      const app = await openPage('pages/login/phone', { storage: { ...IDENTITY, phoneToVerificationCode: '13700000000' } })
      await app.fill('请输入手机号', NEW_PHONE)
      await app.tap('获取验证码')
      await app.fill('请输入验证码', lastSmsCode(app.world, NEW_PHONE) ?? '')
      // Switched on right before the binding, so everything up to this point runs with working
      // storage and only the write of the phone fails.
      app.fake.refuseStorageWrites = true
      await app.tap('绑定', { selector: 'button' })
      expect(app.route()).toBe('pages/login/phone')
      expect(app.lastToast()).toBe('登录信息保存失败，请清理手机存储空间后重试')
      expect(app.toastTexts()).not.toContain('该手机号尚未注册，请设置登录密码')
      // The old number is still there. Staying on the phone page is what keeps it from being
      // registered in place of the one just proven.
      expect(app.fake.storage.get('phoneToVerificationCode')).toBe('13700000000')
    })
  })

  it('only shows the message of a refusal with data 2', async () => {
    const sandbox = createSandbox()
    // Scripted before the app is mounted. The refusal carries data 2, and the page must not take
    // it for a phone without an account, which would open the password page.
    sandbox.script('api/user/bindWx', { code: 500, data: 2, message: '该账号已绑定其他微信' })
    const app = await openPage('pages/login/phone', { sandbox })
    await proveAndBind(app, '13800000002')
    expect(app.lastToast()).toBe('该账号已绑定其他微信')
    expect(app.fake.storage.has('phoneToVerificationCode')).toBe(false)
    expect(app.route()).toBe('pages/login/phone')
    expect(app.field('请输入手机号').value).toBe('13800000002')
  })

  it.each([
    ['no phone', '', '123456', '请输入手机号'],
    ['no code', '13800000002', '', '请输入对的验证码'],
  ])('stops with %s', async (_case, phone, code, toast) => {
    const app = await openPage('pages/login/phone')
    await app.fill('请输入手机号', phone)
    await app.fill('请输入验证码', code)
    await app.tap('绑定', { selector: 'button' })
    // The whole list is compared, so the form shows a single message and stops at the first box
    // that fails. No code is asked for here, so no other toast comes before it.
    expect(app.fake.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    expect(app.sandbox.to('api/user/bindWx')).toHaveLength(0)
  })

  it('sends empty identity fields when no WeChat nickname is stored', async () => {
    // An openid is stored here but no nickname. The three identity fields go together: without the
    // nickname even the stored openid is sent as "".
    const app = await openPage('pages/login/phone', { storage: { openid: 'wx-without-name' } })
    await app.fill('请输入手机号', '13800000002')
    await app.fill('请输入验证码', '123456')
    await app.tap('绑定', { selector: 'button' })
    expect(app.sandbox.lastRecord('api/user/bindWx')).toMatchObject({ openid: '', imageUrl: '', nickName: '' })
  })

  it('has the links and the agreement of the sign-in page', async () => {
    const app = await openPage('pages/login/phone')
    await app.tap('遇到问题？')
    expect(app.lastToast()).toBe('正在跳转QQ')
    await app.tap('Tarvolen')
    expect(app.route()).toBe('pages/login/xieyi/xieyi')
  })
})

describe('password setting', () => {
  // The storage as a finished binding would leave it, for tests that open the password page
  // directly. The server has not seen this phone proven.
  const stored = { ...IDENTITY, phoneToVerificationCode: NEW_PHONE }

  it('registers the stored phone for the WeChat user and lands on the personal tab', async () => {
    const app = await openPage('pages/login/phone')
    // Goes through the real binding first, since the server registers only a phone that was proven
    // there.
    await proveAndBind(app, NEW_PHONE)
    await app.fill('请输入登录密码', 'wxpass1')
    await app.fill('请确认登录密码', 'wxpass1')
    await app.tap('注册', { selector: 'button:not([role="tab"])' })
    const [request] = app.sandbox.to('api/user/bindPassword')
    expect(request.encrypted).toBe(false)
    expect(request.headers.token).toBeUndefined()
    // Unlike the binding, this request carries no position, code or sid. The invitation box was
    // not touched, so invitecode goes out as "".
    expect(request.json).toBe(
      `{"phone":"${NEW_PHONE}","passWord":"wxpass1","openid":"wx-openid-77","imageUrl":"https://wx.example.com/a.png","nickName":"小鹿","invitecode":"","deviceCode":"fake-device-0001"}`,
    )
    const user = app.world.userByPhone(NEW_PHONE)!
    expect(user).toMatchObject({ openid: 'wx-openid-77', nickName: '小鹿', password: 'wxpass1' })
    expect(app.world.userByToken(app.fake.storage.get('token') as string)).toBe(user)
    // Stored as the number 0, not as a string; toBe would fail on '0'.
    expect(app.fake.storage.get('auditStatus')).toBe(0)
    expect(app.lastToast()).toBe('注册成功')
    expect(app.route()).toBe('pages/personal/personal')
    // The phone and password pages are gone, so back cannot return to a finished step.
    expect(app.running.nav.live.map((p) => p.route)).toEqual(['pages/personal/personal'])
  })

  // Having the phone in storage is not enough. The request is complete, invitation code included,
  // and is still refused, because no code was checked for this phone on the server.
  it('is refused by the server for a phone that was not proven by the binding page', async () => {
    const app = await openPage('pages/login/password', { storage: stored })
    await app.fill('请输入登录密码', 'wxpass1')
    await app.fill('请确认登录密码', 'wxpass1')
    await app.fill('请输入邀请码', 'TV1002')
    await app.tap('注册', { selector: 'button:not([role="tab"])' })
    expect(app.sandbox.lastRecord('api/user/bindPassword')).toMatchObject({ phone: NEW_PHONE, invitecode: 'TV1002' })
    expect(app.lastToast()).toBe('请先验证手机号')
    expect(app.fake.storage.has('token')).toBe(false)
  })

  // An empty password is checked before the comparison: '' and '' match each other, yet the first
  // row must get the message for the missing password.
  it.each([
    ['an empty password and confirmation', '', '', '请输入密码'],
    ['a confirmation that differs', 'abc', 'abd', '与上面的密码不符'],
  ])('stops with %s', async (_case, password, confirmation, toast) => {
    const app = await openPage('pages/login/password', { storage: stored })
    await app.fill('请输入登录密码', password)
    await app.fill('请确认登录密码', confirmation)
    await app.tap('注册', { selector: 'button:not([role="tab"])' })
    expect(app.fake.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    expect(app.sandbox.to('api/user/bindPassword')).toHaveLength(0)
  })

  // The nickname decides about the phone too: the key is in storage, but the request is sent with
  // phone "", and the server answers as for an unproven phone.
  it('copies nothing, the phone included, when no nickname is stored', async () => {
    const app = await openPage('pages/login/password', { storage: { openid: 'x', phoneToVerificationCode: NEW_PHONE } })
    await app.fill('请输入登录密码', 'a')
    await app.fill('请确认登录密码', 'a')
    await app.tap('注册', { selector: 'button:not([role="tab"])' })
    expect(app.sandbox.lastRecord('api/user/bindPassword')).toMatchObject({ phone: '', openid: '', imageUrl: '', nickName: '' })
    expect(app.lastToast()).toBe('请先验证手机号')
  })
})

describe('the whole WeChat road', () => {
  it('goes from a WeChat user without an account through binding and password setting to the personal tab', async () => {
    const app = await mountApp({ before: (fake) => (fake.wechatLogin = { ok: true, value: IDENTITY }) })
    await app.running.nav.relaunch('pages/login/login')
    await app.settle()
    await app.tap('微信登录')
    await app.answerModal(true)
    // The first dialog leads to the WeChat sign-in request, which finds no account; this second
    // one is the offer to bind a phone.
    await app.answerModal(true)
    expect(app.route()).toBe('pages/login/phone')
    await proveAndBind(app, NEW_PHONE)
    await app.fill('请输入登录密码', 'wxpass1')
    await app.fill('请确认登录密码', 'wxpass1')
    await app.tap('注册', { selector: 'button:not([role="tab"])' })
    expect(app.route()).toBe('pages/personal/personal')
    // The account was created with the WeChat nickname, so that is the name on the personal tab.
    expect(app.text()).toContain('小鹿')

    // The next WeChat sign-in finds the account.
    await app.running.nav.relaunch('pages/login/login')
    await app.settle()
    await app.tap('微信登录')
    // One answer is enough this time: the identity is now linked to an account, so there is no
    // second dialog and no phone page.
    await app.answerModal(true)
    expect(app.route()).toBe('pages/personal/personal')
  })
})
