import { closeToast, showConfirmDialog, showDialog, showImagePreview, showLoadingToast, showToast, allowMultipleToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import 'vant/es/action-sheet/style'
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import type { ModalOptions, ModalResult, ToastOptions } from '../types'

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
  loading = showLoadingToast({ message: options?.title ?? '', forbidClick: options?.mask ?? false, duration: 0 })
}

export function hideLoading(): void {
  loading?.close()
  loading = undefined
}

export async function modal(options: ModalOptions): Promise<ModalResult> {
  const showCancel = options.showCancel !== false
  const settings = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: options.confirmColor ?? '#007aff',
    cancelButtonColor: options.cancelColor ?? '#000000',
  }
  try {
    await (showCancel ? showConfirmDialog(settings) : showDialog(settings))
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export function actionSheet(items: string[]): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let chosen = -1
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          'onUpdate:show': (value: boolean) => (show.value = value),
          onSelect: (_: unknown, index: number) => (chosen = index),
          onClosed: () => {
            app.unmount()
            host.remove()
            resolve(chosen)
          },
        }),
    })
    app.mount(host)
  })
}

export function preview(urls: string[], start: number): void {
  showImagePreview({ images: urls, startPosition: start })
}

export { closeToast }
