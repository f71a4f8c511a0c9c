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
  // The four operations go out in order without waiting; one that storage refuses is only logged.
  const kept = (write: Promise<void>) => void write.catch((error: unknown) => logger.log('launch check not stored', String(error)))
  if (codeIs(standard, 3)) {
    kept(storage.remove('standard'))
    kept(storage.remove('downloadPath'))
  } else if ((typeof standard === 'number' || typeof standard === 'string') && (codeIs(standard, 1) || codeIs(standard, 2))) {
    const downloadUrl = data?.downloadUrl
    kept(storage.remove('standard'))
    kept(storage.remove('downloadPath'))
    kept(storage.set('standard', standard))
    kept(storage.set('downloadPath', typeof downloadUrl === 'string' ? downloadUrl : ''))
  }
}
