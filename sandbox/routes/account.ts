// Accounts: password sign-in, SMS codes, registration under an invitation code, WeChat links and profiles.
import { fail, ok, type ApiContext, type Area } from '../api'
import { smsCodes } from '../sms-codes'
import type { User, World } from '../world'

/**
 * A 1 followed by exactly ten digits, with no spaces or country code.
 */
const PHONE = /^1\d{10}$/

/**
 * Numbers from JSON become strings, so 0 gives '0' and only null or undefined give ''. Handlers
 * can then test for empty values and compare without caring which type the client sent.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The profile as the client reads it (`data.userInfo`). */
export function profileOf(user: User): Record<string, unknown> {
  // `||` turns an empty signature into null, while `??` fills in only absent values and keeps a
  // stored 0 or ''. The password and openid are left out of the answer.
  return {
    id: user.id,
    phone: user.phone,
    nickName: user.nickName,
    imageUrl: user.imageUrl,
    introduction: user.signature || null,
    invitecode: user.invitecode,
    level: user.level,
    talentLevel: user.talentLevel,
    personActive: user.personActive,
    happyFruit: user.happyFruit,
    todayHlg: user.todayHlg ?? 0,
    todayHyd: user.todayHyd ?? 0,
    providerLevel: user.providerLevel ?? 0,
    auditStatus: user.auditStatus ?? 0,
    name: user.name ?? null,
    idCard: user.idCard ?? null,
    alipayAccount: user.alipayAccount ?? null,
    alipayQrcode: user.alipayQrcode ?? '',
    aliAuthentication: user.aliAuthentication ?? 1,
  }
}

/**
 * The codes and the WeChat proofs are created once per call and shared by the handlers registered
 * below, so they live in memory beside the world.
 */
export const account: Area = (api, world) => {
  const codes = smsCodes(world)
  /** Phones whose SMS code a WeChat user proved on the binding page and that have no account yet. */
  const provenForWeChat = new Map<string, string>()


  /** The code of `sid` when it was sent to `phone`, matches `num` and is still good. */
  const codeFor = (ctx: ApiContext) => codes.find(ctx.record)

  // Undefined means no code was given, which is allowed; 'unknown' means one was given that nobody
  // owns, which callers must refuse. Case is ignored.
  function inviter(code: string): User | undefined | 'unknown' {
    if (!code) return undefined
    return world.users.find((u) => u.invitecode.toUpperCase() === code.toUpperCase()) ?? 'unknown'
  }

  function userByOpenid(openid: string): User | undefined {
    // An empty openid finds nobody, even if an unlinked account should hold an empty one.
    return openid ? world.users.find((u) => u.openid === openid) : undefined
  }

  /** Ties the account to its first device; another device is refused until it is unbound. */
  function deviceRefusal(user: User, deviceCode: string): string | undefined {
    // This check can also write to the user, so callers run it only after the user has been
    // identified. A client that sends no device code is let through and ties nothing.
    if (!deviceCode) return undefined
    if (!user.deviceId) {
      user.deviceId = deviceCode
      return undefined
    }
    return user.deviceId === deviceCode ? undefined : '该账号已绑定其他设备，请先解绑设备'
  }

  api.on('api/user/passwordLogin', (ctx) => {
    const phone = text(ctx.record.phone)
    const user = world.userByPhone(phone)
    if (!user) return fail('该手机号尚未注册', 500, { data: 2 })
    // The password comes before the device check, so a failed sign-in cannot tie the account to a
    // device.
    if (user.password !== text(ctx.record.passWord)) return fail('账号或密码错误')
    const refused = deviceRefusal(user, text(ctx.record.deviceCode))
    if (refused) return fail(refused, 500, { data: 3 })
    // Only a stored 1 is reported as 1; any other value, including none, reads as 2.
    return ok({ token: world.issueToken(user), weixinStatus: user.weixinStatus === 1 ? 1 : 2 }, { message: '登录成功' })
  })

  api.on('api/smsSendRecord/sendms', (ctx) => {
    const phone = text(ctx.record.phone)
    if (!PHONE.test(phone)) return fail('手机号格式不正确')
    const sent = codes.send(phone)
    return ok({ sid: sent.sid }, { message: '验证码已发送' })
  })

  // Checks the code without marking it used, so the same code can still complete `phoneReg`
  // afterwards.
  api.on('api/user/phoneReg2', (ctx) => {
    const phone = text(ctx.record.phone)
    if (world.userByPhone(phone)) return fail('该手机号已注册，请直接登录')
    if (!codeFor(ctx)) return fail('验证码错误或已失效')
    return ok(null, { message: '验证成功' })
  })

  api.on('api/user/phoneReg', (ctx) => {
    const phone = text(ctx.record.phone)
    const password = text(ctx.record.passWord)
    if (world.userByPhone(phone)) return fail('该手机号已注册，请直接登录')
    const sent = codeFor(ctx)
    if (!sent) return fail('验证码错误或已失效')
    if (!password) return fail('请设置登录密码')
    const by = inviter(text(ctx.record.invitecode))
    if (by === 'unknown') return fail('邀请码不存在')
    // The code is spent only once password and invitation have passed, so a user who mistypes the
    // invitation can try again with the same code.
    sent.used = true
    // The account is tied to this device at once. If no device code was sent, the empty value
    // leaves the tie to the first sign-in that has one.
    const user = world.addUser({
      phone,
      password,
      inviterId: by?.id,
      deviceId: text(ctx.record.deviceCode),
      weixinStatus: 1,
    })
    return ok({ token: world.issueToken(user), weixinStatus: 1 }, { message: '注册成功' })
  })

  api.on('api/user/addWx', (ctx) => {
    const user = ctx.user
    if (!user) return fail('登录已失效，请重新登录')
    const openid = text(ctx.record.openid)
    if (!openid) return fail('未获取到微信授权信息')
    const holder = userByOpenid(openid)
    // Linking again to the account that already holds this openid is allowed and refreshes the
    // link.
    if (holder && holder !== user) return fail('该微信已绑定其他账号')
    linkWeChat(user, ctx.record)
    return ok(null, { message: '绑定成功' })
  })

  api.on('api/user/WxLogin', (ctx) => {
    const openid = text(ctx.record.openid)
    if (!openid) return fail('未获取到微信授权信息')
    const user = userByOpenid(openid)
    // `data` tells the client which case it has: 1 for a WeChat user without an account, 3 for
    // another device.
    if (!user) return fail('该微信尚未绑定账号', 500, { data: 1 })
    const refused = deviceRefusal(user, text(ctx.record.deviceCode))
    if (refused) return fail(refused, 500, { data: 3 })
    return ok({ token: world.issueToken(user), auditStatus: user.auditStatus ?? 0, userId: user.id }, { message: '登录成功' })
  })

  api.on('api/user/bindWx', (ctx) => {
    const phone = text(ctx.record.phone)
    const openid = text(ctx.record.openid)
    if (!openid) return fail('未获取到微信授权信息', 500, { data: 2 })
    const sent = codeFor(ctx)
    if (!sent) return fail('验证码错误或已失效', 500, { data: 2 })
    // Spent as soon as it matches, before the account is looked up, so each outcome below costs
    // the code. A phone without an account continues through `provenForWeChat`, which takes over
    // as the proof.
    sent.used = true
    const user = world.userByPhone(phone)
    if (!user) {
      // A later proof for the same phone replaces the earlier openid.
      provenForWeChat.set(phone, openid)
      return fail('该手机号尚未注册，请设置登录密码', 500, { data: 1 })
    }
    const holder = userByOpenid(openid)
    // Checks both directions: the openid must not belong to another account, and this account must
    // not already have a different openid.
    if ((holder && holder !== user) || (user.openid && user.openid !== openid)) return fail('该账号已绑定其他微信', 500, { data: 2 })
    linkWeChat(user, ctx.record)
    return ok({ token: world.issueToken(user) }, { message: '绑定成功' })
  })

  api.on('api/user/bindPassword', (ctx) => {
    const phone = text(ctx.record.phone)
    const openid = text(ctx.record.openid)
    const password = text(ctx.record.passWord)
    // The phone must have been proved together with this very openid; a proof made by another
    // WeChat user does not count. An empty openid never passes, because `bindWx` refuses it before
    // storing anything.
    if (!phone || provenForWeChat.get(phone) !== openid) return fail('请先验证手机号')
    // Phone and openid are checked again because either may have gained an account since `bindWx`
    // stored the proof.
    if (world.userByPhone(phone)) return fail('该手机号已注册，请直接登录')
    if (userByOpenid(openid)) return fail('该微信已绑定其他账号')
    if (!password) return fail('请设置登录密码')
    const by = inviter(text(ctx.record.invitecode))
    if (by === 'unknown') return fail('邀请码不存在')
    // Removed only after the checks have passed, so an empty password or unknown invitation leaves
    // the proof in place for another try.
    provenForWeChat.delete(phone)
    const user = world.addUser({ phone, password, inviterId: by?.id, deviceId: text(ctx.record.deviceCode), weixinStatus: 2 })
    linkWeChat(user, ctx.record)
    return ok({ token: world.issueToken(user), auditStatus: 0 }, { message: '注册成功' })
  })

  api.on('api/user/exGrModel', (ctx) => {
    if (!ctx.user) return fail('登录已失效，请重新登录')
    return ok({ userInfo: profileOf(ctx.user) })
  })

  // Overwrites the openid without asking, so each caller first makes sure that no other account
  // holds it.
  function linkWeChat(user: User, record: Record<string, unknown>): void {
    user.openid = text(record.openid)
    user.weixinStatus = 2
    // A new account takes its WeChat name and picture.
    if (!user.imageUrl) user.imageUrl = text(record.imageUrl)
    // Only a placeholder name of 用户 and exactly four digits is replaced: 用户0001 gives way to the
    // WeChat name, while 阿青 stays. An empty WeChat name changes nothing.
    if (/^用户\d{4}$/.test(user.nickName) && text(record.nickName)) user.nickName = text(record.nickName)
  }
}

/** The last SMS code the stand-in server sent to `phone`, as a developer or a test reads it. */
export function lastSmsCode(world: World, phone: string): string | undefined {
  // Takes the last match, so the outbox must be in sending order; after a resend this gives the
  // newer code.
  const sent = world.outbox.filter((m) => m.kind === 'sms' && m.to === phone).at(-1)
  // Picks the first six digits in a row from the message text, so a longer number placed before
  // the code would be read instead. Without a message to this phone the result is undefined.
  return sent ? /\d{6}/.exec(sent.text)?.[0] : undefined
}
