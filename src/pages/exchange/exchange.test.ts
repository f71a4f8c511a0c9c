/*
 * Drives the exchange tab of a mounted app against a sandbox backend and checks what was sent,
 * what is shown and which route is open. Most tests mount through `exchangeTab`, which switches to
 * the tab, then tap or scroll and read the requests the sandbox recorded. The market list is
 * usually scripted by `withMarket`, while the profile and the mall come from the sandbox's own
 * data unless a test scripts them. A script or hold has to be in place before the reply it shapes
 * is given, so tests set it up before mounting, scrolling or releasing.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSandbox } from '../../../sandbox/core'
import { mountApp, type TestApp } from '@/testing/app'

const EXCHANGE = 'pages/exchange/exchange'
const PRODUCTS = 'api/dhProductController/selectProduct'
const GOODS = 'api/dhProductController/selectGrjsList'

/**
 * The price is 20 plus the id, so `goods(1)` is the item shown as 价格:21. `extra` is spread last
 * and overrides any default field.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  userDhProductDescribe: `闲置好物${id}`,
  userDhlistImgUrl: [`http://img.example.com/g${id}.png`],
  userDhHappyFruit: 20 + id,
  userHeadImg: '',
  userNickName: `卖家${id}`,
  ...extra,
})

/** A stand-in whose market list answers with these goods on its first page. */
function withMarket(rows = [goods(1), goods(2)]) {
  const sandbox = createSandbox()
  // The page sends its first page number as the text "1" and later ones as numbers, so both are
  // compared as text. Page 2 and beyond answer with an empty list.
  sandbox.script(GOODS, (ctx) => ({ code: 200, data: { pageList: String(ctx.record.pageNum) === '1' ? rows : [] } }))
  return sandbox
}

/**
 * The default is built anew on each call, so tests don't share a sandbox. Passing options replaces
 * the whole default: leaving out `signedInAs`, as the first test does, mounts without a token.
 */
async function exchangeTab(options: Parameters<typeof mountApp>[0] = { signedInAs: 0, sandbox: withMarket() }): Promise<TestApp> {
  const app = await mountApp(options)
  await app.switchTab(EXCHANGE)
  return app
}

/**
 * The number is read from the `b` element beside the caption, under the same parent. A caption
 * that isn't found gives an empty string, which never equals the "0" expected of a figure without
 * a value.
 */
const figure = (app: TestApp, caption: string) => (app.find(caption)?.parentElement?.querySelector('b')?.textContent ?? '').trim()
const figures = (app: TestApp) => ['viz', '今日viz', '个人活跃度', '今日活跃度'].map((c) => figure(app, c))

describe('the exchange tab on load', () => {
  it('sends a user without a token to the sign-in page and asks for nothing', async () => {
    const app = await exchangeTab({ sandbox: withMarket() })
    expect(app.toastTexts()).toEqual(['您未登录或登录已失效，请重新登陆'])
    expect(app.routes()).toEqual(['pages/login/login'])
    for (const route of ['api/user/exGrModel', PRODUCTS, GOODS]) expect(app.sandbox.to(route)).toEqual([])
  })

  it('fetches the profile and the first page of both catalogues', async () => {
    const app = await exchangeTab()
    const [profile] = app.sandbox.to('api/user/exGrModel')
    expect(profile.headers.token).toBe(app.token)
    const [products] = app.sandbox.to(PRODUCTS)
    // Comparing the raw JSON also fixes the key order and shows that both values travel as text.
    expect(products.json).toBe('{"pageNum":"1","pageSize":"6"}')
    expect(products.headers['content-type']).toBe('application/json')
    expect(products.headers.token).toBeUndefined()
    const [market] = app.sandbox.to(GOODS)
    expect(market.json).toBe('{"pageNum":"1","pageSize":"10"}')
    expect(market.headers.token).toBeUndefined()
    expect(app.text()).toContain('阿青')
    expect(figures(app)).toEqual(['168.80', '23.5', '12.5', '12'])
    expect(app.text()).toContain('立省15元')
    expect(app.text()).toContain('仅需120viz')
    expect(app.page().querySelectorAll('.mall-card')).toHaveLength(6)
  })

  it('shows 0 for every figure before the profile reply and for a figure sent as null or missing', async () => {
    const sandbox = withMarket()
    // Holding the profile reply freezes the page in its starting state, so the zeros can be read
    // before any data arrives.
    const held = sandbox.hold('api/user/exGrModel')
    const app = await mountApp({ sandbox, signedInAs: 0 })
    // The switch isn't awaited because the test must go on while the reply is held. The two waits
    // below establish that the request is out and the page is drawn.
    void app.running.nav.switchTab(EXCHANGE)
    await vi.waitFor(() => expect(sandbox.to('api/user/exGrModel')).toHaveLength(1))
    await vi.waitFor(() => expect(app.find('今日viz')).toBeTruthy())
    expect(figures(app)).toEqual(['0', '0', '0', '0'])
    // Scripted after the request went out but before its release, this is still the answer the
    // page gets. `happyFruit` is null and both activity figures are missing, so only `todayHlg`
    // shows a value, giving 0, 3, 0, 0.
    sandbox.script('api/user/exGrModel', { code: 500, data: { userInfo: { nickName: '阿青', happyFruit: null, todayHlg: 3 } } })
    held.release()
    await app.settle()
    // The profile counts whatever its code.
    expect(figures(app)).toEqual(['0', '3', '0', '0'])
    expect(app.text()).toContain('阿青')
    expect(app.toastTexts()).toEqual([])
  })

  it.each([
    ['0', 0],
    ['null', null],
    ['empty', ''],
    ['missing', undefined],
  ])('shows a saving of %s as 立省0元', async (_case, residueNum) => {
    const sandbox = withMarket()
    sandbox.script(PRODUCTS, { code: 200, data: { pageList: [{ id: 9, dhlistImgUrl: [], dhHappyFruit: 30, residueNum }] } })
    const app = await exchangeTab({ sandbox, signedInAs: 0 })
    expect(app.find(/^立省/)?.textContent).toBe('立省0元')
  })

  it('shows nothing and keeps the lists empty when a catalogue is refused', async () => {
    const sandbox = withMarket()
    sandbox.script(PRODUCTS, { code: 500, message: '系统繁忙' })
    const app = await exchangeTab({ sandbox, signedInAs: 0 })
    expect(app.page().querySelectorAll('.mall-card')).toHaveLength(0)
    expect(app.toastTexts()).toEqual([])
  })
})

describe('the exchange tab catalogues', () => {
  it('pages the mall on its tab and the market on its own, with the page as a number', async () => {
    const app = await exchangeTab()
    await app.reachBottom()
    // The first request carries the text "1", the next one the number 2. The second page adds
    // three cards to the first six, which makes nine.
    expect(app.sent(PRODUCTS)).toEqual(['{"pageNum":"1","pageSize":"6"}', '{"pageNum":2,"pageSize":"6"}'])
    expect(app.page().querySelectorAll('.mall-card')).toHaveLength(9)
    expect(app.sandbox.to(GOODS)).toHaveLength(1)

    await app.tap('个人集市')
    await app.tap('兑换超市')
    await app.tap('个人集市')
    // Both counts stay as they were before the three taps: changing between the lists shows what
    // is already loaded and sends nothing.
    expect(app.sandbox.to(PRODUCTS)).toHaveLength(2)
    expect(app.sandbox.to(GOODS)).toHaveLength(1)
    expect(app.text()).toContain('郑重提示，个人集市所有商品，均为线下交易')
    expect(app.text()).toContain('闲置好物1')
    expect(app.text()).toContain('价格:21')
    expect(app.text()).toContain('卖家2')

    await app.reachBottom()
    expect(app.sandbox.lastRecord(GOODS)).toEqual({ pageNum: 2, pageSize: '10' })
    await app.tap('兑换超市')
    await app.reachBottom()
    // Each list keeps its own page counter. The mall had reached page 2 before the market was
    // scrolled, so it goes on with 3 here.
    expect(app.sandbox.lastRecord(PRODUCTS)).toEqual({ pageNum: 3, pageSize: '6' })
  })

  it('asks again for a page that failed', async () => {
    const app = await exchangeTab()
    app.sandbox.script(PRODUCTS, { code: 500, message: 'x' }, 1)
    await app.reachBottom()
    await app.reachBottom()
    // The counter moves on only after a successful reply. The refused page 2 is therefore asked
    // for again instead of being skipped for page 3.
    expect(app.sandbox.to(PRODUCTS).map((r) => JSON.parse(r.json!).pageNum)).toEqual(['1', 2, 2])
  })

  it('keeps its figures and lists when the user comes back from a product', async () => {
    const app = await exchangeTab()
    // The balance changes in the backend after the page has loaded it. A new profile request on
    // return would show 1.00, so 168.80 below proves that the old figure was kept.
    app.world.userByPhone('13800000001')!.happyFruit = '1.00'
    await app.tap('立省15元')
    expect(app.route()).toBe('pages/exchange/commodity/commodity')
    expect(app.running.nav.current()?.query).toEqual({ goodsid: '101' })
    await app.back()
    expect(app.sandbox.to('api/user/exGrModel')).toHaveLength(1)
    expect(app.sandbox.to(PRODUCTS)).toHaveLength(1)
    expect(figure(app, 'viz')).toBe('168.80')
  })

  it('opens a market goods item with its id', async () => {
    const app = await exchangeTab()
    await app.tap('个人集市')
    await app.tap('闲置好物2')
    expect(app.route()).toBe('pages/exchange/gerencommodity/commodity')
    expect(app.running.nav.current()?.query).toEqual({ goodsid: '2' })
  })

  it('widens the floating button first and opens the listing form on the second tap', async () => {
    // The clock moves only when the test advances it, which makes the moment between the button
    // widening and its label appearing observable.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    try {
      const app = await exchangeTab()
      await app.tap('个人集市')
      await app.tap('', { selector: '.publish' })
      const button = app.page().querySelector('.publish')!
      expect(button.classList.contains('publish--wide')).toBe(true)
      expect(button.textContent).toBe('')
      // The class changes at once, but the label comes with a timer that has fired by 100 ms. The
      // next tap is the one that navigates.
      await vi.advanceTimersByTimeAsync(100)
      expect(button.textContent).toBe(' 上传商品')
      await app.tap('', { selector: '.publish' })
      expect(app.route()).toBe('pages/personal/jishi/shangchuan/shangchuan')
      await app.back()
      // The button is looked up again after the return, and it is narrow and unlabelled, so
      // opening the form takes two taps again.
      const again = app.page().querySelector('.publish')!
      expect(again.classList.contains('publish--wide')).toBe(false)
      expect(again.textContent).toBe('')
    } finally {
      // Restored even when an expectation fails, since fake timers left in place would stall later
      // tests that wait on real time.
      vi.useRealTimers()
    }
  })
})

describe('what the exchange tab opens', () => {
  it.each([
    ['兑换记录', 'pages/exchange/record/record'],
    ['新手教程', 'pages/exchange/Novice/Novice'],
  ])('opens %s from its header icon', async (alt, route) => {
    const app = await exchangeTab()
    await app.tap('', { selector: `img[alt="${alt}"]` })
    expect(app.route()).toBe(route)
  })

  it.each([
    ['去交易', 'pages/exchange/buy/buy'],
    ['今日viz', 'pages/exchange/toDay/toDay'],
    ['今日活跃度', 'pages/exchange/toDay/active/active'],
  ])('opens %s', async (caption, route) => {
    const app = await exchangeTab()
    await app.tap(caption)
    expect(app.route()).toBe(route)
    expect(app.running.nav.current()?.query).toEqual({})
  })

  it.each(['兑换', 'viz', '个人活跃度', '168.80'])('offers no control in %s, and a tap on it opens nothing', async (caption) => {
    const app = await exchangeTab()
    expect(app.control(caption, '.exchange *')).toBeUndefined()
    // The element is clicked directly because the line above has just shown that no control
    // belongs to it. The route list must still hold the tab alone.
    app.find(caption, '.exchange *')!.click()
    await app.settle()
    expect(app.routes()).toEqual([EXCHANGE])
  })
})
