/*
 * Covers the referral team page: the team figures, the inviter card, three member tabs, paging,
 * pull-down and the way to a member's own page. All of its data comes through a single route,
 * where `current` selects the tab and `pageNum` the page. Several tests hold or delay replies to
 * check what the page shows in the meantime and which reply wins when requests overlap. Rows and
 * the inviter card follow different rules there: a later tab tap replaces the rows of an earlier
 * request but not its card. The helpers at the top read figures, names and the selected tab back
 * from the rendered page.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSandbox } from '../../../../sandbox/core'
import { gate, mountApp, openPage, type MountOptions, type TestApp } from '@/testing/app'

// Records as the server sends them, any field missing or of another type.
type Wire = Record<string, unknown>

const TEAM = 'pages/personal/myTeam/myTeam'
const SHOW = 'api/user/showMyTeam'

function teamScreen(options: MountOptions = { signedInAs: 0 }): Promise<TestApp> {
  return openPage(TEAM, options)
}

/**
 * Finds the label, climbs to the block around it and reads the value beside it. A label that is
 * not found gives an empty text, which differs from a shown "0".
 */
const figure = (app: TestApp, label: string) =>
  (app.find(label, '.team__label')?.closest('.team__figure')?.querySelector('.team__value')?.textContent ?? '').trim()
/**
 * Fixed order: team size, team activity, real-name count, direct count, direct activity. The
 * arrays expected below rely on it.
 */
const figures = (app: TestApp) => ['团队人数', '团队活跃度', '团队实名人数', '直推人数', '直推活跃度'].map((l) => figure(app, l))
/**
 * Takes the first line of each card, which holds the nickname. A member without one yields an
 * empty text and keeps its place in the list.
 */
const names = (app: TestApp) =>
  Array.from(app.page().querySelectorAll('.member')).map((card) => (card.querySelector('.member__line')?.textContent ?? '').replace('昵称:', ''))
const selectedTab = (app: TestApp) => app.page().querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()

/**
 * A complete row whose fields can be replaced one by one. Passing undefined for a field overrides
 * the default, which is how tests leave a value out.
 */
const member = (fields: Wire): Wire => ({
  id: 1,
  imageUrl: 'https://img.example.com/a.png',
  nickName: '队员',
  phone: '139****0000',
  personActive: '1',
  teamAllnum: 0,
  teamActive: '0',
  createTime: '2024-04-01T10:20:30.000+0800',
  ...fields,
})
const reply = (data: Wire, code: number | string = 200) => ({ code, data, message: '' })

describe('the referral team on ready', () => {
  it('asks for the first page of all members with texts and shows the team figures and the inviter', async () => {
    const app = await teamScreen()
    // The first request sends all three values as texts; later pages and tab taps send `current`
    // as a number.
    expect(app.sent(SHOW)).toEqual(['{"current":"1","pageNum":"1","pageSize":"10"}'])
    const [request] = app.sandbox.to(SHOW)
    expect(request.headers.token).toBe(app.token)
    expect(request.headers['content-type']).toBe('application/json')
    expect(figures(app)).toEqual(['12', '98.5', '7', '6', '66'])
    expect(app.text()).toContain('我的上级:木子')
    expect(app.text()).toContain('手机号：138****0002')
    // The empty entry is a member without a nickname, who still gets a card.
    expect(names(app)).toEqual(['何田田', '冯晓', '郑好', '吴桐', '周舟', '孙悦', '赵一鸣', '', '刘洋', '王芳'])
    expect(selectedTab(app)).toBe('全部队员')
  })

  it('shows the members among null rows and rows of other types, and 0 for figures of the wrong type', async () => {
    const app = await teamScreen({
      signedInAs: 0,
      // The null and the 'x' are skipped, while the numeric nickname 8 is kept and shown as text.
      // An object, a text and an array stand where a number, a user and an inviter belong, and the
      // figures fall back to 0.
      before: (_f, sandbox) => sandbox.script(SHOW, reply({ result: [null, member({ nickName: '甲' }), 'x', member({ nickName: 8 })], allnum: {}, user: 'x', parentUser: [] })),
    })
    expect(names(app)).toEqual(['甲', '8'])
    expect(figures(app)).toEqual(['0', '0', '0', '0', '0'])
    expect(app.text()).not.toMatch(/undefined|null|NaN|object/)
  })

  it('shows zeros, the default face and the bare labels before the reply', async () => {
    // Created ahead of the app so that the hold is in place before the page sends its first
    // request.
    const sandbox = createSandbox()
    const held = sandbox.hold(SHOW)
    const app = await mountApp({ sandbox, signedInAs: 0 })
    // Not awaited, because the page has to be looked at while its reply is still held.
    void app.running.nav.open(TEAM)
    // Once the request has been recorded, the page is known to be waiting, and its starting state
    // can be checked.
    await vi.waitFor(() => expect(sandbox.to(SHOW)).toHaveLength(1))
    expect(figures(app)).toEqual(['0', '0', '0', '0', '0'])
    expect(app.find('我的上级:')).toBeTruthy()
    expect(app.find('手机号：')).toBeTruthy()
    expect(app.page().querySelector<HTMLImageElement>('.team__inviter-face')?.src).toContain('missing-face')
    expect(app.text()).toContain('暂无队员')
    held.release()
    // Lets the released reply finish inside this test.
    await app.settle()
  })

  it.each([
    ['a zero number', { allnum: 0 }, '0'],
    ['a zero text', { allnum: '0' }, '0'],
    ['no figure', {}, '0'],
    ['an empty text', { allnum: '' }, '0'],
    ['a count', { allnum: 25 }, '25'],
  ])('shows %s under 团队人数 as %s', async (_case, data, shown) => {
    const sandbox = createSandbox()
    // `allnum` sits beside an empty member list, so the figure cannot come from counting rows.
    sandbox.script(SHOW, reply({ result: [], ...data }))
    const app = await teamScreen({ sandbox, signedInAs: 0 })
    expect(figure(app, '团队人数')).toBe(shown)
  })

  it('reads the team activity only under teamAvtive', async () => {
    const sandbox = createSandbox()
    // There is no `teamAvtive` key in this reply, so falling back to the regular spelling would
    // show 88.
    sandbox.script(SHOW, { code: 200, data: { result: [], teamActive: '88' } })
    const app = await teamScreen({ sandbox, signedInAs: 0 })
    expect(figure(app, '团队活跃度')).toBe('0')
  })

  it('shows a card without nickname, picture or time with empty values and the default face', async () => {
    const sandbox = createSandbox()
    sandbox.script(SHOW, reply({ result: [member({ nickName: undefined, imageUrl: '', createTime: undefined })] }))
    const app = await teamScreen({ sandbox, signedInAs: 0 })
    const card = app.page().querySelector('.member')!
    const lines = Array.from(card.querySelectorAll('.member__line')).map((l) => l.textContent?.trim())
    // A count of 0 is printed as 0, while missing values leave the bare label.
    expect(lines).toEqual(['昵称:', '手机号:139****0000', '活跃度:1', '下级人数:0', '下级活跃度:0', '时间:'])
    expect(card.querySelector('img')?.getAttribute('src')).toContain('missing-face')
  })

  it('shows a member time as date and time of day', async () => {
    const sandbox = createSandbox()
    sandbox.script(SHOW, reply({ result: [member({})] }))
    const app = await teamScreen({ sandbox, signedInAs: 0 })
    // The time of day is taken as sent: milliseconds and the +0800 offset are cut off and nothing
    // is converted to the local zone.
    expect(app.text()).toContain('时间:2024-04-01 10:20:30')
  })

  it('stays usable without a token: the refusal shows zeros and no message', async () => {
    // Nobody is signed in, so the request goes out with an empty token and is refused.
    const app = await teamScreen({})
    expect(app.sandbox.to(SHOW)[0].headers.token).toBe('')
    expect(figures(app)).toEqual(['0', '0', '0', '0', '0'])
    expect(app.text()).toContain('暂无队员')
    expect(app.fake.toasts).toEqual([])
  })
})

describe('paging the referral team', () => {
  it('asks for the next page with numbers and appends it', async () => {
    const app = await teamScreen()
    await app.reachBottom()
    expect(app.sent(SHOW)[1]).toBe('{"current":1,"pageNum":2,"pageSize":"10"}')
    expect(names(app).slice(-2)).toEqual(['陈晨', '林小雨'])
    await app.reachBottom()
    expect(app.sent(SHOW)[2]).toBe('{"current":1,"pageNum":3,"pageSize":"10"}')
    // Ten members on page 1 and two on page 2. Page 3 is asked for as well but adds nothing.
    expect(names(app)).toHaveLength(12)
  })

  // One case is an answer with an error code, the other no answer at all. Neither may move the
  // page number on.
  it.each([
    ['a refusal', { code: 500, message: '系统繁忙' }],
    ['no reply', { status: 0, body: '' }],
  ])('asks for the same page again after %s, showing nothing', async (_case, answer) => {
    const app = await teamScreen()
    // Applies to one request only, so the second attempt reaches the sandbox's own data.
    app.sandbox.script(SHOW, answer, 1)
    await app.reachBottom()
    expect(names(app)).toHaveLength(10)
    expect(app.fake.toasts).toEqual([])
    await app.reachBottom()
    // Page 2 twice: the number advances only after a successful reply, so the two members of that
    // page are not skipped.
    expect(app.sent(SHOW).slice(1)).toEqual(['{"current":1,"pageNum":2,"pageSize":"10"}', '{"current":1,"pageNum":2,"pageSize":"10"}'])
    expect(names(app)).toHaveLength(12)
  })

  it('starts a tab again at its first page after another tab was shown', async () => {
    const app = await teamScreen()
    await app.reachBottom()
    await app.reachBottom()
    await app.tap('实名队员')
    await app.tap('全部队员')
    expect(names(app)).toHaveLength(10)
    await app.reachBottom()
    // The tab had reached page 3 before. Its count started over with the reload, so the next page
    // is 2, not 4.
    expect(app.sent(SHOW).at(-1)).toBe('{"current":1,"pageNum":2,"pageSize":"10"}')
  })
})

describe('the real-name tabs', () => {
  // The two lists hold 7 and 5 members, together the 12 of the whole team.
  it.each([
    ['实名队员', 2, ['何田田', '郑好', '吴桐', '赵一鸣', '刘洋', '王芳', '林小雨']],
    ['未实名队员', 3, ['冯晓', '周舟', '孙悦', '', '陈晨']],
  ])('%s asks the server with code %i and shows its members', async (tab, code, shown) => {
    const app = await teamScreen()
    await app.tap(tab)
    // A tab tap mixes the types: `current` is a number while the first `pageNum` is still a text.
    expect(app.sent(SHOW).at(-1)).toBe(`{"current":${code},"pageNum":"1","pageSize":"10"}`)
    expect(selectedTab(app)).toBe(tab)
    expect(names(app)).toEqual(shown)
  })

  it.each([
    ['实名队员', '暂无实名队员'],
    ['未实名队员', '暂无未实名队员'],
  ])('shows the empty notice of %s while its list is empty', async (tab, notice) => {
    const app = await teamScreen()
    app.sandbox.script(SHOW, reply({ result: [] }))
    await app.tap(tab)
    expect(app.text()).toContain(notice)
  })

  it('empties the lists at a tap and shows the notice until the reply', async () => {
    const app = await teamScreen()
    const held = app.sandbox.hold(SHOW)
    // Clicks the element itself, leaving the test free to inspect the page while the reply is
    // held. The first tab is the one already selected, so this also shows that tapping it again
    // reloads.
    app.page().querySelector<HTMLElement>('[role="tab"]')?.click()
    await vi.waitFor(() => expect(app.sandbox.to(SHOW)).toHaveLength(2))
    expect(app.text()).toContain('暂无队员')
    held.release()
    await app.settle()
    expect(names(app)).toHaveLength(10)
  })

  it('fills each tapped tab with its own reply whatever the order of arrival', async () => {
    const app = await teamScreen()
    // Within this test the name hides the imported `gate` helper and stands for the sandbox's
    // hold.
    const gate = app.sandbox.hold(SHOW)
    const tabs = Array.from(app.page().querySelectorAll<HTMLElement>('[role="tab"]'))
    tabs[1].click()
    tabs[2].click()
    // One request from opening plus one per tapped tab. Both tab requests must be pending before
    // the release, or they would not overlap.
    await vi.waitFor(() => expect(app.sandbox.to(SHOW)).toHaveLength(3))
    gate.release()
    await app.settle()
    expect(selectedTab(app)).toBe('未实名队员')
    // The tab tapped last is selected and shows its own five members, not a mix with the seven of
    // the other.
    expect(names(app)).toEqual(['冯晓', '周舟', '孙悦', '', '陈晨'])
    await app.tap('实名队员')
    expect(names(app)).toHaveLength(7)
  })
})

describe('pull-down on the referral team', () => {
  it('selects all members, reloads their first page and keeps the team figures', async () => {
    const app = await teamScreen()
    await app.tap('未实名队员')
    // Carries figures that differ from the first reply, so the check below can tell which ones a
    // pull-down takes over.
    app.sandbox.script(SHOW, reply({ result: [member({ nickName: '新队员' })], allnum: 99, user: { zhituiNum: 7, zhituiActive: '70' } }), 1)
    await app.pullDown()
    expect(app.sent(SHOW).at(-1)).toBe('{"current":"1","pageNum":"1","pageSize":"10"}')
    expect(selectedTab(app)).toBe('全部队员')
    expect(names(app)).toEqual(['新队员'])
    // The first three stay at 12, 98.5 and 7 although the reply said 99 for the team size. Only
    // the two direct figures change, to 7 and 70.
    expect(figures(app)).toEqual(['12', '98.5', '7', '7', '70'])
    expect(app.running.nav.current()!.refreshing.value).toBe(false)
  })

  it('shows the inviter of the newer pull-down when the first one answers last', async () => {
    const app = await teamScreen()
    // Holds back the older of two answers, so that it arrives after the newer one.
    const late = gate()
    const answers = [
      { name: '旧队员', inviter: '旧上级', direct: 1 },
      { name: '新队员', inviter: '新上级', direct: 2 },
    ].map(({ name, inviter, direct }) =>
      reply({ result: [member({ nickName: name })], parentUser: { nickName: inviter, phone: '137****0000' }, user: { zhituiNum: direct, zhituiActive: '9' } }),
    )
    // Counts the requests as they come in, so the first pull-down gets the old answer and the
    // second the new one.
    let asked = 0
    app.sandbox.script(
      SHOW,
      async () => {
        const answer = answers[asked++]
        // Only the first answer waits; the second goes out at once and overtakes it.
        if (answer === answers[0]) await late.wait()
        return answer
      },
      2,
    )
    await app.pullDown()
    await app.pullDown()
    // The old answer lands only now, when the newer one has already been handed out. It must
    // change neither rows, inviter nor direct count.
    late.release()
    await app.settle()
    expect(names(app)).toEqual(['新队员'])
    expect(app.text()).toContain('我的上级:新上级')
    expect(figure(app, '直推人数')).toBe('2')
    expect(app.running.nav.current()!.refreshing.value).toBe(false)
  })

  it('stops the indicator when no reply comes', async () => {
    const app = await teamScreen()
    app.sandbox.script(SHOW, { status: 0, body: '' }, 1)
    await app.pullDown()
    expect(app.running.nav.current()!.refreshing.value).toBe(false)
    // The ten members loaded earlier stay, so a failed pull-down does not empty the list.
    expect(names(app)).toHaveLength(10)
  })
})

describe('the inviter card and the direct figures', () => {
  it('keeps the first reply\'s card when 全部队员 is tapped before it lands', async () => {
    const sandbox = createSandbox()
    const held = sandbox.hold(SHOW)
    const app = await mountApp({ sandbox, signedInAs: 0 })
    void app.running.nav.open(TEAM)
    await vi.waitFor(() => expect(sandbox.to(SHOW)).toHaveLength(1))
    expect(app.text()).toContain('暂无队员')
    app.page().querySelector<HTMLElement>('[role="tab"]')?.click()
    // Both requests are now under way: the one from opening the page and the one from the tap,
    // which takes over the rows.
    await vi.waitFor(() => expect(sandbox.to(SHOW)).toHaveLength(2))
    held.release()
    await app.settle()
    expect(app.text()).toContain('我的上级:木子')
    // The figures of the first reply survive along with its card, even though the rows now belong
    // to the tab's request.
    expect(figures(app)).toEqual(['12', '98.5', '7', '6', '66'])
    expect(names(app)).toHaveLength(10)
  })

  it('shows the card of a pull-down whose rows a tab tap replaced', async () => {
    const app = await teamScreen()
    // Used once, so the pull-down gets this reply and the tab tap after it gets the sandbox's
    // usual members.
    app.sandbox.script(SHOW, reply({ result: [member({ nickName: '新队员' })], parentUser: { nickName: '新上级' }, user: { zhituiNum: 3, zhituiActive: '30' } }), 1)
    const held = app.sandbox.hold(SHOW)
    // Kept as a promise and awaited after the release, because the tab has to be tapped while the
    // pull-down is still unanswered.
    const pulling = app.pullDown()
    await vi.waitFor(() => expect(app.sandbox.to(SHOW)).toHaveLength(2))
    app.page().querySelector<HTMLElement>('[role="tab"]')?.click()
    await vi.waitFor(() => expect(app.sandbox.to(SHOW)).toHaveLength(3))
    held.release()
    await pulling
    await app.settle()
    expect(app.text()).toContain('我的上级:新上级')
    expect(figure(app, '直推人数')).toBe('3')
    // One reply is used in part: its inviter and direct count are shown, but its row is dropped
    // because the tab's request came later.
    expect(names(app)).not.toContain('新队员')
  })
})

describe('a member card', () => {
  it('opens the direct members with the card id and comes back unchanged without a request', async () => {
    const app = await teamScreen()
    // Looked up in the sandbox's data, so the expected id is not fixed in the test.
    const lin = app.world.userByPhone('15700001001')!
    // 林小雨 is on the second page, which has to be loaded before the card can be tapped.
    await app.reachBottom()
    await app.tap(`昵称:林小雨`)
    expect(app.route()).toBe('pages/personal/myTeam/xiajichengyuan/xiajichengyuan')
    expect(app.running.nav.current()!.query).toEqual({ xjid: String(lin.id) })
    // Counted after leaving the page, so the comparison below isolates what coming back does.
    const asked = app.sandbox.to(SHOW).length
    await app.back()
    expect(app.route()).toBe(TEAM)
    expect(app.sandbox.to(SHOW)).toHaveLength(asked)
    // Both loaded pages are still there; a reload would have cut the list back to ten.
    expect(names(app)).toHaveLength(12)
  })
})
