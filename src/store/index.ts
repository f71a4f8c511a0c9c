// The session store: the API base address and the sign-in fields, and the one owner of the session in
// storage: sign-in, registration and binding store their session through it, and every call reads the
// token through it, from storage at the moment of the call. Each start begins afresh.
import { inject, reactive, readonly, type InjectionKey } from 'vue'
import type { StoredValues } from '@/platform/storage-keys'
import type { KeyValueStorage, Logger } from '@/platform/types'

export interface SessionState {
  forcedLogin: boolean
  hasLogin: boolean
  userName: string
  token: string
  user: unknown
  userInfo: unknown
  websiteUrl: string
}

/** A new session as a sign-in reply gives it: the token and the facts that come with it. */
export type NewSession = { token: string } & Partial<Pick<StoredValues, 'auditStatus' | 'userId'>>

export interface SessionStore {
  readonly state: Readonly<SessionState>
  login(name: string): void
  loginUser(user: unknown): void
  setToken(token: string): void
  setUserInfo(info: unknown): void
  logout(): void
  /** The session token stored at this moment, or the empty text. */
  token(): string
  /**
   * Stores a new session: the token first, then the facts that come with it. Rejects when storage refuses
   * the token; the facts are read by no screen, so a refusal of theirs is only logged.
   */
  enter(session: NewSession): Promise<void>
}

export function createStore(deps: { storage: KeyValueStorage; logger: Logger; websiteUrl: string }): SessionStore {
  const state = reactive<SessionState>({
    forcedLogin: true,
    hasLogin: false,
    userName: '',
    token: '',
    user: '',
    userInfo: '',
    websiteUrl: deps.websiteUrl,
  })
  const { storage, logger } = deps
  // The mutations do not wait for storage; a refused write is logged rather than left unhandled.
  const kept = (write: Promise<void>, key: string) => void write.catch((error: unknown) => logger.log('storage refused', `${key}: ${String(error)}`))
  return {
    state: readonly(state) as Readonly<SessionState>,
    login(name) {
      logger.log('login', name)
      state.userName = name
      state.hasLogin = true
      kept(storage.set('hasLogin', true), 'hasLogin')
      kept(storage.set('userName', name), 'userName')
    },
    loginUser(user) {
      logger.log('loginUser')
      state.user = user
      kept(storage.set('user', user), 'user')
    },
    setToken(token) {
      // The token itself never goes to the log.
      logger.log('setToken')
      state.token = token
      kept(storage.set('token', token), 'token')
    },
    setUserInfo(info) {
      logger.log('setUserInfo')
      state.userInfo = info
      kept(storage.set('userInfo', info), 'userInfo')
    },
    logout() {
      logger.log('logout')
      state.userName = ''
      state.hasLogin = false
      state.token = ''
      kept(storage.remove('userName'), 'userName')
      kept(storage.remove('hasLogin'), 'hasLogin')
      kept(storage.remove('token'), 'token')
    },
    token: () => storage.getSync('token') ?? '',
    async enter(session) {
      const token = storage.set('token', session.token)
      const facts: Array<Promise<void>> = []
      if (session.auditStatus !== undefined) facts.push(storage.set('auditStatus', session.auditStatus))
      if (session.userId !== undefined) facts.push(storage.set('userId', session.userId))
      const written = Promise.all(facts.map((write) => write.catch((error: unknown) => logger.log('storage refused', `sign-in facts: ${String(error)}`))))
      await token
      state.token = session.token
      await written
    },
  }
}

export const STORE_KEY: InjectionKey<SessionStore> = Symbol('store')

export function useStore(): SessionStore {
  const store = inject(STORE_KEY, null)
  if (!store) throw new Error('useStore() needs the app shell')
  return store
}
