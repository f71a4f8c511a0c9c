/*
 * Checks the order in which the picture falls back: its own address, then the `fallback` if one is
 * given, then the `MISSING` placeholder. Nothing is really loaded; the `picture` helper fires an
 * error event for each shown address listed as failing, which moves the component one step on.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ServerPicture, { MISSING } from './server-picture.vue'

const FACE = '/assets/missing-face.png'

async function picture(props: { src?: string | null; fallback?: string }, failing: string[]) {
  const wrapper = mount(ServerPicture, { props, attrs: { class: 'card__picture', alt: '付款码' } })
  // Looks the image up anew on each call, so it is the current element even if the component
  // replaced it.
  const img = () => wrapper.get('img')
  // The browser reports each address it cannot load; the one it would load next is the one shown.
  for (let i = 0; i < 3 && failing.includes(img().attributes('src') ?? ''); i++) await img().trigger('error')
  return { wrapper, img }
}

describe('a server picture', () => {
  it.each([
    ['the picture itself', { src: '/p/a.png' }, [], '/p/a.png'],
    ['the placeholder for a picture that cannot be loaded', { src: '/p/a.png' }, ['/p/a.png'], MISSING],
    ['the default face for a face that cannot be loaded', { src: '/p/a.png', fallback: FACE }, ['/p/a.png'], FACE],
    ['the default face for a person without one', { src: '', fallback: FACE }, [], FACE],
    ['the placeholder when the default face cannot be loaded either', { src: null, fallback: FACE }, [FACE], MISSING],
    ['the placeholder for no address at all', {}, [], MISSING],
  ] as const)('shows %s', async (_, props, failing, shown) => {
    // The table is `as const`, so its lists are read-only; the spread gives the helper the mutable
    // array it asks for.
    const { img } = await picture(props, [...failing])
    expect(img().attributes('src')).toBe(shown)
    // The class marks the placeholder alone; a default face shown in place of a picture does not
    // get it.
    expect(img().classes('server-picture--missing')).toBe(shown === MISSING)
    // What the page gives the picture stays on it.
    expect(img().classes('card__picture')).toBe(true)
    expect(img().attributes('alt')).toBe('付款码')
  })

  it('tries a new address given after one failed, and stays on the placeholder when its own pixel reports', async () => {
    const { wrapper, img } = await picture({ src: '/p/a.png' }, ['/p/a.png'])
    // This error comes from the placeholder itself. There is nothing further to fall back to, so
    // the address must stay as it is.
    await img().trigger('error')
    expect(img().attributes('src')).toBe(MISSING)
    await wrapper.setProps({ src: '/p/b.png' })
    expect(img().attributes('src')).toBe('/p/b.png')
    await wrapper.setProps({ src: '/p/a.png' })
    // No error was fired after the return to '/p/a.png': the component remembers that this address
    // failed and goes straight to the placeholder.
    expect(img().attributes('src')).toBe(MISSING)
  })
})
