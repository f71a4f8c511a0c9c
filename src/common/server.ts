// The one sender of every API call: address, method, body kind, header set and the reply tests.
import type { Feedback, HttpClient, Logger } from '@/platform/types'
import type { RequestCrypto } from './crypto'

export type BodyKind = 'encrypted' | 'json' | 'none'
/** json+token: "Content-Type" and `token`; token: `token` alone; json: "Content-Type" alone; none. */
export type HeaderSet = 'json+token' | 'token' | 'json' | 'none'

export interface CallShape {
  /** Joined to the base address unchanged. */
  path: string
  method?: 'GET' | 'POST'
  body: BodyKind
  headers: HeaderSet
  /** A fixed `token` text in place of the stored one. */
  fixedToken?: string
}

export interface ReplyEnvelope<T = unknown> {
  code?: number | string
  data?: T
  message?: string
  msg?: string
}

export type CallResult<T = unknown> =
  | { kind: 'reply'; status: number; body: ReplyEnvelope<T> }
  | { kind: 'none'; reason: 'network' | 'tooLong'; error?: string }

export type RecordValue = string | number | boolean | null | undefined | RecordValue[] | { [key: string]: RecordValue }
export type CallRecord = Record<string, RecordValue>

export interface Server {
  call<T = unknown>(shape: CallShape, record?: CallRecord): Promise<CallResult<T>>
  readonly baseUrl: string
}

export interface ServerDeps {
  http: HttpClient
  /** The session token at the moment of the call, or the empty text. */
  token: () => string
  feedback: Feedback
  logger: Logger
  crypto: RequestCrypto
  baseUrl: string
  /** Milliseconds a call may wait for its reply. */
  timeout: number
}

export function createServer(deps: ServerDeps): Server {
  return {
    baseUrl: deps.baseUrl,
    async call<T>(shape: CallShape, record?: CallRecord): Promise<CallResult<T>> {
      let body: string | undefined
      if (shape.body === 'encrypted') {
        const sealed = deps.crypto.combinatorialEncryption(record ?? {})
        if (!sealed.ok) {
          // What the user typed stays on the page; only the call is refused.
          toastTooLong(deps.feedback)
          return { kind: 'none', reason: 'tooLong' }
        }
        body = sealed.body
      } else if (shape.body === 'json') {
        body = JSON.stringify(record ?? {})
      }
      const headers: Record<string, string> = {}
      if (shape.headers === 'json+token' || shape.headers === 'json') headers['Content-Type'] = 'application/json'
      if (shape.headers === 'json+token' || shape.headers === 'token') {
        headers.token = shape.fixedToken ?? deps.token()
      }
      const result = await deps.http.request({
        url: deps.baseUrl + shape.path,
        method: shape.method ?? 'POST',
        headers,
        body,
        timeout: deps.timeout,
      })
      if (result.kind === 'none') {
        deps.logger.log('request failed', shape.path)
        return { kind: 'none', reason: 'network', error: result.error }
      }
      const envelope = result.data && typeof result.data === 'object' ? (result.data as ReplyEnvelope<T>) : {}
      return { kind: 'reply', status: result.status, body: envelope }
    },
  }
}

// Reply tests. Codes compare loosely: 200 and "200" are alike.
const sameCode = (code: unknown, expected: number): boolean => code !== undefined && code !== null && String(code) === String(expected)

// The tests narrow to a reply with that code, so a reply that fails one test can still be tested for another.
type WithCode<R, C> = Extract<R, { kind: 'reply' }> & { body: { code: C } }

export function isOk<R extends CallResult<unknown>>(result: R): result is WithCode<R, 200 | '200'> {
  return result.kind === 'reply' && sameCode(result.body.code, 200)
}

export function is500<R extends CallResult<unknown>>(result: R): result is WithCode<R, 500 | '500'> {
  return result.kind === 'reply' && sameCode(result.body.code, 500)
}

export function isHttpOk<T>(result: CallResult<T>): result is Extract<CallResult<T>, { kind: 'reply' }> {
  return result.kind === 'reply' && result.status === 200
}

/** Loose compare of a code-like value (inside `data` too). */
export function codeIs(value: unknown, expected: number): boolean {
  return sameCode(value, expected)
}

/** `data` of any reply, or undefined when no reply came. */
export function dataOf<T>(result: CallResult<T>): T | undefined {
  return result.kind === 'reply' ? result.body.data : undefined
}

/** The reply's `message` as text, empty when there is none or it is no text or number (a record never shows). */
export function messageOf(result: CallResult<unknown>): string {
  if (result.kind !== 'reply') return ''
  const message: unknown = result.body.message
  if (typeof message === 'string') return message
  return typeof message === 'number' && Number.isFinite(message) ? String(message) : ''
}

/** Tells the user that what they typed is too long to be sent; what they typed stays. */
export function toastTooLong(feedback: Feedback): void {
  feedback.toast({ title: '输入内容过长', icon: 'none', duration: 2000 })
}

/** Shows the reply's `message` as a text toast; nothing when there is none to show. */
export function toastMessage(feedback: Feedback, result: CallResult<unknown>, duration?: number): void {
  const title = messageOf(result)
  if (title) feedback.toast({ title, icon: 'none', duration })
}
