import { describe, expect, it } from 'vitest'
import type { CallShape } from '@/common/server'
import { goodsFigures } from '@/common/goods-figures'
import { describeWire, expectComplete, HOSTILE_DATA, recordsAmong, rowsWithJunk, sendOnce, type WireCase } from '@/testing/contract'
import {
  readAnnouncement,
  readBanner,
  readCategory,
  readCommissionFigures,
  readNoticeText,
  readOrderRankEntry,
  readPddMall,
  readPddOrder,
  readShopGoods,
  readFavouriteGoods,
  readGoodsDetailReply,
  readPddGoods,
  readPddGoodsDetail,
  useGuideApi,
  useGuideGoodsApi,
  useGuideMoreApi,
} from './guide'

type Home = ReturnType<typeof useGuideApi.with>
type Goods = ReturnType<typeof useGuideGoodsApi.with>
type More = ReturnType<typeof useGuideMoreApi.with>
const shape = (path: string, body: CallShape['body'], headers: CallShape['headers']): CallShape => ({ path, body, headers })

const HOME_WIRE: Array<WireCase<Home>> = [
  ['banners', (a) => a.banners(), shape('api/home/banners', 'none', 'none'), undefined],
  ['home', (a) => a.home(), shape('api/home/home', 'encrypted', 'json+token'), '{"page":"1","pageNum":"10"}'],
  ['categories', (a) => a.categories(), shape('api/pdd/sysList', 'none', 'json+token'), undefined],
  ['unreadCount', (a) => a.unreadCount(), shape('api/home/weidunum', 'none', 'token'), undefined],
  ['city', (a) => a.city({ latitude: 30.2741, longitude: 120.1551 }), shape('api/user/getLocation', 'encrypted', 'token'), '{"latitude":30.2741,"longitude":120.1551}'],
  ['recommended, first page', (a) => a.recommended('1'), shape('api/home/goodsdetailbyidd', 'encrypted', 'json+token'), '{"page":"1","pageSize":"10"}'],
  ['recommended, later page', (a) => a.recommended(2), shape('api/home/goodsdetailbyidd', 'encrypted', 'json+token'), '{"page":2,"pageSize":"10"}'],
]

const GOODS_WIRE: Array<WireCase<Goods>> = [
  ['search', (a) => a.search({ keyWord: '大米', page: '1', pageSize: '10', sortType: '0' }), shape('api/home/goodsdetailbyidd', 'encrypted', 'json+token'), '{"keyWord":"大米","page":"1","pageSize":"10","sortType":"0"}'],
  ['details', (a) => a.details({ goodsid: '88' }), shape('api/pdd/goodsdetailbyidx', 'encrypted', 'token'), '{"goodsid":"88"}'],
  ['addFavourite', (a) => a.addFavourite({ productId: '88' }), shape('api/user/MyAddCollect', 'encrypted', 'json+token'), '{"productId":"88"}'],
  ['removeFavourite', (a) => a.removeFavourite({ productId: '88' }), shape('api/user/deleteGetCollect', 'encrypted', 'json+token'), '{"productId":"88"}'],
  ['share', (a) => a.share({ goodsId: '88', deviceCode: 'dev-1' }), shape('api/user/accomplushTask', 'encrypted', 'token'), '{"goodsId":"88","deviceCode":"dev-1"}'],
  ['favourites', (a) => a.favourites({ pageNum: 2, pageSize: '10' }), shape('api/user/userGetCollect', 'encrypted', 'token'), '{"pageNum":2,"pageSize":"10"}'],
  ['shopUrl', (a) => a.shopUrl({ goodsId: '88' }), shape('api/home/getPddShopUrl', 'encrypted', 'token'), '{"goodsId":"88"}'],
  ['lotteryUrl', (a) => a.lotteryUrl(), shape('api/pdd/lotteryurlApp', 'none', 'json+token'), undefined],
  ['redPacketUrl', (a) => a.redPacketUrl(), shape('api/pdd/promurl', 'none', 'json+token'), undefined],
  ['themeGoods', (a) => a.themeGoods({ themeId: '5' }), shape('api/home/themeGoodsList', 'encrypted', 'json+token'), '{"themeId":"5"}'],
  ['themeGoods without a theme', (a) => a.themeGoods({ themeId: undefined }), shape('api/home/themeGoodsList', 'encrypted', 'json+token'), '{}'],
  ['categoryGoods', (a) => a.categoryGoods({ optId: '14', page: '1', pageSize: '10' }), shape('api/pdd/goodsbyoptid', 'encrypted', 'token'), '{"optId":"14","page":"1","pageSize":"10"}'],
  ['channelGoods', (a) => a.channelGoods({ channelType: '1', page: 3, pageSize: '10' }), shape('api/home/getprodschannel', 'encrypted', 'token'), '{"channelType":"1","page":3,"pageSize":"10"}'],
  ['typeGoods', (a) => a.typeGoods({ type: '2', page: '1', pageSize: '10' }), shape('api/home/getprodsdiftype', 'encrypted', 'token'), '{"type":"2","page":"1","pageSize":"10"}'],
]

const MORE_WIRE: Array<WireCase<More>> = [
  ['shops', (a) => a.shops('1'), shape('api/home/getdianpulist', 'encrypted', 'token'), '{"type":"1","page":"1","pageSize":"10"}'],
  ['shopGoods', (a) => a.shopGoods('77', 2), shape('api/home/getdianpuprods', 'encrypted', 'token'), '{"mallId":"77","page":2,"pageSize":"10"}'],
  ['notices', (a) => a.notices(), shape('api/home/sysnotice', 'encrypted', 'json+token'), '{"type":0}'],
  ['readNotice', (a) => a.readNotice('12'), shape('api/home/readnotice', 'encrypted', 'json+token'), '{"id":"12"}'],
  ['announcements', (a) => a.announcements(), shape('api/user/selectGongGao', 'encrypted', 'json+token'), '{"pageNum":"1","pageSize":"10"}'],
  ['orders, the first load', (a) => a.orders('1'), shape('api/user/orderDetail', 'encrypted', 'json+token'), '{"orderStatus":"1","pageNum":"1","pageSize":"10"}'],
  ['orders, a tab', (a) => a.orders(3), shape('api/user/orderDetail', 'encrypted', 'json+token'), '{"orderStatus":3,"pageNum":"1","pageSize":"10"}'],
  ['orderRanking', (a) => a.orderRanking(), shape('api/pdd/ordertoplist', 'encrypted', 'token'), '{"page":"1","pageSize":"10"}'],
  ['commission', (a) => a.commission(), shape('api/home/incomeInfo', 'none', 'token'), undefined],
]

describe('the home tab’s calls on the wire', () => describeWire(useGuideApi, HOME_WIRE))
describe('the shops’, messages’ and orders’ calls on the wire', () => describeWire(useGuideMoreApi, MORE_WIRE))
describe('the goods calls on the wire', () => describeWire(useGuideGoodsApi, GOODS_WIRE))

const GOODS = readPddGoods(undefined)
const notRecords = HOSTILE_DATA.filter(([, d]) => !d || typeof d !== 'object' || Array.isArray(d))
const notLists = HOSTILE_DATA.filter(([, d]) => !Array.isArray(d))

describe('the shopping guide’s readers', () => {
  const READERS: Array<[string, (data: unknown) => unknown]> = [
    ['a goods item', readPddGoods],
    ['a goods item’s details', readPddGoodsDetail],
    ['a favourite', readFavouriteGoods],
    ['a banner', readBanner],
    ['a category', readCategory],
    ['a details reply', readGoodsDetailReply],
    ['a shop', readPddMall],
    ['a shop’s goods item', readShopGoods],
    ['a promotion order', readPddOrder],
    ['a ranking entry', readOrderRankEntry],
    ['an announcement', readAnnouncement],
    ['an opened notice', readNoticeText],
  ]
  describe.each(READERS)('of %s', (_name, read) => {
    it.each(HOSTILE_DATA)('complete it from %s', (_, data) => expectComplete(read(data), read(undefined)))
  })

  it('keep a goods item’s money as sent, so the card figures come out as the formulas fix them', () => {
    const goods = readPddGoods({ goodsId: 88, goodsName: 5, minGroupPrice: 2990, couponDiscount: '1000', promotionRate: 200, salesTip: null })
    expect(goods).toEqual({ ...GOODS, goodsId: 88, goodsName: '5', minGroupPrice: 2990, couponDiscount: '1000', promotionRate: 200 })
    expect(goodsFigures(goods, 0.5)).toEqual({ coupon: '10', price: '19.9', originalPrice: '29.9', share: '3.98', shareWithRate: '1.99' })
    expect(goodsFigures(readPddGoods({ minGroupPrice: {}, couponDiscount: null }))).toEqual({ coupon: '', price: '', originalPrice: '', share: '', shareWithRate: '' })
  })

  it('leave a banner’s and a category’s route values out when they were not sent', () => {
    expect(readBanner({ type: '1', urlKeys: 'k', themeId: 5 })).toEqual({ url: '', type: 1, urlKeys: 'k', urlLink: '', themeId: 5 })
    expect(readCategory({ optName: {}, optId: '' })).toEqual({ optName: null, optId: '' })
  })

  it('keep the details’ service codes and drop what is no code', () => {
    expect(readPddGoodsDetail({ serviceTags: [1, '2', null, 'x', {}], goodsGalleryUrls: ['a', 3, null] })).toMatchObject({ serviceTags: [1, 2], goodsGalleryUrls: ['a', '3'] })
    expect(readGoodsDetailReply({ goodsDetailResponseGoodsDetailsItem: [], shifoushoucang: '1' })).toEqual({ goodsDetailResponseGoodsDetailsItem: null, shifoushoucang: 1 })
  })

  it.each(notRecords)('give no home block, and no sections inside one, for %s', async (_, data) => {
    expect((await sendOnce(useGuideApi, (a) => a.home(), data)).data).toBeNull()
    expect((await sendOnce(useGuideApi, (a) => a.banners(), data)).data).toEqual({ lunBos: null })
  })

  it('read a home block that lacks its parts as one without them', async () => {
    expect((await sendOnce(useGuideApi, (a) => a.home(), { jinrifenxiang: { 0: {} }, rate: {}, gonggao: 7 })).data).toEqual({ jinrifenxiang: null, rate: null, gonggao: '7' })
    expect((await sendOnce(useGuideApi, (a) => a.home(), { rate: 0 })).data).toMatchObject({ rate: 0 })
  })

  it.each(notLists)('give no list for %s where a list of goods, categories or links belongs', async (_, data) => {
    for (const call of [(a: Home) => a.recommended('1'), (a: Home) => a.categories()]) expect((await sendOnce(useGuideApi, call, data)).data).toBeNull()
    for (const call of [(a: Goods) => a.search({ keyWord: '', page: '1', pageSize: '10', sortType: '0' }), (a: Goods) => a.share({ goodsId: '', deviceCode: '' })]) {
      expect((await sendOnce(useGuideGoodsApi, call, data)).data).toBeNull()
    }
  })

  it.each<[string, unknown, unknown]>([
    ['a count', 3, 3],
    ['a count as text', '3', '3'],
    ['nothing', null, null],
    ['a record', { n: 3 }, null],
  ])('read the unread count from %s', async (_, data, count) => {
    expect((await sendOnce(useGuideApi, (a) => a.unreadCount(), data)).data).toEqual(count)
  })

  it('read a city, a web address and the links only when they are texts', async () => {
    expect((await sendOnce(useGuideApi, (a) => a.city({ latitude: 0, longitude: 0 }), { city: 3 })).data).toEqual({ city: null })
    expect((await sendOnce(useGuideGoodsApi, (a) => a.lotteryUrl(), { url: 'x' })).data).toBeNull()
    expect((await sendOnce(useGuideGoodsApi, (a) => a.shopUrl({ goodsId: '' }), [null, { mobileUrl: 'https://a' }, { mobileUrl: 5 }])).data).toEqual(['https://a', '5'])
  })

  const LISTS: Array<[string, (api: Goods) => Promise<unknown>, (data: unknown) => unknown]> = [
    ['categoryGoods', (a) => a.categoryGoods({ page: '1', pageSize: '10' }), (rows) => rows],
    ['themeGoods', (a) => a.themeGoods({}), (rows) => ({ goodsList: rows })],
    ['favourites', (a) => a.favourites({ pageNum: '1', pageSize: '10' }), (rows) => ({ Page: rows })],
  ]
  describe.each(LISTS)('of %s', (name, call, wrap) => {
    it('keep the records of 2,000 rows, completed, in order', async () => {
      const data = wrap(rowsWithJunk(2000, (i) => ({ goodsId: i, productId: i, goodsName: i % 2 ? null : `商品${i}`, minGroupPrice: i })))
      const read = (await sendOnce(useGuideGoodsApi, call, data)).data
      const rows = (Array.isArray(read) ? read : Object.values(read as object)[0]) as unknown[]
      expect(rows).toHaveLength(recordsAmong(2000))
      expectComplete(rows, [name === 'favourites' ? readFavouriteGoods(undefined) : GOODS])
      expect(rows[1]).toMatchObject({ goodsName: '商品2', minGroupPrice: 2 })
    })
  })

  it('name a merchant type by a number only, and keep a shop’s three goods completed', () => {
    expect([readShopGoods({ merchantType: 3 }).merchantType, readShopGoods({ merchantType: '3' }).merchantType]).toEqual([3, null])
    const shop = readPddMall({ mallId: 77, mallRate: 5, goodsDetailVoList: [null, { goodsId: 1 }, 'x', { goodsId: 2, goodsName: {} }] })
    expect(shop).toMatchObject({ mallId: 77, mallRate: '5', goodsDetailVoList: [{ ...GOODS, goodsId: 1 }, { ...GOODS, goodsId: 2 }] })
  })

  it('keep every place of the order ranking, an entry that is no record as an empty one', async () => {
    const ranking = (await sendOnce(useGuideMoreApi, (a) => a.orderRanking(), [{ userName: '阿青', count: 12 }, null, 'x', { userName: 5 }])).data
    const empty = { headUrl: '', userName: '', count: '' }
    expect(ranking).toEqual([{ ...empty, userName: '阿青', count: '12' }, empty, empty, { ...empty, userName: '5' }])
    expect((await sendOnce(useGuideMoreApi, (a) => a.orderRanking(), { rows: [] })).data).toBeNull()
  })

  it('read each commission figure as the server formats it, and null where it sent none', async () => {
    const figures = (await sendOnce(useGuideMoreApi, (a) => a.commission(), { sumMoney: '1,024.50', todayOrder: 3, lastDayIncome: null, weekSumIncome: {} })).data
    expect(figures).toMatchObject({ sumMoney: '1,024.50', todayOrder: '3', lastDayIncome: null, weekSumIncome: null, twoMonthsAgoMonth: null })
    expect(Object.values(readCommissionFigures({})).every((figure) => figure === null)).toBe(true)
    for (const [, data] of notRecords) expect((await sendOnce(useGuideMoreApi, (a) => a.commission(), data)).data).toBeNull()
  })

  it('keep a promotion order’s amounts as sent for the page’s exact arithmetic', () => {
    expect(readPddOrder({ orderAmount: 1999, promotionAmount: '20', orderSn: 123, orderPayTime: null })).toMatchObject({ orderAmount: 1999, promotionAmount: '20', orderSn: '123', orderPayTime: '' })
  })

  it.each(notLists)('give no shops, shop goods, announcements or orders for %s', async (_, data) => {
    expect((await sendOnce(useGuideMoreApi, (a) => a.shops('1'), data)).data).toBeNull()
    expect((await sendOnce(useGuideMoreApi, (a) => a.shopGoods('1', '1'), data)).data).toBeNull()
    expect((await sendOnce(useGuideMoreApi, (a) => a.announcements(), { pageList: data })).data).toEqual({ pageList: null })
    expect((await sendOnce(useGuideMoreApi, (a) => a.orders('1'), { infoPage: data })).data).toEqual({ infoPage: null })
  })
})
