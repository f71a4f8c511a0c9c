/*
 * Shows toasts, a loading notice, questions, action sheets and picture previews through Vant.
 * Questions, sheets and previews also open a layer in the registry the caller passes and release
 * it when they end; toasts and the loading notice do not. Module variables hold the current toast,
 * loading notice, question and preview, so all callers share them, while each sheet keeps its own
 * state.
 */
import { closeDialog, closeToast, showDialog, showImagePreview, showLoadingToast, showToast, allowMultipleToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import 'vant/es/action-sheet/style'
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import type { ModalOptions, ModalResult, ToastOptions } from '../types'
import type { LayerRegistry } from '../layers'

// Lets a toast and the loading notice be up together as separate instances, each closed through
// its own handle.
allowMultipleToast(true)

let loading: ToastWrapperInstance | undefined
let lastToast: ToastWrapperInstance | undefined

export function toast(options: ToastOptions): void {
  lastToast?.close()
  lastToast = showToast({
    message: options.title,
    type: options.icon === 'success' ? 'success' : 'text',
    duration: options.duration ?? 1500,
    forbidClick: !!options.mask,
  })
}

export function showLoading(options?: { title?: string; mask?: boolean }): void {
  loading?.close()
  // Duration 0 keeps the notice up until hideLoading or another showLoading closes it.
  loading = showLoadingToast({ message: options?.title ?? '', forbidClick: options?.mask ?? false, duration: 0 })
}

export function hideLoading(): void {
  loading?.close()
  loading = undefined
}

const CONFIRMED: ModalResult = { confirm: true, cancel: false }
const CANCELLED: ModalResult = { confirm: false, cancel: true }

// Vant shows one question at a time: a new one takes the place of the one on screen.
let question: ((result: ModalResult) => void) | undefined

// Vant's own close on a history move is off for every layer: the app's history closes the top layer
// only, through the registry, and each layer answers that close as its cancel.
export function modal(layers: LayerRegistry, options: ModalOptions): Promise<ModalResult> {
  // Settles the earlier caller's promise and releases its layer before the new question registers
  // its own.
  question?.(CANCELLED)
  return new Promise((resolve) => {
    const answer = (result: ModalResult) => {
      // Only the current question can be answered, and only once: a late outcome from Vant for one
      // already answered or replaced stops here.
      if (question !== answer) return
      question = undefined
      release()
      resolve(result)
    }
    question = answer
    const release = layers.open(() => {
      // Answers before closing the dialog, so the cancel stands whatever Vant reports afterwards.
      answer(CANCELLED)
      closeDialog()
    })
    showDialog({
      title: options.title,
      message: options.content,
      showCancelButton: options.showCancel !== false,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: options.confirmColor ?? '#007aff',
      cancelButtonColor: options.cancelColor ?? '#000000',
      closeOnPopstate: false,
    }).then(
      () => answer(CONFIRMED),
      () => answer(CANCELLED),
    )
  })
}

export function actionSheet(layers: LayerRegistry, items: string[]): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    // Stays -1 unless an item is picked; picking the second of two items gives 1.
    let chosen = -1
    // Dismissal only hides the sheet; the promise resolves later, in onClosed.
    const release = layers.open(() => (show.value = false))
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          closeOnPopstate: false,
          'onUpdate:show': (value: boolean) => (show.value = value),
          onSelect: (_: unknown, index: number) => (chosen = index),
          onClose: release,
          // Waits for the sheet to finish closing before its app and host element are removed. The
          // second release does nothing if onClose already dropped the layer.
          onClosed: () => {
            release()
            app.unmount()
            host.remove()
            resolve(chosen)
          },
        }),
    })
    app.mount(host)
  })
}

// One preview shows at a time too: a new one takes the place of the one on screen.
let previewShown: (() => void) | undefined

export function preview(layers: LayerRegistry, urls: string[], start: number): void {
  previewShown?.()
  // A placeholder, because onClose needs something to call before the layer exists; the real
  // release replaces it below.
  let release = () => {}
  const shown = showImagePreview({ images: urls, startPosition: start, closeOnPopstate: false, onClose: () => release() })
  if (!shown) return
  const registered = layers.open(() => shown.close())
  release = () => {
    // A replaced preview that closes late must not clear the entry of the one now showing.
    if (previewShown === release) previewShown = undefined
    registered()
  }
  previewShown = release
}

export { closeToast }
