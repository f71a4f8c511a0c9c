/*
 * Pins the exchange mall's calls from both ends: the request each one makes and the data its
 * caller gets back. A table of calls with their expected shapes and JSON texts goes to
 * `describeWire`. The readers are then run directly on hostile and hand-picked values, and finally
 * whole calls go through `sendOnce` with a chosen reply, so that the unwrapping of lists and
 * records inside `useMallApi` is covered too. What a reader makes of `undefined` serves throughout
 * as its blank result, against which fuller results are compared.
 */
import { describe, expect, it } from 'vitest'
import type { CallShape } from '@/common/server'
import { describeWire, expectComplete, HOSTILE_DATA, recordsAmong, rowsWithJunk, sendOnce, type WireCase } from '@/testing/contract'
import {
  readDayLine,
  readDefaultAddressReply,
  readExchangeOrder,
  readExchangeProduct,
  readShippingAddress,
  readTutorialSlide,
  useMallApi,
} from './mall'

type Api = ReturnType<typeof useMallApi.with>
/**
 * Spells the path prefix out instead of taking it from the module under test, so a changed prefix
 * there no longer matches. The body defaults to encrypted; `selectMoRen` has to pass 'none'. Calls
 * under `api/user/` write their shape out in the table.
 */
const mall = (operation: string, headers: CallShape['headers'], body: CallShape['body'] = 'encrypted'): CallShape => ({
  path: `api/dhProductController/${operation}`,
  body,
  headers,
})

/**
 * The last entry is the record as JSON text, which fixes the field order and the difference
 * between "1" and 2 for a page number. It is undefined for a call that sends no record. In the
 * `updateAddress` rows, a null `status` stays in the text, while a `type` that was not given
 * disappears, because JSON leaves undefined fields out.
 */
const WIRE: Array<WireCase<Api>> = [
  ['selectProduct, first page', (a) => a.selectProduct({ pageNum: '1' }), mall('selectProduct', 'json'), '{"pageNum":"1","pageSize":"6"}'],
  ['selectProduct, later page', (a) => a.selectProduct({ pageNum: 2 }), mall('selectProduct', 'json'), '{"pageNum":2,"pageSize":"6"}'],
  ['selectProductId', (a) => a.selectProductId({ id: '101' }), mall('selectProductId', 'none'), '{"id":"101"}'],
  ['selectMoRen', (a) => a.selectMoRen(), mall('selectMoRen', 'json+token', 'none'), undefined],
  ['saveProductRecord', (a) => a.saveProductRecord({ dhProductId: '101', addressId: 7, dhNum: 2 }), mall('saveProductRecord', 'json+token'), '{"dhProductId":"101","addressId":7,"dhNum":2}'],
  ['selectDuiHuan', (a) => a.selectDuiHuan({ status: 3, pageNum: '1' }), mall('selectDuiHuan', 'json+token'), '{"status":3,"pageNum":"1","pageSize":"10"}'],
  ['selectDuiHuan, a state as text', (a) => a.selectDuiHuan({ status: '3', pageNum: 2 }), mall('selectDuiHuan', 'json+token'), '{"status":"3","pageNum":2,"pageSize":"10"}'],
  ['selectAddress', (a) => a.selectAddress(), mall('selectAddress', 'token'), '{"pageNum":"1","pageSize":"5"}'],
  ['selectAddressById', (a) => a.selectAddressById({ id: 7 }), mall('selectAddressById', 'token'), '{"id":7}'],
  ['saveAddress', (a) => a.saveAddress({ type: 2, name: '林', phone: '13800000001', address: '杭州', status: '2' }), mall('saveAddress', 'token'), '{"type":2,"name":"林","phone":"13800000001","address":"杭州","status":"2"}'],
  [
    'updateAddress',
    (a) => a.updateAddress({ id: 7, name: '林', phone: '13800000001', address: '杭州', status: 1, type: '3' }),
    mall('updateAddress', 'token'),
    '{"id":7,"name":"林","phone":"13800000001","address":"杭州","status":1,"type":"3"}',
  ],
  [
    'updateAddress, a null flag and no kind',
    (a) => a.updateAddress({ id: 7, name: '林', phone: '13800000001', address: '杭州', status: null }),
    mall('updateAddress', 'token'),
    '{"id":7,"name":"林","phone":"13800000001","address":"杭州","status":null}',
  ],
  ['deleteAddress', (a) => a.deleteAddress({ id: '7' }), mall('deleteAddress', 'token'), '{"id":"7"}'],
  ['todayHlg', (a) => a.todayHlg({ pageNum: '1' }), { path: 'api/user/todayHlg', body: 'encrypted', headers: 'json+token' }, '{"pageNum":"1","pageSize":"10"}'],
  ['todayGrhyu', (a) => a.todayGrhyu({ pageNum: 3 }), { path: 'api/user/todayGrhyu', body: 'encrypted', headers: 'json+token' }, '{"pageNum":3,"pageSize":"10"}'],
  ['selectXinShou', (a) => a.selectXinShou(), { path: '/api/user/selectXinShou ', body: 'none', headers: 'token' }, undefined],
]

describe('the exchange mall on the wire', () => {
  describeWire(useMallApi, WIRE)
})

/**
 * Blank records that the expectations below spread and then override, so each case names only the
 * fields it is about.
 */
const PRODUCT = readExchangeProduct(undefined)
const ADDRESS = readShippingAddress(undefined)

describe('the exchange mall’s readers', () => {
  const READERS: Array<[string, (data: unknown) => unknown]> = [
    ['a product', readExchangeProduct],
    ['an address', readShippingAddress],
    ['an order', readExchangeOrder],
    ['a day line', readDayLine],
    ['a tutorial slide', readTutorialSlide],
  ]
  describe.each(READERS)('of %s', (_name, read) => {
    // The reader's own result for `undefined` is the yardstick, so a field added to a reader is
    // covered without editing this table.
    it.each(HOSTILE_DATA)('complete it from %s', (_, data) => expectComplete(read(data), read(undefined)))
  })

  it('show a missing saving as 0 and keep prices, figures and ids as sent', () => {
    // `residueNum` falls back to '0' but `youfei` to an empty text, because only the postage hands
    // `readFigure` its own fallback.
    expect(PRODUCT).toEqual({ id: '', dhName: '', dhProductDescribe: '', dhlistImgUrl: [], dhHappyFruit: '', residueNum: '0', youfei: '' })
    for (const saving of [null, '', 'x', {}]) expect(readExchangeProduct({ residueNum: saving }).residueNum).toBe('0')
    // '5.00' keeps its decimals. The postage 8 turns into the text '8', while `id` and
    // `dhHappyFruit` stay numbers because they go through `readId`. Dropping null and {} moves
    // 'b.png' from index 3 to index 1.
    expect(readExchangeProduct({ id: 101, dhHappyFruit: 120, residueNum: '5.00', youfei: 8, dhlistImgUrl: [null, 'a.png', {}, 'b.png'] })).toEqual({
      ...PRODUCT,
      id: 101,
      dhHappyFruit: 120,
      residueNum: '5.00',
      youfei: '8',
      dhlistImgUrl: ['a.png', 'b.png'],
    })
    expect(readExchangeProduct({ dhlistImgUrl: 'a.png' }).dhlistImgUrl).toEqual([])
  })

  // A value that came is wrapped as { sent: … }, so a null that was sent differs from a field that
  // was missing, which reads as plain null. Without the wrapper an edit could not tell whether to
  // send null or leave the field out.
  it.each<[string, Record<string, unknown>, unknown, unknown]>([
    ['a text and a number', { type: '3', status: 2 }, { sent: '3' }, { sent: 2 }],
    ['nulls', { type: null, status: null }, { sent: null }, { sent: null }],
    ['nothing', {}, null, null],
    ['an empty text and what is no value', { type: '', status: {} }, { sent: '' }, null],
  ])('keep an address’s kind and flag as they came, for they go back on an edit: %s', (_, kindAndFlag, type, status) => {
    expect(readShippingAddress({ id: 7, name: 13800, ...kindAndFlag })).toEqual({ ...ADDRESS, id: 7, name: '13800', type, status })
  })

  it('complete an order’s product even when the order carries none', () => {
    expect(readExchangeOrder({ id: 3, dhNum: '2', duihuanProduct: 'rice' })).toEqual({ id: 3, dhNum: '2', traceNumber: '', duihuanProduct: PRODUCT })
  })

  // Postage is tested by the presence of its key: a null `youfei` gives an empty text, and only an
  // absent one gives null. An `addressInfo` of [] is no record and so reads as null.
  it.each<[string, unknown, unknown]>([
    ['no data', null, { addressInfo: null, youfei: null }],
    ['postage without an address', { youfei: 10 }, { addressInfo: null, youfei: '10' }],
    ['a null postage', { youfei: null, addressInfo: [] }, { addressInfo: null, youfei: '' }],
    ['an address', { addressInfo: { id: 7, name: '林' } }, { addressInfo: { ...ADDRESS, id: 7, name: '林' }, youfei: null }],
  ])('tell the default address reply with %s what it carried', (_, data, view) => {
    expect(readDefaultAddressReply(data)).toEqual(view)
  })

  it.each<[string, (api: Api) => Promise<unknown>]>([
    ['selectProductId', (a) => a.selectProductId({ id: '1' })],
    ['selectAddressById', (a) => a.selectAddressById({ id: 1 })],
  ])('give %s null for data that is no record', async (_, call) => {
    // Keeps only empty values, primitives and arrays. Plain objects are left out because they
    // count as records and would be completed instead of giving null.
    for (const [, data] of HOSTILE_DATA.filter(([, d]) => !d || typeof d !== 'object' || Array.isArray(d))) {
      expect((await sendOnce(useMallApi, call, data)).data).toBeNull()
    }
  })

  // The address book keeps its rows when a reply brings no list, so its reader says so with null.
  const LISTS: Array<[string, (api: Api) => Promise<unknown>, string, (row: unknown) => unknown, [] | null]> = [
    ['selectProduct', (a) => a.selectProduct({ pageNum: '1' }), 'pageList', readExchangeProduct, []],
    ['selectDuiHuan', (a) => a.selectDuiHuan({ status: 1, pageNum: '1' }), 'pageList', readExchangeOrder, []],
    ['selectAddress', (a) => a.selectAddress(), 'pageList', readShippingAddress, null],
    ['todayHlg', (a) => a.todayHlg({ pageNum: '1' }), 'hlgRecord', readDayLine, []],
    ['todayGrhyu', (a) => a.todayGrhyu({ pageNum: '1' }), 'hlgRecord', readDayLine, []],
  ]
  describe.each(LISTS)('of %s', (_name, call, key, read, none) => {
    // The added case has an index key like a list but is no array, so its inner record must not
    // surface as a row.
    it.each<readonly [string, unknown]>([...HOSTILE_DATA, ['a record for the list', { [key]: { 0: { id: 1 } } }]])('give no rows for %s', async (_, data) => {
      expect((await sendOnce(useMallApi, call, data)).data).toEqual({ [key]: none })
    })

    it('keep the records of 2,000 rows, completed, in order', async () => {
      // One raw row serves every list: each reader picks the fields it knows and completes the
      // rest. Odd rows carry a null name.
      const data = { [key]: rowsWithJunk(2000, (i) => ({ id: i, num: i, type: String(i % 6), name: i % 2 ? null : 'A' })) }
      const rows = ((await sendOnce(useMallApi, call, data)).data as Record<string, unknown[]>)[key]
      expect(rows).toHaveLength(recordsAmong(2000))
      expectComplete(rows, [read(undefined)])
      // The second row kept is the one built with i = 2: 2 % 6 gives type '2', and an even number
      // gives the name 'A'. A lost or reordered row would shift it.
      expect(rows[1]).toEqual(read({ id: 2, num: 2, type: '2', name: 'A' }))
    })
  })

  it('read the tutorial’s slides from a list, dropping what is no record', async () => {
    // null and the bare text 'b.png' are no records and vanish; the number 3 becomes the text '3'.
    expect((await sendOnce(useMallApi, (a) => a.selectXinShou(), [null, { data: 'a.png' }, 'b.png', { data: 3 }])).data).toEqual([{ data: 'a.png' }, { data: '3' }])
    // A lone record is not wrapped into a list, and the result is an empty list, not the null that
    // the address book gives.
    expect((await sendOnce(useMallApi, (a) => a.selectXinShou(), { data: 'a.png' })).data).toEqual([])
  })
})
