/*
 * Runs one set of tests over two order lists, the sell side and the buy side, which differ in
 * route, endpoints, phone field and wording. A list loads by price bucket or by phone search,
 * pages on reaching the bottom, and lets the user take an order through a password popup. The
 * request bodies are compared as exact text, since the first page and the later ones send the same
 * values in different types. Replies are scripted or held just before the step that triggers them,
 * and the effects are read from the cards, the highlighted tab, the toasts and the route.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '@/testing/app'
import { fail, ok } from '../../../../sandbox/api'
import { DEMO_PAY_WORD } from '../../../../sandbox/routes/trade'

/**
 * Column order matches the parameters of describe.each below: side, route, list endpoint, search
 * field, button text, take endpoint and success message.
 */
const LISTS = [
  ['sell', 'pages/exchange/liebiao/liebiao', 'api/taskTrade/selectBuyerList', 'sellerPhone', '购买', 'api/taskTrade/saveBuyerTrade', '购买成功，请尽快向卖家付款'],
  ['buy', 'pages/exchange/liebiao/goumai/goumai', 'api/taskTrade/selectSellerList', 'buyerPhone', '出售', 'api/taskTrade/sellerTrade', '出售成功，请等待买家付款'],
] as const

const cards = (app: TestApp) => Array.from(app.page().querySelectorAll('.card')).map((el) => el.textContent?.trim())
/**
 * Gives undefined when no tab is selected, which is how a running search is recognised.
 */
const highlighted = (app: TestApp) => app.page().querySelector('[role="tab"][aria-selected="true"]')?.textContent

describe.each(LISTS)('the %s list', (_side, route, path, phoneField, takeText, takePath, taken) => {
  async function list(): Promise<TestApp> {
    const app = await mountApp({ signedInAs: 1 })
    await app.open(route)
    return app
  }

  // The opening request sends status and page as text. The next page keeps the status as text but
  // sends the page as the number 2.
  it('opens on 0-20 with its first page and asks for page 2 as a number with the bucket as text', async () => {
    const app = await list()
    expect(highlighted(app)).toBe('0-20')
    expect(cards(app).length).toBeGreaterThan(0)
    // Anchored at the end alone, because the name of the other party comes before 单价. The
    // backslashes are doubled since the pattern is built from a string.
    expect(cards(app)[0]).toMatch(new RegExp(`单价¥[\\d.]+数量:\\d+${takeText}\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d$`))
    await app.reachBottom()
    expect(app.sent(path)).toEqual(['{"status":"1","pageNum":"1","pageSize":"10"}', '{"status":"1","pageNum":2,"pageSize":"10"}'])
    expect(app.sandbox.to(path)[0].headers.token).toBe(app.token)
  })

  // A tapped bucket sends its code as a number with page "1"; scrolling then sends the code as
  // text with a numeric page. Coming back to 20-50 after it had reached page 3 starts again at "1"
  // and goes on with 2, so the page count is not kept per bucket.
  it('restarts a bucket at page 1 after another bucket, with the code as a number first', async () => {
    const app = await list()
    await app.tap('20-50')
    await app.reachBottom()
    await app.reachBottom()
    await app.tap('50-100')
    await app.tap('20-50')
    await app.reachBottom()
    // slice(1) drops the request made on opening.
    expect(app.sent(path).slice(1)).toEqual([
      '{"status":2,"pageNum":"1","pageSize":"10"}',
      '{"status":"2","pageNum":2,"pageSize":"10"}',
      '{"status":"2","pageNum":3,"pageSize":"10"}',
      '{"status":3,"pageNum":"1","pageSize":"10"}',
      '{"status":2,"pageNum":"1","pageSize":"10"}',
      '{"status":"2","pageNum":2,"pageSize":"10"}',
    ])
    expect(highlighted(app)).toBe('20-50')
  })

  // An emptied field is still a search: it sends the phone as "" and does not fall back to a
  // bucket, and its next page carries the same empty phone.
  it('searches by phone, pages the search with what the field holds, and highlights no bucket', async () => {
    const app = await list()
    await app.fill('请输入手机号', '1390000001')
    await app.tap('搜索')
    expect(highlighted(app)).toBeUndefined()
    expect(cards(app).length).toBeGreaterThan(0)
    await app.reachBottom()
    await app.fill('请输入手机号', '')
    await app.tap('搜索')
    await app.reachBottom()
    expect(app.sent(path).slice(1)).toEqual([
      `{"${phoneField}":"1390000001","pageNum":"1","pageSize":"10"}`,
      `{"${phoneField}":"1390000001","pageNum":2,"pageSize":"10"}`,
      `{"${phoneField}":"","pageNum":"1","pageSize":"10"}`,
      `{"${phoneField}":"","pageNum":2,"pageSize":"10"}`,
    ])
  })

  // The highlight goes away on a successful search, not on the attempt. The old cards are cleared
  // all the same, so a refusal leaves 50-100 selected over an empty list.
  it('keeps the bucket highlighted and the list empty when a search is refused', async () => {
    const app = await list()
    await app.tap('50-100')
    app.sandbox.script(path, fail('手机号格式不正确'), 1)
    await app.tap('搜索')
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '手机号格式不正确', icon: 'none', duration: 2000 })
    expect(highlighted(app)).toBe('50-100')
    expect(cards(app)).toEqual([])
  })

  // A pull-down drops the search and loads the first bucket. When it is refused, the tab selected
  // before stays selected, here 100以上, and the cards are gone.
  it('ends on page 1 of 0-20 after a pull-down from the search results, and stops the indicator on a refusal', async () => {
    const app = await list()
    await app.fill('请输入手机号', '139')
    await app.tap('搜索')
    await app.pullDown()
    expect(app.sent(path).at(-1)).toBe('{"status":"1","pageNum":"1","pageSize":"10"}')
    expect(highlighted(app)).toBe('0-20')
    await app.tap('100以上')
    app.sandbox.script(path, fail('服务繁忙'), 1)
    await app.pullDown()
    // The refreshing flag must fall on a refusal too, or the pull-down indicator would keep
    // turning.
    expect(app.running.nav.current()?.refreshing.value).toBe(false)
    expect(highlighted(app)).toBe('100以上')
    expect(cards(app)).toEqual([])
  })

  // After either refusal the list is empty but 50-100 is still selected. The first bottom then
  // asks with the numeric status 3, the form of a fresh load, and the second asks for page 2, so
  // neither the first page nor the bucket is skipped.
  it.each([
    ['a refused pull-down', async (app: TestApp) => app.pullDown()],
    ['a refused search', async (app: TestApp) => app.tap('搜索')],
  ] as const)('goes on with the highlighted bucket after %s: the next bottom asks for its pages', async (_, refusedReload) => {
    const app = await list()
    await app.tap('50-100')
    app.sandbox.script(path, fail('服务繁忙'), 1)
    await refusedReload(app)
    expect(highlighted(app)).toBe('50-100')
    await app.reachBottom()
    expect(JSON.parse(app.sent(path).at(-1)!)).toMatchObject({ status: 3 })
    await app.reachBottom()
    expect(app.sent(path).at(-1)).toBe('{"status":"3","pageNum":2,"pageSize":"10"}')
    expect(highlighted(app)).toBe('50-100')
  })

  // A row that holds just an id must show the labels with nothing after them, not the word
  // undefined.
  it('shows no card and no message for an empty page, and a card with missing fields empty', async () => {
    const app = await list()
    app.sandbox.script(path, ok({ page: [] }), 1)
    await app.tap('20-50')
    expect(cards(app)).toEqual([])
    expect(app.fake.toasts).toEqual([])
    app.sandbox.script(path, ok({ page: [{ id: 1 }] }), 1)
    await app.tap('50-100')
    expect(cards(app)).toEqual([`单价¥数量:${takeText}`])
  })

  it('tells a take that lands after the user went back, and opens no trades', async () => {
    const app = await mountApp({ signedInAs: 1 })
    // Gives the back step a page to land on; the take is answered while this page is showing.
    await app.open('pages/exchange/buy/buy')
    await app.open(route)
    await app.tap(takeText)
    await app.fill('请输入交易密码', DEMO_PAY_WORD)
    const held = app.sandbox.hold(takePath)
    await app.tap('确定')
    await app.back()
    held.release()
    await app.settle()
    // The order was taken, so the user must still be told, but a navigation now would pull them
    // off the page they chose.
    expect(app.route()).toBe('pages/exchange/buy/buy')
    expect(app.lastToast()).toBe(taken)
  })

  it('takes an order with the trade password, closes and empties the popup and opens my trades', async () => {
    const app = await list()
    expect(cards(app)[0]).toMatch(/^(晓明爱种果|果园小婷|老王收果|雪梨)单价/)
    await app.tap(takeText)
    expect(app.text()).toContain('请输入交易密码')
    await app.fill('请输入交易密码', DEMO_PAY_WORD)
    await app.tap('确定')
    const [request] = app.sandbox.to(takePath)
    // Both ends are anchored, so the body holds a numeric id and the password and nothing else.
    expect(request.json).toMatch(new RegExp(`^\\{"id":\\d+,"payWord":"${DEMO_PAY_WORD}"\\}$`))
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: taken, duration: 2000 })
    expect(app.route()).toBe('pages/exchange/tradingList/tradingList')
    // Going back shows the same list again, which proves the popup was closed and not merely
    // covered by the trades page.
    await app.back()
    expect(app.text()).not.toContain('请输入交易密码')
    await app.tap(takeText)
    expect(app.field('请输入交易密码').value).toBe('')
  })

  // An empty password is not stopped on the page: it is sent as "" and the server's answer is
  // shown. A refusal keeps what was typed, while 取消 throws it away.
  it('shows the refusal of an empty password and leaves the popup open; 取消 closes and empties it', async () => {
    const app = await list()
    await app.tap(takeText)
    // Covers one call, so the second try with 9 gets the sandbox's own answer.
    app.sandbox.script(takePath, fail('请输入交易密码'), 1)
    await app.tap('确定')
    expect(app.sandbox.to(takePath)[0].json).toMatch(/"payWord":""\}$/)
    expect(app.lastToast()).toBe('请输入交易密码')
    expect(app.route()).toBe(route)
    await app.fill('请输入交易密码', '9')
    await app.tap('确定')
    expect(app.sandbox.to(takePath)).toHaveLength(2)
    expect(app.route()).toBe(route)
    expect(app.field('请输入交易密码').value).toBe('9')
    await app.tap('取消')
    expect(app.text()).not.toContain('请输入交易密码')
    await app.tap(takeText)
    expect(app.field('请输入交易密码').value).toBe('')
  })

  // Hidden is not closed here: the typed 9 is still in the field on return, unlike after 取消.
  it('shows the popup over its own list only: another page opened above hides it until the list is back', async () => {
    const app = await list()
    await app.tap(takeText)
    await app.fill('请输入交易密码', '9')
    await app.open('pages/exchange/tradingList/tradingList')
    expect(app.text()).not.toContain('请输入交易密码')
    // Vant puts this class on the body to lock scrolling while a popup is open. If it stayed, the
    // page opened above could not scroll.
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(false)
    await app.back()
    expect(app.field('请输入交易密码').value).toBe('9')
  })

  // The second 确定 comes while the first request is held, so a guard on the page has to drop it;
  // otherwise two takes would go out.
  it('sends one take while the first is unanswered', async () => {
    const app = await list()
    await app.tap(takeText)
    const held = app.sandbox.hold(takePath)
    await app.tap('确定')
    await app.tap('确定')
    held.release()
    await app.settle()
    expect(app.sandbox.to(takePath)).toHaveLength(1)
  })
})
