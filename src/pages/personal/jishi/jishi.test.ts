/*
 * Drives the market stall page in a mounted app against a scriptable sandbox server, checking the
 * requests sent as well as the text shown. Opening the page already sends the list request, so a
 * test that needs its own first reply mounts the app, scripts the route and only then opens the
 * page. The other tests go through the `stall` helper and use the sandbox's own goods. Request
 * counts per route show whether an action reloaded the list or sent a take-down.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, openPage, type MountOptions, type TestApp } from '@/testing/app'
import { ok, fail } from '../../../../sandbox/api'

const ROUTE = 'pages/personal/jishi/jishi'
const OWN = 'api/dhProductController/selectMeGrjs'
const DOWN = 'api/dhProductController/updateMeGrjs'

function stall(options: MountOptions = { signedInAs: 0 }): Promise<TestApp> {
  return openPage(ROUTE, options)
}
/**
 * One list row as the server sends it. Status 1 gets the 下架 button, and a take-down asks for
 * status "2".
 */
const goods = (id: number, status: number) => ({ id, userDhlistImgUrl: [], userDhProductDescribe: `商品${id}`, userDhHappyFruit: 10, status })

describe('my stall', () => {
  it('lists the user’s goods with the token, on sale with 下架 and taken down with 已下架', async () => {
    const app = await stall()
    const [request] = app.sandbox.to(OWN)
    // Compared as raw JSON text because the types matter: the first page goes out as the text "1",
    // later pages as a number.
    expect(request.json).toBe('{"pageNum":"1","pageSize":"10"}')
    expect(request.headers.token).toBe(app.token)
    expect(request.headers['content-type']).toBe('application/json')
    expect(app.text()).toContain('我的集市')
    expect(app.text()).toContain('闲置保温杯，九成新，颜色是樱花粉价格:20下架')
    expect(app.text()).toContain('旧台灯，灯泡需要换价格:5已下架')
  })

  it('takes an item down at once, shows the message and reloads page 1, dropping later pages', async () => {
    const app = await mountApp({ signedInAs: 0 })
    const page2 = [goods(30, 1)]
    // Answers only the two loads before the take-down. The reload is the third request and gets
    // the sandbox's own goods. `String` is needed because pageNum arrives as "1" first and as 2
    // afterwards.
    app.sandbox.script(OWN, (ctx) => ok({ page: String(ctx.record.pageNum) === '1' ? [goods(514, 1)] : page2 }), 2)
    await app.open(ROUTE)
    await app.reachBottom()
    expect(app.text()).toContain('商品30')
    await app.tap('下架')
    expect(app.sent(DOWN)).toEqual(['{"id":514,"status":"2"}'])
    expect(app.sandbox.to(DOWN)[0].headers.token).toBe(app.token)
    expect(app.lastToast()).toBe('下架成功')
    expect(app.sent(OWN).at(-1)).toBe('{"pageNum":"1","pageSize":"10"}')
    // 商品30 came with page 2, so its absence shows that the reload replaced the rows instead of
    // adding to them.
    expect(app.text()).not.toContain('商品30')
    expect(app.find('下架')).toBeUndefined()
    // Both sandbox goods are now down: 514 was just taken down, the other one was down from the
    // start.
    expect(app.page().querySelectorAll('.stall__down--done')).toHaveLength(2)
  })

  it('shows a refused take-down and leaves the list; 已下架 does nothing', async () => {
    const app = await stall()
    app.sandbox.script(DOWN, fail('只能下架自己的商品'), 1)
    await app.tap('下架')
    expect(app.lastToast()).toBe('只能下架自己的商品')
    // Still the one request from opening the page, so a refusal causes no reload.
    expect(app.sandbox.to(OWN)).toHaveLength(1)
    await app.tap('已下架')
    expect(app.sandbox.to(DOWN)).toHaveLength(1)
  })

  it('sends one take-down while one is unanswered', async () => {
    const app = await stall()
    // Keeps the take-down unanswered, so that the second tap falls while the first is still
    // pending.
    const held = app.sandbox.hold(DOWN)
    await app.tap('下架')
    await app.tap('下架')
    held.release()
    await app.settle()
    expect(app.sandbox.to(DOWN)).toHaveLength(1)
  })

  it('shows no button for an unknown status and nothing broken for missing fields', async () => {
    const app = await mountApp({ signedInAs: 0 })
    app.sandbox.script(OWN, ok({ page: [{ id: 1, status: 3 }] }))
    await app.open(ROUTE)
    expect(app.text()).toContain('价格:')
    // 下架 is also part of 已下架, so the pattern rules out both labels for status 3.
    expect(app.text()).not.toMatch(/下架|undefined|null/)
  })

  it('opens an item’s details, the records and, on the second tap of the floating button, the listing form', async () => {
    // Installed before the page opens, so that the floating button's delay runs on the fake clock
    // and passes only when the test advances it.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const app = await stall()
    await app.tap(/^闲置保温杯/)
    expect(app.route()).toBe('pages/exchange/gerencommodity/commodity')
    expect(app.sandbox.lastRecord('api/dhProductController/selectDhProductId')).toEqual({ id: '514' })
    await app.back()
    await app.reachBottom()
    // Only the last two requests are compared, so the check holds whether or not coming back
    // loaded page 1 again.
    expect(app.sent(OWN).slice(-2)).toEqual(['{"pageNum":"1","pageSize":"10"}', '{"pageNum":2,"pageSize":"10"}'])

    await app.tap('', { selector: '[aria-label="集市记录"]' })
    expect(app.route()).toBe('pages/personal/jishijilu/jishijilu')
    await app.back()

    // Looks the button up afresh on each use, so a re-render cannot leave the test holding an old
    // element.
    const button = () => app.page().querySelector<HTMLButtonElement>('.publish')!
    button().click()
    await app.settle()
    expect(button().className).toContain('publish--wide')
    // The first tap widens the button at once, but the label appears only after 100 ms. The route
    // stays the same until the second tap.
    expect(button().textContent).toBe('')
    await vi.advanceTimersByTimeAsync(100)
    expect(button().textContent).toBe(' 上传商品')
    expect(app.route()).toBe(ROUTE)
    button().click()
    await app.settle()
    expect(app.route()).toBe('pages/personal/jishi/shangchuan/shangchuan')
    vi.useRealTimers()
  })

  it('shows the header and the floating button alone for a user without goods', async () => {
    const app = await stall({ signedInAs: 1 })
    await app.settle()
    // This user does have two goods, which proves that the selector matches cards and gives the
    // zero below its meaning.
    expect(app.page().querySelectorAll('.market-card')).toHaveLength(2)
    const empty = await mountApp({ signedInAs: 0 })
    empty.sandbox.script(OWN, ok({ page: [] }))
    await empty.open(ROUTE)
    expect(empty.page().querySelectorAll('.market-card')).toHaveLength(0)
    expect(empty.page().querySelector('.publish')).not.toBeNull()
  })
})
