// The exchange mall's server calls: products priced in fruit, delivery addresses, exchange orders and their
// postage, and the day's fruit and activity lines behind the exchange tab's figures.
import { defineApi } from '@/common/server'
import type { FruitRecord } from '@/api/member'

/** A product of the exchange mall, bought with fruit plus postage in money. */
export interface ExchangeProduct {
  id?: number | string
  dhName?: string
  dhProductDescribe?: string
  /** Picture addresses in display order; cards show the first. */
  dhlistImgUrl?: string[] | null
  /** Fruit for one piece. */
  dhHappyFruit?: number | string
  /** The saving the mall card shows between "立省" and "元". */
  residueNum?: number | string | null
  /** Postage in yuan; only inside an order. */
  youfei?: number | string | null
}

/** Place kinds of the address forms: 1 家, 2 学校, 3 公司. */
export type AddressKind = 1 | 2 | 3
export const ADDRESS_KINDS: ReadonlyArray<{ code: AddressKind; text: string }> = [
  { code: 1, text: '家' },
  { code: 2, text: '学校' },
  { code: 3, text: '公司' },
]

/** 2 the default address, 1 an ordinary one. */
export type AddressFlag = 1 | 2 | '1' | '2'

export interface ShippingAddress {
  id?: number | string
  name?: string
  phone?: string
  address?: string
  type?: number | string
  status?: number | string
}

/** The state by which the records list asks for mall orders. */
export type ExchangeOrderStatus = 1 | 2 | 3 | 4
export const EXCHANGE_ORDER_TABS: ReadonlyArray<{ code: ExchangeOrderStatus; tab: string; label: string }> = [
  { code: 1, tab: '待支付', label: '待支付' },
  { code: 2, tab: '已支付', label: '待发货' },
  { code: 3, tab: '待收货', label: '待收货' },
  { code: 4, tab: '已收货', label: '收货成功' },
]

export interface ExchangeOrder {
  id?: number | string
  dhNum?: number | string
  traceNumber?: string | null
  duihuanProduct?: ExchangeProduct | null
}

/** The default address and the postage of the next mall order. */
export interface DefaultAddressReply {
  addressInfo?: ShippingAddress | null
  youfei?: number | string | null
}

/** One line of the day's activity ledger; `type` is an activity code. */
export interface ActivityRecord {
  type?: number | string
  num?: number | string
  createTime?: string
}

export const ACTIVITY_RECORD_TYPES: Readonly<Record<number, { text: string; sign: '+' | '-' }>> = {
  1: { text: '实名认证', sign: '+' },
  2: { text: '购买推广包', sign: '+' },
  3: { text: '星级达人赠送', sign: '+' },
  4: { text: '用户推广', sign: '-' },
  5: { text: '系统赠送', sign: '+' },
}

/** One slide of the newcomer tutorial: `data` is the picture's address. */
export interface TutorialSlide {
  data?: string
}

/** A list's first page goes as the text "1", later pages as their number. */
export type PageNum = '1' | number
export const pageNumOf = (page: number): PageNum => (page === 1 ? '1' : page)

/** The order call of a mall order's postage; its `id` is a product id or an order id. */
export const POSTAGE_ORDER_PATH = 'api/dhProductController/zhiFuYouFei'

const MALL = 'api/dhProductController/'

// Each call writes its record here, so the field order on the wire is stated once.
export const useMallApi = defineApi((server) => ({
  selectProduct: (r: { pageNum: PageNum }) =>
    server.call<{ pageList?: ExchangeProduct[] | null }>({ path: `${MALL}selectProduct`, body: 'encrypted', headers: 'json' }, { pageNum: r.pageNum, pageSize: '6' }),

  selectProductId: (r: { id: string }) =>
    server.call<ExchangeProduct | null>({ path: `${MALL}selectProductId`, body: 'encrypted', headers: 'none' }, { id: r.id }),

  selectMoRen: () => server.call<DefaultAddressReply | null>({ path: `${MALL}selectMoRen`, body: 'none', headers: 'json+token' }),

  saveProductRecord: (r: { dhProductId: string | number; addressId: number | string; dhNum: number }) =>
    server.call<unknown>(
      { path: `${MALL}saveProductRecord`, body: 'encrypted', headers: 'json+token' },
      { dhProductId: r.dhProductId, addressId: r.addressId, dhNum: r.dhNum },
    ),

  selectDuiHuan: (r: { status: ExchangeOrderStatus | string; pageNum: PageNum }) =>
    server.call<{ pageList?: ExchangeOrder[] | null }>(
      { path: `${MALL}selectDuiHuan`, body: 'encrypted', headers: 'json+token' },
      { status: r.status, pageNum: r.pageNum, pageSize: '10' },
    ),

  selectAddress: () =>
    server.call<{ pageList?: ShippingAddress[] | null }>({ path: `${MALL}selectAddress`, body: 'encrypted', headers: 'token' }, { pageNum: '1', pageSize: '5' }),

  selectAddressById: (r: { id: number | string }) =>
    server.call<ShippingAddress | null>({ path: `${MALL}selectAddressById`, body: 'encrypted', headers: 'token' }, { id: r.id }),

  saveAddress: (r: { type: AddressKind; name: string; phone: string; address: string; status: AddressFlag }) =>
    server.call<unknown>(
      { path: `${MALL}saveAddress`, body: 'encrypted', headers: 'token' },
      { type: r.type, name: r.name, phone: r.phone, address: r.address, status: r.status },
    ),

  updateAddress: (r: { id: number | string; name: string; phone: string; address: string; status: number | string; type: number | string }) =>
    server.call<unknown>(
      { path: `${MALL}updateAddress`, body: 'encrypted', headers: 'token' },
      { id: r.id, name: r.name, phone: r.phone, address: r.address, status: r.status, type: r.type },
    ),

  deleteAddress: (r: { id: number | string }) =>
    server.call<unknown>({ path: `${MALL}deleteAddress`, body: 'encrypted', headers: 'token' }, { id: r.id }),

  todayHlg: (r: { pageNum: PageNum }) =>
    server.call<{ hlgRecord?: FruitRecord[] | null }>({ path: 'api/user/todayHlg', body: 'encrypted', headers: 'json+token' }, { pageNum: r.pageNum, pageSize: '10' }),

  todayGrhyu: (r: { pageNum: PageNum }) =>
    server.call<{ hlgRecord?: ActivityRecord[] | null }>({ path: 'api/user/todayGrhyu', body: 'encrypted', headers: 'json+token' }, { pageNum: r.pageNum, pageSize: '10' }),

  // The server's path carries a leading slash and a trailing blank.
  selectXinShou: () => server.call<TutorialSlide[] | null>({ path: '/api/user/selectXinShou ', body: 'none', headers: 'token' }),
}))
