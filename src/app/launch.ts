// The launch check: asks the server whether the installed version is current and keeps its upgrade notice.
import type { Platform } from '@/platform/types'
import { codeIs, dataOf, type Server } from '@/common/server'

/** The upgrade notice as the home tab offers it: once per cold start, at the tab's first load. */
export interface UpgradeNotice {
  /** True when the stored notice offers an update and this start has not read it yet. */
  offered(): Promise<boolean>
}

// A home tab made anew later in the same start (a sign-in relaunches the app) reads nothing: the notice put off
// with 稍后再说, or stored by this start's check after the first read, waits for the next cold start.
export function upgradeNoticeOfThisStart(storage: Platform['storage']): UpgradeNotice {
  let read = false
  return {
    async offered() {
      if (read) return false
      read = true
      const standard = await storage.get('standard')
      return codeIs(standard, 1) || codeIs(standard, 2)
    },
  }
}

interface AppLevel {
  standard?: unknown
  downloadUrl?: unknown
}

export async function onLaunch(platform: Platform, server: Server): Promise<void> {
  const { storage, logger } = platform
  logger.log('App Launch')
  const versionName = await platform.app.versionName()
  const result = await server.call<AppLevel>(
    { path: 'api/user/getAppLevel', body: 'json', headers: 'json+token' },
    { formerAppLevel: versionName },
  )
  if (result.kind === 'none') {
    logger.log('launch check failed', result.error)
    return
  }
  const data = dataOf(result)
  const standard = data && typeof data === 'object' ? data.standard : undefined
  // Issued in order without waiting; a refused one (storage full) is logged, and the next start's check
  // writes the notice again.
  const refused = (error: unknown) => logger.log('upgrade notice not stored', String(error))
  if (codeIs(standard, 3)) {
    storage.remove('standard').catch(refused)
    storage.remove('downloadPath').catch(refused)
  } else if ((typeof standard === 'number' || typeof standard === 'string') && (codeIs(standard, 1) || codeIs(standard, 2))) {
    const downloadUrl = data?.downloadUrl
    storage.remove('standard').catch(refused)
    storage.remove('downloadPath').catch(refused)
    storage.set('standard', standard).catch(refused)
    storage.set('downloadPath', typeof downloadUrl === 'string' ? downloadUrl : '').catch(refused)
  }
}
