// The exchange mall of the stand-in server: products priced in fruit, delivery addresses, exchange orders
// with their postage, and each user's fruit and activity lines of the day.
import { fail, ok, type ApiContext, type Area } from '../api'
import type { User, World } from '../world'
import { DEMO_ACCOUNTS } from '../world'
import { addDecimal, compareDecimal, formatMoney, isDecimal, multiplyDecimal, subtractDecimal } from '../../src/common/decimal'
import { timeText } from './tasks'
import { orderText } from './settings'
import { addressBookOf, type StandInAddress } from '../address-book'

// The goods controller words a missing sign-in as the personal market's calls do; the user calls as the account's.
const SIGNED_OUT = '您未登录或登录已失效，请重新登陆'
const USER_SIGNED_OUT = '登录已失效，请重新登录'
const PHONE_LENGTH = 11
const TEXT_MAX = 60
/** Postage of a mall order, in yuan. */
export const POSTAGE = '8'

/**
 * dhHappyFruit is the price of one piece; an order multiplies it by its quantity. residueNum goes
 * out as stored and may be null, as it is for the honey.
 */
export interface StandInProduct {
  id: number
  dhName: string
  dhProductDescribe: string
  dhlistImgUrl: string[]
  dhHappyFruit: number
  residueNum: number | null
}

/**
 * Calls in this area move an order only from 1 to 2. Orders with status 3 or 4 come from the seed,
 * and those are the ones with a trace number.
 */
export interface StandInOrder {
  id: number
  userId: number
  productId: number
  addressId: number
  dhNum: number
  /**
   * Copied from POSTAGE when the order is made, so the order keeps its own amount.
   */
  youfei: string
  /** 1 postage unpaid, 2 paid, 3 shipped, 4 received. */
  status: 1 | 2 | 3 | 4
  traceNumber: string | null
  createTime: string
  /** Trade numbers of the postage orders built for it. */
  payOrders: string[]
}

/**
 * num is decimal text and can be negative: an order for 120 fruit adds a line of '-120'. Lists of
 * these lines run newest first.
 */
export interface DayLine {
  type: number
  num: string
  createTime: string
}

/**
 * File name to label and colour. Each entry gets its own route, so a picture named by a product or
 * the tutorial must have its key here. Labels go into the SVG unescaped and must hold no markup
 * characters.
 */
const PICTURES: Record<string, [string, string]> = {
  'rice.svg': ['五常大米', '#c9a66b'],
  'rice-2.svg': ['稻花香', '#b8935a'],
  'oil.svg': ['花生油', '#f2b33d'],
  'towel.svg': ['纯棉毛巾', '#5b8def'],
  'tea.svg': ['西湖龙井', '#4caf50'],
  'honey.svg': ['土蜂蜜', '#f5a623'],
  'cup.svg': ['保温杯', '#8e6cef'],
  'paper.svg': ['抽纸', '#26a69a'],
  'soap.svg': ['洗衣液', '#29b6f6'],
  'nuts.svg': ['坚果礼盒', '#a1887f'],
  'guide-1.svg': ['完成实名认证', '#fe7481'],
  'guide-2.svg': ['做任务赚viz', '#5b8def'],
  'guide-3.svg': ['viz兑换好物', '#4caf50'],
}
export const mallPicture = (name: string) => `/mall-pictures/${name}`

function pictureSvg(text: string, colour: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">' +
    `<rect width="400" height="400" fill="#fafafa"/><circle cx="200" cy="170" r="110" fill="${colour}" opacity="0.85"/>` +
    `<text x="200" y="350" font-size="40" text-anchor="middle" fill="#333">${text}</text></svg>`
  )
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))
/**
 * Takes a number or text made of digits only, so '5001' gives 5001. Anything else, such as '' or
 * '1.5', gives NaN, which equals no id, so the lookups simply find nothing.
 */
const idOf = (value: unknown): number => (typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value)) ? Number(value) : NaN)

/** A page of `rows` for the record's `pageNum` and `pageSize`. */
function pageOf<T>(rows: T[], record: Record<string, unknown>, fallbackSize: number): T[] {
  // Unusable page numbers fall back to the first page: 'abc' gives NaN and then 1, 0 gives 1, and
  // -3 is raised to 1. '2.9' is cut to 2.
  const page = Math.max(1, Math.floor(Number(record.pageNum)) || 1)
  const size = Math.max(1, Math.floor(Number(record.pageSize)) || fallbackSize)
  // Page 2 of size 6 over the nine products is slice(6, 12), which leaves three. A page past the
  // end is empty.
  return rows.slice((page - 1) * size, page * size)
}

/**
 * Both maps are keyed by user id. A user without an entry has no lines yet, which readers treat as
 * an empty list.
 */
export interface MallStore {
  products: StandInProduct[]
  orders: StandInOrder[]
  fruitLines: Map<number, DayLine[]>
  activityLines: Map<number, DayLine[]>
}

/**
 * Fills the store and also writes the day's figures on the world's users, so it has to run before
 * the calls answer.
 */
function seed(world: World, store: MallStore): void {
  const now = world.now().getTime()
  const at = (minutesAgo: number) => timeText(new Date(now - minutesAgo * 60000))
  const products: Array<[string, string, string[], number, number | null]> = [
    ['东北五常大米 5kg 当季新米', '黑土地种植，颗粒饱满，煮饭香软，真空包装更保鲜。', ['rice.svg', 'rice-2.svg'], 120, 15],
    ['压榨一级花生油 1.8L', '物理压榨，浓香醇厚，家庭炒菜必备。', ['oil.svg'], 90, 12],
    ['纯棉加厚毛巾 三条装', 'A类纯棉，吸水柔软，不掉毛。', ['towel.svg'], 35, 5],
    ['明前西湖龙井 100g', '春茶嫩芽，豆香清雅，罐装送礼自用皆宜。', ['tea.svg'], 150, 30],
    ['农家土蜂蜜 500g', '深山百花蜜，自然成熟，无添加。', ['honey.svg'], 60, null],
    ['316不锈钢保温杯 500ml', '长效保温12小时，一键开盖，办公出行方便。', ['cup.svg'], 75, 10],
    ['原木抽纸 24包整箱', '三层加厚，柔韧亲肤，整箱囤货更划算。', ['paper.svg'], 45, 8],
    ['深层洁净洗衣液 3kg', '低泡易漂，持久留香，手洗机洗均可。', ['soap.svg'], 55, 6],
    ['每日坚果礼盒 30袋', '六种坚果果干科学配比，独立小包装。', ['nuts.svg'], 110, 20],
  ]
  // Ids follow the row order: rice is 101, peanut oil 102, towels 103. The seeded orders below
  // name products by these ids, so new rows belong at the end.
  products.forEach(([name, describe, pictures, fruit, saving], i) =>
    store.products.push({
      id: 101 + i,
      dhName: name,
      dhProductDescribe: describe,
      dhlistImgUrl: pictures.map(mallPicture),
      dhHappyFruit: fruit,
      residueNum: saving,
    }),
  )

  const first = world.userByPhone(DEMO_ACCOUNTS[0].phone)
  const second = world.userByPhone(DEMO_ACCOUNTS[1].phone)
  // An account that the world doesn't know is skipped, and the mall then starts without its orders
  // and lines.
  if (first) {
    store.orders.push(
      { id: 5001, userId: first.id, productId: 103, addressId: 301, dhNum: 2, youfei: POSTAGE, status: 1, traceNumber: null, createTime: at(90), payOrders: [] },
      { id: 5002, userId: first.id, productId: 102, addressId: 301, dhNum: 1, youfei: POSTAGE, status: 2, traceNumber: null, createTime: at(60 * 24 * 2), payOrders: [] },
      { id: 5003, userId: first.id, productId: 101, addressId: 302, dhNum: 1, youfei: POSTAGE, status: 3, traceNumber: 'SF1402389475621', createTime: at(60 * 24 * 5), payOrders: [] },
      { id: 5004, userId: first.id, productId: 107, addressId: 301, dhNum: 3, youfei: POSTAGE, status: 4, traceNumber: 'YT9876543210123', createTime: at(60 * 24 * 12), payOrders: [] },
    )
    store.fruitLines.set(first.id, [
      { type: 9, num: '2.50', createTime: at(20) },
      { type: 3, num: '1.00', createTime: at(75) },
      { type: 1, num: '20.00', createTime: at(140) },
    ])
    store.activityLines.set(first.id, [
      { type: 1, num: '10', createTime: at(30) },
      { type: 5, num: '2', createTime: at(200) },
    ])
  }
  if (second) {
    store.fruitLines.set(second.id, [{ type: 12, num: '35.00', createTime: at(45) }])
    store.activityLines.set(second.id, [{ type: 2, num: '5', createTime: at(50) }])
  }
  // Runs after the lines are in place, since the figures are summed from them. Users without lines
  // get '0'.
  for (const user of world.users) figuresOfDay(store, user)
}

/** The profile's figures of the day follow the day's lines. */
function figuresOfDay(store: MallStore, user: User): void {
  // Adds decimal text rather than floating-point numbers. When addDecimal gives no result, the
  // line is skipped and the total so far stays. The first account's seeded fruit lines, 2.50, 1.00
  // and 20.00, come to 23.5.
  const sum = (lines: DayLine[] | undefined) => (lines ?? []).reduce((total, line) => addDecimal(total, line.num) ?? total, '0')
  user.todayHlg = sum(store.fruitLines.get(user.id))
  user.todayHyd = sum(store.activityLines.get(user.id))
}

/**
 * The store and the order counter live in this closure, so each registration starts with its own
 * seeded mall. Handlers change the store in place. The two line maps are handed to the day's calls
 * at registration and must not be replaced later.
 */
export const mall: Area = (api, world) => {
  const store: MallStore = { products: [], orders: [], fruitLines: new Map(), activityLines: new Map() }
  seed(world, store)
  // The address book is the community's own: the personal market ships to the same addresses.
  const book = addressBookOf(world)
  // Starts above the seeded orders, 5001 to 5004, so new ids can't collide with them.
  let nextOrderId = 6001

  for (const [name, [label, colour]] of Object.entries(PICTURES)) {
    api.on(`mall-pictures/${name}`, () => ({ status: 200, headers: { 'content-type': 'image/svg+xml' }, body: pictureSvg(label, colour) }))
  }

  // Seed pictures live on the stand-in itself; their addresses go out whole, as a real server's do.
  const wholeAddress = (ctx: ApiContext) => (url: string) => (url.startsWith('/') && ctx.headers.host ? `http://${ctx.headers.host}${url}` : url)
  // Makes a copy, so the store keeps its short paths and each reply gets the host of its own
  // request.
  const productOut = (ctx: ApiContext, p: StandInProduct) => ({ ...p, dhlistImgUrl: p.dhlistImgUrl.map(wholeAddress(ctx)) })
  const product = (id: unknown) => store.products.find((p) => p.id === idOf(id))
  // Status 2, the default, sorts before 1; within the same status the highest id comes first.
  const addressesOf = (user: User) => book.ofUser(user.id).sort((a, b) => b.status - a.status || b.id - a.id)
  // Searches only the user's own addresses. This is what keeps the read, update, delete and order
  // calls away from other people's entries.
  const addressOf = (user: User, id: unknown) => book.ofUser(user.id).find((a) => a.id === idOf(id))
  const addressOut = (a: StandInAddress) => ({ id: a.id, name: a.name, phone: a.phone, address: a.address, type: a.type, status: a.status })

  // Sets one address to 2 and the user's others to 1. The comparison is by object, so the argument
  // must be the book's own entry; a copy would leave the user with no default.
  function makeDefault(user: User, chosen: StandInAddress): void {
    for (const a of book.ofUser(user.id)) a.status = a === chosen ? 2 : 1
  }

  /** What an address form sent, or the refusal a real server gives. */
  function addressFields(record: Record<string, unknown>): { fields: Omit<StandInAddress, 'id' | 'userId'> } | { refusal: string } {
    // Trimming comes before the checks, so a name of blanks counts as empty and the stored text
    // has no outer blanks.
    const name = text(record.name).trim()
    const phone = text(record.phone).trim()
    const address = text(record.address).trim()
    const type = Number(record.type)
    const status = Number(record.status)
    // The first failing check decides the message, so the order here is what a user sees when
    // several fields are wrong.
    if (!name) return { refusal: '收货人姓名不能为空' }
    if (!/^1\d{10}$/.test(phone) || phone.length !== PHONE_LENGTH) return { refusal: '收货人手机号格式不正确' }
    if (!address) return { refusal: '收货地址不能为空' }
    if (name.length > TEXT_MAX || address.length > TEXT_MAX) return { refusal: '地址信息过长' }
    if (![1, 2, 3].includes(type)) return { refusal: '请选择地址类别' }
    if (status !== 1 && status !== 2) return { refusal: '参数错误' }
    return { fields: { name, phone, address, type, status } }
  }

  // Needs no sign-in, and neither does the single product below. Six products make a page when no
  // size is sent.
  api.on('api/dhProductController/selectProduct', (ctx) => ok({ pageList: pageOf(store.products, ctx.record, 6).map((p) => productOut(ctx, p)) }))

  api.on('api/dhProductController/selectProductId', (ctx) => {
    const found = product(ctx.record.id)
    return found ? ok(productOut(ctx, found)) : fail('商品不存在或已下架')
  })

  api.on('api/dhProductController/selectMoRen', ({ user }) => {
    if (!user) return fail(SIGNED_OUT)
    const chosen = book.defaultOf(user.id)
    // Without a default address the reply still succeeds, with null for the address and the
    // postage filled in.
    return ok({ addressInfo: chosen ? addressOut(chosen) : null, youfei: POSTAGE })
  })

  api.on('api/dhProductController/saveProductRecord', ({ user, record }) => {
    if (!user) return fail(SIGNED_OUT)
    const item = product(record.dhProductId)
    if (!item) return fail('商品不存在或已下架')
    const address = addressOf(user, record.addressId)
    if (!address) return fail('收货地址不存在')
    const count = record.dhNum
    // The quantity must be a real number; the text '2' is refused, although ids are accepted as
    // text.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) return fail('兑换数量不正确')
    if (count > 99) return fail('单次最多兑换99件')
    const cost = multiplyDecimal(item.dhHappyFruit, count) ?? '0'
    // A balance that isn't a decimal counts as nothing, so it can't pay for an order.
    const balance = isDecimal(user.happyFruit) ? user.happyFruit : '0'
    // A balance equal to the cost is enough. If the two can't be compared, the order is refused.
    // All refusals come before the first write, so a refused order changes neither balance nor
    // store.
    if ((compareDecimal(balance, cost) ?? -1) < 0) return fail('viz余额不足')
    // With 168.80 and one piece at 120, the user keeps 48.80.
    user.happyFruit = formatMoney(subtractDecimal(balance, cost) ?? balance, 2)
    const createTime = timeText(world.now())
    store.orders.push({ id: nextOrderId++, userId: user.id, productId: item.id, addressId: address.id, dhNum: count, youfei: POSTAGE, status: 1, traceNumber: null, createTime, payOrders: [] })
    const lines = store.fruitLines.get(user.id) ?? []
    // Put at the front to keep the list newest first. The array may be the fresh fallback from the
    // line above, so it has to be stored in the map afterwards.
    lines.unshift({ type: 4, num: `-${cost}`, createTime })
    store.fruitLines.set(user.id, lines)
    // The profile's figures are stored, not worked out on reading, so they must be refreshed after
    // a line is added.
    figuresOfDay(store, user)
    return ok(null, { message: '兑换成功，请支付邮费' })
  })

  api.on('api/dhProductController/zhiFuYouFei', ({ user, record }) => {
    if (!user) return fail(SIGNED_OUT)
    const id = idOf(record.id)
    // Both lookups below start from the user's own unpaid orders. Product ids run from 101 to 109
    // and order ids from 5001, so one number can't mean both. Id 103 from the first account finds
    // order 5001, its unpaid towels.
    const unpaid = store.orders.filter((o) => o.userId === user.id && o.status === 1)
    // The records screen sends the order's id, the confirmation the product's: its latest unpaid order.
    const order = unpaid.find((o) => o.id === id) ?? unpaid.filter((o) => o.productId === id).at(-1)
    if (!order) {
      // Nothing unpaid matched. If the user has any order under that id, it's past the unpaid
      // state; otherwise the id is unknown.
      return store.orders.some((o) => o.userId === user.id && (o.id === id || o.productId === id)) ? fail('该订单邮费已支付') : fail('订单不存在')
    }
    const name = product(order.productId)?.dhName ?? '兑换商品'
    // This local name hides the text helper inside the handler. The same string is kept on the
    // order, put in the outbox and returned.
    const text = orderText(world, `邮费-${name}`, order.youfei)
    order.payOrders.push(text)
    world.outbox.push({ kind: 'pay', to: user.phone, text })
    // No payment app calls the stand-in back: building the postage order counts as paid.
    order.status = 2
    return ok(text)
  })

  api.on('api/dhProductController/selectDuiHuan', (ctx) => {
    const { user, record } = ctx
    if (!user) return fail(SIGNED_OUT)
    // A missing status becomes NaN, which matches no order, so the reply is an empty list rather
    // than a failure.
    const status = Number(record.status)
    const rows = store.orders.filter((o) => o.userId === user.id && o.status === status).sort((a, b) => b.id - a.id)
    return ok({
      pageList: pageOf(rows, record, 10).map((o) => {
        const item = product(o.productId)
        return {
          id: o.id,
          dhNum: o.dhNum,
          status: o.status,
          traceNumber: o.traceNumber,
          createTime: o.createTime,
          duihuanProduct: item ? { ...productOut(ctx, item), youfei: o.youfei } : null,
        }
      }),
    })
  })

  api.on('api/dhProductController/selectAddress', ({ user, record }) => {
    if (!user) return fail(SIGNED_OUT)
    return ok({ pageList: pageOf(addressesOf(user), record, 5).map(addressOut) })
  })

  api.on('api/dhProductController/selectAddressById', ({ user, record }) => {
    if (!user) return fail(SIGNED_OUT)
    const found = addressOf(user, record.id)
    return found ? ok(addressOut(found)) : fail('收货地址不存在')
  })

  api.on('api/dhProductController/saveAddress', ({ user, record }) => {
    if (!user) return fail(SIGNED_OUT)
    const checked = addressFields(record)
    if ('refusal' in checked) return fail(checked.refusal)
    if (addressesOf(user).length >= 20) return fail('收货地址最多保存20个')
    // Must be read before the address is added; afterwards the count would be at least 1.
    const first = addressesOf(user).length === 0
    const added = book.add({ userId: user.id, ...checked.fields })
    // A user's first address becomes the default even when the form sent status 1.
    if (added.status === 2 || first) makeDefault(user, added)
    return ok(null, { message: '添加成功' })
  })

  api.on('api/dhProductController/updateAddress', ({ user, record }) => {
    if (!user) return fail(SIGNED_OUT)
    const found = addressOf(user, record.id)
    if (!found) return fail('收货地址不存在')
    const checked = addressFields(record)
    if ('refusal' in checked) return fail(checked.refusal)
    // Changes the book's own entry in place. The checked fields contain no id or owner, so those
    // two stay as they were.
    Object.assign(found, checked.fields)
    if (found.status === 2) makeDefault(user, found)
    return ok(null, { message: '修改成功' })
  })

  api.on('api/dhProductController/deleteAddress', ({ user, record }) => {
    if (!user) return fail(SIGNED_OUT)
    const found = addressOf(user, record.id)
    if (!found) return fail('收货地址不存在')
    // Paid and shipped orders hold on to their address; unpaid and received ones don't. In the
    // seed, order 5002 blocks 301 and order 5003 blocks 302.
    if (store.orders.some((o) => o.addressId === found.id && (o.status === 2 || o.status === 3))) return fail('该地址有未完成的订单，暂不能删除')
    // indexOf compares by object, so found must be the list's own entry. For a copy it would give
    // -1, and splice would remove the last address instead.
    book.addresses.splice(book.addresses.indexOf(found), 1)
    return ok(null, { message: '删除成功' })
  })

  // Both calls share one handler and answer under the same key, hlgRecord, even for the activity
  // lines.
  for (const [path, lines] of [
    ['api/user/todayHlg', store.fruitLines],
    ['api/user/todayGrhyu', store.activityLines],
  ] as const) {
    api.on(path, ({ user, record }) => {
      if (!user) return fail(USER_SIGNED_OUT)
      return ok({ hlgRecord: pageOf(lines.get(user.id) ?? [], record, 10) })
    })
  }

  // Each picture is wrapped as an object with a data field. No sign-in is needed, and the same
  // handler serves both spellings of the path.
  const tutorial = (ctx: ApiContext) => ok(['guide-1.svg', 'guide-2.svg', 'guide-3.svg'].map((name) => ({ data: wholeAddress(ctx)(mallPicture(name)) })))
  // The path ends in a blank; a browser drops it, the app's own sender keeps it.
  api.on('api/user/selectXinShou ', tutorial)
  api.on('api/user/selectXinShou', tutorial)
}
