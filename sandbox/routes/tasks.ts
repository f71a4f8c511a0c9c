// The task hall of the stand-in server: tasks, acceptances and their proofs, in memory.
import { fail, ok, type ApiContext, type Area, type Envelope } from '../api'
import type { User, World } from '../world'
import { DEMO_ACCOUNTS } from '../world'
import { addDecimal, compareDecimal, multiplyDecimal } from '../../src/common/decimal'

/**
 * Tasks built by the seed or the publish route carry five of these, with unused ones left empty.
 * stepPicUrl may hold several addresses joined by commas.
 */
export interface StandInStep {
  stepOrder: string
  stepPicUrl: string
  stepName: string
}

export interface StandInTask {
  id: number
  /**
   * Decides who may pay, review and cancel, and bars that user from accepting the task.
   */
  publisherId: number
  taskName: string
  /** Yuan, as the publisher typed it. */
  taskPrice: string
  /**
   * Number of places. Past acceptances use them up along with the recorded ones.
   */
  taskNum: number
  /** Hours the publisher has to review a proof. */
  shenheTime: number
  /**
   * Local time as 'YYYY-MM-DD HH:mm:ss'. The start counts as open and the end as closed.
   */
  startTime: string
  endTime: string
  taskContent: string
  taskSubInfos: StandInStep[]
  createTime: string
  /**
   * Set by cancellation and not reset by any route; the task stays in the store and in its
   * publisher's closed list.
   */
  cancelled: boolean
  /** Acceptances and passes from before the stand-in's own records began (seed history). */
  pastAccepts: number
  /**
   * Counted within pastAccepts, so it should not exceed that number.
   */
  pastPasses: number
  /** A published task stays out of the hall until its payment order is built. */
  unpaid?: boolean
  /** A paid pin keeps the task at the top of its range until then (ms). */
  pinnedUntil?: number
}

/**
 * An acceptance goes from running to submitted and then to passed; a rejection returns it to
 * running, and cancelling the task turns running into cancelled.
 */
export type AcceptanceState = 'running' | 'submitted' | 'passed' | 'cancelled'

/**
 * One user's part in one task. The pair of taskId and acceptorId identifies it, as a user has at
 * most one acceptance per task that is not cancelled.
 */
export interface StandInAcceptance {
  taskId: number
  acceptorId: number
  state: AcceptanceState
  createTime: string
  /**
   * Time of the latest proof; null while running, including after a rejection.
   */
  finishTime: string | null
  pics: string[]
  answContent: string
  /** The publisher's reason of the last rejection. */
  reason: string
}

/**
 * Numbers sent to the client, and also the type by which mytasks filters.
 */
const TASK_STATUS: Record<AcceptanceState, number> = { running: 0, submitted: 1, passed: 2, cancelled: 3 }
const MAX_PROOF_PICTURES = 6

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Writes local time to the second. parseTime reads the same form as local time, so a value
 * survives the round trip except for its milliseconds.
 */
export function timeText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}
const parseTime = (text: string) => new Date(text.replace(' ', 'T')).getTime()

/** The hall's price ranges: 1 under 11 yuan, 2 from 11 to 30, 3 over 30 to 100, 4 over 100. */
export function priceRangeOf(price: string): 1 | 2 | 3 | 4 {
  // The cases run upwards, so each test needs just its upper limit: '10.5' gives 1, '11' and '30'
  // give 2, '30.01' gives 3. Where no comparison is possible, the fallback of 0 lands in range 2.
  if ((compareDecimal(price, '11') ?? 0) < 0) return 1
  if ((compareDecimal(price, '30') ?? 0) <= 0) return 2
  if ((compareDecimal(price, '100') ?? 0) <= 0) return 3
  return 4
}

/**
 * The store hands out its live arrays and objects: handlers change a task or an acceptance in
 * place, and every later query sees it at once.
 */
export interface TaskStore {
  tasks: StandInTask[]
  acceptances: StandInAcceptance[]
  /**
   * Takes the raw value of a request, as a number or as text.
   */
  task(id: unknown): StandInTask | undefined
  /**
   * Leaves out cancelled acceptances, so counts, lists and lookups built on it ignore them.
   */
  acceptancesOf(task: StandInTask): StandInAcceptance[]
  /** The user's acceptance of the task that is not cancelled. */
  acceptanceOf(task: StandInTask, userId: number): StandInAcceptance | undefined
  totalAccept(task: StandInTask): number
  totalPass(task: StandInTask): number
  /** The publisher's list a task belongs in: 0 running, 1 proofs to review, 2 finished or closed. */
  publishedState(task: StandInTask): 0 | 1 | 2
  /**
   * Whether the hall lists the task: paid, not cancelled, within its time and with a place free.
   */
  isOpen(task: StandInTask): boolean
  /**
   * Callers may preset the generated fields, which the seed uses for its creation times and past
   * counts.
   */
  add(fields: Omit<StandInTask, 'id' | 'createTime' | 'cancelled' | 'pastAccepts' | 'pastPasses'> & Partial<StandInTask>): StandInTask
}

export function createTaskStore(world: World): TaskStore {
  const tasks: StandInTask[] = []
  const acceptances: StandInAcceptance[] = []
  // Counts up within one store, so a higher id means a later addition; newestFirst relies on this
  // for ties.
  let nextId = 3001
  const store: TaskStore = {
    tasks,
    acceptances,
    task: (id) => tasks.find((t) => String(t.id) === String(id ?? '')),
    // Filtering makes a new array, so a caller may change states while looping over the result.
    acceptancesOf: (task) => acceptances.filter((a) => a.taskId === task.id && a.state !== 'cancelled'),
    acceptanceOf: (task, userId) => store.acceptancesOf(task).find((a) => a.acceptorId === userId),
    // Submitted and passed acceptances keep their place as running ones do. With 3 past and 1
    // recorded acceptance the total is 4.
    totalAccept: (task) => task.pastAccepts + store.acceptancesOf(task).length,
    totalPass: (task) => task.pastPasses + store.acceptancesOf(task).filter((a) => a.state === 'passed').length,
    publishedState(task) {
      if (task.cancelled) return 2
      // Waiting proofs come before the pass count, so a task whose passes already fill it still
      // shows under review while a proof is open.
      if (store.acceptancesOf(task).some((a) => a.state === 'submitted')) return 1
      // Finished means as many passes as places: a task of 4 with 3 passes is still running, even
      // if its time is over.
      return store.totalPass(task) >= task.taskNum ? 2 : 0
    },
    isOpen(task) {
      const now = world.now().getTime()
      // The time is read from the world's clock at each call, so a task enters and leaves the hall
      // without any stored flag changing.
      return !task.cancelled && !task.unpaid && store.totalAccept(task) < task.taskNum && parseTime(task.endTime) > now && parseTime(task.startTime) <= now
    },
    add(fields) {
      // The given fields are spread last and so replace the defaults; nextId moves on even when an
      // id is given.
      const task: StandInTask = { id: nextId++, createTime: timeText(world.now()), cancelled: false, pastAccepts: 0, pastPasses: 0, ...fields }
      tasks.push(task)
      return task
    },
  }
  return store
}

// Pictures of the seed data, served by the stand-in itself.
const DEMO_PICTURES: Record<string, [string, string]> = {
  'step-open.svg': ['打开应用', '#5b8def'],
  'step-follow.svg': ['点击关注', '#fe7481'],
  'step-like.svg': ['点赞截图', '#f5a623'],
  'step-form.svg': ['填写问卷', '#4caf50'],
  'proof-1.svg': ['已转发', '#8e6cef'],
  'proof-2.svg': ['已评论', '#26a69a'],
}
const picture = (name: string) => `/demo-pictures/${name}`

function demoPictureSvg(text: string, colour: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="360" height="640" viewBox="0 0 360 640">' +
    `<rect width="360" height="640" fill="#f6f6f6"/><rect x="0" y="0" width="360" height="64" fill="${colour}"/>` +
    `<rect x="40" y="140" width="280" height="280" rx="24" fill="${colour}" opacity="0.15"/>` +
    `<circle cx="180" cy="280" r="70" fill="${colour}"/>` +
    `<text x="180" y="500" font-size="36" text-anchor="middle" fill="#333">${text}</text></svg>`
  )
}

/**
 * Pads to five steps: two entries leave steps 3 to 5 with empty name and picture. An entry without
 * a picture gets empty text.
 */
const steps = (...entries: Array<[string, string?]>): StandInStep[] =>
  Array.from({ length: 5 }, (_, i) => ({ stepOrder: String(i + 1), stepPicUrl: entries[i]?.[1] ?? '', stepName: entries[i]?.[0] ?? '' }))

/** The seed community's tasks: the second demo account publishes the hall, the first takes part. */
function seed(store: TaskStore, world: World): void {
  const publisher = world.userByPhone(DEMO_ACCOUNTS[1].phone)
  const taker = world.userByPhone(DEMO_ACCOUNTS[0].phone)
  // Without both demo accounts the hall stays empty instead of failing.
  if (!publisher || !taker) return
  const now = world.now().getTime()
  // Times are relative to the moment of seeding, so the tasks are open whatever the date; negative
  // hours lie in the past.
  const at = (hoursFromNow: number) => timeText(new Date(now + hoursFromNow * 3600000))
  // Columns in order: name, unit price, places, review hours, description.
  const hall: Array<[string, string, number, number, string]> = [
    ['关注公众号并点赞最新文章', '1.5', 50, 2, '关注「城市生活圈」公众号，给最新一篇文章点赞并在看，截图关注页和点赞页。'],
    ['下载注册「惠生活」APP', '8', 30, 12, '在应用商店搜索「惠生活」下载，用新手机号注册并登录，截图个人中心页面。'],
    ['填写一份消费习惯问卷调查', '3', 100, 6, '打开问卷链接，认真填写全部20道题目，提交后截图完成页。'],
    ['抖音视频点赞评论', '0.8', 200, 2, '搜索指定抖音号，给置顶视频点赞并留下不少于10个字的评论。'],
    ['微博转发抽奖动态', '1', 80, 4, '关注指定微博账号，转发抽奖动态并@一位好友，截图转发记录。'],
    ['小红书笔记收藏点赞', '1.2', 60, 4, '搜索指定小红书笔记，点赞并收藏，截图笔记页面。'],
    ['注册并完成实名认证', '10', 20, 24, '下载指定APP，注册后完成实名认证，截图认证成功页面。'],
    ['应用商店五星好评', '2.5', 40, 12, '在应用商店给指定APP打五星并写一条真实好评，截图评价页。'],
    ['快手关注主播', '0.5', 300, 2, '搜索指定快手号并关注，截图关注成功页面。'],
    ['参与新品口味投票', '2', 50, 6, '打开活动页面，给你喜欢的新品口味投票，截图投票成功页。'],
    ['朋友圈集赞截图', '5', 30, 24, '转发指定海报到朋友圈，集满18个赞后截图。'],
    ['浏览店铺30秒并收藏', '0.6', 150, 2, '进入指定店铺浏览不少于30秒，收藏店铺后截图。'],
    ['拼团助力一次', '1', 100, 2, '打开拼团链接完成一次助力，截图助力成功页。'],
    ['下载游戏试玩到第5关', '18', 20, 24, '下载指定游戏，新账号试玩通过第5关，截图关卡页面和角色信息。'],
    ['预约办理联名信用卡', '25', 10, 24, '通过指定链接提交信用卡预约申请，截图预约成功页面。'],
    ['开通视频会员试用', '15', 15, 12, '在指定视频平台开通7天会员试用，截图会员中心。'],
    ['线上课程试听并写评价', '12', 25, 12, '试听指定课程的第一节，写不少于50字的评价并截图。'],
    ['开通证券账户并入金', '58', 10, 24, '通过指定链接开通证券账户，入金任意金额，截图开户成功页。'],
    ['体验家政预约服务并评价', '35', 8, 24, '预约一次指定家政服务，服务完成后给出真实评价并截图。'],
    ['写一篇产品使用体验长文', '80', 5, 24, '使用指定产品三天以上，写一篇不少于800字的体验文章发布到任意平台。'],
    ['拍摄产品开箱短视频', '150', 3, 24, '收到样品后拍摄不少于60秒的开箱视频发布到抖音，截图视频页面。'],
    ['新店探店并发布图文测评', '120', 5, 24, '到指定门店消费体验，发布不少于6张图片的图文测评，截图发布页面。'],
  ]
  // Keeps the tasks by name so that the acceptances below can refer to them without ids.
  const made = new Map<string, StandInTask>()
  // The index varies the seed data. Creation goes back one hour per row, so the hall keeps this
  // order. Past acceptances cycle from 0 to 4, capped at one below the places so that no task
  // starts out full: index 4 with 80 places gets 4 past acceptances and 1 pass, index 20 with 3
  // places gets none.
  hall.forEach(([taskName, taskPrice, taskNum, shenheTime, taskContent], index) => {
    const task = store.add({
      publisherId: publisher.id,
      taskName,
      taskPrice,
      taskNum,
      shenheTime,
      startTime: at(-72 - index),
      endTime: at(24 * 30),
      taskContent,
      taskSubInfos: index % 3 === 0
        ? steps(['打开应用，搜索指定账号', picture('step-open.svg')], ['点击关注', picture('step-follow.svg')], ['点赞并截图', picture('step-like.svg')])
        : index % 3 === 1
          ? steps(['按说明完成任务', picture('step-form.svg')], ['截图上传'])
          : steps(['按任务说明操作'], ['', picture('step-like.svg')]),
      createTime: at(-48 - index),
      pastAccepts: Math.min(taskNum - 1, index % 5),
      pastPasses: Math.min(taskNum - 1, index % 5) > 1 ? 1 : 0,
    })
    made.set(taskName, task)
  })
  // A task of the first account, so that it too has something under its published tasks.
  const own = store.add({
    publisherId: taker.id,
    taskName: '帮忙转发朋友圈广告',
    taskPrice: '2',
    taskNum: 20,
    shenheTime: 6,
    startTime: at(-120),
    endTime: at(24 * 14),
    taskContent: '把指定广告图转发到朋友圈，保留2小时后截图。',
    taskSubInfos: steps(['保存广告图'], ['转发到朋友圈并截图']),
    createTime: at(-120),
  })

  // Writes to the store directly, skipping the checks and wallet credit of the routes. A name
  // missing from the map gives undefined and is ignored.
  const accept = (task: StandInTask | undefined, user: User, state: AcceptanceState, fields: Partial<StandInAcceptance> = {}) => {
    if (task) store.acceptances.push({ taskId: task.id, acceptorId: user.id, state, createTime: at(-20), finishTime: null, pics: [], answContent: '', reason: '', ...fields })
  }
  // One acceptance in each state the taker can list: running, submitted and passed. The last call
  // gives the taker's own task an acceptor.
  accept(made.get('应用商店五星好评'), taker, 'running')
  accept(made.get('微博转发抽奖动态'), taker, 'submitted', { finishTime: at(-3), pics: [picture('proof-1.svg'), picture('proof-2.svg')], answContent: '已转发并@好友，请查收' })
  accept(made.get('抖音视频点赞评论'), taker, 'passed', { finishTime: at(-10), pics: [picture('proof-2.svg')], answContent: '已点赞评论' })
  accept(own, publisher, 'running')
}

/**
 * The shape shared by the three list routes. zongJine is price times places, so '1.5' for 50
 * places comes to 75 yuan; '0' stands in if the product cannot be formed.
 */
function summaryOf(store: TaskStore, task: StandInTask) {
  return {
    id: task.id,
    taskName: task.taskName,
    taskPrice: task.taskPrice,
    taskNum: task.taskNum,
    zongJine: multiplyDecimal(task.taskPrice, task.taskNum) ?? '0',
    totalPass: store.totalPass(task),
    createTime: task.createTime,
  }
}

/**
 * Creation times hold whole seconds, so two tasks can tie; the difference is then 0 and the higher
 * id comes first.
 */
const newestFirst = (a: StandInTask, b: StandInTask) => parseTime(b.createTime) - parseTime(a.createTime) || b.id - a.id

/** The four task actions answer with the text to show in `msg`. */
const done = (text: string): Envelope => ok(null, { msg: text })
/**
 * Carries the text in msg as well as in message, as the tests expect of both.
 */
const refuse = (text: string): Envelope => fail(text, 500, { msg: text })
const SIGNED_OUT = '登录已失效，请重新登录'

/**
 * Keyed by world, so separate sandboxes share nothing, and a store can be collected together with
 * its world.
 */
const stores = new WeakMap<World, TaskStore>()

/** The one task store of a stand-in community, seeded on first use; other task areas share it. */
export function taskStoreOf(world: World): TaskStore {
  let store = stores.get(world)
  if (!store) {
    store = createTaskStore(world)
    stores.set(world, store)
    seed(store, world)
  }
  return store
}

export const tasks: Area = (api, world) => {
  const store = taskStoreOf(world)

  // Registers one route per picture, with the text and colour bound at start-up.
  for (const [name, [text, colour]] of Object.entries(DEMO_PICTURES)) {
    api.on(`demo-pictures/${name}`, () => ({ status: 200, headers: { 'content-type': 'image/svg+xml' }, body: demoPictureSvg(text, colour) }))
  }

  const userById = (id: number) => world.users.find((u) => u.id === id)
  // An expired pin needs no clean-up: once its time has passed, or if it was never set, the
  // comparison is false.
  const pinned = (task: StandInTask) => (task.pinnedUntil ?? 0) > world.now().getTime()

  api.on('api/taskcentor/tasks', ({ record }) => {
    const range = Number(record.type)
    // Missing, zero or non-numeric pages become 1, negative ones are raised to 1, and 2.7 is cut
    // to 2.
    const page = Math.max(1, Math.floor(Number(record.page)) || 1)
    const size = Math.max(1, Math.floor(Number(record.pageSize)) || 10)
    const name = typeof record.taskName === 'string' ? record.taskName.trim() : ''
    // filter returns a copy, so sorting leaves the store's own order alone. Pinned tasks come
    // first, each group newest first, and the page is cut last; cutting earlier would pin within a
    // page only. Page 2 of size 10 takes rows 10 to 19, and a page past the end is empty.
    const rows = store.tasks
      .filter((t) => store.isOpen(t) && priceRangeOf(t.taskPrice) === range && (!name || t.taskName.includes(name)))
      .sort((a, b) => Number(pinned(b)) - Number(pinned(a)) || newestFirst(a, b))
      .slice((page - 1) * size, page * size)
    return ok(rows.map((t) => summaryOf(store, t)))
  })

  api.on('api/taskcentor/faburtasks', ({ user, record }) => {
    if (!user) return fail(SIGNED_OUT)
    const state = Number(record.type)
    // Not limited to open tasks: unpaid, expired and full ones remain visible to their publisher.
    const rows = store.tasks.filter((t) => t.publisherId === user.id && store.publishedState(t) === state).sort(newestFirst)
    return ok(rows.map((t) => summaryOf(store, t)))
  })

  api.on('api/taskcentor/mytasks', ({ user, record }) => {
    if (!user) return fail(SIGNED_OUT)
    const state = Number(record.type)
    // Starts from acceptances, not tasks, so what the user took stays listed after the task is
    // full or expired. Cancelled ones are left out even when type 3 is asked for.
    const rows = store.acceptances
      .filter((a) => a.acceptorId === user.id && a.state !== 'cancelled' && TASK_STATUS[a.state] === state)
      .map((a) => store.task(a.taskId))
      .filter((t): t is StandInTask => !!t)
      .sort(newestFirst)
    return ok(rows.map((t) => summaryOf(store, t)))
  })

  api.on('api/taskcentor/taskinfo', ({ user, record, headers }) => {
    // Seed pictures live on the stand-in itself; their addresses go out whole, as a real server's do.
    const whole = (url: string) => (url.startsWith('/') && headers.host ? `http://${headers.host}${url}` : url)
    const task = store.task(record.taskId)
    if (!task) return fail('任务不存在')
    // The publisher sees every acceptance; anyone else only their own.
    const visible = store.acceptancesOf(task).filter((a) => user && (task.publisherId === user.id || a.acceptorId === user.id))
    return ok({
      id: task.id,
      taskName: task.taskName,
      taskPrice: task.taskPrice,
      taskNum: task.taskNum,
      zongJine: multiplyDecimal(task.taskPrice, task.taskNum) ?? '0',
      totalPass: store.totalPass(task),
      totalAccept: store.totalAccept(task),
      shenheTime: task.shenheTime,
      startTime: task.startTime,
      endTime: task.endTime,
      createTime: task.createTime,
      taskContent: task.taskContent,
      taskSubInfos: task.taskSubInfos.map((s) => ({ ...s, stepPicUrl: s.stepPicUrl.split(',').map(whole).join(',') })),
      userTask: visible.map((a) => {
        const acceptor = userById(a.acceptorId)
        return {
          acceptorId: a.acceptorId,
          imgUrl: acceptor?.imageUrl || null,
          nickName: acceptor?.nickName ?? '',
          createTime: a.createTime,
          finishTime: a.finishTime,
          taskStatus: TASK_STATUS[a.state],
          pics: a.pics.map(whole),
          answContent: a.answContent,
        }
      }),
    })
  })

  api.on('api/taskcentor/accepttask', ({ user, record }) => {
    if (!user) return refuse(SIGNED_OUT)
    const task = store.task(record.taskId)
    if (!task || task.cancelled) return refuse('任务不存在或已取消')
    if (task.publisherId === user.id) return refuse('不能接取自己发布的任务')
    // Also true for a submitted or passed acceptance, so a task cannot be taken twice by the same
    // user.
    if (store.acceptanceOf(task, user.id)) return refuse('您已接取过该任务')
    const now = world.now().getTime()
    if (parseTime(task.startTime) > now) return refuse('任务尚未开始')
    if (parseTime(task.endTime) <= now) return refuse('任务已截止')
    // Checked right before the push with no await between, so two requests cannot both take the
    // last place.
    if (store.totalAccept(task) >= task.taskNum) return refuse('任务名额已满')
    store.acceptances.push({ taskId: task.id, acceptorId: user.id, state: 'running', createTime: timeText(world.now()), finishTime: null, pics: [], answContent: '', reason: '' })
    return done('接取成功，请尽快完成任务')
  })

  api.on('api/taskcentor/finishtask', ({ user, record }) => {
    if (!user) return refuse(SIGNED_OUT)
    const task = store.task(record.taskId)
    // Yields undefined for an unknown task as well as for one the user has not accepted; both get
    // the same refusal.
    const mine = task && store.acceptanceOf(task, user.id)
    if (!task || !mine) return refuse('您没有接取该任务')
    if (mine.state !== 'running') return refuse(mine.state === 'submitted' ? '已提交，请等待审核' : '该任务已完成')
    // Addresses arrive joined by #. Empty parts are dropped, so '' gives no pictures and 'u1##u2'
    // gives two.
    const pics = typeof record.pics === 'string' ? record.pics.split('#').filter(Boolean) : []
    if (!pics.length) return refuse('任务图片不能空')
    if (pics.length > MAX_PROOF_PICTURES) return refuse(`最多上传${MAX_PROOF_PICTURES}张图片`)
    // Changes the stored acceptance itself, after all checks, so a refused proof leaves it running
    // and untouched.
    mine.state = 'submitted'
    mine.pics = pics
    mine.answContent = typeof record.liuyan === 'string' ? record.liuyan : ''
    mine.finishTime = timeText(world.now())
    return done('提交成功，请等待审核')
  })

  /** The publisher's own task, or the refusal to answer with. */
  function publishersTask(ctx: ApiContext): StandInTask | Envelope {
    if (!ctx.user) return refuse(SIGNED_OUT)
    const task = store.task(ctx.record.taskId)
    if (!task) return refuse('任务不存在')
    // Review and cancellation both pass through this ownership check before touching the task.
    if (task.publisherId !== ctx.user.id) return refuse('无权操作该任务')
    return task
  }
  // Tells the two results apart by a field that a task has and a refusal lacks; on a refusal the
  // caller returns it as it is.
  const isTask = (value: StandInTask | Envelope): value is StandInTask => 'publisherId' in value

  api.on('api/taskcentor/shenhetask', (ctx) => {
    const task = publishersTask(ctx)
    if (!isTask(task)) return task
    const entry = store.acceptancesOf(task).find((a) => String(a.acceptorId) === String(ctx.record.acceptorId ?? ''))
    // Requiring the submitted state is what prevents a second payment: after a pass the entry no
    // longer qualifies.
    if (!entry || entry.state !== 'submitted') return refuse('该提交不在待审核状态')
    if (Number(ctx.record.type) === 1) {
      entry.state = 'passed'
      // A pass pays the acceptor the unit price into the wallet.
      const acceptor = userById(entry.acceptorId)
      // Decimal text is added, not floating-point numbers: '0' plus '0.5' gives '0.5'. If no sum
      // can be formed, the balance stays as it was.
      if (acceptor) acceptor.canTixian = addDecimal(acceptor.canTixian ?? '0', task.taskPrice) ?? acceptor.canTixian
      return done('审核通过，赏金已发放')
    }
    if (Number(ctx.record.type) === 0) {
      // A rejected proof goes back to the acceptor to be done again.
      entry.state = 'running'
      // The old proof is emptied so that the acceptor starts over; the acceptance keeps its place
      // in the task's count.
      entry.pics = []
      entry.answContent = ''
      entry.finishTime = null
      entry.reason = typeof ctx.record.reason === 'string' ? ctx.record.reason : ''
      return done('已驳回')
    }
    // Reached for any type but 1 and 0, with the entry still awaiting review.
    return refuse('审核类型错误')
  })

  api.on('api/taskcentor/cancletask', (ctx) => {
    const task = publishersTask(ctx)
    if (!isTask(task)) return task
    if (task.cancelled) return refuse('任务已取消')
    // A submitted proof may be owed money, so the publisher has to pass or reject it before the
    // task can close.
    if (store.acceptancesOf(task).some((a) => a.state === 'submitted')) return refuse('还有待审核的提交，请先审核')
    task.cancelled = true
    // Passed acceptances keep their state, so the acceptor still finds the paid task under passed.
    for (const entry of store.acceptancesOf(task)) if (entry.state === 'running') entry.state = 'cancelled'
    return done('任务已取消')
  })
}
