// Two accounts on one phone and sign-in replies that land late: the session stored is the one the user
// last chose, and a new session shows nothing the previous account loaded.
import assert from 'node:assert/strict'
import { after, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { lastSmsCode } from '../sandbox/routes/account'
import type { Sandbox } from '../sandbox/core'
import { DEMO_ACCOUNTS } from '../sandbox/world'
import { at, closeBrowser, journey, onScreen, signInWithPassword, until } from './support'

// The journeys in this file share one Chromium, and journey closes only its own context and
// server, so the browser itself is ended here once they have all run.
after(closeBrowser)

/**
 * A is index 0, the account that the journeys with signedIn: 0 start as; B is the one who signs in
 * over it.
 */
const [A, B] = DEMO_ACCOUNTS
const WECHAT_USER = { nickName: '微信小鹿', openid: 'wx-e2e-late-01', imageUrl: '' }

/**
 * Tells whose session is stored by mapping the token back to a user in the sandbox's world. The
 * app keeps the token as JSON text, hence the parse. The result is undefined both when no token is
 * stored and when the sandbox knows no user for it.
 */
const storedAccount = async (page: Page, sandbox: Sandbox): Promise<string | undefined> => {
  const token = await page.evaluate(() => localStorage.getItem('app:token'))
  return token === null ? undefined : sandbox.world.userByToken(JSON.parse(token) as string)?.phone
}

async function askCode(page: Page, sandbox: Sandbox, phone: string): Promise<void> {
  const screen = onScreen(page)
  await screen.getByPlaceholder('请输入手机号').fill(phone)
  await screen.getByRole('button', { name: '获取验证码' }).click()
  // The tap only starts the request. The code exists once the sandbox has handled it, so reading
  // it straight away could fill in nothing.
  await until(() => lastSmsCode(sandbox.world, phone))
  await screen.getByPlaceholder('请输入验证码').fill(lastSmsCode(sandbox.world, phone)!)
}

/**
 * Polls every 25 ms for up to five seconds. The list keeps the texts of toasts that have already
 * faded, so a short one is not missed between two polls, but it starts empty again after a page
 * reload. The text must match a whole toast, not a part of it.
 */
async function toastShown(toasts: () => Promise<string[]>, text: string): Promise<void> {
  const start = Date.now()
  while (!(await toasts()).includes(text)) {
    if (Date.now() - start > 5000) throw new Error(`no toast ${text}; seen: ${(await toasts()).join(', ')}`)
    await new Promise((r) => setTimeout(r, 25))
  }
}

async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor()
  await dialog.locator('.van-dialog__confirm').click()
  // Waits for the dialog to be gone, so that the next step does not meet one that is still closing
  // over the page. The late binding journey confirms two dialogs in a row.
  await dialog.waitFor({ state: 'hidden' })
}

/** Signed in as A: 我的, settings, 修改密码 with the code sent, the success dialog, and the sign-in page in its place. */
async function changePassword(page: Page, sandbox: Sandbox, password: string): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click()
  // A's name on the personal page shows that A's data has loaded there, which gives the later
  // checks for leftovers something to find.
  await onScreen(page).getByText(A.nickName, { exact: true }).waitFor()
  await onScreen(page).getByAltText('设置').click()
  await at(page, 'pages/personal/setting/setting')
  await onScreen(page).getByText('修改密码').click()
  await at(page, 'pages/personal/setting/changePassword/changePassword')
  await askCode(page, sandbox, A.phone)
  await onScreen(page).getByPlaceholder('请输入新密码').fill(password)
  await onScreen(page).getByRole('button', { name: '确认' }).click()
  await confirmDialog(page, '密码修改成功')
  await at(page, 'pages/login/login')
}

describe('a sign-in reply that lands late', () => {
  it('keeps the account signed in with a password when the binding the user went back from lands', async () => {
    await journey(
      'late binding',
      async ({ page, sandbox, toasts }) => {
        await at(page, 'pages/index/index')
        await page.getByRole('tab', { name: '我的' }).click()
        await at(page, 'pages/login/login')
        await onScreen(page).getByText('微信登录').click()
        await confirmDialog(page, '确认微信登录')
        await confirmDialog(page, '需要去绑定账户')
        await at(page, 'pages/login/phone')

        await askCode(page, sandbox, A.phone)
        // The hold has to be in place before the tap, or the binding could be answered at once and
        // nothing would land late.
        const held = sandbox.hold('api/user/bindWx')
        await onScreen(page).getByRole('button', { name: '绑定' }).click()
        // Going back is only a fair test once the sandbox has the request; before that the binding
        // might never have been sent.
        await until(() => sandbox.heldBack().length === 1)
        await page.goBack()
        await at(page, 'pages/login/login')

        // B signs in by another route while the binding for A's phone is still unanswered, so the
        // older request will be the last to land.
        await signInWithPassword(page, B)
        await at(page, 'pages/personal/personal')
        await onScreen(page).getByText(B.nickName, { exact: true }).waitFor()
        held.release()
        // An empty list means that the reply has been let go, not that the page has dealt with it,
        // which is why a pause follows before the checks.
        await until(() => sandbox.heldBack().length === 0)
        // The reply is handled within a few frames of landing.
        await page.waitForTimeout(300)
        assert.equal(await storedAccount(page, sandbox), B.phone)
        // The password sign-in came later and is the one told: nothing of the binding follows its 登陆成功.
        assert.ok(!(await toasts()).includes('绑定成功'))
        // Matches by prefix, so a toast that opens with these words counts whatever follows them.
        assert.ok(!(await toasts()).some((t) => t.startsWith('登录未完成')))
        // The exchange page is opened here for the first time in this journey, so its card is
        // loaded with whichever session is in force after the late reply.
        await page.getByRole('tab', { name: '兑换' }).click()
        await at(page, 'pages/exchange/exchange')
        await onScreen(page).getByText(B.nickName, { exact: true }).waitFor()
        // After a reload nothing held in memory is left, so B's name can only come from the stored
        // session.
        await page.reload()
        await page.getByRole('tab', { name: '我的' }).click()
        await onScreen(page).getByText(B.nickName, { exact: true }).waitFor()
      },
      { native: { wechatUser: WECHAT_USER } },
    )
  })

  it('stays signed out when the sign-in after a password change lands after 退出登录', async () => {
    await journey(
      'late sign-in after sign-out',
      async ({ page, sandbox, toasts }) => {
        await at(page, 'pages/index/index')
        await changePassword(page, sandbox, 'fresh-pass-9')

        // Set after the password change and just before the sign-in, so the one request held is
        // the sign-in with the new password.
        const held = sandbox.hold('api/user/passwordLogin')
        await signInWithPassword(page, { phone: A.phone, password: 'fresh-pass-9' })
        await until(() => sandbox.heldBack().length === 1)
        await page.goBack()
        // The sign-in page took the place of the password page, so one step back leads to the
        // settings, where signing out is possible while the reply is still held.
        await at(page, 'pages/personal/setting/setting')
        await onScreen(page).getByText('退出登录').click()
        await at(page, 'pages/login/login')
        held.release()
        await until(() => sandbox.heldBack().length === 0)
        // Gives the released reply time to do harm: without the pause, the two checks below could
        // pass before it had reached the page.
        await page.waitForTimeout(300)
        assert.equal(await storedAccount(page, sandbox), undefined)
        assert.ok(!(await toasts()).includes('登陆成功'))
        // The late reply is not dropped in silence: the user is told that the sign-in did not
        // complete and to sign in again.
        await toastShown(toasts, '登录未完成，请重新登录')
        await at(page, 'pages/login/login')
      },
      { signedIn: 0 },
    )
  })
})

describe('a new session', () => {
  it('shows nothing of A once B signs in on the sign-in page that followed A’s password change', async () => {
    await journey(
      'fresh pages for B',
      async ({ page, sandbox }) => {
        await at(page, 'pages/index/index')
        // Opens the exchange tab as A first, so that a page with A's card exists before the
        // accounts change.
        await page.getByRole('tab', { name: '兑换' }).click()
        await at(page, 'pages/exchange/exchange')
        await onScreen(page).getByText(A.nickName, { exact: true }).waitFor()
        await changePassword(page, sandbox, 'fresh-pass-9')

        await signInWithPassword(page, B)
        await at(page, 'pages/personal/personal')
        await onScreen(page).getByText(B.nickName, { exact: true }).waitFor()
        await page.getByRole('tab', { name: '兑换' }).click()
        await at(page, 'pages/exchange/exchange')
        // The exchange card loads once: a tab that lived on would still show A.
        await page.waitForTimeout(500)
        // Reads the text of the whole app, hidden pages included, where onScreen would see only
        // the active one.
        const everywhere = await page.locator('#app').textContent()
        assert.ok(!everywhere?.includes(A.nickName), 'A’s name is still on a page')
        assert.ok(!everywhere?.includes('168.8'), 'A’s balance is still on a page')
        await onScreen(page).getByText(B.nickName, { exact: true }).waitFor()
      },
      { signedIn: 0 },
    )
  })

  it('starts afresh on the personal tab when B declines the WeChat link and goes back onto A’s pages', async () => {
    await journey(
      'declined link',
      async ({ page, sandbox, toasts }) => {
        await at(page, 'pages/index/index')
        await changePassword(page, sandbox, 'fresh-pass-9')
        // Set in the sandbox before B signs in, so that the sign-in leads to the question about
        // the WeChat link.
        sandbox.world.userByPhone(B.phone)!.weixinStatus = 1

        await signInWithPassword(page, B)
        const question = page.locator('.van-dialog', { hasText: '需要去获取微信授权' })
        await question.getByRole('button', { name: '取消' }).click()
        await toastShown(toasts, '您必须获取微信授权才能登录')
        // Declining the link does not undo the sign-in: B's token is already stored while the
        // pages opened by A still lie beneath the sign-in page.
        assert.equal(await storedAccount(page, sandbox), B.phone)

        // One step back would have reached A's settings, as it does in the sign-out journey; here
        // it has to end on B's personal page.
        await page.goBack()
        await at(page, 'pages/personal/personal')
        await onScreen(page).getByText(B.nickName, { exact: true }).waitFor()
        assert.ok(!(await page.locator('#app').textContent())?.includes(A.nickName), 'A’s name is still on a page')
        // The fresh start is the first page again: the next page opened goes back onto it.
        await onScreen(page).getByAltText('设置').click()
        await at(page, 'pages/personal/setting/setting')
        await page.goBack()
        await at(page, 'pages/personal/personal')
      },
      { signedIn: 0 },
    )
  })
})
