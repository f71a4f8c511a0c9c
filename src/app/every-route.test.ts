import { describe, expect, it } from 'vitest'
import { PAGES } from './pages'
import { mountApp } from '@/testing/app'

// Every screen opens for a signed-in user without an error and draws something (web-view pages draw only their frame).
describe('every route', () => {
  it.each(PAGES.map((p) => [p.route, p.isTab] as const))('opens %s', async (route, isTab) => {
    const app = await mountApp({ signedInAs: 0 })
    if (isTab) await app.switchTab(route)
    else await app.open(route)
    expect(app.route()).toBe(route)
    expect(app.page().querySelector('.page-host__scroller')?.children.length).toBeGreaterThan(0)
  })
})
