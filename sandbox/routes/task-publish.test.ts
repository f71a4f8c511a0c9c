/*
 * Checks publishing from the request to the hall listing, with every call passing through the
 * sandbox's handle method as an HTTP request would. Each test builds its own sandbox, so tasks and
 * payments do not carry over. The default task costs 0.5 × 4 = 2 yuan, and the payment amounts in
 * the tests are built on that sum. Paying needs the id that publishing returned, so the tests
 * publish first.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../core'
import { DEMO_ACCOUNTS } from '../world'

/**
 * Issues a token straight from the world, without the sign-in route; the index picks the demo
 * account, the first by default.
 */
function signedIn(sandbox: Sandbox, account = 0): string {
  return sandbox.world.issueToken(sandbox.world.userByPhone(DEMO_ACCOUNTS[account].phone)!)
}

/**
 * An undefined record sends an empty body instead of JSON, and an empty token stands for a
 * signed-out caller.
 */
async function call(sandbox: Sandbox, route: string, record: Record<string, unknown> | undefined, token = '') {
  const reply = await sandbox.handle({ method: 'POST', path: `/${route}`, headers: { token, 'content-type': 'application/json' }, body: record ? JSON.stringify(record) : '' })
  return JSON.parse(reply.body) as { code: number; data: unknown; message: string }
}

const steps = Array.from({ length: 5 }, (_, i) => ({ stepOrder: String(i + 1), stepPicUrl: '', stepName: '' }))
/**
 * Later fields win, so a test overrides just the value it wants refused. The wide time range keeps
 * the task open whenever the tests run.
 */
const task = (fields: Record<string, unknown> = {}) => ({
  autoPay: 1,
  taskName: '城市骑行打卡',
  taskPrice: '0.5',
  taskNum: '4',
  taskContent: '骑行三公里以上',
  startTime: '2020-01-01 08:00:00',
  endTime: '2099-01-01 08:00:00',
  shenheTime: '6',
  taskSubInfos: steps,
  ...fields,
})

/**
 * Asks for range 1, where the price of 0.5 belongs, and filters by name so that seeded tasks stay
 * out of the result.
 */
const hall = async (sandbox: Sandbox, taskName = '骑行') =>
  ((await call(sandbox, 'api/taskcentor/tasks', { taskName, page: '1', pageSize: '10', type: '1' })).data as Array<{ taskName: string }>).map((t) => t.taskName)

describe('stand-in task publishing', () => {
  it('lists a published task only once its payment order was built, pinned at the top of its range', async () => {
    const sandbox = createSandbox()
    const token = signedIn(sandbox)
    const published = await call(sandbox, 'api/taskcentor/publishtask', task(), token)
    expect(published.code).toBe(200)
    expect(await hall(sandbox)).toEqual([])

    // 12 is the work of 2 plus the day pin of 10, so this payment also pins the task.
    const order = await call(sandbox, 'api/taskcentor/aliPayTaskInfo', { taskMoney: 12, taskId: published.data }, token)
    expect(order.code).toBe(200)
    expect(sandbox.world.outbox.at(-1)).toMatchObject({ kind: 'pay', text: order.data })
    expect(await hall(sandbox)).toEqual(['城市骑行打卡'])
    // Without a name filter the seeded tasks are listed too, so first place shows the order, not
    // just the presence.
    expect((await hall(sandbox, ''))[0]).toBe('城市骑行打卡')
  })

  it.each([
    ['an amount that is neither the price nor the price with a pin', 2.5, '支付金额有误'],
    ['a null amount', null, '支付金额有误'],
  ])('refuses %s', async (_name, taskMoney, message) => {
    const sandbox = createSandbox()
    const token = signedIn(sandbox)
    const { data: taskId } = await call(sandbox, 'api/taskcentor/publishtask', task(), token)
    // 2.5 leaves 0.5 over the work, which matches no pin; null is not a number and fails before
    // any comparison.
    expect(await call(sandbox, 'api/taskcentor/aliPayTaskInfo', { taskMoney, taskId }, token)).toMatchObject({ code: 500, message })
    expect(await hall(sandbox)).toEqual([])
  })

  it('pays a task once, and only its publisher', async () => {
    const sandbox = createSandbox()
    const token = signedIn(sandbox)
    const { data: taskId } = await call(sandbox, 'api/taskcentor/publishtask', task(), token)
    // Another user's task gets the same answer as a missing one.
    expect(await call(sandbox, 'api/taskcentor/aliPayTaskInfo', { taskMoney: 2, taskId }, signedIn(sandbox, 1))).toMatchObject({ code: 500, message: '任务不存在' })
    expect((await call(sandbox, 'api/taskcentor/aliPayTaskInfo', { taskMoney: 2, taskId }, token)).code).toBe(200)
    expect(await call(sandbox, 'api/taskcentor/aliPayTaskInfo', { taskMoney: 2, taskId }, token)).toMatchObject({ code: 500, message: '该任务已支付' })
  })

  it.each([
    ['no sign-in', task(), '', '您未登录或登录已失效，请重新登陆'],
    ['a price of 0', task({ taskPrice: '0' }), 'token', '任务单价必须大于0'],
    ['a quantity of 1.5', task({ taskNum: '1.5' }), 'token', '任务数量必须为正整数'],
    ['an end before the start', task({ endTime: '2019-01-01 08:00:00' }), 'token', '截止时间必须晚于开始时间'],
    ['a review time of 25 hours', task({ shenheTime: '25' }), 'token', '任务审核时间应为0-24小时'],
  ])('refuses a task with %s', async (_name, record, token, message) => {
    const sandbox = createSandbox()
    // The word 'token' in the table is a mere marker: any non-empty value is swapped for a real
    // token, and the empty one stays signed out.
    const reply = await call(sandbox, 'api/taskcentor/publishtask', record, token && signedIn(sandbox))
    expect(reply).toMatchObject({ code: 500, message })
  })

  it('answers the pin prices to a signed-in user', async () => {
    const sandbox = createSandbox()
    expect((await call(sandbox, 'api/taskcentor/shoufei', undefined)).code).toBe(500)
    expect((await call(sandbox, 'api/taskcentor/shoufei', undefined, signedIn(sandbox))).data).toMatchObject({ hour: '2', day: '10', month: '150' })
  })
})
