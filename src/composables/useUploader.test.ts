import { describe, expect, it } from 'vitest'
import { mountApp } from '@/testing/app'
import { runComposable } from '@/testing/composable'
import { useUploader } from './useUploader'

describe('the bound uploader', () => {
  it('uploads with the app settings and the 5000 ms upload time-out, outside any component', async () => {
    const app = await mountApp()
    const { value: upload } = runComposable(app, () => useUploader())
    const outcome = await upload.upload('/fake/pictures/a.png', 'images/')
    expect(outcome).toEqual({ ok: true, url: expect.stringMatching(new RegExp(`^${app.settings.upload.url}/images/`)) })
    expect(app.storedFiles.size).toBe(1)
    expect(app.fake.uploads.map((u) => [u.url, u.timeout])).toEqual([[app.settings.upload.url, 5000]])
  })
})
