/*
 * Checks that readSettings falls back to the shipped return scheme when the build's variable is
 * missing or empty, and otherwise passes the build's value through unchanged.
 */
import { describe, expect, it } from 'vitest'
import { readSettings } from './settings'

describe('the payment app’s return scheme', () => {
  it.each([
    ['ships as zizarivozo123 when the build names none', {}, 'zizarivozo123'],
    ['ships as zizarivozo123 when the build leaves it empty', { VITE_ALIPAY_URL_SCHEME: '' }, 'zizarivozo123'],
    ['is the one the build names', { VITE_ALIPAY_URL_SCHEME: 'otherscheme' }, 'otherscheme'],
  ])('%s', (_name, env, scheme) => {
    expect(readSettings(env, 'http://localhost:5180', '1.4.1').alipayUrlScheme).toBe(scheme)
  })
})
