// The services a native shell supplies, over the bridge: what each message answered, as plain values.
import type { Alipay, AppShell, WeChat } from '../types'
import type { Bridge } from './bridge'

export interface NativeFallbacks {
  /** The running package's version name, for a shell that does not tell it. */
  versionName: string
  /** The device id of a plain browser, where no shell tells one. */
  browserDeviceId(): string
  /** What stands for a restart where the shell cannot make one. */
  reload(): void
}

export interface NativeServices {
  uniqueId(): Promise<string>
  app: Pick<AppShell, 'versionName' | 'install' | 'restart' | 'notify'>
  wechat: WeChat
  alipay: Alipay
}

export function nativeServices(bridge: Bridge, fallbacks: NativeFallbacks): NativeServices {
  return {
    async uniqueId() {
      if (!bridge.available) return fallbacks.browserDeviceId()
      const native = await bridge.call('device.uniqueId', {})
      return native.ok ? native.value : ''
    },
    app: {
      async versionName() {
        const native = await bridge.call('app.versionName', {})
        return native.ok ? native.value : fallbacks.versionName
      },
      async install(path) {
        return (await bridge.call('app.install', { path })).ok
      },
      restart() {
        void bridge.call('app.restart', {}).then((r) => {
          if (!r.ok) fallbacks.reload()
        })
      },
      notify(notice) {
        void bridge.call('app.notify', { id: notice.id, text: notice.text, data: notice.data })
      },
    },
    wechat: {
      login: (late) => bridge.call('wechat.login', {}, late),
      share: (options) => bridge.call('wechat.share', options),
    },
    alipay: {
      auth: (request, late) => bridge.call('alipay.auth', { appid: request.appid, urlscheme: request.urlscheme }, late),
      pay: (orderInfo) => bridge.call('alipay.pay', { orderInfo }),
      requestPayment: (orderInfo) => bridge.call('ios.requestPayment', { orderInfo }),
    },
  }
}
