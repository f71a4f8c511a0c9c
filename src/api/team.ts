// Referral team, invitation poster, city partnership and service-provider calls.
import { defineApi, type CallResult } from '@/common/server'

/** One member of a referral team, as the team and the direct-member lists show it. */
export interface TeamMember {
  id?: number | string
  imageUrl?: string | null
  nickName?: string | null
  phone?: string | null
  personActive?: number | string | null
  /** Members below this member. */
  teamAllnum?: number | string | null
  /** Activity of the members below this member. */
  teamActive?: number | string | null
  createTime?: string | null
}

export interface TeamReply {
  result?: TeamMember[]
  /** The user's own direct referrals. */
  user?: { zhituiNum?: number | string | null; zhituiActive?: number | string | null } | null
  /** The user's inviter. */
  parentUser?: { imageUrl?: string | null; nickName?: string | null; phone?: string | null } | null
  allnum?: number | string | null
  /** The whole team's activity; the server spells it this way. */
  teamAvtive?: number | string | null
  realnum?: number | string | null
}

/** 1 all members, 2 real-name verified, 3 not verified. */
export type TeamTab = 1 | 2 | 3

export interface InvitationReply {
  invitationPicture?: string | null
}

export interface CityMaster {
  headImg?: string | null
  nickName?: string | null
  city?: string | null
  createTime?: string | null
  tdPeople?: number | string | null
}

export interface CityPartner {
  cityMaster?: CityMaster | null
  todayCityHlg?: number | string | null
  hlgFenHong?: number | string | null
}

/** 1 买viz, 2 卖viz, 3 分享好友. */
export interface PartnerIncomeRecord {
  type?: number | string
  num?: number | string | null
  createTime?: string | null
}

export interface ProviderLevelInfo {
  level1?: string | null
  level2?: string | null
  level3?: string | null
  poundage1?: number | string | null
  poundage2?: number | string | null
  poundage3?: number | string | null
}

export const useTeamApi = defineApi((server) => ({
  /** One page of the team under one tab, with the team's figures. First pages send texts, later ones numbers. */
  showMyTeam: (r: { current: string | number; pageNum: string | number; pageSize: string }) =>
    server.call<TeamReply>(
      { path: 'api/user/showMyTeam', body: 'encrypted', headers: 'json+token' },
      { current: r.current, pageNum: r.pageNum, pageSize: r.pageSize },
    ),

  /** One page of the members a team member invited. */
  checkUserZhitui: (r: { id: string; pageNum: string | number; pageSize: string }) =>
    server.call<{ result?: TeamMember[] }>(
      { path: 'api/user/checkUserZhitui', body: 'encrypted', headers: 'json+token' },
      { id: r.id, pageNum: r.pageNum, pageSize: r.pageSize },
    ),

  /** The poster the screen shows. */
  saveInvitation: () => server.call<InvitationReply>({ path: 'api/user/saveInvitation', body: 'none', headers: 'token' }),

  /** The poster to share, asked for on each share. */
  sharedInvitation: () => server.call<InvitationReply>({ path: 'api/user/sharedInvitation', body: 'none', headers: 'token' }),

  cityMaster: () => server.call<CityPartner>({ path: 'api/user/cityMaster', body: 'none', headers: 'token' }),

  cityHlgRec: (r: { pageNum: string; pageSize: string }) =>
    server.call<unknown>({ path: 'api/user/cityHlgRec', body: 'encrypted', headers: 'token' }, { pageNum: r.pageNum, pageSize: r.pageSize }),

  showProviderInfo: () => server.call<ProviderLevelInfo>({ path: 'api/user/showProviderInfo', body: 'none', headers: 'json+token' }),

  /** Applies for a provider level; the level travels as a number. */
  exchangeProviderLevel: (r: { level: 1 | 2 | 3 }) =>
    server.call<unknown>({ path: 'api/user/exchangeProviderLevel', body: 'encrypted', headers: 'json+token' }, { level: r.level }),
}))

/** The members of a team reply, or undefined when it carries no list. */
export function membersOf(result: CallResult<{ result?: TeamMember[] }>): TeamMember[] | undefined {
  if (result.kind !== 'reply') return undefined
  const data = result.body.data
  const list = data && typeof data === 'object' ? data.result : undefined
  return Array.isArray(list) ? list : undefined
}

/**
 * The income records of a reply: the body itself when the server sends a bare list,
 * otherwise `data` as a list or its `list`/`records`.
 */
export function incomeRecordsOf(result: CallResult<unknown>): PartnerIncomeRecord[] {
  if (result.kind !== 'reply') return []
  const body: unknown = result.body
  if (Array.isArray(body)) return body as PartnerIncomeRecord[]
  const data = result.body.data
  if (Array.isArray(data)) return data as PartnerIncomeRecord[]
  if (data && typeof data === 'object') {
    const inner = (data as { list?: unknown; records?: unknown }).list ?? (data as { records?: unknown }).records
    if (Array.isArray(inner)) return inner as PartnerIncomeRecord[]
  }
  return []
}
