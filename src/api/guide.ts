// The shopping guide's calls: the home tab's sections and the goods of the PDD shopping platform.
// A section that a page keeps while its reply brings none (a list that is no list, a record that is none) reads
// as null, so the page can tell "nothing came" from "an empty one came"; everything inside is complete.
import { readCode, readId, readNumber, readRecord, readRecordOrNull, readRecords, readRecordsOrNull, readSentOrNull, readText, readTexts, reading, type Fields } from '@/common/read'
import { defineApi } from './define-api'
import { fitsOneBlock } from '@/common/crypto'

/** A discounted goods item of the PDD shopping platform, as the cards read it. Money in fen, as sent; "" when missing. */
export interface PddGoods {
  goodsId: number | string
  goodsName: string
  goodsImageUrl: string
  /** Lowest group-buy price before the coupon, in fen. */
  minGroupPrice: number | string
  /** The coupon's value, in fen. */
  couponDiscount: number | string
  /** Per mille of the paid price that a promotion earns. */
  promotionRate: number | string
  salesTip: string
}

export function readPddGoods(value: unknown): PddGoods {
  const fields = readRecord(value)
  return {
    goodsId: readId(fields.goodsId),
    goodsName: readText(fields.goodsName),
    goodsImageUrl: readText(fields.goodsImageUrl),
    minGroupPrice: readId(fields.minGroupPrice),
    couponDiscount: readId(fields.couponDiscount),
    promotionRate: readId(fields.promotionRate),
    salesTip: readText(fields.salesTip),
  }
}

const goodsList = (data: unknown) => readRecordsOrNull(data, readPddGoods)

export interface Banner {
  url: string
  /** 1 opens a theme list, 2 an outside address. */
  type: number | null
  urlKeys: string | number | null
  urlLink: string
  themeId: string | number | null
}

export function readBanner(value: unknown): Banner {
  const fields = readRecord(value)
  return {
    url: readText(fields.url),
    type: readCode(fields.type),
    urlKeys: readSentOrNull(fields.urlKeys),
    urlLink: readText(fields.urlLink),
    themeId: readSentOrNull(fields.themeId),
  }
}

/** `optName` and `optId` go on into the category list's route only when sent. */
export interface Category {
  optName: string | number | null
  optId: string | number | null
}

export const readCategory = (value: unknown): Category => {
  const fields = readRecord(value)
  return { optName: readSentOrNull(fields.optName), optId: readSentOrNull(fields.optId) }
}

export interface HomeBlock {
  jinrifenxiang: PddGoods[] | null
  /** The user's share ratio as sent, a number or a numeric text; null when the block has none. */
  rate: number | string | null
  gonggao: string
}

export function readHomeBlock(fields: Fields): HomeBlock {
  return { jinrifenxiang: goodsList(fields.jinrifenxiang), rate: readSentOrNull(fields.rate), gonggao: readText(fields.gonggao) }
}

export const useGuideApi = defineApi((server) => ({
  banners: () =>
    server.call({ path: 'api/home/banners', body: 'none', headers: 'none' }).then(reading((data) => ({ lunBos: readRecordsOrNull(readRecord(data).lunBos, readBanner) }))),
  /** The block, or null when the reply carries none. */
  home: () =>
    server.call({ path: 'api/home/home', body: 'encrypted', headers: 'json+token' }, { page: '1', pageNum: '10' }).then(reading((data) => readRecordOrNull(data, readHomeBlock))),
  categories: () => server.call({ path: 'api/pdd/sysList', body: 'none', headers: 'json+token' }).then(reading((data) => readRecordsOrNull(data, readCategory))),
  /** The count as sent, or null when the reply carries none. */
  unreadCount: () => server.call({ path: 'api/home/weidunum', body: 'none', headers: 'token' }).then(reading(readSentOrNull)),
  /** The city's name, or null when the reply carries none. */
  city: (position: { latitude: number; longitude: number }) =>
    server.call({ path: 'api/user/getLocation', body: 'encrypted', headers: 'token' }, position).then(reading((data) => ({ city: textOrNull(readRecord(data).city) }))),
  /** The recommended feed: page "1" first, then the numeric counter. */
  recommended: (page: string | number) =>
    server.call({ path: 'api/home/goodsdetailbyidd', body: 'encrypted', headers: 'json+token' }, { page, pageSize: '10' }).then(reading(goodsList)),
}))

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null)

// Searching, listing and showing goods, favourites and the shopping platform's own pages.

/** A goods item as the details show it: the card's fields and its detail fields. */
export interface PddGoodsDetail extends PddGoods {
  goodsGalleryUrls: string[]
  mallCouponRemainQuantity: string
  mallCouponTotalQuantity: string
  /** Service promise codes; entries that are no code are left out. */
  serviceTags: number[]
}

export function readPddGoodsDetail(value: unknown): PddGoodsDetail {
  const fields = readRecord(value)
  const tags = Array.isArray(fields.serviceTags) ? fields.serviceTags.map(readCode).filter((code): code is number => code !== null) : []
  return {
    ...readPddGoods(fields),
    goodsGalleryUrls: readTexts(fields.goodsGalleryUrls),
    mallCouponRemainQuantity: readText(fields.mallCouponRemainQuantity),
    mallCouponTotalQuantity: readText(fields.mallCouponTotalQuantity),
    serviceTags: tags,
  }
}

export interface GoodsDetailReply {
  /** The item, or null when the reply carries none. */
  goodsDetailResponseGoodsDetailsItem: PddGoodsDetail | null
  /** 1 among the user's favourites, 2 not. */
  shifoushoucang: number | null
}

export function readGoodsDetailReply(value: unknown): GoodsDetailReply {
  const fields = readRecord(value)
  return {
    goodsDetailResponseGoodsDetailsItem: readRecordOrNull(fields.goodsDetailResponseGoodsDetailsItem, readPddGoodsDetail),
    shifoushoucang: readCode(fields.shifoushoucang),
  }
}

/** One of the user's favourites. */
export interface FavouriteGoods extends Omit<PddGoods, 'goodsId'> {
  productId: number | string
}

export function readFavouriteGoods(value: unknown): FavouriteGoods {
  const fields = readRecord(value)
  const { goodsId: _goodsId, ...card } = readPddGoods(fields)
  return { productId: readId(fields.productId), ...card }
}

/** The address of each entry of a list of links under `key`: none for a reply that is no list. */
const linksUnder = (key: string) => (data: unknown) => readRecordsOrNull(data, (row) => readText(row[key]))

/** A page number: the text "1" for the first page, the number for later ones. */
type PageNumber = string | number

/** Whether a search word can be sent at all: the first results page's record of `search` fits the encryption (later ones are no longer). */
export const goodsSearchFits = (keyWord: string): boolean => fitsOneBlock({ keyWord, page: '1', pageSize: '10', sortType: '0' })

export const useGuideGoodsApi = defineApi((server) => ({
  search: (r: { keyWord: string; page: PageNumber; pageSize: string; sortType: string }) =>
    server.call({ path: 'api/home/goodsdetailbyidd', body: 'encrypted', headers: 'json+token' }, r).then(reading(goodsList)),
  details: (r: { goodsid: string }) =>
    server.call({ path: 'api/pdd/goodsdetailbyidx', body: 'encrypted', headers: 'token' }, r).then(reading(readGoodsDetailReply)),
  addFavourite: (r: { productId: string }) =>
    server.call({ path: 'api/user/MyAddCollect', body: 'encrypted', headers: 'json+token' }, r),
  removeFavourite: (r: { productId: string }) =>
    server.call({ path: 'api/user/deleteGetCollect', body: 'encrypted', headers: 'json+token' }, r),
  /** Records the share and gives the links to share, one text per entry. */
  share: (r: { goodsId: string; deviceCode: string }) =>
    server.call({ path: 'api/user/accomplushTask', body: 'encrypted', headers: 'token' }, r).then(reading(linksUnder('weAppWebViewUrl'))),
  favourites: (r: { pageNum: PageNumber; pageSize: string }) =>
    server
      .call({ path: 'api/user/userGetCollect', body: 'encrypted', headers: 'token' }, r)
      .then(reading((data) => ({ Page: readRecordsOrNull(readRecord(data).Page, readFavouriteGoods) }))),
  /** The shop links, one text per entry. */
  shopUrl: (r: { goodsId: string }) =>
    server.call({ path: 'api/home/getPddShopUrl', body: 'encrypted', headers: 'token' }, r).then(reading(linksUnder('mobileUrl'))),
  /** The address, or null when the reply carries none. */
  lotteryUrl: () => server.call({ path: 'api/pdd/lotteryurlApp', body: 'none', headers: 'json+token' }).then(reading(textOrNull)),
  /** The address, or null when the reply carries none. */
  redPacketUrl: () => server.call({ path: 'api/pdd/promurl', body: 'none', headers: 'json+token' }).then(reading(textOrNull)),
  themeGoods: (r: { themeId?: string }) =>
    server
      .call({ path: 'api/home/themeGoodsList', body: 'encrypted', headers: 'json+token' }, r)
      .then(reading((data) => ({ goodsList: goodsList(readRecord(data).goodsList) }))),
  categoryGoods: (r: { optId?: string; page: PageNumber; pageSize: string }) =>
    server.call({ path: 'api/pdd/goodsbyoptid', body: 'encrypted', headers: 'token' }, r).then(reading(goodsList)),
  channelGoods: (r: { channelType: string; page: PageNumber; pageSize: string }) =>
    server.call({ path: 'api/home/getprodschannel', body: 'encrypted', headers: 'token' }, r).then(reading(goodsList)),
  typeGoods: (r: { type: string; page: PageNumber; pageSize: string }) =>
    server.call({ path: 'api/home/getprodsdiftype', body: 'encrypted', headers: 'token' }, r).then(reading(goodsList)),
}))

// Shops, messages and announcements, the user's promotion orders, the order ranking and the commission figures.

/** A shop of the PDD shopping platform with three of its goods. */
export interface PddMall {
  imgUrl: string
  mallName: string
  mallId: number | string
  salesTip: string
  goodsDetailVoList: PddGoods[]
  /** Shown on the shop list's badge as it comes. */
  mallRate: string
}

export function readPddMall(value: unknown): PddMall {
  const fields = readRecord(value)
  return {
    imgUrl: readText(fields.imgUrl),
    mallName: readText(fields.mallName),
    mallId: readId(fields.mallId),
    salesTip: readText(fields.salesTip),
    goodsDetailVoList: readRecords(fields.goodsDetailVoList, readPddGoods),
    mallRate: readText(fields.mallRate),
  }
}

/** A goods item of one shop, carrying its shop's fields. */
export interface ShopGoods extends PddGoods {
  mallName: string
  /** Only a number names a merchant type: a numeric text does not, so it reads as null like anything else. */
  merchantType: number | null
  /** The merchant's reward rate, in percent. */
  mallRate: string
  descTxt: string
  servTxt: string
  lgstTxt: string
}

export function readShopGoods(value: unknown): ShopGoods {
  const fields = readRecord(value)
  return {
    ...readPddGoods(fields),
    mallName: readText(fields.mallName),
    merchantType: readNumber(fields.merchantType),
    mallRate: readText(fields.mallRate),
    descTxt: readText(fields.descTxt),
    servTxt: readText(fields.servTxt),
    lgstTxt: readText(fields.lgstTxt),
  }
}

/**
 * A notice as the server sends it. The message list keeps opened notices whole on this phone and reads them back
 * from there, so a notice stays the server's record and the list reads its texts where it shows them.
 */
export interface SystemNotice {
  id?: number | string
  title?: string
  /** Plain text, or a little markup. */
  content?: string
  createTime?: string | null
  [field: string]: unknown
}

/** One notice opened: its texts, each empty when missing. */
export interface NoticeText {
  title: string
  content: string
  createTime: string
}

export const readNoticeText = (value: unknown): NoticeText => {
  const fields = readRecord(value)
  return { title: readText(fields.title), content: readText(fields.content), createTime: readText(fields.createTime) }
}

export interface Announcement {
  title: string
  text: string
}

export const readAnnouncement = (value: unknown): Announcement => {
  const fields = readRecord(value)
  return { title: readText(fields.title), text: readText(fields.text) }
}

/** A promotion order on the PDD shopping platform credited to the user. Amounts in fen, as sent; "" when missing. */
export interface PddOrder {
  imageUrl: string
  nickName: string
  orderStatusDesc: string
  goodsThumbnailUrl: string
  goodsName: string
  orderSn: string
  orderPayTime: string
  orderAmount: number | string
  promotionAmount: number | string
}

const ORDER_TEXTS = ['imageUrl', 'nickName', 'orderStatusDesc', 'goodsThumbnailUrl', 'goodsName', 'orderSn', 'orderPayTime'] as const

export function readPddOrder(value: unknown): PddOrder {
  const fields = readRecord(value)
  const texts = Object.fromEntries(ORDER_TEXTS.map((name) => [name, readText(fields[name])])) as Record<(typeof ORDER_TEXTS)[number], string>
  return { ...texts, orderAmount: readId(fields.orderAmount), promotionAmount: readId(fields.promotionAmount) }
}

/** 1 all orders, 3 valid ones, 4 those that lost their validity. */
export type OrderStatus = 1 | 3 | 4

export interface OrderRankEntry {
  headUrl: string
  userName: string
  count: string
}

export const readOrderRankEntry = (value: unknown): OrderRankEntry => {
  const fields = readRecord(value)
  return { headUrl: readText(fields.headUrl), userName: readText(fields.userName), count: readText(fields.count) }
}

const COMMISSION_FIELDS = [
  'sumMoney', 'sumThisMonthCoin', 'sumThisMonthIncome', 'lastMonthIncome', 'twoMonthsAgo', 'thisMonthSuccess',
  'lastMonthSuccess', 'twoMonthsAgoSuccess', 'todayIncome', 'todayOrder', 'todayEffectiveOrder', 'lastDayIncome',
  'lastDayOrder', 'lastDayEffectiveOrder', 'weekSumIncome', 'weekCountOrder', 'weekEffectiveOrder', 'lastWeekIncome',
  'lastWeekOrder', 'lastWeekEffectiveOrder', 'twoMonthsAgoMonth',
] as const

/** The commission figures, each as the server formats it, or null where it sent none; `twoMonthsAgoMonth` is the
 * number of the month two months back. */
export type CommissionFigures = Record<(typeof COMMISSION_FIELDS)[number], string | null>

export function readCommissionFigures(fields: Fields): CommissionFigures {
  return Object.fromEntries(COMMISSION_FIELDS.map((name) => [name, readSentOrNull(fields[name]) === null ? null : readText(fields[name])])) as CommissionFigures
}

export const useGuideMoreApi = defineApi((server) => ({
  /** The selected shops: page "1" first, then the numeric counter. */
  shops: (page: string | number) =>
    server
      .call({ path: 'api/home/getdianpulist', body: 'encrypted', headers: 'token' }, { type: '1', page, pageSize: '10' })
      .then(reading((data) => readRecordsOrNull(data, readPddMall))),
  shopGoods: (mallId: string, page: string | number) =>
    server
      .call({ path: 'api/home/getdianpuprods', body: 'encrypted', headers: 'token' }, { mallId, page, pageSize: '10' })
      .then(reading((data) => readRecordsOrNull(data, readShopGoods))),
  /** The notices the server still counts as unread, each record as it came. */
  notices: () => server.call<SystemNotice[]>({ path: 'api/home/sysnotice', body: 'encrypted', headers: 'json+token' }, { type: 0 }),
  /** The notice's texts, or null when the reply carries none. */
  readNotice: (id: string) =>
    server.call({ path: 'api/home/readnotice', body: 'encrypted', headers: 'json+token' }, { id }).then(reading((data) => readRecordOrNull(data, readNoticeText))),
  announcements: () =>
    server
      .call({ path: 'api/user/selectGongGao', body: 'encrypted', headers: 'json+token' }, { pageNum: '1', pageSize: '10' })
      .then(reading((data) => ({ pageList: readRecordsOrNull(readRecord(data).pageList, readAnnouncement) }))),
  /** The first page of one tab's orders; the first load sends the code as the text "1". */
  orders: (orderStatus: OrderStatus | '1') =>
    server
      .call({ path: 'api/user/orderDetail', body: 'encrypted', headers: 'json+token' }, { orderStatus, pageNum: '1', pageSize: '10' })
      .then(reading((data) => ({ infoPage: readRecordsOrNull(readRecord(data).infoPage, readPddOrder) }))),
  /** The ranking by place: an entry that is no record keeps its place as an empty one. */
  orderRanking: () =>
    server
      .call({ path: 'api/pdd/ordertoplist', body: 'encrypted', headers: 'token' }, { page: '1', pageSize: '10' })
      .then(reading((data) => (Array.isArray(data) ? data.map(readOrderRankEntry) : null))),
  /** The figures, or null when the reply carries none. */
  commission: () =>
    server.call({ path: 'api/home/incomeInfo', body: 'none', headers: 'token' }).then(reading((data) => readRecordOrNull(data, readCommissionFigures))),
}))
