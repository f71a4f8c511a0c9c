// The home tab's first frame as HTML, drawn at build time from the same components the app mounts, so that
// the browser paints it before any script has run. The app's mount replaces it with an identical frame.
// Nothing runs here but the components' setup: a service that setup would call is a fault of the build.
import { createSSRApp, reactive } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { SERVER_KEY } from '@/api/define-api'
import { PLATFORM_KEY } from '@/platform'
import { STORE_KEY } from '@/store'
import { createNavigation } from '@/platform/navigation/navigation'
import Shell from '@/platform/navigation/Shell.vue'
import { NATIVE_STATUS_BAR_HEIGHT, NATIVE_TRANSPORT } from '@/platform/bridge/catalogue'
import { localStorageName } from '@/platform/browser/storage'
import { STARTED_AFRESH_KEY } from '@/platform/browser/code'
import { PLAIN_NOTICE_STYLE } from '@/platform/browser/plain-notice'
import type { Platform } from '@/platform/types'
import { UPGRADE_NOTICE_KEY } from './context'
import { ENTRY_ROUTE, findPage } from './pages'
import { tabBarOf } from './start'

/** A service whose every use stops the build, naming what was used. */
function unused<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get: (_, key) => {
      // Vue's own look at a value (is it a ref, is it reactive) is not a use.
      if (typeof key === 'symbol' || key.startsWith('__v')) return undefined
      throw new Error(`the first frame is drawn without ${name}.${String(key)}`)
    },
  })
}

export async function renderFirstFrame(): Promise<string> {
  const nav = createNavigation({ find: findPage, afterPaint: () => {} })
  const chrome = reactive({ tabBarHidden: false })
  // The status bar's height is drawn as a mark, which becomes a style variable below.
  const device = { ...unused<Platform['device']>('device'), systemInfo: () => ({ screenWidth: 390, screenHeight: 844, statusBarHeight: STATUS_BAR_MARK, platform: 'browser' as const }) }
  const platform = {
    nav,
    device,
    storage: unused('storage'),
    feedback: unused('feedback'),
    http: unused('http'),
    transfer: unused('transfer'),
    pictures: unused('pictures'),
    app: unused('app'),
    wechat: unused('wechat'),
    alipay: unused('alipay'),
    layers: unused('layers'),
    logger: unused('logger'),
  } as Platform
  // The entry page goes on the stack at once; its lifecycle waits for a mount that never comes here.
  void nav.relaunch(ENTRY_ROUTE)
  while (!nav.current()) await new Promise((resolve) => setTimeout(resolve, 0))
  const app = createSSRApp(Shell, { nav, chrome, tabBar: tabBarOf() })
  app.provide(PLATFORM_KEY, platform)
  app.provide(SERVER_KEY, unused('server'))
  app.provide(STORE_KEY, unused('store'))
  app.provide(UPGRADE_NOTICE_KEY, unused('upgrade notice'))
  const html = await renderToString(app)
  if (!html.includes(`${STATUS_BAR_MARK}px`)) throw new Error('the first frame has no status-bar spacer to size')
  const frame = html.replaceAll(`${STATUS_BAR_MARK}px`, `var(${STATUS_BAR_VARIABLE}, 0px)`)
  // A length worked out from the height (the height plus a margin) would keep the mark's fraction.
  if (frame.includes(`${String(STATUS_BAR_MARK).slice(1)}px`)) throw new Error('the first frame draws a length worked out from the status bar')
  return frame
}

// Whether a native shell draws its status bar over the page is known only on the phone, not at build time.
// The frame's spacers take their height from a style variable, which this script (run in the page's head,
// where the shell's transport is already there) sets, so the frame stands where the live app will draw it.
const STATUS_BAR_MARK = 0.125
const STATUS_BAR_VARIABLE = '--status-bar-height'

export function statusBarScript(): string {
  return `if (window.${NATIVE_TRANSPORT}) document.documentElement.style.setProperty('${STATUS_BAR_VARIABLE}', '${NATIVE_STATUS_BAR_HEIGHT}px')`
}

// Today's shares stand in the frame for a stored session only, which the build cannot know: this script,
// run in the page's head before the frame is parsed, marks the document when a token is stored, read as the
// session store reads it (a text, or a number, that is not empty). A page that is not the top window is the
// app inside a frame, which does not start: its session is not read.
export function sessionScript(): string {
  return `try { if (window.top === window.self) { let t = localStorage.getItem(${JSON.stringify(localStorageName('token'))}); if (t !== null) { try { t = JSON.parse(t) } catch {} if (typeof t === 'string' ? t !== '' : typeof t === 'number' && isFinite(t)) document.documentElement.setAttribute('data-session', '') } } } catch {}`
}

// The app's script is asked for once the frame is on screen. The browser remembers a script whose fetch
// failed, and every script that imports it, for the life of the page; so the script and the files it
// imports are fetched as plain files first, and the script is imported once all of them came. When the
// network fails, the frame says the app could not start, and it starts at the network's return or at the
// user's next touch. A script that will not run though its files come (the browser remembers an earlier
// failure) takes a fresh load of the page, at most once a minute.
const START_FAILED = '网络异常，应用未能启动。网络恢复后或轻触屏幕即可重试'
const STARTER = `(load, files) => {
  let starting = false
  const notice = () => {
    if (document.getElementById('start-notice')) return
    const box = Object.assign(document.createElement('div'), { id: 'start-notice', textContent: ${JSON.stringify(START_FAILED)} })
    box.setAttribute('role', 'alert')
    Object.assign(box.style, ${JSON.stringify(PLAIN_NOTICE_STYLE)})
    document.body.append(box)
  }
  const fetched = (init) => Promise.all(files.map((file) => fetch(file, init).then((reply) => { if (!reply.ok) throw new Error(file); return reply.arrayBuffer() })))
  const reload = () => {
    try {
      const key = ${JSON.stringify(STARTED_AFRESH_KEY)}
      if (Date.now() - (parseInt(sessionStorage.getItem(key) || '', 10) || 0) < 60000) return false
      sessionStorage.setItem(key, Date.now() + ':told')
    } catch { return false }
    location.reload()
    return true
  }
  const start = () => {
    if (starting) return
    starting = true
    removeEventListener('online', start)
    removeEventListener('pointerdown', start, true)
    fetched()
      .then(() => load().catch((error) => fetched({ cache: 'no-store' }).then(() => { if (!reload()) throw error })))
      .then(() => document.getElementById('start-notice')?.remove(), () => {
        starting = false
        notice()
        addEventListener('online', start)
        addEventListener('pointerdown', start, true)
      })
  }
  start()
}`

/** The script that starts the app from the first frame: `main` is the app's script, `files` what it imports. */
export function startScript(main: string, files: readonly string[]): string {
  return `requestAnimationFrame(() => setTimeout(() => (${STARTER})(() => import(${JSON.stringify(main)}), ${JSON.stringify([main, ...files])}), 0))`
}

/** The starter itself, for tests: called with the import and the files. */
export const starter = (): ((load: () => Promise<unknown>, files: string[]) => void) => new Function(`return ${STARTER}`)() as never
