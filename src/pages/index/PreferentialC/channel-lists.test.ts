/*
 * Runs one set of checks over four channel pages that differ only in route, title, path and one
 * body field, then looks at details on single pages. Replies are scripted on the sandbox before
 * the page opens, because opening it already asks for page "1". Reaching the bottom asks for the
 * next number, and the page number moves on only after a page that was accepted.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '@/testing/app'
import { fail, ok } from '../../../../sandbox/api'

/**
 * Money is in hundredths of a yuan: 1990 less a coupon of 300 is 1690, drawn as ￥16.9. Pass fields
 * to override single values.
 */
function goods(id: number, fields: Record<string, unknown> = {}) {
  return { goodsId: id, goodsName: `商品${id}`, goodsImageUrl: `https://img.example.com/${id}.png`, minGroupPrice: 1990, couponDiscount: 300, promotionRate: 200, salesTip: '1万+', ...fields }
}
const names = (app: TestApp) => Array.from(app.page().querySelectorAll('.goods-card__name')).map((el) => el.textContent)

/**
 * The last entry is a raw piece of JSON that is pasted into the expected body, so its quotes and
 * its place before page matter.
 */
const MEMBERS = [
  ['pages/index/PreferentialC/PreferentialC', '特惠商品', 'api/home/getprodschannel', '"channelType":"2"'],
  ['pages/index/heatC/heatC', '爆款商品', 'api/home/getprodschannel', '"channelType":"1"'],
  ['pages/index/99parcel/99parcel', '9.9包邮', 'api/home/getprodschannel', '"channelType":"0"'],
  ['pages/index/OptimizationC/OptimizationC', '优选商品', 'api/home/getprodsdiftype', '"type":"1"'],
] as const

describe.each(MEMBERS)('the channel list %s', (route, title, path, field) => {
  it(`is titled ${title}, asks for page "1" with the token alone, then numbers at each bottom`, async () => {
    const app = await mountApp()
    await app.open(route)
    expect(app.running.nav.current()?.title.value).toBe(title)
    expect(app.sandbox.to(path)[0].headers).toEqual({ token: '' })
    await app.reachBottom()
    expect(app.sent(path)).toEqual([`{${field},"page":"1","pageSize":"10"}`, `{${field},"page":2,"pageSize":"10"}`])
  })

  it('keeps its list on a return from the goods details, asking nothing', async () => {
    const app = await mountApp({ signedInAs: 0 })
    // Scripted without a count, this reply would answer a reload with the same two goods, so only
    // the request count can reveal one.
    app.sandbox.script(path, ok([goods(1), goods(2)]))
    await app.open(route)
    app.page().querySelector<HTMLElement>('.goods-card')!.click()
    await app.settle()
    expect(app.running.nav.current()?.query).toEqual({ goodsid: '1' })
    await app.back()
    expect(app.sandbox.to(path)).toHaveLength(1)
    expect(names(app)).toEqual(['商品1', '商品2'])
  })

  it('leaves an empty first page blank and asks again for a failed page', async () => {
    const app = await mountApp()
    // Replies are used up in the order scripted: page 1 comes empty, page 2 is refused, then gets
    // no reply, then brings one card.
    app.sandbox.script(path, ok([]), 1)
    app.sandbox.script(path, fail('系统繁忙'), 1)
    app.sandbox.script(path, { status: 0, body: '' }, 1)
    app.sandbox.script(path, ok([goods(5)]), 1)
    await app.open(route)
    expect(app.page().querySelector('.goods-grid')?.textContent?.trim()).toBe('')
    for (let i = 0; i < 3; i++) await app.reachBottom()
    // Page 2 is asked for three times because neither failure moves the page number on. The empty
    // first page did count as loaded.
    expect(app.sent(path).map((json) => JSON.parse(json!).page)).toEqual(['1', 2, 2, 2])
    expect(names(app)).toEqual(['商品5'])
    expect(app.toastTexts()).toEqual([])
  })
})

describe('the channel cards', () => {
  it.each([
    [{ couponDiscount: 300, minGroupPrice: 1990 }, '3元券', '￥16.9'],
    [{ couponDiscount: 0, minGroupPrice: 1600 }, '0元券', '￥16'],
  ])('show %o as %s and %s, with the sales and no share figure', async (fields, coupon, price) => {
    const app = await mountApp()
    app.sandbox.script('api/home/getprodschannel', ok([goods(1, fields)]))
    await app.open('pages/index/heatC/heatC')
    const card = app.page().querySelector('.goods-card')!
    expect(card.querySelector('.goods-card__coupon')?.textContent).toBe(coupon)
    expect(card.querySelector('.goods-card__price')?.textContent).toBe(price)
    expect(card.textContent).toContain('已售1万+件')
    expect(card.textContent).not.toContain('分享赚')
  })

  it('are all appended, however many a page holds', async () => {
    const app = await mountApp()
    // 13 is more than the page size of 10 that was asked for, and the ids start at 0, so a falsy
    // id is drawn too.
    app.sandbox.script('api/home/getprodschannel', ok(Array.from({ length: 13 }, (_, i) => goods(i))))
    await app.open('pages/index/PreferentialC/PreferentialC')
    expect(names(app)).toHaveLength(13)
  })
})

describe('the selected goods', () => {
  it('takes a later page on HTTP status 200 whatever its code, the first page only with code 200', async () => {
    const path = 'api/home/getprodsdiftype'
    const app = await mountApp()
    // The body carries goods but also code 500, and on the first page that code is enough to drop
    // them.
    app.sandbox.script(path, { code: 500, data: [goods(1)] }, 1)
    await app.open('pages/index/OptimizationC/OptimizationC')
    expect(names(app)).toEqual([])

    const again = await mountApp()
    again.sandbox.script(path, ok([goods(1)]), 1)
    // The same code on page 2 does not keep its goods out.
    again.sandbox.script(path, { code: 500, data: [goods(2)] }, 1)
    await again.open('pages/index/OptimizationC/OptimizationC')
    await again.reachBottom()
    expect(names(again)).toEqual(['商品1', '商品2'])
  })
})
