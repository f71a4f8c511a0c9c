/*
 * Covers the confirmation of a mall order: product handed over in storage, default address and
 * postage from the server, then an order that leads on to the postage payment. confirmation opens
 * the page with the rice in storage, and the tests read the labelled rows, the requests and the
 * navigation stack. Several tests hold a reply or a page load to fix the order of events, since an
 * order can be saved when the user has already left. The rest cover the quantity, refusals, and
 * address changes made in the address book and picked up on return.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail } from '../../../../sandbox/api'
import { createSandbox } from '../../../../sandbox/core'
import { gate, mountApp, openPage, type MountOptions, type TestApp } from '@/testing/app'
import { findPage } from '@/app/pages'

const CONFIRM = 'pages/exchange/querendindan/querendindan'
const DEFAULT = 'api/dhProductController/selectMoRen'
const ORDER = 'api/dhProductController/saveProductRecord'
const RICE = { goodsid: 101, dhImageUrl: '/mall-pictures/rice.svg', dhProductDescribe: '黑土地种植的五常大米', dhHappyFruit: 120 }

/**
 * Options come last and replace whole keys: a test that gives storage gets exactly that object,
 * not one merged with the rice, so it spreads RICE itself.
 */
function confirmation(options: MountOptions = {}): Promise<TestApp> {
  return openPage(CONFIRM, { signedInAs: 0, storage: { ...RICE }, ...options })
}

/**
 * Finds the element whose text starts with the label and strips the whitespace, so label and value
 * can be compared as one string. It gives undefined when no such row exists.
 */
const row = (app: TestApp, start: string) => app.find(new RegExp(`^${start}`))?.textContent?.replace(/\s+/g, '')

describe('the mall order confirmation', () => {
  it('shows the handed-over product, the default address and the postage', async () => {
    const app = await confirmation()
    const [request] = app.sandbox.to(DEFAULT)
    expect(request.body).toBe('')
    expect(request.headers.token).toBe(app.token)
    expect(request.headers['content-type']).toBe('application/json')
    expect(app.text()).toContain('阿青13800000001')
    expect(app.text()).toContain('浙江省杭州市西湖区文三路90号东部软件园3号楼')
    expect(app.text()).toContain('黑土地种植的五常大米')
    expect(row(app, '邮费:')).toBe('邮费:¥8')
    expect(row(app, '和计:')).toBe('和计:¥8')
    expect(row(app, 'viz支付:')).toBe('viz支付:120')
    expect(app.text()).toContain('共1件')
  })

  // The price is text here. One - at quantity 1 changes nothing, 5 taps of + give 6 × 15 = 90, and
  // 3 taps of - leave 3 × 15 = 45.
  it('keeps the quantity at 1 or more and multiplies the unit price as a number', async () => {
    const app = await confirmation({ storage: { ...RICE, dhHappyFruit: '15' } })
    await app.tap('-')
    expect(app.text()).toContain('共1件')
    for (let i = 0; i < 5; i++) await app.tap('+')
    expect(app.text()).toContain('共6件')
    expect(row(app, 'viz支付:')).toBe('viz支付:90')
    await app.tap('-')
    await app.tap('-')
    await app.tap('-')
    expect(row(app, 'viz支付:')).toBe('viz支付:45')
  })

  // Postage is charged per order: two pieces still show 10, and the 和计 row holds the postage
  // without the fruit.
  it('shows the postage of the reply whatever the quantity', async () => {
    const sandbox = createSandbox()
    // The sandbox is prepared and passed in because confirmation has already loaded the address by
    // the time it returns.
    sandbox.script(DEFAULT, { code: 200, data: { youfei: 10, addressInfo: { id: 9, name: '张三', phone: '13900000000', address: '某地' } } })
    const app = await confirmation({ sandbox })
    await app.tap('+')
    expect([row(app, '邮费:'), row(app, '和计:')]).toEqual(['邮费:¥10', '和计:¥10'])
  })

  it('places the order for the default address and opens the postage payment with the product id', async () => {
    const app = await confirmation()
    // Two pieces cost 2 × 120 = 240, more than the 168.80 this user starts with.
    app.world.userByPhone('13800000001')!.happyFruit = '500.00'
    await app.tap('+')
    await app.tap('立即购买')
    expect(app.sandbox.to(ORDER)[0].json).toBe('{"dhProductId":101,"addressId":301,"dhNum":2}')
    expect(app.sandbox.to(ORDER)[0].headers['content-type']).toBe('application/json')
    expect(app.route()).toBe('pages/exchange/zhifu/zhifu')
    // The id was sent as the number 101, but a page query carries text.
    expect(app.running.nav.current()?.query).toEqual({ goodsid: '101' })
    expect(app.routes().slice(-2)).toEqual([CONFIRM, 'pages/exchange/zhifu/zhifu'])
  })

  it('takes the fruit for the order and books the line of the day', async () => {
    const app = await confirmation()
    await app.tap('立即购买')
    const user = app.world.userByPhone('13800000001')!
    // 168.80 less one piece at 120 leaves 48.80; the day's line is booked along with it.
    expect(user.happyFruit).toBe('48.80')
    expect(user.todayHlg).toBe('-96.5')
  })

  it('shows the refusal of the server and stays', async () => {
    const app = await confirmation()
    for (let i = 0; i < 2; i++) await app.tap('+')
    app.sandbox.script(ORDER, fail('viz余额不足'), 1)
    await app.tap('立即购买')
    expect(app.lastToast()).toBe('viz余额不足')
    expect(app.route()).toBe(CONFIRM)
    expect(app.text()).toContain('共3件')
  })

  // The toast tells the user where to pay the postage, as the payment page is not opened for them
  // once they have gone back.
  it('tells an order saved after the user left, and opens no postage payment', async () => {
    const app = await mountApp({ signedInAs: 0, storage: { ...RICE } })
    await app.open('pages/exchange/commodity/commodity?goodsid=101')
    await app.open(CONFIRM)
    const held = app.sandbox.hold(ORDER)
    await app.tap('立即购买')
    await app.back()
    held.release()
    await app.settle()
    expect(app.sandbox.to(ORDER)).toHaveLength(1)
    expect(app.route()).toBe('pages/exchange/commodity/commodity')
    expect(app.lastToast()).toBe('订单已提交，请在兑换记录中支付邮费')
    // No postage payment may be asked for on the user's behalf either.
    expect(app.sandbox.to('api/dhProductController/zhiFuYouFei')).toHaveLength(0)
  })

  // Covers the gap in which the address book has been asked for but its code has not arrived. The
  // order is answered in that gap, and the navigation already under way must win over the postage
  // screen.
  it('tells an order whose postage screen is not opened because the address book is still opening', async () => {
    const app = await confirmation()
    const book = findPage('pages/exchange/dizhi/dizhi')!
    const code = book.load!
    const arrived = gate()
    // Waits for the gate, then runs the real loader and returns its result, so the page opens
    // normally, just later.
    book.load = async () => (await arrived.wait(), code())
    try {
      const held = app.sandbox.hold(ORDER)
      app.find('立即购买')!.click()
      // The order must have reached the sandbox before the address book is clicked, or the two
      // events could happen the other way round.
      await vi.waitFor(() => expect(app.sandbox.heldBack()).toEqual([ORDER]))
      app.page().querySelector<HTMLElement>('button[aria-label="收货地址"]')!.click()
      held.release()
      await vi.waitFor(() => expect(app.lastToast()).toBe('订单已提交，请在兑换记录中支付邮费'))
      arrived.release()
      await app.settle()
    } finally {
      // The page entry belongs to the app's shared list, so the loader is put back even if a check
      // throws; later tests open the same page.
      book.load = code
    }
    expect(app.sandbox.to(ORDER)).toHaveLength(1)
    expect(app.route()).toBe('pages/exchange/dizhi/dizhi')
    expect(app.routes()).not.toContain('pages/exchange/zhifu/zhifu')
  })

  it('sends one order while the first is unanswered', async () => {
    const app = await confirmation()
    const held = app.sandbox.hold(ORDER)
    // Two clicks in the same tick leave no time for a render, so the guard has to take hold at
    // once and cannot rely on a disabled button.
    const buy = app.find('立即购买')!
    buy.click()
    buy.click()
    // Lets pending promise work run, so a second request would be recorded before the count.
    await new Promise((r) => setTimeout(r, 0))
    expect(app.sandbox.to(ORDER)).toHaveLength(1)
    held.release()
    await app.settle()
  })

  it('refuses to order without a default address and sends nothing', async () => {
    const app = await mountApp({ signedInAs: 1, storage: { ...RICE } })
    // Enough fruit for the rice, so the address is the one thing that stands in the way.
    app.world.users[1].happyFruit = '520.00'
    app.sandbox.script(DEFAULT, { code: 200, data: { youfei: 8, addressInfo: null } })
    await app.open(CONFIRM)
    await app.tap('立即购买')
    expect(app.lastToast()).toBe('暂无可发货的地址')
    expect(app.sandbox.to(ORDER)).toHaveLength(0)
  })

  // Without a price the viz row stays blank; it does not show 0.
  it('keeps what it showed when the hand-over keys are empty', async () => {
    const app = await confirmation({ storage: {} })
    expect(app.text()).not.toContain('黑土地')
    expect(row(app, 'viz支付:')).toBe('viz支付:')
  })

  // The page shows whatever item the storage keys hold, so a later hand-over replaces the rice
  // completely.
  it('shows the market item handed over last', async () => {
    const app = await confirmation({ storage: { ...RICE, goodsid: 7, dhProductDescribe: '九成新自行车', dhHappyFruit: 30 } })
    expect(app.text()).toContain('九成新自行车')
    expect(app.text()).not.toContain('黑土地')
  })

  // The user returns before the save is answered, so the old address shows first. Once the reply
  // lands the page must update without another visit, and the id stays 301 because the address was
  // edited, not replaced.
  it('shows the default address as edited in the book when the save lands after the user came back', async () => {
    const app = await confirmation()
    await app.tap('', { selector: 'button[aria-label="收货地址"]' })
    await app.tap(/^阿青13800000001浙江省杭州市西湖区/)
    await app.fill('详细地址', '浙江省杭州市滨江区江南大道100号')
    const held = app.sandbox.hold('api/dhProductController/updateAddress')
    await app.tap('保存地址')
    await app.back()
    expect(app.route()).toBe(CONFIRM)
    expect(app.text()).toContain('文三路90号')
    held.release()
    await app.settle()
    expect(app.text()).toContain('浙江省杭州市滨江区江南大道100号')
    await app.tap('立即购买')
    expect(app.sandbox.lastRecord(ORDER)).toMatchObject({ addressId: 301 })
  })

  it('shows the new default after a visit to the address book and orders for it', async () => {
    const app = await confirmation()
    await app.tap('', { selector: 'button[aria-label="收货地址"]' })
    expect(app.route()).toBe('pages/exchange/dizhi/dizhi')
    await app.tap(/^阿青13800000001浙江省杭州市拱墅区/)
    // The switch makes this address the default, and the question that follows has to be confirmed
    // before saving.
    await app.tap('', { selector: '.van-switch' })
    await app.answerModal(true)
    await app.tap('保存地址')
    await app.back()
    expect(app.text()).toContain('浙江省杭州市拱墅区莫干山路188号')
    await app.tap('立即购买')
    // Address 302 replaces 301 in the order, which shows that the page uses the newly loaded
    // default and not the one from its first load.
    expect(app.sandbox.lastRecord(ORDER)).toEqual({ dhProductId: 101, addressId: 302, dhNum: 1 })
  })
})
