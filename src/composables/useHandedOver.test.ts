/*
 * Checks the hand-over from a details screen to its confirmation from both ends: what is written
 * under the four keys, and what a reader takes from them. Most of the cases concern refused
 * writes, where the keys must end up holding one whole item or no id. Two storages play this: a
 * fake one for plain reads and writes, and one that refuses chosen writes by key and by count.
 */
import { describe, expect, it } from 'vitest'
import { createFakeServices } from '@/platform/fake'
import { typedStorage } from '@/platform/storage-keys'
import { mountApp } from '@/testing/app'
import { runComposable } from '@/testing/composable'
import { handOver, handOversInTurn, useHandOver, useHandedOver } from './useHandedOver'

/**
 * Gives the typed storage the code uses next to the raw map behind it, so a test can change a
 * value without going through the typed writes.
 */
function storage(values: Record<string, unknown> = {}) {
  const { services, control } = createFakeServices({ handle: () => Promise.reject(new Error('no calls')), storage: values, versionName: '1.4.1' })
  return { storage: services.storage, stored: control.storage }
}
/**
 * A zero timeout runs after the promise callbacks already queued, which lets a hand-over that was
 * not awaited finish its writes.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the handed-over item', () => {
  it('hands the details to the confirmation through the four keys, the price in fruit as sent', async () => {
    const { storage: kept, stored } = storage()
    handOver(kept, { id: 101, image: 'https://img.example.com/a.png', describe: '大米', fruit: 120 })
    await flush()
    expect(Object.fromEntries(stored)).toEqual({ goodsid: 101, dhImageUrl: 'https://img.example.com/a.png', dhProductDescribe: '大米', dhHappyFruit: 120 })
    const item = useHandedOver(kept)
    item.take()
    // The price goes in as the number 120 and comes out as the text '120', because the reader
    // turns it into text.
    expect([item.goodsid.value, item.dhImageUrl.value, item.dhProductDescribe.value, item.dhHappyFruit.value]).toEqual([101, 'https://img.example.com/a.png', '大米', '120'])
  })

  it('keeps its copy while "goodsid" holds nothing, and reads mistyped fields as empty', () => {
    const { storage: kept, stored } = storage({ goodsid: '7', dhImageUrl: { a: 1 }, dhProductDescribe: null, dhHappyFruit: '5' })
    const item = useHandedOver(kept)
    item.take()
    // With an empty id the reader returns undefined and take() stops before touching a ref, so the
    // '7' taken earlier stays.
    stored.set('goodsid', '')
    item.take()
    expect([item.goodsid.value, item.dhImageUrl.value, item.dhProductDescribe.value, item.dhHappyFruit.value]).toEqual(['7', '', '', '5'])
  })

  it('leaves no unhandled rejection when storage refuses the keys', async () => {
    const refuse = () => Promise.reject(new Error('QuotaExceededError'))
    const full = typedStorage({ getSync: () => undefined, get: async () => undefined, set: refuse, remove: refuse, clear: refuse })
    // The promise is dropped on purpose: if it rejected, Vitest would report an unhandled error.
    // It resolves to false instead, and as no key was taken there is nothing to put back.
    handOver(full, { id: 1, image: '', describe: '', fruit: 1 })
    await flush()
  })

  describe('when storage refuses some of the writes', () => {
    const A = { goodsid: 7, dhImageUrl: '/a.png', dhProductDescribe: '大米', dhHappyFruit: 120 }
    const B = { id: 8, image: '/b.png', describe: '花生油', fruit: 95 }

    /** A storage that refuses the writes `refuses` picks, by key and by how often the key was written. */
    function picky(values: Record<string, unknown>, refuses: (key: string, nth: number) => boolean) {
      const kept = new Map(Object.entries(values))
      const writes = new Map<string, number>()
      // Counts sets and removals of a key together, refused ones included, so the second call for
      // a key during a hand-over is its roll-back. A refused call never runs its job, which leaves
      // the map as it was.
      const refusing = (key: string, job: () => void) => {
        const nth = (writes.get(key) ?? 0) + 1
        writes.set(key, nth)
        if (refuses(key, nth)) return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
        job()
        return Promise.resolve()
      }
      const storage = typedStorage({
        getSync: (key) => kept.get(key),
        get: async (key) => kept.get(key),
        set: (key, value) => refusing(key, () => kept.set(key, value)),
        remove: (key) => refusing(key, () => kept.delete(key)),
        clear: async () => kept.clear(),
      })
      return { storage, kept }
    }

    // In the last case the description is refused and the image is taken as '/b.png', but the
    // image's roll-back is its second write and is refused too. The id has gone back to 7 by then
    // and is removed, so the mixed values are left without an id. On the fresh install there are
    // no earlier values, so the roll-back removes keys instead of setting them.
    it.each([
      ['the earlier item back when the description is refused', A, (key: string) => key === 'dhProductDescribe', A],
      ['the earlier item back when the id is refused', A, (key: string) => key === 'goodsid', A],
      ['nothing on a fresh install when the price is refused', {}, (key: string) => key === 'dhHappyFruit', {}],
      [
        'no id when a key cannot be put back',
        A,
        (key: string, nth: number) => key === 'dhProductDescribe' || (key === 'dhImageUrl' && nth === 2),
        { dhImageUrl: '/b.png', dhProductDescribe: '大米', dhHappyFruit: 120 },
      ],
    ])('leaves %s, and reports the hand-over refused', async (_case, earlier, refuses, left) => {
      const { storage: kept, kept: values } = picky(earlier, refuses)
      expect(await handOver(kept, B)).toBe(false)
      expect(Object.fromEntries(values)).toEqual(left)
    })

    it('leaves the later item whole when an earlier hand-over, refused in part, is still putting its values back', async () => {
      // Only B's description is refused; C writes that key as its second time and gets through.
      const { storage: kept, kept: values } = picky(A, (key, nth) => key === 'dhProductDescribe' && nth === 1)
      const inTurn = handOversInTurn(kept)
      const C = { id: 9, image: '/c.png', describe: '毛巾', fruit: 35 }
      // Both are asked for at once, but C starts only after B has put A's values back. Run side by
      // side, B's roll-back could write id 7 and '/a.png' over C's.
      const outcomes = await Promise.all([inTurn(B), inTurn(C)])
      expect(outcomes).toEqual([false, true])
      expect(Object.fromEntries(values)).toEqual({ goodsid: 9, dhImageUrl: '/c.png', dhProductDescribe: '毛巾', dhHappyFruit: 35 })
    })
  })
})

describe('a details screen handing over', () => {
  it('keeps the item it handed over last whole when an earlier hand-over was refused in part', async () => {
    const app = await mountApp()
    const screen = runComposable(app, useHandOver).value
    app.fake.refuseStorageKeys.add('dhProductDescribe')
    // The first hand-over starts its writes within this call, so the refusal meets them and can be
    // lifted on the next line, before the roll-back and the queued second item.
    screen.handOver({ id: 8, image: '/b.png', describe: '花生油', fruit: 95 })
    app.fake.refuseStorageKeys.clear()
    screen.handOver({ id: 9, image: '/c.png', describe: '毛巾', fruit: 35 })
    // Waits for the promise of the latest hand-over only, so the refusal of the first one does not
    // make it false.
    expect(await screen.ready()).toBe(true)
    expect(Object.fromEntries(app.fake.storage)).toMatchObject({ goodsid: 9, dhImageUrl: '/c.png', dhProductDescribe: '毛巾', dhHappyFruit: 35 })
  })
})
