/*
 * Checks the shop, notice and order routes through the sandbox's request handler, with a fresh
 * sandbox for each test so that read notices don't carry over. The cases cover refusals without
 * sign-in, refusals for unknown ids, types and pages, and data kept apart per user. The expected
 * counts rest on the seeded notices and orders, so a change to that seed data must be matched
 * here.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../core'
import { DEMO_ACCOUNTS } from '../world'

/**
 * An empty token, the default, makes the call a visitor's. An undefined record sends an empty
 * body, not '{}', which covers routes called without parameters.
 */
async function post(sandbox: ReturnType<typeof createSandbox>, route: string, record: Record<string, unknown> | undefined, token = '') {
  const reply = await sandbox.handle({ method: 'POST', path: `/${route}`, headers: { 'content-type': 'application/json', token }, body: record ? JSON.stringify(record) : '' })
  return JSON.parse(reply.body) as { code: number; data: unknown; message: string }
}

/**
 * Returns the sandbox with the token because a token is issued by one sandbox's world and must be
 * used with that same sandbox.
 */
function signedIn(index = 0) {
  const sandbox = createSandbox()
  const token = sandbox.world.issueToken(sandbox.world.userByPhone(DEMO_ACCOUNTS[index].phone)!)
  return { sandbox, token }
}

describe('the stand-in shops, notices, orders and figures', () => {
  it.each([
    ['api/home/sysnotice', { type: 0 }],
    ['api/home/readnotice', { id: '103' }],
    ['api/home/weidunum', undefined],
    ['api/user/orderDetail', { orderStatus: 1, pageNum: '1', pageSize: '10' }],
    ['api/home/incomeInfo', undefined],
  ])('refuses %s without a signed-in user', async (route, record) => {
    expect(await post(createSandbox(), route, record)).toMatchObject({ code: 500, message: '请先登录' })
  })

  it('marks a notice read for its reader only', async () => {
    const { sandbox, token } = signedIn(0)
    const other = sandbox.world.issueToken(sandbox.world.userByPhone(DEMO_ACCOUNTS[1].phone)!)
    // The first account starts with notices 101 and 102 read, so 103, 104 and 105 are left.
    expect((await post(sandbox, 'api/home/weidunum', undefined, token)).data).toBe(3)
    expect(await post(sandbox, 'api/home/readnotice', { id: '104' }, token)).toMatchObject({ code: 200, data: { id: 104, title: '账号安全提醒' } })
    // Reading 104 takes it off the list, and the rest come newest first: 105 before 103.
    expect((await post(sandbox, 'api/home/sysnotice', { type: 0 }, token)).data).toEqual([expect.objectContaining({ id: 105 }), expect.objectContaining({ id: 103 })])
    // The second account starts with only 105 unread, and the first one's reading leaves that
    // count at 1.
    expect((await post(sandbox, 'api/home/weidunum', undefined, other)).data).toBe(1)
  })

  it.each([
    ['an unknown notice', 'api/home/readnotice', { id: '999' }, '消息不存在'],
    ['another notice type', 'api/home/sysnotice', { type: 1 }, '消息类型错误'],
    ['an unknown order state', 'api/user/orderDetail', { orderStatus: 2, pageNum: '1', pageSize: '10' }, '订单状态错误'],
    ['a bad page', 'api/user/orderDetail', { orderStatus: 1, pageNum: '0', pageSize: '10' }, '分页参数错误'],
  ])('refuses %s', async (_name, route, record, message) => {
    const { sandbox, token } = signedIn(0)
    expect(await post(sandbox, route, record, token)).toMatchObject({ code: 500, message })
  })

  it('refuses an unknown shop and another shop type', async () => {
    // No one signs in here: the shop routes are open to visitors, so the refusals come from the
    // record alone.
    const sandbox = createSandbox()
    expect(await post(sandbox, 'api/home/getdianpuprods', { mallId: '1', page: '1', pageSize: '10' })).toMatchObject({ code: 500, message: '店铺不存在' })
    expect(await post(sandbox, 'api/home/getdianpulist', { type: '2', page: '1', pageSize: '10' })).toMatchObject({ code: 500, message: '店铺类型错误' })
  })

  it('credits the orders to their user only', async () => {
    const { sandbox, token } = signedIn(0)
    // An account added at run time is neither of the two seeded users, so no orders are credited
    // to it.
    const stranger = sandbox.world.issueToken(sandbox.world.addUser({ phone: '13900000009', password: 'x' }))
    const list = async (t: string, orderStatus: number) => ((await post(sandbox, 'api/user/orderDetail', { orderStatus, pageNum: '1', pageSize: '10' }, t)).data as { infoPage: unknown[] }).infoPage
    // State 3 picks the valid orders and state 4 the invalid ones; together they make up the
    // twelve seeded orders.
    expect([(await list(token, 3)).length, (await list(token, 4)).length]).toEqual([9, 3])
    expect(await list(stranger, 1)).toEqual([])
  })
})
