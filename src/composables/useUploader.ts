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
  /** Says 上传失败，请换一张图片重试 when any of the outcomes failed; a refused path has said so in its own modal. */
  reportFailure(outcomes: readonly UploadOutcome[]): void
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
  function reportFailure(outcomes: readonly UploadOutcome[]): void {
    if (outcomes.some((o) => o.kind !== 'uploaded' && o.kind !== 'refused-path')) feedback.toast({ title: '上传失败，请换一张图片重试', icon: 'none' })
  }
  return { all, one: async (path) => (await all([path]))[0], reportFailure }
}

/**
 * One picked picture, uploaded behind the indicator, for the screens that take a single picture and
 * say how it went: 上传成功, or the indicator's failure toast.
 * The picture's address, or undefined when the pick was cancelled or the upload failed.
 */
export function usePickAndUpload(title = ''): () => Promise<string | undefined> {
  const { pictures, feedback } = usePlatform()
  const upload = useUploadWithIndicator(title)
  return async () => {
    const [path] = await pictures.choose({ count: 1 })
    if (!path) return undefined
    const uploaded = await upload.one(path)
    if (uploaded.kind !== 'uploaded') {
      upload.reportFailure([uploaded])
      return undefined
    }
    feedback.toast({ title: '上传成功', icon: 'none' })
    return uploaded.url
  }
}
