// Referral team, invitation poster, city partnership and service-provider calls.
import type { CallResult } from '@/common/server'
import { defineApi } from './define-api'
import { reading, readFigure, readNumber, readId, readRecord, readRecordOrNull, readRecords, readRecordsOrNull, readText, type Fields, type ReadResult } from '@/common/read'

/** One member of a referral team, as the team and the direct-member lists show it. */
export interface TeamMember {
  /** Passed on as it came. */
  id: string | number
  /** "" when the member has none. */
  imageUrl: string
  nickName: string
  phone: string
  personActive: string
  /** Members below this member. */
  teamAllnum: string
  /** Activity of the members below this member. */
  teamActive: string
  createTime: string
}

export function readTeamMember(r: Fields): TeamMember {
  return {
    id: readId(r.id),
    imageUrl: readText(r.imageUrl),
    nickName: readText(r.nickName),
    phone: readText(r.phone),
    personActive: readText(r.personActive),
    teamAllnum: readText(r.teamAllnum),
    teamActive: readText(r.teamActive),
    createTime: readText(r.createTime),
  }
}

/** A page of members; null when the reply carries no list (a failed page, not an empty one). */
export interface MemberPage {
  result: TeamMember[] | null
}

const readMembers = (value: unknown): TeamMember[] | null => readRecordsOrNull(value, readTeamMember)
export const readMemberPage = (data: unknown): MemberPage => ({ result: readMembers(readRecord(data).result) })

export interface TeamReply extends MemberPage {
  /** The user's own direct referrals. */
  user: { zhituiNum: string; zhituiActive: string }
  /** The user's inviter. */
  parentUser: { imageUrl: string; nickName: string; phone: string }
  allnum: string
  /** The whole team's activity; the server spells it this way. */
  teamAvtive: string
  realnum: string
}

export function readTeamReply(data: unknown): TeamReply {
  const r = readRecord(data)
  const user = readRecord(r.user)
  const parent = readRecord(r.parentUser)
  return {
    result: readMembers(r.result),
    user: { zhituiNum: readFigure(user.zhituiNum), zhituiActive: readFigure(user.zhituiActive) },
    parentUser: { imageUrl: readText(parent.imageUrl), nickName: readText(parent.nickName), phone: readText(parent.phone) },
    allnum: readFigure(r.allnum),
    teamAvtive: readFigure(r.teamAvtive),
    realnum: readFigure(r.realnum),
  }
}

/** 1 all members, 2 real-name verified, 3 not verified. */
export type TeamTab = 1 | 2 | 3

export interface InvitationReply {
  /** The poster's address; "" when the reply names none. */
  invitationPicture: string
}

export const readInvitation = (data: unknown): InvitationReply => ({ invitationPicture: readText(readRecord(data).invitationPicture) })

export interface CityMaster {
  headImg: string
  nickName: string
  city: string
  createTime: string
  tdPeople: string
}

export interface CityPartner {
  /** null when the user is no city partner. */
  cityMaster: CityMaster | null
  /** Passed on as it came. */
  todayCityHlg: string
  hlgFenHong: string
}

export function readCityPartner(data: unknown): CityPartner {
  const r = readRecord(data)
  return {
    cityMaster: readRecordOrNull(r.cityMaster, (master) => ({
      headImg: readText(master.headImg),
      nickName: readText(master.nickName),
      city: readText(master.city),
      createTime: readText(master.createTime),
      tdPeople: readText(master.tdPeople),
    })),
    todayCityHlg: readText(r.todayCityHlg),
    hlgFenHong: readFigure(r.hlgFenHong),
  }
}

/** One income line of a city partner. */
export interface PartnerIncomeRecord {
  /** 1 买viz, 2 卖viz, 3 分享好友; the digits sent as text match none. */
  type: number | null
  num: string
  createTime: string
}

const readIncome = (r: Fields): PartnerIncomeRecord => ({ type: readNumber(r.type), num: readText(r.num), createTime: readText(r.createTime) })

/** The income records: `data` as a list, or its `list`, `records` or `result` (where the member lists keep theirs). */
export function readIncomeRecords(data: unknown): PartnerIncomeRecord[] {
  if (Array.isArray(data)) return readRecords(data, readIncome)
  const r = readRecord(data)
  return readRecords(r.list ?? r.records ?? r.result, readIncome)
}

const readIncomeData = reading(readIncomeRecords)

/** The server may send the records as the whole body, in place of an envelope. */
export const readIncomeReply = (result: CallResult<unknown>): ReadResult<PartnerIncomeRecord[]> =>
  readIncomeData(result.kind === 'reply' && Array.isArray(result.body) ? { ...result, body: { data: result.body } } : result)

export interface ProviderLevelInfo {
  level1: string
  level2: string
  level3: string
  /** Fee rates, fractions as sent; "" when missing. */
  poundage1: string
  poundage2: string
  poundage3: string
}

export function readProviderInfo(data: unknown): ProviderLevelInfo {
  const r = readRecord(data)
  return {
    level1: readText(r.level1),
    level2: readText(r.level2),
    level3: readText(r.level3),
    poundage1: readFigure(r.poundage1, ''),
    poundage2: readFigure(r.poundage2, ''),
    poundage3: readFigure(r.poundage3, ''),
  }
}

export const useTeamApi = defineApi((server) => ({
  /** One page of the team under one tab, with the team's figures. First pages send texts, later ones numbers. */
  showMyTeam: (r: { current: string | number; pageNum: string | number; pageSize: string }) =>
    server
      .call({ path: 'api/user/showMyTeam', body: 'encrypted', headers: 'json+token' }, { current: r.current, pageNum: r.pageNum, pageSize: r.pageSize })
      .then(reading(readTeamReply)),

  /** One page of the members a team member invited. */
  checkUserZhitui: (r: { id: string; pageNum: string | number; pageSize: string }) =>
    server
      .call({ path: 'api/user/checkUserZhitui', body: 'encrypted', headers: 'json+token' }, { id: r.id, pageNum: r.pageNum, pageSize: r.pageSize })
      .then(reading(readMemberPage)),

  /** The poster the screen shows. */
  saveInvitation: () => server.call({ path: 'api/user/saveInvitation', body: 'none', headers: 'token' }).then(reading(readInvitation)),

  /** The poster to share, asked for on each share. */
  sharedInvitation: () => server.call({ path: 'api/user/sharedInvitation', body: 'none', headers: 'token' }).then(reading(readInvitation)),

  cityMaster: () => server.call({ path: 'api/user/cityMaster', body: 'none', headers: 'token' }).then(reading(readCityPartner)),

  cityHlgRec: (r: { pageNum: string; pageSize: string }) =>
    server.call({ path: 'api/user/cityHlgRec', body: 'encrypted', headers: 'token' }, { pageNum: r.pageNum, pageSize: r.pageSize }).then(readIncomeReply),

  showProviderInfo: () => server.call({ path: 'api/user/showProviderInfo', body: 'none', headers: 'json+token' }).then(reading(readProviderInfo)),

  /** Applies for a provider level; the level travels as a number. */
  exchangeProviderLevel: (r: { level: 1 | 2 | 3 }) =>
    server.call({ path: 'api/user/exchangeProviderLevel', body: 'encrypted', headers: 'json+token' }, { level: r.level }),
}))
