import { describe, expect, it, vi } from 'vitest'
import { fail } from '../../../sandbox/api'
import { createSandbox } from '../../../sandbox/core'
import { mountApp, type MountOptions, type TestApp } from '@/testing/app'

const LOGIN = 'pages/login/login'
const PERSONAL = 'pages/personal/personal'
const WECHAT_USER = { nickName: '小鹿', openid: 'wx-openid-77', imageUrl: 'https://wx.example.com/a.png' }

async function signInPage(options: MountOptions = {}): Promise<TestApp> {
  const app = await mountApp(options)
  await app.running.nav.relaunch(LOGIN)
  await app.settle()
  return app
}

async function typeCredentials(app: TestApp, phone: string, password: string): Promise<void> {
  await app.fill('请输入手机号', phone)
  await app.fill('请输入登录密码', password)
}

const tapSubmit = (app: TestApp, text: string) => app.tap(text, { selector: 'button:not([role="tab"])' })

describe('password sign-in', () => {
  it('sends the record encrypted, stores the token and lands on the personal tab with the profile', async () => {
    const app = await signInPage()
    await typeCredentials(app, '13800000001', 'demo1234')
    await tapSubmit(app, '登录')

    const [request] = app.sandbox.to('api/user/passwordLogin')
    expect(request.path).toBe('/api/user/passwordLogin')
    expect(request.encrypted).toBe(true)
    expect(request.json).toBe('{"phone":"13800000001","passWord":"demo1234","deviceCode":"fake-device-0001","longitude":120.1551,"latitude":30.2741}')
    expect(request.headers['content-type']).toBe('application/json')
    expect(request.headers.token).toBeUndefined()
    expect(app.fake.loading).toMatchObject({ visible: false, shown: 1, title: '正在登陆' })
    expect(app.toastTexts()).toContain('登陆成功')
    expect(app.world.userByToken(app.fake.storage.get('token') as string)?.phone).toBe('13800000001')
    expect(app.running.nav.live.map((p) => p.route)).toEqual([PERSONAL])
    expect(app.text()).toContain('阿青')
    expect(app.text()).toContain('LV.1')
  })

  it.each([
    ['a 10-character phone', '1380000000', 'demo1234', '请输入正确的手机号'],
    ['an empty phone', '', 'demo1234', '请输入正确的手机号'],
    ['a 5-character password', '13800000001', 'abcde', '密码最短为 6 个字符'],
  ])('refuses %s before sending', async (_case, phone, password, toast) => {
    const app = await signInPage()
    await typeCredentials(app, phone, password)
    await tapSubmit(app, '登录')
    expect(app.lastToast()).toBe(toast)
    expect(app.sandbox.to('api/user/passwordLogin')).toHaveLength(0)
    expect(app.fake.loading.shown).toBe(0)
  })

  it('takes at most 11 characters in the phone box, and any 11 characters pass the check', async () => {
    const app = await signInPage()
    await typeCredentials(app, 'abcdefghijkl', 'secret')
    expect(app.field('请输入手机号').value).toBe('abcdefghijk')
    await tapSubmit(app, '登录')
    expect(app.sandbox.lastRecord('api/user/passwordLogin')).toMatchObject({ phone: 'abcdefghijk', passWord: 'secret' })
    expect(app.lastToast()).toBe('该手机号尚未注册')
  })

  it('sends "" for the device id and the position when the platform has none', async () => {
    const app = await signInPage({ before: (fake) => ((fake.deviceId = ''), (fake.position = null)) })
    await typeCredentials(app, '13800000001', 'demo1234')
    await tapSubmit(app, '登录')
    expect(app.sandbox.to('api/user/passwordLogin')[0].json).toBe('{"phone":"13800000001","passWord":"demo1234","deviceCode":"","longitude":"","latitude":""}')
  })

  it('counts code "200" with weixinStatus "2" as signed in', async () => {
    const sandbox = createSandbox()
    sandbox.script('api/user/passwordLogin', { code: '200', data: { token: 'tok-text', weixinStatus: '2' } })
    const app = await signInPage({ sandbox })
    await typeCredentials(app, '13800000001', 'demo1234')
    await tapSubmit(app, '登录')
    expect(app.fake.storage.get('token')).toBe('tok-text')
    expect(app.route()).toBe(PERSONAL)
  })

  it.each([
    ['data 2', { code: 500, data: 2, message: '该手机号尚未注册' }, '该手机号尚未注册'],
    ['data 3', { code: '500', data: 3, message: '该账号已绑定其他设备，请先解绑设备' }, '该账号已绑定其他设备，请先解绑设备'],
    ['no data', { code: 500, message: '账号或密码错误' }, '账号或密码错误'],
    ['weixinStatus 3', { code: 200, data: { token: 'x', weixinStatus: 3 }, message: '' }, '登录失败，请稍后重试'],
    ['code 400', { code: 400, message: '参数错误' }, '参数错误'],
    ['no reply', { status: 0, body: '' }, '网络异常，请稍后重试'],
  ])('hides the indicator, stores nothing and stays on a reply with %s', async (_case, reply, toast) => {
    const sandbox = createSandbox()
    sandbox.script('api/user/passwordLogin', reply)
    const app = await signInPage({ sandbox })
    await typeCredentials(app, '13800000001', 'demo1234')
    await tapSubmit(app, '登录')
    expect(app.fake.loading.visible).toBe(false)
    expect(app.lastToast()).toBe(toast)
    expect(app.fake.storage.has('token')).toBe(false)
    expect(app.route()).toBe(LOGIN)
  })

  it('refuses a wrong password on the server', async () => {
    const app = await signInPage()
    await typeCredentials(app, '13800000001', 'wrong-pass')
    app.sandbox.script('api/user/passwordLogin', fail('账号或密码错误'), 1)
    await tapSubmit(app, '登录')
    expect(app.lastToast()).toBe('账号或密码错误')
    expect(app.route()).toBe(LOGIN)
  })

  it('switches to the personal tab only once the token is written', async () => {
    const app = await signInPage()
    await typeCredentials(app, '13800000001', 'demo1234')
    const writes = app.fake.holdStorageWrites()
    await tapSubmit(app, '登录')
    expect(app.route()).toBe(LOGIN)
    expect(app.fake.storage.has('token')).toBe(false)
    await writes.release()
    await app.settle()
    expect(app.route()).toBe(PERSONAL)
    expect(app.sandbox.to('api/user/exGrModel')[0].headers.token).toBe(app.fake.storage.get('token'))
    expect(app.toastTexts()).not.toContain('您未登录或登录已失效，请重新登陆')
  })

  it('keeps one sign-in going while its request is unanswered', async () => {
    const app = await signInPage()
    await typeCredentials(app, '13800000001', 'demo1234')
    const held = app.sandbox.hold('api/user/passwordLogin')
    await tapSubmit(app, '登录')
    await tapSubmit(app, '登录')
    expect(app.fake.loading.visible).toBe(true)
    held.release()
    await app.settle()
    expect(app.sandbox.to('api/user/passwordLogin')).toHaveLength(1)
  })
})

describe('linking WeChat after a password sign-in', () => {
  function unlinkedAccount(app: TestApp) {
    return app.world.addUser({ phone: '13900000003', password: 'pass1234', weixinStatus: 1 })
  }

  async function signInUnlinked(options: MountOptions = {}) {
    const app = await signInPage(options)
    const user = unlinkedAccount(app)
    await typeCredentials(app, user.phone, user.password)
    await tapSubmit(app, '登录')
    return { app, user }
  }

  it('asks nothing over the agreement the user opened before the sign-in landed', async () => {
    const app = await signInPage()
    const user = unlinkedAccount(app)
    await typeCredentials(app, user.phone, user.password)
    const held = app.sandbox.hold('api/user/passwordLogin')
    await tapSubmit(app, '登录')
    await app.tap('Tarvolen')
    held.release()
    await app.settle()
    expect(app.fake.modalLog).toEqual([])
    expect(app.lastToast()).toBe('您必须获取微信授权才能登录')
    expect(app.route()).not.toBe(LOGIN)
  })

  it('stores the token before asking, and declining keeps it and the page', async () => {
    const { app, user } = await signInUnlinked()
    expect(app.world.userByToken(app.fake.storage.get('token') as string)).toBe(user)
    expect(app.fake.modals[0].options).toMatchObject({ title: '提示', content: '需要去获取微信授权', showCancel: true })
    await app.answerModal(false)
    expect(app.lastToast()).toBe('您必须获取微信授权才能登录')
    expect(app.route()).toBe(LOGIN)
    expect(app.fake.storage.has('token')).toBe(true)
  })

  it('stops quietly when the WeChat provider is unavailable', async () => {
    const { app } = await signInUnlinked()
    await app.answerModal(true)
    expect(app.fake.modalLog).toHaveLength(1)
    expect(app.sandbox.to('api/user/addWx')).toHaveLength(0)
  })

  it('shows 您必须绑定微信才能登录 when the binding is declined', async () => {
    const { app } = await signInUnlinked({ before: (fake) => (fake.wechatLogin = { ok: true, value: WECHAT_USER }) })
    await app.answerModal(true)
    expect(app.fake.modals[0].options.content).toBe('需要绑定微信')
    await app.answerModal(false)
    expect(app.lastToast()).toBe('您必须绑定微信才能登录')
    expect(app.sandbox.to('api/user/addWx')).toHaveLength(0)
  })

  it('links WeChat with the stored token and then lands on the personal tab', async () => {
    const { app, user } = await signInUnlinked({ before: (fake) => (fake.wechatLogin = { ok: true, value: WECHAT_USER }) })
    await app.answerModal(true)
    expect(app.fake.storage.get('openid')).toBe('wx-openid-77')
    await app.answerModal(true)
    const [link] = app.sandbox.to('api/user/addWx')
    expect(link.path).toBe('//api/user/addWx')
    expect(link.encrypted).toBe(true)
    expect(link.json).toBe('{"openid":"wx-openid-77","imageUrl":"https://wx.example.com/a.png","nickName":"小鹿"}')
    expect(link.headers.token).toBe(app.fake.storage.get('token'))
    expect(user.openid).toBe('wx-openid-77')
    expect(app.lastToast()).toBe('登陆成功')
    expect(app.route()).toBe(PERSONAL)
    expect(app.text()).toContain('小鹿')
  })

  it('shows the refusal of the link and stays', async () => {
    const { app } = await signInUnlinked({
      before: (fake, sandbox) => {
        fake.wechatLogin = { ok: true, value: WECHAT_USER }
        sandbox.script('api/user/addWx', { code: 500, message: '该微信已绑定其他账号' })
      },
    })
    await app.answerModal(true)
    await app.answerModal(true)
    expect(app.lastToast()).toBe('该微信已绑定其他账号')
    expect(app.route()).toBe(LOGIN)
  })
})

describe('WeChat sign-in', () => {
  const wechat = (sandboxReply?: Parameters<ReturnType<typeof createSandbox>['script']>[1]): MountOptions => ({
    before: (fake, sandbox) => {
      fake.wechatLogin = { ok: true, value: WECHAT_USER }
      if (sandboxReply) sandbox.script('api/user/WxLogin', sandboxReply)
    },
  })

  it('signs a linked WeChat user in with a plain JSON record', async () => {
    const app = await signInPage(wechat())
    const user = app.world.users[1]
    user.openid = WECHAT_USER.openid
    await app.tap('微信登录')
    expect(Object.fromEntries(['nickName', 'openid', 'imageUrl'].map((k) => [k, app.fake.storage.get(k)]))).toEqual(WECHAT_USER)
    expect(app.fake.modals[0].options).toMatchObject({ title: '提示', content: '确认微信登录' })
    await app.answerModal(true)
    const [request] = app.sandbox.to('api/user/WxLogin')
    expect(request.encrypted).toBe(false)
    expect(request.json).toBe('{"openid":"wx-openid-77","imageUrl":"https://wx.example.com/a.png","nickName":"小鹿","deviceCode":"fake-device-0001","longitude":120.1551,"latitude":30.2741}')
    expect(request.headers.token).toBeUndefined()
    expect(app.toastTexts()).toContain('登录成功')
    expect(app.world.userByToken(app.fake.storage.get('token') as string)).toBe(user)
    expect(app.fake.storage.get('auditStatus')).toBe(0)
    expect(app.fake.storage.get('userId')).toBe(user.id)
    expect(app.route()).toBe(PERSONAL)
    expect(app.fake.loading.shown).toBe(0)
  })

  it('starts from the WeChat icon as well', async () => {
    const app = await signInPage(wechat())
    await app.tap('', { selector: 'img[alt="微信"]' })
    expect(app.fake.modalLog.map((m) => m.content)).toEqual(['确认微信登录'])
  })

  it('shows 您必须点击是才能登录 when the sign-in is declined', async () => {
    const app = await signInPage(wechat())
    await app.tap('微信登录')
    await app.answerModal(false)
    expect(app.lastToast()).toBe('您必须点击是才能登录')
    expect(app.sandbox.to('api/user/WxLogin')).toHaveLength(0)
  })

  it('does nothing when the provider is unavailable', async () => {
    const app = await signInPage()
    await app.tap('微信登录')
    expect(app.fake.modalLog).toHaveLength(0)
    expect(app.toastTexts()).toEqual([])
  })

  it('offers the account binding for a WeChat user without an account', async () => {
    const app = await signInPage(wechat())
    await app.tap('微信登录')
    await app.answerModal(true)
    expect(app.fake.modals[0].options).toMatchObject({ title: '提示', content: '需要去绑定账户' })
    await app.answerModal(true)
    expect(app.route()).toBe('pages/login/phone')
  })

  it('shows 您必须绑定用户才能登录 when the account binding is declined', async () => {
    const app = await signInPage(wechat())
    await app.tap('微信登录')
    await app.answerModal(true)
    await app.answerModal(false)
    expect(app.lastToast()).toBe('您必须绑定用户才能登录')
    expect(app.route()).toBe(LOGIN)
  })

  it('only shows the message of a refusal with data 2', async () => {
    const app = await signInPage(wechat({ code: 500, data: 2, message: '账号已冻结' }))
    await app.tap('微信登录')
    await app.answerModal(true)
    expect(app.lastToast()).toBe('账号已冻结')
    expect(app.fake.modalLog).toHaveLength(1)
  })

  it('starts one dialogue at a time', async () => {
    const app = await signInPage(wechat())
    await app.tap('微信登录')
    await app.tap('微信登录')
    expect(app.fake.modals).toHaveLength(1)
    await app.answerModal(false)
  })
})

describe('a phone whose storage refuses the session', () => {
  const NOT_STORED = '登录信息保存失败，请清理手机存储空间后重试'
  const full = (extra: MountOptions['before'] = () => {}): MountOptions => ({
    before: (fake, sandbox) => {
      fake.refuseStorageWrites = true
      extra(fake, sandbox)
    },
  })

  it('says the password sign-in was not kept and stays on the sign-in page', async () => {
    const app = await signInPage(full())
    await typeCredentials(app, '13800000001', 'demo1234')
    await tapSubmit(app, '登录')
    expect(app.toastTexts()).not.toContain('登陆成功')
    expect(app.lastToast()).toBe(NOT_STORED)
    expect(app.route()).toBe(LOGIN)
    expect(app.fake.loading.visible).toBe(false)
    // What was typed stays for another try once there is room.
    expect(app.field('请输入手机号').value).toBe('13800000001')
  })

  it('signs in on a later try once the storage takes the token', async () => {
    const app = await signInPage(full())
    await typeCredentials(app, '13800000001', 'demo1234')
    await tapSubmit(app, '登录')
    app.fake.refuseStorageWrites = false
    await tapSubmit(app, '登录')
    expect(app.toastTexts().filter((t) => t === '登陆成功')).toHaveLength(1)
    expect(app.route()).toBe(PERSONAL)
  })

  it('offers no WeChat link for an unlinked account whose token was not kept', async () => {
    const app = await signInPage(full())
    const user = app.world.addUser({ phone: '13900000003', password: 'pass1234', weixinStatus: 1 })
    await typeCredentials(app, user.phone, user.password)
    await tapSubmit(app, '登录')
    expect(app.lastToast()).toBe(NOT_STORED)
    expect(app.fake.modalLog).toEqual([])
    expect(app.route()).toBe(LOGIN)
  })

  it('says the WeChat sign-in was not kept, without its success message, and stays', async () => {
    const app = await signInPage({
      before: (fake, sandbox) => {
        fake.wechatLogin = { ok: true, value: WECHAT_USER }
        sandbox.world.users[1].openid = WECHAT_USER.openid
      },
    })
    await app.tap('微信登录')
    app.fake.refuseStorageWrites = true
    await app.answerModal(true)
    expect(app.sandbox.to('api/user/WxLogin')).toHaveLength(1)
    expect(app.toastTexts()).toEqual([NOT_STORED])
    expect(app.route()).toBe(LOGIN)
  })

  it('asks nothing, sends nothing and opens nothing when the WeChat identity is refused, which the binding would replace with the one stored before', async () => {
    const app = await signInPage({ storage: { nickName: '阿甲', openid: 'wx-a', imageUrl: '' }, ...full((fake) => (fake.wechatLogin = { ok: true, value: WECHAT_USER })) })
    await app.tap('微信登录')
    expect(app.toastTexts()).toEqual([NOT_STORED])
    expect(app.fake.modalLog).toEqual([])
    expect(app.sandbox.to('api/user/WxLogin')).toHaveLength(0)
    expect(app.route()).toBe(LOGIN)
  })
})

describe('the page around the forms', () => {
  it('keeps the WeChat identity it finds stored without sending it anywhere', async () => {
    const app = await signInPage({ storage: { nickName: '旧名', openid: 'old', imageUrl: '' }, before: (fake) => (fake.wechatLogin = { ok: true, value: WECHAT_USER }) })
    await app.tap('微信登录')
    await app.answerModal(true)
    expect(app.sandbox.lastRecord('api/user/WxLogin')).toMatchObject({ openid: 'wx-openid-77', nickName: '小鹿' })
  })

  it('clears the phone box with 重新输入', async () => {
    const app = await signInPage()
    await app.fill('请输入手机号', '13800000001')
    await app.tap('重新输入')
    expect(app.field('请输入手机号').value).toBe('')
  })

  it('opens the agreement from Tarvolen, while 隐私政策 does nothing', async () => {
    const app = await signInPage()
    expect(app.control('隐私政策')).toBeUndefined()
    app.find('隐私政策')!.click()
    await app.settle()
    expect(app.route()).toBe(LOGIN)
    await app.tap('Tarvolen')
    expect(app.route()).toBe('pages/login/xieyi/xieyi')
    expect(app.text()).toContain('用户服务协议')
  })

  it('opens the device unbinding page', async () => {
    const app = await signInPage()
    await app.tap('解绑设备')
    expect(app.route()).toBe('pages/personal/setting/Binding/Binding')
  })

  it('opens the QQ chat with customer service a second after telling the user', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const app = await signInPage()
    await app.tap('遇到问题？')
    expect(app.lastToast()).toBe('正在跳转QQ')
    await vi.advanceTimersByTimeAsync(999)
    expect(app.fake.openedUrls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(app.fake.openedUrls).toEqual([`mqq://im/chat?chat_type=wpa&uin=${app.settings.serviceQQ}&version=1&src_type=web `])
    expect(app.settings.serviceQQ).toBe('800000000')
  })

  it('stops the pull-down indicator after a second', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const app = await signInPage()
    await app.pullDown()
    const page = app.running.nav.live.at(-1)!
    expect(page.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.refreshing.value).toBe(false)
  })
})
