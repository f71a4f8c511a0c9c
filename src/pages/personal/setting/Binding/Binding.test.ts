/*
 * Follows the device unbinding form from requesting a code to signing in again on the freed
 * account. unbindingPage opens the form with nobody signed in, and the checks read the sandbox's
 * request log and user records along with the fake platform's toasts and dialogs. A successful run
 * depends on order: the code must be requested before it can be read and entered, and the dialog
 * must be confirmed before the sign-in page appears. The other cases cover a refused code, empty
 * fields and the way in from the settings page.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, openPage, type MountOptions, type TestApp } from '@/testing/app'
import { lastSmsCode } from '../../../../../sandbox/routes/account'

const PAGE = 'pages/personal/setting/Binding/Binding'
const PHONE = '13800000002'

/**
 * The empty default means no signed-in user, which is the state this form has to work in.
 */
function unbindingPage(options: MountOptions = {}): Promise<TestApp> {
  return openPage(PAGE, options)
}

/**
 * Takes the code from the sandbox's world, as a user would from the message; '' means none is
 * recorded for the phone.
 */
const lastCode = (app: TestApp, phone: string): string => lastSmsCode(app.world, phone) ?? ''

describe('the device unbinding', () => {
  it('unbinds without a signed-in user: no token is sent, the device is freed and the sign-in page takes its place', async () => {
    // Ties the account to another device first, so the empty deviceId checked later is a change
    // made by the request.
    const app = await unbindingPage({ before: (_fake, sandbox) => (sandbox.world.userByPhone(PHONE)!.deviceId = 'old-phone-7') })
    await app.fill('请输入手机号', PHONE)
    await app.tap('获取验证码')
    const [code] = app.sandbox.to('api/smsSendRecord/sendms')
    expect(code.json).toBe(`{"phone":"${PHONE}","deviceCode":"fake-device-0001"}`)
    expect(app.fake.toasts.at(-1)).toEqual({ title: '发送成功', icon: 'success', duration: 2000 })
    await app.fill('请输入验证码', lastCode(app, PHONE))
    await app.tap('解绑', { selector: 'button' })
    const [sent] = app.sandbox.to('api/user/unbindEquip')
    const record = JSON.parse(sent.json!) as Record<string, unknown>
    // Comparing the key list fixes the order of the fields as well as their names.
    expect(Object.keys(record)).toEqual(['phone', 'num', 'sid'])
    expect(record.phone).toBe(PHONE)
    expect(record.num).toBe(lastCode(app, PHONE))
    expect(sent.headers.token).toBeUndefined()
    expect(sent.headers['content-type']).toBe('application/json')
    expect(app.world.userByPhone(PHONE)?.deviceId).toBe('')
    expect(app.fake.modalLog.at(-1)).toEqual({ title: '提示', content: '解绑成功，请在新设备上登录', showCancel: false })
    await app.answerModal(true)
    expect(app.routes().at(-1)).toBe('pages/login/login')
    // The form is replaced, so going back from the sign-in page cannot return to it.
    expect(app.routes()).not.toContain(PAGE)

    // This device may now sign in to the account.
    await app.fill('请输入手机号', PHONE)
    await app.fill('请输入登录密码', 'demo1234')
    // The selector passes over buttons with the tab role, so the tap lands on the submit button.
    await app.tap('登录', { selector: 'button:not([role="tab"])' })
    expect(app.route()).toBe('pages/personal/personal')
    // Completes the chain for deviceId: 'old-phone-7', then '' after unbinding, then this device
    // after sign-in.
    expect(app.world.userByPhone(PHONE)?.deviceId).toBe('fake-device-0001')
  })

  it('leaves sid out until a code request has succeeded, also after a refused one', async () => {
    // The refusal carries a sid of its own, so the case shows that the page ignores it and does
    // not merely lack one.
    const app = await unbindingPage({ before: (_fake, sandbox) => sandbox.script('api/smsSendRecord/sendms', { code: 500, data: { sid: 'sid-refused' }, message: '发送过于频繁' }) })
    await app.fill('请输入手机号', PHONE)
    await app.tap('获取验证码')
    expect(app.fake.toasts.at(-1)).toEqual({ title: '发送失败', icon: 'none', duration: 2000 })
    // The button still bears its caption, so a refused request starts no countdown here.
    expect(app.find('获取验证码')).toBeDefined()
    await app.fill('请输入验证码', '123456')
    await app.tap('解绑', { selector: 'button' })
    // The exact text proves that the sid key is absent, not sent as an empty string.
    expect(app.sandbox.to('api/user/unbindEquip')[0].json).toBe(`{"phone":"${PHONE}","num":"123456"}`)
    expect(app.lastToast()).toBe('验证码错误或已失效')
    expect(app.route()).toBe(PAGE)
  })

  it.each([
    ['', '123456', '请输入手机号'],
    [PHONE, '', '请输入验证码'],
  ])('phone %j code %j shows %s and sends nothing', async (phone, code, toast) => {
    const app = await unbindingPage()
    await app.fill('请输入手机号', phone)
    await app.fill('请输入验证码', code)
    await app.tap('解绑', { selector: 'button' })
    expect(app.fake.toasts.at(-1)).toEqual({ title: toast, icon: 'none', duration: 2000 })
    expect(app.sandbox.to('api/user/unbindEquip')).toHaveLength(0)
  })

  it('is opened from 解绑设备 of the settings page and sends any phone a code', async () => {
    // The signed-in account has a different phone from PHONE, yet the form accepts it; the
    // password form refuses such a phone.
    const app = await mountApp({ signedInAs: 0 })
    await app.open('pages/personal/setting/setting')
    await app.tap('解绑设备')
    await app.fill('请输入手机号', PHONE)
    await app.tap('获取验证码')
    expect(app.sandbox.lastRecord('api/smsSendRecord/sendms')?.phone).toBe(PHONE)
  })
})
