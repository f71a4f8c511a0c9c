// The app's settings, read once at start from the build's environment.
import type { UploadSettings } from '@/common/ossutil/uploadFile'

export interface Settings {
  /** `websiteUrl`: the API base address, ending in "/". */
  apiBaseUrl: string
  /** Base64 DER SubjectPublicKeyInfo of the request-body key. */
  rsaPublicKey: string
  upload: UploadSettings
  /** The request wrapper's own base address. */
  requestBaseUrl: string
  alipayAppId: string
  alipayUrlScheme: string
  serviceQQ: string
  /** The fixed `token` text of one trading-market call. */
  marketToken: string
  /** Version name of the package, sent by the launch check. */
  versionName: string
}

/** The URL scheme the app ships with, through which the payment app returns to it. */
export const SHIPPED_ALIPAY_URL_SCHEME = 'zizarivozo123'

type Env = Partial<Record<keyof ImportMetaEnv, string>>

/** A relative address is taken against the app's origin, so one build serves any host. */
function absolute(address: string, origin: string): string {
  if (/^https?:\/\//i.test(address)) return address
  return new URL(address, origin).href
}

export function readSettings(env: Env, origin: string, versionName: string): Settings {
  const text = (name: keyof ImportMetaEnv): string => env[name] ?? ''
  let apiBaseUrl = absolute(text('VITE_API_BASE_URL') || '/', origin)
  if (!apiBaseUrl.endsWith('/')) apiBaseUrl += '/'
  const uploadUrl = absolute(text('VITE_UPLOAD_URL') || '/oss', origin).replace(/\/+$/, '')
  const hours = Number(text('VITE_UPLOAD_POLICY_HOURS'))
  return {
    apiBaseUrl,
    rsaPublicKey: text('VITE_RSA_PUBLIC_KEY'),
    upload: {
      url: uploadUrl,
      keyId: text('VITE_UPLOAD_KEY_ID'),
      keySecret: text('VITE_UPLOAD_KEY_SECRET'),
      policyHours: Number.isFinite(hours) && hours > 0 ? Math.floor(hours) : 1,
    },
    requestBaseUrl: absolute(text('VITE_REQUEST_BASE_URL') || '/', origin),
    alipayAppId: text('VITE_ALIPAY_APP_ID'),
    alipayUrlScheme: text('VITE_ALIPAY_URL_SCHEME') || SHIPPED_ALIPAY_URL_SCHEME,
    serviceQQ: text('VITE_SERVICE_QQ'),
    marketToken: text('VITE_MARKET_TOKEN') || '1',
    versionName,
  }
}
