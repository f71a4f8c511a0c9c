/*
 * Runs the task hall through its HTTP routes, from listing and accepting to proof, review and
 * cancellation. Each test builds a fresh community with its own seeded world and tokens for the
 * publisher, a taker and an outsider. Tasks are looked up by name, since the routes need ids that
 * the tests do not hard-code. The order of calls matters: a proof needs an acceptance, and a
 * review needs a proof.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../core'
import { DEMO_ACCOUNTS } from '../world'

interface Reply {
  code: number
  data: unknown
  message?: string
  msg?: string
}
/**
 * The columns of a listed task that these tests read.
 */
type Row = { id: number; taskName: string; taskPrice: string }

/**
 * The first demo account (a) takes tasks and the second (b) publishes the seeded hall. The
 * outsider is a new user without tasks or acceptances, useful where a second taker or a stranger
 * is needed.
 */
function community() {
  const sandbox = createSandbox()
  const token = (index: number) => sandbox.world.issueToken(sandbox.world.userByPhone(DEMO_ACCOUNTS[index].phone)!)
  const a = token(0)
  const b = token(1)
  const outsider = sandbox.world.issueToken(sandbox.world.addUser({ phone: '13800000099', password: 'x1234567' }))
  const call = async (route: string, who: string, record: Record<string, unknown> = {}): Promise<Reply> =>
    JSON.parse((await sandbox.handle({ method: 'POST', path: `/api/taskcentor/${route}`, headers: { token: who }, body: JSON.stringify(record) })).body)
  // Lists as user a; type is the price range here, unlike in the next helper.
  const hall = async (type: number, page = 1) => (await call('tasks', a, { page, pageSize: '10', type })).data as Row[]
  // Here type is a state, and its numbers differ by route: 2 means finished or closed for a
  // publisher, but passed for an acceptor.
  const listed = async (route: 'faburtasks' | 'mytasks', who: string, type: number) => ((await call(route, who, { type })).data as Row[]).map((r) => r.taskName)
  // Searches the first two pages of every range and throws when the name is absent, so a renamed
  // seed task fails loudly instead of sending an undefined id. Closed or full tasks cannot be
  // found this way.
  const idOf = async (name: string) => {
    for (const type of [1, 2, 3, 4]) for (const page of [1, 2]) {
      const found = (await hall(type, page)).find((r) => r.taskName === name)
      if (found) return found.id
    }
    throw new Error(name)
  }
  return { sandbox, a, b, outsider, call, hall, listed, idOf }
}

/**
 * Brings a task to the state where user a's proof of two pictures awaits review. The replies are
 * not checked here, so a failure shows up in the test that follows.
 */
async function submitted(c: ReturnType<typeof community>, name = '快手关注主播') {
  const taskId = await c.idOf(name)
  await c.call('accepttask', c.a, { taskId: String(taskId) })
  await c.call('finishtask', c.a, { liuyan: '好了', taskId: String(taskId), pics: 'http://localhost/oss/images/1.png#http://localhost/oss/images/2.png' })
  return String(taskId)
}

describe('the stand-in task hall', () => {
  it('seeds every price range, ten rows a page, each row in its range', async () => {
    const c = community()
    // The limits are written out again instead of calling priceRangeOf, so a shift in either place
    // makes the test fail. 11, 30 and 100 belong to the lower side or upper side as the signs
    // show: 11 opens range 2, 30 closes it and 100 closes range 3.
    const bounds: Record<number, (p: number) => boolean> = { 1: (p) => p < 11, 2: (p) => p >= 11 && p <= 30, 3: (p) => p > 30 && p <= 100, 4: (p) => p > 100 }
    for (const type of [1, 2, 3, 4]) {
      const rows = await c.hall(type)
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((r) => bounds[type](Number(r.taskPrice)))).toBe(true)
    }
    // Range 1 holds 14 seeded tasks: ten on the first page, four on the second and nothing on the
    // ninth.
    expect(await c.hall(1)).toHaveLength(10)
    expect((await c.hall(1, 2)).length).toBeGreaterThan(0)
    expect(await c.hall(1, 9)).toEqual([])
  })

  it.each([
    ['a signed-out user', '', '登录已失效，请重新登录'],
    ['the publisher', 'b', '不能接取自己发布的任务'],
  ])('refuses an acceptance by %s with a msg', async (_who, who, msg) => {
    const c = community()
    // The id is looked up as user a, who is signed in, even when the acceptance itself is sent
    // without a token.
    const reply = await c.call('accepttask', who === 'b' ? c.b : '', { taskId: String(await c.idOf('快手关注主播')) })
    expect(reply).toMatchObject({ code: 500, msg, message: msg })
  })

  it('takes one acceptance per user and none once the places are taken', async () => {
    const c = community()
    // This seed task has three places and no past acceptances, so the count starts from zero.
    const taskId = String(await c.idOf('拍摄产品开箱短视频'))
    expect(await c.call('accepttask', c.a, { taskId })).toMatchObject({ code: 200, msg: '接取成功，请尽快完成任务' })
    expect((await c.call('accepttask', c.a, { taskId })).msg).toBe('您已接取过该任务')
    expect((await c.call('accepttask', c.outsider, { taskId })).code).toBe(200)
    // Three places: the third user takes the last one, the fourth finds none.
    const newcomer = (phone: string) => c.sandbox.world.issueToken(c.sandbox.world.addUser({ phone, password: 'x1234567' }))
    expect((await c.call('accepttask', newcomer('13800000097'), { taskId })).code).toBe(200)
    expect((await c.call('accepttask', newcomer('13800000098'), { taskId })).msg).toBe('任务名额已满')
    // A full task leaves the hall, although it is neither cancelled nor past its end.
    expect((await c.hall(4)).map((r) => r.taskName)).not.toContain('拍摄产品开箱短视频')
  })

  it('takes proof only from the acceptor of a running acceptance, with one to six pictures', async () => {
    const c = community()
    const taskId = String(await c.idOf('快手关注主播'))
    await c.call('accepttask', c.a, { taskId })
    // The outsider has a valid session but no acceptance, so the refusal comes before the picture
    // is looked at.
    expect((await c.call('finishtask', c.outsider, { liuyan: '', taskId, pics: 'x' })).msg).toBe('您没有接取该任务')
    expect((await c.call('finishtask', c.a, { liuyan: '', taskId, pics: '' })).msg).toBe('任务图片不能空')
    // Seven pictures, one above the limit.
    expect((await c.call('finishtask', c.a, { liuyan: '', taskId, pics: Array(7).fill('u').join('#') })).msg).toBe('最多上传6张图片')
    expect((await c.call('finishtask', c.a, { liuyan: '看图', taskId, pics: 'u1#u2' })).code).toBe(200)
    // The first proof stands: a second one is refused by state, whatever its pictures.
    expect((await c.call('finishtask', c.a, { liuyan: '', taskId, pics: 'u3' })).msg).toBe('已提交，请等待审核')
    // One submission moves the task in both lists: to submitted for the acceptor and to proofs
    // awaiting review for the publisher.
    expect(await c.listed('mytasks', c.a, 1)).toContain('快手关注主播')
    expect(await c.listed('faburtasks', c.b, 1)).toContain('快手关注主播')
  })

  it('lets only the publisher review, and only a submitted proof', async () => {
    const c = community()
    const taskId = await submitted(c)
    const userA = c.sandbox.world.userByPhone(DEMO_ACCOUNTS[0].phone)!
    expect((await c.call('shenhetask', c.a, { taskId, type: 1, acceptorId: userA.id })).msg).toBe('无权操作该任务')
    // An acceptor id without an acceptance gets the same answer as a proof already reviewed.
    expect((await c.call('shenhetask', c.b, { taskId, type: 1, acceptorId: 424242 })).msg).toBe('该提交不在待审核状态')
    // The id is sent as text here and as a number below; both forms must find the acceptance.
    expect((await c.call('shenhetask', c.b, { taskId, type: 1, acceptorId: String(userA.id) })).code).toBe(200)
    expect((await c.call('shenhetask', c.b, { taskId, type: 1, acceptorId: userA.id })).msg).toBe('该提交不在待审核状态')
    // Read after the refused second review, so it also shows that the price of 0.5 was credited
    // once.
    expect(userA.canTixian).toBe('0.5')
    expect(await c.listed('mytasks', c.a, 2)).toContain('快手关注主播')
  })

  it('shows the publisher every acceptance and anyone else only their own', async () => {
    const c = community()
    const taskId = await submitted(c)
    await c.call('accepttask', c.outsider, { taskId })
    const entries = async (who: string) => ((await c.call('taskinfo', who, { taskId })).data as { userTask: Array<{ taskStatus: number; pics: string[] }> }).userTask
    // The two entries are those of user a and the outsider; the seeded past acceptances count in
    // totals but have no entry to show.
    expect(await entries(c.b)).toHaveLength(2)
    expect(await entries(c.outsider)).toMatchObject([{ taskStatus: 0, pics: [] }])
    expect(await entries(c.a)).toMatchObject([{ taskStatus: 1, pics: ['http://localhost/oss/images/1.png', 'http://localhost/oss/images/2.png'] }])
  })

  it('refuses to cancel while a proof awaits review, and then closes the task and ends running acceptances', async () => {
    const c = community()
    const taskId = await submitted(c)
    await c.call('accepttask', c.outsider, { taskId })
    expect((await c.call('cancletask', c.a, { taskId })).msg).toBe('无权操作该任务')
    // The outsider's running acceptance would not block the cancellation; user a's submitted proof
    // does.
    expect((await c.call('cancletask', c.b, { taskId })).msg).toBe('还有待审核的提交，请先审核')
    const userA = c.sandbox.world.userByPhone(DEMO_ACCOUNTS[0].phone)!
    // Type 0 rejects the proof and puts the acceptance back to running, which clears the way for
    // cancelling.
    await c.call('shenhetask', c.b, { taskId, type: 0, acceptorId: userA.id, reason: '截图不全' })
    expect(await c.listed('mytasks', c.a, 0)).toContain('快手关注主播')
    expect(await c.call('cancletask', c.b, { taskId })).toMatchObject({ code: 200, msg: '任务已取消' })
    // Cancelling ended the outsider's acceptance, and a cancelled acceptance appears in none of
    // the acceptor's lists.
    expect(await c.listed('mytasks', c.outsider, 0)).toEqual([])
    expect(await c.listed('faburtasks', c.b, 2)).toContain('快手关注主播')
    // Both pages are joined, because the task could otherwise merely have moved to the page not
    // looked at.
    expect((await c.hall(1, 1)).concat(await c.hall(1, 2)).map((r) => r.taskName)).not.toContain('快手关注主播')
    expect((await c.call('cancletask', c.b, { taskId })).msg).toBe('任务已取消')
  })

  it('serves the pictures of its seed data, at whole addresses over HTTP', async () => {
    const c = community()
    const sandbox: Sandbox = c.sandbox
    const reply = await sandbox.handle({ method: 'GET', path: '/demo-pictures/proof-1.svg', headers: {}, body: '' })
    expect(reply.headers?.['content-type']).toBe('image/svg+xml')
    expect(reply.body).toMatch(/^<svg/)
    const taskId = String(await c.idOf('关注公众号并点赞最新文章'))
    // The request has no token: task details are open to signed-out callers. The host header is
    // what turns the stored paths into whole addresses.
    const info = await sandbox.handle({ method: 'POST', path: '/api/taskcentor/taskinfo', headers: { host: 'localhost:5180' }, body: JSON.stringify({ taskId }) })
    const steps = JSON.parse(info.body).data.taskSubInfos as Array<{ stepPicUrl: string }>
    // The seed gives three steps; the two added to reach five have empty pictures, which must stay
    // empty and not gain a host.
    expect(steps.map((s) => s.stepPicUrl)).toEqual(['http://localhost:5180/demo-pictures/step-open.svg', 'http://localhost:5180/demo-pictures/step-follow.svg', 'http://localhost:5180/demo-pictures/step-like.svg', '', ''])
  })
})
