// What the app entry gives every page besides the platform and the sender: settings and the request wrapper.
import { inject, type InjectionKey } from 'vue'
import type { RequestWrapper } from '@/common/request'
import type { Settings } from './settings'
import type { UpgradeNotice } from './launch'

export const SETTINGS_KEY: InjectionKey<Settings> = Symbol('settings')
export const REQUEST_KEY: InjectionKey<RequestWrapper> = Symbol('request')
export const UPGRADE_NOTICE_KEY: InjectionKey<UpgradeNotice> = Symbol('upgrade notice')

function need<T>(key: InjectionKey<T>, name: string): T {
  const value = inject(key, null)
  if (value === null) throw new Error(`${name} needs the app shell`)
  return value
}

export const useSettings = (): Settings => need(SETTINGS_KEY, 'useSettings()')
export const useRequest = (): RequestWrapper => need(REQUEST_KEY, 'useRequest()')
export const useUpgradeNotice = (): UpgradeNotice => need(UPGRADE_NOTICE_KEY, 'useUpgradeNotice()')
