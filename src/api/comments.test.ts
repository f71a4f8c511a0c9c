import { describe, expect, it } from 'vitest'
import { describeWire, itReadsHostileData, recordsAmong, rowsWithJunk, type WireCase } from '@/testing/contract'
import { countOneMoreLike, readCommentPage, useCommentsApi } from './comments'

type Api = ReturnType<typeof useCommentsApi.with>

const CALLS: Array<WireCase<Api>> = [
  [
    'selectMainComment, a later page as a number',
    (api) => api.selectMainComment({ pageNum: 2, pageSize: '10', dynamicId: 't9' }),
    { path: 'api/dynamicInfo/selectMainComment', body: 'encrypted', headers: 'json+token' },
    '{"pageNum":2,"pageSize":"10","dynamicId":"t9"}',
  ],
  [
    'selectComment, without the token',
    (api) => api.selectComment({ pageNum: '1', pageSize: '10', dynamicId: 't9', parentId: 31 }),
    { path: 'api/dynamicInfo/selectComment', body: 'encrypted', headers: 'json' },
    '{"pageNum":"1","pageSize":"10","dynamicId":"t9","parentId":31}',
  ],
  [
    'saveComment, a main comment with its nulls',
    (api) => api.saveComment({ content: '好', dynamicId: 't9', parentId: null, commentId: null }),
    { path: 'api/dynamicInfo/saveComment', body: 'encrypted', headers: 'json+token' },
    '{"content":"好","dynamicId":"t9","parentId":null,"commentId":null}',
  ],
  [
    'updatePraiseComment',
    (api) => api.updatePraiseComment({ id: '31' }),
    { path: 'api/dynamicInfo/updatePraiseComment', body: 'encrypted', headers: 'json+token' },
    '{"id":"31"}',
  ],
]

describe('the comment calls on the wire', () => {
  describeWire(useCommentsApi, CALLS)
})

describe('the comment replies as read', () => {
  itReadsHostileData([['a comment page', readCommentPage]])

  it('tells a reply without a list from an empty page', () => {
    expect([readCommentPage(null).pageList, readCommentPage({ pageList: {} }).pageList, readCommentPage({ pageList: [] }).pageList]).toEqual([null, null, []])
  })

  it('reads a comment of nulls and wrong types with its author complete and no one replied to', () => {
    const [comment] = readCommentPage({ pageList: [{ id: 31, content: 5, praiseNum: null, pinglunzhungtai: '1', fayanrenUserInFo: null, jieshourenUserInFo: 'x' }] }).pageList ?? []
    expect(comment).toEqual({
      id: 31,
      content: '5',
      createTime: '',
      praiseNum: '0',
      pinglunzhungtai: 1,
      fayanrenUserInFo: { imageUrl: '', nickName: '' },
      jieshourenUserInFo: null,
      userId: '',
    })
  })

  it('keeps the comments of 2,000 rows among nulls and bare values', () => {
    const rows = readCommentPage({ pageList: rowsWithJunk(2000, (i) => ({ id: i, jieshourenUserInFo: { nickName: i } })) }).pageList ?? []
    expect(rows).toHaveLength(recordsAmong(2000))
    expect(rows[1].jieshourenUserInFo).toEqual({ imageUrl: '', nickName: '2' })
  })

  it('counts an accepted like on top of what the server sent', () => {
    const [comment] = readCommentPage({ pageList: [{ praiseNum: '9' }, {}] }).pageList ?? []
    countOneMoreLike(comment)
    expect(comment.praiseNum).toBe('10')
  })
})
