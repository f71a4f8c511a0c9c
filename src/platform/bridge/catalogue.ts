// The messages a native shell answers. Each name maps its arguments to its answer, as the app reads it.
import { isFields } from '../fields'
import type { AlipayAuthorisation, AlipayAuthRequest, LocalNotice, WeChatUser } from '../types'

export interface BridgeCatalogue {
  'app.versionName': { args: Record<string, never>; answer: string }
  'app.install': { args: { path: string }; answer: true }
  'app.restart': { args: Record<string, never>; answer: true }
  'app.notify': { args: LocalNotice; answer: true }
  'device.uniqueId': { args: Record<string, never>; answer: string }
  'wechat.login': { args: Record<string, never>; answer: WeChatUser }
  'wechat.share': {
    args: { scene: 'session' | 'timeline'; title?: string; summary?: string; href?: string; imageUrl?: string }
    answer: true
  }
  'alipay.auth': { args: AlipayAuthRequest; answer: AlipayAuthorisation }
  'alipay.pay': { args: { orderInfo: string }; answer: true }
  'ios.requestPayment': { args: { orderInfo: string }; answer: true }
}

export type BridgeMessage = keyof BridgeCatalogue

/** Makes a shell's answer the message's value; undefined when the answer is not of its kind. */
type Reader<T> = (answer: unknown) => T | undefined

const filledText: Reader<string> = (answer) => (typeof answer === 'string' && answer !== '' ? answer : undefined)

/** For a message whose answer says only that the shell took it. */
const taken: Reader<true> = () => true

const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * Every answer is read here once, by its message's kind, so that a shell that answers loosely cannot make a
 * failure look like a success further up: a payment is paid only on the payment request's own success
 * answer, a WeChat user is one only with an open id and a nickname, an id or a version name only as a text.
 */
export const ANSWER_READERS: { [K in BridgeMessage]: Reader<BridgeCatalogue[K]['answer']> } = {
  'app.versionName': filledText,
  'app.install': (answer) => (answer === true ? true : undefined),
  'app.restart': taken,
  'app.notify': taken,
  'device.uniqueId': filledText,
  // The binding pages find the identity in storage by its nickname: one without a nickname could not
  // reach them, so it is no WeChat user either.
  'wechat.login': (answer) => {
    if (!isFields(answer)) return undefined
    const openid = filledText(answer.openid)
    const nickName = filledText(answer.nickName)
    if (openid === undefined || nickName === undefined) return undefined
    return { nickName, openid, imageUrl: textOrEmpty(answer.imageUrl) }
  },
  'wechat.share': taken,
  // Authorised only on result code 0 (a number or its text) with the authorisation code as a text.
  'alipay.auth': (answer) => {
    if (!isFields(answer) || (answer.code !== 0 && answer.code !== '0')) return undefined
    const authCode = isFields(answer.result) ? filledText(answer.result.auth_code) : undefined
    return authCode === undefined ? undefined : { authCode }
  },
  // The payment app's plugin calls back once whatever the outcome; nothing of its result is read.
  'alipay.pay': taken,
  'ios.requestPayment': (answer) => (isFields(answer) && answer.errMsg === 'requestPayment:ok' ? true : undefined),
}

/**
 * The messages that hand the user to another app (WeChat, the payment app). A user can come back from
 * one without it ever calling back, so their answer is not awaited for ever.
 */
export const OUTSIDE_APP_MESSAGES: ReadonlySet<BridgeMessage> = new Set<BridgeMessage>(['wechat.login', 'alipay.auth', 'alipay.pay'])

/** The global a native shell puts its transport in, before the page's first script runs. */
export const NATIVE_TRANSPORT = 'TarvolenNative'

/** The native shell's status bar covers this much of the page's top, in CSS px. */
export const NATIVE_STATUS_BAR_HEIGHT = 24

/** What a native shell puts on the page as `window.TarvolenNative`. */
export interface NativeTransport {
  /** "android" or "ios". */
  platform: 'android' | 'ios'
  /** Answers a message; rejects (or resolves `{ error }`) on failure. */
  invoke(name: string, args: unknown): Promise<unknown>
}
