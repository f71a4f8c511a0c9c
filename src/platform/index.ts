import { inject, type InjectionKey } from 'vue'
import type { Platform } from './types'

export const PLATFORM_KEY: InjectionKey<Platform> = Symbol('platform')

export function usePlatform(): Platform {
  const platform = inject(PLATFORM_KEY, null)
  if (!platform) throw new Error('usePlatform() needs the app shell')
  return platform
}

export type * from './types'
