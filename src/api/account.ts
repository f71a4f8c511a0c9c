// Account calls: sign-in, registration, WeChat links, the user's own profile and its upkeep, real-name verification.
import { defineApi } from './define-api'
import { reading, readCode, readFigure, readId, readRecord, readRecordOrNull, readText, type ReadResult } from '@/common/read'

/** Until the position has arrived the sign-in records carry "" in its place. */
export type Degrees = number | ''

/** The signed-in user's own record, `data.userInfo` of "api/user/exGrModel". */
export interface UserProfile {
  /** Sent back unchanged. */
  id: string | number
  phone: string
  nickName: string
  /** "" when the user has none. */
  imageUrl: string
  /** The signature. */
  introduction: string
  /** The user's own invitation code. */
  invitecode: string
  /** User level 0 to 6, shown after "LV.". */
  level: string
  /** Star-level code as sent: 11 and 22 零星, 33 一星 … 88 六星; only a number matches the table. */
  talentLevel: string | number
  personActive: string
  happyFruit: string
  todayHlg: string
  todayHyd: string
  /** 0 none, 1 to 3 the service-provider level; null when the reply names none. */
  providerLevel: number | null
  /** Real-name state: 0 not verified (also for null), 1 verified, 2 under review. */
  auditStatus: number
  name: string
  idCard: string
  alipayAccount: string
  alipayQrcode: string
  /** Payment-app authorisation: 1 not yet, 2 authorised. */
  aliAuthentication: number | null
}

export function readUserProfile(value: unknown): UserProfile {
  const r = readRecord(value)
  return {
    id: readId(r.id),
    phone: readText(r.phone),
    nickName: readText(r.nickName),
    imageUrl: readText(r.imageUrl),
    introduction: readText(r.introduction),
    invitecode: readText(r.invitecode),
    level: readText(r.level),
    talentLevel: readId(r.talentLevel),
    personActive: readFigure(r.personActive),
    happyFruit: readFigure(r.happyFruit),
    todayHlg: readFigure(r.todayHlg),
    todayHyd: readFigure(r.todayHyd),
    providerLevel: readCode(r.providerLevel),
    auditStatus: readCode(r.auditStatus) ?? 0,
    name: readText(r.name),
    idCard: readText(r.idCard),
    alipayAccount: readText(r.alipayAccount),
    alipayQrcode: readText(r.alipayQrcode),
    aliAuthentication: readCode(r.aliAuthentication),
  }
}

/** The profile reply: null when it carries no `data.userInfo` record (a failure envelope). */
export interface ProfileReply {
  userInfo: UserProfile | null
}

export function readProfileReply(data: unknown): ProfileReply {
  return { userInfo: readRecordOrNull(readRecord(data).userInfo, readUserProfile) }
}

export interface SignInReply {
  token: string
  /** 1: no WeChat linked yet; 2: linked. */
  weixinStatus: number | null
}

export const readSignInReply = (data: unknown): SignInReply => {
  const r = readRecord(data)
  return { token: readText(r.token), weixinStatus: readCode(r.weixinStatus) }
}

/** A session reply whose `data` may instead be a bare code: 1 on a 500 when no account is linked yet. */
export interface SessionReply {
  token: string
  /** Stored as sent. */
  auditStatus: string | number
  userId: string | number
  /** `data` itself as a code, null when `data` is a record. */
  dataCode: number | null
}

export const readSessionReply = (data: unknown): SessionReply => {
  const r = readRecord(data)
  return { token: readText(r.token), auditStatus: readId(r.auditStatus), userId: readId(r.userId), dataCode: readCode(data) }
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
    server
      .call(
        { path: 'api/user/passwordLogin', body: 'encrypted', headers: 'json' },
        { phone: r.phone, passWord: r.passWord, deviceCode: r.deviceCode, longitude: r.longitude, latitude: r.latitude },
      )
      .then(reading(readSignInReply)),

  /** Links WeChat to the account of the stored token. */
  addWx: (r: WeChatIdentityRecord) =>
    server.call(
      { path: '/api/user/addWx', body: 'encrypted', headers: 'json+token' },
      { openid: r.openid, imageUrl: r.imageUrl, nickName: r.nickName },
    ),

  /** `data` 1 on a 500: no account is linked to this WeChat user. */
  wxLogin: (r: WeChatIdentityRecord & { deviceCode: string; longitude: Degrees; latitude: Degrees }) =>
    server
      .call(
        { path: 'api/user/WxLogin', body: 'json', headers: 'json' },
        { openid: r.openid, imageUrl: r.imageUrl, nickName: r.nickName, deviceCode: r.deviceCode, longitude: r.longitude, latitude: r.latitude },
      )
      .then(reading(readSessionReply)),

  /** Registration step 1: the server checks the SMS code. */
  phoneReg2: (r: { phone: string; num: string; sid: string | number; deviceCode: string }) =>
    server.call(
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
    server
      .call(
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
      )
      .then(reading(readSignInReply)),

  /** Binds the WeChat user to a phone's account; `data` 1 on a 500: no account for that phone yet. */
  bindWx: (r: WeChatIdentityRecord & { phone: string; num: string; sid?: string | number; longitude?: number; latitude?: number; deviceCode: string }) =>
    server
      .call(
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
      )
      .then(reading(readSessionReply)),

  /** Registers the verified phone with a password for the WeChat user. */
  bindPassword: (r: WeChatIdentityRecord & { phone: string; passWord: string; invitecode: string; deviceCode: string }) =>
    server
      .call(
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
      )
      .then(reading(readSessionReply)),

  /** The signed-in user's profile, in `data.userInfo`. */
  exGrModel: () => server.call({ path: 'api/user/exGrModel', body: 'none', headers: 'json+token' }).then(reading(readProfileReply)),

  /** Changes one profile field. */
  changeUserInfo: (r: ProfileChange) => server.call({ path: '/api/user/changeUserInfo', body: 'encrypted', headers: 'json+token' }, { ...r }),

  /** The server judges the code against the phone and `sid`. */
  changePassword: (r: { num: string; phone: string; sid: string | number; passWord: string }) =>
    server.call(
      { path: 'api/user/changePassword', body: 'encrypted', headers: 'json+token' },
      { num: r.num, phone: r.phone, sid: r.sid, passWord: r.passWord },
    ),

  /** Frees the account from its device; works without a signed-in user. `sid` is left out until a code was sent. */
  unbindEquip: (r: { phone: string; num: string; sid?: string | number }) =>
    server.call({ path: 'api/user/unbindEquip', body: 'encrypted', headers: 'json' }, { phone: r.phone, num: r.num, sid: r.sid }),

  /** Real-name data and the trade password; `data` 1 when accepted. */
  updateUserInfo: (r: RealNameRecord) =>
    server
      .call(
        { path: 'api/user/updateUserInfo', body: 'encrypted', headers: 'json+token' },
        { name: r.name, idCard: r.idCard, alipayAccount: r.alipayAccount, alipayQrcode: r.alipayQrcode, payWord: r.payWord },
      )
      .then(reading(readCode)),

  /** Whether the payment app's authorisation may start. */
  alipayAuthGate: () => server.call({ path: 'zfbrenzheng/zhifubao', method: 'GET', body: 'none', headers: 'none' }),

  /** Hands the payment app's authorisation code to the server; `data` is the text to show. */
  alipayAuthCode: (r: { authCode: string; userId: string | number }) =>
    server.call({ path: 'zfbrenzheng/zhifubao/imf', body: 'encrypted', headers: 'none' }, { authCode: r.authCode, userId: r.userId }).then(reading(readText)),

  /** Completes the verification of an authorised account. */
  confirmRealName: () => server.call({ path: 'api/user/wuxutiaozhuanzhifubao', body: 'none', headers: 'json+token' }),
}))

/** The profile a reply carries, whatever its `code`; undefined without one. */
export function profileOf(result: ReadResult<ProfileReply>): UserProfile | undefined {
  return result.kind === 'reply' ? (result.body.data.userInfo ?? undefined) : undefined
}
