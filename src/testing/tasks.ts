// Fixtures of the task screens' tests.
import type { Sandbox } from '../../sandbox/core'
import { ok, fail } from '../../sandbox/api'
import type { TaskAcceptance, TaskDetail } from '@/api/tasks'

/** Answers the profile fetch from the stand-in's users, unless the stand-in answers it itself. */
export function scriptProfile(sandbox: Sandbox): void {
  if (sandbox.has('api/user/exGrModel')) return
  sandbox.script('api/user/exGrModel', ({ user }) =>
    user ? ok({ userInfo: { id: user.id, nickName: user.nickName, imageUrl: user.imageUrl, phone: user.phone } }) : fail('登录已失效'),
  )
}

export function acceptance(fields: TaskAcceptance = {}): TaskAcceptance {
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

export function taskRecord(fields: TaskDetail = {}): TaskDetail {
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
