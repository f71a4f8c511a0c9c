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
