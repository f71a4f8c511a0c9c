/*
 * Drives the market through the sandbox's request handler and reads each JSON reply, so routing,
 * token lookup and business rules are exercised together. Each test builds its own sandbox,
 * because purchases, take-downs and likes change state held in memory. The ids used are positions
 * in the seed data: 514 is the first demo account's cup on sale, 503 a plant of another seller,
 * and 80004 a question under the headset. Adding seed rows before these shifts the numbers.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../core'
import { DEMO_ACCOUNTS } from '../world'

/**
 * The JSON body of a reply; `code` is the business result inside the body, not the HTTP status.
 */
interface Reply {
  code: number
  data: unknown
  message?: string
}

/**
 * `a` and `b` are tokens of the first and second demo account. An empty string passed as `who`
 * makes a signed-out call.
 */
function personalMarket() {
  const sandbox = createSandbox()
  const user = (index: number) => sandbox.world.userByPhone(DEMO_ACCOUNTS[index].phone)!
  const a = sandbox.world.issueToken(user(0))
  const b = sandbox.world.issueToken(user(1))
  const call = async (path: string, who: string, record: Record<string, unknown> = {}): Promise<Reply> =>
    JSON.parse((await sandbox.handle({ method: 'POST', path: `/${path}`, headers: { token: who }, body: JSON.stringify(record) })).body)
  const at = (name: string) => `api/dhProductController/${name}`
  return { sandbox, user, a, b, call, at }
}

describe('the stand-in personal market', () => {
  it('lets only the seller take goods down, once, and then lists them no more', async () => {
    const { call, at, a, b } = personalMarket()
    expect(await call(at('updateMeGrjs'), b, { id: 514, status: '2' })).toMatchObject({ code: 500, message: '只能下架自己的商品' })
    expect(await call(at('updateMeGrjs'), a, { id: 514, status: '2' })).toMatchObject({ code: 200, message: '下架成功' })
    expect(await call(at('updateMeGrjs'), a, { id: 514, status: '2' })).toMatchObject({ code: 500, message: '该商品已下架' })
    // A page size of 100 holds the whole list, so a missing 514 cannot merely be on a later page.
    const listed = (await call(at('selectGrjsList'), '', { pageNum: '1', pageSize: '100' })).data as { pageList: Array<{ id: number }> }
    expect(listed.pageList.map((g) => g.id)).not.toContain(514)
    expect(await call(at('grjsDuiHuan'), b, { id: 514, addressId: 303, num: 1 })).toMatchObject({ code: 500, message: '该商品已下架' })
  })

  // The balance of 168.80 would cover one plant at 12, so none of these refusals comes from lack
  // of fruit. Address 303 belongs to the other account.
  it.each([
    [{ id: 503, addressId: 301, num: '1' }, '兑换数量有误'],
    [{ id: 503, addressId: 301, num: 0 }, '兑换数量有误'],
    [{ id: 503, addressId: 303, num: 1 }, '请先设置收货地址'],
    [{ id: 999, addressId: 301, num: 1 }, '商品不存在'],
  ])('refuses the purchase %j: %s', async (record, message) => {
    const { call, at, a, user } = personalMarket()
    expect(await call(at('grjsDuiHuan'), a, record)).toMatchObject({ code: 500, message })
    expect(user(0).happyFruit).toBe('168.80')
  })

  it('asks for a signed-in user on every own list and action', async () => {
    const { call, at } = personalMarket()
    // The sign-in check runs before the fields are examined, so a body with just an id is enough
    // here.
    for (const name of ['selectMoRen', 'grjsDuiHuan', 'selectMeDH', 'selectBieRen', 'selectMeGrjs', 'updateMeGrjs', 'saveProductComment']) {
      expect(await call(at(name), '', { id: 503 })).toMatchObject({ code: 500, message: '您未登录或登录已失效，请重新登陆' })
    }
  })

  it('shows a buyer’s purchase to the seller with the buyer and the address', async () => {
    const { call, at, a, b, user } = personalMarket()
    const seller = user(0)
    expect(await call(at('grjsDuiHuan'), b, { id: 514, addressId: 303, num: 2 })).toMatchObject({ code: 200, message: '兑换成功' })
    // Two cups at 20 make 40: the seller goes from 168.80 to 208.80 and the buyer ends at 480.00.
    expect(seller.happyFruit).toBe('208.80')
    expect(user(1).happyFruit).toBe('480.00')
    const mine = (await call(at('selectMeDH'), b, { status: 1, pageNum: '1', pageSize: '10' })).data as { page: Array<{ dhNum: number; happyFruit: string }> }
    expect(mine.page[0]).toMatchObject({ dhNum: 2, happyFruit: '40' })
    const sold = (await call(at('selectBieRen'), a, { pageNum: '1', pageSize: '10' })).data as { page: unknown[] }
    expect(sold.page[0]).toMatchObject({ happyFruit: '40', addressInfo: { address: '江苏省南京市鼓楼区中山北路30号' }, userInfo: { nickName: '木子' } })
  })

  it('likes a goods comment once per user and hands a task comment’s like on to the task thread', async () => {
    const { call, a, b } = personalMarket()
    const like = 'api/dynamicInfo/updatePraiseComment'
    expect(await call(like, a, { id: 80004 })).toMatchObject({ code: 200 })
    expect(await call(like, a, { id: 80004 })).toMatchObject({ code: 500, message: '您已经点过赞了' })
    expect(await call(like, b, { id: 80004 })).toMatchObject({ code: 200 })
    // No goods comment has id 1, so this reply comes from the task comments' handler.
    expect(await call(like, a, { id: 1 })).toMatchObject({ code: 200, message: '点赞成功' })
  })
})
