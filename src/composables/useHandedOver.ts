// The item a details screen hands to its order confirmation, through four storage keys.
// The mall and the market share the keys, so the last details screen shown wins.
import { ref } from 'vue'
import type { KeyValueStorage } from '@/platform/types'

export interface HandedOverItem {
  /** As the details reply gave it: a number or a text. */
  goodsid: string | number
  dhImageUrl: string
  dhProductDescribe: string
  dhHappyFruit: string
}

const asText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** Writes the four keys, in their order, without waiting for storage. */
export function handOver(storage: KeyValueStorage, item: { id: unknown; image: unknown; describe: unknown; fruit: unknown }): void {
  const asCode = (value: unknown): string | number => (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : '')
  const writes = [
    storage.set('goodsid', asCode(item.id)),
    storage.set('dhImageUrl', asText(item.image)),
    storage.set('dhProductDescribe', asText(item.describe)),
    storage.set('dhHappyFruit', asCode(item.fruit)),
  ]
  for (const write of writes) write.catch(() => undefined)
}

/** The handed-over item, or undefined while "goodsid" holds nothing. */
export function handedOver(storage: KeyValueStorage): HandedOverItem | undefined {
  try {
    const id = storage.getSync('goodsid')
    if (typeof id !== 'number' && typeof id !== 'string') return undefined
    if (id === '' || (typeof id === 'number' && !Number.isFinite(id))) return undefined
    return {
      goodsid: id,
      dhImageUrl: asText(storage.getSync('dhImageUrl')),
      dhProductDescribe: asText(storage.getSync('dhProductDescribe')),
      dhHappyFruit: asText(storage.getSync('dhHappyFruit')),
    }
  } catch {
    return undefined
  }
}

/** A confirmation's copy of the handed-over item; `take()` refreshes it while "goodsid" holds a value. */
export function useHandedOver(storage: KeyValueStorage) {
  const goodsid = ref<string | number>('')
  const dhImageUrl = ref('')
  const dhProductDescribe = ref('')
  const dhHappyFruit = ref('')
  function take(): void {
    const item = handedOver(storage)
    if (!item) return
    goodsid.value = item.goodsid
    dhImageUrl.value = item.dhImageUrl
    dhProductDescribe.value = item.dhProductDescribe
    dhHappyFruit.value = item.dhHappyFruit
  }
  return { goodsid, dhImageUrl, dhProductDescribe, dhHappyFruit, take }
}
