// Account calls: the user's own profile, its changes, password and device, real-name verification.
import { defineApi, type CallResult } from '@/common/server'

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

/** One profile field per change. */
export type ProfileChange = { imageUrl: string } | { nickName: string } | { introduction: string }

export interface RealNameRecord {
  name: string
  idCard: string
  alipayAccount: string
  alipayQrcode: string
  payWord: string
}

export const useAccountApi = defineApi((server) => ({
  /** The signed-in user's profile, in `data.userInfo`. */
  exGrModel: () => server.call<{ userInfo?: UserProfile | null }>({ path: 'api/user/exGrModel', body: 'none', headers: 'json+token' }),

  changeUserInfo: (r: ProfileChange) => server.call<unknown>({ path: '/api/user/changeUserInfo', body: 'encrypted', headers: 'json+token' }, { ...r }),

  /** The server judges the code against the phone and `sid`. */
  changePassword: (r: { num: string; phone: string; sid: string | number; passWord: string }) =>
    server.call<unknown>({ path: 'api/user/changePassword', body: 'encrypted', headers: 'json+token' }, r),

  /** Frees the account from its device; works without a signed-in user. */
  unbindEquip: (r: { phone: string; num: string; sid?: string | number }) =>
    server.call<unknown>({ path: 'api/user/unbindEquip', body: 'encrypted', headers: 'json' }, r),

  /** Real-name data and the trade password; `data` 1 when accepted. */
  updateUserInfo: (r: RealNameRecord) => server.call<unknown>({ path: 'api/user/updateUserInfo', body: 'encrypted', headers: 'json+token' }, { ...r }),

  /** Whether the payment app's authorisation may start. */
  alipayAuthGate: () => server.call<unknown>({ path: 'zfbrenzheng/zhifubao', method: 'GET', body: 'none', headers: 'none' }),

  /** Hands the payment app's authorisation code to the server; `data` is the text to show. */
  alipayAuthCode: (r: { authCode: string; userId: string | number | undefined }) =>
    server.call<unknown>({ path: 'zfbrenzheng/zhifubao/imf', body: 'encrypted', headers: 'none' }, r),

  /** Completes the verification of an authorised account. */
  confirmRealName: () => server.call<unknown>({ path: 'api/user/wuxutiaozhuanzhifubao', body: 'none', headers: 'json+token' }),
}))

/** The profile a reply carries, whatever its `code`; undefined without one. */
export function profileOf(result: CallResult<{ userInfo?: UserProfile | null }>): UserProfile | undefined {
  if (result.kind !== 'reply') return undefined
  const data = result.body.data
  const info = data && typeof data === 'object' ? data.userInfo : undefined
  return info && typeof info === 'object' ? info : undefined
}

/** The order call of the verification fee, paid through the payment step. */
export const FEE_ORDER_PATH = 'api/user/aliPayName'
