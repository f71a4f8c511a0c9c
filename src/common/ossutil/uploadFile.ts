// Pictures go straight from the phone to the object-storage bucket as a signed browser form upload;
// only the returned address travels to the API server.
import type { Feedback, KeyValueStorage, Transfer, UploadResult } from '@/platform/types'

export const MAX_UPLOAD_BYTES = 5242880
export const LAST_PICTURE_KEY = 'imgurl'
export const PICTURE_ERROR_TITLE = '图片错误'
export const PICTURE_ERROR_CONTENT = '请重试'
export const UPLOAD_ERROR_PREFIX = '上传错误:'

const MIN_PATH_LENGTH = 9
const RANDOM_SPAN = 150
const HOUR_MS = 3600000
/** Keys remembered against clashes; a clash needs the same millisecond, so a few hundred is plenty. */
const REMEMBERED_KEYS = 1000

export interface UploadSettings {
  /** `uploadImageUrl`, without a "/" at its end. */
  url: string
  /** `OSSAccessKeyId` */
  keyId: string
  /** `AccessKeySecret`: signs the upload policy, never sent. */
  keySecret: string
  /** `timeout`: policy lifetime in whole hours. */
  policyHours: number
}

export interface UploadDeps {
  transfer: Transfer
  storage: KeyValueStorage
  feedback: Feedback
  settings: UploadSettings
  /** Milliseconds an upload may take. */
  timeout: number
  now?: () => number
  random?: () => number
}

/** The platform's failure record of an upload that got no answer, with the upload address added. */
export interface UploadNoAnswer {
  errMsg: string
  wxaddinfo: string
}

/** How one upload ended; callers tell failures apart by `kind`, never by a message text. */
export type UploadOutcome =
  | { kind: 'uploaded'; url: string }
  /** The path was missing or too short: the modal 图片错误 / 请重试 is up and nothing was sent. */
  | { kind: 'refused-path' }
  /** No answer came (no connection, time-out): the platform's failure record with the upload address. */
  | { kind: 'no-answer'; error: UploadNoAnswer }
  /** The storage service answered with a status other than 200 (too large, expired policy, bad signature). */
  | { kind: 'refused-by-storage'; error: Error }
  /** The policy could not be signed: Web Crypto is missing outside a secure origin. */
  | { kind: 'no-signing'; error: Error }

export interface Uploader {
  /** Uploads one picture; every outcome resolves, none rejects. */
  upload(filePath: string | null | undefined, keyPrefix: string): Promise<UploadOutcome>
}

/** The policy record as JSON without blanks: expiry first, then the one size condition. */
export function policyText(now: number, hours: number): string {
  const expiration = new Date(now + hours * HOUR_MS).toISOString()
  return JSON.stringify({ expiration, conditions: [['content-length-range', 0, MAX_UPLOAD_BYTES]] })
}

/** Base64 of the policy JSON; the text is ASCII, so btoa takes it as it is. */
export function encodePolicy(json: string): string {
  return btoa(json)
}

/** Base64 HMAC-SHA1 of the Base64 policy text, keyed with the secret's text. */
export async function signPolicy(policy: string, secret: string): Promise<string> {
  const utf8 = new TextEncoder()
  const key = await crypto.subtle.importKey('raw', utf8.encode(secret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign'])
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', key, utf8.encode(policy)))
  return btoa(String.fromCharCode(...mac))
}

/** The form's text fields in the order the storage service reads them. */
export async function signedFields(
  key: string,
  settings: Pick<UploadSettings, 'keyId' | 'keySecret' | 'policyHours'>,
  now: number,
): Promise<Array<[string, string]>> {
  const policy = encodePolicy(policyText(now, settings.policyHours))
  const signature = await signPolicy(policy, settings.keySecret)
  return [
    ['key', key],
    ['policy', policy],
    ['OSSAccessKeyId', settings.keyId],
    ['signature', signature],
    ['success_action_status', '200'],
  ]
}

/** Keys handed out so far, oldest first; a clash would make two pictures share one address. */
class KeyLedger {
  private readonly issued = new Set<string>()

  take(prefix: string, time: number, random: () => number): string {
    let ms = time
    for (;;) {
      const start = Math.floor(RANDOM_SPAN * random())
      for (let step = 0; step < RANDOM_SPAN; step++) {
        const key = `${prefix}${ms}${(start + step) % RANDOM_SPAN}.png`
        if (!this.issued.has(key)) return this.remember(key)
      }
      ms++
    }
  }

  private remember(key: string): string {
    this.issued.add(key)
    if (this.issued.size > REMEMBERED_KEYS) this.issued.delete(this.issued.values().next().value as string)
    return key
  }
}

// One ledger per transfer service, i.e. per running app, so separate uploaders never share a key.
const ledgers = new WeakMap<Transfer, KeyLedger>()

function ledgerOf(transfer: Transfer): KeyLedger {
  let ledger = ledgers.get(transfer)
  if (!ledger) ledgers.set(transfer, (ledger = new KeyLedger()))
  return ledger
}

function answerText(result: Extract<UploadResult, { kind: 'reply' }>): string {
  const { statusCode, header, data } = result
  return JSON.stringify({ statusCode, header, data })
}

async function run(deps: UploadDeps, filePath: string | null | undefined, keyPrefix: string): Promise<UploadOutcome> {
  if (typeof filePath !== 'string' || filePath.length < MIN_PATH_LENGTH) {
    deps.feedback.modal({ title: PICTURE_ERROR_TITLE, content: PICTURE_ERROR_CONTENT, showCancel: false }).catch(() => {})
    // The caller still hears of it, so a loading indicator it showed can end.
    return { kind: 'refused-path' }
  }
  const now = (deps.now ?? Date.now)()
  const key = ledgerOf(deps.transfer).take(keyPrefix, now, deps.random ?? Math.random)
  const { url } = deps.settings
  let formData: Array<[string, string]>
  try {
    formData = await signedFields(key, deps.settings, now)
  } catch (error) {
    return { kind: 'no-signing', error: asError(error) }
  }
  const result = await deps.transfer.upload({ url, filePath, name: 'file', formData, timeout: deps.timeout })
  if (result.kind === 'none') return { kind: 'no-answer', error: { errMsg: result.errMsg, wxaddinfo: url } }
  const address = `${url}/${key}`
  deps.storage.set(LAST_PICTURE_KEY, address).catch(() => {})
  if (result.statusCode === 200) return { kind: 'uploaded', url: address }
  return { kind: 'refused-by-storage', error: new Error(UPLOAD_ERROR_PREFIX + answerText(result)) }
}

const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)))

export function createUploader(deps: UploadDeps): Uploader {
  // A transfer that throws is a transfer that got no answer.
  return {
    upload: (filePath, keyPrefix) =>
      run(deps, filePath, keyPrefix).catch((error: unknown) => ({
        kind: 'no-answer' as const,
        error: { errMsg: asError(error).message, wxaddinfo: deps.settings.url },
      })),
  }
}
