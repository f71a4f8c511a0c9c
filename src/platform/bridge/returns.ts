// The user leaving the app's page (another app comes in front and the page is hidden) and coming back to it
// (the page shows again, or is shown again from the browser's page cache).
import type { PageVisits } from './bridge'

export function pageVisits(doc: Document, win: Window): (visits: PageVisits) => () => void {
  return (visits) => {
    let hidden = doc.visibilityState === 'hidden'
    const onVisibility = (): void => {
      if (doc.visibilityState === 'hidden') {
        if (!hidden) visits.away()
        hidden = true
      } else if (hidden) {
        hidden = false
        visits.back()
      }
    }
    const onPageShow = (event: Event): void => {
      if ((event as PageTransitionEvent).persisted) visits.back()
    }
    doc.addEventListener('visibilitychange', onVisibility)
    win.addEventListener('pageshow', onPageShow)
    return () => {
      doc.removeEventListener('visibilitychange', onVisibility)
      win.removeEventListener('pageshow', onPageShow)
    }
  }
}
