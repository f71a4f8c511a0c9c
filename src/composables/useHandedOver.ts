// The item a details screen hands to its order confirmation, through four storage keys.
// The mall and the market share the keys, so the last details screen shown wins.
import { ref } from 'vue'
import { readId, readText } from '@/common/read'
import type { KeyValueStorage } from '@/platform/types'

export interface HandedOverItem {
  /** As the details reply gave it: a number or a text. */
  goodsid: string | number
  dhImageUrl: string
  dhProductDescribe: string
  dhHappyFruit: string
}

/** Writes the four keys, in their order, without waiting for storage. */
export function handOver(storage: KeyValueStorage, item: { id: unknown; image: unknown; describe: unknown; fruit: unknown }): void {
  const writes = [
    storage.set('goodsid', readId(item.id)),
    storage.set('dhImageUrl', readText(item.image)),
    storage.set('dhProductDescribe', readText(item.describe)),
    storage.set('dhHappyFruit', readId(item.fruit)),
  ]
  for (const write of writes) write.catch(() => undefined)
}

/** The handed-over item, or undefined while "goodsid" holds nothing. */
export function handedOver(storage: KeyValueStorage): HandedOverItem | undefined {
  try {
    // Storage reads a mistyped value as absent.
    const id = storage.getSync('goodsid')
    if (id === undefined || id === '') return undefined
    return {
      goodsid: id,
      dhImageUrl: readText(storage.getSync('dhImageUrl')),
      dhProductDescribe: readText(storage.getSync('dhProductDescribe')),
      dhHappyFruit: readText(storage.getSync('dhHappyFruit')),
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
