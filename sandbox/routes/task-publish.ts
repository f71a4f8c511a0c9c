// Publishing tasks: the pin prices, the publish call, the payment order, and the open tasks by range and name.
import { fail, ok, type Area } from '../api'
import type { World } from '../world'
import { serverTime } from '../time'

export interface StoredStep {
  stepOrder: string
  stepPicUrl: string
  stepName: string
}

export interface StoredTask {
  id: number
  userId: number
  taskName: string
  taskPrice: string
  taskNum: number
  taskContent: string
  startTime: string
  endTime: string
  shenheTime: string
  taskSubInfos: StoredStep[]
  createTime: string
  totalPass: number
  /** Only a paid task shows in the hall. */
  paid: boolean
  /** A paid pin keeps the task at the top of its range until then (ms). */
  pinnedUntil: number
}

/** Prices of the three pins, yuan. */
export const PIN_PRICES = { hour: '2', day: '10', month: '150' } as const
const PIN_HOURS = { hour: 1, day: 24, month: 24 * 30 } as const

const stores = new WeakMap<World, StoredTask[]>()

/** The tasks of one stand-in community, seeded on first use. */
export function tasksOf(world: World): StoredTask[] {
  let tasks = stores.get(world)
  if (!tasks) stores.set(world, (tasks = seed(world)))
  return tasks
}

function seed(world: World): StoredTask[] {
  const [a, b] = world.users
  const now = world.now().getTime()
  const at = (hoursFromNow: number) => serverTime(new Date(now + hoursFromNow * 3600000))
  const step = (n: number, name: string): StoredStep => ({ stepOrder: String(n), stepPicUrl: '', stepName: name })
  const task = (id: number, userId: number, taskName: string, taskPrice: string, taskNum: number, taskContent: string, ageHours: number): StoredTask => ({
    id,
    userId,
    taskName,
    taskPrice,
    taskNum,
    taskContent,
    startTime: at(-ageHours),
    endTime: at(24 * 7),
    shenheTime: '12',
    taskSubInfos: [step(1, '打开应用商店搜索并下载'), step(2, '注册并截图'), step(3, ''), step(4, ''), step(5, '')],
    createTime: at(-ageHours),
    totalPass: 0,
    paid: true,
    pinnedUntil: 0,
  })
  return [
    task(1, b.id, '下载注册理财APP', '3.5', 50, '下载后用手机号注册，截图注册成功页面', 30),
    task(2, b.id, '关注公众号并留言', '1', 100, '关注后在最新文章下留言，截图留言页面', 20),
    task(3, a.id, '新店开业问卷调查', '15', 20, '填写问卷并截图提交成功页面', 10),
    task(4, b.id, '短视频平台注册认证', '45', 10, '完成注册和实名认证，截图个人主页', 5),
    task(5, a.id, '企业软件试用反馈', '120', 3, '试用三天后提交一份不少于三百字的反馈', 2),
  ]
}

const PRICE_RANGES: Record<string, (price: number) => boolean> = {
  '1': (p) => p <= 11,
  '2': (p) => p > 11 && p <= 30,
  '3': (p) => p > 30 && p <= 100,
  '4': (p) => p > 100,
}

const decimalText = (value: unknown): string | undefined => {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d+(\.\d+)?$/.test(text) ? text : undefined
}
const cents = (text: string) => Math.round(Number(text) * 100)
const timeOf = (text: unknown) => (typeof text === 'string' ? Date.parse(text.replace(' ', 'T')) : NaN)

export const taskPublish: Area = (api, world) => {
  const tasks = () => tasksOf(world)
  let nextId = 1000

  const summary = (t: StoredTask) => ({
    id: t.id,
    taskName: t.taskName,
    taskPrice: t.taskPrice,
    taskNum: t.taskNum,
    zongJine: (cents(t.taskPrice) * t.taskNum) / 100,
    totalPass: t.totalPass,
    createTime: t.createTime,
  })

  api.on('api/taskcentor/tasks', ({ record }) => {
    const inRange = PRICE_RANGES[String(record.type ?? '1')] ?? PRICE_RANGES['1']
    const name = typeof record.taskName === 'string' ? record.taskName : ''
    const now = world.now().getTime()
    const open = tasks()
      .filter((t) => t.paid && inRange(Number(t.taskPrice)) && t.taskName.includes(name))
      .sort((x, y) => Number(y.pinnedUntil > now) - Number(x.pinnedUntil > now) || y.id - x.id)
    const page = Math.max(1, Number(record.page) || 1)
    const size = Math.max(1, Number(record.pageSize) || 10)
    return ok(open.slice((page - 1) * size, page * size).map(summary))
  })

  api.on('api/taskcentor/shoufei', ({ user }) => {
    if (!user) return fail('您未登录或登录已失效，请重新登陆')
    return ok({ ...PIN_PRICES, taskServiceMoney: '0' })
  })

  api.on('api/taskcentor/publishtask', ({ user, record }) => {
    if (!user) return fail('您未登录或登录已失效，请重新登陆')
    const taskName = typeof record.taskName === 'string' ? record.taskName.trim() : ''
    if (!taskName) return fail('任务标题不能为空')
    const taskPrice = decimalText(record.taskPrice)
    if (!taskPrice || cents(taskPrice) <= 0) return fail('任务单价必须大于0')
    const taskNum = Number(record.taskNum)
    if (!Number.isInteger(taskNum) || taskNum <= 0) return fail('任务数量必须为正整数')
    const start = timeOf(record.startTime)
    const end = timeOf(record.endTime)
    if (Number.isNaN(start) || Number.isNaN(end)) return fail('任务时间格式有误')
    if (end <= start) return fail('截止时间必须晚于开始时间')
    const review = Number(record.shenheTime)
    if (!Number.isFinite(review) || review < 0 || review > 24) return fail('任务审核时间应为0-24小时')
    const steps = Array.isArray(record.taskSubInfos) ? (record.taskSubInfos as Array<Record<string, unknown>>) : []
    const id = nextId++
    tasks().push({
      id,
      userId: user.id,
      taskName,
      taskPrice,
      taskNum,
      taskContent: String(record.taskContent ?? ''),
      startTime: String(record.startTime),
      endTime: String(record.endTime),
      shenheTime: String(record.shenheTime),
      taskSubInfos: steps.slice(0, 5).map((s, i) => ({ stepOrder: String(s.stepOrder ?? i + 1), stepPicUrl: String(s.stepPicUrl ?? ''), stepName: String(s.stepName ?? '') })),
      createTime: serverTime(world.now()),
      totalPass: 0,
      paid: false,
      pinnedUntil: 0,
    })
    return ok(id, { message: '发布成功' })
  })

  api.on('api/taskcentor/aliPayTaskInfo', ({ user, record }) => {
    if (!user) return fail('您未登录或登录已失效，请重新登陆')
    const task = tasks().find((t) => String(t.id) === String(record.taskId))
    if (!task || task.userId !== user.id) return fail('任务不存在')
    if (task.paid) return fail('该任务已支付')
    const money = decimalText(record.taskMoney)
    const extra = money === undefined ? NaN : cents(money) - cents(task.taskPrice) * task.taskNum
    const pin = extra === 0 ? undefined : (Object.keys(PIN_PRICES) as Array<keyof typeof PIN_PRICES>).find((k) => cents(PIN_PRICES[k]) === extra)
    if (!(extra === 0 || pin)) return fail('支付金额有误')
    const total = (cents(money!) / 100).toFixed(2)
    const order = [
      'app_id=2021000000000000',
      `biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: `T${task.id}${Date.now()}`, total_amount: total, subject: `发布任务:${task.taskName}`, product_code: 'QUICK_MSECURITY_PAY' }))}`,
      'charset=utf-8',
      'method=alipay.trade.app.pay',
      'sign_type=RSA2',
      `timestamp=${encodeURIComponent(serverTime(world.now()))}`,
      'version=1.0',
      'sign=stand-in-signature',
    ].join('&')
    world.outbox.push({ kind: 'pay', to: user.phone, text: order })
    // The stand-in has no payment callback: an order built counts as paid.
    task.paid = true
    if (pin) task.pinnedUntil = world.now().getTime() + PIN_HOURS[pin] * 3600000
    return ok(order)
  })
}
