/*
 * Takes a signed-in user through the parts of the member centre that deal in fruit and money. The
 * journey returns to the personal page between the ledger, the task package and the wallet, so
 * each part starts from the same place. Balances carry over from step to step, and the amounts
 * expected later depend on what was spent earlier. The withdrawal also needs a trade password,
 * which is put on the account before the journey begins.
 */
import assert from 'node:assert/strict'
import { after, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { closeBrowser, journey, onScreen, until } from './support'
import { DEMO_ACCOUNTS } from '../sandbox/world'

after(closeBrowser)

const at = (page: Page, route: string) => page.locator(`.page-host--active[data-route="${route}"]`).waitFor()

describe('the member centre', () => {
  it('reads the fruit ledger, exchanges a task package, and withdraws from the wallet', async () => {
    await journey(
      'member centre',
      async ({ page, sandbox, toasts }) => {
        const screen = onScreen(page)
        await at(page, 'pages/index/index')
        await page.getByRole('tab', { name: '我的' }).click()
        await at(page, 'pages/personal/personal')
        await screen.getByText('阿青').waitFor()

        // The fruit ledger, opened from the viz figure.
        await screen.getByText('168.80').click()
        await at(page, 'pages/personal/happyfruit/happyfruit')
        await screen.getByText('我的viz:').waitFor()
        // Ten records leave the window short, so the next page follows as reaching the bottom would.
        await screen.locator('.ledger-card').nth(10).waitFor()
        // Index 1 is the second ledger request, and its page number must be the number 2.
        assert.equal(JSON.parse(sandbox.to('api/hlgrecord/checkHlgRecordPage')[1].json!).pageNum, 2)
        await screen.getByRole('button', { name: '返回' }).click()
        await at(page, 'pages/personal/personal')

        // A task package for 100 fruit.
        await screen.getByAltText('我的任务').click()
        await at(page, 'pages/personal/task/task')
        await screen.locator('.package', { hasText: '一级任务包' }).getByRole('button', { name: '兑换' }).click()
        // Looked up on the whole page rather than within the current screen, as are the other
        // toasts and dialogs.
        await page.locator('.van-toast__text', { hasText: '兑换成功' }).waitFor()
        await screen.getByRole('tab', { name: '我的任务' }).click()
        // The package must have moved to the user's own tasks, with its full 30 days still to run.
        await screen.locator('.package', { hasText: '一级任务包' }).getByText('任务倒计时：30天').waitFor()
        await screen.getByRole('button', { name: '返回' }).click()
        await at(page, 'pages/personal/personal')
        await screen.getByText('68.80').waitFor()

        // The wallet and a withdrawal with the trade password.
        await screen.getByText('我的钱包').click()
        await at(page, 'pages/personal/bill/bill')
        await screen.locator('.wallet__value').first().filter({ hasText: '268.5' }).waitFor()
        await screen.getByRole('button', { name: '提现', exact: true }).click()
        await at(page, 'pages/personal/bill/drawMoney/drawMoney')
        await screen.getByPlaceholder('请输入提现金额').fill('100')
        // The fee follows from the amount typed, so it is awaited before the password is filled
        // in: 5 on a withdrawal of 100.
        await screen.getByText('手续费5元').waitFor()
        await screen.getByPlaceholder('请输入交易密码').fill('123456')
        await screen.getByRole('button', { name: '提现', exact: true }).click()
        const [request] = await until(() => sandbox.to('api/user/withdrawMoney'))
        // The amount travels as the string typed, and the fee is not part of the request.
        assert.equal(request.json, '{"yaoTiXianMoney":"100","payWord":"123456"}')
        await page.locator('.van-toast__text', { hasText: '提现申请已提交' }).waitFor()
        assert.ok((await toasts()).some((t) => t.startsWith('提现申请已提交')))
        // An accepted request empties the amount field, so a second press cannot simply repeat the
        // withdrawal.
        assert.equal(await screen.getByPlaceholder('请输入提现金额').inputValue(), '')

        await screen.getByRole('button', { name: '返回' }).click()
        await at(page, 'pages/personal/bill/bill')
        // 268.5 less 100 gives 168.5, so the fee of 5 is not taken from the wallet on top of the
        // amount.
        await screen.locator('.wallet__value').first().filter({ hasText: '168.5' }).waitFor()
        await screen.getByText('提现记录').click()
        await at(page, 'pages/personal/tixian/tixian')
        // The withdrawal just made is expected at the head of the list, still in progress.
        await screen.locator('.ledger-card').first().getByText('提现中').waitFor()
      },
      {
        signedIn: 0,
        // `void` drops the value of the assignment, so the callback returns nothing. The password
        // must equal the one typed on the withdrawal form.
        before: (sandbox) => void (sandbox.world.userByPhone(DEMO_ACCOUNTS[0].phone)!.payWord = '123456'),
      },
    )
  })
})
