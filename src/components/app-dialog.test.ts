/*
 * Mounts the trade password popup in small host components whose refs drive its `show` and
 * `modelValue`, and which note its events in a list. The popup is drawn outside the host's tree,
 * so the tests reach it through the document. The first test follows one opening from tap to
 * close; the second dismisses the popup's layer through the registry that `layerHost` supplies.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { DOMWrapper, mount } from '@vue/test-utils'
import { layerHost } from '@/testing/layers'
import TradePasswordPopup from './trade-password-popup.vue'

/**
 * Searches the whole document and answers null while no popup of that name is drawn.
 */
const popupOf = (name: string) => document.querySelector<HTMLElement>(`.van-popup[aria-label="${name}"]`)

describe('the dialogs over the shared popup', () => {
  it('draw the trade password popup over the whole screen, lock scrolling, and close only through its buttons', async () => {
    const show = ref(false)
    const payword = ref('')
    const events: string[] = []
    const Host = defineComponent({
      // The click listener on the page would add 'page' to the list if a tap in the popup or on
      // its overlay reached it.
      setup: () => () =>
        h('div', { class: 'page', onClick: () => events.push('page') }, [
          h(TradePasswordPopup, {
            show: show.value,
            modelValue: payword.value,
            'onUpdate:modelValue': (v: string) => (payword.value = v),
            // Noting the argument count shows that the event carries no payload, not even the
            // click event.
            onConfirm: (...args: unknown[]) => events.push(`confirm(${args.length})`),
            onCancel: (...args: unknown[]) => events.push(`cancel(${args.length})`),
          }),
        ]),
    })
    const wrapper = mount(Host, { attachTo: document.body, global: layerHost().global })
    expect(popupOf('请输入交易密码')).toBeNull()

    show.value = true
    await nextTick()
    const popup = popupOf('请输入交易密码')!
    expect(wrapper.element.contains(popup)).toBe(false)
    expect(popup.getAttribute('role')).toBe('dialog')
    // Its layer comes from the one counter every overlay shares, far above the tab bar's.
    expect(Number(popup.style.zIndex)).toBeGreaterThanOrEqual(2000)
    // Vant puts this class on the body while a popup locks scrolling, so it must be gone again
    // once the popup is hidden.
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(true)

    // The overlay tap leaves no trace in the list checked below: it neither cancels nor reaches
    // the page.
    await new DOMWrapper(document.querySelector('.van-overlay')!).trigger('click')
    const dialog = new DOMWrapper(popup)
    await dialog.find('input').setValue('123456')
    await dialog.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    // Cancel can still be tapped after confirm because the popup does not hide itself; `show`
    // belongs to the host.
    await dialog.findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    expect(payword.value).toBe('123456')
    expect(events).toEqual(['confirm(0)', 'cancel(0)'])

    show.value = false
    await nextTick()
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(false)
    wrapper.unmount()
  })

  it('close the trade password popup as its cancel on a system back, and give its layer back', async () => {
    const host = layerHost()
    const show = ref(true)
    const events: string[] = []
    const Host = defineComponent({
      setup: () => () =>
        h(TradePasswordPopup, {
          show: show.value,
          modelValue: '',
          onConfirm: () => events.push('confirm'),
          onCancel: () => {
            events.push('cancel')
            // The host answers the cancel by hiding the popup, after which the registry is
            // expected to hold no layer.
            show.value = false
          },
        }),
    })
    const wrapper = mount(Host, { attachTo: document.body, global: host.global })
    const [layer] = host.layers.ids()
    expect(layer).toBeDefined()
    // Dismissing the layer by its id plays the part of the system back.
    host.layers.dismiss(layer)
    await nextTick()
    expect(events).toEqual(['cancel'])
    expect(host.layers.ids()).toEqual([])
    wrapper.unmount()
  })
})
