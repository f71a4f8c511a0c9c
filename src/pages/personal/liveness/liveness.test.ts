/*
 * Tests the star-level page, which joins two server replies: the profile for the banner and the
 * list of rules for a six-row table. The two are independent, so a refusal of one leaves the
 * other's part filled. A table row mixes two neighbouring rules, taking its conditions from one
 * element and its rates from the next, and several tests use marked values to pin down that
 * offset. Missing or refused data must leave empty cells and no message.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '@/testing/app'
import { fail, ok } from '../../../../sandbox/api'

const PAGE = 'pages/personal/liveness/liveness?xingji=55'

/**
 * Hands `before` the sandbox while the app is being mounted, so scripted replies are in place
 * before the page sends its two requests.
 */
async function starPage(before?: (app: TestApp['sandbox']) => void): Promise<TestApp> {
  const app = await mountApp({ signedInAs: 0, before: (_fake, sandbox) => before?.(sandbox) })
  await app.open(PAGE)
  return app
}

const banner = (app: TestApp) => app.page().querySelector('.stars__mine')?.textContent?.trim()
const rowTexts = (app: TestApp) =>
  Array.from(app.page().querySelectorAll('tbody tr')).map((tr) => Array.from(tr.querySelectorAll('td')).map((td) => td.textContent?.trim()))

/**
 * A valid rule with zero rates, so a test spells out only the fields it cares about.
 */
const rule = (fields: Record<string, unknown>) => ({ teamActive: 1, teamActivexq: 1, zhituiPeople: 1, ptyjFenhong: 0, dealFenhong: 0, ...fields })

describe('the star-level page', () => {
  it("shows the page's own profile star and the server's rules, each row with the conditions of the star below it", async () => {
    const app = await starPage()
    const [profile] = app.sandbox.to('api/user/exGrModel')
    const [rules] = app.sandbox.to('api/user/getStarLevel')
    expect(profile.headers.token).toBe(app.token)
    expect(rules.body).toBe('')
    expect(rules.headers['content-type']).toBe('application/json')
    expect(rules.headers.token).toBe(app.token)
    // The demo user is 一星 (33), whatever the query says.
    expect(banner(app)).toBe('用户等级:一星')
    expect(rowTexts(app)).toEqual([
      ['一星级', '50', '20', '直推3人', '一级任务包', '5%', '2%'],
      ['二星级', '300', '100', '直推5人', '三级任务包', '8%', '4%'],
      ['三星级', '1000', '400', '直推8人', '四级任务包', '10%', '6%'],
      ['四星级', '5000', '1500', '直推12人', '五级任务包', '12%', '8%'],
      ['五星级', '15000', '5000', '直推20人', '六级任务包', '15%', '10%'],
      ['六星级', '50000', '15000', '直推30人', '七级任务包', '20%', '12%'],
    ])
    expect(app.text()).toContain('注:大区活跃度,小区活跃度,直推人数为升星条件;奖励,佣金分红,交易费分红为星级权益')
  })

  // 22 and 77 are known codes; 0 and 99 are not and leave the text after the label empty.
  it.each([
    [22, '零星'],
    [77, '五星'],
    [0, ''],
    [99, ''],
  ])('shows star code %j as %j after 用户等级:', async (talentLevel, shown) => {
    const app = await starPage((s) => s.script('api/user/exGrModel', ok({ userInfo: { talentLevel } })))
    expect(banner(app)).toBe(`用户等级:${shown}`)
  })

  it('writes rates exactly and leaves element 0 rates and element 6 conditions out', async () => {
    // Eight rules for six rows. Row i takes conditions from element i and rates from element i +
    // 1, so the first element's rates, the conditions of element 6 and all of element 7 have no
    // place in the table.
    const list = [
      rule({ ptyjFenhong: 0.9, dealFenhong: 0.9 }),
      rule({ ptyjFenhong: 0.05, dealFenhong: 0.1 }),
      rule({ zhituiPeople: 10, ptyjFenhong: 0.07, dealFenhong: 0.125 }),
      rule({}),
      rule({}),
      rule({}),
      rule({ teamActive: 777, ptyjFenhong: '0.2' }),
      rule({ ptyjFenhong: 0.33 }),
    ]
    const app = await starPage((s) => s.script('api/user/getStarLevel', ok(list)))
    const rows = rowTexts(app)
    // These rates belong to element 1: 0.05 becomes 5% and 0.1 becomes 10%.
    expect(rows[0].slice(5)).toEqual(['5%', '10%'])
    // In floating point 0.07 * 100 is 7.000000000000001, so a plain multiplication would not give
    // the exact 7% expected here.
    expect(rows[1].slice(4)).toEqual(['三级任务包', '7%', '12.5%'])
    expect(rows[2][3]).toBe('直推10人')
    // The last row's rate comes from element 6, sent as the text '0.2'.
    expect(rows[5][5]).toBe('20%')
    // Each value marks something that must not appear: 90% from element 0, 777 from element 6 and
    // 33% from element 7.
    expect(app.text()).not.toMatch(/90%|777|33%/)
  })

  it('keeps the banner empty when the profile is refused and still fills the table', async () => {
    const app = await starPage((s) => s.script('api/user/exGrModel', fail('登录已失效，请重新登录')))
    expect(banner(app)).toBe('用户等级:')
    expect(rowTexts(app)[0][1]).toBe('50')
    expect(app.toastTexts()).toEqual([])
  })

  it('shows empty cells, never NaN or undefined, for a refused or short rules reply', async () => {
    const app = await starPage((s) => {
      // The two scripts are used up in order: the first load is refused, the second gets a short
      // list with a null in it.
      s.script('api/user/getStarLevel', fail('服务繁忙'), 1)
      s.script('api/user/getStarLevel', ok([rule({ teamActive: 5 }), null]), 1)
    })
    expect(rowTexts(app)[0]).toEqual(['一星级', '', '', '', '一级任务包', '', ''])
    // Leaving and coming back makes the page load the rules a second time.
    await app.open('pages/personal/starLevel/starLevel?wodj=1')
    await app.back()
    // Element 0 fills the conditions of the first row. Its rates would come from element 1, which
    // is null, so they stay empty, as do the conditions of the second row.
    expect(rowTexts(app)[0]).toEqual(['一星级', '5', '1', '直推1人', '一级任务包', '', ''])
    expect(rowTexts(app)[1]).toEqual(['二星级', '', '', '', '三级任务包', '', ''])
    expect(app.text()).not.toMatch(/NaN|undefined|null/)
    expect(app.sandbox.to('api/user/getStarLevel')).toHaveLength(2)
    expect(app.toastTexts()).toEqual([])
  })

  it('sends both calls with an empty token when nobody is signed in', async () => {
    const app = await mountApp({})
    await app.open(PAGE)
    expect(app.sandbox.to('api/user/exGrModel')[0].headers.token).toBe('')
    expect(app.sandbox.to('api/user/getStarLevel')[0].headers.token).toBe('')
    expect(app.route()).toBe('pages/personal/liveness/liveness')
    expect(banner(app)).toBe('用户等级:')
  })
})
