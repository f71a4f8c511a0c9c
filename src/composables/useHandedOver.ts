// The item a details screen hands to its order confirmation, through four storage keys.
// The mall and the market share the keys, so the last details screen shown wins.
import { ref } from 'vue'
import { readId, readText } from '@/common/read'
import { usePlatform } from '@/platform'
import type { KeyValueStorage } from '@/platform/types'
import type { StoredValues } from '@/platform/storage-keys'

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

const KEYS = ['goodsid', 'dhImageUrl', 'dhProductDescribe', 'dhHappyFruit'] as const
type HandOverKey = (typeof KEYS)[number]

/**
 * Starts the four writes, in their order, at once; resolves whether storage took all of them. A hand-over is
 * all or nothing: when storage refuses any write, the keys it took get their earlier values back (or go), so the
 * confirmation never reads one item's id with another's description.
 */
export async function handOver(storage: KeyValueStorage, item: HandOverItem): Promise<boolean> {
  const values: { [K in HandOverKey]: StoredValues[K] } = {
    goodsid: readId(item.id),
    dhImageUrl: readText(item.image),
    dhProductDescribe: readText(item.describe),
    dhHappyFruit: readId(item.fruit),
  }
  const before = KEYS.map((key) => storage.getSync(key))
  const outcomes = await Promise.allSettled(KEYS.map((key) => storage.set(key, values[key])))
  if (outcomes.every((outcome) => outcome.status === 'fulfilled')) return true
  const undone = await Promise.allSettled(
    KEYS.map((key, index) => {
      if (outcomes[index].status === 'rejected') return Promise.resolve()
      const earlier = before[index]
      return earlier === undefined ? storage.remove(key) : storage.set(key, earlier)
    }),
  )
  // A key that could not be put back would pair the new item with the old: without an id nothing is read.
  if (undone.some((outcome) => outcome.status === 'rejected')) await storage.remove('goodsid').catch(() => undefined)
  return false
}

/**
 * Hand-overs one after another: a screen that shows again hands its item over again, and a roll-back of an
 * earlier one, refused in part, would otherwise put its old values back over the later one's.
 */
export function handOversInTurn(storage: KeyValueStorage): (item: HandOverItem) => Promise<boolean> {
  let last: Promise<boolean> | undefined
  return (item) => {
    const next = () => handOver(storage, item)
    last = last ? last.then(next, next) : next()
    return last
  }
}

/** Shown when storage refused the item: the confirmation would show and order another one. */
export const ITEM_NOT_STORED = '商品信息保存失败，请清理手机存储空间后重试'

/** Shown before the screen handed over its own item: the keys still name whatever was viewed last. */
export const ITEM_LOADING = '商品信息加载中，请稍候'

/**
 * The details screen's side: `handOver` writes the shown item; `ready` answers whether the confirmation
 * may open, and tells the user when the screen's own item is not in storage yet, or storage refused it.
 */
export function useHandOver() {
  const { storage, feedback } = usePlatform()
  const inTurn = handOversInTurn(storage)
  let written: Promise<boolean> | undefined
  return {
    handOver(item: HandOverItem): void {
      written = inTurn(item)
    },
    async ready(): Promise<boolean> {
      if (!written) {
        feedback.toast({ title: ITEM_LOADING, icon: 'none' })
        return false
      }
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
