import type { RawStorage, StorageKey } from '../storage-keys'

const PREFIX = 'app:'

/** The name under which localStorage holds one of the app's keys. */
export const localStorageName = (key: StorageKey): string => PREFIX + key
const DEVICE_KEY = 'device:id'

/**
 * The app's keys, namespaced in localStorage so clearing them spares the device id. A storage that
 * cannot be read (blocked, or throwing on every read) reads as nothing stored; a refused write or
 * removal (storage full) rejects, so the caller can tell the user.
 */
export function createLocalStorage(localOf: () => Storage): RawStorage & { deviceId(): string } {
  const read = (key: string): unknown => {
    let raw: string | null
    try {
      raw = localOf().getItem(PREFIX + key)
    } catch {
      return undefined
    }
    if (raw === null) return undefined
    try {
      return JSON.parse(raw)
    } catch {
      return raw
    }
  }
  let unsavedDeviceId: string | undefined
  const randomId = (): string => Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')
  return {
    getSync: read,
    get: async (key) => read(key),
    async set(key, value) {
      localOf().setItem(PREFIX + key, JSON.stringify(value))
    },
    async remove(key) {
      localOf().removeItem(PREFIX + key)
    },
    async clear() {
      const local = localOf()
      const keys: string[] = []
      for (let i = 0; i < local.length; i++) {
        const key = local.key(i)
        if (key?.startsWith(PREFIX)) keys.push(key)
      }
      for (const key of keys) local.removeItem(key)
    },
    deviceId() {
      try {
        const local = localOf()
        let id = local.getItem(DEVICE_KEY)
        if (!id) {
          id = randomId()
          local.setItem(DEVICE_KEY, id)
        }
        return id
      } catch {
        // Without storage the id holds for this run of the app only.
        unsavedDeviceId ??= randomId()
        return unsavedDeviceId
      }
    },
  }
}
