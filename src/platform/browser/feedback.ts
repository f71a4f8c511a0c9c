// Toasts, dialogs and the loading indicator over Vant, loaded when first needed so the first screen stays small.
// While Vant's code cannot be fetched (the network dropped before the first touch), a toast shows as plain
// text that needs no code to come, a question is not asked (it settles as its cancel) and the user hears
// that the network failed; the next need fetches Vant again.
import type { Feedback } from '../types'
import { createLayerRegistry, type LayerRegistry } from '../layers'
import { loadCode, NETWORK_FAILED } from '../code'
import { PLAIN_NOTICE_STYLE } from './plain-notice'

type Vant = typeof import('./vant-feedback')

export function createBrowserFeedback(): Feedback & { preload(): void; preview(urls: string[], start: number): void; layers: LayerRegistry } {
  const layers = createLayerRegistry()
  let vant: Promise<Vant> | undefined
  const load = (): Promise<Vant> =>
    (vant ??= loadCode('src/platform/browser/vant-feedback.ts', () => import('./vant-feedback')).catch((error: unknown) => {
      vant = undefined
      throw error
    }))
  // Each operation runs after the ones before it, so a quick show/hide pair keeps its order.
  let chain: Promise<unknown> = Promise.resolve()
  const run = <T>(job: (v: Vant) => T | Promise<T>, otherwise: () => T): Promise<T> => {
    const next = chain.then(() => load()).then(
      (v) => (plainToast.hide(), job(v)),
      () => otherwise(),
    )
    chain = next.catch(() => undefined)
    return next
  }
  // A question that could not be asked settles as its cancel, and the caller may toast what a cancel means;
  // the network's words stay, since they are why.
  const told = (): void => plainToast.show(NETWORK_FAILED, 2000, true)
  return {
    preload: () => void load().catch(() => undefined),
    toast: (options) => void run((v) => v.toast(options), () => plainToast.show(options.title || NETWORK_FAILED, options.duration ?? 1500)),
    modal: (options) => run((v) => v.modal(layers, options), () => (told(), { confirm: false, cancel: true })),
    actionSheet: (items) => run((v) => v.actionSheet(layers, items), () => (told(), -1)),
    showLoading: (options) => void run((v) => v.showLoading(options), () => undefined),
    hideLoading: () => void run((v) => v.hideLoading(), () => undefined),
    preview: (urls, start) => void run((v) => v.preview(layers, urls, start), told),
    layers,
  }
}

// One line of text in the middle of the screen, drawn with the document alone.
const plainToast = (() => {
  let timer: ReturnType<typeof setTimeout> | undefined
  let held = false
  const find = (): HTMLElement | null => document.querySelector<HTMLElement>('[data-plain-toast]')
  const hide = (): void => {
    clearTimeout(timer)
    held = false
    find()?.remove()
  }
  return {
    hide,
    /** A toast that `holds` is not replaced by another plain one while it shows. */
    show(text: string, duration: number, holds = false) {
      if (held && find()) return
      hide()
      held = holds
      const box = document.createElement('div')
      box.setAttribute('data-plain-toast', '')
      box.setAttribute('role', 'status')
      box.textContent = text
      Object.assign(box.style, PLAIN_NOTICE_STYLE)
      document.body.append(box)
      timer = setTimeout(hide, Math.max(duration, 1500))
    },
  }
})()
