// A page the user has left before its reply lands hands nothing over, pays nothing and moves nobody.
import assert from 'node:assert/strict'
import { after, describe, it } from 'node:test'
import { at, closeBrowser, journey, onScreen, openFirstUnpaidPostage, until } from './support'

// Registered at file level, so it runs once after both journeys rather than between them.
after(closeBrowser)

const DETAILS = 'api/dhProductController/selectProductId'

describe('a page left before its reply', () => {
  it('orders the product on screen, not the one whose details landed after the user went back', async () => {
    await journey(
      'left details',
      async ({ page, sandbox }) => {
        const screen = onScreen(page)
        // A promise runs its executor at once, so `land` already holds the resolver before any
        // request can arrive. The empty function only gives the variable a value that the type
        // checker accepts.
        let land = () => {}
        const landed = new Promise<void>((resolve) => (land = resolve))
        // Set just before the reply is returned, so waiting on it proves that the reply was let
        // go, not that the page has read it.
        let answered = false
        // The rice's details are held back until the user has gone on to another product.
        sandbox.script(DETAILS, async () => {
          await landed
          answered = true
          // Both the id 101 and the text 晚到的大米 belong to this reply alone in the test. If it took
          // over the second product's page, the order would carry 101 instead of 102.
          return { code: 200, message: '', data: { id: 101, dhName: '东北五常大米 5kg 当季新米', dhHappyFruit: 120, dhProductDescribe: '晚到的大米', dhlistImgUrl: [] } }
        }, 1)
        await page.getByRole('tab', { name: '兑换' }).click()
        await at(page, 'pages/exchange/exchange')
        await screen.locator('.mall-card', { hasText: '立省15元' }).click()
        await at(page, 'pages/exchange/commodity/commodity')
        // The request must be out before going back, or there would be no late reply to test.
        await until(() => sandbox.to(DETAILS).length === 1)
        await page.goBack()
        await at(page, 'pages/exchange/exchange')
        // Counting starts at zero, so this is the second card, whose id the order must carry.
        await screen.locator('.mall-card').nth(1).click()
        await at(page, 'pages/exchange/commodity/commodity')
        // The second product is on screen before the first reply is let go, which is the order in
        // which old details could overwrite newer ones.
        await screen.getByText('物理压榨，浓香醇厚', { exact: false }).waitFor()
        land()
        await until(() => answered)
        // Nothing on screen changes when the late reply lands; give the page the time it would take to act on it.
        await page.waitForTimeout(300)

        await screen.getByRole('button', { name: '去兑换' }).click()
        await at(page, 'pages/exchange/querendindan/querendindan')
        await screen.getByText('物理压榨，浓香醇厚', { exact: false }).waitFor()
        assert.equal(await screen.getByText('晚到的大米').count(), 0)
        await screen.getByRole('button', { name: '立即购买' }).click()
        await at(page, 'pages/personal/personal')
        const [order] = await until(() => sandbox.to('api/dhProductController/saveProductRecord'))
        // Only the start of the body is matched: the product id matters here, the address and
        // quantity do not.
        assert.match(order.json ?? '', /^\{"dhProductId":102,/)
      },
      { signedIn: 0, native: { platform: 'android' } },
    )
  })

  it('opens no payment app and closes no page when the postage order lands after the user went back', async () => {
    await journey(
      'left postage',
      async ({ page, sandbox }) => {
        const held = sandbox.hold('api/dhProductController/zhiFuYouFei')
        await openFirstUnpaidPostage(page)
        // Leaving any earlier could abandon the page before the postage order was ever sent.
        await until(() => sandbox.heldBack().length === 1)
        await page.goBack()
        await at(page, 'pages/exchange/record/record')
        held.release()
        await until(() => sandbox.heldBack().length === 0)
        await page.waitForTimeout(300)
        // Checked again after the pause, because a late reply that closed a page would have moved
        // the user off the records.
        await at(page, 'pages/exchange/record/record')
        const calls = await page.evaluate(() => (window as unknown as { __nativeCalls: Array<{ name: string }> }).__nativeCalls.map((c) => c.name))
        assert.deepEqual(calls.filter((name) => name.startsWith('alipay')), [])
      },
      { signedIn: 0, native: { platform: 'android' } },
    )
  })
})
