/*
 * Drives a signed-in member through the team, poster, city partnership and provider screens in one
 * browser session. The steps share that session and start from the personal tab, so each section
 * has to navigate back before the next can click its entry. Screens are checked by their visible
 * text, and some actions also by the request that reached the sandbox.
 */
import assert from 'node:assert/strict'
import { after, describe, it } from 'node:test'
import { closeBrowser, journey, onScreen, until } from './support'

after(closeBrowser)

/**
 * Needs both the active class and the route on one element, so waiting on a locator built from it
 * also waits for the navigation to land.
 */
const active = (route: string) => `.page-host--active[data-route="${route}"]`
const PERSONAL = 'pages/personal/personal'

describe('the referral team, poster, city partnership and provider levels', () => {
  it('walks the member screens from the personal tab', async () => {
    await journey('member team road', async ({ page, sandbox, toasts }) => {
      await page.locator(active('pages/index/index')).waitFor()
      await page.getByRole('tab', { name: '我的' }).click()
      await page.locator(active(PERSONAL)).getByText('阿青').waitFor()

      // The team, a real-name tab and one member's direct members.
      await onScreen(page).getByAltText('我的团队').click()
      const team = page.locator(active('pages/personal/myTeam/myTeam'))
      await team.getByText('我的上级:木子').waitFor()
      await team.getByText('昵称:何田田').waitFor()
      // Role names match by substring unless exact is set.
      await team.getByRole('tab', { name: '实名队员', exact: true }).click()
      // Compares the raw JSON text, so key order and types count: current is a number while
      // pageNum and pageSize are strings.
      await until(() => sandbox.to('api/user/showMyTeam').filter((r) => r.json === '{"current":2,"pageNum":"1","pageSize":"10"}'))
      await team.getByText('昵称:林小雨').click()
      const direct = page.locator(active('pages/personal/myTeam/xiajichengyuan/xiajichengyuan'))
      await direct.getByText('昵称:赵一鸣').waitFor()
      await page.goBack()
      // Waiting for the list again keeps the second step back from starting before the first has
      // landed.
      await team.getByText('昵称:林小雨').waitFor()
      await page.goBack()

      // The poster and its share.
      await page.locator(active(PERSONAL)).getByText('我的邀请', { exact: true }).click()
      const invite = page.locator(active('pages/personal/Invitation/Invitation'))
      await invite.getByAltText('邀请海报').waitFor()
      // An image element can be present with a broken source; a natural width above 0 shows the
      // picture was decoded.
      assert.ok(await invite.getByAltText('邀请海报').evaluate((img) => (img as HTMLImageElement).naturalWidth > 0))
      await invite.getByText('转发').click()
      await until(() => sandbox.to('api/user/sharedInvitation'))
      await invite.getByRole('button', { name: '返回' }).click()

      // The city partnership and its income.
      await page.locator(active(PERSONAL)).getByText('城市联盟', { exact: true }).click()
      const alliance = page.locator(active('pages/personal/alliance/alliance'))
      await alliance.getByText('杭州合伙人').waitFor()
      await alliance.getByText('查看详情').click()
      const income = page.locator(active('pages/personal/alliance/particulars/particulars'))
      await income.getByText('分享好友').first().waitFor()
      await page.goBack()
      await page.goBack()

      // Applying for a provider level; the block follows on the next show.
      await onScreen(page).getByAltText('服务商').click()
      const provider = page.locator(active('pages/personal/shopEnter/shopEnter'))
      await provider.getByText('1、开通一级服务商，交易手续费低到8%').waitFor()
      await provider.getByRole('button', { name: '申请成为一级服务商' }).click()
      const [apply] = await until(() => sandbox.to('api/user/exchangeProviderLevel'))
      assert.equal(apply.json, '{"level":1}')
      // Waits inside the page because the toast may come after the request is recorded.
      await page.waitForFunction(() => (window as unknown as { __toasts: string[] }).__toasts.includes('兑换成功'))
      assert.ok((await toasts()).includes('兑换成功'))
      await page.goBack()
      await onScreen(page).getByAltText('服务商').click()
      // Exact matters here: 申请成为一级服务商 contains 一级服务商, so a substring match would accept the button
      // from before the exchange.
      await provider.getByRole('button', { name: '一级服务商', exact: true }).waitFor()
    }, { signedIn: 0 })
  })
})
