// The launch check: asks the server whether the installed version is current and keeps its upgrade notice.
import type { Platform } from '@/platform/types'
import { codeIs, dataOf, type Server } from '@/common/server'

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
  if (codeIs(standard, 3)) {
    void storage.remove('standard')
    void storage.remove('downloadPath')
  } else if (codeIs(standard, 1) || codeIs(standard, 2)) {
    void storage.remove('standard')
    void storage.remove('downloadPath')
    void storage.set('standard', standard)
    void storage.set('downloadPath', data?.downloadUrl)
  }
}
