/** A server value as display text: a missing, null or mistyped value shows empty, never "null" or "undefined". */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return ''
}
