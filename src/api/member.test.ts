import { describe, expect, it } from 'vitest'
import { describeWire, itReadsHostileData, recordsAmong, rowsWithJunk, type WireCase } from '@/testing/contract'
import {
  fruitRecordText,
  readFruitPage,
  readHeldPackages,
  readOfferedPackages,
  readStarRules,
  readWalletPage,
  readWalletSummary,
  readWithdrawalPage,
  useMemberApi,
  withdrawalStatusText,
} from './member'

type Api = ReturnType<typeof useMemberApi.with>
const PACKAGES = { path: 'api/user/myTuiGuangPackage', body: 'encrypted', headers: 'json+token' } as const

const CALLS: Array<WireCase<Api>> = [
  ['getStarLevel', (api) => api.getStarLevel(), { path: 'api/user/getStarLevel', body: 'none', headers: 'json+token' }, undefined],
  [
    'checkHlgRecordPage',
    (api) => api.checkHlgRecordPage({ pageNum: 2, pageSize: '10' }),
    { path: 'api/hlgrecord/checkHlgRecordPage', body: 'encrypted', headers: 'json+token' },
    '{"pageNum":2,"pageSize":"10"}',
  ],
  ['myWallet', (api) => api.myWallet(), { path: 'api/user/myWallet', body: 'none', headers: 'token' }, undefined],
  [
    'myWalletRec',
    (api) => api.myWalletRec({ pageNum: 1, pageSize: 10 }),
    { path: 'api/user/myWalletRec', body: 'encrypted', headers: 'json+token' },
    '{"pageNum":1,"pageSize":10}',
  ],
  [
    'selectTiXian',
    (api) => api.selectTiXian({ pageNum: '1', pageSize: '10' }),
    { path: 'api/user/selectTiXian', body: 'encrypted', headers: 'json+token' },
    '{"pageNum":"1","pageSize":"10"}',
  ],
  [
    'withdrawMoney',
    (api) => api.withdrawMoney({ yaoTiXianMoney: '10.5', payWord: '123456' }),
    { path: 'api/user/withdrawMoney', body: 'encrypted', headers: 'token' },
    '{"yaoTiXianMoney":"10.5","payWord":"123456"}',
  ],
  ['the packages on offer', (api) => api.offeredPackages({ current: '1', pageNum: '1', pageSize: '10' }), PACKAGES, '{"current":"1","pageNum":"1","pageSize":"10"}'],
  ['the packages held', (api) => api.heldPackages({ current: 2, pageNum: 3, pageSize: '10' }), PACKAGES, '{"current":2,"pageNum":3,"pageSize":"10"}'],
  [
    'exchangeTuiguangPackage',
    (api) => api.exchangeTuiguangPackage({ taskId: 8 }),
    { path: 'api/user/exchangeTuiguangPackage', body: 'encrypted', headers: 'json+token' },
    '{"taskId":8}',
  ],
]

describe('the member calls on the wire', () => {
  describeWire(useMemberApi, CALLS)
})

describe('the member replies as read', () => {
  itReadsHostileData([
    ['the star rules', readStarRules],
    ['a fruit page', readFruitPage],
    ['the wallet', readWalletSummary],
    ['a wallet page', readWalletPage],
    ['a withdrawal page', readWithdrawalPage],
    ['the packages on offer', readOfferedPackages],
    ['the packages held', readHeldPackages],
  ])

  it('reads a page without data as a failed page, and a page without rows as an empty one', () => {
    for (const read of [readFruitPage, readWalletPage, readWithdrawalPage, readOfferedPackages, readHeldPackages]) {
      expect([read(null), read(undefined), read({}), read({ result: {}, infos: 'x', Page: 1 })]).toEqual([null, null, [], []])
    }
  })

  it('keeps the records of 2,000 rows among nulls and bare values', () => {
    const rows = readFruitPage({ result: rowsWithJunk(2000, (i) => ({ type: String(i % 12), num: i })) }) ?? []
    expect(rows).toHaveLength(recordsAmong(2000))
    expect(rows[2]).toEqual({ type: 3, num: '3', createTime: '' })
  })

  it('matches ledger codes sent as numbers or as their digits', () => {
    const [fruit] = readFruitPage({ result: [{ type: '5', num: '1.50', createTime: '2024-01-01 10:00:00' }] }) ?? []
    expect([fruitRecordText(fruit.type), fruit.num]).toEqual(['兑换商品', '1.50'])
    const [withdrawal] = readWithdrawalPage({ Page: [{ status: 2, amount: 5 }] }) ?? []
    expect([withdrawalStatusText(withdrawal.status), withdrawal.amount]).toEqual(['提现成功', '5'])
    expect([fruitRecordText(13), fruitRecordText(null)]).toEqual(['', ''])
  })

  it('keeps the star rules in their places, an element that is not a record reading as an empty rule', () => {
    const rules = readStarRules([{ teamActive: 100 }, null, { ptyjFenhong: '0.05', dealFenhong: 0.1, zhituiPeople: '3' }])
    expect(rules).toHaveLength(3)
    expect(rules[1]).toEqual({ teamActive: '', teamActivexq: '', zhituiPeople: '', ptyjFenhong: '', dealFenhong: '' })
    expect(rules[2]).toMatchObject({ ptyjFenhong: '0.05', dealFenhong: '0.1', zhituiPeople: '3' })
    expect(rules[0].teamActive).toBe('100')
  })

  it('reads the wallet figures as 0 and the fee rate as empty when missing', () => {
    expect(readWalletSummary({ accountInfo: null, shouXuFei: null })).toEqual({ canTixian: '0', totalTixain: '0', shouXuFei: '' })
    expect(readWalletSummary({ accountInfo: { canTixian: '12.30', totalTixain: 4 }, shouXuFei: 0.05 })).toEqual({ canTixian: '12.30', totalTixain: '4', shouXuFei: '0.05' })
  })

  it('reads a held package without its package as an empty one, and an offered id as it came', () => {
    expect(readHeldPackages({ result: [{ tuiguangPackage: null, remaidDays: 3 }] })?.[0]).toMatchObject({ tuiguangPackage: { name: '', level: null, content: '' }, remaidDays: '3' })
    expect(readOfferedPackages({ result: [{ id: '8', level: '2' }] })?.[0]).toMatchObject({ id: '8', level: 2 })
  })
})
