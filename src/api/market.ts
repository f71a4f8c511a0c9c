// The personal market's server calls: goods on sale, one item, buying it, the user's stall,
// the bought and sold records, and each item's comment thread (liked as the task comments are).
import { recordsIn } from '@/common/text'
import { defineApi, isOk, type CallResult } from '@/common/server'
import type { Comment } from './comments'

type Code = string | number

/** A goods item one user offers to the others for fruit. */
export interface MarketGoods {
  id?: Code
  userDhProductDescribe?: string
  /** Picture addresses in display order; the first is the main picture. */
  userDhlistImgUrl?: string[] | null
  /** Price of one piece in fruit. */
  userDhHappyFruit?: Code
  /** Pieces left. */
  residueNum?: Code
  userHeadImg?: string
  userNickName?: string
  /** 1 on sale, 2 taken off sale (the seller's own list only). */
  status?: Code
}

/** Goods on sale and taken down, as the seller's stall lists them. */
export const GOODS_ON_SALE = 1
export const GOODS_TAKEN_DOWN = 2

/** A purchase of a goods item; the buyer's and the seller's lists each fill their own fields. */
export interface MarketOrder {
  id?: Code
  dhNum?: Code
  happyFruit?: Code
  createTime?: string
  userDhProduct?: MarketGoods | null
  addressInfo?: { address?: string } | null
  userInfo?: { imageUrl?: string; nickName?: string } | null
}

/** What a comment send records, by target: a new main comment, or a reply to a main comment or to a reply. */
export type CommentRecord =
  | { content: string; dynamicId: string; parentId: null; commentId: null; userId: null }
  | { content: string; dynamicId: string; parentId: Code; commentId: Code | null; accepterId: Code | null }

type Listed<T> = { pageList?: T[] | null }
type Paged<T> = { page?: T[] | null }

const at = (name: string) => `api/dhProductController/${name}`

export const useMarketApi = defineApi((server) => ({
  /** Goods on sale, for anyone: sent without the token. */
  selectGrjsList: (r: { pageNum: Code; pageSize: string }) =>
    server.call<Listed<MarketGoods>>({ path: at('selectGrjsList'), body: 'encrypted', headers: 'json' }, r),
  selectDhProductId: (r: { id: string }) =>
    server.call<MarketGoods>({ path: at('selectDhProductId'), body: 'encrypted', headers: 'token' }, r),
  grjsDuiHuan: (r: { id: Code; addressId: Code; num: number }) =>
    server.call<unknown>({ path: at('grjsDuiHuan'), body: 'encrypted', headers: 'json+token' }, r),

  /** The user's purchases. */
  selectMeDH: (r: { status: Code; pageNum: Code; pageSize: string }) =>
    server.call<Paged<MarketOrder>>({ path: at('selectMeDH'), body: 'encrypted', headers: 'json+token' }, r),
  /** Other users' purchases of the user's goods. */
  selectBieRen: (r: { pageNum: Code; pageSize: string }) =>
    server.call<Paged<MarketOrder>>({ path: at('selectBieRen'), body: 'encrypted', headers: 'json+token' }, r),
  /** The user's own goods, on sale and taken down. */
  selectMeGrjs: (r: { pageNum: Code; pageSize: string }) =>
    server.call<Paged<MarketGoods>>({ path: at('selectMeGrjs'), body: 'encrypted', headers: 'json+token' }, r),
  updateMeGrjs: (r: { id: Code; status: '2' }) =>
    server.call<unknown>({ path: at('updateMeGrjs'), body: 'encrypted', headers: 'json+token' }, r),

  selectMainComment: (r: { pageNum: Code; pageSize: string; dynamicId: string }) =>
    server.call<Listed<Comment>>({ path: at('selectMainComment'), body: 'encrypted', headers: 'json+token' }, r),
  selectComment: (r: { pageNum: string; pageSize: string; dynamicId: string; parentId: Code }) =>
    server.call<Listed<Comment>>({ path: at('selectComment'), body: 'encrypted', headers: 'json+token' }, r),
  saveProductComment: (r: CommentRecord) =>
    server.call<unknown>({ path: at('saveProductComment'), body: 'encrypted', headers: 'json+token' }, r),
}))

/** The rows of a list reply with code 200, under `key` of `data`; undefined for anything else. */
export function rowsOf<T extends object>(result: CallResult<Partial<Record<'pageList' | 'page', T[] | null>>>, key: 'pageList' | 'page'): T[] | undefined {
  if (!isOk(result)) return undefined
  const data: unknown = result.body.data
  const list: unknown = data && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined
  return recordsIn<T>(list)
}

/** The first picture address of a goods item, or ''. */
export function firstPicture(goods: MarketGoods | null | undefined): string {
  const list = goods?.userDhlistImgUrl
  return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : ''
}
