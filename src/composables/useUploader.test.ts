/*
 * Drives picture uploads through a fake platform and checks the outcome together with what the
 * loading indicator did. Answers queued in uploadAnswers replace the fake's own successful one.
 * The pending promise is held rather than awaited at once, so that the indicator can be examined
 * both during and after the upload.
 */
import { describe, expect, it } from 'vitest'
import { gate, mountApp } from '@/testing/app'
import { runComposable } from '@/testing/composable'
import { useUploadWithIndicator, useUploader } from './useUploader'

describe('the bound uploader', () => {
  it('uploads with the app settings and the 5000 ms upload time-out, outside any component', async () => {
    const app = await mountApp()
    const { value: upload } = runComposable(app, () => useUploader())
    const outcome = await upload.upload('/fake/pictures/a.png', 'images/')
    expect(outcome).toEqual({ kind: 'uploaded', url: expect.stringMatching(new RegExp(`^${app.settings.upload.url}/images/`)) })
    expect(app.storedFiles.size).toBe(1)
    expect(app.fake.uploads.map((u) => [u.url, u.timeout])).toEqual([[app.settings.upload.url, 5000]])
  })
})

describe('the upload behind the loading indicator', () => {
  // The third column is the answer to queue; undefined leaves the fake to answer by itself.
  it.each([
    ['uploaded', '/fake/pictures/a.png', undefined],
    ['refused-path', 'short', undefined],
    ['no-answer', '/fake/pictures/a.png', { kind: 'none', errMsg: 'uploadFile:fail timeout' }],
    ['refused-by-storage', '/fake/pictures/a.png', { kind: 'reply', statusCode: 403, data: '<Error/>', header: {} }],
  ] as const)('shows the masked indicator with its title and ends it on %s', async (kind, path, answer) => {
    const app = await mountApp()
    if (answer) app.fake.uploadAnswers.push(answer)
    const { value: upload } = runComposable(app, () => useUploadWithIndicator('上传中'))
    // The indicator is raised synchronously, before the first await inside the upload, so it is
    // already visible on the next line.
    const pending = upload.one(path)
    expect(app.fake.loading).toMatchObject({ visible: true, title: '上传中' })
    expect((await pending).kind).toBe(kind)
    expect(app.fake.loading).toMatchObject({ visible: false, shown: 1 })
    // The upload settles without waiting for the refusal's modal, which is still open here and
    // gets its answer now.
    if (kind === 'refused-path') await app.answerModal(true)
  })

  it('keeps one indicator over several uploads and lists the outcomes as their answers arrive', async () => {
    const app = await mountApp()
    const late = gate()
    // The gate holds back the first upload, slow.png, while quick.png is answered normally.
    app.fake.uploadAnswers.push(async () => (await late.wait(), { kind: 'none', errMsg: 'uploadFile:fail' }))
    const { value: upload } = runComposable(app, () => useUploadWithIndicator())
    const pending = upload.all(['/fake/pictures/slow.png', '/fake/pictures/quick.png'])
    await app.settle()
    expect(app.fake.loading.visible).toBe(true)
    late.release()
    // The order is that of arrival: quick.png comes first although it stands second in the paths.
    // One failed upload does not reject the whole batch.
    expect((await pending).map((o) => o.kind)).toEqual(['uploaded', 'no-answer'])
    expect(app.fake.loading).toMatchObject({ visible: false, shown: 1 })
  })
})
