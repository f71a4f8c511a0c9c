// The first screen: the first contentful paint of the home tab against a blank Vue page, and what a cold
// start fetches. Every load is a fresh browser context, so nothing comes from a cache.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { BrowserContext, Page } from 'playwright-core'
import type { Sandbox } from '../sandbox/core'
import { firstFrameMoves, newContext, startSignedIn, watchFirstFrame } from '../e2e/support'

export const HOME_READY = '.page-host--active[data-route="pages/index/index"] .page-host__scroller > *'
export const BLANK_READY = '#app .blank'

/** What the home tab's first frame shows: header, search row, categories, menu and tab bar. */
const FIRST_FRAME_TEXTS = ['搜索你想要的宝贝', '消息', '全部', '个人集市', '红包分享', '推荐', '首页', '我的']

export const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

export function gzipKb(root: string, files: Iterable<string>): number {
  let bytes = 0
  for (const file of new Set(files)) bytes += gzipSync(readFileSync(join(root, file))).length
  return bytes / 1024
}

/** The style sheets written into the page itself, which come with it and are not fetched on their own. */
export function inlineStyleKb(root: string): number {
  const html = readFileSync(join(root, 'index.html'), 'utf8')
  const styles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('')
  return styles ? gzipSync(styles).length / 1024 : 0
}

const isCode = (url: string): boolean => /\.(js|css)$/.test(new URL(url).pathname)

export interface PaintRun {
  paintMs: number
  /** JS and CSS asked for before the first contentful paint. */
  files: string[]
  /** Texts of the first frame missing when it was painted (none for the blank page). */
  missing: string[]
  /** Largest move in px of any element of the first frame, from the first paint until the app is idle. */
  shiftPx: number
  /** The element that moved most, and how. */
  shiftOf: string
}

/** One cold load of `url`: the first contentful paint once `ready` shows; `prepare` sets the context up first. */
export async function paintOnce(url: string, ready: string, expected: string[] = [], prepare?: (context: BrowserContext) => Promise<void>): Promise<PaintRun> {
  const context = await newContext({ viewport: { width: 390, height: 844 } })
  await prepare?.(context)
  await context.addInitScript(watchFirstFrame)
  await context.addInitScript(
    ({ selector, texts }) => {
      const w = window as unknown as { __firstFrame?: Promise<{ paintMs: number; missing: string[] }> }
      w.__firstFrame = new Promise((resolve) => {
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint')
          if (!entry) return
          observer.disconnect()
          const all = [...document.querySelectorAll('#app *')]
          const missing = texts.filter((t) => !all.some((e) => e.children.length === 0 && e.textContent?.trim() === t))
          resolve({ paintMs: entry.startTime, missing })
        }).observe({ type: 'paint', buffered: true })
      })
      ;(w as unknown as { __ready: Promise<void> }).__ready = new Promise<void>((resolve) => {
        const check = () => !!document.querySelector(selector) && !!document.querySelector('[data-v-app]')
        if (check()) return resolve()
        new MutationObserver((_, observer) => {
          if (!check()) return
          observer.disconnect()
          resolve()
        }).observe(document, { subtree: true, childList: true, attributes: true })
      })
    },
    { selector: ready, texts: expected },
  )
  const page = await context.newPage()
  const files: { url: string; at: number }[] = []
  await page.goto(url)
  const first = await page.evaluate(async () => {
    const w = window as unknown as { __firstFrame: Promise<{ paintMs: number; missing: string[] }>; __ready: Promise<void> }
    const frame = await w.__firstFrame
    await w.__ready
    return frame
  })
  // The frame is watched until the app has fetched everything it asks for at the start, pictures included.
  await settle(page)
  const moved = await firstFrameMoves(page)
  for (const entry of await page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ url: e.name, at: e.startTime })))) {
    if (isCode(entry.url)) files.push(entry)
  }
  await context.close()
  return {
    paintMs: first.paintMs,
    files: files.filter((f) => f.at <= first.paintMs).map((f) => new URL(f.url).pathname),
    missing: first.missing,
    shiftPx: moved.px,
    shiftOf: moved.of,
  }
}

export interface PaintFigures {
  app: PaintRun[]
  blank: PaintRun[]
  /** Loads of the home tab with a session stored, for the first frame's moves: it then holds today's shares. */
  signedIn: PaintRun[]
}

/**
 * The home tab and the blank page, loaded in turn `runs` times each; which goes first alternates. Every
 * third round adds a load of the home tab signed in as a demo account of `sandbox`.
 */
export async function paintInterleaved(appUrl: string, blankUrl: string, runs: number, sandbox: Sandbox): Promise<PaintFigures> {
  const app: PaintRun[] = []
  const blank: PaintRun[] = []
  const signedIn: PaintRun[] = []
  // One load of each first, unmeasured: the browser's own first start is nobody's cost.
  await paintOnce(appUrl, HOME_READY)
  await paintOnce(blankUrl, BLANK_READY)
  for (let i = 0; i < runs; i++) {
    const appFirst = i % 2 === 0
    if (appFirst) app.push(await paintOnce(appUrl, HOME_READY, FIRST_FRAME_TEXTS))
    blank.push(await paintOnce(blankUrl, BLANK_READY))
    if (!appFirst) app.push(await paintOnce(appUrl, HOME_READY, FIRST_FRAME_TEXTS))
    if (i % 3 === 0) signedIn.push(await paintOnce(appUrl, HOME_READY, FIRST_FRAME_TEXTS, (context) => startSignedIn(context, sandbox, 0)))
  }
  return { app, blank, signedIn }
}

/** Every JS and CSS file a signed-out cold start fetches until the home tab is idle. */
export async function coldStartFiles(url: string): Promise<string[]> {
  const context = await newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  const files: string[] = []
  page.on('request', (request) => {
    if (isCode(request.url())) files.push(new URL(request.url()).pathname)
  })
  await page.goto(url)
  await page.locator(HOME_READY).first().waitFor()
  await settle(page)
  await context.close()
  return files
}

/** Waits until the page has fetched nothing for a second and its main thread has an idle moment. */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let last = performance.getEntriesByType('resource').length
        const tick = () => {
          const now = performance.getEntriesByType('resource').length
          if (now === last) requestIdleCallback(() => resolve())
          else {
            last = now
            setTimeout(tick, 1000)
          }
        }
        setTimeout(tick, 1000)
      }),
  )
}

/**
 * A toast right after a cold start: the signed-out tap on 消息 answers 请登录后重试. The tap is a finger's,
 * held 100 ms; the time runs from its release to the frame that shows the toast. Then the same for a later toast.
 */
export async function toastAfterTap(url: string): Promise<{ first: number; later: number }> {
  const context = await newContext({ viewport: { width: 390, height: 844 } })
  await context.addInitScript(() => {
    const w = window as unknown as { __toastShown: () => Promise<number> }
    w.__toastShown = () =>
      new Promise((resolve) => {
        let released = 0
        window.addEventListener('click', (event) => (released = event.timeStamp), { once: true, capture: true })
        const seen = () => [...document.querySelectorAll('.van-toast')].some((el) => el.textContent?.includes('请登录后重试') && getComputedStyle(el).display !== 'none')
        new MutationObserver((_, observer) => {
          if (!released || !seen()) return
          observer.disconnect()
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - released), 0))
        }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
      })
  })
  const page = await context.newPage()
  await page.goto(url)
  await page.locator('#app[data-v-app]').waitFor({ state: 'attached' })
  await settle(page)
  const tap = async () => {
    const shown = page.evaluate(() => (window as unknown as { __toastShown: () => Promise<number> }).__toastShown())
    const box = (await page.locator('.page-host--active .home-message').boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await page.waitForTimeout(100)
    await page.mouse.up()
    return shown
  }
  const first = await tap()
  await page.waitForTimeout(2500)
  const later = await tap()
  await context.close()
  return { first, later }
}
