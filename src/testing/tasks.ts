// Fixtures of the task screens' tests.
import type { Sandbox } from '../../sandbox/core'

/** A record as the server sends it: any field may be missing or of another type. */
type Wire = Record<string, unknown>

export function acceptance(fields: Wire = {}): Wire {
  return {
    acceptorId: 1001,
    imgUrl: 'https://img.example.com/a.png',
    nickName: '阿青',
    createTime: '2020-01-20 08:30:00',
    finishTime: '2020-01-21 09:15:30',
    taskStatus: 1,
    pics: ['https://oss.example.com/images/p1.png', 'https://oss.example.com/images/p2.png'],
    answContent: '已完成，请审核',
    ...fields,
  }
}

export function taskRecord(fields: Wire = {}): Wire {
  return {
    taskName: '关注公众号并点赞',
    taskPrice: '1.50',
    totalPass: 3,
    totalAccept: 7,
    shenheTime: 12,
    startTime: '2020-01-20T08:30:00.000+0800',
    endTime: '2020-02-20 23:59:59',
    taskContent: '关注公众号，点赞最新文章',
    taskSubInfos: [],
    userTask: [],
    ...fields,
  }
}

/** The id of a seed task by its name, among the signed-in user's published and accepted tasks and the hall. */
export async function seedTaskId(sandbox: Sandbox, token: string, taskName: string): Promise<string> {
  const ask = async (route: string, record: Record<string, unknown>) => {
    const reply = await sandbox.handle({ method: 'POST', path: `/${route}`, headers: { token }, body: JSON.stringify(record) })
    return (JSON.parse(reply.body).data ?? []) as Array<{ id: number; taskName: string }>
  }
  const lists = await Promise.all([
    ...[0, 1, 2].flatMap((type) => [ask('api/taskcentor/faburtasks', { type }), ask('api/taskcentor/mytasks', { type })]),
    ...[1, 2, 3, 4].map((type) => ask('api/taskcentor/tasks', { page: 1, pageSize: 100, type })),
  ])
  const found = lists.flat().find((row) => row.taskName === taskName)
  if (!found) throw new Error(`no seed task ${taskName}`)
  return String(found.id)
}
