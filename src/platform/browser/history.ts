import type { NavigationEngine, NavigationKind } from '../navigation/navigation'
import type { LayerRegistry } from '../layers'
import { backTo, landing, pageCount, plan, wanted, type Step } from './history-steps'

// A move of the history that shows no change of the top window's entry fires no event; the wait ends then.
const MOVE_TIMEOUT_MS = 400
// A framed page may move without loading anew (its own history entries), so the count is looked at while a frame shows.
const FRAME_LOOK_MS = 300

interface EntryState {
  at: number
}

const stepOf = (state: unknown): number => {
  const at = (state as Partial<EntryState> | null)?.at
  return typeof at === 'number' && Number.isInteger(at) && at >= 0 ? at : 0
}

/**
 * The browser's back button is a back of the page stack, after the layers over it: each entry of the
 * history above the app's first one stands for a page, a layer, or a framed page's move.
 */
export function installBrowserHistory(nav: NavigationEngine, layers: LayerRegistry): void {
  let steps: Step[] = []
  let lastLength = history.length
  // Where the current entry lies in the history, as far as the app can tell: a move beyond the oldest entry
  // is one the browser does not make at all, so a move back asks for no more than lies below.
  let here = history.length - 1
  // The length the history stops growing at: the browser keeps a bounded number of entries, letting the
  // oldest go, so a framed page that moves there adds no length to see.
  let full: number | undefined
  let expected: { at: number; done(): void } | undefined
  let chain: Promise<void> = Promise.resolve()

  // Moves of the history run one after another: a push waits for the back before it to land.
  const run = (job: () => void | Promise<void>): void => {
    chain = chain.then(job).catch(() => undefined)
  }

  // The top window's entry at a step: a frame's step shows the one below it.
  const entryAt = (index: number): number => {
    while (index > 0 && steps[index - 1]?.kind === 'frame') index--
    return index
  }

  const move = (delta: number, at: number): Promise<void> =>
    new Promise((resolve) => {
      here += delta
      if (delta === 0) return resolve()
      const timer = setTimeout(() => expected?.done(), MOVE_TIMEOUT_MS)
      expected = {
        at,
        done() {
          clearTimeout(timer)
          expected = undefined
          lastLength = history.length
          resolve()
        },
      }
      history.go(delta)
    })

  // Goes back to the entry of step `index`, the top of the steps kept. Where the browser has let that entry go,
  // the oldest one left stands for the app's first entry, and the steps kept are pushed anew over it.
  async function go(delta: number, index: number): Promise<void> {
    if (delta >= -here) return move(delta, entryAt(index))
    await move(-here, 0)
    history.replaceState({ at: 0 } satisfies EntryState, '')
    const kept = plan([], steps).push
    steps = []
    kept.forEach(push)
  }

  /** Pushes the entry of `step`; gives how many entries the push did not add (it cut entries ahead, or the history is full). */
  const push = (step: Step): number => {
    const before = history.length
    steps.push(step)
    history.pushState({ at: steps.length } satisfies EntryState, '')
    lastLength = history.length
    here = history.length - 1
    return before + 1 - history.length
  }

  async function leave(index: number, from: number): Promise<void> {
    const { layers: closing, pages, to } = backTo(steps, index)
    steps = steps.slice(0, to)
    for (const id of closing) layers.dismiss(id)
    if (pages > 0) nav.back(pages)
    if (to < from) await go(to - from, to)
  }

  // A move of the app reads the history first: a framed page's moves it has not looked at yet are steps of their own.
  function countUnseen(): void {
    const unseen = expected ? 0 : history.length - lastLength
    if (unseen <= 0) return
    for (let i = 0; i < unseen; i++) steps.push({ kind: 'frame' })
    lastLength = history.length
    here = history.length - 1
  }

  async function reach(target: Step[]): Promise<void> {
    const { back, push: more } = plan(steps, target)
    if (back > 0) {
      steps = steps.slice(0, steps.length - back)
      await go(-back, steps.length)
    }
    more.forEach(push)
  }

  const levelsAfter = (kind: NavigationKind, levels: number) => () => {
    countUnseen()
    return reach(wanted(steps, kind === 'relaunch' || kind === 'switchTab' ? 0 : levels, layers.ids(), kind === 'replace'))
  }

  async function onBack(at: number): Promise<void> {
    if (at > steps.length) {
      // A forward onto an entry the app has left: back to where the app is.
      here += at - steps.length
      await go(steps.length - at, steps.length)
      return
    }
    const index = landing(steps, at)
    if (index >= steps.length) return
    here -= steps.length - index
    await leave(index, index)
  }

  // A framed page that moved added a step to the history; a step of the top window over it makes a back there seen.
  async function framedMoves(added: number): Promise<void> {
    for (let i = 0; i < added; i++) steps.push({ kind: 'frame' })
    const cut = Math.min(added, push({ kind: 'mark' }))
    if (cut === 0 || (full !== undefined && history.length >= full)) return
    // The mark did not lengthen the history: it cut the frame's entries a back had already stepped over
    // before the app saw them, or the history is full. A second mark tells which.
    if (push({ kind: 'mark' }) > 0) {
      full = history.length
      return
    }
    // That back was one of the page: the entries it stepped over are gone (the two marks stand in their
    // place), and the page goes with them.
    steps.splice(steps.length - 2 - cut, cut)
    await leave(steps.length - 1, steps.length)
  }
  function lookAtFrames(): void {
    if (expected || history.length === lastLength) return
    run(() => {
      const added = history.length - lastLength
      if (expected || added === 0) return
      return framedMoves(Math.max(1, added))
    })
  }
  let looking: ReturnType<typeof setInterval> | undefined
  // A frame's first load is its own address, which adds no entry; each later one is the framed page moving.
  const framedOn = new WeakMap<HTMLIFrameElement, unknown>()
  document.addEventListener(
    'load',
    (event) => {
      const frame = event.target
      if (!(frame instanceof HTMLIFrameElement)) return
      const page = nav.stack.at(-1)
      if (!framedOn.has(frame)) framedOn.set(frame, page)
      else if (full !== undefined && history.length >= full && history.length === lastLength && framedOn.get(frame) === page && !expected) {
        // In a full history only the load tells of the move, as an entry that came while the oldest one went.
        run(() => (expected ? undefined : framedMoves(1)))
      }
      lookAtFrames()
      looking ??= setInterval(() => {
        if (!document.querySelector('iframe')) {
          clearInterval(looking)
          looking = undefined
        } else lookAtFrames()
      }, FRAME_LOOK_MS)
    },
    true,
  )

  window.addEventListener('popstate', (event) => {
    const at = stepOf(event.state)
    if (expected) {
      // The app's own move landed, where it meant to or, over entries it could not count, elsewhere: that
      // entry now stands for where the app is, so a back from it is read as one, never as a forward.
      if (at !== expected.at) history.replaceState({ at: expected.at } satisfies EntryState, '')
      expected.done()
      return
    }
    run(() => onBack(at))
  })

  // After a reload the app starts again at its first page: the entries of the road before it are left behind.
  const reloadedAt = stepOf(history.state)
  if (reloadedAt > 0) run(() => go(-reloadedAt, 0))
  run(() => {
    history.replaceState({ at: 0 } satisfies EntryState, '')
    lastLength = history.length
  })
  run(levelsAfter('open', Math.max(0, nav.stack.length - 1)))
  nav.onChange((kind, levels) => run(levelsAfter(kind, levels)))
  layers.onChange(() =>
    run(() => {
      countUnseen()
      return reach(wanted(steps, pageCount(steps), layers.ids()))
    }),
  )
}
