// The server's side of the request-body encryption.
import { constants, createPrivateKey, privateDecrypt, type KeyObject } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export function loadDevPrivateKey(): string {
  // A path, not `new URL(.., import.meta.url)`: Vite rewrites that form into a web address in DOM tests.
  return readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'dev-keys', 'private.pem'), 'utf8')
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/
const TIME_START = 10
const TIME_END = 30

const keys = new Map<string, KeyObject>()

function privateKey(pem: string): KeyObject {
  let key = keys.get(pem)
  if (!key) {
    key = createPrivateKey(pem)
    keys.set(pem, key)
  }
  return key
}

function strictBase64(text: string): Buffer | null {
  return BASE64.test(text) ? Buffer.from(text, 'base64') : null
}

/** Reads a body back to its JSON text and the time of the call; null for anything that is not such a body. */
export function decryptBody(body: string, privateKeyPem: string): { json: string; time: number } | null {
  if (typeof body !== 'string' || body.length <= TIME_END) return null
  const digits = strictBase64(body.slice(TIME_START, TIME_END))?.toString('latin1')
  if (!digits || !/^\d{13}$/.test(digits)) return null
  const b1 = strictBase64(body.slice(0, TIME_START) + body.slice(TIME_END))?.toString('latin1')
  const ciphertext = b1 === undefined ? null : strictBase64(b1)
  if (!ciphertext) return null

  const key = privateKey(privateKeyPem)
  if (ciphertext.length * 8 !== key.asymmetricKeyDetails?.modulusLength) return null
  let block: Buffer
  try {
    // PKCS#1 v1.5 private decryption is refused by this Node, so the type-2 block is taken apart here.
    block = privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, ciphertext)
  } catch {
    return null
  }
  const separator = block.indexOf(0, 2)
  if (block[0] !== 0 || block[1] !== 2 || separator < 10) return null

  try {
    const json = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(block.subarray(separator + 1))
    JSON.parse(json)
    return { json, time: Number(digits) }
  } catch {
    return null
  }
}
