/*
 * Mounts the upgrade dialog directly, or inside a page with a click listener, and checks its
 * texts, its colours and the events its buttons raise. The dialog only reports taps and stays
 * open, so one mounted dialog can be tapped repeatedly. It is drawn in the body, so each test
 * finds it through the document and unmounts it at the end; one left behind could be the first
 * match in the next test.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { DOMWrapper, mount } from '@vue/test-utils'
import { layerHost } from '@/testing/layers'
import UpgradeDialog from './upgrade-dialog.vue'

/**
 * These texts and colours differ from the component's own defaults, so a prop that was ignored
 * would show up.
 */
const HOME_TAB_PROPS = {
  cancelText: '稍后再说',
  confirmText: '马上更新',
  cancelColor: '#dd043c',
  confirmColor: '#dd043c',
}

/**
 * Passing an empty object leaves every prop unset and brings out the defaults.
 */
function mountDialog(props: Partial<typeof HOME_TAB_PROPS> = HOME_TAB_PROPS) {
  return mount(UpgradeDialog, { props, attachTo: document.body, global: layerHost().global })
}

// The dialog is teleported to the body, out of the host's own tree.
const dialog = () => new DOMWrapper(document.querySelector<HTMLElement>('.upgrade-dialog')!)

function buttons() {
  // Relies on the order of the buttons in the dialog: cancel first, confirm second.
  const [cancel, confirm] = dialog().findAll('button')
  return { cancel, confirm }
}

describe('upgrade dialog', () => {
  it('shows the update texts and the home tab buttons in #dd043c', () => {
    const wrapper = mountDialog()
    expect(dialog().text()).toContain('版本更新')
    expect(dialog().text()).toContain('新版本出现了，赶紧更新使用吧！')
    expect(dialog().attributes('role')).toBe('dialog')
    expect(dialog().attributes('aria-label')).toBe('版本更新')
    const { cancel, confirm } = buttons()
    expect(cancel.text()).toBe('稍后再说')
    expect(confirm.text()).toBe('马上更新')
    // happy-dom reports inline colours as written
    expect(cancel.element.style.color).toMatch(/#dd043c|rgb\(221, 4, 60\)/i)
    expect(confirm.element.style.color).toMatch(/#dd043c|rgb\(221, 4, 60\)/i)
    expect(dialog().find('img').attributes('src')).toContain('20191226170116')
    wrapper.unmount()
  })

  it('falls back to 取消 and 确定 in #333333 when the host sets nothing', () => {
    const wrapper = mountDialog({})
    const { cancel, confirm } = buttons()
    expect([cancel.text(), confirm.text()]).toEqual(['取消', '确定'])
    expect(cancel.element.style.color).toMatch(/#333333|rgb\(51, 51, 51\)/i)
    wrapper.unmount()
  })

  it.each([
    ['马上更新', 'confirm', 'cancel'],
    ['稍后再说', 'cancel', 'confirm'],
  ] as const)('raises one %s event per tap on %s', async (label, raised, other) => {
    const wrapper = mountDialog()
    const button = dialog().findAll('button').find((b) => b.text() === label)!
    await button.trigger('click')
    expect(wrapper.emitted(raised)).toHaveLength(1)
    // The second tap on the same button must raise the event again: the first neither closes the
    // dialog nor disables the button.
    await button.trigger('click')
    expect(wrapper.emitted(raised)).toHaveLength(2)
    // An empty argument list means that the click event is not passed on to the host.
    expect(wrapper.emitted(raised)![0]).toEqual([])
    expect(wrapper.emitted(other)).toBeUndefined()
    wrapper.unmount()
  })

  it('swallows a tap on the mask or the card: nothing is raised and the page behind hears nothing', async () => {
    const pageClick = vi.fn()
    const Page = defineComponent({
      // The dialog is a child of the clickable div, so a click that got through to the page would
      // call `pageClick`. The page listens for neither dialog event; they are read from the
      // component instead.
      setup: () => () => h('div', { class: 'page', onClick: pageClick }, [h(UpgradeDialog, HOME_TAB_PROPS)]),
    })
    const wrapper = mount(Page, { attachTo: document.body, global: layerHost().global })
    const component = wrapper.findComponent(UpgradeDialog)

    await new DOMWrapper(document.querySelector('.van-overlay')!).trigger('click')
    await dialog().find('.upgrade-card').trigger('click')
    // The title lies inside the card, so this covers a click that bubbles up through the card as
    // well as one on the card itself.
    await dialog().find('.upgrade-card__title').trigger('click')

    expect(pageClick).not.toHaveBeenCalled()
    expect(component.emitted('confirm')).toBeUndefined()
    expect(component.emitted('cancel')).toBeUndefined()
    // the dialog never closes itself
    expect(dialog().isVisible()).toBe(true)
    wrapper.unmount()
  })

  it('does not let a button tap reach the page behind either', async () => {
    const pageClick = vi.fn()
    const Page = defineComponent({
      setup: () => () => h('div', { onClick: pageClick }, [h(UpgradeDialog, HOME_TAB_PROPS)]),
    })
    const wrapper = mount(Page, { attachTo: document.body, global: layerHost().global })
    // Index 1 is the confirm button. Its event must still be raised although the click is kept
    // from the page, so stopping the click may not swallow the button's own work.
    await dialog().findAll('button')[1].trigger('click')
    expect(wrapper.findComponent(UpgradeDialog).emitted('confirm')).toHaveLength(1)
    expect(pageClick).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
