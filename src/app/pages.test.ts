/*
 * Holds the page registry to fixed counts and lists, so adding a route or changing its window
 * means changing the numbers here as well.
 */
import { describe, expect, it } from 'vitest'
import { TAB_BAR } from './config'
import { ENTRY_ROUTE, PAGES, findPage } from './pages'

describe('the page registry', () => {
  it('lists 89 routes, the home tab first, and every one has its page', () => {
    expect(PAGES).toHaveLength(89)
    expect(ENTRY_ROUTE).toBe('pages/index/index')
    // A route gets no loader when no .vue file lies at its path, so this catches misspelled
    // routes.
    expect(PAGES.filter((p) => !p.load).map((p) => p.route)).toEqual([])
  })

  it('draws 35 own headers, gives the other pages titles, and turns pull-down off on five pages', () => {
    expect(PAGES.filter((p) => p.ownHeader)).toHaveLength(35)
    expect(PAGES.filter((p) => !p.ownHeader && !p.title).map((p) => p.route)).toEqual([])
    expect(PAGES.filter((p) => !p.pullDown).map((p) => p.route)).toEqual([
      'pages/index/zhuangpan',
      'pages/exchange/Novice/Novice',
      'pages/personal/bill/drawMoney/drawMoney',
      'pages/personal/tixian/tixian',
      'pages/personal/identityAuth/identityAuth',
    ])
  })

  it('makes the four tab pages the only tab routes', () => {
    // The order is compared too: tab routes must stand in the registry in the tab bar's order.
    expect(PAGES.filter((p) => p.isTab).map((p) => p.route)).toEqual(TAB_BAR.items.map((t) => t.route))
    expect(findPage('pages/none')).toBeUndefined()
  })
})
