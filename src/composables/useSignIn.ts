// What the sign-in screens share: the WeChat identity, the session keys, the road to the personal tab
// and the customer-service chat.
import { ref, type Ref } from 'vue'
import { onLoad, onShow } from '@/platform/navigation/hooks'
import type { StoredValues } from '@/platform/storage-keys'
import type { KeyValueStorage, Platform, Position } from '@/platform/types'
import type { NewSession, SessionStore } from '@/store'
import { usePullDownPause } from './usePullDownPause'

export const PERSONAL_TAB = 'pages/personal/personal'
export const AGREEMENT_ROUTE = 'pages/login/xieyi/xieyi'
export const UNBIND_ROUTE = 'pages/personal/setting/Binding/Binding'

/** `WeChatIdentity`: what the WeChat provider tells about the user, kept under the same storage keys. */
export interface WeChatIdentity {
  nickName: string
  openid: string
  imageUrl: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** Signs in with the WeChat provider and stores the identity; undefined when it failed or was refused. */
export async function askWeChat(platform: Pick<Platform, 'wechat' | 'storage'>): Promise<WeChatIdentity | undefined> {
  const answer = await platform.wechat.login()
  if (!answer.ok) return undefined
  const identity: WeChatIdentity = { nickName: text(answer.value.nickName), openid: text(answer.value.openid), imageUrl: text(answer.value.imageUrl) }
  // The page keeps the identity it was given; a refused copy in storage does not stop the sign-in.
  await storeAll(platform.storage, { ...identity }).catch(() => undefined)
  return identity
}

/** The stored identity, only when a nickname is stored. */
export function storedWeChatIdentity(storage: KeyValueStorage): WeChatIdentity | undefined {
  const nickName = text(storage.getSync('nickName'))
  if (!nickName) return undefined
  return { nickName, openid: text(storage.getSync('openid')), imageUrl: text(storage.getSync('imageUrl')) }
}

/** Writes every key that has a value and resolves once all writes have completed. The session goes through the store. */
export async function storeAll(storage: KeyValueStorage, values: Partial<Omit<StoredValues, 'token'>>): Promise<void> {
  const keys = Object.keys(values) as Array<keyof typeof values>
  await Promise.all(keys.filter((key) => values[key] !== undefined).map((key) => storage.set(key, values[key] as never)))
}

/** Shown when the phone's storage refuses the session token: the user is not signed in. */
export const SESSION_NOT_STORED = '登录信息保存失败，请清理手机存储空间后重试'

/**
 * Stores the new session through the store. Without a stored token every later call would go out
 * signed out, so a refused token is told to the user and answers false.
 */
export async function storeSession(platform: Pick<Platform, 'feedback' | 'logger'>, session: Pick<SessionStore, 'enter'>, values: NewSession): Promise<boolean> {
  try {
    await session.enter(values)
  } catch (error) {
    platform.logger.log('session token not stored', error instanceof Error ? error.name : String(error))
    platform.feedback.toast({ title: SESSION_NOT_STORED, icon: 'none', duration: 3000 })
    return false
  }
  return true
}

/**
 * Stores the new session and only then says so (`welcome`) and switches to the personal tab, which reads
 * the token synchronously when it shows. A refused token leaves the user on the page it was asked from.
 */
export async function enterWithSession(
  platform: Pick<Platform, 'nav' | 'feedback' | 'logger'>,
  session: Pick<SessionStore, 'enter'>,
  values: NewSession,
  welcome?: () => void,
): Promise<boolean> {
  if (!(await storeSession(platform, session, values))) return false
  welcome?.()
  await platform.nav.switchTab(PERSONAL_TAB)
  return true
}

/** The device's unique id and position, asked for once; "" / null until they arrive or when they fail. */
export function useDeviceFacts(platform: Pick<Platform, 'device'>): {
  uid: Ref<string>
  position: Ref<Position | null>
  askId(): void
  askPosition(): void
} {
  const uid = ref('')
  const position = ref<Position | null>(null)
  return {
    uid,
    position,
    askId() {
      platform.device.uniqueId().then(
        (id) => void (uid.value = text(id)),
        () => undefined,
      )
    },
    askPosition() {
      platform.device.position().then(
        (p) => void (p && (position.value = { latitude: p.latitude, longitude: p.longitude })),
        () => undefined,
      )
    },
  }
}

/**
 * The lifecycle the sign-in, phone binding and password pages share: the device id (and position) asked
 * for on load, the stored WeChat identity taken on every show, and a pull-down that only ends itself.
 */
export function useAccountPage(platform: Pick<Platform, 'device' | 'storage'>, options: { position: boolean }) {
  const facts = useDeviceFacts(platform)
  const identity = ref<WeChatIdentity>({ nickName: '', openid: '', imageUrl: '' })
  onLoad(() => {
    facts.askId()
    if (options.position) facts.askPosition()
  })
  onShow(() => {
    const stored = storedWeChatIdentity(platform.storage)
    if (stored) identity.value = stored
  })
  usePullDownPause()
  return { ...facts, identity }
}

/** Opens the QQ chat with customer service, a second after telling the user. */
export function openServiceChat(platform: Pick<Platform, 'feedback' | 'app'>, serviceQQ: string): void {
  platform.feedback.toast({ title: '正在跳转QQ', icon: 'none' })
  setTimeout(() => {
    void platform.app.openUrl(`mqq://im/chat?chat_type=wpa&uin=${encodeURIComponent(serviceQQ)}&version=1&src_type=web `)
  }, 1000)
}
