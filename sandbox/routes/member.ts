// The member centre of the stand-in server: star-level rules, the fruit ledger, the wallet with its
// withdrawals, and task packages with their running cycle.
import { fail, ok, type ApiContext, type Area, type Envelope } from '../api'
import { DEMO_ACCOUNTS, type User, type World } from '../world'
import { realNameOf } from './settings'
import { timeText } from './tasks'
import { addDecimal, compareDecimal, formatMoney, multiplyDecimal, subtractDecimal } from '../../src/common/decimal'

const SIGNED_OUT = '登录已失效，请重新登录'
const DAY = 24 * 60 * 60 * 1000
const HOUR = 60 * 60 * 1000
/** The withdrawal fee, a fraction of the amount. */
export const WITHDRAWAL_FEE_RATE = 0.05
/**
 * Kept as text because it goes into the decimal comparison and the refusal message. The limit
 * itself is allowed.
 */
export const MIN_WITHDRAWAL = '10'

export const STAR_LEVEL_RULES = [
  { level: 0, teamActive: 50, teamActivexq: 20, zhituiPeople: 3, ptyjFenhong: 0, dealFenhong: 0 },
  { level: 1, teamActive: 300, teamActivexq: 100, zhituiPeople: 5, ptyjFenhong: 0.05, dealFenhong: 0.02 },
  { level: 2, teamActive: 1000, teamActivexq: 400, zhituiPeople: 8, ptyjFenhong: 0.08, dealFenhong: 0.04 },
  { level: 3, teamActive: 5000, teamActivexq: 1500, zhituiPeople: 12, ptyjFenhong: 0.1, dealFenhong: 0.06 },
  { level: 4, teamActive: 15000, teamActivexq: 5000, zhituiPeople: 20, ptyjFenhong: 0.12, dealFenhong: 0.08 },
  { level: 5, teamActive: 50000, teamActivexq: 15000, zhituiPeople: 30, ptyjFenhong: 0.15, dealFenhong: 0.1 },
  { level: 6, teamActive: 0, teamActivexq: 0, zhituiPeople: 0, ptyjFenhong: 0.2, dealFenhong: 0.12 },
]

/**
 * `conversion` is the price in fruit and `zhouqi` the running time in days. `award` is shown to
 * the client but takes no part in the exchange.
 */
export interface StandInPackage {
  id: number
  name: string
  level: number
  conversion: number
  content: string
  output: number
  zhouqi: number
  award: number
}

/** The offer; the first is the newcomer package that real-name verification gives and that cannot be exchanged. */
export const TASK_PACKAGES: StandInPackage[] = [
  { id: 1, name: '新手任务包', level: 1, conversion: 10, content: '每日签到并浏览推荐商品', output: 12, zhouqi: 30, award: 1 },
  { id: 2, name: '一级任务包', level: 2, conversion: 100, content: '每日分享商品给好友1次', output: 126, zhouqi: 30, award: 10 },
  { id: 3, name: '二级任务包', level: 3, conversion: 500, content: '每日完成1个悬赏任务', output: 640, zhouqi: 30, award: 55 },
  { id: 4, name: '三级任务包', level: 4, conversion: 1000, content: '', output: 1300, zhouqi: 30, award: 120 },
  { id: 5, name: '四级任务包', level: 5, conversion: 3000, content: '每日完成2个悬赏任务', output: 3960, zhouqi: 30, award: 380 },
  { id: 6, name: '五级任务包', level: 6, conversion: 5000, content: '每日邀请或帮扶1名新用户', output: 6700, zhouqi: 30, award: 650 },
  { id: 7, name: '六级任务包', level: 7, conversion: 10000, content: '', output: 13600, zhouqi: 30, award: 1350 },
  { id: 8, name: '七级任务包', level: 8, conversion: 30000, content: '每日完成3个悬赏任务', output: 41400, zhouqi: 30, award: 4200 },
  { id: 9, name: '八级任务包', level: 9, conversion: 50000, content: '每日完成5个悬赏任务', output: 70000, zhouqi: 30, award: 7200 },
]
/** Share of an exchanged package's price that the direct inviter receives. */
const INVITER_SHARE = '0.1'

/**
 * A ledger row for fruit or wallet. `num` has no sign: an exchange costing 100 is booked as type 6
 * with 100, so the direction has to be read from `type`.
 */
interface Movement {
  type: number
  num: number | string
  createTime: string
}

interface Withdrawal {
  status: number
  amount: number | string
  createTime: string
}

/**
 * A package a user obtained. Its end is not stored but worked out from `startedAt`, in
 * milliseconds, and the package's cycle.
 */
interface Holding {
  packageId: number
  startedAt: number
}

/**
 * One user's records beyond the user object. The wallet balance is not kept here; it is calculated
 * from `opening`, the user's `canTixian` and `withdrawn`.
 */
interface Member {
  fruit: Movement[]
  /** Wallet money from before the stand-in's records (the task hall pays into `user.canTixian` on top). */
  opening: string
  /**
   * Counts towards the total paid out, but is not taken off `opening`.
   */
  paidOutBefore: string
  /**
   * The sum of withdrawals made through this server, as a decimal string. Seeded withdrawals are
   * not part of it.
   */
  withdrawn: string
  walletRecords: Movement[]
  withdrawals: Withdrawal[]
  holdings: Holding[]
}

/**
 * Missing values become empty text, while 0 stays '0', so a check for empty text does not reject a
 * zero.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const number = (value: string): number => Number(value)

/** A page number or size as sent: a whole number, in text or as a number. */
function pageOf(record: Record<string, unknown>): { from: number; size: number } | undefined {
  const num = Number(record.pageNum)
  const size = Number(record.pageSize)
  // Bad paging is refused, not replaced by defaults, and a size over 100 counts as bad. Page 3
  // with size 10 starts at row 20.
  if (!Number.isInteger(num) || num < 1 || !Number.isInteger(size) || size < 1 || size > 100) return undefined
  return { from: (num - 1) * size, size }
}

/**
 * Gives the two demo accounts a history and anyone else empty records. The seeded rows are for
 * display: balances come from the separate amounts and are not summed from the rows.
 */
function seedMember(world: World, user: User): Member {
  const now = world.now().getTime()
  const at = (hoursAgo: number) => timeText(new Date(now - hoursAgo * HOUR))
  const member: Member = { fruit: [], opening: '0', paidOutBefore: '0', withdrawn: '0', walletRecords: [], withdrawals: [], holdings: [] }
  if (user.phone === DEMO_ACCOUNTS[0].phone) {
    const fruit: Array<[number, number | string]> = [
      [9, 1.2], [3, 0.5], [10, 2.36], [1, 50], [9, 0.8], [12, 15], [6, 100], [3, 0.5], [2, 20], [9, 1.2], [8, 20],
      [5, 1], [4, 35], [3, 0.5], [11, 12], [10, 1.18], [9, 0.6], [7, 10], [1, 100], [3, 0.5], [9, 1.2], [12, 8], [3, 0.5],
    ]
    // The first row is the newest, 3 hours old, the next 12 hours and so on. The lists must start
    // newest first, because later entries are put in front and no handler sorts them.
    member.fruit = fruit.map(([type, num], i) => ({ type, num, createTime: at(3 + i * 9) }))
    member.opening = '268.5'
    member.paidOutBefore = '1200'
    const wallet: Array<[number, number]> = [
      [4, 12.5], [1, 8.8], [2, 100], [3, 5], [4, 3], [1, 26.4], [4, 1], [2, 300], [3, 12], [4, 20], [1, 15.6], [2, 200], [4, 6.5], [2, 600],
    ]
    member.walletRecords = wallet.map(([type, num], i) => ({ type, num, createTime: at(5 + i * 20) }))
    const withdrawals: Array<[number, number]> = [
      [1, 100], [2, 300], [3, 50], [2, 200], [2, 100], [2, 150], [3, 80], [2, 100], [2, 50], [2, 60], [2, 40], [2, 70],
    ]
    member.withdrawals = withdrawals.map(([status, amount], i) => ({ status, amount, createTime: at(6 + i * 40) }))
    // One package on each tab: the first has 30 - 26 = 4 days left, the second ended 15 days ago.
    member.holdings = [
      { packageId: 1, startedAt: now - 26 * DAY },
      { packageId: 2, startedAt: now - 45 * DAY },
    ]
  } else if (user.phone === DEMO_ACCOUNTS[1].phone) {
    member.fruit = [
      [12, 30], [6, 500], [1, 300], [9, 2.4], [3, 0.5], [2, 120],
    ].map(([type, num], i) => ({ type, num, createTime: at(2 + i * 14) }))
    member.opening = '56'
    member.paidOutBefore = '300'
    member.walletRecords = [
      { type: 4, num: 6, createTime: at(8) },
      { type: 2, num: 300, createTime: at(80) },
      { type: 1, num: 50, createTime: at(150) },
    ]
    member.withdrawals = [{ status: 2, amount: 300, createTime: at(80) }]
    member.holdings = [{ packageId: 3, startedAt: now - 3 * DAY }]
  }
  return member
}

export const member: Area = (api, world) => {
  const members = new Map<number, Member>()
  // Records are created at the first call that needs them and then kept, so seed times count back
  // from that first use. Later calls get the same object and may change it directly.
  const memberOf = (user: User): Member => {
    let found = members.get(user.id)
    if (!found) {
      found = seedMember(world, user)
      members.set(user.id, found)
    }
    return found
  }

  // What can be withdrawn now: 268.5 opening plus 1.5 task income less 0 withdrawn gives 270.
  // Withdrawals raise `withdrawn` and leave `user.canTixian` alone, so both amounts only need to
  // be added to.
  const canTixian = (user: User, m: Member): string =>
    subtractDecimal(addDecimal(m.opening, user.canTixian ?? '0') ?? m.opening, m.withdrawn) ?? '0'

  // Counts begun days as still open: 30 at the start, 1 after 29 days and 0 at exactly 30. After
  // that it goes below zero, so callers test for more than 0 and cut off negatives for display.
  const daysLeft = (holding: Holding, pkg: StandInPackage): number =>
    pkg.zhouqi - Math.floor((world.now().getTime() - holding.startedAt) / DAY)

  // Compares as text, so 4 and '4' both match.
  const packageOf = (id: unknown) => TASK_PACKAGES.find((p) => String(p.id) === text(id))

  // Changes the balance and writes the matching ledger row together, so the two stay in step.
  // `num` is passed without a sign and `sign` gives the direction. It does not check for enough
  // fruit; the caller must do that before a deduction.
  function bookFruit(user: User, type: number, num: string, sign: 1 | -1): void {
    const balance = (sign > 0 ? addDecimal(user.happyFruit, num) : subtractDecimal(user.happyFruit, num)) ?? user.happyFruit
    user.happyFruit = formatMoney(balance, 2)
    // Put in front, which keeps the ledger newest first.
    memberOf(user).fruit.unshift({ type, num: number(num), createTime: timeText(world.now()) })
  }

  /** Runs `answer` for the signed-in user of a paged call, or refuses as the server does. */
  function paged(ctx: ApiContext, answer: (user: User, page: { from: number; size: number }) => Envelope): Envelope {
    // Sign-in comes before paging, so a signed-out call with bad paging is told to sign in.
    if (!ctx.user) return fail(SIGNED_OUT)
    const page = pageOf(ctx.record)
    if (!page) return fail('分页参数错误')
    return answer(ctx.user, page)
  }

  // Needs no user. The rows are copied, so changing a reply does not change the shared table.
  api.on('api/user/getStarLevel', () => ok(STAR_LEVEL_RULES.map((rule) => ({ ...rule }))))

  api.on('api/hlgrecord/checkHlgRecordPage', (ctx) =>
    paged(ctx, (user, { from, size }) => {
      const all = memberOf(user).fruit
      // `total` counts all rows, not just this page, so a client can tell how many pages there
      // are.
      return ok({ result: all.slice(from, from + size), total: all.length })
    }),
  )

  api.on('api/user/myWallet', (ctx) => {
    const user = ctx.user
    if (!user) return fail(SIGNED_OUT)
    const m = memberOf(user)
    // Amounts are calculated as decimal strings and turned into numbers just for the reply.
    return ok({
      accountInfo: { canTixian: number(canTixian(user, m)), totalTixain: number(addDecimal(m.paidOutBefore, m.withdrawn) ?? '0') },
      shouXuFei: WITHDRAWAL_FEE_RATE,
    })
  })

  api.on('api/user/myWalletRec', (ctx) =>
    paged(ctx, (user, { from, size }) => {
      const all = memberOf(user).walletRecords
      return ok({ infos: all.slice(from, from + size), total: all.length })
    }),
  )

  api.on('api/user/selectTiXian', (ctx) =>
    paged(ctx, (user, { from, size }) => {
      const all = memberOf(user).withdrawals
      return ok({ Page: all.slice(from, from + size), total: all.length })
    }),
  )

  // Nothing is booked until all checks have passed. The password is compared before the minimum
  // and the balance, so a wrong one gives no hint about either.
  api.on('api/user/withdrawMoney', (ctx) => {
    const user = ctx.user
    if (!user) return fail(SIGNED_OUT)
    const amount = text(ctx.record.yaoTiXianMoney).trim()
    const payWord = text(ctx.record.payWord)
    const expected = realNameOf(user).payWord
    if (!expected) return fail('请先完成实名认证并设置交易密码')
    if (!amount) return fail('请输入提现金额')
    // Digits with at most two decimals: '12.3' passes, while '12.345', '-5' and '1e3' do not.
    if (!/^\d+(\.\d{1,2})?$/.test(amount)) return fail('请输入正确的提现金额')
    if (!payWord) return fail('请输入交易密码')
    if (payWord !== expected) return fail('交易密码错误')
    if ((compareDecimal(amount, MIN_WITHDRAWAL) ?? -1) < 0) return fail(`单笔提现金额不能低于${MIN_WITHDRAWAL}元`)
    const m = memberOf(user)
    // Withdrawing the whole balance is allowed. If the amounts cannot be compared, the fallback of
    // 1 refuses.
    if ((compareDecimal(amount, canTixian(user, m)) ?? 1) > 0) return fail('可提现金额不足')
    // This one sum lowers the available amount and raises the total paid out: after 270 the wallet
    // shows 0 and 1470.
    m.withdrawn = addDecimal(m.withdrawn, amount) ?? m.withdrawn
    // Shared by both rows below, so the request and its wallet entry carry the same time.
    const createTime = timeText(world.now())
    m.withdrawals.unshift({ status: 1, amount: number(amount), createTime })
    m.walletRecords.unshift({ type: 2, num: number(amount), createTime })
    // The fee appears in the message alone, and the wallet is charged the requested amount: for
    // 270 the fee is 13.50, while 270 is deducted.
    const fee = formatMoney(multiplyDecimal(amount, WITHDRAWAL_FEE_RATE), 2)
    return ok(null, { message: `提现申请已提交，手续费${fee}元，预计1-3个工作日到账` })
  })

  api.on('api/user/myTuiGuangPackage', (ctx) =>
    paged(ctx, (user, { from, size }) => {
      const tab = text(ctx.record.current)
      // The offer lists plain packages; the other two tabs wrap each one with its remaining days.
      if (tab === '1') return ok({ result: TASK_PACKAGES.slice(from, from + size).map((p) => ({ ...p })), total: TASK_PACKAGES.length })
      if (tab !== '2' && tab !== '3') return fail('参数错误')
      // Each holding must name a package still in `TASK_PACKAGES`: dropping an entry that someone
      // holds would make `daysLeft` fail on undefined.
      const held = memberOf(user)
        .holdings.map((h) => ({ h, pkg: packageOf(h.packageId)! }))
        .filter(({ h, pkg }) => (tab === '2' ? daysLeft(h, pkg) > 0 : daysLeft(h, pkg) <= 0))
        .sort((x, y) => y.h.startedAt - x.h.startedAt)
        .map(({ h, pkg }) => ({ tuiguangPackage: { ...pkg }, remaidDays: Math.max(0, daysLeft(h, pkg)) }))
      return ok({ result: held.slice(from, from + size), total: held.length })
    }),
  )

  api.on('api/user/exchangeTuiguangPackage', (ctx) => {
    const user = ctx.user
    if (!user) return fail(SIGNED_OUT)
    const pkg = packageOf(ctx.record.taskId)
    if (!pkg) return fail('任务包不存在')
    // Goes by position, so the newcomer package has to stay first in the table.
    if (pkg.id === TASK_PACKAGES[0].id) return fail('新手任务包由实名认证赠送，不能兑换')
    const m = memberOf(user)
    // Blocks a second run of the same package, while different packages may run side by side.
    // Ended holdings are kept, so after a new exchange the same package can stand on both tabs.
    if (m.holdings.some((h) => h.packageId === pkg.id && daysLeft(h, pkg) > 0)) return fail('该任务包正在运行中，到期后可再次兑换')
    const price = String(pkg.conversion)
    // Must come before the booking, which would take the balance below zero. An exact balance
    // passes.
    if ((compareDecimal(user.happyFruit, price) ?? -1) < 0) return fail('viz余额不足')
    bookFruit(user, 6, price, -1)
    m.holdings.push({ packageId: pkg.id, startedAt: world.now().getTime() })
    // Just the direct inviter is looked up; without one the exchange goes through and no share is
    // paid.
    const inviter = world.users.find((u) => u.id === user.inviterId)
    // The share follows the price, not the package's `award`: for the package priced 500 it is 50,
    // although its `award` is 55.
    if (inviter) bookFruit(inviter, 7, multiplyDecimal(price, INVITER_SHARE) ?? '0', 1)
    return ok(null, { message: '兑换成功' })
  })
}
