/*
 * Checks the task package screen and its three tabs: the offer, the running packages and the
 * expired ones. All three read the same list route and differ in the `current` they send, so the
 * tests compare request bodies as exact text, down to which values are strings and which are
 * numbers. Cards are read back as flat lists of texts. Scripted, held and gated replies bring
 * about the states between a tap and its answer.
 */
import { describe, expect, it } from 'vitest'
import { gate, mountApp, type TestApp } from '@/testing/app'
import { fail, ok } from '../../../../sandbox/api'

const SCREEN = 'pages/personal/task/task'
const LIST = 'api/user/myTuiGuangPackage'
const EXCHANGE = 'api/user/exchangeTuiguangPackage'

/**
 * The callback receives the sandbox while the app is being mounted, before the screen opens, so a
 * script set there already answers the first list request.
 */
async function packages(before?: (s: TestApp['sandbox']) => void): Promise<TestApp> {
  const app = await mountApp({ signedInAs: 0, before: (_f, s) => before?.(s) })
  await app.open(SCREEN)
  return app
}

const cards = (app: TestApp) => Array.from(app.page().querySelectorAll<HTMLElement>('.package'))
/**
 * The texts come in page order, not in the order of the selectors. The first entry is the package
 * name, which the tests use to tell cards apart.
 */
const cardText = (el: Element) =>
  Array.from(el.querySelectorAll('.package__lines p, .package__award span, .package__award strong, .package__mark, button')).map((p) => p.textContent?.trim())
/**
 * Limited to tabs, as the same words can also label something else, such as the entry on the
 * personal page.
 */
const tab = (app: TestApp, name: string) => app.tap(name, { selector: '[role="tab"]' })
const pkg = (fields: Record<string, unknown>) => ({ id: 1, name: '任务包', level: 1, conversion: 10, content: '浏览', output: 12, zhouqi: 30, award: 1, ...fields })
/**
 * A package the user holds is wrapped together with its remaining days, whereas the offer lists
 * bare packages. A scripted reply has to use the shape that its tab reads.
 */
const held = (fields: Record<string, unknown>, remaidDays: unknown = 5) => ({ tuiguangPackage: pkg(fields), remaidDays })
/**
 * Ten entries fill a page of the requested size. The ids start at 0 in every reply, so pages
 * loaded one after another repeat them.
 */
const many = (n: number) => ok({ result: Array.from({ length: n }, (_, i) => held({ id: i, name: `包${i}` })) })

describe('the packages on offer', () => {
  it('opens from the personal tab and lists the offer; every card but the first carries 兑换', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.switchTab('pages/personal/personal')
    // The click goes to the picture that shares a parent with the label, not to the label itself.
    app.find('我的任务')!.parentElement!.querySelector('img')!.click()
    await app.settle()
    expect(app.route()).toBe(SCREEN)
    const [request] = app.sandbox.to(LIST)
    expect(request.json).toBe('{"current":"1","pageNum":"1","pageSize":"10"}')
    expect(request.headers.token).toBe(app.token)
    expect(request.headers['content-type']).toBe('application/json')
    expect(cards(app)).toHaveLength(9)
    expect(cards(app)[0].querySelector('button')).toBeNull()
    expect(cards(app).slice(1).every((c) => c.querySelector('button')?.textContent === '兑换')).toBe(true)
    expect(cardText(cards(app)[1])).toEqual(['一级任务包', '兑换所需：100枚', '任务内容：每日分享商品给好友1次', '奖励viz：126枚', '运行周期：30天', '奖励活跃度', '10', '兑换'])
  })

  // Level 10 and a missing level both get the colour of level 1.
  it.each([
    [1, '#FFCA99'],
    [2, '#6ACAFF'],
    [5, '#BA73AE'],
    [9, '#4baef5'],
    [10, '#FFCA99'],
    [undefined, '#FFCA99'],
  ])('paints a level %j card %s', async (level, colour) => {
    // Two equal packages are sent because the first card has no button. The second one shows the
    // colour on the card and on its button.
    const app = await packages((s) => s.script(LIST, ok({ result: [pkg({ level }), pkg({ level })] })))
    expect(cards(app)[1].getAttribute('style')).toContain(colour)
    expect(cards(app)[1].querySelector('button')!.getAttribute('style')).toContain(colour)
  })

  it.each([[''], [null], [undefined]])('shows 任务内容：无 for a content of %j', async (content) => {
    const app = await packages((s) => s.script(LIST, ok({ result: [pkg({ content })] })))
    expect(cardText(cards(app)[0])).toContain('任务内容：无')
  })

  it('asks for no further page at the bottom', async () => {
    const app = await packages()
    await app.reachBottom()
    expect(app.sandbox.to(LIST)).toHaveLength(1)
  })

  it('exchanges a package for fruit, shows 兑换成功 and leaves the offer as it was', async () => {
    const app = await packages()
    const user = app.world.userByPhone('13800000001')!
    // The first 兑换 button belongs to the second card, hence taskId 2.
    await app.tap('兑换', { selector: 'button' })
    expect(app.sandbox.to(EXCHANGE)[0].json).toBe('{"taskId":2}')
    expect(app.lastToast()).toBe('兑换成功')
    expect(user.happyFruit).toBe('68.80')
    await app.tap('兑换', { selector: 'button' })
    expect(app.lastToast()).toBe('该任务包正在运行中，到期后可再次兑换')
    // Index 2 is the third card, which sends taskId 3. By now the first exchange has lowered the
    // balance to 68.80, and the server refuses for want of viz.
    cards(app)[2].querySelector('button')!.click()
    await app.settle()
    expect(app.sandbox.lastRecord(EXCHANGE)).toEqual({ taskId: 3 })
    expect(app.lastToast()).toBe('viz余额不足')
    expect(cards(app)).toHaveLength(9)
    // Still the single request from opening the screen: neither a successful nor a refused
    // exchange loads the offer again.
    expect(app.sandbox.to(LIST)).toHaveLength(1)
    await tab(app, '我的任务')
    expect(cards(app).map((c) => cardText(c)[0])).toEqual(['一级任务包', '新手任务包'])
  })

  it('shows nothing for an exchange reply of another code, and sends once while one is unanswered', async () => {
    const app = await packages((s) => s.script(EXCHANGE, fail('请稍后', 403)))
    const hold = app.sandbox.hold(EXCHANGE)
    const button = cards(app)[1].querySelector('button')!
    button.click()
    button.click()
    // The reply is still held here, so this waits for the navigation alone. The full settle
    // follows the release.
    await app.running.nav.settled()
    hold.release()
    await app.settle()
    expect(app.sandbox.to(EXCHANGE)).toHaveLength(1)
    expect(app.toastTexts()).toEqual([])
  })
})

describe('the running and expired packages', () => {
  it('shows the running packages with their days left, and 暂无可执行的任务 while there are none', async () => {
    const app = await packages()
    // The hold is set after the offer has loaded, so it catches the request of the tab and keeps
    // its list empty for the check below.
    const hold = app.sandbox.hold(LIST)
    await app.running.nav.settled()
    app.find('我的任务', '[role="tab"]')!.click()
    await app.running.nav.settled()
    expect(app.text()).toContain('暂无可执行的任务')
    hold.release()
    await app.settle()
    expect(app.sent(LIST).at(-1)).toBe('{"current":2,"pageNum":"1","pageSize":"10"}')
    expect(cards(app).map((c) => cardText(c)[0])).toEqual(['新手任务包'])
    expect(cardText(cards(app)[0])).toContain('任务倒计时：4天')
    expect(cards(app)[0].querySelector('button')).toBeNull()
    expect(app.text()).not.toContain('暂无可执行的任务')
  })

  it('shows an expired package with 任务倒计时：0天 and 任务已过期, whatever its days left', async () => {
    const app = await packages()
    // The last argument limits the script to one request; later ones get the sandbox's usual
    // answer again. The content and the period of 45 days are set to values that would be
    // recognised if the expired card showed them.
    app.sandbox.script(LIST, ok({ result: [held({ level: 3, content: '不显示', zhouqi: 45 }, 7)] }), 1)
    await tab(app, '过期任务')
    expect(app.sent(LIST).at(-1)).toBe('{"current":3,"pageNum":"1","pageSize":"10"}')
    expect(cardText(cards(app)[0])).toEqual(['任务包', '兑换所需：10枚', '奖励viz：12枚', '任务倒计时：0天', '奖励活跃度', '1', '任务已过期'])
    expect(app.text()).not.toMatch(/不显示|45/)
  })

  it('shows 暂无过期的任务 for a user without expired packages', async () => {
    const app = await mountApp({ signedInAs: 1 })
    await app.open(SCREEN)
    await tab(app, '过期任务')
    expect(cards(app)).toEqual([])
    expect(app.text()).toContain('暂无过期的任务')
  })

  it('pages each tab with its own counter, the tab as text, and starts again at page 1 on a tap', async () => {
    const app = await packages((s) => s.script(LIST, many(10)))
    await tab(app, '我的任务')
    await app.reachBottom()
    await app.reachBottom()
    // Three pages of ten are appended one after another. The repeated ids must not make cards
    // replace each other.
    expect(cards(app)).toHaveLength(30)
    await tab(app, '我的任务')
    // A tap on the open tab replaces the thirty cards with a fresh first page instead of adding to
    // them.
    expect(cards(app)).toHaveLength(10)
    await app.reachBottom()
    await tab(app, '过期任务')
    await app.reachBottom()
    // The first request, made for the offer, is cut off. A tap sends the tab as a number and the
    // page as the text "1"; reaching the bottom sends the tab as text and the page as a number.
    // The counter restarts at 2 after the second tap and again on the expired tab.
    expect(app.sent(LIST).slice(1)).toEqual([
      '{"current":2,"pageNum":"1","pageSize":"10"}',
      '{"current":"2","pageNum":2,"pageSize":"10"}',
      '{"current":"2","pageNum":3,"pageSize":"10"}',
      '{"current":2,"pageNum":"1","pageSize":"10"}',
      '{"current":"2","pageNum":2,"pageSize":"10"}',
      '{"current":3,"pageNum":"1","pageSize":"10"}',
      '{"current":"3","pageNum":2,"pageSize":"10"}',
    ])
  })

  it('keeps a tab as it is for a reply without data, and drops the reply of a superseded tap', async () => {
    const app = await packages()
    await tab(app, '我的任务')
    // A successful reply whose data is null leaves the one card in place.
    app.sandbox.script(LIST, ok(null), 1)
    await app.reachBottom()
    expect(cards(app)).toHaveLength(1)
    const late = gate()
    // The first tap gets a reply that waits at the gate and would bring three cards. The second
    // tap is answered at once by the sandbox, so when the gate opens the older reply arrives last
    // and must not overwrite the newer list.
    app.sandbox.script(LIST, async () => (await late.wait(), many(3)), 1)
    app.find('我的任务', '[role="tab"]')!.click()
    await app.running.nav.settled()
    await tab(app, '我的任务')
    late.release()
    await app.settle()
    expect(cards(app).map((c) => cardText(c)[0])).toEqual(['新手任务包'])
    expect(app.toastTexts()).toEqual([])
  })

  it('reloads nothing on a pull-down', async () => {
    const app = await packages()
    await app.pullDown()
    expect(app.sandbox.to(LIST)).toHaveLength(1)
  })
})
