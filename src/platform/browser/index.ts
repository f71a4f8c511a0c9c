// The platform over a browser (or a web view): DOM, fetch, localStorage, Vant, and the native bridge.
import { createBridge, type Bridge } from '../bridge/bridge'
import { NATIVE_STATUS_BAR_HEIGHT, NATIVE_TRANSPORT, type NativeTransport } from '../bridge/catalogue'
import { pageVisits } from '../bridge/returns'
import { nativeServices } from '../bridge/services'
import type { DownloadResult, HttpRequest, HttpResult, Platform, UploadResult } from '../types'
import { createBrowserFeedback } from './feedback'
import type { LayerRegistry } from '../layers'
import { typedStorage } from '../storage-keys'
import { createLocalStorage } from './storage'

/**
 * One object shared with the caller: the services write the flag on it, and the caller reads it
 * there.
 */
export interface Chrome {
  tabBarHidden: boolean
}

/** What the browser platform needs of the app's settings. */
export interface BrowserSettings {
  /** Answered as the app's version name when no native shell tells it. */
  versionName: string
  /** Milliseconds an outside app's answer is awaited: once the app's page shows again, and at most. */
  outsideAppWait: { afterReturn: number; atMost: number }
}

/**
 * Builds every service but navigation, which the caller adds. The bridge comes first, since the
 * native services are made over it; storage comes before them as well, because they take the
 * device id from it.
 */
export function createBrowserServices(
  settings: BrowserSettings,
  chrome: Chrome,
): { services: Omit<Platform, 'nav'>; bridge: Bridge; preload(): void; layers: LayerRegistry } {
  // The transport is read from the window once, here; one put there later is not picked up.
  // Without it the bridge is still made, and systemInfo gives a status bar height of 0 when the
  // bridge is not available.
  const bridge = createBridge((window as unknown as Record<typeof NATIVE_TRANSPORT, NativeTransport | undefined>)[NATIVE_TRANSPORT], {
    watch: pageVisits(document, window),
    ...settings.outsideAppWait,
  })
  const feedback = createBrowserFeedback()
  // Merely reading localStorage can throw where the browser blocks storage, so it is passed as a
  // function and not touched here.
  const storage = createLocalStorage(() => window.localStorage)
  const native = nativeServices(bridge, {
    versionName: settings.versionName,
    browserDeviceId: () => storage.deviceId(),
    reload: () => window.location.reload(),
  })

  const services: Omit<Platform, 'nav'> = {
    storage: typedStorage(storage),
    feedback,
    http: {
      // Does not reject for a failed call: fetch throws only when no whole answer came, so a 404
      // or a 500 is a reply with its status, and the rest is `none`.
      async request(request): Promise<HttpResult> {
        const abort = new AbortController()
        const timer = setTimeout(() => abort.abort(), request.timeout)
        try {
          const response = await fetch(request.url, {
            method: request.method,
            headers: request.headers,
            body: bodyOf(request),
            signal: abort.signal,
          })
          // The timer still runs while the body is read, so a server that sends headers and then
          // stalls times out too.
          const text = await response.text()
          return { kind: 'reply', status: response.status, data: parseJson(text) }
        } catch (error) {
          // Only the timer aborts this signal, so an aborted signal means a timeout, whatever
          // words the browser puts in the error.
          return { kind: 'none', error: abort.signal.aborted ? 'timeout' : describe(error) }
        } finally {
          clearTimeout(timer)
        }
      },
    },
    transfer: {
      async upload(request): Promise<UploadResult> {
        const abort = new AbortController()
        const timer = setTimeout(() => abort.abort(), request.timeout)
        try {
          // The path is an address the page can fetch, such as the object URLs that pickFiles
          // gives.
          const file = await (await fetch(request.filePath)).blob()
          const form = new FormData()
          for (const [name, value] of request.formData) form.append(name, value)
          // The file's name is made up from its type: an image/jpeg goes out as picture.jpg, and a
          // blob without a type as plain picture.
          form.append(request.name, file, 'picture' + extensionOf(file.type))
          // No Content-Type is set: the browser writes it for a form, with the boundary between
          // the parts, which only it knows.
          const response = await fetch(request.url, { method: 'POST', body: form, signal: abort.signal })
          const header: Record<string, string> = {}
          // Headers gives its names in lower case, so a caller must look them up that way.
          response.headers.forEach((value, name) => (header[name] = value))
          return { kind: 'reply', statusCode: response.status, data: await response.text(), header }
        } catch (error) {
          return { kind: 'none', errMsg: abort.signal.aborted ? 'uploadFile:fail timeout' : `uploadFile:fail ${describe(error)}` }
        } finally {
          clearTimeout(timer)
        }
      },
      // Reads the body piece by piece to tell progress, then hands the whole out as an object URL.
      // An error status is a reply here too, so the caller must look at statusCode before using
      // the file.
      async download(url, options): Promise<DownloadResult> {
        const abort = new AbortController()
        const timer = setTimeout(() => abort.abort(), options.timeout)
        try {
          const response = await fetch(url, { signal: abort.signal })
          // A missing or unreadable length becomes 0, and then no progress is told, as there is
          // nothing to divide by.
          const total = Number(response.headers.get('content-length')) || 0
          // A response without a body has no reader; the loop is then skipped and the file is
          // empty.
          const reader = response.body?.getReader()
          const chunks: Uint8Array[] = []
          let received = 0
          while (reader) {
            const { done, value } = await reader.read()
            if (done) break
            chunks.push(value)
            received += value.length
            // Rounded down: 512 of 2048 bytes tells 25, and 2047 still tells 99.
            if (total) options.onProgress?.(Math.floor((received / total) * 100))
          }
          const blob = new Blob(chunks as BlobPart[])
          return { kind: 'reply', statusCode: response.status, tempFilePath: URL.createObjectURL(blob) }
        } catch (error) {
          return { kind: 'none', errMsg: describe(error) }
        } finally {
          clearTimeout(timer)
        }
      },
    },
    pictures: {
      choose: (options) => pickFiles(options?.count ?? 1),
      preview: ({ urls, current }) => {
        // An address that is not in the list gives -1, which is raised to 0, the first picture; a
        // number is passed on as it stands.
        const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
        feedback.preview(urls, start)
      },
    },
    device: {
      systemInfo: () => ({
        screenWidth: window.innerWidth,
        screenHeight: window.innerHeight,
        statusBarHeight: bridge.available ? NATIVE_STATUS_BAR_HEIGHT : 0,
        platform: bridge.platform,
      }),
      uniqueId: native.uniqueId,
      // Always settles with a value or null, never a rejection: no support, a refusal and a
      // failure all look the same to the caller. A position up to ten minutes old will do.
      position: () =>
        new Promise((resolve) => {
          if (!navigator.geolocation) return resolve(null)
          navigator.geolocation.getCurrentPosition(
            (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
            () => resolve(null),
            { timeout: 10000, maximumAge: 600000 },
          )
        }),
      async setClipboard(text) {
        try {
          await navigator.clipboard.writeText(text)
          return true
        } catch {
          return false
        }
      },
    },
    app: {
      ...native.app,
      async openUrl(url) {
        return window.open(url, '_blank', 'noopener') !== null
      },
      // The base a frame's, a window's or a fetch's address resolves against.
      pageAddress: () => document.baseURI,
      // A timer queued from an animation frame runs once that frame has been painted.
      afterPaint: (job) => void requestAnimationFrame(() => setTimeout(job, 0)),
      hideTabBar: () => void (chrome.tabBarHidden = true),
      showTabBar: () => void (chrome.tabBarHidden = false),
    },
    wechat: native.wechat,
    alipay: native.alipay,
    layers: { open: (dismiss) => feedback.layers.open(dismiss) },
    logger: {
      log: (label, value) => console.log(label, value ?? ''),
    },
  }
  // These layers are the registry that services.layers opens into and that feedback uses, so a
  // listener on it hears of both.
  return { services, bridge, preload: () => feedback.preload(), layers: feedback.layers }
}

/**
 * A string body makes fetch add "text/plain;charset=UTF-8"; a call whose header set names no type
 * sends its text as an untyped blob, so no Content-Type goes out at all.
 */
function bodyOf(request: HttpRequest): BodyInit | undefined {
  if (request.body === undefined) return undefined
  // Header names ignore case, so `Content-Type` and `content-type` both count as naming a type.
  const typed = Object.keys(request.headers).some((name) => name.toLowerCase() === 'content-type')
  return typed ? request.body : new Blob([request.body])
}

/**
 * Gives the text itself when it is not JSON, an empty body or an HTML error page for instance, so
 * a caller cannot take the result for an object unchecked.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

function extensionOf(type: string): string {
  const sub = type.split('/')[1]
  return sub ? `.${sub.replace('jpeg', 'jpg')}` : ''
}

/**
 * Opens the browser's file picker through a hidden input that lives until the user answers; gives
 * one object URL per picture, or an empty list on a cancel.
 */
function pickFiles(count: number): Promise<string[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    document.body.appendChild(input)
    const done = (paths: string[]) => {
      input.remove()
      resolve(paths)
    }
    input.addEventListener('change', () => {
      // `multiple` sets no upper limit, so the count is kept here: of five pictures chosen with a
      // count of 3, the first three stay.
      const files = Array.from(input.files ?? []).slice(0, count)
      done(files.map((f) => URL.createObjectURL(f)))
    })
    // A cancel fires no change event; without this the promise would stay open and the input would
    // stay in the page.
    input.addEventListener('cancel', () => done([]))
    // Browsers open a picker only on the heels of a user's touch, so nothing may be awaited before
    // this click.
    input.click()
  })
}
