// An in-memory platform for tests: every service records what the app asked of it,
// and answers as the test scripts it.
import type {
  DownloadResult,
  HttpResult,
  LocalNotice,
  ModalOptions,
  ModalResult,
  NativeResult,
  Platform,
  Position,
  ToastOptions,
  UploadRequest,
  UploadResult,
} from '../types'
import { typedStorage } from '../storage-keys'
import { createBridge, type PageVisits } from '../bridge/bridge'
import type { NativeTransport } from '../bridge/catalogue'
import { nativeServices } from '../bridge/services'
import { createLayerRegistry, type LayerRegistry } from '../layers'

export interface WireRequest {
  method: string
  path: string
  headers: Record<string, string>
  body: string
}
export interface WireResponse {
  status: number
  headers?: Record<string, string>
  body: string
}

export interface PendingModal {
  options: ModalOptions
  answer(confirm: boolean): void
}

type Answer<T> = NativeResult<T> | (() => NativeResult<T> | Promise<NativeResult<T>>)

export interface FakeControl {
  storage: Map<string, unknown>
  /** Holds every storage write until `release()`; reads see the old value meanwhile. */
  holdStorageWrites(): { release(): Promise<void> }
  /** While true every storage write and removal is refused, as a phone whose storage is full refuses them. */
  refuseStorageWrites: boolean
  /** Keys whose writes and removals, asked for while they are here, are refused: a storage refusing in part. */
  refuseStorageKeys: Set<string>
  toasts: ToastOptions[]
  modals: PendingModal[]
  modalLog: ModalOptions[]
  sheets: Array<{ items: string[]; answer(index: number): void }>
  loading: { visible: boolean; shown: number; title?: string }
  /** Paths the next picture picks return, one list per pick; a pick with none queued is cancelled. */
  pictureQueue: string[][]
  previews: Array<{ urls: string[]; current?: string | number }>
  uploads: UploadRequest[]
  /** Answers the next uploads; after them `uploadHandler`, else an upload is accepted with status 200. */
  uploadAnswers: Array<UploadResult | ((request: UploadRequest) => UploadResult | Promise<UploadResult>)>
  uploadHandler?: (request: UploadRequest) => Promise<UploadResult>
  downloads: string[]
  /** Answers the next downloads; a function may report progress first. By default status 200. */
  downloadAnswers: Array<DownloadResult | ((url: string, onProgress: (percent: number) => void) => DownloadResult | Promise<DownloadResult>)>
  installs: string[]
  installAnswer: boolean
  restarts: number
  notifications: LocalNotice[]
  openedUrls: string[]
  /** The app's page address, which server addresses resolve against. */
  pageAddress: string
  clipboard: string[]
  tabBarHidden: boolean
  platform: 'android' | 'ios' | 'browser'
  /** What the native shell answers for the device id and the version name; read as the bridge reads them. */
  deviceId: unknown
  position: Position | null
  versionName: unknown
  /** The native shell's answers (`value`: what it answered, as it answered it), read as the bridge reads them. */
  wechatLogin: Answer<unknown>
  wechatShares: unknown[]
  wechatShareAnswer: Answer<unknown>
  alipayAuth: Answer<unknown>
  alipayPay: Answer<unknown>
  iosPayment: Answer<unknown>
  /** The user comes back to the app from WeChat or the payment app: the app's page shows again. */
  returnToApp(): void
  alipayCalls: Array<{ kind: 'auth' | 'pay' | 'requestPayment'; text: string }>
  logs: Array<{ label: string; value: unknown }>
  /** The pages' own popups on screen, lowest first, as the browser's registry keeps them. */
  layers: LayerRegistry
  /** The system back over a layer: closes the top one as its cancel; false when none is up. */
  closeTopLayer(): boolean
  /** Requests and uploads in flight through the fake HTTP client and transfer service, as "POST path" or "upload url". */
  inFlight: string[]
}

const unavailable = { ok: false as const, error: 'unavailable' }

function answer<T>(a: Answer<T>): Promise<NativeResult<T>> {
  return Promise.resolve(typeof a === 'function' ? a() : a)
}

export function createFakeServices(options: {
  handle: (request: WireRequest) => Promise<WireResponse>
  storage?: Record<string, unknown>
  versionName: string
  pageAddress?: string
}): { services: Omit<Platform, 'nav'>; control: FakeControl } {
  let heldWrites: Array<() => void> | undefined
  const control: FakeControl = {
    storage: new Map(Object.entries(options.storage ?? {})),
    refuseStorageWrites: false,
    refuseStorageKeys: new Set(),
    holdStorageWrites() {
      const queue: Array<() => void> = []
      heldWrites = queue
      return {
        async release() {
          heldWrites = undefined
          for (const run of queue.splice(0)) run()
          await Promise.resolve()
        },
      }
    },
    toasts: [],
    modals: [],
    modalLog: [],
    sheets: [],
    loading: { visible: false, shown: 0 },
    pictureQueue: [],
    previews: [],
    uploads: [],
    uploadAnswers: [],
    downloads: [],
    downloadAnswers: [],
    installs: [],
    installAnswer: true,
    restarts: 0,
    notifications: [],
    openedUrls: [],
    pageAddress: options.pageAddress ?? 'http://localhost:5180/',
    clipboard: [],
    tabBarHidden: false,
    platform: 'browser',
    deviceId: 'fake-device-0001',
    position: { latitude: 30.2741, longitude: 120.1551 },
    versionName: options.versionName,
    wechatLogin: unavailable,
    wechatShares: [],
    wechatShareAnswer: unavailable,
    alipayAuth: unavailable,
    alipayPay: unavailable,
    iosPayment: unavailable,
    alipayCalls: [],
    returnToApp: () => undefined,
    logs: [],
    layers: createLayerRegistry(),
    closeTopLayer: () => {
      const top = control.layers.ids().at(-1)
      return top !== undefined && control.layers.dismiss(top)
    },
    inFlight: [],
  }

  const write = (job: () => void, key?: string): Promise<void> =>
    new Promise((resolve, reject) => {
      const keyRefused = key !== undefined && control.refuseStorageKeys.has(key)
      const run = () => {
        if (control.refuseStorageWrites || keyRefused) return reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
        job()
        resolve()
      }
      if (heldWrites) heldWrites.push(run)
      else queueMicrotask(run)
    })

  function flying(call: string): () => void {
    control.inFlight.push(call)
    return () => void control.inFlight.splice(control.inFlight.indexOf(call), 1)
  }

  // Values go through JSON as they would on a phone.
  const copy = (value: unknown): unknown => (value === undefined ? undefined : JSON.parse(JSON.stringify(value)))

  // The native side answers through the same bridge as on a phone, so its answers are read as there.
  const visitors = new Set<PageVisits>()
  control.returnToApp = () => visitors.forEach((visits) => (visits.away(), visits.back()))
  const settled = async (a: Answer<unknown>): Promise<unknown> => {
    const result = await answer(a)
    return result.ok ? result.value : { error: result.error }
  }
  const shell: NativeTransport = {
    platform: 'android',
    async invoke(name, args) {
      const given = args as Record<string, unknown>
      switch (name) {
        case 'device.uniqueId':
          return control.deviceId
        case 'app.versionName':
          return control.versionName
        case 'app.install':
          control.installs.push(String(given.path))
          return control.installAnswer
        case 'app.restart':
          control.restarts += 1
          return true
        case 'app.notify':
          control.notifications.push(given as unknown as LocalNotice)
          return true
        case 'wechat.login':
          return settled(control.wechatLogin)
        case 'wechat.share':
          control.wechatShares.push(given)
          return settled(control.wechatShareAnswer)
        case 'alipay.auth':
          control.alipayCalls.push({ kind: 'auth', text: JSON.stringify(given) })
          return settled(control.alipayAuth)
        case 'alipay.pay':
          control.alipayCalls.push({ kind: 'pay', text: String(given.orderInfo) })
          return settled(control.alipayPay)
        case 'ios.requestPayment':
          control.alipayCalls.push({ kind: 'requestPayment', text: String(given.orderInfo) })
          return settled(control.iosPayment)
        default:
          return { error: `unknown message ${name}` }
      }
    },
  }
  const bridge = createBridge(shell, {
    watch: (visits) => {
      visitors.add(visits)
      return () => void visitors.delete(visits)
    },
    afterReturn: 0,
    atMost: 120000,
  })
  const native = nativeServices(bridge, { versionName: options.versionName, browserDeviceId: () => '', reload: () => undefined })

  const services: Omit<Platform, 'nav'> = {
    storage: typedStorage({
      getSync: (key) => copy(control.storage.get(key)),
      get: async (key) => copy(control.storage.get(key)),
      set: (key, value) => write(() => control.storage.set(key, copy(value)), key),
      remove: (key) => write(() => control.storage.delete(key), key),
      clear: () => write(() => control.storage.clear()),
    }),
    feedback: {
      toast: (o) => void control.toasts.push(o),
      modal: (o) =>
        new Promise<ModalResult>((resolve) => {
          control.modalLog.push(o)
          const pending: PendingModal = {
            options: o,
            answer(confirm) {
              control.modals.splice(control.modals.indexOf(pending), 1)
              resolve({ confirm, cancel: !confirm })
            },
          }
          control.modals.push(pending)
        }),
      actionSheet: (items) =>
        new Promise<number>((resolve) => {
          const entry = {
            items,
            answer(index: number) {
              control.sheets.splice(control.sheets.indexOf(entry), 1)
              resolve(index)
            },
          }
          control.sheets.push(entry)
        }),
      showLoading: (o) => {
        control.loading.visible = true
        control.loading.shown += 1
        control.loading.title = o?.title
      },
      hideLoading: () => {
        control.loading.visible = false
      },
    },
    http: {
      async request(request): Promise<HttpResult> {
        const done = flying(`${request.method} ${request.url}`)
        try {
          const url = new URL(request.url)
          // Keep the path exactly as joined, double slashes included.
          const path = request.url.slice(url.origin.length)
          const reply = await options.handle({ method: request.method, path, headers: { ...request.headers }, body: request.body ?? '' })
          if (reply.status === 0) return { kind: 'none', error: 'network' }
          let data: unknown = reply.body
          try {
            data = JSON.parse(reply.body)
          } catch {
            // not JSON: handed over as text
          }
          return { kind: 'reply', status: reply.status, data }
        } finally {
          done()
        }
      },
    },
    transfer: {
      async upload(request) {
        control.uploads.push(request)
        const done = flying(`upload ${request.url}`)
        try {
          const next = control.uploadAnswers.shift()
          if (next) return await (typeof next === 'function' ? next(request) : next)
          if (control.uploadHandler) return await control.uploadHandler(request)
          return { kind: 'reply', statusCode: 200, data: '', header: {} }
        } finally {
          done()
        }
      },
      async download(url, o) {
        control.downloads.push(url)
        const next = control.downloadAnswers.shift()
        if (typeof next === 'function') return next(url, (percent) => o.onProgress?.(percent))
        return next ?? { kind: 'reply', statusCode: 200, tempFilePath: '_doc/update/package.apk' }
      },
    },
    pictures: {
      choose: async (o) => (control.pictureQueue.shift() ?? []).slice(0, o?.count ?? 1),
      preview: (o) => void control.previews.push(o),
    },
    device: {
      systemInfo: () => ({ screenWidth: 390, screenHeight: 844, statusBarHeight: 20, platform: control.platform }),
      uniqueId: native.uniqueId,
      position: async () => control.position,
      setClipboard: async (text) => {
        control.clipboard.push(text)
        return true
      },
    },
    app: {
      ...native.app,
      openUrl: async (url) => {
        control.openedUrls.push(url)
        return true
      },
      pageAddress: () => control.pageAddress,
      afterPaint: (job) => void setTimeout(job, 0),
      hideTabBar: () => void (control.tabBarHidden = true),
      showTabBar: () => void (control.tabBarHidden = false),
    },
    wechat: native.wechat,
    alipay: native.alipay,
    layers: { open: (dismiss) => control.layers.open(dismiss) },
    logger: {
      log: (label, value) => void control.logs.push({ label, value }),
    },
  }
  return { services, control }
}
