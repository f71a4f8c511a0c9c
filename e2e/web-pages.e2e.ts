import assert from 'node:assert/strict'
import { after, describe, it } from 'node:test'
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
        assert.equal(kept.appToken, null)
        assert.equal(await page.evaluate(() => localStorage.getItem('cart')), null)
      },
      { signedIn: 0 },
    )
  })
})
