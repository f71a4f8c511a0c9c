// Account calls: sign-in, registration, WeChat links, the user's own profile and its upkeep, real-name verification.
import { defineApi, type CallResult } from '@/common/server'
import { shownText } from '@/common/text'

/** Until the position has arrived the sign-in records carry "" in its place. */
export type Degrees = number | ''

/** The signed-in user's own record, `data.userInfo` of "api/user/exGrModel". */
export interface UserProfile {
  id?: number | string
  phone?: string
  nickName?: string
  imageUrl?: string | null
  /** The signature. */
  introduction?: string | null
  /** The user's own invitation code. */
  invitecode?: string
  /** User level 0 to 6. */
  level?: number | string
  /** Star-level code: 11 and 22 零星, 33 一星 … 88 六星. */
  talentLevel?: number | string
  personActive?: number | string | null
  happyFruit?: number | string | null
  todayHlg?: number | string | null
  todayHyd?: number | string | null
  /** 0 none, 1 to 3 the service-provider level. */
  providerLevel?: number | string
  /** Real-name state: 0 (or null) not verified, 1 verified, 2 under review. */
  auditStatus?: number | string | null
  name?: string | null
  idCard?: string | null
  alipayAccount?: string | null
  alipayQrcode?: string
  /** Payment-app authorisation: 1 not yet, 2 authorised. */
  aliAuthentication?: number | string
}

export interface SignInReply {
  token?: string
  /** 1: no WeChat linked yet; 2: linked. */
  weixinStatus?: number | string
}

export interface WeChatSignInReply {
  token?: string
  auditStatus?: number | string
  userId?: number | string
}

export interface WeChatIdentityRecord {
  openid: string
  imageUrl: string
  nickName: string
}

/** One profile field per change. */
export type ProfileChange = { imageUrl: string } | { nickName: string } | { introduction: string }

export interface RealNameRecord {
  name: string
  idCard: string
  alipayAccount: string
  alipayQrcode: string
  payWord: string
}

/** The order call of the verification fee, paid through the payment step. */
export const FEE_ORDER_PATH = 'api/user/aliPayName'

// Each call writes its record here, so the field order on the wire is stated once.
export const useAccountApi = defineApi((server) => ({
  passwordLogin: (r: { phone: string; passWord: string; deviceCode: string; longitude: Degrees; latitude: Degrees }) =>
    server.call<SignInReply>(
      { path: 'api/user/passwordLogin', body: 'encrypted', headers: 'json' },
      { phone: r.phone, passWord: r.passWord, deviceCode: r.deviceCode, longitude: r.longitude, latitude: r.latitude },
    ),

  /** Links WeChat to the account of the stored token. */
  addWx: (r: WeChatIdentityRecord) =>
    server.call<unknown>(
      { path: '/api/user/addWx', body: 'encrypted', headers: 'json+token' },
      { openid: r.openid, imageUrl: r.imageUrl, nickName: r.nickName },
    ),

  /** `data` 1 on a 500: no account is linked to this WeChat user. */
  wxLogin: (r: WeChatIdentityRecord & { deviceCode: string; longitude: Degrees; latitude: Degrees }) =>
    server.call<WeChatSignInReply | number | string>(
      { path: 'api/user/WxLogin', body: 'json', headers: 'json' },
      { openid: r.openid, imageUrl: r.imageUrl, nickName: r.nickName, deviceCode: r.deviceCode, longitude: r.longitude, latitude: r.latitude },
    ),

  /** Registration step 1: the server checks the SMS code. */
  phoneReg2: (r: { phone: string; num: string; sid: string | number; deviceCode: string }) =>
    server.call<unknown>(
      { path: 'api/user/phoneReg2', body: 'encrypted', headers: 'json' },
      { phone: r.phone, num: r.num, sid: r.sid, deviceCode: r.deviceCode },
    ),

  /** Registration step 2: creates the account. */
  phoneReg: (r: {
    passWord: string
    invitecode: string
    phone: string
    num: string
    sid: string | number
    deviceCode: string
    longitude: Degrees
    latitude: Degrees
  }) =>
    server.call<SignInReply>(
      { path: '/api/user/phoneReg', body: 'encrypted', headers: 'json' },
      {
        passWord: r.passWord,
        invitecode: r.invitecode,
        phone: r.phone,
        num: r.num,
        sid: r.sid,
        deviceCode: r.deviceCode,
        longitude: r.longitude,
        latitude: r.latitude,
      },
    ),

  /** Binds the WeChat user to a phone's account; `data` 1 on a 500: no account for that phone yet. */
  bindWx: (r: WeChatIdentityRecord & { phone: string; num: string; sid?: string | number; longitude?: number; latitude?: number; deviceCode: string }) =>
    server.call<{ token?: string } | number | string>(
      { path: 'api/user/bindWx', body: 'json', headers: 'json' },
      // sid and the position are left out until known
      {
        phone: r.phone,
        num: r.num,
        sid: r.sid,
        openid: r.openid,
        imageUrl: r.imageUrl,
        nickName: r.nickName,
        longitude: r.longitude,
        latitude: r.latitude,
        deviceCode: r.deviceCode,
      },
    ),

  /** Registers the verified phone with a password for the WeChat user. */
  bindPassword: (r: WeChatIdentityRecord & { phone: string; passWord: string; invitecode: string; deviceCode: string }) =>
    server.call<WeChatSignInReply>(
      { path: 'api/user/bindPassword', body: 'json', headers: 'json' },
      {
        phone: r.phone,
        passWord: r.passWord,
        openid: r.openid,
        imageUrl: r.imageUrl,
        nickName: r.nickName,
        invitecode: r.invitecode,
        deviceCode: r.deviceCode,
      },
    ),

  /** The signed-in user's profile, in `data.userInfo`. */
  exGrModel: () => server.call<{ userInfo?: UserProfile | null }>({ path: 'api/user/exGrModel', body: 'none', headers: 'json+token' }),

  /** Changes one profile field. */
  changeUserInfo: (r: ProfileChange) => server.call<unknown>({ path: '/api/user/changeUserInfo', body: 'encrypted', headers: 'json+token' }, { ...r }),

  /** The server judges the code against the phone and `sid`. */
  changePassword: (r: { num: string; phone: string; sid: string | number; passWord: string }) =>
    server.call<unknown>(
      { path: 'api/user/changePassword', body: 'encrypted', headers: 'json+token' },
      { num: r.num, phone: r.phone, sid: r.sid, passWord: r.passWord },
    ),

  /** Frees the account from its device; works without a signed-in user. `sid` is left out until a code was sent. */
  unbindEquip: (r: { phone: string; num: string; sid?: string | number }) =>
    server.call<unknown>({ path: 'api/user/unbindEquip', body: 'encrypted', headers: 'json' }, { phone: r.phone, num: r.num, sid: r.sid }),

  /** Real-name data and the trade password; `data` 1 when accepted. */
  updateUserInfo: (r: RealNameRecord) =>
    server.call<unknown>(
      { path: 'api/user/updateUserInfo', body: 'encrypted', headers: 'json+token' },
      { name: r.name, idCard: r.idCard, alipayAccount: r.alipayAccount, alipayQrcode: r.alipayQrcode, payWord: r.payWord },
    ),

  /** Whether the payment app's authorisation may start. */
  alipayAuthGate: () => server.call<unknown>({ path: 'zfbrenzheng/zhifubao', method: 'GET', body: 'none', headers: 'none' }),

  /** Hands the payment app's authorisation code to the server; `data` is the text to show. */
  alipayAuthCode: (r: { authCode: string; userId: string | number }) =>
    server.call<unknown>({ path: 'zfbrenzheng/zhifubao/imf', body: 'encrypted', headers: 'none' }, { authCode: r.authCode, userId: r.userId }),

  /** Completes the verification of an authorised account. */
  confirmRealName: () => server.call<unknown>({ path: 'api/user/wuxutiaozhuanzhifubao', body: 'none', headers: 'json+token' }),
}))

/** The profile a reply carries, whatever its `code`; undefined without one. */
export function profileOf(result: CallResult<{ userInfo?: UserProfile | null }>): UserProfile | undefined {
  if (result.kind !== 'reply') return undefined
  const data = result.body.data
  const info = data && typeof data === 'object' ? data.userInfo : undefined
  if (!info || typeof info !== 'object') return undefined
  // An ID number may come as a JSON number; it is shown, masked and compared as text.
  const idCard: unknown = info.idCard
  return typeof idCard === 'number' ? { ...info, idCard: shownText(idCard) } : info
}
