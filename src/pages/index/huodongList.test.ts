/*
 * Checks two goods lists that load in different ways. The theme page sends one request with the
 * themeId of its route and draws the whole reply as row cards, while the category page pages
 * through an optId, "1" as text first and numbers afterwards. Both keep their cards when the user
 * comes back from the goods details, and the failures tried here raise no toast. Each test mounts
 * its own app and scripts replies before opening the page.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '@/testing/app'
import { fail, ok } from '../../../sandbox/api'

const THEME = 'pages/index/huodongList'
const CATEGORY = 'pages/index/pickOfTheWeek/pickOfTheWeek'

function goods(id: number, fields: Record<string, unknown> = {}) {
  return { goodsId: id, goodsName: `商品${id}`, goodsImageUrl: `https://img.example.com/${id}.png`, minGroupPrice: 2990, couponDiscount: 1000, promotionRate: 200, salesTip: '1万+', ...fields }
}
const names = (app: TestApp, selector: string) => Array.from(app.page().querySelectorAll(selector)).map((el) => el.textContent)
/**
 * Parsing keeps the type of each page number, so a test can tell the first "1" from the later 2
 * and 3.
 */
const pages = (app: TestApp, path: string) => app.sandbox.to(path).map((r) => JSON.parse(r.json!).page as unknown)

describe('the theme list', () => {
  it('asks once for the theme, ignoring ulkey, and shows its cards without a ratio', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open(`${THEME}?ulkey=summer-sale&themeId=7031`)
    const [request] = app.sandbox.to('api/home/themeGoodsList')
    // The id stays text, as it stood in the route, and ulkey does not reach the body.
    expect(request.json).toBe('{"themeId":"7031"}')
    expect(request.headers).toEqual({ 'content-type': 'application/json', token: app.token })
    expect(app.text()).toContain('活动页面')
    expect(names(app, '.row-card__name')).toHaveLength(8)
    const card = app.page().querySelector('.row-card')!
    expect(card.querySelector('.row-card__coupon')?.textContent).toBe('10元券')
    expect(card.querySelector('.row-card__price')?.textContent).toBe('￥19.9')
    expect(card.querySelector('s')?.textContent).toBe('￥29.9')
    // the stored ratio of the home tab plays no part here
    expect(card.querySelector('.row-card__share')?.textContent).toBe('分享赚3.98')

    await app.reachBottom()
    await app.tap('【两件装】纯棉短袖T恤男夏季宽松圆领打底衫')
    expect(app.running.nav.current()?.query).toEqual({ goodsid: '2096315800' })
    await app.back()
    // One request in all covers both the bottom reached above and the return from the details.
    expect(app.sandbox.to('api/home/themeGoodsList')).toHaveLength(1)
  })

  it('sends the record without a theme when none is given, and an empty theme shows no text', async () => {
    const app = await mountApp()
    app.sandbox.script('api/home/themeGoodsList', ok({ goodsList: [] }))
    await app.open(THEME)
    // A missing theme id leaves its key out of the body instead of sending null or an empty text.
    expect(app.sandbox.to('api/home/themeGoodsList')[0].json).toBe('{}')
    expect(app.page().querySelector('.theme-list')?.textContent?.trim()).toBe('')
  })

  it.each([
    ['a refusal', fail('活动不存在或已结束')],
    ['a reply without a list', ok({ goodsList: null })],
  ])('shows nothing and says nothing for %s', async (_name, reply) => {
    const app = await mountApp()
    app.sandbox.script('api/home/themeGoodsList', reply)
    await app.open(`${THEME}?themeId=1`)
    expect(names(app, '.row-card__name')).toEqual([])
    expect(app.toastTexts()).toEqual([])
  })
})

describe('the category list', () => {
  it('asks for page "1" of the category on its first show, then numbers at each bottom', async () => {
    const app = await mountApp()
    // The name is encoded because it travels in the route's query. It appears neither in the page
    // text nor in the title, which stays fixed.
    await app.open(`${CATEGORY}?optName=${encodeURIComponent('女装')}&optId=14`)
    expect(app.sandbox.to('api/pdd/goodsbyoptid')[0].json).toBe('{"optId":"14","page":"1","pageSize":"10"}')
    expect(app.sandbox.to('api/pdd/goodsbyoptid')[0].headers).toEqual({ token: '' })
    expect(app.text()).not.toContain('女装')
    expect(app.running.nav.current()?.title.value).toBe('推荐详情')
    await app.reachBottom()
    await app.reachBottom()
    expect(pages(app, 'api/pdd/goodsbyoptid')).toEqual(['1', 2, 3])
    // Three full pages of 10 would give 30 cards, so a short page is accepted like any other.
    expect(names(app, '.goods-card__name')).toHaveLength(24)
  })

  it('shows coupon, price after coupon and sales, and neither the price before nor a share figure', async () => {
    const app = await mountApp()
    app.sandbox.script('api/pdd/goodsbyoptid', ok([goods(1, { couponDiscount: 300, minGroupPrice: 1990 })]))
    await app.open(`${CATEGORY}?optId=1`)
    // The card's texts run together: 商品1, then 3元券, then ￥16.9 from 1990 - 300, then the sales.
    // Comparing the whole text also proves that nothing else is drawn.
    expect(app.page().querySelector('.goods-card')?.textContent).toBe('商品13元券￥16.9已售1万+件')
  })

  it('keeps its list on a return from the goods details', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open(`${CATEGORY}?optId=14`)
    app.page().querySelector<HTMLElement>('.goods-card')!.click()
    await app.settle()
    expect(app.route()).toBe('pages/commodity/commodity')
    await app.back()
    expect(pages(app, 'api/pdd/goodsbyoptid')).toEqual(['1'])
    expect(names(app, '.goods-card__name')).toHaveLength(10)
  })

  it('asks for a failed page again at the next bottom and keeps asking after empty pages', async () => {
    const app = await mountApp()
    app.sandbox.script('api/pdd/goodsbyoptid', ok([goods(1)]), 1)
    app.sandbox.script('api/pdd/goodsbyoptid', fail('系统繁忙'), 1)
    // Without a count the empty reply serves each request from here on, first the repeated page 2
    // and then page 3.
    app.sandbox.script('api/pdd/goodsbyoptid', ok([]))
    await app.open(`${CATEGORY}?optId=1`)
    for (let i = 0; i < 3; i++) await app.reachBottom()
    // The refusal keeps page 2 due, while the empty reply counts as loaded and moves on to 3.
    expect(pages(app, 'api/pdd/goodsbyoptid')).toEqual(['1', 2, 2, 3])
    expect(names(app, '.goods-card__name')).toEqual(['商品1'])
    expect(app.toastTexts()).toEqual([])
  })
})
