import { defineApi } from '@/common/server'
import { readFigure, readId, readRecord, readRecordOrNull, readRecordsOrNull, readText, reading, type Fields } from '@/common/read'

export type CommentId = string | number

export interface CommentAuthor {
  imageUrl: string
  nickName: string
}

/** A main comment or a reply, on a task (or on a personal-market goods item). */
export interface Comment {
  id: CommentId
  content: string
  createTime: string
  /** A like adds one here at once; the server's figure as sent until then. */
  praiseNum: number | string
  /** Main comments: "1" when it has replies. */
  pinglunzhungtai: string
  fayanrenUserInFo: CommentAuthor | null
  /** Replies: the user replied to, or null. */
  jieshourenUserInFo: CommentAuthor | null
  userId: string | number
}

export interface CommentPage {
  /** null when the reply brought no list: the page keeps what it shows. */
  pageList: Comment[] | null
}

const readAuthor = (fields: Fields): CommentAuthor => ({ imageUrl: readText(fields.imageUrl), nickName: readText(fields.nickName) })

export const readComment = (row: Fields): Comment => ({
  id: readId(row.id),
  content: readText(row.content),
  createTime: readText(row.createTime),
  praiseNum: readFigure(row.praiseNum),
  pinglunzhungtai: readText(row.pinglunzhungtai),
  fayanrenUserInFo: readRecordOrNull(row.fayanrenUserInFo, readAuthor),
  jieshourenUserInFo: readRecordOrNull(row.jieshourenUserInFo, readAuthor),
  userId: readId(row.userId),
})

/** A page of comments: rows that are no records are dropped. */
export const readCommentPage = (data: unknown): CommentPage => ({
  pageList: readRecordsOrNull(readRecord(data).pageList, readComment),
})

export const useCommentsApi = defineApi((server) => ({
  selectMainComment: (r: { pageNum: string | number; pageSize: string; dynamicId: string }) =>
    server.call({ path: 'api/dynamicInfo/selectMainComment', body: 'encrypted', headers: 'json+token' }, r).then(reading(readCommentPage)),
  /** The replies under one main comment; sent without the token. */
  selectComment: (r: { pageNum: string; pageSize: string; dynamicId: string; parentId: CommentId }) =>
    server.call({ path: 'api/dynamicInfo/selectComment', body: 'encrypted', headers: 'json' }, r).then(reading(readCommentPage)),
  saveComment: (r: { content: string; dynamicId: string; parentId: CommentId | null; commentId: CommentId | null }) =>
    server.call<unknown>({ path: 'api/dynamicInfo/saveComment', body: 'encrypted', headers: 'json+token' }, r),
  updatePraiseComment: (r: { id: CommentId }) =>
    server.call<unknown>({ path: 'api/dynamicInfo/updatePraiseComment', body: 'encrypted', headers: 'json+token' }, r),
}))
