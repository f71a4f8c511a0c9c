// The stand-in API server: decrypts bodies, records requests, answers from in-memory state,
// and lets a test script or hold back any reply. The same handler serves in-process and over HTTP.
import { decryptBody, loadDevPrivateKey } from './crypto'
import { createWorld, type World } from './world'
import { AREAS } from './routes'
import { fail, type Envelope, type Handler, type RawRequest, type RawResponse, type RecordedRequest, type ApiRouter, type ApiContext } from './api'

export * from './api'

export interface Scripted {
  reply: Envelope | RawResponse | Handler
  times: number
}

export interface Sandbox {
  handle(request: RawRequest): Promise<RawResponse>
  /** Every request answered or held, oldest first. */
  readonly requests: RecordedRequest[]
  world: World
  /** Answers `route` with `reply` instead of its handler (the next `times` calls; all when omitted). */
  script(route: string, reply: Envelope | RawResponse | Handler, times?: number): void
  /** Holds back the replies of `route` until released. */
  hold(route: string): { release(): void }
  /** Routes of the requests waiting at a hold now, one entry per request. */
  heldBack(): string[]
  /** Requests made to `route`. */
  to(route: string): RecordedRequest[]
  /** The parsed record of the last request to `route`. */
  lastRecord(route: string): Record<string, unknown> | undefined
  has(route: string): boolean
}

export function normaliseRoute(path: string): string {
  return path.split('?')[0].replace(/^\/+/, '')
}

function isRaw(value: unknown): value is RawResponse {
  return !!value && typeof value === 'object' && 'status' in value && 'body' in value && typeof (value as RawResponse).body === 'string'
}

export function createSandbox(options: { world?: World; privateKey?: string } = {}): Sandbox {
  const privateKey = options.privateKey ?? loadDevPrivateKey()
  const world = options.world ?? createWorld()
  const handlers = new Map<string, Handler>()
  const scripts = new Map<string, Scripted[]>()
  const holds = new Map<string, Array<Promise<void>>>()
  const requests: RecordedRequest[] = []
  const waiting: string[] = []

  // A call two areas serve (one like for task and goods comments) asks the later area first;
  // its handler passes a record that is not its own on by answering undefined.
  const router: ApiRouter = {
    on(route, handler) {
      const key = normaliseRoute(route)
      const earlier = handlers.get(key)
      handlers.set(key, earlier ? async (ctx) => (await handler(ctx)) ?? earlier(ctx) : handler)
    },
  }
  for (const area of AREAS) area(router, world)

  function readBody(body: string, headers: Record<string, string>): Pick<RecordedRequest, 'json' | 'time' | 'encrypted'> {
    if (!body) return { encrypted: false }
    const trimmed = body.trim()
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) return { json: body, encrypted: false }
    const opened = decryptBody(trimmed, privateKey)
    if (opened) return { json: opened.json, time: opened.time, encrypted: true }
    void headers
    return { encrypted: false }
  }

  async function handle(raw: RawRequest): Promise<RawResponse> {
    const headers: Record<string, string> = {}
    for (const [name, value] of Object.entries(raw.headers)) headers[name.toLowerCase()] = value
    const route = normaliseRoute(raw.path)
    const recorded: RecordedRequest = { method: raw.method, path: raw.path, route, headers, body: raw.body, ...readBody(raw.body, headers) }
    requests.push(recorded)

    const held = holds.get(route)
    if (held?.length) {
      waiting.push(route)
      try {
        await held[0]
      } finally {
        waiting.splice(waiting.indexOf(route), 1)
      }
    }

    let record: Record<string, unknown> = {}
    if (recorded.json) {
      try {
        const parsed = JSON.parse(recorded.json) as unknown
        if (parsed && typeof parsed === 'object') record = parsed as Record<string, unknown>
      } catch {
        // a body that is not JSON is answered as an empty record
      }
    }
    const token = headers.token ?? ''
    const query = new URLSearchParams(raw.path.split('?')[1] ?? '')
    const ctx: ApiContext = { method: raw.method, route, query, headers, token, user: world.userByToken(token), record, world, request: recorded }

    const queue = scripts.get(route)
    let handler: Handler | undefined = handlers.get(route)
    let reply: Envelope | RawResponse | Handler | undefined
    if (queue?.length) {
      const next = queue[0]
      reply = next.reply
      if (Number.isFinite(next.times) && --next.times <= 0) queue.shift()
    }
    if (reply !== undefined) handler = typeof reply === 'function' ? reply : () => reply as Envelope | RawResponse
    if (!handler) return { status: 404, headers: { 'content-type': 'application/json' }, body: JSON.stringify(fail(`no such call: ${route}`, 404)) }
    const answer = (await handler(ctx)) ?? fail(`no such call: ${route}`, 404)
    if (isRaw(answer)) return answer
    return { status: 200, headers: { 'content-type': 'application/json;charset=UTF-8' }, body: JSON.stringify(answer) }
  }

  return {
    handle,
    requests,
    world,
    script(route, reply, times = Infinity) {
      const key = normaliseRoute(route)
      const list = scripts.get(key) ?? []
      list.push({ reply, times })
      scripts.set(key, list)
    },
    hold(route) {
      const key = normaliseRoute(route)
      let release = () => {}
      const gate = new Promise<void>((resolve) => (release = resolve))
      const list = holds.get(key) ?? []
      list.push(gate)
      holds.set(key, list)
      return {
        release() {
          const current = holds.get(key) ?? []
          holds.set(key, current.filter((g) => g !== gate))
          release()
        },
      }
    },
    heldBack: () => [...waiting],
    to: (route) => requests.filter((r) => r.route === normaliseRoute(route)),
    lastRecord(route) {
      const last = requests.filter((r) => r.route === normaliseRoute(route)).at(-1)
      return last?.json ? (JSON.parse(last.json) as Record<string, unknown>) : undefined
    },
    has: (route) => handlers.has(normaliseRoute(route)),
  }
}
