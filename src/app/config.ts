// The app's plain facts: tab bar, window defaults, network time-outs and package facts. It imports nothing,
// so every layer may read it without pulling in the page registry or the pages.

export interface TabItem {
  text: string
  route: string
  /** Picture paths under static/, as the pages name them. */
  icon: string
  selectedIcon: string
}

export const TAB_BAR = {
  color: '#7a7e83',
  selectedColor: '#FE7481',
  backgroundColor: '#ffffff',
  height: 50,
  items: [
    { text: '首页', route: 'pages/index/index', icon: 'static/tabImg/index.png', selectedIcon: 'static/tabImg/indexActive.png' },
    { text: '任务', route: 'pages/dynamic/dynamic', icon: 'static/tabImg/dynamic.png', selectedIcon: 'static/tabImg/dynamicActive.png' },
    { text: '兑换', route: 'pages/exchange/exchange', icon: 'static/tabImg/exchange.png', selectedIcon: 'static/tabImg/exchangeActive.png' },
    { text: '我的', route: 'pages/personal/personal', icon: 'static/tabImg/my.png', selectedIcon: 'static/tabImg/myActive.png' },
  ] as readonly TabItem[],
}

export const WINDOW_DEFAULTS = {
  titleTextColor: '#000000',
  titleBackgroundColor: '#ffffff',
  backgroundColor: '#F8F8F8',
}

/** Milliseconds. */
export const NETWORK_TIMEOUTS = {
  request: 300000,
  connectSocket: 300000,
  uploadFile: 5000,
  downloadFile: 300000,
}

/**
 * Milliseconds the app awaits WeChat's or the payment app's answer: once its page shows again (the shell calls
 * back as the app resumes), and at most while the page is on screen (a shell that tells no page visits). A user
 * who comes back without an answer gets the control back; while the user is in the other app, it waits. A WeChat
 * user or an authorisation that still comes later is taken, unless a newer tap has asked again.
 */
export const OUTSIDE_APP_WAIT = {
  afterReturn: 1500,
  atMost: 120000,
}

export const APP_FACTS = {
  name: 'Tarvolen',
  versionName: __APP_VERSION__,
  versionCode: 141,
  orientation: 'portrait-primary',
}
