/*
 * Checks the pure step arithmetic behind the browser's back button, with no real history involved.
 * Steps are compared by identity where it matters, since plan keeps a step only when both lists
 * hold the very same object. The last table runs landing first and feeds its index to backTo, as
 * the history code does.
 */
import { describe, expect, it } from 'vitest'
import { backTo, landing, plan, wanted, type Step } from './history-steps'

const page = (): Step => ({ kind: 'page' })
const layer = (id: number): Step => ({ kind: 'layer', id })
const frame = (): Step => ({ kind: 'frame' })
const mark = (): Step => ({ kind: 'mark' })

describe('the history steps the page stack and the layers want', () => {
  it('keeps the steps of the pages that stay, with their frames, and puts the layers on top', () => {
    const [p1, f, m, p2, q] = [page(), frame(), mark(), page(), layer(7)]
    const steps = [p1, f, m, p2, q]
    expect(wanted(steps, 1, [7])).toEqual([p1, f, m, q])
    // The same object, not an equal one: a copy would make plan go back over the layer and push it
    // again.
    expect(wanted(steps, 1, [7])[3]).toBe(q)
    expect(wanted(steps, 2, [])).toEqual([p1, f, m, p2])
    expect(wanted(steps, 0, [])).toEqual([])
  })

  it('gives a replaced top page a step of its own, dropping what its frame added', () => {
    const [p1, p2, f, m] = [page(), page(), frame(), mark()]
    const out = wanted([p1, p2, f, m], 2, [], true)
    expect(out).toHaveLength(2)
    expect(out[0]).toBe(p1)
    expect(out[1]).not.toBe(p2)
  })

  it('goes back to the common part and pushes only what the app can push', () => {
    const [p1, f, m, q] = [page(), frame(), mark(), layer(1)]
    expect(plan([p1, f, m, q], [p1, f, m])).toEqual({ back: 1, push: [] })
    const next = page()
    // Only p1 is shared, so 3 - 1 = 2 steps are left before the new page is pushed.
    expect(plan([p1, f, m], [p1, next])).toEqual({ back: 2, push: [next] })
    expect(plan([p1], [p1, next, q])).toEqual({ back: 0, push: [next, q] })
  })
})

describe('a back of the browser', () => {
  it.each([
    // steps, entry told, landed step, layers closed, pages left, history goes on to
    ['a question over a page', [page(), layer(4)], 1, 1, [4], 0, 1],
    ['two pages at once', [page(), page(), page()], 1, 1, [], 2, 1],
    ['a page with a question over it, to the root', [page(), layer(2)], 0, 0, [2], 1, 0],
    ['a shop page that moved once', [page(), page(), frame(), mark()], 2, 3, [], 1, 1],
    ['a shop page that moved twice', [page(), frame(), mark(), frame(), mark()], 3, 4, [], 1, 0],
    ['onto the shop page’s own entry', [page(), page(), frame(), mark()], 1, 1, [], 1, 1],
    ['the second of two marks, as after a back the app had not seen', [page(), page(), mark(), mark()], 3, 3, [], 1, 1],
  ] as const)('over %s', (_, steps, at, index, layers, pages, to) => {
    // For the shop page that moved once, entry 2 is a frame, so the landing is 3. Leaving the mark
    // there closes nothing, but the frame below makes backTo walk down to the page at 1: one page
    // left, and history goes on to 1.
    expect(landing(steps, at)).toBe(index)
    expect(backTo(steps, index)).toEqual({ layers, pages, to })
  })
})
