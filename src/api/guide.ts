// The shopping guide's calls: the home tab's sections and the goods of the PDD shopping platform.
import { defineApi } from '@/common/server'
import { fitsOneBlock } from '@/common/crypto'

/** A discounted goods item of the PDD shopping platform, as the cards read it. Money in fen. */
export interface PddGoods {
  goodsId: number | string
  goodsName?: string
  goodsImageUrl?: string
  /** Lowest group-buy price before the coupon, in fen. */
  minGroupPrice?: number | string
  /** The coupon's value, in fen. */
  couponDiscount?: number | string
  /** Per mille of the paid price that a promotion earns. */
  promotionRate?: number | string
  salesTip?: string
  [field: string]: unknown
}

export interface Banner {
  url?: string
  /** 1 opens a theme list, 2 an outside address. */
  type?: number | string
  urlKeys?: string
  urlLink?: string
  themeId?: number | string
}

export interface Category {
  optName?: string
  optId?: number | string
}

export interface HomeBlock {
  jinrifenxiang?: PddGoods[]
  /** The user's share ratio, a number or a numeric text. */
  rate?: number | string
  gonggao?: string
}

export const useGuideApi = defineApi((server) => ({
  banners: () => server.call<{ lunBos?: Banner[] }>({ path: 'api/home/banners', body: 'none', headers: 'none' }),
  home: () => server.call<HomeBlock>({ path: 'api/home/home', body: 'encrypted', headers: 'json+token' }, { page: '1', pageNum: '10' }),
  categories: () => server.call<Category[]>({ path: 'api/pdd/sysList', body: 'none', headers: 'json+token' }),
  unreadCount: () => server.call<number | string>({ path: 'api/home/weidunum', body: 'none', headers: 'token' }),
  city: (position: { latitude: number; longitude: number }) =>
    server.call<{ city?: string }>({ path: 'api/user/getLocation', body: 'encrypted', headers: 'token' }, position),
  /** The recommended feed: page "1" first, then the numeric counter. */
  recommended: (page: string | number) =>
    server.call<PddGoods[]>({ path: 'api/home/goodsdetailbyidd', body: 'encrypted', headers: 'json+token' }, { page, pageSize: '10' }),
}))

// Searching, listing and showing goods, favourites and the shopping platform's own pages.

/** A goods item as the details show it: the card's fields and its detail fields. */
export interface PddGoodsDetail extends PddGoods {
  goodsGalleryUrls?: string[]
  mallCouponRemainQuantity?: number
  mallCouponTotalQuantity?: number
  /** Service promise codes. */
  serviceTags?: number[]
}

export interface GoodsDetailReply {
  goodsDetailResponseGoodsDetailsItem?: PddGoodsDetail
  /** 1 among the user's favourites, 2 not. */
  shifoushoucang?: number | string
}

/** One of the user's favourites. */
export interface FavouriteGoods {
  productId: number | string
  goodsName?: string
  goodsImageUrl?: string
  minGroupPrice?: number | string
  couponDiscount?: number | string
  promotionRate?: number | string
  salesTip?: string
}

/** A page number: the text "1" for the first page, the number for later ones. */
type PageNumber = string | number

/** Whether a search word can be sent at all: the first results page's record of `search` fits the encryption (later ones are no longer). */
export const goodsSearchFits = (keyWord: string): boolean => fitsOneBlock({ keyWord, page: '1', pageSize: '10', sortType: '0' })

export const useGuideGoodsApi = defineApi((server) => ({
  search: (r: { keyWord: string; page: PageNumber; pageSize: string; sortType: string }) =>
    server.call<PddGoods[]>({ path: 'api/home/goodsdetailbyidd', body: 'encrypted', headers: 'json+token' }, r),
  details: (r: { goodsid: string }) =>
    server.call<GoodsDetailReply>({ path: 'api/pdd/goodsdetailbyidx', body: 'encrypted', headers: 'token' }, r),
  addFavourite: (r: { productId: string }) =>
    server.call({ path: 'api/user/MyAddCollect', body: 'encrypted', headers: 'json+token' }, r),
  removeFavourite: (r: { productId: string }) =>
    server.call({ path: 'api/user/deleteGetCollect', body: 'encrypted', headers: 'json+token' }, r),
  /** Records the share and gives the link to share. */
  share: (r: { goodsId: string; deviceCode: string }) =>
    server.call<Array<{ weAppWebViewUrl?: string }>>({ path: 'api/user/accomplushTask', body: 'encrypted', headers: 'token' }, r),
  favourites: (r: { pageNum: PageNumber; pageSize: string }) =>
    server.call<{ Page?: FavouriteGoods[] }>({ path: 'api/user/userGetCollect', body: 'encrypted', headers: 'token' }, r),
  shopUrl: (r: { goodsId: string }) =>
    server.call<Array<{ mobileUrl?: string }>>({ path: 'api/home/getPddShopUrl', body: 'encrypted', headers: 'token' }, r),
  lotteryUrl: () => server.call<string>({ path: 'api/pdd/lotteryurlApp', body: 'none', headers: 'json+token' }),
  redPacketUrl: () => server.call<string>({ path: 'api/pdd/promurl', body: 'none', headers: 'json+token' }),
  themeGoods: (r: { themeId?: string }) =>
    server.call<{ goodsList?: PddGoods[] }>({ path: 'api/home/themeGoodsList', body: 'encrypted', headers: 'json+token' }, r),
  categoryGoods: (r: { optId?: string; page: PageNumber; pageSize: string }) =>
    server.call<PddGoods[]>({ path: 'api/pdd/goodsbyoptid', body: 'encrypted', headers: 'token' }, r),
  channelGoods: (r: { channelType: string; page: PageNumber; pageSize: string }) =>
    server.call<PddGoods[]>({ path: 'api/home/getprodschannel', body: 'encrypted', headers: 'token' }, r),
  typeGoods: (r: { type: string; page: PageNumber; pageSize: string }) =>
    server.call<PddGoods[]>({ path: 'api/home/getprodsdiftype', body: 'encrypted', headers: 'token' }, r),
}))

// Shops, messages and announcements, the user's promotion orders, the order ranking and the commission figures.

/** A shop of the PDD shopping platform with three of its goods. */
export interface PddMall {
  imgUrl?: string
  mallName?: string
  mallId?: number | string
  salesTip?: string
  goodsDetailVoList?: PddGoods[]
  /** Shown on the shop list's badge as it comes. */
  mallRate?: number | string
}

/** A goods item of one shop, carrying its shop's fields. */
export interface ShopGoods extends PddGoods {
  mallName?: string
  merchantType?: number | string
  /** The merchant's reward rate, in percent. */
  mallRate?: number | string
  descTxt?: string
  servTxt?: string
  lgstTxt?: string
}

export interface SystemNotice {
  id?: number | string
  title?: string
  /** Plain text, or a little markup. */
  content?: string
  createTime?: string | null
  [field: string]: unknown
}

export interface Announcement {
  title?: string
  text?: string
}

/** A promotion order on the PDD shopping platform credited to the user. Amounts in fen. */
export interface PddOrder {
  imageUrl?: string
  nickName?: string
  orderStatusDesc?: string
  goodsThumbnailUrl?: string
  goodsName?: string
  orderSn?: string
  orderPayTime?: string
  orderAmount?: number | string
  promotionAmount?: number | string | null
}

/** 1 all orders, 3 valid ones, 4 those that lost their validity. */
export type OrderStatus = 1 | 3 | 4

export interface OrderRankEntry {
  headUrl?: string
  userName?: string
  count?: number | string
}

/** The commission figures, each shown as the server formats it. */
export interface CommissionFigures {
  sumMoney?: number | string
  sumThisMonthCoin?: number | string
  sumThisMonthIncome?: number | string
  lastMonthIncome?: number | string
  twoMonthsAgo?: number | string
  thisMonthSuccess?: number | string
  lastMonthSuccess?: number | string
  twoMonthsAgoSuccess?: number | string
  todayIncome?: number | string
  todayOrder?: number | string
  todayEffectiveOrder?: number | string
  lastDayIncome?: number | string
  lastDayOrder?: number | string
  lastDayEffectiveOrder?: number | string
  weekSumIncome?: number | string
  weekCountOrder?: number | string
  weekEffectiveOrder?: number | string
  lastWeekIncome?: number | string
  lastWeekOrder?: number | string
  lastWeekEffectiveOrder?: number | string
  /** The number of the month two months back. */
  twoMonthsAgoMonth?: number | string
}

export const useGuideMoreApi = defineApi((server) => ({
  /** The selected shops: page "1" first, then the numeric counter. */
  shops: (page: string | number) =>
    server.call<PddMall[]>({ path: 'api/home/getdianpulist', body: 'encrypted', headers: 'token' }, { type: '1', page, pageSize: '10' }),
  shopGoods: (mallId: string, page: string | number) =>
    server.call<ShopGoods[]>({ path: 'api/home/getdianpuprods', body: 'encrypted', headers: 'token' }, { mallId, page, pageSize: '10' }),
  /** The notices the server still counts as unread. */
  notices: () => server.call<SystemNotice[]>({ path: 'api/home/sysnotice', body: 'encrypted', headers: 'json+token' }, { type: 0 }),
  readNotice: (id: string) => server.call<SystemNotice>({ path: 'api/home/readnotice', body: 'encrypted', headers: 'json+token' }, { id }),
  announcements: () =>
    server.call<{ pageList?: Announcement[] }>({ path: 'api/user/selectGongGao', body: 'encrypted', headers: 'json+token' }, { pageNum: '1', pageSize: '10' }),
  /** The first page of one tab's orders; the first load sends the code as the text "1". */
  orders: (orderStatus: OrderStatus | '1') =>
    server.call<{ infoPage?: PddOrder[] }>(
      { path: 'api/user/orderDetail', body: 'encrypted', headers: 'json+token' },
      { orderStatus, pageNum: '1', pageSize: '10' },
    ),
  orderRanking: () => server.call<OrderRankEntry[]>({ path: 'api/pdd/ordertoplist', body: 'encrypted', headers: 'token' }, { page: '1', pageSize: '10' }),
  commission: () => server.call<CommissionFigures>({ path: 'api/home/incomeInfo', body: 'none', headers: 'token' }),
}))
