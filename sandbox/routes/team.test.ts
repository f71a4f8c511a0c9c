/*
 * Drives the team routes through whole requests to a sandbox and checks the parsed replies, and in
 * places the user records left behind. signedIn builds a fresh sandbox for a demo account and
 * takes a token straight from its world, so no login request is needed and no test sees another's
 * changes. post then carries that token and a JSON record to a route. The expected totals lean on
 * the seeded referral tree and on the demo account's starting fruit.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../core'
import { DEMO_ACCOUNTS } from '../world'

async function post(sandbox: ReturnType<typeof createSandbox>, route: string, record: Record<string, unknown> = {}, token = '') {
  const reply = await sandbox.handle({ method: 'POST', path: `/${route}`, headers: { 'content-type': 'application/json', token }, body: JSON.stringify(record) })
  return JSON.parse(reply.body) as { code: number; data: Record<string, unknown> & { result?: Array<Record<string, unknown>> }; message: string }
}
function signedIn(phone: string = DEMO_ACCOUNTS[0].phone) {
  const sandbox = createSandbox()
  return { sandbox, token: sandbox.world.issueToken(sandbox.world.userByPhone(phone)!) }
}

describe('the team area of the stand-in server', () => {
  // The record carries a valid current, id and level, so the missing token is what gets each route
  // refused.
  it.each(['api/user/showMyTeam', 'api/user/checkUserZhitui', 'api/user/saveInvitation', 'api/user/sharedInvitation', 'api/user/cityMaster', 'api/user/cityHlgRec', 'api/user/exchangeProviderLevel'])(
    'refuses %s without a signed-in user',
    async (route) => {
      const sandbox = createSandbox()
      expect(await post(sandbox, route, { current: 1, id: '1', level: 1 })).toMatchObject({ code: 500, message: '登录已失效，请重新登录' })
    },
  )

  it('counts a member registered under the user invitation code in the team', async () => {
    const { sandbox, token } = signedIn()
    const me = sandbox.world.userByPhone(DEMO_ACCOUNTS[0].phone)!
    sandbox.world.addUser({ phone: '13911112222', password: 'x1234567', inviterId: me.id, personActive: '1.5' })
    const reply = await post(sandbox, 'api/user/showMyTeam', { current: '1', pageNum: '1', pageSize: '10' }, token)
    // The seed gives 阿青 12 members, 6 of them direct, with 98.5 activity in all and 66 among the
    // direct ones. The new member adds 1 and 1.5, hence 13, 7, 100 and 67.5. realnum stays at the
    // 7 seeded verified members.
    expect(reply.data).toMatchObject({ allnum: 13, teamAvtive: '100', realnum: 7, user: { zhituiNum: 7, zhituiActive: '67.5' } })
    // The new member has no recorded join time and gets the fallback of 2024-05-01, later than any
    // seeded date, so it sorts first.
    expect(reply.data.result?.[0]).toMatchObject({ phone: '139****2222', teamAllnum: 0 })
  })

  it('lets a user look into any member of the team, and no further', async () => {
    // 木子 invited 阿青, so 阿青's members are in 木子's team too; 阿青 may not look into 木子.
    const { sandbox, token } = signedIn(DEMO_ACCOUNTS[1].phone)
    // This member was invited by 阿青, so it sits two levels below 木子.
    const below = sandbox.world.userByPhone('15700001001')!
    expect((await post(sandbox, 'api/user/checkUserZhitui', { id: String(below.id), pageNum: '1', pageSize: '10' }, token)).code).toBe(200)
    const other = signedIn()
    const up = other.sandbox.world.userByPhone(DEMO_ACCOUNTS[1].phone)!
    expect(await post(other.sandbox, 'api/user/checkUserZhitui', { id: String(up.id), pageNum: '1', pageSize: '10' }, other.token)).toMatchObject({ code: 500, message: '无权查看该成员' })
  })

  it('grants a provider level once, for its price in fruit, and refuses a level not above the held one', async () => {
    const { sandbox, token } = signedIn()
    // The level is matched by strict equality against numbers, so the text '1' is refused before
    // any fruit is touched.
    expect(await post(sandbox, 'api/user/exchangeProviderLevel', { level: '1' }, token)).toMatchObject({ code: 500, message: '参数错误' })
    expect(await post(sandbox, 'api/user/exchangeProviderLevel', { level: 1 }, token)).toMatchObject({ code: 200, message: '兑换成功' })
    expect(await post(sandbox, 'api/user/exchangeProviderLevel', { level: 1 }, token)).toMatchObject({ code: 500, message: '您已是该等级或更高等级的服务商' })
    expect(await post(sandbox, 'api/user/exchangeProviderLevel', { level: 2 }, token)).toMatchObject({ code: 500, message: 'viz不足，开通需要300viz' })
    // 168.8 less the price of 100 leaves 68.8; the refused calls before and after took nothing.
    expect(sandbox.world.userByPhone(DEMO_ACCOUNTS[0].phone)).toMatchObject({ providerLevel: 1, happyFruit: '68.8' })
  })

  it('serves the poster it names', async () => {
    const { sandbox, token } = signedIn()
    const picture = String((await post(sandbox, 'api/user/saveInvitation', {}, token)).data.invitationPicture)
    // post sends no Host header, so the address starts with the development host, which has to
    // come off to leave a path that handle can route.
    const reply = await sandbox.handle({ method: 'GET', path: picture.replace('http://localhost:5180', ''), headers: {}, body: '' })
    expect(reply.headers?.['content-type']).toBe('image/svg+xml')
    expect(reply.body).toContain('邀请码 TV1001')
  })

  it('answers a user who is no city partner with a null partnership and refuses the income records', async () => {
    const { sandbox, token } = signedIn(DEMO_ACCOUNTS[1].phone)
    // Having no partnership is a normal answer here, while the income route below treats it as a
    // failure.
    expect((await post(sandbox, 'api/user/cityMaster', {}, token)).data).toMatchObject({ cityMaster: null })
    expect(await post(sandbox, 'api/user/cityHlgRec', { pageNum: '1', pageSize: '10' }, token)).toMatchObject({ code: 500, message: '您还不是城市合伙人' })
  })
})
