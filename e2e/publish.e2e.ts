/*
 * Drives the task form from the publish button to a paid task and checks the result on screen, in
 * the requests the sandbox recorded and, for the first payment, in the calls made to the native
 * side. Both tests go through `openForm`, `fillForm` and `publishAndPay` in that order; the first
 * adds step pictures and a pin in between. The second cuts off the payment order and shows that
 * the next tap pays the task already published, without publishing it twice.
 */
import assert from 'node:assert/strict'
import { after, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { taskStoreOf } from '../sandbox/routes/tasks'
import { closeBrowser, journey, onScreen, until } from './support'

after(closeBrowser)

// A 4x4 PNG, small enough for any upload check.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGP4V9IIRwzEcQAzER8xI/zM9AAAAABJRU5ErkJggg==', 'base64')
/**
 * Contains 骑行, the word the first test searches for, expecting this task as the only hit.
 */
const TASK_NAME = '城市骑行打卡'

const activeRoute = (page: Page, route: string) => page.locator(`.page-host--active[data-route="${route}"]`).waitFor()
/**
 * `:visible` limits the locator to the open popup. Once that closes nothing matches, which also
 * satisfies a wait for `hidden`.
 */
const openPopup = (page: Page) => page.locator('.van-popup:visible')

/**
 * Picks a time in the form's first (0) or second (1) time field and returns the text the field
 * then shows, so that the test can compare it with what was sent. Without a year, whatever the
 * picker offers on opening is confirmed.
 */
async function pickTime(page: Page, which: number, year?: string): Promise<string> {
  await onScreen(page).locator('.publish__pick').nth(which).click()
  const popup = openPopup(page)
  await popup.locator('.van-picker__confirm').waitFor()
  // Only the first column is moved, to the item with the wanted year; the test does not touch the
  // other columns.
  if (year) await popup.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: year }).click()
  await popup.locator('.van-picker__confirm').click()
  // The field is read only after the popup has closed, so that the text is the confirmed value and
  // not the earlier one.
  await popup.waitFor({ state: 'hidden' })
  return (await onScreen(page).locator('.publish__pick').nth(which).textContent())!.trim()
}

async function attachPicture(page: Page, step: number, name: string): Promise<void> {
  // The wait is started before the click and awaited after it; a listener added after the click
  // could miss the chooser.
  const chooser = page.waitForEvent('filechooser')
  await onScreen(page).locator(`[data-step="${step}"] .step__tile`).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  await onScreen(page).locator(`[data-step="${step}"] img.step__picture`).waitFor()
  // A picture in the tile is not enough: the loading toast must be gone too before the caller goes
  // on with the form.
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
}

async function openForm(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '任务' }).click()
  await activeRoute(page, 'pages/dynamic/dynamic')
  // The first tap on the publish button shows its label, the second opens the form.
  const publish = onScreen(page).getByRole('button', { name: '发布任务' })
  await publish.click()
  await publish.click()
  await activeRoute(page, 'pages/dynamic/addDynamic/addDynamic')
}

/** Fills every field the form checks: 0.5 x 4, from now until next year. */
async function fillForm(page: Page): Promise<{ start: string; end: string; nextYear: string }> {
  const form = onScreen(page)
  await form.getByPlaceholder('请输入任务标题').fill(TASK_NAME)
  await form.getByPlaceholder('请输入任务单价').fill('0.5')
  await form.getByPlaceholder('请输入任务数量').fill('4')
  const start = await pickTime(page, 0)
  // An end in the next year lies after a start of now on any day, the last of December included.
  const nextYear = String(new Date().getFullYear() + 1)
  const end = await pickTime(page, 1, nextYear)
  await form.getByPlaceholder('请输入审核时间（小时）').fill('6')
  await form.getByPlaceholder('任务说明').fill('骑行三公里以上，截图轨迹和打卡页面')
  return { start, end, nextYear }
}

/** Taps 发布任务并支付 and confirms 去支付宝支付. */
async function publishAndPay(page: Page): Promise<void> {
  await onScreen(page).getByText('发布任务并支付', { exact: true }).click()
  const dialog = page.locator('.van-dialog:visible')
  // Waiting for this text makes sure that the button confirmed next belongs to the payment
  // question and not to another dialog.
  await dialog.getByText('去支付宝支付').waitFor()
  await dialog.locator('.van-dialog__confirm').click()
}

describe('publishing a task', () => {
  it('publishes a task with two illustrated steps and a one-day pin, pays it, and finds it in the hall and by search', async () => {
    await journey(
      'publish and pay',
      async ({ page, sandbox }) => {
        await openForm(page)

        const form = onScreen(page)
        const { start, end, nextYear } = await fillForm(page)
        await form.getByPlaceholder('请输入步骤一名称').fill('打开骑行软件开始骑行')
        await attachPicture(page, 1, 'step1.png')
        await form.getByPlaceholder('请输入步骤二名称').fill('截图轨迹并打卡')
        await attachPicture(page, 2, 'step2.png')
        // The text filter also checks the price shown on the option; that 10 comes back in the
        // order's total.
        await form.locator('[data-pin="2"]', { hasText: '10' }).click()

        await publishAndPay(page)
        await activeRoute(page, 'pages/dynamic/dynamic')

        const [published] = sandbox.to('api/taskcentor/publishtask')
        const record = JSON.parse(published.json!) as { startTime: string; endTime: string; taskSubInfos: Array<{ stepPicUrl: string; stepName: string }> }
        // The record must carry the very texts that the form showed, so a shift or reformatting of
        // either time on its way to the server would fail here.
        assert.deepEqual([record.startTime, record.endTime], [start, end])
        // Shows that the choice of the year took effect: run in 2030, the end must start with
        // `2031-`.
        assert.match(end, new RegExp(`^${nextYear}-`))
        const pictures = record.taskSubInfos.map((s) => s.stepPicUrl)
        assert.match(pictures[0], /\/oss\/images\/\d+\.png$/)
        assert.match(pictures[1], /\/oss\/images\/\d+\.png$/)
        // The record has five steps although two were filled in; the other three carry an empty
        // picture address.
        assert.deepEqual(pictures.slice(2), ['', '', ''])
        // Fetched from inside the page, which shows that the stored address can be opened by the
        // app and not only that it has the right form.
        const stored = await page.evaluate(async (url) => (await fetch(url)).status, pictures[0])
        assert.equal(stored, 200)

        // Polled, since the order is a request of its own after the publish and may not be
        // recorded yet.
        const [order] = await until(() => sandbox.to('api/taskcentor/aliPayTaskInfo'))
        // 0.5 x 4 and the day pin of 10, for the id the publish answered with.
        assert.match(order.json!, /^\{"taskMoney":12,"taskId":\d+\}$/)
        const orderText = sandbox.world.outbox.find((m) => m.kind === 'pay')!.text
        const paid = await page.evaluate(() => (window as unknown as { __nativeCalls: Array<{ name: string; args: { orderInfo?: string } }> }).__nativeCalls.filter((c) => c.name === 'alipay.pay'))
        // The order text must reach the native payment unchanged, and in one call only; a second
        // payment would make the list longer.
        assert.deepEqual(paid.map((c) => c.args.orderInfo), [orderText])

        // Paid and pinned: first in its range of the hall.
        await onScreen(page).locator('.task-row__name', { hasText: TASK_NAME }).waitFor()
        // The wait above accepts the row at any position; this line demands the first, which is
        // what the pin is paid for.
        assert.equal(await onScreen(page).locator('.task-row__name').first().textContent(), TASK_NAME)

        await onScreen(page).getByRole('button', { name: '搜索' }).click()
        await activeRoute(page, 'pages/dynamic/search/search')
        await onScreen(page).getByPlaceholder('搜索你想要的宝贝').fill('骑行')
        await onScreen(page).getByText('搜索', { exact: true }).click()
        await activeRoute(page, 'pages/dynamic/search/searchList/searchList')
        await onScreen(page).locator('.task-row__name', { hasText: TASK_NAME }).waitFor()
        assert.equal(await onScreen(page).locator('.task-row__name').count(), 1)
      },
      { native: { platform: 'android' }, signedIn: 0 },
    )
  })

  it('tells a task whose payment order got no reply as published and unpaid, and pays that task at the next tap once the network is back', async () => {
    await journey(
      'publish with the network down for the payment order',
      async ({ page, sandbox, toasts }) => {
        await openForm(page)
        await fillForm(page)
        const ORDER = '**/api/taskcentor/aliPayTaskInfo'
        // Only the payment order is aborted, in the browser, so the sandbox never hears of it.
        // That is why the counts below are 1 for the publish and 0 for the order.
        await page.route(ORDER, (route) => route.abort('internetdisconnected'))
        await publishAndPay(page)
        const told = '任务已发布，尚未支付，请稍后再次点击发布任务并支付'
        await page.locator('.van-toast__text', { hasText: told }).waitFor()
        await page.locator('.van-dialog:visible').waitFor({ state: 'hidden' })
        await page.screenshot({ path: '/tmp/publish-unpaid.png' })
        // The form must stay open with its contents, since the message tells the user to tap the
        // same button again.
        assert.equal(await onScreen(page).getAttribute('data-route'), 'pages/dynamic/addDynamic/addDynamic')
        assert.equal(await onScreen(page).getByPlaceholder('任务说明').inputValue(), '骑行三公里以上，截图轨迹和打卡页面')
        assert.equal(sandbox.to('api/taskcentor/publishtask').length, 1)
        assert.equal(sandbox.to('api/taskcentor/aliPayTaskInfo').length, 0)

        await page.unroute(ORDER)
        await publishAndPay(page)
        await activeRoute(page, 'pages/dynamic/dynamic')
        // Still one: the second tap must reuse the published task and not create a copy of it.
        assert.equal(sandbox.to('api/taskcentor/publishtask').length, 1)
        const taskId = taskStoreOf(sandbox.world).tasks.at(-1)!.id
        // This form has no pin, so the total is 0.5 x 4 = 2. The id is read from the newest task
        // in the sandbox's store, which ties the payment to that task.
        assert.deepEqual(await until(() => sandbox.to('api/taskcentor/aliPayTaskInfo').map((o) => o.json)), [`{"taskMoney":2,"taskId":${taskId}}`])
        // The later success must add no message of its own to the list.
        assert.deepEqual(await toasts(), [told])
        // Paid: in the hall.
        await onScreen(page).locator('.task-row__name', { hasText: TASK_NAME }).waitFor()
        await page.locator('.van-dialog:visible').waitFor({ state: 'hidden' })
        await page.screenshot({ path: '/tmp/publish-paid-after-retry.png' })
      },
      { native: { platform: 'android' }, signedIn: 0 },
    )
  })
})
