/*
 * Runs the inline scripts of the first frame as the browser would, from their text, and looks at
 * what they leave in the document. The first part compares the session script's mark with what a
 * session store reads from the same localStorage. The second part calls the starter with a stubbed
 * fetch and a counted import, then fails the network or the import and follows the notice, the
 * retry and the reload. Document, localStorage and sessionStorage are shared between the tests, so
 * the clean-up after each one matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStore } from '@/store'
import { typedStorage } from '@/platform/storage-keys'
import { createLocalStorage } from '@/platform/browser/storage'
import { sessionScript, starter } from './first-frame'

afterEach(() => {
  // The script adds the mark and does not take it away, so one left over would make a later
  // signed-out row fail.
  localStorage.clear()
  document.documentElement.removeAttribute('data-session')
})

// Examples: '""' parses to an empty text and leaves no mark; 'b7c1e0' fails to parse, stays as it
// is and marks; '1e999' parses to Infinity, which is not finite, so no mark.
describe('the first frame’s session mark', () => {
  // What localStorage may hold under the token, as written by this app, an older one, or by hand.
  const STORED: Array<[string, string | null]> = [
    ['nothing', null],
    ['a token', '"b7c1e0"'],
    ['the empty text', '""'],
    ['a number', '123'],
    ['a text that is not JSON', 'b7c1e0'],
    ['an empty raw value', ''],
    ['null', 'null'],
    ['a flag', 'true'],
    ['a record', '{"token":"b7c1e0"}'],
    ['a number beyond doubles', '1e999'],
  ]
  const store = () => createStore({ storage: typedStorage(createLocalStorage(() => localStorage)), logger: { log: () => undefined } })

  it.each(STORED)('marks the page signed in exactly when the session store reads a session, for %s', (_, raw) => {
    // Null stands for a missing key, which differs from the row that stores an empty value.
    if (raw !== null) localStorage.setItem('app:token', raw)
    new Function(sessionScript())()
    expect(document.documentElement.hasAttribute('data-session')).toBe(store().token() !== '')
  })

  it('reads nothing inside a frame', () => {
    localStorage.setItem('app:token', '"b7c1e0"')
    const read: string[] = []
    // Two separate objects make window.top and window.self unequal, as in a frame. The parameters
    // named window and localStorage hide the globals from the script.
    const frame = { top: {}, self: {} }
    const local = { getItem: (key: string) => (read.push(key), '"b7c1e0"') }
    new Function('window', 'localStorage', sessionScript())(frame, local)
    expect(read).toEqual([])
    expect(document.documentElement.hasAttribute('data-session')).toBe(false)
  })
})

describe('the start from the first frame', () => {
  const FILES = ['/assets/index.js', '/assets/vue.js', '/assets/decimal.js']
  const notice = () => document.getElementById('start-notice')?.textContent

  // The set is looked up at each request, so clearing it later brings the network back for a
  // starter that is already waiting.
  function network(down: Set<string>) {
    const asked: string[] = []
    vi.stubGlobal('fetch', async (url: string) => {
      asked.push(url)
      if (down.has(url)) throw new TypeError('Failed to fetch')
      return new Response('export {}')
    })
    return asked
  }
  const until = (check: () => void) => vi.waitFor(check, { timeout: 2000, interval: 5 })

  afterEach(() => {
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
    // The starter keeps the time of its last reload here; left behind, it would hold back a reload
    // in another test for 60000 ms.
    sessionStorage.clear()
  })

  it('imports the app once every file it brings came', async () => {
    const asked = network(new Set())
    const load = vi.fn(async () => undefined)
    starter()(load, FILES)
    await until(() => expect(load).toHaveBeenCalledTimes(1))
    expect(asked).toEqual(FILES)
    expect(notice()).toBeUndefined()
  })

  it.each([
    ['the network comes back', () => window.dispatchEvent(new Event('online'))],
    ['the user touches the screen', () => window.dispatchEvent(new Event('pointerdown'))],
  ])('says the app could not start when a chunk is not fetched, and starts it when %s', async (_, retry) => {
    const down = new Set(['/assets/vue.js'])
    network(down)
    const load = vi.fn(async () => undefined)
    starter()(load, FILES)
    await until(() => expect(notice()).toContain('网络异常'))
    expect(document.getElementById('start-notice')?.getAttribute('role')).toBe('alert')
    // One missing file of three rejects the whole fetch step, so the import is not tried and the
    // browser has no failed import to remember.
    expect(load).not.toHaveBeenCalled()
    down.clear()
    retry()
    await until(() => expect(load).toHaveBeenCalledTimes(1))
    await until(() => expect(notice()).toBeUndefined())
  })

  it('loads the page afresh, once, when the import fails though its files come', async () => {
    network(new Set())
    const reload = vi.fn()
    // The location is replaced by a copy with a counted reload, so the test's page stays where it
    // is.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload } as Location)
    const load = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))
    starter()(load, FILES)
    await until(() => expect(reload).toHaveBeenCalledTimes(1))
    // The second start finds the time stored by the first, less than 60000 ms old, so it shows the
    // notice instead of reloading.
    starter()(load, FILES)
    await until(() => expect(notice()).toContain('网络异常'))
    expect(reload).toHaveBeenCalledTimes(1)
  })
})
