// The task hall's server calls: the task lists, one task's record and the four task actions.
import { defineApi } from './define-api'
import { reading, readCode, readId, readRecord, readRecords, readSentOrNull, readText, readTexts, type Fields } from '@/common/read'
import { fitsOneBlock } from '@/common/crypto'

/** One row of a task list. Figures are shown as the server sends them. */
export interface TaskSummary {
  /** Passed on as it came. */
  id: string | number
  taskName: string
  taskPrice: string
  taskNum: string
  zongJine: string
  totalPass: string
  createTime: string
}

export function readTaskSummary(r: Fields): TaskSummary {
  return {
    id: readId(r.id),
    taskName: readText(r.taskName),
    taskPrice: readText(r.taskPrice),
    taskNum: readText(r.taskNum),
    zongJine: readText(r.zongJine),
    totalPass: readText(r.totalPass),
    createTime: readText(r.createTime),
  }
}

/** A task list comes whole in `data`. */
export const readTaskList = (data: unknown): TaskSummary[] => readRecords(data, readTaskSummary)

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
  stepOrder: string
  stepName: string
  /** One picture address, or several joined by ","; empty without a picture. */
  stepPicUrl: string
}

export interface TaskAcceptance {
  /** Sent back as it came. */
  acceptorId: string | number
  imgUrl: string
  nickName: string
  createTime: string
  finishTime: string
  /** 1: proof submitted, awaiting review. */
  taskStatus: number | null
  /** The proof's picture addresses. */
  pics: string[]
  answContent: string
}

export interface TaskDetail {
  taskName: string
  taskPrice: string
  totalPass: string
  totalAccept: string
  shenheTime: string
  startTime: string
  endTime: string
  taskContent: string
  taskSubInfos: TaskStep[]
  userTask: TaskAcceptance[]
}

const readStep = (r: Fields): TaskStep => ({ stepOrder: readText(r.stepOrder), stepName: readText(r.stepName), stepPicUrl: readText(r.stepPicUrl) })

const readAcceptance = (r: Fields): TaskAcceptance => ({
  acceptorId: readId(r.acceptorId),
  imgUrl: readText(r.imgUrl),
  nickName: readText(r.nickName),
  createTime: readText(r.createTime),
  finishTime: readText(r.finishTime),
  taskStatus: readCode(r.taskStatus),
  pics: readTexts(r.pics).filter(Boolean),
  answContent: readText(r.answContent),
})

export function readTaskDetail(data: unknown): TaskDetail {
  const r = readRecord(data)
  return {
    taskName: readText(r.taskName),
    taskPrice: readText(r.taskPrice),
    totalPass: readText(r.totalPass),
    totalAccept: readText(r.totalAccept),
    shenheTime: readText(r.shenheTime),
    startTime: readText(r.startTime),
    endTime: readText(r.endTime),
    taskContent: readText(r.taskContent),
    taskSubInfos: readRecords(r.taskSubInfos, readStep),
    userTask: readRecords(r.userTask, readAcceptance),
  }
}

// Text or number on the wire, as the control that sent the call chooses.
type Code = string | number

/** The pin prices and the service fee, yuan. */
export interface TaskFees {
  hour: string
  day: string
  month: string
}

export function readTaskFees(data: unknown): TaskFees {
  const r = readRecord(data)
  return { hour: readText(r.hour), day: readText(r.day), month: readText(r.month) }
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
    server.call({ path: 'api/taskcentor/tasks', body: 'encrypted', headers: 'json+token' }, record).then(reading(readTaskList)),
  /** Every task the signed-in user published, in one state. */
  faburtasks: (record: { type: Code }) =>
    server.call({ path: 'api/taskcentor/faburtasks', body: 'encrypted', headers: 'json+token' }, record).then(reading(readTaskList)),
  /** Every task the signed-in user accepted, in one state. */
  mytasks: (record: { type: Code }) =>
    server.call({ path: 'api/taskcentor/mytasks', body: 'encrypted', headers: 'json+token' }, record).then(reading(readTaskList)),
  taskinfo: (record: { taskId: string }) =>
    server.call({ path: 'api/taskcentor/taskinfo', body: 'encrypted', headers: 'json+token' }, record).then(reading(readTaskDetail)),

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
  shoufei: () => server.call({ path: 'api/taskcentor/shoufei', body: 'none', headers: 'json+token' }).then(reading(readTaskFees)),
  /** Publishes a task as plain JSON; `data` is the new task's id, null when the reply names none. */
  publishtask: (record: PublishRecord) =>
    server.call({ path: 'api/taskcentor/publishtask', body: 'json', headers: 'json+token' }, record).then(reading(readSentOrNull)),
}))
