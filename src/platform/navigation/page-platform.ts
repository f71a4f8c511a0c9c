// The services as one page sees them. A reply can land long after the user left the page that asked for
// it; what the page then does must not reach the screen the user is on. So a page that is not on screen
// moves nobody, starts nothing (no payment, no picker, no sign-in, no outside address), and says nothing,
// except the outcome of an action the user took on it, which is told wherever the user is. A page that
// was closed writes nothing into storage, where another page would read it.
import type { Alipay, AppShell, Feedback, KeyValueStorage, NativeResult, Navigation, Pictures, Platform, WeChat } from '../types'
import type { LivePage } from './navigation'

const LEFT: NativeResult<never> = { ok: false, error: 'the page was left' }

export function pagePlatform(platform: Platform, page: LivePage): Platform {
  const { nav, storage, feedback, logger } = platform
  const onScreen = (): boolean => page.onScreen()
  // While one of the user's actions runs, its outcome is told wherever the user is. What the page's own
  // loading finds goes through a voice of its own that is silent off screen, whatever the page has pending.
  const speaks = (): boolean => onScreen() || page.acting > 0
  const dropped = (what: string): void => logger.log('dropped for a page that was left', `${page.route}: ${what}`)

  function guarded<T>(what: string, run: () => Promise<T>, otherwise: T): Promise<T> {
    if (onScreen()) return run()
    dropped(what)
    return Promise.resolve(otherwise)
  }

  const pageNav: Navigation = {
    open: (url) => guarded(`open ${url}`, () => nav.open(url), false),
    replace: (url) => guarded(`replace ${url}`, () => nav.replace(url), false),
    relaunch: (url) => guarded(`relaunch ${url}`, () => nav.relaunch(url), false),
    restart: (url) => guarded(`restart ${url}`, () => nav.restart(url), false),
    switchTab: (url) => guarded(`switchTab ${url}`, () => nav.switchTab(url), false),
    back: (delta) => {
      if (onScreen()) nav.back(delta)
      else dropped('back')
    },
    get stack() {
      return nav.stack
    },
    current: () => nav.current(),
    // These three act on the page itself, wherever it is in the stack.
    stopPullDownRefresh: () => void (page.refreshing.value = false),
    pageScrollTo: (top) => {
      if (page.scroller) page.scroller.scrollTop = top
    },
    setTitle: (title) => void (page.title.value = title),
  }

  const pageStorage: KeyValueStorage = {
    getSync: (key) => storage.getSync(key),
    get: (key) => storage.get(key),
    set: (key, value) => (page.left ? (dropped(`set ${key}`), Promise.resolve()) : storage.set(key, value)),
    remove: (key) => (page.left ? (dropped(`remove ${key}`), Promise.resolve()) : storage.remove(key)),
    clear: () => (page.left ? (dropped('clear'), Promise.resolve()) : storage.clear()),
  }

  // The loading indicator is one for the whole app: a page hides only the one it showed, and a page that
  // closes with its indicator up takes it down, so it never masks the screen the user went to.
  let loadingShown = false
  const hideLoading = (): void => {
    if (!loadingShown) return
    loadingShown = false
    feedback.hideLoading()
  }
  page.hooks.unload.push(hideLoading)
  const pageFeedback: Feedback = {
    toast: (options) => {
      if (speaks()) feedback.toast(options)
      else dropped(`toast ${options.title}`)
    },
    modal: (options) =>
      speaks() ? feedback.modal(options) : (dropped(`modal ${options.title ?? ''}`), Promise.resolve({ confirm: false, cancel: true })),
    actionSheet: (items) => guarded('action sheet', () => feedback.actionSheet(items), -1),
    showLoading: (options) => {
      if (!onScreen()) return dropped('loading')
      loadingShown = true
      feedback.showLoading(options)
    },
    hideLoading,
  }

  const { pictures, alipay, wechat, app } = platform
  const pagePictures: Pictures = {
    choose: (options) => guarded('picture pick', () => pictures.choose(options), []),
    preview: (options) => {
      if (onScreen()) pictures.preview(options)
      else dropped('picture preview')
    },
  }
  // A late answer from the other app goes on with the page's road only while the page is on screen.
  const whileShown =
    <T>(what: string, late?: (value: T) => void) =>
    (value: T): void => {
      if (!late) return
      if (onScreen()) late(value)
      else dropped(`late ${what}`)
    }
  const pageAlipay: Alipay = {
    auth: (request, late) => guarded('payment-app authorisation', () => alipay.auth(request, whileShown('payment-app authorisation', late)), LEFT),
    pay: (orderInfo) => guarded('payment', () => alipay.pay(orderInfo), LEFT),
    requestPayment: (orderInfo) => guarded('payment', () => alipay.requestPayment(orderInfo), LEFT),
  }
  const pageWeChat: WeChat = {
    login: (late) => guarded('WeChat sign-in', () => wechat.login(whileShown('WeChat sign-in', late)), LEFT),
    share: (options) => guarded('share', () => wechat.share(options), LEFT),
  }
  // Of the shell, only an outside address leaves the app's screen.
  const pageApp: AppShell = { ...app, openUrl: (url) => guarded('outside address', () => app.openUrl(url), false) }

  return {
    ...platform,
    nav: pageNav,
    storage: pageStorage,
    feedback: pageFeedback,
    pictures: pagePictures,
    alipay: pageAlipay,
    wechat: pageWeChat,
    app: pageApp,
  }
}
