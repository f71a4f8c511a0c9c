import { NETWORK_TIMEOUTS } from '@/app/config'
import { useSettings } from '@/app/context'
import { usePlatform } from '@/platform'
import { createUploader, type Uploader } from '@/common/ossutil/uploadFile'

/** The picture upload, bound to the app's platform and upload settings. */
export function useUploader(): Uploader {
  const { transfer, storage, feedback } = usePlatform()
  return createUploader({ transfer, storage, feedback, settings: useSettings().upload, timeout: NETWORK_TIMEOUTS.uploadFile })
}
