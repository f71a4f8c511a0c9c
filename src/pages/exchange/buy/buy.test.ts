/*
 * Checks the market hub: the price request it makes on every show, the three figure boxes and the
 * volume drawn from the reply, and the pages its buttons open. hub scripts a reply when one is
 * given and then opens the page, so the figures are known before the first request. Later cases
 * check that a refused reply leaves zeros on a first show but the previous figures on a later one.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '@/testing/app'
import { fail, ok } from '../../../../sandbox/api'

const HUB = 'pages/exchange/buy/buy'
const CONFIG = 'api/taskTrade/getNewTradeConfig'
/**
 * All white space is removed, so the expected texts are written without gaps and do not depend on
 * the layout.
 */
const boxes = (app: TestApp) => Array.from(app.page().querySelectorAll('.hub__box')).map((el) => el.textContent?.replace(/\s+/g, ''))

async function hub(config?: Parameters<TestApp['sandbox']['script']>[1]): Promise<TestApp> {
  const app = await mountApp({ signedInAs: 0 })
  // Without a config the sandbox answers by itself, which is enough for cases that look only at
  // the request or the route.
  if (config) app.sandbox.script(CONFIG, config)
  await app.open(HUB)
  return app
}

describe('the market hub', () => {
  it('asks for the prices with no body and the fixed market token, not the session token', async () => {
    const app = await hub()
    const [request] = app.sandbox.to(CONFIG)
    expect(request.body).toBe('')
    expect(request.headers.token).toBe(app.settings.marketToken)
    expect(request.headers.token).not.toBe(app.token)
    expect(request.headers['content-type']).toBeUndefined()
  })

  // The dollar figures agree with dividing by 7 and rounding to two places: 1.5 gives 0.214 and so
  // 0.21, and 0.875 gives 0.125 and so 0.13. The yuan figure is not rounded, and null counts as 0.
  it.each([
    [1.5, '$0.21', '¥1.5'],
    [2, '$0.29', '¥2'],
    [0.875, '$0.13', '¥0.875'],
    [null, '$0.00', '¥0'],
  ])('shows today’s price %s as %s and %s', async (price, dollars, yuan) => {
    const app = await hub(ok({ jinrijiage: price, zuorijiage: 1.48, zhangfubaifenbi: -2.5, todayHlgNum: 3260 }))
    expect(boxes(app)[0]).toBe(`今日viz价USD${dollars}RMB${yuan}`)
    expect(boxes(app)[1]).toBe('昨日viz价USD$0.21RMB¥1.48')
    expect(boxes(app)[2]).toBe('涨幅百分比今日涨幅-2.5%')
    expect(app.text()).toContain('今日交易量3260')
  })

  it.each([
    ['a volume with a thousands separator', { zhangfubaifenbi: -2.5, todayHlgNum: '3,260' }, '-2.5%', '3,260'],
    ['a rise with a decimal comma', { zhangfubaifenbi: '2,5', todayHlgNum: 3260 }, '2,5%', '3260'],
  ])('shows %s as received', async (_case, figures, rise, volume) => {
    // Figures sent as text with a comma must be shown untouched, since turning 3,260 or 2,5 into a
    // number would give NaN.
    const app = await hub(ok({ jinrijiage: 1.5, zuorijiage: 1.48, ...figures }))
    expect(boxes(app)[2]).toBe(`涨幅百分比今日涨幅${rise}`)
    expect(app.text()).toContain(`今日交易量${volume}`)
  })

  it('shows $0.00, ¥0, 0% and no volume after a refusal, with the server’s message', async () => {
    const app = await hub(fail('系统维护中'))
    expect(boxes(app)).toEqual(['今日viz价USD$0.00RMB¥0', '昨日viz价USD$0.00RMB¥0', '涨幅百分比今日涨幅0%'])
    // The volume stays blank after a refusal instead of turning into 0, so the label is the whole
    // text of its line.
    expect(app.find(/^今日交易量/)?.parentElement?.textContent?.replace(/\s+/g, '')).toBe('今日交易量')
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '系统维护中', icon: 'none', duration: 2000 })
  })

  it('keeps the last figures when a later show is refused, and fetches again on every return', async () => {
    const app = await mountApp({ signedInAs: 0 })
    // Two replies of one use each are taken in order: the first show gets the figures, the return
    // gets the refusal.
    app.sandbox.script(CONFIG, ok({ jinrijiage: 1.5, zuorijiage: 1.4, zhangfubaifenbi: 7.14, todayHlgNum: 10 }), 1)
    app.sandbox.script(CONFIG, fail('服务繁忙'), 1)
    await app.open(HUB)
    await app.tap('出售列表')
    expect(app.route()).toBe('pages/exchange/liebiao/liebiao')
    await app.back()
    expect(app.sandbox.to(CONFIG)).toHaveLength(2)
    expect(boxes(app)[0]).toBe('今日viz价USD$0.21RMB¥1.5')
    expect(app.lastToast()).toBe('服务繁忙')
  })

  it.each([
    ['我要出售', 'pages/exchange/sell/sell'],
    ['我要求购', 'pages/exchange/tradingCenter/tradingCenter'],
  ])('%s opens its form with today’s price in the query', async (button, route) => {
    const app = await hub(ok({ jinrijiage: 1.5, zuorijiage: 1.4 }))
    await app.tap(button)
    expect(app.route()).toBe(route)
    expect(app.text()).toContain('今日价格¥1.5')
    // For a price of 1.5 the range runs 0.3 either side, which shows that the form worked with the
    // price it was handed.
    expect(app.text()).toContain('价格区间¥1.2~1.8')
  })

  it.each([
    ['求购列表', 'pages/exchange/liebiao/goumai/goumai'],
    ['我的交易', 'pages/exchange/tradingList/tradingList'],
  ])('%s opens %s', async (button, route) => {
    const app = await hub()
    await app.tap(button)
    expect(app.route()).toBe(route)
  })
})
