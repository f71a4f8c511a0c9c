/*
 * Checks how a task record is loaded and how a task action ends, against a mounted app whose
 * server replies are scripted. The reply has to be scripted before the load hook is fired, since
 * the request goes out from that hook. The second group needs no composable: it hands the app's
 * platform straight to the ending and reads the route and the last toast.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/testing/app'
import { runComposable } from '@/testing/composable'
import { TASK_TAB, endTaskAction, useTaskRecord } from './useTask'

const INFO = 'api/taskcentor/taskinfo'

describe('the task record', () => {
  it('loads the record the query names, dropping steps and acceptances that are not records', async () => {
    const app = await mountApp({ signedInAs: 0 })
    // The code is the text '200' here, not a number, and the record is still accepted. Of the
    // steps only the object survives null and 3, and of the acceptances only the object survives
    // 'x'.
    app.sandbox.script(INFO, { code: '200', data: { taskName: '点赞', taskSubInfos: [null, { stepPicUrl: 'a' }, 3], userTask: ['x', { acceptorId: 1 }] } })
    const { value, fire } = runComposable(app, () => useTaskRecord())
    await fire('load', { taskId: '88' })
    expect(app.sandbox.lastRecord(INFO)).toEqual({ taskId: '88' })
    expect([value.taskId.value, value.detail.value.taskName]).toEqual(['88', '点赞'])
    expect([value.steps.value.map((step) => step.stepPicUrl), value.acceptances.value.map((entry) => entry.acceptorId)]).toEqual([['a'], [1]])
  })

  it('shows a refusal’s message and keeps the empty record', async () => {
    const app = await mountApp({ signedInAs: 0 })
    app.sandbox.script(INFO, { code: 500, message: '任务不存在' })
    const { value, fire } = runComposable(app, () => useTaskRecord())
    await fire('load', { taskId: '88' })
    expect(app.lastToast()).toBe('任务不存在')
    expect(value.steps.value).toEqual([])
  })
})

describe('the end of a task action', () => {
  it('shows msg before message and switches to the task tab; with no reply the screen stays', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open('pages/personal/setting/setting')
    const platform = app.running.platform
    // A result of kind none returns before the tab switch, so the route stays.
    await endTaskAction(platform, { kind: 'none', reason: 'network' })
    expect(app.route()).toBe('pages/personal/setting/setting')
    // The ending never asks whether the action succeeded: code 500 moves to the task tab too.
    await endTaskAction(platform, { kind: 'reply', status: 200, body: { code: 500, msg: '已接过该任务', message: '失败' } })
    await app.settle()
    expect([app.lastToast(), `/${app.route()}`]).toEqual(['已接过该任务', TASK_TAB])
  })
})
