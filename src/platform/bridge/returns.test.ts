/*
 * Checks when `pageVisits` tells that the user left or came back, with bare event targets standing
 * in for the document and the window. Each test picks the starting visibility, fires events and
 * compares the ordered list of reports.
 */
import { describe, expect, it } from 'vitest'
import { pageVisits } from './returns'

function showing(initially: 'visible' | 'hidden') {
  let state: 'visible' | 'hidden' = initially
  const doc = new EventTarget() as Document
  // A getter, so the handler reads the current `state`. `become` has to change it before
  // dispatching, as the event itself carries no visibility.
  Object.defineProperty(doc, 'visibilityState', { get: () => state })
  const win = new EventTarget() as Window
  const seen: string[] = []
  const stop = pageVisits(doc, win)({ away: () => seen.push('away'), back: () => seen.push('back') })
  const become = (next: 'visible' | 'hidden') => {
    state = next
    doc.dispatchEvent(new Event('visibilitychange'))
  }
  const pageshow = (persisted: boolean) => {
    const event = new Event('pageshow') as Event & { persisted: boolean }
    // A plain `Event` has no `persisted`, the one field the handler looks at.
    Object.defineProperty(event, 'persisted', { value: persisted })
    win.dispatchEvent(event)
  }
  return { seen, stop, become, pageshow }
}

describe('the user leaving the app and coming back', () => {
  it('is told when the page is hidden and when it shows again, once per visit', () => {
    const page = showing('visible')
    page.become('visible')
    expect(page.seen).toEqual([])
    page.become('hidden')
    page.become('hidden')
    page.become('visible')
    page.become('visible')
    expect(page.seen).toEqual(['away', 'back'])
    page.become('hidden')
    page.become('visible')
    expect(page.seen).toEqual(['away', 'back', 'away', 'back'])
  })

  it('counts a page that was already hidden when the wait began', () => {
    const page = showing('hidden')
    // The wait starts with `hidden` already true, so the first show counts as a return although no
    // 'away' was told.
    page.become('visible')
    expect(page.seen).toEqual(['back'])
  })

  it('is told when the page is shown again from the page cache, not at its first show', () => {
    const page = showing('visible')
    page.pageshow(false)
    page.pageshow(true)
    expect(page.seen).toEqual(['back'])
  })

  it('is no longer told once the wait has stopped', () => {
    const page = showing('visible')
    page.stop()
    page.become('hidden')
    page.become('visible')
    page.pageshow(true)
    expect(page.seen).toEqual([])
  })
})
