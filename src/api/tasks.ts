// The task hall's server calls: the task lists, one task's record and the four task actions.
import { defineApi } from '@/common/server'
import { fitsOneBlock } from '@/common/crypto'
import { readId, readRecords, readText, reading, type Fields } from '@/common/read'

/** One row of a task list. Figures are shown as the server sends them; what is missing is empty. */
export interface TaskSummary {
  id: number | string
  taskName: string
  taskPrice: string
  taskNum: string
  zongJine: string
  totalPass: string
  createTime: string
}

const readTaskSummary = (row: Fields): TaskSummary => ({
  id: readId(row.id),
  taskName: readText(row.taskName),
  taskPrice: readText(row.taskPrice),
  taskNum: readText(row.taskNum),
  zongJine: readText(row.zongJine),
  totalPass: readText(row.totalPass),
  createTime: readText(row.createTime),
})

/** A task list as pages show it: rows that are no records are dropped, a reply without a list gives none. */
export const readTaskSummaries = (data: unknown): TaskSummary[] => readRecords(data, readTaskSummary)

/** The hall's price ranges; the server decides which tasks fall in each. */
export type TaskPriceRange = 1 | 2 | 3 | 4
export const TASK_PRICE_RANGES: ReadonlyArray<{ code: TaskPriceRange; text: string }> = [
  { code: 1, text: '0-11' },
  { code: 2, text: '11-30' },
  { code: 3, text: '31-100' },
  { code: 4, text: '100以上' },
]

/** The order centre's states: running, awaiting review, finished. */
export type TaskListState = 0 | 1 | 2
export const TASK_LIST_STATES: ReadonlyArray<{ code: TaskListState; text: string }> = [
  { code: 0, text: '未完成' },
  { code: 1, text: '待审核' },
  { code: 2, text: '已完成' },
]

export interface TaskStep {
  stepOrder?: string | number
  stepName?: string
  /** One picture address, or several joined by ","; empty without a picture. */
  stepPicUrl?: string
}

export interface TaskAcceptance {
  acceptorId?: number | string
  imgUrl?: string | null
  nickName?: string
  createTime?: string | null
  finishTime?: string | null
  /** 1: proof submitted, awaiting review. */
  taskStatus?: number | string
  pics?: string[] | null
  answContent?: string | null
}

export interface TaskDetail {
  taskName?: string
  taskPrice?: number | string
  totalPass?: number | string
  totalAccept?: number | string
  shenheTime?: number | string
  startTime?: string
  endTime?: string
  taskContent?: string
  taskSubInfos?: TaskStep[] | null
  userTask?: TaskAcceptance[] | null
}

// Text or number on the wire, as the control that sent the call chooses.
type Code = string | number

/** The pin prices and the service fee, yuan. */
export interface TaskFees {
  hour?: number | string
  day?: number | string
  month?: number | string
  taskServiceMoney?: number | string
}

/** What publishing a task sends, in this order; the five steps always travel. */
export type PublishRecord = {
  autoPay: 1
  taskName: string
  taskPrice: string
  taskNum: string
  taskContent: string
  startTime: string
  endTime: string
  shenheTime: string
  taskSubInfos: Array<{ stepOrder: string; stepPicUrl: string; stepName: string }>
}

/** The order call of a task payment: record {taskMoney, taskId}, encrypted, token only. */
export const TASK_PAY_ORDER = 'api/taskcentor/aliPayTaskInfo'

/** Whether a search word can be sent at all: the first results page's record of `tasks` fits the encryption (later ones are no longer). */
export const taskSearchFits = (taskName: string): boolean => fitsOneBlock({ taskName, page: '1', pageSize: '10', type: '1' })

export const useTasksApi = defineApi((server) => ({
  /** Open tasks of one price range, a page at a time (`taskName` narrows them to a search text). */
  tasks: (record: { taskName?: string; page: Code; pageSize: string; type: Code }) =>
    server.call({ path: 'api/taskcentor/tasks', body: 'encrypted', headers: 'json+token' }, record).then(reading(readTaskSummaries)),
  /** Every task the signed-in user published, in one state. */
  faburtasks: (record: { type: Code }) =>
    server.call({ path: 'api/taskcentor/faburtasks', body: 'encrypted', headers: 'json+token' }, record).then(reading(readTaskSummaries)),
  /** Every task the signed-in user accepted, in one state. */
  mytasks: (record: { type: Code }) =>
    server.call({ path: 'api/taskcentor/mytasks', body: 'encrypted', headers: 'json+token' }, record).then(reading(readTaskSummaries)),
  taskinfo: (record: { taskId: string }) =>
    server.call<TaskDetail>({ path: 'api/taskcentor/taskinfo', body: 'encrypted', headers: 'json+token' }, record),

  // The four task actions; their replies carry the text to show in `msg`.
  accepttask: (record: { taskId: string }) =>
    server.call({ path: 'api/taskcentor/accepttask', body: 'encrypted', headers: 'json+token' }, record),
  cancletask: (record: { taskId: string }) =>
    server.call({ path: 'api/taskcentor/cancletask', body: 'encrypted', headers: 'json+token' }, record),
  /** `type` 1 passes the acceptor's proof, 0 rejects it with `reason`. */
  shenhetask: (record: { taskId: string; type: 0 | 1; acceptorId: number | string; reason?: string }) =>
    server.call({ path: 'api/taskcentor/shenhetask', body: 'encrypted', headers: 'json+token' }, record),
  /** The proof: the message and the picture addresses joined by "#"; sent as plain JSON. */
  finishtask: (record: { liuyan: string; taskId: string; pics: string }) =>
    server.call({ path: 'api/taskcentor/finishtask', body: 'json', headers: 'json+token' }, record),

  /** The pin prices. */
  shoufei: () => server.call<TaskFees>({ path: 'api/taskcentor/shoufei', body: 'none', headers: 'json+token' }),
  /** Publishes a task as plain JSON; `data` is the new task's id. */
  publishtask: (record: PublishRecord) =>
    server.call<string | number>({ path: 'api/taskcentor/publishtask', body: 'json', headers: 'json+token' }, record),
}))
