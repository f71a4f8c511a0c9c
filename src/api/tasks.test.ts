import { describe, expect, it } from 'vitest'
import { itReadsHostileData, recordsAmong, rowsWithJunk } from '@/testing/contract'
import { readTaskSummaries } from './tasks'

describe('the task lists as read', () => {
  itReadsHostileData([['a task list', readTaskSummaries]])

  it('drops rows that are no records and reads every field of the rest as text, figures as sent', () => {
    const rows = readTaskSummaries(rowsWithJunk(2000, (i) => ({ id: i, taskName: i, taskPrice: '5.00', totalPass: null, zongJine: {} })))
    expect(rows).toHaveLength(recordsAmong(2000))
    expect(rows[1]).toEqual({ id: 2, taskName: '2', taskPrice: '5.00', taskNum: '', zongJine: '', totalPass: '', createTime: '' })
    expect(readTaskSummaries([null, { id: '3001', totalPass: 0 }])).toEqual([
      { id: '3001', taskName: '', taskPrice: '', taskNum: '', zongJine: '', totalPass: '0', createTime: '' },
    ])
  })
})
