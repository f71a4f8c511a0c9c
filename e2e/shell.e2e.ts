/*
 * Checks the frame around the pages, without the native simulation: which tab and request a cold
 * start gives, and that a tap on a tab brings up its page.
 */
import assert from 'node:assert/strict'
import { after, describe, it } from 'node:test'
import { closeBrowser, journey, onScreen, until } from './support'

after(closeBrowser)

describe('the shell', () => {
  it('cold-starts on the home tab with 首页 selected and sends the launch check with an empty token', async () => {
    await journey('cold start', async ({ page, sandbox }) => {
      await page.locator('.page-host--active[data-route="pages/index/index"]').waitFor()
      // Reading the text fails if more than one tab matches, so this also shows that a single tab
      // is selected.
      assert.equal((await page.locator('[role="tab"][aria-selected="true"]').textContent())?.trim(), '首页')
      const [check] = await until(() => sandbox.to('api/user/getAppLevel'))
      assert.equal(check.json, '{"formerAppLevel":"1.4.1"}')
      assert.equal(check.headers.token, '')
    }, { native: false })
  })

  it('shows each tab page on a tap of its tab', async () => {
    await journey('tabs', async ({ page }) => {
      await page.locator('.page-host--active[data-route="pages/index/index"]').waitFor()
      // The home tab comes last because the journey starts on it; by then its tap is a real change
      // of page.
      for (const [text, route] of [['任务', 'pages/dynamic/dynamic'], ['兑换', 'pages/exchange/exchange'], ['我的', 'pages/personal/personal'], ['首页', 'pages/index/index']]) {
        await page.getByRole('tab', { name: text }).click()
        await page.locator(`.page-host--active[data-route="${route}"]`).waitFor()
        // onScreen has to match exactly one element, so a previous page left active beside the new
        // one would fail here.
        assert.equal(await onScreen(page).getAttribute('data-route'), route)
      }
    }, { native: false, signedIn: 0 })
  })
})
