/*
 * Checks the promotion orders page with its three tabs: the request for each tab, the card
 * contents, the fen amounts and the empty texts. Most tests open the page and read the cards
 * through two selector helpers, with orders from the sandbox or from a small order factory. The
 * two tests about timing click the tabs directly and hold the reply, because they look at what
 * happens between the tap and the answer.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '@/testing/app'
import { fail, ok } from '../../../../sandbox/api'

const INDENT = 'pages/personal/indent/indent'

const all = (app: TestApp, selector: string) => Array.from(app.page().querySelectorAll<HTMLElement>(selector))
const texts = (app: TestApp, selector: string) => all(app, selector).map((el) => el.textContent?.trim())

/**
 * Amounts are in fen, and the given fields are spread last, so a test can set a field to undefined
 * to stand for a missing one.
 */
function order(fields: Record<string, unknown> = {}) {
  return { imageUrl: 'https://img.example.com/a.png', nickName: '小鹿', orderStatusDesc: '已成团', goodsThumbnailUrl: 'https://img.example.com/g.png', goodsName: '抽纸', orderSn: '240430-1', orderPayTime: '2024-04-30T21:14:09.000+0800', orderAmount: 1999, promotionAmount: 150, ...fields }
}

describe('the promotion orders', () => {
  it('loads all orders on load with the code as a text, and shows each card', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open(INDENT)
    // Opening the page sends the status as the text "1", while a tap on the same tab later sends
    // the number 1.
    expect(app.sent('api/user/orderDetail')).toEqual(['{"orderStatus":"1","pageNum":"1","pageSize":"10"}'])
    expect(app.sandbox.to('api/user/orderDetail')[0].headers).toMatchObject({ 'content-type': 'application/json', token: app.token })
    expect(all(app, '.order-card')).toHaveLength(10)
    const first = all(app, '.order-card')[0].textContent
    expect(first).toContain('小鹿')
    expect(first).toContain('已成团')
    expect(first).toContain('订单编号:')
    expect(first).toContain('下单时间:2024-04-30 21:14:09')
    expect(first).toContain('付款金额:￥21.8')
    expect(first).toContain('属于自己:￥1.96')
    expect(app.find('全部订单')?.className).toContain('tab-strip__tab--on')
    // Reaching the bottom loads nothing more, so the page stays with its first reply.
    await app.reachBottom()
    expect(app.sent('api/user/orderDetail')).toHaveLength(1)
  })

  it.each([
    ['有效订单', 3, 9],
    ['失效订单', 4, 3],
    ['全部订单', 1, 10],
  ])('%s asks with the number %i and shows its orders', async (tab, code, shown) => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open(INDENT)
    await app.tap(tab)
    expect(app.sent('api/user/orderDetail').at(-1)).toBe(`{"orderStatus":${code},"pageNum":"1","pageSize":"10"}`)
    expect(all(app, '.order-card')).toHaveLength(shown)
    expect(app.find(tab)?.className).toContain('tab-strip__tab--on')
  })

  // Fen are divided by 100 without padding: 1990 becomes 19.9 and 2000 becomes 20. A missing
  // payment stays blank, whereas a missing or unreadable own share becomes 0.
  it.each([
    [1999, 150, '19.99', '1.5'],
    [1990, 0, '19.9', '0'],
    [2000, null, '20', '0'],
    ['2000', undefined, '20', '0'],
    [undefined, 'x', '', '0'],
  ])('shows %j and %j fen as ￥%s and ￥%s', async (orderAmount, promotionAmount, paid, own) => {
    const app = await mountApp({ signedInAs: 0, before: (_f, sandbox) => sandbox.script('api/user/orderDetail', ok({ infoPage: [order({ orderAmount, promotionAmount })] })) })
    await app.open(INDENT)
    expect(texts(app, '.order-card__amounts span')).toEqual([`付款金额:￥${paid}`, `属于自己:￥${own}`])
  })

  it('empties the list at once on a tab tap and shows that tab’s empty text until the reply', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open(INDENT)
    const held = app.sandbox.hold('api/user/orderDetail')
    all(app, '.tab-strip__tab')[1].click()
    await Promise.resolve()
    // Gives the page a turn to render without waiting for the held reply, so the state in between
    // can be read.
    await new Promise((r) => setTimeout(r, 0))
    expect(all(app, '.order-card')).toHaveLength(0)
    expect(app.text()).toContain('暂无有效订单')
    held.release()
    await app.settle()
    expect(all(app, '.order-card')).toHaveLength(9)
  })

  it('drops the reply of a tab that is no longer chosen', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open(INDENT)
    const held = app.sandbox.hold('api/user/orderDetail')
    all(app, '.tab-strip__tab')[1].click()
    await new Promise((r) => setTimeout(r, 0))
    // Released right before the next click, with no wait in between, so the reply to the second
    // tab arrives once the third is chosen. The three states expected below belong to the third
    // tab alone.
    held.release()
    all(app, '.tab-strip__tab')[2].click()
    await app.settle()
    expect(texts(app, '.order-card__state')).toEqual(['已失效', '审核失败', '已失效'])
  })

  it('shows every order of a long reply', async () => {
    // Two more than the requested page size of 10, so cutting the reply to that size would show.
    const rows = Array.from({ length: 12 }, (_, i) => order({ orderSn: `sn${i}` }))
    const app = await mountApp({ signedInAs: 0, before: (_f, sandbox) => sandbox.script('api/user/orderDetail', ok({ infoPage: rows })) })
    await app.open(INDENT)
    expect(all(app, '.order-card')).toHaveLength(12)
  })

  it.each([
    ['a refusal', fail('请先登录')],
    ['no reply', { status: 0, body: '' }],
    ['no list', ok({})],
  ])('shows the empty text and no message on %s', async (_name, reply) => {
    const app = await mountApp({ signedInAs: 1, before: (_f, sandbox) => sandbox.script('api/user/orderDetail', reply) })
    await app.open(INDENT)
    expect(app.text()).toContain('暂无订单')
    expect(app.toastTexts()).toEqual([])
  })
})
