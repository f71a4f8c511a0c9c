/*
 * Runs the trade detail screens of buyer and seller, their complaint versions and the completed
 * view in a mounted app. A screen takes the trade id from its query, loads the detail and draws
 * rows, pictures and buttons from it; uploads, confirmations and complaints then go out as
 * requests whose exact JSON is compared. Tests use either a scripted detail, for full control of
 * the fields, or seeded trades, where the sandbox itself decides what to accept. Scripts and holds
 * have to be set before the tap or opening that sends the request.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '@/testing/app'
import { fail, ok } from '../../../../sandbox/api'

const DIR = 'pages/exchange/tradingDetail/'
const DETAIL = 'api/taskTrade/selectTradeId'
const MINE = 'pages/exchange/tradingList/tradingList'
const HUB = 'pages/exchange/buy/buy'
// The first demo account's seeded trades: buying under way, selling awaiting receipt, completed, under complaint.
const PAYING = '5017'
const RECEIVING = '5018'
const COMPLAINED = '5020'

/**
 * A detail reply with every field filled; a test overrides just what it is about. The overrides
 * are spread last, so passing content: undefined really removes the default text. Price 0.1 and
 * num 3 are a deliberate pair for the total: in floating point 0.1 * 3 gives 0.30000000000000004,
 * while the screen must show 0.3.
 */
const trade = (fields: Record<string, unknown> = {}) => ({
  id: 9,
  tradeNum: 'JY2020020201',
  price: 0.1,
  num: 3,
  createTime: '2020-02-02T08:30:15.000+0800',
  status: 2,
  sellerRealName: '陈晓明',
  sellerPhone: '13900000011',
  sellerAlipayAccount: 'chenxm@example.com',
  sellerImg: 'https://img.example.com/code.png',
  buyerRealName: '张三',
  buyerPhone: '13800000001',
  buyerAlipayAccount: 'zhangsan@example.com',
  buyerImg: 'https://img.example.com/shot.png',
  content: '卖家不发货',
  ...fields,
})

/**
 * Opens my trades first, so that the detail screen has a page beneath it and the route checks can
 * tell a replacement from a step back. A given detail is scripted before the screen opens, because
 * the screen asks for it at once; without one the sandbox answers from its own trades.
 */
async function screen(name: string, id: string, detail?: Record<string, unknown>): Promise<TestApp> {
  const app = await mountApp({ signedInAs: 0 })
  if (detail) app.sandbox.script(DETAIL, ok(detail))
  await app.open(`${MINE}`)
  await app.open(`${DIR}${name}?id=${id}`)
  return app
}
/**
 * Maps the label of a row to its value. If a label occurs twice the last row wins, so a repeated
 * label such as 电话 can be checked for one party only; the seller's block is compared as joined
 * page text instead.
 */
const rows = (app: TestApp) =>
  Object.fromEntries(Array.from(app.page().querySelectorAll('.trade__row')).map((el) => [el.children[0].textContent, el.children[1].textContent ?? (el.children[1] as HTMLImageElement).src]))
const shots = (app: TestApp) => Array.from(app.page().querySelectorAll<HTMLImageElement>('.trade__shot')).map((img) => img.getAttribute('src') ?? '')

describe('the buyer’s trade screen', () => {
  it('loads the trade by its id and shows the order, the seller’s details and the exact total', async () => {
    const app = await screen('tradingjiaoyi', '9', trade())
    const [request] = app.sandbox.to(DETAIL)
    expect(request.json).toBe('{"id":"9"}')
    expect(request.headers.token).toBe(app.token)
    expect(rows(app)).toMatchObject({
      订单状态: '待付款',
      订单编号: 'JY2020020201',
      交易数量: '3',
      单价: '￥0.1',
      总金额: '￥0.3',
      交易时间: '2020-02-02 08:30:15',
      电话: '13800000001',
    })
    expect(app.text()).toContain('卖家信息姓名陈晓明电话13900000011支付宝chenxm@example.com付款码')
    expect(app.find('投诉')).toBeDefined()
    expect(app.find('确认付款')).toBeDefined()
  })

  // The status may come as number or text. At 2 the buyer can upload and confirm, at "3" the
  // screenshot remains visible but the button is gone, and a status outside these two leaves the
  // label empty and hides both.
  it.each([
    [2, '待付款', true, true],
    ['3', '待收款', true, false],
    [4, '', false, false],
  ])('status %j shows %j, the screenshot row %s and the button %s', async (status, text, screenshot, button) => {
    const app = await screen('tradingjiaoyi', '9', trade({ status }))
    expect(rows(app)['订单状态']).toBe(text)
    expect(!!app.find('上传截图')).toBe(screenshot)
    expect(!!app.find('确认付款')).toBe(button)
    if (status === '3') expect(shots(app)).toContain('https://img.example.com/shot.png')
  })

  it('shows empty cells and no button while the detail is refused, without a message', async () => {
    const app = await screen('tradingjiaoyi', '9')
    // Scripted after the first screen has loaded, so the refusal hits the screen opened next with
    // id 404. With no detail to draw from, cells must be empty rather than print undefined, null
    // or NaN.
    app.sandbox.script(DETAIL, fail('订单不存在'))
    await app.open(`${DIR}tradingjiaoyi?id=404`)
    expect(rows(app)).toMatchObject({ 订单状态: '', 单价: '', 总金额: '', 交易时间: '' })
    expect(app.find('确认付款')).toBeUndefined()
    expect(app.fake.toasts).toEqual([])
    expect(app.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('uploads a screenshot under a masked loading indicator and confirms the payment with the last good one', async () => {
    const app = await screen('tradingjiaoyi', PAYING)
    // One entry is taken for each tap on the upload picture, in this order. The first two succeed
    // and the third fails, so the second address is the one that has to survive.
    app.fake.pictureQueue.push(['/fake/first.png'], ['/fake/second.png'], ['/fake/third.png'])
    await app.tap('', { selector: 'img[alt="上传截图"]' })
    expect(app.fake.loading).toMatchObject({ shown: 1, visible: false })
    expect(app.lastToast()).toBe('上传成功')
    await app.tap('', { selector: 'img[alt="上传截图"]' })
    const second = shots(app).at(-1)!
    expect(second).toMatch(/^https?:\/\/.+\/images\/\d+\.png$/)
    // Queued only now, after two uploads have gone through, so that it is the third one that times
    // out.
    app.fake.uploadAnswers.push({ kind: 'none', errMsg: 'timeout' })
    await app.tap('', { selector: 'img[alt="上传截图"]' })
    expect(app.lastToast()).toBe('上传失败，请换一张图片重试')
    expect(shots(app).at(-1)).toBe(second)
    expect(app.fake.loading.visible).toBe(false)
    app.fake.pictureQueue.push(['bad'])
    await app.tap('', { selector: 'img[alt="上传截图"]' })
    // An unusable picture is reported in a modal, not in a toast. The last toast is still the one
    // from the timeout, and the count of 3 shows it: two successes, one failed upload and nothing
    // for this picture.
    expect(app.fake.modalLog.map((m) => m.title)).toEqual(['图片错误'])
    expect(app.lastToast()).toBe('上传失败，请换一张图片重试')
    expect(app.fake.toasts).toHaveLength(3)
    expect(app.fake.loading.visible).toBe(false)
    await app.answerModal(true)
    // A refused confirmation keeps the screen open, which lets the test look at the sent address
    // and at the picture still on display afterwards.
    app.sandbox.script('api/taskTrade/quedingFuKuan', fail('服务繁忙'), 1)
    await app.tap('确认付款')
    expect(app.sandbox.lastRecord('api/taskTrade/quedingFuKuan')).toEqual({ id: PAYING, buyerImg: second })
    expect(app.route()).toBe(`${DIR}tradingjiaoyi`)
    expect(shots(app).at(-1)).toBe(second)
  })

  it('keeps the upload over a reload on show and sends it with 确认付款, then replaces itself with my trades', async () => {
    const app = await screen('tradingjiaoyi', PAYING)
    app.fake.pictureQueue.push(['/fake/shot.png'])
    await app.tap('', { selector: 'img[alt="上传截图"]' })
    const address = shots(app).at(-1)!
    await app.open('pages/exchange/buy/buy')
    await app.back()
    // Going back shows the screen again and loads the detail a second time. The fresh detail must
    // not overwrite the uploaded address, or the confirmation below would send the wrong picture.
    expect(app.sandbox.to(DETAIL)).toHaveLength(2)
    expect(shots(app).at(-1)).toBe(address)
    await app.tap('确认付款')
    expect(app.sandbox.to('api/taskTrade/quedingFuKuan')[0].json).toBe(JSON.stringify({ id: PAYING, buyerImg: address }))
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '确认付款成功，请等待卖家确认收款', duration: 2000 })
    // My trades appears twice because the detail screen was replaced by a new one on top of the
    // page it was opened from. A plain step back would leave just one.
    expect(app.routes().slice(-2)).toEqual([MINE, MINE])
  })

  // The screen does not check for a missing screenshot itself: the request goes out with buyerImg
  // empty, and the message shown is the one from the server.
  it('sends an empty screenshot address without an upload and stays on the server’s refusal', async () => {
    const app = await screen('tradingjiaoyi', PAYING)
    app.sandbox.script('api/taskTrade/quedingFuKuan', fail('请先上传支付成功截图'), 1)
    await app.tap('确认付款')
    expect(app.sandbox.to('api/taskTrade/quedingFuKuan')[0].json).toBe(`{"id":"${PAYING}","buyerImg":""}`)
    expect(app.lastToast()).toBe('请先上传支付成功截图')
    expect(app.route()).toBe(`${DIR}tradingjiaoyi`)
  })

  it('sends one confirmation while the first is unanswered', async () => {
    const app = await screen('tradingjiaoyi', PAYING)
    // Holding the reply keeps the first confirmation pending during the second tap. The count is
    // taken after release and settle, so a second request that was merely delayed would be noticed
    // too.
    const held = app.sandbox.hold('api/taskTrade/quedingFuKuan')
    await app.tap('确认付款')
    await app.tap('确认付款')
    held.release()
    await app.settle()
    expect(app.sandbox.to('api/taskTrade/quedingFuKuan')).toHaveLength(1)
  })

  it('previews the seller’s receiving code on its own', async () => {
    const app = await screen('tradingjiaoyi', '9', trade())
    await app.tap('', { selector: 'img[alt="付款码"]' })
    expect(app.fake.previews).toEqual([{ urls: ['https://img.example.com/code.png'], current: 'https://img.example.com/code.png' }])
  })
})

describe('the complaint screens', () => {
  // Uses a seeded trade without any script for the confirmation, so the refusal comes from the
  // sandbox's own handling of a trade under complaint.
  it('shows the stored complaint to the buyer, who still may confirm while the server refuses the locked trade', async () => {
    const app = await screen('tradingjiaoyitou', COMPLAINED)
    expect(app.find('投诉')).toBeUndefined()
    expect(app.page().querySelector('.trade__content')?.textContent).toBe('卖家收款码无法识别，联系不上卖家')
    await app.tap('确认付款')
    expect(app.lastToast()).toBe('该订单已被投诉锁定，请等待客服处理')
  })

  it('shows an empty complaint box to the seller when the detail has no content', async () => {
    const app = await screen('tradingmaitou', '9', trade({ content: undefined, status: 3 }))
    expect(app.page().querySelector('.trade__content')?.textContent).toBe('')
    expect(app.find('确认收款')).toBeDefined()
  })
})

describe('the seller’s trade screen', () => {
  // The label is fixed on this screen, and only the button depends on the status: 2 reads 待收款 as
  // well but offers nothing to confirm. With buyerImg empty the caption 上传图片 remains while the
  // picture itself is left out.
  it.each([
    [2, false],
    [3, true],
    ['3', true],
  ])('reads 待收款 for status %j and shows 确认收款: %s', async (status, button) => {
    const app = await screen('tradingmai', '9', trade({ status, buyerImg: '' }))
    expect(rows(app)['订单状态']).toBe('待收款')
    expect(!!app.find('确认收款')).toBe(button)
    expect(app.text()).toContain('上传图片')
    expect(app.page().querySelector('img[alt="支付成功截图"]')).toBeNull()
  })

  it('confirms receipt and replaces itself with my trades', async () => {
    const app = await screen('tradingmai', RECEIVING)
    await app.tap('', { selector: 'img[alt="支付成功截图"]' })
    expect(app.fake.previews).toHaveLength(1)
    await app.tap('确认收款')
    expect(app.sandbox.to('api/taskTrade/quedingShouKuan')[0].json).toBe(`{"id":"${RECEIVING}"}`)
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '确认收款成功，交易完成', duration: 2000 })
    expect(app.routes().slice(-2)).toEqual([MINE, MINE])
  })
})

describe('a trade screen left before its confirmation lands', () => {
  it.each([
    ['tradingmai', RECEIVING, '确认收款', 'api/taskTrade/quedingShouKuan', '确认收款成功，交易完成'],
    ['tradingjiaoyi', PAYING, '确认付款', 'api/taskTrade/quedingFuKuan', '确认付款成功'],
  ])('%s tells the outcome over the market hub and replaces nothing', async (name, id, button, path, told) => {
    // Builds the stack index, hub, my trades, detail. Two steps back then leave index and hub, so
    // a late replacement would show up as a changed route list.
    const app = await mountApp({ signedInAs: 0 })
    await app.open(HUB)
    await app.open(MINE)
    await app.open(`${DIR}${name}?id=${id}`)
    // The reply has its own message, so the toast checked at the end can be traced to this very
    // confirmation, although it arrives when the screen is gone.
    app.sandbox.script(path, ok(null, { message: told }), 1)
    const held = app.sandbox.hold(path)
    await app.tap(button)
    // Back past my trades: a replace on the left screen's behalf would put my trades over the hub.
    await app.back()
    await app.back()
    held.release()
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index', HUB])
    expect(app.lastToast()).toBe(told)
  })
})

describe.each([
  ['tradingjiaoyi', PAYING],
  ['tradingmai', RECEIVING],
])('the complaint dialog on %s', (name, id) => {
  // The key conten is compared letter by letter in the JSON, so its spelling is part of the
  // request. An empty text is sent too; the refusal shows as a toast and the dialog stays open.
  it('sends the typed text as conten, keeps it over a cancel and closes on success', async () => {
    const app = await screen(name, id)
    await app.tap('投诉')
    await app.tap('提交')
    expect(app.sandbox.to('api/taskTrade/saveComplaint')[0].json).toBe(`{"id":"${id}","conten":""}`)
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '请输入投诉内容', duration: 2000 })
    expect(app.text()).toContain('接到投诉')
    await app.fill('请输入问题客服介入处理，此订单锁定', '对方迟迟不处理')
    await app.tap('取消')
    expect(app.text()).not.toContain('接到投诉')
    await app.tap('投诉')
    expect(app.field('请输入问题客服介入处理，此订单锁定').value).toBe('对方迟迟不处理')
    await app.tap('提交')
    expect(app.sandbox.to('api/taskTrade/saveComplaint')[1].json).toBe(`{"id":"${id}","conten":"对方迟迟不处理"}`)
    expect(app.lastToast()).toBe('投诉成功，客服将尽快介入处理')
    expect(app.text()).not.toContain('接到投诉')
    // A successful complaint closes the dialog without loading the detail again: the single
    // request is the one from opening the screen.
    expect(app.sandbox.to(DETAIL)).toHaveLength(1)
  })

  it('keeps a complaint too long for one request in the dialog', async () => {
    const app = await screen(name, id)
    await app.tap('投诉')
    // Nine characters repeated ten times make 90. The text is turned down before any request is
    // sent, and it has to stay in the field so that the user can shorten it.
    await app.fill('请输入问题客服介入处理，此订单锁定', '卖家一直不确认收款'.repeat(10))
    await app.tap('提交')
    expect(app.lastToast()).toBe('输入内容过长')
    expect(app.sandbox.to('api/taskTrade/saveComplaint')).toHaveLength(0)
    expect(app.field('请输入问题客服介入处理，此订单锁定').value).toBe('卖家一直不确认收款'.repeat(10))
  })
})

describe('the completed trade screen', () => {
  it('reads 已完成 whatever the status, offers no action and reloads on every show', async () => {
    // Status 2 would read 待付款 on the buyer's screen; here the label must ignore it.
    const app = await screen('tradingDetail', '9', trade({ status: 2, buyerImg: '' }))
    expect(rows(app)['订单状态']).toBe('已完成')
    expect(app.find('确认付款')).toBeUndefined()
    expect(app.find('投诉')).toBeUndefined()
    expect(app.page().querySelector('img[alt="支付成功截图"]')).toBeNull()
    await app.open('pages/exchange/buy/buy')
    await app.back()
    expect(app.sandbox.to(DETAIL)).toHaveLength(2)
  })
})
