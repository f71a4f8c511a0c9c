import type { NavigationEngine } from '../navigation/navigation'

/** The browser's back button is a back of the page stack. */
export function installBrowserHistory(nav: NavigationEngine): void {
  let depth = 0
  let ignore = 0
  history.replaceState({ depth: 0 }, '')
  nav.onChange((kind, stackDepth) => {
    if (kind === 'open') {
      depth += 1
      history.pushState({ depth }, '')
    } else if (kind === 'back') {
      const target = stackDepth
      if (depth > target) {
        ignore += 1
        history.go(target - depth)
        depth = target
      }
    } else if (kind === 'relaunch' || kind === 'switchTab') {
      if (depth > 0) {
        ignore += 1
        history.go(-depth)
        depth = 0
      }
    }
  })
  window.addEventListener('popstate', (event) => {
    if (ignore > 0) {
      ignore -= 1
      return
    }
    const wanted = (event.state as { depth?: number } | null)?.depth ?? 0
    if (wanted < depth) {
      const delta = depth - wanted
      depth = wanted
      nav.back(delta)
    } else if (wanted > depth) {
      ignore += 1
      history.go(depth - wanted)
    }
  })
}
