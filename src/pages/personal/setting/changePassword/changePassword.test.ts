/*
 * Exercises the password change form: its code button, the checks before sending, the change
 * itself and the sign-in that follows. The local openPage signs a user in and reaches the form
 * through the settings page, so both pages have fetched the profile by then. The phone in that
 * profile decides whether a code may be requested, and the sid from the code reply travels on with
 * the change. Outcomes are read from the request log, the sandbox's user record and the fake
 * platform's toasts, dialogs and storage.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, type TestApp } from '@/testing/app'
import { lastSmsCode } from '../../../../../sandbox/routes/account'

const PAGE = 'pages/personal/setting/changePassword/changePassword'
const OWN_PHONE = '13800000001'

async function openPage(options: Parameters<typeof mountApp>[0] = {}): Promise<TestApp> {
  // Options are spread last, so a caller can add a before hook or override signedInAs while the
  // others keep the signed-in user.
  const app = await mountApp({ signedInAs: 0, ...options })
  await app.open('pages/personal/setting/setting')
  await app.tap('修改密码')
  return app
}

const lastCode = (app: TestApp, phone: string): string => lastSmsCode(app.world, phone) ?? ''

describe('the code button of the password change', () => {
  it('sends a code to the account phone with the device id and shows 发送成功 with the success mark', async () => {
    const app = await openPage()
    await app.fill('请输入手机号', OWN_PHONE)
    await app.tap('获取验证码')
    const [sent] = app.sandbox.to('api/smsSendRecord/sendms')
    expect(sent.json).toBe(`{"phone":"${OWN_PHONE}","deviceCode":"fake-device-0001"}`)
    // The code request goes out without the token even though a user is signed in; the change
    // request below does carry it.
    expect(sent.headers.token).toBeUndefined()
    expect(app.fake.toasts.at(-1)).toEqual({ title: '发送成功', icon: 'success', duration: 2000 })
  })

  it('refuses a phone other than the account phone', async () => {
    const app = await openPage()
    await app.fill('请输入手机号', '13800000002')
    await app.tap('获取验证码')
    expect(app.fake.toasts.at(-1)).toEqual({ title: '输入的手机号与本机不符', icon: 'none', duration: 2000 })
    // The comparison happens on the page, so a foreign phone causes no request.
    expect(app.sandbox.to('api/smsSendRecord/sendms')).toHaveLength(0)
    expect(app.find('获取验证码')).toBeDefined()
  })

  it('refuses every phone until the profile has arrived', async () => {
    const app = await mountApp({ signedInAs: 0 })
    // The form is opened directly here, so no earlier settings page has fetched the profile, and
    // the hold catches the form's own fetch.
    const held = app.sandbox.hold('api/user/exGrModel')
    await app.open(PAGE)
    await app.fill('请输入手机号', OWN_PHONE)
    await app.tap('获取验证码')
    // Even the right phone is refused, because there is no profile phone to compare it with yet.
    expect(app.lastToast()).toBe('输入的手机号与本机不符')
    held.release()
    await app.settle()
    // The late profile does not revive the refused tap; the user has to ask for a code again.
    expect(app.sandbox.to('api/smsSendRecord/sendms')).toHaveLength(0)
  })

  it('fetches the profile again on every show', async () => {
    const app = await openPage()
    await app.open('pages/personal/setting/opinion/opinion')
    await app.back()
    // Three fetches: one by the settings page, one when the form first shows and one when it shows
    // again after the visit to the other page.
    expect(app.sandbox.to('api/user/exGrModel').length).toBe(3)
  })

  it('shows 发送失败 on a refusal, keeps the sid it carries and counts down on', async () => {
    // The fake clock must be in place before the page starts its countdown, so that the test alone
    // moves it.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const app = await openPage({ before: (_fake, sandbox) => sandbox.script('api/smsSendRecord/sendms', { code: 500, data: { sid: 'sid-refused' }, message: '发送过于频繁' }) })
    await app.fill('请输入手机号', OWN_PHONE)
    await app.tap('获取验证码')
    expect(app.fake.toasts.at(-1)).toEqual({ title: '发送失败', icon: 'none', duration: 2000 })
    await vi.advanceTimersByTimeAsync(2000)
    // Two seconds after the tap the button reads 58s, which fits a count from 60 that drops by one
    // a second. The refusal does not stop it.
    expect(app.find('58s')).toBeDefined()
    await app.fill('请输入验证码', '123456')
    await app.fill('请输入新密码', 'newpass1')
    await app.tap('确认')
    // Unlike the unbinding form, this one takes over the sid of a refused reply.
    expect(app.sandbox.lastRecord('api/user/changePassword')?.sid).toBe('sid-refused')
  })
})

describe('confirming the password change', () => {
  // The first row leaves all three fields empty and gets the phone message, so the phone is
  // checked first. The other rows leave out one field each.
  it.each([
    ['', '', '', '请输入手机号'],
    [OWN_PHONE, '', 'newpass1', '请输入验证码'],
    [OWN_PHONE, '123456', '', '请输入新密码'],
  ])('phone %j code %j password %j shows %s', async (phone, code, password, toast) => {
    const app = await openPage()
    await app.fill('请输入手机号', phone)
    await app.fill('请输入验证码', code)
    await app.fill('请输入新密码', password)
    await app.tap('确认')
    expect(app.fake.toasts.at(-1)).toEqual({ title: toast, icon: 'none', duration: 2000 })
    expect(app.sandbox.to('api/user/changePassword')).toHaveLength(0)
  })

  it('sends sid as "" without a code request, and a one-character password as typed', async () => {
    const app = await openPage()
    await app.fill('请输入手机号', OWN_PHONE)
    await app.fill('请输入验证码', '000000')
    await app.fill('请输入新密码', 'x')
    await app.tap('确认')
    const [sent] = app.sandbox.to('api/user/changePassword')
    // Without a code request the sid key is still sent, as an empty string. The exact text also
    // fixes the field order and shows that a one-character password meets no length check on the
    // page.
    expect(sent.json).toBe(`{"num":"000000","phone":"${OWN_PHONE}","sid":"","passWord":"x"}`)
    expect(sent.headers.token).toBe(app.token)
    expect(sent.headers['content-type']).toBe('application/json')
    expect(app.lastToast()).toBe('验证码错误或已失效')
    expect(app.route()).toBe(PAGE)
    // The form keeps its input after a refusal, so the user can correct the code alone.
    expect(app.field('请输入新密码').value).toBe('x')
  })

  it('changes the password with the code sent, then puts the sign-in page in place of the form', async () => {
    const app = await openPage()
    await app.fill('请输入手机号', OWN_PHONE)
    await app.tap('获取验证码')
    expect(app.sandbox.to('api/smsSendRecord/sendms')).toHaveLength(1)
    await app.fill('请输入验证码', lastCode(app, OWN_PHONE))
    await app.fill('请输入新密码', 'fresh-pass-9')
    await app.tap('确认')
    expect(app.fake.modalLog.at(-1)).toEqual({ title: '提示', content: '密码修改成功，请使用新密码登录', showCancel: false })
    // The password is already changed on the server while the dialog is open; the answer only
    // decides where the user goes.
    expect(app.world.userByPhone(OWN_PHONE)?.password).toBe('fresh-pass-9')
    await app.answerModal(true)
    // The sign-in page takes the form's place, with the settings page still beneath it.
    expect(app.routes().slice(-2)).toEqual(['pages/personal/setting/setting', 'pages/login/login'])
    // The change does not sign the user out: the old token stays in storage.
    expect(app.fake.storage.get('token')).toBe(app.token)

    // The next sign-in needs the new password.
    await app.fill('请输入手机号', OWN_PHONE)
    // Trying the old password first proves that it no longer works, before the new one is
    // accepted.
    await app.fill('请输入登录密码', 'demo1234')
    await app.tap('登录', { selector: 'button:not([role="tab"])' })
    expect(app.lastToast()).toBe('账号或密码错误')
    await app.fill('请输入登录密码', 'fresh-pass-9')
    await app.tap('登录', { selector: 'button:not([role="tab"])' })
    expect(app.route()).toBe('pages/personal/personal')
  })

  it('stays on the page when the success dialog is dismissed', async () => {
    // The scripted success lets the made-up code '1' pass, since this case is about the dialog and
    // not the code.
    const app = await openPage({ before: (_fake, sandbox) => sandbox.script('api/user/changePassword', { code: 200, data: null, message: '修改成功' }) })
    await app.fill('请输入手机号', OWN_PHONE)
    await app.fill('请输入验证码', '1')
    await app.fill('请输入新密码', 'abc')
    await app.tap('确认')
    // A false answer stands for a dismissed dialog; moving on to the sign-in page depends on
    // confirmation.
    await app.answerModal(false)
    expect(app.route()).toBe(PAGE)
  })

  it('sends one change for two quick taps', async () => {
    const app = await openPage()
    // Holding the reply keeps the first change in flight while the second click arrives.
    const held = app.sandbox.hold('api/user/changePassword')
    await app.fill('请输入手机号', OWN_PHONE)
    await app.fill('请输入验证码', '1')
    await app.fill('请输入新密码', 'abc')
    // Both clicks are made directly with no await between them, so the page gets no chance to
    // settle before the second.
    app.find('确认')?.click()
    app.find('确认')?.click()
    held.release()
    await app.settle()
    expect(app.sandbox.to('api/user/changePassword')).toHaveLength(1)
  })
})
