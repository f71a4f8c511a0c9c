// The SMS codes the stand-in server sends: one book per world, so that every area checks the same codes.
import type { World } from './world'

export interface SentCode {
  sid: string
  phone: string
  code: string
  sentAt: number
  used: boolean
}

export interface CodeBook {
  /** Sends a fresh code to the phone (it lands in the world's outbox). */
  send(phone: string): SentCode
  /** The code of `sid` when it was sent to `phone`, matches `num`, is unused and still good. */
  find(record: { phone?: unknown; num?: unknown; sid?: unknown }): SentCode | undefined
}

const CODE_LIFETIME_MS = 5 * 60 * 1000
const books = new WeakMap<World, CodeBook>()
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export function smsCodes(world: World): CodeBook {
  let book = books.get(world)
  if (book) return book
  const codes = new Map<string, SentCode>()
  let nextSid = 1
  const nowMs = () => world.now().getTime()
  book = {
    send(phone) {
      const code = String(100000 + Math.floor(Math.random() * 900000))
      const sent: SentCode = { sid: String(nextSid++), phone, code, sentAt: nowMs(), used: false }
      codes.set(sent.sid, sent)
      const message = `【Tarvolen】您的验证码是${code}，5分钟内有效，请勿泄露给他人。`
      world.outbox.push({ kind: 'sms', to: phone, text: message })
      if (!process.env.VITEST) console.log(`[sms] to ${phone}: ${message}`)
      return sent
    },
    find(record) {
      const sent = codes.get(text(record.sid))
      if (!sent || sent.used || sent.phone !== text(record.phone) || sent.code !== text(record.num)) return undefined
      if (nowMs() - sent.sentAt > CODE_LIFETIME_MS) return undefined
      return sent
    },
  }
  books.set(world, book)
  return book
}
