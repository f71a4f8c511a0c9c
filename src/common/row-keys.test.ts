/*
 * Checks that list keys follow a row's id, and fall back to its place only when no usable id
 * exists.
 */
import { describe, expect, it } from 'vitest'
import { rowKeys } from './row-keys'

describe('row keys', () => {
  it('keys rows by id, a repeated id by its occurrence, and rows without an id by place', () => {
    // 7 and "7" share one count, as both build the key "id:7".
    const rows = [{ id: 7 }, { id: '7' }, { id: 9 }, { id: 7 }, {}, { id: '' }, null, { id: Number.NaN }]
    expect(rowKeys(rows, (r) => (r as { id?: unknown }).id)).toEqual(['id:7', 'id:7#2', 'id:9', 'id:7#3', 'at:4', 'at:5', 'at:6', 'at:7'])
  })

  it('keeps the keys of the rows that stay when one is removed', () => {
    const before = rowKeys([{ id: 1 }, { id: 2 }, { id: 3 }], (r) => r.id)
    const after = rowKeys([{ id: 1 }, { id: 3 }], (r) => r.id)
    expect(after).toEqual([before[0], before[2]])
  })
})
