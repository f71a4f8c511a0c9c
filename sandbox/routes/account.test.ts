/*
 * Drives the account routes through `sandbox.handle`, without a network, and checks the answers
 * for codes, registration, devices, profiles and WeChat links. Each test builds its own world, so
 * accounts and sent codes do not leak between tests, but the worlds share one `clock` variable
 * that is reset after each test. `sendCode` asks for a code through the API and then reads the
 * digits from the world's outbox, as a person would read the message.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createSandbox } from '../core'
import { createWorld } from '../world'
import { lastSmsCode } from './account'

/**
 * An empty token stands for a signed-out caller. Refusals come back as a `code` inside the JSON,
 * so that is what the tests look at rather than an HTTP status.
 */
async function post(sandbox: ReturnType<typeof createSandbox>, route: string, record: Record<string, unknown> = {}, token = '') {
  const reply = await sandbox.handle({ method: 'POST', path: `/${route}`, headers: { 'content-type': 'application/json', token }, body: JSON.stringify(record) })
  return JSON.parse(reply.body) as { code: number; data: unknown; message: string }
}

describe('the account area of the stand-in server', () => {
  let clock = Date.parse('2024-05-01T08:00:00+08:00')
  // The world calls back for the time, so changing `clock` later also moves time for a world that
  // already exists.
  const world = () => createWorld({ now: () => new Date(clock) })
  afterEach(() => (clock = Date.parse('2024-05-01T08:00:00+08:00')))

  async function sendCode(sandbox: ReturnType<typeof createSandbox>, phone: string) {
    const reply = await post(sandbox, 'api/smsSendRecord/sendms', { phone, deviceCode: 'd1' })
    // The answer carries only the `sid`; the digits have to be taken from the outbox.
    return { sid: (reply.data as { sid: string }).sid, num: lastSmsCode(sandbox.world, phone)! }
  }

  it('keeps each sent code in the outbox', async () => {
    const sandbox = createSandbox({ world: world() })
    await sendCode(sandbox, '13912345678')
    expect(sandbox.world.outbox).toEqual([{ kind: 'sms', to: '13912345678', text: expect.stringMatching(/验证码是\d{6}/) }])
  })

  it('refuses a malformed phone for a code', async () => {
    const sandbox = createSandbox({ world: world() })
    expect(await post(sandbox, 'api/smsSendRecord/sendms', { phone: '1234', deviceCode: '' })).toMatchObject({ code: 500, message: '手机号格式不正确' })
  })

  // Each row gets one of phone, digits and sid wrong and leaves the other two right, which shows
  // that all three must match.
  it.each([
    ['a code of another phone', (c: { sid: string; num: string }) => ({ phone: '13900000000', num: c.num, sid: c.sid })],
    ['a wrong code', (c: { sid: string; num: string }) => ({ phone: '13912345678', num: '000000', sid: c.sid })],
    ['another sid', (c: { sid: string; num: string }) => ({ phone: '13912345678', num: c.num, sid: '99' })],
  ])('refuses %s', async (_case, record) => {
    const sandbox = createSandbox({ world: world() })
    const code = await sendCode(sandbox, '13912345678')
    expect(await post(sandbox, 'api/user/phoneReg2', { ...record(code), deviceCode: 'd1' })).toMatchObject({ code: 500, message: '验证码错误或已失效' })
  })

  it('refuses a code after five minutes and once it has registered an account', async () => {
    const sandbox = createSandbox({ world: world() })
    const code = await sendCode(sandbox, '13912345678')
    // Spreading `code` supplies the `sid` and `num` that the lookup needs.
    const record = { passWord: 'p', invitecode: '', phone: '13912345678', ...code, deviceCode: 'd1', longitude: '', latitude: '' }
    // One millisecond past five minutes, 300001 ms after sending, the code is refused.
    clock += 5 * 60 * 1000 + 1
    expect(await post(sandbox, 'api/user/phoneReg', record)).toMatchObject({ code: 500, message: '验证码错误或已失效' })
    // Back to 299999 ms, the same code works, so the earlier refusal did not use it up.
    clock -= 2
    expect(await post(sandbox, 'api/user/phoneReg', record)).toMatchObject({ code: 200, data: { weixinStatus: 1 } })
    // The phone is looked up before the code, so the answer speaks of the existing account and not
    // of a spent code.
    expect(await post(sandbox, 'api/user/phoneReg', { ...record, phone: '13912345678' })).toMatchObject({ code: 500, message: '该手机号已注册，请直接登录' })
  })

  it('ties an account to the device of its first sign-in', async () => {
    const sandbox = createSandbox({ world: world() })
    const signIn = (deviceCode: string) => post(sandbox, 'api/user/passwordLogin', { phone: '13800000001', passWord: 'demo1234', deviceCode, longitude: '', latitude: '' })
    // An empty device code signs in without tying the account, which leaves 'phone-a' to become
    // its device on the next call. 'phone-b' then meets an account that is taken.
    expect(await signIn('')).toMatchObject({ code: 200 })
    expect(await signIn('phone-a')).toMatchObject({ code: 200, data: { weixinStatus: 2 } })
    expect(await signIn('phone-b')).toMatchObject({ code: 500, data: 3, message: '该账号已绑定其他设备，请先解绑设备' })
  })

  it('answers the profile only for a valid token', async () => {
    const sandbox = createSandbox({ world: world() })
    expect(await post(sandbox, 'api/user/exGrModel', {}, 'not-a-token')).toMatchObject({ code: 500, data: null })
    // The token is issued directly by the world, so this test does not depend on the sign-in
    // route.
    const token = sandbox.world.issueToken(sandbox.world.users[0])
    expect(await post(sandbox, 'api/user/exGrModel', {}, token)).toMatchObject({
      code: 200,
      data: { userInfo: { phone: '13800000001', nickName: '阿青', level: 1, talentLevel: 33, introduction: '认真完成每一个任务', auditStatus: 0 } },
    })
  })

  it('links WeChat only for a signed-in user and one account per WeChat user', async () => {
    const sandbox = createSandbox({ world: world() })
    const wx = { openid: 'wx-1', imageUrl: '', nickName: '微信' }
    // The record is complete and only the token is missing, so the refusal must come from the
    // sign-in check.
    expect(await post(sandbox, 'api/user/addWx', wx)).toMatchObject({ code: 500, message: '登录已失效，请重新登录' })
    const [first, second] = sandbox.world.users
    expect(await post(sandbox, 'api/user/addWx', wx, sandbox.world.issueToken(first))).toMatchObject({ code: 200 })
    // The second account sends the same openid, which the first now holds.
    expect(await post(sandbox, 'api/user/addWx', wx, sandbox.world.issueToken(second))).toMatchObject({ code: 500, message: '该微信已绑定其他账号' })
    // Signing in by openid alone leads back to the first account, proving that the refused attempt
    // did not move the link.
    expect(await post(sandbox, 'api/user/WxLogin', { ...wx, deviceCode: '' })).toMatchObject({ code: 200, data: { userId: first.id } })
  })
})
