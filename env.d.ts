/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Vite hands these settings over as text, so one meant as a number, such as the upload hours,
   * has to be converted by its reader.
   */
  readonly VITE_API_BASE_URL: string
  readonly VITE_RSA_PUBLIC_KEY: string
  readonly VITE_UPLOAD_URL: string
  readonly VITE_UPLOAD_KEY_ID: string
  readonly VITE_UPLOAD_KEY_SECRET: string
  readonly VITE_UPLOAD_POLICY_HOURS: string
  readonly VITE_REQUEST_BASE_URL: string
  readonly VITE_ALIPAY_APP_ID: string
  readonly VITE_ALIPAY_URL_SCHEME: string
  readonly VITE_SERVICE_QQ: string
  readonly VITE_MARKET_TOKEN: string
  /**
   * Optional, so readers must allow for undefined.
   */
  readonly VITE_NATIVE_SIMULATION?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // TypeScript cannot read Vue files itself; this general type leaves their props unchecked.
  const component: DefineComponent<object, object, unknown>
  export default component
}
declare const __APP_VERSION__: string
