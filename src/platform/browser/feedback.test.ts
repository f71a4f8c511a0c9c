/*
 * Checks how feedback behaves when Vant's code is refused, by swapping in a loader the test can
 * switch on and off. Calls go through the real feedback object, and the results are read from the
 * document, as a plain toast or a Vant one. The loader is shared by the whole app, so each test
 * installs its own and the cleanup puts a working one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { CodeUnreachable, installCodeLoader, type CodeLoader } from '../code'
import { createBrowserFeedback } from './feedback'

/**
 * A toast returns nothing to await, so ten ticks let its refused load settle and the fallback
 * draw.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await nextTick()
}

/** Vant's code as the network lets it come: refused while `down`, and asked for at every need. */
function network() {
  const state = { down: true, asked: 0 }
  const loader: CodeLoader = {
    load: (key, importer) => (state.asked++, state.down ? Promise.reject(new CodeUnreachable(key)) : importer()),
  }
  installCodeLoader(loader)
  return state
}

const plain = () => document.querySelector('[data-plain-toast]')?.textContent

// A held toast blocks others only while its box is in the document, so emptying the body frees the
// next test too.
afterEach(() => {
  installCodeLoader({ load: (_, importer) => importer() })
  document.body.innerHTML = ''
})

describe('feedback while its code cannot be fetched', () => {
  it('shows a toast as plain text, and Vant again once its code comes', async () => {
    const net = network()
    const feedback = createBrowserFeedback()
    feedback.preload()
    feedback.toast({ title: '请登录后重试', icon: 'none' })
    await flush()
    expect(plain()).toBe('请登录后重试')
    net.down = false
    feedback.toast({ title: '复制成功', icon: 'none' })
    await vi.waitFor(() => expect(document.querySelector('.van-toast')?.textContent).toContain('复制成功'), { timeout: 20_000 })
    expect(plain()).toBeUndefined()
    // The preload, the refused toast and the last one: a failed load is not kept.
    expect(net.asked).toBe(3)
  })

  it.each([
    ['a question settles as its cancel', (f: ReturnType<typeof createBrowserFeedback>) => f.modal({ content: '确认微信登录' }), { confirm: false, cancel: true }],
    ['a sheet settles as dismissed', (f: ReturnType<typeof createBrowserFeedback>) => f.actionSheet(['拍照', '从相册选择']), -1],
  ])('says the network failed where %s', async (_, ask, answer) => {
    network()
    const feedback = createBrowserFeedback()
    expect(await ask(feedback)).toEqual(answer)
    expect(plain()).toBe('网络异常，请稍后重试')
    // What the caller says of a cancel does not take the place of why it was one.
    feedback.toast({ title: '您必须点击是才能登录', icon: 'none' })
    await flush()
    expect(plain()).toBe('网络异常，请稍后重试')
  })
})
