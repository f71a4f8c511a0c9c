import { describe, expect, it } from 'vitest'
import { createUploader } from '@/common/ossutil/uploadFile'
import { mountApp } from './app'

describe('the test kit', () => {
  it('uploads a picked picture to the in-process object storage, which checks the signature', async () => {
    const app = await mountApp()
    const { transfer, storage, feedback } = app.running.platform
    const uploader = createUploader({ transfer, storage, feedback, settings: app.settings.upload, timeout: 5000 })
    const good = await uploader.upload('/fake/pictures/a.png', 'images/')
    expect(good.ok).toBe(true)
    expect(app.storedFiles.size).toBe(1)
    const wrong = createUploader({ transfer, storage, feedback, settings: { ...app.settings.upload, keySecret: 'not-the-secret' }, timeout: 5000 })
    const refused = await wrong.upload('/fake/pictures/b.png', 'images/')
    expect(refused.ok).toBe(false)
    expect(app.storedFiles.size).toBe(1)
  })

})
