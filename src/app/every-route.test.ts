import { describe, expect, it } from 'vitest'
import { PAGES } from './pages'
import { drawsOwnContent, mountApp, unnamedControls, type TestApp } from '@/testing/app'
import { withQuery } from '@/platform/navigation/routes'

// Screens that show what their query names are opened with one their callers pass.
const QUERIES: Record<string, (app: TestApp) => Record<string, string>> = {
  'pages/index/pickOfTheWeek/pickOfTheWeek': () => ({ optName: '女装', optId: '14' }),
  'pages/index/news/richText/richText': () => ({ keyid: '103' }),
  'pages/personal/myTeam/xiajichengyuan/xiajichengyuan': (app) => ({ xjid: String(app.world.userByPhone('15700001001')!.id) }),
}
// The postage payment screen draws nothing: it only hands the order to the payment app.
const DRAWS_NOTHING = new Set(['pages/exchange/zhifu/zhifu'])

// Every screen opens for a signed-in user without an error, draws something of its own (web-view pages
// draw their frame), and names each of its controls.
describe('every route', () => {
  it.each(PAGES.map((p) => [p.route, p.isTab] as const))('opens %s', async (route, isTab) => {
    const app = await mountApp({ signedInAs: 0 })
    if (isTab) await app.switchTab(route)
    else await app.open(withQuery(route, QUERIES[route]?.(app) ?? {}))
    expect(app.route()).toBe(route)
    expect(drawsOwnContent(app.page(), app.running.nav.current()!.view), `${route} draws nothing of its own`).toBe(!DRAWS_NOTHING.has(route))
    expect(unnamedControls(app.page()), 'controls without a name').toEqual([])
  })
})
