/*
 * Checks the team ranking page: the first three teams stand on a podium, the rest follow in a
 * list, and the places stay visible when data is missing. The tests compare the podium as text in
 * page order, which is second, first, third. Replies come from the sandbox or from generated
 * teams, scripted before the page opens.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '@/testing/app'
import { ok } from '../../../../sandbox/api'

const RANK = 'pages/personal/indentRank/indentRank'

const texts = (app: TestApp, selector: string) => Array.from(app.page().querySelectorAll<HTMLElement>(selector)).map((el) => el.textContent?.trim())
/**
 * With whitespace removed, the order count and the place number run together: 队1 with 99 orders in
 * place 1 reads 订单:991.
 */
const places = (app: TestApp) => texts(app, '.rank-place').map((t) => t?.replace(/\s+/g, ''))
/**
 * Counts fall as n rises, so generated teams are already in ranking order.
 */
const team = (n: number) => ({ headUrl: `https://img.example.com/${n}.png`, userName: `队${n}`, count: 100 - n })

describe('the order ranking', () => {
  it('puts the first three on the podium, second left and third right, and the rest below', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open(RANK)
    const [request] = app.sandbox.to('api/pdd/ordertoplist')
    expect(request.json).toBe('{"page":"1","pageSize":"10"}')
    expect(request.headers).toEqual({ token: app.token })
    expect(places(app)).toEqual(['阿青的团队订单:10322', '星河的团队订单:12881', '晴天小猪的团队订单:9873'])
    expect(texts(app, '.rank-list__title')).toEqual(['第4~10团队'])
    expect(texts(app, '.rank-row__name')).toEqual(['木子的团队', '大海的团队', '橘子汽水的团队', '小鹿的团队', '夏至的团队', '山川的团队', '木木的团队'])
    expect(texts(app, '.rank-row__count')[0]).toBe('订单:856')
    await app.reachBottom()
    expect(app.sandbox.to('api/pdd/ordertoplist')).toHaveLength(1)
  })

  // One team fills the middle place and leaves the outer two blank with their numbers; twelve
  // teams leave 12 - 3 = 9 rows below.
  it.each([
    ['one team', 1, ['的团队订单:2', '队1的团队订单:991', '的团队订单:3'], 0],
    ['three teams', 3, ['队2的团队订单:982', '队1的团队订单:991', '队3的团队订单:973'], 0],
    ['twelve teams', 12, ['队2的团队订单:982', '队1的团队订单:991', '队3的团队订单:973'], 9],
  ])('shows a reply of %s', async (_name, size, podium, below) => {
    const rows = Array.from({ length: size }, (_, i) => team(i + 1))
    const app = await mountApp({ signedInAs: 0, before: (_f, sandbox) => sandbox.script('api/pdd/ordertoplist', ok(rows)) })
    await app.open(RANK)
    expect(places(app)).toEqual(podium)
    expect(texts(app, '.rank-row')).toHaveLength(below)
    // Blank places have no picture, so one team gives one image and twelve give three.
    expect(app.page().querySelectorAll('.rank-place img')).toHaveLength(Math.min(size, 3))
  })

  it('shows a list of HTTP status 200 whatever its code', async () => {
    // The code 500 is in the body while the HTTP status is 200, and here the status decides. The
    // error case below is the reverse: it holds a list, but its status is 500.
    const app = await mountApp({ signedInAs: 0, before: (_f, sandbox) => sandbox.script('api/pdd/ordertoplist', { code: 500, data: [team(1)] }) })
    await app.open(RANK)
    expect(places(app)[1]).toBe('队1的团队订单:991')
  })

  it.each([
    ['an error status', { status: 500, body: '{"code":500,"data":[{"userName":"x"}]}' }],
    ['no list', ok({ rows: [] })],
    ['no reply', { status: 0, body: '' }],
  ])('keeps three empty places on %s', async (_name, reply) => {
    const app = await mountApp({ signedInAs: 0, before: (_f, sandbox) => sandbox.script('api/pdd/ordertoplist', reply) })
    await app.open(RANK)
    expect(places(app)).toEqual(['的团队订单:2', '的团队订单:1', '的团队订单:3'])
    // The heading is fixed text and stays even with no rows under it.
    expect(texts(app, '.rank-list__title')).toEqual(['第4~10团队'])
    expect(app.toastTexts()).toEqual([])
  })
})
