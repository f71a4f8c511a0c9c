/*
 * Covers the screen where a publisher passes or rejects submitted proofs. The first group scripts
 * the task record, so ids, states and missing fields are controlled, and checks which entries are
 * listed and what the review request carries. The second group works on a seed submission and
 * follows the effect of a decision into the sandbox world: the acceptor's balance and task lists.
 * Both open the screen by route first, then tap buttons and let the app settle before reading
 * requests, toasts or the route.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '@/testing/app'
import { acceptance, seedTaskId, taskRecord } from '@/testing/tasks'
import { ok } from '../../../../sandbox/api'
import { DEMO_ACCOUNTS } from '../../../../sandbox/world'

const SCREEN = 'pages/dynamic/rewufabu/rewushenhe'
const REVIEW = 'api/taskcentor/shenhetask'

/**
 * Signs in as the second demo account and scripts the record before opening, because the screen
 * fetches it on opening. The default is a single entry in the helper's default state, which this
 * screen lists.
 */
async function openScripted(userTask = [acceptance()]): Promise<TestApp> {
  const app = await mountApp({ signedInAs: 1 })
  app.sandbox.script('api/taskcentor/taskinfo', ok(taskRecord({ userTask })))
  await app.open(`${SCREEN}?taskId=9`)
  return app
}

const entries = (app: TestApp) => Array.from(app.page().querySelectorAll<HTMLElement>('.entry'))
/**
 * Looks inside one entry because each listed entry has its own 通过 and 驳回; a search over the page
 * could not say whose button is tapped. The non-null assertion means a missing button fails at the
 * click.
 */
const within = (el: HTMLElement, text: string) => Array.from(el.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.trim() === text)!

async function tapIn(app: TestApp, entry: HTMLElement, text: string): Promise<void> {
  within(entry, text).click()
  await app.settle()
}

describe("the publisher's review", () => {
  it('lists only the submitted entries, with both times, the pictures and the message, under 人已完成', async () => {
    const app = await openScripted([
      acceptance({ acceptorId: 1, nickName: '未提交', taskStatus: 0 }),
      acceptance({ acceptorId: 2, nickName: '小鹿', taskStatus: 1, answContent: null }),
      acceptance({ acceptorId: 3, nickName: '阿青', taskStatus: '1', finishTime: null, imgUrl: null, pics: [] }),
    ])
    // The counts come from the record, not from the list: three entries are supplied and two are
    // listed, yet the card says 3 and 7.
    expect(app.text()).toContain('3人已完成7人接取')
    const listed = entries(app)
    // The state is accepted as number 1 and as text '1', so both 小鹿 and 阿青 are listed while state
    // 0 is left out.
    expect(listed.map((e) => e.querySelector('.acceptor-head__name')?.textContent)).toEqual(['小鹿', '阿青'])
    expect(listed[0].textContent).toContain('接单时间 2020-01-20 08:30:00完成时间 2020-01-21 09:15:30')
    expect(listed[0].textContent).toContain('任务详情/截屏')
    expect(Array.from(listed[0].querySelectorAll('.proof-swipe img')).map((img) => img.getAttribute('src'))).toEqual([
      'https://oss.example.com/images/p1.png',
      'https://oss.example.com/images/p2.png',
    ])
    // A null message or finish time leaves its label with nothing after it, never the word "null".
    expect(listed[0].querySelector('.entry__message')?.textContent).toBe('留言:')
    expect(listed[1].querySelector('.acceptor-head__line:nth-child(3)')?.textContent).toBe('完成时间 ')
    expect(listed[1].querySelectorAll('.proof-swipe img')).toHaveLength(0)
    expect(listed[1].querySelector<HTMLImageElement>('.acceptor-head__avatar')?.getAttribute('src')).toContain('missing-face')
  })

  it('shows the card alone when no entry awaits review', async () => {
    const app = await openScripted([acceptance({ taskStatus: 2 }), acceptance({ taskStatus: 0 })])
    expect(entries(app)).toHaveLength(0)
    expect(app.text()).toBe('任务详情关注公众号并点赞3人已完成7人接取￥1.50审核时间:12小时审核成功自动打款发布时间:2020-01-20截止时间:2020-02-20')
  })

  it("passes a listed entry with its own acceptorId, also when unlisted entries stand before it", async () => {
    const app = await openScripted([acceptance({ acceptorId: 11, taskStatus: 0 }), acceptance({ acceptorId: 12 }), acceptance({ acceptorId: '13' })])
    await tapIn(app, entries(app)[1], '通过')
    const [request] = app.sandbox.to(REVIEW)
    // The listed entries are 12 and '13', so index 1 must give '13'. Using that index on the full
    // userTask would give 12, the wrong person. The id also keeps its type: text stays quoted in
    // the JSON.
    expect(request.json).toBe('{"taskId":"9","type":1,"acceptorId":"13"}')
    expect(request.encrypted).toBe(true)
    expect(app.route()).toBe('pages/dynamic/dynamic')
  })

  it('rejects with the entry of the last 驳回 and an empty reason after 取消', async () => {
    const app = await openScripted([acceptance({ acceptorId: 21 }), acceptance({ acceptorId: 22 })])
    // The popup may be absent from the page before its first use, so a missing element counts as
    // hidden. Once opened, the checks demand a real element: an empty display means no inline
    // hiding.
    expect(app.page().querySelector<HTMLElement>('.reject')?.style.display ?? 'none').toBe('none')
    await tapIn(app, entries(app)[0], '驳回')
    expect(app.page().querySelector<HTMLElement>('.reject')?.style.display).toBe('')
    await app.fill('请输入驳回原因', '截图不清晰')
    await app.tap('取消')
    expect(app.page().querySelector<HTMLElement>('.reject')?.style.display).toBe('none')
    await tapIn(app, entries(app)[1], '驳回')
    expect(app.field('请输入驳回原因').value).toBe('')
    await app.tap('确定')
    // The id is 22, from the second 驳回, and not 21 from the cancelled one. The text typed for 21
    // is gone too, and an empty reason is still sent as a field, not left out.
    expect(app.sandbox.to(REVIEW)[0].json).toBe('{"taskId":"9","type":0,"acceptorId":22,"reason":""}')
  })

  it('closes the reject popup as 取消 on a system back: the review stays, the reason is forgotten and nothing is sent', async () => {
    const app = await openScripted([acceptance({ acceptorId: 21 })])
    await tapIn(app, entries(app)[0], '驳回')
    await app.fill('请输入驳回原因', '截图不清晰')
    // A true result shows that the open popup was registered as a layer, so the back step closed
    // it and did not leave the screen. Afterwards the layer list must be empty again.
    expect(app.fake.closeTopLayer()).toBe(true)
    await app.settle()
    expect(app.page().querySelector<HTMLElement>('.reject')?.style.display).toBe('none')
    expect(app.route()).toBe(SCREEN)
    expect(app.fake.layers.ids()).toEqual([])
    await tapIn(app, entries(app)[0], '驳回')
    expect(app.field('请输入驳回原因').value).toBe('')
    expect(app.sandbox.to(REVIEW)).toHaveLength(0)
  })

  it('sends the typed reason, and keeps the popup and the text when the reason is too long to send', async () => {
    const app = await openScripted([acceptance({ acceptorId: 21 })])
    await tapIn(app, entries(app)[0], '驳回')
    // Two characters repeated 50 times make a reason of 100 characters, which is refused before a
    // request goes out. That is why the first recorded review further down is the one with the
    // short reason.
    await app.fill('请输入驳回原因', '截图'.repeat(50))
    await app.tap('确定')
    expect(app.lastToast()).toBe('输入内容过长')
    expect(app.route()).toBe(SCREEN)
    expect(app.page().querySelector<HTMLElement>('.reject')?.style.display).toBe('')
    expect(app.field('请输入驳回原因').value).toBe('截图'.repeat(50))
    await app.fill('请输入驳回原因', '截图不清晰')
    await app.tap('确定')
    expect(app.sandbox.to(REVIEW)[0].json).toBe('{"taskId":"9","type":0,"acceptorId":21,"reason":"截图不清晰"}')
    expect(app.route()).toBe('pages/dynamic/dynamic')
  })

  it('sends one review while the first is unanswered', async () => {
    const app = await openScripted([acceptance({ acceptorId: 21 }), acceptance({ acceptorId: 22 })])
    const held = app.sandbox.hold(REVIEW)
    await tapIn(app, entries(app)[0], '通过')
    // The second tap is on a different entry, so the block on a pending review covers the whole
    // screen and not just the entry first tapped.
    await tapIn(app, entries(app)[1], '通过')
    held.release()
    await app.settle()
    expect(app.sandbox.to(REVIEW)).toHaveLength(1)
  })

  it('previews a proof picture alone on a tap', async () => {
    const app = await openScripted()
    entries(app)[0].querySelectorAll<HTMLElement>('.proof-swipe img')[1].click()
    // Only the tapped picture is handed to the preview, although the entry has two; the list holds
    // one address, equal to the current one.
    expect(app.fake.previews).toEqual([{ urls: ['https://oss.example.com/images/p2.png'], current: 'https://oss.example.com/images/p2.png' }])
  })
})

describe('reviewing the seed submission', () => {
  async function openSeed(): Promise<{ app: TestApp; taskId: string }> {
    const app = await mountApp({ signedInAs: 1 })
    const taskId = await seedTaskId(app.sandbox, app.token, '微博转发抽奖动态')
    await app.open(`${SCREEN}?taskId=${taskId}`)
    return { app, taskId }
  }

  it("passes it, pays the acceptor the unit price and moves it to the acceptor's 已完成", async () => {
    const { app } = await openSeed()
    // The user object is fetched before the tap and read after it, so the balance check relies on
    // the world updating that same object. The balance is text, hence '1' and not 1.
    const acceptor = app.world.userByPhone(DEMO_ACCOUNTS[0].phone)!
    expect(app.text()).toContain('已转发并@好友，请查收')
    await app.tap('通过')
    expect(app.lastToast()).toBe('审核通过，赏金已发放')
    expect(acceptor.canTixian).toBe('1')
    // The publisher is still signed in, so this opens the publisher's own 待审核 list, which the task
    // must have left.
    await app.tap('订单中心')
    await app.tap('待审核')
    expect(app.text()).not.toContain('微博转发抽奖动态')
  })

  it('rejects it with the reason and hands it back to the acceptor as running', async () => {
    const { app, taskId } = await openSeed()
    await app.tap('驳回')
    await app.fill('请输入驳回原因', '没有@好友')
    await app.tap('确定')
    expect(app.lastToast()).toBe('已驳回')
    const acceptor = app.world.userByPhone(DEMO_ACCOUNTS[0].phone)!
    // The app holds the publisher's token, so the acceptor's list is requested straight from the
    // sandbox with a token issued for the acceptor. Ids are turned into text before comparing,
    // because taskId is a string.
    const token = app.world.issueToken(acceptor)
    const reply = await app.sandbox.handle({ method: 'POST', path: '/api/taskcentor/mytasks', headers: { token }, body: '{"type":0}' })
    expect(JSON.parse(reply.body).data.map((r: { id: number }) => String(r.id))).toContain(taskId)
    // A rejection pays nothing: the balance field is not even created.
    expect(acceptor.canTixian).toBeUndefined()
  })
})
