// The session store: the one owner of the session in storage. Sign-in, registration and binding store their
// session through it, and every call reads the token through it, from storage at the moment of the call.
import { inject, type InjectionKey } from 'vue'
import type { StoredValues } from '@/platform/storage-keys'
import type { KeyValueStorage, Logger } from '@/platform/types'

/** A new session as a sign-in reply gives it: the token and the facts that come with it. */
export type NewSession = { token: string } & Partial<Pick<StoredValues, 'auditStatus' | 'userId'>>

/**
 * Taken as a sign-in request goes out. A reply can land long after: another account may have signed in,
 * or the user signed out, in the meantime. The ticket says whether the session is still as it was then.
 */
export interface SessionTicket {
  holds(): boolean
}

/**
 * The ticket of a sign-in request, or of the session one stored. Of two sign-ins in flight the one the user
 * started last stays: a newer sign-in request ends this ticket.
 */
export interface SignInTicket extends SessionTicket {
  /** Whether a newer sign-in request went out since: its outcome is the one the user hears. */
  overtaken(): boolean
}

export interface SessionStore {
  /** Ends the session: the token and the sign-in flags leave storage; every other key stays. */
  logout(): void
  /** The session token stored at this moment, or the empty text. */
  token(): string
  /** A ticket for the session as it is now: it stops holding at the next sign-out or new session. */
  ticket(): SessionTicket
  /** The ticket of a sign-in request about to go out: as `ticket`, and it ends every sign-in ticket taken before. */
  signIn(): SignInTicket
  /**
   * Stores a new session, the token first, then the facts that come with it, when `ticket` still holds;
   * resolves with the ticket of the new session, or undefined when it stored nothing. Rejects when storage
   * refuses the token; the facts are read by no screen, so a refusal of theirs is only logged.
   */
  enter(session: NewSession, ticket: SessionTicket): Promise<SignInTicket | undefined>
}

export function createStore(deps: { storage: KeyValueStorage; logger: Logger }): SessionStore {
  const { storage, logger } = deps
  // Every sign-out and every new session starts a generation; a ticket holds within its own.
  let generation = 0
  // Every sign-in request counts; a sign-in ticket holds until the next one.
  let signIns = 0
  const ticket = (): SessionTicket => {
    const taken = generation
    return { holds: () => generation === taken }
  }
  const signInTicket = (): SignInTicket => {
    const session = ticket()
    const taken = signIns
    const overtaken = () => signIns !== taken
    return { holds: () => session.holds() && !overtaken(), overtaken }
  }
  // Sign-out does not wait for storage; a refused removal is logged rather than left unhandled.
  const kept = (write: Promise<void>, key: string) => void write.catch((error: unknown) => logger.log('storage refused', `${key}: ${String(error)}`))
  return {
    logout() {
      generation += 1
      logger.log('logout')
      kept(storage.remove('userName'), 'userName')
      kept(storage.remove('hasLogin'), 'hasLogin')
      kept(storage.remove('token'), 'token')
    },
    token: () => storage.getSync('token') ?? '',
    ticket,
    signIn() {
      signIns += 1
      return signInTicket()
    },
    async enter(session, since) {
      if (!since.holds()) {
        logger.log('session not stored', 'the session changed, the page closed or a newer sign-in went out since the sign-in went out')
        return undefined
      }
      generation += 1
      const mine = generation
      const entered = signInTicket()
      const token = storage.set('token', session.token)
      const facts: Array<Promise<void>> = []
      if (session.auditStatus !== undefined) facts.push(storage.set('auditStatus', session.auditStatus))
      if (session.userId !== undefined) facts.push(storage.set('userId', session.userId))
      const written = Promise.all(facts.map((write) => write.catch((error: unknown) => logger.log('storage refused', `sign-in facts: ${String(error)}`))))
      try {
        await token
      } catch (error) {
        // The session stored before is still the one: what was made under it, and the requests it sent, still hold.
        if (generation === mine) generation -= 1
        throw error
      }
      await written
      return entered
    },
  }
}

export const STORE_KEY: InjectionKey<SessionStore> = Symbol('store')

export function useStore(): SessionStore {
  const store = inject(STORE_KEY, null)
  if (!store) throw new Error('useStore() needs the app shell')
  return store
}
