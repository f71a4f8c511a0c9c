import { describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '@/testing/app'
import { fail, ok } from '../../../../sandbox/api'

const NEWS = 'pages/index/news/news'
const DETAILS = 'pages/index/news/richText/richText'

const all = (app: TestApp, selector: string) => Array.from(app.page().querySelectorAll<HTMLElement>(selector))
const titles = (app: TestApp) => all(app, '.news-card__title').map((el) => el.textContent)
const states = (app: TestApp) => all(app, '.news-card__state').map((el) => el.textContent?.trim())
const stored = (app: TestApp) => app.fake.storage.get('yidutext') as Array<Record<string, unknown>> | undefined

function notice(id: number, fields: Record<string, unknown> = {}) {
  return { id, title: `通知${id}`, content: `内容${id}`, createTime: '2024-05-01T08:30:15.000+0800', ...fields }
}

async function openRow(app: TestApp, index: number) {
  all(app, '.news-card__row')[index].click()
  await app.settle()
}

describe('the message list', () => {
  it('shows the unread notices with their time of day, asking with type 0', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open(NEWS)
    const [request] = app.sandbox.to('api/home/sysnotice')
    expect(request.json).toBe('{"type":0}')
    expect(request.headers).toMatchObject({ 'content-type': 'application/json', token: app.token })
    expect(titles(app)).toEqual(['订单佣金已结算', '账号安全提醒', '五一活动开启'])
    expect(states(app)).toEqual(['未读消息', '未读消息', '未读消息'])
    expect(all(app, '.news-card__time')[0].textContent).toBe('2024-05-01 08:00:00')
  })

  it('shows a notice text on its card as sent, markup signs and all', async () => {
    const app = await mountApp({ signedInAs: 0 })
    app.sandbox.script('api/home/sysnotice', ok([notice(7, { content: 'a<c>b <img src="https://img.example.com/n.png">' })]))
    await app.open(NEWS)
    const summary = all(app, '.news-card__summary')[0]
    expect(summary.textContent).toBe('a<c>b <img src="https://img.example.com/n.png">')
    expect(summary.querySelector('*')).toBeNull()
  })

  it('opens a notice after storing it in the read list, and shows it as read on return', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.switchTab('pages/index/index')
    await app.open(NEWS)
    await openRow(app, 1)
    expect(app.route()).toBe(DETAILS)
    expect(app.running.nav.current()?.query).toEqual({ keyid: '104', typee: '1', indexx: '1' })
    expect(stored(app)).toEqual([{ id: 104, title: '账号安全提醒', content: expect.any(String), createTime: '2024-04-30 18:20:45' }])
    expect(app.sandbox.lastRecord('api/home/readnotice')).toEqual({ id: '104' })
    expect(app.text()).toContain('请勿向任何人透露您的交易密码')

    await app.back()
    expect(titles(app)).toEqual(['订单佣金已结算', '五一活动开启', '账号安全提醒'])
    expect(states(app)).toEqual(['未读消息', '未读消息', '已读消息'])
    // the home tab's badge follows the server's count
    await app.back()
    expect(app.page().querySelector('.home-message__badge')?.textContent).toBe('2')
  })

  it('appends a notice again each time it is opened, from either list', async () => {
    const app = await mountApp({ signedInAs: 0, before: (_f, sandbox) => sandbox.script('api/home/readnotice', ok(notice(7))) })
    app.sandbox.script('api/home/sysnotice', ok([notice(7)]))
    await app.open(NEWS)
    await openRow(app, 0)
    await app.back()
    // still unread on the server: once unread, once read
    expect(states(app)).toEqual(['未读消息', '已读消息'])
    await openRow(app, 1)
    await app.back()
    expect(titles(app)).toEqual(['通知7', '通知7', '通知7'])
    expect(stored(app)?.map((n) => n.id)).toEqual([7, 7])
    expect(stored(app)?.[0].createTime).toBe('2024-05-01 08:30:15')
  })

  it('shows the read list kept on the phone after the unread ones, even for another user', async () => {
    const app = await mountApp({ signedInAs: 1, storage: { yidutext: [notice(1, { createTime: '2024-04-01 10:00:00' }), 'junk', notice(2)] } })
    await app.open(NEWS)
    expect(titles(app)).toEqual(['订单佣金已结算', '通知1', '通知2'])
    expect(states(app)).toEqual(['未读消息', '已读消息', '已读消息'])
  })

  it.each([
    ['an empty list', ok([])],
    ['no list', ok(null)],
  ])('empties the unread cards on %s and keeps the read ones', async (_name, reply) => {
    const app = await mountApp({ signedInAs: 0, storage: { yidutext: [notice(1)] } })
    await app.open(NEWS)
    app.sandbox.script('api/home/sysnotice', reply, 1)
    await openRow(app, 0)
    await app.back()
    expect(states(app)).toEqual(['已读消息', '已读消息'])
  })

  it.each([
    ['a refusal', fail('请先登录')],
    ['no reply', { status: 0, body: '' }],
    ['a mistyped list', ok({ rows: [] })],
  ])('keeps the unread cards it had on %s, showing nothing', async (_name, reply) => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open(NEWS)
    app.sandbox.script('api/home/sysnotice', reply)
    await openRow(app, 0)
    await app.back()
    expect(titles(app)).toEqual(['订单佣金已结算', '账号安全提醒', '五一活动开启', '订单佣金已结算'])
    expect(app.toastTexts()).toEqual([])
  })

  it('opens one notice at a time, losing neither from the read list while the write is slow', async () => {
    const app = await mountApp({ signedInAs: 0, storage: { yidutext: [notice(1)] } })
    await app.open(NEWS)
    const writes = app.fake.holdStorageWrites()
    const rows = all(app, '.news-card__row')
    rows[0].click()
    rows[1].click()
    await Promise.resolve()
    await writes.release()
    await app.settle()
    expect(app.routes().filter((r) => r === DETAILS)).toHaveLength(1)
    expect(app.running.nav.current()?.query).toMatchObject({ keyid: '105' })
    await app.back()
    await openRow(app, 0)
    expect(stored(app)?.map((n) => n.id)).toEqual([1, 105, 104])
  })

  it('stays on the list and shows nothing when the read list cannot be stored', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open(NEWS)
    const { storage } = app.running.platform
    const set = storage.set
    storage.set = () => Promise.reject(new Error('quota exceeded'))
    await openRow(app, 0)
    storage.set = set
    expect(app.fake.storage.has('yidutext')).toBe(false)
    expect(app.route()).toBe(NEWS)
    expect(app.toastTexts()).toEqual([])
  })
})

describe('the message details', () => {
  it('shows the notice of the passed key whatever the kind and index', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open(`${DETAILS}?keyid=103&typee=2&indexx=9`)
    const [request] = app.sandbox.to('api/home/readnotice')
    expect(request.json).toBe('{"id":"103"}')
    expect(request.headers).toMatchObject({ 'content-type': 'application/json', token: app.token })
    expect(app.page().querySelector('.notice-detail__title')?.textContent).toBe('五一活动开启')
    expect(app.page().querySelector('.notice-detail__content')?.textContent).toBe('五一期间分享商品，佣金比例上调10%！\n\n活动时间：5月1日至5月5日。')
    expect(app.page().querySelector('.notice-detail__foot')?.textContent).toBe('2024-04-29 10:00:00')
  })

  it.each([
    ['a tag-like word', 'a<c>b'],
    ['a picture', '看图<img src="https://img.example.com/n.png">'],
    ['markup that would run', '<img src="x" onerror="window.__hit=1"><script>window.__hit=1</script><a href="javascript:void(0)">点我</a>'],
    ['entities, blanks and line breaks', '&lt;b&gt;  两个空格\n第二行 &amp;'],
  ])('shows %s in a notice whole and exactly as sent, building no element of it', async (_case, content) => {
    const app = await mountApp({ signedInAs: 0, before: (_f, sandbox) => sandbox.script('api/home/readnotice', ok(notice(9, { content }))) })
    await app.open(`${DETAILS}?keyid=9`)
    const body = app.page().querySelector<HTMLElement>('.notice-detail__content')!
    expect(body.textContent).toBe(content)
    expect(body.children).toHaveLength(0)
    expect((window as { __hit?: number }).__hit).toBeUndefined()
    expect(app.page().querySelector('.notice-detail__foot')?.textContent).toBe('2024-05-01 08:30:15')
  })

  it.each([
    ['a refusal', fail('消息不存在')],
    ['no notice', ok(null)],
    ['no reply', { status: 0, body: '' }],
  ])('stays empty on %s', async (_name, reply) => {
    const app = await mountApp({ signedInAs: 0, before: (_f, sandbox) => sandbox.script('api/home/readnotice', reply) })
    await app.open(`${DETAILS}?keyid=5`)
    expect(app.page().querySelector('.notice-detail')?.textContent).toBe('')
    expect(app.toastTexts()).toEqual([])
  })
})

describe('the announcement list', () => {
  const NOTICES = 'pages/index/news/notice/notice'

  it('shows the first page only, under its own header', async () => {
    const app = await mountApp()
    await app.open(NOTICES)
    const [request] = app.sandbox.to('api/user/selectGongGao')
    expect(request.json).toBe('{"pageNum":"1","pageSize":"10"}')
    expect(request.headers).toMatchObject({ 'content-type': 'application/json', token: '' })
    expect(app.find('公告', '.own-header__title')).toBeDefined()
    expect(all(app, '.notice-card__title')).toHaveLength(10)
    expect(all(app, '.notice-card__title')[0].textContent).toBe('平台升级公告')
    await app.reachBottom()
    expect(app.sandbox.to('api/user/selectGongGao')).toHaveLength(1)
  })

  it('shows every announcement of a reply, whatever its code', async () => {
    const rows = Array.from({ length: 11 }, (_, i) => ({ title: `公告${i}`, text: `正文${i}` }))
    const app = await mountApp({ before: (_f, sandbox) => sandbox.script('api/user/selectGongGao', { code: 500, message: '系统繁忙', data: { pageList: rows } }) })
    await app.open(NOTICES)
    expect(all(app, '.notice-card__title')).toHaveLength(11)
    expect(app.toastTexts()).toEqual([])
  })

  it.each([
    ['no data', ok(null)],
    ['no reply', { status: 0, body: '' }],
  ])('shows the header alone on %s', async (_name, reply) => {
    const app = await mountApp({ before: (_f, sandbox) => sandbox.script('api/user/selectGongGao', reply) })
    await app.open(NOTICES)
    expect(all(app, '.notice-card')).toHaveLength(0)
    expect(app.text()).toBe('公告')
  })

  it('unfolds the whole text of a card at 查看详情', async () => {
    const app = await mountApp()
    await app.open(NOTICES)
    all(app, '.notice-card__row')[0].click()
    await app.settle()
    expect(all(app, '.notice-card__text--whole')).toHaveLength(1)
    expect(app.route()).toBe(NOTICES)
  })
})
