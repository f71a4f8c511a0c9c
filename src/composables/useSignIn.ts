// What the sign-in screens share: the WeChat identity, the session entry, the road to the personal tab
// and the customer-service chat.
import { ref, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import { onLoad, onShow, onUnload } from '@/platform/navigation/hooks'
import type { StoredValues } from '@/platform/storage-keys'
import type { KeyValueStorage, Platform, Position } from '@/platform/types'
import { useStore, type NewSession, type SignInTicket } from '@/store'
import { usePullDownPause } from './usePullDownPause'

export const PERSONAL_TAB = 'pages/personal/personal'
/** Where the sign-in screens live: they show nothing of an account, whichever session they were made under. */
export const SIGN_IN_PAGES = 'pages/login/'
export const AGREEMENT_ROUTE = 'pages/login/xieyi/xieyi'
export const UNBIND_ROUTE = 'pages/personal/setting/Binding/Binding'

/** `WeChatIdentity`: what the WeChat provider tells about the user, kept under the same storage keys. */
export interface WeChatIdentity {
  nickName: string
  openid: string
  imageUrl: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/**
 * Signs in with the WeChat provider and stores the identity, which the binding and password pages read
 * back; undefined when the provider failed or was refused. A refused write would leave the identity stored
 * before, another user's perhaps, for those pages to send: the user is told, and nothing goes on.
 * A user WeChat still tells after the user came back without it is stored the same way and handed to `late`.
 */
export async function askWeChat(
  platform: Pick<Platform, 'wechat' | 'storage' | 'feedback' | 'logger'>,
  late?: (identity: WeChatIdentity) => void,
): Promise<WeChatIdentity | undefined> {
  const keep = async (user: WeChatIdentity): Promise<WeChatIdentity | undefined> => {
    const identity: WeChatIdentity = { nickName: text(user.nickName), openid: text(user.openid), imageUrl: text(user.imageUrl) }
    return (await kept(platform, storeAll(platform.storage, { ...identity }), 'WeChat identity')) ? identity : undefined
  }
  const answer = await platform.wechat.login(late && ((user) => void keep(user).then((identity) => identity && late(identity))))
  return answer.ok ? keep(answer.value) : undefined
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

/** Shown when the phone's storage refuses what a sign-in keeps: the user is not signed in. */
export const SESSION_NOT_STORED = '登录信息保存失败，请清理手机存储空间后重试'
/** Shown when a sign-in reply lands after its page closed, or after a sign-out or another sign-in. */
export const SIGN_IN_NOT_COMPLETED = '登录未完成，请重新登录'
/** The same, while another account's session is stored, which stays as it is. */
export const SIGN_IN_NOT_COMPLETED_KEPT = '登录未完成，当前登录的账号不变'

/** Waits for a write of what a sign-in keeps; a refusal is told to the user and answers false. */
export async function kept(platform: Pick<Platform, 'feedback' | 'logger'>, write: Promise<unknown>, what: string): Promise<boolean> {
  try {
    await write
    return true
  } catch (error) {
    platform.logger.log(`${what} not stored`, error instanceof Error ? error.name : String(error))
    platform.feedback.toast({ title: SESSION_NOT_STORED, icon: 'none', duration: 3000 })
    return false
  }
}

/**
 * Whether the page was closed, and a move it could not make while another page covered it (the agreement,
 * say), made once the user is back on it. A page that closes makes none.
 */
export function useReturn(): { closed(): boolean; later(move: () => void): void } {
  let closed = false
  let onReturn: (() => void) | undefined
  onUnload(() => {
    closed = true
    onReturn = undefined
  })
  onShow(() => {
    const move = onReturn
    onReturn = undefined
    move?.()
  })
  return {
    closed: () => closed,
    later(move) {
      if (!closed) onReturn = move
    },
  }
}

/**
 * How a sign-in screen enters a session. Take a ticket as the request goes out; the reply's session is
 * stored only while the ticket holds: the page is still open (a page covered by another still is), nobody
 * signed in or out since, and no newer sign-in request went out. A new session starts on fresh pages, a
 * relaunch into the personal tab, so that nothing the previous account loaded stays alive below it.
 */
export function useSessionEntry() {
  const platform = usePlatform()
  const store = useStore()
  const page = useReturn()

  const pageTicket = (ticket: SignInTicket): SignInTicket => ({ holds: () => !page.closed() && ticket.holds(), overtaken: ticket.overtaken })

  // A sign-in that a newer one overtook says nothing: the user hears the outcome of the one chosen last,
  // and a "not completed" beside a success, or while the newer one still runs, would only confuse.
  function notCompleted(ticket: SignInTicket): void {
    if (ticket.overtaken()) return platform.logger.log('sign-in dropped', 'a newer sign-in went out')
    const title = store.token() ? SIGN_IN_NOT_COMPLETED_KEPT : SIGN_IN_NOT_COMPLETED
    platform.feedback.toast({ title, icon: 'none', duration: 3000 })
  }

  // The session's own move, not a tap: it waits for a move the user made meanwhile rather than being dropped.
  async function relaunch(ticket: SignInTicket): Promise<void> {
    if (await platform.nav.restart(PERSONAL_TAB)) return
    page.later(() => {
      if (ticket.holds()) void platform.nav.restart(PERSONAL_TAB)
    })
  }

  /** Stores the session when the ticket holds: the ticket of the stored session, or undefined (told). */
  async function keep(ticket: SignInTicket, values: NewSession): Promise<SignInTicket | undefined> {
    let entered: SignInTicket | undefined
    if (!(await kept(platform, store.enter(values, ticket).then((t) => (entered = t)), 'session token'))) return undefined
    if (!entered) return void notCompleted(ticket)
    return entered
  }

  async function start(ticket: SignInTicket, welcome?: () => void): Promise<true> {
    welcome?.()
    await relaunch(ticket)
    return true
  }

  return {
    /** The ticket of a sign-in request about to go out. */
    ticket: (): SignInTicket => pageTicket(store.signIn()),
    keep,
    /** For a session stored before a further step (the WeChat link): says `welcome` and starts on fresh pages, if it is still the one. */
    async arrive(ticket: SignInTicket, welcome?: () => void): Promise<boolean> {
      if (ticket.holds()) return start(ticket, welcome)
      notCompleted(ticket)
      return false
    },
    /** Stores the session and only then says so (`welcome`) and starts on fresh pages; false when not stored. */
    async enter(ticket: SignInTicket, values: NewSession, welcome?: () => void): Promise<boolean> {
      const entered = await keep(ticket, values)
      return entered ? start(entered, welcome) : false
    },
  }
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
