/*
 * Mounts the app against a sandbox and checks the two record lists of the day, fruit and activity.
 * Each test opens a page by its route and then compares both ends: the requests that reached the
 * sandbox and the lines rendered on the page. Both lists are read with the same selectors and
 * answered with the same reply shape. A special reply has to be in the sandbox before the page
 * opens, since opening already sends the first request.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../../../../sandbox/core'
import { mountApp, type TestApp } from '@/testing/app'

const FRUIT = 'api/user/todayHlg'
const ACTIVITY = 'api/user/todayGrhyu'

const lines = (app: TestApp) =>
  Array.from(app.page().querySelectorAll('.day__line')).map((l) => [
    l.querySelector('.day__type')?.textContent ?? '',
    l.querySelector('.day__amount')?.textContent?.trim() ?? '',
    l.querySelector('.day__time')?.textContent ?? '',
  ])

/**
 * Serves the given records for page 1 and an empty list for later pages, so paging on can't repeat
 * them. String() is needed because the page sends the first number as the text "1" and later ones
 * as numbers such as 2.
 */
function answering(route: string, records: unknown[]) {
  const sandbox = createSandbox()
  sandbox.script(route, (ctx) => ({ code: 200, data: { hlgRecord: String(ctx.record.pageNum) === '1' ? records : [] } }))
  return sandbox
}

describe("today's fruit", () => {
  it('lists the lines of the day with their amount as sent', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open('pages/exchange/toDay/toDay')
    const [request] = app.sandbox.to(FRUIT)
    expect(request.json).toBe('{"pageNum":"1","pageSize":"10"}')
    expect(request.headers.token).toBe(app.token)
    expect(request.headers['content-type']).toBe('application/json')
    expect(lines(app).map((l) => l.slice(0, 2))).toEqual([
      ['直推下级完成任务', '2.50'],
      ['分享好友', '1.00'],
      ['买入', '20.00'],
    ])
    expect(lines(app)[0][2]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  // Types match as number or text: "3" reads 分享好友 and "12" reads the same as 12. A type without a
  // label leaves the text empty but still shows the amount. The row "constructor" guards the
  // lookup: on a plain object that key would find an inherited function instead of nothing.
  it.each([
    [4, '-45', '兑换商品花费', '-45'],
    [12, 35, '个人集市收益', '35'],
    [13, '8', '', '8'],
    [0, '1', '', '1'],
    ['3', '1.00', '分享好友', '1.00'],
    ['12', 5, '个人集市收益', '5'],
    ['13', 5, '', '5'],
    ['constructor', 5, '', '5'],
  ])('shows type %j with amount %j as %j %j', async (type, num, text, amount) => {
    const sandbox = answering(FRUIT, [{ type, num, createTime: '2027-01-01T08:30:15.000+0000' }])
    const app = await mountApp({ signedInAs: 0, sandbox })
    await app.open('pages/exchange/toDay/toDay')
    expect(lines(app)).toEqual([[text, amount, '2027-01-01 08:30:15']])
  })

  it('starts again at page 1 on every show and pages on at the bottom', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open('pages/exchange/toDay/toDay')
    await app.reachBottom()
    expect(app.sandbox.lastRecord(FRUIT)).toEqual({ pageNum: 2, pageSize: '10' })
    await app.open('pages/exchange/toDay/active/active')
    await app.back()
    // Coming back from the covering page counts as a show, so the third request starts at "1"
    // again instead of going on to 3. The three lines expected next mean the reloaded rows
    // replaced the old ones.
    expect(app.sandbox.to(FRUIT).map((r) => JSON.parse(r.json!).pageNum)).toEqual(['1', 2, '1'])
    expect(lines(app)).toHaveLength(3)
  })

  // Without signedInAs the token header goes out empty, and the refusal of that first page is what
  // raises the toast.
  it('shows the refusal of a first page for 2000 ms, and an empty day without a word', async () => {
    const app = await mountApp({})
    await app.open('pages/exchange/toDay/toDay')
    expect(app.sandbox.to(FRUIT)[0].headers.token).toBe('')
    expect(app.fake.toasts).toEqual([{ title: '登录已失效，请重新登录', icon: 'none', duration: 2000 }])
    expect(lines(app)).toEqual([])

    const empty = await mountApp({ signedInAs: 0, sandbox: answering(FRUIT, []) })
    await empty.open('pages/exchange/toDay/toDay')
    expect(lines(empty)).toEqual([])
    expect(empty.toastTexts()).toEqual([])
  })

  it('shows nothing when a later page fails or a first page fails with another code', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open('pages/exchange/toDay/toDay')
    // The script is tied to the fruit route, so the activity page opened below can't use up the
    // 401 meant for the reload after going back.
    app.sandbox.script(FRUIT, { code: 500, message: '系统繁忙' }, 1)
    await app.reachBottom()
    app.sandbox.script(FRUIT, { code: 401, message: '未授权' }, 1)
    await app.open('pages/exchange/toDay/active/active')
    await app.back()
    expect(app.toastTexts()).toEqual([])
  })
})

describe("today's activity", () => {
  // The sign comes from the type, not from the number: num is 10 in each row, type 4 shows -10 and
  // types 1, 2, 3 and 5 show +10. The unlisted type 6 shows neither text nor amount, yet its line
  // and image stay.
  it.each([
    [1, '实名认证', '+10'],
    [2, '购买推广包', '+10'],
    [3, '星级达人赠送', '+10'],
    [4, '用户推广', '-10'],
    [5, '系统赠送', '+10'],
    [6, '', ''],
  ])('shows type %j as %j with %j', async (type, text, amount) => {
    const sandbox = answering(ACTIVITY, [{ type, num: 10, createTime: '2027-01-01 09:00:00' }])
    const app = await mountApp({ signedInAs: 0, sandbox })
    await app.open('pages/exchange/toDay/active/active')
    expect(lines(app)).toEqual([[text, amount, '2027-01-01 09:00:00']])
    expect(app.page().querySelector('.day__amount img')).not.toBeNull()
  })

  it('loads page 1 once when the app comes back to the screen', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open('pages/exchange/toDay/active/active')
    // Fires the show event by hand on the page already open. One request came from opening and one
    // from this event, hence two, and the two labels expected below prove that the rows were not
    // appended twice.
    app.running.nav.fire(app.running.nav.current()!, 'show')
    await app.settle()
    expect(app.sandbox.to(ACTIVITY)).toHaveLength(2)
    expect(lines(app).map((l) => l[0])).toEqual(['实名认证', '系统赠送'])
  })
})
