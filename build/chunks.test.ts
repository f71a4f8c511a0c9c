/*
 * Checks that `importCycle`, given each file's imports, returns undefined when no loop exists, and
 * otherwise the loop as a path that ends on the file it began with.
 */
import { describe, expect, it } from 'vitest'
import { importCycle } from './chunks'

describe('the cut of the code into files', () => {
  it.each([
    ['a chain', { 'a.js': ['b.js'], 'b.js': ['c.js'], 'c.js': [] }, undefined],
    ['two files sharing a third', { 'a.js': ['b.js', 'c.js'], 'b.js': ['c.js'], 'c.js': [] }, undefined],
    ['two files importing each other', { 'a.js': ['b.js'], 'b.js': ['a.js'] }, 'a.js -> b.js -> a.js'],
    ['a longer loop behind a clean file', { 'page.js': ['shared.js'], 'shared.js': ['card.js'], 'card.js': ['shared.js'] }, 'shared.js -> card.js -> shared.js'],
  ])('finds the files that import each other in %s', (_, graph, cycle) => {
    // In the last case `page.js` only leads into the loop, so the path omits it.
    expect(importCycle(new Map(Object.entries(graph)))).toBe(cycle)
  })
})
