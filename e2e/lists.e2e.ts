/*
 * Checks that a list too short to scroll still loads its next page by itself. The journey opens
 * the exchange tab, waits for two product requests and the ninth card, then confirms that nothing
 * scrolled and that exactly two pages were asked for.
 */
import assert from 'node:assert/strict'
import { after, describe, it } from 'node:test'
import { at, closeBrowser, journey, onScreen, until } from './support'

after(closeBrowser)

describe('lists that do not fill the window', () => {
  it('shows the exchange tab’s second page of products without a scroll when six leave the window short', async () => {
    await journey(
      'short exchange list',
      async ({ page, sandbox }) => {
        await page.getByRole('tab', { name: '兑换' }).click()
        await at(page, 'pages/exchange/exchange')
        const products = 'api/dhProductController/selectProduct'
        await until(() => sandbox.to(products).length >= 2 || undefined)
        // the stand-in's nine products: a whole first page of six, then the last three
        await onScreen(page).locator('.mall-card').nth(8).waitFor()
        const scroller = onScreen(page).locator('.page-host__scroller')
        assert.equal(await scroller.evaluate((el) => el.scrollTop), 0)
        // A needless third request would need time to show up before the list of requests is
        // compared.
        await page.waitForTimeout(300)
        // The comparison is strict, so types count too: the first page number goes out as the
        // string '1', the second as the number 2.
        assert.deepEqual(
          sandbox.to(products).map((r) => JSON.parse(r.json!).pageNum),
          ['1', 2],
        )
      },
      { native: false, signedIn: 0 },
    )
  })
})
