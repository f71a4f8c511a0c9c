import { describe, expect, it } from 'vitest'
import { describeWire, itReadsHostileData, recordsAmong, rowsWithJunk, type WireCase } from '@/testing/contract'
import { readTaskDetail, readTaskFees, readTaskList, useTasksApi, type PublishRecord } from './tasks'

type Api = ReturnType<typeof useTasksApi.with>
const at = (name: string, body: 'encrypted' | 'json' | 'none' = 'encrypted') => ({ path: `api/taskcentor/${name}`, body, headers: 'json+token' as const })

const PUBLISH: PublishRecord = {
  autoPay: 1,
  taskName: '关注',
  taskPrice: '1.50',
  taskNum: '10',
  taskContent: '内容',
  startTime: '2024-01-01 00:00:00',
  endTime: '2024-01-02 00:00:00',
  shenheTime: '12',
  taskSubInfos: [{ stepOrder: '1', stepPicUrl: '', stepName: '第一步' }],
}

const CALLS: Array<WireCase<Api>> = [
  ['tasks, a search page', (api) => api.tasks({ taskName: '关注', page: 2, pageSize: '10', type: '1' }), at('tasks'), '{"taskName":"关注","page":2,"pageSize":"10","type":"1"}'],
  ['tasks, a hall page', (api) => api.tasks({ page: '1', pageSize: '10', type: 3 }), at('tasks'), '{"page":"1","pageSize":"10","type":3}'],
  ['faburtasks', (api) => api.faburtasks({ type: '0' }), at('faburtasks'), '{"type":"0"}'],
  ['mytasks', (api) => api.mytasks({ type: 2 }), at('mytasks'), '{"type":2}'],
  ['taskinfo', (api) => api.taskinfo({ taskId: '7' }), at('taskinfo'), '{"taskId":"7"}'],
  ['accepttask', (api) => api.accepttask({ taskId: '7' }), at('accepttask'), '{"taskId":"7"}'],
  ['cancletask', (api) => api.cancletask({ taskId: '7' }), at('cancletask'), '{"taskId":"7"}'],
  [
    'shenhetask, a rejection with its reason',
    (api) => api.shenhetask({ taskId: '7', type: 0, acceptorId: 1001, reason: '不清楚' }),
    at('shenhetask'),
    '{"taskId":"7","type":0,"acceptorId":1001,"reason":"不清楚"}',
  ],
  ['finishtask, plain JSON', (api) => api.finishtask({ liuyan: '好了', taskId: '7', pics: 'a.png#b.png' }), at('finishtask', 'json'), '{"liuyan":"好了","taskId":"7","pics":"a.png#b.png"}'],
  ['shoufei', (api) => api.shoufei(), at('shoufei', 'none'), undefined],
  [
    'publishtask, plain JSON',
    (api) => api.publishtask(PUBLISH),
    at('publishtask', 'json'),
    '{"autoPay":1,"taskName":"关注","taskPrice":"1.50","taskNum":"10","taskContent":"内容","startTime":"2024-01-01 00:00:00","endTime":"2024-01-02 00:00:00","shenheTime":"12","taskSubInfos":[{"stepOrder":"1","stepPicUrl":"","stepName":"第一步"}]}',
  ],
]

describe('the task calls on the wire', () => {
  describeWire(useTasksApi, CALLS)
})

describe('the task replies as read', () => {
  itReadsHostileData([
    ['a task list', readTaskList],
    ['a task record', readTaskDetail],
    ['the pin prices', readTaskFees],
  ])

  it('keeps the tasks of 2,000 rows among nulls and bare values, figures as sent', () => {
    const rows = readTaskList(rowsWithJunk(2000, (i) => ({ id: i, taskName: i, taskPrice: '5.00', totalPass: null })))
    expect(rows).toHaveLength(recordsAmong(2000))
    expect(rows[0]).toEqual({ id: 0, taskName: '0', taskPrice: '5.00', taskNum: '', zongJine: '', totalPass: '', createTime: '' })
  })

  it('reads a task record whose steps and acceptances hold nulls, objects and mistyped fields', () => {
    const detail = readTaskDetail({
      taskPrice: 1.5,
      taskSubInfos: [null, { stepOrder: 1, stepName: '一', stepPicUrl: null }],
      userTask: { 0: {} },
    })
    expect(detail.taskPrice).toBe('1.5')
    expect(detail.taskSubInfos).toEqual([{ stepOrder: '1', stepName: '一', stepPicUrl: '' }])
    expect(detail.userTask).toEqual([])
    const [entry] = readTaskDetail({ userTask: [{ acceptorId: '9', taskStatus: '1', pics: ['a.png', null, '', 3, {}], imgUrl: null }] }).userTask
    expect(entry).toMatchObject({ acceptorId: '9', taskStatus: 1, pics: ['a.png', '3'], imgUrl: '' })
  })
})
