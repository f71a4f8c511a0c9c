// Page lifecycle hooks. A page (or a component inside it) registers them in setup.
import { inject, ref, type InjectionKey, type Ref } from 'vue'
import type { Query } from '../types'

export interface PageHooks {
  load: Array<(query: Query) => unknown>
  show: Array<() => unknown>
  ready: Array<() => unknown>
  hide: Array<() => unknown>
  unload: Array<() => unknown>
  pullDownRefresh: Array<() => unknown>
  reachBottom: Array<() => unknown>
  pageScroll: Array<(event: { scrollTop: number }) => unknown>
}

export function emptyHooks(): PageHooks {
  return { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] }
}

export interface PageContext {
  readonly id: number
  readonly route: string
  readonly query: Query
  readonly hooks: PageHooks
  readonly painted: Ref<boolean>
  /** Told by a paged list of the page each time it appends a page, `full` when the page was a whole one; and with
   *  `full` when a page that failed is due again, which the page asks for as reaching the bottom would. */
  listLanded(full: boolean): void
  /** True while the page host asks for more rows because the content does not fill the window. */
  readonly filling: boolean
  /** Runs an action the user took on the page: what it says is told even after the page was left. */
  act<T>(job: () => Promise<T>): Promise<T>
  /** True while the page is the one on screen: neither covered nor closed. */
  onScreen(): boolean
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')
/** Whether the page is the one on screen; the page host provides it. */
export const PAGE_ON_SCREEN_KEY: InjectionKey<Readonly<Ref<boolean>>> = Symbol('page on screen')

function page(): PageContext {
  const context = inject(PAGE_KEY, null)
  if (!context) throw new Error('page lifecycle hooks are only available inside a page')
  return context
}

export const onLoad = (fn: (query: Query) => unknown) => void page().hooks.load.push(fn)
export const onShow = (fn: () => unknown) => void page().hooks.show.push(fn)
export const onReady = (fn: () => unknown) => void page().hooks.ready.push(fn)
export const onHide = (fn: () => unknown) => void page().hooks.hide.push(fn)
export const onUnload = (fn: () => unknown) => void page().hooks.unload.push(fn)
export const onPullDownRefresh = (fn: () => unknown) => void page().hooks.pullDownRefresh.push(fn)
export const onReachBottom = (fn: () => unknown) => void page().hooks.reachBottom.push(fn)
export const onPageScroll = (fn: (event: { scrollTop: number }) => unknown) => void page().hooks.pageScroll.push(fn)

/** The route and query of the page this component lives in. */
export function usePage(): { route: string; query: Query } {
  const context = page()
  return { route: context.route, query: context.query }
}

/** True once the page's first frame has been painted: what is below the fold can render after it. */
export function usePainted(): Readonly<Ref<boolean>> {
  return page().painted
}

/** Asks whether the user is still on the page this component lives in, as a late reply must before it goes on. */
export function useStillShown(): () => boolean {
  const context = inject(PAGE_KEY, null)
  return () => context?.onScreen() ?? true
}

/** True while the page this component lives in is the one on screen (always true outside a page). */
export function usePageOnScreen(): Readonly<Ref<boolean>> {
  return inject(PAGE_ON_SCREEN_KEY, null) ?? ref(true)
}
