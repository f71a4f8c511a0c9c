/*
 * Follows one signed-in user through the personal market, first as buyer and then as seller. A
 * purchase record leads back to the goods, where the user comments and buys two pieces, after
 * which the user's own item is taken off sale and its buyer looked up. The screen, the toasts and
 * the sandbox's user records are checked against each other along the way. Both balances are noted
 * before anything is bought, because the purchase changes them.
 */
import assert from 'node:assert/strict'
import { after, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { closeBrowser, journey, onScreen, until } from './support'
import { DEMO_ACCOUNTS } from '../sandbox/world'

after(closeBrowser)

const at = (page: Page, route: string) => page.locator(`.page-host--active[data-route="${route}"]`).waitFor()

/**
 * Starts from the tab bar, so it can be called both at the start of the journey and from the
 * exchange tab after the purchase.
 */
async function openStall(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click()
  await at(page, 'pages/personal/personal')
  await onScreen(page).getByText('我的集市', { exact: true }).click()
  await at(page, 'pages/personal/jishi/jishi')
}

describe('the personal market road', () => {
  it('A buys again from a purchase record with a comment, takes own goods down and sees who bought them', async () => {
    await journey(
      'market road',
      async ({ page, sandbox, toasts }) => {
        const screen = onScreen(page)
        const buyer = sandbox.world.userByPhone(DEMO_ACCOUNTS[0].phone)!
        const seller = sandbox.world.userByPhone('13700000103')!
        // The two user objects change as the purchase is booked, so their balances are copied out
        // as strings first.
        const before = { buyer: buyer.happyFruit, seller: seller.happyFruit }

        // From the stall to the records, and from a purchase to the goods again.
        await openStall(page)
        await screen.getByText('闲置保温杯', { exact: false }).waitFor()
        await screen.getByRole('button', { name: '集市记录' }).click()
        await at(page, 'pages/personal/jishijilu/jishijilu')
        await screen.getByText('今年的明前龙井', { exact: false }).click()
        await at(page, 'pages/exchange/gerencommodity/commodity')
        await screen.getByText('老周家的农货').waitFor()
        await screen.getByText('去年买过一次，味道很正').waitFor()
        // An image that failed to load also reports itself complete, so its natural width must be
        // above zero too.
        assert.ok(await screen.locator('.pictures__one').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))

        // A question for the seller.
        await screen.getByRole('button', { name: '留言', exact: true }).click()
        await screen.getByPlaceholder('请输入评论').fill('还有今年的新茶吗？')
        await screen.getByRole('button', { name: '发送' }).click()
        await screen.locator('.comment__text', { hasText: '还有今年的新茶吗？' }).waitFor()
        assert.ok((await toasts()).includes('评论成功'))

        // Two pieces for the default address.
        await screen.getByRole('button', { name: '去兑换' }).click()
        await at(page, 'pages/exchange/gerencommodity/querendindan')
        await screen.getByText('文三路90号', { exact: false }).waitFor()
        // The quantity starts at one, so a single press makes two.
        await screen.getByRole('button', { name: '+' }).click()
        // The total of 137 for two pieces means 68.5 each, and the price must have followed the
        // quantity before buying.
        await screen.getByText('viz支付:137').waitFor()
        await screen.getByRole('button', { name: '立即购买' }).click()
        await at(page, 'pages/exchange/exchange')
        await until(() => sandbox.to('api/dhProductController/grjsDuiHuan'))
        assert.ok((await toasts()).includes('兑换成功'))
        // 168.80 less 137 leaves 31.80.
        assert.equal(buyer.happyFruit, '31.80')
        // Only a change is required of the seller's balance; the amount credited is not pinned
        // down here.
        assert.notEqual(seller.happyFruit, before.seller)

        // The own cup comes off sale; the records name who bought it.
        await openStall(page)
        await screen.locator('.market-card', { hasText: '闲置保温杯' }).getByRole('button', { name: '下架' }).click()
        // A button name matches by substring, so 下架 would also fit 已下架. Waiting for the longer
        // label is what shows that the state has changed.
        await screen.locator('.market-card', { hasText: '闲置保温杯' }).getByRole('button', { name: '已下架' }).waitFor()
        assert.ok((await toasts()).includes('下架成功'))
        await screen.getByRole('button', { name: '集市记录' }).click()
        await at(page, 'pages/personal/jishijilu/jishijilu')
        await screen.getByText('卖出记录', { exact: true }).click()
        // Sold records show the buyer's delivery address and name, neither of which belongs to the
        // signed-in user.
        await screen.getByText('收获地址:江苏省南京市鼓楼区中山北路30号').waitFor()
        await screen.getByText('木子').waitFor()
        // Confirms the starting balance on which the 31.80 above rests.
        assert.equal(before.buyer, '168.80')
      },
      { signedIn: 0 },
    )
  })
})
