// What the app entry gives every page besides the platform and the sender: settings and the request wrapper.
import { inject, type InjectionKey } from 'vue'
import type { RequestWrapper } from '@/common/request'
import type { Settings } from './settings'

export const SETTINGS_KEY: InjectionKey<Settings> = Symbol('settings')
export const REQUEST_KEY: InjectionKey<RequestWrapper> = Symbol('request')

function need<T>(key: InjectionKey<T>, name: string): T {
  const value = inject(key, null)
  if (value === null) throw new Error(`${name} needs the app shell`)
  return value
}

export const useSettings = (): Settings => need(SETTINGS_KEY, 'useSettings()')
export const useRequest = (): RequestWrapper => need(REQUEST_KEY, 'useRequest()')
