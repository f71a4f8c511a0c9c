/*
 * Posts signed upload forms to an in-memory bucket and checks what it stores, serves or refuses.
 * `bucket` gives a test its own app, store and movable clock, while `form` builds an upload signed
 * at NOW that a `change` callback may alter before it is sent. One case runs the app's own
 * uploader against the bucket through a fake transfer, so signing and checking are tested as a
 * pair. The last block feeds bytes straight to `sniffType`.
 */
import { createHmac } from 'node:crypto'
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { createUploader, encodePolicy, signedFields } from '@/common/ossutil/uploadFile'
import type { Feedback, KeyValueStorage, Transfer } from '@/platform/types'
import { registerObjectStorage, sniffType } from './oss'

/**
 * Months count from zero here, so this is 5 March 2024, or 1709618828009 in milliseconds. Forms
 * are signed at this fixed instant, which keeps expiry independent of the real time.
 */
const NOW = Date.UTC(2024, 2, 5, 6, 7, 8, 9)
const HOUR = 3600000
/**
 * The id and secret must equal those given to `registerObjectStorage` in `bucket`, or the valid
 * uploads would be refused with 403.
 */
const SETTINGS = { keyId: 'dev-key', keySecret: 'dev-secret', policyHours: 1 }
/**
 * The eight-byte PNG signature and four filler bytes, 12 in all: enough for `sniffType`, though
 * not a picture that can be drawn.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])

/**
 * The server reads `clock.now` through a closure at each check, so a test can move time after the
 * bucket is built by assigning to the returned clock.
 */
function bucket(clock = { now: NOW }) {
  const app = new Hono()
  const { files } = registerObjectStorage(app, { basePath: '/oss', keyId: 'dev-key', keySecret: 'dev-secret', now: () => clock.now })
  return { app, files, clock }
}

/**
 * `change` edits the list of fields in place, after signing and before the body is built. A
 * changed policy therefore no longer fits its signature unless the callback signs it again, as
 * `signedPolicy` does.
 */
async function form(key: string, bytes: Uint8Array, change: (fields: Array<[string, string]>) => void = () => {}) {
  const fields = await signedFields(key, SETTINGS, NOW)
  change(fields)
  const body = new FormData()
  for (const [name, value] of fields) body.append(name, value)
  body.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }), 'picture.png')
  return body
}

/**
 * Overwrites the value inside the existing pair, so the field is sent once; `form.get` on the
 * server would read only the first of two fields with the same name.
 */
const set = (name: string, value: string) => (fields: Array<[string, string]>) => {
  const field = fields.find(([n]) => n === name)
  if (field) field[1] = value
  else fields.push([name, value])
}

/** A policy signed correctly with the secret, so only its content is under test. */
const signedPolicy = (json: string) => (fields: Array<[string, string]>) => {
  // The signature covers the base64 text, not the JSON, because the server computes its HMAC over
  // the policy field exactly as it arrives.
  const policy = encodePolicy(json)
  set('policy', policy)(fields)
  set('signature', createHmac('sha1', 'dev-secret').update(policy).digest('base64'))(fields)
}

describe('object storage', () => {
  it('stores an accepted upload and serves its bytes as PNG with CORS', async () => {
    const { app, files } = bucket()
    // The form has to ask for status 200 itself, since the server falls back to 204 when no known
    // status is requested.
    const post = await app.request('/oss', { method: 'POST', body: await form('images/170961882800975.png', PNG) })
    expect(post.status).toBe(200)
    expect(await post.text()).toBe('')
    expect(post.headers.get('access-control-allow-origin')).toBe('*')
    expect(files.get('images/170961882800975.png')?.type).toBe('image/png')

    const get = await app.request('/oss/images/170961882800975.png')
    expect(get.status).toBe(200)
    expect(get.headers.get('content-type')).toBe('image/png')
    expect(get.headers.get('access-control-allow-origin')).toBe('*')
    expect(new Uint8Array(await get.arrayBuffer())).toEqual(PNG)
  })

  it('accepts what the app uploader sends and serves it at the address the uploader reports', async () => {
    const { app } = bucket()
    // Stands for the browser's blob addresses: the fake transfer looks up the picture's bytes by
    // the file path the uploader hands it.
    const pictures = new Map([['blob:http://localhost/p1', PNG]])
    const transfer: Transfer = {
      async upload(request) {
        const body = new FormData()
        for (const [name, value] of request.formData) body.append(name, value)
        // The blob carries no type, so the `image/png` expected below can only come from the
        // server looking at the bytes.
        body.append(request.name, new Blob([pictures.get(request.filePath) as Uint8Array<ArrayBuffer>]), 'picture')
        // Only the path of the address is used, which lets the request go straight into the Hono
        // app without a listening server.
        const answer = await app.request(new URL(request.url).pathname, { method: 'POST', body })
        return { kind: 'reply', statusCode: answer.status, data: await answer.text(), header: {} }
      },
      download: () => Promise.reject(new Error('not used')),
    }
    const storage = { set: async () => {} } as unknown as KeyValueStorage
    const feedback = {} as Feedback
    const upload = createUploader({ transfer, storage, feedback, settings: { url: 'http://localhost/oss', ...SETTINGS }, timeout: 5000, now: () => NOW })

    const outcome = await upload.upload('blob:http://localhost/p1', 'images/')
    expect(outcome.kind).toBe('uploaded')
    // The path comes from the address the uploader reports, so this fails if the uploader and the
    // bucket disagree on how a key becomes an address.
    const served = await app.request(new URL((outcome as { url: string }).url).pathname)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
  })

  it('answers 404 for a key it does not hold', async () => {
    const { app } = bucket()
    const get = await app.request('/oss/images/none.png')
    expect(get.status).toBe(404)
    expect(await get.text()).toContain('<Code>NoSuchKey</Code>')
  })

  it('answers with the asked success status', async () => {
    const { app } = bucket()
    const post = await app.request('/oss', { method: 'POST', body: await form('a.png', PNG, set('success_action_status', '204')) })
    expect(post.status).toBe(204)
  })

  it('takes a file of exactly 5242880 bytes', async () => {
    const { app } = bucket()
    // 5242880 is 5 × 1024 × 1024, the upper end of the range in the signed policy. Both ends are
    // inclusive, so this size passes and the 5242881 bytes of a later test do not.
    const post = await app.request('/oss', { method: 'POST', body: await form('big.png', new Uint8Array(5242880)) })
    expect(post.status).toBe(200)
  })

  // Each row spoils one aspect of a valid form. The short signature covers the length comparison
  // that must come before `timingSafeEqual`, which throws on buffers of different length. The two
  // policy rows are signed correctly, because otherwise the signature check would answer first.
  it.each([
    ['a wrong signature', set('signature', createHmac('sha1', 'other').update('x').digest('base64')), 403, 'SignatureDoesNotMatch'],
    ['a signature of another length', set('signature', 'short'), 403, 'SignatureDoesNotMatch'],
    ['an unknown access key id', set('OSSAccessKeyId', 'someone-else'), 403, 'InvalidAccessKeyId'],
    ['a missing signature', (f: Array<[string, string]>) => f.splice(3, 1), 400, 'InvalidArgument'],
    ['a policy that is not JSON', signedPolicy('not json'), 400, 'InvalidPolicyDocument'],
    ['a policy without expiration', signedPolicy('{"conditions":[]}'), 400, 'InvalidPolicyDocument'],
  ])('refuses %s', async (_, change, status, code) => {
    const { app, files } = bucket()
    const post = await app.request('/oss', { method: 'POST', body: await form('a.png', PNG, change) })
    expect(post.status).toBe(status)
    expect(await post.text()).toContain(`<Code>${code}</Code>`)
    // Refusals need the CORS header as well, or a page on another origin could not read the error.
    expect(post.headers.get('access-control-allow-origin')).toBe('*')
    expect(files.size).toBe(0)
  })

  it('refuses a policy once its expiration has passed', async () => {
    const { app, clock, files } = bucket()
    const body = await form('a.png', PNG)
    // The form is signed before the clock moves by the one hour of `policyHours`. The server
    // counts a policy as expired at the very instant of its expiration, so no extra millisecond is
    // needed.
    clock.now = NOW + HOUR
    const post = await app.request('/oss', { method: 'POST', body })
    expect(post.status).toBe(403)
    expect(await post.text()).toContain('Policy expired')
    expect(files.size).toBe(0)
  })

  it('refuses a file one byte over the policy range', async () => {
    const { app, files } = bucket()
    const post = await app.request('/oss', { method: 'POST', body: await form('big.png', new Uint8Array(5242881)) })
    expect(post.status).toBe(400)
    expect(await post.text()).toContain('<Code>EntityTooLarge</Code>')
    expect(files.size).toBe(0)
  })

  it('honours the lower bound of the range too', async () => {
    const { app } = bucket()
    // The picture has 12 bytes, below the minimum of 100. The expiration lies an hour ahead so
    // that the size check is reached.
    const policy = signedPolicy(JSON.stringify({ expiration: new Date(NOW + HOUR).toISOString(), conditions: [['content-length-range', 100, 200]] }))
    const post = await app.request('/oss', { method: 'POST', body: await form('a.png', PNG, policy) })
    expect(post.status).toBe(400)
    expect(await post.text()).toContain('EntityTooSmall')
  })
})

describe('sniffType', () => {
  // Strings become one byte per character and numbers stay as they are, so a signature can mix
  // both: 'RIFF', four size bytes, then 'WEBP' at offset 8.
  const bytes = (...values: Array<number | string>) =>
    new Uint8Array(values.flatMap((v) => (typeof v === 'string' ? [...v].map((ch) => ch.charCodeAt(0)) : [v])))
  it.each([
    ['image/png', PNG],
    ['image/jpeg', bytes(0xff, 0xd8, 0xff, 0xe0)],
    ['image/gif', bytes('GIF89a', 1)],
    ['image/webp', bytes('RIFF', 0, 0, 0, 0, 'WEBPVP8 ')],
    ['application/octet-stream', bytes('<html>')],
    ['application/octet-stream', new Uint8Array()],
  ])('serves %s for its bytes', (type, data) => {
    expect(sniffType(data)).toBe(type)
  })
})
