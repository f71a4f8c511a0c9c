/*
 * Opens the withdrawal form with the fee rate in its query, types an amount and a trade password,
 * and submits to the sandbox. The fee line is worked out in the page from rate and amount; whether
 * the withdrawal goes through is decided by the reply. Success empties both fields, while a
 * refusal or a missing reply leaves the typed text in place.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '@/testing/app'
import { fail, ok } from '../../../../../sandbox/api'

const FORM = 'pages/personal/bill/drawMoney/drawMoney'
const ROUTE = 'api/user/withdrawMoney'
const AMOUNT = '请输入提现金额'
const PASSWORD = '请输入交易密码'

/**
 * The trade password is stored on the signed-in user before the form opens. Passing {} replaces
 * the default options entirely, so the user then has an empty one.
 */
async function form(query = '?shouXuFei=0.05', options: { payWord?: string } = { payWord: '123456' }): Promise<TestApp> {
  const app = await mountApp({
    signedInAs: 0,
    before: (_f, s) => {
      s.world.userByPhone('13800000001')!.payWord = options.payWord ?? ''
    },
  })
  await app.open(`${FORM}${query}`)
  return app
}

const feeLine = (app: TestApp) => app.page().querySelector('.draw__fee')?.textContent?.trim()
const withdraw = (app: TestApp) => app.tap('提现', { selector: 'button' })

describe('the withdrawal form', () => {
  // The fee is rate times amount: 0.05 × 100 = 5. In floating point 0.05 × 3 and 0.1 × 0.2 come
  // out slightly above 0.15 and 0.02, so the product has to be rounded before display. A missing
  // rate or an amount that is no number counts as 0 and must not show NaN.
  it.each([
    ['?shouXuFei=0.05', '100', '手续费5元'],
    ['?shouXuFei=0.05', '', '手续费0元'],
    ['?shouXuFei=0.05', '3', '手续费0.15元'],
    ['?shouXuFei=', '100', '手续费0元'],
    ['', '100', '手续费0元'],
    ['?shouXuFei=0.05', 'abc', '手续费0元'],
    ['?shouXuFei=0.1', '0.2', '手续费0.02元'],
  ])('with %s and an amount of %j shows %s', async (query, amount, shown) => {
    const app = await form(query)
    await app.fill(AMOUNT, amount)
    expect(feeLine(app)).toBe(shown)
  })

  it('sends the amount and trade password as typed with only the token header, then empties both on success', async () => {
    const app = await form()
    await app.fill(AMOUNT, '100')
    await app.fill(PASSWORD, '123456')
    expect(app.field(PASSWORD).getAttribute('type')).toBe('password')
    await withdraw(app)
    const [request] = app.sandbox.to(ROUTE)
    expect(request.json).toBe('{"yaoTiXianMoney":"100","payWord":"123456"}')
    // Checked apart from the JSON, whose text does not tell how the body was sent.
    expect(request.encrypted).toBe(true)
    expect(request.headers.token).toBe(app.token)
    expect(request.headers['content-type']).toBeUndefined()
    expect(app.lastToast()).toBe('提现申请已提交，手续费5.00元，预计1-3个工作日到账')
    expect(app.field(AMOUNT).value).toBe('')
    expect(app.field(PASSWORD).value).toBe('')
    // Emptying the amount must also bring the fee line back to 0.
    expect(feeLine(app)).toBe('手续费0元')
    expect(app.route()).toBe(FORM)
  })

  it('shows the new figures on the wallet and in the records after a withdrawal', async () => {
    const app = await form('?shouXuFei=0.05')
    // Puts the wallet above the first form and opens a second form from it, so that going back
    // lands on the wallet and makes it ask for its summary again.
    await app.open('pages/personal/bill/bill')
    await app.tap('提现', { selector: 'button' })
    await app.fill(AMOUNT, '68.5')
    await app.fill(PASSWORD, '123456')
    await withdraw(app)
    await app.back()
    // 268.5 − 68.5 = 200 and 1200 + 68.5 = 1268.5: the full amount moves from one figure to the
    // other, with no fee added.
    expect(Array.from(app.page().querySelectorAll('.wallet__value')).map((el) => el.textContent)).toEqual(['200', '1268.5'])
    await app.tap('提现记录')
    expect(app.page().querySelector('.ledger-card')?.textContent).toMatch(/^提现中68\.5￥/)
  })

  // Only one thing is wrong in each of the first three cases: 300 exceeds the balance of 268.5,
  // and 5 is under the minimum of 10.
  it.each([
    ['a wrong trade password', '100', '654321', '交易密码错误'],
    ['an amount over the balance', '300', '123456', '可提现金额不足'],
    ['an amount under the minimum', '5', '123456', '单笔提现金额不能低于10元'],
    ['empty fields', '', '', '请输入提现金额'],
  ])('shows the refusal of %s and keeps what was typed', async (_case, amount, password, message) => {
    const app = await form()
    await app.fill(AMOUNT, amount)
    await app.fill(PASSWORD, password)
    await withdraw(app)
    // Even empty fields reach the server, so their message comes from the reply and not from a
    // check in the page.
    expect(app.sandbox.lastRecord(ROUTE)).toEqual({ yaoTiXianMoney: amount, payWord: password })
    expect(app.lastToast()).toBe(message)
    expect(app.field(AMOUNT).value).toBe(amount)
    expect(app.field(PASSWORD).value).toBe(password)
  })

  it('is refused until a trade password was set with the real-name verification', async () => {
    const app = await form('?shouXuFei=0.05', {})
    await app.fill(AMOUNT, '100')
    await app.fill(PASSWORD, '123456')
    app.sandbox.script(ROUTE, fail('请先完成实名认证并设置交易密码'), 1)
    await withdraw(app)
    expect(app.lastToast()).toBe('请先完成实名认证并设置交易密码')
  })

  // A refusal made without a code is shown in the test above; one with 403 is dropped silently,
  // just like no reply.
  it.each([
    ['another code', fail('稍后再试', 403)],
    ['no reply', { status: 0, body: '' }],
  ])('shows nothing and keeps the fields for %s', async (_case, reply) => {
    const app = await form()
    app.sandbox.script(ROUTE, reply, 1)
    await app.fill(AMOUNT, '100')
    await withdraw(app)
    expect(app.toastTexts()).toEqual([])
    expect(app.field(AMOUNT).value).toBe('100')
  })

  it('sends nothing more while a withdrawal is unanswered, and again after the reply', async () => {
    const app = await form()
    // A scripted success lets both submissions through whatever the password or balance. The
    // second one needs that, because the first success has emptied the amount.
    app.sandbox.script(ROUTE, ok(null, { message: '提现申请已提交' }))
    const held = app.sandbox.hold(ROUTE)
    await app.fill(AMOUNT, '100')
    const button = app.find('提现', 'button')!
    // Clicked twice without waiting, while the reply is held, so the second click meets a
    // withdrawal still under way.
    button.click()
    button.click()
    await app.running.nav.settled()
    expect(app.sandbox.to(ROUTE)).toHaveLength(1)
    held.release()
    await app.settle()
    await withdraw(app)
    expect(app.sandbox.to(ROUTE)).toHaveLength(2)
  })
})
