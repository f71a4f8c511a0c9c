/*
 * Plays one whole trade between two demo accounts: the seller posts, the buyer pays and uploads
 * proof, the seller confirms, and the trade shows as completed. One page and one sandbox serve
 * both sides by signing in as account 0, then 1, then 0 again, so the order posted first must
 * still be there for the later steps. After an action the walk waits for the next route and often
 * for a toast, which keeps the steps in sequence.
 */
import assert from 'node:assert/strict'
import { after, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { at, closeBrowser, journey, onScreen, signInAs, until } from './support'
import { DEMO_ACCOUNTS } from '../sandbox/world'
import { DEMO_PAY_WORD } from '../sandbox/routes/trade'

after(closeBrowser)

/**
 * Held in memory so that the upload step needs no picture file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGN45uzwzNmBAUIBACoiBaX3vbOdAAAAAElFTkSuQmCC', 'base64')
const HUB = 'pages/exchange/buy/buy'


/** The hub is entered from the exchange tab, as a person enters it. */
async function openHub(page: Page): Promise<void> {
  // Expects the tab bar to be on screen; each wait for a route keeps the next click from landing
  // on the page being left.
  await page.getByRole('tab', { name: '兑换' }).click()
  await at(page, 'pages/exchange/exchange')
  await onScreen(page).getByRole('button', { name: '去交易' }).click()
  await at(page, HUB)
}

async function toastSeen(toasts: () => Promise<string[]>, text: string): Promise<void> {
  // Polls up to 100 times with 50 ms pauses, so about 5 seconds plus the reads. The text may stand
  // anywhere in the list, so an earlier toast with the same words also counts.
  for (let i = 0; i < 100 && !(await toasts()).includes(text); i++) await new Promise((r) => setTimeout(r, 50))
  // Reads once more so that a timeout fails with the missing text in its message.
  assert.ok((await toasts()).includes(text), `toast ${text}`)
}

describe('the trade road', () => {
  it('A posts a sell order, B buys it and pays, A confirms receipt and both find it completed', async () => {
    await journey('trade road', async ({ page, sandbox, toasts }) => {
      // One locator serves every page of the walk, since Playwright looks elements up when a
      // locator is used.
      const screen = onScreen(page)

      // A posts a sell order from the hub.
      await signInAs(page, sandbox, 0)
      await openHub(page)
      await screen.getByText('¥1.52').first().waitFor()
      await screen.getByRole('button', { name: '我要出售' }).click()
      await at(page, 'pages/exchange/sell/sell')
      await screen.getByText('价格区间').waitFor()
      await screen.getByPlaceholder('请输入单价').fill('1.5')
      // This quantity identifies the order from here on: the card and deal filters look for 数量:9,
      // so changing it means changing them too.
      await screen.getByPlaceholder('请输入数量').fill('9')
      // The total is worked out on the form: 1.5 × 9 = 13.5.
      await screen.getByText('13.5(元)').waitFor()
      await screen.getByPlaceholder('请输入交易密码').fill(DEMO_PAY_WORD)
      await screen.getByRole('button', { name: '确认' }).click()
      await at(page, HUB)
      await toastSeen(toasts, '卖单发布成功')

      // B finds it by A's phone and buys it with the trade password.
      await signInAs(page, sandbox, 1)
      await openHub(page)
      await screen.getByRole('button', { name: '出售列表' }).click()
      await at(page, 'pages/exchange/liebiao/liebiao')
      // Narrows the list to the seller's orders before the card is picked by its quantity.
      await screen.getByPlaceholder('请输入手机号').fill(DEMO_ACCOUNTS[0].phone)
      await screen.getByRole('button', { name: '搜索' }).click()
      const card = screen.locator('.card', { hasText: '数量:9' })
      await card.getByText('阿青').waitFor()
      await card.getByRole('button', { name: '购买' }).click()
      // Scoped to the dialog so that the password and the confirm button are those of the popup
      // and not of the list behind it.
      const popup = page.getByRole('dialog', { name: '请输入交易密码' })
      await popup.getByPlaceholder('请输入交易密码').fill(DEMO_PAY_WORD)
      await popup.getByRole('button', { name: '确定' }).click()
      await at(page, 'pages/exchange/tradingList/tradingList')
      await toastSeen(toasts, '购买成功，请尽快向卖家付款')

      // B opens the trade, uploads the payment screenshot and confirms the payment.
      await screen.getByRole('tab', { name: '交易中' }).click()
      await screen.locator('.deal', { hasText: '数量:9' }).getByRole('button', { name: '查看详情' }).click()
      // The buyer's open trade leads to this page, while the seller's view of the same trade opens
      // tradingmai.
      await at(page, 'pages/exchange/tradingDetail/tradingjiaoyi')
      await screen.getByText('待付款').waitFor()
      await screen.getByText('13.5', { exact: false }).first().waitFor()
      // What B pays to: the seller's real name, payment-app account and receiving code.
      await screen.getByText(DEMO_ACCOUNTS[0].name, { exact: true }).waitFor()
      await screen.getByText(DEMO_ACCOUNTS[0].alipayAccount, { exact: true }).waitFor()
      // Falls back to 0 while the image element is absent, so the wait covers both its rendering
      // and the loading of the picture.
      await page.waitForFunction(() => (document.querySelector<HTMLImageElement>('.page-host--active img[alt="付款码"]')?.naturalWidth ?? 0) > 0)
      // The wait is set up before the click and awaited after it; started later, it could miss the
      // chooser event.
      const chooser = page.waitForEvent('filechooser')
      await screen.getByRole('button', { name: '上传截图' }).click()
      await (await chooser).setFiles({ name: 'paid.png', mimeType: 'image/png', buffer: PNG })
      await toastSeen(toasts, '上传成功')
      await screen.getByRole('button', { name: '确认付款' }).click()
      await at(page, 'pages/exchange/tradingList/tradingList')
      await toastSeen(toasts, '确认付款成功，请等待卖家确认收款')
      // Takes the picture address from the first recorded payment request, for comparison with
      // what the seller is shown.
      const paid = JSON.parse((await until(() => sandbox.to('api/taskTrade/quedingFuKuan')))[0].json!) as { buyerImg: string }
      // The request must carry a full web address with a numbered PNG under images, not the local
      // file name paid.png.
      assert.match(paid.buyerImg, /^https?:\/\/.+\/images\/\d+\.png$/)

      // A sees the screenshot and confirms receipt.
      await signInAs(page, sandbox, 0)
      await openHub(page)
      await screen.getByRole('button', { name: '我的交易' }).click()
      await at(page, 'pages/exchange/tradingList/tradingList')
      await screen.getByRole('tab', { name: '交易中' }).click()
      await screen.locator('.deal', { hasText: '数量:9' }).getByRole('button', { name: '查看详情' }).click()
      await at(page, 'pages/exchange/tradingDetail/tradingmai')
      // Matching the very address the buyer sent shows that the screenshot travelled through the
      // trade record to the other account.
      await screen.locator(`img[alt="支付成功截图"][src="${paid.buyerImg}"]`).waitFor()
      await screen.getByRole('button', { name: '确认收款' }).click()
      await at(page, 'pages/exchange/tradingList/tradingList')
      await toastSeen(toasts, '确认收款成功，交易完成')

      // The trade is completed.
      await screen.getByRole('tab', { name: '已完成' }).click()
      await screen.locator('.deal', { hasText: '数量:9' }).getByRole('button', { name: '查看详情' }).click()
      // The same button opens a third page once the trade is completed.
      await at(page, 'pages/exchange/tradingDetail/tradingDetail')
      // Limited to the order status row, so the same words elsewhere on the page cannot satisfy
      // the check.
      await screen.locator('.trade__row', { hasText: '订单状态' }).getByText('已完成').waitFor()
      await screen.locator('.trade__block', { hasText: '卖家信息' }).getByText(DEMO_ACCOUNTS[0].phone).waitFor()
    })
  })
})
