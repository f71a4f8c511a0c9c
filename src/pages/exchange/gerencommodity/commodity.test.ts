/*
 * Exercises the market goods page in a mounted app with a sandbox backend: first the item details
 * and their hand-over to the confirmation page, then the comment thread with its replies, sending
 * and likes. `openItem` mounts and opens the page by its `goodsid`, after which tests tap, fill
 * and compare the recorded requests with the screen. Tests that need other data for the first load
 * mount the app themselves, script the route and only then open the page. Held replies are used to
 * act while a request is still unanswered.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, type TestApp } from '@/testing/app'
import { ok, fail } from '../../../../sandbox/api'

const DETAILS = 'api/dhProductController/selectDhProductId'
const MAIN = 'api/dhProductController/selectMainComment'
const REPLIES = 'api/dhProductController/selectComment'
const SAVE = 'api/dhProductController/saveProductComment'
const LIKE = 'api/dynamicInfo/updatePraiseComment'
// The seeded headset: three pictures, stock 1, one question with a reply and a reply to it, and one more question.
const HEADSET = 501

/**
 * The id becomes part of the route and so turns into text, which is why request bodies carry "501"
 * in quotes. Given options replace the default, so a caller must repeat `signedInAs` to stay
 * signed in.
 */
async function openItem(id: number | string = HEADSET, options: Parameters<typeof mountApp>[0] = { signedInAs: 0 }): Promise<TestApp> {
  const app = await mountApp(options)
  await app.open(`pages/exchange/gerencommodity/commodity?goodsid=${id}`)
  return app
}

/**
 * The child combinator takes only rows placed directly under `.comment`, so text in rows nested
 * deeper isn't counted as a main comment.
 */
const mains = (app: TestApp) => Array.from(app.page().querySelectorAll('.comment > .comment__row .comment__text')).map((el) => el.textContent)
const likeCounts = (app: TestApp) => Array.from(app.page().querySelectorAll('.comment__row .like__count')).map((el) => el.textContent)
const comment = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  userId: 9,
  content: `评论${id}`,
  createTime: '2020-01-20 08:30:00',
  praiseNum: 0,
  pinglunzhungtai: 0,
  fayanrenUserInFo: { imageUrl: '', nickName: `用户${id}` },
  jieshourenUserInFo: null,
  ...fields,
})

describe('the market goods details', () => {
  it('asks with the token alone and shows the seller, price, stock, service line and notice', async () => {
    const app = await openItem()
    const [request] = app.sandbox.to(DETAILS)
    // The body is JSON, yet no content type is set on this request, unlike the comment list
    // further down.
    expect(request.json).toBe('{"id":"501"}')
    expect(request.headers.token).toBe(app.token)
    expect(request.headers['content-type']).toBeUndefined()
    const text = app.text()
    expect(text).toContain('小林的杂货铺')
    expect(text).toContain('120viz')
    expect(text).toContain('剩余1')
    expect(text).toContain('服务24小时发货正品保障')
    expect(text).toContain('留言仅买卖双方可见')
    expect(app.page().querySelectorAll('.pictures__one')).toHaveLength(3)
  })

  it('hands the item to the confirmation through the four storage keys on every show', async () => {
    const app = await openItem()
    // The stored id is the number 501, not the text from the route, while the price is stored as
    // text.
    expect(app.fake.storage.get('goodsid')).toBe(501)
    expect(String(app.fake.storage.get('dhImageUrl'))).toMatch(/market-pictures\/headset-1\.svg$/)
    expect(app.fake.storage.get('dhProductDescribe')).toMatch(/^九成新蓝牙耳机/)
    expect(app.fake.storage.get('dhHappyFruit')).toBe('120')
    await app.tap('去兑换')
    expect(app.route()).toBe('pages/exchange/gerencommodity/querendindan')
    // Overwriting the key makes the last expectation meaningful: 501 can be there again only if
    // the page wrote it when it was shown once more. The second details request comes from that
    // same return.
    app.fake.storage.set('goodsid', 'other')
    await app.back()
    expect(app.sandbox.to(DETAILS)).toHaveLength(2)
    expect(app.fake.storage.get('goodsid')).toBe(501)
  })

  it('previews the tapped picture with every picture of the item', async () => {
    const app = await openItem()
    // The third picture is chosen because a preview that always started at the first would pass
    // unnoticed if the first were tapped.
    const third = app.page().querySelectorAll<HTMLImageElement>('.pictures__one')[2]
    third.click()
    await app.settle()
    const [preview] = app.fake.previews
    expect(preview.urls).toHaveLength(3)
    expect(preview.current).toBe(preview.urls[2])
  })

  it('keeps what it showed when a reload is refused, and shows no notice', async () => {
    const app = await openItem()
    // The first load has already succeeded, so this refusal meets only the reload after the
    // return. Price and stored id must survive it.
    app.sandbox.script(DETAILS, fail('商品不存在'))
    await app.tap('去兑换')
    await app.back()
    expect(app.text()).toContain('120viz')
    expect(app.fake.storage.get('goodsid')).toBe(501)
    expect(app.toastTexts()).toEqual([])
  })

  it('shows a stock of 0 and still opens the confirmation; a record with missing fields shows empty', async () => {
    const app = await mountApp({ signedInAs: 0 })
    // The picture list and seller name are null and the price is absent altogether. The pattern
    // below catches such values being printed as words, while a stock of 0 must still appear as a
    // number.
    app.sandbox.script(DETAILS, ok({ id: 9, residueNum: 0, userDhlistImgUrl: null, userNickName: null }))
    await app.open('pages/exchange/gerencommodity/commodity?goodsid=9')
    expect(app.text()).toContain('剩余0')
    expect(app.text()).not.toMatch(/undefined|null|NaN/)
    await app.tap('去兑换')
    expect(app.route()).toBe('pages/exchange/gerencommodity/querendindan')
  })
})

describe('the goods comment thread', () => {
  it('loads page 1 with the token and the item id, and shows authors, times, likes and the reply toggle', async () => {
    const app = await openItem()
    const [request] = app.sandbox.to(MAIN)
    expect(request.json).toBe('{"pageNum":"1","pageSize":"10","dynamicId":"501"}')
    expect(request.headers.token).toBe(app.token)
    expect(request.headers['content-type']).toBe('application/json')
    expect(mains(app)).toEqual(['请问耳机电池续航怎么样？', '支持同城面交吗？'])
    expect(app.text()).toContain('阿青')
    // Two main comments are shown but only one toggle, because the second comment has no replies
    // to open.
    expect(app.page().querySelectorAll('.thread__toggle')).toHaveLength(1)
    expect(app.find('点击查看更多评论')).toBeDefined()
  })

  it('shows nothing, not even 点击查看更多评论, without comments', async () => {
    // Item 505 gives an empty thread, and the button for more comments must then be absent as
    // well.
    const app = await openItem(504 + 1)
    expect(mains(app)).toEqual([])
    expect(app.find('点击查看更多评论')).toBeUndefined()
  })

  it('opens the replies with the main comment as parent, names the user replied to, and closes them without a request', async () => {
    const app = await openItem()
    await app.tap('展开/收起回复')
    // `parentId` is a number taken from the loaded comment, whereas `dynamicId` is the text from
    // the route.
    expect(app.sent(REPLIES)).toEqual(['{"pageNum":"1","pageSize":"10","dynamicId":"501","parentId":80001}'])
    expect(app.text()).toContain('满电能用五个小时左右')
    expect(app.text()).toContain('回复 > 小林的杂货铺好的，那我再考虑一下')
    await app.tap('展开/收起回复')
    expect(app.text()).not.toContain('满电能用五个小时左右')
    // Still one request after the second tap, so closing the replies only hides them.
    expect(app.sandbox.to(REPLIES)).toHaveLength(1)
  })

  it('pages later comments into the second list and says 已经到底了 after the last', async () => {
    const app = await mountApp({ signedInAs: 0 })
    // Twelve comments are cut into pages of ten: page 1 takes indexes 0 to 9, page 2 the remaining
    // two, and page 3 onwards is empty.
    app.sandbox.script(MAIN, (ctx) => {
      const page = Number(ctx.record.pageNum)
      const all = Array.from({ length: 12 }, (_, i) => comment(i + 1))
      return ok({ pageList: all.slice((page - 1) * 10, page * 10) })
    })
    await app.open(`pages/exchange/gerencommodity/commodity?goodsid=${HEADSET}`)
    expect(mains(app)).toHaveLength(10)
    await app.tap('点击查看更多评论')
    expect(mains(app)).toHaveLength(12)
    await app.tap('点击查看更多评论')
    await app.tap('点击查看更多评论')
    // Three taps give two messages, as the first tap still brought comments 11 and 12. An empty
    // page also moves the counter on, so the last two taps ask for pages 3 and 4 rather than 3
    // twice.
    expect(app.toastTexts()).toEqual(['已经到底了', '已经到底了'])
    expect(app.sent(MAIN).slice(1)).toEqual([
      '{"pageNum":2,"pageSize":"10","dynamicId":"501"}',
      '{"pageNum":3,"pageSize":"10","dynamicId":"501"}',
      '{"pageNum":4,"pageSize":"10","dynamicId":"501"}',
    ])
    // A return reloads page 1; the later page stays below it.
    await app.tap('去兑换')
    await app.back()
    expect(mains(app)).toHaveLength(12)
  })

  // Each row gives a title, the taps that open the input bar, and the expected body. A new main
  // comment sends `userId` as null, while both kinds of reply send `accepterId` instead;
  // `commentId` is filled only when answering a reply. QING and AQING are placeholders for user
  // ids known only at run time.
  it.each([
    ['a new main comment', (app: TestApp) => app.tap('留言'), '{"content":"还在吗","dynamicId":"501","parentId":null,"commentId":null,"userId":null}'],
    ['a reply to a main comment', (app: TestApp) => app.tap('支持同城面交吗？'), '{"content":"还在吗","dynamicId":"501","parentId":80004,"commentId":null,"accepterId":QING}'],
    [
      'a reply to a reply, to the main comment’s author',
      async (app: TestApp) => {
        await app.tap('展开/收起回复')
        await app.tap('满电能用五个小时左右')
      },
      '{"content":"还在吗","dynamicId":"501","parentId":80001,"commentId":80002,"accepterId":AQING}',
    ],
  ])('sends %s, shows the message, closes the bar and reloads page 1', async (_, open, record) => {
    const app = await openItem()
    await open(app)
    await app.fill('请输入评论', '还在吗')
    await app.tap('发送')
    const idOf = (phone: string) => String(app.world.userByPhone(phone)?.id)
    // AQING must be replaced first because it contains QING: the other order would turn it into an
    // A followed by the wrong user's id. The placeholders stand without quotes, so the ids are
    // expected as JSON numbers.
    expect(app.sent(SAVE)).toEqual([record.replace('AQING', idOf('13800000001')).replace('QING', idOf('13700000102'))])
    expect(app.sandbox.to(SAVE)[0].headers.token).toBe(app.token)
    expect(app.lastToast()).toBe('评论成功')
    expect(app.find('发送')).toBeUndefined()
    // One request from opening the page and one from the reload after sending.
    expect(app.sent(MAIN)).toHaveLength(2)
  })

  it('sends an empty text as typed and shows the refusal; the bar closes', async () => {
    const app = await openItem()
    await app.tap('留言')
    app.sandbox.script(SAVE, fail('评论内容不能为空'), 1)
    // Nothing checks for an empty text before sending. The refusal comes from the backend, and the
    // bar closes because a reply arrived, even though it was a refusal.
    await app.tap('发送')
    expect(app.sandbox.lastRecord(SAVE)).toMatchObject({ content: '' })
    expect(app.lastToast()).toBe('评论内容不能为空')
    expect(app.find('发送')).toBeUndefined()
  })

  it('keeps the bar and its text when a send gets no reply, and sends once while one is unanswered', async () => {
    const app = await openItem()
    await app.tap('留言')
    await app.fill('请输入评论', '还在吗')
    const held = app.sandbox.hold(SAVE)
    // A status of 0 with an empty body plays the part of a send without a reply. As it is held,
    // the second tap falls while the first send is unanswered and must not produce another
    // request.
    app.sandbox.script(SAVE, { status: 0, body: '' }, 1)
    await app.tap('发送')
    await app.tap('发送')
    held.release()
    await app.settle()
    expect(app.sandbox.to(SAVE)).toHaveLength(1)
    // Without a reply the user can't know whether the comment was saved, so the text has to remain
    // available for another try.
    expect(app.field('请输入评论').value).toBe('还在吗')
    expect(app.toastTexts()).toEqual([])
  })

  it('keeps a text too long for one request in the bar', async () => {
    const app = await openItem()
    await app.tap('留言')
    // Five characters repeated twenty times make 100. The text is turned down before any request
    // is made, and the bar keeps it so that it can be shortened.
    await app.fill('请输入评论', '很长的留言'.repeat(20))
    await app.tap('发送')
    expect(app.lastToast()).toBe('输入内容过长')
    expect(app.sandbox.to(SAVE)).toHaveLength(0)
    expect(app.field('请输入评论').value).toBe('很长的留言'.repeat(20))
  })

  it('counts a like on the liked row, and shows the refusal of a second like with the count unchanged', async () => {
    const app = await openItem()
    expect(likeCounts(app)).toEqual(['2', '0'])
    // A function rather than a stored list, so each click looks the buttons up afresh and can't
    // land on an element that a redraw has replaced.
    const likes = () => app.page().querySelectorAll<HTMLButtonElement>('.comment__row .like')
    likes()[1].click()
    await app.settle()
    expect(app.sent(LIKE)).toEqual(['{"id":80004}'])
    expect(app.lastToast()).toBe('点赞成功！')
    // Only the second row rises, from 0 to 1. The refused like that follows must leave it at 1.
    expect(likeCounts(app)).toEqual(['2', '1'])
    app.sandbox.script(LIKE, fail('您已经点过赞了'), 1)
    likes()[1].click()
    await app.settle()
    expect(app.lastToast()).toBe('您已经点过赞了')
    expect(likeCounts(app)).toEqual(['2', '1'])
  })

  it('sends a like on a second comment while the first is unanswered, and none on the same comment', async () => {
    const app = await openItem()
    const likes = () => app.page().querySelectorAll<HTMLButtonElement>('.comment__row .like')
    const held = app.sandbox.hold(LIKE)
    // Rows 0 and 1 are clicked twice each while all replies are held. Waiting is tracked per
    // comment, so four clicks give two requests: the repeats are dropped, but the second comment
    // isn't blocked by the first.
    for (const row of [0, 1, 0, 1]) likes()[row].click()
    await vi.waitFor(() => expect(app.sandbox.heldBack()).toHaveLength(2))
    held.release()
    await app.settle()
    expect(app.sent(LIKE)).toEqual(['{"id":80001}', '{"id":80004}'])
    // Each count rises by exactly one, from 2 to 3 and from 0 to 1, despite the double clicks.
    expect(likeCounts(app)).toEqual(['3', '1'])
  })

  it('likes a reply in the open reply list', async () => {
    const app = await openItem()
    await app.tap('展开/收起回复')
    app.page().querySelectorAll<HTMLButtonElement>('.reply .like')[0].click()
    await app.settle()
    // The id is that of the reply, 80002, not of its main comment 80001. Likes on both levels go
    // through the same route.
    expect(app.sent(LIKE)).toEqual(['{"id":80002}'])
    expect(Array.from(app.page().querySelectorAll('.reply .like__count')).map((e) => e.textContent)).toEqual(['2', '0'])
  })
})
