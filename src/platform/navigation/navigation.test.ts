/*
 * Tests navigation at three depths: the URL helpers as plain functions, the engine mounted through
 * Shell with tiny in-memory pages, and the whole app through `mountApp`. For the engine, `setup`
 * gives each test its own page definitions, one `events` log that all page hooks write to, and a
 * list of the errors told for code that could not be fetched. A move that creates a page resolves
 * only after that page's view is mounted, so tests await the move itself. `back` returns nothing,
 * so `settled()` has to be awaited before the stack or the log is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, reactive } from 'vue'
import { createNavigation, type RouteDefinition } from './navigation'
import { onHide, onLoad, onReady, onShow, onUnload } from './hooks'
import { parseUrl, resolveRoute, withQuery } from './routes'
import Shell from './Shell.vue'
import { mountApp } from '@/testing/app'

describe('routes', () => {
  // Relative paths start from the folder of `from`, not from `from` itself: `../rewu/rewu` from
  // `pages/dynamic/search/search` leaves `pages/dynamic/search`, goes up to `pages/dynamic`, and
  // ends at `pages/dynamic/rewu/rewu`.
  it.each([
    ['/pages/a/b', 'pages/x/y', 'pages/a/b'],
    ['pages/a/b', 'pages/x/y', 'pages/a/b'],
    ['./pickOfTheWeek/pickOfTheWeek', 'pages/index/index', 'pages/index/pickOfTheWeek/pickOfTheWeek'],
    ['../rewu/rewu', 'pages/dynamic/search/search', 'pages/dynamic/rewu/rewu'],
  ])('resolves %s from %s', (path, from, expected) => {
    expect(resolveRoute(path, from)).toBe(expected)
  })

  it('decodes each query value once and keeps a value that is not valid percent-encoding', () => {
    // Splitting has to come before decoding: `%26` is an `&` inside the value, and decoding first
    // would cut `name` into `a` and a second key `b`. A lone `%E4` is only the first byte of a
    // three-byte character, so it cannot be decoded and stays as written.
    expect(parseUrl('pages/a?name=a%26b&x=%E4%BD%A0&bad=%E4&empty=').query).toEqual({ name: 'a&b', x: '你', bad: '%E4', empty: '' })
  })

  it('percent-encodes values it puts into a route', () => {
    const url = withQuery('pages/a', { keyword: 'a&b=c', id: 7, skip: undefined })
    expect(url).toBe('pages/a?keyword=a%26b%3Dc&id=7')
    expect(parseUrl(url).query).toEqual({ keyword: 'a&b=c', id: '7' })
  })
})

describe('page stack and lifecycle', () => {
  function setup() {
    const events: string[] = []
    const unreachable: unknown[] = []
    const view = (name: string) =>
      defineComponent({
        setup() {
          onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
          onShow(() => events.push(`${name}:show`))
          onReady(() => events.push(`${name}:ready`))
          onHide(() => events.push(`${name}:hide`))
          onUnload(() => events.push(`${name}:unload`))
          return () => h('div', name)
        },
      })
    // `find` hands the engine these very objects and `create` calls `def.load` for each page it
    // makes, so a test can swap `load` at any time and the next move uses the new one.
    const def = (route: string, isTab: boolean, name: string): RouteDefinition => ({
      route, isTab, ownHeader: isTab, title: name, pullDown: true, load: async () => ({ default: view(name) }),
    })
    const defs = [def('tab/a', true, 'A'), def('tab/b', true, 'B'), def('page/p', false, 'P'), def('page/q', false, 'Q')]
    const nav = createNavigation({ find: (r) => defs.find((d) => d.route === r), codeUnreachable: (error) => unreachable.push(error) })
    // Without a host that attaches the view, `whenMounted` would never resolve, and the first move
    // would block the queue for good.
    createApp(Shell, { nav, chrome: reactive({ tabBarHidden: false }), tabBar: { color: '', selectedColor: '', backgroundColor: '', items: [] } }).mount(document.createElement('div'))
    return { nav, events, defs, unreachable }
  }

  /** Holds the code of `route`'s page until `release`; `failing` makes it fail instead, until `restore`. */
  function code(defs: RouteDefinition[], route: string) {
    const def = defs.find((d) => d.route === route)!
    const load = def.load!
    let release = () => {}
    let asked = () => {}
    const requested = new Promise<void>((resolve) => (asked = resolve))
    return {
      requested,
      hold() {
        def.load = () => (asked(), new Promise((resolve) => (release = () => resolve(load()))))
      },
      // Looks the variable up at call time, since `hold` gives `release` its real function only
      // when the code is asked for; passing the variable itself would hand out the empty initial
      // one.
      release: () => release(),
      failing() {
        def.load = () => (asked(), Promise.reject(new Error('Failed to fetch dynamically imported module')))
      },
      restore: () => void (def.load = load),
    }
  }

  it('runs load, show and ready on open, hide below, and unload and show on back', async () => {
    const { nav, events } = setup()
    await nav.relaunch('tab/a')
    await nav.open('page/p?x=1')
    nav.back()
    await nav.settled()
    // A is hidden before P's load because an open calls `hide` on the page below before it pushes
    // the new one. On the way back A gets only `show`: it stayed live, so load and ready do not
    // run again.
    expect(events).toEqual(['A:load:{}', 'A:show', 'A:ready', 'A:hide', 'P:load:{"x":"1"}', 'P:show', 'P:ready', 'P:unload', 'A:show'])
  })

  it('keeps tab pages alive across switches and closes every page above on a switch', async () => {
    const { nav, events } = setup()
    await nav.relaunch('tab/a')
    await nav.switchTab('tab/b')
    await nav.open('page/p')
    await nav.open('page/q')
    events.length = 0
    await nav.switchTab('tab/a')
    // Pages close from the top down. No `B:hide` appears, as tab/b was hidden when page/p covered
    // it and the page being left is not a tab.
    expect(events).toEqual(['Q:unload', 'P:unload', 'A:show'])
    expect(nav.stack.map((p) => p.route)).toEqual(['tab/a'])
    expect(nav.live.map((p) => p.route)).toEqual(['tab/a', 'tab/b'])
  })

  it('shows a tab page again when its tab is tapped from a page above it, and not when already on it', async () => {
    const { nav, events } = setup()
    await nav.relaunch('tab/a')
    events.length = 0
    await nav.switchTab('tab/a')
    expect(events).toEqual([])
    await nav.open('page/p')
    await nav.switchTab('tab/a')
    expect(events.slice(-1)).toEqual(['A:show'])
  })

  it('relaunch closes every page, tab pages too', async () => {
    const { nav, events } = setup()
    await nav.relaunch('tab/a')
    await nav.open('page/p')
    events.length = 0
    await nav.relaunch('page/q')
    expect(events.filter((e) => e.endsWith('unload'))).toEqual(['P:unload', 'A:unload'])
    expect(nav.live.map((p) => p.route)).toEqual(['page/q'])
  })

  it('replace swaps the top page', async () => {
    const { nav } = setup()
    await nav.relaunch('tab/a')
    await nav.open('page/p')
    await nav.replace('page/q')
    expect(nav.stack.map((p) => p.route)).toEqual(['tab/a', 'page/q'])
  })

  it('opens nothing for a route that is not registered, nor a tab page by open', async () => {
    const { nav } = setup()
    await nav.relaunch('tab/a')
    expect(await nav.open('page/none')).toBe(false)
    expect(await nav.open('tab/b')).toBe(false)
    expect(await nav.switchTab('page/p')).toBe(false)
    expect(nav.stack.map((p) => p.route)).toEqual(['tab/a'])
  })

  it('drops a second open while one is still opening, and opens again once it has', async () => {
    const { nav, events } = setup()
    await nav.relaunch('tab/a')
    // All three calls come in one tick. The first sets `opening` before it returns, so the other
    // two are answered false without being queued, whatever route they name.
    const first = nav.open('page/p?n=1')
    const second = nav.open('page/p?n=2')
    const other = nav.open('page/q')
    expect(await Promise.all([first, second, other])).toEqual([true, false, false])
    expect(nav.stack.map((p) => p.route)).toEqual(['tab/a', 'page/p'])
    expect(events.filter((e) => e.includes(':load'))).toEqual(['A:load:{}', 'P:load:{"n":"1"}'])
    expect(await nav.open('page/q')).toBe(true)
    expect(nav.stack.map((p) => p.route)).toEqual(['tab/a', 'page/p', 'page/q'])
  })

  it('opens again after an open that found no page', async () => {
    const { nav } = setup()
    await nav.relaunch('tab/a')
    expect(await nav.open('page/none')).toBe(false)
    expect(await nav.open('page/p')).toBe(true)
  })

  it('tells each change with the number of pages above the bottom one, whether that is a tab or a relaunched page', async () => {
    const { nav } = setup()
    const seen: string[] = []
    nav.onChange((kind, levels) => seen.push(`${kind}:${levels}`))
    await nav.relaunch('page/p')
    await nav.open('page/q')
    nav.back()
    await nav.settled()
    await nav.switchTab('tab/a')
    await nav.replace('page/p')
    // `opening` counts the page to come, so it already says 1 while the stack has one page. The
    // last replace finds only the tab, which is hidden rather than swapped out, so page/p goes
    // above it and the count is 1.
    expect(seen).toEqual(['relaunch:0', 'opening:1', 'open:1', 'back:0', 'switchTab:0', 'replace:1'])
  })

  it('undoes an open whose page is still loading its code when a back comes, and pops nothing else', async () => {
    const { nav, events, defs } = setup()
    await nav.relaunch('tab/a')
    await nav.open('page/q')
    let loaded = () => {}
    let loading = () => {}
    const asked = new Promise<void>((resolve) => (loading = resolve))
    const slow = defs.find((d) => d.route === 'page/p')!
    const load = slow.load!
    slow.load = () => {
      loading()
      return new Promise((resolve) => (loaded = () => resolve(load())))
    }
    const opening = nav.open('page/p')
    // The back must not come before the code is asked for: `loadingOpen` would not be set yet, and
    // the back would queue behind the open and close page/p after it had started.
    await asked
    nav.back()
    loaded()
    // The cancel settles the race before the code arrives, so the late page is thrown away without
    // reaching the stack.
    expect(await opening).toBe(false)
    await nav.settled()
    expect(nav.stack.map((p) => p.route)).toEqual(['tab/a', 'page/q'])
    expect(events.filter((e) => e.startsWith('P:'))).toEqual([])
    slow.load = load
    expect(await nav.open('page/p')).toBe(true)
  })

  it.each([
    ['an open', (nav: ReturnType<typeof setup>['nav']) => nav.open('page/p')],
    ['a replace', (nav: ReturnType<typeof setup>['nav']) => nav.replace('page/p')],
    ['a relaunch', (nav: ReturnType<typeof setup>['nav']) => nav.relaunch('page/p')],
  ])('answers %s whose code cannot be fetched as not made, tells it once, and fetches afresh at the next', async (_, move) => {
    const { nav, events, defs, unreachable } = setup()
    await nav.relaunch('tab/a')
    await nav.open('page/q')
    const p = code(defs, 'page/p')
    p.failing()
    expect(await move(nav)).toBe(false)
    await nav.settled()
    expect(unreachable).toHaveLength(1)
    expect(nav.stack.map((e) => e.route)).toEqual(['tab/a', 'page/q'])
    // A relaunch and a replace fetch the new page before they unload any old one, which is why a
    // failure here leaves both pages in place.
    expect(events.filter((e) => e.endsWith(':unload') || e.startsWith('P:'))).toEqual([])
    p.restore()
    expect(await move(nav)).toBe(true)
    expect(nav.current()?.route).toBe('page/p')
    expect(unreachable).toHaveLength(1)
  })

  it('leaves every page as it was when a tab whose code cannot be fetched is switched to', async () => {
    const { nav, events, defs, unreachable } = setup()
    await nav.relaunch('tab/a')
    await nav.open('page/q')
    const b = code(defs, 'tab/b')
    b.failing()
    expect(await nav.switchTab('tab/b')).toBe(false)
    expect(nav.stack.map((e) => e.route)).toEqual(['tab/a', 'page/q'])
    expect(events).not.toContain('Q:unload')
    expect(unreachable).toHaveLength(1)
    b.restore()
    expect(await nav.switchTab('tab/b')).toBe(true)
    expect(nav.stack.map((e) => e.route)).toEqual(['tab/b'])
  })

  /** On the tab, an open of page/p whose code is held. */
  async function openingSlowly() {
    const context = setup()
    await context.nav.relaunch('tab/a')
    const p = code(context.defs, 'page/p')
    p.hold()
    const opening = context.nav.open('page/p')
    await p.requested
    // `opening` is wrapped in an object because an async function returning the bare promise would
    // wait for it, and it cannot end before `p.release()`.
    return { ...context, p, opening }
  }

  it.each([
    ['a relaunch', (nav: ReturnType<typeof setup>['nav']) => nav.relaunch('tab/b')],
    ['a tab switch', (nav: ReturnType<typeof setup>['nav']) => nav.switchTab('tab/b')],
    ['a replace', (nav: ReturnType<typeof setup>['nav']) => nav.replace('page/q')],
    ['another open', (nav: ReturnType<typeof setup>['nav']) => nav.open('page/q')],
  ])('drops %s tapped while an open is loading its code', async (_, move) => {
    const { nav, p, opening } = await openingSlowly()
    // Checked while the code is still held, so a move that waited its turn instead of being
    // dropped would hang here. The open is stopped by `opening`, the other three by `moving`.
    expect(await move(nav)).toBe(false)
    p.release()
    expect(await opening).toBe(true)
    await nav.settled()
    expect(nav.stack.map((e) => e.route)).toEqual(['tab/a', 'page/p'])
  })

  it('frees the next tap once a back undid an open still loading its code, and tells nothing of that code', async () => {
    const { nav, p, opening: undone, unreachable } = await openingSlowly()
    // The cancel ends the race so the queue can go on, and gives back both `moving` and `opening`;
    // the next open needs all three.
    nav.back()
    expect(await undone).toBe(false)
    // The code still held, the next tap opens another page at once.
    expect(await nav.open('page/q')).toBe(true)
    expect(nav.stack.map((e) => e.route)).toEqual(['tab/a', 'page/q'])
    p.failing()
    p.release()
    await nav.settled()
    expect(unreachable).toEqual([])
  })

  it('drops a move tapped while the app’s own relaunch is loading its code', async () => {
    const { nav, defs } = setup()
    await nav.relaunch('tab/a')
    const b = code(defs, 'tab/b')
    b.hold()
    const restart = nav.restart('tab/b')
    // `restart` takes the guard only when its turn comes, so an open made before this point would
    // not be dropped.
    await b.requested
    expect(await nav.open('page/q')).toBe(false)
    b.release()
    expect(await restart).toBe(true)
    await nav.settled()
    expect(nav.stack.map((e) => e.route)).toEqual(['tab/b'])
  })

  it('lets the app relaunch itself behind a running move, where a tapped relaunch is dropped', async () => {
    const { nav, p, opening } = await openingSlowly()
    const restart = nav.restart('tab/b')
    p.release()
    expect(await opening).toBe(true)
    expect(await restart).toBe(true)
    expect(nav.stack.map((e) => e.route)).toEqual(['tab/b'])
  })

  it('never pops the last page', async () => {
    const { nav } = setup()
    await nav.relaunch('page/p')
    // With no tab under the stack, `back` keeps one page: the count is min(3, 1 - 1) = 0, so
    // nothing is unloaded.
    nav.back(3)
    await nav.settled()
    expect(nav.stack.map((p) => p.route)).toEqual(['page/p'])
  })
})

describe('the shell', () => {
  it('shows each tab page on a tap of its tab', async () => {
    // Signed in, since the task, exchange and personal tabs send a signed-out user to the sign-in page.
    const app = await mountApp({ signedInAs: 0 })
    for (const [text, route] of [['任务', 'pages/dynamic/dynamic'], ['兑换', 'pages/exchange/exchange'], ['我的', 'pages/personal/personal'], ['首页', 'pages/index/index']]) {
      ;(Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]')).find((t) => t.textContent?.trim() === text))!.click()
      await app.settle()
      expect(app.route()).toBe(route)
    }
  })

  it('opens the details once for a double tap on a mall card', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.switchTab('pages/exchange/exchange')
    const card = app.page().querySelector<HTMLElement>('.mall-card')!
    // No await between the clicks: the second must arrive while the first open is still under way.
    card.click()
    card.click()
    await app.settle()
    expect(app.routes()).toEqual(['pages/exchange/exchange', 'pages/exchange/commodity/commodity'])
  })

  it('draws the title bar of a title-bar page, hides the tab bar, and pops the page with its back control', async () => {
    const app = await mountApp()
    await app.open('pages/index/news/news')
    expect(app.page().querySelector('.title-bar')?.textContent).toContain('消息')
    expect(document.querySelector('[role="tablist"]')).toBeNull()
    ;(app.page().querySelector('[aria-label="返回"]') as HTMLElement).click()
    await app.settle()
    expect(app.route()).toBe('pages/index/index')
  })

  it.each(['pages/index/zhuangpan', 'pages/personal/identityAuth/identityAuth'])('does nothing on a pull-down of %s', async (route) => {
    const app = await mountApp()
    await app.open(route)
    await app.pullDown()
    // `pullDown` ends without refreshing in two cases: the route is declared without it, or the
    // page has registered no handler. Either would leave the indicator off.
    expect(app.running.nav.current()?.refreshing.value).toBe(false)
  })
})

describe('a list that does not fill the window', () => {
  const PRODUCTS = 'api/dhProductController/selectProduct'
  const GOODS = 'api/dhProductController/selectGrjsList'
  const restore: Array<() => void> = []
  // `splice(0)` empties the list as it hands it over, so each undo runs once. The overrides sit on
  // a shared prototype and would otherwise reach later tests.
  afterEach(() => restore.splice(0).forEach((undo) => undo()))

  /** Lays the page scroller out at a phone's 844 px, each mall card `cardHeight` px high below 400 px of header. */
  function layOut(cardHeight: number) {
    // The getters count the cards at each read, so the height grows as rows land. Other elements
    // measure 0.
    for (const [name, value] of [
      ['clientHeight', (el: HTMLElement) => (el.classList.contains('page-host__scroller') ? 844 : 0)],
      ['scrollHeight', (el: HTMLElement) => (el.classList.contains('page-host__scroller') ? 400 + cardHeight * el.querySelectorAll('.mall-card').length : 0)],
    ] as const) {
      const before = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name) ?? Object.getOwnPropertyDescriptor(Element.prototype, name)
      // `configurable` lets the undo redefine or delete the property, and a `function` is needed
      // for `this` to be the measured element.
      Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: function (this: HTMLElement) { return value(this) } })
      restore.push(() => (before ? Object.defineProperty(HTMLElement.prototype, name, before) : delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name]))
    }
  }

  const rows = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1, dhHappyFruit: 10, residueNum: 1, dhlistImgUrl: [] }))
  // Not converted, so the expected lists show the types sent: the first page goes out as the
  // string '1', later ones as numbers.
  const pagesAsked = (app: Awaited<ReturnType<typeof mountApp>>, route: string) => app.sandbox.to(route).map((r) => JSON.parse(r.json!).pageNum)

  // With 844 px to fill, 30 px cards give 580, 760 and 820, short each time, and asking ends at
  // the third page because it has 2 rows instead of 6. 64 px cards give 784, then 1168. 90 px
  // cards give 940 at once. Four cards of 64 px give 656, still short, but a page of 4 is not
  // whole.
  it.each([
    ['the window stays short until a page that is not whole', 30, [6, 6, 2], ['1', 2, 3]],
    ['the second page fills the window', 64, [6, 6, 2], ['1', 2]],
    ['the first page fills the window', 90, [6, 6, 2], ['1']],
    ['a first page that is not whole', 64, [4], ['1']],
  ])('asks the exchange tab’s next pages only while the last one was whole and the window is not filled: %s', async (_name, height, sizes, asked) => {
    layOut(height)
    const app = await mountApp({
      signedInAs: 0,
      before: (_fake, sandbox) => {
        sandbox.script(PRODUCTS, (ctx) => ({ code: 200, data: { pageList: rows(sizes[Number(ctx.record.pageNum) - 1] ?? 0) } }))
        // The personal market's whole page lands too, but a short mall is not asked again for it.
        sandbox.script(GOODS, { code: 200, data: { pageList: rows(10) } })
      },
    })
    await app.switchTab('pages/exchange/exchange')
    await app.settle()
    expect(pagesAsked(app, PRODUCTS)).toEqual(asked)
    expect(pagesAsked(app, GOODS)).toEqual(['1'])
  })
})
