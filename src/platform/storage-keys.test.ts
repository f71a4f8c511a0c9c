/*
 * Seeds one raw value per row and checks that a typed read returns the expected value, the same
 * from the synchronous and the asynchronous getter.
 */
import { describe, expect, it } from 'vitest'
import { createFakeServices } from './fake'
import type { StorageKey } from './storage-keys'

function storageHolding(values: Record<string, unknown>) {
  const { services } = createFakeServices({ handle: () => Promise.reject(new Error('no calls')), storage: values, versionName: '1.4.1' })
  return services.storage
}

describe('the storage catalogue', () => {
  // Each row is key, stored value, expected read. A finite number under a text key becomes text
  // (1234 reads as '1234'), while NaN reads as absent. searchL drops its non-text elements, but
  // yidutext keeps even a null.
  it.each<[StorageKey, unknown, unknown]>([
    ['token', 'tok-1', 'tok-1'],
    ['token', 1234, '1234'],
    ['token', { a: 1 }, undefined],
    ['token', null, undefined],
    ['standard', '1', '1'],
    ['standard', 2, 2],
    ['standard', Number.NaN, undefined],
    ['standard', [1], undefined],
    ['downloadPath', true, undefined],
    ['searchL', ['裙子', 3, null, '鞋'], ['裙子', '鞋']],
    ['searchL', '裙子', undefined],
    ['yidutext', [{ id: 1 }, null], [{ id: 1 }, null]],
    ['hasLogin', 'true', undefined],
    ['user', { name: 'n' }, { name: 'n' }],
  ])('reads %s stored as %j as %j', async (key, stored, read) => {
    const storage = storageHolding({ [key]: stored })
    expect(storage.getSync(key)).toEqual(read)
    expect(await storage.get(key)).toEqual(read)
  })
})
