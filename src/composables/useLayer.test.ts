/*
 * Mounts a small component that uses the layer composable and watches the host's list of open
 * layers as the popup opens, closes, is covered or is unmounted. Two refs steer it, one for the
 * popup and one for its page being on screen, and a system back is played by dismissing the
 * topmost layer. The watcher reacts after a change rather than during it, hence the wait for a
 * tick before each look at the list.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_ON_SCREEN_KEY } from '@/platform/navigation/hooks'
import { layerHost } from '@/testing/layers'
import { useLayer } from './useLayer'

/** A page's popup: `cancel` is its own cancel, which may hold the popup while its work runs. */
function mountPopup(options: { holds?: () => boolean; onScreen?: boolean } = {}) {
  const host = layerHost()
  const shown = ref(false)
  const onScreen = ref(options.onScreen ?? true)
  const cancels: string[] = []
  const Popup = defineComponent({
    setup() {
      useLayer(shown, () => {
        cancels.push('cancel')
        // A popup that holds records the cancel but stays shown, as one with a save under way
        // would.
        if (!options.holds?.()) shown.value = false
      })
      return () => h('div', shown.value ? '弹窗' : '')
    },
  })
  const wrapper = mount(Popup, { global: { provide: { ...host.global.provide, [PAGE_ON_SCREEN_KEY as symbol]: onScreen } } })
  // Answers false when no layer is open, which is the case where a back is left for the page.
  const back = () => {
    const top = host.layers.ids().at(-1)
    return top !== undefined && host.layers.dismiss(top)
  }
  return { layers: host.layers, shown, onScreen, cancels, wrapper, back }
}

describe('a page’s popup as a layer', () => {
  it('is a layer while it shows and gives its place back when its own button closes it', async () => {
    const { layers, shown, cancels } = mountPopup()
    expect(layers.ids()).toEqual([])
    shown.value = true
    await nextTick()
    expect(layers.ids()).toHaveLength(1)
    shown.value = false
    await nextTick()
    expect(layers.ids()).toEqual([])
    // Closing by its own button releases the layer without running the cancel.
    expect(cancels).toEqual([])
  })

  it('closes as its cancel on a system back, once', async () => {
    const { layers, shown, cancels, back } = mountPopup()
    shown.value = true
    await nextTick()
    expect(back()).toBe(true)
    await nextTick()
    expect(shown.value).toBe(false)
    expect(cancels).toEqual(['cancel'])
    expect(layers.ids()).toEqual([])
    expect(back()).toBe(false)
  })

  it('stays a layer when its cancel holds it while its work runs, so the next back finds it', async () => {
    let busy = true
    const { layers, shown, cancels, back } = mountPopup({ holds: () => busy })
    shown.value = true
    await nextTick()
    // The dismissal drops the layer first; a tick later the popup is still up, so it is opened as
    // a layer again.
    back()
    await nextTick()
    expect(shown.value).toBe(true)
    expect(layers.ids()).toHaveLength(1)
    busy = false
    back()
    await nextTick()
    expect(shown.value).toBe(false)
    expect(cancels).toEqual(['cancel', 'cancel'])
    expect(layers.ids()).toEqual([])
  })

  it('is no layer while another page covers its page, and is one again when its page shows', async () => {
    const { layers, shown, onScreen } = mountPopup()
    shown.value = true
    await nextTick()
    // The popup's own ref stays true throughout, so the layer follows both conditions and returns
    // without the popup being opened again.
    onScreen.value = false
    await nextTick()
    expect(layers.ids()).toEqual([])
    onScreen.value = true
    await nextTick()
    expect(layers.ids()).toHaveLength(1)
  })

  it('gives its place back when its page closes with it up', async () => {
    const { layers, shown, wrapper } = mountPopup()
    shown.value = true
    await nextTick()
    // No tick is needed here: unmounting disposes the scope at once, and that closes the layer.
    wrapper.unmount()
    expect(layers.ids()).toEqual([])
  })
})
