/*
 * Covers the partnership page and the income records opened from it. The first page fills its card
 * from one reply and hands that reply's todayCityHlg to the second page through the query; the
 * second page then asks for its own list. Failures on either page leave the empty state without a
 * toast. Neither page repeats its request on pull-down, and the partnership page does not on being
 * shown again either.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../../../../sandbox/core'
import { openPage, type TestApp } from '@/testing/app'

const ALLIANCE = 'pages/personal/alliance/alliance'
const PARTICULARS = 'pages/personal/alliance/particulars/particulars'
const MASTER = 'api/user/cityMaster'
const INCOME = 'api/user/cityHlgRec'

/**
 * Builds a sandbox with the partnership reply already in place, because the page asks for it as
 * soon as it opens.
 */
const scripted = (reply: unknown) => {
  const sandbox = createSandbox()
  sandbox.script(MASTER, reply as never)
  return sandbox
}
/**
 * The first argument overrides fields of the partner, the second overrides fields beside it in
 * data. Both are spread last and so win: partnerReply({ city: '' }, { hlgFenHong: null }) blanks
 * the city and the dividend but keeps the 40 people.
 */
const partnerReply = (master: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  code: 200,
  data: {
    cityMaster: { headImg: 'https://img.example.com/h.png', nickName: '老周', city: '宁波', createTime: '2025-01-31 23:59:59.0', tdPeople: 40, ...master },
    todayCityHlg: '10.5',
    hlgFenHong: '3.2',
    ...extra,
  },
})

describe('the city partnership', () => {
  it('shows the partner card and today’s dividend', async () => {
    const app = await openPage(ALLIANCE)
    const [request] = app.sandbox.to(MASTER)
    expect(request.body).toBe('')
    expect(request.headers.token).toBe(app.token)
    expect(request.headers['content-type']).toBeUndefined()
    const text = app.text()
    expect(text).toContain('阿青')
    expect(text).toContain('杭州合伙人')
    expect(text).toContain('有效期2025-06-30 23:59:59')
    // The label is found by its text and the figure is then looked for in the element around it.
    expect(app.find('城市人数')?.parentElement?.textContent).toContain('1286')
    expect(app.find(/^viz分红:/)?.textContent?.trim()).toBe('viz分红:12.80')
    expect(text).not.toContain('没有城市联盟')
  })

  // Undefined leaves the app with its usual sandbox, where user 1 has no partnership. The other
  // cases script the reply; one of them gives its code as the text '200' to go with an empty data
  // object.
  it.each([
    ['a user who is no partner', undefined],
    ['a null partnership', scripted({ code: 200, data: { cityMaster: null } })],
    ['a reply without a partnership', scripted({ code: '200', data: {} })],
    ['a refusal', scripted({ code: 500, message: '系统繁忙' })],
    ['no reply', scripted({ status: 0, body: '' })],
  ])('says 没有城市联盟 for %s, with no message', async (_case, sandbox) => {
    const app = await openPage(ALLIANCE, { signedInAs: 1, sandbox })
    expect(app.text()).toContain('没有城市联盟')
    expect(app.text()).toContain('城市联盟')
    expect(app.fake.toasts).toEqual([])
  })

  it('shows 0 for a missing dividend, 合伙人 alone without a city and an empty name line', async () => {
    const app = await openPage(ALLIANCE, { signedInAs: 0, sandbox: scripted(partnerReply({ city: '', nickName: '' }, { hlgFenHong: null })) })
    // A null dividend becomes a bare 0, without the two decimals that 12.80 has in the test above.
    expect(app.find(/^viz分红:/)?.textContent?.trim()).toBe('viz分红:0')
    expect(app.find('合伙人', '.alliance__city')).toBeTruthy()
    expect(app.page().querySelector('.alliance__name')?.textContent).toBe('')
  })

  it('opens the income records with today’s city figure in the query, encoded', async () => {
    // Without encoding, the & would end the value at 10.5 and create a second query key x; the
    // exact match on one key rules that out.
    const app = await openPage(ALLIANCE, { signedInAs: 0, sandbox: scripted(partnerReply({}, { todayCityHlg: '10.5&x=1' })) })
    await app.tap('查看详情')
    expect(app.route()).toBe(PARTICULARS)
    expect(app.running.nav.current()!.query).toEqual({ todayCityHlg: '10.5&x=1' })
  })

  it('does not reload on pull-down or when shown again', async () => {
    const app = await openPage(ALLIANCE)
    await app.pullDown()
    // Opening the records and coming back shows the partnership page a second time, after the
    // pull-down has already had its chance to reload.
    await app.tap('查看详情')
    await app.back()
    expect(app.sandbox.to(MASTER)).toHaveLength(1)
    expect(app.text()).toContain('杭州合伙人')
  })
})

/**
 * Gives one [type, amount, time] triple per row. A missing element yields undefined, so an
 * expected '' also proves that the element is there but blank.
 */
const rows = (app: TestApp) =>
  Array.from(app.page().querySelectorAll('.income__row')).map((row) => [
    row.querySelector('.income__type')?.textContent,
    row.querySelector('.income__amount')?.textContent,
    row.querySelector('.income__time')?.textContent,
  ])

describe('the partner income records', () => {
  it('asks for the first page with texts and lists type, amount and time', async () => {
    const app = await openPage(`${PARTICULARS}?todayCityHlg=356.20`)
    // Page number and size go out as JSON strings, not numbers, and the exact text comparison
    // holds them to that.
    expect(app.sent(INCOME)).toEqual(['{"pageNum":"1","pageSize":"10"}'])
    expect(app.sandbox.to(INCOME)[0].headers['content-type']).toBeUndefined()
    expect(rows(app)).toEqual([
      ['买viz', '4.20', '2024-04-22 10:12:05'],
      ['卖viz', '3.65', '2024-04-22 09:47:31'],
      ['分享好友', '1.00', '2024-04-21 20:15:42'],
      ['买viz', '2.80', '2024-04-21 15:03:18'],
      ['分享好友', '1.00', '2024-04-21 08:30:00'],
    ])
  })

  // The same two records in three wrappings must give the same rows. Neither the number 4 nor the
  // text '1' has a label, so the type stays blank, and the second record has no createTime.
  it.each([
    ['a bare list', [{ type: 4, num: '2', createTime: '2024-01-02 03:04:05' }, { type: '1', num: '3' }]],
    ['a list in data', { code: 200, data: [{ type: 4, num: '2', createTime: '2024-01-02 03:04:05' }, { type: '1', num: '3' }] }],
    ['a list in data.result', { code: 200, data: { result: [{ type: 4, num: '2', createTime: '2024-01-02 03:04:05' }, { type: '1', num: '3' }] } }],
  ])('reads %s, with an empty type text for unknown types and no time when missing', async (_case, body) => {
    const sandbox = createSandbox()
    // Written as a raw status and body so that the bare array can be the entire reply, with no
    // code or data around it.
    sandbox.script(INCOME, { status: 200, body: JSON.stringify(body) })
    const app = await openPage(PARTICULARS, { signedInAs: 0, sandbox })
    expect(rows(app)).toEqual([
      ['', '2', '2024-01-02 03:04:05'],
      ['', '3', ''],
    ])
  })

  // The refusal carries a message, yet the page keeps it to itself; the empty list is the sole
  // sign of failure.
  it.each([
    ['a refusal', { code: 500, message: '您还不是城市合伙人' }],
    ['no reply', { status: 0, body: '' }],
  ])('stays empty after %s, with no message', async (_case, reply) => {
    const sandbox = createSandbox()
    sandbox.script(INCOME, reply)
    const app = await openPage(PARTICULARS, { signedInAs: 0, sandbox })
    expect(rows(app)).toEqual([])
    expect(app.fake.toasts).toEqual([])
  })

  it('asks for nothing more at the bottom or on pull-down', async () => {
    const app = await openPage(PARTICULARS)
    await app.reachBottom()
    await app.pullDown()
    // One request in total: reaching the bottom does not ask for page 2, and the five rows are
    // neither doubled nor cleared by the pull-down.
    expect(app.sandbox.to(INCOME)).toHaveLength(1)
    expect(rows(app)).toHaveLength(5)
  })
})
