/*
 * Feeds tables of address texts to resolvedWebAddress and framedAddress and compares the text that
 * comes back. The first group covers which texts resolve to an http or https address and which are
 * refused with the empty text. The second covers which resolved addresses have another origin than
 * the page and may therefore be framed. The page address is passed in each time, so no case
 * depends on the location of the test environment.
 */
import { describe, expect, it } from 'vitest'
import { framedAddress, resolvedWebAddress } from './web-address'

const PAGE = 'http://localhost:5180/'

describe('server addresses as the app hands them on', () => {
  // The expected texts are the normalised `href`, so a capital host becomes lower case and a bare
  // host gains a slash. The U+3000 case needs `trim()`: the URL parser strips only ASCII blanks
  // and control characters from the ends, and would read the rest as a relative path.
  it.each([
    ['https://m.example.com/act?id=1', 'https://m.example.com/act?id=1'],
    ['http://10.0.0.2:8080/app.apk', 'http://10.0.0.2:8080/app.apk'],
    ['HTTPS://EXAMPLE.COM', 'https://example.com/'],
    ['  https://share.example.com/1 ', 'https://share.example.com/1'],
    ['\u3000https://share.example.com/1', 'https://share.example.com/1'],
    // with the page's own scheme and no "//", the text is a path on the app's page, whatever it looks like
    ['http:/index.html', 'http://localhost:5180/index.html'],
    ['http:index.html', 'http://localhost:5180/index.html'],
    ['HTTP:/x', 'http://localhost:5180/x'],
    ['  http:/index.html', 'http://localhost:5180/index.html'],
    ['http:\\\\evil.example.com/x', 'http://evil.example.com/x'],
    ['https:/shop.example.com/x', 'https://shop.example.com/x'],
    ['//example.com/x', 'http://example.com/x'],
    ['/pages/index/index', 'http://localhost:5180/pages/index/index'],
    ['ht\ttp://example.com/x', 'http://example.com/x'],
  ])('hands on %j as %s', (address, resolved) => {
    expect(resolvedWebAddress(address, PAGE)).toBe(resolved)
  })

  // These fail at three different points: non-strings and blank texts before parsing, "https:"
  // because a scheme other than the page's needs a host and parsing throws, and the script, file,
  // intent and data addresses at the protocol check.
  it.each(['javascript:alert(1)', 'file:///sdcard/app.apk', 'intent://scan#Intent;end', 'data:text/html,x', '', '   ', 'https:', undefined, null, 42])(
    'refuses %j',
    (address) => {
      expect(resolvedWebAddress(address, PAGE)).toBe('')
    },
  )

  it('resolves against the page address it is given, path and scheme included', () => {
    expect(resolvedWebAddress('http:a.apk', 'http://localhost:5180/pages/index/')).toBe('http://localhost:5180/pages/index/a.apk')
    expect(resolvedWebAddress('//cdn.example.com/a.apk', 'https://app.example.com/')).toBe('https://cdn.example.com/a.apk')
    // The same "https:" refused above is accepted here, because with the page's own scheme it is a
    // relative reference to the page itself.
    expect(resolvedWebAddress('https:', 'https://app.example.com/')).toBe('https://app.example.com/')
    // Against a file page the path resolves to a file address, which the protocol check turns into
    // the empty text.
    expect(resolvedWebAddress('/a.apk', 'file:///android_asset/www/index.html')).toBe('')
  })
})

describe('addresses a web view frames', () => {
  const APP = PAGE

  it.each([
    ['a shop of another host', 'https://mobile.shop.example.com/goods?id=1', 'https://mobile.shop.example.com/goods?id=1'],
    ['another port of the app’s host', 'http://localhost:5181/sandbox-web/goods', 'http://localhost:5181/sandbox-web/goods'],
    ['https on the app’s host and port', 'https://localhost:5180/x', 'https://localhost:5180/x'],
    ['a shop written with blanks before it', '  https://mobile.shop.example.com/goods', 'https://mobile.shop.example.com/goods'],
    ['a shop written with one slash and another scheme', 'https:/mobile.shop.example.com/goods', 'https://mobile.shop.example.com/goods'],
    ['the app’s own origin', 'http://localhost:5180/index.html', ''],
    ['the app’s own origin in capitals', 'HTTP://LOCALHOST:5180/', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['a relative address, which is the app’s own', '/pages/index/index', ''],
    ['a scheme-relative address of the app’s host', '//localhost:5180/index.html', ''],
  ])('%s', (_name, address, framed) => {
    expect(framedAddress(address, APP)).toBe(framed)
  })

  // each of these reads as another host when parsed alone, and loads the app's own page in a frame
  it.each(['http:/index.html', 'http:index.html', 'HTTP:/x', '  http:/index.html', '\thttp:/index.html', 'http:/', 'http:', 'Http:./x', 'http:?token'])(
    'does not frame %j, which resolves to the app’s own origin',
    (address) => {
      expect(framedAddress(address, APP)).toBe('')
    },
  )

  it('compares a default port as the origin does', () => {
    // An origin leaves out the scheme's default port, so ":443" under https does not make another
    // origin.
    expect(framedAddress('https://app.example.com:443/shop', 'https://app.example.com')).toBe('')
  })

  it('judges the origin of the page it is given', () => {
    expect(framedAddress('https:/shop', 'https://app.example.com/')).toBe('')
    // Only the scheme differs from the line before: "http:" does not match the https page, so
    // "shop" is read as a host instead of a path and counts as another origin.
    expect(framedAddress('http:/shop', 'https://app.example.com/')).toBe('http://shop/')
  })
})
