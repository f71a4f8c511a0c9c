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
