/*
 * Takes one task through its whole course in a single browser, with two demo accounts taking
 * turns: A accepts it and hands in pictures, B approves them, and A sees the finished task. The
 * accounts are switched with signInAs, while the sandbox keeps the task's state between turns. The
 * picture addresses read from A's request are the thread: B's review and A's final screen must
 * both show the same ones.
 */
import assert from 'node:assert/strict'
import { after, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { at, closeBrowser, journey, onScreen, signInAs, until } from './support'

after(closeBrowser)

const TASK = '关注公众号并点赞最新文章'
// Two small distinct PNG pictures, as the phone's picker would hand them over.
const PNG_RED = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGN45uzwzNmBAUIBACoiBaX3vbOdAAAAAElFTkSuQmCC', 'base64')
const PNG_BLUE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGOI7n0f3fueAUIBADFCB11m8wc5AAAAAElFTkSuQmCC', 'base64')


/** From the task tab: the order centre, one list and one state, and the task's screen. */
async function openFromOrderCentre(page: Page, list: '发布的任务' | '接受的任务', state: '未完成' | '待审核' | '已完成', route: string): Promise<void> {
  await page.getByRole('tab', { name: '任务' }).click()
  await at(page, 'pages/dynamic/dynamic')
  const screen = onScreen(page)
  await screen.getByRole('button', { name: '订单中心' }).click()
  // The list is chosen before the state, and the row is then found by the task's title, as other
  // tasks may stand in the same list.
  await screen.getByRole('tab', { name: list, exact: true }).click()
  await screen.getByRole('tab', { name: state, exact: true }).click()
  await screen.locator('.task-row', { hasText: TASK }).getByRole('button', { name: '查看' }).click()
  await at(page, route)
}

describe('the task road', () => {
  it('A accepts a hall task and hands in proof, B passes it, and A finds it done', async () => {
    await journey('task road', async ({ page, sandbox, toasts }) => {
      await signInAs(page, sandbox, 0)
      // A locator is looked up afresh at each use, so this one follows the active page through
      // navigation, reloads and changes of account.
      const screen = onScreen(page)

      // A opens the task from the hall and accepts it.
      await page.getByRole('tab', { name: '任务' }).click()
      await at(page, 'pages/dynamic/dynamic')
      await screen.locator('.task-row', { hasText: TASK }).getByRole('button', { name: '查看' }).click()
      await at(page, 'pages/dynamic/rewu/rewu')
      await screen.getByText('关注「城市生活圈」公众号', { exact: false }).waitFor()
      await screen.getByRole('button', { name: '接收任务' }).click()
      await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
      await at(page, 'pages/dynamic/dynamic')
      // The toast list starts anew with each reload, so this text belongs to A's turn, which began
      // with the one in signInAs.
      assert.ok((await toasts()).includes('接取成功，请尽快完成任务'))

      // A hands in two pictures and a message.
      await openFromOrderCentre(page, '接受的任务', '未完成', 'pages/dynamic/rewujieshou/rewu')
      await screen.getByText('阿青').waitFor()
      for (const [index, buffer] of [PNG_RED, PNG_BLUE].entries()) {
        // The wait is started before the tap and awaited after it; started later, it could miss
        // the chooser opening.
        const chooser = page.waitForEvent('filechooser')
        await screen.getByText('选择照片').click()
        await (await chooser).setFiles({ name: `proof-${index + 1}.png`, mimeType: 'image/png', buffer })
        // Waits for this round's own tile: index 0 needs one finished picture, index 1 needs a
        // second, so the first cannot pass for both.
        await screen.locator('.grid__tile img:only-child').nth(index).waitFor()
        // The next tap waits until the loading toast is gone, so that the uploads follow one
        // another and the pictures keep their order.
        await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
      }
      await screen.locator('.message__field').fill('已关注并点赞')
      await screen.getByRole('button', { name: '完成' }).click()
      await at(page, 'pages/dynamic/dynamic')
      const [finish] = await until(() => sandbox.to('api/taskcentor/finishtask'))
      const proof = JSON.parse(finish.json!) as { liuyan: string; pics: string }
      // The addresses travel as one string joined by #, so two pictures give one separator and two
      // parts.
      const pics = proof.pics.split('#')
      assert.equal(proof.liuyan, '已关注并点赞')
      assert.equal(pics.length, 2)
      for (const url of pics) assert.match(url, /^http:\/\/localhost:\d+\/oss\/images\/\d+\.png$/)

      // B, the publisher, sees the submission and passes it.
      await signInAs(page, sandbox, 1)
      await openFromOrderCentre(page, '发布的任务', '待审核', 'pages/dynamic/rewufabu/rewushenhe')
      const entry = screen.locator('.entry', { hasText: '阿青' })
      await entry.getByText('留言:已关注并点赞').waitFor()
      // Compares the order as well as the addresses: the red picture was handed in first and has
      // to be shown first.
      assert.deepEqual(await entry.locator('.proof-swipe img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src)), pics)
      // The pictures come back from the storage as they were uploaded.
      await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('.page-host--active .proof-swipe img')).every((i) => i.complete && i.naturalWidth === 2))
      await entry.getByRole('button', { name: '通过' }).click()
      await at(page, 'pages/dynamic/dynamic')
      assert.ok((await toasts()).includes('审核通过，赏金已发放'))

      // A's done screen shows the proof.
      await signInAs(page, sandbox, 0)
      // The task is now looked for under the finished state, where A's accepted task can only
      // stand after B's approval.
      await openFromOrderCentre(page, '接受的任务', '已完成', 'pages/dynamic/rewujieshou/rewuwc')
      await screen.getByText('任务详情/截屏').waitFor()
      assert.deepEqual(await screen.locator('.proof-swipe img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src)), pics)
    }, { native: false })
  })
})
