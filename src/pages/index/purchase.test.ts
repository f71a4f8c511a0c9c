import { describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '@/testing/app'
import { fail, ok } from '../../../sandbox/api'

const frame = (app: TestApp) => app.page().querySelector('iframe')

describe('the purchase page', () => {
  it('asks for the buying link of the goods id stored last and frames it with its own origin', async () => {
    const app = await mountApp({ signedInAs: 0, storage: { goodsid: '2096315837' } })
    await app.open('pages/index/purchase')
    const [request] = app.sandbox.to('api/home/getPddShopUrl')
    expect(request.json).toBe('{"goodsId":"2096315837"}')
    expect(request.headers).toEqual({ token: app.token })
    expect(frame(app)?.getAttribute('src')).toBe('http://localhost:5181/sandbox-web/goods?goods_id=2096315837&pid=t1001')
    expect(frame(app)?.getAttribute('sandbox')?.split(' ').sort()).toEqual(
      ['allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-same-origin', 'allow-scripts'],
    )
  })

  it('shows the last of several links, taking a reply by its HTTP status', async () => {
    const app = await mountApp({ storage: { goodsid: 7 } })
    app.sandbox.script('api/home/getPddShopUrl', { code: 500, data: [{ mobileUrl: 'https://buy.example.com/1' }, { mobileUrl: 'https://buy.example.com/2' }] })
    await app.open('pages/index/purchase')
    expect(app.sandbox.to('api/home/getPddShopUrl')[0]).toMatchObject({ json: '{"goodsId":"7"}', headers: { token: '' } })
    expect(frame(app)?.getAttribute('src')).toBe('https://buy.example.com/2')
  })

  it.each([
    ['an empty list', ok([])],
    ['an error status', { status: 502, body: 'Bad Gateway' }],
    ['no reply', { status: 0, body: '' }],
    ['an address that is not a web address', ok([{ mobileUrl: 'javascript:alert(1)' }])],
    ['a link record without an address', ok([{ url: 'https://buy.example.com/1' }])],
    ['an address of the app’s own origin', ok([{ mobileUrl: 'http://localhost:5180/index.html' }])],
    ['"http:/index.html", which resolves to the app’s own origin', ok([{ mobileUrl: 'http:/index.html' }])],
    ['" HTTP:index.html", which resolves to the app’s own origin', ok([{ mobileUrl: ' HTTP:index.html' }])],
  ])('shows no page for %s', async (_name, reply) => {
    const app = await mountApp({ storage: { goodsid: '1' } })
    app.sandbox.script('api/home/getPddShopUrl', reply)
    await app.open('pages/index/purchase')
    expect(frame(app)).toBeNull()
    expect(app.toastTexts()).toEqual([])
  })

  it('sends the empty text without a stored goods id', async () => {
    const app = await mountApp()
    await app.open('pages/index/purchase')
    expect(app.sandbox.lastRecord('api/home/getPddShopUrl')).toEqual({ goodsId: '' })
  })
})

describe.each([
  ['the lucky wheel', 'pages/index/zhuangpan', 'api/pdd/lotteryurlApp', 'lottery'],
  ['the red-packet share', 'pages/index/hongbaofenx', 'api/pdd/promurl', 'redpacket'],
])('%s', (_name, route, path, page) => {
  it('asks without a body and shows the address of the reply', async () => {
    const app = await mountApp({ signedInAs: 1 })
    await app.open(route)
    const [request] = app.sandbox.to(path)
    expect(request.body).toBe('')
    expect(request.headers).toEqual({ 'content-type': 'application/json', token: app.token })
    expect(frame(app)?.getAttribute('src')).toBe(`http://localhost:5181/sandbox-web/${page}?pid=t1002`)
  })

  it('takes a reply with HTTP status 200 whatever its code', async () => {
    const app = await mountApp()
    app.sandbox.script(path, { code: 0, data: 'https://activity.example.com/x' })
    await app.open(route)
    expect(app.sandbox.to(path)[0].headers.token).toBe('')
    expect(frame(app)?.getAttribute('src')).toBe('https://activity.example.com/x')
  })

  it('hands the frame the address as it resolves, not the text the server wrote', async () => {
    const app = await mountApp()
    app.sandbox.script(path, ok(' https:/activity.example.com/x?id=1'))
    await app.open(route)
    expect(frame(app)?.getAttribute('src')).toBe('https://activity.example.com/x?id=1')
  })

  it.each([
    ['an error status', { status: 500, body: JSON.stringify(fail('系统繁忙')) }],
    ['an address of another kind', ok('file:///etc/passwd')],
    ['an address of the app’s own origin', ok('http://localhost:5180/pages/index/index')],
    ['"http:index.html", which resolves to the app’s own origin', ok('http:index.html')],
    ['"  http:/index.html", which resolves to the app’s own origin', ok('  http:/index.html')],
    ['"HTTP:/x", which resolves to the app’s own origin', ok('HTTP:/x')],
    ['no address', ok(null)],
  ])('shows no page for %s', async (_n, reply) => {
    const app = await mountApp()
    app.sandbox.script(path, reply)
    await app.open(route)
    expect(frame(app)).toBeNull()
  })
})

describe('the shopping platform pages', () => {
  it.each(['pages/index/purchase', 'pages/index/zhuangpan', 'pages/index/hongbaofenx'])('keep a way back from %s, which has no title bar', async (route) => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open('pages/index/HighC/HighC')
    await app.open(route)
    await app.tap('', { selector: '[aria-label="返回"]' })
    expect(app.route()).toBe('pages/index/HighC/HighC')
  })
})
