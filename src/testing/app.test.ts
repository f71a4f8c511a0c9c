/*
 * Exercises the test kit itself, so that a failure in an app test can be told from a failure of
 * its helpers. The first group mounts the whole app and checks uploads, settling, tapping and the
 * request log; the second mounts a bare shell and needs no app. Importing the kit also registers
 * its `afterEach`, which unmounts each app and fails the test if a secret was logged or a loading
 * indicator stayed up.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, type Component } from 'vue'
import { createUploader } from '@/common/ossutil/uploadFile'
import { drawsOwnContent, gate, mountApp, openPage } from './app'

describe('the test kit', () => {
  it('uploads a picked picture to the in-process object storage, which checks the signature', async () => {
    const app = await mountApp()
    const { transfer, storage, feedback } = app.running.platform
    const uploader = createUploader({ transfer, storage, feedback, settings: app.settings.upload, timeout: 5000 })
    const good = await uploader.upload('/fake/pictures/a.png', 'images/')
    expect(good.kind).toBe('uploaded')
    expect(app.storedFiles.size).toBe(1)
    // Only the signing secret differs; the storage keeps the one it was registered with at mount,
    // so its signature check fails and the file count stays at 1.
    const wrong = createUploader({ transfer, storage, feedback, settings: { ...app.settings.upload, keySecret: 'not-the-secret' }, timeout: 5000 })
    const refused = await wrong.upload('/fake/pictures/b.png', 'images/')
    expect(refused.kind).toBe('refused-by-storage')
    expect(app.storedFiles.size).toBe(1)
  })

  it('fails to settle while a call is never answered, naming it, but rests on calls the test holds back', async () => {
    const app = await mountApp({ signedInAs: 0 })
    app.sandbox.script('api/user/exGrModel', () => new Promise(() => {}), 1)
    // Not awaited through `app.switchTab`, which settles itself and would reject here, before the
    // assertion below.
    void app.running.nav.switchTab('pages/personal/personal')
    await expect(app.settle()).rejects.toThrow(/did not come to rest.*api\/user\/exGrModel/)

    const held = await mountApp({ signedInAs: 0 })
    const hold = held.sandbox.hold('api/user/exGrModel')
    const late = gate()
    // Waiting at the gate counts as held back: with both calls in flight, 2 in flight against 1
    // held plus 1 at a gate leaves the app at rest.
    held.sandbox.script('api/user/userinfo', async () => (await late.wait(), { code: 200, data: {} }), 1)
    await held.switchTab('pages/personal/personal')
    // Lists only calls stopped by `hold`; the one waiting at the gate is counted elsewhere.
    expect(held.sandbox.heldBack()).toEqual(['api/user/exGrModel'])
    hold.release()
    late.release()
    await held.settle()
    expect(held.sandbox.heldBack()).toEqual([])
  })

  it('taps a control by its name, a text inside a control, and refuses text that no control carries', async () => {
    const app = await openPage('pages/personal/personal')
    // The icon is named by its picture's alternative text.
    expect(app.control('我的订单')?.tagName).toBe('IMG')
    await app.tap('我的订单')
    expect(app.route()).toBe('pages/personal/indent/indent')
    await app.back()
    // No control has exactly this name, so the text element itself is returned; its click bubbles
    // to the button around it.
    expect(app.control('等级')?.getAttribute('role')).toBe(null)
    expect(app.control('等级')?.closest('[role="button"]')).not.toBeNull()
    expect(app.control('个人活跃度')).toBeUndefined()
    await expect(app.tap('个人活跃度')).rejects.toThrow(/个人活跃度 is not a control/)
    await expect(app.tap('没有这个字')).rejects.toThrow(/nothing to tap/)
  })

  it('opens a tab by switching to it, and reads the records sent', async () => {
    const app = await openPage('pages/personal/personal')
    expect(app.routes()).toEqual(['pages/personal/personal'])
    expect(app.sent('api/user/exGrModel')).toHaveLength(1)
    expect(app.lastRecord('api/user/exGrModel')).toBeUndefined()
  })
})

describe('what counts as a page’s own content', () => {
  const host = (view: Component | null): HTMLElement => {
    const root = document.createElement('div')
    document.body.append(root)
    // The title and pull-down texts belong to the shell, so they must not count even when the view
    // is empty.
    const shell = defineComponent({ render: () => h('section', [h('header', '标题'), h('div', { class: 'pull-down__head' }, '下拉刷新'), view ? h(view) : h('div')]) })
    createApp(shell).mount(root)
    return root
  }

  it.each([
    ['no view', null, false],
    ['an empty box', defineComponent({ render: () => h('div', [h('div')]) }), false],
    ['blank text', defineComponent({ render: () => h('div', '  \n ') }), false],
    ['a text', defineComponent({ render: () => h('div', [h('p', '暂无收藏的商品')]) }), true],
    ['a frame', defineComponent({ render: () => h('iframe', { src: 'about:blank' }) }), true],
    ['a child component’s picture', defineComponent({ render: () => h(defineComponent({ render: () => h('img', { src: 'a.png', alt: '' }) })) }), true],
  ] as const)('holds for %s: %s', (_, view, drawn) => {
    // Ownership compares component identity up the parent chain, so the very object that was
    // mounted must be passed; a child's picture is reached one parent up.
    expect(drawsOwnContent(host(view as Component | null), view as Component | null)).toBe(drawn)
  })
})
