/** A server value as display text: a missing, null or mistyped value shows empty, never "null" or "undefined". */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return ''
}

/** The records of a server list: a list that is missing or mistyped gives none, and entries that are not records are left out. */
export function recordsIn<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((row): row is T => !!row && typeof row === 'object') : []
}
