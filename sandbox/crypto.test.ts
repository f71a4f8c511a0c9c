/*
 * Tests the server's body decryption from two sides: bodies made by the app's own encryption, and
 * RSA blocks laid out by hand to reach cases the app would not produce. Both use the development
 * key pair, so the public key in the environment must match the private key file. Valid bodies
 * must give back their exact text and time, damaged ones null.
 */
import { constants, publicEncrypt } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createCrypto } from '../src/common/crypto'
import { decryptBody, loadDevPrivateKey } from './crypto'

const privateKey = loadDevPrivateKey()
/**
 * A fixed clock makes the time predictable; its 13 digits become 20 base64 characters, which fill
 * positions 10 to 29 of a body.
 */
const app = createCrypto(import.meta.env.VITE_RSA_PUBLIC_KEY, () => 1700000000123)

function bodyOf(record: Record<string, unknown>): string {
  const result = app.combinatorialEncryption(record)
  if (!result.ok) throw new Error('refused')
  return result.body
}

/** A body framed as the app frames one, around a block of the caller's choice. */
function frame(block: Buffer): string {
  // Node derives the public key from the private one. Without padding RSA takes the block as it
  // is, so it must be exactly 256 bytes long.
  const b1 = publicEncrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, block).toString('base64')
  const b2 = Buffer.from(b1).toString('base64')
  return b2.slice(0, 10) + Buffer.from('1700000000123').toString('base64') + b2.slice(10)
}

/** 00 type PS 00 message, PS as long as the rest of the 256 bytes leaves. */
function block(message: string | Buffer, type = 2): Buffer {
  const text = Buffer.from(message)
  // For the 7 bytes of {"a":1} this leaves 246 padding bytes. The 248-byte message in the table
  // below leaves 5, under the required 8.
  return Buffer.concat([Buffer.from([0, type]), Buffer.alloc(256 - 3 - text.length, 0x5a), Buffer.from([0]), text])
}

describe('decryptBody', () => {
  it('reads back the exact JSON text and the time of an app body', () => {
    const record = { phone: '13800000000', nickName: '小明', gone: undefined, none: null }
    // The undefined field disappears in the JSON while null stays.
    expect(decryptBody(bodyOf(record), privateKey)).toEqual({
      json: '{"phone":"13800000000","nickName":"小明","none":null}',
      time: 1700000000123,
    })
  })

  it('reads a block framed by hand', () => {
    expect(decryptBody(frame(block('{"a":1}')), privateKey)).toEqual({ json: '{"a":1}', time: 1700000000123 })
  })

  const good = bodyOf({ taskId: '1' })
  // Each row breaks one layer. Cutting to 476, for instance, leaves 456 valid outer characters
  // once the time is removed, but they decode to 342 inner ones, which is not a multiple of 4.
  it.each([
    ['an empty body', ''],
    ['a plain JSON body', '{"taskId":"1"}'],
    ['a body missing its time', good.slice(0, 10) + good.slice(30)],
    ['a time that is not digits', good.slice(0, 10) + Buffer.from('17000000001x3').toString('base64') + good.slice(30)],
    ['a body with a character changed', good.slice(0, 100) + (good[100] === 'A' ? 'B' : 'A') + good.slice(101)],
    ['a body cut short', good.slice(0, 476)],
    ['a body with foreign characters', good.slice(0, 40) + '*' + good.slice(41)],
    ['a block of type 1', frame(block('{"a":1}', 1))],
    ['a block with under 8 padding bytes', frame(block(`{"a":"${'x'.repeat(240)}"}`))],
    ['a block that is not JSON', frame(block('not json'))],
    ['a block that is not UTF-8', frame(block(Buffer.concat([Buffer.from('{"a":"'), Buffer.from([0xff]), Buffer.from('"}')])))],
  ])('gives null for %s', (_, body) => {
    expect(decryptBody(body, privateKey)).toBeNull()
  })
})
