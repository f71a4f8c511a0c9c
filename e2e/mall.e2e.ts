/*
 * Walks one purchase from the product list to the paid order, in a single journey where each step
 * builds on the state left by the one before. The user picks a product, makes another address the
 * default on the way, buys, and pays the postage through the native shell. The requests and the
 * balance are then read from the sandbox, and the exchange records are checked on screen. The
 * order of steps matters: the address has to change before the purchase, since the saved order
 * must carry its id.
 */
import assert from 'node:assert/strict'
import { after, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { closeBrowser, journey, onScreen, until } from './support'

after(closeBrowser)

/**
 * Waits for the active page host to carry this route, so a page still in the stack behind it does
 * not count.
 */
const at = (page: Page, route: string) => page.locator(`.page-host--active[data-route="${route}"]`).waitFor()

describe('the mall road', () => {
  it('exchanges a product for fruit to a newly chosen default address and pays its postage', async () => {
    await journey(
      'mall road',
      async ({ page, sandbox }) => {
        // Taken once and used on every later page, which works because a locator is looked up
        // again at each use.
        const screen = onScreen(page)
        await page.getByRole('tab', { name: '兑换' }).click()
        await at(page, 'pages/exchange/exchange')
        await screen.getByText('168.80').waitFor()
        await screen.locator('.mall-card', { hasText: '立省15元' }).click()

        await at(page, 'pages/exchange/commodity/commodity')
        await screen.getByText('东北五常大米 5kg 当季新米').waitFor()
        await screen.getByRole('button', { name: '去兑换' }).click()

        await at(page, 'pages/exchange/querendindan/querendindan')
        await screen.getByText('文三路90号', { exact: false }).waitFor()
        await screen.getByRole('button', { name: '收货地址' }).click()

        // The other address becomes the default, so the order goes there.
        await at(page, 'pages/exchange/dizhi/dizhi')
        await screen.locator('.book__row', { hasText: '莫干山路188号' }).click()
        // The text sits in an input's value, where a text search would not find it, so the page
        // itself is polled. The switch is touched only once the form holds the chosen address.
        await page.waitForFunction(
          () => document.querySelector<HTMLInputElement>('.page-host--active [placeholder="详细地址"]')?.value.includes('莫干山路188号'),
        )
        await screen.getByRole('switch').click()
        await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
        await screen.getByRole('button', { name: '保存地址' }).click()
        await screen.locator('.book__default', { hasText: '莫干山路188号' }).waitFor()
        await page.goBack()

        await at(page, 'pages/exchange/querendindan/querendindan')
        await screen.locator('.confirm__address', { hasText: '莫干山路188号' }).waitFor()
        await screen.getByRole('button', { name: '立即购买' }).click()

        // The payment app reports success and the app lands on the personal tab.
        await at(page, 'pages/personal/personal')
        const [order] = await until(() => sandbox.to('api/dhProductController/saveProductRecord'))
        // Compared as raw text, so key order and number types are fixed as well: the product id is
        // a number here but a string in the postage request.
        assert.equal(order.json, '{"dhProductId":101,"addressId":302,"dhNum":1}')
        const [pay] = await until(() => sandbox.to('api/dhProductController/zhiFuYouFei'))
        assert.equal(pay.json, '{"id":"101"}')
        // The balance began at 168.80 and the product costs 120, which leaves 48.80.
        assert.equal(sandbox.world.userByPhone('13800000001')!.happyFruit, '48.80')

        // With its postage paid the new order awaits shipment in the exchange records.
        await page.getByRole('tab', { name: '兑换' }).click()
        await at(page, 'pages/exchange/exchange')
        await screen.getByRole('button', { name: '兑换记录' }).click()
        await at(page, 'pages/exchange/record/record')
        await screen.locator('.order').first().waitFor()
        // A count does not wait, so the first order has to be on screen before an absence means
        // anything. The new order is missing from the list shown first and appears only under 已支付.
        assert.equal(await screen.locator('.order', { hasText: '黑土地种植' }).count(), 0)
        await screen.getByText('已支付', { exact: true }).click()
        await screen.locator('.order', { hasText: '黑土地种植' }).getByText('待发货').waitFor()
      },
      { signedIn: 0, native: { platform: 'android' } },
    )
  })
})
