// Toasts, dialogs and the loading indicator over Vant, loaded when first needed so the first screen stays small.
import type { Feedback } from '../types'
import { createLayerRegistry, type LayerRegistry } from '../layers'

type Vant = typeof import('./vant-feedback')

export function createBrowserFeedback(): Feedback & { preload(): void; preview(urls: string[], start: number): void; layers: LayerRegistry } {
  const layers = createLayerRegistry()
  let vant: Promise<Vant> | undefined
  const load = (): Promise<Vant> => (vant ??= import('./vant-feedback'))
  // Each operation runs after the ones before it, so a quick show/hide pair keeps its order.
  let chain: Promise<unknown> = Promise.resolve()
  const run = <T>(job: (v: Vant) => T | Promise<T>): Promise<T> => {
    const next = chain.then(() => load()).then(job)
    chain = next.catch(() => undefined)
    return next
  }
  return {
    preload: () => void load(),
    toast: (options) => void run((v) => v.toast(options)),
    modal: (options) => run((v) => v.modal(layers, options)),
    actionSheet: (items) => run((v) => v.actionSheet(layers, items)),
    showLoading: (options) => void run((v) => v.showLoading(options)),
    hideLoading: () => void run((v) => v.hideLoading()),
    preview: (urls, start) => void run((v) => v.preview(layers, urls, start)),
    layers,
  }
}
