import assert from 'node:assert/strict'
import { after, describe, it } from 'node:test'
import type { Page, Route } from 'playwright-core'
import { ok } from '../sandbox/api'
import { at, closeBrowser, journey, onScreen } from './support'

after(closeBrowser)

const TASK = '关注公众号并点赞最新文章'

/** The system back, as a phone's back key gives it: one step of the browser's history. */
async function systemBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit', timeout: 3000 }).catch(() => null)
  await settle(page)
}

/** Lets a history move and what the app makes of it land. */
const settle = (page: Page) => page.waitForTimeout(600)

const leftTheApp = (page: Page) => page.url() === 'about:blank'

async function openTask(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '任务' }).click()
  await at(page, 'pages/dynamic/dynamic')
  await onScreen(page).locator('.task-row', { hasText: TASK }).getByRole('button', { name: '查看' }).click()
  await at(page, 'pages/dynamic/rewu/rewu')
  await onScreen(page).getByText('关注「城市生活圈」公众号', { exact: false }).waitFor()
}

const activeRoute = (page: Page) => page.locator('.page-host--active').getAttribute('data-route')

describe('the system back', () => {
  it('closes 是否确定接受该任务 as its cancel and stays on the task, whose 接收任务 then asks and accepts', async () => {
    await journey(
      'back with a question',
      async ({ page, sandbox, toasts }) => {
        await openTask(page)
        const question = page.locator('.van-dialog', { hasText: '是否确定接受该任务' })
        await onScreen(page).getByRole('button', { name: '接收任务' }).click()
        await question.waitFor()

        await systemBack(page)
        await question.waitFor({ state: 'hidden' })
        assert.equal(await activeRoute(page), 'pages/dynamic/rewu/rewu')
        assert.equal(sandbox.to('api/task/accepttask').length, 0)

        await onScreen(page).getByRole('button', { name: '接收任务' }).click()
        await question.getByRole('button', { name: '确定' }).click()
        await at(page, 'pages/dynamic/dynamic')
        assert.ok((await toasts()).includes('接取成功，请尽快完成任务'))
        // the question's own history entry went with it: the next back leaves the app from the tab
        await systemBack(page)
        assert.ok(leftTheApp(page), `still at ${page.url()}`)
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
        await screen.getByText('任务步骤', { exact: true }).click()
        await screen.getByRole('button', { name: '查看大图' }).first().click()
        const preview = page.locator('.van-image-preview')
        await preview.waitFor()

        await systemBack(page)
        await preview.waitFor({ state: 'hidden' })
        assert.equal(await activeRoute(page), 'pages/dynamic/rewu/rewu')
        await screen.getByText('打开应用，搜索指定账号').waitFor()

        await page.goForward({ waitUntil: 'commit', timeout: 3000 }).catch(() => null)
        await settle(page)
        assert.equal(await preview.isVisible(), false)
        assert.equal(await activeRoute(page), 'pages/dynamic/rewu/rewu')

        await systemBack(page)
        assert.equal(await activeRoute(page), 'pages/dynamic/dynamic')
        await page.goForward({ waitUntil: 'commit', timeout: 3000 }).catch(() => null)
        await settle(page)
        assert.equal(await activeRoute(page), 'pages/dynamic/dynamic')
        await systemBack(page)
        assert.ok(leftTheApp(page), `still at ${page.url()}`)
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
        await page.reload()
        await at(page, 'pages/index/index')
        await settle(page)
        await openTask(page)

        await systemBack(page)
        assert.equal(await activeRoute(page), 'pages/dynamic/dynamic')
        await systemBack(page)
        assert.ok(leftTheApp(page), `still at ${page.url()}`)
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
        const held: Route[] = []
        let holding = true
        await page.route(/\/assets\/.*\.js$/, (route) => (holding ? void held.push(route) : route.continue()))
        await screen.locator('.task-row', { hasText: TASK }).getByRole('button', { name: '查看' }).click()
        await page.waitForTimeout(300)
        assert.ok(held.length > 0, 'the page’s code was not held')

        await systemBack(page)
        assert.equal(leftTheApp(page), false)
        holding = false
        for (const route of held) await route.continue()
        await settle(page)
        assert.equal(await activeRoute(page), 'pages/dynamic/dynamic')
        await systemBack(page)
        assert.ok(leftTheApp(page), `still at ${page.url()}`)
      },
      { signedIn: 0 },
    )
  })

  it('steps the app’s pages, not a shop page’s own, after the shop page moved inside its frame', async () => {
    await journey(
      'back over a frame that moved',
      async ({ page, url, sandbox }) => {
        const coupons = new URL('/sandbox-web/coupons', url)
        coupons.port = String(sandbox.world.shopPort)
        const frame = page.frameLocator('.page-host--active iframe')
        const openMoved = async (button: string, route: string, path: string) => {
          sandbox.script(path, ok(coupons.href), 1)
          await onScreen(page).getByRole('button', { name: button }).click()
          await at(page, route)
          await frame.getByRole('link', { name: '去拼单' }).click()
          await frame.getByText('商品编号 1').waitFor()
        }

        await at(page, 'pages/index/index')
        await openMoved('免单转盘', 'pages/index/zhuangpan', 'api/pdd/lotteryurlApp')
        await onScreen(page).getByRole('button', { name: '返回' }).click()
        await at(page, 'pages/index/index')

        await openMoved('红包分享', 'pages/index/hongbaofenx', 'api/pdd/promurl')
        await systemBack(page)
        assert.equal(await activeRoute(page), 'pages/index/index')
        assert.equal(await page.locator('iframe').count(), 0)

        await openMoved('免单转盘', 'pages/index/zhuangpan', 'api/pdd/lotteryurlApp')
        await systemBack(page)
        assert.equal(await activeRoute(page), 'pages/index/index')
        await systemBack(page)
        assert.ok(leftTheApp(page), `still at ${page.url()}`)
      },
      { signedIn: 0 },
    )
  })

  it('leaves the app from the sign-in page reached as the first page, after the agreement and 返回', async () => {
    await journey(
      'back from the sign-in page as root',
      async ({ page }) => {
        await at(page, 'pages/index/index')
        await page.getByRole('tab', { name: '我的' }).click()
        await at(page, 'pages/login/login')
        await onScreen(page).getByRole('link', { name: 'Tarvolen' }).click()
        await at(page, 'pages/login/xieyi/xieyi')
        await onScreen(page).getByRole('button', { name: '返回' }).click()
        await at(page, 'pages/login/login')
        await settle(page)

        await systemBack(page)
        assert.ok(leftTheApp(page), `still at ${page.url()}`)
      },
      { native: false },
    )
  })
})
