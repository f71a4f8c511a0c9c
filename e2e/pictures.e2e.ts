/*
 * Refuses the app's icon font or its server pictures at the network and checks what is drawn in
 * their place. The font tests read the state of the `vant-icon` faces and the width of an arrow on
 * the settings page, first while the font fails, then after a touch or the return of the network.
 * The picture test walks from the home tab through the exchange tab to the sell list and looks for
 * broken images on the way. Routes are set before a reload, so that the fetches of the fresh
 * document are the ones refused.
 */
import assert from 'node:assert/strict'
import { after, describe, it } from 'node:test'
import type { Page, Route } from 'playwright-core'
import { at, closeBrowser, journey, onScreen } from './support'

after(closeBrowser)

const SETTINGS = 'pages/personal/setting/setting'
const FONT = '**/*.woff2'

/** Whether a face of the icon font is drawn with, and how wide the settings' first arrow is at 16 px. */
const icons = (page: Page) =>
  page.evaluate(() => ({
    loaded: [...document.fonts].some((face) => face.family === 'vant-icon' && face.status === 'loaded'),
    failed: [...document.fonts].some((face) => face.family === 'vant-icon' && face.status === 'error'),
    arrow: document.querySelector('.page-host--active .van-cell__right-icon')?.getBoundingClientRect().width ?? 0,
  }))

/** From the home tab to the settings, whose cells draw arrows of the icon font. */
async function openSettings(page: Page): Promise<void> {
  await at(page, 'pages/index/index')
  await page.getByRole('tab', { name: '我的' }).click()
  await onScreen(page).getByAltText('设置').click()
  await at(page, SETTINGS)
  // The route being active does not yet mean that the cells are drawn. Without this wait `icons`
  // could find no arrow and report a width of 0.
  await onScreen(page).getByText('修改密码').waitFor()
}

/** A touch on the settings' 账号 cell, which acts on no tap. */
const touchNothing = (page: Page) => onScreen(page).getByText('账号', { exact: true }).tap()

describe('the icon font', () => {
  it('is fetched again at the next touch once its fetch failed, and the icons draw', async () => {
    await journey('icon font next touch', async ({ page }) => {
      let refused = 0
      // The comma expression counts the request and then aborts it. The count later proves that
      // the error state came from this route and not from a font that was never asked for.
      await page.route(FONT, (route) => (refused++, route.abort()))
      await page.reload()
      await openSettings(page)
      // The abort reaches the document's font set a little later, so the state is polled before
      // anything is measured.
      await page.waitForFunction(() => [...document.fonts].some((face) => face.family === 'vant-icon' && face.status === 'error'))
      assert.ok(refused >= 1)
      const broken = await icons(page)
      assert.equal(broken.loaded, false)
      // An arrow drawn with the icon font is exactly 16 px wide at this size; any other width
      // means that a fallback font or nothing was drawn.
      assert.notEqual(broken.arrow, 16)
      await page.screenshot({ path: '/tmp/icon-font-failed.png' })

      // The network is back; the browser asks for nothing by itself.
      await page.unroute(FONT)
      // Half a second with the route lifted and no touch. If the font loaded here, the load below
      // could not be credited to the touch.
      await page.waitForTimeout(500)
      assert.equal((await icons(page)).loaded, false)

      // The tap does nothing in the app itself, so the settings page stays and its arrow can be
      // measured again.
      await touchNothing(page)
      await page.waitForFunction(() => [...document.fonts].some((face) => face.family === 'vant-icon' && face.status === 'loaded'))
      assert.equal((await icons(page)).arrow, 16)
      await page.screenshot({ path: '/tmp/icon-font-back.png' })
    }, { signedIn: 0 })
  })

  it('is fetched again when the network comes back, after a second try failed while it was down', async () => {
    await journey('icon font online', async ({ page }) => {
      await page.route(FONT, (route) => route.abort())
      await page.reload()
      await openSettings(page)
      await page.waitForFunction(() => [...document.fonts].some((face) => face.family === 'vant-icon' && face.status === 'error'))

      const context = page.context()
      // Offline comes before the route is lifted, so there is no moment in between at which a
      // fetch could succeed.
      await context.setOffline(true)
      await page.unroute(FONT)
      // The listeners are added after the first failure, so the list holds only the tries made
      // from here on.
      const fetched: string[] = []
      page.on('requestfailed', (request) => void (request.url().endsWith('.woff2') && fetched.push('failed')))
      page.on('requestfinished', (request) => void (request.url().endsWith('.woff2') && fetched.push('finished')))
      // The touch tries while the network is down, and that try fails too.
      await touchNothing(page)
      await page.waitForTimeout(300)
      // Exactly one entry: the touch made one try, not a series of them.
      assert.deepEqual(fetched, ['failed'])
      assert.equal((await icons(page)).loaded, false)

      // No touch: the network coming back is enough.
      await context.setOffline(false)
      await page.waitForFunction(() => [...document.fonts].some((face) => face.family === 'vant-icon' && face.status === 'loaded'))
      // Compared as a whole list, so the return of the network must add one successful fetch, with
      // no further failure and no repeat.
      assert.deepEqual(fetched, ['failed', 'finished'])
      assert.equal((await icons(page)).arrow, 16)
    }, { signedIn: 0 })
  })
})

// The stand-in server's pictures of goods, banners, market goods and people.
const SERVER_PICTURE = /\/(sandbox-img|mall-pictures|market-pictures|demo-pictures)\//
const refuse = (route: Route) => route.abort()

/** The pictures on screen, once each has loaded or failed: a broken one is complete with no pixels. */
async function pictures(page: Page): Promise<Array<{ src: string; broken: boolean; missing: boolean }>> {
  // `every` is true for an empty list, so a page without pictures passes at once. Callers
  // therefore wait first for a picture of each kind they mean to check.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.page-host--active img')].every((img) => img.complete))
  return onScreen(page)
    .locator('img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).map((img) => ({
        src: img.getAttribute('src') ?? '',
        broken: img.naturalWidth === 0,
        missing: img.classList.contains('server-picture--missing'),
      })),
    )
}

describe('server pictures that cannot be loaded', () => {
  it('show the placeholder on the home tab and the exchange tab, and the default face for people', async () => {
    await journey('pictures refused', async ({ page }) => {
      // Only the path is tested, so the host and the query do not matter:
      // `/market-pictures/a.jpg?x=1` is refused.
      await page.route((address) => SERVER_PICTURE.test(address.pathname), refuse)
      await page.reload()
      await at(page, 'pages/index/index')
      const home = onScreen(page)
      await home.locator('.home-banners__picture').first().waitFor()
      // Skeleton tiles carry the tile class too; without the `:not` this wait could end before any
      // share has come.
      await home.locator('.home-share__tile:not(.home-share__tile--skeleton)').first().waitFor()
      await home.locator('.goods-card__picture').first().waitFor()
      // A refused picture counts as complete and broken until the placeholder stands in for it, so
      // the reading waits a moment.
      await page.waitForTimeout(300)
      const onHome = await pictures(page)
      // Comparing the filtered list with an empty one, and not just its length, prints the `src`
      // of each broken picture on failure.
      assert.deepEqual(onHome.filter((p) => p.broken), [])
      // banners, today's shares and the feed's cards
      for (const box of ['.home-banners__picture', '.home-share__tile img', '.goods-card__picture']) {
        // The check for broken pictures would also pass if nothing had been refused. At least one
        // marked picture of each kind shows that the placeholder was really at work.
        assert.ok((await home.locator(`${box}.server-picture--missing`).count()) > 0, box)
      }
      await page.screenshot({ path: '/tmp/pictures-home.png' })

      await page.getByRole('tab', { name: '兑换' }).click()
      await at(page, 'pages/exchange/exchange')
      const exchange = onScreen(page)
      await exchange.locator('.mall-card__picture').first().waitFor()
      await page.waitForTimeout(300)
      assert.deepEqual((await pictures(page)).filter((p) => p.broken), [])
      assert.ok((await exchange.locator('.mall-card__picture.server-picture--missing').count()) > 0)
      await page.screenshot({ path: '/tmp/pictures-mall.png' })
      await exchange.getByRole('tab', { name: '个人集市' }).click()
      await exchange.locator('.market-seller__avatar').first().waitFor()
      await page.waitForTimeout(300)
      assert.deepEqual((await pictures(page)).filter((p) => p.broken), [])
      assert.ok((await exchange.locator('.market-card__picture.server-picture--missing').count()) > 0)
      assert.ok((await exchange.locator('.market-seller__avatar.server-picture--missing').count()) > 0)
      await page.screenshot({ path: '/tmp/pictures-market.png' })
      // Back to the first of the two lists before 去交易 is looked for.
      await exchange.getByRole('tab', { name: '兑换超市' }).click()

      // The sell list's traders: their faces fall back to the default face, which the app carries.
      await exchange.getByRole('button', { name: '去交易' }).click()
      await at(page, 'pages/exchange/buy/buy')
      await onScreen(page).getByRole('button', { name: '出售列表' }).click()
      await at(page, 'pages/exchange/liebiao/liebiao')
      await onScreen(page).locator('.card__avatar').first().waitFor()
      await page.waitForTimeout(300)
      // Reads the attribute and the decoded width together: the first tells which picture was
      // chosen, the second that it really loaded.
      const faces = await onScreen(page).locator('.card__avatar').evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((img) => [img.getAttribute('src'), img.naturalWidth]))
      // With no faces the loop below would check nothing and still pass.
      assert.ok(faces.length > 0)
      for (const [src, width] of faces) {
        assert.match(String(src), /missing-face/)
        assert.ok(Number(width) > 0)
      }
      await page.screenshot({ path: '/tmp/pictures-faces.png' })
    }, { signedIn: 0 })
  })
})
