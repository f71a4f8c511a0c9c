/*
 * Drives the uploader against fake platform services and looks at both ends: the request that
 * would leave the phone and the outcome the caller receives. The fixture freezes the clock and the
 * random number, which makes object keys, policy and signature predictable, and it exposes the
 * recorded uploads, stored values and modals. The later tests cover the ways an upload can fail
 * and the rule that no object key is handed out twice.
 */
import { createHmac } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { createFakeServices } from '@/platform/fake'
import type { UploadRequest, UploadResult } from '@/platform/types'
import { createUploader, type UploadDeps, type UploadOutcome } from './uploadFile'

/**
 * The two-hour lifetime shows up in the expected policy expiry, and the secret's text is searched
 * for in the sent form.
 */
const SETTINGS = { url: 'https://bucket.example.com', keyId: 'key-id-1', keySecret: 'secret-text', policyHours: 2 }
// 2024-03-05T06:07:08.009Z
const NOW = Date.UTC(2024, 2, 5, 6, 7, 8, 9)
const PATH = 'blob:http://localhost/picture-1'

/**
 * Without an answer the fake's own reply counts as a successful upload; a given answer is queued
 * for the next upload, and a function can throw in place of answering. API calls are rejected,
 * since an upload must not need any.
 */
function fixture(answer?: UploadResult | (() => UploadResult)) {
  const { services, control } = createFakeServices({ handle: () => Promise.reject(new Error('no API calls')), versionName: '1.4.1' })
  if (answer) control.uploadAnswers.push(answer)
  const { transfer, storage, feedback } = services
  // A random number of 0.5 gives floor(150 × 0.5) = 75, the number at the end of the expected
  // keys.
  const deps: UploadDeps = { transfer, storage, feedback, settings: SETTINGS, timeout: 5000, now: () => NOW, random: () => 0.5 }
  return { deps, requests: control.uploads, stored: control.storage, modals: control.modalLog }
}

/** One upload through an uploader of its own, as each screen binds one. */
const uploadOnce = (deps: UploadDeps, path: string): Promise<UploadOutcome> => createUploader(deps).upload(path, 'images/')

/**
 * Handy for looking up single fields; a test of the field order has to read the pair list itself.
 */
const fields = (request: UploadRequest) => Object.fromEntries(request.formData)

describe('uploadFile', () => {
  // Eight characters is the longest path still refused; the next test takes nine, the shortest
  // accepted.
  it.each([['12345678'], [undefined], [null], ['']])('shows 图片错误 for a path too short or missing (%s), sends nothing and still reports it', async (path) => {
    const { deps, requests, modals } = fixture()
    const outcome = await createUploader(deps).upload(path, 'images/')
    expect(outcome).toEqual({ kind: 'refused-path' })
    expect(modals).toEqual([{ title: '图片错误', content: '请重试', showCancel: false }])
    expect(requests).toHaveLength(0)
  })

  it('uploads a 9-character path and hands back the picture address', async () => {
    const { deps, requests, stored, modals } = fixture()
    const outcome = await uploadOnce(deps, '123456789')
    expect(modals).toHaveLength(0)
    expect(requests).toHaveLength(1)
    const url = `https://bucket.example.com/images/${NOW}75.png`
    expect(outcome).toEqual({ kind: 'uploaded', url })
    // The stored address must equal the one handed back, as both are built from the same key.
    expect(stored.get('imgurl')).toBe(url)
  })

  it('sends the form fields in order, the file under "file", with the 5 s time-out', async () => {
    const { deps, requests } = fixture()
    await uploadOnce(deps, PATH)
    const [request] = requests
    expect(request.url).toBe(SETTINGS.url)
    expect(request.filePath).toBe(PATH)
    expect(request.name).toBe('file')
    expect(request.timeout).toBe(5000)
    // Compares the names as a list, so a changed order fails even when the fields are complete.
    expect(request.formData.map(([name]) => name)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'signature', 'success_action_status'])
    expect(fields(request)).toMatchObject({ key: `images/${NOW}75.png`, OSSAccessKeyId: 'key-id-1', success_action_status: '200' })
    // The secret may only take part in signing; it must not appear anywhere in the form.
    expect(JSON.stringify(request.formData)).not.toContain('secret-text')
  })

  it('writes a policy that expires policyHours later in UTC with milliseconds', async () => {
    const { deps, requests } = fixture()
    await uploadOnce(deps, PATH)
    const json = Buffer.from(fields(requests[0]).policy, 'base64').toString('utf8')
    // Comparing the whole text fixes the property order and the absence of blanks too. The expiry
    // is 06:07:08.009 plus two hours.
    expect(json).toBe('{"expiration":"2024-03-05T08:07:08.009Z","conditions":[["content-length-range",0,5242880]]}')
  })

  it('signs the Base64 policy text with HMAC-SHA1 of the secret', async () => {
    const { deps, requests } = fixture()
    await uploadOnce(deps, PATH)
    const { policy, signature } = fields(requests[0])
    // An SHA-1 MAC has 20 bytes, which Base64 writes as 28 characters including the padding.
    expect(signature).toHaveLength(28)
    // Node's own HMAC serves as a second implementation, and it is fed the Base64 policy text, not
    // the JSON inside it.
    expect(signature).toBe(createHmac('sha1', 'secret-text').update(policy).digest('base64'))
  })

  it('reports status 204 as 上传错误 with the whole answer, yet records the address under imgurl', async () => {
    const answer: UploadResult = { kind: 'reply', statusCode: 204, data: '', header: { etag: '"x"' } }
    const { deps, stored } = fixture(answer)
    const outcome = await uploadOnce(deps, PATH)
    // The address is stored as soon as a reply arrives, before its status is looked at.
    expect(stored.get('imgurl')).toBe(`https://bucket.example.com/images/${NOW}75.png`)
    expect(outcome.kind).toBe('refused-by-storage')
    const error = (outcome as { error: Error }).error
    expect(error).toBeInstanceOf(Error)
    // The message lists status, header, data in that fixed order, although the answer above names
    // data before header.
    expect(error.message).toBe('上传错误:{"statusCode":204,"header":{"etag":"\\"x\\""},"data":""}')
  })

  it('reports a refusal of the storage service with its body', async () => {
    const body = '<Error><Code>SignatureDoesNotMatch</Code></Error>'
    const { deps } = fixture({ kind: 'reply', statusCode: 403, data: body, header: {} })
    const outcome = await uploadOnce(deps, PATH)
    // The kind test narrows the union type; with another kind the value is false and the assertion
    // fails.
    expect(outcome.kind === 'refused-by-storage' && outcome.error.message).toContain('SignatureDoesNotMatch')
  })

  it('adds wxaddinfo to the failure record when no answer comes, and leaves imgurl alone', async () => {
    const { deps, stored } = fixture({ kind: 'none', errMsg: 'uploadFile:fail timeout' })
    const outcome = await uploadOnce(deps, PATH)
    expect(outcome).toEqual({ kind: 'no-answer', error: { errMsg: 'uploadFile:fail timeout', wxaddinfo: SETTINGS.url } })
    // No reply means the code returns before the storage step, so an earlier address would stay as
    // it was.
    expect(stored.has('imgurl')).toBe(false)
  })

  it('reports a transfer that throws as a failure instead of leaving the caller waiting', async () => {
    const { deps } = fixture(() => {
      throw new Error('boom')
    })
    const outcome = await uploadOnce(deps, PATH)
    // The exception leaves the inner function as a rejection, and createUploader turns it into the
    // same outcome as a missing answer, with the exception's message as errMsg.
    expect(outcome).toEqual({ kind: 'no-answer', error: { errMsg: 'boom', wxaddinfo: SETTINGS.url } })
  })

  // The undefined row relies on the fake's default reply; the cast lets rows of different answer
  // types share one table.
  it.each([
    ['uploaded', undefined, { kind: 'uploaded', url: `https://bucket.example.com/images/${NOW}75.png` }],
    ['refused-by-storage', { kind: 'reply', statusCode: 413, data: 'EntityTooLarge', header: {} }, { kind: 'refused-by-storage', error: expect.objectContaining({ message: expect.stringMatching(/^上传错误:.*EntityTooLarge/) }) }],
    ['no-answer', { kind: 'none', errMsg: 'uploadFile:fail' }, { kind: 'no-answer', error: { errMsg: 'uploadFile:fail', wxaddinfo: SETTINGS.url } }],
  ] as Array<[string, UploadResult | undefined, UploadOutcome]>)('tells the caller %s by the kind of the outcome', async (_, answer, expected) => {
    const { deps } = fixture(answer)
    expect(await createUploader(deps).upload(PATH, 'images/')).toEqual(expected)
  })

  it('tells the caller no-signing when the policy cannot be signed', async () => {
    const { deps, requests } = fixture()
    // The rejection applies to a single call, so later signing works again. Signing comes before
    // the transfer, which is why no request may be recorded.
    vi.spyOn(crypto.subtle, 'importKey').mockRejectedValueOnce(new Error('no crypto here'))
    expect(await createUploader(deps).upload(PATH, 'images/')).toEqual({ kind: 'no-signing', error: new Error('no crypto here') })
    expect(requests).toHaveLength(0)
  })

  it('never hands out one key twice, even in the same millisecond with the same random number', async () => {
    const { deps, requests } = fixture()
    const uploader = createUploader(deps)
    // Two uploads share an uploader and the third has its own, but all use one transfer service,
    // to which the record of issued keys belongs. The equal start number 75 therefore moves on to
    // 76 and 77.
    const outcomes = await Promise.all([uploader.upload(PATH, 'images/'), uploader.upload(PATH, 'images/'), uploadOnce(deps, PATH)])
    const keys = requests.map((r) => fields(r).key)
    expect([...keys].sort()).toEqual([75, 76, 77].map((n) => `images/${NOW}${n}.png`))
    // Cuts the bucket address and its slash off, leaving the key for comparison with the keys
    // sent.
    const urls = outcomes.map((o) => (o.kind === 'uploaded' ? o.url.slice(SETTINGS.url.length + 1) : ''))
    expect(urls.sort()).toEqual([...keys].sort())
  })

  it('moves to the next millisecond once all 150 numbers of one are taken', async () => {
    const { deps, requests } = fixture()
    const uploader = createUploader(deps)
    // The first 150 uploads take 75 to 149 and then wrap round to 0 to 74; the 151st finds the
    // millisecond full, adds one to it and starts at 75 again.
    await Promise.all(Array.from({ length: 151 }, () => uploader.upload(PATH, 'images/')))
    const keys = requests.map((r) => fields(r).key)
    expect(new Set(keys).size).toBe(151)
    expect(keys.filter((k) => k.startsWith(`images/${NOW}`)).length).toBe(150)
    // Requests may go out in any order once signed; the one key past the full millisecond is the next one's.
    expect(keys.filter((k) => k.startsWith(`images/${NOW + 1}`))).toEqual([`images/${NOW + 1}75.png`])
  })

  it('gives the same picture uploaded twice two addresses as time moves on', async () => {
    const { deps, requests } = fixture()
    let t = NOW
    // Each upload reads the clock once, so awaiting them in turn gives the first NOW and the
    // second NOW + 1. The keys then differ whatever Math.random returns.
    const uploader = createUploader({ ...deps, now: () => t++, random: Math.random })
    await uploader.upload(PATH, 'images/')
    await uploader.upload(PATH, 'images/')
    const [a, b] = requests.map((r) => fields(r).key)
    expect(a).not.toBe(b)
    expect(a.startsWith(`images/${NOW}`)).toBe(true)
    expect(b.startsWith(`images/${NOW + 1}`)).toBe(true)
  })
})
