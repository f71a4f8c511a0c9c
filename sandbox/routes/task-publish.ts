// Publishing tasks: the pin prices, the publish call and the payment order; tasks go into the hall's store.
import { fail, ok, type Area } from '../api'
import { compareDecimal, isDecimal, multiplyDecimal, subtractDecimal } from '../../src/common/decimal'
import { taskStoreOf, timeText } from './tasks'

/** Prices of the three pins, yuan. */
export const PIN_PRICES = { hour: '2', day: '10', month: '150' } as const
/**
 * Hours each pin lasts, under the same keys as the prices; a month counts as 30 days, 720 hours.
 */
const PIN_HOURS: Record<keyof typeof PIN_PRICES, number> = { hour: 1, day: 24, month: 24 * 30 }
const SIGNED_OUT = '您未登录或登录已失效，请重新登陆'

/**
 * Strings and numbers pass; anything else, objects and booleans included, becomes empty text and
 * so fails the required fields.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
/**
 * With the space replaced by T and no zone given, the text is read as local time, matching how the
 * hall writes and reads its times. Non-text gives NaN, which the caller refuses.
 */
const timeOf = (value: unknown) => (typeof value === 'string' ? Date.parse(value.replace(' ', 'T')) : NaN)

export const taskPublish: Area = (api, world) => {
  // The same store as the hall's, so a task added here can be listed and accepted there.
  const store = taskStoreOf(world)

  api.on('api/taskcentor/shoufei', ({ user }) => {
    if (!user) return fail(SIGNED_OUT)
    return ok({ ...PIN_PRICES, taskServiceMoney: '0' })
  })

  api.on('api/taskcentor/publishtask', ({ user, record }) => {
    if (!user) return fail(SIGNED_OUT)
    const taskName = text(record.taskName).trim()
    if (!taskName) return fail('任务标题不能为空')
    const taskPrice = text(record.taskPrice).trim()
    // The pattern comes first and refuses signs, exponents and a bare point; the comparison then
    // refuses zeros such as '0.00'.
    if (!/^\d+(\.\d+)?$/.test(taskPrice) || compareDecimal(taskPrice, 0) !== 1) return fail('任务单价必须大于0')
    const taskNum = Number(text(record.taskNum))
    // The digits are tested as well as the value because Number would also accept '1.5' or '1e2'.
    if (!/^\d+$/.test(text(record.taskNum).trim()) || taskNum <= 0) return fail('任务数量必须为正整数')
    const start = timeOf(record.startTime)
    const end = timeOf(record.endTime)
    if (Number.isNaN(start) || Number.isNaN(end)) return fail('任务时间格式有误')
    if (end <= start) return fail('截止时间必须晚于开始时间')
    const review = Number(text(record.shenheTime))
    if (!isDecimal(text(record.shenheTime)) || review < 0 || review > 24) return fail('任务审核时间应为0-24小时')
    const steps = Array.isArray(record.taskSubInfos) ? (record.taskSubInfos as Array<Record<string, unknown>>) : []
    // The task is stored at once but marked unpaid, which keeps it out of the hall. Exactly five
    // steps are written: missing ones are filled with empty text and extra ones dropped.
    const task = store.add({
      publisherId: user.id,
      taskName,
      taskPrice,
      taskNum,
      shenheTime: review,
      startTime: text(record.startTime),
      endTime: text(record.endTime),
      taskContent: text(record.taskContent),
      taskSubInfos: Array.from({ length: 5 }, (_, i) => ({
        stepOrder: String(i + 1),
        stepPicUrl: text(steps[i]?.stepPicUrl),
        stepName: text(steps[i]?.stepName),
      })),
      unpaid: true,
    })
    return ok(task.id, { message: '发布成功' })
  })

  api.on('api/taskcentor/aliPayTaskInfo', ({ user, record }) => {
    if (!user) return fail(SIGNED_OUT)
    const task = store.task(record.taskId)
    if (!task || task.publisherId !== user.id) return fail('任务不存在')
    if (!task.unpaid) return fail('该任务已支付')
    // The amount is the work alone or the work with one of the pins.
    const work = multiplyDecimal(task.taskPrice, task.taskNum)
    // What remains after the price of the work. A text amount is not converted; it leaves this
    // undefined and is refused.
    const extra = typeof record.taskMoney === 'number' ? subtractDecimal(record.taskMoney, work) : undefined
    // For work of 2 yuan, 4 leaves 2 and finds the hour pin, 12 leaves 10 and finds the day pin; 2
    // leaves 0 and finds none, which is still a valid payment.
    const pin = (Object.keys(PIN_PRICES) as Array<keyof typeof PIN_PRICES>).find((k) => compareDecimal(extra, PIN_PRICES[k]) === 0)
    if (extra === undefined || (compareDecimal(extra, 0) !== 0 && !pin)) return fail('支付金额有误')
    const order = [
      'app_id=2021000000000000',
      `biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: `T${task.id}${Date.now()}`, total_amount: String(record.taskMoney), subject: `发布任务:${task.taskName}`, product_code: 'QUICK_MSECURITY_PAY' }))}`,
      'charset=utf-8',
      'method=alipay.trade.app.pay',
      'sign_type=RSA2',
      `timestamp=${encodeURIComponent(timeText(world.now()))}`,
      'version=1.0',
      'sign=stand-in-signature',
    ].join('&')
    world.outbox.push({ kind: 'pay', to: user.phone, text: order })
    // The stand-in has no payment callback: an order built counts as paid.
    task.unpaid = false
    // The pin runs from the moment of payment, not from the task's start time: a day pin adds 24 ×
    // 3,600,000 ms.
    if (pin) task.pinnedUntil = world.now().getTime() + PIN_HOURS[pin] * 3600000
    return ok(order)
  })
}
