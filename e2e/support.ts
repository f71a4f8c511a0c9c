// Browser journeys: the built app in Chromium at a phone's size, against the stand-in server over HTTP.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { serveSandbox, ROOT } from '../sandbox/http'
import type { Sandbox } from '../sandbox/core'
import { DEMO_ACCOUNTS } from '../sandbox/world'

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured && existsSync(configured)) return configured
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH')
}

/** A headless Chromium; `extraArgs` for a figure that needs the browser set up otherwise. */
export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  })
}

let browser: Promise<Browser> | undefined
export function sharedBrowser(): Promise<Browser> {
  browser ??= launchBrowser()
  return browser
}

/** A browser context; functions handed to the page were compiled by tsx, which names them with `__name`. */
export async function newContext(options: Parameters<Browser['newContext']>[0] = {}, on?: Browser) {
  const context = await (on ?? (await sharedBrowser())).newContext(options)
  await context.addInitScript({ content: 'window.__name = (f) => f' })
  return context
}

export async function closeBrowser(): Promise<void> {
  if (browser) await (await browser).close()
  browser = undefined
}

export interface NativeConfig {
  platform?: 'android' | 'ios'
  wechatUser?: { nickName: string; openid: string; imageUrl: string } | null
  alipayAuth?: unknown
  alipayPay?: unknown
  iosPayment?: unknown
  install?: boolean
  /** The device id's answer, as given. */
  uniqueId?: unknown
  /** Messages that answer only when the journey calls `window.__nativeAnswer(name, answer)`. */
  held?: string[]
}

export interface Journey {
  page: Page
  url: string
  sandbox: Sandbox
  /** Toast texts seen so far. */
  toasts(): Promise<string[]>
}

/** Runs one journey on a fresh stand-in server and a fresh browser context. */
export async function journey(
  name: string,
  run: (j: Journey) => Promise<void>,
  options: {
    native?: NativeConfig | false
    before?: (sandbox: Sandbox) => void
    signedIn?: number
    /** Runs in every document before the app's own scripts (a storage that refuses, say). */
    initScript?: () => void
  } = {},
): Promise<void> {
  const server = await serveSandbox({ nativeSimulation: false })
  options.before?.(server.sandbox)
  const context = await newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    permissions: ['geolocation'],
    geolocation: { latitude: 30.2741, longitude: 120.1551 },
  })
  await context.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = [])
    new MutationObserver(() => {
      document.querySelectorAll('.van-toast__text').forEach((el) => {
        const text = el.textContent ?? ''
        if (text && seen[seen.length - 1] !== text) seen.push(text)
      })
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  if (options.native !== false) {
    await context.addInitScript((config) => {
      ;(window as unknown as { __nativeSimConfig: unknown }).__nativeSimConfig = config
    }, options.native ?? {})
    await context.addInitScript({ path: join(ROOT, 'sandbox', 'native-sim.js') })
  }
  if (options.signedIn !== undefined) await startSignedIn(context, server.sandbox, options.signedIn)
  if (options.initScript) await context.addInitScript(options.initScript)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  try {
    await page.goto(server.url)
    await run({ page, url: server.url, sandbox: server.sandbox, toasts: () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts) })
    if (errors.length) throw new Error(`uncaught errors in the page: ${errors.join('; ')}`)
  } catch (error) {
    const dir = join(ROOT, 'e2e', 'artifacts')
    mkdirSync(dir, { recursive: true })
    await page.screenshot({ path: join(dir, `${name.replace(/[^\w-]+/g, '_')}.png`) }).catch(() => undefined)
    throw error
  } finally {
    await context.close()
    await server.close()
  }
}

/** The page on screen. */
export const onScreen = (page: Page) => page.locator('.page-host--active')

/** Polls until `read` gives a non-empty list (or a truthy value), for what the server sees. */
export async function until<T>(read: () => T, timeoutMs = 5000): Promise<T> {
  const start = Date.now()
  for (;;) {
    const value = read()
    if (Array.isArray(value) ? value.length > 0 : value) return value
    if (Date.now() - start > timeoutMs) throw new Error('timed out waiting for the server to see it')
    await new Promise((r) => setTimeout(r, 25))
  }
}

const demoToken = (sandbox: Sandbox, index: number): string => sandbox.world.issueToken(sandbox.world.userByPhone(DEMO_ACCOUNTS[index].phone)!)

/** Every page of `context` starts signed in as a demo account: its token is where the sign-in page stores it. */
export async function startSignedIn(context: BrowserContext, sandbox: Sandbox, index: number): Promise<void> {
  await context.addInitScript((t) => {
    // about:blank and sandboxed frames have no storage of the app's origin.
    if (window !== window.top || location.protocol === 'about:') return
    localStorage.setItem('app:token', JSON.stringify(t))
  }, demoToken(sandbox, index))
}

/** Switches the browser to a demo account: its token where the sign-in page stores it, then a fresh start. */
export async function signInAs(page: Page, sandbox: Sandbox, index: number): Promise<void> {
  const token = demoToken(sandbox, index)
  await page.evaluate((t) => localStorage.setItem('app:token', JSON.stringify(t)), token)
  await page.reload()
  await page.locator('.page-host--active[data-route="pages/index/index"]').waitFor()
}

/** Waits until the page of `route` is on screen. */
export const at = (page: Page, route: string) => page.locator(`.page-host--active[data-route="${route}"]`).waitFor()

/** Fills the sign-in page's phone and password and taps 登录. */
export async function signInWithPassword(page: Page, account: { phone: string; password: string }): Promise<void> {
  const screen = onScreen(page)
  await screen.getByPlaceholder('请输入手机号').fill(account.phone)
  await screen.getByPlaceholder('请输入登录密码').fill(account.password)
  await screen.getByRole('button', { name: '登录', exact: true }).click()
}

/** From the exchange tab to the postage payment of the first unpaid order. */
export async function openFirstUnpaidPostage(page: Page): Promise<void> {
  const screen = onScreen(page)
  await page.getByRole('tab', { name: '兑换' }).click()
  await at(page, 'pages/exchange/exchange')
  await screen.getByRole('button', { name: '兑换记录' }).click()
  await at(page, 'pages/exchange/record/record')
  await screen.getByRole('tab', { name: '待支付' }).click()
  await screen.getByRole('button', { name: '支付订单' }).first().click()
  await at(page, 'pages/exchange/zhifu/zhifu')
}

/**
 * An init script: from the first paint on, at every frame, how far any element of the first frame has
 * moved. An element is known by its place in the tree (tag and classes at each step, the nth of its kind
 * among its siblings), so the app's own frame, mounted in place of the page's, is matched part by part;
 * one drawn with no area showed nothing and is not watched.
 */
export function watchFirstFrame(): void {
  type Box = [number, number]
  const w = window as unknown as { __frameMoves: { px: number; of: string }; __stopFrameWatch?: () => void }
  const keyed = (): Map<string, Element> => {
    const out = new Map<string, Element>()
    const walk = (el: Element, path: string) => {
      const seen = new Map<string, number>()
      for (const child of el.children) {
        const kind = `${child.tagName.toLowerCase()}.${[...child.classList].sort().join('.')}`
        const nth = seen.get(kind) ?? 0
        seen.set(kind, nth + 1)
        const key = `${path}>${kind}:${nth}`
        out.set(key, child)
        walk(child, key)
      }
    }
    const root = document.getElementById('app')
    if (root) walk(root, '#app')
    return out
  }
  w.__frameMoves = { px: 0, of: 'nothing' }
  new PerformanceObserver((list, observer) => {
    if (!list.getEntries().some((e) => e.name === 'first-contentful-paint')) return
    observer.disconnect()
    const first = new Map<string, Box>()
    for (const [key, el] of keyed()) {
      const r = el.getBoundingClientRect()
      if (r.width > 0 && r.height > 0) first.set(key, [r.left, r.top])
    }
    let watching = true
    const look = () => {
      for (const [key, el] of keyed()) {
        const before = first.get(key)
        if (!before) continue
        const r = el.getBoundingClientRect()
        const px = Math.max(Math.abs(r.left - before[0]), Math.abs(r.top - before[1]))
        if (px > w.__frameMoves.px) w.__frameMoves = { px, of: `${key.split('>').slice(-2).join('>')} from ${before.map(Math.round)} to ${[r.left, r.top].map(Math.round)}` }
      }
      if (watching) requestAnimationFrame(look)
    }
    look()
    w.__stopFrameWatch = () => {
      watching = false
      look()
    }
  }).observe({ type: 'paint', buffered: true })
}

/** Ends the watch of `watchFirstFrame`: the largest move seen and the element that made it. */
export function firstFrameMoves(page: Page): Promise<{ px: number; of: string }> {
  return page.evaluate(() => {
    const w = window as unknown as { __frameMoves: { px: number; of: string }; __stopFrameWatch?: () => void }
    w.__stopFrameWatch?.()
    return w.__frameMoves
  })
}
