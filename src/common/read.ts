// Reading server replies into complete values. A reply may lack any field, send a number where a text belongs
// (or the reverse), an object where a list belongs, or null rows; each call's reader in api/ uses these so that
// pages only ever see plain values.
import { isFields, type Fields } from '@/platform/fields'
import { isOk, type CallResult, type ReplyEnvelope } from './server'

export { isFields, type Fields }

/** A record's fields, or none when the value is missing, null, a list or not an object. */
export function readRecord(value: unknown): Fields {
  return isFields(value) ? value : {}
}

/** A record read by `read`, or null when the value is no record: for a page that must tell "none came" from an empty one. */
export function readRecordOrNull<T>(value: unknown, read: (fields: Fields) => T): T | null {
  return isFields(value) ? read(value) : null
}

/** A display text: texts as sent, finite numbers in their shortest form, anything else "". */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return ''
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/

/**
 * A figure as a decimal text, kept as sent ("5.00" stays "5.00"); `missing` when the value is absent or not a number,
 * so nothing shows "NaN" or reaches the arithmetic as one.
 */
export function readFigure(value: unknown, missing = '0'): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : missing
  if (typeof value === 'string') {
    const trimmed = value.trim()
    return DECIMAL.test(trimmed) ? trimmed : missing
  }
  return missing
}

/** A code compared loosely, as the reply tests do: 2 and "2" read as 2; anything else as null. */
export function readCode(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value !== '' && String(Number(value)) === value) return Number(value)
  return null
}

/** A code compared exactly: only a JSON number counts, its digits sent as text do not. */
export function readNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null
}

/** An id that goes back to the server as it came, text or number; "" when there is none. */
export function readId(value: unknown): string | number {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return ''
}

/** A text or a finite number as sent, or null: for a value that travels on only when the server sent one. */
export function readSentOrNull(value: unknown): string | number | null {
  return readAsSent(value)?.sent ?? null
}

/** A value that goes back to the server exactly as it came: the text, number or null it wrote. */
export interface AsSent {
  sent: string | number | null
}

/**
 * A value as sent, or null when the field was missing or held no text, number or null: a page then tells
 * a null to send back from a field to leave out.
 */
export function readAsSent(value: unknown): AsSent | null {
  if (value === null) return { sent: null }
  const sent = readId(value)
  return sent === '' && value !== '' ? null : { sent }
}

/** The records of a list, each read by `read`: a value that is not a list gives none, rows that are not records are dropped. */
export function readRecords<T>(value: unknown, read: (row: Fields) => T): T[] {
  if (!Array.isArray(value)) return []
  const rows: T[] = []
  for (const row of value) if (isFields(row)) rows.push(read(row))
  return rows
}

/** The records of a list as `readRecords` reads them, or null when the value is no list. */
export function readRecordsOrNull<T>(value: unknown, read: (row: Fields) => T): T[] | null {
  return Array.isArray(value) ? readRecords(value, read) : null
}

/** The texts of a list; entries that are not texts or numbers are dropped. */
export function readTexts(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.filter((entry) => typeof entry === 'string' || (typeof entry === 'number' && Number.isFinite(entry))).map(readText)
}

/** A reply whose `data` was read into a complete view. */
export type ReadReply<T> = { kind: 'reply'; status: number; body: Omit<ReplyEnvelope, 'data'> & { data: T } }
export type ReadResult<T> = ReadReply<T> | Extract<CallResult, { kind: 'none' }>

/** Reads the `data` of a call's reply with `read`, whatever its code; a call without a reply stays one. */
export function reading<T>(read: (data: unknown) => T): (result: CallResult<unknown>) => ReadResult<T> {
  return (result) => (result.kind === 'reply' ? { ...result, body: { ...result.body, data: read(result.body.data) } } : result)
}

/** The read `data` of a reply with code 200; undefined for a refusal or no reply. */
export function okData<T>(result: ReadResult<T>): T | undefined {
  return isOk(result) ? result.body.data : undefined
}
