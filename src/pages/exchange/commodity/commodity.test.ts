/*
 * Follows a product from its details screen to the order confirmation. The details screens of the
 * mall and of the market hand their item over through the same storage keys, and the confirmation
 * shows what those keys hold. Most cases therefore put something wrong in the way, such as a late
 * reply, a refused write or an item left from before, and check that the confirmation never shows
 * it. The others check the request, the picture preview and the reload on return.
 */
import { describe, expect, it } from 'vitest'
import { gate, mountApp } from '@/testing/app'

const DETAILS = 'api/dhProductController/selectProductId'
/**
 * Reads the four hand-over keys in a fixed order, so one comparison covers the whole item.
 */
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
    // The id was sent as the text "101" from the route but is stored as the number from the reply.
    expect(handedOver(app)).toEqual([101, '/mall-pictures/rice.svg', '黑土地种植，颗粒饱满，煮饭香软，真空包装更保鲜。', 120])
  })

  it('previews the picture list from the tapped picture', async () => {
    const app = await mountApp()
    await app.open('pages/exchange/commodity/commodity?goodsid=101')
    // The second picture is tapped because the first could not tell the tapped picture from a
    // default.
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
    // Scripted after the first load, so only the reload on return meets the refusal.
    app.sandbox.script(DETAILS, { code: 500, message: '商品不存在或已下架' })
    await app.back()
    expect(app.sandbox.to(DETAILS)).toHaveLength(2)
    expect(app.text()).toContain('压榨一级花生油 1.8L')
    // A refused reload is silent: the old product stays on screen and no toast appears.
    expect(app.toastTexts()).toEqual([])
    expect(app.fake.storage.get('goodsid')).toBe(102)
  })
})

describe('a details screen the user left before its reply', () => {
  const MALL = 'pages/exchange/commodity/commodity'
  const MARKET = 'pages/exchange/gerencommodity/commodity'
  const left = { id: 909, dhName: '离开的商品', dhHappyFruit: 1, dhProductDescribe: '已离开的商品', dhlistImgUrl: ['/left.svg'] }
  // The market reply names its fields differently from the mall reply, so each screen needs its
  // own version of the item left behind.
  const leftGoods = { id: 909, userDhProductDescribe: '已离开的商品', userDhHappyFruit: '1', userDhlistImgUrl: ['/left.svg'], residueNum: 1 }

  // The third case crosses from one screen to the other, which matters because both write the same
  // keys.
  it.each([
    ['a mall product after a mall product', DETAILS, { code: 200, data: left }, MALL, 102, '物理压榨，浓香醇厚', 'api/dhProductController/saveProductRecord', 'dhProductId'],
    ['a market item after a market item', 'api/dhProductController/selectDhProductId', { code: 200, data: leftGoods }, MARKET, 502, '考研政治全套教材', 'api/dhProductController/grjsDuiHuan', 'id'],
    ['a market item after a mall product', DETAILS, { code: 200, data: left }, MARKET, 502, '考研政治全套教材', 'api/dhProductController/grjsDuiHuan', 'id'],
  ])('hands nothing over when its reply lands late: %s', async (_, path, reply, next, nextId, nextText, order, idField) => {
    const app = await mountApp({ signedInAs: 0 })
    app.world.userByPhone('13800000001')!.happyFruit = '900.00'
    const late = gate()
    // Waits for the gate and then gives the reply. Being limited to one request, it leaves the
    // next item, which may use the same path, to the sandbox.
    app.sandbox.script(path, async () => (await late.wait(), reply), 1)
    await app.open(`${path === DETAILS ? MALL : MARKET}?goodsid=909`)
    await app.back()
    await app.open(`${next}?goodsid=${nextId}`)
    // Released only after the next item was opened, so the reply of the screen left behind comes
    // last and could overwrite the keys.
    late.release()
    await app.settle()
    expect(app.fake.storage.get('goodsid')).toBe(nextId)
    await app.tap('去兑换')
    expect(app.text()).toContain(nextText)
    expect(app.text()).not.toContain('已离开的商品')
    await app.tap('立即购买')
    // The order must carry the id of the item on screen, under a field whose name differs between
    // mall and market.
    expect(app.lastRecord(order)?.[idField]).toBe(nextId)
  })
})

describe('a hand-over that storage refuses', () => {
  it.each([
    ['the mall product', 'pages/exchange/commodity/commodity?goodsid=102'],
    ['the market item', 'pages/exchange/gerencommodity/commodity?goodsid=502'],
  ])('tells the user and opens no confirmation for %s', async (_, route) => {
    const app = await mountApp({ signedInAs: 0, storage: { goodsid: 7, dhImageUrl: '', dhProductDescribe: '上一个商品', dhHappyFruit: '9' } })
    // Set after mounting, so the older item is already in storage and would be what a confirmation
    // showed if it opened.
    app.fake.refuseStorageWrites = true
    await app.open(route)
    await app.tap('去兑换')
    expect(app.lastToast()).toBe('商品信息保存失败，请清理手机存储空间后重试')
    // The current route is given without its query, so the query is cut off before comparing.
    expect(app.route()).toBe(route.split('?')[0])
  })
})

describe('去兑换 before the screen handed over its own item', () => {
  it.each([
    ['the mall product', 'pages/exchange/commodity/commodity?goodsid=102', DETAILS, '物理压榨，浓香醇厚'],
    ['the market item', 'pages/exchange/gerencommodity/commodity?goodsid=502', 'api/dhProductController/selectDhProductId', '考研政治全套教材'],
  ])('opens nothing and says the goods are loading, then opens the confirmation of %s', async (_, route, path, ownText) => {
    const app = await mountApp({ signedInAs: 0, storage: { goodsid: 7, dhImageUrl: '', dhProductDescribe: '上次看的商品', dhHappyFruit: '9' } })
    // Held before the page opens, so the first tap happens while storage still has only the older
    // item.
    const held = app.sandbox.hold(path)
    await app.open(route)
    await app.tap('去兑换')
    expect(app.lastToast()).toBe('商品信息加载中，请稍候')
    expect(app.route()).toBe(route.split('?')[0])
    held.release()
    await app.settle()
    await app.tap('去兑换')
    // The two screens lead to different confirmations, so the test checks that the route changed
    // and then looks for the item's own text.
    expect(app.route()).not.toBe(route.split('?')[0])
    expect(app.text()).toContain(ownText)
    expect(app.text()).not.toContain('上次看的商品')
  })
})
