// The fruit trading market's server calls: today's prices, posting and taking orders, my trades and a trade's steps.
import { useSettings } from '@/app/context'
import { readCode, readFigure, readId, readRecord, readRecords, readText, reading } from '@/common/read'
import { defineApi } from './define-api'

/** One order or trade, in whichever view the server sends it (market card, my-deal item, detail); a field that
 * view leaves out reads empty. Figures stay as the server wrote them ("5.00" stays "5.00"). */
export interface TradeOrder {
  /** Sent back as received. */
  id: string | number
  price: string
  num: string
  createTime: string
  sellerHeadImg: string
  sellerNickName: string
  buyerHeadImg: string
  buyerNickName: string
  /** 1: the user is the buyer, 2: the seller. */
  buyerOrSeller: number | null
  status: TradeStatus | null
  tradeNum: string
  sellerRealName: string
  sellerPhone: string
  sellerAlipayAccount: string
  sellerImg: string
  buyerRealName: string
  buyerPhone: string
  buyerAlipayAccount: string
  buyerImg: string
  content: string
}

const TRADE_TEXTS = [
  'createTime', 'sellerHeadImg', 'sellerNickName', 'buyerHeadImg', 'buyerNickName', 'tradeNum', 'sellerRealName', 'sellerPhone',
  'sellerAlipayAccount', 'sellerImg', 'buyerRealName', 'buyerPhone', 'buyerAlipayAccount', 'buyerImg', 'content',
] as const

export function readTradeOrder(value: unknown): TradeOrder {
  const fields = readRecord(value)
  const texts = Object.fromEntries(TRADE_TEXTS.map((name) => [name, readText(fields[name])])) as Record<(typeof TRADE_TEXTS)[number], string>
  return {
    id: readId(fields.id),
    price: readFigure(fields.price, ''),
    num: readFigure(fields.num, ''),
    buyerOrSeller: readCode(fields.buyerOrSeller),
    status: readCode(fields.status),
    ...texts,
  }
}

/** 2 waiting for the buyer's payment, 3 waiting for the seller's receipt. */
export type TradeStatus = number

export const TRADE_STATUS_TEXT: Readonly<Record<number, string>> = { 2: '待付款', 3: '待收款' }

/** Today's board, each figure as the server wrote it; a missing one reads empty (the hub shows its own "0"). */
export interface TradeConfig {
  jinrijiage: string
  zuorijiage: string
  /** The rise and the volume are shown only, never computed with: any text, "3,260" included. */
  zhangfubaifenbi: string
  todayHlgNum: string
}

export function readTradeConfig(value: unknown): TradeConfig {
  const fields = readRecord(value)
  // The prices go into the dollar figure and the posting forms, so they must be decimals; the rise and the
  // volume are only shown, and show as the server wrote them.
  const price = (name: 'jinrijiage' | 'zuorijiage') => readFigure(fields[name], '')
  return { jinrijiage: price('jinrijiage'), zuorijiage: price('zuorijiage'), zhangfubaifenbi: readText(fields.zhangfubaifenbi), todayHlgNum: readText(fields.todayHlgNum) }
}

/** The market lists' quantity buckets; the server decides which orders fall in each. */
export type TradeListBucket = 1 | 2 | 3 | 4
export const TRADE_LIST_BUCKETS: ReadonlyArray<{ code: TradeListBucket; text: string }> = [
  { code: 1, text: '0-20' },
  { code: 2, text: '20-50' },
  { code: 3, text: '50-100' },
  { code: 4, text: '100以上' },
]

/** My trades' tabs: own open buy orders, own open sell orders, under way, completed, under complaint. */
export type MyDealStatus = 1 | 2 | 3 | 4 | 5
export const MY_DEAL_TABS: ReadonlyArray<{ code: MyDealStatus; text: string }> = [
  { code: 1, text: '买单' },
  { code: 2, text: '卖单' },
  { code: 3, text: '交易中' },
  { code: 4, text: '已完成' },
  { code: 5, text: '投诉' },
]


export interface OrderPost {
  price: string
  num: string
  payWord: string
}

// Text or number on the wire, as the control that sent the call chooses.
type Code = string | number

export interface OrderTake {
  id: Code
  payWord: string
}

export const useTradeApi = defineApi((server) => {
  const { marketToken } = useSettings()
  const call = (operation: string, fields: Parameters<typeof server.call>[1]) =>
    server.call({ path: `api/taskTrade/${operation}`, body: 'encrypted', headers: 'token' }, fields)
  const cards = (data: unknown) => ({ page: readRecords(readRecord(data).page, readTradeOrder) })
  return {
    /** Today's and yesterday's prices; sent with the market's fixed token, not the session's. */
    getNewTradeConfig: () =>
      server.call({ path: 'api/taskTrade/getNewTradeConfig', body: 'none', headers: 'token', fixedToken: marketToken }).then(reading(readTradeConfig)),
    saveTradeOrderSeller: (r: OrderPost) => call('saveTradeOrderSeller', { price: r.price, num: r.num, payWord: r.payWord }),
    saveTradeOrder: (r: OrderPost) => call('saveTradeOrder', { price: r.price, num: r.num, payWord: r.payWord }),
    /** Open sell orders, by bucket or by the seller's phone. */
    selectBuyerList: (r: { status?: Code; sellerPhone?: string; pageNum: Code; pageSize: string }) =>
      call('selectBuyerList', { status: r.status, sellerPhone: r.sellerPhone, pageNum: r.pageNum, pageSize: r.pageSize }).then(reading(cards)),
    /** Open buy orders, by bucket or by the buyer's phone. */
    selectSellerList: (r: { status?: Code; buyerPhone?: string; pageNum: Code; pageSize: string }) =>
      call('selectSellerList', { status: r.status, buyerPhone: r.buyerPhone, pageNum: r.pageNum, pageSize: r.pageSize }).then(reading(cards)),
    /** Buys from a sell order. */
    saveBuyerTrade: (r: OrderTake) => call('saveBuyerTrade', { id: r.id, payWord: r.payWord }),
    /** Sells to a buy order. */
    sellerTrade: (r: OrderTake) => call('sellerTrade', { id: r.id, payWord: r.payWord }),
    selectMyDeal: (r: { pageNum: Code; pageSize: string; status: Code }) =>
      call('selectMyDeal', { pageNum: r.pageNum, pageSize: r.pageSize, status: r.status }).then(reading((data) => ({ Page: readRecords(readRecord(data).Page, readTradeOrder) }))),
    cancelDeal: (r: { id: Code }) => call('cancelDeal', { id: r.id }),
    selectTradeId: (r: { id: string }) => call('selectTradeId', { id: r.id }).then(reading(readTradeOrder)),
    quedingFuKuan: (r: { id: string; buyerImg: string }) => call('quedingFuKuan', { id: r.id, buyerImg: r.buyerImg }),
    quedingShouKuan: (r: { id: string }) => call('quedingShouKuan', { id: r.id }),
    /** The key is `conten` on the wire. */
    saveComplaint: (r: { id: string; conten: string }) => call('saveComplaint', { id: r.id, conten: r.conten }),
  }
})
