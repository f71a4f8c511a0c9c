import { describe, expect, it } from 'vitest'
import { createFakeServices } from '@/platform/fake'
import { typedStorage } from '@/platform/storage-keys'
import { handOver, useHandedOver } from './useHandedOver'

function storage(values: Record<string, unknown> = {}) {
  const { services, control } = createFakeServices({ handle: () => Promise.reject(new Error('no calls')), storage: values, versionName: '1.4.1' })
  return { storage: services.storage, stored: control.storage }
}
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the handed-over item', () => {
  it('hands the details to the confirmation through the four keys, the price in fruit as sent', async () => {
    const { storage: kept, stored } = storage()
    handOver(kept, { id: 101, image: 'https://img.example.com/a.png', describe: '大米', fruit: 120 })
    await flush()
    expect(Object.fromEntries(stored)).toEqual({ goodsid: 101, dhImageUrl: 'https://img.example.com/a.png', dhProductDescribe: '大米', dhHappyFruit: 120 })
    const item = useHandedOver(kept)
    item.take()
    expect([item.goodsid.value, item.dhImageUrl.value, item.dhProductDescribe.value, item.dhHappyFruit.value]).toEqual([101, 'https://img.example.com/a.png', '大米', '120'])
  })

  it('keeps its copy while "goodsid" holds nothing, and reads mistyped fields as empty', () => {
    const { storage: kept, stored } = storage({ goodsid: '7', dhImageUrl: { a: 1 }, dhProductDescribe: null, dhHappyFruit: '5' })
    const item = useHandedOver(kept)
    item.take()
    stored.set('goodsid', '')
    item.take()
    expect([item.goodsid.value, item.dhImageUrl.value, item.dhProductDescribe.value, item.dhHappyFruit.value]).toEqual(['7', '', '', '5'])
  })

  it('leaves no unhandled rejection when storage refuses the keys', async () => {
    const refuse = () => Promise.reject(new Error('QuotaExceededError'))
    const full = typedStorage({ getSync: () => undefined, get: async () => undefined, set: refuse, remove: refuse, clear: refuse })
    handOver(full, { id: 1, image: '', describe: '', fruit: 1 })
    await flush()
  })
})
