/*
 * Mounts the comment page of a task in a test app and checks it through the rendered text and the
 * requests the sandbox recorded. A test scripts the replies it needs, opens the thread, acts on
 * the page and then reads back the DOM, the toasts and the request bodies. Endpoints left
 * unscripted are answered from the sandbox's seeded world, so a comment sent there turns up in the
 * next load. Replies meant for the first load have to be scripted before the page opens.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '@/testing/app'
import type { ApiContext } from '../../../../sandbox/api'
import { createWorld } from '../../../../sandbox/world'
import { taskStoreOf } from '../../../../sandbox/routes/tasks'

/** The seeded thread is on the hall's first task. */
const TASK = String(taskStoreOf(createWorld()).tasks[0].id)
/**
 * The id is turned into text because it travels in the page query and comes back quoted in the
 * request bodies. It is read from a separate world, so the app's own world has to seed the same
 * first id.
 */
const THREAD = `pages/dynamic/comment/comment?id=${TASK}`
const MAIN = 'api/dynamicInfo/selectMainComment'
const REPLIES = 'api/dynamicInfo/selectComment'
const SAVE = 'api/dynamicInfo/saveComment'
const LIKE = 'api/dynamicInfo/updatePraiseComment'

/**
 * The extra fields are spread last and replace the defaults: comment(7, '赞', { praiseNum: '3' })
 * keeps the author 用户7 but has its count as text.
 */
const comment = (id: number, content: string, extra: Record<string, unknown> = {}) => ({
  id,
  content,
  createTime: '2024-05-06T07:08:09.000+0800',
  praiseNum: 0,
  pinglunzhungtai: 0,
  fayanrenUserInFo: { imageUrl: '', nickName: `用户${id}` },
  jieshourenUserInFo: null,
  ...extra,
})

/** Main comments numbered page*100 + n, `perPage` on each page up to `pages`. */
function pagedThread(pages: number, perPage = 10) {
  return ({ record }: ApiContext) => {
    // The first load sends pageNum as the text "1" and later ones send a number, so both forms are
    // brought to a number before comparing.
    const page = Number(record.pageNum)
    // Page 2 with n = 0 gives id 200 and the text 第2页第0条. Ids of different pages cannot meet while
    // perPage is 100 or less. A page past the last one gets an empty list, still with code 200.
    const rows = page <= pages ? Array.from({ length: perPage }, (_, n) => comment(page * 100 + n, `第${page}页第${n}条`)) : []
    return { code: 200, data: { pageList: rows } }
  }
}

/**
 * The first match counts, so tests that mean the main comment and not a reply below it add
 * .comment__row to the selector. Without a match the result is undefined.
 */
const likeCount = (app: TestApp, selector: string) => app.page().querySelector(`${selector} .like__count`)?.textContent?.trim()
const bar = (app: TestApp) => app.page().querySelector('[placeholder="请输入评论"]')

describe('the comment thread', () => {
  it('loads page 1 of the task thread and shows each main comment with its author and time', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open(THREAD)
    const [load] = app.sandbox.to(MAIN)
    expect(load.json).toBe(`{"pageNum":"1","pageSize":"10","dynamicId":"${TASK}"}`)
    expect(load.headers.token).toBe(app.token)
    expect(load.headers['content-type']).toBe('application/json')
    expect(app.text()).toContain('截图要包含完整的页面吗？')
    expect(app.text()).toContain('木子')
    expect(app.find('点击查看更多评论')).toBeDefined()
    // No avatar in the record: the default one shows.
    const avatar = app.page().querySelector<HTMLImageElement>('[data-comment="1"] img.comment__avatar')
    expect(avatar?.getAttribute('src')).toContain('missing-face')
  })

  it('shows the time as date and time of day, and no more-link or rows for a task without comments', async () => {
    const app = await mountApp({ before: (_f, sandbox) => sandbox.script(MAIN, { code: 200, data: { pageList: [comment(5, '好')] } }, 1) })
    await app.open(THREAD)
    expect(app.text()).toContain('2024-05-06 07:08:09')

    const empty = await mountApp()
    await empty.open('pages/dynamic/comment/comment?id=999')
    expect(empty.find('点击查看更多评论')).toBeUndefined()
    await empty.tap('对任务评论')
    expect(bar(empty)).not.toBeNull()
  })

  it('shows the comments among null rows and rows of other types, with an empty name and a like count of 0 where they are missing', async () => {
    // The rows null and 'x' are dropped, which leaves ids 5 and 6. Row 6 has the number 7 as
    // content, shown as text, and a null praiseNum, shown as 0.
    const rows = [null, comment(5, '好'), 'x', { id: 6, content: 7, fayanrenUserInFo: null, praiseNum: null }]
    const app = await mountApp({ before: (_f, sandbox) => sandbox.script(MAIN, { code: 200, data: { pageList: rows } }, 1) })
    await app.open(THREAD)
    expect(app.page().querySelectorAll('[data-comment]')).toHaveLength(2)
    expect(app.page().querySelector('[data-comment="6"] .comment__text')?.textContent?.trim()).toBe('7')
    expect(likeCount(app, '[data-comment="6"]')).toBe('0')
    expect(app.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('leaves the lists as they were when a reply carries no pageList', async () => {
    const app = await mountApp({ before: (_f, sandbox) => sandbox.script(MAIN, { code: 500, message: '服务器繁忙' }) })
    await app.open(THREAD)
    expect(app.find('点击查看更多评论')).toBeUndefined()
    expect(app.toastTexts()).toEqual([])
  })
})

describe('replies', () => {
  it('expands a main comment with one call without the token, and collapses it with none', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open(THREAD)
    await app.tap('展开/收起回复')
    const [ask] = app.sandbox.to(REPLIES)
    expect(ask.json).toBe(`{"pageNum":"1","pageSize":"10","dynamicId":"${TASK}","parentId":1}`)
    expect(ask.headers.token).toBeUndefined()
    expect(app.text()).toContain('谢谢支持，审核会尽快处理')
    // The reply to a reply names the user replied to; the reply to the main comment does not.
    expect(app.find('回复 > 阿青')).toBeDefined()
    // Counting the names catches one shown on the direct reply as well, which the text search
    // above would miss.
    expect(app.page().querySelectorAll('.reply__to')).toHaveLength(1)

    await app.tap('展开/收起回复')
    expect(app.sandbox.to(REPLIES)).toHaveLength(1)
    expect(app.text()).not.toContain('谢谢支持，审核会尽快处理')
  })

  it('keeps the replies of each main comment under it, also with one expanded in each list', async () => {
    const app = await mountApp({
      before: (_f, sandbox) => {
        // Page 1 holds comments 1 and 2, a later page holds 3. Comment 2 has its field as the text
        // '1' where the others have the number, and toggles()[2] below is comment 3 only if all
        // three get a toggle.
        sandbox.script(MAIN, ({ record }) =>
          ({ code: 200, data: { pageList: String(record.pageNum) === '1' ? [comment(1, '甲', { pinglunzhungtai: 1 }), comment(2, '乙', { pinglunzhungtai: '1' })] : [comment(3, '丙', { pinglunzhungtai: 1 })] } }))
        // The reply is built from the parentId asked for: parent 3 gets id 13 and the text 回复3, so
        // a reply under the wrong comment can be told apart.
        sandbox.script(REPLIES, ({ record }) => ({ code: 200, data: { pageList: [comment(10 + Number(record.parentId), `回复${String(record.parentId)}`)] } }))
      },
    })
    await app.open(THREAD)
    await app.tap('点击查看更多评论')
    const toggles = () => Array.from(app.page().querySelectorAll<HTMLElement>('.comment__toggle'))
    toggles()[0].click()
    await app.settle()
    toggles()[2].click()
    await app.settle()
    const repliesUnder = (id: number) => Array.from(app.page().querySelectorAll(`[data-comment="${id}"] .reply`)).map((r) => r.textContent)
    expect(repliesUnder(1).join()).toContain('回复1')
    expect(repliesUnder(3).join()).toContain('回复3')
    expect(repliesUnder(1).join()).not.toContain('回复3')

    // Another comment of the same list takes the expansion over.
    toggles()[1].click()
    await app.settle()
    expect(repliesUnder(1)).toEqual([])
    expect(repliesUnder(2).join()).toContain('回复2')
  })
})

describe('sending', () => {
  // Each row gives a label, the taps that choose what is answered, and the exact body. parentId
  // and commentId are both null for the task, 1 and null for main comment 1, and 1 and 3 for reply
  // 3 under it.
  it.each([
    ['a comment on the task', async (app: TestApp) => app.tap('对任务评论'), `{"content":"写得好","dynamicId":"${TASK}","parentId":null,"commentId":null}`],
    ['a reply to a main comment', async (app: TestApp) => app.tap('任务说明写得很清楚，已经按步骤完成了'), `{"content":"写得好","dynamicId":"${TASK}","parentId":1,"commentId":null}`],
    [
      'a reply to a reply',
      async (app: TestApp) => {
        // Replies are not on the page until their main comment is expanded, so the toggle comes
        // first.
        await app.tap('展开/收起回复')
        await app.tap('谢谢支持，审核会尽快处理')
      },
      `{"content":"写得好","dynamicId":"${TASK}","parentId":1,"commentId":3}`,
    ],
  ])('sends %s, then hides the bar and shows page 1 afresh', async (_name, target, json) => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open(THREAD)
    await target(app)
    await app.fill('请输入评论', '写得好')
    await app.tap('发送')
    expect(app.sandbox.to(SAVE).map((r) => r.json)).toEqual([json])
    expect(app.sandbox.to(SAVE)[0].headers.token).toBe(app.token)
    expect(app.lastToast()).toBe('评论成功')
    expect(bar(app)).toBeNull()
    // One load comes from opening the page, the other follows the send.
    expect(app.sandbox.to(MAIN)).toHaveLength(2)
  })

  it('shows a new main comment at the top once sent', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open(THREAD)
    await app.tap('对任务评论')
    await app.fill('请输入评论', '第一次做这种任务')
    await app.tap('发送')
    // The first match in document order is the topmost comment. Nothing is scripted, so the
    // sandbox stores the comment and returns it in the reload.
    expect(app.page().querySelector('.comment .comment__text')?.textContent).toBe('第一次做这种任务')
  })

  it('keeps the typed text and the bar open when the server refuses, sending an empty text as it is', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open(THREAD)
    await app.tap('对任务评论')
    await app.fill('请输入评论', '')
    await app.tap('发送')
    // The empty text has to reach the server; a check in the page before sending would leave no
    // request to read here.
    expect(JSON.parse(app.sandbox.to(SAVE)[0].json!).content).toBe('')
    expect(app.lastToast()).toBe('评论内容不能为空')
    expect(bar(app)).not.toBeNull()

    app.sandbox.script(SAVE, { code: 500, message: '评论过于频繁' }, 1)
    await app.fill('请输入评论', '再试一次')
    await app.tap('发送')
    expect(app.lastToast()).toBe('评论过于频繁')
    expect(app.field('请输入评论').value).toBe('再试一次')
  })

  it('changes nothing when the send gets no reply, and sends once for two quick taps', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open(THREAD)
    await app.tap('对任务评论')
    await app.fill('请输入评论', '网络不好')
    // The hold comes before the clicks, so the first send is still open at the second. Clicking
    // the element directly, with no await between, keeps the page from settling in the middle.
    const held = app.sandbox.hold(SAVE)
    // Status 0 with an empty body plays a request that got no answer, as opposed to a refusal with
    // a code and a message.
    app.sandbox.script(SAVE, { status: 0, body: '' }, 1)
    const send = app.find('发送')!
    send.click()
    send.click()
    held.release()
    await app.settle()
    expect(app.sandbox.to(SAVE)).toHaveLength(1)
    expect(app.toastTexts()).toEqual([])
    expect(app.field('请输入评论').value).toBe('网络不好')
  })
})

describe('likes', () => {
  it('adds one to a count sent as text and tells the user', async () => {
    const app = await mountApp({
      signedInAs: 0,
      // The count must become a number before one is added: '3' gives 4, while joining texts would
      // give 31.
      before: (_f, sandbox) => sandbox.script(MAIN, { code: 200, data: { pageList: [comment(7, '赞', { praiseNum: '3' })] } }),
    })
    app.sandbox.script(LIKE, { code: '200', message: 'ok' })
    await app.open(THREAD)
    await app.tap('', { selector: '[data-comment="7"] .like' })
    expect(app.sandbox.lastRecord(LIKE)).toEqual({ id: 7 })
    expect(app.sandbox.to(LIKE)[0].json).toBe('{"id":7}')
    expect(app.lastToast()).toBe('点赞成功！')
    expect(likeCount(app, '[data-comment="7"] .comment__row')).toBe('4')
  })

  it('keeps the count and shows the message when a like is refused', async () => {
    const app = await mountApp({ signedInAs: 0 })
    app.sandbox.script(LIKE, { code: 500, message: '点赞失败' })
    await app.open(THREAD)
    await app.tap('', { selector: '[data-comment="1"] .like' })
    expect(app.lastToast()).toBe('点赞失败')
    expect(likeCount(app, '[data-comment="1"] .comment__row')).toBe('3')
  })

  it('raises the liked comment of the second list only, and a liked reply in its own place', async () => {
    const app = await mountApp({ signedInAs: 0, before: (_f, sandbox) => sandbox.script(MAIN, pagedThread(2)) })
    app.sandbox.script(LIKE, { code: 200 })
    app.sandbox.script(REPLIES, { code: 200, data: { pageList: [comment(900, '楼中楼', { praiseNum: 5 })] } })
    await app.open(THREAD)
    await app.tap('点击查看更多评论')
    await app.tap('', { selector: '[data-comment="200"] .like' })
    expect(likeCount(app, '[data-comment="200"] .comment__row')).toBe('1')
    expect(app.page().querySelectorAll('.like__count')).toHaveLength(20)
    // All 20 counts start at 0, so a single 1 shows that no other comment was raised in either
    // list.
    expect(Array.from(app.page().querySelectorAll('.like__count')).filter((c) => c.textContent === '1')).toHaveLength(1)
  })

  it('sends a like on a second comment while the first is unanswered, and none on the same comment', async () => {
    const app = await mountApp({
      signedInAs: 0,
      before: (_f, sandbox) => sandbox.script(MAIN, { code: 200, data: { pageList: [comment(1, '一'), comment(2, '二')] } }),
    })
    app.sandbox.script(LIKE, { code: 200 })
    await app.open(THREAD)
    const held = app.sandbox.hold(LIKE)
    // All four taps fall while no like is answered. The third and fourth repeat ids 1 and 2 and
    // send nothing, so the block is kept per comment and not for the whole page.
    for (const id of [1, 2, 1, 2]) await app.tap('', { selector: `[data-comment="${id}"] .like` })
    held.release()
    await app.settle()
    expect(app.sent(LIKE)).toEqual(['{"id":1}', '{"id":2}'])
    expect([likeCount(app, '[data-comment="1"] .comment__row'), likeCount(app, '[data-comment="2"] .comment__row')]).toEqual(['1', '1'])
    // Once answered, comment 1 can be liked again, which makes the third request.
    await app.tap('', { selector: '[data-comment="1"] .like' })
    expect(app.sent(LIKE)).toHaveLength(3)
  })
})

describe('more comments', () => {
  it('asks for page 2, 3 and on by number and appends each below the first list in order', async () => {
    const app = await mountApp({ before: (_f, sandbox) => sandbox.script(MAIN, pagedThread(3)) })
    await app.open(THREAD)
    // Four taps ask for pages 2 to 5, with rows on 2 and 3 alone. The number also moves on after
    // an empty page, since page 5 follows the empty page 4.
    for (let tap = 0; tap < 4; tap++) await app.tap('点击查看更多评论')
    // The empty fourth page adds nothing and the link stays.
    expect(app.sandbox.to(MAIN).map((r) => JSON.parse(r.json!).pageNum)).toEqual(['1', 2, 3, 4, 5])
    expect(app.find('点击查看更多评论')).toBeDefined()
    // The child selector leaves out the texts of nested replies. With 10 rows a page, index 10 is
    // the first row of page 2 and index 29 the last of page 3.
    const texts = Array.from(app.page().querySelectorAll('.comment > .comment__row .comment__text')).map((e) => e.textContent)
    expect(texts).toHaveLength(30)
    expect(texts[0]).toBe('第1页第0条')
    expect(texts[10]).toBe('第2页第0条')
    expect(texts[29]).toBe('第3页第9条')
  })

  it('keeps the later pages when a send reloads page 1', async () => {
    const app = await mountApp({ signedInAs: 0, before: (_f, sandbox) => sandbox.script(MAIN, pagedThread(2)) })
    app.sandbox.script(SAVE, { code: 200, message: '评论成功' })
    await app.open(THREAD)
    await app.tap('点击查看更多评论')
    await app.tap('对任务评论')
    await app.fill('请输入评论', '好')
    await app.tap('发送')
    expect(app.sandbox.to(MAIN).map((r) => JSON.parse(r.json!).pageNum)).toEqual(['1', 2, '1'])
    // These are 10 fresh rows of page 1 plus the 10 kept from page 2. Appending the reload would
    // give 30, and dropping the later page would give 10.
    expect(app.page().querySelectorAll('.comment')).toHaveLength(20)
  })
})
