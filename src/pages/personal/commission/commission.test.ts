/*
 * Mounts the whole app against a scripted backend and checks the commission page as rendered text.
 * Each test opens the page, directly or by a tap on the personal tab, and three of them then read
 * it through two helpers that turn the summary and the titled sections into plain arrays. A
 * scripted reply has to be in place before the page opens, because the figures are requested once
 * on opening.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '@/testing/app'
import { fail, ok } from '../../../../sandbox/api'

const COMMISSION = 'pages/personal/commission/commission'

const summary = (app: TestApp) => Array.from(app.page().querySelectorAll('.commission-summary__column')).map((el) => el.textContent?.trim())
const section = (app: TestApp, title: string) => {
  // Matches the heading by its whole text, so 今日 can't hit another section. A missing title makes
  // the next line throw instead of comparing an empty list.
  const el = Array.from(app.page().querySelectorAll('.commission-section')).find((s) => s.querySelector('h3')?.textContent === title)!
  return Array.from(el.querySelectorAll('.commission-section__column')).map((c) => [c.querySelector('b')?.textContent, c.querySelector('span')?.textContent])
}

describe('the commission figures', () => {
  it('asks once with no body and shows every figure as sent', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open(COMMISSION)
    const [request] = app.sandbox.to('api/home/incomeInfo')
    expect(request.body).toBe('')
    expect(request.headers).toEqual({ token: app.token })
    expect(app.find('收益详情', '.own-header__title')).toBeDefined()
    expect(summary(app)).toEqual(['我通过Tarvolen赚了(元)1286.45', '本月预估可提现(元)96.30'])
    // Two months back, counted from 1. January gives (0 + 10) % 12 + 1 = 11, March gives (2 + 10)
    // % 12 + 1 = 1.
    const month = ((new Date().getMonth() + 10) % 12) + 1
    expect(section(app, '预估收益')).toEqual([['128.56', '本月预估'], ['342.10', '上月预估'], ['298.74', `${month}月预估`]])
    expect(section(app, '审核成功收益')).toEqual([['86.20', '本月预估'], ['330.05', '上月预估'], ['291.60', `${month}月预估`]])
    expect(section(app, '今日')).toEqual([['6.52', '收益'], ['5', '总订单'], ['4', '有效订单']])
    expect(section(app, '昨日')).toEqual([['12.38', '收益'], ['9', '总订单'], ['8', '有效订单']])
    expect(section(app, '本周')).toEqual([['45.90', '收益'], ['31', '总订单'], ['27', '有效订单']])
    expect(section(app, '上周')).toEqual([['80.17', '收益'], ['52', '总订单'], ['47', '有效订单']])
    // A pull-down must not ask again, so the count stays at one.
    await app.pullDown()
    expect(app.sandbox.to('api/home/incomeInfo')).toHaveLength(1)
  })

  it('shows numbers with decimals and texts exactly, and keeps 0 where a figure is missing', async () => {
    // Mixes a number, a text, a null and absent fields: '3.10' has to keep its last zero, while
    // null and absent both read 0.
    const app = await mountApp({ signedInAs: 0, before: (_f, sandbox) => sandbox.script('api/home/incomeInfo', ok({ sumMoney: 12.5, sumThisMonthCoin: '3.10', todayOrder: null, twoMonthsAgoMonth: 11 })) })
    await app.open(COMMISSION)
    expect(summary(app)).toEqual(['我通过Tarvolen赚了(元)12.5', '本月预估可提现(元)3.10'])
    expect(section(app, '今日')).toEqual([['0', '收益'], ['0', '总订单'], ['0', '有效订单']])
    expect(section(app, '预估收益')[2]).toEqual(['0', '11月预估'])
  })

  it.each([
    ['a refusal', fail('请先登录')],
    ['no reply', { status: 0, body: '' }],
  ])('keeps every 0 and no month on %s', async (_name, reply) => {
    const app = await mountApp({ signedInAs: 0, before: (_f, sandbox) => sandbox.script('api/home/incomeInfo', reply) })
    await app.open(COMMISSION)
    expect(summary(app)).toEqual(['我通过Tarvolen赚了(元)0', '本月预估可提现(元)0'])
    // Without a reply there is no month number, so the third label is the bare suffix.
    expect(section(app, '审核成功收益')).toEqual([['0', '本月预估'], ['0', '上月预估'], ['0', '月预估']])
    expect(app.toastTexts()).toEqual([])
  })

  it('goes back from its header', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.switchTab('pages/personal/personal')
    await app.tap('佣金详情')
    expect(app.route()).toBe(COMMISSION)
    // The header's own back control is clicked here, not the app's back helper.
    app.page().querySelector<HTMLElement>('.own-header__back')!.click()
    await app.settle()
    expect(app.route()).toBe('pages/personal/personal')
  })
})
