// The fruit trading market's server calls: today's prices, posting and taking orders, my trades and a trade's steps.
import { useSettings } from '@/app/context'
import { defineApi } from '@/common/server'

/** One order or trade, in whichever view the server sends it (market card, my-deal item, detail). */
export interface TradeOrder {
  id?: number | string
  price?: number | string
  num?: number | string
  createTime?: string
  sellerHeadImg?: string
  sellerNickName?: string
  buyerHeadImg?: string
  buyerNickName?: string
  /** 1: the user is the buyer, 2: the seller. */
  buyerOrSeller?: number | string
  status?: TradeStatus | string
  tradeNum?: string
  sellerRealName?: string
  sellerPhone?: string
  sellerAlipayAccount?: string
  sellerImg?: string
  buyerRealName?: string
  buyerPhone?: string
  buyerAlipayAccount?: string
  buyerImg?: string
  content?: string
}

/** 2 waiting for the buyer's payment, 3 waiting for the seller's receipt. */
export type TradeStatus = number

export const TRADE_STATUS_TEXT: Readonly<Record<number, string>> = { 2: '待付款', 3: '待收款' }

export interface TradeConfig {
  jinrijiage?: number | string | null
  zuorijiage?: number | string | null
  zhangfubaifenbi?: number | string | null
  todayHlgNum?: number | string | null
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

// Text or number on the wire, as the control that sent the call chooses.
type Code = string | number

export interface OrderPost {
  price: string
  num: string
  payWord: string
}

export interface OrderTake {
  id: Code
  payWord: string
}

export const useTradeApi = defineApi((server) => {
  const { marketToken } = useSettings()
  const call = <T>(operation: string, record: Parameters<typeof server.call>[1]) =>
    server.call<T>({ path: `api/taskTrade/${operation}`, body: 'encrypted', headers: 'token' }, record)
  return {
    /** Today's and yesterday's prices; sent with the market's fixed token, not the session's. */
    getNewTradeConfig: () =>
      server.call<TradeConfig>({ path: 'api/taskTrade/getNewTradeConfig', body: 'none', headers: 'token', fixedToken: marketToken }),
    saveTradeOrderSeller: (r: OrderPost) => call<null>('saveTradeOrderSeller', { price: r.price, num: r.num, payWord: r.payWord }),
    saveTradeOrder: (r: OrderPost) => call<null>('saveTradeOrder', { price: r.price, num: r.num, payWord: r.payWord }),
    /** Open sell orders, by bucket or by the seller's phone. */
    selectBuyerList: (r: { status?: Code; sellerPhone?: string; pageNum: Code; pageSize: string }) =>
      call<{ page?: TradeOrder[] }>('selectBuyerList', { status: r.status, sellerPhone: r.sellerPhone, pageNum: r.pageNum, pageSize: r.pageSize }),
    /** Open buy orders, by bucket or by the buyer's phone. */
    selectSellerList: (r: { status?: Code; buyerPhone?: string; pageNum: Code; pageSize: string }) =>
      call<{ page?: TradeOrder[] }>('selectSellerList', { status: r.status, buyerPhone: r.buyerPhone, pageNum: r.pageNum, pageSize: r.pageSize }),
    /** Buys from a sell order. */
    saveBuyerTrade: (r: OrderTake) => call<null>('saveBuyerTrade', { id: r.id, payWord: r.payWord }),
    /** Sells to a buy order. */
    sellerTrade: (r: OrderTake) => call<null>('sellerTrade', { id: r.id, payWord: r.payWord }),
    selectMyDeal: (r: { pageNum: Code; pageSize: string; status: Code }) =>
      call<{ Page?: TradeOrder[] }>('selectMyDeal', { pageNum: r.pageNum, pageSize: r.pageSize, status: r.status }),
    cancelDeal: (r: { id: Code }) => call<null>('cancelDeal', { id: r.id }),
    selectTradeId: (r: { id: string }) => call<TradeOrder>('selectTradeId', { id: r.id }),
    quedingFuKuan: (r: { id: string; buyerImg: string }) => call<null>('quedingFuKuan', { id: r.id, buyerImg: r.buyerImg }),
    quedingShouKuan: (r: { id: string }) => call<null>('quedingShouKuan', { id: r.id }),
    /** The key is `conten` on the wire. */
    saveComplaint: (r: { id: string; conten: string }) => call<null>('saveComplaint', { id: r.id, conten: r.conten }),
  }
})
