/*
 * Drives the personal tab of a mounted app against a sandbox server and checks what the user sees,
 * which requests go out and what lands in storage. The cases build a fresh app, mostly through
 * personalTab, and read results back from the rendered text, the sandbox's request log and the
 * fake platform's toasts and storage. Where timing matters, a reply is held or gated before the
 * tab is shown, the test acts while it is pending, and then releases it and settles. The last
 * group covers the levels page, whose shown level comes from its query.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSandbox } from '../../../sandbox/core'
import { gate, mountApp, openPage, type MountOptions, type TestApp } from '@/testing/app'

const PERSONAL = 'pages/personal/personal'

/** A stand-in server whose profile call answers with this record. */
function answering(userInfo: Record<string, unknown> | null, extra: Record<string, unknown> = {}) {
  const sandbox = createSandbox()
  // The script is in place before any app mounts on this sandbox, so the first profile fetch
  // already gets the record.
  sandbox.script('api/user/exGrModel', { code: 200, data: { userInfo }, ...extra })
  return sandbox
}

/**
 * The default applies only when no argument is passed. An options object replaces it whole, so
 * personalTab({}) opens the tab signed out, and callers that pass a sandbox or storage have to
 * repeat signedInAs if they want a user.
 */
function personalTab(options: MountOptions = { signedInAs: 0 }): Promise<TestApp> {
  return openPage(PERSONAL, options)
}

/**
 * Climbs from the caption to its enclosing figure and reads the value inside it. A missing caption
 * or value yields '' instead of throwing, so '' stands for both an empty and an absent figure.
 */
const figure = (app: TestApp, caption: string) =>
  (app.find(caption)?.closest('.me__figure')?.querySelector('.me__figure-value')?.textContent ?? '').trim()

describe('the personal tab on show', () => {
  it('sends a user without a token to the sign-in page', async () => {
    const app = await personalTab({})
    expect(app.fake.toasts).toEqual([{ title: '您未登录或登录已失效，请重新登陆', icon: 'none' }])
    // The sign-in page is the whole stack, so there is no tab underneath to go back to.
    expect(app.running.nav.live.map((p) => p.route)).toEqual(['pages/login/login'])
    // The token check comes before the fetch, so a signed-out user causes no profile call.
    expect(app.sandbox.to('api/user/exGrModel')).toHaveLength(0)
  })

  it('treats an empty stored token as none', async () => {
    const app = await personalTab({ storage: { token: '' } })
    expect(app.route()).toBe('pages/login/login')
  })

  it('fetches the profile without a body and shows the card and the figures', async () => {
    const app = await personalTab()
    const [request] = app.sandbox.to('api/user/exGrModel')
    expect(request.path).toBe('/api/user/exGrModel')
    // An empty string rather than "{}": the call carries no record at all.
    expect(request.body).toBe('')
    expect(request.headers['content-type']).toBe('application/json')
    expect(request.headers.token).toBe(app.token)
    expect(app.text()).toContain('阿青')
    expect(app.text()).toContain('账号:13800000001')
    expect(app.text()).toContain('我的邀请码:TV1001')
    expect([figure(app, '等级'), figure(app, '星级达人'), figure(app, '个人活跃度'), figure(app, 'viz')]).toEqual(['LV.1', '一星', '12.5', '168.80'])
    // Storage keeps the raw star code 33, while the figure above shows its text 一星.
    expect(app.fake.storage.get('wodj')).toBe(33)
  })

  it('shows empty values before the first reply', async () => {
    const sandbox = createSandbox()
    // The hold has to exist before the tab is shown, or the reply could fill the card before the
    // checks run.
    const held = sandbox.hold('api/user/exGrModel')
    const app = await mountApp({ sandbox, signedInAs: 0 })
    // Not awaited, because the checks must run while the reply is still held; waitFor watches for
    // the outgoing request instead.
    void app.running.nav.switchTab(PERSONAL)
    await vi.waitFor(() => expect(sandbox.to('api/user/exGrModel')).toHaveLength(1))
    expect(app.find(/^账号:/)?.textContent?.trim()).toBe('账号:')
    expect(app.find(/^我的邀请码:/)?.textContent?.trim()).toBe('我的邀请码:')
    // "LV." is fixed text in front of the level, so it stands alone until a level is known.
    expect([figure(app, '等级'), figure(app, '星级达人'), figure(app, '个人活跃度'), figure(app, 'viz')]).toEqual(['LV.', '', '', ''])
    // Lets the pending call finish within this case instead of running on after it.
    held.release()
    await app.settle()
  })

  // The match is strict on type as well as value: the number 33 reads 一星, but the string '33'
  // shows nothing, just like the unknown codes 0 and 99. The codes 11 and 22 share one text.
  it.each([
    [11, '零星'],
    [22, '零星'],
    [33, '一星'],
    [55, '三星'],
    [88, '六星'],
    [0, ''],
    [99, ''],
    ['33', ''],
    ['', ''],
  ])('shows star code %j as %j', async (talentLevel, text) => {
    const app = await personalTab({ signedInAs: 0, sandbox: answering({ nickName: 'x', talentLevel }) })
    expect(figure(app, '星级达人')).toBe(text)
    // The code is stored as it came, even when it has no text to show.
    expect(app.fake.storage.get('wodj')).toBe(talentLevel)
  })

  // Null, zero and a missing field all read '0', while the text '7.25' passes through unchanged.
  // The first column serves only the case title.
  it.each([
    ['null', '0', null],
    ['0', '0', 0],
    ['missing', '0', undefined],
    ['text', '7.25', '7.25'],
  ])('shows a %s activity and fruit figure as %s', async (_case, text, value) => {
    const app = await personalTab({ signedInAs: 0, sandbox: answering({ nickName: 'x', personActive: value, happyFruit: value }) })
    expect([figure(app, '个人活跃度'), figure(app, 'viz')]).toEqual([text, text])
  })

  it('keeps what it showed, shows nothing and stores no star code on a failure reply', async () => {
    const sandbox = createSandbox()
    const app = await personalTab({ signedInAs: 0, sandbox })
    // The first, successful fetch has already stored the code. Removing it here lets the last
    // check prove that the failed fetch writes nothing.
    await app.fake.storage.delete('wodj')
    // Scripted after the first show, so the card is filled by a good reply and only the fetch on
    // return fails.
    sandbox.script('api/user/exGrModel', { code: 500, data: null, message: '登录已失效，请重新登录' })
    await app.tap('', { selector: '.me__row' })
    await app.back()
    expect(app.sandbox.to('api/user/exGrModel')).toHaveLength(2)
    expect(app.text()).toContain('阿青')
    expect(app.fake.toasts).toEqual([])
    expect(app.fake.storage.has('wodj')).toBe(false)
  })

  it('fetches afresh on every show', async () => {
    const app = await personalTab()
    // Changes the server's record between the two shows, so the new nickname can only come from
    // the second fetch.
    app.world.userByPhone('13800000001')!.nickName = '阿青青'
    await app.tap('等级')
    await app.back()
    expect(app.sandbox.to('api/user/exGrModel')).toHaveLength(2)
    expect(app.text()).toContain('阿青青')
  })

  it('applies only the reply to the latest show', async () => {
    const sandbox = createSandbox()
    const late = gate()
    // The last argument limits this script to one call. The first request waits at the gate and
    // would answer 旧的, while the second gets the sandbox's usual record with 阿青.
    sandbox.script('api/user/exGrModel', async () => (await late.wait(), { code: 200, data: { userInfo: { nickName: '旧的' } } }), 1)
    const app = await mountApp({ sandbox, signedInAs: 0 })
    void app.running.nav.switchTab(PERSONAL)
    await vi.waitFor(() => expect(sandbox.to('api/user/exGrModel')).toHaveLength(1))
    // Leaving and returning shows the tab again and starts a newer request while the first still
    // waits at the gate.
    await app.open('pages/personal/starLevel/starLevel?wodj=1')
    await app.back()
    expect(app.text()).toContain('阿青')
    late.release()
    await app.settle()
    // The old reply arrives last and must be dropped. Applying replies in order of arrival would
    // put 旧的 on the card.
    expect(app.text()).toContain('阿青')
    expect(app.text()).not.toContain('旧的')
  })

  it('sends the user to the sign-in page when the token was removed while another page lay on top', async () => {
    const app = await personalTab()
    await app.tap('', { selector: 'img[alt="设置"]' })
    expect(app.route()).toBe('pages/personal/setting/setting')
    // The token goes while the tab lies covered, so its next show is where the loss is noticed.
    app.fake.storage.clear()
    await app.back()
    expect(app.lastToast()).toBe('您未登录或登录已失效，请重新登陆')
    expect(app.route()).toBe('pages/login/login')
  })
})

describe('what the personal tab opens', () => {
  // Queries carry text: the level arrives as '1', the star code as the raw '33' rather than 一星,
  // and the fruit figure as formatted, '168.80'.
  it.each([
    ['等级', 'pages/personal/starLevel/starLevel', { wodj: '1' }],
    ['星级达人', 'pages/personal/liveness/liveness', { xingji: '33' }],
    ['viz', 'pages/personal/happyfruit/happyfruit', { happyfruit: '168.80' }],
  ])('opens %s with its query', async (caption, route, query) => {
    const app = await personalTab()
    await app.tap(caption)
    expect(app.route()).toBe(route)
    expect(app.running.nav.current()?.query).toEqual(query)
  })

  it('opens the levels page with an empty wodj before the first reply', async () => {
    const sandbox = createSandbox()
    const held = sandbox.hold('api/user/exGrModel')
    const app = await mountApp({ sandbox, signedInAs: 0 })
    void app.running.nav.switchTab(PERSONAL)
    await vi.waitFor(() => expect(app.find('等级')).toBeTruthy())
    // Clicked directly with the route polled afterwards, since the profile reply is still held at
    // this point.
    app.find('等级')!.click()
    await vi.waitFor(() => expect(app.route()).toBe('pages/personal/starLevel/starLevel'))
    // The key is present with an empty value, so the levels page does not receive the word
    // "undefined".
    expect(app.running.nav.current()?.query).toEqual({ wodj: '' })
    held.release()
    await app.settle()
  })

  it.each([
    ['设置', 'pages/personal/setting/setting'],
    ['实名认证', 'pages/personal/identityAuth/identityAuth'],
    ['我的订单', 'pages/personal/indent/indent'],
    ['我的任务', 'pages/personal/task/task'],
    ['我的团队', 'pages/personal/myTeam/myTeam'],
    ['服务商', 'pages/personal/shopEnter/shopEnter'],
  ])('opens %s from its icon', async (name, route) => {
    const app = await personalTab()
    await app.tap('', { selector: `img[alt="${name}"]` })
    expect(app.route()).toBe(route)
    expect(app.running.nav.current()?.query).toEqual({})
    // Going back proves that the page was stacked on the tab and did not replace it.
    await app.back()
    expect(app.route()).toBe(PERSONAL)
  })

  it.each([
    ['我的钱包', 'pages/personal/bill/bill'],
    ['订单排行', 'pages/personal/indentRank/indentRank'],
    ['佣金详情', 'pages/personal/commission/commission'],
    ['我的集市', 'pages/personal/jishi/jishi'],
    ['我的收藏', 'pages/personal/collect/collect'],
    ['我的邀请', 'pages/personal/Invitation/Invitation'],
    ['城市联盟', 'pages/personal/alliance/alliance'],
  ])('opens %s from its row', async (caption, route) => {
    const app = await personalTab()
    await app.tap(caption)
    expect(app.route()).toBe(route)
  })

  // 实名认证 and 我的团队 open from their icons, as the cases above show; their captions are plain text.
  it.each(['个人活跃度', '实名认证', '我的团队'])('offers no control in the text %s, and a tap on it opens nothing', async (caption) => {
    const app = await personalTab()
    const text = app.find(caption, 'span, p')!
    // Looks at the text element and all its ancestors, so a clickable wrapper around the caption
    // would fail here too.
    expect(text.closest('button, [role]')).toBeNull()
    // A click bubbles, so a handler on an enclosing element would also run and change the route.
    text.click()
    await app.settle()
    expect(app.route()).toBe(PERSONAL)
  })
})

describe('pull-down on the personal tab', () => {
  it('asks for the profile again without using the reply and stops after a second', async () => {
    // With shouldAdvanceTime off, the clock moves only when the test advances it. It is installed
    // before the app mounts, so the page's stop timer runs on the fake clock.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const sandbox = createSandbox()
    const app = await personalTab({ signedInAs: 0, sandbox })
    // Scripted after the first fetch, so 换了 can reach the page only through the pull-down request.
    sandbox.script('api/user/exGrModel', { code: 200, data: { userInfo: { nickName: '换了' } } })
    await app.pullDown()
    expect(sandbox.to('api/user/exGrModel')).toHaveLength(2)
    expect(app.text()).toContain('阿青')
    const page = app.running.nav.current()!
    // The indicator follows the timer and not the reply: it is still on after the request is
    // answered and goes off at 1000 ms.
    expect(page.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.refreshing.value).toBe(false)
  })

  it('shows no refresh indicator on return when another page opened before it stopped', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const app = await personalTab()
    // Keeps the tab's own page object, so its refresh flag can be read after the visit to the
    // other page.
    const page = app.running.nav.current()!
    await app.pullDown()
    await app.open('pages/personal/starLevel/starLevel?wodj=1')
    // The second runs out while the tab is covered, so the stop has to reach the tab and not the
    // page on top.
    await vi.advanceTimersByTimeAsync(1000)
    await app.back()
    expect(app.route()).toBe(PERSONAL)
    expect(page.refreshing.value).toBe(false)
    expect(app.text()).not.toContain('加载中...')
  })
})

describe('the levels page', () => {
  // The level is "Lv" followed by the query value as given, so an empty wodj leaves a bare "Lv".
  it.each([
    ['3', 'Lv3'],
    ['0', 'Lv0'],
    ['', 'Lv'],
  ])('shows wodj %j as %s above the fixed table', async (wodj, shown) => {
    const app = await personalTab()
    await app.open(`pages/personal/starLevel/starLevel?wodj=${wodj}`)
    expect(app.find(/^用户等级:/, 'p')?.textContent?.trim()).toBe(`用户等级:${shown}`)
    // Flattens the table to one list of cell texts per row, so row order, cell order and wording
    // are compared at once.
    const rows = Array.from(app.page().querySelectorAll('tbody tr'), (tr) => Array.from(tr.children, (td) => td.textContent?.trim()))
    expect(rows).toEqual([
      ['Lv0', '注册但未实名的用户', '不能交易'],
      ['Lv1', '通过实名的用户', '50%'],
      ['Lv2', '直推三名实名用户', '40%'],
      ['Lv3', '直推十名实名用户', '35%'],
      ['Lv4', '直推二十名实名用户', '30%'],
      ['Lv5', '直推五十名实名用户', '25%'],
      ['Lv6', '直推一百名以上实名用户', '20%'],
    ])
    expect(app.text()).toContain('注:一级用户只能出售2,只有达到二级才能无限制出售')
  })

  it('goes back to the personal tab, which fetches the profile again', async () => {
    const app = await personalTab()
    await app.tap('等级')
    // Counts the requests made so far, so the slice below holds only those caused by going back.
    const calls = app.sandbox.requests.length
    await app.tap('', { selector: '[aria-label="返回"]' })
    expect(app.route()).toBe(PERSONAL)
    expect(app.sandbox.requests.slice(calls).map((r) => r.route)).toEqual(['api/user/exGrModel'])
  })
})
