import { afterEach, describe, expect, it } from 'vitest'
import { createStore } from '@/store'
import { typedStorage } from '@/platform/storage-keys'
import { createLocalStorage } from '@/platform/browser/storage'
import { sessionScript } from './first-frame'

afterEach(() => {
  localStorage.clear()
  document.documentElement.removeAttribute('data-session')
})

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
    if (raw !== null) localStorage.setItem('app:token', raw)
    new Function(sessionScript())()
    expect(document.documentElement.hasAttribute('data-session')).toBe(store().token() !== '')
  })

  it('reads nothing inside a frame', () => {
    localStorage.setItem('app:token', '"b7c1e0"')
    const read: string[] = []
    const frame = { top: {}, self: {} }
    const local = { getItem: (key: string) => (read.push(key), '"b7c1e0"') }
    new Function('window', 'localStorage', sessionScript())(frame, local)
    expect(read).toEqual([])
    expect(document.documentElement.hasAttribute('data-session')).toBe(false)
  })
})
