import { afterEach, describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Swipe } from 'vant'
import Carousel from './carousel.vue'

const mounted: VueWrapper[] = []
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

async function mountCarousel(count: number) {
  const items = Array.from({ length: count }, (_, i) => `b${i}`)
  const wrapper = mount(Carousel<string>, {
    props: { items, interval: 60_000, duration: 0 },
    slots: { default: ({ item }: { item: string }) => h('img', { class: 'picture', alt: item }) },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  await nextTick()
  const swipe = wrapper.findComponent(Swipe).vm as unknown as { next(): void; prev(): void }
  const drawn = () => wrapper.findAll('.van-swipe-item').map((slide) => slide.find('img').attributes('alt') ?? '')
  const dots = () => wrapper.findAll('.van-swipe__indicator')
  const activeDot = () => dots().findIndex((d) => d.classes('van-swipe__indicator--active'))
  // The swipe control turns two frames after it is asked.
  const turn = async (way: 'next' | 'prev') => {
    swipe[way]()
    await new Promise((resolve) => setTimeout(resolve, 50))
    await nextTick()
  }
  return { drawn, dots, activeDot, turn }
}

describe('the carousel', () => {
  it('draws every item of a short list, with a dot for each', async () => {
    const c = await mountCarousel(5)
    expect(c.drawn()).toEqual(['b0', 'b1', 'b2', 'b3', 'b4'])
    expect(c.dots()).toHaveLength(5)
  })

  it('draws only the shown item of a long list and its two neighbours', async () => {
    const c = await mountCarousel(2000)
    expect(c.drawn().sort()).toEqual(['b0', 'b1', 'b1999'])
    expect(c.dots()).toHaveLength(9)
    expect(c.activeDot()).toBe(0)
  })

  it.each([
    ['on', ['next', 'next', 'next'], 'b3', ['b2', 'b3', 'b4']],
    ['back, wrapping round', ['prev', 'prev'], 'b1998', ['b1997', 'b1998', 'b1999']],
    ['on and back', ['next', 'prev', 'next', 'next'], 'b2', ['b1', 'b2', 'b3']],
  ] as const)('turns %s through a long list, keeping the neighbours of the shown item drawn', async (_, turns, shown, near) => {
    const c = await mountCarousel(2000)
    for (const way of turns) await c.turn(way)
    expect(c.drawn().sort()).toEqual([...near].sort())
    // The active dot stands for the shown item: it leads the row's window once that starts to slide.
    const index = Number(shown.slice(1))
    expect(c.activeDot()).toBe(index < 4 ? index : index > 1995 ? 9 - (2000 - index) : 4)
  })
})
