import { describe, expect, it } from 'vitest'
import { isWebAddress } from './web-address'

describe('web addresses', () => {
  it.each(['https://m.example.com/act?id=1', 'http://10.0.0.2:8080/app.apk', 'HTTPS://EXAMPLE.COM'])('accepts %s', (address) => {
    expect(isWebAddress(address)).toBe(true)
  })

  it.each(['javascript:alert(1)', 'file:///sdcard/app.apk', 'intent://scan#Intent;end', '//example.com/x', '/pages/index/index', '', 'https:', undefined, 42])(
    'refuses %j',
    (address) => {
      expect(isWebAddress(address)).toBe(false)
    },
  )
})
