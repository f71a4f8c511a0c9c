// Comment threads of tasks: main comments, replies (to a main comment or to a reply) and likes.
import { fail, ok, type Area } from '../api'
import type { User, World } from '../world'
import { taskStoreOf, timeText } from './tasks'

/**
 * One flat list holds main comments and replies, and the two nullable links tell them apart. A
 * main comment has both null, a direct reply sets only parentId, and a reply to a reply sets both.
 * Threads are therefore never deeper than one level.
 */
export interface StoredComment {
  id: number
  dynamicId: string
  /** The main comment a reply stands under; null for a main comment. */
  parentId: number | null
  /** The reply this one answers; null otherwise. */
  commentId: number | null
  userId: number
  content: string
  createTime: string
  praiseNum: number
}

/**
 * Empty text is caught first because Number('') is 0, which would pass as an id. '12' gives 12,
 * while 'abc' and '1.5' give null.
 */
const asId = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isInteger(n) ? n : null
}

function pageOf<T>(rows: T[], pageNum: unknown, pageSize: unknown): T[] {
  // A missing, zero or non-numeric page or size falls back to 1 or 10, and a negative one is
  // raised to 1, so paging here never refuses a request. Page 2 of size 10 takes rows 10 to 19.
  const page = Math.max(1, Number(pageNum) || 1)
  const size = Math.max(1, Number(pageSize) || 10)
  return rows.slice((page - 1) * size, page * size)
}

/** Seed threads on the first two tasks of the hall, written by the demo accounts. */
function seed(world: World): StoredComment[] {
  const [a, b] = world.users
  const [first, second] = taskStoreOf(world).tasks.map((t) => String(t.id))
  let id = 1
  const at = (minutesAgo: number) => timeText(new Date(world.now().getTime() - minutesAgo * 60000))
  // The body uses `list`, which is declared further down. That works only because the first call
  // comes after that declaration has run.
  const add = (dynamicId: string, user: User, content: string, minutesAgo: number, praiseNum = 0, parentId: number | null = null, commentId: number | null = null) => {
    const c: StoredComment = { id: id++, dynamicId, parentId, commentId, userId: user.id, content, createTime: at(minutesAgo), praiseNum }
    list.push(c)
    return c
  }
  const list: StoredComment[] = []
  const main = add(first, b, '任务说明写得很清楚，已经按步骤完成了', 300, 3)
  add(first, a, '截图要包含完整的页面吗？', 240, 1)
  const reply = add(first, a, '谢谢支持，审核会尽快处理', 200, 0, main.id)
  // Here parentId is 1 and commentId is 3: the row stays in the main comment's thread and names
  // the reply it answers.
  add(first, b, '好的，等你审核', 180, 2, main.id, reply.id)
  add(second, a, '这个任务每人能做几次？', 120)
  return list
}

export const comments: Area = (api, world) => {
  const store = seed(world)
  // The seed numbers its rows from 1 without gaps, so five rows make 6 the next free id.
  let nextId = store.length + 1

  const author = (userId: number | undefined) => {
    const user = world.users.find((u) => u.id === userId)
    return user ? { imageUrl: user.imageUrl, nickName: user.nickName } : null
  }
  const shown = (c: StoredComment) => ({
    id: c.id,
    content: c.content,
    createTime: c.createTime,
    praiseNum: c.praiseNum,
    pinglunzhungtai: store.some((r) => r.parentId === c.id) ? 1 : 0,
    userId: c.userId,
    fayanrenUserInFo: author(c.userId),
    jieshourenUserInFo: c.commentId === null ? null : author(store.find((r) => r.id === c.commentId)?.userId),
  })
  // Ids only grow, so a higher id means a later comment; createTime is display text and isn't
  // compared.
  const newestFirst = (x: StoredComment, y: StoredComment) => y.id - x.id

  api.on('api/dynamicInfo/selectMainComment', ({ record }) => {
    // The filter returns a new array, so sorting it leaves the order of the store alone.
    const mains = store.filter((c) => c.dynamicId === String(record.dynamicId ?? '') && c.parentId === null).sort(newestFirst)
    return ok({ pageList: pageOf(mains, record.pageNum, record.pageSize).map(shown), total: mains.length })
  })

  api.on('api/dynamicInfo/selectComment', ({ record }) => {
    const parentId = asId(record.parentId)
    // Without the null test, a request lacking a parentId would match the main comments, since
    // null equals null.
    const thread = store.filter((c) => c.dynamicId === String(record.dynamicId ?? '') && c.parentId !== null && c.parentId === parentId)
    return ok({ pageList: pageOf(thread, record.pageNum, record.pageSize).map(shown), total: thread.length })
  })

  api.on('api/dynamicInfo/saveComment', ({ user, record }) => {
    if (!user) return fail('您未登录或登录已失效，请重新登陆')
    // The trim below only tests for blank text; the content is stored with its outer spaces.
    const content = typeof record.content === 'string' ? record.content : ''
    if (!content.trim()) return fail('评论内容不能为空')
    const dynamicId = String(record.dynamicId ?? '')
    if (!dynamicId) return fail('任务不存在')
    const parentId = asId(record.parentId)
    const commentId = asId(record.commentId)
    // The parent must be a main comment of the same task; a reply's id is refused here and belongs
    // in commentId.
    if (parentId !== null && !store.some((c) => c.id === parentId && c.parentId === null && c.dynamicId === dynamicId)) return fail('评论不存在')
    // The answered comment must stand under the same parent. With parentId 1, commentId 3 passes,
    // but commentId 1 fails because a main comment's own parentId is null.
    if (commentId !== null && !store.some((c) => c.id === commentId && c.parentId === parentId)) return fail('评论不存在')
    store.push({ id: nextId++, dynamicId, parentId, commentId, userId: user.id, content, createTime: timeText(world.now()), praiseNum: 0 })
    return ok(null, { message: '评论成功' })
  })

  api.on('api/dynamicInfo/updatePraiseComment', ({ user, record }) => {
    if (!user) return fail('您未登录或登录已失效，请重新登陆')
    const comment = store.find((c) => c.id === asId(record.id))
    if (!comment) return fail('评论不存在')
    // This changes the stored row in place, so the next list request shows the new count.
    comment.praiseNum += 1
    return ok(null, { message: '点赞成功' })
  })
}
