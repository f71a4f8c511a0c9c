import { useSettings } from '@/app/context'
import { usePlatform } from '@/platform'
import { createUploader, type Uploader } from './uploadFile'

/** The picture upload, bound to the app's platform and upload settings. */
export function useUploader(): Uploader {
  const { transfer, storage, feedback } = usePlatform()
  return createUploader({ transfer, storage, feedback, settings: useSettings().upload })
}
