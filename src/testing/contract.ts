// The kit of the api contract tables: a sender that records what each call would put on the wire,
// and the hostile replies every reader is fed.
import { expect, it } from 'vitest'
import { createApp } from 'vue'
import { SETTINGS_KEY } from '@/app/context'
import type { CallRecord, CallResult, CallShape, Server } from '@/common/server'
import { testSettings } from './app'

export interface SentCall {
  shape: CallShape
  /** The record as its JSON text: field order, types, left-out fields and nulls as the wire carries them. */
  json: string | undefined
}

/** A sender that answers every call with `data` and keeps what each call handed it. */
export function recordingServer(data: unknown = null): { server: Server; sent: SentCall[] } {
  const sent: SentCall[] = []
  const server: Server = {
    baseUrl: 'https://api.test/',
    async call<T>(shape: CallShape, record?: CallRecord): Promise<CallResult<T>> {
      sent.push({ shape, json: record === undefined ? undefined : JSON.stringify(record) })
      return { kind: 'reply', status: 200, body: { code: 200, data: data as T } }
    },
  }
  return { server, sent }
}

/** An area's calls bound to `server`, with the settings the shell gives (some areas read one as they bind). */
export function bound<A>(api: { with: (server: Server) => A }, server: Server): A {
  const app = createApp({})
  app.provide(SETTINGS_KEY, testSettings())
  return app.runWithContext(() => api.with(server))
}

/** Makes one call on a recording sender and gives what it sent and the `data` the page gets. */
export async function sendOnce<A>(api: { with: (server: Server) => A }, call: (api: A) => Promise<unknown>, data: unknown = null) {
  const { server, sent } = recordingServer(data)
  const result = (await call(bound(api, server))) as CallResult<unknown>
  expect(sent).toHaveLength(1)
  return { ...sent[0], data: result.kind === 'reply' ? result.body.data : undefined }
}

/** One case per call: the call, the shape the module declares for it and the record's JSON text (none without a body). */
export type WireCase<A> = [name: string, call: (api: A) => Promise<unknown>, shape: CallShape, json: string | undefined]

/** States an area's wire: each call hands the sender exactly its declared shape and record. */
export function describeWire<A>(api: { with: (server: Server) => A }, cases: Array<WireCase<A>>): void {
  it.each(cases)('%s', async (_name, call, shape, json) => {
    const sent = await sendOnce(api, call)
    expect(sent.shape).toEqual(shape)
    expect(sent.json).toBe(json)
  })
}

const junkRow = { id: null, name: {}, list: 'x', figure: [], nested: 7 }

/** `data` as a broken server may send it; a reader must give a complete view for each. */
export const HOSTILE_DATA: ReadonlyArray<readonly [string, unknown]> = [
  ['data missing', undefined],
  ['data null', null],
  ['data a text', 'x'],
  ['data a number', 500],
  ['data a list', [null, 1, 'x', junkRow]],
  ['data a record of wrong types', { ...junkRow, result: {}, list: 1, pageList: 'x', userInfo: [], records: { 0: {} } }],
]

/** `count` rows, every third null, every fifth a bare number: what survives reading is the records. */
export function rowsWithJunk<T>(count: number, row: (i: number) => T): unknown[] {
  return Array.from({ length: count }, (_, i) => (i % 3 === 1 ? null : i % 5 === 4 ? i : row(i)))
}
export const recordsAmong = (count: number) => Array.from({ length: count }, (_, i) => i).filter((i) => i % 3 !== 1 && i % 5 !== 4).length

/** A shape of a value: the kind of every leaf, and of every list's rows, so two readings can be compared. */
function shapeOf(value: unknown, path: string): unknown {
  if (value === undefined) throw new Error(`${path} is undefined`)
  if (typeof value === 'number' && !Number.isFinite(value)) throw new Error(`${path} is not a finite number`)
  if (typeof value === 'string' && /^(undefined|null|NaN|\[object Object\])$/.test(value)) throw new Error(`${path} reads "${value}"`)
  if (Array.isArray(value)) {
    const rows = value.map((row, i) => shapeOf(row, `${path}[${i}]`))
    for (const [i, row] of rows.entries()) {
      if (row === 'null') throw new Error(`${path}[${i}] is null`)
      expect(row, `${path}[${i}] has the shape of ${path}[0]`).toEqual(rows[0])
    }
    return 'list'
  }
  if (value === null) return 'null'
  if (typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, shapeOf(field, `${path}.${key}`)]))
  }
  return typeof value
}

/** Two shapes agree when their fields agree; a null (a code, or a part the reply may lack) agrees with a number or any shape. */
function agrees(view: unknown, empty: unknown, path: string): void {
  if (view === 'null' || empty === 'null') return
  if (view && empty && typeof view === 'object' && typeof empty === 'object') {
    expect(Object.keys(view), `the fields of ${path}`).toEqual(Object.keys(empty))
    for (const key of Object.keys(empty)) agrees((view as Record<string, unknown>)[key], (empty as Record<string, unknown>)[key], `${path}.${key}`)
    return
  }
  expect(view, path).toBe(empty)
}

/**
 * Expects `view` complete: every field the empty reading has, of the same kind, no undefined, NaN or
 * "null"-like texts, and every list's rows alike. Where either reading holds null the other may hold anything.
 */
export function expectComplete(view: unknown, empty: unknown): void {
  agrees(shapeOf(view, 'view'), shapeOf(empty, 'view'), 'view')
}

/** A test per reader and hostile `data`: each reading is as complete as the reading of no data. */
export function itReadsHostileData(readers: ReadonlyArray<readonly [string, (data: unknown) => unknown]>): void {
  const cases = readers.flatMap(([name, read]) => HOSTILE_DATA.map(([data, value]) => [name, data, read, value] as const))
  it.each(cases)('reads %s with %s as a complete view', (_, __, read, value) => expectComplete(read(value), read(undefined)))
}
