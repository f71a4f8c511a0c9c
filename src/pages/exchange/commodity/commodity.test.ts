import { describe, expect, it } from 'vitest'
import { mountApp } from '@/testing/app'

const DETAILS = 'api/dhProductController/selectProductId'
const handedOver = (app: Awaited<ReturnType<typeof mountApp>>) =>
  ['goodsid', 'dhImageUrl', 'dhProductDescribe', 'dhHappyFruit'].map((key) => app.fake.storage.get(key))

describe('the mall product details', () => {
  it('loads the product with no headers and hands it over through storage', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open('pages/exchange/commodity/commodity?goodsid=101')
    const [request] = app.sandbox.to(DETAILS)
    expect(request.json).toBe('{"id":"101"}')
    expect(request.headers.token).toBeUndefined()
    expect(request.headers['content-type']).toBeUndefined()
    expect(app.text()).toContain('东北五常大米 5kg 当季新米')
    expect(app.text()).toContain('120viz')
    expect(app.text()).toContain('服务24小时发货正品保障')
    expect(app.text()).toContain('黑土地种植')
    expect(app.page().querySelectorAll('.van-swipe-item')).toHaveLength(2)
    expect(handedOver(app)).toEqual([101, '/mall-pictures/rice.svg', '黑土地种植，颗粒饱满，煮饭香软，真空包装更保鲜。', 120])
  })

  it('previews the picture list from the tapped picture', async () => {
    const app = await mountApp()
    await app.open('pages/exchange/commodity/commodity?goodsid=101')
    const second = app.page().querySelectorAll<HTMLImageElement>('.van-swipe-item img')[1]
    second.click()
    expect(app.fake.previews.at(-1)).toEqual({
      urls: ['/mall-pictures/rice.svg', '/mall-pictures/rice-2.svg'],
      current: '/mall-pictures/rice-2.svg',
    })
  })

  it('reloads on every show and keeps the product and the keys when a reload is refused', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open('pages/exchange/commodity/commodity?goodsid=102')
    await app.tap('去兑换')
    expect(app.route()).toBe('pages/exchange/querendindan/querendindan')
    app.sandbox.script(DETAILS, { code: 500, message: '商品不存在或已下架' })
    await app.back()
    expect(app.sandbox.to(DETAILS)).toHaveLength(2)
    expect(app.text()).toContain('压榨一级花生油 1.8L')
    expect(app.toastTexts()).toEqual([])
    expect(app.fake.storage.get('goodsid')).toBe(102)
  })

  it('lets 去兑换 open the confirmation before the reply, with the keys as they stand', async () => {
    const app = await mountApp({ signedInAs: 0, storage: { goodsid: 7, dhImageUrl: '', dhProductDescribe: '集市的旧货', dhHappyFruit: '9' } })
    const held = app.sandbox.hold(DETAILS)
    void app.running.nav.open('pages/exchange/commodity/commodity?goodsid=101')
    await new Promise((r) => setTimeout(r, 0))
    app.find('去兑换')!.click()
    await new Promise((r) => setTimeout(r, 0))
    expect(app.route()).toBe('pages/exchange/querendindan/querendindan')
    expect(app.text()).toContain('集市的旧货')
    held.release()
    await app.settle()
  })
})
