// A seeded fuzz of every route: each call's real stand-in answer is mutated at random, field by field, and the
// page is opened and tapped through under such replies. The same seed gives the same replies, call for call.
import { describe, expect, it } from 'vitest'
import { PAGES } from '@/app/pages'
import type { RawRequest, RawResponse } from '../../sandbox/core'
import { accessibleName, CONTROL, ownedByView, type TestApp } from './app'
import { DRAWS_NOTHING, isRecord, json, JSON_TYPE, openUnderReplies, rendersView, SHOWN_WRONGLY, shownTexts } from './hostile'

export type Rng = () => number

/** A small, fast generator with a 32-bit state: enough to spread mutations, and replayable from its seed. */
export function seededRandom(seed: number): Rng {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function hashText(text: string): number {
  let hash = 0x811c9dc5
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193)
  return hash >>> 0
}

const pick = <T>(rng: Rng, items: readonly T[]): T => items[Math.floor(rng() * items.length)]

export const HUGE_TEXT = '长'.repeat(4000)
/** Texts that break arithmetic and layout: numbers that are no numbers, overflow, signed zero, blanks. */
const ODD_TEXTS = ['', 'NaN', '1e400', '-0', '-1', ' 200', 'Infinity', '0x10', HUGE_TEXT]
const STRAY_ROWS = [null, 0, 7, 'row', '', [], true, [null]]

const MISSING = Symbol('missing')

/** The same value of the other kind: a number as its text, a text as a number. */
function swapped(value: unknown, rng: Rng): unknown {
  if (typeof value === 'number') return String(value)
  if (typeof value === 'string') {
    const n = Number(value)
    return value.trim() !== '' && Number.isFinite(n) ? n : pick(rng, [0, -1, 12.5, 1e21])
  }
  if (typeof value === 'boolean') return value ? 1 : '0'
  return pick(rng, [0, 'x'])
}

/** One field's value replaced by something hostile of any kind. */
function replaced(value: unknown, rng: Rng): unknown {
  const roll = rng()
  if (roll < 0.18) return null
  if (roll < 0.32) return MISSING
  if (roll < 0.5) return swapped(value, rng)
  if (roll < 0.7) return pick(rng, ODD_TEXTS)
  if (roll < 0.8) return Array.isArray(value) ? pick(rng, [{}, { 0: value[0], length: value.length }]) : pick(rng, [[], [value]])
  if (roll < 0.9) return isRecord(value) || Array.isArray(value) ? pick(rng, ['', 0, 'x']) : pick(rng, [{}, [], { value }])
  return pick(rng, [-1, 0, 1e21, -0.000001, 9007199254740993])
}

/** `value` with each field, at `rate`, replaced, and lists given stray rows that are no records. */
export function mutateValue(value: unknown, rng: Rng, rate: number, depth = 0): unknown {
  if (depth > 0 && rng() < rate) return replaced(value, rng)
  if (Array.isArray(value)) {
    const rows = value.map((row) => mutateValue(row, rng, rate, depth + 1)).filter((row) => row !== MISSING)
    if (rng() < 0.4) rows.splice(Math.floor(rng() * (rows.length + 1)), 0, pick(rng, STRAY_ROWS))
    if (rng() < 0.15) rows.push(null)
    return rows
  }
  if (isRecord(value)) {
    const out: Record<string, unknown> = {}
    for (const [key, field] of Object.entries(value)) {
      const turned = mutateValue(field, rng, rate, depth + 1)
      if (turned !== MISSING) out[key] = turned
    }
    return out
  }
  return value
}

/** Faults of the whole reply, whatever the call. */
const WHOLE_FAULTS: ReadonlyArray<() => RawResponse> = [
  () => ({ status: 500, headers: { 'content-type': 'text/html' }, body: '' }),
  () => ({ status: 502, headers: { 'content-type': 'text/html' }, body: '<html><body>Bad Gateway</body></html>' }),
  () => ({ status: 200, headers: JSON_TYPE, body: '' }),
  () => ({ status: 200, headers: JSON_TYPE, body: '{"code":200,"data":' }),
  () => ({ status: 0, body: '' }),
  () => json(null),
  () => json([]),
  () => json('ok'),
  () => json({}),
  () => json({ code: 500, data: null, message: '服务繁忙' }),
  () => json({ code: 500 }),
  () => json({ code: 500, message: null, msg: 12 }),
  () => json({ code: 200, data: null }),
  () => json({ code: 401, message: '' }),
]

const CODES: readonly unknown[] = [200, 200, 200, '200', ' 200', null, MISSING, 200.0, '200.0']

/** A hostile reply made from the real one: now and then a fault of the whole reply, else its code and fields turned. */
export function mutateReply(real: RawResponse, rng: Rng): RawResponse {
  if (rng() < 0.15) return pick(rng, WHOLE_FAULTS)()
  let envelope: unknown
  try {
    envelope = JSON.parse(real.body)
  } catch {
    return real
  }
  if (!isRecord(envelope)) return real
  const turned = mutateValue(envelope, rng, pick(rng, [0.1, 0.3, 0.6])) as Record<string, unknown>
  const code = pick(rng, CODES)
  if (code === MISSING) delete turned.code
  else if (real.status === 200 && envelope.code === 200) turned.code = code
  return { ...real, body: JSON.stringify(turned) }
}

/** One call as the fuzz answered it, for the failure message. */
interface Served {
  path: string
  reply: RawResponse
}

const shortened = (text: string): string => text.split(HUGE_TEXT).join('«4000 × 长»').slice(0, 1500)

export function describeServed(served: readonly Served[]): string {
  return served.map(({ path, reply }, i) => `  ${i + 1}. ${path} → ${reply.status} ${shortened(reply.body)}`).join('\n')
}

/** Texts the replies themselves carried that hold a word the checks look for: shown as sent, they are no fault. */
function servedWrongTexts(served: readonly Served[]): string[] {
  const found = new Set<string>()
  const walk = (value: unknown): void => {
    if (typeof value === 'string' && SHOWN_WRONGLY.test(value)) found.add(value)
    else if (value && typeof value === 'object') Object.values(value).forEach(walk)
  }
  for (const { reply } of served) {
    try {
      walk(JSON.parse(reply.body))
    } catch {
      // a body that is no JSON carries no texts a page shows
    }
  }
  return [...found].sort((a, b) => b.length - a.length)
}

/** What is wrong with the screen now: an error view, a blank page, wrong words, a loading indicator left up. */
function screenProblems(app: TestApp, served: readonly Served[]): string[] {
  const problems: string[] = []
  const route = app.route()
  if (route) {
    const view = app.running.nav.current()?.view ?? null
    if (!DRAWS_NOTHING.has(route) && !rendersView(app.page(), view)) problems.push(`blank page on ${route}`)
  }
  const sent = servedWrongTexts(served)
  for (const shown of shownTexts(app)) {
    const own = sent.reduce((text, s) => text.split(s).join(' '), shown)
    const wrong = own.match(/.{0,30}(?:undefined|NaN|null|\[object Object\]).{0,30}/)
    if (wrong) problems.push(`shows ${JSON.stringify(wrong[0])} on ${route}`)
  }
  if (app.fake.loading.visible) problems.push(`loading indicator left up on ${route}`)
  return problems
}

function hidden(el: Element): boolean {
  for (let node: Element | null = el; node; node = node.parentElement) {
    if (node.getAttribute('aria-hidden') === 'true' || (node instanceof HTMLElement && node.style.display === 'none')) return true
    if (node instanceof HTMLElement && (node.hidden || (node instanceof HTMLInputElement && node.type === 'file'))) return true
  }
  return false
}

/**
 * The page's own controls a person sees (not the host's title bar), its popups' included, one per name:
 * rows of a list that all look alike are tapped once.
 */
function visibleControls(app: TestApp): HTMLElement[] {
  const seen = new Set<string>()
  const view = app.running.nav.current()?.view ?? null
  // Popups and sheets the view teleported to the body count as its own while they show, and come first:
  // a person answers the popup before tapping on under it.
  const shown = Array.from(document.body.children).filter((el) => el.id !== 'app' && !hidden(el))
  return [...shown, app.page()].flatMap((root) => Array.from(root.querySelectorAll<HTMLElement>(CONTROL))).filter((el) => {
    if (hidden(el) || el.hasAttribute('disabled') || !ownedByView(el, view)) return false
    const key = keyOf(el)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

/** Most controls tapped on one page, so that a long list of differing rows does not take the run. */
const MOST_TAPS = 24

export interface FuzzOutcome {
  problems: string[]
  served: Served[]
  /** The controls tapped, in order. */
  tapped: string[]
}

/**
 * Opens `route` signed in with every call's reply mutated from `seed`, checks the screen, then taps each visible
 * control once (answering any dialog or sheet it raises, coming back when it opened another page) and checks again.
 */
export async function fuzzRoute(route: string, isTab: boolean, seed: number, options: { taps?: boolean } = {}): Promise<FuzzOutcome> {
  const served: Served[] = []
  const calls = new Map<string, number>()
  const rng = seededRandom(hashText(`${seed}|${route}|taps`))
  const tapped: string[] = []
  const turn = (answer: RawResponse, request: RawRequest): RawResponse => {
    const path = request.path
    const n = calls.get(path) ?? 0
    calls.set(path, n + 1)
    // Each call draws from its own stream, so the replies do not depend on the order calls happen to go out.
    const reply = mutateReply(answer, seededRandom(hashText(`${seed}|${route}|${path}|${n}`)))
    served.push({ path, reply })
    return reply
  }
  const problems = await openUnderReplies(route, isTab, turn, async (app, reopen, found) => {
    await rest(app, found)
    found.push(...screenProblems(app, served))
    if (options.taps !== false && !found.length && app.route() === route) await tapThrough(app, route, reopen, rng, served, found, tapped)
  })
  return { problems, served, tapped }
}

/** Lets the app come to rest: timers of a moment run out, dialogs and sheets raised meanwhile are answered. */
async function rest(app: TestApp, problems: string[], rng?: Rng): Promise<void> {
  try {
    for (let round = 0; round < 4; round++) {
      await new Promise((resolve) => setTimeout(resolve, 0))
      await app.settle()
      const modal = app.fake.modals[0]
      const sheet = app.fake.sheets[0]
      if (modal) modal.answer(rng ? rng() < 0.7 : false)
      else if (sheet) sheet.answer(rng ? Math.floor(rng() * sheet.items.length) : 0)
      else return
    }
  } catch (error) {
    problems.push(`stuck: ${String(error)}`)
  }
}

async function tapThrough(
  app: TestApp,
  route: string,
  reopen: () => Promise<void>,
  rng: Rng,
  served: Served[],
  problems: string[],
  tapped: string[],
): Promise<void> {
  for (let taps = 0; taps < MOST_TAPS; taps++) {
    // A tap that closed the page (its own back control, a relaunch) is followed by opening it again.
    if (!app.routes().includes(route)) {
      await reopen().catch((error: unknown) => problems.push(`open failed: ${String(error)}`))
      await rest(app, problems, rng)
      problems.push(...screenProblems(app, served))
      if (problems.length) return
    }
    if (app.route() !== route) return
    const next = visibleControls(app).find((el) => !tapped.includes(keyOf(el)))
    if (!next) return
    const name = keyOf(next)
    tapped.push(name)
    const before = served.length
    const earlier = problems.length
    next.click()
    await rest(app, problems, rng)
    problems.push(...screenProblems(app, served))
    if (problems.length > earlier) {
      problems.splice(earlier, 0, `after tapping ${name}${served.length > before ? ` (its replies start at call ${before + 1})` : ''}:`)
      return
    }
    // Back to the page under test when the tap opened another.
    for (let steps = 0; app.route() !== route && app.routes().includes(route) && steps < 5; steps++) {
      await app.back()
      await rest(app, problems, rng)
    }
    if (problems.length) return
  }
}

const keyOf = (el: HTMLElement): string => `${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[${el.getAttribute('role')}]` : ''} "${accessibleName(el).slice(0, 40)}"`

/**
 * One shard of the fuzz: every `of`-th route from `shard`, each under several seeds. Replay one case with
 * FUZZ_SEEDS=<seed> FUZZ_ROUTE=<route>; FUZZ_SEEDS=1,2,…,n runs more seeds.
 */
export function describeReplyFuzz(shard: number, of: number): void {
  const seeds = (process.env.FUZZ_SEEDS ?? '1,2,3,4,5,6').split(',').map(Number)
  const only = process.env.FUZZ_ROUTE
  const pages = PAGES.filter((p, i) => (only ? p.route === only : i % of === shard))
  describe('every route under fuzzed replies', () => {
    it.each(pages.flatMap((p) => seeds.map((seed) => [p.route, seed, p.isTab] as const)))('%s with seed %i', async (route, seed, isTab) => {
      const { problems, served } = await fuzzRoute(route, isTab, seed)
      expect(problems, `FUZZ_SEEDS=${seed} FUZZ_ROUTE=${route}\n${problems.join('\n')}\nreplies:\n${describeServed(served)}`).toEqual([])
    })
  })
}
