import { describe, expect, it } from 'vitest'
import { describeWire, itReadsHostileData, recordsAmong, rowsWithJunk, type WireCase } from '@/testing/contract'
import {
  readCityPartner,
  readIncomeRecords,
  readIncomeReply,
  readInvitation,
  readMemberPage,
  readProviderInfo,
  readTeamReply,
  useTeamApi,
} from './team'

type Api = ReturnType<typeof useTeamApi.with>

const CALLS: Array<WireCase<Api>> = [
  [
    'showMyTeam, a first page in texts',
    (api) => api.showMyTeam({ current: '1', pageNum: '1', pageSize: '10' }),
    { path: 'api/user/showMyTeam', body: 'encrypted', headers: 'json+token' },
    '{"current":"1","pageNum":"1","pageSize":"10"}',
  ],
  [
    'showMyTeam, a later page in numbers',
    (api) => api.showMyTeam({ current: 3, pageNum: 2, pageSize: '10' }),
    { path: 'api/user/showMyTeam', body: 'encrypted', headers: 'json+token' },
    '{"current":3,"pageNum":2,"pageSize":"10"}',
  ],
  [
    'checkUserZhitui',
    (api) => api.checkUserZhitui({ id: '77', pageNum: 2, pageSize: '10' }),
    { path: 'api/user/checkUserZhitui', body: 'encrypted', headers: 'json+token' },
    '{"id":"77","pageNum":2,"pageSize":"10"}',
  ],
  ['saveInvitation', (api) => api.saveInvitation(), { path: 'api/user/saveInvitation', body: 'none', headers: 'token' }, undefined],
  ['sharedInvitation', (api) => api.sharedInvitation(), { path: 'api/user/sharedInvitation', body: 'none', headers: 'token' }, undefined],
  ['cityMaster', (api) => api.cityMaster(), { path: 'api/user/cityMaster', body: 'none', headers: 'token' }, undefined],
  [
    'cityHlgRec',
    (api) => api.cityHlgRec({ pageNum: '1', pageSize: '10' }),
    { path: 'api/user/cityHlgRec', body: 'encrypted', headers: 'token' },
    '{"pageNum":"1","pageSize":"10"}',
  ],
  ['showProviderInfo', (api) => api.showProviderInfo(), { path: 'api/user/showProviderInfo', body: 'none', headers: 'json+token' }, undefined],
  [
    'exchangeProviderLevel',
    (api) => api.exchangeProviderLevel({ level: 2 }),
    { path: 'api/user/exchangeProviderLevel', body: 'encrypted', headers: 'json+token' },
    '{"level":2}',
  ],
]

describe('the team calls on the wire', () => {
  describeWire(useTeamApi, CALLS)
})

const READERS: Array<[string, (data: unknown) => unknown]> = [
  ['the team', readTeamReply],
  ['the direct members', readMemberPage],
  ['the poster', readInvitation],
  ['the partnership', readCityPartner],
  ['the income records', readIncomeRecords],
  ['the provider levels', readProviderInfo],
]

describe('the team replies as read', () => {
  itReadsHostileData(READERS)

  it('tells a page without a list from an empty one, and keeps the records of 2,000 rows', () => {
    expect([readTeamReply({}).result, readTeamReply({ result: {} }).result, readTeamReply({ result: [] }).result]).toEqual([null, null, []])
    const rows = readMemberPage({ result: rowsWithJunk(2000, (i) => ({ id: i, nickName: i })) }).result ?? []
    expect(rows).toHaveLength(recordsAmong(2000))
    expect(rows[1]).toMatchObject({ id: 2, nickName: '2', imageUrl: '', createTime: '' })
  })

  it('reads the team figures, the direct referrals and the inviter whatever their types', () => {
    const team = readTeamReply({ allnum: 12, teamAvtive: '3.5', teamActive: 9, realnum: null, user: { zhituiNum: '4' }, parentUser: [] })
    expect([team.allnum, team.teamAvtive, team.realnum, team.user, team.parentUser]).toEqual([
      '12',
      '3.5',
      '0',
      { zhituiNum: '4', zhituiActive: '0' },
      { imageUrl: '', nickName: '', phone: '' },
    ])
  })

  it('reads no partnership from a null, missing or mistyped cityMaster, and the dividend as 0', () => {
    for (const cityMaster of [null, undefined, 'x', [{}]]) expect(readCityPartner({ cityMaster, hlgFenHong: null })).toMatchObject({ cityMaster: null, hlgFenHong: '0' })
    expect(readCityPartner({ cityMaster: { city: 5 } }).cityMaster).toEqual({ headImg: '', nickName: '', city: '5', createTime: '', tdPeople: '' })
  })

  it('finds the income records as the whole body, in data, or in its list, records or result, with types matched only as numbers', () => {
    const row = { type: '1', num: 3 }
    const read = (body: unknown) => readIncomeReply({ kind: 'reply', status: 200, body: body as object })
    for (const body of [[row], { data: [row] }, { data: { list: [row] } }, { data: { records: [null, row] } }, { data: { result: [row] } }]) {
      expect(read(body)).toMatchObject({ body: { data: [{ type: null, num: '3', createTime: '' }] } })
    }
    expect(readIncomeRecords([{ type: 2 }])[0].type).toBe(2)
  })

  it('keeps the provider fee rates as sent, empty when missing', () => {
    expect(readProviderInfo({ poundage1: '0.07', poundage2: 0.05, level3: 100 })).toMatchObject({ poundage1: '0.07', poundage2: '0.05', poundage3: '', level3: '100' })
  })
})
