/*
 * Checks the results page of a task search by setting the exact request text it sends against the
 * rows it draws. The scripted handler names rows after range, page and position, so a name such as
 * 3-2-0 tells which request brought the row. openResults mounts a signed-in app with a handler and
 * opens the route, after which the tests tap ranges, edit the keyword or reach the bottom. The
 * paging cases fail, delay or empty a reply to see which page is asked for next and which rows
 * survive.
 */
import { describe, expect, it } from 'vitest'
import { gate, mountApp, type TestApp } from '@/testing/app'
import type { ApiContext, Handler } from '../../../../../sandbox/api'

const RESULTS = 'pages/dynamic/search/searchList/searchList'
const TASKS = 'api/taskcentor/tasks'
const PLACEHOLDER = '请输入搜索的内容'

/** Ten rows on every page, named range-page-n; `pages` pages in all. */
function catalogue(pages = 5) {
  return ({ record }: ApiContext) => {
    // The page number arrives as the text "1" on a first request and as a number afterwards, and
    // Number takes both.
    const page = Number(record.page)
    // A page past the last gives an empty list with code 200, which is a success and not a
    // failure. Ids are page * 100 + n, so page 1 holds 100 to 109, and the details test relies on
    // 100 being its first row.
    const rows =
      page <= pages
        ? Array.from({ length: 10 }, (_, n) => ({ id: page * 100 + n, taskName: `${String(record.type)}-${page}-${n}`, taskPrice: 2, totalPass: 0, createTime: '2024-05-06 07:08:09' }))
        : []
    return { code: 200, data: rows }
  }
}

const names = (app: TestApp) => Array.from(app.page().querySelectorAll('.task-row__name')).map((e) => e.textContent)
const highlighted = (app: TestApp) => app.page().querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()

async function openResults(keyWord = 'ab', handler: Handler = catalogue()): Promise<TestApp> {
  // The handler has to be in place before the route opens, because the page sends its first
  // request on opening.
  const app = await mountApp({ signedInAs: 0, before: (_f, sandbox) => sandbox.script(TASKS, handler) })
  // Encoding keeps a keyword with & or = in one piece inside the route.
  await app.open(`${RESULTS}?keyWord=${encodeURIComponent(keyWord)}`)
  return app
}

describe('task search results', () => {
  it('shows page 1 of range 1 for the keyword, with 0-11 highlighted', async () => {
    const app = await openResults()
    // Comparing the raw text also fixes the field order and the types: on opening, page and type
    // are both sent as text.
    expect(app.sent(TASKS)).toEqual(['{"taskName":"ab","page":"1","pageSize":"10","type":"1"}'])
    expect(app.sandbox.to(TASKS)[0].headers.token).toBe(app.token)
    expect(app.field(PLACEHOLDER).value).toBe('ab')
    expect(highlighted(app)).toBe('0-11')
    expect(names(app)).toHaveLength(10)
  })

  it('lists the tasks among null rows and rows of other types, a name sent as a number as its digits', async () => {
    // The null and the bare 3 must be skipped without stopping the list. The second task has the
    // number 7 as its name and no price, which must not show up as the word null.
    const rows = [null, { id: 1, taskName: '关注', taskPrice: '5.00', totalPass: 2 }, 3, { id: 2, taskName: 7, taskPrice: null }]
    const app = await openResults('ab', () => ({ code: 200, data: rows }))
    expect(names(app)).toEqual(['关注', '7'])
    expect(app.text()).toContain('5.00元')
    expect(app.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('gets a keyword with & from the search page whole', async () => {
    const app = await mountApp()
    await app.open('pages/dynamic/search/search')
    await app.fill('搜索你想要的宝贝', 'a&b')
    await app.tap('搜索')
    expect(app.route()).toBe(RESULTS)
    expect(JSON.parse(app.sandbox.to(TASKS)[0].json!).taskName).toBe('a&b')
  })

  it('asks for page 1 of a tapped range by number and then its page 2', async () => {
    const app = await openResults()
    await app.tap('31-100')
    await app.reachBottom()
    // slice(1) leaves out the request made on opening. After a tap the range goes out as a number,
    // while page is the text "1" for the first page and a number from the second on.
    expect(app.sent(TASKS).slice(1)).toEqual([
      '{"taskName":"ab","page":"1","pageSize":"10","type":3}',
      '{"taskName":"ab","page":2,"pageSize":"10","type":3}',
    ])
    expect(highlighted(app)).toBe('31-100')
    expect(names(app)[0]).toBe('3-1-0')
    // With ten rows a page, index 10 is the first row of page 2, so the pages were appended in
    // order.
    expect(names(app)[10]).toBe('3-2-0')
  })

  it('starts again at page 1 of the selected range for an edited keyword, then asks for page 2', async () => {
    const app = await openResults()
    await app.tap('11-30')
    // Two further pages bring the list to 30 rows and the counter past 3, so the new search shows
    // that the counter really starts over: its next page is 2, not 4.
    await app.reachBottom()
    await app.reachBottom()
    expect(names(app)).toHaveLength(30)
    await app.fill(PLACEHOLDER, ' 问卷 ')
    await app.tap('搜索')
    await app.reachBottom()
    // This page sends the keyword with its blanks, unlike the search page, which strips them
    // before it opens the results.
    expect(app.sent(TASKS).slice(-2)).toEqual([
      '{"taskName":" 问卷 ","page":"1","pageSize":"10","type":2}',
      '{"taskName":" 问卷 ","page":2,"pageSize":"10","type":2}',
    ])
    expect(names(app)).toHaveLength(20)
  })

  it('sends an empty keyword as it is, and searches from the keyboard key', async () => {
    const app = await openResults('')
    expect(JSON.parse(app.sent(TASKS)[0]!).taskName).toBe('')
    app.field(PLACEHOLDER).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await app.settle()
    expect(app.sent(TASKS)).toHaveLength(2)
  })

  it('restarts at page 1 of range 1 when coming back from the task details', async () => {
    const app = await openResults()
    // Another range is chosen first, since otherwise the return to range 1 could not be told from
    // no change.
    await app.tap('100以上')
    await app.tap('查看', { selector: '.task-row button' })
    expect(app.route()).toBe('pages/dynamic/rewu/rewu')
    expect(app.running.nav.current()?.query).toEqual({ taskId: '100' })
    await app.back()
    expect(app.sent(TASKS).at(-1)).toBe('{"taskName":"ab","page":"1","pageSize":"10","type":"1"}')
    expect(highlighted(app)).toBe('0-11')
  })

  it('shows each figure as sent, the count of passes and the time to the second', async () => {
    const rows = [
      { id: 1, taskName: '整数', taskPrice: 5, totalPass: 2, createTime: '2024-05-06T07:08:09.000+08:00' },
      { id: 2, taskName: '两位', taskPrice: '5.00', totalPass: '0', createTime: '2024-05-06 07:08:09' },
      { id: 3 },
    ]
    // The code is the text "200" here, so the page must accept it as well as the number.
    const app = await openResults('ab', () => ({ code: '200', data: rows }))
    // Takes only the innermost divs and the buttons, so that each piece of text is read once and
    // not again through its parent.
    const cards = Array.from(app.page().querySelectorAll('.task-row')).map((c) => Array.from(c.querySelectorAll('div:not(:has(div)), button')).map((e) => e.textContent?.trim()))
    // The full timestamp loses its T, fraction and offset but keeps its clock digits. A row with
    // nothing but an id still draws its units and labels, with no figure before them.
    expect(cards).toEqual([
      ['5元', '整数', '2已完成', '2024-05-06 07:08:09', '查看'],
      ['5.00元', '两位', '0已完成', '2024-05-06 07:08:09', '查看'],
      ['元', '', '已完成', '', '查看'],
    ])
  })
})

describe('paging', () => {
  it('asks again for a page that failed, and shows nothing', async () => {
    const rows = catalogue()
    let failures = 1
    // The counter is touched only for page 2, so the first request for that page fails and the
    // second gets its rows.
    const app = await openResults('ab', (ctx) => (Number(ctx.record.page) === 2 && failures-- > 0 ? { code: 500, message: '系统繁忙' } : rows(ctx)))
    await app.reachBottom()
    await app.reachBottom()
    // A failed page must not move the counter on, or the ten rows of page 2 would be missing for
    // good.
    expect(app.sent(TASKS).slice(1).map((j) => JSON.parse(j!).page)).toEqual([2, 2])
    expect(names(app)).toHaveLength(20)
    expect(app.toastTexts()).toEqual([])
  })

  it('drops the rows of a range that was left before they came', async () => {
    const late = gate()
    const rows = catalogue()
    const app = await openResults('ab', async (ctx) => {
      if (String(ctx.record.type) === '2') await late.wait()
      return rows(ctx)
    })
    // A bare click does not wait for the reply, which is held back until the other range has been
    // chosen.
    app.find('11-30')!.click()
    await app.tap('31-100')
    late.release()
    await app.settle()
    expect(names(app)).toHaveLength(10)
    // every is true for an empty list, so the length check before it is needed.
    expect(names(app).every((n) => n!.startsWith('3-'))).toBe(true)
    expect(highlighted(app)).toBe('31-100')
  })

  it.each([
    ['a tapped range', (app: TestApp) => app.find('11-30')!.click()],
    ['a new search', (app: TestApp) => app.find('搜索', 'button')!.click()],
  ])('takes the rows off the screen at once for %s, before its reply comes', async (_case, act) => {
    const app = await openResults()
    expect(names(app)).toHaveLength(10)
    const held = app.sandbox.hold(TASKS)
    act(app)
    // One timer turn lets the page redraw while the reply is still held, so the empty list comes
    // from the action and not from the answer.
    await new Promise((r) => setTimeout(r, 0))
    expect(names(app)).toEqual([])
    held.release()
    await app.settle()
    expect(names(app)).toHaveLength(10)
  })

  it('asks on for the next page at each bottom after an empty one, appending nothing', async () => {
    const app = await openResults('ab', catalogue(1))
    await app.reachBottom()
    await app.reachBottom()
    await app.reachBottom()
    // An empty page counts as answered, so the counter moves on to 3 and 4, unlike after a
    // failure, where page 2 is asked for again.
    expect(app.sent(TASKS).map((j) => JSON.parse(j!).page)).toEqual(['1', 2, 3, 4])
    expect(names(app)).toHaveLength(10)
  })
})
