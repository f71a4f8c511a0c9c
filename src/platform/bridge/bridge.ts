import type { NativeResult } from '../types'
import { ANSWER_READERS, type BridgeCatalogue, type BridgeMessage, type NativeTransport } from './catalogue'

export interface Bridge {
  readonly available: boolean
  readonly platform: 'android' | 'ios' | 'browser'
  call<K extends BridgeMessage>(name: K, args: BridgeCatalogue[K]['args']): Promise<NativeResult<BridgeCatalogue[K]['answer']>>
}

/** The one transport to a native shell; without one, every message answers "unavailable". */
export function createBridge(transport: NativeTransport | undefined): Bridge {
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

  return {
    available: !!transport,
    platform: transport?.platform === 'android' || transport?.platform === 'ios' ? transport.platform : 'browser',
    call: (name, args) => ask(name, args),
  }
}
