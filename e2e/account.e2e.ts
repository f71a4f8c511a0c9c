/*
 * Drives the app in a browser against the sandbox server, along the two ways into an account:
 * signing in and registering. Each journey acts as a user would, waits for the next page to become
 * the active one, then checks the screen together with what the sandbox received or stored. Both
 * lean on the first demo account, once as the user and once as the inviter.
 */
import assert from 'node:assert/strict'
import { after, describe, it } from 'node:test'
import { lastSmsCode } from '../sandbox/routes/account'
import { DEMO_ACCOUNTS } from '../sandbox/world'
import { closeBrowser, journey, onScreen, until } from './support'

after(closeBrowser)

const route = (name: string) => `.page-host--active[data-route="${name}"]`

describe('signing in', () => {
  it('sends a cold start from 我的 to the sign-in page, and the demo account lands on its personal tab', async () => {
    await journey('sign in with the demo account', async ({ page, sandbox, toasts }) => {
      await page.locator(route('pages/index/index')).waitFor()
      await page.getByRole('tab', { name: '我的' }).click()
      await page.locator(route('pages/login/login')).waitFor()
      assert.ok((await toasts()).includes('您未登录或登录已失效，请重新登陆'))

      const screen = onScreen(page)
      await screen.getByPlaceholder('请输入手机号').fill(DEMO_ACCOUNTS[0].phone)
      await screen.getByPlaceholder('请输入登录密码').fill(DEMO_ACCOUNTS[0].password)
      // Vant's button is drawn in the app's pink, the tab bar's selected colour.
      const pink = 'rgb(254, 116, 129)'
      // By default Playwright matches a name as a substring, so without `exact` a longer label
      // containing 登录 would match as well.
      assert.equal(await screen.getByRole('button', { name: '登录', exact: true }).evaluate((el) => getComputedStyle(el).backgroundColor), pink)
      await screen.getByRole('button', { name: '登录', exact: true }).click()

      await page.locator(route('pages/personal/personal')).waitFor()
      await onScreen(page).getByText(DEMO_ACCOUNTS[0].nickName, { exact: true }).waitFor()
      await onScreen(page).getByText('LV.1', { exact: true }).waitFor()
      const [signIn] = await until(() => sandbox.to('api/user/passwordLogin'))
      assert.equal(signIn.encrypted, true)
      // Comparing key lists checks the order of the fields as well as their spelling, `passWord`
      // included. A call without a body falls back to `{}` and fails the comparison instead of
      // breaking the parse.
      assert.deepEqual(Object.keys(JSON.parse(signIn.json ?? '{}')), ['phone', 'passWord', 'deviceCode', 'longitude', 'latitude'])
      assert.ok((await toasts()).includes('登陆成功'))
      // Reading the text of a locator that matches two elements throws, so this also fails if two
      // tabs are selected at once.
      assert.equal(await page.locator('[role="tab"][aria-selected="true"]').textContent().then((t) => t?.trim()), '我的')
    }, { native: false })
  })
})

describe('registering', () => {
  it('registers a new phone with an SMS code, links WeChat and shows the new account', async () => {
    const phone = '13912345678'
    // Handed to the journey as its native WeChat user; the nickname must come back on the personal
    // tab and the openid in the stored account.
    const wechatUser = { nickName: '新人小王', openid: 'wx-e2e-0001', imageUrl: '' }
    await journey('register with an SMS code', async ({ page, sandbox }) => {
      await page.locator(route('pages/index/index')).waitFor()
      await page.getByRole('tab', { name: '我的' }).click()
      await page.locator(route('pages/login/login')).waitFor()
      const screen = onScreen(page)
      await screen.getByRole('tab', { name: '注册' }).click()
      await screen.getByPlaceholder('请输入手机号').fill(phone)
      await screen.getByRole('button', { name: '获取验证码' }).click()
      // The click returns before the server has made a code, and the non-null read of the code
      // below relies on this wait.
      await until(() => lastSmsCode(sandbox.world, phone))
      await screen.getByText(/^\d+s$/).waitFor()
      await screen.getByPlaceholder('请输入验证码').fill(lastSmsCode(sandbox.world, phone)!)
      await screen.getByRole('button', { name: '注册', exact: true }).click()

      await screen.getByPlaceholder('再次确认密码').waitFor()
      await screen.getByPlaceholder('请输入密码').fill('newpass1')
      await screen.getByPlaceholder('再次确认密码').fill('newpass1')
      // The code has to belong to the first demo account, whose id the last assertion expects as
      // the inviter.
      await screen.getByPlaceholder('请输入邀请码').fill('TV1001')
      await screen.getByRole('button', { name: '完成' }).click()

      // The dialogs come in this order, and each is found by its text, so the first one, if still
      // closing, is not taken for the second.
      for (const text of ['需要去获取微信授权', '需要绑定微信']) {
        const dialog = page.locator('.van-dialog', { hasText: text })
        await dialog.waitFor()
        await dialog.locator('.van-dialog__confirm').click()
      }

      await page.locator(route('pages/personal/personal')).waitFor()
      await onScreen(page).getByText(wechatUser.nickName, { exact: true }).waitFor()
      await onScreen(page).getByText(`账号:${phone}`).waitFor()
      await onScreen(page).getByText('LV.0', { exact: true }).waitFor()
      const user = sandbox.world.userByPhone(phone)
      // A phone that was never registered gives undefined here and fails against the openid.
      assert.equal(user?.openid, wechatUser.openid)
      assert.equal(user?.inviterId, sandbox.world.userByPhone(DEMO_ACCOUNTS[0].phone)?.id)
    }, { native: { wechatUser } })
  })
})
