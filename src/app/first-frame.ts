// The home tab's first frame as HTML, drawn at build time from the same components the app mounts, so that
// the browser paints it before any script has run. The app's mount replaces it with an identical frame.
// Nothing runs here but the components' setup: a service that setup would call is a fault of the build.
import { createSSRApp, reactive } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { SERVER_KEY } from '@/common/server'
import { PLATFORM_KEY } from '@/platform'
import { STORE_KEY } from '@/store'
import { createNavigation } from '@/platform/navigation/navigation'
import Shell from '@/platform/navigation/Shell.vue'
import type { Platform } from '@/platform/types'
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
  // A plain browser: no native shell, so no status bar above the page.
  const device = { ...unused<Platform['device']>('device'), systemInfo: () => ({ screenWidth: 390, screenHeight: 844, statusBarHeight: 0, platform: 'browser' as const }) }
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
    logger: unused('logger'),
  } as Platform
  // The entry page goes on the stack at once; its lifecycle waits for a mount that never comes here.
  void nav.relaunch(ENTRY_ROUTE)
  while (!nav.current()) await new Promise((resolve) => setTimeout(resolve, 0))
  const app = createSSRApp(Shell, { nav, chrome, tabBar: tabBarOf() })
  app.provide(PLATFORM_KEY, platform)
  app.provide(SERVER_KEY, unused('server'))
  app.provide(STORE_KEY, unused('store'))
  return renderToString(app)
}
