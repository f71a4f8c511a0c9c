/*
 * Checks that shop pages opened inside the app run in frames of another origin. The first test
 * writes storage and a cookie in a shop frame and compares them with the app's side. The second
 * scripts the sandbox to return awkward addresses and checks which of them become a frame. Both
 * work from the app's own address, whose origin is the one a shop frame must not have.
 */
import assert from 'node:assert/strict'
import { after, describe, it } from 'node:test'
import { ok } from '../sandbox/api'
import { at, closeBrowser, journey, onScreen } from './support'

after(closeBrowser)

describe('the shopping web pages', () => {
  it('frames a shop page with an origin of its own, whose storage and cookies work and are not the app’s', async () => {
    await journey(
      'shop page storage',
      async ({ page, url }) => {
        await at(page, 'pages/index/index')
        await onScreen(page).getByRole('button', { name: '免单转盘' }).click()
        await at(page, 'pages/index/zhuangpan')
        // Waiting for text inside the frame ensures the shop page has loaded before the frame is
        // looked up by address below.
        await page.frameLocator('.page-host--active iframe').getByText('每天3次抽奖机会，转到即免单').waitFor()
        const shop = page.frames().find((f) => f.url().includes('/sandbox-web/lottery'))!
        // what a shop's sign-in and cart keep
        const kept = await shop.evaluate(() => {
          localStorage.setItem('cart', '2096315837')
          document.cookie = 'shop_session=s1; path=/'
          return { origin: location.origin, cart: localStorage.getItem('cart'), cookie: document.cookie, appToken: localStorage.getItem('app:token') }
        })
        assert.notEqual(kept.origin, new URL(url).origin)
        assert.equal(kept.cart, '2096315837')
        assert.match(kept.cookie, /shop_session=s1/)
        // The shop's storage has no entry under the app's token key, although the member is signed
        // in.
        assert.equal(kept.appToken, null)
        // Evaluated in the main page: the cart written in the frame must not show up there.
        assert.equal(await page.evaluate(() => localStorage.getItem('cart')), null)
      },
      { signedIn: 0 },
    )
  })

  // Each reads as another host when parsed alone; the frame would resolve it against the app's page.
  const OWN_ORIGIN_FORMS = ['http:/index.html', 'http:index.html', 'HTTP:/x', '  http:/index.html']
  // The first two calls return the address itself as data, the third a list with mobileUrl. The
  // purchase page has to stay last, because the closing check opens it from the product page where
  // the loop ends.
  const PAGES = [
    { route: 'pages/index/zhuangpan', path: 'api/pdd/lotteryurlApp', reply: (address: string) => ok(address) },
    { route: 'pages/index/hongbaofenx', path: 'api/pdd/promurl', reply: (address: string) => ok(address) },
    { route: 'pages/index/purchase', path: 'api/home/getPddShopUrl', reply: (address: string) => ok([{ mobileUrl: address }]) },
  ]

  it('frames none of the addresses that resolve to the app’s own origin, and frames a shop written in capitals after a blank as it resolves', async () => {
    await journey(
      'shop addresses of the app origin',
      async ({ page, url, sandbox }) => {
        const appOrigin = new URL(url).origin
        const open = async (route: string, path: string) => {
          // Listening starts before the click, so a quick reply is not missed.
          const replied = page.waitForResponse((r) => r.url().endsWith(path))
          if (route === 'pages/index/purchase') await onScreen(page).getByRole('button', { name: '立即购买' }).click()
          else await onScreen(page).getByRole('button', { name: route.endsWith('zhuangpan') ? '免单转盘' : '红包分享' }).click()
          await at(page, route)
          await replied
          // the reply is on screen two frames after it came
          await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
        }
        // Compares resolved origins instead of address text, so any spelling that ends up on the
        // app's host is caught.
        const framesOfTheApp = () => page.frames().filter((f) => f !== page.mainFrame() && new URL(f.url()).origin === appOrigin).map((f) => f.url())

        await at(page, 'pages/index/index')
        for (const { route, path, reply } of PAGES) {
          // The purchase page is reached through a product; the skeleton cards shown while loading
          // are skipped.
          if (route === 'pages/index/purchase') {
            await onScreen(page).locator('.goods-card:not(.goods-card--skeleton)').first().click()
            await at(page, 'pages/commodity/commodity')
          }
          for (const address of OWN_ORIGIN_FORMS) {
            // Scripted for one call, so each opening uses up its own reply.
            sandbox.script(path, reply(address), 1)
            await open(route, path)
            assert.equal(await onScreen(page).locator('iframe').count(), 0, `${route} framed ${JSON.stringify(address)}`)
            assert.deepEqual(framesOfTheApp(), [])
            await page.goBack()
            // Waits until some other page is active, so the next round does not click while the
            // old one is still showing.
            await page.locator(`.page-host--active:not([data-route="${route}"])`).waitFor()
          }
          // One request per opening, four in all; a repeated request would have got the regular
          // handler's answer instead of the scripted address.
          assert.equal(sandbox.to(path).length, OWN_ORIGIN_FORMS.length)
        }

        const shop = new URL('/sandbox-web/goods?goods_id=1', url)
        // Moving only the port to the shop server is enough to make another origin.
        shop.port = String(sandbox.world.shopPort)
        sandbox.script('api/home/getPddShopUrl', ok([{ mobileUrl: ` ${shop.href.replace('http://localhost', 'HTTP://LOCALHOST')}` }]), 1)
        await open('pages/index/purchase', 'api/home/getPddShopUrl')
        // The frame must get the normalised address, without the blank and in lower case, not the
        // text as it was sent.
        assert.equal(await onScreen(page).locator('iframe').getAttribute('src'), shop.href)
        await page.frameLocator('.page-host--active iframe').getByText('商品编号 1').waitFor()
        assert.deepEqual(framesOfTheApp(), [])
      },
      { signedIn: 0 },
    )
  })
})
