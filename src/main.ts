import { reactive } from 'vue'
import { readSettings } from './app/settings'
import { startApp } from './app/start'
import { createBrowserServices } from './platform/browser'
import { installBrowserHistory } from './platform/browser/history'
import './app/global.css'

const settings = readSettings(import.meta.env, window.location.origin, __APP_VERSION__)
const chrome = reactive({ tabBarHidden: false })
const { services, preload } = createBrowserServices(settings, chrome)

// index.html holds the home tab's first frame, drawn at build time. It goes on screen first; then the app
// mounts and replaces it with the same frame, now live.
services.app.afterPaint(() => {
  void startApp({ services, settings, el: document.getElementById('app')!, chrome }).then((running) => {
    installBrowserHistory(running.nav)
    // Toasts and dialogs load once the first screen is up.
    const idle = (window as { requestIdleCallback?: (fn: () => void) => void }).requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 200))
    idle(preload)
  })
})
