// The exchange mall's server calls: products priced in fruit, delivery addresses, exchange orders and their
// postage, and the day's fruit and activity lines behind the exchange tab's figures.
import { readAsSent, readCode, readFigure, readId, readRecord, readRecordOrNull, readRecords, readRecordsOrNull, readText, readTexts, reading, type AsSent, type Fields } from '@/common/read'
import type { PageNum } from '@/common/paged-list'
import { defineApi } from './define-api'

/** A product of the exchange mall, bought with fruit plus postage in money. Figures stay as the server wrote them. */
export interface ExchangeProduct {
  id: number | string
  dhName: string
  dhProductDescribe: string
  /** Picture addresses in display order; cards show the first. */
  dhlistImgUrl: string[]
  /** Fruit for one piece, text or number as sent (the hand-over to the confirmation stores it so); empty when missing. */
  dhHappyFruit: string | number
  /** The saving the mall card shows between "立省" and "元": "0" when missing or empty. */
  residueNum: string
  /** Postage in yuan, only inside an order; empty when missing. */
  youfei: string
}

export function readExchangeProduct(value: unknown): ExchangeProduct {
  const fields = readRecord(value)
  return {
    id: readId(fields.id),
    dhName: readText(fields.dhName),
    dhProductDescribe: readText(fields.dhProductDescribe),
    dhlistImgUrl: readTexts(fields.dhlistImgUrl),
    dhHappyFruit: readId(fields.dhHappyFruit),
    residueNum: readFigure(fields.residueNum),
    youfei: readFigure(fields.youfei, ''),
  }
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

/** `type` and `status` go back to the server on an edit as they came: a null as null, a missing one left out. */
export interface ShippingAddress {
  id: number | string
  name: string
  phone: string
  address: string
  type: AsSent | null
  status: AsSent | null
}

export function readShippingAddress(value: unknown): ShippingAddress {
  const fields = readRecord(value)
  return {
    id: readId(fields.id),
    name: readText(fields.name),
    phone: readText(fields.phone),
    address: readText(fields.address),
    type: readAsSent(fields.type),
    status: readAsSent(fields.status),
  }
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
  id: number | string
  dhNum: string
  traceNumber: string
  duihuanProduct: ExchangeProduct
}

export function readExchangeOrder(value: unknown): ExchangeOrder {
  const fields = readRecord(value)
  return {
    id: readId(fields.id),
    dhNum: readFigure(fields.dhNum, ''),
    traceNumber: readText(fields.traceNumber),
    duihuanProduct: readExchangeProduct(fields.duihuanProduct),
  }
}

/** The default address and the postage of the next mall order; null for what the reply did not carry. */
export interface DefaultAddressReply {
  addressInfo: ShippingAddress | null
  youfei: string | null
}

export function readDefaultAddressReply(value: unknown): DefaultAddressReply {
  const fields = readRecord(value)
  return {
    addressInfo: readRecordOrNull(fields.addressInfo, readShippingAddress),
    youfei: 'youfei' in fields ? readFigure(fields.youfei, '') : null,
  }
}

/** One line of a day's ledger (fruit or activity); `type` is the ledger's code of what it was. */
export interface DayLine {
  type: number | null
  /** The amount as the server booked it; empty when missing. */
  num: string
  createTime: string
}

export function readDayLine(value: unknown): DayLine {
  const fields = readRecord(value)
  return { type: readCode(fields.type), num: readFigure(fields.num, ''), createTime: readText(fields.createTime) }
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
  data: string
}

export const readTutorialSlide = (value: unknown): TutorialSlide => ({ data: readText(readRecord(value).data) })

/** The order call of a mall order's postage; its `id` is a product id or an order id. */
export const POSTAGE_ORDER_PATH = 'api/dhProductController/zhiFuYouFei'

const MALL = 'api/dhProductController/'

const pageListOf = <T>(read: (row: Fields) => T) => (data: unknown) => ({ pageList: readRecords(readRecord(data).pageList, read) })
const dayLines = (data: unknown) => ({ hlgRecord: readRecords(readRecord(data).hlgRecord, readDayLine) })

// Each call writes its record here, so the field order on the wire is stated once.
export const useMallApi = defineApi((server) => ({
  selectProduct: (r: { pageNum: PageNum }) =>
    server
      .call({ path: `${MALL}selectProduct`, body: 'encrypted', headers: 'json' }, { pageNum: r.pageNum, pageSize: '6' })
      .then(reading(pageListOf(readExchangeProduct))),

  /** The product, or null when the reply carries none. */
  selectProductId: (r: { id: string }) =>
    server
      .call({ path: `${MALL}selectProductId`, body: 'encrypted', headers: 'none' }, { id: r.id })
      .then(reading((data) => readRecordOrNull(data, readExchangeProduct))),

  selectMoRen: () => server.call({ path: `${MALL}selectMoRen`, body: 'none', headers: 'json+token' }).then(reading(readDefaultAddressReply)),

  saveProductRecord: (r: { dhProductId: string | number; addressId: number | string; dhNum: number }) =>
    server.call(
      { path: `${MALL}saveProductRecord`, body: 'encrypted', headers: 'json+token' },
      { dhProductId: r.dhProductId, addressId: r.addressId, dhNum: r.dhNum },
    ),

  selectDuiHuan: (r: { status: ExchangeOrderStatus | string; pageNum: PageNum }) =>
    server
      .call({ path: `${MALL}selectDuiHuan`, body: 'encrypted', headers: 'json+token' }, { status: r.status, pageNum: r.pageNum, pageSize: '10' })
      .then(reading(pageListOf(readExchangeOrder))),

  /** The addresses, or a null `pageList` when the reply carries no list: a book is not emptied on the word of a reply without one. */
  selectAddress: () =>
    server
      .call({ path: `${MALL}selectAddress`, body: 'encrypted', headers: 'token' }, { pageNum: '1', pageSize: '5' })
      .then(reading((data) => ({ pageList: readRecordsOrNull(readRecord(data).pageList, readShippingAddress) }))),

  /** The address, or null when the reply carries none. */
  selectAddressById: (r: { id: number | string }) =>
    server
      .call({ path: `${MALL}selectAddressById`, body: 'encrypted', headers: 'token' }, { id: r.id })
      .then(reading((data) => readRecordOrNull(data, readShippingAddress))),

  saveAddress: (r: { type: AddressKind; name: string; phone: string; address: string; status: AddressFlag }) =>
    server.call(
      { path: `${MALL}saveAddress`, body: 'encrypted', headers: 'token' },
      { type: r.type, name: r.name, phone: r.phone, address: r.address, status: r.status },
    ),

  /** A `status` or `type` left undefined is left out of the record. */
  updateAddress: (r: { id: number | string; name: string; phone: string; address: string; status?: number | string | null; type?: number | string | null }) =>
    server.call(
      { path: `${MALL}updateAddress`, body: 'encrypted', headers: 'token' },
      { id: r.id, name: r.name, phone: r.phone, address: r.address, status: r.status, type: r.type },
    ),

  deleteAddress: (r: { id: number | string }) => server.call({ path: `${MALL}deleteAddress`, body: 'encrypted', headers: 'token' }, { id: r.id }),

  todayHlg: (r: { pageNum: PageNum }) =>
    server.call({ path: 'api/user/todayHlg', body: 'encrypted', headers: 'json+token' }, { pageNum: r.pageNum, pageSize: '10' }).then(reading(dayLines)),

  todayGrhyu: (r: { pageNum: PageNum }) =>
    server.call({ path: 'api/user/todayGrhyu', body: 'encrypted', headers: 'json+token' }, { pageNum: r.pageNum, pageSize: '10' }).then(reading(dayLines)),

  // The server's path carries a leading slash and a trailing blank.
  selectXinShou: () =>
    server.call({ path: '/api/user/selectXinShou ', body: 'none', headers: 'token' }).then(reading((data) => readRecords(data, readTutorialSlide))),
}))
