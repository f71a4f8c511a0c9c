/*
 * Drives the form that publishes a task and pays for it, from its field checks to the payment app.
 * The helpers fill the form through the page as a user would; a tap on the publish button then
 * leads through the publish request, the question 去支付宝支付, the payment order and the payment app,
 * and the tests interrupt that chain at its different points. Two facts decide what must happen
 * next: whether the task is already published, and whether the user is still on the form. Requests
 * are read back from the sandbox, while dialogs, uploads and payments are read from the fake
 * platform.
 */
import { describe, expect, it } from 'vitest'
import { fail } from '../../../../sandbox/api'
import { gate, mountApp, openPage, type MountOptions, type TestApp } from '@/testing/app'
import { taskStoreOf } from '../../../../sandbox/routes/tasks'

const FORM = 'pages/dynamic/addDynamic/addDynamic'
const PUBLISH = 'api/taskcentor/publishtask'
const FEES = 'api/taskcentor/shoufei'
const ORDER = 'api/taskcentor/aliPayTaskInfo'
const TAB = 'pages/dynamic/dynamic'

/**
 * Closed popups can stay in the page with an inline display value, so the open one is the first
 * without it. Gives undefined when none is open.
 */
const visiblePopup = (app: TestApp) => Array.from(app.page().querySelectorAll<HTMLElement>('.van-popup')).find((p) => !p.style.display)

/** Opens the start (0) or end (1) picker, picks the year and hour given, and confirms. */
async function pickTime(app: TestApp, which: 0 | 1, year?: string, hour?: string): Promise<string> {
  // The first .publish__pick is the start time and the second the end time, which is why `which`
  // also serves as the index.
  app.page().querySelectorAll<HTMLElement>('.publish__pick')[which].click()
  await app.settle()
  const popup = visiblePopup(app)!
  // Picks an entry by its exact text. Column 0 holds the years and column 3 the hours, written
  // with two digits ('08').
  const choose = (column: number, text: string) =>
    Array.from(popup.querySelectorAll('.van-picker-column')[column].querySelectorAll<HTMLElement>('.van-picker-column__item'))
      .find((e) => e.textContent === text)!
      .click()
  // Columns that are not named stay where the picker opened. Callers that need the resulting time
  // must therefore use the returned text, as its day and minute depend on the run.
  if (year) choose(0, year)
  if (hour) choose(3, hour)
  await app.settle()
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await app.settle()
  return app.page().querySelectorAll('.publish__pick')[which].textContent!.trim()
}

/**
 * false for start or end leaves that picker unopened, so the form keeps its placeholder there.
 */
interface Form {
  title?: string
  price?: string
  quantity?: string
  start?: boolean
  end?: boolean
  review?: string
  description?: string
}

/**
 * A form that passes every check. Tests override single fields, so a refusal can be traced to the
 * field they changed. Its amount is 0.1 x 3 = 0.3.
 */
const FULL: Required<Form> = { title: '关注公众号并留言', price: '0.1', quantity: '3', start: true, end: true, review: '12', description: '关注后在最新文章下留言，截图留言页面' }

/**
 * Fields left out of `form` come from FULL. The returned times are the texts the page shows, which
 * the publish request is later compared with.
 */
async function fillForm(app: TestApp, form: Form = FULL): Promise<{ start: string; end: string }> {
  const f = { ...FULL, ...form }
  await app.fill('请输入任务标题', f.title)
  await app.fill('请输入任务单价', f.price)
  await app.fill('请输入任务数量', f.quantity)
  const start = f.start ? await pickTime(app, 0, undefined, '08') : '点此选择时间'
  const end = f.end ? await pickTime(app, 1, '2030', '20') : '点此选择时间'
  await app.fill('请输入审核时间（小时）', f.review)
  await app.fill('任务说明', f.description)
  return { start, end }
}

/**
 * Signed in and on Android unless `options` says otherwise. The spread comes last so a test can
 * switch to iOS or script replies beforehand.
 */
function openForm(options: MountOptions = {}): Promise<TestApp> {
  return openPage(FORM, { signedInAs: 0, platform: 'android', ...options })
}

/** Picks `path` (none: a cancelled pick) for the step's picture. */
async function pickPicture(app: TestApp, step: number, path?: string): Promise<void> {
  // One queue entry answers one opening of the picker. With nothing queued, the pick ends as
  // cancelled.
  if (path) app.fake.pictureQueue.push([path])
  await app.tap('选择照片', { selector: `[data-step="${step}"] *` })
}

/** The id of the task published last. */
const lastTaskId = (app: TestApp) => taskStoreOf(app.world).tasks.at(-1)!.id

describe('form checks', () => {
  // Each form must give exactly one toast and no request. The row with 30 hours and no description
  // fixes the order: the review time is checked before the description. '2E1' is 20 as a number
  // and so within 0-24, yet it is refused, which means the check has to look at the text and not
  // only at the value.
  it.each([
    ['no title', { title: '' }, '任务标题不能为空'],
    ['no unit price', { price: '' }, '任务单价不能为空'],
    ['no quantity', { quantity: '' }, '任务数量不能为空'],
    ['no start time', { start: false }, '任务开始时间不能为空'],
    ['a start time but no end time', { end: false }, '任务结束时间不能为空'],
    ['no review time', { review: '' }, '任务审核时间不能为空'],
    ['a review time of 24.5', { review: '24.5' }, '任务审核时间应为0-24小时'],
    ['a review time of 25', { review: '25' }, '任务审核时间应为0-24小时'],
    ['a review time of 30 and no description', { review: '30', description: '' }, '任务审核时间应为0-24小时'],
    ['a review time in exponent form', { review: '1e3' }, '任务审核时间应为0-24小时'],
    ['a small review time in exponent form', { review: '2E1' }, '任务审核时间应为0-24小时'],
    ['no description', { description: '' }, '任务说明不能为空'],
  ])('refuses a form with %s', async (_name, form, toast) => {
    const app = await openForm()
    await fillForm(app, form)
    await app.tap('发布任务并支付')
    expect(app.toastTexts()).toEqual([toast])
    expect(app.sandbox.to(PUBLISH)).toHaveLength(0)
  })

  // '1e3' is not empty, so the required-field check lets it through; the amount computation is
  // what refuses it. That has to happen before publishing, or a task would exist with no amount to
  // pay.
  it('sends no amount it cannot compute exactly, for a price in exponent form', async () => {
    const app = await openForm()
    await fillForm(app, { price: '1e3' })
    await app.tap('发布任务并支付')
    expect(app.toastTexts()).toEqual(['请输入正确的任务单价和数量'])
    expect(app.sandbox.to(PUBLISH)).toHaveLength(0)
  })

  // 24 is the inclusive upper limit, against 24.5 refused above. A title of blanks counts as
  // filled in, so it is not trimmed before the check.
  it.each([
    ['a review time of 24', { review: '24' }],
    ['a title of blanks only', { title: '   ' }],
  ])('sends a form with %s', async (_name, form) => {
    const app = await openForm()
    await fillForm(app, form)
    await app.tap('发布任务并支付')
    expect(app.sandbox.to(PUBLISH)).toHaveLength(1)
  })
})

describe('the time pickers', () => {
  // Cancelling must not store the time the picker happened to stand on. In the second half the
  // picker is reopened and confirmed without touching a column; getting the same text back proves
  // that it opened at the stored time.
  it('keeps 点此选择时间 when the picker is cancelled, and opens again at the time chosen', async () => {
    const app = await openForm()
    app.page().querySelectorAll<HTMLElement>('.publish__pick')[0].click()
    await app.settle()
    visiblePopup(app)!.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await app.settle()
    expect(app.page().querySelectorAll('.publish__pick')[0].textContent?.trim()).toBe('点此选择时间')
    expect(visiblePopup(app)).toBeUndefined()

    const chosen = await pickTime(app, 0, '2031', '09')
    expect(await pickTime(app, 0)).toBe(chosen)
  })
})

// An open picker registers itself as a layer, so a system back closes it first and leaves the page
// alone.
describe('a system back over a time picker', () => {
  it.each([0, 1] as const)('closes picker %i as its cancel and keeps the form and its time', async (which) => {
    const app = await openForm()
    app.page().querySelectorAll<HTMLElement>('.publish__pick')[which].click()
    await app.settle()
    expect(visiblePopup(app)).toBeDefined()
    // true reports that a layer took the back. The empty layer list below shows that it was also
    // unregistered, otherwise the next back would be swallowed as well.
    expect(app.fake.closeTopLayer()).toBe(true)
    await app.settle()
    expect(visiblePopup(app)).toBeUndefined()
    expect(app.route()).toBe(FORM)
    expect(app.page().querySelectorAll('.publish__pick')[which].textContent?.trim()).toBe('点此选择时间')
    expect(app.fake.layers.ids()).toEqual([])
  })
})

describe('the publish call', () => {
  // Covers the whole request: plain JSON, the token header, the field order and all five steps,
  // including those never filled in or revealed.
  it('sends the form as plain JSON with five steps in order, and asks 去支付宝支付', async () => {
    const app = await openForm()
    const { start, end } = await fillForm(app)
    // Only the hour was chosen, so the date and the minute are matched by shape.
    expect(start).toMatch(/^\d{4}-\d{2}-\d{2} 08:\d{2}:00$/)
    expect(end).toMatch(/^2030-\d{2}-\d{2} 20:\d{2}:00$/)
    await app.fill('请输入步骤一名称', '搜索公众号')
    await pickPicture(app, 2, '/fake/pictures/step2.png')
    const [picture] = app.fake.uploads
    await app.fill('请输入步骤二名称', '留言并截图')
    await app.tap('发布任务并支付')

    const [sent] = app.sandbox.to(PUBLISH)
    expect(sent.encrypted).toBe(false)
    expect(sent.headers['content-type']).toBe('application/json')
    expect(sent.headers.token).toBe(app.token)
    // The upload sends its storage name in the form field 'key'. The address expected in the step
    // is the upload address, a slash and that name.
    const stepUrl = `${app.settings.upload.url}/${picture.formData.find(([name]) => name === 'key')![1]}`
    // Steps left blank are still sent, with empty texts, so a step's place in the list matches its
    // stepOrder.
    const steps = [
      { stepOrder: '1', stepPicUrl: '', stepName: '搜索公众号' },
      { stepOrder: '2', stepPicUrl: stepUrl, stepName: '留言并截图' },
      { stepOrder: '3', stepPicUrl: '', stepName: '' },
      { stepOrder: '4', stepPicUrl: '', stepName: '' },
      { stepOrder: '5', stepPicUrl: '', stepName: '' },
    ]
    // Comparing the serialised text checks the key order too, and that price, quantity and review
    // time go out as the texts typed in, while autoPay is a number.
    expect(sent.json).toBe(
      JSON.stringify({
        autoPay: 1,
        taskName: '关注公众号并留言',
        taskPrice: '0.1',
        taskNum: '3',
        taskContent: '关注后在最新文章下留言，截图留言页面',
        startTime: start,
        endTime: end,
        shenheTime: '12',
        taskSubInfos: steps,
      }),
    )
    expect(app.fake.modalLog.at(-1)).toEqual({ content: '去支付宝支付' })
    // Answers the open question so that it is not left pending when the test ends.
    await app.answerModal(false)
  })

  // The spinner covers the request only; the question then waits for the user with the button at
  // rest. The button must still ignore taps during that wait, or a second task would be published.
  it('shows no spinner on 发布任务并支付 behind the question 去支付宝支付, and sends nothing more on a tap then', async () => {
    const app = await openForm()
    await fillForm(app)
    const held = app.sandbox.hold(PUBLISH)
    await app.tap('发布任务并支付')
    const button = () => app.page().querySelector('.publish__go')!
    expect(button().classList.contains('van-button--loading')).toBe(true)
    held.release()
    await app.settle()
    expect(app.fake.modals).toHaveLength(1)
    expect(button().classList.contains('van-button--loading')).toBe(false)
    await app.tap('发布任务并支付')
    expect(app.sandbox.to(PUBLISH)).toHaveLength(1)
    await app.answerModal(false)
  })

  // The user leaves before the publish reply. The task exists on the server by then, so it must be
  // reported as unpaid, but a question over another page would be out of place.
  it('tells a task published after the user left as awaiting payment, and asks for no payment', async () => {
    const app = await openForm()
    await fillForm(app)
    const held = app.sandbox.hold(PUBLISH)
    await app.tap('发布任务并支付')
    await app.back()
    held.release()
    await app.settle()
    expect(app.fake.modalLog).toHaveLength(0)
    expect(app.toastTexts()).toEqual(['任务已发布，尚未支付'])
    expect(app.sandbox.to(ORDER)).toHaveLength(0)
    expect(app.fake.alipayCalls).toEqual([])
  })

  // Here the user leaves one step later, with the question open. Even a yes must not create an
  // order, because the form it belongs to is gone.
  it('starts no payment when the user left while 去支付宝支付 was up', async () => {
    const app = await openForm()
    await fillForm(app)
    await app.tap('发布任务并支付')
    await app.back()
    await app.answerModal(true)
    expect(app.toastTexts()).toEqual(['任务已发布，尚未支付'])
    expect(app.sandbox.to(ORDER)).toHaveLength(0)
    expect(app.route()).toBe('pages/index/index')
  })

  // The last point at which leaving still stops the payment: the order has been requested, but its
  // text may not reach the payment app.
  it('opens no payment app when the user left before the order landed, and tells the task as awaiting payment', async () => {
    const app = await openForm()
    await fillForm(app)
    await app.tap('发布任务并支付')
    const held = app.sandbox.hold(ORDER)
    await app.answerModal(true)
    await app.back()
    held.release()
    await app.settle()
    // The order did go out, so the missing payment call comes from the check made after the reply.
    expect(app.sandbox.to(ORDER)).toHaveLength(1)
    expect(app.fake.alipayCalls).toEqual([])
    expect(app.toastTexts()).toEqual(['任务已发布，尚未支付'])
    expect(app.route()).toBe('pages/index/index')
  })

  // A price of '0' passes the form's own checks, so the refusal is the server's and its message is
  // shown as it came. No task exists, hence no question about payment.
  it('shows the server message of a refused publish and keeps the form', async () => {
    const app = await openForm()
    await fillForm(app, { price: '0' })
    app.sandbox.script(PUBLISH, fail('任务单价必须大于0'), 1)
    await app.tap('发布任务并支付')
    expect(app.lastToast()).toBe('任务单价必须大于0')
    expect(app.fake.modalLog).toHaveLength(0)
    expect(app.field('请输入任务标题').value).toBe(FULL.title)
    expect(app.field('请输入任务单价').value).toBe('0')
  })

  // With no publish reply there is no task id to pay for. The form stays filled so that the user
  // can send it again.
  it('shows nothing and keeps the form when the publish gets no reply', async () => {
    const app = await openForm()
    app.sandbox.script(PUBLISH, { status: 0, body: '' }, 1)
    await fillForm(app)
    await app.tap('发布任务并支付')
    expect(app.toastTexts()).toEqual([])
    expect(app.field('任务说明').value).toBe(FULL.description)
  })

  // Two clicks in the same turn must count as one. Declining the question ends that attempt, so
  // the next tap publishes a second task, and the order must name that one and not the first.
  it('sends one publish for two quick taps, and another after the question is declined', async () => {
    const app = await openForm()
    await fillForm(app)
    const held = app.sandbox.hold(PUBLISH)
    const button = app.find('发布任务并支付')!
    button.click()
    button.click()
    held.release()
    await app.settle()
    expect(app.sandbox.to(PUBLISH)).toHaveLength(1)
    await app.answerModal(false)
    expect(app.sent(ORDER)).toEqual([])

    const first = lastTaskId(app)
    await app.tap('发布任务并支付')
    expect(app.sandbox.to(PUBLISH)).toHaveLength(2)
    await app.answerModal(true)
    expect(lastTaskId(app)).not.toBe(first)
    expect(app.sent(ORDER)).toEqual([`{"taskMoney":0.3,"taskId":${lastTaskId(app)}}`])
  })
})

describe('the amount to pay', () => {
  // The amount is price x quantity plus the chosen pin: 1.5 x 3 = 4.5, and 14.5 with the pin of
  // 10. Plain floating-point arithmetic gives 0.30000000000000004 for 0.1 x 3, so the sum needs
  // exact decimal handling. A second pin replaces the first: 1 x 2 + 150 = 152, not 154 with the
  // earlier 2 added.
  it.each([
    ['1.5 x 3 without a pin', '1.5', '3', [], '4.5'],
    ['1.5 x 3 with the day pin of 10', '1.5', '3', [2], '14.5'],
    ['0.1 x 3 exactly', '0.1', '3', [], '0.3'],
    ['the month pin after the hour pin', '1', '2', [1, 3], '152'],
  ])('pays %s', async (_name, price, quantity, pins, money) => {
    const app = await openForm()
    await fillForm(app, { price, quantity })
    for (const pin of pins) await app.tap('', { selector: `[data-pin="${pin}"]` })
    await app.tap('发布任务并支付')
    await app.answerModal(true)
    const [sent] = app.sandbox.to(ORDER)
    // taskMoney has to be a JSON number without quotes, although price and quantity are published
    // as texts.
    expect(sent.json).toBe(`{"taskMoney":${money},"taskId":${lastTaskId(app)}}`)
    // Unlike the publish request, the order goes out encrypted and without a content-type header.
    expect(sent.encrypted).toBe(true)
    expect(sent.headers.token).toBe(app.token)
    expect(sent.headers['content-type']).toBeUndefined()
  })

  // The buttons 1 to 3 carry the prices 2, 10 and 150, and choosing one marks that one alone.
  it('shows the pin prices as received and marks the chosen one', async () => {
    const app = await openForm()
    expect(app.sandbox.to(FEES)[0].headers.token).toBe(app.token)
    const pins = () => Array.from(app.page().querySelectorAll('[data-pin]')).map((b) => [b.textContent?.trim(), b.classList.contains('pins__price--chosen')])
    expect(pins()).toEqual([['2', false], ['10', false], ['150', false]])
    await app.tap('10')
    expect(pins()).toEqual([['2', false], ['10', true], ['150', false]])
  })

  // The held reply leaves the buttons without a price. Accepting a tap then would put an undefined
  // value into the sum.
  it('chooses no pin before the prices have arrived, so the amount stays a number', async () => {
    const app = await mountApp({ signedInAs: 0, platform: 'android' })
    const held = app.sandbox.hold(FEES)
    await app.running.nav.open(FORM)
    await app.settle()
    await app.tap('', { selector: '[data-pin="2"]' })
    expect(app.page().querySelector('.pins__price--chosen')).toBeNull()
    held.release()
    await app.settle()
    await fillForm(app)
    await app.tap('发布任务并支付')
    await app.answerModal(true)
    // 0.3 is the bare 0.1 x 3: the early tap has not turned into a chosen pin once the prices
    // arrived.
    expect(app.sent(ORDER)).toEqual([`{"taskMoney":0.3,"taskId":${lastTaskId(app)}}`])
  })

  // Missing prices must not block the form. The buttons stay in place with no text and cannot be
  // chosen, whether the prices were refused or never requested.
  it('fetches no prices without a token and leaves the pin buttons empty when they are refused', async () => {
    const signedOut = await mountApp()
    await signedOut.open(FORM)
    expect(signedOut.sandbox.to(FEES)).toHaveLength(0)

    const app = await openForm({ before: (_f, sandbox) => sandbox.script(FEES, { code: 500, message: '系统繁忙' }) })
    expect(Array.from(app.page().querySelectorAll('[data-pin]')).map((b) => b.textContent?.trim())).toEqual(['', '', ''])
    await app.tap('', { selector: '[data-pin="3"]' })
    expect(app.page().querySelector('.pins__price--chosen')).toBeNull()
  })
})

describe('the payment', () => {
  // On Android the page moves to the task tab for an answer of 6001 here, just as it does for 9000
  // in a later test, so the result is not used to choose the page.
  it('pays the order text on Android and ends on the task tab whatever the payment app answers', async () => {
    const app = await openForm({ before: (fake) => (fake.alipayPay = { ok: true, value: { resultStatus: '6001' } }) })
    await fillForm(app)
    await app.tap('发布任务并支付')
    await app.answerModal(true)
    // The sandbox notes the order text it issued; the payment app has to receive exactly that
    // text.
    const order = app.world.outbox.find((m) => m.kind === 'pay')!
    expect(app.fake.alipayCalls).toEqual([{ kind: 'pay', text: order.text }])
    expect(app.route()).toBe(TAB)
    // The order text is what gets paid, so it must not turn up in the logs.
    expect(app.fake.logs.map((l) => JSON.stringify(l.value)).join()).not.toContain(order.text)
  })

  // A refused order is a definite answer: its message is shown and the payment app is not opened.
  it('shows a refused order and stays on the form', async () => {
    const app = await openForm()
    app.sandbox.script(ORDER, { code: 500, message: '订单创建失败' })
    await fillForm(app)
    await app.tap('发布任务并支付')
    await app.answerModal(true)
    expect(app.lastToast()).toBe('订单创建失败')
    expect(app.route()).toBe(FORM)
    expect(app.fake.alipayCalls).toEqual([])
  })

  // iOS pays through another call, requestPayment, and there a cancelled payment does count: the
  // user stays on the form instead of moving to the task tab.
  it('stays on the form when the payment is cancelled on iOS', async () => {
    const app = await openForm({ platform: 'ios', before: (fake) => (fake.iosPayment = { ok: false, error: 'cancelled' }) })
    await fillForm(app)
    await app.tap('发布任务并支付')
    await app.answerModal(true)
    expect(app.fake.alipayCalls.map((c) => c.kind)).toEqual(['requestPayment'])
    expect(app.route()).toBe(FORM)
  })
})

// The task is already published when its order goes unanswered. The form remembers it, so that
// trying again pays for that task rather than creating another.
describe('a payment order that gets no reply', () => {
  const NO_REPLY = { status: 0, body: '' }
  const RETRY = '任务已发布，尚未支付，请稍后再次点击发布任务并支付'
  // Parses the order requests in the order they were sent, so the amount and the task id can be
  // compared separately.
  const orderOf = (app: TestApp) => app.sent(ORDER).map((json) => JSON.parse(json!) as { taskMoney: number; taskId: number })

  // The second tap skips the publish request but asks the question again. Both orders name the
  // same task and amount, and only the answered one reaches the payment app.
  it('tells the task as published and unpaid, and the next tap of the same form pays that task without publishing it again', async () => {
    const app = await openForm({ before: (fake) => (fake.alipayPay = { ok: true, value: { resultStatus: '9000' } }) })
    app.sandbox.script(ORDER, NO_REPLY, 1)
    await fillForm(app)
    await app.tap('发布任务并支付')
    await app.answerModal(true)
    expect(app.toastTexts()).toEqual([RETRY])
    expect(app.route()).toBe(FORM)
    expect(app.field('任务说明').value).toBe(FULL.description)

    const taskId = lastTaskId(app)
    await app.tap('发布任务并支付')
    expect(app.fake.modalLog.at(-1)).toEqual({ content: '去支付宝支付' })
    await app.answerModal(true)
    expect(app.sandbox.to(PUBLISH)).toHaveLength(1)
    expect(orderOf(app)).toEqual([{ taskMoney: 0.3, taskId }, { taskMoney: 0.3, taskId }])
    expect(app.fake.alipayCalls.map((c) => c.kind)).toEqual(['pay'])
    expect(app.route()).toBe(TAB)
  })

  it('keeps the task awaiting its payment through a declined question and a second missing reply', async () => {
    const app = await openForm()
    // Two orders go unanswered and the third gets the ordinary reply. The four taps run: yes and
    // no reply, declined, yes and no reply, yes and paid. That makes three orders for one publish.
    app.sandbox.script(ORDER, NO_REPLY, 2)
    await fillForm(app)
    await app.tap('发布任务并支付')
    await app.answerModal(true)
    await app.tap('发布任务并支付')
    await app.answerModal(false)
    await app.tap('发布任务并支付')
    await app.answerModal(true)
    await app.tap('发布任务并支付')
    await app.answerModal(true)
    expect(app.toastTexts()).toEqual([RETRY, RETRY])
    expect(app.sandbox.to(PUBLISH)).toHaveLength(1)
    expect(new Set(orderOf(app).map((o) => o.taskId))).toEqual(new Set([lastTaskId(app)]))
    expect(orderOf(app)).toHaveLength(3)
  })

  // The remembered task stands only while the published content is unchanged. A new description or
  // step name makes it a different task, so a second publish follows. A pin is not part of the
  // publish request, so it only raises the amount of the same task: 0.1 x 3 + 10 = 10.3.
  it.each([
    ['a changed description publishes the form as a new task and pays that one', async (app: TestApp) => app.fill('任务说明', '关注后留言'), 2, 0.3],
    ['a changed step name publishes the form as a new task and pays that one', async (app: TestApp) => app.fill('请输入步骤一名称', '搜索公众号'), 2, 0.3],
    ['a pin chosen since pays the same task with the pin', async (app: TestApp) => app.tap('', { selector: '[data-pin="2"]' }), 1, 10.3],
  ])('after a missing reply, %s', async (_name, change, published, taskMoney) => {
    const app = await openForm()
    app.sandbox.script(ORDER, NO_REPLY, 1)
    await fillForm(app)
    await app.tap('发布任务并支付')
    await app.answerModal(true)
    const first = lastTaskId(app)
    await change(app)
    await app.tap('发布任务并支付')
    await app.answerModal(true)
    expect(app.sandbox.to(PUBLISH)).toHaveLength(published)
    expect(orderOf(app).at(-1)).toEqual({ taskMoney, taskId: lastTaskId(app) })
    // One publish in total must mean the same task id as before, two a different one.
    expect(lastTaskId(app) === first).toBe(published === 1)
  })

  // With the form gone, the advice to tap its button again would make no sense, so the shorter
  // toast is used.
  it('tells a task whose order got no reply after the user left as published and unpaid, with no word of the form', async () => {
    const app = await openForm()
    const late = gate()
    // The scripted reply waits for the gate, so the order is still open when the user goes back,
    // and only then ends without an answer.
    app.sandbox.script(ORDER, async () => (await late.wait(), NO_REPLY), 1)
    await fillForm(app)
    await app.tap('发布任务并支付')
    await app.answerModal(true)
    await app.back()
    late.release()
    await app.settle()
    expect(app.toastTexts()).toEqual(['任务已发布，尚未支付'])
    expect(app.fake.alipayCalls).toEqual([])
    expect(app.route()).toBe('pages/index/index')
  })
})

describe('step pictures', () => {
  // A single add button reveals the next step and disappears after the fifth. The picture goes in
  // at the last step, where a wrong index would show up as an address in one of the others.
  it('reveals steps 3 to 5 one at a time, and a picture of step 5 becomes step 5 only', async () => {
    const app = await openForm()
    expect(app.find('步骤三:')).toBeUndefined()
    for (const label of ['步骤三:', '步骤四:', '步骤五:']) {
      expect(app.page().querySelectorAll('.step__add')).toHaveLength(1)
      await app.tap('添加步骤')
      expect(app.find(label)).toBeDefined()
    }
    expect(app.find('添加步骤')).toBeUndefined()

    await pickPicture(app, 5, '/fake/pictures/step5.png')
    expect(app.fake.loading).toMatchObject({ visible: false, shown: 1 })
    // The page shows the local file that was picked, while the publish request below carries the
    // uploaded address.
    expect(app.page().querySelector('[data-step="5"] img.step__picture')?.getAttribute('src')).toBe('/fake/pictures/step5.png')
    expect(app.page().querySelector('[data-step="5"] .step__tile')).toBeNull()
    expect(app.storedFiles.size).toBe(1)

    await fillForm(app)
    await app.tap('发布任务并支付')
    const urls = (JSON.parse(app.sandbox.to(PUBLISH)[0].json!).taskSubInfos as Array<{ stepPicUrl: string }>).map((s) => s.stepPicUrl)
    // Index 4 is step 5; the four before it must stay empty.
    expect(urls.slice(0, 4)).toEqual(['', '', '', ''])
    expect(urls[4]).toMatch(/\/images\/\d+\.png$/)
    await app.answerModal(false)
  })

  // One upload ends without an answer, the other with status 403. Both have to undo the preview,
  // since a picture left on screen would suggest that it is part of the task.
  it.each([
    ['an upload that gets no answer', { kind: 'none' as const, errMsg: 'uploadFile:fail timeout' }],
    ['an upload the storage refuses', { kind: 'reply' as const, statusCode: 403, data: '', header: {} }],
  ])('shows the tile again after %s, ends the loading and sends no address', async (_name, answer) => {
    const app = await openForm()
    app.fake.uploadAnswers.push(answer)
    await pickPicture(app, 1, '/fake/pictures/step1.png')
    expect(app.fake.loading.visible).toBe(false)
    expect(app.toastTexts()).toEqual(['上传失败，请换一张图片重试'])
    expect(app.page().querySelector('[data-step="1"] .step__tile')).not.toBeNull()
    expect(app.page().querySelector('[data-step="1"] img.step__picture')).toBeNull()

    await fillForm(app)
    await app.tap('发布任务并支付')
    // The failed upload must not leave an address in the form either: step 1 goes out as if no
    // picture had been picked.
    expect(JSON.parse(app.sandbox.to(PUBLISH)[0].json!).taskSubInfos[0].stepPicUrl).toBe('')
    await app.answerModal(false)
  })

  // This path is refused before any upload, and the upload code opens its own dialog about it. A
  // toast from the page on top would report the same failure twice.
  it('leaves a refused local path to the upload dialog and ends the loading', async () => {
    const app = await openForm()
    await pickPicture(app, 1, '/a.png')
    expect(app.fake.modalLog.at(-1)?.title).toBe('图片错误')
    expect(app.toastTexts()).toEqual([])
    expect(app.fake.loading.visible).toBe(false)
    expect(app.page().querySelector('[data-step="1"] .step__tile')).not.toBeNull()
    await app.answerModal(true)
  })

  // Two pictures are queued so that a second picker would have one to take. The second entry still
  // being there shows that only one picker was opened.
  it('opens one picker for two quick taps on a step, which keeps one picture', async () => {
    const app = await openForm()
    app.fake.pictureQueue.push(['/fake/pictures/a.png'], ['/fake/pictures/b.png'])
    const tile = app.page().querySelector<HTMLElement>('[data-step="1"] .step__tile')!
    tile.click()
    tile.click()
    await app.settle()
    expect(app.fake.pictureQueue).toEqual([['/fake/pictures/b.png']])
    expect(app.fake.uploads).toHaveLength(1)
    expect(Array.from(app.page().querySelectorAll('[data-step="1"] img.step__picture')).map((img) => img.getAttribute('src'))).toEqual(['/fake/pictures/a.png'])

    await fillForm(app)
    await app.tap('发布任务并支付')
    // The pattern allows no comma, so two addresses joined in one field would fail it.
    expect(JSON.parse(app.sandbox.to(PUBLISH)[0].json!).taskSubInfos[0].stepPicUrl).toMatch(/^[^,]+\/images\/\d+\.png$/)
    await app.answerModal(false)
  })

  // The loading display may start only once a picture has been chosen; a cancelled pick must not
  // flash it, hence a shown count of 0.
  it('does nothing when the pick is cancelled', async () => {
    const app = await openForm()
    await pickPicture(app, 1)
    expect(app.fake.loading.shown).toBe(0)
    expect(app.fake.uploads).toHaveLength(0)
  })
})
