// The page stack: open pushes, replace swaps the top, relaunch closes all, switch to tab closes every
// non-tab page and shows the tab page (tab pages live until a relaunch), back pops.
import { markRaw, nextTick, ref, shallowReactive, type Component, type Ref } from 'vue'
import type { Navigation, PageEntry, Query } from '../types'
import { emptyHooks, type PageContext, type PageHooks } from './hooks'
import { parseUrl, resolveRoute } from './routes'

export interface RouteDefinition {
  route: string
  isTab: boolean
  ownHeader: boolean
  title: string
  pullDown: boolean
  load?: () => Promise<{ default: Component }>
}

export interface LivePage extends PageEntry, PageContext {
  readonly def: RouteDefinition
  /** The page's view; null for a route whose page is not written yet. */
  readonly view: Component | null
  readonly title: Ref<string>
  readonly refreshing: Ref<boolean>
  /** True once the page's first frame is on screen; heavy sections may wait for it. */
  readonly painted: Ref<boolean>
  /** Called by the page host once the view is mounted, with the page's scroll container and its answer to a landed page. */
  attach(scroller: HTMLElement | undefined, onListLanded?: (full: boolean) => void): void
  whenMounted: Promise<void>
  scroller?: HTMLElement
  filling: boolean
  /** True once the page was closed. */
  left: boolean
  /** How many of the user's actions on the page are running. */
  acting: number
}

/** `opening` comes as an open starts, before the page's code has loaded; `open` once it is on the stack. */
export type NavigationKind = 'opening' | 'open' | 'replace' | 'relaunch' | 'switchTab' | 'back'

export interface NavigationEngine extends Navigation {
  /** Every live page: tab pages first (in the order they were opened), then the pages above them. */
  readonly live: readonly LivePage[]
  current(): LivePage | undefined
  /** The tab page under the stack, if any. */
  readonly tab: Ref<LivePage | undefined>
  /** Runs a page's hooks of one kind, as the shell does for gestures. */
  fire(page: LivePage, hook: keyof PageHooks, argument?: unknown): void
  /** Asks for more rows as reaching the bottom would, while the page's content does not fill its window. */
  fillWindow(page: LivePage): void
  /** The pull-down gesture on a page: runs its handler, or ends at once when it has none. */
  pullDown(page: LivePage): void
  /** Runs `job` once the frame now being drawn is on screen. */
  afterPaint(job: () => void): void
  /** Called after every change of the stack, with the number of pages above the bottom one. */
  onChange(listener: (kind: NavigationKind, levels: number) => void): void
  /** Resolves when every navigation started so far has finished. */
  settled(): Promise<void>
  /** True while a navigation is running or waiting to run. */
  busy(): boolean
}

export interface NavigationOptions {
  find(route: string): RouteDefinition | undefined
  log?: (label: string, value?: unknown) => void
  afterPaint?: (job: () => void) => void
  /** Told once for each move that is not made because its page's code could not be fetched. */
  codeUnreachable?: (error: unknown) => void
}

export function createNavigation(options: NavigationOptions): NavigationEngine {
  const log = options.log ?? (() => {})
  let nextId = 1
  const tabs = shallowReactive<LivePage[]>([])
  const stack = shallowReactive<LivePage[]>([]) // non-tab pages above the tab
  const tab = ref<LivePage>() as Ref<LivePage | undefined>
  const listeners: Array<(kind: NavigationKind, levels: number) => void> = []
  let queue: Promise<unknown> = Promise.resolve()
  let pending = 0
  // A move whose page's code is loading; another move meanwhile is dropped. Once the page is on the stack,
  // what its own start asks for (the sign-in page for a guarded tab, say) waits its turn instead.
  let moving: object | undefined
  // An open until its page has started: a double tap on a card opens it once.
  let opening: object | undefined
  // An open whose page's code is still loading; a back in that time undoes the open instead of closing a page.
  let loadingOpen: { cancel(): void } | undefined

  const top = (): LivePage | undefined => stack[stack.length - 1] ?? tab.value

  function entries(): PageEntry[] {
    return [...(tab.value ? [tab.value] : []), ...stack]
  }

  function call(page: LivePage, hook: keyof PageHooks, argument?: unknown): void {
    for (const fn of [...page.hooks[hook]]) {
      ;(fn as (a?: unknown) => unknown)(argument)
    }
  }

  async function create(def: RouteDefinition, query: Query): Promise<LivePage> {
    const view = def.load ? markRaw((await def.load()).default) : null
    let mounted = () => {}
    let landed: ((full: boolean) => void) | undefined
    const whenMounted = new Promise<void>((resolve) => (mounted = resolve))
    const page: LivePage = markRaw({
      id: nextId++,
      route: def.route,
      query: Object.freeze({ ...query }),
      def: markRaw(def),
      view,
      hooks: markRaw(emptyHooks()),
      title: ref(def.title),
      refreshing: ref(false),
      painted: ref(false),
      filling: false,
      left: false,
      acting: 0,
      async act<T>(job: () => Promise<T>): Promise<T> {
        page.acting += 1
        try {
          return await job()
        } finally {
          page.acting -= 1
        }
      },
      onScreen: () => !page.left && top() === page,
      listLanded: (full: boolean) => landed?.(full),
      attach(scroller: HTMLElement | undefined, onListLanded?: (full: boolean) => void) {
        page.scroller = scroller
        landed = onListLanded
        mounted()
      },
      whenMounted,
    }) as LivePage
    return page
  }

  async function start(page: LivePage): Promise<void> {
    await nextTick()
    await page.whenMounted
    call(page, 'load', page.query)
    call(page, 'show')
    await nextTick()
    call(page, 'ready')
  }

  function unload(page: LivePage): void {
    call(page, 'unload')
    page.left = true
  }

  // The bottom page (the tab, or the page a relaunch opened) is the root, not a level one can go back from.
  const levels = (): number => Math.max(0, entries().length - 1)

  function changed(kind: NavigationKind, count = levels()): void {
    for (const listener of listeners) listener(kind, count)
  }

  /** Navigations run one after another, as taps do. */
  function serial<T>(job: () => Promise<T>): Promise<T> {
    pending += 1
    const run = queue.then(job, job).finally(() => (pending -= 1))
    queue = run.catch(() => undefined)
    return run
  }

  // A page whose code cannot be fetched is a move not made: nothing on the stack changes, and the user is told.
  // An open the user undid meanwhile says nothing of it.
  async function made(def: RouteDefinition, query: Query, undone = () => false): Promise<LivePage | undefined> {
    try {
      return await create(def, query)
    } catch (error) {
      log('page code could not be fetched', def.route)
      if (!undone()) options.codeUnreachable?.(error)
      return undefined
    }
  }

  // A move runs alone while its page's code loads: a relaunch tapped during an open whose code is slow, say,
  // moves nothing. `release` ends that as the page goes on the stack; an open undone by a back ends it at once.
  function move(what: string, job: (release: () => void) => Promise<boolean>): Promise<boolean> {
    if (moving) {
      log('move dropped while another runs', what)
      return Promise.resolve(false)
    }
    const release = guard()
    return serial(() => job(release)).finally(release)
  }

  /** Takes the move guard; the answer gives it back, unless another move took it meanwhile. */
  function guard(): () => void {
    const token = (moving = {})
    return () => {
      if (moving === token) moving = undefined
    }
  }

  async function relaunchTo(url: string, release = () => {}): Promise<boolean> {
    const t = target(url)
    if (!t) return false
    const page = await made(t.def, t.query)
    release()
    if (!page) return false
    for (const old of [...stack].reverse()) unload(old)
    for (const old of [...tabs]) unload(old)
    stack.splice(0)
    tabs.splice(0)
    if (t.def.isTab) {
      tabs.push(page)
      tab.value = page
    } else {
      tab.value = undefined
      stack.push(page)
    }
    changed('relaunch')
    await start(page)
    return true
  }

  function target(url: string): { def: RouteDefinition; query: Query } | undefined {
    const { path, query } = parseUrl(url)
    const route = resolveRoute(path, top()?.route)
    const def = options.find(route)
    if (!def) {
      log('route not registered', route)
      return undefined
    }
    return { def, query }
  }

  // A refresh is stopped on the top page only, so a page covered mid-refresh ends its indicator here.
  function hide(page: LivePage): void {
    page.refreshing.value = false
    call(page, 'hide')
  }

  const engine: NavigationEngine = {
    live: [] as LivePage[],
    tab,
    get stack() {
      return entries()
    },
    current: () => top(),
    open: (url) => {
      if (opening) {
        log('open dropped while another runs', url)
        return Promise.resolve(false)
      }
      const token = (opening = {})
      const free = (): void => {
        if (opening === token) opening = undefined
      }
      return move(`open ${url}`, async (release) => {
        const t = target(url)
        if (!t || t.def.isTab) return false
        let cancelled = false
        let undo = () => {}
        const undone = new Promise<undefined>((resolve) => (undo = () => resolve(undefined)))
        loadingOpen = {
          cancel: () => {
            cancelled = true
            undo()
            release()
            free()
          },
        }
        changed('opening', levels() + 1)
        const loading = made(t.def, t.query, () => cancelled)
        let page: LivePage | undefined
        try {
          page = await Promise.race([loading, undone])
        } finally {
          loadingOpen = undefined
        }
        release()
        if (!page) {
          changed('back')
          return false
        }
        const below = top()
        if (below) hide(below)
        stack.push(page)
        changed('open')
        await start(page)
        return true
      }).finally(free)
    },
    replace: (url) =>
      move(`replace ${url}`, async (release) => {
        const t = target(url)
        if (!t || t.def.isTab) return false
        const page = await made(t.def, t.query)
        release()
        if (!page) return false
        const old = stack.pop()
        if (old) unload(old)
        else if (tab.value) hide(tab.value)
        stack.push(page)
        changed('replace')
        await start(page)
        return true
      }),
    relaunch: (url) => move(`relaunch ${url}`, (release) => relaunchTo(url, release)),
    // Waits its turn, then holds the guard while its own code loads.
    restart: (url) =>
      serial(() => {
        const release = guard()
        return relaunchTo(url, release).finally(release)
      }),
    switchTab: (url) =>
      move(`switchTab ${url}`, async (release) => {
        const t = target(url)
        if (!t || !t.def.isTab) return false
        const wasTop = top()
        const existing = tabs.find((p) => p.route === t.def.route)
        // A tab not made yet is fetched before anything closes, so a tab whose code cannot come leaves all as it was.
        const page = existing ?? (await made(t.def, {}))
        release()
        if (!page) return false
        for (const old of [...stack].reverse()) unload(old)
        stack.splice(0)
        if (existing) {
          if (wasTop && wasTop !== existing && wasTop.def.isTab) hide(wasTop)
          tab.value = existing
          changed('switchTab')
          if (wasTop !== existing) call(existing, 'show')
          return true
        }
        if (wasTop && wasTop.def.isTab) hide(wasTop)
        tabs.push(page)
        tab.value = page
        changed('switchTab')
        await start(page)
        return true
      }),
    back: (delta = 1) => {
      if (loadingOpen) {
        loadingOpen.cancel()
        loadingOpen = undefined
        if (--delta <= 0) return
      }
      void serial(async () => {
        const count = Math.min(Math.max(1, delta), tab.value ? stack.length : stack.length - 1)
        if (count <= 0) return
        for (let i = 0; i < count; i++) {
          const old = stack.pop()
          if (old) unload(old)
        }
        changed('back')
        const now = top()
        if (now) call(now, 'show')
      })
    },
    stopPullDownRefresh: () => {
      const page = top()
      if (page) page.refreshing.value = false
    },
    pageScrollTo: (scrollTop) => {
      const page = top()
      if (page?.scroller) page.scroller.scrollTop = scrollTop
    },
    setTitle: (title) => {
      const page = top()
      if (page) page.title.value = title
    },
    fire: call,
    fillWindow(page) {
      page.filling = true
      try {
        call(page, 'reachBottom')
      } finally {
        page.filling = false
      }
    },
    afterPaint: options.afterPaint ?? ((job) => void setTimeout(job, 0)),
    pullDown(page) {
      if (!page.def.pullDown) return
      if (page.hooks.pullDownRefresh.length === 0) {
        page.refreshing.value = false
        return
      }
      page.refreshing.value = true
      call(page, 'pullDownRefresh')
    },
    onChange: (listener) => void listeners.push(listener),
    settled: () => queue.then(() => undefined),
    busy: () => pending > 0,
  }
  Object.defineProperty(engine, 'live', { get: () => [...tabs, ...stack] })
  return engine
}
