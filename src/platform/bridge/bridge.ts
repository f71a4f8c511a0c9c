import type { NativeResult } from '../types'
import type { BridgeCatalogue, BridgeMessage, NativeTransport } from './catalogue'

export interface Bridge {
  readonly available: boolean
  readonly platform: 'android' | 'ios' | 'browser'
  call<K extends BridgeMessage>(name: K, args: BridgeCatalogue[K]['args']): Promise<NativeResult<BridgeCatalogue[K]['answer']>>
}

/** The one transport to a native shell; without one, every message answers "unavailable". */
export function createBridge(transport: NativeTransport | undefined): Bridge {
  return {
    available: !!transport,
    platform: transport?.platform === 'android' || transport?.platform === 'ios' ? transport.platform : 'browser',
    async call(name, args) {
      if (!transport) return { ok: false, error: 'unavailable' }
      try {
        const answer = (await transport.invoke(name, args)) as unknown
        if (answer && typeof answer === 'object' && 'error' in answer) {
          return { ok: false, error: String((answer as { error: unknown }).error) }
        }
        return { ok: true, value: answer as never }
      } catch (error) {
        return { ok: false, error: error instanceof Error ? error.message : String(error) }
      }
    },
  }
}
