import { readRecords, readText } from './read'

/** A server value as display text: a missing, null or mistyped value shows empty, never "null" or "undefined". */
export const shownText = readText

/** The records of a server list: a list that is missing or mistyped gives none, and entries that are not records are left out. */
export function recordsIn<T extends object>(value: unknown): T[] {
  return readRecords(value, (row) => row as T)
}
