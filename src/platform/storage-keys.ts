// Every key the app keeps in storage, with the type of its value. Reads and writes name a key of this
// catalogue and get or give a value of its type; a stored value of another type reads as absent.

type Code = number | string

export interface StoredValues {
  /** The session token; its absence means signed out. */
  token: string
  /** The launch check's update level, as the reply gave it. */
  standard: Code
  /** The address of the new app package. */
  downloadPath: string
  /** The address of the last uploaded picture. */
  imgurl: string
  // The WeChat identity.
  nickName: string
  openid: string
  imageUrl: string
  auditStatus: Code
  userId: Code
  /** The phone the WeChat binding hands to the password page. */
  phoneToVerificationCode: string
  /** Recent task searches. */
  searchL: string[]
  /** Recent goods searches. */
  searchList: string[]
  /** The system notices already read, as the server sent them. */
  yidutext: unknown[]
  // Written by the session store's mutations.
  hasLogin: boolean
  userName: string
  user: unknown
  userInfo: unknown
  // The item a details screen hands to its order confirmation.
  goodsid: Code
  dhImageUrl: string
  dhProductDescribe: string
  /** The price in fruit, as the details reply gave it. */
  dhHappyFruit: Code
  /** The user's share ratio of goods commissions. */
  rate: Code
  /** The delivery address being edited. */
  deid: Code
  /** The user's star level. */
  wodj: Code
}

export type StorageKey = keyof StoredValues

type Reader<T> = (value: unknown) => T | undefined

const text: Reader<string> = (v) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined)
const code: Reader<Code> = (v) => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined)
const texts: Reader<string[]> = (v) => (Array.isArray(v) ? v.filter((w): w is string => typeof w === 'string') : undefined)
const list: Reader<unknown[]> = (v) => (Array.isArray(v) ? v : undefined)
const flag: Reader<boolean> = (v) => (typeof v === 'boolean' ? v : undefined)
const any: Reader<unknown> = (v) => v

const READERS: { [K in StorageKey]: Reader<StoredValues[K]> } = {
  token: text,
  standard: code,
  downloadPath: text,
  imgurl: text,
  nickName: text,
  openid: text,
  imageUrl: text,
  auditStatus: code,
  userId: code,
  phoneToVerificationCode: text,
  searchL: texts,
  searchList: texts,
  yidutext: list,
  hasLogin: flag,
  userName: text,
  user: any,
  userInfo: any,
  goodsid: code,
  dhImageUrl: text,
  dhProductDescribe: text,
  dhHappyFruit: code,
  rate: code,
  deid: code,
  wodj: code,
}

/** The app's key-value storage, over the catalogue of its keys. */
export interface KeyValueStorage {
  /** The stored value, or undefined when the key is absent or holds a value of another type. */
  getSync<K extends StorageKey>(key: K): StoredValues[K] | undefined
  get<K extends StorageKey>(key: K): Promise<StoredValues[K] | undefined>
  /** Rejects when the storage refuses the write (full, or unavailable). */
  set<K extends StorageKey>(key: K, value: StoredValues[K]): Promise<void>
  remove(key: StorageKey): Promise<void>
  /** Removes every key of the app. */
  clear(): Promise<void>
}

/** What a storage service keeps underneath: any key, any value. */
export interface RawStorage {
  getSync(key: string): unknown
  get(key: string): Promise<unknown>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

const readOf = <K extends StorageKey>(key: K, value: unknown): StoredValues[K] | undefined =>
  value === undefined || value === null ? undefined : (READERS[key] as Reader<StoredValues[K]>)(value)

/** The app's storage over a raw one: every read comes back as its key's type, or undefined. */
export function typedStorage(raw: RawStorage): KeyValueStorage {
  return {
    getSync: (key) => readOf(key, raw.getSync(key)),
    get: async (key) => readOf(key, await raw.get(key)),
    set: (key, value) => raw.set(key, value),
    remove: (key) => raw.remove(key),
    clear: () => raw.clear(),
  }
}
