/*
 * Opens the invitation page in a mounted test app, with a sandbox that answers its requests and a
 * fake that records toasts and WeChat shares. The page makes two separate calls: one on opening,
 * whose reply gives the shown poster, and one on a tap of 转发, whose reply gives the picture to
 * share. Replies for the opening call must therefore be arranged before the page opens, while
 * those for the share call can be scripted on the opened page.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSandbox } from '../../../../sandbox/core'
import { mountApp, openPage, type MountOptions, type TestApp } from '@/testing/app'

const INVITATION = 'pages/personal/Invitation/Invitation'
const SAVE = 'api/user/saveInvitation'
const SHARED = 'api/user/sharedInvitation'

/**
 * An argument replaces the whole default instead of being merged into it, so poster({}) opens the
 * page with nobody signed in.
 */
function poster(options: MountOptions = { signedInAs: 0 }): Promise<TestApp> {
  return openPage(INVITATION, options)
}
/**
 * Undefined means that the image element itself is absent; an element without a src would give
 * null and fail the toBeUndefined checks.
 */
const shownPoster = (app: TestApp) => app.page().querySelector<HTMLImageElement>('.invite__poster')?.getAttribute('src')

describe('the invitation poster', () => {
  it('loads the poster with the token alone, no body and no content type', async () => {
    const app = await poster()
    const [request] = app.sandbox.to(SAVE)
    expect(request.body).toBe('')
    expect(request.headers.token).toBe(app.token)
    expect(request.headers['content-type']).toBeUndefined()
    const me = app.world.userByPhone('13800000001')!
    expect(shownPoster(app)).toMatch(new RegExp(`/team-pictures/poster\\.svg\\?u=${me.id}$`))
  })

  it('shows no poster before the reply', async () => {
    const sandbox = createSandbox()
    // The hold has to be in place before the page opens, or the reply could arrive before the
    // check.
    const held = sandbox.hold(SAVE)
    const app = await mountApp({ sandbox, signedInAs: 0 })
    // The promise is dropped so that the test goes on while the reply is held. Waiting for the
    // recorded request then proves that the poster is missing after the page has asked, not just
    // before.
    void app.running.nav.open(INVITATION)
    await vi.waitFor(() => expect(sandbox.to(SAVE)).toHaveLength(1))
    expect(shownPoster(app)).toBeUndefined()
    held.release()
    await app.settle()
  })

  it('shows the server message for 2000 ms when the poster is refused, and still shares', async () => {
    const app = await poster({})
    expect(app.fake.toasts).toEqual([{ title: '登录已失效，请重新登录', icon: 'none', duration: 2000 }])
    expect(shownPoster(app)).toBeUndefined()
    // Scripted so that the share gets a picture although nobody is signed in; the refused poster
    // must not block it.
    app.sandbox.script(SHARED, { code: 200, data: { invitationPicture: 'https://img.example.com/share.png' } })
    await app.tap('转发')
    expect(app.fake.wechatShares).toEqual([{ scene: 'session', imageUrl: 'https://img.example.com/share.png' }])
  })

  it('shows nothing when the poster call gets no reply', async () => {
    const sandbox = createSandbox()
    sandbox.script(SAVE, { status: 0, body: '' })
    const app = await poster({ sandbox, signedInAs: 0 })
    expect(app.fake.toasts).toEqual([])
    expect(shownPoster(app)).toBeUndefined()
  })
})

describe('sharing the poster', () => {
  it('asks for a share picture and hands that one, not the shown one, to a WeChat chat', async () => {
    const app = await poster()
    await app.tap('转发')
    const [request] = app.sandbox.to(SHARED)
    expect(request.body).toBe('')
    expect(request.headers['content-type']).toBeUndefined()
    // The opening call returns poster.svg and this one share.svg, so passing on the shown image
    // would fail the match.
    expect(app.fake.wechatShares).toEqual([{ scene: 'session', imageUrl: expect.stringMatching(/\/team-pictures\/share\.svg\?u=\d+$/) }])
  })

  it.each([
    ['cancelled', { ok: false as const, error: 'cancel' }],
    ['unavailable', { ok: false as const, error: 'unavailable' }],
    ['done', { ok: true as const, value: true as const }],
  ])('shows nothing when the share is %s', async (_case, answer) => {
    // The answer is set before the app runs. The count of one share below shows that the sheet was
    // really reached, so the empty toast list is not due to a share that never started.
    const app = await poster({ signedInAs: 0, before: (fake) => (fake.wechatShareAnswer = answer) })
    await app.tap('转发')
    expect(app.fake.wechatShares).toHaveLength(1)
    expect(app.fake.toasts).toEqual([])
  })

  it('shows the refusal for 2000 ms and shares nothing', async () => {
    const app = await poster()
    app.sandbox.script(SHARED, { code: 500, message: '今日分享次数已用完' })
    await app.tap('转发')
    expect(app.fake.toasts).toEqual([{ title: '今日分享次数已用完', icon: 'none', duration: 2000 }])
    expect(app.fake.wechatShares).toEqual([])
  })

  // Both addresses need URL parsing: the leading space is stripped, and http: with a single slash
  // is taken relative to an http page, which puts the path on localhost:5180.
  it.each([
    [' https://img.example.com/share.png', 'https://img.example.com/share.png'],
    ['http:/team-pictures/share.png', 'http://localhost:5180/team-pictures/share.png'],
  ])('shares the picture %j as it resolves, %s', async (address, shared) => {
    const app = await poster()
    app.sandbox.script(SHARED, { code: 200, data: { invitationPicture: address } })
    await app.tap('转发')
    expect(app.fake.wechatShares).toEqual([{ scene: 'session', imageUrl: shared }])
  })

  // The javascript: and file: addresses parse as valid URLs, so successful parsing alone is not
  // enough to let a picture be shared.
  it.each(['javascript:alert(1)', '', 'file:///sdcard/a.png'])('does not share the address %j', async (address) => {
    const app = await poster()
    app.sandbox.script(SHARED, { code: 200, data: { invitationPicture: address } })
    await app.tap('转发')
    expect(app.fake.wechatShares).toEqual([])
  })

  it('sends one share request while one is unanswered, and another after the reply', async () => {
    const app = await poster()
    const held = app.sandbox.hold(SHARED)
    const share = app.find('转发')!
    // Two clicks with no await between them, so the second comes while the first request is still
    // unanswered.
    share.click()
    share.click()
    await vi.waitFor(() => expect(app.sandbox.to(SHARED)).toHaveLength(1))
    held.release()
    await app.settle()
    expect(app.fake.wechatShares).toHaveLength(1)
    await app.tap('转发')
    // One request from the double click plus one from this tap; had both clicks got through, the
    // count would be 3.
    expect(app.sandbox.to(SHARED)).toHaveLength(2)
    expect(app.fake.wechatShares).toHaveLength(2)
  })

  it('asks and shares again while an earlier share sheet never answers', async () => {
    // A promise that never settles, like a share sheet that reports nothing back. The second tap
    // must still work, so the guard against double requests may last until the server's reply but
    // not until the sheet's answer.
    const never = () => new Promise<never>(() => {})
    const app = await poster({ signedInAs: 0, before: (fake) => (fake.wechatShareAnswer = never as never) })
    await app.tap('转发')
    await app.tap('转发')
    expect(app.sandbox.to(SHARED)).toHaveLength(2)
    expect(app.fake.wechatShares).toHaveLength(2)
  })

  it('goes back from the header', async () => {
    // Goes in through the personal tab, not poster(), so that there is a known page underneath to
    // return to.
    const app = await mountApp({ signedInAs: 0 })
    await app.switchTab('pages/personal/personal')
    await app.tap('我的邀请')
    expect(app.route()).toBe(INVITATION)
    app.page().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await app.settle()
    expect(app.route()).toBe('pages/personal/personal')
  })
})
