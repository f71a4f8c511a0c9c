// The browser's history above the app's first entry, step by step, as the app keeps it in step with the
// page stack and the layers. A framed page that moves adds a step of its own to the top window's history
// (`frame`); the app answers each with a step of the top window (`mark`), so a back over it is seen.

export type Step = { kind: 'page' } | { kind: 'layer'; id: number } | { kind: 'frame' } | { kind: 'mark' }

/** The steps of the bottom `pages` pages, each with the frame steps that follow it; layers left out. */
function pagePrefix(steps: readonly Step[], pages: number): Step[] {
  const out: Step[] = []
  let seen = 0
  for (const step of steps) {
    if (step.kind === 'layer') continue
    if (step.kind === 'page') {
      if (seen === pages) break
      seen += 1
    }
    out.push(step)
  }
  return out
}

export const pageCount = (steps: readonly Step[]): number => steps.filter((s) => s.kind === 'page').length

/**
 * The steps the history should hold: one per page above the root (a `fresh` top page, as a replace
 * makes, gets a new step), then one per layer on screen, since the layers lie over every page.
 */
export function wanted(steps: readonly Step[], pages: number, layers: readonly number[], fresh = false): Step[] {
  const out = pagePrefix(steps, fresh ? Math.max(0, pages - 1) : pages)
  for (let n = pageCount(out); n < pages; n++) out.push({ kind: 'page' })
  for (const id of layers) out.push(steps.find((s) => s.kind === 'layer' && s.id === id) ?? { kind: 'layer', id })
  return out
}

/** How to reach `target` from `steps`: go back to their common part, then push the rest (a frame's steps cannot be pushed). */
export function plan(steps: readonly Step[], target: readonly Step[]): { back: number; push: Step[] } {
  let common = 0
  while (common < steps.length && common < target.length && steps[common] === target[common]) common++
  return { back: steps.length - common, push: target.slice(common).filter((s) => s.kind === 'page' || s.kind === 'layer') }
}

/**
 * Where a move of the history landed, from the step the top window's entry tells (`at`). A frame's step
 * shows the top window's entry below it, so a landing there is taken as the nearest step below the one left.
 */
export function landing(steps: readonly Step[], at: number): number {
  let index = at
  while (index < steps.length - 1 && steps[index].kind === 'frame') index++
  return index
}

/**
 * What a back of the history to step `index` means: the layers it closes (top first) and the pages it
 * leaves. A back that lands among a framed page's own steps leaves that page too, so `to` may lie below
 * `index`; the history then goes on back to it.
 */
export function backTo(steps: readonly Step[], index: number): { layers: number[]; pages: number; to: number } {
  const layers: number[] = []
  let pages = 0
  const leave = (step: Step) => {
    if (step.kind === 'layer') layers.push(step.id)
    else if (step.kind === 'page') pages += 1
  }
  for (let i = steps.length - 1; i >= index; i--) leave(steps[i])
  let to = index
  if (index > 0 && (steps[index - 1].kind === 'frame' || steps[index - 1].kind === 'mark')) {
    to = 0
    for (let i = index - 1; i >= 0; i--) {
      if (steps[i].kind === 'page' || steps[i].kind === 'layer') {
        leave(steps[i])
        to = i
        break
      }
    }
  }
  return { layers, pages, to }
}
