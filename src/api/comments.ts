import { defineApi } from '@/common/server'

export type CommentId = string | number

export interface CommentAuthor {
  imageUrl?: string
  nickName?: string
}

/** A main comment or a reply, on a task (or on a personal-market goods item). */
export interface Comment {
  id: CommentId
  content?: string
  createTime?: string
  praiseNum?: number | string
  /** Main comments: 1 (or "1") when it has replies. */
  pinglunzhungtai?: number | string
  fayanrenUserInFo?: CommentAuthor | null
  /** Replies: the user replied to, or null. */
  jieshourenUserInFo?: CommentAuthor | null
  userId?: string | number
}

export interface CommentPage {
  pageList?: Comment[]
}

export const useCommentsApi = defineApi((server) => ({
  selectMainComment: (r: { pageNum: string | number; pageSize: string; dynamicId: string }) =>
    server.call<CommentPage>({ path: 'api/dynamicInfo/selectMainComment', body: 'encrypted', headers: 'json+token' }, r),
  /** The replies under one main comment; sent without the token. */
  selectComment: (r: { pageNum: string; pageSize: string; dynamicId: string; parentId: CommentId }) =>
    server.call<CommentPage>({ path: 'api/dynamicInfo/selectComment', body: 'encrypted', headers: 'json' }, r),
  saveComment: (r: { content: string; dynamicId: string; parentId: CommentId | null; commentId: CommentId | null }) =>
    server.call<unknown>({ path: 'api/dynamicInfo/saveComment', body: 'encrypted', headers: 'json+token' }, r),
  updatePraiseComment: (r: { id: CommentId }) =>
    server.call<unknown>({ path: 'api/dynamicInfo/updatePraiseComment', body: 'encrypted', headers: 'json+token' }, r),
}))
