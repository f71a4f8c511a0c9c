/*
 * Follows a shopper through the app against the sandbox server, in two journeys: from a search to
 * the purchase page and back, and down the special offers list. The first is one chain, where each
 * step needs the one before: the product found by the search is the one opened, favourited, shared
 * and bought, and the favourites list at the end must show it. Requests are checked by the JSON
 * text the sandbox recorded.
 */
import assert from 'node:assert/strict'
import { after, describe, it } from 'node:test'
import { closeBrowser, journey, onScreen, until } from './support'

after(closeBrowser)

/**
 * Matches a page only while it is the active one, so waiting on it also waits for the move to that
 * page.
 */
const active = (route: string) => `.page-host--active[data-route="${route}"]`
const NAME = '网红辣条大礼包休闲零食小吃整箱'

describe('the shopping road', () => {
  it('searches a word, opens a result, keeps it as a favourite, shares it, buys it and finds it among the favourites', async () => {
    await journey('goods search to purchase', async ({ page, sandbox, toasts }) => {
      await page.locator(active('pages/index/index')).waitFor()
      await onScreen(page).getByRole('button', { name: '搜索你想要的宝贝' }).click()
      const search = page.locator(active('pages/index/search/search'))
      const box = search.getByPlaceholder('搜索你想要的宝贝')
      await box.waitFor()
      // the box has the focus as the page opens
      assert.equal(await box.evaluate((el) => el === document.activeElement), true)
      // Spaces stand around and inside the word on purpose: ` 辣 条 ` has to be stored below as
      // `辣条`, with all of them gone.
      await box.fill(' 辣 条 ')
      await box.press('Enter')

      const results = page.locator(active('pages/index/search/searchList/searchList'))
      await results.getByText(NAME).waitFor()
      assert.equal(await page.evaluate(() => localStorage.getItem('app:searchList')), '["辣条"]')
      // The order is coupon, number sold, price after coupon, full price, share reward; 19.9 less
      // the 5元 coupon gives 14.9. The `.*` gaps allow for other text between them.
      assert.match((await results.locator('.row-card').first().textContent()) ?? '', /5元券.*已售20万\+件.*￥14\.9.*￥19\.9.*分享赚1\.19/)
      await results.getByText(NAME).click()

      const details = page.locator(active('pages/commodity/commodity'))
      await details.locator('.goods-prices__price').waitFor()
      assert.equal(await details.locator('.goods-prices__price').textContent(), '￥14.9')
      await details.getByRole('button', { name: '收藏' }).click()
      // The lit icon is awaited first, because the toasts are read once and not polled.
      await details.locator('.goods-bar__icon--on').waitFor()
      assert.ok((await toasts()).includes('收藏成功'))

      await details.getByRole('button', { name: /^分享赚￥/ }).click()
      const [share] = await until(() => sandbox.to('api/user/accomplushTask'))
      // The device code differs between runs, so it may be any non-empty text, while the goods id
      // must be this product's, sent as a string.
      assert.match(share.json ?? '', /^\{"goodsId":"2096316059","deviceCode":".+"\}$/)

      await details.getByRole('button', { name: '立即购买' }).click()
      const purchase = page.locator(active('pages/index/purchase'))
      await purchase.locator('iframe').waitFor()
      const frame = page.frameLocator(`${active('pages/index/purchase')} iframe`)
      await frame.getByText('商品编号 2096316059').waitFor()
      // the shopping page fills the window under the header, which keeps a way back
      const frameBox = await page.locator(`${active('pages/index/purchase')} iframe`).boundingBox()
      // Top plus height is the frame's bottom edge. A frame that is not drawn has no box, counts
      // as 0 and fails.
      assert.equal((frameBox?.y ?? 0) + (frameBox?.height ?? 0), 844)
      assert.ok(await purchase.getByLabel('返回').isVisible())

      // the browser's back, page by page, to the home tab
      for (const route of ['pages/commodity/commodity', 'pages/index/search/searchList/searchList', 'pages/index/search/search', 'pages/index/index']) {
        // Each page must be active before the next step back; the list is the way in, reversed.
        await page.goBack()
        await page.locator(active(route)).waitFor()
      }
      await page.getByRole('tab', { name: '我的' }).click()
      await page.locator(active('pages/personal/personal')).getByText('我的收藏').click()
      const favourites = page.locator(active('pages/personal/collect/collect'))
      await favourites.getByText(NAME).waitFor()
      // The wait above accepts the product anywhere in the list; this one wants it in the first
      // row.
      assert.equal(await favourites.locator('.row-card__name').first().textContent(), NAME)
    }, { signedIn: 0 })
  })

  it('opens the special offers from the home menu and pages on at the bottom', async () => {
    await journey('special offers', async ({ page, sandbox }) => {
      await page.locator(active('pages/index/index')).waitFor()
      await onScreen(page).getByRole('button', { name: '特惠商品' }).click()
      const list = page.locator(active('pages/index/PreferentialC/PreferentialC'))
      await list.locator('.goods-card').first().waitFor()
      const first = await until(() => sandbox.to('api/home/getprodschannel'))
      assert.equal(first[0].json, '{"channelType":"2","page":"1","pageSize":"10"}')
      // The page scrolls inside its own element, not the window, and has its full height only once
      // cards are drawn, hence the earlier wait for the first card.
      await list.locator('.page-host__scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      // The first call sends the page as the string "1", the next as the number 2. The comparison
      // is on raw text, so a change of type or field order would leave this waiting in vain.
      await until(() => sandbox.to('api/home/getprodschannel').filter((r) => r.json === '{"channelType":"2","page":2,"pageSize":"10"}'))
    }, { native: false })
  })
})
