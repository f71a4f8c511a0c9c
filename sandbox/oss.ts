// The object-storage bucket of the stand-in server: takes signed browser form uploads the way the
// real service checks them, keeps the files in memory and serves them at their addresses.
import { createHmac, timingSafeEqual } from 'node:crypto'
import type { Context, Env, Hono } from 'hono'
import { cors } from 'hono/cors'

/**
 * `type` is worked out from the bytes when the file is stored; the type declared by the client is
 * not kept.
 */
export interface StoredObject {
  type: string
  bytes: Uint8Array
}

/**
 * The id and secret must be the ones the uploading client signs with.
 */
export interface ObjectStorageOptions {
  /** Path of the bucket, e.g. "/oss"; uploads are posted here, files are served below it. */
  basePath: string
  keyId: string
  keySecret: string
  /**
   * Milliseconds since the epoch, compared with the policy's expiration; `Date.now` when left out.
   */
  now?: () => number
}

/**
 * The order decides which field a refusal names when several are missing.
 */
const REQUIRED_FIELDS = ['key', 'policy', 'OSSAccessKeyId', 'signature'] as const
const SUCCESS_STATUSES = new Set([200, 201, 204])
/** What the service answers when success_action_status is absent or not one it knows. */
const DEFAULT_SUCCESS_STATUS = 204

/**
 * Code and message go into the XML unescaped, so callers must pass fixed text free of markup
 * characters and never form values. The request id is the first 24 hex digits of a UUID, the same
 * in body and header.
 */
function errorXml(c: Context, status: 400 | 403 | 404, code: string, message: string) {
  const requestId = crypto.randomUUID().replace(/-/g, '').slice(0, 24).toUpperCase()
  const body =
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<Error>\n  <Code>${code}</Code>\n  <Message>${message}</Message>\n  <RequestId>${requestId}</RequestId>\n</Error>\n`
  return c.body(body, status, { 'content-type': 'application/xml', 'x-oss-request-id': requestId })
}

/**
 * The HMAC runs over the base64 policy text as received, since decoding and encoding it again
 * could change the bytes. Lengths are compared first because `timingSafeEqual` throws when they
 * differ: a SHA-1 digest is 28 base64 characters, so 'short' is refused there.
 */
function signatureMatches(policy: string, secret: string, signature: string): boolean {
  const expected = Buffer.from(createHmac('sha1', secret).update(policy).digest('base64'))
  const given = Buffer.from(signature)
  return given.length === expected.length && timingSafeEqual(given, expected)
}

interface Policy {
  /**
   * Milliseconds since the epoch, always a finite number because `readPolicy` turns down dates it
   * cannot parse.
   */
  expiration: number
  /** Inclusive byte range of the file, when the policy sets one. */
  lengthRange?: [number, number]
}

/**
 * Gives null for bad JSON, a missing or unreadable expiration, conditions that are not a list, or
 * a range without numeric bounds. An empty list of conditions is valid and sets no size limit.
 */
function readPolicy(base64: string): Policy | null {
  let record: unknown
  try {
    // Node's base64 decoder skips characters it does not know instead of throwing, so bad input
    // shows up as a JSON error here.
    record = JSON.parse(Buffer.from(base64, 'base64').toString('utf8'))
  } catch {
    return null
  }
  if (!record || typeof record !== 'object') return null
  const { expiration, conditions } = record as { expiration?: unknown; conditions?: unknown }
  const expires = typeof expiration === 'string' ? Date.parse(expiration) : NaN
  if (!Number.isFinite(expires) || !Array.isArray(conditions)) return null
  const policy: Policy = { expiration: expires }
  for (const condition of conditions) {
    if (Array.isArray(condition) && condition[0] === 'content-length-range') {
      const [, min, max] = condition as unknown[]
      if (typeof min !== 'number' || typeof max !== 'number') return null
      // If the policy holds several ranges, the last one counts.
      policy.lengthRange = [min, max]
    }
  }
  return policy
}

/** The picture's real type from its first bytes; anything else is served as plain bytes. */
export function sniffType(bytes: Uint8Array): string {
  // Reading past the end gives undefined, which equals no byte, so files that are too short or
  // empty fall through to the plain type.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b)
  const ascii = (from: number, text: string) => [...text].every((ch, i) => bytes[from + i] === ch.charCodeAt(0))
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png'
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (ascii(0, 'GIF87a') || ascii(0, 'GIF89a')) return 'image/gif'
  // RIFF is a container shared with other formats such as WAV, so the name at offset 8 has to
  // match too; bytes 4 to 7 hold a size and are skipped.
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return 'image/webp'
  return 'application/octet-stream'
}

/**
 * The returned map is the live store, not a copy, so a caller sees uploads as they arrive. It
 * lasts only as long as the process.
 */
export function registerObjectStorage<E extends Env>(app: Hono<E>, options: ObjectStorageOptions): { files: Map<string, StoredObject> } {
  // 'oss', '/oss' and '/oss/' all become '/oss', which the key extraction below relies on.
  const base = '/' + options.basePath.replace(/^\/+|\/+$/g, '')
  const now = options.now ?? Date.now
  const files = new Map<string, StoredObject>()

  const allowAll = cors({ origin: '*', allowMethods: ['GET', 'HEAD', 'POST', 'OPTIONS'], exposeHeaders: ['ETag', 'x-oss-request-id'] })
  // Hono runs handlers in the order they are registered, so CORS must come before the routes to
  // cover their refusals and answer preflight requests.
  app.use(base, allowAll)
  app.use(`${base}/*`, allowAll)

  app.post(base, async (c) => {
    let form: FormData
    try {
      form = await c.req.raw.formData()
    } catch {
      return errorXml(c, 400, 'InvalidArgument', 'The body of your POST request is not well-formed multipart/form-data.')
    }
    // A file sent under a text field's name reads as undefined and so counts as missing.
    const text = (name: string) => {
      const value = form.get(name)
      return typeof value === 'string' ? value : undefined
    }
    // An empty value counts as missing too, which is what makes the non-null assertions further
    // down hold.
    const missing = REQUIRED_FIELDS.find((name) => !text(name))
    if (missing) return errorXml(c, 400, 'InvalidArgument', `Missing form field: ${missing}.`)
    const file = form.get('file')
    if (!file || typeof file === 'string') return errorXml(c, 400, 'InvalidArgument', 'The body of your POST request must contain a file field.')

    const key = text('key')!
    const policyText = text('policy')!
    if (text('OSSAccessKeyId') !== options.keyId) {
      return errorXml(c, 403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.')
    }
    // The signature is checked before the policy is parsed, so a policy that was altered gets 403
    // even when its JSON is broken.
    if (!signatureMatches(policyText, options.keySecret, text('signature')!)) {
      return errorXml(c, 403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')
    }
    const policy = readPolicy(policyText)
    if (!policy) return errorXml(c, 400, 'InvalidPolicyDocument', 'Invalid Policy: the policy document is not well-formed.')
    if (policy.expiration <= now()) return errorXml(c, 403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
    const size = file.size
    if (policy.lengthRange && size > policy.lengthRange[1]) {
      return errorXml(c, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
    }
    if (policy.lengthRange && size < policy.lengthRange[0]) {
      return errorXml(c, 400, 'EntityTooSmall', 'Your proposed upload is smaller than the minimum allowed size.')
    }

    const bytes = new Uint8Array(await file.arrayBuffer())
    // A second upload under the same key replaces the first.
    files.set(key, { type: sniffType(bytes), bytes })
    // An absent field gives NaN, which is not in the set, so the answer is 204; '200' gives 200.
    const asked = Number(text('success_action_status'))
    const status = SUCCESS_STATUSES.has(asked) ? asked : DEFAULT_SUCCESS_STATUS
    // The body is null because a 204 response may not carry one; the cast only satisfies the type
    // checker.
    return c.body(null, status as 200)
  })

  app.get(`${base}/*`, (c) => {
    let key: string
    try {
      // `pathname` keeps percent escapes, so the key is decoded to match the one in the form:
      // '/oss/images/a%20b.png' loses its first five characters and becomes 'images/a b.png'. A
      // broken escape such as '%zz' throws and is answered with 400.
      key = decodeURIComponent(new URL(c.req.url).pathname.slice(base.length + 1))
    } catch {
      return errorXml(c, 400, 'InvalidObjectName', 'The object name is not valid.')
    }
    const stored = files.get(key)
    if (!stored) return errorXml(c, 404, 'NoSuchKey', 'The specified key does not exist.')
    // Bytes of no known picture type go out as octet-stream, and `nosniff` stops the browser from
    // treating them as HTML.
    return c.body(stored.bytes as Uint8Array<ArrayBuffer>, 200, {
      'content-type': stored.type,
      'content-length': String(stored.bytes.length),
      'x-content-type-options': 'nosniff',
    })
  })

  return { files }
}
