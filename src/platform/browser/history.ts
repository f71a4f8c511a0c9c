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

  const go = (delta: number, index: number): Promise<void> =>
    new Promise((resolve) => {
      const at = entryAt(index)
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

  const push = (step: Step) => {
    steps.push(step)
    history.pushState({ at: steps.length } satisfies EntryState, '')
    lastLength = history.length
  }

  async function reach(target: Step[]): Promise<void> {
    const { back, push: more } = plan(steps, target)
    if (back > 0) {
      steps = steps.slice(0, steps.length - back)
      await go(-back, steps.length)
    }
    more.forEach(push)
  }

  const levelsAfter = (kind: NavigationKind, levels: number) => () =>
    reach(wanted(steps, kind === 'relaunch' || kind === 'switchTab' ? 0 : levels, layers.ids(), kind === 'replace'))

  async function onBack(at: number): Promise<void> {
    if (at > steps.length) {
      // A forward onto an entry the app has left: back to where the app is.
      await go(steps.length - at, steps.length)
      return
    }
    const index = landing(steps, at)
    if (index >= steps.length) return
    const { layers: closing, pages, to } = backTo(steps, index)
    steps = steps.slice(0, to)
    for (const id of closing) layers.dismiss(id)
    if (pages > 0) nav.back(pages)
    if (to < index) await go(to - index, to)
  }

  // A framed page that moved added a step to the history; a step of the top window over it makes a back there seen.
  function lookAtFrames(): void {
    if (expected || history.length === lastLength) return
    run(() => {
      const added = history.length - lastLength
      if (expected || added === 0) return
      for (let i = 0; i < Math.max(1, added); i++) steps.push({ kind: 'frame' })
      push({ kind: 'mark' })
    })
  }
  let looking: ReturnType<typeof setInterval> | undefined
  document.addEventListener(
    'load',
    (event) => {
      if (!(event.target instanceof HTMLIFrameElement)) return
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
    if (expected && expected.at === at) {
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
  layers.onChange(() => run(() => reach(wanted(steps, pageCount(steps), layers.ids()))))
}
