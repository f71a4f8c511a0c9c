import { reactive } from 'vue'
import { OUTSIDE_APP_WAIT } from './app/config'
import { readSettings } from './app/settings'
import { startApp } from './app/start'
import { createBrowserServices } from './platform/browser'
import { codeFilesOf, createCodeLoader, freshStarts } from './platform/browser/code'
import { installCodeLoader } from './platform/code'
import { installBrowserHistory } from './platform/browser/history'
import './app/global.css'

// A page the app frames can move itself, or redirect, to the app's own origin: the app would then start
// again inside its own screen, on the same session. It runs only as the top window; a frame of it shows
// nothing and has read nothing and sent nothing.
if (isTopWindow()) start()
else document.getElementById('app')?.replaceChildren()

function isTopWindow(): boolean {
  try {
    return window.top === window.self
  } catch {
    // A top window of another origin that cannot even be compared is a frame all the same.
    return false
  }
}

function start(): void {
  const settings = readSettings(import.meta.env, window.location.origin, __APP_VERSION__)
  const fresh = freshStarts(window)
  installCodeLoader(createCodeLoader({ files: codeFilesOf(document), fetch: (url, init) => window.fetch(url, init), startAfresh: fresh.startAfresh }))
  const chrome = reactive({ tabBarHidden: false })
  const { services, preload, layers } = createBrowserServices({ ...settings, outsideAppWait: OUTSIDE_APP_WAIT }, chrome)

  // Toasts and dialogs load at the first touch of the screen, ahead of the tap's own handler: the toast a tap
  // brings shows at once, and a start that nobody touches fetches none of them.
  window.addEventListener('pointerdown', preload, { once: true, capture: true, passive: true })

  // index.html holds the home tab's first frame, drawn at build time, and runs this script once that frame is
  // on screen: the mount replaces it with the same frame, now live.
  void startApp({ services, settings, el: document.getElementById('app')!, chrome }).then((running) => {
    installBrowserHistory(running.nav, layers)
    // The host took a newer build while the app ran, and a piece of the old one was gone: this is the fresh start.
    if (fresh.startedAfresh()) services.feedback.toast({ title: '应用已更新到新版本，请重新操作', icon: 'none', duration: 3000 })
  })
}
