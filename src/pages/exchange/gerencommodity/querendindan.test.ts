/*
 * Drives the confirmation screen of a market purchase through a mounted app and a sandbox server,
 * from the stored item to the fruit that changes hands. confirmScreen puts the item in storage,
 * signs a user in and opens the route, which asks for the default address straight away. The tests
 * then tap, and read the screen text, the recorded requests or the sandbox's world. A reply meant
 * for that first load must be scripted before the route opens, so one test mounts the app itself.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '@/testing/app'
import { ok, fail } from '../../../../sandbox/api'

const ROUTE = 'pages/exchange/gerencommodity/querendindan'
const DEFAULT = 'api/dhProductController/selectMoRen'
const BUY = 'api/dhProductController/grjsDuiHuan'
// The seeded potted succulents: 12 fruit a piece, 20 in stock, sold by another user.
const PLANT = { goodsid: 503, dhImageUrl: 'https://img.example.com/plant.png', dhProductDescribe: '自家种的多肉盆栽，带盆发货，好养活', dhHappyFruit: '12' }

/**
 * Storage is spread last and wins over one inside options. Passing options replaces the whole
 * default, so a caller that leaves out signedInAs does not get user 0.
 */
async function confirmScreen(storage: Record<string, unknown> = PLANT, options: Parameters<typeof mountApp>[0] = { signedInAs: 0 }): Promise<TestApp> {
  const app = await mountApp({ ...options, storage })
  await app.open(ROUTE)
  return app
}

const times = async (app: TestApp, text: string, n: number) => {
  for (let i = 0; i < n; i++) await app.tap(text)
}
/**
 * An unknown phone gives undefined, which fails the comparison in a test instead of throwing here.
 */
const fruitOf = (app: TestApp, phone: string) => app.world.userByPhone(phone)?.happyFruit

describe('the market order confirmation', () => {
  it('shows the stored item and the default address, asked for with the token and no body', async () => {
    const app = await confirmScreen()
    const [request] = app.sandbox.to(DEFAULT)
    expect(request.body).toBe('')
    expect(request.headers.token).toBe(app.token)
    expect(request.headers['content-type']).toBe('application/json')
    const text = app.text()
    expect(text).toContain('阿青13800000001')
    expect(text).toContain('浙江省杭州市西湖区文三路90号东部软件园3号楼')
    expect(text).toContain('自家种的多肉盆栽')
    expect(text).toContain('viz支付:12')
    expect(text).toContain('共1件')
  })

  // The quantity starts at 1 and stops there on the way down: 2 taps of + give 3, and 5 of - would
  // lead to -2 but leave 1. The total is 12 times the count, so 5 taps show 6 pieces and 72.
  it.each([
    [0, 0, '1', '12'],
    [5, 0, '6', '72'],
    [2, 0, '3', '36'],
    [2, 5, '1', '12'],
  ])('after %i taps of + and %i of -, shows 共%s件 and the total %s', async (plus, minus, count, total) => {
    const app = await confirmScreen()
    await times(app, '+', plus)
    await times(app, '-', minus)
    expect(app.text()).toContain(`共${count}件`)
    expect(app.text()).toContain(`viz支付:${total}`)
  })

  it('computes a decimal price exactly', async () => {
    const app = await confirmScreen({ ...PLANT, dhHappyFruit: '0.1' })
    await times(app, '+', 2)
    // In binary floating point 0.1 × 3 is 0.30000000000000004, whose text also begins with 0.3, so
    // the next check is needed to tell the two apart.
    expect(app.text()).toContain('viz支付:0.3')
    expect(app.text()).not.toContain('0.30000000000000004')
  })

  // Three pieces cost 3 × 12 = 36, which takes the buyer from 168.80 to 132.80. Balances are
  // compared as text with two decimals.
  it('buys for the default address: the fruit moves to the seller and the exchange tab shows', async () => {
    const app = await confirmScreen()
    await times(app, '+', 2)
    await app.tap('立即购买')
    const [request] = app.sandbox.to(BUY)
    expect(request.json).toBe('{"id":503,"addressId":301,"num":3}')
    expect(request.headers.token).toBe(app.token)
    expect(app.toastTexts()).toContain('兑换成功')
    expect(app.route()).toBe('pages/exchange/exchange')
    expect(fruitOf(app, '13800000001')).toBe('132.80')
    expect(fruitOf(app, '13700000103')).toBe('124.00')
  })

  // With 20 in stock, 20 taps on top of the first piece ask for 21. The other two rows change the
  // goods id alone and buy one piece.
  it.each([
    ['a quantity above the stock', { ...PLANT }, 20, '库存不足，仅剩20件'],
    ['the buyer’s own goods', { ...PLANT, goodsid: 514 }, 0, '不能兑换自己的商品'],
    ['goods taken off sale', { ...PLANT, goodsid: 515 }, 0, '该商品已下架'],
  ])('shows the refusal of %s and stays, keeping quantity and address', async (_, storage, plus, message) => {
    const app = await confirmScreen(storage)
    await times(app, '+', plus)
    await app.tap('立即购买')
    expect(app.lastToast()).toBe(message)
    expect(app.route()).toBe(ROUTE)
    expect(app.text()).toContain(`共${plus + 1}件`)
    // The balance before any purchase, so a refusal has taken no fruit.
    expect(fruitOf(app, '13800000001')).toBe('168.80')
  })

  // The refusal is scripted, so this pins how the message is shown and not how the sandbox weighs
  // the price against the balance.
  it('refuses a purchase over the buyer’s fruit', async () => {
    const app = await confirmScreen({ ...PLANT, goodsid: 510 })
    await times(app, '+', 4)
    app.sandbox.script(BUY, fail('viz余额不足'), 1)
    await app.tap('立即购买')
    expect(app.lastToast()).toBe('viz余额不足')
  })

  it('shows 暂无可发货的地址 and sends nothing without a default address', async () => {
    const app = await mountApp({ signedInAs: 0, storage: PLANT })
    // Must come before open, because the page asks for the address as it opens.
    app.sandbox.script(DEFAULT, ok({ addressInfo: null }))
    await app.open(ROUTE)
    await times(app, '+', 3)
    await app.tap('立即购买')
    expect(app.lastToast()).toBe('暂无可发货的地址')
    expect(app.sandbox.to(BUY)).toHaveLength(0)
  })

  it('shows the new default and keeps the quantity after a return from the address book', async () => {
    const app = await confirmScreen()
    await app.tap('+')
    // Scripted after the first load, so address 301 is shown first and 302 can only come from a
    // second request on the way back.
    app.sandbox.script(DEFAULT, ok({ addressInfo: { id: 302, name: '阿青', phone: '13800000001', address: '浙江省杭州市拱墅区莫干山路188号' } }))
    app.page().querySelector<HTMLButtonElement>('button[aria-label="收货地址"]')!.click()
    await app.settle()
    expect(app.route()).toBe('pages/exchange/dizhi/dizhi')
    await app.back()
    expect(app.text()).toContain('莫干山路188号')
    expect(app.text()).toContain('共2件')
    await app.tap('立即购买')
    expect(app.sandbox.lastRecord(BUY)).toEqual({ id: 503, addressId: 302, num: 2 })
  })

  it('keeps the address it showed when a later reload is refused', async () => {
    const app = await confirmScreen()
    app.sandbox.script(DEFAULT, fail('服务繁忙'))
    app.page().querySelector<HTMLButtonElement>('button[aria-label="收货地址"]')!.click()
    await app.settle()
    await app.back()
    expect(app.text()).toContain('文三路90号')
  })

  // An empty object is not undefined, so the default PLANT does not step in and storage really
  // holds no item.
  it('shows an empty goods card and a total of 0 when no item is stored', async () => {
    const app = await confirmScreen({})
    expect(app.text()).toContain('viz支付:0')
    expect(app.page().querySelector('.confirm__describe')?.textContent).toBe('')
  })

  it('sends one purchase while one is unanswered', async () => {
    const app = await confirmScreen()
    const held = app.sandbox.hold(BUY)
    await app.tap('立即购买')
    await app.tap('立即购买')
    held.release()
    // Letting the work finish before counting gives a second purchase the chance to show up.
    await app.settle()
    expect(app.sandbox.to(BUY)).toHaveLength(1)
  })
})
