import { NETWORK_TIMEOUTS } from '@/app/config'
import { useSettings } from '@/app/context'
import { usePlatform } from '@/platform'
import { createUploader, type Uploader, type UploadOutcome } from '@/common/ossutil/uploadFile'

/** The picture upload, bound to the app's platform and upload settings. */
export function useUploader(): Uploader {
  const { transfer, storage, feedback } = usePlatform()
  return createUploader({ transfer, storage, feedback, settings: useSettings().upload, timeout: NETWORK_TIMEOUTS.uploadFile })
}

export interface UploadWithIndicator {
  /** Uploads one picture under "images/" behind the masked loading indicator. */
  one(path: string): Promise<UploadOutcome>
  /** Uploads the pictures side by side; the indicator stays until the last has answered. The
   *  outcomes come in the order the answers arrived, which need not be the order of `paths`. */
  all(paths: readonly string[]): Promise<UploadOutcome[]>
}

/**
 * Picture uploads behind the loading indicator (with its mask and `title`), which ends on every
 * outcome, a refused path included. What to say about each outcome is the caller's.
 */
export function useUploadWithIndicator(title = ''): UploadWithIndicator {
  const { feedback } = usePlatform()
  const uploader = useUploader()
  async function all(paths: readonly string[]): Promise<UploadOutcome[]> {
    feedback.showLoading({ title, mask: true })
    const arrived: UploadOutcome[] = []
    try {
      await Promise.all(paths.map(async (path) => void arrived.push(await uploader.upload(path, 'images/'))))
      return arrived
    } finally {
      feedback.hideLoading()
    }
  }
  return { all, one: async (path) => (await all([path]))[0] }
}

