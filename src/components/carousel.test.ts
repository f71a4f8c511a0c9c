/*
 * Mounts the carousel with numbered banners and checks which items are drawn, which one is on
 * screen and which dot is active, after turns, list changes and finger drags. `mountCarousel`
 * returns the readers and actions the groups share. Short lists draw every item, while long ones
 * draw three slides that are refilled as the list turns, so the tests compare item names and not
 * slide positions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Swipe } from 'vant'
import Carousel from './carousel.vue'

const mounted: VueWrapper[] = []
// `splice(0)` empties the list as it hands the wrappers over, so none is unmounted a second time
// after a later test.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/**
 * The name carries the index, which lets a test get 3 back from 'b3'.
 */
const banners = (count: number) => Array.from({ length: count }, (_, i) => `b${i}`)

async function mountCarousel(count: number) {
  // The one-minute interval keeps autoplay from turning the list during a test, and the zero
  // duration leaves no animation to wait for.
  const wrapper = mount(Carousel<string>, {
    props: { items: banners(count), interval: 60_000, duration: 0 },
    slots: { default: ({ item }: { item: string }) => h('img', { class: 'picture', alt: item }) },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  await nextTick()
  // The swipe control is mounted afresh when the list crosses the ring's line, so it is found each time.
  const swipe = () => wrapper.findComponent(Swipe).vm as unknown as { next(): void; prev(): void; state: { active: number; offset: number } }
  const slides = () => wrapper.findAll('.van-swipe-item')
  // Names come in slide order, which for a long list need not be item order; the long-list tests
  // sort them first.
  const drawn = () => slides().map((slide) => slide.find('img').attributes('alt') ?? '')
  const dots = () => wrapper.findAll('.van-swipe__indicator')
  const activeDot = () => dots().findIndex((d) => d.classes('van-swipe__indicator--active'))
  /** The item on the slide the swipe control shows. */
  const onScreen = () => drawn()[(swipe().state.active + slides().length) % slides().length]
  // The swipe control turns two frames after it is asked.
  const frames = async () => {
    await new Promise((resolve) => setTimeout(resolve, 50))
    await nextTick()
  }
  const turn = async (way: 'next' | 'prev') => {
    swipe()[way]()
    await frames()
  }
  const show = async (next: number) => {
    await wrapper.setProps({ items: banners(next) })
    await frames()
  }
  // A plain event gets its `touches` by defineProperty, and the list is empty for a touchend. The
  // fixed height of 50 keeps the drag purely horizontal.
  const touch = (type: string, clientX: number) => {
    const event = new Event(type, { bubbles: true, cancelable: true })
    Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX, clientY: 50 }] })
    wrapper.find('.van-swipe__track').element.dispatchEvent(event)
  }
  /** Drags the finger by `by` pixels and answers the item that came into the window beside the shown one. */
  const drag = async (by: number) => {
    // With `by` at -100 the finger goes from 200 to 150 to 100. No touchend follows, so the
    // positions below are read in mid-drag, before the control settles on a slide.
    touch('touchstart', 200)
    touch('touchmove', 200 + by / 2)
    touch('touchmove', 200 + by)
    await nextTick()
    const track = Number(/translateX\((-?[\d.]+)px\)/.exec(wrapper.find('.van-swipe__track').attributes('style') ?? '')?.[1] ?? 0)
    // A slide's left edge is the track's shift plus its place in the row plus its own shift.
    // Dragging a short list by -100 puts the shown slide at -100, ruled out because it equals
    // `by`, and the next at -100 + 300 = 200, which is inside the window. If no slide qualifies,
    // the index is -1 and the answer undefined.
    const coming = slides().findIndex((slide, i) => {
      const own = Number(/translateX\((-?[\d.]+)px\)/.exec(slide.attributes('style') ?? '')?.[1] ?? 0)
      const left = track + i * WIDTH + own
      return Math.abs(left) < WIDTH && Math.abs(left - by) > 1
    })
    return drawn()[coming]
  }
  return { drawn, dots, activeDot, onScreen, turn, show, drag }
}

describe('the carousel', () => {
  it('draws every item of a short list, with a dot for each', async () => {
    const c = await mountCarousel(5)
    expect(c.drawn()).toEqual(['b0', 'b1', 'b2', 'b3', 'b4'])
    expect(c.dots()).toHaveLength(5)
  })

  it('draws only the shown item of a long list and its two neighbours', async () => {
    const c = await mountCarousel(2000)
    // The list is a ring, so the neighbour before item 0 is item 1999.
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
    // The row has 9 dots. Item 3 lights dot 3, item 1998 lights 9 - (2000 - 1998) = 7, and an item
    // far from both ends lights the middle dot, 4.
    expect(c.activeDot()).toBe(index < 4 ? index : index > 1995 ? 9 - (2000 - index) : 4)
  })
})

// The swipe control lays its slides out by the window's width, which happy-dom does not compute.
const WIDTH = 300

describe('the carousel under a finger', () => {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(WIDTH)
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(150)
  })
  // The size getters are replaced on the shared prototype, so without restoring them the other
  // groups would measure the false sizes too.
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['a short list', -100, 'b1', 5, []],
    ['a short list, backwards', 100, 'b4', 5, []],
    ['a long list', -100, 'b1', 2000, []],
    ['a long list, backwards', 100, 'b1999', 2000, []],
    ['a long list turned on twice', -100, 'b3', 2000, ['next', 'next']],
    ['a long list turned on four times, backwards', 100, 'b3', 2000, ['next', 'next', 'next', 'next']],
    ['a long list turned back once', -100, 'b0', 2000, ['prev']],
  ] as const)('brings in the neighbour on the side of the drag: %s, dragged by %i px, brings in %s', async (_, by, coming, count, turns) => {
    const c = await mountCarousel(count)
    // Turns run one after another, since each must settle before the next starts.
    for (const way of turns) await c.turn(way)
    expect(await c.drag(by)).toBe(coming)
  })

  it('brings in the next banner on a forward drag after the list crossed the ring\'s line and back', async () => {
    // Lists of 12 and 5 lie on opposite sides of the line, so each `show` below mounts the swipe
    // control afresh.
    const c = await mountCarousel(12)
    await c.turn('next')
    await c.show(5)
    await c.show(12)
    expect(await c.drag(-100)).toBe('b2')
  })
})

describe('the carousel across the ring\'s line', () => {
  it('keeps the dot on the banner shown and turns on from it when the list grows, shrinks and grows again', async () => {
    const c = await mountCarousel(12)
    await c.turn('next')
    await c.turn('next')
    expect(c.onScreen()).toBe('b2')
    await c.show(5)
    // Both values are compared together because the dot and the picture could drift apart when the
    // control is remounted.
    expect([c.onScreen(), c.activeDot()]).toEqual(['b2', 2])
    await c.turn('next')
    await c.show(12)
    expect([c.onScreen(), c.activeDot()]).toEqual(['b3', 3])
    await c.turn('next')
    expect([c.onScreen(), c.activeDot()]).toEqual(['b4', 4])
    await c.turn('prev')
    await c.turn('prev')
    expect([c.onScreen(), c.activeDot()]).toEqual(['b2', 2])
  })
})
