/*
 * Runs createLocalStorage against an in-memory storage that can be told to refuse reads or writes.
 * The wrapper takes a function that yields the storage, so a test can hand it one shared object, a
 * new one per call, or a function that throws. Between them the cases cover values kept as JSON,
 * reads that fall back to undefined, and writes that reject.
 */
import { describe, expect, it } from 'vitest'
import { createLocalStorage } from './storage'

/** A localStorage whose reads and writes throw as the test says, over a plain map. */
function localStorageLike(faults: { read?: boolean; write?: boolean } = {}): Storage {
  const map = new Map<string, string>()
  // A refused setItem throws QuotaExceededError, as a full storage does; getItem and removeItem
  // throw SecurityError.
  const refuse = (name: string) => {
    throw new DOMException(`${name} refused`, name === 'setItem' ? 'QuotaExceededError' : 'SecurityError')
  }
  return {
    get length() {
      return map.size
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (key) => (faults.read ? refuse('getItem') : (map.get(key) ?? null)),
    setItem: (key, value) => void (faults.write ? refuse('setItem') : map.set(key, String(value))),
    removeItem: (key) => void (faults.write ? refuse('removeItem') : map.delete(key)),
    clear: () => map.clear(),
  }
}

describe('the browser’s key-value storage', () => {
  it('keeps values through JSON under the app’s prefix and clears only the app’s keys', async () => {
    const local = localStorageLike()
    const storage = createLocalStorage(() => local)
    await storage.set('token', 'abc')
    await storage.set('standard', 1)
    // The id is made before the clear and stored under a key without the `app:` prefix, so the
    // same id must come back afterwards.
    const id = storage.deviceId()
    expect(local.getItem('app:token')).toBe('"abc"')
    expect([storage.getSync('token'), await storage.get('standard')]).toEqual(['abc', 1])
    await storage.clear()
    expect([storage.getSync('token'), storage.deviceId()]).toEqual([undefined, id])
  })

  it('reads as nothing stored when every read throws, and still gives one device id', async () => {
    const storage = createLocalStorage(() => localStorageLike({ read: true }))
    expect(storage.getSync('token')).toBeUndefined()
    await expect(storage.get('standard')).resolves.toBeUndefined()
    // Sixteen random bytes at two hex digits each make 32 characters.
    expect(storage.deviceId()).toMatch(/^[0-9a-f]{32}$/)
    // No read succeeds here, so the repeat can only come from the id kept in memory.
    expect(storage.deviceId()).toBe(storage.deviceId())
  })

  it('reads as nothing stored when the browser refuses the storage itself', () => {
    const storage = createLocalStorage(() => {
      throw new DOMException('blocked', 'SecurityError')
    })
    expect(storage.getSync('token')).toBeUndefined()
  })

  it('rejects a write or a removal that the storage refuses', async () => {
    const storage = createLocalStorage(() => localStorageLike({ write: true }))
    await expect(storage.set('token', 'abc')).rejects.toThrow(/refused/)
    await expect(storage.remove('token')).rejects.toThrow(/refused/)
  })
})
