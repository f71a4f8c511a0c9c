/*
 * Follows one signed-in user through the settings: a new nickname goes from the form to the
 * request the sandbox received and on to the personal page, then signing out leads to the sign-in
 * page with no token stored. The steps build on each other within a single journey.
 */
import assert from 'node:assert/strict'
import { after, describe, it } from 'node:test'
import { closeBrowser, journey, onScreen, until } from './support'

after(closeBrowser)

/**
 * Matches a page only while it is both active and of this route, so the same text on a hidden page
 * does not count.
 */
const active = (route: string) => `.page-host--active[data-route="${route}"]`

describe('the settings', () => {
  it('changes the nickname that the personal card shows, then signs out to the sign-in page', async () => {
    await journey('settings nickname and sign-out', async ({ page, sandbox, toasts }) => {
      await page.locator(active('pages/index/index')).waitFor()
      await page.getByRole('tab', { name: '我的' }).click()
      await page.locator(active('pages/personal/personal')).getByText('阿青').waitFor()

      await onScreen(page).getByAltText('设置').click()
      const settings = page.locator(active('pages/personal/setting/setting'))
      await settings.getByText('13800000001').waitFor()
      await settings.getByText('昵称', { exact: true }).click()
      await settings.getByPlaceholder('请输入要修改的昵称').fill('青青子衿')
      await settings.getByRole('button', { name: '保存' }).click()
      await settings.locator('.van-cell', { hasText: '昵称' }).getByText('青青子衿').waitFor()
      const [change] = await until(() => sandbox.to('api/user/changeUserInfo'))
      // Compares the raw body, so any further field sent along with the nickname would fail here.
      assert.equal(change.json, '{"nickName":"青青子衿"}')
      assert.ok((await toasts()).includes('修改昵称成功'))

      await settings.getByRole('button', { name: '返回' }).click()
      await page.locator(active('pages/personal/personal')).getByText('青青子衿').waitFor()

      await onScreen(page).getByAltText('设置').click()
      await page.locator(active('pages/personal/setting/setting')).getByText('退出登录').click()
      await page.locator(active('pages/login/login')).waitFor()
      // getItem gives null only for a missing key, so the token must be removed, not blanked.
      assert.equal(await page.evaluate(() => localStorage.getItem('app:token')), null)
    }, { signedIn: 0 })
  })
})
