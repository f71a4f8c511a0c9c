// Runs a composable outside any component: in an effect scope of its own, with the running app's services
// and a page context whose lifecycle hooks the test fires itself.
import { effectScope, ref, type EffectScope } from 'vue'
import { emptyHooks, PAGE_KEY, type PageContext, type PageHooks } from '@/platform/navigation/hooks'
import type { Query } from '@/platform/types'
import type { TestApp } from './app'

export interface ScopedComposable<T> {
  value: T
  scope: EffectScope
  /** Runs the hooks of one lifecycle event that the composable registered, then lets the app settle. */
  fire<K extends keyof PageHooks>(event: K, ...args: Parameters<PageHooks[K][number]>): Promise<void>
}

export function runComposable<T>(app: TestApp, setup: () => T, query: Query = {}): ScopedComposable<T> {
  const hooks = emptyHooks()
  const context: PageContext = { id: -1, route: 'pages/test/test', query, hooks, painted: ref(true), listLanded: () => {}, filling: false, act: (job) => job(), onScreen: () => true }
  const vue = app.running.app
  // Pages provide their own context, so this one is seen only by code run below.
  vue._context.provides[PAGE_KEY as symbol] = context
  const scope = effectScope(true)
  const value = vue.runWithContext(() => scope.run(setup) as T)
  return {
    value,
    scope,
    async fire(event, ...args) {
      for (const fn of hooks[event] as Array<(...a: unknown[]) => unknown>) await fn(...args)
      await app.settle()
    },
  }
}
