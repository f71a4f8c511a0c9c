/*
 * Runs the home tab in a mounted app with a sandbox back end and checks what it asks for, draws,
 * stores and opens. The app starts on this tab, so its first requests are already out when
 * mountApp returns: replies meant for the start go into the before hook, later ones onto
 * app.sandbox. Sections such as the banners and the home block are asked for again when the tab is
 * shown, while the feed keeps its pages and grows at the bottom. The token and the ratio live in
 * storage, which some tests read or change directly.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mountApp, type TestApp } from '@/testing/app'
import { ok, fail } from '../../../sandbox/api'

const HOME = 'pages/index/index'

// The carousel is loaded on demand; loaded once here, it shows as soon as its items come.
beforeAll(() => import('@/components/carousel.vue'))

/**
 * Leaves out the app level request, which would otherwise disturb the exact order compared below.
 */
const routesOf = (app: TestApp) => app.sandbox.requests.map((r) => r.route).filter((r) => r !== 'api/user/getAppLevel')
const count = (app: TestApp, route: string) => app.sandbox.to(route).length
const cardTexts = (app: TestApp) => Array.from(app.page().querySelectorAll('.goods-card__name')).map((el) => el.textContent)
/**
 * Takes any selector, not just images. The HTMLElement type lets the tests call click on the
 * results.
 */
const pictures = (app: TestApp, selector: string) => Array.from(app.page().querySelectorAll<HTMLElement>(selector))

/**
 * Money is in hundredths of a yuan, so 2990 with a coupon of 1000 leaves 19.90. Pass fields to
 * replace single values, also with mistyped ones.
 */
function goods(id: number, fields: Record<string, unknown> = {}) {
  return { goodsId: id, goodsName: `商品${id}`, goodsImageUrl: `https://img.example.com/${id}.png`, minGroupPrice: 2990, couponDiscount: 1000, promotionRate: 200, salesTip: '1万+', ...fields }
}

describe('the home tab on a cold start', () => {
  it('asks for every section in order, the signed-in ones twice, and shows them', async () => {
    const app = await mountApp({ signedInAs: 0 })
    // The first five requests belong to the start of the page and the next three to its first
    // show, which is why banners, categories and home block come twice.
    expect(routesOf(app).slice(0, 5)).toEqual(['api/home/banners', 'api/home/home', 'api/pdd/sysList', 'api/home/goodsdetailbyidd', 'api/home/weidunum'])
    expect(routesOf(app).slice(5, 8)).toEqual(['api/home/banners', 'api/pdd/sysList', 'api/home/home'])
    expect([count(app, 'api/home/banners'), count(app, 'api/home/home'), count(app, 'api/pdd/sysList')]).toEqual([2, 2, 2])
    // The city request is only counted: it falls outside the two slices above, so its place in the
    // order is left open.
    expect([count(app, 'api/home/goodsdetailbyidd'), count(app, 'api/home/weidunum'), count(app, 'api/user/getLocation')]).toEqual([1, 1, 1])

    const [home] = app.sandbox.to('api/home/home')
    // The second key is pageNum here but pageSize in the feed's body below. Comparing the exact
    // text holds both spellings, and the numbers as text.
    expect(home.json).toBe('{"page":"1","pageNum":"10"}')
    expect(home.encrypted).toBe(true)
    expect(home.headers).toMatchObject({ 'content-type': 'application/json', token: app.token })
    expect(app.sandbox.to('api/home/goodsdetailbyidd')[0].json).toBe('{"page":"1","pageSize":"10"}')
    expect(app.sandbox.lastRecord('api/user/getLocation')).toEqual({ latitude: 30.2741, longitude: 120.1551 })
    expect(app.sandbox.to('api/home/weidunum')[0].headers).toEqual({ token: app.token })
    // Banners go out without any header, even though this user has a token.
    expect(app.sandbox.to('api/home/banners')[0].headers).toEqual({})

    const text = app.text()
    expect(text).toContain('杭州市')
    expect(app.find('3', '.home-message__badge')).toBeDefined()
    for (const label of ['全部', '女装', '个人集市', '悬赏任务', '直播', '游戏', '特惠商品', '爆款商品', '免单转盘', '红包分享', '今日分享', '推荐']) {
      expect(text).toContain(label)
    }
    expect(pictures(app, '.home-banners__picture')).toHaveLength(3)
    expect(pictures(app, '.home-share__tile')).toHaveLength(6)
    expect(cardTexts(app)).toHaveLength(10)
    // the notice of both home-block replies shows once
    expect(pictures(app, '.home-notice__line').map((el) => el.textContent)).toEqual([expect.stringContaining('红包分享活动')])
    // The home block's ratio is kept in storage, where the goods cards' earnings depend on it:
    // 3.98 becomes 1.99.
    expect(app.fake.storage.get('rate')).toBe(0.5)
  })

  it('without a token asks for banners, categories (on show only), the city and the feed with an empty token', async () => {
    const app = await mountApp()
    // This is the complete list, so it also proves that the home block and the unread count are
    // not asked for without a token.
    expect(routesOf(app)).toEqual(['api/home/banners', 'api/home/goodsdetailbyidd', 'api/home/banners', 'api/pdd/sysList', 'api/user/getLocation'])
    // The header is present with an empty text here, not left out.
    expect(app.sandbox.to('api/home/goodsdetailbyidd')[0].headers.token).toBe('')
    expect(app.sandbox.to('api/pdd/sysList')[0].headers.token).toBe('')
    expect(app.text()).not.toContain('今日分享')
    expect(app.page().querySelector('.home-message__badge')).toBeNull()
    expect(pictures(app, '.home-notice__line')).toHaveLength(0)
    // The ratio comes with the home block, so a visitor who never asks for that block has none
    // stored.
    expect(app.fake.storage.has('rate')).toBe(false)
  })

  it('shows a skeleton of the banners and the feed while their replies are on the way', async () => {
    // The sandbox is built by hand because both routes must be held before the app mounts and
    // sends its first requests.
    const sandbox = (await import('../../../sandbox/core')).createSandbox()
    const banners = sandbox.hold('api/home/banners')
    const feed = sandbox.hold('api/home/goodsdetailbyidd')
    const app = await mountApp({ sandbox })
    expect(app.page().querySelector('.home-banners__frame.skeleton')).not.toBeNull()
    expect(pictures(app, '.goods-card--skeleton').length).toBeGreaterThan(0)
    // The menu does not wait for the held replies.
    expect(app.text()).toContain('个人集市')
    banners.release()
    feed.release()
    // Releasing only lets the replies go; the page needs this wait to take them in and redraw.
    await app.settle()
    expect(pictures(app, '.home-banners__picture')).toHaveLength(3)
    expect(pictures(app, '.goods-card--skeleton')).toHaveLength(0)
    expect(cardTexts(app)).toHaveLength(10)
  })

  it('asks for no city without a position', async () => {
    // The hook runs before the tab asks for a position, so the city request has nothing to send.
    // The city's element is still drawn, with an empty text.
    const app = await mountApp({ before: (fake) => (fake.position = null) })
    expect(count(app, 'api/user/getLocation')).toBe(0)
    expect(app.page().querySelector('.home-city__name')?.textContent).toBe('')
  })
})

describe('the goods cards', () => {
  it('show the figures with the ratio of the home block for a signed-in user', async () => {
    const app = await mountApp({ signedInAs: 0 })
    const card = app.page().querySelector('.goods-card')!
    expect(card.querySelector('.goods-card__coupon')?.textContent).toBe('10元券')
    expect(card.querySelector('.goods-card__price')?.textContent).toBe('￥19.9')
    // The price before the coupon has no ￥ sign inside its element, unlike the price above.
    expect(card.querySelector('s')?.textContent).toBe('29.9')
    expect(card.querySelector('.goods-card__sales')?.textContent).toBe('已售10万+件')
    // The full earnings of 3.98 times the stored ratio 0.5 give 1.99.
    expect(card.querySelector('.goods-card__share')?.textContent).toBe('分享赚￥1.99')
  })

  it('show the share earnings without ratio when no home block came', async () => {
    const app = await mountApp()
    // A missing ratio leaves the earnings whole; it does not count as 0.
    expect(app.page().querySelector('.goods-card__share')?.textContent).toBe('分享赚￥3.98')
  })

  it('take the ratio 0 of the home block as a ratio', async () => {
    const app = await mountApp({ signedInAs: 0, before: (_f, sandbox) => sandbox.script('api/home/home', ok({ jinrifenxiang: [], rate: 0, gonggao: '公告' })) })
    // 0 is falsy, so a plain truth check on the ratio would take it for missing and show 3.98
    // here.
    expect(app.page().querySelector('.goods-card__share')?.textContent).toBe('分享赚￥0.00')
    expect(app.fake.storage.get('rate')).toBe(0)
  })

  it('open the goods details with the goods id, from the feed and from today’s shares', async () => {
    const app = await mountApp({ signedInAs: 0 })
    pictures(app, '.goods-card')[1].click()
    await app.settle()
    expect(app.route()).toBe('pages/commodity/commodity')
    // The sandbox's goods ids lie 37 apart: the second card has 2096315800 + 37.
    expect(app.running.nav.current()?.query).toEqual({ goodsid: '2096315837' })
    await app.back()
    pictures(app, '.home-share__tile')[0].click()
    await app.settle()
    // The first share of today is three steps from the base id: 2096315800 + 111 = 2096315911.
    expect(app.running.nav.current()?.query).toEqual({ goodsid: String(2096315800 + 3 * 37) })
  })
})

describe('the feed', () => {
  it('appends the next page at the bottom, asking with a numeric page', async () => {
    const app = await mountApp()
    await app.reachBottom()
    // The first page was asked for as "1"; from the second on the page is a number, while the page
    // size stays text.
    expect(app.sandbox.lastRecord('api/home/goodsdetailbyidd')).toEqual({ page: 2, pageSize: '10' })
    expect(cardTexts(app)).toHaveLength(20)
    // Twenty distinct names rule out page 1 having been appended a second time.
    expect(new Set(cardTexts(app)).size).toBe(20)
  })

  it('asks for one page at a time', async () => {
    const app = await mountApp()
    // Held only after the mount, so the first page is already shown and just page 2 waits.
    const held = app.sandbox.hold('api/home/goodsdetailbyidd')
    app.running.nav.fire(app.running.nav.current()!, 'reachBottom')
    // The second event comes while page 2 is still on the way. It is dropped, not queued: the
    // count stays at 2, one request for each page, and 20 cards follow instead of 30.
    app.running.nav.fire(app.running.nav.current()!, 'reachBottom')
    await Promise.resolve()
    expect(count(app, 'api/home/goodsdetailbyidd')).toBe(2)
    held.release()
    await app.settle()
    expect(cardTexts(app)).toHaveLength(20)
  })

  // A page can fail in three ways: a reply whose code refuses, an HTTP error status, and status 0
  // for no reply at all. Each must leave the page number where it was.
  it.each([
    ['a refusal', fail('系统繁忙')],
    ['an error status', { status: 502, body: 'Bad Gateway' }],
    ['no reply', { status: 0, body: '' }],
  ])('asks for a page again at the next bottom after %s, dropping and repeating nothing', async (_name, reply) => {
    const app = await mountApp()
    app.sandbox.script('api/home/goodsdetailbyidd', reply, 1)
    await app.reachBottom()
    expect(cardTexts(app)).toHaveLength(10)
    await app.reachBottom()
    const pages = app.sandbox.to('api/home/goodsdetailbyidd').map((r) => JSON.parse(r.json!).page)
    // Page 2 appears twice because the page number moves on only after success. Moving it on when
    // asking would skip ten goods here.
    expect(pages).toEqual(['1', 2, 2])
    expect(cardTexts(app)).toHaveLength(20)
    expect(new Set(cardTexts(app)).size).toBe(20)
  })

  it.each([
    ['no reply', { status: 0, body: '' }],
    ['an error status', { status: 502, body: 'Bad Gateway' }],
  ])('asks for a first page that got %s again at the next show of the tab, and at that one only', async (_name, reply) => {
    // The failure has to be scripted in the hook, since the first page is requested while the app
    // mounts.
    const app = await mountApp({ signedInAs: 0, before: (_f, sandbox) => sandbox.script('api/home/goodsdetailbyidd', reply, 1) })
    expect(cardTexts(app)).toEqual([])
    await app.switchTab('pages/personal/personal')
    await app.switchTab(HOME)
    expect(cardTexts(app)).toHaveLength(10)
    await app.switchTab('pages/personal/personal')
    await app.switchTab(HOME)
    const pages = app.sandbox.to('api/home/goodsdetailbyidd').map((r) => JSON.parse(r.json!).page)
    // The first return repeats page "1", still as text. The second finds the feed filled and asks
    // for nothing.
    expect(pages).toEqual(['1', '1'])
    expect(cardTexts(app)).toHaveLength(10)
  })

  it('keeps asking for the following page after a short or empty page', async () => {
    const app = await mountApp({
      before: (_f, sandbox) => {
        sandbox.script('api/home/goodsdetailbyidd', ok([goods(1), goods(2), goods(3)]), 1)
        // An empty page is a success, so the number moves on to 3 and the feed never decides that
        // it has reached its end.
        sandbox.script('api/home/goodsdetailbyidd', ok([]), 1)
        sandbox.script('api/home/goodsdetailbyidd', ok([goods(4)]), 1)
      },
    })
    await app.reachBottom()
    await app.reachBottom()
    const pages = app.sandbox.to('api/home/goodsdetailbyidd').map((r) => JSON.parse(r.json!).page)
    expect(pages).toEqual(['1', 2, 3])
    expect(cardTexts(app)).toEqual(['商品1', '商品2', '商品3', '商品4'])
  })

  it('is left alone by a return to the tab and by the pull-down, which ends after 1000 ms', async () => {
    // The clock is replaced before the app mounts, so the timer behind the pull-down runs on it.
    // It then moves only when the test advances it.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const app = await mountApp({ signedInAs: 0 })
    await app.switchTab('pages/personal/personal')
    await app.switchTab(HOME)
    expect(count(app, 'api/home/goodsdetailbyidd')).toBe(1)
    // Taken just before the pull, so that the comparison at the end covers every route and not the
    // feed alone.
    const requests = app.sandbox.requests.length
    await app.pullDown()
    const page = app.running.nav.current()!
    expect(page.refreshing.value).toBe(true)
    // 999 ms and then 1 ms more pin the end of the indicator to exactly one second.
    await vi.advanceTimersByTimeAsync(999)
    expect(page.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.refreshing.value).toBe(false)
    expect(app.sandbox.requests.length).toBe(requests)
    expect(cardTexts(app)).toHaveLength(10)
  })
})

describe('pulling the tab down with a finger', () => {
  const head = (app: TestApp) => app.page().querySelector('.pull-down__head')!.getAttribute('data-status')
  const refreshing = (app: TestApp) => app.running.nav.current()!.refreshing.value
  // Finger offsets as [x, y], with y growing downwards. The last step lies 160 below the start,
  // enough to refresh, while the short pull that ends at 60 is not.
  const FULL_PULL: Array<[number, number]> = [[0, 4], [0, 20], [0, 60], [0, 120], [0, 160]]

  it('refreshes on a full pull at the top, and the indicator ends a second later', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const app = await mountApp({ signedInAs: 0 })
    await app.drag('.home-banners', FULL_PULL)
    expect(refreshing(app)).toBe(true)
    // The indicator has its own status beside the page's refreshing flag; both must go back when
    // the timer ends.
    expect(head(app)).toBe('loading')
    await vi.advanceTimersByTimeAsync(1000)
    expect(refreshing(app)).toBe(false)
    expect(head(app)).toBe('normal')
  })

  it.each([
    ['a short pull', [[0, 4], [0, 30], [0, 60]]],
    ['a push up', [[0, -20], [0, -160]]],
  ] as Array<[string, Array<[number, number]>]>)('does nothing on %s', async (_, offsets) => {
    const app = await mountApp({ signedInAs: 0 })
    await app.drag('.home-banners', offsets)
    expect(refreshing(app)).toBe(false)
    expect(head(app)).toBe('normal')
  })

  it('moves nothing until the finger has clearly gone down', async () => {
    const app = await mountApp({ signedInAs: 0 })
    // With hold the finger stays down, so the state in the middle of the gesture can be read. A
    // move of 9 down and 3 sideways is still too small to count as a pull.
    await app.drag('.home-menu', [[0, 3], [2, 6], [3, 9]], { hold: true })
    expect(head(app)).toBe('normal')
    // An empty transform means that no offset was written at all, not one of zero.
    expect(app.page().querySelector<HTMLElement>('.pull-down__track')!.style.transform).toBe('')
    await app.lift()
    expect(refreshing(app)).toBe(false)
  })

  it('does nothing on a full pull while the page is scrolled down', async () => {
    const app = await mountApp({ signedInAs: 0 })
    // Set by hand so that the page is no longer at its top. The same gesture that refreshes there
    // must then have no effect.
    app.page().querySelector<HTMLElement>('.page-host__scroller')!.scrollTop = 300
    await app.drag('.home-banners', FULL_PULL)
    expect(refreshing(app)).toBe(false)
  })

  it('never pulls on a sideways swipe, even one that drifts far down', async () => {
    const app = await mountApp({ signedInAs: 0 })
    // The first step goes 14 sideways and 3 down, which settles the direction. The last one is 170
    // down, more than a full pull and more than its sideways way, and still must not pull.
    await app.drag('.home-categories', [[14, 3], [60, 30], [120, 110], [160, 170]], { hold: true })
    expect(head(app)).toBe('normal')
    await app.lift()
    expect(refreshing(app)).toBe(false)
  })

  it('does not pull on a sideways swipe of the banner carousel', async () => {
    const app = await mountApp({ signedInAs: 0 })
    // Without the carousel in place the swipe would cross a plain picture and prove nothing about
    // the two gestures together.
    expect(app.page().querySelector('.home-banners .carousel')).not.toBeNull()
    // The swipe begins undecided, with 9 across and 9 down, and turns sideways only at the third
    // step.
    await app.drag('.home-banners__picture', [[6, 4], [9, 9], [40, 14], [150, 60], [260, 170]], { hold: true })
    expect(head(app)).toBe('normal')
    await app.lift()
    expect(refreshing(app)).toBe(false)
  })
})

describe('returning to the tab', () => {
  it('asks again, follows the token stored now and keeps each notice once', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.switchTab('pages/personal/personal')
    await app.switchTab(HOME)
    // The start made two requests each for banners and home block and one for the unread count;
    // the return adds one to each.
    expect([count(app, 'api/home/banners'), count(app, 'api/home/home'), count(app, 'api/home/weidunum')]).toEqual([3, 3, 2])
    // The return brought the same notice text again, and it was not added a second time.
    expect(pictures(app, '.home-notice__line')).toHaveLength(1)

    app.sandbox.script('api/home/home', ok({ jinrifenxiang: [], rate: 0.5, gonggao: '新的公告' }))
    await app.switchTab('pages/personal/personal')
    await app.switchTab(HOME)
    // A new text joins behind the earlier one and does not replace it.
    expect(pictures(app, '.home-notice__line').map((el) => el.textContent)).toEqual([expect.stringContaining('红包分享活动'), '新的公告'])

    // The token is removed from storage alone, without signing out in the app, so the next show
    // must read storage again to notice.
    app.fake.storage.delete('token')
    await app.switchTab('pages/personal/personal')
    await app.switchTab(HOME)
    expect(app.text()).not.toContain('今日分享')
    // Three requests before, one more on the second return, none on the third, which had no token.
    expect(count(app, 'api/home/home')).toBe(4)
  })

  it('keeps what each section had when its replies fail', async () => {
    const app = await mountApp({ signedInAs: 0 })
    // Each section fails in its own way: a refusal, no reply, a success without a block, an error
    // status and another refusal. None may empty what is already drawn or raise a toast.
    app.sandbox.script('api/home/banners', fail('系统繁忙'))
    app.sandbox.script('api/pdd/sysList', { status: 0, body: '' })
    app.sandbox.script('api/home/home', ok(null))
    app.sandbox.script('api/home/weidunum', { status: 500, body: '{"code":500}' })
    app.sandbox.script('api/user/getLocation', fail('定位失败'))
    await app.switchTab('pages/personal/personal')
    await app.switchTab(HOME)
    expect(pictures(app, '.home-banners__picture')).toHaveLength(3)
    expect(app.text()).toContain('女装')
    expect(app.text()).toContain('杭州市')
    expect(app.find('3', '.home-message__badge')).toBeDefined()
    expect(pictures(app, '.home-share__tile')).toHaveLength(6)
    expect(app.toastTexts()).toEqual([])
  })

  it.each([
    ['a refusal', fail('系统繁忙')],
    ['a reply without a block', ok(null)],
    ['a server error', { status: 502, body: '' }],
  ])('ends today’s placeholder shares on %s to the first home block', async (_case, reply) => {
    // Scripted without a count, the reply meets both home block requests of the start, so no good
    // block arrives later to clear the placeholders.
    const app = await mountApp({ signedInAs: 0, before: (_f, sandbox) => sandbox.script('api/home/home', reply) })
    await app.settle()
    expect(app.text()).toContain('今日分享')
    // Only the section's title remains. Skeleton tiles left here would look like loading that does
    // not end.
    expect(pictures(app, '.home-share__tile--skeleton')).toHaveLength(0)
  })

  it('shows the categories, shares and feed that are records when the lists carry null and mistyped rows', async () => {
    const app = await mountApp({
      signedInAs: 0,
      before: (_f, sandbox) => {
        // null and 7 are not records and are dropped. The row whose name is an object stays, with
        // a blank label, which gives the empty last entry below; 全部 is not in the reply at all.
        sandbox.script('api/pdd/sysList', ok([null, { optName: '女装', optId: 14 }, 7, { optName: { zh: '男装' }, optId: 15 }]))
        // Two of the four rows are records, so two tiles are drawn, one of them without a name.
        sandbox.script('api/home/home', ok({ jinrifenxiang: [null, goods(1), 'x', goods(2, { goodsName: null })], rate: '0.5', gonggao: 3 }))
        // A mistyped price or sales text does not cost the goods their card; only the null row
        // goes.
        sandbox.script('api/home/goodsdetailbyidd', ok([goods(3, { minGroupPrice: 'abc', salesTip: {} }), null]))
      },
    })
    const categories = Array.from(app.page().querySelectorAll('.home-categories__item')).map((el) => el.textContent?.trim())
    expect(categories).toEqual(['全部', '女装', ''])
    expect(pictures(app, '.home-share__tile')).toHaveLength(2)
    expect(cardTexts(app)).toEqual(['商品3'])
    // Catches bad values that were turned into text anywhere on the page, not just in the rows
    // checked above.
    expect(app.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/)
  })

  it('shows the today’s share title alone for an empty share list, still keeping the ratio and the notice', async () => {
    const app = await mountApp({ signedInAs: 0, before: (_f, sandbox) => sandbox.script('api/home/home', ok({ jinrifenxiang: [], rate: '0.8', gonggao: '今日公告' })) })
    expect(app.text()).toContain('今日分享')
    expect(pictures(app, '.home-share__tile')).toHaveLength(0)
    // The ratio is stored as it came, here as text; it is not turned into a number.
    expect(app.fake.storage.get('rate')).toBe('0.8')
    expect(app.text()).toContain('今日公告')
  })
})

describe('the message entry', () => {
  // The count may come as a number or as text. '0' is truthy in JavaScript, so a plain truth check
  // would show a badge for it.
  it.each([
    [0, false],
    ['0', false],
    [5, true],
    ['12', true],
  ])('with an unread count of %j shows the badge: %s', async (unread, shown) => {
    const app = await mountApp({ signedInAs: 0, before: (_f, sandbox) => sandbox.script('api/home/weidunum', ok(unread)) })
    const badge = app.page().querySelector('.home-message__badge')
    // A missing badge gives undefined, which is turned into null to match the expected value.
    expect(badge?.textContent ?? null).toBe(shown ? String(unread) : null)
  })

  it('opens the messages with a token', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.tap('消息')
    expect(app.route()).toBe('pages/index/news/news')
  })

  it('answers 请登录后重试 without one and stays', async () => {
    const app = await mountApp()
    await app.tap('消息')
    expect(app.lastToast()).toBe('请登录后重试')
    expect(app.route()).toBe(HOME)
  })

  it('opens the goods search from the search box', async () => {
    const app = await mountApp()
    await app.tap('搜索你想要的宝贝')
    expect(app.route()).toBe('pages/index/search/search')
  })
})

describe('the menu and the category bar', () => {
  it.each([
    ['个人集市', 'pages/index/HighC/HighC'],
    ['特惠商品', 'pages/index/PreferentialC/PreferentialC'],
    ['爆款商品', 'pages/index/heatC/heatC'],
    ['免单转盘', 'pages/index/zhuangpan'],
    ['红包分享', 'pages/index/hongbaofenx'],
  ])('%s opens %s', async (label, route) => {
    const app = await mountApp()
    await app.tap(label)
    // The whole route stack is compared: the home tab stays underneath, so going back leads to it.
    expect(app.routes()).toEqual([HOME, route])
  })

  it('悬赏任务 restarts the app at the task tab', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.tap('悬赏任务')
    // Just one route is left, so unlike the menu entries above there is no home tab to go back to.
    expect(app.routes()).toEqual(['pages/dynamic/dynamic'])
  })

  it.each([
    ['直播', '开发中'],
    ['游戏', '开发中 '],
  ])('%s answers %j and stays', async (label, toast) => {
    const app = await mountApp()
    await app.tap(label)
    expect(app.fake.toasts.at(-1)).toEqual({ title: toast, icon: 'none' })
    expect(app.route()).toBe(HOME)
  })

  it('opens a category list with its name and id, and 全部 stays on the tab', async () => {
    const app = await mountApp()
    await app.tap('全部')
    // Tapping 全部 adds nothing to the stack.
    expect(app.routes()).toEqual([HOME])
    await app.tap('女装')
    expect(app.route()).toBe('pages/index/pickOfTheWeek/pickOfTheWeek')
    // Query values are text, so the numeric id 14 arrives as '14'.
    expect(app.running.nav.current()?.query).toEqual({ optName: '女装', optId: '14' })
  })

  it('passes a category name with & and = through the route intact', async () => {
    // Put into the route unencoded, the & would end the name at 母婴 and make 童装 a parameter of its
    // own.
    const app = await mountApp({ before: (_f, sandbox) => sandbox.script('api/pdd/sysList', ok([{ optName: '母婴&童装=特惠', optId: 4 }])) })
    await app.tap('母婴&童装=特惠')
    expect(app.running.nav.current()?.query).toEqual({ optName: '母婴&童装=特惠', optId: '4' })
  })
})

describe('the banners', () => {
  // The type comes as a number or as text, and both forms appear for types 1 and 2. The third
  // entry has a script address, the fourth an https address under a type that opens nothing.
  const BANNERS = [
    { url: 'https://img.example.com/b1.png', type: 1, urlKeys: 'summer sale', themeId: 7031 },
    { url: 'https://img.example.com/b2.png', type: '2', urlLink: 'https://example.com/act?id=1' },
    { url: 'https://img.example.com/b3.png', type: 2, urlLink: 'javascript:alert(1)' },
    { url: 'https://img.example.com/b4.png', type: 3, urlLink: 'https://example.com/three' },
    { url: 'https://img.example.com/b5.png', type: '1', urlKeys: 'k5', themeId: 5 },
  ]

  // The index counts drawn pictures, which matches the order of BANNERS for a list this short. In
  // a long list only a few are drawn, so this helper does not suit it.
  async function tapBanner(index: number) {
    const app = await mountApp({ before: (_f, sandbox) => sandbox.script('api/home/banners', ok({ lunBos: BANNERS })) })
    pictures(app, '.home-banners__picture')[index].click()
    await app.settle()
    return app
  }

  it.each([
    [0, { ulkey: 'summer sale', themeId: '7031' }],
    [4, { ulkey: 'k5', themeId: '5' }],
  ])('of type 1 (banner %i) open the theme list', async (index, query) => {
    const app = await tapBanner(index)
    expect(app.route()).toBe('pages/index/huodongList')
    // Blanks in the key survive the route, and the numeric theme id comes out as text.
    expect(app.running.nav.current()?.query).toEqual(query)
  })

  it('of type 2 open an https address in the outside browser', async () => {
    const app = await tapBanner(1)
    expect(app.fake.openedUrls).toEqual(['https://example.com/act?id=1'])
    expect(app.route()).toBe(HOME)
  })

  it('of a list of thousands draw only the shown one and its neighbours, and the shown one opens its own list', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => ({ url: `https://img.example.com/b${i}.png`, type: 1, urlKeys: `k${i}`, themeId: i }))
    const app = await mountApp({ before: (_f, sandbox) => sandbox.script('api/home/banners', ok({ lunBos: many })) })
    const drawn = pictures(app, '.home-banners__picture').map((img) => img.getAttribute('src'))
    // The banners run in a circle, so the neighbours of number 0 are 1 and 1999. Sorting makes the
    // check independent of the order in the page.
    expect(drawn.sort()).toEqual(['https://img.example.com/b0.png', 'https://img.example.com/b1.png', 'https://img.example.com/b1999.png'])
    expect(app.page().querySelectorAll('.home-banners .van-swipe-item')).toHaveLength(3)
    // The first picture in the page is the shown banner, not its left neighbour 1999, as the key
    // k0 below confirms.
    pictures(app, '.home-banners__picture')[0].click()
    await app.settle()
    expect(app.running.nav.current()?.query).toEqual({ ulkey: 'k0', themeId: '0' })
  })

  // The address is resolved the way a URL parser does it against the app's own page. Leading
  // blanks go; one slash after a different scheme still starts a host; after the page's own scheme
  // it starts a path on the page's host, so act becomes a path there.
  it.each([
    ['blanks before it', '  https://example.com/act?id=1', 'https://example.com/act?id=1'],
    ['one slash and another scheme', 'https:/example.com/act', 'https://example.com/act'],
    ['the app page’s scheme and no "//"', 'http:/act?id=1', 'http://localhost:5180/act?id=1'],
  ])('of type 2 open an address written with %s as it resolves, not as written', async (_name, urlLink, opened) => {
    const app = await mountApp({ before: (_f, sandbox) => sandbox.script('api/home/banners', ok({ lunBos: [{ url: 'https://img.example.com/b.png', type: 2, urlLink }] })) })
    pictures(app, '.home-banners__picture')[0].click()
    await app.settle()
    expect(app.fake.openedUrls).toEqual([opened])
  })

  it.each([
    [2, 'type 2 with a script address'],
    [3, 'type 3'],
  ])('banner %i (%s) does nothing', async (index) => {
    const app = await tapBanner(index)
    expect(app.fake.openedUrls).toEqual([])
    // Neither way out is taken: no outside address is opened and the stack still holds the home
    // tab alone.
    expect(app.routes()).toEqual([HOME])
  })
})
