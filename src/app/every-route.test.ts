import { describe, expect, it } from 'vitest'
import { PAGES } from './pages'
import { drawsOwnContent, mountApp, unnamedControls } from '@/testing/app'
import { DRAWS_NOTHING, ROUTE_QUERIES } from '@/testing/hostile'
import { withQuery } from '@/platform/navigation/routes'

// Every screen opens for a signed-in user without an error, draws something of its own (web-view pages
// draw their frame), and names each of its controls.
describe('every route', () => {
  it.each(PAGES.map((p) => [p.route, p.isTab] as const))('opens %s', async (route, isTab) => {
    const app = await mountApp({ signedInAs: 0 })
    if (isTab) await app.switchTab(route)
    else await app.open(withQuery(route, ROUTE_QUERIES[route]?.(app) ?? {}))
    expect(app.route()).toBe(route)
    expect(drawsOwnContent(app.page(), app.running.nav.current()!.view), `${route} draws nothing of its own`).toBe(!DRAWS_NOTHING.has(route))
    expect(unnamedControls(app.page()), 'controls without a name').toEqual([])
  })
})
