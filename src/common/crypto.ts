// Request-body encryption: compact JSON, one RSA PKCS#1 v1.5 block, Base64 twice, the call's
// millisecond time spliced in after the tenth character.
// Written on BigInt because Web Crypto has no RSAES-PKCS1-v1_5; runs unchanged in browsers and Node.

/** One 2048-bit block less the 11 bytes of PKCS#1 v1.5 padding. */
export const MAX_RECORD_BYTES = 245

const KEY_BYTES = 256

export type EncryptionResult = { ok: true; body: string } | { ok: false; reason: 'tooLong'; bytes: number }

export type ParameterRecord = Readonly<Record<string, unknown>>

export interface RequestCrypto {
  combinatorialEncryption(record: ParameterRecord): EncryptionResult
  /** Base64 ciphertext of the text's UTF-8 bytes, or null when they do not fit one block. */
  encryption(text: string): string | null
  zip(value: string | number): string
  unzip(text: string): string
}

const utf8 = new TextEncoder()
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'))

/** Whether a record's JSON text fits the one block of the request-body encryption. */
export function fitsOneBlock(record: ParameterRecord): boolean {
  return utf8.encode(JSON.stringify(record)).length <= MAX_RECORD_BYTES
}

function base64(bytes: Uint8Array): string {
  let out = ''
  let i = 0
  for (; i + 2 < bytes.length; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2]
    out += ALPHABET[v >>> 18] + ALPHABET[(v >>> 12) & 63] + ALPHABET[(v >>> 6) & 63] + ALPHABET[v & 63]
  }
  const rest = bytes.length - i
  if (rest > 0) {
    const v = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0)
    out += ALPHABET[v >>> 18] + ALPHABET[(v >>> 12) & 63] + (rest === 2 ? ALPHABET[(v >>> 6) & 63] : '=') + '='
  }
  return out
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

export function zip(value: string | number): string {
  return base64(utf8.encode(String(value)))
}

export function unzip(text: string): string {
  return new TextDecoder().decode(fromBase64(text))
}

function toBigInt(bytes: Uint8Array): bigint {
  let hex = '0x0'
  for (const b of bytes) hex += HEX[b]
  return BigInt(hex)
}

interface PublicKey {
  n: bigint
  /** Exponent bits below the leading one, most significant first. */
  eBits: boolean[]
}

// DER of SubjectPublicKeyInfo: SEQUENCE { SEQUENCE { OID rsaEncryption, NULL }, BIT STRING { SEQUENCE { n, e } } }
const RSA_OID = '2a864886f70d010101'

function parsePublicKey(base64Der: string): PublicKey {
  const der = fromBase64(base64Der.replace(/\s+/g, ''))
  const read = (pos: number, tag: number): { start: number; end: number } => {
    if (der[pos] !== tag) throw new Error('unexpected tag')
    let len = der[pos + 1]
    let start = pos + 2
    if (len > 0x80 && len <= 0x84) {
      const count = len - 0x80
      len = 0
      for (let i = 0; i < count; i++) len = len * 256 + der[start + i]
      start += count
    } else if (len >= 0x80) throw new Error('bad length')
    if (start + len > der.length) throw new Error('truncated')
    return { start, end: start + len }
  }
  const spki = read(0, 0x30)
  const algorithm = read(spki.start, 0x30)
  const oid = read(algorithm.start, 0x06)
  if (Array.from(der.subarray(oid.start, oid.end), (b) => HEX[b]).join('') !== RSA_OID) throw new Error('not RSA')
  const bits = read(algorithm.end, 0x03)
  if (der[bits.start] !== 0) throw new Error('bad bit string')
  const rsa = read(bits.start + 1, 0x30)
  const modulus = read(rsa.start, 0x02)
  const exponent = read(modulus.end, 0x02)
  const n = toBigInt(der.subarray(modulus.start, modulus.end))
  const e = toBigInt(der.subarray(exponent.start, exponent.end))
  if (n.toString(16).length !== KEY_BYTES * 2 || e < 3n) throw new Error('not a 2048-bit key')
  return { n, eBits: [...e.toString(2)].slice(1).map((bit) => bit === '1') }
}

const keys = new Map<string, PublicKey>()

function publicKey(base64Der: string): PublicKey {
  let key = keys.get(base64Der)
  if (!key) {
    try {
      key = parsePublicKey(base64Der)
    } catch (error) {
      throw new Error('The request-body key is not a Base64 DER 2048-bit RSA public key', { cause: error })
    }
    keys.set(base64Der, key)
  }
  return key
}

/** Value of a lower-case hex digit's char code. */
const nibble = (code: number): number => (code < 97 ? code - 48 : code - 87)

/** Type-2 block 00 02 PS 00 M, with PS random and free of zeros, raised to e modulo n. */
function encryptBlock(key: PublicKey, message: Uint8Array): Uint8Array {
  const block = new Uint8Array(KEY_BYTES)
  block[1] = 2
  const padEnd = KEY_BYTES - message.length - 1
  const padding = block.subarray(2, padEnd)
  crypto.getRandomValues(padding)
  for (let i = 0; i < padding.length; i++) {
    while (padding[i] === 0) padding[i] = crypto.getRandomValues(new Uint8Array(1))[0]
  }
  block.set(message, padEnd + 1)

  const m = toBigInt(block)
  let c = m
  for (const bit of key.eBits) {
    c = (c * c) % key.n
    if (bit) c = (c * m) % key.n
  }

  const hex = c.toString(16).padStart(KEY_BYTES * 2, '0')
  const out = new Uint8Array(KEY_BYTES)
  for (let i = 0; i < KEY_BYTES; i++) out[i] = (nibble(hex.charCodeAt(i * 2)) << 4) | nibble(hex.charCodeAt(i * 2 + 1))
  return out
}

export function createCrypto(publicKeyBase64: string, now: () => number = Date.now): RequestCrypto {
  const key = publicKey(publicKeyBase64)
  const encryptBytes = (bytes: Uint8Array): string | null =>
    bytes.length > MAX_RECORD_BYTES ? null : base64(encryptBlock(key, bytes))

  return {
    combinatorialEncryption(record) {
      const bytes = utf8.encode(JSON.stringify(record))
      const b1 = encryptBytes(bytes)
      if (b1 === null) return { ok: false, reason: 'tooLong', bytes: bytes.length }
      const b2 = base64(utf8.encode(b1))
      return { ok: true, body: b2.slice(0, 10) + zip(Math.trunc(now())) + b2.slice(10) }
    },
    encryption: (text) => encryptBytes(utf8.encode(text)),
    zip,
    unzip,
  }
}
