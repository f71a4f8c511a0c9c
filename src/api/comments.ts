import { defineApi } from './define-api'
import { addDecimal } from '@/common/decimal'
import { reading, readCode, readFigure, readId, readRecord, readRecordOrNull, readRecordsOrNull, readText, type Fields } from '@/common/read'

export type CommentId = string | number

export interface CommentAuthor {
  /** "" when the author has none. */
  imageUrl: string
  nickName: string
}

/** A main comment or a reply, on a task (or on a personal-market goods item). */
export interface Comment {
  /** Sent back as it came. */
  id: CommentId
  content: string
  createTime: string
  praiseNum: string
  /** Main comments: 1 when it has replies. */
  pinglunzhungtai: number | null
  fayanrenUserInFo: CommentAuthor
  /** Replies: the user replied to, or null. */
  jieshourenUserInFo: CommentAuthor | null
  userId: string | number
}

const readAuthor = (r: Fields): CommentAuthor => ({ imageUrl: readText(r.imageUrl), nickName: readText(r.nickName) })

export function readComment(r: Fields): Comment {
  return {
    id: readId(r.id),
    content: readText(r.content),
    createTime: readText(r.createTime),
    praiseNum: readFigure(r.praiseNum),
    pinglunzhungtai: readCode(r.pinglunzhungtai),
    fayanrenUserInFo: readAuthor(readRecord(r.fayanrenUserInFo)),
    jieshourenUserInFo: readRecordOrNull(r.jieshourenUserInFo, readAuthor),
    userId: readId(r.userId),
  }
}

export interface CommentPage {
  /** null when the reply carries no list: a page that failed, not an empty one. */
  pageList: Comment[] | null
}

export const readCommentPage = (data: unknown): CommentPage => ({ pageList: readRecordsOrNull(readRecord(data).pageList, readComment) })

/** A like the server accepted counts on screen at once. */
export function countOneMoreLike(comment: Comment): void {
  comment.praiseNum = addDecimal(comment.praiseNum, 1) ?? '1'
}

export const useCommentsApi = defineApi((server) => ({
  selectMainComment: (r: { pageNum: string | number; pageSize: string; dynamicId: string }) =>
    server.call({ path: 'api/dynamicInfo/selectMainComment', body: 'encrypted', headers: 'json+token' }, r).then(reading(readCommentPage)),
  /** The replies under one main comment; sent without the token. */
  selectComment: (r: { pageNum: string; pageSize: string; dynamicId: string; parentId: CommentId }) =>
    server.call({ path: 'api/dynamicInfo/selectComment', body: 'encrypted', headers: 'json' }, r).then(reading(readCommentPage)),
  saveComment: (r: { content: string; dynamicId: string; parentId: CommentId | null; commentId: CommentId | null }) =>
    server.call({ path: 'api/dynamicInfo/saveComment', body: 'encrypted', headers: 'json+token' }, r),
  updatePraiseComment: (r: { id: CommentId }) =>
    server.call({ path: 'api/dynamicInfo/updatePraiseComment', body: 'encrypted', headers: 'json+token' }, r),
}))
