// The test kit: the whole shell in happy-dom, on the fake platform and the in-process stand-in server,
// driven by what a user sees.
import { afterEach, expect, vi } from 'vitest'
import { nextTick, reactive, type Component, type ComponentInternalInstance } from 'vue'
import { startApp, type RunningApp } from '@/app/start'
import { readSettings, type Settings } from '@/app/settings'
import { findPage } from '@/app/pages'
import { parseUrl } from '@/platform/navigation/routes'
import { createFakeServices, type FakeControl } from '@/platform/fake'
import { createSandbox, type Sandbox } from '../../sandbox/core'
import { DEMO_ACCOUNTS, type World } from '../../sandbox/world'
import { Hono } from 'hono'
import { registerObjectStorage, type StoredObject } from '../../sandbox/oss'
import type { UploadRequest, UploadResult } from '@/platform/types'

/** A small PNG that every picked test picture holds unless a test gives its own bytes. */
export const TEST_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
)

/** The stand-in object storage, in-process: uploads are checked as the real service checks them. */
function objectStorage(settings: Settings, pictures: Map<string, Uint8Array>): {
  files: Map<string, StoredObject>
  upload(request: UploadRequest): Promise<UploadResult>
} {
  const app = new Hono()
  const base = new URL(settings.upload.url)
  const { files } = registerObjectStorage(app, { basePath: base.pathname, keyId: settings.upload.keyId, keySecret: settings.upload.keySecret })
  return {
    files,
    async upload(request) {
      const form = new FormData()
      for (const [name, value] of request.formData) form.append(name, value)
      const bytes = pictures.get(request.filePath) ?? TEST_PNG
      form.append(request.name, new Blob([bytes as BlobPart], { type: 'image/png' }), 'picture.png')
      const response = await app.request(new URL(request.url).pathname, { method: 'POST', body: form })
      const header: Record<string, string> = {}
      response.headers.forEach((value, name) => (header[name] = value))
      return { kind: 'reply', statusCode: response.status, data: await response.text(), header }
    },
  }
}

export const TEST_ORIGIN = 'http://localhost:5180'

export function testSettings(): Settings {
  return readSettings(import.meta.env, TEST_ORIGIN, '1.4.1')
}

export interface MountOptions {
  /** Storage as the app finds it at start. */
  storage?: Record<string, unknown>
  sandbox?: Sandbox
  /** Signs in as this demo account (index into the demo accounts) before the start. */
  signedInAs?: number
  platform?: 'android' | 'ios' | 'browser'
  /** Changes to the fake before the app starts. */
  before?: (fake: FakeControl, sandbox: Sandbox) => void
}

export interface TestApp {
  running: RunningApp
  sandbox: Sandbox
  world: World
  fake: FakeControl
  settings: Settings
  /** Waits until navigation, requests in flight and rendering have come to rest. */
  settle(): Promise<void>
  route(): string | undefined
  routes(): string[]
  page(): HTMLElement
  text(): string
  /**
   * Taps the control on screen whose accessible name is `text`, else the text where a control carries it
   * (within `selector` when given; `text` '' taps the first element matching `selector`, which must be a control).
   */
  tap(text: string | RegExp, options?: { selector?: string }): Promise<void>
  /** The control a tap of `text` reaches (see `tap`); undefined where a person finds none. */
  control(text: string | RegExp, selector?: string): HTMLElement | undefined
  /** Types into the field with this placeholder. */
  fill(placeholder: string, value: string): Promise<void>
  field(placeholder: string): HTMLInputElement | HTMLTextAreaElement
  find(text: string | RegExp, selector?: string): HTMLElement | undefined
  /** The JSON text of each request to `route`, oldest first (undefined for a request without a body). */
  sent(route: string): Array<string | undefined>
  /** The parsed record of the last request to `route`. */
  lastRecord(route: string): Record<string, unknown> | undefined
  toastTexts(): string[]
  lastToast(): string | undefined
  /** Answers the modal dialog on screen. */
  answerModal(confirm: boolean): Promise<void>
  open(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  back(): Promise<void>
  reachBottom(): Promise<void>
  pullDown(): Promise<void>
  /** Drags a finger over `target` (an element, or a selector on the page): it goes down at the
   *  target and moves through each offset from there, then lifts, unless `hold` keeps it down until `lift()`. */
  drag(target: Element | string, offsets: Array<[dx: number, dy: number]>, options?: { hold?: boolean }): Promise<void>
  lift(): Promise<void>
  /** Token of the account signed in with `signedInAs`. */
  token: string
  /** Files the in-process object storage holds, by object key. */
  storedFiles: Map<string, StoredObject>
  /** Bytes of picked pictures by path; a path not listed holds TEST_PNG. */
  pictureBytes: Map<string, Uint8Array>
  unmount(): void
}

const mounted: TestApp[] = []

/** Rounds of rendering and replies after which an app that is still busy fails the test. */
const SETTLE_ROUNDS = 200

const waitingAtGates = new Set<object>()

export interface Gate {
  /** Resolves once the gate is released; a call waiting here is held back, not restless. */
  wait(): Promise<void>
  release(): void
}

/** A gate a scripted reply or a picture upload waits at until the test releases it. */
export function gate(): Gate {
  let open = () => {}
  const opened = new Promise<void>((resolve) => (open = resolve))
  return {
    async wait() {
      const waiter = {}
      waitingAtGates.add(waiter)
      try {
        await opened
      } finally {
        waitingAtGates.delete(waiter)
      }
    },
    release: () => open(),
  }
}

// Signing an upload policy runs in Web Crypto, outside the fake services; settling waits for it too.
let pendingCrypto = 0
const subtle = globalThis.crypto.subtle as SubtleCrypto & { __counted?: boolean }
if (!subtle.__counted) {
  for (const name of ['importKey', 'sign', 'digest'] as const) {
    const original = (subtle[name] as (...args: unknown[]) => Promise<unknown>).bind(subtle)
    Object.defineProperty(subtle, name, {
      configurable: true,
      value: (...args: unknown[]) => {
        pendingCrypto += 1
        return original(...args).finally(() => (pendingCrypto -= 1))
      },
    })
  }
  subtle.__counted = true
}
/** Texts that must never show in the log: every session token and password of the stand-in community. */
function secretsOf(sandbox: Sandbox): string[] {
  return [...sandbox.world.tokens.keys(), ...sandbox.world.users.map((u) => u.password)].filter((s) => s.length >= 4)
}

afterEach(() => {
  waitingAtGates.clear()
  for (const app of mounted.splice(0)) {
    const { fake, sandbox } = app
    const secrets = secretsOf(sandbox)
    const logged = fake.logs.map((l) => `${l.label} ${safeJson(l.value)}`).join('\n')
    app.unmount()
    for (const secret of secrets) expect(logged, 'a secret was written to the log').not.toContain(secret)
    expect(fake.loading.visible, 'a loading indicator was left up').toBe(false)
  }
})

function safeJson(value: unknown): string {
  try {
    return typeof value === 'string' ? value : JSON.stringify(value) ?? ''
  } catch {
    return String(value)
  }
}

const ownText = (el: Element): string => (el.textContent ?? '').replace(/\s+/g, ' ').trim()

function matches(el: Element, text: string | RegExp): boolean {
  const t = ownText(el)
  return typeof text === 'string' ? t === text : text.test(t)
}

/** What a person can tap: native controls and elements that carry a control's role. */
export const CONTROL = [
  'button',
  'a[href]',
  'select',
  'input[type="button"]',
  'input[type="submit"]',
  'input[type="checkbox"]',
  'input[type="radio"]',
  ...['button', 'link', 'tab', 'menuitem', 'checkbox', 'radio', 'switch', 'option'].map((role) => `[role="${role}"]`),
].join(', ')

/** The accessible name of a control: its label, else its text with the alternative texts of its pictures. */
export function accessibleName(el: Element): string {
  const label = el.getAttribute('aria-label')
  if (label?.trim()) return label.replace(/\s+/g, ' ').trim()
  if (el instanceof HTMLInputElement || el instanceof HTMLSelectElement) return Array.from(el.labels ?? []).map(ownText).join(' ').trim()
  const labelledBy = el.getAttribute('aria-labelledby')
  if (labelledBy) {
    const ids = labelledBy.split(/\s+/).map((id) => el.ownerDocument.getElementById(id))
    return ids.map((n) => (n ? ownText(n) : '')).join(' ').replace(/\s+/g, ' ').trim()
  }
  const parts: string[] = []
  const walk = (node: Node): void => {
    if (node.nodeType === Node.TEXT_NODE) parts.push(node.textContent ?? '')
    else if (node instanceof Element) {
      if (node.getAttribute('aria-hidden') === 'true') return
      if (node.tagName === 'IMG') parts.push(` ${node.getAttribute('alt') ?? ''} `)
      else node.childNodes.forEach(walk)
    }
  }
  walk(el)
  return parts.join('').replace(/\s+/g, ' ').trim()
}

/** The controls under `root` that a person cannot tell apart: ones without an accessible name. */
export function unnamedControls(root: Element): string[] {
  return Array.from(root.querySelectorAll(CONTROL))
    .filter((el) => el.getAttribute('aria-hidden') !== 'true' && accessibleName(el) === '')
    .map((el) => el.outerHTML.slice(0, 120))
}

function named(name: string, text: string | RegExp): boolean {
  return typeof text === 'string' ? name === text : text.test(name)
}

const innermost = <T extends Element>(all: T[]): T | undefined => all.find((el) => !all.some((other) => other !== el && el.contains(other))) ?? all[0]

export async function mountApp(options: MountOptions = {}): Promise<TestApp> {
  const sandbox = options.sandbox ?? createSandbox()
  const settings = testSettings()
  const storage = { ...(options.storage ?? {}) }
  let token = ''
  if (options.signedInAs !== undefined) {
    const account = DEMO_ACCOUNTS[options.signedInAs]
    const user = sandbox.world.userByPhone(account.phone)!
    token = sandbox.world.issueToken(user)
    storage.token = token
  }
  const { services, control } = createFakeServices({ handle: (r) => sandbox.handle(r), storage, versionName: settings.versionName, pageAddress: `${TEST_ORIGIN}/` })
  control.platform = options.platform ?? 'browser'
  const pictureBytes = new Map<string, Uint8Array>()
  const objects = objectStorage(settings, pictureBytes)
  control.uploadHandler = objects.upload
  options.before?.(control, sandbox)
  const chrome = reactive({ tabBarHidden: false })
  services.app.hideTabBar = () => void (chrome.tabBarHidden = control.tabBarHidden = true)
  services.app.showTabBar = () => void (chrome.tabBarHidden = control.tabBarHidden = false)

  document.body.innerHTML = '<div id="app"></div>'
  const running = await startApp({ services, settings, el: document.getElementById('app')!, chrome })

  const usingFakeTimers = () => vi.isFakeTimers()
  async function tick(): Promise<void> {
    if (usingFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((r) => setTimeout(r, 0))
  }
  // Transitions (a popup leaving) end on an animation frame.
  async function frame(): Promise<void> {
    if (!usingFakeTimers()) await new Promise((r) => requestAnimationFrame(() => r(undefined)))
  }
  // At rest: no navigation running, no request or upload in flight but those the test holds back,
  // no policy being signed.
  function restless(): string[] {
    const held = sandbox.heldBack().length + waitingAtGates.size
    const calls = control.inFlight.length > held ? [...control.inFlight] : []
    const reasons = calls.map((call) => `the call ${call}`)
    if (calls.length && held) reasons.push(`(${held} of them held back by the test)`)
    if (pendingCrypto) reasons.push(`${pendingCrypto} Web Crypto operation(s)`)
    if (running.nav.busy()) reasons.push('a navigation')
    return reasons
  }
  async function settle(): Promise<void> {
    for (let round = 0; round < SETTLE_ROUNDS; round++) {
      await running.nav.settled()
      await nextTick()
      await tick()
      if (restless().length === 0) {
        // A navigation that a reply or a dialog answer started meanwhile (its page may still be loading).
        await running.nav.settled()
        await tick()
        await nextTick()
        await frame()
        await tick()
        if (restless().length === 0) return
      }
    }
    throw new Error(`the app did not come to rest on ${running.nav.current()?.route}; still in flight: ${restless().join(', ')}`)
  }

  const page = (): HTMLElement => {
    const el = document.querySelector<HTMLElement>('.page-host--active')
    if (!el) throw new Error('no page on screen')
    return el
  }
  // What is on screen: the page, and what it teleported to the body (popups, dialogs) while that shows;
  // a closed popup stays in the body, hidden.
  const screen = (): HTMLElement[] => [
    page(),
    ...Array.from(document.body.children).filter((el): el is HTMLElement => el instanceof HTMLElement && el.id !== 'app' && el.style.display !== 'none'),
  ]
  const within = <T extends HTMLElement>(selector: string): T[] => screen().flatMap((root) => Array.from(root.querySelectorAll<T>(selector)))
  const queryOnScreen = <E extends HTMLElement>(selector: string): E | null => within<E>(selector)[0] ?? null

  function find(text: string | RegExp, selector = '*'): HTMLElement | undefined {
    return innermost(within<HTMLElement>(selector).filter((el) => matches(el, text)))
  }

  // A tap goes to the control a person would find by its role and name; a text is tapped where it
  // lies inside a control. Text that no control carries cannot be tapped.
  function reach(text: string | RegExp, selector?: string): { target?: HTMLElement; why: string } {
    if (selector && text === '') {
      const el = within<HTMLElement>(selector)[0]
      if (!el) return { why: `nothing matches ${selector}` }
      return el.closest(CONTROL) ? { target: el, why: '' } : { why: `${selector} is not a control (no button, link, tab or other control carries it)` }
    }
    const controls = within<HTMLElement>(CONTROL).filter((el) => (!selector || el.matches(selector)) && named(accessibleName(el), text))
    const byName = innermost(controls)
    if (byName) return { target: byName, why: '' }
    const el = find(text, selector)
    if (!el) return { why: `nothing to tap with text ${String(text)}` }
    return el.closest(CONTROL) ? { target: el, why: '' } : { why: `${String(text)} is not a control: no button, link, tab or other control carries it` }
  }

  let lifting: (() => void) | undefined
  const app: TestApp = {
    running,
    sandbox,
    world: sandbox.world,
    fake: control,
    settings,
    settle,
    token,
    storedFiles: objects.files,
    pictureBytes,
    route: () => running.nav.current()?.route,
    routes: () => running.nav.stack.map((p) => p.route),
    page,
    text: () => screen().map(ownText).join(' '),
    find,
    control: (text, selector) => reach(text, selector).target,
    async tap(text, o) {
      await settle()
      const { target, why } = reach(text, o?.selector)
      if (!target) throw new Error(`${why} on ${app.route()}:\n${app.text().slice(0, 600)}`)
      target.click()
      await settle()
    },
    field(placeholder) {
      const el = queryOnScreen<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)
      if (!el) throw new Error(`no field with placeholder ${placeholder} on ${app.route()}`)
      return el
    },
    async fill(placeholder, value) {
      const el = app.field(placeholder)
      el.value = value
      el.dispatchEvent(new Event('input', { bubbles: true }))
      el.dispatchEvent(new Event('change', { bubbles: true }))
      await settle()
    },
    sent: (route) => sandbox.to(route).map((r) => r.json),
    lastRecord: (route) => sandbox.lastRecord(route),
    toastTexts: () => control.toasts.map((t) => t.title),
    lastToast: () => control.toasts.at(-1)?.title,
    async answerModal(confirm) {
      await settle()
      const modal = control.modals[0]
      if (!modal) throw new Error('no modal dialog on screen')
      modal.answer(confirm)
      await settle()
    },
    async open(url) {
      await running.nav.open(url)
      await settle()
    },
    async switchTab(url) {
      await running.nav.switchTab(url)
      await settle()
    },
    async back() {
      running.nav.back()
      await settle()
    },
    async reachBottom() {
      const current = running.nav.live.find((p) => p === running.nav.current())
      if (current) running.nav.fire(current, 'reachBottom')
      await settle()
    },
    async pullDown() {
      const current = running.nav.live.find((p) => p === running.nav.current())
      if (current) running.nav.pullDown(current)
      await settle()
    },
    async drag(target, offsets, options) {
      await settle()
      const el = typeof target === 'string' ? queryOnScreen(target) : target
      if (!el) throw new Error(`nothing to drag at ${String(target)} on ${app.route()}`)
      const origin = { x: 100, y: 200 }
      const touchAt = (dx: number, dy: number) => ({ identifier: 0, target: el, clientX: origin.x + dx, clientY: origin.y + dy, pageX: origin.x + dx, pageY: origin.y + dy })
      const send = (type: string, touches: object[], changed: object) =>
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: touches as Touch[], changedTouches: [changed as Touch] }))
      send('touchstart', [touchAt(0, 0)], touchAt(0, 0))
      let last = touchAt(0, 0)
      for (const [dx, dy] of offsets) {
        last = touchAt(dx, dy)
        send('touchmove', [last], last)
        await nextTick()
      }
      lifting = () => send('touchend', [], last)
      if (!options?.hold) await app.lift()
      else await nextTick()
    },
    async lift() {
      lifting?.()
      lifting = undefined
      await settle()
    },
    unmount: () => running.unmount(),
  }
  mounted.push(app)
  await settle()
  return app
}

/** Starts the app (signed in as the first demo account unless told otherwise) and opens `url`: a tab by switching to it. */
export async function openPage(url: string, options: MountOptions = { signedInAs: 0 }): Promise<TestApp> {
  const app = await mountApp(options)
  const route = parseUrl(url).path.replace(/^\/+/, '')
  if (findPage(route)?.isTab) await app.switchTab(url)
  else await app.open(url)
  return app
}

type Owned = Element & { __vueParentComponent?: ComponentInternalInstance | null }

/** Whether `el` was rendered by the component `view` or by one inside it. */
export function ownedByView(el: Element, view: Component | null): boolean {
  for (let instance = (el as Owned).__vueParentComponent; instance; instance = instance.parent) if (instance.type === view) return true
  return false
}

/**
 * Whether what the page's view rendered under `root` shows a person anything of its own: a text, a picture,
 * a field or a frame. The host's title bar and pull-down chrome do not count; a view that renders only
 * empty boxes, or no view at all, draws nothing.
 */
export function drawsOwnContent(root: Element, view: Component | null): boolean {
  if (!view) return false
  return Array.from(root.querySelectorAll('*')).some(
    (el) =>
      ownedByView(el, view) &&
      (['IMG', 'INPUT', 'TEXTAREA', 'SELECT', 'IFRAME', 'CANVAS', 'VIDEO', 'SVG', 'svg'].includes(el.tagName) ||
        Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '')),
  )
}
