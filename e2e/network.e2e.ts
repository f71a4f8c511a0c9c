// A network that drops for a moment, at the times the app fetches its own code: a move whose code does not
// come is not made and is told, and once the network is back everything works, with no restart by hand.
import assert from 'node:assert/strict'
import { after, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { at, closeBrowser, journey, onScreen, until } from './support'

// Registered outside any `describe`, so it runs once, after the last test of both suites, and not
// between them.
after(closeBrowser)

const NETWORK_FAILED = '网络异常，请稍后重试'
/**
 * The name must follow `/assets/` directly and the path must end in `.js`: `file('index')` matches
 * `/assets/index-Ab1_x.js` but not the style sheet `/assets/index-Ab1_x.css`. The tail also takes
 * hyphens, so a chunk whose own name goes on after a hyphen matches too.
 */
const file = (name: string) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`)
/** The toast on screen, whichever layer drew it. */
const told = (page: Page, text: string) => page.locator('.van-toast__text, [data-plain-toast]').filter({ hasText: text }).first().waitFor()
const tab = (page: Page, name: string) => page.getByRole('tab', { name }).click()

describe('a network that drops while the app fetches its code', () => {
  it('tells a page whose code does not come, and opens it once the network is back', async () => {
    await journey(
      'page code',
      async ({ page }) => {
        await at(page, 'pages/index/index')
        // Set only once the home tab is up, so the abort hits the fetch that the move makes and
        // not the start of the app. An abort is a request without any reply, which the app must
        // tell apart from the 404 answered further down.
        await page.route(file('personal'), (route) => route.abort('internetdisconnected'))
        await tab(page, '我的')
        await told(page, NETWORK_FAILED)
        await at(page, 'pages/index/index')
        await page.screenshot({ path: '/tmp/network-page-code.png' })
        await page.unroute(file('personal'))
        // The same tab is tapped again in the same document, with no reload in between. A failed
        // fetch that the page remembered for good would make this second tap fail as well.
        await tab(page, '我的')
        await at(page, 'pages/personal/personal')
      },
      { signedIn: 1 },
    )
  })

  it('fetches a chunk that several pages share afresh, so every tab opens once the network is back', async () => {
    await journey(
      'shared chunk',
      async ({ page }) => {
        await at(page, 'pages/index/index')
        await page.route(file('shared'), (route) => route.abort('internetdisconnected'))
        await tab(page, '任务')
        await told(page, NETWORK_FAILED)
        await tab(page, '兑换')
        await at(page, 'pages/index/index')
        await page.unroute(file('shared'))
        // The three pages are opened one after the other in the document that saw the shared chunk
        // fail, so one page left with the failed chunk is enough to stop the loop at its route.
        for (const [name, route] of [['任务', 'pages/dynamic/dynamic'], ['兑换', 'pages/exchange/exchange'], ['我的', 'pages/personal/personal']]) {
          await tab(page, name)
          await at(page, route)
        }
      },
      { signedIn: 1 },
    )
  })

  it('tells the first touch in plain text while the toasts cannot come, and shows them once they can', async () => {
    await journey('feedback code', async ({ page }) => {
      await at(page, 'pages/index/index')
      // Holds back scripts and styles alike: `/assets/vant-Ab12.css` is aborted, while the
      // lookahead lets `/assets/vant-banner-Ab12.js` through.
      const vant = /\/assets\/vant-(?!banner)[\w-]+\.(js|css)$/
      await page.route(vant, (route) => route.abort('internetdisconnected'))
      await onScreen(page).getByRole('button', { name: '直播' }).click()
      // Asks for the plain element itself and not through `told`, which would accept a toast of
      // either layer.
      await page.locator('[data-plain-toast]', { hasText: '开发中' }).waitFor()
      await page.screenshot({ path: '/tmp/network-feedback-plain.png' })
      await tab(page, '我的')
      await told(page, NETWORK_FAILED)
      await page.unroute(vant)
      await onScreen(page).getByRole('button', { name: '直播' }).click()
      // The same tap now has to give a real `.van-toast__text`; a plain toast would not satisfy
      // this wait.
      await page.locator('.van-toast__text', { hasText: '开发中' }).waitFor()
      await tab(page, '我的')
      // This journey starts without `signedIn`, so the 我的 tab ends at the login page and not at
      // the personal page.
      await at(page, 'pages/login/login')
    })
  })

  // Each row names a script to withhold and the event that should set off the new start. `as
  // const` keeps the rows as tuples, so `pattern` is typed as a RegExp, and `back` keeps its
  // literal values for the comparison below.
  for (const [name, pattern, back] of [
    ['the app script', file('index'), 'the network comes back'],
    ['a chunk of the start', file('vue'), 'the user touches the screen'],
  ] as const) {
    it(`says the app could not start when ${name} does not come, and starts it when ${back}`, async () => {
      await journey(`cold start ${name}`, async ({ page }) => {
        await page.route(pattern, (route) => route.abort('internetdisconnected'))
        // The route has to be in place before the reload, which is the cold start under test.
        await page.reload()
        await page.locator('#start-notice', { hasText: '网络异常' }).waitFor()
        // Runs of non-word characters become one hyphen, so the rows write
        // `network-cold-the-app-script.png` and `network-cold-a-chunk-of-the-start.png` and do not
        // overwrite each other.
        await page.screenshot({ path: `/tmp/network-cold-${name.replace(/\W+/g, '-')}.png` })
        // Lifted before the event that sets off the retry; otherwise the retry would be aborted
        // too.
        await page.unroute(pattern)
        if (back === 'the network comes back') {
          // Aborting a route does not change the browser's own idea of being online. Going offline
          // and back is what makes it fire its `online` event.
          await page.context().setOffline(true)
          await page.context().setOffline(false)
        } else {
          await page.mouse.click(195, 400)
        }
        // Waits for the notice to leave the document, not merely to be hidden.
        await page.locator('#start-notice').waitFor({ state: 'detached' })
        // The live app answers a tap.
        await tab(page, '我的')
        await at(page, 'pages/login/login')
      })
    })
  }

  it('starts afresh on the newer build when the host no longer has a page’s code, and says so once', async () => {
    await journey(
      'newer build',
      async ({ page }) => {
        await at(page, 'pages/index/index')
        // Here the host does answer, but with a 404: the file is gone, and asking again would not
        // help. The expected outcome is therefore a reload and not the network message.
        await page.route(file('personal'), (route) => route.fulfill({ status: 404, body: 'not found' }))
        // The wait for `load` is set up before the tap, so a reload that follows at once cannot be
        // missed.
        await Promise.all([page.waitForEvent('load'), tab(page, '我的')])
        await page.unroute(file('personal'))
        // Looked for after the `load` event, so the message has to be shown by the new document,
        // although its cause lay in the old one.
        await told(page, '应用已更新到新版本，请重新操作')
        await at(page, 'pages/index/index')
        await tab(page, '我的')
        await at(page, 'pages/personal/personal')
      },
      { signedIn: 1 },
    )
  })

  it('tells a mall order whose postage screen does not come, and places the next order only on a tap', async () => {
    await journey(
      'mall order',
      async ({ page, sandbox }) => {
        const screen = onScreen(page)
        await tab(page, '兑换')
        await at(page, 'pages/exchange/exchange')
        await screen.locator('.mall-card', { hasText: '立省5元' }).click()
        await at(page, 'pages/exchange/commodity/commodity')
        await screen.getByRole('button', { name: '去兑换' }).click()
        await at(page, 'pages/exchange/querendindan/querendindan')
        // Only the code of the next screen is withheld. The request that saves the order still
        // reaches the server, which is why the message speaks of an order already submitted.
        await page.route(file('zhifu'), (route) => route.abort('internetdisconnected'))
        await screen.getByRole('button', { name: '立即购买' }).click()
        await told(page, '订单已提交，请在兑换记录中支付邮费')
        await page.screenshot({ path: '/tmp/network-mall-order.png' })
        assert.equal(sandbox.to('api/dhProductController/saveProductRecord').length, 1)
        await page.unroute(file('zhifu'))
        // Leaves time for a repeat that nobody asked for: if the returning network alone sent the
        // order again, the count below would be 2.
        await page.waitForTimeout(300)
        assert.equal(sandbox.to('api/dhProductController/saveProductRecord').length, 1)
        await screen.getByRole('button', { name: '立即购买' }).click()
        await at(page, 'pages/exchange/zhifu/zhifu')
        // One order from each tap, so two in all; a second tap that merely reopened the first
        // order would leave the count at 1.
        await until(() => sandbox.to('api/dhProductController/saveProductRecord').length === 2)
      },
      { signedIn: 0 },
    )
  })
})

describe('one move at a time', () => {
  /** Holds the goods page's code until `release`. */
  async function slowGoodsCode(page: Page) {
    // A Promise runs its executor at once, so `release` is already the real resolver when the
    // route is set.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // Each request for the chunk waits on the same promise. Once that is resolved it stays so, and
    // later requests pass straight on.
    await page.route(file('commodity'), async (route) => {
      await held
      await route.continue()
    })
    return () => release()
  }
  const card = (page: Page) => onScreen(page).locator('.goods-card').first()

  it('drops 悬赏任务 tapped while a goods card’s page is still loading its code', async () => {
    await journey('taps during a slow open', async ({ page }) => {
      await at(page, 'pages/index/index')
      // The cards are waited for separately, before the code is held, so that the tap has a card
      // to land on.
      await card(page).waitFor()
      const release = await slowGoodsCode(page)
      await card(page).click()
      // The home tab is still on screen while the code is held, so these taps do reach the button;
      // they must be dropped, not queued.
      for (let i = 0; i < 3; i++) await onScreen(page).getByRole('button', { name: '悬赏任务' }).click()
      release()
      await at(page, 'pages/commodity/commodity')
      // A queued move would show up within this pause, and the second check of the route would
      // then fail.
      await page.waitForTimeout(500)
      await at(page, 'pages/commodity/commodity')
      // A single back must reach the home tab, which shows that the four taps added one page and
      // no more.
      await page.goBack()
      await at(page, 'pages/index/index')
    }, { signedIn: 1 })
  })

  it('leaves the next tap free after a back undid an open still loading its code', async () => {
    await journey('tap after an undone open', async ({ page }) => {
      await at(page, 'pages/index/index')
      await card(page).waitFor()
      const release = await slowGoodsCode(page)
      await card(page).click()
      // Goes back while the first open still waits for its code. Nothing has been released yet, so
      // the next tap comes before that open could have finished.
      await page.goBack()
      await card(page).click()
      release()
      await at(page, 'pages/commodity/commodity')
      // One back is enough again: the undone open did not leave a second goods page beneath this
      // one.
      await page.goBack()
      await at(page, 'pages/index/index')
    }, { signedIn: 1 })
  })
})
