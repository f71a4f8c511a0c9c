// What the app entry gives every page besides the platform: settings, the encryption and the request wrapper.
import { inject, type InjectionKey } from 'vue'
import type { RequestWrapper } from '@/common/request'
import type { Encryptor } from '@/common/server'
import type { Settings } from './settings'

export const SETTINGS_KEY: InjectionKey<Settings> = Symbol('settings')
export const CRYPTO_KEY: InjectionKey<Encryptor> = Symbol('crypto')
export const REQUEST_KEY: InjectionKey<RequestWrapper> = Symbol('request')

function need<T>(key: InjectionKey<T>, name: string): T {
  const value = inject(key, null)
  if (value === null) throw new Error(`${name} needs the app shell`)
  return value
}

export const useSettings = (): Settings => need(SETTINGS_KEY, 'useSettings()')
export const useCrypto = (): Encryptor => need(CRYPTO_KEY, 'useCrypto()')
export const useRequest = (): RequestWrapper => need(REQUEST_KEY, 'useRequest()')
