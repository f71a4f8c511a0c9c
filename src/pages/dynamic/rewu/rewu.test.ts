/*
 * Opens the details page of a hall task in a test app, checks what it shows of the fetched record,
 * and follows the acceptance from the confirm dialog to the task tab. The task id comes from the
 * page query and serves both the fetch and the acceptance, so accepting does not depend on the
 * record having loaded. An answered acceptance leads to the task tab, accepted or refused, while
 * one without a reply leaves the user on the details page.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '@/testing/app'
import { seedTaskId, taskRecord } from '@/testing/tasks'
import { fail, ok } from '../../../../sandbox/api'

const DETAILS = 'pages/dynamic/rewu/rewu'
const ACCEPT = 'api/taskcentor/accepttask'


/**
 * The callback runs after mounting and before the page opens, so the replies it sets already apply
 * to the first fetch. Account 0 is the default; signing in as 1 makes the user the publisher of
 * this task.
 */
async function openDetails(signedInAs = 0, script?: (app: TestApp) => void): Promise<{ app: TestApp; taskId: string }> {
  const app = await mountApp({ signedInAs })
  script?.(app)
  // A seed task of the hall, published by the second demo account.
  const taskId = await seedTaskId(app.sandbox, app.token, '关注公众号并点赞最新文章')
  await app.open(`${DETAILS}?taskId=${taskId}`)
  return { app, taskId }
}

const stepBlocks = (app: TestApp) => Array.from(app.page().querySelectorAll<HTMLElement>('.step'))

describe('task details', () => {
  it('fetches the record with the query taskId and opens on 任务说明 with the card filled', async () => {
    const { app, taskId } = await openDetails()
    expect(app.sandbox.to('api/taskcentor/taskinfo')[0].json).toBe(`{"taskId":"${taskId}"}`)
    const text = app.text()
    expect(text).toContain('任务详情')
    expect(text).toContain('关注公众号并点赞最新文章')
    expect(text).toContain('￥1.5')
    // The counts here and the dates below are matched by form and not by value, so the test does
    // not depend on the seeded numbers.
    expect(text).toMatch(/\d+已完成\d+人接取/)
    expect(text).toContain('审核时间:2小时')
    expect(text).toContain('审核成功自动打款')
    expect(text).toMatch(/发布时间:\d{4}-\d{2}-\d{2}截止时间:\d{4}-\d{2}-\d{2}任务说明/)
    expect(text).toContain('关注「城市生活圈」公众号')
    expect(stepBlocks(app)).toHaveLength(0)
  })

  it('shows the two dates in their date form, from a text with a "T" too', async () => {
    const { app } = await openDetails(0, (a) => a.sandbox.script('api/taskcentor/taskinfo', ok(taskRecord())))
    expect(app.text()).toContain('发布时间:2020-01-20')
    // 任务说明 follows the date directly, so a time of day left behind the date would break the match.
    expect(app.text()).toContain('截止时间:2020-02-20任务说明')
  })

  it('shows every step after a tap on 任务步骤, with a badge only where a name or picture is given', async () => {
    // Step 1 has a name and a picture, step 2 just a picture and step 3 neither, which gives the
    // badges 1, 2 and none.
    const steps = [
      { stepOrder: '1', stepName: '打开应用', stepPicUrl: 'https://oss.example.com/s1.png' },
      { stepOrder: '2', stepName: '', stepPicUrl: 'https://oss.example.com/s2.png' },
      { stepOrder: '3', stepName: '', stepPicUrl: '' },
    ]
    const { app } = await openDetails(0, (a) => a.sandbox.script('api/taskcentor/taskinfo', ok(taskRecord({ taskSubInfos: steps }))))
    await app.tap('任务步骤')
    const blocks = stepBlocks(app)
    expect(blocks.map((b) => b.querySelector('.step__badge')?.textContent ?? null)).toEqual(['1', '2', null])
    expect(blocks.map((b) => b.querySelector('.step__name')?.textContent)).toEqual(['打开应用', '', ''])
    expect(blocks.map((b) => b.querySelector('.step__picture img')?.getAttribute('src') ?? null)).toEqual([steps[0].stepPicUrl, steps[1].stepPicUrl, null])
    // The third step keeps its picture box although there is no image in it.
    expect(blocks[2].querySelector('.step__picture')).not.toBeNull()
  })

  it('previews a step picture alone, and each picture of a step that holds several', async () => {
    const steps = [
      { stepOrder: '1', stepName: '一', stepPicUrl: 'https://oss.example.com/a.png' },
      { stepOrder: '2', stepName: '二', stepPicUrl: 'https://oss.example.com/b.png,https://oss.example.com/c.png' },
    ]
    const { app } = await openDetails(0, (a) => a.sandbox.script('api/taskcentor/taskinfo', ok(taskRecord({ taskSubInfos: steps }))))
    await app.tap('任务步骤')
    const [first, second] = stepBlocks(app)
    first.querySelector<HTMLElement>('.step__picture img')!.click()
    const pictures = Array.from(second.querySelectorAll<HTMLImageElement>('.step__picture img'))
    // One stepPicUrl can hold several addresses joined by commas, each shown as its own image. A
    // tap previews the tapped one alone, so c.png comes without b.png.
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual(['https://oss.example.com/b.png', 'https://oss.example.com/c.png'])
    pictures[1].click()
    expect(app.fake.previews).toEqual([
      { urls: ['https://oss.example.com/a.png'], current: 'https://oss.example.com/a.png' },
      { urls: ['https://oss.example.com/c.png'], current: 'https://oss.example.com/c.png' },
    ])
  })

  it('shows a toast with the message of a refused fetch, keeps the card empty and still accepts with the query taskId', async () => {
    const { app, taskId } = await openDetails(0, (a) => a.sandbox.script('api/taskcentor/taskinfo', fail('任务不存在')))
    expect(app.toastTexts()).toEqual(['任务不存在'])
    // Units and labels stay without their values. No record came, so the acceptance below can take
    // its id from the query alone.
    expect(app.text()).toContain('已完成人接取￥审核时间:小时')
    expect(app.text()).toContain('发布时间:截止时间:任务说明')
    await app.tap('接收任务')
    await app.answerModal(true)
    expect(app.sandbox.to(ACCEPT)[0].json).toBe(`{"taskId":"${taskId}"}`)
  })
})

describe('accepting a task', () => {
  it('asks 是否确定接受该任务 and sends nothing when cancelled', async () => {
    const { app } = await openDetails()
    await app.tap('接收任务')
    expect(app.fake.modalLog.at(-1)).toEqual({ content: '是否确定接受该任务' })
    await app.answerModal(false)
    expect(app.sandbox.to(ACCEPT)).toHaveLength(0)
    expect(app.route()).toBe(DETAILS)
  })

  it('accepts on confirm, shows the server\'s msg and lands on the hall, where the task is now among the accepted ones', async () => {
    const { app, taskId } = await openDetails()
    await app.tap('接收任务')
    await app.answerModal(true)
    const [request] = app.sandbox.to(ACCEPT)
    expect(request.json).toBe(`{"taskId":"${taskId}"}`)
    expect(request.encrypted).toBe(true)
    expect(app.lastToast()).toBe('接取成功，请尽快完成任务')
    expect(app.route()).toBe('pages/dynamic/dynamic')
    // The details page must be gone from the stack, or going back would lead to a task already
    // accepted.
    expect(app.routes()).not.toContain(DETAILS)
    expect(app.text()).toContain('价格区间（元）')
    await app.tap('订单中心')
    await app.tap('接受的任务')
    expect(app.text()).toContain('关注公众号并点赞最新文章')
  })

  it('shows the refusal\'s msg and still goes to the task tab when the publisher tries to accept their own task', async () => {
    const { app } = await openDetails(1)
    await app.tap('接收任务')
    await app.answerModal(true)
    expect(app.lastToast()).toBe('不能接取自己发布的任务')
    expect(app.route()).toBe('pages/dynamic/dynamic')
  })

  // Each row holds a label, the reply and the toasts expected. msg wins over message, message is
  // used when msg is missing, and with neither there is no toast; a code of 500 does not stop the
  // switch to the tab.
  it.each([
    ['msg over message', { code: 200, msg: '接取成功', message: '操作成功' }, ['接取成功']],
    ['message without msg', { code: 500, message: '任务名额已满' }, ['任务名额已满']],
    ['no toast without either', { code: 500 }, []],
  ])('shows %s and switches to the task tab', async (_name, reply, toasts) => {
    const { app } = await openDetails(0, (a) => a.sandbox.script(ACCEPT, reply))
    await app.tap('接收任务')
    await app.answerModal(true)
    expect(app.toastTexts()).toEqual(toasts)
    expect(app.route()).toBe('pages/dynamic/dynamic')
  })

  it('stays on the page when the acceptance gets no reply, and can be tapped again', async () => {
    // The lost reply serves one request, so the second try reaches the sandbox's own answer. A
    // busy flag left set after the failure would swallow that second tap.
    const { app } = await openDetails(0, (a) => a.sandbox.script(ACCEPT, { status: 0, body: '' }, 1))
    await app.tap('接收任务')
    await app.answerModal(true)
    expect(app.route()).toBe(DETAILS)
    expect(app.toastTexts()).toEqual([])
    await app.tap('接收任务')
    await app.answerModal(true)
    expect(app.sandbox.to(ACCEPT)).toHaveLength(2)
    expect(app.route()).toBe('pages/dynamic/dynamic')
  })

  it('says nothing of a details failure that lands after going back, while the acceptance is still told', async () => {
    const app = await mountApp({ signedInAs: 0 })
    const taskId = await seedTaskId(app.sandbox, app.token, '关注公众号并点赞最新文章')
    // The tab is put under the details page first, so that going back has somewhere to land.
    await app.switchTab('pages/dynamic/dynamic')
    app.sandbox.script('api/taskcentor/taskinfo', fail('任务不存在'))
    const details = app.sandbox.hold('api/taskcentor/taskinfo')
    await app.open(`${DETAILS}?taskId=${taskId}`)
    // Both requests are held and released one at a time after leaving. The refused fetch lands
    // first and must stay silent; the acceptance follows and still shows its toast.
    const accept = app.sandbox.hold(ACCEPT)
    await app.tap('接收任务')
    await app.answerModal(true)
    await app.back()
    details.release()
    await app.settle()
    expect(app.toastTexts()).toEqual([])
    accept.release()
    await app.settle()
    expect(app.toastTexts()).toEqual(['接取成功，请尽快完成任务'])
    expect(app.route()).toBe('pages/dynamic/dynamic')
  })

  it('sends one acceptance while the first is unanswered', async () => {
    const { app } = await openDetails()
    const held = app.sandbox.hold(ACCEPT)
    await app.tap('接收任务')
    await app.answerModal(true)
    await app.tap('接收任务')
    // No dialog opens while the acceptance is pending, so the second tap is blocked before the
    // question and not just before the request.
    expect(app.fake.modals).toHaveLength(0)
    held.release()
    await app.settle()
    expect(app.sandbox.to(ACCEPT)).toHaveLength(1)
  })
})
