import { describe, expect, it } from 'vitest'
import { itReadsHostileData, recordsAmong, rowsWithJunk } from '@/testing/contract'
import { readCommentPage } from './comments'

describe('the comment pages as read', () => {
  itReadsHostileData([['a comment page', readCommentPage]])

  it('tells a reply without a list from an empty one, and drops rows that are no records', () => {
    expect([readCommentPage(null).pageList, readCommentPage({ pageList: {} }).pageList, readCommentPage({ pageList: [] }).pageList]).toEqual([null, null, []])
    const rows = readCommentPage({ pageList: rowsWithJunk(2000, (i) => ({ id: i, content: i, fayanrenUserInFo: i % 2 ? null : { nickName: 7 } })) }).pageList ?? []
    expect(rows).toHaveLength(recordsAmong(2000))
    expect(rows[0]).toEqual({
      id: 0,
      content: '0',
      createTime: '',
      praiseNum: '0',
      pinglunzhungtai: '',
      fayanrenUserInFo: { imageUrl: '', nickName: '7' },
      jieshourenUserInFo: null,
      userId: '',
    })
  })

  it('reads an author that is no record as none, and a like count that is no figure as 0', () => {
    const [row] = readCommentPage({ pageList: [{ id: '9', praiseNum: 'NaN', fayanrenUserInFo: [], jieshourenUserInFo: 'x', pinglunzhungtai: 1 }] }).pageList ?? []
    expect([row.praiseNum, row.fayanrenUserInFo, row.jieshourenUserInFo, row.pinglunzhungtai]).toEqual(['0', null, null, '1'])
  })
})
