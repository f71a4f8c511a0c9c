/*
 * Runs the app in a browser whose storage throws, once on writes and once on reads. Each journey
 * replaces a Storage method through initScript, which takes effect before the app's own scripts,
 * and then checks that the app carries on: with a message on the sign-in page, or with a
 * signed-out launch check.
 */
import assert from 'node:assert/strict'
import { after, describe, it } from 'node:test'
import { at, closeBrowser, journey, onScreen, signInWithPassword, until } from './support'
import { DEMO_ACCOUNTS } from '../sandbox/world'

after(closeBrowser)

describe('a browser whose storage refuses', () => {
  it('keeps the user on the sign-in page with a clear message when the token cannot be stored', async () => {
    await journey(
      'storage full at sign-in',
      async ({ page, toasts }) => {
        await at(page, 'pages/index/index')
        await page.getByRole('tab', { name: '我的' }).click()
        await at(page, 'pages/login/login')
        await signInWithPassword(page, DEMO_ACCOUNTS[0])
        await page.locator('.van-toast__text', { hasText: '登录信息保存失败，请清理手机存储空间后重试' }).waitFor()
        assert.ok(!(await toasts()).includes('登陆成功'))
        assert.equal(await onScreen(page).getAttribute('data-route'), 'pages/login/login')
      },
      {
        native: false,
        initScript: () => {
          // A full storage: every write of the app is refused, as Chromium refuses one over its quota.
          const setItem = Storage.prototype.setItem
          // A plain function, since the call is passed on with the storage object it was made on.
          // Only keys starting with app: are refused; others reach the real setItem.
          Storage.prototype.setItem = function (key: string, value: string) {
            if (key.startsWith('app:')) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
            return setItem.call(this, key, value)
          }
        },
      },
    )
  })

  it('still sends the launch check, signed out, when every read of storage throws', async () => {
    await journey(
      'storage unreadable at start',
      async ({ page, sandbox }) => {
        await at(page, 'pages/index/index')
        const [check] = await until(() => sandbox.to('api/user/getAppLevel'))
        assert.equal(check.headers.token, '')
        assert.equal(check.json, '{"formerAppLevel":"1.4.1"}')
      },
      {
        native: false,
        // This function runs in the page, not in Node, so it can use nothing from the test around
        // it. It replaces getItem on the prototype, so reads fail for any key in localStorage and
        // sessionStorage alike.
        initScript: () => {
          Storage.prototype.getItem = () => {
            throw new DOMException('The operation is insecure.', 'SecurityError')
          }
        },
      },
    )
  })
})
