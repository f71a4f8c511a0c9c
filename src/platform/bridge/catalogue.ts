// The messages a native shell answers. Each name maps its arguments to its answer.
import type { AlipayAuthRequest, LocalNotice, WeChatUser } from '../types'

export interface BridgeCatalogue {
  'app.versionName': { args: Record<string, never>; answer: string }
  'app.install': { args: { path: string }; answer: boolean }
  'app.restart': { args: Record<string, never>; answer: true }
  'app.notify': { args: LocalNotice; answer: true }
  'device.uniqueId': { args: Record<string, never>; answer: string }
  'wechat.login': { args: Record<string, never>; answer: WeChatUser }
  'wechat.share': {
    args: { scene: 'session' | 'timeline'; title?: string; summary?: string; href?: string; imageUrl?: string }
    answer: true
  }
  'alipay.auth': { args: AlipayAuthRequest; answer: Record<string, unknown> }
  'alipay.pay': { args: { orderInfo: string }; answer: Record<string, unknown> }
  'ios.requestPayment': { args: { orderInfo: string }; answer: Record<string, unknown> }
}

export type BridgeMessage = keyof BridgeCatalogue

/** What a native shell puts on the page as `window.TarvolenNative`. */
export interface NativeTransport {
  /** "android" or "ios". */
  platform: 'android' | 'ios'
  /** Answers a message; rejects (or resolves `{ error }`) on failure. */
  invoke(name: string, args: unknown): Promise<unknown>
}
