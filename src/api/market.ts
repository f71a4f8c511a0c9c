// The personal market's server calls: goods on sale, one item, buying it, the user's stall,
// the bought and sold records, and each item's comment thread (liked as the task comments are).
import { readCode, readFigure, readId, readRecord, readRecordOrNull, readRecords, readText, readTexts, reading } from '@/common/read'
import { defineApi } from './define-api'
import { readCommentPage } from './comments'

type Code = string | number

/** A goods item one user offers to the others for fruit. Figures stay as the server wrote them, empty when missing. */
export interface MarketGoods {
  id: Code
  userDhProductDescribe: string
  /** Picture addresses in display order; the first is the main picture. */
  userDhlistImgUrl: string[]
  /** Price of one piece in fruit, text or number as sent (the hand-over to the confirmation stores it so). */
  userDhHappyFruit: string | number
  /** Pieces left. */
  residueNum: string
  userHeadImg: string
  userNickName: string
  /** 1 on sale, 2 taken off sale (the seller's own list only). */
  status: number | null
}

export function readMarketGoods(value: unknown): MarketGoods {
  const fields = readRecord(value)
  return {
    id: readId(fields.id),
    userDhProductDescribe: readText(fields.userDhProductDescribe),
    userDhlistImgUrl: readTexts(fields.userDhlistImgUrl),
    userDhHappyFruit: readId(fields.userDhHappyFruit),
    residueNum: readFigure(fields.residueNum, ''),
    userHeadImg: readText(fields.userHeadImg),
    userNickName: readText(fields.userNickName),
    status: readCode(fields.status),
  }
}

/** Goods on sale and taken down, as the seller's stall lists them. */
export const GOODS_ON_SALE = 1
export const GOODS_TAKEN_DOWN = 2

/** A purchase of a goods item; the buyer's and the seller's lists each fill their own fields. */
export interface MarketOrder {
  id: Code
  dhNum: string
  happyFruit: string
  createTime: string
  userDhProduct: MarketGoods
  addressInfo: { address: string }
  userInfo: { imageUrl: string; nickName: string }
}

export function readMarketOrder(value: unknown): MarketOrder {
  const fields = readRecord(value)
  const buyer = readRecord(fields.userInfo)
  return {
    id: readId(fields.id),
    dhNum: readFigure(fields.dhNum, ''),
    happyFruit: readFigure(fields.happyFruit, ''),
    createTime: readText(fields.createTime),
    userDhProduct: readMarketGoods(fields.userDhProduct),
    addressInfo: { address: readText(readRecord(fields.addressInfo).address) },
    userInfo: { imageUrl: readText(buyer.imageUrl), nickName: readText(buyer.nickName) },
  }
}

/** What a comment send records, by target: a new main comment, or a reply to a main comment or to a reply. */
export type CommentRecord =
  | { content: string; dynamicId: string; parentId: null; commentId: null; userId: null }
  | { content: string; dynamicId: string; parentId: Code; commentId: Code | null; accepterId: Code | null }

const at = (name: string) => `api/dhProductController/${name}`
const listed = <T>(read: (row: unknown) => T) => reading((data) => ({ pageList: readRecords(readRecord(data).pageList, read) }))
const paged = <T>(read: (row: unknown) => T) => reading((data) => ({ page: readRecords(readRecord(data).page, read) }))

export const useMarketApi = defineApi((server) => ({
  /** Goods on sale, for anyone: sent without the token. */
  selectGrjsList: (r: { pageNum: Code; pageSize: string }) =>
    server.call({ path: at('selectGrjsList'), body: 'encrypted', headers: 'json' }, r).then(listed(readMarketGoods)),
  /** The item, or null when the reply carries none. */
  selectDhProductId: (r: { id: string }) =>
    server
      .call({ path: at('selectDhProductId'), body: 'encrypted', headers: 'token' }, r)
      .then(reading((data) => readRecordOrNull(data, readMarketGoods))),
  grjsDuiHuan: (r: { id: Code; addressId: Code; num: number }) =>
    server.call({ path: at('grjsDuiHuan'), body: 'encrypted', headers: 'json+token' }, r),

  /** The user's purchases. */
  selectMeDH: (r: { status: Code; pageNum: Code; pageSize: string }) =>
    server.call({ path: at('selectMeDH'), body: 'encrypted', headers: 'json+token' }, r).then(paged(readMarketOrder)),
  /** Other users' purchases of the user's goods. */
  selectBieRen: (r: { pageNum: Code; pageSize: string }) =>
    server.call({ path: at('selectBieRen'), body: 'encrypted', headers: 'json+token' }, r).then(paged(readMarketOrder)),
  /** The user's own goods, on sale and taken down. */
  selectMeGrjs: (r: { pageNum: Code; pageSize: string }) =>
    server.call({ path: at('selectMeGrjs'), body: 'encrypted', headers: 'json+token' }, r).then(paged(readMarketGoods)),
  updateMeGrjs: (r: { id: Code; status: '2' }) =>
    server.call<unknown>({ path: at('updateMeGrjs'), body: 'encrypted', headers: 'json+token' }, r),

  selectMainComment: (r: { pageNum: Code; pageSize: string; dynamicId: string }) =>
    server.call({ path: at('selectMainComment'), body: 'encrypted', headers: 'json+token' }, r).then(reading(readCommentPage)),
  selectComment: (r: { pageNum: string; pageSize: string; dynamicId: string; parentId: Code }) =>
    server.call({ path: at('selectComment'), body: 'encrypted', headers: 'json+token' }, r).then(reading(readCommentPage)),
  saveProductComment: (r: CommentRecord) =>
    server.call<unknown>({ path: at('saveProductComment'), body: 'encrypted', headers: 'json+token' }, r),
}))



/** The first picture address of a goods item, or ''. */
export const firstPicture = (goods: MarketGoods): string => goods.userDhlistImgUrl[0] ?? ''
