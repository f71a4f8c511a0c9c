/*
 * Drives the task tab in a test app and checks the rows shown against the bodies the sandbox
 * recorded. The tab has a hall, with price ranges and paging, and an order centre, with published
 * and accepted tasks by state; the tests go through both and end at the publish button. Replies
 * for the first load must be scripted before the tab is shown, which is why some tests mount first
 * and switch to the tab themselves. Bodies are compared as exact text, because the page sends some
 * values as text and others as numbers.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, openPage, type MountOptions, type TestApp } from '@/testing/app'
import { ok, fail } from '../../../sandbox/api'

const TAB = 'pages/dynamic/dynamic'

function onTaskTab(options: MountOptions = { signedInAs: 0 }): Promise<TestApp> {
  // The default signs in account 0, and passing {} mounts without a sign-in. The tab has already
  // been shown when this returns, so replies scripted afterwards apply from the next request on.
  return openPage(TAB, options)
}

const rowNames = (app: TestApp) => Array.from(app.page().querySelectorAll('.task-row__name')).map((el) => el.textContent)
const row = (fields: Record<string, unknown>) => ({ id: 1, taskName: '任务', taskPrice: 1, taskNum: 10, zongJine: 10, totalPass: 0, createTime: '2020-01-20 08:30:00', ...fields })

describe('the task tab on show', () => {
  it('shows 您未登录或登录已失效，请重新登陆 and the sign-in page on a first visit without a token', async () => {
    const app = await onTaskTab({})
    expect(app.toastTexts()).toContain('您未登录或登录已失效，请重新登陆')
    expect(app.route()).toBe('pages/login/login')
    expect(app.sandbox.to('api/taskcentor/tasks')).toHaveLength(0)
  })

  it('loads the first page of range 0-11 with texts and shows each row with its price, count and time', async () => {
    const app = await mountApp({ signedInAs: 0 })
    // The price is shown as it was sent: the number 5 gives 5元, and the text '5.00' keeps its
    // decimals. The date loses its T, milliseconds and offset but keeps the same clock digits.
    app.sandbox.script('api/taskcentor/tasks', ok([row({ id: 7, taskName: '关注点赞', taskPrice: 5, totalPass: 3, createTime: '2020-01-20T08:30:00.000+0800' }), row({ taskPrice: '5.00' })]))
    await app.switchTab(TAB)
    const [request] = app.sandbox.to('api/taskcentor/tasks')
    expect(request.json).toBe('{"page":"1","pageSize":"10","type":"1"}')
    expect(request.encrypted).toBe(true)
    expect(request.headers.token).toBe(app.token)
    expect(request.headers['content-type']).toBe('application/json')
    expect(app.text()).toContain('5元关注点赞3已完成2020-01-20 08:30:00查看')
    expect(app.text()).toContain('5.00元')
  })

  it('comes back to the hall on range 0-11 and reloads it, whatever the user left open', async () => {
    const app = await onTaskTab()
    await app.tap('31-100')
    await app.tap('订单中心')
    await app.tap('接受的任务')
    await app.tap('查看')
    expect(app.route()).toBe('pages/dynamic/rewujieshou/rewu')
    await app.back()
    expect(app.text()).toContain('价格区间（元）')
    expect(app.find('0-11')?.getAttribute('aria-selected')).toBe('true')
    // The last request carries type "1" again and not the 3 chosen before leaving, so the range is
    // reset along with the view.
    expect(app.sent('api/taskcentor/tasks').at(-1)).toBe('{"page":"1","pageSize":"10","type":"1"}')
  })

  it('treats a code "200" as success and a refusal as an empty list, without a notice', async () => {
    const app = await mountApp({ signedInAs: 0 })
    // Each reply serves one request, in the order scripted: the first when the tab is shown, the
    // second for the tap on 11-30.
    app.sandbox.script('api/taskcentor/tasks', { code: '200', data: [row({ taskName: '文字码' })] }, 1)
    app.sandbox.script('api/taskcentor/tasks', fail('服务繁忙'), 1)
    await app.switchTab(TAB)
    expect(rowNames(app)).toEqual(['文字码'])
    await app.tap('11-30')
    expect(rowNames(app)).toEqual([])
    expect(app.toastTexts()).toEqual([])
  })

  it('shows a row with missing fields empty, never "undefined" or "null"', async () => {
    const app = await mountApp({ signedInAs: 0 })
    app.sandbox.script('api/taskcentor/tasks', ok([{ id: 1, taskName: null }]))
    await app.switchTab(TAB)
    expect(app.text()).toContain('元已完成查看')
    expect(app.text()).not.toMatch(/undefined|null|NaN/)
  })
})

describe('price ranges and paging', () => {
  it.each([
    ['0-11', 1, '1'],
    ['11-30', 2, '2'],
    ['31-100', 3, '3'],
    ['100以上', 4, '4'],
  ])('range %s asks for page "1" with the type as a number, and the bottom for page 2 with it as text', async (button, type, text) => {
    const app = await onTaskTab()
    // Scripted after the tab has loaded, so it covers the tap and the bottom. Both pages carry ids
    // 0 to 9 and still make 20 rows, so rows with equal ids must not be merged.
    app.sandbox.script('api/taskcentor/tasks', ok(Array.from({ length: 10 }, (_, i) => row({ id: i }))))
    await app.tap(button)
    expect(app.sent('api/taskcentor/tasks').at(-1)).toBe(`{"page":"1","pageSize":"10","type":${type}}`)
    expect(app.find(button)?.getAttribute('aria-selected')).toBe('true')
    await app.reachBottom()
    expect(app.sent('api/taskcentor/tasks').at(-1)).toBe(`{"page":2,"pageSize":"10","type":"${text}"}`)
    expect(app.page().querySelectorAll('.task-row')).toHaveLength(20)
  })

  it('starts a range again at page 1 after switching away and back', async () => {
    const app = await onTaskTab()
    app.sandbox.script('api/taskcentor/tasks', ok(Array.from({ length: 10 }, (_, i) => row({ id: i }))))
    await app.tap('31-100')
    await app.reachBottom()
    await app.tap('11-30')
    await app.tap('31-100')
    await app.reachBottom()
    // Page 2 of this range was already loaded before switching away; a page number kept from that
    // visit would ask for 3 here.
    expect(app.sent('api/taskcentor/tasks').slice(-2)).toEqual(['{"page":"1","pageSize":"10","type":3}', '{"page":2,"pageSize":"10","type":"3"}'])
  })

  it('asks for a later page that failed again at the next bottom, and asks on after the last page', async () => {
    const app = await mountApp({ signedInAs: 0 })
    const full = ok(Array.from({ length: 10 }, (_, i) => row({ id: i })))
    // In order: a full page 1, no answer for page 2, one row for page 2 and none for page 3, while
    // page 4 has no scripted reply. The page number moves on after an answer, even an empty one,
    // but not after a failure. The rows come to 10 + 1 = 11.
    app.sandbox.script('api/taskcentor/tasks', full, 1)
    app.sandbox.script('api/taskcentor/tasks', { status: 0, body: '' }, 1)
    app.sandbox.script('api/taskcentor/tasks', ok([row({ taskName: '最后一个' })]), 1)
    app.sandbox.script('api/taskcentor/tasks', ok([]), 1)
    await app.switchTab(TAB)
    await app.reachBottom()
    await app.reachBottom()
    await app.reachBottom()
    await app.reachBottom()
    expect(app.sent('api/taskcentor/tasks')).toEqual([
      '{"page":"1","pageSize":"10","type":"1"}',
      '{"page":2,"pageSize":"10","type":"1"}',
      '{"page":2,"pageSize":"10","type":"1"}',
      '{"page":3,"pageSize":"10","type":"1"}',
      '{"page":4,"pageSize":"10","type":"1"}',
    ])
    expect(app.page().querySelectorAll('.task-row')).toHaveLength(11)
  })

  it('sends one page at a time while a page is on its way', async () => {
    const app = await mountApp({ signedInAs: 0 })
    app.sandbox.script('api/taskcentor/tasks', ok(Array.from({ length: 10 }, (_, i) => row({ id: i }))))
    await app.switchTab(TAB)
    // Held once page 1 is in, so the first bottom leaves page 2 open and the second sends nothing.
    // That makes two requests: page 1 and one page 2.
    const held = app.sandbox.hold('api/taskcentor/tasks')
    await app.reachBottom()
    await app.reachBottom()
    held.release()
    await app.settle()
    expect(app.sent('api/taskcentor/tasks')).toHaveLength(2)
  })

  it('shows only the rows of the range chosen last when an earlier range answers late', async () => {
    const app = await onTaskTab()
    // The row name repeats the type asked for. Types 2 and 4 are both on their way when the hold
    // ends, and 区间2 must not show, whichever lands first.
    app.sandbox.script('api/taskcentor/tasks', ({ record }) => ok([row({ taskName: `区间${String(record.type)}` })]))
    const held = app.sandbox.hold('api/taskcentor/tasks')
    await app.tap('11-30')
    await app.tap('100以上')
    held.release()
    await app.settle()
    expect(rowNames(app)).toEqual(['区间4'])
  })

  it('empties the list at once when another range is chosen', async () => {
    const app = await onTaskTab()
    expect(rowNames(app).length).toBeGreaterThan(0)
    // The hold stretches the moment between the tap and the answer; without it the new rows would
    // be in before the check for an empty list.
    const held = app.sandbox.hold('api/taskcentor/tasks')
    await app.tap('100以上')
    expect(rowNames(app)).toEqual([])
    held.release()
    await app.settle()
    expect(rowNames(app)).toEqual(['拍摄产品开箱短视频', '新店探店并发布图文测评'])
  })

  it('ends a pull-down after 1000 ms without loading, and loads nothing at the bottom of the order centre', async () => {
    // The clock is faked before the tab mounts, so the page's timers run on it, and it stands
    // still until the test advances it.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const app = await onTaskTab()
    await app.pullDown()
    const tab = app.running.nav.current()!
    expect(tab.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(tab.refreshing.value).toBe(false)
    await app.tap('订单中心')
    await app.reachBottom()
    // The one hall request comes from showing the tab, so neither the pull-down nor the bottom
    // loaded anything. The one request for published tasks comes from opening the order centre.
    expect(app.sent('api/taskcentor/tasks')).toHaveLength(1)
    expect(app.sent('api/taskcentor/faburtasks')).toHaveLength(1)
  })
})

describe('the order centre', () => {
  it('opens on 发布的任务 in 未完成 and sends each selection as the control gives it', async () => {
    const app = await onTaskTab()
    await app.tap('订单中心')
    await app.tap('待审核')
    await app.tap('已完成')
    await app.tap('接受的任务')
    await app.tap('待审核')
    await app.tap('订单中心')
    // The state a list opens in goes out as the text "0", a tapped one as a number. The fourth
    // published request comes from tapping 订单中心 again, which leaves the accepted list and returns
    // to the starting selection.
    expect(app.sent('api/taskcentor/faburtasks')).toEqual(['{"type":"0"}', '{"type":1}', '{"type":2}', '{"type":"0"}'])
    expect(app.sent('api/taskcentor/mytasks')).toEqual(['{"type":"0"}', '{"type":1}'])
    expect(app.find('发布的任务')?.getAttribute('aria-selected')).toBe('true')
    expect(app.find('未完成')?.getAttribute('aria-selected')).toBe('true')
  })

  it('writes the published count line with one blank and three no-break spaces, the accepted one with 已完成', async () => {
    const app = await mountApp({ signedInAs: 0 })
    app.sandbox.script('api/taskcentor/faburtasks', ok([row({ taskNum: 10, zongJine: 50 })]))
    app.sandbox.script('api/taskcentor/mytasks', ok([row({ totalPass: 4 })]))
    await app.switchTab(TAB)
    await app.tap('订单中心')
    // The raw textContent is compared with escapes, because a plain blank and a no-break space
    // look alike but are not equal.
    expect(app.page().querySelector('.task-row__count')?.textContent).toBe('共10单 \u00a0\u00a0\u00a0总金额50元')
    await app.tap('接受的任务')
    expect(app.page().querySelector('.task-row__count')?.textContent).toBe('4已完成')
  })

  it('lists the demo user\'s own tasks from the stand-in by state', async () => {
    const app = await onTaskTab()
    await app.tap('订单中心')
    expect(rowNames(app)).toEqual(['帮忙转发朋友圈广告'])
    await app.tap('接受的任务')
    expect(rowNames(app)).toEqual(['应用商店五星好评'])
    await app.tap('待审核')
    expect(rowNames(app)).toEqual(['微博转发抽奖动态'])
    await app.tap('已完成')
    expect(rowNames(app)).toEqual(['抖音视频点赞评论'])
  })

  it.each([
    ['任务大厅', null, 'pages/dynamic/rewu/rewu'],
    ['发布的任务', '未完成', 'pages/dynamic/rewufabu/rewu'],
    ['发布的任务', '待审核', 'pages/dynamic/rewufabu/rewushenhe'],
    ['发布的任务', '已完成', 'pages/dynamic/rewufabu/rewuwc'],
    ['接受的任务', '未完成', 'pages/dynamic/rewujieshou/rewu'],
    ['接受的任务', '待审核', 'pages/dynamic/rewujieshou/rewushenhe'],
    ['接受的任务', '已完成', 'pages/dynamic/rewujieshou/rewuwc'],
  ])('查看 on a row of %s %s opens %s with its taskId', async (list, state, route) => {
    const app = await mountApp({ signedInAs: 0 })
    // All three lists return the same row, so id 42 is there whichever one the case opens. The
    // number becomes the text '42' in the query.
    for (const path of ['api/taskcentor/tasks', 'api/taskcentor/faburtasks', 'api/taskcentor/mytasks']) app.sandbox.script(path, ok([row({ id: 42 })]))
    await app.switchTab(TAB)
    // The hall case has a null state and needs no step through the order centre, as its list is
    // already on view.
    if (state) {
      await app.tap('订单中心')
      await app.tap(list)
      await app.tap(state)
    }
    await app.tap('查看')
    expect(app.route()).toBe(route)
    expect(app.running.nav.current()?.query).toEqual({ taskId: '42' })
  })
})

describe('the publish button', () => {
  it('shows its label 100 ms after the first tap and opens the publish form on the second', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const app = await onTaskTab()
    await app.tap('', { selector: '.publish' })
    expect(app.find(/发布任务/)).toBeUndefined()
    // The first tap does not show the label at once; a timer brings it, and the test has to move
    // the clock to reach it.
    await vi.advanceTimersByTimeAsync(100)
    expect(app.page().querySelector('.publish__label')?.textContent).toBe(' 发布任务')
    await app.tap('', { selector: '.publish' })
    expect(app.route()).toBe('pages/dynamic/addDynamic/addDynamic')
    await app.back()
    expect(app.page().querySelector('.publish')?.className).not.toContain('publish--wide')
  })

  it('opens the form and leaves the collapsed button without a label after two taps within 100 ms', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const app = await onTaskTab()
    await app.tap('', { selector: '.publish' })
    await app.tap('', { selector: '.publish' })
    expect(app.route()).toBe('pages/dynamic/addDynamic/addDynamic')
    // Going 200 ms on passes the moment the label of the first tap was due, so a timer left
    // running would have put the label into the collapsed button by now.
    await vi.advanceTimersByTimeAsync(200)
    await app.back()
    expect(app.page().querySelector('.publish__label')).toBeNull()
  })

  it('opens the task search from the search icon', async () => {
    const app = await onTaskTab()
    await app.tap('', { selector: '.dynamic__search' })
    expect(app.route()).toBe('pages/dynamic/search/search')
  })
})
