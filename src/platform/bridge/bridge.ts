import type { NativeResult } from '../types'
import { ANSWER_READERS, OUTSIDE_APP_MESSAGES, type BridgeCatalogue, type BridgeMessage, type NativeTransport } from './catalogue'

export interface Bridge {
  readonly available: boolean
  readonly platform: 'android' | 'ios' | 'browser'
  /**
   * Answers the message. One that hands the user to another app answers its failure once the user is back
   * without its callback; a success that still comes after that goes to `late`, unless a newer message of
   * the same name went out since.
   */
  call<K extends BridgeMessage>(
    name: K,
    args: BridgeCatalogue[K]['args'],
    late?: (value: BridgeCatalogue[K]['answer']) => void,
  ): Promise<NativeResult<BridgeCatalogue[K]['answer']>>
}

/** How long the answer of a message that hands the user to another app is awaited. */
export interface OutsideAppWait {
  /** Subscribes to the user leaving the app's page (it is hidden) and coming back to it; answers the unsubscribe. */
  watch(visits: PageVisits): () => void
  /** Milliseconds an answer may still take once the page shows again: a shell calls back as the app resumes. */
  afterReturn: number
  /** Milliseconds the app's page may stay on screen without the answer before it is given up. */
  atMost: number
}

export interface PageVisits {
  away(): void
  back(): void
}

/** Answered for a message whose other app let the user come back without calling back. */
export const NO_ANSWER = 'no answer from the other app'

/** The one transport to a native shell; without one, every message answers "unavailable". */
export function createBridge(transport: NativeTransport | undefined, outside?: OutsideAppWait): Bridge {
  async function ask<K extends BridgeMessage>(name: K, args: unknown): Promise<NativeResult<BridgeCatalogue[K]['answer']>> {
    if (!transport) return { ok: false, error: 'unavailable' }
    try {
      const answer = (await transport.invoke(name, args)) as unknown
      if (answer && typeof answer === 'object' && 'error' in answer) {
        return { ok: false, error: String((answer as { error: unknown }).error) }
      }
      const value = ANSWER_READERS[name](answer) as BridgeCatalogue[K]['answer'] | undefined
      return value === undefined ? { ok: false, error: `unexpected answer to ${name}` } : { ok: true, value }
    } catch (error) {
      return { ok: false, error: error instanceof Error ? error.message : String(error) }
    }
  }

  // The newest message of each name that hands the user to another app: only its late answer is taken.
  const newest = new Map<BridgeMessage, object>()

  return {
    available: !!transport,
    platform: transport?.platform === 'android' || transport?.platform === 'ios' ? transport.platform : 'browser',
    call(name, args, late) {
      const asked = ask(name, args)
      if (!outside || !OUTSIDE_APP_MESSAGES.has(name)) return asked
      const turn = {}
      newest.set(name, turn)
      return untilBack(asked, outside, (value) => {
        if (newest.get(name) === turn) late?.(value)
      })
    },
  }
}

/**
 * The answer, or the other app's failure once the user is back without one, so the control that asked is
 * free again. While the user is in the other app nothing is given up, however long it takes there; a
 * success that comes after the failure was answered goes to `late`.
 */
function untilBack<T>(asked: Promise<NativeResult<T>>, wait: OutsideAppWait, late: (value: T) => void): Promise<NativeResult<T>> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    let givenUp = false
    const giveUpIn = (ms: number | undefined): void => {
      clearTimeout(timer)
      timer = ms === undefined ? undefined : setTimeout(() => ((givenUp = true), finish({ ok: false, error: NO_ANSWER })), ms)
    }
    const finish = (result: NativeResult<T>): void => {
      giveUpIn(undefined)
      stopWatching()
      resolve(result)
    }
    giveUpIn(wait.atMost)
    const stopWatching = wait.watch({ away: () => giveUpIn(undefined), back: () => giveUpIn(wait.afterReturn) })
    void asked.then((result) => {
      if (!givenUp) finish(result)
      else if (result.ok) late(result.value)
    })
  })
}
