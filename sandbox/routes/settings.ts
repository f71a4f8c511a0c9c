// Account upkeep: profile changes, password and device, real-name verification with the payment
// app's authorisation, and the verification fee's payment order.
import { randomBytes } from 'node:crypto'
import { fail, ok, type Area } from '../api'
import { smsCodes } from '../sms-codes'
import type { User, World } from '../world'

const SIGNED_OUT = '登录已失效，请重新登录'
const NICKNAME_MAX = 12
const SIGNATURE_MAX = 30

/** Real-name and authorisation fields kept on the user. */
export interface RealName {
  /**
   * 1 means verified and 2 under audit; both refuse a new submission. A missing value reads as 0.
   */
  auditStatus: number
  name: string | null
  idCard: string | null
  alipayAccount: string | null
  alipayQrcode: string
  /**
   * 2 means the payment app's authorisation was given; a user without the field reads as 1, not
   * authorised.
   */
  aliAuthentication: number
  payWord: string
}

/**
 * Builds a fresh object with defaults filled in, so handlers can read absent fields without
 * checks. Changing the result does not change the account; writes must go to the user itself.
 */
export function realNameOf(user: User): RealName {
  return {
    auditStatus: Number(user.auditStatus ?? 0),
    name: (user.name as string | null | undefined) ?? null,
    idCard: (user.idCard as string | null | undefined) ?? null,
    alipayAccount: (user.alipayAccount as string | null | undefined) ?? null,
    alipayQrcode: (user.alipayQrcode as string | undefined) ?? '',
    aliAuthentication: Number(user.aliAuthentication ?? 1),
    payWord: (user.payWord as string | undefined) ?? '',
  }
}

/**
 * Null and undefined become empty text and a number becomes its digits, so 42 and '42' compare
 * alike in the handlers.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

/**
 * The business JSON is percent-encoded so that an & or = in the subject cannot split the
 * parameters. The trade number joins the world's clock in milliseconds with six random hex digits,
 * so two orders of one millisecond are unlikely to collide. The sign is random bytes, not computed
 * from the order.
 */
export function orderText(world: World, subject: string, amount: string): string {
  const tradeNo = `TV${world.now().getTime()}${randomBytes(3).toString('hex')}`
  const biz = JSON.stringify({ out_trade_no: tradeNo, total_amount: amount, subject, product_code: 'QUICK_MSECURITY_PAY' })
  return `app_id=2021000000000000&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=${encodeURIComponent(world.now().toISOString())}&version=1.0&sign=${randomBytes(24).toString('base64')}`
}

export const settings: Area = (api, world) => {
  const codes = smsCodes(world)

  api.on('api/user/changeUserInfo', (ctx) => {
    const user = ctx.user
    if (!user) return fail(SIGNED_OUT)
    // Exactly one field per call: a record with both nickName and imageUrl is refused before
    // anything is written.
    const keys = Object.keys(ctx.record)
    if (keys.length !== 1) return fail('参数错误')
    const [key] = keys
    const value = text(ctx.record[key])
    if (key === 'nickName') {
      // Trimming serves the emptiness test alone; the nickname is stored with its outer spaces.
      if (!value.trim()) return fail('昵称不能为空')
      // Spreading counts code points, so an emoji that takes two units in length counts as one
      // character here.
      if ([...value].length > NICKNAME_MAX) return fail(`昵称不能超过${NICKNAME_MAX}个字`)
      user.nickName = value
    } else if (key === 'introduction') {
      // Empty text passes and clears the signature. The request calls the field introduction, the
      // user record signature.
      if ([...value].length > SIGNATURE_MAX) return fail(`签名不能超过${SIGNATURE_MAX}个字`)
      user.signature = value
    } else if (key === 'imageUrl') {
      if (!/^https?:\/\//.test(value)) return fail('头像地址无效')
      user.imageUrl = value
    } else {
      return fail('参数错误')
    }
    return ok(null, { message: '修改成功' })
  })

  api.on('api/user/changePassword', (ctx) => {
    const user = ctx.user
    if (!user) return fail(SIGNED_OUT)
    const phone = text(ctx.record.phone)
    if (phone !== user.phone) return fail('手机号与当前账号不符')
    const sent = codes.find(ctx.record)
    if (!sent) return fail('验证码错误或已失效')
    const password = text(ctx.record.passWord)
    if (!password) return fail('请输入新密码')
    // The code is spent after the last check, so a call refused for an empty password does not use
    // it up.
    sent.used = true
    user.password = password
    return ok(null, { message: '密码修改成功，请使用新密码登录' })
  })

  // Finds the account by phone instead of by session, so it also works for someone who is signed
  // out on the new device.
  api.on('api/user/unbindEquip', (ctx) => {
    const phone = text(ctx.record.phone)
    const user = world.userByPhone(phone)
    if (!user) return fail('该手机号未注册')
    const sent = codes.find(ctx.record)
    if (!sent) return fail('验证码错误或已失效')
    sent.used = true
    user.deviceId = ''
    return ok(null, { message: '解绑成功，请在新设备上登录' })
  })

  // Stores the submitted details but leaves auditStatus alone, so they can be sent again and
  // overwritten until the account is verified.
  api.on('api/user/updateUserInfo', (ctx) => {
    const user = ctx.user
    if (!user) return fail(SIGNED_OUT)
    const current = realNameOf(user)
    if (current.auditStatus === 1) return fail('您已完成实名认证')
    if (current.auditStatus === 2) return fail('实名信息审核中，请耐心等待')
    const r = ctx.record
    const name = text(r.name).trim()
    const idCard = text(r.idCard)
    const alipayAccount = text(r.alipayAccount).trim()
    const alipayQrcode = text(r.alipayQrcode)
    const payWord = text(r.payWord)
    if (!name || !idCard || !alipayAccount || !alipayQrcode) return fail('请完整填写实名信息')
    // Tested as text, which keeps leading zeros: '012345' passes, while the number 12345 has five
    // digits and fails.
    if (!/^\d{6}$/.test(payWord)) return fail('支付密码须为六位数字')
    // An ID number is blocked by another verified account; one that has merely submitted the same
    // number does not count.
    const taken = world.users.find((u) => u !== user && realNameOf(u).auditStatus === 1 && u.idCard === idCard)
    if (taken) return fail('该身份证号已被其他账号认证')
    Object.assign(user, { name, idCard, alipayAccount, alipayQrcode, payWord })
    return ok(1, { message: '提交成功' })
  })

  api.on('zfbrenzheng/zhifubao', (ctx) => {
    if (ctx.method !== 'GET') return fail('请求方式错误', 405)
    return ok('apiname=com.alipay.account.auth&app_id=2021000000000000&biz_type=openservice&product_id=APP_FAST_LOGIN&scope=kuaijie&sign_type=RSA2')
  })

  api.on('zfbrenzheng/zhifubao/imf', (ctx) => {
    const user = world.users.find((u) => String(u.id) === text(ctx.record.userId))
    if (!user) return fail('用户不存在')
    if (!text(ctx.record.authCode)) return fail('支付宝授权失败，请重试')
    // The check for a non-empty account keeps users who have not entered one from clashing with
    // each other.
    const boundElsewhere = world.users.find((u) => u !== user && realNameOf(u).aliAuthentication === 2 && u.alipayAccount && u.alipayAccount === user.alipayAccount)
    if (boundElsewhere) return fail('该支付宝账号已授权其他账号')
    user.aliAuthentication = 2
    return ok('支付宝授权成功')
  })

  // Last step of verification: updateUserInfo must have stored the name and zhifubao/imf must have
  // set the authorisation to 2 before this marks the account verified.
  api.on('api/user/wuxutiaozhuanzhifubao', (ctx) => {
    const user = ctx.user
    if (!user) return fail(SIGNED_OUT)
    const current = realNameOf(user)
    if (current.auditStatus === 1) return fail('您已完成实名认证')
    if (!current.name) return fail('请先填写实名信息')
    if (current.aliAuthentication !== 2) return fail('您还未进行支付宝授权')
    user.auditStatus = 1
    // Lifts level 0 to 1 and leaves higher levels as they are, so a user at 3 stays at 3.
    if (Number(user.level) < 1) user.level = 1
    return ok(null, { message: '实名认证成功' })
  })

  api.on('api/user/aliPayName', (ctx) => {
    const user = ctx.user
    if (!user) return fail(SIGNED_OUT)
    if (realNameOf(user).aliAuthentication !== 2) return fail('您还未进行支付宝授权')
    const order = orderText(world, '实名认证信息服务费', '1.50')
    // The outbox gets the same text as the reply, so the order can be compared with what the
    // caller received.
    world.outbox.push({ kind: 'pay', to: user.phone, text: order })
    return ok(order)
  })
}
