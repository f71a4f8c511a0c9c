// The shopping guide's calls: the home tab's sections and the goods of the PDD shopping platform.
import { defineApi } from '@/common/server'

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
