// The item a details screen hands to its order confirmation, through four storage keys.
// The mall and the market share the keys, so the last details screen shown wins.
import { ref } from 'vue'
import { readId, readText } from '@/common/read'
import { usePlatform } from '@/platform'
import type { KeyValueStorage } from '@/platform/types'

export interface HandedOverItem {
  /** As the details reply gave it: a number or a text. */
  goodsid: string | number
  dhImageUrl: string
  dhProductDescribe: string
  dhHappyFruit: string
}

export interface HandOverItem {
  id: unknown
  image: unknown
  describe: unknown
  fruit: unknown
}

/** Starts the four writes, in their order, at once; resolves whether storage took all of them. */
export function handOver(storage: KeyValueStorage, item: HandOverItem): Promise<boolean> {
  const writes = [
    storage.set('goodsid', readId(item.id)),
    storage.set('dhImageUrl', readText(item.image)),
    storage.set('dhProductDescribe', readText(item.describe)),
    storage.set('dhHappyFruit', readId(item.fruit)),
  ]
  return Promise.all(writes).then(
    () => true,
    () => false,
  )
}

/** Shown when storage refused the item: the confirmation would show and order another one. */
export const ITEM_NOT_STORED = '商品信息保存失败，请清理手机存储空间后重试'

/**
 * The details screen's side: `handOver` writes the shown item; `ready` answers whether the confirmation
 * may open, and tells the user when storage refused the item the screen shows.
 */
export function useHandOver() {
  const { storage, feedback } = usePlatform()
  let written: Promise<boolean> = Promise.resolve(true)
  return {
    handOver(item: HandOverItem): void {
      written = handOver(storage, item)
    },
    async ready(): Promise<boolean> {
      if (await written) return true
      feedback.toast({ title: ITEM_NOT_STORED, icon: 'none', duration: 3000 })
      return false
    },
  }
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
