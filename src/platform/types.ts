// The services a page may use. Pages reach them through usePlatform(); the composition root
// picks the browser implementation, tests pick the fake one.

export type Query = Record<string, string>

/** A live page on the navigation stack. */
export interface PageEntry {
  readonly id: number
  /** Registered route without a leading "/", e.g. "pages/index/index". */
  readonly route: string
  /** Query parameters, decoded once. */
  readonly query: Query
}

export interface Navigation {
  /** Pushes the page (open). Resolves false when the route is not registered. */
  open(url: string): Promise<boolean>
  /** Swaps the top page (replace). */
  replace(url: string): Promise<boolean>
  /** Closes every page, tab pages too, and opens the route. */
  relaunch(url: string): Promise<boolean>
  /** A relaunch the app makes itself, not a tap: it waits for a move that runs instead of being dropped. */
  restart(url: string): Promise<boolean>
  /** Closes every non-tab page and shows the tab page. */
  switchTab(url: string): Promise<boolean>
  /** Pops `delta` pages (1 by default); never pops the last page. */
  back(delta?: number): void
  /** The live pages, bottom first; tab pages are listed too. */
  readonly stack: readonly PageEntry[]
  /** The page on screen. */
  current(): PageEntry | undefined
  /** Ends the pull-down indicator of the page on screen. */
  stopPullDownRefresh(): void
  /** Scrolls the page on screen. */
  pageScrollTo(top: number): void
  /** Sets the title-bar text of the page on screen. */
  setTitle(title: string): void
}

import type { KeyValueStorage } from './storage-keys'

export type { KeyValueStorage }

export interface ToastOptions {
  title: string
  /** 'none' (text only) unless the screen shows the success mark. */
  icon?: 'none' | 'success'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface Feedback {
  toast(options: ToastOptions): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** A sheet of choices; resolves the chosen index, or -1 when dismissed. */
  actionSheet(items: string[]): Promise<number>
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void
}

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  /** Raw body text; absent for a call without a body. Without a "Content-Type" header it goes out with none. */
  body?: string
  timeout: number
}

export type HttpResult =
  | { kind: 'reply'; status: number; data: unknown }
  | { kind: 'none'; error: string }

export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResult>
}

export interface UploadRequest {
  url: string
  filePath: string
  /** Field name of the file part. */
  name: string
  /** Text fields, sent in this order before the file. */
  formData: ReadonlyArray<readonly [string, string]>
  timeout: number
}

export type UploadResult =
  | { kind: 'reply'; statusCode: number; data: string; header: Record<string, string> }
  | { kind: 'none'; errMsg: string }

export type DownloadResult =
  | { kind: 'reply'; statusCode: number; tempFilePath: string }
  | { kind: 'none'; errMsg: string }

export interface Transfer {
  upload(request: UploadRequest): Promise<UploadResult>
  download(url: string, options: { timeout: number; onProgress?: (percent: number) => void }): Promise<DownloadResult>
}

export interface Pictures {
  /** Lets the user pick pictures; resolves their local paths, empty when cancelled. */
  choose(options?: { count?: number }): Promise<string[]>
  preview(options: { urls: string[]; current?: string | number }): void
}

export interface SystemInfo {
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  /** "android" or "ios" from a native shell; "browser" in a plain browser. */
  platform: 'android' | 'ios' | 'browser'
}

export interface Position {
  latitude: number
  longitude: number
}

export interface Device {
  systemInfo(): SystemInfo
  /** The device's unique id; "" when the native shell does not tell it. */
  uniqueId(): Promise<string>
  /** WGS-84 position, or null when unavailable or refused. */
  position(): Promise<Position | null>
  setClipboard(text: string): Promise<boolean>
}

export interface LocalNotice {
  id: string
  text: string
  /** The data attached to the notification. */
  data: string
}

export interface AppShell {
  versionName(): Promise<string>
  /** Installs a downloaded package; resolves whether it succeeded. */
  install(path: string): Promise<boolean>
  restart(): void
  /** Posts a local notification; one posted under the id of a shown one replaces it. */
  notify(notice: LocalNotice): void
  /** Opens an outside address or another app's deep link. */
  openUrl(url: string): Promise<boolean>
  /**
   * The address of the app's own page: what a frame, an opened window or a download resolves a relative
   * address against, and whose origin is the app's.
   */
  pageAddress(): string
  hideTabBar(): void
  showTabBar(): void
  /** Runs `job` once the frame now being drawn is on screen. */
  afterPaint(job: () => void): void
}

export type NativeResult<T> = { ok: true; value: T } | { ok: false; error: string }

export interface WeChatUser {
  nickName: string
  openid: string
  imageUrl: string
}

export interface WeChat {
  /**
   * Signs in with WeChat. The user may come back from WeChat before it calls back: the sign-in then answers
   * its failure, and the user it still tells later goes to `late`, unless another sign-in was asked for since.
   */
  login(late?: (user: WeChatUser) => void): Promise<NativeResult<WeChatUser>>
  share(options: { scene: 'session' | 'timeline'; title?: string; summary?: string; href?: string; imageUrl?: string }): Promise<NativeResult<true>>
}

export interface AlipayAuthRequest {
  /** The payment app's application id. */
  appid: string
  /** The app's own URL scheme, through which the payment app returns. */
  urlscheme: string
}

/** A granted authorisation of the payment app. */
export interface AlipayAuthorisation {
  /** The authorisation code (`result.auth_code` of the payment app's answer). */
  authCode: string
}

export interface Alipay {
  /**
   * Runs the payment app's authorisation; ok only when the user authorised the app. Like the WeChat sign-in,
   * it answers its failure when the user is back without the callback, and a grant that still comes later
   * goes to `late`, unless another authorisation was asked for since.
   */
  auth(request: AlipayAuthRequest, late?: (authorisation: AlipayAuthorisation) => void): Promise<NativeResult<AlipayAuthorisation>>
  /** Android: pays an order text through the payment app's plugin; answers once the payment app returns, whatever the outcome. */
  pay(orderInfo: string): Promise<NativeResult<true>>
  /** iOS: the platform's payment request; ok only when the payment completed. */
  requestPayment(orderInfo: string): Promise<NativeResult<true>>
}

/** What lies over the pages: questions, the picture preview, sheets, a page's own popups. */
export interface Layers {
  /**
   * A layer is on screen; `dismiss` closes it as its cancel, as the system back does. Call the returned
   * function once it is gone by any other way.
   */
  open(dismiss: () => void): () => void
}

export interface Logger {
  log(label: string, value?: unknown): void
}

export interface Platform {
  nav: Navigation
  storage: KeyValueStorage
  feedback: Feedback
  http: HttpClient
  transfer: Transfer
  pictures: Pictures
  device: Device
  app: AppShell
  wechat: WeChat
  alipay: Alipay
  layers: Layers
  logger: Logger
}
