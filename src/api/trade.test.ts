import { describe, expect, it } from 'vitest'
import type { CallShape } from '@/common/server'
import { describeWire, expectComplete, HOSTILE_DATA, recordsAmong, rowsWithJunk, sendOnce, type WireCase } from '@/testing/contract'
import { readTradeConfig, readTradeOrder, useTradeApi, type TradeOrder } from './trade'

type Api = ReturnType<typeof useTradeApi.with>

// Every market call but the price board sends its record encrypted, with the session token as its only header.
const market = (operation: string): CallShape => ({ path: `api/taskTrade/${operation}`, body: 'encrypted', headers: 'token' })

const WIRE: Array<WireCase<Api>> = [
  ['getNewTradeConfig', (a) => a.getNewTradeConfig(), { path: 'api/taskTrade/getNewTradeConfig', body: 'none', headers: 'token', fixedToken: '1' }, undefined],
  ['saveTradeOrderSeller', (a) => a.saveTradeOrderSeller({ price: '5.00', num: '10', payWord: '123456' }), market('saveTradeOrderSeller'), '{"price":"5.00","num":"10","payWord":"123456"}'],
  ['saveTradeOrder', (a) => a.saveTradeOrder({ price: '', num: '', payWord: '' }), market('saveTradeOrder'), '{"price":"","num":"","payWord":""}'],
  ['selectBuyerList by bucket', (a) => a.selectBuyerList({ status: 2, pageNum: '1', pageSize: '10' }), market('selectBuyerList'), '{"status":2,"pageNum":"1","pageSize":"10"}'],
  ['selectBuyerList by phone', (a) => a.selectBuyerList({ sellerPhone: '138', pageNum: 2, pageSize: '10' }), market('selectBuyerList'), '{"sellerPhone":"138","pageNum":2,"pageSize":"10"}'],
  ['selectSellerList by bucket', (a) => a.selectSellerList({ status: '3', pageNum: 2, pageSize: '10' }), market('selectSellerList'), '{"status":"3","pageNum":2,"pageSize":"10"}'],
  ['selectSellerList by phone', (a) => a.selectSellerList({ buyerPhone: '', pageNum: '1', pageSize: '10' }), market('selectSellerList'), '{"buyerPhone":"","pageNum":"1","pageSize":"10"}'],
  ['saveBuyerTrade', (a) => a.saveBuyerTrade({ id: 17, payWord: '123456' }), market('saveBuyerTrade'), '{"id":17,"payWord":"123456"}'],
  ['sellerTrade', (a) => a.sellerTrade({ id: '18', payWord: '123456' }), market('sellerTrade'), '{"id":"18","payWord":"123456"}'],
  ['selectMyDeal', (a) => a.selectMyDeal({ pageNum: '1', pageSize: '10', status: '1' }), market('selectMyDeal'), '{"pageNum":"1","pageSize":"10","status":"1"}'],
  ['cancelDeal', (a) => a.cancelDeal({ id: 9 }), market('cancelDeal'), '{"id":9}'],
  ['selectTradeId', (a) => a.selectTradeId({ id: '9' }), market('selectTradeId'), '{"id":"9"}'],
  ['quedingFuKuan', (a) => a.quedingFuKuan({ id: '9', buyerImg: '' }), market('quedingFuKuan'), '{"id":"9","buyerImg":""}'],
  ['quedingShouKuan', (a) => a.quedingShouKuan({ id: '9' }), market('quedingShouKuan'), '{"id":"9"}'],
  ['saveComplaint', (a) => a.saveComplaint({ id: '9', conten: '没有收到款' }), market('saveComplaint'), '{"id":"9","conten":"没有收到款"}'],
]

describe('the trading market on the wire', () => {
  describeWire(useTradeApi, WIRE)
})

const EMPTY_ORDER = readTradeOrder(undefined)

describe('the trading market’s readers', () => {
  it.each(HOSTILE_DATA)('read an order from %s as an empty one', (_, data) => {
    expectComplete(readTradeOrder(data), EMPTY_ORDER)
    if (!data || typeof data !== 'object' || Array.isArray(data)) expect(readTradeOrder(data)).toEqual(EMPTY_ORDER)
  })

  it('keep texts and figures as the server wrote them, and read codes loosely', () => {
    const order = readTradeOrder({ id: 17, price: '5.00', num: 3, createTime: '2026-12-30T08:00:00', status: '2', buyerOrSeller: 1, tradeNum: 20261230001, sellerImg: null, buyerImg: {}, content: ['x'] })
    expect(order).toEqual({ ...EMPTY_ORDER, id: 17, price: '5.00', num: '3', createTime: '2026-12-30T08:00:00', status: 2, buyerOrSeller: 1, tradeNum: '20261230001' })
    expect(readTradeOrder({ id: 'T-9', price: 'five', num: Infinity, status: 'two', sellerPhone: 13800000001 })).toEqual({ ...EMPTY_ORDER, id: 'T-9', sellerPhone: '13800000001' })
  })

  it.each(HOSTILE_DATA)('read the price board from %s with empty figures', (_, data) => {
    expectComplete(readTradeConfig(data), readTradeConfig(undefined))
  })

  it('read the rise and the volume as texts as sent, while the prices must be decimals', () => {
    expect(readTradeConfig({ jinrijiage: '1,5', zuorijiage: '1.4元', zhangfubaifenbi: '+2.5', todayHlgNum: '3,260' })).toEqual({ jinrijiage: '', zuorijiage: '', zhangfubaifenbi: '+2.5', todayHlgNum: '3,260' })
  })

  it('read the price board’s figures as sent, a missing or unreadable one empty', () => {
    expect(readTradeConfig({ jinrijiage: '1.50', zuorijiage: 1.4, zhangfubaifenbi: -2.5, todayHlgNum: null })).toEqual({ jinrijiage: '1.50', zuorijiage: '1.4', zhangfubaifenbi: '-2.5', todayHlgNum: '' })
    expect(Object.values(readTradeConfig({ jinrijiage: {}, zuorijiage: 'NaN', zhangfubaifenbi: [3] }))).toEqual(['', '', '', ''])
  })

  const LISTS: Array<[string, (api: Api) => Promise<unknown>, 'page' | 'Page']> = [
    ['selectBuyerList', (a) => a.selectBuyerList({ status: 1, pageNum: '1', pageSize: '10' }), 'page'],
    ['selectSellerList', (a) => a.selectSellerList({ status: 1, pageNum: '1', pageSize: '10' }), 'page'],
    ['selectMyDeal', (a) => a.selectMyDeal({ pageNum: '1', pageSize: '10', status: '1' }), 'Page'],
  ]

  describe.each(LISTS)('of %s', (_name, call, key) => {
    const other = key === 'page' ? 'Page' : 'page'
    it.each<readonly [string, unknown]>([...HOSTILE_DATA, ['rows under the other key', { [other]: [{ id: 1 }] }], ['a record for the list', { [key]: { 0: { id: 1 } } }]])(
      'give no rows for %s',
      async (_, data) => {
        expect((await sendOnce(useTradeApi, call, data)).data).toEqual({ [key]: [] })
      },
    )

    it('drop the rows that are not records out of 2,000 and complete the others in order', async () => {
      const data = { [key]: rowsWithJunk(2000, (i) => ({ id: i, price: `${i}.00`, num: i % 2 ? i : String(i), sellerNickName: i % 7 ? 'A' : null })) }
      const rows = ((await sendOnce(useTradeApi, call, data)).data as Record<string, TradeOrder[]>)[key]
      expect(rows).toHaveLength(recordsAmong(2000))
      expectComplete(rows, [EMPTY_ORDER])
      expect(rows.slice(0, 2)).toEqual([
        { ...EMPTY_ORDER, id: 0, price: '0.00', num: '0', sellerNickName: '' },
        { ...EMPTY_ORDER, id: 2, price: '2.00', num: '2', sellerNickName: 'A' },
      ])
    })
  })
})
