// The fruit trading market of the stand-in server: today's price, open orders, trades and complaints, in memory.
import { randomBytes } from 'node:crypto'
import { fail, ok, type ApiContext, type Area, type Envelope } from '../api'
import { DEMO_ACCOUNTS, type User } from '../world'
import { addDecimal, compareDecimal, divideDecimal, isDecimal, multiplyDecimal, roundDecimal, subtractDecimal } from '../../src/common/decimal'
import { priceBandOf } from '../../src/common/trade-figures'
import { realNameOf } from './settings'
import { timeText } from './tasks'

/** The trade password the demo community starts with where real-name verification set none. */
export const DEMO_PAY_WORD = '123456'

/**
 * Moves forward only: `take` turns open into paying, the buyer's confirmation turns paying into
 * receiving, and the seller's confirmation turns receiving into done. Cancelled is reached from
 * open alone, so a taken order can't be withdrawn.
 */
export type TradeState = 'open' | 'paying' | 'receiving' | 'done' | 'cancelled'

/**
 * Who sells and who buys isn't stored: `sellerOf` and `buyerOf` work it out from `side`,
 * `posterId` and `takerId`.
 */
export interface StandInOrder {
  id: number
  /** A sell order offers fruit, a buy order asks for it. */
  side: 'sell' | 'buy'
  posterId: number
  /**
   * Unset while the order is open; `take` fills it in.
   */
  takerId?: number
  price: string
  /**
   * A decimal string like `price`, so balances are reckoned without floating point; `post` accepts
   * whole numbers only.
   */
  num: string
  /**
   * The posting time at first, then the time of the taking, as `take` overwrites it. Lists sort on
   * it.
   */
  createTime: string
  state: TradeState
  tradeNum: string
  /**
   * Empty until the buyer confirms payment with a screenshot address.
   */
  buyerImg: string
  /** The complaint that locks the trade for customer service. */
  complaint?: string
  /** False for a seeded order whose fruit is not taken from today's balance. */
  held?: boolean
}

const SIGNED_OUT = '登录已失效，请重新登录'
const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

/** The list buckets by quantity: up to 20, over 20 to 50, over 50 to 100, over 100. */
export function bucketOf(num: string): 1 | 2 | 3 | 4 {
  // A failed comparison counts as equal through `?? 0` and so lands in bucket 1. The upper bounds
  // are inclusive: '20' is bucket 1, '21' bucket 2, '100' bucket 3 and '101' bucket 4.
  if ((compareDecimal(num, '20') ?? 0) <= 0) return 1
  if ((compareDecimal(num, '50') ?? 0) <= 0) return 2
  if ((compareDecimal(num, '100') ?? 0) <= 0) return 3
  return 4
}


/**
 * `seed` picks these by position and the picture names carry position + 1, so reordering them
 * changes who owns which seeded order.
 */
const TRADERS = [
  { phone: '13900000011', nickName: '晓明爱种果', name: '陈晓明', alipayAccount: 'chenxm@example.com', colour: '#5b8def' },
  { phone: '13900000012', nickName: '果园小婷', name: '李婷', alipayAccount: '13900000012', colour: '#fe7481' },
  { phone: '13900000013', nickName: '老王收果', name: '王建国', alipayAccount: 'wangjg@example.com', colour: '#f5a623' },
  { phone: '13900000014', nickName: '雪梨', name: '赵雪', alipayAccount: 'zhaoxue@example.com', colour: '#26a69a' },
]

/**
 * Matched by index to `DEMO_ACCOUNTS`; a further account needs a further colour here.
 */
const DEMO_COLOURS = ['#7e57c2', '#43a047']

const avatarSvg = (letter: string, colour: string) =>
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
  `<circle cx="48" cy="48" r="48" fill="${colour}"/><text x="48" y="62" font-size="40" text-anchor="middle" fill="#fff">${letter}</text></svg>`
const qrcodeSvg = (name: string, colour: string) =>
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="360" viewBox="0 0 300 360">' +
  `<rect width="300" height="360" fill="#1677ff"/><rect x="40" y="40" width="220" height="220" fill="#fff"/>` +
  `<rect x="60" y="60" width="60" height="60" fill="${colour}"/><rect x="180" y="60" width="60" height="60" fill="${colour}"/>` +
  `<rect x="60" y="180" width="60" height="60" fill="${colour}"/><rect x="140" y="140" width="30" height="30" fill="#333"/>` +
  `<text x="150" y="320" font-size="24" text-anchor="middle" fill="#fff">${name}的收款码</text></svg>`

/**
 * Sets up in a fixed order: traders and receiving codes first, then trade passwords, picture
 * routes and seeded orders, then the handlers. All handlers share `orders`, `price` and the users'
 * `happyFruit` balances, so a trade moves fruit by changing the user objects in `world` directly.
 */
export const trade: Area = (api, world) => {
  const orders: StandInOrder[] = []
  let nextId = 5001
  // Only `volume` changes while the server runs, growing with each completed trade. `today` also
  // sets the price band for new orders.
  const price = { today: '1.52', yesterday: '1.48', volume: '3260' }
  const pictures = new Map<string, string>()
  const userById = (id: number | undefined) => world.users.find((u) => u.id === id)

  // Everyone of the demo community can trade: a trade password where verification set none, and a receiving code.
  for (const [index, trader] of TRADERS.entries()) {
    // Phones are the key: a trader already in the world is left as is rather than added twice.
    if (world.userByPhone(trader.phone)) continue
    const avatar = `trade-avatar-${index + 1}.svg`
    const qrcode = `trade-qrcode-${index + 1}.svg`
    pictures.set(avatar, avatarSvg(trader.name.slice(-1), trader.colour))
    pictures.set(qrcode, qrcodeSvg(trader.name, trader.colour))
    world.addUser({
      phone: trader.phone,
      password: `trader-${randomBytes(6).toString('hex')}`,
      nickName: trader.nickName,
      imageUrl: `/demo-pictures/${avatar}`,
      happyFruit: '2000',
      name: trader.name,
      alipayAccount: trader.alipayAccount,
      alipayQrcode: `/demo-pictures/${qrcode}`,
      auditStatus: 1,
    })
  }
  for (const [index, account] of DEMO_ACCOUNTS.entries()) {
    const user = world.userByPhone(account.phone)
    if (!user || user.alipayQrcode) continue
    const qrcode = `demo-qrcode-${index + 1}.svg`
    pictures.set(qrcode, qrcodeSvg(account.name, DEMO_COLOURS[index]))
    user.alipayQrcode = `/demo-pictures/${qrcode}`
  }
  // Covers only the users present now. Someone who registers later gets no default, and
  // `checkPayWord` turns them away until they have a trade password.
  for (const user of world.users) if (!user.payWord) user.payWord = DEMO_PAY_WORD
  // Runs once over the map, so a picture has to be in `pictures` before this loop to get a route.
  for (const [name, svg] of pictures) {
    api.on(`demo-pictures/${name}`, () => ({ status: 200, headers: { 'content-type': 'image/svg+xml' }, body: svg }))
  }

  const minutesAgo = (minutes: number) => timeText(new Date(world.now().getTime() - minutes * 60000))
  // In `add` the id is taken before this runs, so the three digits come from the following id:
  // order 5001 gets '002'. The clock and the random hex digits carry most of the distinction.
  const tradeNumber = () => `JY${world.now().getTime()}${String(nextId).slice(-3)}${randomBytes(2).toString('hex')}`
  // `fields` is spread last, so seeded orders can override the state and times set here. No
  // balance is touched; a caller that offers fruit deducts it itself.
  function add(fields: Omit<StandInOrder, 'id' | 'tradeNum' | 'buyerImg' | 'state' | 'createTime'> & Partial<StandInOrder>): StandInOrder {
    const order: StandInOrder = { id: nextId++, tradeNum: tradeNumber(), buyerImg: '', state: 'open', createTime: minutesAgo(0), ...fields }
    orders.push(order)
    return order
  }
  // `seed` is hoisted, but the constants it reaches through `add` are not; calling it any earlier
  // would hit `tradeNumber` or `minutesAgo` before they are initialised.
  seed()

  function seed(): void {
    const traders = TRADERS.map((t) => world.userByPhone(t.phone)!)
    const [a, b] = DEMO_ACCOUNTS.map((d) => world.userByPhone(d.phone)!)
    // Each row holds side, poster, unit price, quantity and age in minutes.
    const open: Array<[StandInOrder['side'], User, string, string, number]> = [
      ['sell', traders[0], '1.50', '12', 35],
      ['sell', traders[1], '1.55', '18', 80],
      ['sell', traders[2], '1.48', '36', 120],
      ['sell', traders[3], '1.60', '45', 200],
      ['sell', traders[0], '1.52', '88', 260],
      ['sell', traders[1], '1.58', '66', 300],
      ['sell', traders[2], '1.45', '150', 420],
      ['sell', traders[3], '1.62', '500', 600],
      ['buy', traders[2], '1.46', '10', 40],
      ['buy', traders[3], '1.50', '20', 95],
      ['buy', traders[0], '1.44', '30', 150],
      ['buy', traders[1], '1.51', '60', 240],
      ['buy', traders[2], '1.49', '99', 330],
      ['buy', traders[3], '1.40', '300', 500],
    ]
    for (const [side, poster, unit, num, ago] of open) {
      add({ side, posterId: poster.id, price: unit, num, createTime: minutesAgo(ago) })
      // Mirrors what `post` does for a sell order. The first trader offers 12 and 88, so a balance
      // of 2000 drops to 1900.
      if (side === 'sell') poster.happyFruit = subtractDecimal(poster.happyFruit, num)!
    }
    // The first demo account's own orders and trades, one of each state.
    add({ side: 'buy', posterId: a.id, price: '1.50', num: '10', createTime: minutesAgo(50) })
    // The balance the account area seeds stays as it is.
    add({ side: 'sell', posterId: a.id, price: '1.55', num: '5', createTime: minutesAgo(55), held: false })
    // These trades are written straight into their state without `post` or `take`, so no balance
    // moves here.
    add({ side: 'sell', posterId: traders[0].id, takerId: a.id, price: '1.50', num: '8', state: 'paying', createTime: minutesAgo(20) })
    // On a buy order the taker is the seller, so here the first demo account is the one who must
    // confirm receipt.
    add({ side: 'buy', posterId: traders[2].id, takerId: a.id, price: '1.49', num: '6', state: 'receiving', createTime: minutesAgo(70), buyerImg: `/demo-pictures/trade-qrcode-3.svg` })
    add({ side: 'sell', posterId: b.id, takerId: a.id, price: '1.48', num: '20', state: 'done', createTime: minutesAgo(60 * 26) })
    add({ side: 'sell', posterId: traders[1].id, takerId: a.id, price: '1.53', num: '15', state: 'paying', createTime: minutesAgo(60 * 5), complaint: '卖家收款码无法识别，联系不上卖家' })
  }

  // The poster of a sell order or the taker of a buy order; undefined while a buy order is open,
  // as nobody has taken it.
  const sellerOf = (o: StandInOrder) => userById(o.side === 'sell' ? o.posterId : o.takerId)
  const buyerOf = (o: StandInOrder) => userById(o.side === 'buy' ? o.posterId : o.takerId)
  const isParty = (o: StandInOrder, user: User) => o.posterId === user.id || o.takerId === user.id
  // Compares as text, so an id sent as 5001 or '5001' finds the same order, and a missing id finds
  // none.
  const order = (id: unknown) => orders.find((o) => String(o.id) === text(id))
  // Compares times as text, which relies on `timeText` writing them so that they sort in time
  // order. Equal times fall back to the higher id.
  const newestFirst = (x: StandInOrder, y: StandInOrder) => y.createTime.localeCompare(x.createTime) || y.id - x.id

  // Missing, zero or unreadable values become page 1 and size 10, and negative ones become 1. Page
  // 2 of size 10 is `slice(10, 20)`; a page past the end is empty.
  function pageOf<T>(rows: T[], record: Record<string, unknown>): T[] {
    const page = Math.max(1, Math.floor(Number(record.pageNum)) || 1)
    const size = Math.max(1, Math.floor(Number(record.pageSize)) || 10)
    return rows.slice((page - 1) * size, page * size)
  }

  // Returns the refusal to send back, or undefined when the password is right. Callers run it
  // before they change any balance or order.
  function checkPayWord(user: User, typed: unknown): Envelope | undefined {
    const payWord = realNameOf(user).payWord
    if (!payWord) return fail('请先完成实名认证并设置交易密码')
    if (!text(typed)) return fail('请输入交易密码')
    if (text(typed) !== payWord) return fail('交易密码错误')
    return undefined
  }

  // Every check comes before the first change, so a refused order leaves balance and list as they
  // were.
  function post(ctx: ApiContext, side: StandInOrder['side']): Envelope {
    const user = ctx.user
    if (!user) return fail(SIGNED_OUT)
    const unit = text(ctx.record.price).trim()
    const num = text(ctx.record.num).trim()
    if (!isDecimal(unit) || (compareDecimal(unit, '0') ?? 0) <= 0) return fail('请输入正确的单价')
    // Digits only, so '1.5' and '-3' are refused by the pattern and '0' by the comparison.
    if (!/^\d+$/.test(num) || Number(num) <= 0) return fail('请输入正确的数量')
    const band = priceBandOf(price.today)
    // Both ends of the band are allowed prices.
    if ((compareDecimal(unit, band.min) ?? 0) < 0 || (compareDecimal(unit, band.max) ?? 0) > 0) return fail(`单价须在¥${band.min}~¥${band.max}之间`)
    const refused = checkPayWord(user, ctx.record.payWord)
    if (refused) return refused
    if (side === 'sell') {
      // Here a failed comparison counts as too little (`?? -1`), so a balance that can't be read
      // never covers a sale.
      if ((compareDecimal(user.happyFruit, num) ?? -1) < 0) return fail('可用viz不足')
      // The fruit leaves the balance at posting, so it can't be offered twice. `cancelDeal` gives
      // it back, or the buyer receives it when the trade completes.
      user.happyFruit = subtractDecimal(user.happyFruit, num)!
    }
    add({ side, posterId: user.id, price: unit, num })
    return ok(null, { message: side === 'sell' ? '卖单发布成功' : '买单发布成功' })
  }

  api.on('api/taskTrade/getNewTradeConfig', ({ token }) => {
    if (!token) return fail('非法请求')
    // The rise in percent: (1.52 - 1.48) / 1.48 is about 0.027027, which gives roughly 2.7.
    const rise = roundDecimal(multiplyDecimal(divideDecimal(subtractDecimal(price.today, price.yesterday), price.yesterday, 6), '100'), 2)
    return ok({ jinrijiage: Number(price.today), zuorijiage: Number(price.yesterday), zhangfubaifenbi: Number(rise), todayHlgNum: Number(price.volume) })
  })

  api.on('api/taskTrade/saveTradeOrderSeller', (ctx) => post(ctx, 'sell'))
  api.on('api/taskTrade/saveTradeOrder', (ctx) => post(ctx, 'buy'))

  // Builds the handler for one side of the market. The mere presence of the phone field switches
  // from buckets to search, and an empty phone then matches every open order of that side.
  function marketList(side: StandInOrder['side'], phoneField: 'sellerPhone' | 'buyerPhone', party: 'seller' | 'buyer') {
    return ({ record }: ApiContext): Envelope => {
      const searching = phoneField in record
      const phone = text(record[phoneField]).trim()
      const bucket = Number(record.status)
      if (!searching && ![1, 2, 3, 4].includes(bucket)) return fail('参数错误')
      const rows = orders
        .filter((o) => o.side === side && o.state === 'open')
        .filter((o) => (searching ? (userById(o.posterId)?.phone ?? '').includes(phone) : bucketOf(o.num) === bucket))
        .sort(newestFirst)
      const page = pageOf(rows, record).map((o) => {
        const poster = userById(o.posterId)
        return { id: o.id, price: Number(o.price), num: Number(o.num), createTime: o.createTime, [`${party}HeadImg`]: poster?.imageUrl ?? '', [`${party}NickName`]: poster?.nickName ?? '' }
      })
      return ok({ page })
    }
  }
  // Someone who wants to buy browses sell orders, hence the crossed names.
  api.on('api/taskTrade/selectBuyerList', marketList('sell', 'sellerPhone', 'seller'))
  api.on('api/taskTrade/selectSellerList', marketList('buy', 'buyerPhone', 'buyer'))

  function take(ctx: ApiContext, side: StandInOrder['side']): Envelope {
    const user = ctx.user
    if (!user) return fail(SIGNED_OUT)
    const o = order(ctx.record.id)
    // A cancelled order, or one of the other side, is answered as if it didn't exist.
    if (!o || o.side !== side || o.state === 'cancelled') return fail('订单不存在')
    if (o.state !== 'open') return fail('该订单已被他人交易')
    if (o.posterId === user.id) return fail(side === 'sell' ? '不能购买自己发布的卖单' : '不能出售给自己发布的买单')
    const refused = checkPayWord(user, ctx.record.payWord)
    if (refused) return refused
    // The taker of a buy order is the seller, so the fruit is deducted now. For a sell order
    // `post` already did it.
    if (side === 'buy') {
      if ((compareDecimal(user.happyFruit, o.num) ?? -1) < 0) return fail('可用viz不足')
      user.happyFruit = subtractDecimal(user.happyFruit, o.num)!
    }
    Object.assign(o, { takerId: user.id, state: 'paying', createTime: minutesAgo(0), tradeNum: tradeNumber() })
    return ok(null, { message: side === 'sell' ? '购买成功，请尽快向卖家付款' : '出售成功，请等待买家付款' })
  }
  api.on('api/taskTrade/saveBuyerTrade', (ctx) => take(ctx, 'sell'))
  api.on('api/taskTrade/sellerTrade', (ctx) => take(ctx, 'buy'))

  api.on('api/taskTrade/selectMyDeal', ({ user, record }) => {
    if (!user) return fail(SIGNED_OUT)
    const tab = Number(record.status)
    const mine = orders.filter((o) => isParty(o, user))
    const rows =
      tab === 1 ? mine.filter((o) => o.state === 'open' && o.side === 'buy')
      : tab === 2 ? mine.filter((o) => o.state === 'open' && o.side === 'sell')
      : tab === 3 ? mine.filter((o) => (o.state === 'paying' || o.state === 'receiving') && !o.complaint)
      : tab === 4 ? mine.filter((o) => o.state === 'done')
      : tab === 5 ? mine.filter((o) => (o.state === 'paying' || o.state === 'receiving') && !!o.complaint)
      : undefined
    if (!rows) return fail('参数错误')
    // `rows` comes from `filter`, so sorting it in place leaves the shared `orders` untouched.
    const Page = pageOf(rows.sort(newestFirst), record).map((o) => ({
      id: o.id,
      price: Number(o.price),
      num: Number(o.num),
      createTime: o.createTime,
      buyerOrSeller: buyerOf(o)?.id === user.id ? 1 : 2,
    }))
    return ok({ Page })
  })

  api.on('api/taskTrade/cancelDeal', ({ user, record }) => {
    if (!user) return fail(SIGNED_OUT)
    const o = order(record.id)
    if (!o || o.posterId !== user.id || o.state === 'cancelled') return fail('订单不存在')
    if (o.state !== 'open') return fail('订单已成交，无法取消')
    o.state = 'cancelled'
    // The state has already changed, so a repeated cancel is refused before a second refund. An
    // unset `held` counts as held; only the seeded order with `held: false` refunds nothing.
    if (o.side === 'sell' && o.held !== false) user.happyFruit = addDecimal(user.happyFruit, o.num)!
    return ok(null, { message: '取消成功' })
  })

  /** A trade the user is a party to; open and cancelled orders have no trade to show. */
  function partyTrade(user: User | undefined, id: unknown): StandInOrder | Envelope {
    if (!user) return fail(SIGNED_OUT)
    const o = order(id)
    if (!o || o.state === 'open' || o.state === 'cancelled') return fail('订单不存在')
    if (!isParty(o, user)) return fail('无权查看该订单')
    return o
  }
  // Tells the two apart by the `side` key, so an envelope must never carry one.
  const isTrade = (value: StandInOrder | Envelope): value is StandInOrder => 'side' in value
  const LOCKED = '该订单已被投诉锁定，请等待客服处理'

  api.on('api/taskTrade/selectTradeId', ({ user, record }) => {
    const o = partyTrade(user, record.id)
    if (!isTrade(o)) return o
    // The assertions hold because `partyTrade` lets through only taken orders, which have both
    // parties.
    const seller = realNameOf(sellerOf(o)!)
    const buyer = realNameOf(buyerOf(o)!)
    return ok({
      id: o.id,
      tradeNum: o.tradeNum,
      price: Number(o.price),
      num: Number(o.num),
      createTime: o.createTime,
      status: { open: 1, paying: 2, receiving: 3, done: 4, cancelled: 5 }[o.state],
      sellerRealName: seller.name ?? '',
      sellerPhone: sellerOf(o)!.phone,
      sellerAlipayAccount: seller.alipayAccount ?? '',
      sellerImg: seller.alipayQrcode,
      buyerRealName: buyer.name ?? '',
      buyerPhone: buyerOf(o)!.phone,
      buyerAlipayAccount: buyer.alipayAccount ?? '',
      buyerImg: o.buyerImg,
      content: o.complaint ?? '',
    })
  })

  api.on('api/taskTrade/quedingFuKuan', ({ user, record }) => {
    const o = partyTrade(user, record.id)
    if (!isTrade(o)) return o
    // Compares object identity, so `user` has to be the very object kept in `world.users`, not a
    // copy.
    if (buyerOf(o) !== user) return fail('只有买家可以确认付款')
    // Checked before the state, so a complaint blocks confirmation whatever stage the trade has
    // reached.
    if (o.complaint) return fail(LOCKED)
    if (o.state !== 'paying') return fail('该订单已确认付款')
    const screenshot = text(record.buyerImg)
    if (!screenshot) return fail('请先上传支付成功截图')
    if (!/^https?:\/\//.test(screenshot)) return fail('截图地址无效，请重新上传')
    Object.assign(o, { state: 'receiving', buyerImg: screenshot })
    return ok(null, { message: '确认付款成功，请等待卖家确认收款' })
  })

  api.on('api/taskTrade/quedingShouKuan', ({ user, record }) => {
    const o = partyTrade(user, record.id)
    if (!isTrade(o)) return o
    if (sellerOf(o) !== user) return fail('只有卖家可以确认收款')
    if (o.complaint) return fail(LOCKED)
    if (o.state === 'paying') return fail('买家尚未确认付款')
    if (o.state !== 'receiving') return fail('该订单已完成')
    o.state = 'done'
    const buyer = buyerOf(o)!
    // The buyer is credited only here; the seller's share was deducted when the order was posted
    // or taken. The state is already done, so a second confirmation is refused and can't credit
    // twice.
    buyer.happyFruit = addDecimal(buyer.happyFruit, o.num)!
    price.volume = addDecimal(price.volume, o.num)!
    return ok(null, { message: '确认收款成功，交易完成' })
  })

  api.on('api/taskTrade/saveComplaint', ({ user, record }) => {
    const o = partyTrade(user, record.id)
    if (!isTrade(o)) return o
    if (o.state === 'done') return fail('订单已完成，无法投诉')
    if (o.complaint) return fail('该订单已投诉，请等待客服处理')
    const content = text(record.conten).trim()
    if (!content) return fail('请输入投诉内容')
    // Either party can set this once, and no handler here clears it. The trade moves from tab 3 to
    // tab 5 of `selectMyDeal`, and both confirmations refuse from then on.
    o.complaint = content
    return ok(null, { message: '投诉成功，客服将尽快介入处理' })
  })
}
