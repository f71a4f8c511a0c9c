import { defineApi } from '@/common/server'

/** The signed-in user's own record; pages fetch it afresh and keep it in page state only. */
export interface UserProfile {
  id?: number | string
  phone?: string
  nickName?: string
  imageUrl?: string | null
  introduction?: string | null
  invitecode?: string
  level?: number | string
  talentLevel?: number | string
  personActive?: number | string | null
  happyFruit?: number | string | null
  todayHlg?: number | string | null
  todayHyd?: number | string | null
  providerLevel?: number | string
  auditStatus?: number | string | null
  name?: string | null
  idCard?: string | null
  alipayAccount?: string | null
  alipayQrcode?: string
  aliAuthentication?: number | string
}

export interface ProfileReply {
  userInfo?: UserProfile | null
}

export const useAccountApi = defineApi((server) => ({
  exGrModel: () => server.call<ProfileReply>({ path: 'api/user/exGrModel', body: 'none', headers: 'json+token' }),
}))
