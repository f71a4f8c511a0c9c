// Builds the app from its services: navigation, sender, store, shell; then the launch check and the entry page.
import { createApp, reactive, type App } from 'vue'
import { createCrypto } from '@/common/crypto'
import { createRequest } from '@/common/request'
import { SERVER_KEY } from '@/api/define-api'
import { createServer, type Server } from '@/common/server'
import { createStore, STORE_KEY, type SessionStore } from '@/store'
import { PLATFORM_KEY } from '@/platform'
import { createNavigation, type NavigationEngine } from '@/platform/navigation/navigation'
import Shell from '@/platform/navigation/Shell.vue'
import type { TabBarLook } from '@/platform/navigation/TabBar.vue'
import type { Platform } from '@/platform/types'
import { CodeUnreachable, NETWORK_FAILED } from '@/platform/code'
import { REQUEST_KEY, SETTINGS_KEY, UPGRADE_NOTICE_KEY } from './context'
import { onLaunch, upgradeNoticeOfThisStart } from './launch'
import { asset } from './assets'
import { NETWORK_TIMEOUTS, TAB_BAR } from './config'
import { ENTRY_ROUTE, findPage } from './pages'
import { startAfreshOverEarlierSessions } from './fresh-pages'
import { PERSONAL_TAB, SIGN_IN_PAGES } from '@/composables/useSignIn'
import type { Settings } from './settings'

/**
 * What startApp hands back once the entry page is open; launched may still be pending then.
 */
export interface RunningApp {
  app: App
  platform: Platform
  nav: NavigationEngine
  server: Server
  store: SessionStore
  /** Resolves when the launch check has finished. */
  launched: Promise<void>
  unmount(): void
}

/**
 * The services come without nav, because startApp creates the navigation engine itself and joins
 * it to them.
 */
export interface StartOptions {
  services: Omit<Platform, 'nav'>
  settings: Settings
  el: Element
  chrome?: { tabBarHidden: boolean }
}

/**
 * Waits for the entry page but not for the launch check, so a caller that needs the check finished
 * awaits launched as well.
 */
export async function startApp(options: StartOptions): Promise<RunningApp> {
  const { services, settings } = options
  // A caller's own object is used as it stands, so it must be reactive for the shell to follow
  // later changes of tabBarHidden.
  const chrome = options.chrome ?? reactive({ tabBarHidden: false })
  const nav = createNavigation({
    find: findPage,
    log: services.logger.log,
    afterPaint: services.app.afterPaint,
    codeUnreachable: (error) => {
      // Stays quiet when the error says a restart is under way; any other failure to load a page's
      // code shows the network toast.
      if (!(error instanceof CodeUnreachable && error.restarting)) services.feedback.toast({ title: NETWORK_FAILED, icon: 'none' })
    },
  })
  const platform: Platform = { ...services, nav }
  const crypto = createCrypto(settings.rsaPublicKey)
  // Created before the server, which takes the store's token.
  const store = createStore({ storage: services.storage, logger: services.logger })
  const server = createServer({ ...services, token: store.token, crypto, baseUrl: settings.apiBaseUrl, timeout: NETWORK_TIMEOUTS.request })
  // The predicate tells sign-in pages by the start of their route.
  startAfreshOverEarlierSessions(nav, store, PERSONAL_TAB, (page) => page.route.startsWith(SIGN_IN_PAGES))
  const request = createRequest({ http: services.http, feedback: services.feedback, baseUrl: settings.requestBaseUrl, timeout: NETWORK_TIMEOUTS.request })

  // The shell gets the same chrome object the caller may hold, not a copy.
  const app = createApp(Shell, { nav, chrome, tabBar: tabBarOf() })
  // Everything is provided before mount, since components inject during setup and would miss a
  // value provided later.
  app.provide(PLATFORM_KEY, platform)
  app.provide(SERVER_KEY, server)
  app.provide(STORE_KEY, store)
  app.provide(SETTINGS_KEY, settings)
  app.provide(REQUEST_KEY, request)
  app.provide(UPGRADE_NOTICE_KEY, upgradeNoticeOfThisStart(services.storage))
  app.mount(options.el)

  // The entry page and the launch check run side by side; the page paints first, then the check goes out.
  const entry = nav.relaunch(ENTRY_ROUTE)
  // Chained on entry: onLaunch starts only after the entry page has opened and afterPaint has
  // called back. Should entry reject, onLaunch does not run.
  const launched = entry.then(() => new Promise<void>((resolve) => services.app.afterPaint(resolve))).then(() => onLaunch(platform, server))
  await entry
  return { app, platform, nav, server, store, launched, unmount: () => app.unmount() }
}

/** The tab bar as the shell draws it: colours, texts and the addresses of the icons. */
export function tabBarOf(): TabBarLook {
  // Leaves TAB_BAR untouched and builds a new object, with each icon passed through asset.
  const { color, selectedColor, backgroundColor, items } = TAB_BAR
  return {
    color,
    selectedColor,
    backgroundColor,
    items: items.map(({ text, route, icon, selectedIcon }) => ({ text, route, icon: asset(icon), selectedIcon: asset(selectedIcon) })),
  }
}
