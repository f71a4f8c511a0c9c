import assert from 'node:assert/strict'
import { after, describe, it } from 'node:test'
import type { RecordedRequest } from '../sandbox/core'
import { at, closeBrowser, journey, onScreen, until } from './support'

after(closeBrowser)

/** The headers the server got, less those every request of the browser carries. */
function callHeaders(request: RecordedRequest): { contentType?: string; token?: string } {
  return { contentType: request.headers['content-type'], token: request.headers.token }
}

describe('the header sets as Chromium sends them', () => {
  it('sends a Content-Type only where the call names one, and every body arrives whole', async () => {
    await journey(
      'header sets',
      async ({ page, sandbox }) => {
        const token = (await page.evaluate(() => JSON.parse(localStorage.getItem('app:token') ?? '""'))) as string
        await at(page, 'pages/index/index')
        // "Content-Type" and token, with a plain JSON body: the launch check
        const [check] = await until(() => sandbox.to('api/user/getAppLevel'))
        // token alone, with an encrypted body: the city of the home header; and without a body: the unread count
        const [city] = await until(() => sandbox.to('api/user/getLocation'))
        const [unread] = await until(() => sandbox.to('api/home/weidunum'))
        // none, without a body: the banners
        const [banners] = await until(() => sandbox.to('api/home/banners'))

        await page.getByRole('tab', { name: '兑换' }).click()
        await at(page, 'pages/exchange/exchange')
        // "Content-Type" alone, with an encrypted body: the mall's products
        const [products] = await until(() => sandbox.to('api/dhProductController/selectProduct'))
        await onScreen(page).locator('.mall-card').first().click()
        await at(page, 'pages/exchange/commodity/commodity')
        // none, with an encrypted body: a product's details
        const [product] = await until(() => sandbox.to('api/dhProductController/selectProductId'))

        assert.deepEqual(callHeaders(check), { contentType: 'application/json', token })
        assert.equal(check.json, '{"formerAppLevel":"1.4.1"}')
        assert.deepEqual(callHeaders(products), { contentType: 'application/json', token: undefined })
        assert.deepEqual(callHeaders(city), { contentType: undefined, token })
        assert.deepEqual(callHeaders(unread), { contentType: undefined, token })
        assert.deepEqual(callHeaders(banners), { contentType: undefined, token: undefined })
        assert.deepEqual(callHeaders(product), { contentType: undefined, token: undefined })
        for (const sealed of [city, products, product]) assert.equal(sealed.encrypted, true, sealed.route)
        assert.deepEqual(JSON.parse(city.json!), { latitude: 30.2741, longitude: 120.1551 })
        assert.equal(unread.body, '')
        assert.equal(banners.body, '')
      },
      { native: false, signedIn: 0 },
    )
  })
})
