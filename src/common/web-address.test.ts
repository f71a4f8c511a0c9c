import { describe, expect, it } from 'vitest'
import { framedAddress, isWebAddress } from './web-address'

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

describe('addresses a web view frames', () => {
  const APP = 'http://localhost:5180'

  it.each([
    ['a shop of another host', 'https://mobile.shop.example.com/goods?id=1', 'https://mobile.shop.example.com/goods?id=1'],
    ['another port of the app’s host', 'http://localhost:5181/sandbox-web/goods', 'http://localhost:5181/sandbox-web/goods'],
    ['https on the app’s host and port', 'https://localhost:5180/x', 'https://localhost:5180/x'],
    ['the app’s own origin', 'http://localhost:5180/index.html', ''],
    ['the app’s own origin in capitals', 'HTTP://LOCALHOST:5180/', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['a relative address, which is the app’s own', '/pages/index/index', ''],
  ])('%s', (_name, address, framed) => {
    expect(framedAddress(address, APP)).toBe(framed)
  })

  it('compares a default port as the origin does', () => {
    expect(framedAddress('https://app.example.com:443/shop', 'https://app.example.com')).toBe('')
  })
})
