/*
 * Drives Vant's dialogs and sheets in the document and checks what each promise resolves to and,
 * for questions, which layers remain in the registry. Calling `dismiss` with a layer's id plays
 * the system back; clicking the confirm button plays the user.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createLayerRegistry } from '../layers'
import { actionSheet, modal } from './vant-feedback'

/**
 * Gives Vue several ticks to mount and render the popup, since one update can schedule another.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
}

describe('layers closed by the system back', () => {
  it('answers a question closed without an answer as its cancel, and a question answered leaves no layer', async () => {
    const layers = createLayerRegistry()
    const asked = modal(layers, { content: '是否确定接受该任务' })
    await flush()
    expect(layers.ids()).toHaveLength(1)
    layers.dismiss(layers.ids()[0])
    expect(await asked).toEqual({ confirm: false, cancel: true })

    const again = modal(layers, { content: '是否要将这个地址设为默认' })
    await flush()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    expect(await again).toEqual({ confirm: true, cancel: false })
    expect(layers.ids()).toEqual([])
  })

  it('answers a question as its cancel when another takes its place', async () => {
    const layers = createLayerRegistry()
    const first = modal(layers, { content: '确认微信登录' })
    await flush()
    const second = modal(layers, { content: '需要去绑定账户' })
    // Resolves with no click or dismissal, because the second modal cancels the pending question
    // before opening its own layer.
    expect(await first).toEqual({ confirm: false, cancel: true })
    expect(layers.ids()).toHaveLength(1)
    layers.dismiss(layers.ids()[0])
    expect(await second).toEqual({ confirm: false, cancel: true })
  })

  it('closes a sheet as dismissed', async () => {
    const layers = createLayerRegistry()
    const chosen = actionSheet(layers, ['拍照', '从相册选择'])
    await flush()
    layers.dismiss(layers.ids()[0])
    expect(await chosen).toBe(-1)
  })
})
