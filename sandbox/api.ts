// What a stand-in area works with: the recorded request, its context and the reply envelope.
import type { User, World } from './world'

export interface RawRequest {
  method: string
  /** The path as sent, e.g. "/api/user/login" or "//api/user/addWx", with any query. */
  path: string
  headers: Record<string, string>
  body: string
}

export interface RawResponse {
  status: number
  headers?: Record<string, string>
  body: string
}

export interface RecordedRequest {
  method: string
  path: string
  /** The route it was answered by: the path without leading slashes or query. */
  route: string
  headers: Record<string, string>
  body: string
  /** The JSON text of the record: decrypted for an encrypted body, as sent for a plain one. */
  json?: string
  /** The time of the call carried by an encrypted body. */
  time?: number
  encrypted: boolean
}

export interface Envelope {
  code?: number | string
  data?: unknown
  message?: string
  msg?: string
  [field: string]: unknown
}

export interface ApiContext {
  method: string
  route: string
  query: URLSearchParams
  headers: Record<string, string>
  token: string
  /** The signed-in user of the `token` header. */
  user: User | undefined
  /** The parsed record (decrypted or plain), {} without one. */
  record: Record<string, unknown>
  world: World
  request: RecordedRequest
}

/** Undefined: not this area's record; an earlier area serving the same call answers. */
export type Handler = (ctx: ApiContext) => Envelope | RawResponse | undefined | Promise<Envelope | RawResponse | undefined>

export interface ApiRouter {
  on(route: string, handler: Handler): void
}

export type Area = (api: ApiRouter, world: World) => void

export const ok = (data: unknown = null, extra: Record<string, unknown> = {}): Envelope => ({ code: 200, data, message: '操作成功', ...extra })
export const fail = (message: string, code: number | string = 500, extra: Record<string, unknown> = {}): Envelope => ({ code, data: null, message, ...extra })

