// Costs as work grows: memory over many page visits, the time to open a page, appending to a long list.
// Each runs in the built app against the stand-in server, signed in as a demo account.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, CDPSession, Page } from 'playwright-core'
import type { Sandbox } from '../sandbox/core'
import { launchBrowser, newContext, startSignedIn } from '../e2e/support'
import './app-defines'
import { TAB_BAR } from '../src/app/config'
import { HOME_READY, median, settle } from './first-screen'

async function signedInPage(url: string, sandbox: Sandbox, on?: Browser): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  const context = await newContext({ viewport: { width: 390, height: 844 } }, on)
  await startSignedIn(context, sandbox, 0)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(url)
  await page.locator(HOME_READY).first().waitFor()
  return { page, cdp, close: () => context.close() }
}

const onScreen = (route: string) => `.page-host--active[data-route="${route}"]`

// ---------------------------------------------------------------- memory

export const LIST_PAGE = { route: 'pages/index/heatC/heatC', menu: '爆款商品', row: '.goods-grid > *' }
/** The acceptor's proof screen of a task the demo account has taken and not yet handed in. */
export const TASK_PAGE = { route: 'pages/dynamic/rewujieshou/rewu', task: '应用商店五星好评' }

/** The JS heap, after forcing a full collection, in bytes. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

type Visit = (page: Page) => Promise<void>

/** From the home tab: tap the list's menu entry, wait for its rows, go back. */
const visitList: Visit = async (page) => {
  await page.locator(onScreen('pages/index/index')).getByText(LIST_PAGE.menu, { exact: true }).click()
  await page.locator(`${onScreen(LIST_PAGE.route)} ${LIST_PAGE.row}`).first().waitFor()
  await page.locator(`${onScreen(LIST_PAGE.route)}`).locator('.title-bar__back').click()
  await page.locator(onScreen('pages/index/index')).waitFor()
}

/** From the task tab: the order centre's running accepted tasks, the task's screen once its record is in, back. */
const visitTask: Visit = async (page) => {
  const tab = page.locator(onScreen('pages/dynamic/dynamic'))
  if (!(await tab.count())) await page.getByRole('tab', { name: '任务' }).click()
  await tab.getByRole('button', { name: '订单中心' }).click()
  await tab.getByRole('tab', { name: '接受的任务', exact: true }).click()
  await tab.getByRole('tab', { name: '未完成', exact: true }).click()
  await tab.locator('.task-row', { hasText: TASK_PAGE.task }).getByRole('button', { name: '查看' }).click()
  const screen = page.locator(onScreen(TASK_PAGE.route))
  await screen.getByText(TASK_PAGE.task).waitFor()
  await screen.locator('.own-header__back').click()
  await tab.waitFor()
}

export interface HeapFigures {
  at100: number
  at200: number
}

/**
 * The heap after 100 and after 200 visits of one page, each visit a tap to it, its content, and back.
 * The browser runs without V8's compilers: with them, the heap also holds the optimised code of every
 * function that grows hot (Vue's, the app's and the test driver's own script in the page), which keeps
 * coming for hundreds of visits and would read as something the app keeps.
 */
async function heapOverVisits(url: string, sandbox: Sandbox, visit: Visit, visits: number): Promise<HeapFigures> {
  const browser = await launchBrowser(['--js-flags=--jitless'])
  const { page, cdp, close } = await signedInPage(url, sandbox, browser)
  await cdp.send('HeapProfiler.enable')
  // A few visits first, so that the page's code and pictures are loaded before the count starts.
  for (let i = 0; i < 5; i++) await visit(page)
  let at100 = 0
  for (let i = 1; i <= visits; i++) {
    await visit(page)
    if (i === visits / 2) at100 = await heapAfterGc(cdp)
  }
  const at200 = await heapAfterGc(cdp)
  await close()
  await browser.close()
  return { at100, at200 }
}

/** The heap over visits of a goods list from the home tab, and of a task screen from the task tab. */
export async function memoryOverVisits(url: string, sandbox: Sandbox, visits = 200): Promise<{ list: HeapFigures; task: HeapFigures }> {
  return { list: await heapOverVisits(url, sandbox, visitList, visits), task: await heapOverVisits(url, sandbox, visitTask, visits) }
}

// ---------------------------------------------------------------- opening a page

export const LIGHT_PAGE = 'pages/personal/setting/aboutAs/aboutAs'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

/** The routes' weights: gzip bytes of the JS and CSS a first open fetches beyond the entry chunk. */
export function pageWeights(dist: string): Map<string, number> {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const size = new Map<string, number>()
  const gz = (file: string) => size.get(file) ?? size.set(file, gzipSync(readFileSync(join(dist, file))).length).get(file)!
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)!
  const loaded = new Set<string>()
  const walk = (key: string, into: Set<string>) => {
    const chunk = manifest[key]
    if (!chunk || into.has(chunk.file)) return
    into.add(chunk.file)
    for (const css of chunk.css ?? []) into.add(css)
    for (const next of chunk.imports ?? []) walk(next, into)
  }
  walk(entry, loaded)
  const weights = new Map<string, number>()
  for (const [key, chunk] of Object.entries(manifest)) {
    const m = /^src\/(pages\/.+)\.vue$/.exec(chunk.src ?? key)
    // Tabs are switched to, not opened.
    if (!m || TAB_BAR.items.some((tab) => tab.route === m[1])) continue
    const files = new Set<string>()
    walk(key, files)
    let bytes = 0
    for (const file of files) if (!loaded.has(file)) bytes += gz(file)
    weights.set(m[1], bytes)
  }
  return weights
}

/**
 * Tap to the opened page's first frame, in a fresh start of the app each time. The tap is a button over
 * the home tab whose handler opens the route through the app's navigation, as any entry of a page does.
 */
async function openOnce(url: string, sandbox: Sandbox, route: string): Promise<number> {
  const { page, close } = await signedInPage(url, sandbox)
  await settle(page)
  await page.evaluate((target) => {
    const root = document.getElementById('app') as unknown as { __vue_app__: { _context: { provides: Record<symbol, unknown> } } }
    const provides = root.__vue_app__._context.provides
    const key = Object.getOwnPropertySymbols(provides).find((s) => s.description === 'platform')!
    const { nav } = provides[key] as { nav: { open(url: string): Promise<boolean> } }
    const button = document.createElement('button')
    button.id = 'bench-open'
    button.textContent = 'open'
    button.style.cssText = 'position:fixed;left:0;top:300px;z-index:99;width:80px;height:40px'
    const w = window as unknown as { __opened: Promise<number> }
    w.__opened = new Promise((resolve) => {
      button.addEventListener('click', (event) => {
        const tapped = event.timeStamp
        const selector = `.page-host--active[data-route="${target}"] .page-host__scroller > *`
        const framed = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapped), 0))
        new MutationObserver((_, observer) => {
          if (!document.querySelector(selector)) return
          observer.disconnect()
          framed()
        }).observe(document.getElementById('app')!, { subtree: true, childList: true, attributes: true })
        void nav.open(`/${target}`)
      })
    })
    document.body.appendChild(button)
  }, route)
  await page.click('#bench-open')
  const ms = await page.evaluate(() => (window as unknown as { __opened: Promise<number> }).__opened)
  await close()
  return ms
}

export interface OpeningFigures {
  light: number
  heavy: { route: string; weight: number; ms: number }[]
  lightWeight: number
}

/** The lightest page and the five heaviest, each opened `rounds` times; the order turns every round. */
export async function openingPages(url: string, sandbox: Sandbox, dist: string, rounds: number): Promise<OpeningFigures> {
  const weights = pageWeights(dist)
  const heavy = [...weights.entries()].sort((a, b) => b[1] - a[1]).slice(0, 5)
  const routes = [LIGHT_PAGE, ...heavy.map(([r]) => r)]
  const times = new Map<string, number[]>(routes.map((r) => [r, []]))
  await openOnce(url, sandbox, LIGHT_PAGE)
  for (let i = 0; i < rounds; i++) {
    for (let j = 0; j < routes.length; j++) {
      const route = routes[(i + j) % routes.length]
      times.get(route)!.push(await openOnce(url, sandbox, route))
    }
  }
  return {
    light: median(times.get(LIGHT_PAGE)!),
    lightWeight: weights.get(LIGHT_PAGE) ?? 0,
    heavy: heavy.map(([route, weight]) => ({ route, weight, ms: median(times.get(route)!) })),
  }
}

// ---------------------------------------------------------------- a long list

const FEED = 'api/home/goodsdetailbyidd'

/** The main thread's script, style and layout time so far, in ms. */
async function workMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0
  return (get('ScriptDuration') + get('LayoutDuration') + get('RecalcStyleDuration')) * 1000
}

/**
 * Scrolls the home feed to its bottom page after page, up to `last`; for each page in `measured`, the
 * script and layout time from its reply's arrival to the frame that shows its cards.
 */
async function feedAppends(url: string, sandbox: Sandbox, last: number, measured: number[]): Promise<Map<number, number>> {
  const { page, cdp, close } = await signedInPage(url, sandbox)
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' })
  const cards = `${onScreen('pages/index/index')} .goods-card:not(.goods-card--skeleton)`
  await page.locator(cards).nth(9).waitFor()
  const costs = new Map<number, number>()
  for (let n = 2; n <= last; n++) {
    const timed = measured.includes(n)
    const held = timed ? sandbox.hold(FEED) : undefined
    const asked = sandbox.to(FEED).length
    await toBottom(page)
    if (held) {
      while (sandbox.to(FEED).length === asked) await new Promise((r) => setTimeout(r, 5))
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
      const before = await workMs(cdp)
      held.release()
      await page.locator(cards).nth(n * 10 - 1).waitFor({ state: 'attached' })
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
      costs.set(n, (await workMs(cdp)) - before)
    } else {
      await page.locator(cards).nth(n * 10 - 1).waitFor({ state: 'attached' })
    }
  }
  await close()
  return costs
}

/** Scrolls up a little, then to the bottom, in two frames: the page reaches its bottom once more. */
async function toBottom(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const scroller = document.querySelector('.page-host--active .page-host__scroller')!
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 300)
    await frame()
    scroller.scrollTop = scroller.scrollHeight
  })
}

/** Every feed page holds ten goods, however far the list goes. */
export async function endlessFeed(sandbox: Sandbox, url: string): Promise<void> {
  const rows: unknown[] = []
  for (let p = 1; rows.length < 10; p++) {
    const reply = await sandbox.handle({ method: 'POST', path: `/${FEED}`, headers: { host: new URL(url).host }, body: JSON.stringify({ page: String(p), pageSize: '10' }) })
    const data = (JSON.parse(reply.body) as { data?: unknown[] }).data ?? []
    if (!data.length) break
    rows.push(...data)
  }
  sandbox.script(FEED, () => ({ code: 200, data: rows.slice(0, 10), message: 'ok' }))
}

/** Appending page 2 and page 50 of the home feed, median over `rounds` fresh starts. */
export async function longList(url: string, sandbox: Sandbox, rounds: number): Promise<{ second: number; fiftieth: number }> {
  const second: number[] = []
  const fiftieth: number[] = []
  for (let i = 0; i < rounds; i++) {
    const costs = await feedAppends(url, sandbox, 50, [2, 50])
    second.push(costs.get(2)!)
    fiftieth.push(costs.get(50)!)
  }
  return { second: median(second), fiftieth: median(fiftieth) }
}
