// Keys that follow a list's rows rather than their places, so a removed, reloaded or shifted row never
// hands its drawing (a picture still loading, an opened reply list) to the row that takes its place.

const isId = (id: unknown): id is string | number => (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))

/**
 * One key per row: the row's id where it has one, else its place. A row whose id came earlier in the
 * list (a paged list may send a row again when rows shift between pages) gets its occurrence added.
 */
export function rowKeys<T>(rows: readonly T[], idOf: (row: T) => unknown): string[] {
  const seen = new Map<string, number>()
  return rows.map((row, index) => {
    const id = row && typeof row === 'object' ? idOf(row) : undefined
    if (!isId(id)) return `at:${index}`
    const key = `id:${id}`
    const count = (seen.get(key) ?? 0) + 1
    seen.set(key, count)
    return count === 1 ? key : `${key}#${count}`
  })
}
