/*
 * Taps the tabs of the sort bar and checks the codes it reports through `selectFunc`, the
 * highlighted tab and the lit arrows. `mountSort` gives each test a fresh bar, with readers that
 * query the page on every call and so see the state after the latest tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Sort from './sort.vue'

type Label = '综合' | '销量' | '价格' | '佣金'

function mountSort() {
  const wrapper = mount(Sort)
  const tab = (label: Label) => wrapper.findAll('[role="tab"]').find((t) => t.text() === label)!
  // Each tap is awaited, so the bar has redrawn before the next one.
  const tap = async (...labels: Label[]) => {
    for (const label of labels) await tab(label).trigger('click')
  }
  // An event never raised is undefined in `emitted`, hence the empty list; otherwise each entry is
  // an argument list whose first member is the code.
  const reported = () => (wrapper.emitted('selectFunc') ?? []).map(([code]) => code)
  // Answers a list so that no highlight, or more than one, would show in the comparison.
  const highlighted = () =>
    wrapper
      .findAll('[role="tab"]')
      .filter((t) => t.attributes('aria-selected') === 'true')
      .map((t) => t.text())
  // An arrow counts as lit when its image address contains "active", so this reader depends on the
  // names of the image files.
  const arrows = (label: Label) =>
    tab(label)
      .findAll('img')
      .map((img) => `${img.attributes('data-arrow')}:${/active/.test(img.attributes('src') ?? '') ? 'lit' : 'plain'}`)
  return { wrapper, tab, tap, reported, highlighted, arrows }
}

describe('sort bar', () => {
  it('shows the four tabs with no tab highlighted and all arrows plain before any tap', () => {
    const { wrapper, highlighted, arrows } = mountSort()
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['综合', '销量', '价格', '佣金'])
    expect(highlighted()).toEqual([])
    expect(arrows('价格')).toEqual(['up:plain', 'down:plain'])
    expect(arrows('佣金')).toEqual(['up:plain', 'down:plain'])
    expect(arrows('销量')).toEqual([])
    expect(arrows('综合')).toEqual([])
  })

  // 综合 reports 0 on every tap. The others switch between two codes: 销量 1 and 2, 价格 3 and 4, 佣金 5
  // and 6. Leaving a tab resets its direction, so in the first row 价格 gives 3, then 4, and after
  // 佣金 starts at 3 again.
  it.each<[Label[], number[]]>([
    [['价格', '价格', '佣金', '价格'], [3, 4, 5, 3]],
    [['销量', '综合', '销量'], [1, 0, 1]],
    [['销量', '销量', '销量'], [1, 2, 1]],
    [['佣金', '佣金', '综合', '佣金'], [5, 6, 0, 5]],
    [['综合', '综合'], [0, 0]],
  ])('taps on %j report %j', async (labels, codes) => {
    const { tap, reported } = mountSort()
    await tap(...labels)
    expect(reported()).toEqual(codes)
  })

  it('highlights the tab whose code was reported', async () => {
    const { tap, highlighted, tab } = mountSort()
    await tap('价格')
    expect(highlighted()).toEqual(['价格'])
    expect(tab('价格').classes()).toContain('sort-bar__tab--current')
    // A second tap turns the direction round but leaves the highlight where it was.
    await tap('价格')
    expect(highlighted()).toEqual(['价格'])
    await tap('综合')
    expect(highlighted()).toEqual(['综合'])
  })

  it('lights the arrow of the current direction and turns every other arrow plain', async () => {
    const { tap, arrows } = mountSort()
    await tap('价格')
    expect(arrows('价格')).toEqual(['up:lit', 'down:plain'])
    await tap('价格')
    expect(arrows('价格')).toEqual(['up:plain', 'down:lit'])
    // 价格 is left with its down arrow lit, so this shows that moving to another tab puts it out.
    await tap('佣金')
    expect(arrows('价格')).toEqual(['up:plain', 'down:plain'])
    expect(arrows('佣金')).toEqual(['up:lit', 'down:plain'])
    await tap('综合')
    expect(arrows('佣金')).toEqual(['up:plain', 'down:plain'])
  })
})
