// The promise-based request wrapper with its own base address; it sends no token.
import type { Feedback, HttpClient } from '@/platform/types'
import type { ReplyEnvelope } from './server'

/**
 * Both calls resolve only on HTTP 200 and otherwise reject with the call's result object, not an
 * Error. The envelope's own `code` is not examined, so a refusal sent with status 200 resolves
 * too.
 */
export interface RequestWrapper {
  get(path: string, record?: Record<string, string | number>): Promise<ReplyEnvelope>
  post(path: string, record?: unknown): Promise<ReplyEnvelope>
}

export function createRequest(deps: { http: HttpClient; feedback: Feedback; baseUrl: string; timeout: number }): RequestWrapper {
  async function send(method: 'GET' | 'POST', path: string, headers: Record<string, string>, body?: string, query = '') {
    const result = await deps.http.request({ url: deps.baseUrl + path + query, method, headers, body, timeout: deps.timeout })
    // No reply means no message to show, so this rejects without a toast.
    if (result.kind === 'none') throw result
    // An empty or plain-text body becomes {}, so reading `message` below cannot fail on null.
    const envelope = (result.data && typeof result.data === 'object' ? result.data : {}) as ReplyEnvelope
    if (result.status === 200) return envelope
    deps.feedback.toast({ title: typeof envelope.message === 'string' ? envelope.message : '', icon: 'none', mask: true, duration: 3000 })
    throw result
  }
  return {
    get(path, record = {}) {
      const pairs = Object.entries(record).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      // A path with its own query is extended: "a?b=1" with { q: "x y" } ends in "?b=1&q=x%20y".
      const query = pairs.length ? `${path.includes('?') ? '&' : '?'}${pairs.join('&')}` : ''
      return send('GET', path, { 'Content-Type': 'application/x-www-form-urlencoded' }, undefined, query)
    },
    post(path, record = {}) {
      return send('POST', path, { 'Content-Type': 'application/json;charset=UTF-8' }, JSON.stringify(record))
    },
  }
}
