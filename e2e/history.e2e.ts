/*
 * Presses the browser's back, and at times forward, in many states of the app and checks which
 * page is active afterwards. The helpers set up a state, step the history once and wait for the
 * app to react, and most journeys end by backing out until the tab is on about:blank, which shows
 * that no surplus history entry was left. Open questions, sheets, previews and popups count as
 * layers that one back closes before any page is left. Other journeys cover reloads, pages still
 * loading, and shop frames that add entries of their own to the same history.
 */
import assert from 'node:assert/strict'
import { after, describe, it } from 'node:test'
import type { Page, Route } from 'playwright-core'
import { ok } from '../sandbox/api'
import { at, closeBrowser, journey, onScreen } from './support'

after(closeBrowser)

/**
 * The task's row is found by this title, so it has to match the text in the sandbox's data.
 */
const TASK = '关注公众号并点赞最新文章'

/** The system back, as a phone's back key gives it: one step of the browser's history. */
async function systemBack(page: Page): Promise<void> {
  // A step that yields no navigation in three seconds, or fails, is not an error here. Callers
  // judge the outcome by the active route or the address after the pause, so a back that the app
  // absorbs is treated like one that changes the page.
  await page.goBack({ waitUntil: 'commit', timeout: 3000 }).catch(() => null)
  await settle(page)
}

/** Lets a history move and what the app makes of it land. */
const settle = (page: Page) => page.waitForTimeout(600)

/**
 * The tab held about:blank before the app was opened, so stepping back past the app's first entry
 * lands there.
 */
const leftTheApp = (page: Page) => page.url() === 'about:blank'

/** The entries Chromium keeps for a tab. */
const BROWSER_HISTORY_CAP = 50

/**
 * Starts from a page that shows the tab bar and leaves two pages on the road: the task tab and the
 * task itself. The last wait is for the task's own text, so callers can act on its loaded content
 * and not just on its frame.
 */
async function openTask(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '任务' }).click()
  await at(page, 'pages/dynamic/dynamic')
  await onScreen(page).locator('.task-row', { hasText: TASK }).getByRole('button', { name: '查看' }).click()
  await at(page, 'pages/dynamic/rewu/rewu')
  await onScreen(page).getByText('关注「城市生活圈」公众号', { exact: false }).waitFor()
}

/**
 * The locator is strict: with two active hosts at once the read fails instead of picking one.
 */
const activeRoute = (page: Page) => page.locator('.page-host--active').getAttribute('data-route')

/** One system back per route, each landing on it, and one more that leaves the app from the first page. */
async function backsOutThrough(page: Page, ...routes: string[]): Promise<void> {
  // The order is that of the presses. With the single route 'pages/dynamic/dynamic', the first
  // back must land on the task tab and the second must leave the app. With no routes, the very
  // first back must leave it.
  for (const route of routes) {
    await systemBack(page)
    assert.equal(await activeRoute(page), route)
  }
  await systemBack(page)
  // One entry too many in the history would keep the tab inside the app here, even if each route
  // above was right.
  assert.ok(leftTheApp(page), `still at ${page.url()}`)
}

describe('the system back', () => {
  it('closes 是否确定接受该任务 as its cancel and stays on the task, whose 接收任务 then asks and accepts', async () => {
    await journey(
      'back with a question',
      async ({ page, sandbox, toasts }) => {
        await openTask(page)
        // The dialog is picked by its question, because other dialogs may share the same class.
        const question = page.locator('.van-dialog', { hasText: '是否确定接受该任务' })
        await onScreen(page).getByRole('button', { name: '接收任务' }).click()
        await question.waitFor()

        await systemBack(page)
        await question.waitFor({ state: 'hidden' })
        assert.equal(await activeRoute(page), 'pages/dynamic/rewu/rewu')
        // Closing by back has to act as a refusal, so no accept request may have reached the
        // server by now.
        assert.equal(sandbox.to('api/task/accepttask').length, 0)

        // Asking a second time shows that the first question was fully settled and did not leave
        // the button waiting for an answer.
        await onScreen(page).getByRole('button', { name: '接收任务' }).click()
        await question.getByRole('button', { name: '确定' }).click()
        await at(page, 'pages/dynamic/dynamic')
        assert.ok((await toasts()).includes('接取成功，请尽快完成任务'))
        // the question's own history entry went with it: the next back leaves the app from the tab
        await backsOutThrough(page)
      },
      { signedIn: 0 },
    )
  })

  it('closes 是否要将这个地址设为默认 as its cancel, and the switch returns off', async () => {
    await journey(
      'back with the default-address question',
      async ({ page }) => {
        // Locators are resolved at each use, so this one serves for each page the journey reaches.
        const screen = onScreen(page)
        await page.getByRole('tab', { name: '兑换' }).click()
        await at(page, 'pages/exchange/exchange')
        await screen.locator('.mall-card', { hasText: '立省15元' }).click()
        await at(page, 'pages/exchange/commodity/commodity')
        await screen.getByText('东北五常大米 5kg 当季新米').waitFor()
        await screen.getByRole('button', { name: '去兑换' }).click()
        await at(page, 'pages/exchange/querendindan/querendindan')
        await screen.getByRole('button', { name: '收货地址' }).click()
        await at(page, 'pages/exchange/dizhi/dizhi')
        await screen.locator('.book__row', { hasText: '莫干山路188号' }).click()
        const toggle = page.getByRole('switch', { name: '设置为默认地址' })
        // Off at the start, so that the same reading after the back means the switch returned and
        // not that it never had another state.
        assert.equal(await toggle.getAttribute('aria-checked'), 'false')
        const question = page.locator('.van-dialog', { hasText: '是否要将这个地址设为默认' })
        await toggle.click()
        await question.waitFor()

        await systemBack(page)
        await question.waitFor({ state: 'hidden' })
        assert.equal(await activeRoute(page), 'pages/exchange/dizhi/dizhi')
        assert.equal(await toggle.getAttribute('aria-checked'), 'false')
        // the sheet the question stood over is the next layer, and the book the page after it
        const sheet = screen.locator('.book__sheet--open')
        // The back took only the top layer: the dialog is gone while the sheet beneath it is still
        // open.
        assert.equal(await sheet.count(), 1)
        await systemBack(page)
        await sheet.waitFor({ state: 'detached' })
        // The second back closes the sheet and must not leave the address book along with it. Only
        // the third one reaches the order page.
        assert.equal(await activeRoute(page), 'pages/exchange/dizhi/dizhi')
        await systemBack(page)
        assert.equal(await activeRoute(page), 'pages/exchange/querendindan/querendindan')
      },
      { signedIn: 0 },
    )
  })

  it('closes the picture preview and leaves the task as it was; a forward then opens nothing and each back goes back one page', async () => {
    await journey(
      'back with the preview and a forward',
      async ({ page }) => {
        await openTask(page)
        const screen = onScreen(page)
        // The steps are opened first because the preview is started from a picture inside them.
        // This also gives the page a state that the back could lose.
        await screen.getByText('任务步骤', { exact: true }).click()
        await screen.getByRole('button', { name: '查看大图' }).first().click()
        const preview = page.locator('.van-image-preview')
        await preview.waitFor()

        await systemBack(page)
        await preview.waitFor({ state: 'hidden' })
        assert.equal(await activeRoute(page), 'pages/dynamic/rewu/rewu')
        // The step's text is still on screen, so the task was neither rebuilt nor folded back to
        // its initial view.
        await screen.getByText('打开应用，搜索指定账号').waitFor()

        // The entry of the closed preview may still lie ahead in the history. Moving onto it must
        // not reopen the preview or change the page.
        await page.goForward({ waitUntil: 'commit', timeout: 3000 }).catch(() => null)
        await settle(page)
        assert.equal(await preview.isVisible(), false)
        assert.equal(await activeRoute(page), 'pages/dynamic/rewu/rewu')

        await systemBack(page)
        assert.equal(await activeRoute(page), 'pages/dynamic/dynamic')
        // The same holds for a page that was left: going forward keeps the task tab active, and
        // the back that follows must then leave the app at once, without first using up a step on
        // the forward move.
        await page.goForward({ waitUntil: 'commit', timeout: 3000 }).catch(() => null)
        await settle(page)
        assert.equal(await activeRoute(page), 'pages/dynamic/dynamic')
        await backsOutThrough(page)
      },
      { signedIn: 0 },
    )
  })

  it('after a reload mid-road starts at the first page, and each back then goes back one page', async () => {
    await journey(
      'back after a reload',
      async ({ page }) => {
        await openTask(page)
        await onScreen(page).getByText('任务步骤', { exact: true }).click()
        // A reload drops the app's stack in memory, while the browser keeps the entries made
        // before it. The app therefore begins at the home page on top of old entries that no
        // longer match any open page.
        await page.reload()
        await at(page, 'pages/index/index')
        await settle(page)
        await openTask(page)

        // Only the pages opened since the reload count: one back to the task tab, one more out of
        // the app, and none spent on entries from before.
        await backsOutThrough(page, 'pages/dynamic/dynamic')
      },
      { signedIn: 0 },
    )
  })

  it('stays on the tab when pressed while the page opened from it is still loading its code', async () => {
    await journey(
      'back while a page loads',
      async ({ page }) => {
        await page.getByRole('tab', { name: '任务' }).click()
        await at(page, 'pages/dynamic/dynamic')
        const screen = onScreen(page)
        await screen.locator('.task-row', { hasText: TASK }).waitFor()
        // Script requests are parked here unanswered, which keeps the page's code loading for as
        // long as the test needs.
        const held: Route[] = []
        let holding = true
        await page.route(/\/assets\/.*\.js$/, (route) => (holding ? void held.push(route) : route.continue()))
        await screen.locator('.task-row', { hasText: TASK }).getByRole('button', { name: '查看' }).click()
        await page.waitForTimeout(300)
        // Guards the setup: if the code had been loaded earlier, nothing would be held and the
        // back would be pressed on a finished page.
        assert.ok(held.length > 0, 'the page’s code was not held')

        await systemBack(page)
        assert.equal(leftTheApp(page), false)
        // Cleared before the parked requests go on, so that any script these ask for in turn
        // passes straight through.
        holding = false
        for (const route of held) await route.continue()
        await settle(page)
        // The code has now arrived late for a page that was already given up, and it must not
        // bring that page up.
        assert.equal(await activeRoute(page), 'pages/dynamic/dynamic')
        await backsOutThrough(page)
      },
      { signedIn: 0 },
    )
  })

  it('steps the app’s pages, not a shop page’s own, after the shop page moved inside its frame', async () => {
    await journey(
      'back over a frame that moved',
      async ({ page, url, sandbox }) => {
        // The address takes the app's host with the sandbox's shop port, so the frame shows a page
        // served from there.
        const coupons = new URL('/sandbox-web/coupons', url)
        coupons.port = String(sandbox.world.shopPort)
        const frame = page.frameLocator('.page-host--active iframe')
        const openMoved = async (button: string, route: string, path: string) => {
          sandbox.script(path, ok(coupons.href), 1)
          await onScreen(page).getByRole('button', { name: button }).click()
          await at(page, route)
          // A link followed inside the frame adds an entry to the history shared by the whole tab.
          // From here on, the browser's next step back would by itself move the frame and not the
          // app.
          await frame.getByRole('link', { name: '去拼单' }).click()
          await frame.getByText('商品编号 1').waitFor()
        }

        await at(page, 'pages/index/index')
        // Left by the page's own button first, then by the system back below, with another shop
        // page between them. Entries left over from one visit would make the next one step
        // wrongly.
        await openMoved('免单转盘', 'pages/index/zhuangpan', 'api/pdd/lotteryurlApp')
        await onScreen(page).getByRole('button', { name: '返回' }).click()
        await at(page, 'pages/index/index')

        await openMoved('红包分享', 'pages/index/hongbaofenx', 'api/pdd/promurl')
        await systemBack(page)
        assert.equal(await activeRoute(page), 'pages/index/index')
        // The frame must go with its page; one that remained could go on taking part in the
        // history.
        assert.equal(await page.locator('iframe').count(), 0)

        await openMoved('免单转盘', 'pages/index/zhuangpan', 'api/pdd/lotteryurlApp')
        await systemBack(page)
        assert.equal(await activeRoute(page), 'pages/index/index')

        // a shop page that moves within its own document
        await onScreen(page).getByRole('button', { name: '红包分享' }).click()
        await at(page, 'pages/index/hongbaofenx')
        await frame.getByText('红包分享').first().waitFor()
        // The Frame object is needed to run script inside the shop page, which a frame locator
        // does not offer.
        const shop = page.frames().find((f) => f.url().includes('/sandbox-web/'))!
        // Changes the address and adds a history entry without loading a document, so no load of
        // the frame accompanies this move.
        await shop.evaluate(() => history.pushState({}, '', '?tab=2'))
        await settle(page)
        await backsOutThrough(page, 'pages/index/index')
      },
      { signedIn: 0 },
    )
  })

  it('steps the app’s pages after a shop visit of more moves than the browser keeps entries for, left by 返回 or by the system back', async () => {
    await journey(
      'back after a long shop visit',
      async ({ page, url, sandbox }) => {
        const frame = page.frameLocator('.page-host--active iframe')
        /** Clicks from one goods item to the next inside the frame, `moves` times. */
        const shop = async (first: number, moves: number) => {
          // The number in the text is the item reached, so each click is confirmed before the
          // next. A call with 1 and 32 visits items 2 to 33, one history entry for each.
          for (let n = first + 1; n <= first + moves; n++) {
            await frame.getByRole('link', { name: '下一件' }).click()
            await frame.getByText(`商品编号 ${n}`).waitFor()
          }
          await settle(page)
          // the browser keeps no more entries than this, letting the oldest go
          assert.equal(await page.evaluate(() => history.length), BROWSER_HISTORY_CAP)
        }

        const coupons = new URL('/sandbox-web/coupons', url)
        coupons.port = String(sandbox.world.shopPort)
        sandbox.script('api/pdd/lotteryurlApp', ok(coupons.href), 1)
        await at(page, 'pages/index/index')
        await onScreen(page).getByRole('button', { name: '免单转盘' }).click()
        await at(page, 'pages/index/zhuangpan')
        await frame.getByRole('link', { name: '去拼单' }).click()
        await frame.getByText('商品编号 1').waitFor()
        // Together with the entries from the start of the tab, 32 moves are enough to reach the
        // cap of 50, which the check inside the helper confirms.
        await shop(1, 32)
        await onScreen(page).getByRole('button', { name: '返回' }).click()
        await at(page, 'pages/index/index')
        await settle(page)
        // A second, short shop visit after the long one shows that leaving by the button kept the
        // app's own count of pages usable.
        await onScreen(page).getByRole('button', { name: '红包分享' }).click()
        await at(page, 'pages/index/hongbaofenx')
        await settle(page)
        await systemBack(page)
        assert.equal(await activeRoute(page), 'pages/index/index')

        // a shop page three pages up the stack, left by the system back
        await onScreen(page).getByRole('button', { name: '搜索你想要的宝贝' }).click()
        await at(page, 'pages/index/search/search')
        await onScreen(page).getByPlaceholder('搜索你想要的宝贝').fill('辣条')
        await onScreen(page).getByPlaceholder('搜索你想要的宝贝').press('Enter')
        await at(page, 'pages/index/search/searchList/searchList')
        await onScreen(page).getByText('网红辣条大礼包休闲零食小吃整箱').click()
        await at(page, 'pages/commodity/commodity')
        await onScreen(page).getByRole('button', { name: '立即购买' }).click()
        await at(page, 'pages/index/purchase')
        await frame.getByText('商品编号 2096316059').waitFor()
        // Counts on from the product's number, ending at item 2096316089. This time four app pages
        // lie beneath the frame, and their older entries may be among those the browser has
        // dropped.
        await shop(2096316059, 30)
        // Four presses, four pages: none may be spent on the 30 moves of the frame, and the frame
        // has to be gone from the first press on.
        for (const route of ['pages/commodity/commodity', 'pages/index/search/searchList/searchList', 'pages/index/search/search', 'pages/index/index']) {
          await systemBack(page)
          assert.equal(await activeRoute(page), route)
          assert.equal(await page.locator('iframe').count(), 0)
        }
      },
      { signedIn: 0 },
    )
  })

  // Both ways out are run through the same steps, since the button is handled by the app while the
  // system back moves the history first.
  for (const by of ['the system back', '返回'] as const) {
    it(`goes back one page when ${by} comes right after the shop page moved, before the app looked`, async () => {
      await journey(
        `${by === '返回' ? 'return' : 'back'} right after a frame moved`,
        async ({ page }) => {
          await at(page, 'pages/index/index')
          await onScreen(page).getByRole('button', { name: '红包分享' }).click()
          await at(page, 'pages/index/hongbaofenx')
          await page.frameLocator('.page-host--active iframe').getByText('邀请好友下单').waitFor()
          await settle(page)
          // Taken after the pause, when the app has settled on the opened page. The move below is
          // then the only change it has not seen.
          const shop = page.frames().find((f) => f.url().includes('/sandbox-web/'))!
          await shop.evaluate(() => history.pushState({}, '', '?tab=2'))
          // No pause stands between the frame's move and either way out; adding one would give the
          // app time to notice the move and would test a different case.
          if (by === '返回') {
            await onScreen(page).getByRole('button', { name: '返回' }).click()
            await settle(page)
          } else await systemBack(page)
          assert.equal(await activeRoute(page), 'pages/index/index')
          assert.equal(await page.locator('iframe').count(), 0)
          await backsOutThrough(page)
        },
        { signedIn: 0 },
      )
    })
  }

  it('closes 确认微信登录 on the sign-in page reached as the first page, and leaves the app from it after the agreement and 返回', async () => {
    // No session is given, so the personal tab leads to the sign-in page. That page stands as the
    // root here: one back from it must leave the app and not return to home.
    await journey('back from the sign-in page as root', async ({ page, toasts }) => {
      await at(page, 'pages/index/index')
      await page.getByRole('tab', { name: '我的' }).click()
      await at(page, 'pages/login/login')
      const screen = onScreen(page)
      const question = page.locator('.van-dialog', { hasText: '确认微信登录' })
      await screen.getByText('微信登录', { exact: true }).click()
      await question.waitFor()
      await systemBack(page)
      await question.waitFor({ state: 'hidden' })
      assert.equal(await activeRoute(page), 'pages/login/login')
      // The message proves that the back was taken as a refusal and that the dialog did not merely
      // vanish.
      assert.ok((await toasts()).includes('您必须点击是才能登录'))
      // the question settled, so the button asks again
      await screen.getByText('微信登录', { exact: true }).click()
      await question.getByRole('button', { name: '取消' }).click()
      await question.waitFor({ state: 'hidden' })

      // Opens the agreement as a second page and returns by its button, so the sign-in page is
      // once more the only one on the road.
      await screen.getByRole('link', { name: 'Tarvolen' }).click()
      await at(page, 'pages/login/xieyi/xieyi')
      await onScreen(page).getByRole('button', { name: '返回' }).click()
      await at(page, 'pages/login/login')
      await settle(page)

      // With no routes given, the first press has to leave the app. Neither of the two questions
      // nor the agreement may still hold an entry.
      await backsOutThrough(page)
    })
  })

  it('closes a settings dialog as its 取消 and stays on the settings; one closed by its own 取消 leaves no step behind', async () => {
    await journey(
      'back with a settings dialog',
      async ({ page, sandbox }) => {
        await page.getByRole('tab', { name: '我的' }).click()
        await at(page, 'pages/personal/personal')
        await onScreen(page).getByAltText('设置').click()
        await at(page, 'pages/personal/setting/setting')
        const screen = onScreen(page)
        await screen.getByText('13800000001').waitFor()
        const nickname = screen.getByText('请输入昵称', { exact: true })
        // An exact match is needed, as the label is also part of longer texts such as the dialog's
        // title and placeholder.
        await screen.getByText('昵称', { exact: true }).click()
        await nickname.waitFor()
        // A changed value is in the field before the back, so a dialog that saved on closing would
        // show up as a request.
        await screen.getByPlaceholder('请输入要修改的昵称').fill('青青子衿')

        await systemBack(page)
        await nickname.waitFor({ state: 'hidden' })
        assert.equal(await activeRoute(page), 'pages/personal/setting/setting')
        assert.equal(sandbox.to('api/user/changeUserInfo').length, 0)

        const signature = screen.getByText('请输入签名', { exact: true })
        await screen.getByText('签名', { exact: true }).click()
        await signature.waitFor()
        // The button is looked up inside the signature dialog, because the nickname dialog has a
        // 取消 of its own.
        await screen.locator('.setting__dialog', { hasText: '请输入签名' }).getByRole('button', { name: '取消' }).click()
        await signature.waitFor({ state: 'hidden' })
        // Closing by button also has to remove the dialog's history entry, which takes effect a
        // little later. Pressing back too soon would mix the two moves.
        await settle(page)

        await backsOutThrough(page, 'pages/personal/personal')
      },
      { signedIn: 0 },
    )
  })

  it('closes the reject popup of the review as its 取消, sending nothing, and the next back leaves the review', async () => {
    await journey(
      'back with the reject popup',
      async ({ page, sandbox }) => {
        await page.getByRole('tab', { name: '任务' }).click()
        await at(page, 'pages/dynamic/dynamic')
        const screen = onScreen(page)
        await screen.getByRole('button', { name: '订单中心' }).click()
        await screen.getByRole('tab', { name: '发布的任务', exact: true }).click()
        await screen.getByRole('tab', { name: '待审核', exact: true }).click()
        await screen.locator('.task-row', { hasText: '微博转发抽奖动态' }).getByRole('button', { name: '查看' }).click()
        await at(page, 'pages/dynamic/rewufabu/rewushenhe')
        // The entry is chosen by the applicant's name, as each entry has its own 驳回 button.
        const entry = screen.locator('.entry', { hasText: '阿青' })
        await entry.getByRole('button', { name: '驳回' }).click()
        const popup = screen.locator('.reject')
        await popup.waitFor()
        await popup.getByPlaceholder('请输入驳回原因').fill('截图不清晰')

        await systemBack(page)
        await popup.waitFor({ state: 'hidden' })
        assert.equal(await activeRoute(page), 'pages/dynamic/rewufabu/rewushenhe')
        // The reason had been typed, yet closing by back must not send the decision.
        assert.equal(sandbox.to('api/taskcentor/shenhetask').length, 0)
        await entry.getByRole('button', { name: '驳回' }).click()
        await popup.waitFor()
        // Reopening starts with an empty field, so the reason dropped with the first popup cannot
        // end up in a later rejection.
        assert.equal(await popup.getByPlaceholder('请输入驳回原因').inputValue(), '')
        await systemBack(page)
        await popup.waitFor({ state: 'hidden' })

        // Both popups were closed by back and have used up their entries, so one press returns to
        // the task tab and the next leaves the app.
        await backsOutThrough(page, 'pages/dynamic/dynamic')
      },
      { signedIn: 1 },
    )
  })
})
