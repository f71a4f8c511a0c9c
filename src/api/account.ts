// Account calls: sign-in, registration, WeChat links and the user's own profile.
import { defineApi, type CallResult } from '@/common/server'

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
}))

/** The profile a reply carries, whatever its `code`; undefined without one. */
export function profileOf(result: CallResult<{ userInfo?: UserProfile | null }>): UserProfile | undefined {
  if (result.kind !== 'reply') return undefined
  const data = result.body.data
  const info = data && typeof data === 'object' ? data.userInfo : undefined
  return info && typeof info === 'object' ? info : undefined
}
