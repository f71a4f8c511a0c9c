/*
 * Drives two signed-in journeys through the app in a real browser and compares what the pages show
 * with what the sandbox server received. The first follows one notice from the home badge through
 * the news list to its detail and back, so the badge, the cards, the request and the stored list
 * must agree on the same message. The second opens three pages from the personal tab, returning to
 * it after each one.
 */
import assert from 'node:assert/strict'
import { after, describe, it } from 'node:test'
import { closeBrowser, journey, until } from './support'

after(closeBrowser)

const active = (route: string) => `.page-host--active[data-route="${route}"]`

describe('messages and the shopping guide figures', () => {
  it('opens a message from the home tab, which then shows as read, and the badge counts one less', async () => {
    await journey('messages', async ({ page, sandbox }) => {
      const home = page.locator(active('pages/index/index'))
      await home.locator('.home-message__badge').getByText('3').waitFor()
      await home.getByRole('button', { name: /消息/ }).click()

      const news = page.locator(active('pages/index/news/news'))
      await news.locator('.news-card').nth(2).waitFor()
      // Three unread cards match the badge's 3; this is the state the later checks are measured
      // against.
      assert.deepEqual(await news.locator('.news-card__state').allTextContents().then((t) => t.map((s) => s.trim())), ['未读消息', '未读消息', '未读消息'])
      await news.locator('.news-card__row').nth(2).click()

      const details = page.locator(active('pages/index/news/richText/richText'))
      await details.getByText('五一活动开启').waitFor()
      // the notice is plain text: its line breaks show, and nothing of it is built into elements
      const content = details.locator('.notice-detail__content')
      assert.equal(await content.innerText(), '五一期间分享商品，佣金比例上调10%！\n\n活动时间：5月1日至5月5日。')
      assert.equal(await content.locator('*').count(), 0)
      // The request is recorded on the server's side, so it is polled for instead of being read at
      // once. The id travels as the string '103', while the stored list below holds it as the
      // number 103.
      assert.equal(JSON.parse((await until(() => sandbox.to('api/home/readnotice')))[0].json!).id, '103')

      await page.goBack()
      // the read card shows at once; the opened notice leaves the unread cards when the reload answers
      await news.locator('.news-card__state', { hasText: '已读消息' }).waitFor()
      // A timeout here is swallowed on purpose: the comparison of titles that follows then fails
      // with the actual list, which says more than a timeout.
      await page.waitForFunction(() => document.querySelectorAll('.page-host--active .news-card').length === 3, undefined, { timeout: 5000 }).catch(() => undefined)
      assert.deepEqual(await news.locator('.news-card__title').allTextContents(), ['订单佣金已结算', '账号安全提醒', '五一活动开启'])
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('app:yidutext') ?? 'null') as Array<{ id: number }>)
      assert.deepEqual(stored.map((n) => n.id), [103])

      await page.goBack()
      // One of three messages was read, so 3 becomes 2 without a reload of the page.
      await home.locator('.home-message__badge').getByText('2').waitFor()
    }, { signedIn: 0 })
  })

  it('shows the promotion orders by tab, the order ranking and the commission figures from the personal tab', async () => {
    await journey('orders and figures', async ({ page }) => {
      await page.getByRole('tab', { name: '我的' }).click()
      const personal = page.locator(active('pages/personal/personal'))
      await personal.getByText('阿青').waitFor()

      await personal.getByAltText('我的订单').click()
      const orders = page.locator(active('pages/personal/indent/indent'))
      // Index 9 is the tenth card, so the wait ends once ten orders are drawn.
      await orders.locator('.order-card').nth(9).waitFor()
      assert.match((await orders.locator('.order-card').first().textContent()) ?? '', /付款金额:￥21\.8.*属于自己:￥1\.96/)
      await orders.getByRole('tab', { name: '失效订单' }).click()
      // Counting within the active page matters, since the personal page below it can stay in the
      // document.
      await page.waitForFunction(() => document.querySelectorAll('.page-host--active .order-card').length === 3)
      await page.goBack()

      await personal.getByText('订单排行', { exact: true }).click()
      const rank = page.locator(active('pages/personal/indentRank/indentRank'))
      await rank.locator('.rank-place--1').getByText('星河的团队').waitFor()
      assert.equal(await rank.locator('.rank-row').count(), 7)
      await page.goBack()

      await personal.getByText('佣金详情', { exact: true }).click()
      const commission = page.locator(active('pages/personal/commission/commission'))
      await commission.getByText('1286.45').waitFor()
      assert.match((await commission.textContent()) ?? '', /今日.*6\.52收益5总订单4有效订单/)
      await commission.getByRole('button', { name: '返回' }).click()
      await personal.waitFor()
    }, { signedIn: 0 })
  })
})
