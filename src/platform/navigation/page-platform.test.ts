/*
 * Pins down what the services handed to one page may still do once that page is closed or covered
 * by another. `setup` runs the real navigation over three plain pages and records, for each, what
 * its component received; the tests then call these from outside, as code of the page that
 * finishes late would. `control` shows which calls got through to the fake services. Moves,
 * prompts and payments the page makes itself are refused off screen, whereas an action the user
 * began may still tell its outcome.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, reactive } from 'vue'
import { createFakeServices } from '../fake'
import { PLATFORM_KEY, usePlatform } from '../index'
import type { Platform } from '../types'
import { useAction, useLoadingFeedback } from '@/composables/useAction'
import { createNavigation, type RouteDefinition } from './navigation'
import Shell from './Shell.vue'

/** A stack of plain pages, each keeping the services it was handed and one guarded action. */
function setup() {
  const { services, control } = createFakeServices({ handle: () => Promise.reject(new Error('no calls')), versionName: '1.4.1' })
  // Filled as a page's component is set up, so `of` answers only for a page already opened;
  // opening the same route again replaces its entry.
  const seen = new Map<string, { platform: Platform; loading: Platform['feedback']; act: (job: () => Promise<void>) => Promise<void> }>()
  const view = (name: string) =>
    defineComponent({
      setup() {
        const { run } = useAction((job: () => Promise<void>) => job())
        seen.set(name, { platform: usePlatform(), loading: useLoadingFeedback(), act: async (job) => void (await run(job)) })
        return () => h('div', name)
      },
    })
  const def = (route: string, isTab: boolean): RouteDefinition => ({
    route, isTab, ownHeader: true, title: route, pullDown: true, load: async () => ({ default: view(route) }),
  })
  const defs = [def('tab/a', true), def('page/p', false), def('page/q', false)]
  const nav = createNavigation({ find: (r) => defs.find((d) => d.route === r) })
  const app = createApp(Shell, { nav, chrome: reactive({ tabBarHidden: false }), tabBar: { color: '', selectedColor: '', backgroundColor: '', items: [] } })
  // `nav` comes after the spread so that pages and tests move the same stack.
  app.provide(PLATFORM_KEY, { ...services, nav })
  app.mount(document.createElement('div'))
  const of = (name: string) => seen.get(name)!
  return { nav, control, of, routes: () => nav.stack.map((p) => p.route) }
}

type Nav = ReturnType<typeof setup>['nav']

describe('a page that is not on screen', () => {
  it.each([
    ['closed', (nav: Nav) => (nav.back(), nav.settled())],
    ['covered', (nav: Nav) => nav.open('page/q')],
  ])('moves nobody and starts nothing once %s', async (_, leave) => {
    const { nav, control, of, routes } = setup()
    await nav.relaunch('tab/a')
    await nav.open('page/p')
    await leave(nav)
    // Taken after leaving, so it is tab/a alone for the closed case and all three pages for the
    // covered one, where a switch to tab/a that got through would close two of them.
    const now = routes()
    const { platform } = of('page/p')
    expect(await platform.nav.open('page/q')).toBe(false)
    expect(await platform.nav.replace('page/q')).toBe(false)
    expect(await platform.nav.switchTab('tab/a')).toBe(false)
    platform.nav.back()
    await nav.settled()
    expect(routes()).toEqual(now)
    // A refused call resolves to the answer of a user who chose nothing or cancelled, so code
    // awaiting it goes on instead of failing or hanging.
    expect(await platform.pictures.choose()).toEqual([])
    expect((await platform.alipay.pay('order')).ok).toBe(false)
    expect((await platform.wechat.share({ scene: 'session' })).ok).toBe(false)
    expect(await platform.app.openUrl('https://example.com/')).toBe(false)
    platform.feedback.toast({ title: '加载失败' })
    expect(await platform.feedback.modal({ content: '去支付' })).toEqual({ confirm: false, cancel: true })
    expect(control.alipayCalls).toEqual([])
    expect(control.toasts).toEqual([])
    expect(control.modalLog).toEqual([])
  })

  it('still tells the outcome of an action the user took on it, wherever the user is', async () => {
    const { nav, control, of } = setup()
    await nav.relaunch('tab/a')
    await nav.open('page/p')
    const { platform, act } = of('page/p')
    let land = () => {}
    const acting = act(async () => {
      await new Promise<void>((resolve) => (land = resolve))
      platform.feedback.toast({ title: '保存成功' })
      await platform.nav.open('page/q')
    })
    nav.back()
    await nav.settled()
    land()
    await acting
    expect(control.toasts.map((t) => t.title)).toEqual(['保存成功'])
    // The toast is told, but the move after it is not made: the action's outcome may follow the
    // user, its navigation may not.
    expect(nav.current()?.route).toBe('tab/a')
  })

  it.each([
    ['closed', (nav: Nav) => (nav.back(), nav.settled())],
    ['covered', (nav: Nav) => nav.open('page/q')],
  ])('says nothing of its own loading once %s, while the outcome of a pending action is still told', async (_, leave) => {
    const { nav, control, of } = setup()
    await nav.relaunch('tab/a')
    await nav.open('page/p')
    const { platform, loading, act } = of('page/p')
    let land = () => {}
    const acting = act(async () => {
      await new Promise<void>((resolve) => (land = resolve))
      platform.feedback.toast({ title: '接单成功' })
    })
    await leave(nav)
    loading.toast({ title: '加载失败' })
    const asked = loading.modal({ content: '重新加载' })
    // A modal left unanswered would never settle; the timer turns that into a failed comparison at
    // once. An answer already given wins, since promise callbacks run before timers.
    const unanswered = new Promise((resolve) => setTimeout(() => resolve('still asking'), 0))
    expect(await Promise.race([asked, unanswered])).toEqual({ confirm: false, cancel: true })
    land()
    await acting
    expect(control.toasts.map((t) => t.title)).toEqual(['接单成功'])
    expect(control.modalLog).toEqual([])
  })

  it('writes nothing into storage once closed, but does while only covered', async () => {
    const { nav, control, of } = setup()
    await nav.relaunch('tab/a')
    await nav.open('page/p')
    await nav.open('page/q')
    await of('page/p').platform.storage.set('goodsid', 1)
    nav.back(2)
    await nav.settled()
    // page/p is closed from here on, so neither this write nor page/q's removal arrives, and the 1
    // stored while covered remains.
    await of('page/p').platform.storage.set('goodsid', 2)
    await of('page/q').platform.storage.remove('goodsid')
    expect(control.storage.get('goodsid')).toBe(1)
  })

  it('sets its own title and takes its loading indicator down when it closes', async () => {
    const { nav, control, of } = setup()
    await nav.relaunch('tab/a')
    await nav.open('page/p')
    of('page/p').platform.feedback.showLoading({ title: '加载中' })
    await nav.open('page/q')
    // The engine's own `setTitle` writes to the top page, page/q here; the page's service must
    // reach page/p instead.
    of('page/p').platform.nav.setTitle('旧的标题')
    expect(nav.current()?.route).toBe('page/q')
    expect(nav.live.map((p) => p.title.value)).toEqual(['tab/a', '旧的标题', 'page/q'])
    // page/p put the indicator up, so a hide from page/q must leave it; it goes when page/p
    // closes.
    of('page/q').platform.feedback.hideLoading()
    expect(control.loading.visible).toBe(true)
    nav.back(2)
    await nav.settled()
    expect(control.loading.visible).toBe(false)
  })
})
