// The app's sender reaches the server calls through the app shell, so a page asks for its calls by area
// and never holds the sender itself.
import { inject, type InjectionKey } from 'vue'
import type { Server } from '@/common/server'

export const SERVER_KEY: InjectionKey<Server> = Symbol('server')

export function useServer(): Server {
  const server = inject(SERVER_KEY, null)
  if (!server) throw new Error('useServer() needs the app shell')
  return server
}

/** Declares an area's calls once; pages get them bound to the app's sender. */
export function defineApi<T>(build: (server: Server) => T): (() => T) & { with: (server: Server) => T } {
  const use = () => build(useServer())
  return Object.assign(use, { with: build })
}
