import { describe, expect, it } from 'vitest'
import type { CallShape } from '@/common/server'
import { describeWire, expectComplete, HOSTILE_DATA, recordsAmong, rowsWithJunk, sendOnce, type WireCase } from '@/testing/contract'
import { firstPicture, readMarketGoods, readMarketOrder, useMarketApi } from './market'

type Api = ReturnType<typeof useMarketApi.with>
const market = (operation: string, headers: CallShape['headers']): CallShape => ({ path: `api/dhProductController/${operation}`, body: 'encrypted', headers })

const WIRE: Array<WireCase<Api>> = [
  ['selectGrjsList', (a) => a.selectGrjsList({ pageNum: '1', pageSize: '10' }), market('selectGrjsList', 'json'), '{"pageNum":"1","pageSize":"10"}'],
  ['selectDhProductId', (a) => a.selectDhProductId({ id: '503' }), market('selectDhProductId', 'token'), '{"id":"503"}'],
  ['grjsDuiHuan', (a) => a.grjsDuiHuan({ id: '503', addressId: 7, num: 1 }), market('grjsDuiHuan', 'json+token'), '{"id":"503","addressId":7,"num":1}'],
  ['selectMeDH', (a) => a.selectMeDH({ status: 0, pageNum: 2, pageSize: '10' }), market('selectMeDH', 'json+token'), '{"status":0,"pageNum":2,"pageSize":"10"}'],
  ['selectBieRen', (a) => a.selectBieRen({ pageNum: '1', pageSize: '10' }), market('selectBieRen', 'json+token'), '{"pageNum":"1","pageSize":"10"}'],
  ['selectMeGrjs', (a) => a.selectMeGrjs({ pageNum: '1', pageSize: '10' }), market('selectMeGrjs', 'json+token'), '{"pageNum":"1","pageSize":"10"}'],
  ['updateMeGrjs', (a) => a.updateMeGrjs({ id: 503, status: '2' }), market('updateMeGrjs', 'json+token'), '{"id":503,"status":"2"}'],
  ['selectMainComment', (a) => a.selectMainComment({ pageNum: '1', pageSize: '10', dynamicId: '503' }), market('selectMainComment', 'json+token'), '{"pageNum":"1","pageSize":"10","dynamicId":"503"}'],
  [
    'selectComment',
    (a) => a.selectComment({ pageNum: '1', pageSize: '10', dynamicId: '503', parentId: 9 }),
    market('selectComment', 'json+token'),
    '{"pageNum":"1","pageSize":"10","dynamicId":"503","parentId":9}',
  ],
  [
    'saveProductComment, a main comment',
    (a) => a.saveProductComment({ content: '还有吗', dynamicId: '503', parentId: null, commentId: null, userId: null }),
    market('saveProductComment', 'json+token'),
    '{"content":"还有吗","dynamicId":"503","parentId":null,"commentId":null,"userId":null}',
  ],
  [
    'saveProductComment, a reply',
    (a) => a.saveProductComment({ content: '有', dynamicId: '503', parentId: 9, commentId: null, accepterId: 4 }),
    market('saveProductComment', 'json+token'),
    '{"content":"有","dynamicId":"503","parentId":9,"commentId":null,"accepterId":4}',
  ],
]

describe('the personal market on the wire', () => {
  describeWire(useMarketApi, WIRE)
})

const GOODS = readMarketGoods(undefined)

describe('the personal market’s readers', () => {
  it.each(HOSTILE_DATA)('complete goods and an order from %s', (_, data) => {
    expectComplete(readMarketGoods(data), GOODS)
    expectComplete(readMarketOrder(data), readMarketOrder(undefined))
  })

  it('keep the price and id as sent, read the sale state loosely and the pictures as texts', () => {
    const goods = readMarketGoods({ id: 503, userDhHappyFruit: '12', residueNum: 4, status: '2', userDhlistImgUrl: [{}, 'p.png'], userNickName: 8 })
    expect(goods).toEqual({ ...GOODS, id: 503, userDhHappyFruit: '12', residueNum: '4', status: 2, userDhlistImgUrl: ['p.png'], userNickName: '8' })
    expect([firstPicture(goods), firstPicture(GOODS)]).toEqual(['p.png', ''])
  })

  it('complete an order’s goods, address and buyer whatever the server leaves out', () => {
    expect(readMarketOrder({ id: 1, happyFruit: 30, userDhProduct: null, addressInfo: 'x', userInfo: { nickName: '阿青', imageUrl: null } })).toEqual({
      id: 1,
      dhNum: '',
      happyFruit: '30',
      createTime: '',
      userDhProduct: GOODS,
      addressInfo: { address: '' },
      userInfo: { imageUrl: '', nickName: '阿青' },
    })
  })

  it('give the item details null for data that is no record', async () => {
    for (const [, data] of HOSTILE_DATA.filter(([, d]) => !d || typeof d !== 'object' || Array.isArray(d))) {
      expect((await sendOnce(useMarketApi, (a) => a.selectDhProductId({ id: '1' }), data)).data).toBeNull()
    }
  })

  const LISTS: Array<[string, (api: Api) => Promise<unknown>, string, (row: unknown) => unknown]> = [
    ['selectGrjsList', (a) => a.selectGrjsList({ pageNum: '1', pageSize: '10' }), 'pageList', readMarketGoods],
    ['selectMeGrjs', (a) => a.selectMeGrjs({ pageNum: '1', pageSize: '10' }), 'page', readMarketGoods],
    ['selectMeDH', (a) => a.selectMeDH({ status: 0, pageNum: '1', pageSize: '10' }), 'page', readMarketOrder],
    ['selectBieRen', (a) => a.selectBieRen({ pageNum: '1', pageSize: '10' }), 'page', readMarketOrder],
  ]
  describe.each(LISTS)('of %s', (_name, call, key, read) => {
    it.each<readonly [string, unknown]>([...HOSTILE_DATA, ['a record for the list', { [key]: { 0: { id: 1 } } }], ['the rows under the other key', { [key === 'page' ? 'pageList' : 'page']: [{ id: 1 }] }]])(
      'give no rows for %s',
      async (_, data) => {
        expect((await sendOnce(useMarketApi, call, data)).data).toEqual({ [key]: [] })
      },
    )

    it('keep the records of 2,000 rows, completed, in order', async () => {
      const data = { [key]: rowsWithJunk(2000, (i) => ({ id: i, userDhHappyFruit: i, userDhProduct: { id: i, userDhProductDescribe: i % 2 ? null : 'x' } })) }
      const rows = ((await sendOnce(useMarketApi, call, data)).data as Record<string, unknown[]>)[key]
      expect(rows).toHaveLength(recordsAmong(2000))
      expectComplete(rows, [read(undefined)])
      expect(rows[1]).toEqual(read({ id: 2, userDhHappyFruit: 2, userDhProduct: { id: 2, userDhProductDescribe: 'x' } }))
    })
  })
})
