// Every route opened while every API call gets a hostile reply, and what must still hold on screen.
import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, PAGES } from '@/app/pages'
import { withQuery } from '@/platform/navigation/routes'
import { createSandbox, type Envelope, type RawRequest, type RawResponse } from '../../sandbox/core'
import type { Component } from 'vue'
import { mountApp, ownedByView, type TestApp } from './app'

/** Screens that show what their query names are opened with one their callers pass. */
export const ROUTE_QUERIES: Record<string, (app: TestApp) => Record<string, string>> = {
  'pages/index/pickOfTheWeek/pickOfTheWeek': () => ({ optName: '女装', optId: '14' }),
  'pages/index/news/richText/richText': () => ({ keyid: '103' }),
  'pages/personal/myTeam/xiajichengyuan/xiajichengyuan': (app) => ({ xjid: String(app.world.userByPhone('15700001001')!.id) }),
}

/** The postage payment screen draws nothing: it only hands the order to the payment app. */
export const DRAWS_NOTHING = new Set(['pages/exchange/zhifu/zhifu'])

export const JSON_TYPE = { 'content-type': 'application/json;charset=UTF-8' }
export const json = (value: unknown, status = 200): RawResponse => ({ status, headers: JSON_TYPE, body: JSON.stringify(value) })

export const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

/** Every record in `data` loses its fields; a list keeps its rows, each of them empty. */
function withoutFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map((row) => (isRecord(row) || Array.isArray(row) ? withoutFields(row) : row))
  return isRecord(value) ? {} : value
}

/** Texts become numbers and numbers texts, lists become records and records keep their fields, each turned. */
function wrongTypes(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value === '' ? 0 : 12.5
  if (typeof value === 'number') return `x${value}`
  if (typeof value === 'boolean') return 'yes'
  if (Array.isArray(value)) return depth === 0 ? value.map((row) => wrongTypes(row, depth + 1)) : { 0: wrongTypes(value[0], depth + 1), length: value.length }
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wrongTypes(v, depth + 1)]))
  return value
}

/** Every list gains rows that are not records: null, a number, a text and a list. */
function nullRows(value: unknown): unknown {
  if (Array.isArray(value)) return [null, ...value.map(nullRows), 7, 'row', [], null]
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, nullRows(v)]))
  return value
}

function envelopeOf(reply: RawResponse): Envelope | undefined {
  try {
    const parsed: unknown = JSON.parse(reply.body)
    return isRecord(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

/** A hostile reply, made from the stand-in server's own answer to the same call. */
type Turn = (real: RawResponse) => RawResponse

const turnData = (turn: (data: unknown) => unknown): Turn => (real) => {
  const envelope = envelopeOf(real)
  return envelope ? json({ ...envelope, code: 200, data: turn(envelope.data) }) : json({ code: 200, data: turn(undefined) })
}

export const HOSTILE_REPLIES: Record<string, Turn> = {
  'data null': () => json({ code: 200, data: null, message: '' }),
  'missing fields': turnData(withoutFields),
  'wrong types': (real) => {
    const envelope = envelopeOf(real)
    return json({ code: '200', data: wrongTypes(envelope?.data), message: 404, msg: 0 })
  },
  'null rows': turnData(nullRows),
  'code 500 with message': () => json({ code: 500, data: null, message: '服务繁忙' }),
  'code 500 without message': () => json({ code: 500 }),
  'HTTP 500': () => ({ status: 500, headers: { 'content-type': 'text/html' }, body: '' }),
  'a body that is not JSON': () => ({ status: 200, headers: { 'content-type': 'text/html' }, body: '<html><body>Bad Gateway</body></html>' }),
  'no reply': () => ({ status: 0, body: '' }),
}

export type HostileReply = keyof typeof HOSTILE_REPLIES

/**
 * Whether the page's view put anything on screen at all. A list that came back empty may draw no text of
 * its own, as its screen says; a view that failed to render, or rendered only a comment, draws no element.
 */
export function rendersView(root: Element, view: Component | null): boolean {
  if (!view) return false
  return Array.from(root.querySelectorAll('*')).some((el) => ownedByView(el, view))
}

export const SHOWN_WRONGLY = /undefined|NaN|null|\[object Object\]/

/** Texts a person sees: the page, toasts and dialogs, and the values of fields. */
export function shownTexts(app: TestApp): string[] {
  const page = app.page()
  const fields = Array.from(page.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')).map((f) => f.value)
  const dialogs = app.fake.modalLog.map((m) => `${m.title ?? ''} ${m.content ?? ''}`)
  return [app.text(), ...fields, ...app.toastTexts(), ...dialogs]
}

/**
 * Opens `route` signed in, with every answer of the stand-in server after the start (during it, for the entry
 * page) replaced by `turn`, and lets `check` look at the app; returns what went wrong, empty when all held:
 * what `check` found, a failed open, and errors nothing caught.
 */
export async function openUnderReplies(
  route: string,
  isTab: boolean,
  turn: (answer: RawResponse, request: RawRequest) => RawResponse,
  check: (app: TestApp, reopen: () => Promise<void>, problems: string[]) => Promise<void>,
): Promise<string[]> {
  const sandbox = createSandbox()
  const real = sandbox.handle.bind(sandbox)
  // The entry page loads during the start itself, so its replies are hostile from the first call.
  let hostile = route === ENTRY_ROUTE
  sandbox.handle = async (request) => {
    const answer = await real(request)
    return hostile ? turn(answer, request) : answer
  }
  const problems: string[] = []
  const rejected = (reason: unknown) => void problems.push(`unhandled rejection: ${String(reason)}`)
  process.on('unhandledRejection', rejected)
  process.on('uncaughtException', rejected)
  try {
    const app = await mountApp({ signedInAs: 0, sandbox })
    app.running.app.config.errorHandler = (error) => void problems.push(`uncaught on ${app.route()}: ${String(error)}`)
    hostile = true
    const url = withQuery(route, ROUTE_QUERIES[route]?.(app) ?? {})
    const open = () => (isTab ? app.switchTab(url) : app.open(url))
    await open().catch((error: unknown) => problems.push(`open failed: ${String(error)}`))
    await check(app, open, problems)
  } finally {
    await new Promise((resolve) => setTimeout(resolve, 0))
    process.off('unhandledRejection', rejected)
    process.off('uncaughtException', rejected)
  }
  return problems
}

/** Opens `route` signed in, every call answered with `reply`; returns what went wrong, empty when all held. */
export function openUnderHostileReplies(route: string, isTab: boolean, reply: HostileReply): Promise<string[]> {
  return openUnderReplies(route, isTab, HOSTILE_REPLIES[reply], async (app, _reopen, problems) => {
    // Lets timers of a second or so run out: toasts that end in a navigation, pull-down pauses.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await app.settle()
    if (app.route() === route) {
      const view = app.running.nav.current()?.view ?? null
      if (!DRAWS_NOTHING.has(route) && !rendersView(app.page(), view)) problems.push('blank page')
    }
    const wrong = shownTexts(app).filter((text) => SHOWN_WRONGLY.test(text))
    for (const text of wrong) problems.push(`shows ${JSON.stringify(text.match(/.{0,30}(?:undefined|NaN|null|\[object Object\]).{0,30}/)?.[0] ?? text)}`)
    if (app.fake.loading.visible) problems.push('loading indicator left up')
  })
}

/** One shard of the route-by-reply table: each route of `routes` under each reply of `replies`. */
export function describeHostileRoutes(replies: readonly HostileReply[], routes = PAGES.map((p) => p.route)): void {
  const cases = replies.flatMap((reply) => routes.map((route) => [route, reply] as const))
  const isTab = new Map(PAGES.map((p) => [p.route, p.isTab]))
  describe('every route under hostile replies', () => {
    it.each(cases)('%s opened while every call answers %s', async (route, reply) => {
      const problems = await openUnderHostileReplies(route, isTab.get(route) ?? false, reply)
      expect(problems, `${route} under "${reply}"`).toEqual([])
    })
  })
}
