/*
 * Checks the request-body encryption by undoing it with Node's own crypto: a body is split into
 * its time and ciphertext, the ciphertext is opened with the private key, and the padding is
 * checked by hand before the message is compared. Further tests cover the one-block size limit,
 * the keys that are refused and the Base64 helpers.
 */
import { constants, generateKeyPairSync, privateDecrypt, type KeyObject } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { loadDevPrivateKey } from '../../sandbox/crypto'
import { MAX_RECORD_BYTES, createCrypto, unzip, zip } from './crypto'

const publicKey = import.meta.env.VITE_RSA_PUBLIC_KEY
/**
 * Must be the other half of the build's public key, or the opened blocks would not show the
 * expected framing.
 */
const privateKey = loadDevPrivateKey()
const NOW = 1700000000123

/** The raw 256-byte type-2 block behind a Base64 ciphertext. */
function openBlock(b1: string, key: string | KeyObject = privateKey): Buffer {
  // Without padding handling Node returns the whole block, so the tests can see the framing that a
  // normal decryption strips.
  return privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, Buffer.from(b1, 'base64'))
}

/** Checks the block's framing and returns its message as text. */
function messageOf(block: Buffer): string {
  expect(block).toHaveLength(256)
  expect([block[0], block[1]]).toEqual([0, 2])
  // The search starts at 2 because byte 0 is itself zero. Two header bytes and at least eight
  // padding bytes put the separator at 10 or later.
  const separator = block.indexOf(0, 2)
  expect(separator).toBeGreaterThanOrEqual(10)
  return block.subarray(separator + 1).toString('utf8')
}

/**
 * Undoes the splice: a 13-digit time is 20 Base64 characters, which sit at positions 10 to 29 of
 * the body.
 */
function split(body: string): { time: string; b1: string } {
  const b2 = body.slice(0, 10) + body.slice(30)
  return { time: Buffer.from(body.slice(10, 30), 'base64').toString('latin1'), b1: Buffer.from(b2, 'base64').toString('latin1') }
}

/**
 * Turns a refusal into a thrown error, so tests that expect a body fail with the byte count.
 */
function bodyOf(record: Record<string, unknown>, now = () => NOW): string {
  const result = createCrypto(publicKey, now).combinatorialEncryption(record)
  if (!result.ok) throw new Error(`refused: ${result.bytes} bytes`)
  return result.body
}

/**
 * The empty frame takes 11 bytes, which leaves 234 letters.
 */
const ascii245 = { text: 'a'.repeat(MAX_RECORD_BYTES - '{"text":""}'.length) }
/**
 * The frame takes 8 bytes, and the remaining 237 hold exactly 79 characters of three bytes each.
 */
const chinese245 = { c: '中'.repeat((MAX_RECORD_BYTES - '{"c":""}'.length) / 3) }

describe('combinatorialEncryption', () => {
  it.each([
    ['a one-field record', { taskId: '12' }],
    ['an ASCII record of exactly 245 bytes', ascii245],
    ['a Chinese record of exactly 245 bytes', chinese245],
  ])('gives a 480-character body that reads back for %s', (_, record) => {
    const json = JSON.stringify(record)
    const body = bodyOf(record)

    // 256 cipher bytes make 344 Base64 characters, those make 460 when encoded again, and the time
    // adds 20.
    expect(body).toHaveLength(480)
    expect(body).toMatch(/^[A-Za-z0-9+/=]+$/)
    const { time, b1 } = split(body)
    expect(time).toBe(String(NOW))
    expect(b1).toHaveLength(344)
    expect(Buffer.from(b1, 'base64')).toHaveLength(256)

    const block = openBlock(b1)
    expect(messageOf(block)).toBe(json)
    // All of the padding is non-zero, so the separator sits right before the message.
    expect(block.indexOf(0, 2)).toBe(256 - Buffer.byteLength(json) - 1)
  })

  it('writes compact JSON in field order, keeping null, dropping undefined and leaving Chinese unescaped', () => {
    const record = { phone: '13800000000', passWord: 'p"w\\', nickName: '小明😀', gone: undefined, none: null, taskMoney: 12.5, pics: ['a', 2] }
    const { b1 } = split(bodyOf(record))
    expect(messageOf(openBlock(b1))).toBe(
      '{"phone":"13800000000","passWord":"p\\"w\\\\","nickName":"小明😀","none":null,"taskMoney":12.5,"pics":["a",2]}',
    )
  })

  it('splices in the time of the call after the tenth character', () => {
    let clock = 1600000000000
    const crypto = createCrypto(publicKey, () => clock)
    const first = crypto.combinatorialEncryption({ a: 1 })
    // Moved between two calls on one instance, which shows that the clock is read per call and not
    // at creation.
    clock = 1712345678901
    const second = crypto.combinatorialEncryption({ a: 1 })
    expect(first.ok && split(first.body).time).toBe('1600000000000')
    expect(second.ok && second.body.slice(10, 30)).toBe(Buffer.from('1712345678901').toString('base64'))
  })

  it('gives two different bodies for the same record in the same millisecond', () => {
    const record = { taskId: '7' }
    // Only the random padding differs between the two, yet it changes the whole ciphertext; the
    // messages inside stay equal.
    const [first, second] = [bodyOf(record), bodyOf(record)]
    expect(first).not.toBe(second)
    expect(messageOf(openBlock(split(first).b1))).toBe(messageOf(openBlock(split(second).b1)))
  })

  // The count is of the JSON's UTF-8 bytes: 245 plus a three-byte character is 248, and 400
  // characters plus the 8-byte frame are 1208.
  it.each([
    ['one byte over in ASCII', { text: ascii245.text + 'a' }, 246],
    ['one Chinese character over', { c: chinese245.c + '中' }, 248],
    ['far over', { c: '评论'.repeat(200) }, 1208],
  ])('refuses a record %s with its byte count', (_, record, bytes) => {
    expect(createCrypto(publicKey).combinatorialEncryption(record)).toEqual({ ok: false, reason: 'tooLong', bytes })
  })

  it('draws again for padding bytes that come out zero', () => {
    // The first draw leaves the padding all zeros; later draws are real.
    const draw = vi.spyOn(crypto, 'getRandomValues').mockImplementationOnce((array) => array)
    const record = { content: '好评' }
    const { b1 } = split(bodyOf(record))
    // Each zero byte is drawn again singly. A zero left in the padding would be taken for the
    // separator and cut the message in the wrong place.
    expect(draw.mock.calls.length).toBeGreaterThan(1)
    expect(messageOf(openBlock(b1))).toBe(JSON.stringify(record))
  })
})

describe('encryption', () => {
  it('encrypts the UTF-8 bytes into one 344-character Base64 block', () => {
    // 12 bytes of opening, 231 of text and 2 of closing make exactly 245, the largest message that
    // fits.
    const text = '{"comment":"' + '好'.repeat(77) + '"}'
    const b1 = createCrypto(publicKey).encryption(text)
    expect(b1).toHaveLength(344)
    expect(messageOf(openBlock(b1!))).toBe(text)
  })

  it('counts UTF-8 bytes, not UTF-16 units, against the block', () => {
    const crypto = createCrypto(publicKey)
    // 81 characters are 243 bytes, just under the limit.
    expect(crypto.encryption('好'.repeat(81))).not.toBeNull()
    // 82 units, 246 bytes
    expect(crypto.encryption('好'.repeat(82))).toBeNull()
  })

  it('works with a key whose public exponent is not 65537', () => {
    // Exponent 3 is binary 11, so the power loop runs one round, a squaring and a multiplication.
    const pair = generateKeyPairSync('rsa', { modulusLength: 2048, publicExponent: 3 })
    const spki = pair.publicKey.export({ type: 'spki', format: 'der' }).toString('base64')
    const b1 = createCrypto(spki).encryption('{"e":3}')
    expect(messageOf(openBlock(b1!, pair.privateKey))).toBe('{"e":3}')
  })
})

describe('createCrypto', () => {
  const spkiOf = (key: KeyObject): string => key.export({ type: 'spki', format: 'der' }).toString('base64')

  // The cases fail at different steps: the empty key at the first tag, the 1024-bit key at the
  // modulus length, the EC key at the algorithm identifier.
  it.each([
    ['an empty setting', ''],
    ['text that is not Base64', 'not a key!'],
    ['a cut-off key', publicKey.slice(0, 200)],
    ['a 1024-bit key', spkiOf(generateKeyPairSync('rsa', { modulusLength: 1024 }).publicKey)],
    ['an EC key', spkiOf(generateKeyPairSync('ec', { namedCurve: 'prime256v1' }).publicKey)],
  ])('refuses %s as the request-body key', (_, key) => {
    // The pattern matches the outer message that all parse failures share; the specific reason is
    // kept in its cause.
    expect(() => createCrypto(key)).toThrow(/request-body key/)
  })
})

describe('zip and unzip', () => {
  // Lengths 0 to 3 reach each ending of the hand-written encoder: no padding, two signs and one.
  // The number comes back as text.
  it.each<[string | number]>([[''], ['a'], ['ab'], ['abc'], ['中文😀'], [NOW]])('round-trips %s as standard Base64 of UTF-8', (value) => {
    const encoded = zip(value)
    expect(encoded).toBe(Buffer.from(String(value), 'utf8').toString('base64'))
    expect(unzip(encoded)).toBe(String(value))
  })
})
