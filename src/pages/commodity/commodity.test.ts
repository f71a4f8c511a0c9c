/*
 * Drives the goods details screen in a mounted app against the sandbox server, and checks what it
 * shows, sends and stores. A test mounts the app, opens the details with a goods id, taps
 * controls, then reads the page text, the requests the sandbox received, the toasts and the page
 * stack. Replies for the first load have to be scripted before the page opens; later ones are
 * scripted between steps, and a held request lets a test act while the answer is still out. The
 * details are requested again when the page is shown again, so opening another page and going back
 * serves as a reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type TestApp } from '@/testing/app'
import { fail, ok } from '../../../sandbox/api'

const DETAILS = 'pages/commodity/commodity'
const FIRST = '2096315800' // the stand-in catalogue's first item: 29.9 with a 10 yuan coupon, 20% promotion
const FAVOURITE = String(2096315800 + 4 * 37) // among the first demo user's favourites

const bar = (app: TestApp) => app.page().querySelector('.goods-bar')!.textContent
/**
 * Gives undefined when the bar has no share button, so a missing button fails the comparison
 * instead of throwing.
 */
const shareButton = (app: TestApp) => app.page().querySelector('.goods-bar__share')?.textContent
/**
 * Keeps entries without text as '', which is how an unknown service code becomes visible to a
 * test.
 */
const services = (app: TestApp) => Array.from(app.page().querySelectorAll('.goods-services__item')).map((el) => el.textContent)

/**
 * Options passed in replace the default as a whole, so a caller that needs `before` has to repeat
 * signedInAs: 0, and {} opens the page signed out. By the time this returns the first load has
 * been requested, so its reply can only be scripted through `before`.
 */
async function openDetails(id = FIRST, options: Parameters<typeof mountApp>[0] = { signedInAs: 0 }): Promise<TestApp> {
  const app = await mountApp(options)
  await app.open(`${DETAILS}?goodsid=${id}`)
  return app
}

/**
 * Amounts are in hundredths of a yuan and the promotion rate in thousandths: (2990 - 1000) / 100 =
 * 19.9, of which 200 / 1000 is 3.98. A mark of 1 lights the favourite icon; a mark other than 1
 * and 2 removes the control. `fields` is spread last, so a test can override any default.
 */
function detailReply(fields: Record<string, unknown> = {}, shifoushoucang: unknown = 2) {
  return ok({
    goodsDetailResponseGoodsDetailsItem: {
      goodsId: 1,
      goodsName: '测试商品',
      goodsImageUrl: 'https://img.example.com/1.png',
      goodsGalleryUrls: ['https://img.example.com/a.png', 'https://img.example.com/b.png'],
      minGroupPrice: 2990,
      couponDiscount: 1000,
      promotionRate: 200,
      salesTip: '1万+',
      mallCouponRemainQuantity: 12,
      mallCouponTotalQuantity: 100,
      serviceTags: [9, 12],
      ...fields,
    },
    shifoushoucang,
  })
}

// Several tests switch to fake timers and don't switch back themselves; without this the next test
// would wait on a clock that never moves.
afterEach(() => vi.useRealTimers())

describe('the goods details', () => {
  it('asks for the goods with the token alone, keeps its id under "goodsid" and shows it', async () => {
    const app = await openDetails()
    const [request] = app.sandbox.to('api/pdd/goodsdetailbyidx')
    // Compared as text, so an added field or an id sent as a number fails here.
    expect(request.json).toBe(`{"goodsid":"${FIRST}"}`)
    // An exact match: a content-type or any other extra header breaks it.
    expect(request.headers).toEqual({ token: app.token })
    expect(app.fake.storage.get('goodsid')).toBe(FIRST)

    const text = app.text()
    expect(text).toContain('商品详情')
    expect(app.page().querySelector('.goods-prices__price')?.textContent).toBe('￥19.9')
    expect(app.page().querySelector('.goods-prices__before')?.textContent).toBe('￥29.9')
    expect(text).toContain('已售10万+件')
    expect(text).toContain('【两件装】纯棉短袖T恤男夏季宽松圆领打底衫')
    expect(app.page().querySelector('.goods-coupon__badge')?.textContent).toBe('消费劵10元')
    expect(app.page().querySelector('.goods-coupon__left')?.textContent).toBe('剩余优惠8800/10000')
    expect(services(app)).toEqual(['坏果包赔', '闪电退款', '24小时发货'])
    expect(app.page().querySelectorAll('.goods-pictures img')).toHaveLength(3)
    expect(bar(app)).toContain('首页')
    expect(bar(app)).toContain('收藏')
    expect(bar(app)).toContain('立即购买')
    // the demo user's ratio, written by the home tab
    expect(shareButton(app)).toBe('分享赚￥1.99')
  })

  // Signed out, the page makes no request at all. The stack holds the sign-in page alone
  // afterwards, so a back cannot return to the details.
  it('without a token sends nothing and restarts at the sign-in page, on every show', async () => {
    const app = await openDetails(FIRST, {})
    expect(app.sandbox.to('api/pdd/goodsdetailbyidx')).toHaveLength(0)
    expect(app.lastToast()).toBe('您未登录或登录已失效，请重新登陆')
    expect(app.routes()).toEqual(['pages/login/login'])
  })

  // The label is price after coupon x promotion rate x ratio, here 19.9 x 0.2 = 3.98 before the
  // ratio. The number 0 and the empty text count as no ratio and leave 3.98, while the text '0' is
  // a real ratio and gives 0.00. With '0.6' it is 2.388, shown as 2.39.
  it.each([
    ['the number 0', 0, '分享赚￥3.98'],
    ['the empty text', '', '分享赚￥3.98'],
    ['the text 0', '0', '分享赚￥0.00'],
    ['the ratio 0.6', '0.6', '分享赚￥2.39'],
  ])('takes a stored "rate" of %s as the share button says', async (_name, rate, label) => {
    const app = await mountApp({ signedInAs: 0 })
    // Stored after the mount and before the details open, because the home tab writes its own
    // ratio when the app starts.
    app.fake.storage.set('rate', rate)
    await app.open(`${DETAILS}?goodsid=${FIRST}`)
    expect(shareButton(app)).toBe(label)
  })

  // An unknown code keeps its place in the list: [9, 99, 17] gives three entries with the middle
  // one blank, so the known labels stay in the server's order.
  it('shows an empty entry for a service code it does not know, and only 服务 without codes', async () => {
    const app = await openDetails(FIRST, { signedInAs: 0, before: (_f, sandbox) => sandbox.script('api/pdd/goodsdetailbyidx', detailReply({ serviceTags: [9, 99, 17] }), 1) })
    expect(services(app)).toEqual(['坏果包赔', '', '顺丰包邮'])
    // The count of 1 limits the script to the next request, which is the one sent when the details
    // are shown again after the purchase page.
    app.sandbox.script('api/pdd/goodsdetailbyidx', detailReply({ serviceTags: [] }), 1)
    await app.open('pages/index/purchase')
    await app.back()
    expect(services(app)).toEqual([])
    expect(app.page().querySelector('.goods-services')?.textContent?.trim()).toBe('服务')
  })

  // The mark 0 hides only the favourite control; the share amount still comes from the goods
  // record in the same reply.
  it('shows no favourite control for a mark other than 1 and 2, the rest of the bar stays', async () => {
    const app = await openDetails(FIRST, { signedInAs: 0, before: (_f, sandbox) => sandbox.script('api/pdd/goodsdetailbyidx', detailReply({}, 0)) })
    expect(bar(app)).not.toContain('收藏')
    expect(bar(app)).toContain('立即购买')
    expect(shareButton(app)).toBe('分享赚￥1.99')
  })

  // Without the record the prices have nothing to compute from. The screen has to stay in its
  // loading state rather than print the result of arithmetic on missing values.
  it('keeps a reply without the goods record from breaking the screen', async () => {
    const app = await openDetails(FIRST, { signedInAs: 0, before: (_f, sandbox) => sandbox.script('api/pdd/goodsdetailbyidx', ok({ shifoushoucang: 2 })) })
    expect(app.page().querySelector('.goods-prices--loading')).not.toBeNull()
    expect(app.text()).not.toContain('NaN')
    expect(app.text()).not.toContain('undefined')
  })

  it('on code 500 shows 商品加载错误，请稍后重试 and goes back a second later', async () => {
    // Set before the mount so that the page's own timer is a fake one, and with automatic advance
    // off so that time moves only by the steps below.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const app = await mountApp({ signedInAs: 0 })
    app.sandbox.script('api/pdd/goodsdetailbyidx', fail('商品不存在或已下架'))
    await app.open(`${DETAILS}?goodsid=1`)
    expect(app.lastToast()).toBe('商品加载错误，请稍后重试')
    // 999 ms must leave the details open and one more must close them, which pins the delay at
    // exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.route()).toBe(DETAILS)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.route()).toBe('pages/index/index')
  })

  // The pending return belongs to the details. If it fired regardless of the top page, it would
  // close the purchase page the user has just opened.
  it('does not go back from a screen opened over it before the second is up', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const app = await mountApp({ signedInAs: 0 })
    app.sandbox.script('api/pdd/goodsdetailbyidx', fail('系统繁忙'))
    await app.open(`${DETAILS}?goodsid=1`)
    await app.tap('立即购买')
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.route()).toBe('pages/index/purchase')
  })

  // The reply is held until the user is back on the list. Acting on it then would toast about a
  // page already left and pop the list itself, so both the toast and the delayed return have to be
  // dropped.
  it('left before a code-500 reply lands, says nothing and pops nothing over the list it went back to', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open('pages/index/HighC/HighC')
    const held = app.sandbox.hold('api/pdd/goodsdetailbyidx')
    app.sandbox.script('api/pdd/goodsdetailbyidx', fail('商品不存在或已下架'))
    await app.open(`${DETAILS}?goodsid=1`)
    vi.useFakeTimers({ shouldAdvanceTime: false })
    await app.back()
    held.release()
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.route()).toBe('pages/index/HighC/HighC')
    expect(app.toastTexts()).toEqual([])
  })

  // Here the details are covered, not closed, when the refusal lands. Coming back must neither
  // show the old failure nor start its return.
  it('sends nobody back when a code-500 reply lands while another screen covers the details', async () => {
    const app = await mountApp({ signedInAs: 0 })
    const held = app.sandbox.hold('api/pdd/goodsdetailbyidx')
    // Only the covered request is refused; the one sent on coming back gets the sandbox's ordinary
    // reply, so a toast or a return could only stem from the first.
    app.sandbox.script('api/pdd/goodsdetailbyidx', fail('系统繁忙'), 1)
    await app.open(`${DETAILS}?goodsid=${FIRST}`)
    await app.tap('立即购买')
    vi.useFakeTimers({ shouldAdvanceTime: false })
    held.release()
    await vi.advanceTimersByTimeAsync(10)
    await app.back()
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.route()).toBe(DETAILS)
    expect(app.toastTexts()).toEqual([])
  })

  // Only code 500 leads away from the screen. Code 401 with null data must not clear the goods
  // already shown.
  it('keeps what it shows on another code', async () => {
    const app = await openDetails()
    app.sandbox.script('api/pdd/goodsdetailbyidx', { code: 401, data: null, message: '稍后' })
    await app.open('pages/index/purchase')
    await app.back()
    expect(app.route()).toBe(DETAILS)
    expect(app.page().querySelector('.goods-prices__price')?.textContent).toBe('￥19.9')
    expect(app.toastTexts()).toEqual([])
  })
})

describe('the favourite control', () => {
  // The icon flips on the local result of each tap, without another details request. The reply to
  // the next show then overrides it: the goods were just removed, yet a scripted mark of 1 lights
  // the icon again.
  it('adds the goods, flips to the remove state and the next show brings the server’s mark', async () => {
    const app = await openDetails()
    await app.tap('收藏')
    const [add] = app.sandbox.to('api/user/MyAddCollect')
    expect(add.json).toBe(`{"productId":"${FIRST}"}`)
    expect(add.headers).toMatchObject({ 'content-type': 'application/json', token: app.token })
    expect(app.lastToast()).toBe('收藏成功')
    expect(app.page().querySelector('.goods-bar__icon--on')).not.toBeNull()

    await app.tap('收藏')
    expect(app.sandbox.lastRecord('api/user/deleteGetCollect')).toEqual({ productId: FIRST })
    expect(app.lastToast()).toBe('取消收藏成功')
    expect(app.page().querySelector('.goods-bar__icon--on')).toBeNull()

    app.sandbox.script('api/pdd/goodsdetailbyidx', detailReply({}, 1), 1)
    await app.open('pages/index/purchase')
    await app.back()
    // One request from opening and one from coming back; the two favourite taps in between added
    // none.
    expect(app.sandbox.to('api/pdd/goodsdetailbyidx')).toHaveLength(2)
    expect(app.page().querySelector('.goods-bar__icon--on')).not.toBeNull()
  })

  // The goods start unmarked in the first row and marked in the second. A refusal must leave that
  // starting state, so the flip may not outlast a failed request.
  it.each([
    ['adding', FIRST, 'api/user/MyAddCollect', '收藏失败', false],
    ['removing', FAVOURITE, 'api/user/deleteGetCollect', '取消收藏失败', true],
  ])('keeps the mark when %s is refused', async (_name, id, path, toast, on) => {
    const app = await openDetails(id)
    app.sandbox.script(path, fail('系统繁忙'))
    await app.tap('收藏')
    expect(app.lastToast()).toBe(toast)
    expect(app.page().querySelector('.goods-bar__icon--on') !== null).toBe(on)
  })

  // The held reply keeps the first request open during the second click. Two sends would toast
  // twice and could leave the mark out of step with the server.
  it('sends one request while one is unanswered', async () => {
    const app = await openDetails()
    const held = app.sandbox.hold('api/user/MyAddCollect')
    // The text search finds the label span; its parent is the control to click. Clicking directly
    // puts both clicks in the same turn, with no waiting between them.
    const control = app.find('收藏', '.goods-bar__icon span')!.parentElement!
    control.click()
    control.click()
    await Promise.resolve()
    held.release()
    await app.settle()
    expect(app.sandbox.to('api/user/MyAddCollect')).toHaveLength(1)
    expect(app.toastTexts()).toEqual(['收藏成功'])
  })

  // The token is removed after the page has loaded, so the check has to read the storage at the
  // tap and not rely on what held when the page opened.
  it('sends nothing once the token is gone', async () => {
    const app = await openDetails()
    app.fake.storage.delete('token')
    await app.tap('收藏')
    expect(app.sandbox.to('api/user/MyAddCollect')).toHaveLength(0)
    expect(app.lastToast()).toBe('您未登录，请登陆再执行操作')
  })
})

describe('the share', () => {
  // The share is recorded first, since the link handed to WeChat comes from that reply. The device
  // id travels in the body, and the token is the sole header.
  it('records the share with the device id and hands the link to a WeChat chat', async () => {
    const app = await openDetails()
    await app.tap('分享赚￥1.99')
    const [request] = app.sandbox.to('api/user/accomplushTask')
    expect(request.json).toBe(`{"goodsId":"${FIRST}","deviceCode":"fake-device-0001"}`)
    expect(request.headers).toEqual({ token: app.token })
    expect(app.fake.wechatShares).toEqual([
      {
        scene: 'session',
        title: '我正在用Tarvolen分享这个商品，赶紧来看！',
        summary: '我正在用Tarvolen分享这个商品，赶紧来看！',
        href: expect.stringMatching(/^http:\/\/localhost:5181\/sandbox-web\/goods\?goods_id=2096315800/),
        // the stand-in names its pictures by path, which the share hands on resolved against the app's page
        imageUrl: 'http://localhost:5180/sandbox-img/goods-0.png',
      },
    ])
    // a failed share is not looked at
    expect(app.toastTexts()).toEqual([])
  })

  // The picture is goodsImageUrl, not one from the gallery, and of several links in the reply the
  // first is used.
  it('passes the goods picture and the first link of the reply', async () => {
    const app = await openDetails(FIRST, { signedInAs: 0, before: (_f, sandbox) => sandbox.script('api/pdd/goodsdetailbyidx', detailReply()) })
    app.sandbox.script('api/user/accomplushTask', ok([{ weAppWebViewUrl: 'https://share.example.com/1' }, { weAppWebViewUrl: 'https://share.example.com/2' }]))
    await app.tap('分享赚￥1.99')
    expect(app.fake.wechatShares).toEqual([expect.objectContaining({ href: 'https://share.example.com/1', imageUrl: 'https://img.example.com/1.png' })])
  })

  // URL parsing decides the result. 'http:/img/1.png' has the same scheme as the page, so it is
  // read as a path on the page's host; 'https:/share.example.com/1' has another scheme, so it
  // becomes an absolute address, and its leading blanks are dropped.
  it('hands WeChat the link and the picture as they resolve, not as the server wrote them', async () => {
    const app = await openDetails(FIRST, { signedInAs: 0, before: (_f, sandbox) => sandbox.script('api/pdd/goodsdetailbyidx', detailReply({ goodsImageUrl: 'http:/img/1.png' })) })
    app.sandbox.script('api/user/accomplushTask', ok([{ weAppWebViewUrl: '  https:/share.example.com/1' }]))
    await app.tap('分享赚￥1.99')
    expect(app.fake.wechatShares).toEqual([expect.objectContaining({ href: 'https://share.example.com/1', imageUrl: 'http://localhost:5180/img/1.png' })])
  })

  // The three replies end alike. A javascript: link parses as a URL, so it is the scheme that has
  // to rule it out.
  it.each([
    ['a refusal', fail('分享次数已用完')],
    ['a link that is not a web address', ok([{ weAppWebViewUrl: 'javascript:alert(1)' }])],
    ['no link', ok([])],
  ])('shares nothing after %s and says so', async (_name, reply) => {
    const app = await openDetails()
    app.sandbox.script('api/user/accomplushTask', reply)
    await app.tap('分享赚￥1.99')
    expect(app.fake.wechatShares).toEqual([])
    expect(app.lastToast()).toBe('分享失败，请稍后重试')
  })

  // A missing token takes precedence over the general failure text, and the stack is reset to the
  // sign-in page.
  it('without a token, a refused share says 您未登录或者登录已失效 and restarts at the sign-in page', async () => {
    const app = await openDetails()
    app.fake.storage.delete('token')
    await app.tap('分享赚￥1.99')
    expect(app.lastToast()).toBe('您未登录或者登录已失效')
    expect(app.routes()).toEqual(['pages/login/login'])
  })

  // Status 0 with an empty body stands for no reply. Unlike a refusal, it produces no toast from
  // this page.
  it('shows nothing when the share gets no reply', async () => {
    const app = await openDetails()
    app.sandbox.script('api/user/accomplushTask', { status: 0, body: '' })
    await app.tap('分享赚￥1.99')
    expect(app.toastTexts()).toEqual([])
    expect(app.fake.wechatShares).toEqual([])
  })
})

describe('the rest of the screen', () => {
  // The preview gets the whole gallery and marks the start by address, not by index; the second
  // picture is tapped to tell it from a default of the first.
  it('previews every picture from the tapped one', async () => {
    const app = await openDetails(FIRST, { signedInAs: 0, before: (_f, sandbox) => sandbox.script('api/pdd/goodsdetailbyidx', detailReply()) })
    app.page().querySelectorAll<HTMLElement>('.goods-swiper__picture')[1].click()
    expect(app.fake.previews).toEqual([{ urls: ['https://img.example.com/a.png', 'https://img.example.com/b.png'], current: 'https://img.example.com/b.png' }])
  })

  // The button reads 首页 but pops a single page. With the favourites page below the details, it
  // must land there and not on the home tab.
  it('goes back exactly one page from 首页', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open('pages/personal/collect/collect')
    await app.open(`${DETAILS}?goodsid=${FIRST}`)
    await app.tap('首页')
    expect(app.route()).toBe('pages/personal/collect/collect')
  })

  // The purchase page's own request is checked, since it has to carry the id these details were
  // opened with.
  it('opens the purchase page, which buys the goods of this screen', async () => {
    const app = await openDetails()
    await app.tap('立即购买')
    expect(app.route()).toBe('pages/index/purchase')
    expect(app.sandbox.lastRecord('api/home/getPddShopUrl')).toEqual({ goodsId: FIRST })
  })
})
