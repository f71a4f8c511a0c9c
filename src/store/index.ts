// The session store: the API base address and the sign-in fields. Each start begins afresh.
import { inject, reactive, readonly, type InjectionKey } from 'vue'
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

export interface SessionStore {
  readonly state: Readonly<SessionState>
  login(name: string): void
  loginUser(user: unknown): void
  setToken(token: string): void
  setUserInfo(info: unknown): void
  logout(): void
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
  return {
    state: readonly(state) as Readonly<SessionState>,
    login(name) {
      logger.log('login', name)
      state.userName = name
      state.hasLogin = true
      void storage.set('hasLogin', true)
      void storage.set('userName', name)
    },
    loginUser(user) {
      logger.log('loginUser')
      state.user = user
      void storage.set('user', user)
    },
    setToken(token) {
      // The token itself never goes to the log.
      logger.log('setToken')
      state.token = token
      void storage.set('token', token)
    },
    setUserInfo(info) {
      logger.log('setUserInfo')
      state.userInfo = info
      void storage.set('userInfo', info)
    },
    logout() {
      logger.log('logout')
      state.userName = ''
      state.hasLogin = false
      state.token = ''
      void storage.remove('userName')
      void storage.remove('hasLogin')
      void storage.remove('token')
    },
  }
}

export const STORE_KEY: InjectionKey<SessionStore> = Symbol('store')

export function useStore(): SessionStore {
  const store = inject(STORE_KEY, null)
  if (!store) throw new Error('useStore() needs the app shell')
  return store
}
