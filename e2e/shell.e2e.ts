import assert from 'node:assert/strict'
import { after, describe, it } from 'node:test'
import { closeBrowser, journey, onScreen } from './support'

after(closeBrowser)

describe('the shell', () => {
  it('cold-starts on the home tab, sends the launch check, and shows each tab page on a tap', async () => {
    await journey('cold start', async ({ page, sandbox }) => {
      await page.locator('.page-host--active[data-route="pages/index/index"]').waitFor()
      const selected = page.locator('[role="tab"][aria-selected="true"]')
      assert.equal((await selected.textContent())?.trim(), '首页')
      await page.waitForFunction(() => true)
      const [check] = sandbox.to('api/user/getAppLevel')
      assert.ok(check, 'the launch check was sent')
      assert.equal(check.json, '{"formerAppLevel":"1.4.1"}')
      assert.equal(check.headers.token, '')
      for (const [text, route] of [['任务', 'pages/dynamic/dynamic'], ['兑换', 'pages/exchange/exchange'], ['我的', 'pages/personal/personal'], ['首页', 'pages/index/index']]) {
        await page.getByRole('tab', { name: text }).click()
        await page.locator(`.page-host--active[data-route="${route}"]`).waitFor()
        assert.equal(await onScreen(page).getAttribute('data-route'), route)
      }
    }, { native: false, signedIn: 0 })
  })
})
