import { describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '@/testing/app'
import { fail, ok } from '../../../../sandbox/api'

const SHOPS = 'pages/index/selectedShop/selectedShop'
const STORE = 'pages/index/selectedShop/storeDetails/storeDetails'

const all = (app: TestApp, selector: string) => Array.from(app.page().querySelectorAll<HTMLElement>(selector))
const texts = (app: TestApp, selector: string) => all(app, selector).map((el) => el.textContent?.trim())

function goods(id: number, fields: Record<string, unknown> = {}) {
  return { goodsId: id, goodsName: `商品${id}`, goodsImageUrl: `https://img.example.com/${id}.png`, minGroupPrice: 1990, couponDiscount: 300, promotionRate: 200, salesTip: '8万+', ...fields }
}

describe('the shop list', () => {
  it('shows the first page of shops with their badge, sales and three sample pictures', async () => {
    const app = await mountApp()
    await app.open(SHOPS)
    expect(app.sent('api/home/getdianpulist')).toEqual(['{"type":"1","page":"1","pageSize":"10"}'])
    expect(app.sandbox.to('api/home/getdianpulist')[0].headers).toEqual({ token: '' })
    expect(texts(app, '.shop-card__name')).toHaveLength(10)
    expect(texts(app, '.shop-card__name')[0]).toBe('南极人官方旗舰店')
    // the badge shows the shop's rate as it comes
    expect(texts(app, '.shop-card__coupon')[0]).toBe('5元券')
    expect(texts(app, '.shop-card__sales')[0]).toBe('已拼1000万+件')
    expect(all(app, '.shop-card')[0].querySelectorAll('.shop-card__sample img')).toHaveLength(3)
  })

  it('appends the next page at the bottom, asking with a numeric page, and asks again for a page that failed', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open(SHOPS)
    expect(app.sandbox.to('api/home/getdianpulist')[0].headers).toEqual({ token: app.token })
    app.sandbox.script('api/home/getdianpulist', { status: 502, body: 'Bad Gateway' }, 1)
    await app.reachBottom()
    expect(texts(app, '.shop-card__name')).toHaveLength(10)
    await app.reachBottom()
    expect(app.sent('api/home/getdianpulist').slice(1)).toEqual(['{"type":"1","page":2,"pageSize":"10"}', '{"type":"1","page":2,"pageSize":"10"}'])
    expect(texts(app, '.shop-card__name')).toHaveLength(12)
    expect(app.toastTexts()).toEqual([])
  })

  it('takes a shop list of HTTP status 200 whatever its code, and fills missing sample slots with nothing to tap', async () => {
    const app = await mountApp({
      signedInAs: 0,
      before: (_f, sandbox) =>
        sandbox.script('api/home/getdianpulist', { code: 0, data: [{ mallId: 9, mallName: '小店', imgUrl: 'https://img.example.com/logo.png', salesTip: '已拼10件', mallRate: 50, goodsDetailVoList: [goods(1)] }] }),
    })
    await app.open(SHOPS)
    expect(texts(app, '.shop-card__coupon')).toEqual(['50元券'])
    const slots = all(app, '.shop-card__sample')
    expect(slots.map((s) => s.querySelector('img') !== null)).toEqual([true, false, false])
    slots[1].click()
    await app.settle()
    expect(app.route()).toBe(SHOPS)
    slots[0].click()
    await app.settle()
    expect(app.route()).toBe('pages/commodity/commodity')
    expect(app.running.nav.current()?.query).toEqual({ goodsid: '1' })
  })

  it('keeps its list when coming back from a goods item', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open(SHOPS)
    all(app, '.shop-card__sample')[1].click()
    await app.settle()
    await app.back()
    expect(app.route()).toBe(SHOPS)
    expect(app.sandbox.to('api/home/getdianpulist')).toHaveLength(1)
    expect(texts(app, '.shop-card__name')).toHaveLength(10)
  })

  it('replaces itself with the shop’s goods, passing the key and the logo address encoded', async () => {
    const app = await mountApp()
    await app.switchTab('pages/index/index')
    await app.open(SHOPS)
    const logo = all(app, '.shop-card__logo')[0].getAttribute('src')
    await app.tap('进店逛逛', { selector: '.shop-card:first-child button' })
    expect(app.routes()).toEqual(['pages/index/index', STORE])
    expect(app.running.nav.current()?.query).toEqual({ mallId: '850000', meurl: logo })
    expect(app.sandbox.lastRecord('api/home/getdianpuprods')).toEqual({ mallId: '850000', page: '1', pageSize: '10' })
    await app.back()
    expect(app.route()).toBe('pages/index/index')
  })
})

describe('the goods of one shop', () => {
  const open = (app: TestApp, mallId = '850000', meurl = 'https://img.example.com/logo.png?x=1&y=2') =>
    app.open(`${STORE}?mallId=${encodeURIComponent(mallId)}&meurl=${encodeURIComponent(meurl)}`)

  it('shows the shop header from the first goods item and the goods cards', async () => {
    const app = await mountApp()
    await open(app)
    expect(app.sandbox.to('api/home/getdianpuprods')[0].json).toBe('{"mallId":"850000","page":"1","pageSize":"10"}')
    expect(app.sandbox.to('api/home/getdianpuprods')[0].headers).toEqual({ token: '' })
    expect(app.page().querySelector('.store-head__logo')?.getAttribute('src')).toBe('https://img.example.com/logo.png?x=1&y=2')
    expect(app.page().querySelector('.store-head__name')?.textContent).toBe('南极人官方旗舰店')
    expect(app.page().querySelector('.store-head__type')?.textContent).toBe('旗舰店')
    expect(app.page().querySelector('.store-head__rate')?.textContent).toBe('商家奖励比率:5%')
    expect(texts(app, '.store-head__score')).toEqual(['描述相符4.85', '服务态度4.81', '物流服务4.79'])
    expect(texts(app, '.goods-card__name')).toHaveLength(10)
    // 9990 fen with a coupon of 3000
    expect(texts(app, '.goods-card__coupon')[0]).toBe('30元券')
    expect(texts(app, '.goods-card__price')[0]).toBe('￥69.9')
    expect(texts(app, '.goods-card__sales')[0]).toBe('已售12万+件')
    expect(app.page().querySelector('.goods-card s')).toBeNull()
    expect(app.text()).not.toContain('分享赚')
  })

  it('pages on at the bottom, and asks again for a page that was refused', async () => {
    const app = await mountApp()
    await open(app)
    app.sandbox.script('api/home/getdianpuprods', fail('系统繁忙'), 1)
    await app.reachBottom()
    await app.reachBottom()
    expect(app.sandbox.to('api/home/getdianpuprods').map((r) => r.json).slice(1)).toEqual([
      '{"mallId":"850000","page":2,"pageSize":"10"}',
      '{"mallId":"850000","page":2,"pageSize":"10"}',
    ])
    expect(texts(app, '.goods-card__name')).toHaveLength(12)
    expect(app.toastTexts()).toEqual([])
  })

  it.each([
    [3, '旗舰店'],
    [1, '个人'],
    [6, '普通店'],
    [7, '普通店'],
    ['3', '普通店'],
    [null, '普通店'],
  ])('shows merchant type %j as %s', async (merchantType, shown) => {
    const app = await mountApp({ before: (_f, sandbox) => sandbox.script('api/home/getdianpuprods', ok([goods(1, { merchantType, mallName: '店', mallRate: 5 })])) })
    await open(app)
    expect(app.page().querySelector('.store-head__type')?.textContent).toBe(shown)
  })

  it('shows the logo, 普通店 and an empty rate before any goods came, and for a shop with none', async () => {
    const app = await mountApp({ before: (_f, sandbox) => sandbox.script('api/home/getdianpuprods', ok([])) })
    await open(app)
    expect(app.page().querySelector('.store-head__type')?.textContent).toBe('普通店')
    expect(app.page().querySelector('.store-head__rate')?.textContent).toBe('商家奖励比率:%')
    expect(app.page().querySelector('.store-head__name')?.textContent).toBe('')
    expect(texts(app, '.store-head__score')).toEqual(['描述相符', '服务态度', '物流服务'])
    expect(app.page().querySelector('.store-head__logo')?.getAttribute('src')).toBe('https://img.example.com/logo.png?x=1&y=2')
  })

  it('takes the header from the latest page and keeps it when a page is empty', async () => {
    const app = await mountApp()
    app.sandbox.script('api/home/getdianpuprods', ok([goods(1, { mallName: '甲店', mallRate: 5, merchantType: 2 })]), 1)
    await open(app)
    app.sandbox.script('api/home/getdianpuprods', ok([goods(2, { mallName: '乙店', mallRate: 8, merchantType: 4 })]), 1)
    await app.reachBottom()
    expect(app.page().querySelector('.store-head__name')?.textContent).toBe('乙店')
    expect(app.page().querySelector('.store-head__type')?.textContent).toBe('专卖店')
    app.sandbox.script('api/home/getdianpuprods', ok([]), 1)
    await app.reachBottom()
    expect(app.page().querySelector('.store-head__rate')?.textContent).toBe('商家奖励比率:8%')
    expect(texts(app, '.goods-card__name')).toEqual(['商品1', '商品2'])
  })

  it('opens the goods details from a card', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await open(app)
    all(app, '.goods-card')[2].click()
    await app.settle()
    expect(app.route()).toBe('pages/commodity/commodity')
    expect(app.running.nav.current()?.query).toEqual({ goodsid: String(3188000000 + 2 * 7) })
  })

  it('refuses an unknown shop and shows nothing', async () => {
    const app = await mountApp()
    await open(app, '1')
    expect(app.sandbox.to('api/home/getdianpuprods')).toHaveLength(1)
    expect(all(app, '.goods-card')).toHaveLength(0)
    expect(app.toastTexts()).toEqual([])
  })
})
