/*
 * Checks the provider levels page against a sandbox server: what it asks for, how it words the
 * replies, and how an application for a level behaves. Replies are scripted, or held back to look
 * at the page while a call is unanswered. The page draws on two separate replies: the rates fill
 * the text lines, and the level in the profile decides which buttons stand there. The mark on a
 * button is separate from both and follows the user's tap, whatever the server answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createSandbox } from '../../../../sandbox/core'
import { mountApp, openPage, type MountOptions, type TestApp } from '@/testing/app'

const PROVIDER = 'pages/personal/shopEnter/shopEnter'
const INFO = 'api/user/showProviderInfo'
const APPLY = 'api/user/exchangeProviderLevel'

/**
 * Options passed in replace the default as a whole, so a caller that brings its own sandbox must
 * repeat signedInAs.
 */
function levels(options: MountOptions = { signedInAs: 0 }): Promise<TestApp> {
  return openPage(PROVIDER, options)
}
/**
 * Scripts just the profile reply. The route of the rates keeps the sandbox's own answer.
 */
const withLevel = (providerLevel: unknown) => {
  const sandbox = createSandbox()
  sandbox.script('api/user/exGrModel', { code: 200, data: { userInfo: { nickName: '阿青', providerLevel } } })
  return sandbox
}
const buttons = (app: TestApp) => Array.from(app.page().querySelectorAll('.provider__button')).map((b) => b.textContent?.trim())
/**
 * A subset of what buttons() gives: those carrying the mark. Comparing both tells a marked button
 * from one whose wording has changed.
 */
const marked = (app: TestApp) => Array.from(app.page().querySelectorAll('.provider__button--on')).map((b) => b.textContent?.trim())
const lines = (app: TestApp) => Array.from(app.page().querySelectorAll('.provider__line')).map((l) => l.textContent)

describe('the service-provider levels', () => {
  it('asks for the levels and the profile with no body and shows each rate as a percentage', async () => {
    const app = await levels()
    for (const route of [INFO, 'api/user/exGrModel']) {
      const [request] = app.sandbox.to(route)
      expect(request.body).toBe('')
      expect(request.headers['content-type']).toBe('application/json')
      expect(request.headers.token).toBe(app.token)
    }
    expect(app.text()).toContain('Tarvolen服务商说明')
    expect(lines(app)).toEqual([
      '1、开通一级服务商，交易手续费低到8%',
      '2、开通二级服务商，交易手续费低到6%',
      '3、开通三级服务商，交易手续费低到5%',
    ])
  })

  // The rate is a fraction and may come as text. In floating point 0.07 * 100 gives
  // 7.000000000000001, so the bare product would not pass as 7, while '0.075' must keep its
  // decimal and show 7.5.
  it.each([
    [0.05, '5'],
    [0.5, '50'],
    [0.07, '7'],
    ['0.075', '7.5'],
  ])('shows a rate of %j as %s%%', async (rate, shown) => {
    const sandbox = createSandbox()
    sandbox.script(INFO, { code: 200, data: { level1: 'A', poundage1: rate } })
    const app = await levels({ signedInAs: 0, sandbox })
    // The text of level1 stands in front of the fixed words, so 'A' takes the place where the
    // usual reply puts '1、'.
    expect(lines(app)[0]).toBe(`A开通一级服务商，交易手续费低到${shown}%`)
  })

  it('shows only the fixed words until the replies come, with the level-0 buttons', async () => {
    const sandbox = createSandbox()
    // Both replies are held before the app is mounted, so neither can arrive before the page is
    // looked at.
    const held = [sandbox.hold(INFO), sandbox.hold('api/user/exGrModel')]
    const app = await mountApp({ sandbox, signedInAs: 0 })
    // The opening is not awaited, since its replies are still held. The test waits for the request
    // to appear instead.
    void app.running.nav.open(PROVIDER)
    await vi.waitFor(() => expect(sandbox.to(INFO)).toHaveLength(1))
    expect(lines(app)[0]).toBe('开通一级服务商，交易手续费低到%')
    expect(buttons(app)).toEqual(['申请成为一级服务商', '申请成为二级服务商', '申请成为三级服务商'])
    for (const gate of held) gate.release()
    await app.settle()
  })

  // A provider sees the own level as a plain name and an application for each higher one: level 2
  // gives two buttons, level 3 one. Level 0 offers all three, '1' counts like 1, and a value
  // outside 0 to 3 leaves no button.
  it.each([
    [0, ['申请成为一级服务商', '申请成为二级服务商', '申请成为三级服务商']],
    [1, ['一级服务商', '申请成为二级服务商', '申请成为三级服务商']],
    ['1', ['一级服务商', '申请成为二级服务商', '申请成为三级服务商']],
    [2, ['二级服务商', '申请成为三级服务商']],
    [3, ['三级服务商']],
    [4, []],
    [null, []],
    [undefined, []],
  ])('a provider level of %j shows %j', async (providerLevel, shown) => {
    const app = await levels({ signedInAs: 0, sandbox: withLevel(providerLevel) })
    expect(buttons(app)).toEqual(shown)
  })

  it('keeps what it showed when the calls are refused', async () => {
    const sandbox = createSandbox()
    // The refused replies carry usable data on purpose. Had the page read it, the first line would
    // show 10% and level 3 would leave a single button.
    sandbox.script(INFO, { code: 500, data: { level1: 'X', poundage1: 0.1 }, message: '系统繁忙' })
    sandbox.script('api/user/exGrModel', { code: 500, data: { userInfo: { providerLevel: 3 } }, message: '登录已失效' })
    const app = await levels({ signedInAs: 0, sandbox })
    expect(lines(app)[0]).toBe('开通一级服务商，交易手续费低到%')
    expect(buttons(app)).toHaveLength(3)
    expect(app.fake.toasts).toEqual([])
  })
})

describe('applying for a provider level', () => {
  it('sends the level as a number, says 兑换成功 and marks the button; the block follows on the next show', async () => {
    const app = await levels()
    await app.tap('申请成为一级服务商')
    expect(app.sent(APPLY)).toEqual(['{"level":1}'])
    expect(app.sandbox.to(APPLY)[0].headers['content-type']).toBe('application/json')
    expect(app.fake.toasts).toEqual([{ title: '兑换成功', icon: 'none' }])
    expect(marked(app)).toEqual(['申请成为一级服务商'])
    // The profile is not read again after the application, so the old three buttons remain.
    // Opening another page and coming back shows the page anew, and then the first button becomes
    // the plain level name.
    expect(buttons(app)).toHaveLength(3)
    await app.open('pages/personal/shopEnter/upload/upload')
    await app.back()
    expect(buttons(app)).toEqual(['一级服务商', '申请成为二级服务商', '申请成为三级服务商'])
    expect(app.world.userByPhone('13800000001')!.happyFruit).toBe('68.8')
  })

  it('shows the refusal and keeps the tapped button marked', async () => {
    const app = await levels()
    await app.tap('申请成为三级服务商')
    expect(app.fake.toasts).toEqual([{ title: 'viz不足，开通需要500viz', icon: 'none' }])
    expect(marked(app)).toEqual(['申请成为三级服务商'])
  })

  // Neither case gives a toast, not even the 401 that brings a message, yet the tapped button
  // stays marked.
  it.each([
    ['another code', { code: 401, message: '未知' }],
    ['no reply', { status: 0, body: '' }],
  ])('shows nothing for %s', async (_case, reply) => {
    const app = await levels()
    app.sandbox.script(APPLY, reply)
    await app.tap('申请成为二级服务商')
    expect(app.fake.toasts).toEqual([])
    expect(marked(app)).toEqual(['申请成为二级服务商'])
  })

  it('sends one application while one is unanswered', async () => {
    const app = await levels()
    const held = app.sandbox.hold(APPLY)
    const button = app.find('申请成为一级服务商')!
    button.click()
    button.click()
    await vi.waitFor(() => expect(app.sandbox.to(APPLY)).toHaveLength(1))
    held.release()
    await app.settle()
    // Counted again after the release, because a second application that was merely queued would
    // go out at this point.
    expect(app.sandbox.to(APPLY)).toHaveLength(1)
    expect(app.fake.toasts).toHaveLength(1)
  })

  it('keeps the mark on the level sent when a tap on another is swallowed while it is unanswered', async () => {
    const app = await levels()
    const held = app.sandbox.hold(APPLY)
    app.find('申请成为一级服务商')!.click()
    await vi.waitFor(() => expect(app.sandbox.to(APPLY)).toHaveLength(1))
    app.find('申请成为三级服务商')!.click()
    // Gives Vue one tick to render. If the second tap had moved the mark, it would be on level 3
    // by now.
    await nextTick()
    expect(marked(app)).toEqual(['申请成为一级服务商'])
    held.release()
    await app.settle()
    expect(app.sent(APPLY)).toEqual(['{"level":1}'])
    expect(marked(app)).toEqual(['申请成为一级服务商'])
  })
})
