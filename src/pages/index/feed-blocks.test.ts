import { describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/testing/app'
import * as figures from '@/common/goods-figures'
import { fail } from '../../../sandbox/api'
import type { PddGoods } from '@/api/guide'

// The card figures pass through a spy, so a test sees which goods had their figures computed.
vi.mock('@/common/goods-figures', async (original) => {
  const actual = await original<typeof figures>()
  return { ...actual, goodsFigures: vi.fn(actual.goodsFigures) }
})
const computed = () => vi.mocked(figures.goodsFigures).mock.calls.map(([goods]) => (goods as PddGoods).goodsName)
const names = (page: ParentNode) => Array.from(page.querySelectorAll('.goods-card__name')).map((el) => el.textContent)

describe('the home feed as it grows', () => {
  it('computes the figures of an appended page only, keeping the cards above as they were', async () => {
    const app = await mountApp()
    const firstPage = names(app.page())
    vi.mocked(figures.goodsFigures).mockClear()
    await app.reachBottom()
    await app.reachBottom()
    const shown = names(app.page())
    expect(shown).toHaveLength(30)
    expect(shown.slice(0, 10)).toEqual(firstPage)
    expect(computed()).toEqual(shown.slice(10))
  })

  it('draws every card again with a ratio that comes after the cards', async () => {
    // The home block of the start fails, so the ratio first comes with the next return to the tab.
    const app = await mountApp({ signedInAs: 0, before: (_fake, sandbox) => sandbox.script('api/home/home', fail('系统繁忙'), 2) })
    await app.reachBottom()
    const shares = () => Array.from(app.page().querySelectorAll('.goods-card__share')).map((el) => el.textContent)
    const before = shares()
    expect(before).toHaveLength(20)
    expect(before[0]).toBe('分享赚￥3.98')
    await app.tap('搜索你想要的宝贝')
    await app.back()
    const after = shares()
    expect(after[0]).toBe('分享赚￥1.99')
    after.forEach((share, i) => expect(share).not.toBe(before[i]))
  })
})
