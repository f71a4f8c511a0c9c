import type { RawStorage } from '../storage-keys'

const PREFIX = 'app:'
const DEVICE_KEY = 'device:id'

/** The app's keys, namespaced in localStorage so clearing them spares the device id. */
export function createLocalStorage(local: Storage): RawStorage & { deviceId(): string } {
  const read = (key: string): unknown => {
    const raw = local.getItem(PREFIX + key)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw)
    } catch {
      return raw
    }
  }
  return {
    getSync: read,
    get: async (key) => read(key),
    async set(key, value) {
      local.setItem(PREFIX + key, JSON.stringify(value))
    },
    async remove(key) {
      local.removeItem(PREFIX + key)
    },
    async clear() {
      const keys: string[] = []
      for (let i = 0; i < local.length; i++) {
        const key = local.key(i)
        if (key?.startsWith(PREFIX)) keys.push(key)
      }
      for (const key of keys) local.removeItem(key)
    },
    deviceId() {
      let id = local.getItem(DEVICE_KEY)
      if (!id) {
        const bytes = crypto.getRandomValues(new Uint8Array(16))
        id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
        local.setItem(DEVICE_KEY, id)
      }
      return id
    },
  }
}
