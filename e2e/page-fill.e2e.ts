import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { after, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import type { Sandbox } from '../sandbox/core'
import { ROOT } from '../sandbox/http'
import { closeBrowser, journey } from './support'

after(closeBrowser)

/** Every registered route, read from the registry's own list. */
function registeredRoutes(): string[] {
  const source = readFileSync(join(ROOT, 'src', 'app', 'pages.ts'), 'utf8')
  const list = /const ROUTES = `([^`]*)`/.exec(source)
  assert.ok(list, 'the registry lists its routes')
  return list[1].trim().split(/\s+/)
}

const TABS = ['pages/index/index', 'pages/dynamic/dynamic', 'pages/exchange/exchange', 'pages/personal/personal']

/** Opens a route through the app's own navigation, as a control of the app would. */
async function openRoute(page: Page, sandbox: Sandbox, route: string): Promise<void> {
  await page.evaluate(
    ([target, isTab]) => {
      const root = document.getElementById('app') as unknown as { __vue_app__: { _context: { provides: Record<symbol, unknown> } } }
      const provides = root.__vue_app__._context.provides
      const key = Object.getOwnPropertySymbols(provides).find((s) => s.description === 'platform')!
      const { nav } = provides[key] as { nav: { relaunch(url: string): Promise<unknown>; switchTab(url: string): Promise<unknown> } }
      void (isTab ? nav.switchTab(`/${target}`) : nav.relaunch(`/${target}`))
    },
    [route, TABS.includes(route)] as const,
  )
  await page.locator(`.page-host--active[data-route="${route}"]`).waitFor()
  // The page's own loading lands and is laid out before it is measured: the server hears nothing more for a while.
  for (let heard = -1; heard !== sandbox.requests.length; ) {
    heard = sandbox.requests.length
    await page.waitForTimeout(150)
  }
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

interface Fill {
  route: string
  /** Where the page's own root ends, and where the space the host gives it ends (above a tab bar). */
  rootBottom: number
  roomBottom: number
  windowBottom: number
}

/** Where the page on screen, at its top, ends against the room its host gives it. */
function measure(page: Page): Promise<Fill> {
  return page.evaluate(() => {
    const host = document.querySelector<HTMLElement>('.page-host--active')!
    const scroller = host.querySelector<HTMLElement>('.page-host__scroller')!
    scroller.scrollTop = 0
    const track = scroller.querySelector<HTMLElement>(':scope > .pull-down > .pull-down__track')
    const inFlow = [...(track ?? scroller).children].filter(
      (el) => !el.classList.contains('pull-down__head') && !['fixed', 'absolute'].includes(getComputedStyle(el).position),
    )
    const root = inFlow[0]
    const box = scroller.getBoundingClientRect()
    return {
      route: host.dataset.route ?? '',
      rootBottom: root ? root.getBoundingClientRect().bottom : box.top,
      roomBottom: box.bottom - parseFloat(getComputedStyle(scroller).paddingBottom),
      windowBottom: box.bottom,
    }
  })
}

describe('the page host', () => {
  it("lets every route's page reach the bottom of the window at 390 x 844, however short its content", async () => {
    await journey('every page fills the window', async ({ page, sandbox }) => {
      // The home tab's first frame is drawn before any script runs; routes open once the app has taken it over.
      await page.waitForFunction(() => '__vue_app__' in document.getElementById('app')!)
      const short: Fill[] = []
      for (const route of registeredRoutes()) {
        await openRoute(page, sandbox, route)
        const fill = await measure(page)
        assert.equal(fill.route, route)
        assert.equal(fill.windowBottom, 844, `${route}: the host reaches the window's bottom`)
        if (fill.rootBottom < fill.roomBottom - 0.5) short.push(fill)
      }
      assert.deepEqual(
        short.map((f) => `${f.route} ends at ${Math.round(f.rootBottom)} of ${Math.round(f.roomBottom)}`),
        [],
      )
    }, { native: false, signedIn: 1 })
  })
})
