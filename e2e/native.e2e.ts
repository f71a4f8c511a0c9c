// What the app does with a native shell that answers loosely, late, or not at all.
import assert from 'node:assert/strict'
import { after, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { DEMO_ACCOUNTS } from '../sandbox/world'
import { at, closeBrowser, journey, onScreen, openFirstUnpaidPostage, signInWithPassword, until } from './support'

after(closeBrowser)

/**
 * Runs inside the page and brings back only the names, in the order the calls were recorded.
 */
const nativeCalls = (page: Page) => page.evaluate(() => (window as unknown as { __nativeCalls: Array<{ name: string }> }).__nativeCalls.map((c) => c.name))
/**
 * `evaluate` passes a single argument into the page, so name and answer travel together as a pair.
 * The tests expect 1 back when one held call is waiting for its answer.
 */
const nativeAnswer = (page: Page, name: string, answer: unknown) =>
  page.evaluate(([n, a]) => (window as unknown as { __nativeAnswer(name: string, answer: unknown): number }).__nativeAnswer(n as string, a), [name, answer] as const)

/**
 * Counts calls over the whole recorded list, not since the last wait, so a second request has to
 * be awaited with `times` set to 2. It looks every 25 ms and gives up after 5 seconds with an
 * error that names the call.
 */
async function untilCalled(page: Page, name: string, times = 1): Promise<void> {
  const start = Date.now()
  while ((await nativeCalls(page)).filter((n) => n === name).length < times) {
    if (Date.now() - start > 5000) throw new Error(`the shell was not asked ${name}`)
    await page.waitForTimeout(25)
  }
}

/** The app goes behind another app and comes back: its page is hidden, then shown again. */
async function leaveAndComeBack(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // Defines the state on the document itself, which hides the browser's own getter. It has to be
    // configurable, or the second call could not replace the first. The event is sent by hand
    // because overriding the property raises none.
    const set = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    set('hidden')
    // Leaves the page hidden for a moment, so that hiding and showing arrive as two separate
    // steps.
    await new Promise((r) => setTimeout(r, 100))
    set('visible')
  })
}

describe('a native shell that answers loosely', () => {
  it('tells no 支付成功 for an iOS payment that answers false, and stays on the postage screen', async () => {
    await journey(
      'loose iOS payment',
      async (j) => {
        await openFirstUnpaidPostage(j.page)
        await untilCalled(j.page, 'ios.requestPayment')
        // A wrong success message or page change would need time to appear, and the checks below
        // only prove something after that time.
        await j.page.waitForTimeout(500)
        await at(j.page, 'pages/exchange/zhifu/zhifu')
        // An empty list is stricter than the title: no toast of any kind may have been shown.
        assert.deepEqual(await j.toasts(), [])
      },
      { signedIn: 0, native: { platform: 'ios', iosPayment: false } },
    )
  })

  it('signs in with an empty deviceCode when the device id answers a record', async () => {
    await journey(
      'loose device id',
      async ({ page, sandbox }) => {
        await page.getByRole('tab', { name: '我的' }).click()
        await at(page, 'pages/login/login')
        await signInWithPassword(page, DEMO_ACCOUNTS[0])
        await at(page, 'pages/personal/personal')
        const [signIn] = await until(() => sandbox.to('api/user/passwordLogin'))
        // If the request had no body, `deviceCode` would be undefined and the strict comparison
        // would fail, so an empty string has to have been sent.
        assert.equal(JSON.parse(signIn.json ?? '{}').deviceCode, '')
      },
      { native: { uniqueId: { id: 'A1' } } },
    )
  })
})

describe('a native answer that comes late or never', () => {
  it('tells 支付成功 once over the exchange records when an iOS payment completes after the user went back', async () => {
    await journey(
      'late iOS payment',
      async (j) => {
        const { page } = j
        await openFirstUnpaidPostage(j.page)
        // The shell must have been asked before the user goes back, or there would be no held
        // payment to answer.
        await untilCalled(page, 'ios.requestPayment')
        await page.goBack()
        await at(page, 'pages/exchange/record/record')
        // The answer arrives with the postage page already left, so the message has to show over
        // the records instead.
        assert.equal(await nativeAnswer(page, 'ios.requestPayment', { errMsg: 'requestPayment:ok' }), 1)
        await page.locator('.van-toast__text', { hasText: '支付成功' }).waitFor()
        await page.screenshot({ path: '/tmp/native-late-payment.png' })
        // Waiting for the toast proves that it was told; the extra half second gives a second one
        // the chance to appear before the exact list is compared.
        await page.waitForTimeout(500)
        assert.deepEqual(await j.toasts(), ['支付成功'])
        await at(page, 'pages/exchange/record/record')
      },
      { signedIn: 0, native: { platform: 'ios', held: ['ios.requestPayment'] } },
    )
  })

  it('gives 微信登录 back when the user returns from WeChat without an answer', async () => {
    await journey(
      'WeChat without a callback',
      async ({ page }) => {
        await page.getByRole('tab', { name: '我的' }).click()
        await at(page, 'pages/login/login')
        const wechat = onScreen(page).getByText('微信登录', { exact: true })
        await wechat.click()
        await untilCalled(page, 'wechat.login')
        // A second press while the first request is still open must not reach the shell, hence the
        // count of one below.
        await wechat.click()
        await page.waitForTimeout(300)
        assert.equal((await nativeCalls(page)).filter((n) => n === 'wechat.login').length, 1)
        await leaveAndComeBack(page)
        // The shell may still call back as the app resumes; after that the button is the user's again.
        await page.waitForTimeout(2000)
        // The count rises to two only if this press reached the shell, which shows that the button
        // works again.
        await wechat.click()
        await untilCalled(page, 'wechat.login', 2)
        await page.screenshot({ path: '/tmp/native-wechat-back.png' })
      },
      { native: { held: ['wechat.login'] } },
    )
  })

  it('goes on with the WeChat sign-in when WeChat answers after the button was given back', async () => {
    const [A] = DEMO_ACCOUNTS
    // What the shell will answer. Its nickname differs from the demo account's, so the name shown
    // at the end tells which of the two was signed in.
    const user = { nickName: '微信阿甲', openid: 'wx-e2e-late-02', imageUrl: '' }
    await journey(
      'WeChat answering late',
      async ({ page, sandbox }) => {
        // Ties the WeChat identity to an existing account before signing in, so the late answer
        // leads to that account.
        sandbox.world.userByPhone(A.phone)!.openid = user.openid
        await page.getByRole('tab', { name: '我的' }).click()
        await at(page, 'pages/login/login')
        await onScreen(page).getByText('微信登录', { exact: true }).click()
        await untilCalled(page, 'wechat.login')
        await leaveAndComeBack(page)
        // The same wait as in the test before, so the button is already given back when the answer
        // comes.
        await page.waitForTimeout(2000)
        assert.equal(await nativeAnswer(page, 'wechat.login', user), 1)
        const dialog = page.locator('.van-dialog', { hasText: '确认微信登录' })
        await dialog.waitFor()
        await page.waitForTimeout(400)
        await page.screenshot({ path: '/tmp/native-wechat-late.png' })
        // The late answer does not sign the user in by itself; it opens a dialog that has to be
        // confirmed first.
        await dialog.locator('.van-dialog__confirm').click()
        await at(page, 'pages/personal/personal')
        // The account's own nickname is expected here, not the one in the WeChat answer.
        await onScreen(page).getByText(A.nickName, { exact: true }).waitFor()
        await dialog.waitFor({ state: 'hidden' })
        await page.screenshot({ path: '/tmp/native-wechat-late-signed-in.png' })
      },
      { native: { held: ['wechat.login'] } },
    )
  })
})
