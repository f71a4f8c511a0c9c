/*
 * Checks the page that lists the direct members of one team member. The member's id reaches the
 * page as the `xjid` query value and goes to the server as `id`, together with the paging values.
 * Reaching the bottom asks for further pages, a refused page is asked for again, and pull-down
 * sends no request. Refusals and empty lists leave the page blank or unchanged, without a message.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '@/testing/app'
import { withQuery } from '@/platform/navigation/routes'

const DIRECT = 'pages/personal/myTeam/xiajichengyuan/xiajichengyuan'
const CALL = 'api/user/checkUserZhitui'

/**
 * Resolves the phone number to an id in the sandbox's data and returns that id, so tests can build
 * the exact request they expect.
 */
async function directMembers(phone: string, before?: (app: TestApp) => void): Promise<{ app: TestApp; id: string }> {
  const app = await mountApp({ signedInAs: 0 })
  const id = String(app.world.userByPhone(phone)!.id)
  before?.(app)
  await app.open(withQuery(DIRECT, { xjid: id }))
  return { app, id }
}
const names = (app: TestApp) =>
  Array.from(app.page().querySelectorAll('.member')).map((card) => (card.querySelector('.member__line')?.textContent ?? '').replace('昵称:', ''))

describe('the direct members of a team member', () => {
  it('asks for the first page of the member with texts and lists the cards', async () => {
    const { app, id } = await directMembers('15700001001')
    expect(app.sent(CALL)).toEqual([`{"id":"${id}","pageNum":"1","pageSize":"10"}`])
    expect(app.sandbox.to(CALL)[0].headers.token).toBe(app.token)
    expect(names(app)).toEqual(['吴桐', '孙悦', '赵一鸣'])
    expect(app.text()).toContain('下级人数:1')
    expect(app.text()).toContain('时间:2024-04-08 08:08:08')
  })

  it('stays blank for a member who invited nobody', async () => {
    // This member is in the team but has no direct members, so the reply brings no rows to show.
    const { app } = await directMembers('15700001004')
    expect(app.page().querySelectorAll('.member')).toHaveLength(0)
  })

  it('asks for the next page with a number and keeps asking after the last one', async () => {
    const { app, id } = await directMembers('15700001001')
    await app.reachBottom()
    await app.reachBottom()
    // All three members fit on page 1, yet pages 2 and 3 are still asked for: an empty page counts
    // as answered and moves the number on.
    expect(app.sent(CALL).slice(1)).toEqual([`{"id":"${id}","pageNum":2,"pageSize":"10"}`, `{"id":"${id}","pageNum":3,"pageSize":"10"}`])
    expect(names(app)).toHaveLength(3)
  })

  it('asks for a refused page again at the next bottom, showing nothing', async () => {
    const { app, id } = await directMembers('15700001001')
    // Set after page 1 has loaded, so the single refusal hits page 2.
    app.sandbox.script(CALL, { code: 500, message: '系统繁忙' }, 1)
    await app.reachBottom()
    await app.reachBottom()
    // The refused page keeps its number, so page 2 is asked for twice instead of being followed by
    // page 3.
    expect(app.sent(CALL).slice(1)).toEqual([`{"id":"${id}","pageNum":2,"pageSize":"10"}`, `{"id":"${id}","pageNum":2,"pageSize":"10"}`])
    expect(app.fake.toasts).toEqual([])
  })

  it('shows nothing for a member outside the user team', async () => {
    // This phone number belongs to a user outside the signed-in user's team; the page shows no
    // cards and no message.
    const { app } = await directMembers('13800000002')
    expect(app.page().querySelectorAll('.member')).toHaveLength(0)
    expect(app.fake.toasts).toEqual([])
  })

  it('only stops the indicator on pull-down', async () => {
    const { app } = await directMembers('15700001001')
    await app.pullDown()
    // Waits a little over a second of real time before looking at the indicator, as no fake clock
    // is used here.
    await new Promise((r) => setTimeout(r, 1050))
    expect(app.running.nav.current()!.refreshing.value).toBe(false)
    // Still the single request from opening the page, so the pull-down did not reload the list.
    expect(app.sandbox.to(CALL)).toHaveLength(1)
    expect(names(app)).toHaveLength(3)
  })
})
