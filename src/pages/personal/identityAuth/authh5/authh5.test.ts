/*
 * Walks through the two steps of the authorisation page: getting a code from the payment app and
 * handing it to the backend, then confirming the verification. Which step is offered depends on
 * the profile the page loads, so the tests steer it with held requests, scripted replies or a
 * changed account in the sandbox world. The payment app itself is a fake whose answer is set
 * before mounting. One test runs the full path from the real-name form and back to it.
 */
import { describe, expect, it } from 'vitest'
import { withQuery } from '@/platform/navigation/routes'
import { mountApp, openPage, type MountOptions, type TestApp } from '@/testing/app'

const PAGE = 'pages/personal/identityAuth/authh5/authh5'
const GATE = 'zfbrenzheng/zhifubao'
const IMF = 'zfbrenzheng/zhifubao/imf'
const CONFIRM = 'api/user/wuxutiaozhuanzhifubao'
/**
 * The literal true keeps this assignable to a result type that tells success from failure by its
 * ok field.
 */
const authorised = { ok: true as const, value: { code: 0, result: { auth_code: 'AC-20240101-7' } } }

/**
 * The caller's options are spread last, so they can replace the signed-in account.
 */
function authPage(options: MountOptions = {}, query = { realName: '张三', alipayAccount: 'zhangsan@example.com' }): Promise<TestApp> {
  return openPage(withQuery(PAGE, query), { signedInAs: 0, ...options })
}
const button = (app: TestApp, text: string) => app.find(text, 'button')

describe('the authorisation page', () => {
  it('shows the name and account exactly as passed', async () => {
    // The space, the plus and the ampersand would be changed or cut off if the query were not
    // encoded and decoded exactly once.
    const app = await authPage({}, { realName: '欧阳 娜娜', alipayAccount: 'a+b&c@example.com' })
    expect(app.text()).toContain('真实姓名：欧阳 娜娜')
    expect(app.text()).toContain('支付宝账号：a+b&c@example.com')
  })

  it('offers no first step and refuses the second until the profile has arrived', async () => {
    const app = await mountApp({ signedInAs: 0 })
    // The hold has to exist before the page opens, as opening is what requests the profile. Until
    // it is released, the page knows neither state and shows neither button.
    const held = app.sandbox.hold('api/user/exGrModel')
    await app.open(PAGE)
    expect(button(app, '点击开始支付宝授权')).toBeUndefined()
    expect(button(app, '支付宝已授权')).toBeUndefined()
    await app.tap('确认认证')
    expect(app.lastToast()).toBe('您还未进行支付宝授权')
    expect(app.sandbox.to(CONFIRM)).toHaveLength(0)
    held.release()
    await app.settle()
  })

  it('goes back to the form with 返回重新填写', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open('pages/personal/identityAuth/identityAuth')
    await app.open(PAGE)
    await app.tap('返回重新填写')
    expect(app.route()).toBe('pages/personal/identityAuth/identityAuth')
  })
})

describe('step 1: the payment app authorisation', () => {
  it('asks the gate, authorises in the payment app, hands the code over and then offers step 2', async () => {
    // Starts at the form so that the backend holds submitted details by the time step 2 confirms
    // them.
    const app = await mountApp({ signedInAs: 0, before: (fake) => (fake.alipayAuth = authorised) })
    await app.open('pages/personal/identityAuth/identityAuth')
    await app.fill('请输入真实姓名', '张三')
    await app.fill('请输入真实身份证', '330106199508120021')
    await app.fill('请输入真实支付宝账号', 'zhangsan@example.com')
    await app.fill('请设置六位数字的密码', '246810')
    // The picture is queued before the click, since the click is what takes it from the queue.
    app.fake.pictureQueue.push(['/fake/pick/qrcode.png'])
    app.page().querySelector<HTMLElement>('img[alt="上传收款码"]')!.click()
    await app.tap('认证', { selector: 'button' })
    expect(app.route()).toBe(PAGE)
    await app.tap('点击开始支付宝授权')
    const [gate] = app.sandbox.to(GATE)
    expect(gate.method).toBe('GET')
    expect(gate.path).toBe('/zfbrenzheng/zhifubao')
    // Both authorisation requests go without the token; the backend learns the user from the
    // userId in the second one. The confirmation further down does carry the token.
    expect(gate.headers.token).toBeUndefined()
    expect(gate.headers['content-type']).toBeUndefined()
    expect(app.fake.alipayCalls).toEqual([{ kind: 'auth', text: JSON.stringify({ appid: app.settings.alipayAppId, urlscheme: app.settings.alipayUrlScheme }) }])
    const [imf] = app.sandbox.to(IMF)
    expect(imf.encrypted).toBe(true)
    expect(imf.json).toBe('{"authCode":"AC-20240101-7","userId":1001}')
    expect(imf.headers.token).toBeUndefined()
    expect(imf.headers['content-type']).toBeUndefined()
    expect(app.lastToast()).toBe('支付宝授权成功')
    // One read by the form, one by this page, and one after the code was handed over. The last one
    // is what switches the button to 支付宝已授权.
    expect(app.sandbox.to('api/user/exGrModel')).toHaveLength(3)
    expect(button(app, '支付宝已授权')).toBeDefined()
    await app.tap('确认认证')
    const [confirm] = app.sandbox.to(CONFIRM)
    expect(confirm.headers.token).toBe(app.token)
    expect(confirm.headers['content-type']).toBe('application/json')
    expect(confirm.body).toBe('')
    expect(app.lastToast()).toBe('实名认证成功')
    expect(app.world.userByPhone('13800000001')?.auditStatus).toBe(1)
    await app.back()
    expect(app.find('已认证', 'button')).toBeDefined()
    // Back on the form, the ID shows its first four and last four characters around five
    // asterisks.
    expect(app.field('请输入真实身份证').value).toBe('3301*****0021')
  })

  it('takes the result code "0" as text alike', async () => {
    const app = await authPage({ before: (fake) => (fake.alipayAuth = { ok: true, value: { code: '0', result: { auth_code: 'AC-2' } } }) })
    await app.tap('点击开始支付宝授权')
    expect(app.sandbox.lastRecord(IMF)).toEqual({ authCode: 'AC-2', userId: 1001 })
  })

  // An undefined gate reply leaves the sandbox's own answer in place, so those two cases get as
  // far as the payment app.
  it.each([
    ['the gate refuses', { code: 500, data: null, message: '授权通道维护中' }, authorised],
    ['the user cancels in the payment app', undefined, { ok: true as const, value: { code: 6001, result: {} } }],
    ['the payment app is not there', undefined, { ok: false as const, error: 'unavailable' }],
  ])('ends silently when %s', async (_case, gateReply, answer) => {
    const app = await authPage({
      before: (fake, sandbox) => {
        fake.alipayAuth = answer
        if (gateReply) sandbox.script(GATE, gateReply)
      },
    })
    await app.tap('点击开始支付宝授权')
    expect(app.sandbox.to(IMF)).toHaveLength(0)
    expect(app.toastTexts()).toEqual([])
    // A refusal at the gate must end the flow before the payment app is called.
    if (gateReply) expect(app.fake.alipayCalls).toHaveLength(0)
  })

  it('shows the server message when the code is refused and keeps offering step 1', async () => {
    const app = await authPage({
      before: (fake, sandbox) => {
        fake.alipayAuth = authorised
        sandbox.script(IMF, { code: 500, data: null, message: '该支付宝账号已授权其他账号' })
      },
    })
    await app.tap('点击开始支付宝授权')
    expect(app.lastToast()).toBe('该支付宝账号已授权其他账号')
    expect(button(app, '点击开始支付宝授权')).toBeDefined()
    // The refused code must not count as an authorisation, so step 2 still turns the user away.
    await app.tap('确认认证')
    expect(app.lastToast()).toBe('您还未进行支付宝授权')
  })

  it('starts one authorisation for two quick taps', async () => {
    const app = await authPage({ before: (fake) => (fake.alipayAuth = authorised) })
    const held = app.sandbox.hold(GATE)
    // Both clicks come before the gate's reply is released, so the second meets a run that is
    // still under way.
    button(app, '点击开始支付宝授权')?.click()
    button(app, '点击开始支付宝授权')?.click()
    held.release()
    await app.settle()
    // The path of the code hand-over begins with the gate's path, yet that request is not counted
    // here.
    expect(app.sandbox.to(GATE)).toHaveLength(1)
    expect(app.fake.alipayCalls).toHaveLength(1)
  })
})

describe('step 2: confirming the verification', () => {
  it('shows 支付宝已授权 to an authorised account and answers with the server message whatever its code', async () => {
    const app = await authPage({
      before: (_fake, sandbox) => {
        // Sets the account to authorised in the sandbox before the page reads it, which skips step
        // 1.
        sandbox.world.userByPhone('13800000001')!.aliAuthentication = 2
        sandbox.script(CONFIRM, { code: 500, data: null, message: '请先填写实名信息' })
      },
    })
    expect(button(app, '支付宝已授权')).toBeDefined()
    expect(button(app, '点击开始支付宝授权')).toBeUndefined()
    await app.tap('确认认证')
    expect(app.lastToast()).toBe('请先填写实名信息')
    expect(app.route()).toBe(PAGE)
  })

  it('refuses before the account is authorised', async () => {
    const app = await authPage()
    await app.tap('确认认证')
    expect(app.lastToast()).toBe('您还未进行支付宝授权')
    expect(app.sandbox.to(CONFIRM)).toHaveLength(0)
  })
})
