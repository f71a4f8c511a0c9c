/*
 * Drives the registration tab of the sign-in page in a mounted app against a sandbox server,
 * checking both the requests sent and what the user then sees. Step 1 proves a phone with a code
 * read out of the sandbox world; step 2 adds password and invitation code, so its tests go through
 * passStepOne first. Each test mounts an app of its own, and nothing but constants is shared
 * between them. A reply that has to be delayed is held before the tap that sends its request, and
 * scripted replies are also in place before that tap.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../../../sandbox/core'
import { lastSmsCode } from '../../../sandbox/routes/account'
import { mountApp, type MountOptions, type TestApp } from '@/testing/app'

const NEW_PHONE = '13912345678'
const WECHAT_USER = { nickName: '新人小王', openid: 'wx-new-01', imageUrl: 'https://wx.example.com/w.png' }

/**
 * Options reach mountApp unchanged, so a test can hand in its own sandbox or prepare the fake
 * platform. The sign-in page is relaunched and settled before the tab is tapped, and the returned
 * app shows step 1.
 */
async function registrationTab(options: MountOptions = {}): Promise<TestApp> {
  const app = await mountApp(options)
  await app.running.nav.relaunch('pages/login/login')
  await app.settle()
  await app.tap('注册')
  return app
}

/** Step 1 with a real code from the stand-in server. */
async function passStepOne(app: TestApp, phone = NEW_PHONE): Promise<void> {
  await app.fill('请输入手机号', phone)
  await app.tap('获取验证码')
  // The code is looked up after the awaited tap, so it is the one just issued for this phone. If
  // none was issued, the box gets '' and the step stops in the form.
  await app.fill('请输入验证码', lastSmsCode(app.world, phone) ?? '')
  // The tab and the submit button both read 注册. Excluding role="tab" makes this tap submit the
  // step instead of selecting the tab again.
  await app.tap('注册', { selector: 'button:not([role="tab"])' })
}

/**
 * Only fills the boxes; the caller taps 完成. Without an invite argument the invitation box is
 * filled with '', which the request carries as invitecode "".
 */
async function fillStepTwo(app: TestApp, password: string, confirmation: string, invite = ''): Promise<void> {
  await app.fill('请输入密码', password)
  await app.fill('再次确认密码', confirmation)
  await app.fill('请输入邀请码', invite)
}

describe('registration step 1', () => {
  it('tells 验证码已发送 over the agreement the user opened before the reply', async () => {
    const app = await registrationTab()
    await app.fill('请输入手机号', NEW_PHONE)
    // The hold has to be in place before the tap, or the reply would land while the sign-in page
    // is still on top.
    const held = app.sandbox.hold('api/smsSendRecord/sendms')
    await app.tap('获取验证码')
    await app.tap('Tarvolen')
    held.release()
    await app.settle()
    expect(app.route()).not.toBe('pages/login/login')
    expect(app.toastTexts()).toEqual(['验证码已发送'])
  })

  it('asks for a code, checks it on the server and shows step 2', async () => {
    const app = await registrationTab()
    await passStepOne(app)
    const [sms] = app.sandbox.to('api/smsSendRecord/sendms')
    expect(sms.encrypted).toBe(true)
    // Comparing the raw JSON string pins the key order and rules out extra fields, which an object
    // comparison would not do for the order.
    expect(sms.json).toBe(`{"phone":"${NEW_PHONE}","deviceCode":"fake-device-0001"}`)
    expect(app.toastTexts()).toContain('验证码已发送')
    const [check] = app.sandbox.to('api/user/phoneReg2')
    expect(check.encrypted).toBe(true)
    // sid is "1" here because a code was asked for first; without that request it goes out as "".
    expect(check.json).toBe(`{"phone":"${NEW_PHONE}","num":"${lastSmsCode(app.world, NEW_PHONE)}","sid":"1","deviceCode":"fake-device-0001"}`)
    expect(app.lastToast()).toBe('验证成功')
    // The confirmation box is the sign used throughout these tests that step 2 is on screen.
    expect(app.field('再次确认密码')).toBeTruthy()
    expect(app.find('若不输入邀请码,则默认为平台邀请码')).toBeTruthy()
    expect(app.find('解绑设备')).toBeUndefined()
  })

  // The phone is checked before the code: each row leaves one box empty and names the message for
  // that box. The form stops by itself, so no phoneReg2 request may exist afterwards.
  it.each([
    ['no phone', '', '123456', '请输入手机号'],
    ['a phone but no code', NEW_PHONE, '', '请输入对的验证码'],
  ])('stops with %s', async (_case, phone, code, toast) => {
    const app = await registrationTab()
    await app.fill('请输入手机号', phone)
    await app.fill('请输入验证码', code)
    await app.tap('注册', { selector: 'button:not([role="tab"])' })
    expect(app.fake.toasts.at(-1)).toEqual({ title: toast, icon: 'none', duration: 2000 })
    expect(app.sandbox.to('api/user/phoneReg2')).toHaveLength(0)
  })

  it('sends sid "" for a code never asked for and shows the refusal on step 1', async () => {
    const app = await registrationTab()
    await app.fill('请输入手机号', NEW_PHONE)
    await app.fill('请输入验证码', '000000')
    await app.tap('注册', { selector: 'button:not([role="tab"])' })
    expect(app.sandbox.lastRecord('api/user/phoneReg2')).toMatchObject({ sid: '' })
    expect(app.lastToast()).toBe('验证码错误或已失效')
    // The code box is still there with its text, so the refusal neither moved on to step 2 nor
    // cleared the form.
    expect(app.field('请输入验证码').value).toBe('000000')
  })

  it('refuses a phone that already has an account', async () => {
    const app = await registrationTab()
    // The code is genuine here, so the refusal comes from the phone alone: 13800000001 already
    // belongs to a user of the sandbox world.
    await passStepOne(app, '13800000001')
    expect(app.lastToast()).toBe('该手机号已注册，请直接登录')
    expect(app.field('请输入验证码')).toBeTruthy()
  })

  it('keeps the step and every box across tab switches', async () => {
    const app = await registrationTab()
    await app.fill('请输入手机号', NEW_PHONE)
    await app.tap('登录')
    await app.tap('注册')
    expect(app.field('请输入手机号').value).toBe(NEW_PHONE)
  })
})

describe('registration step 2', () => {
  it('creates the account under the invitation code, stores the token and links WeChat', async () => {
    const app = await registrationTab({ before: (fake) => (fake.wechatLogin = { ok: true, value: WECHAT_USER }) })
    await passStepOne(app)
    await fillStepTwo(app, 'newpass1', 'newpass1', 'TV1001')
    await app.tap('完成')
    const code = lastSmsCode(app.world, NEW_PHONE)
    const [request] = app.sandbox.to('api/user/phoneReg')
    // The recorded path starts with two slashes although the lookup above uses the bare path; this
    // pins the path exactly as it was sent.
    expect(request.path).toBe('//api/user/phoneReg')
    expect(request.encrypted).toBe(true)
    expect(request.json).toBe(
      `{"passWord":"newpass1","invitecode":"TV1001","phone":"${NEW_PHONE}","num":"${code}","sid":"1","deviceCode":"fake-device-0001","longitude":120.1551,"latitude":30.2741}`,
    )
    expect(app.lastToast()).toBe('注册成功')
    const user = app.world.userByPhone(NEW_PHONE)!
    // TV1001 is the invitation code of the user 13800000001, so the new account must point to that
    // user's id.
    expect(user.inviterId).toBe(app.world.userByPhone('13800000001')!.id)
    // toBe compares identity: the stored token has to lead to the very user object that was just
    // created.
    expect(app.world.userByToken(app.fake.storage.get('token') as string)).toBe(user)

    // modals holds the open dialogs, so index 0 is a different dialog after each answer: first the
    // authorisation, then the link.
    expect(app.fake.modals[0].options.content).toBe('需要去获取微信授权')
    await app.answerModal(true)
    expect(app.fake.modals[0].options.content).toBe('需要绑定微信')
    await app.answerModal(true)
    expect(app.sandbox.to('api/user/addWx')[0].headers.token).toBe(app.fake.storage.get('token'))
    expect(app.lastToast()).toBe('登陆成功')
    expect(app.route()).toBe('pages/personal/personal')
    expect(app.text()).toContain('新人小王')
    expect(app.text()).toContain(`账号:${NEW_PHONE}`)
  })

  it('sends invitecode "" when the box is empty, and a one-character password', async () => {
    const app = await registrationTab()
    await passStepOne(app)
    await fillStepTwo(app, 'x', 'x')
    await app.tap('完成')
    // One character is enough for both the form and the server; only an empty password is stopped.
    expect(app.sandbox.lastRecord('api/user/phoneReg')).toMatchObject({ passWord: 'x', invitecode: '' })
    expect(app.world.userByPhone(NEW_PHONE)?.inviterId).toBeUndefined()
  })

  it.each([
    ['an empty password', '', '', '请输入密码'],
    ['a confirmation one character off', 'newpass1', 'newpass2', '与上面的密码不符'],
  ])('stops with %s', async (_case, password, confirmation, toast) => {
    const app = await registrationTab()
    await passStepOne(app)
    await fillStepTwo(app, password, confirmation)
    await app.tap('完成')
    expect(app.fake.toasts.at(-1)).toEqual({ title: toast, icon: 'none', duration: 2000 })
    expect(app.sandbox.to('api/user/phoneReg')).toHaveLength(0)
  })

  // Both tabs edit one password value, so text typed on either side shows up in the other and
  // survives passing step 1.
  it('shows a password typed in step 2 on the 登录 tab and the other way round', async () => {
    const app = await registrationTab()
    await app.tap('登录')
    await app.fill('请输入登录密码', 'typed-on-login')
    await app.tap('注册')
    await passStepOne(app)
    expect(app.field('请输入密码').value).toBe('typed-on-login')
    await app.fill('请输入密码', 'typed-in-step-2')
    await app.tap('登录')
    expect(app.field('请输入登录密码').value).toBe('typed-in-step-2')
  })

  it('refuses an unknown invitation code and stays on step 2 with the boxes kept', async () => {
    const app = await registrationTab()
    await passStepOne(app)
    await fillStepTwo(app, 'newpass1', 'newpass1', 'NOPE')
    await app.tap('完成')
    expect(app.lastToast()).toBe('邀请码不存在')
    expect(app.field('请输入邀请码').value).toBe('NOPE')
    expect(app.fake.storage.has('token')).toBe(false)
  })

  // Two replies that must not open a session: a success code with weixinStatus 2, even though it
  // carries a token, and a 400, whose message is not shown.
  it.each([
    ['200 with weixinStatus 2 shows the message and stores nothing', { code: 200, data: { token: 't', weixinStatus: 2 }, message: '注册成功' }, ['注册成功']],
    ['400 shows nothing', { code: 400, message: '请求错误' }, []],
  ])('a reply of %s', async (_case, reply, toasts) => {
    const sandbox = createSandbox()
    sandbox.script('api/user/phoneReg', reply)
    const app = await registrationTab({ sandbox })
    await passStepOne(app)
    // Step 1 has already left toasts such as 验证成功, so only those added after this count are
    // compared with the row.
    const before = app.toastTexts().length
    await fillStepTwo(app, 'newpass1', 'newpass1')
    await app.tap('完成')
    expect(app.toastTexts().slice(before)).toEqual(toasts)
    expect(app.fake.storage.has('token')).toBe(false)
    expect(app.fake.modalLog).toHaveLength(0)
    expect(app.field('再次确认密码')).toBeTruthy()
  })

  it('keeps the token and step 2 quietly when the WeChat link is declined', async () => {
    const app = await registrationTab({ before: (fake) => (fake.wechatLogin = { ok: true, value: WECHAT_USER }) })
    await passStepOne(app)
    await fillStepTwo(app, 'newpass1', 'newpass1')
    await app.tap('完成')
    await app.answerModal(true)
    // The first answer accepted the authorisation, this one declines the link. The account exists
    // by then, so the token stays.
    await app.answerModal(false)
    expect(app.lastToast()).toBe('注册成功')
    expect(app.fake.storage.has('token')).toBe(true)
    expect(app.field('再次确认密码')).toBeTruthy()
  })

  it('declining the authorisation shows nothing either', async () => {
    const app = await registrationTab()
    await passStepOne(app)
    await fillStepTwo(app, 'newpass1', 'newpass1')
    await app.tap('完成')
    // This declines the first dialog, so the link dialog is never reached and the page stays where
    // it is.
    await app.answerModal(false)
    expect(app.lastToast()).toBe('注册成功')
    expect(app.route()).toBe('pages/login/login')
  })
})
