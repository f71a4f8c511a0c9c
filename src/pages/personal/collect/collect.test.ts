/*
 * Opens the favourites page and checks its cards, its empty text and its paging. The first page is
 * requested on opening and another at each bottom; a page that fails is asked for again without a
 * toast, and an empty one does not stop the paging. Returning from the goods details keeps the
 * list as it was.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '@/testing/app'
import { fail, ok } from '../../../../sandbox/api'

const COLLECT = 'pages/personal/collect/collect'
const PATH = 'api/user/userGetCollect'

const names = (app: TestApp) => Array.from(app.page().querySelectorAll('.row-card__name')).map((el) => el.textContent)
/**
 * Keeps the JSON type of each page number, so the tests can tell the first page's text '1' from
 * the later numbers.
 */
const pages = (app: TestApp) => app.sandbox.to(PATH).map((r) => JSON.parse(r.json!).pageNum as unknown)
/**
 * Prices are in hundredths and the promotion rate in thousandths; entries in fields override these
 * defaults.
 */
const row = (id: number, fields: Record<string, unknown> = {}) => ({
  productId: String(id), goodsName: `收藏${id}`, goodsImageUrl: `https://img.example.com/${id}.png`, minGroupPrice: 2990, couponDiscount: 1000, promotionRate: 200, salesTip: '3万+', ...fields,
})

describe('the favourites', () => {
  it('asks for page "1" with the token alone and shows each favourite with its figures', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open(COLLECT)
    const [request] = app.sandbox.to(PATH)
    expect(request.json).toBe('{"pageNum":"1","pageSize":"10"}')
    expect(request.headers).toEqual({ token: app.token })
    expect(names(app)).toEqual(['304不锈钢保温杯大容量男女学生水杯', '云南高山红茶250g浓香型罐装', '大码连衣裙女夏显瘦遮肚法式长裙'])
    expect(app.text()).not.toContain('暂无收藏的商品')
  })

  it('shows 10元券, ￥19.9, 原价:29.9 and 分享赚3.98 for the worked example, whatever the stored ratio', async () => {
    // Worked through: 2990 − 1000 = 1990, shown as 19.9, and 1990 × 200 / 1000 = 398, shown as
    // 3.98. The stored rate of 0.5 would halve that to 1.99 if it were applied.
    const app = await mountApp({ signedInAs: 0, storage: { rate: '0.5' } })
    app.sandbox.script(PATH, ok({ Page: [row(1)] }))
    await app.open(COLLECT)
    const card = app.page().querySelector('.row-card')!
    expect(card.querySelector('.row-card__coupon')?.textContent).toBe('10元券')
    expect(card.querySelector('.row-card__price')?.textContent).toBe('￥19.9')
    expect(card.querySelector('.row-card__before')?.textContent).toBe('原价:29.9')
    expect(card.querySelector('s')).toBeNull()
    expect(card.querySelector('.row-card__share')?.textContent).toBe('分享赚3.98')
    expect(card.textContent).toContain('已售3万+件')
  })

  it('shows only 暂无收藏的商品 while the first page is on its way and for a user without favourites', async () => {
    const app = await mountApp({ signedInAs: 1 })
    const held = app.sandbox.hold(PATH)
    await app.open(COLLECT)
    // Compares the text of the whole page, so a loading line or a stray card would fail. User 1
    // has no favourites, so the text must be the same before and after the reply.
    expect(app.page().querySelector('.collect-page')?.textContent?.trim()).toBe('暂无收藏的商品')
    held.release()
    await app.settle()
    expect(app.page().querySelector('.collect-page')?.textContent?.trim()).toBe('暂无收藏的商品')
  })

  it('opens the goods details from a card or its share button, and keeps the list on the way back', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open(COLLECT)
    // The amount in the button text picks out one card, whose id is 2096315800 + 148 = 2096315948.
    await app.tap('分享赚6.27', { selector: '.row-card__share' })
    expect(app.route()).toBe('pages/commodity/commodity')
    expect(app.running.nav.current()?.query).toEqual({ goodsid: String(2096315800 + 4 * 37) })
    await app.tap('收藏')
    expect(app.lastToast()).toBe('取消收藏成功')
    await app.back()
    // The favourite has just been removed, yet three cards remain because coming back sends no new
    // request.
    expect(names(app)).toHaveLength(3)
    expect(app.sandbox.to(PATH)).toHaveLength(1)
  })

  it('asks with numbers at each bottom, again for a failed page, and keeps asking after empty pages', async () => {
    const app = await mountApp({ signedInAs: 0 })
    // Each reply serves one request, in this order: page 1 brings a card, page 2 fails, page 2
    // again brings a card, page 3 is empty. The fourth bottom asks for page 4, which no script
    // answers.
    app.sandbox.script(PATH, ok({ Page: [row(1)] }), 1)
    app.sandbox.script(PATH, fail('系统繁忙'), 1)
    app.sandbox.script(PATH, ok({ Page: [row(2)] }), 1)
    app.sandbox.script(PATH, ok({ Page: [] }), 1)
    await app.open(COLLECT)
    for (let i = 0; i < 4; i++) await app.reachBottom()
    expect(pages(app)).toEqual(['1', 2, 2, 3, 4])
    expect(names(app)).toEqual(['收藏1', '收藏2'])
    expect(app.toastTexts()).toEqual([])
  })
})
