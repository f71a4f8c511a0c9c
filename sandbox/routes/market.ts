// The personal market: goods users offer each other for fruit, purchases, the sellers' stalls and each item's comments.
import { fail, ok, type Area, type ApiContext } from '../api'
import { addressBookOf } from '../address-book'
import { DEMO_ACCOUNTS, type User, type World } from '../world'
import { addDecimal, compareDecimal, formatMoney, multiplyDecimal, subtractDecimal } from '../../src/common/decimal'
import { demoPictureSvg, timeText } from './tasks'

/**
 * One item on a stall. `price` is a decimal string for a single piece, and `residue` counts the
 * pieces left.
 */
interface StandInGoods {
  id: number
  sellerId: number
  describe: string
  pictures: string[]
  price: string
  residue: number
  /** 1 on sale, 2 taken off sale. */
  status: 1 | 2
  createTime: string
}

/**
 * A purchase as it was made. `happyFruit` is the total for all `num` pieces, and `address` is the
 * text itself rather than an address id, so a later change in the address book leaves the order as
 * it was. The seller is not stored; it is found through `goodsId`.
 */
interface StandInOrder {
  id: number
  goodsId: number
  buyerId: number
  num: number
  happyFruit: string
  address: string
  createTime: string
}

/**
 * Comments form two levels: main comments, and replies that all hang directly under a main one. A
 * reply to a reply keeps the same `parentId` and names its target in `commentId`.
 */
interface StandInComment {
  id: number
  goodsId: number
  /** The main comment a reply stands under; null on a main comment. */
  parentId: number | null
  /** The reply a reply answers. */
  commentId: number | null
  userId: number
  content: string
  createTime: string
  praiseNum: number
  /**
   * User ids that liked the comment here. Seeded comments start with a `praiseNum` but an empty
   * set, so the count cannot be derived from the set's size.
   */
  likedBy: Set<number>
}

const SIGNED_OUT = '您未登录或登录已失效，请重新登陆'

// Pictures of the seed goods, served by the stand-in itself.
const PICTURES: Record<string, [string, string]> = {
  'headset-1.svg': ['蓝牙耳机', '#5b8def'],
  'headset-2.svg': ['耳机盒', '#3f6fd1'],
  'headset-3.svg': ['充电线', '#87a9f0'],
  'book-1.svg': ['考研教材', '#4caf50'],
  'book-2.svg': ['笔记', '#6fbf73'],
  'plant-1.svg': ['多肉盆栽', '#26a69a'],
  'tea-1.svg': ['明前龙井', '#8bc34a'],
  'tea-2.svg': ['茶叶罐', '#689f38'],
  'lamp-1.svg': ['台灯', '#f5a623'],
  'bag-1.svg': ['帆布包', '#8e6cef'],
  'cup-1.svg': ['保温杯', '#fe7481'],
  'cup-2.svg': ['杯盖', '#f08c96'],
  'doll-1.svg': ['玩偶', '#ff9800'],
  'shoes-1.svg': ['运动鞋', '#607d8b'],
  'honey-1.svg': ['土蜂蜜', '#ffc107'],
  'face-lin.svg': ['林', '#5b8def'],
  'face-qing.svg': ['晴', '#fe7481'],
  'face-zhou.svg': ['周', '#4caf50'],
}
const picture = (name: string) => `/market-pictures/${name}`

const SELLERS = [
  { phone: '13700000101', password: 'demo1234', nickName: '小林的杂货铺', imageUrl: picture('face-lin.svg') },
  { phone: '13700000102', password: 'demo1234', nickName: '晴天', imageUrl: picture('face-qing.svg') },
  { phone: '13700000103', password: 'demo1234', nickName: '老周家的农货', imageUrl: picture('face-zhou.svg') },
]

/**
 * Builds the in-memory store and its seed data for one world. Ids come from counters in call
 * order, so a new seed item belongs at the end if existing ids are to stay valid.
 */
function createMarket(world: World) {
  const goods: StandInGoods[] = []
  const orders: StandInOrder[] = []
  const comments: StandInComment[] = []
  let nextGoods = 501
  let nextOrder = 7001
  // Apart from the task comments' numbers, as one comment table would keep them.
  let nextComment = 80001
  // Read once, so all seed times are offsets from the same moment and their order stays fixed.
  const now = world.now().getTime()
  const ago = (hours: number) => timeText(new Date(now - hours * 3600000))

  // An account that already has the phone number is reused, which avoids adding a second user for
  // it.
  const sellers = SELLERS.map((s) => world.userByPhone(s.phone) ?? world.addUser({ ...s, happyFruit: '88.00' }))
  const first = world.userByPhone(DEMO_ACCOUNTS[0].phone)!
  const second = world.userByPhone(DEMO_ACCOUNTS[1].phone)!

  // Adds the item to `goods` and also returns it, so that orders and comments below can refer to
  // it.
  const list = (seller: User, describe: string, pictures: string[], price: string, residue: number, hours: number, status: 1 | 2 = 1) => {
    const item: StandInGoods = { id: nextGoods++, sellerId: seller.id, describe, pictures: pictures.map(picture), price, residue, status, createTime: ago(hours) }
    goods.push(item)
    return item
  }
  const [lin, qing, zhou] = sellers
  const headset = list(lin, '九成新蓝牙耳机，降噪效果很好，配原装充电盒和充电线，买来只用过几次', ['headset-1.svg', 'headset-2.svg', 'headset-3.svg'], '120', 1, 2)
  list(qing, '考研政治全套教材加手写笔记，重点都划好了，适合明年备考的同学', ['book-1.svg', 'book-2.svg'], '35', 1, 5)
  list(zhou, '自家种的多肉盆栽，带盆发货，好养活', ['plant-1.svg'], '12', 20, 8)
  const tea = list(zhou, '今年的明前龙井，250克一罐，自家茶园采的', ['tea-1.svg', 'tea-2.svg'], '68.5', 6, 10)
  list(lin, '护眼台灯，三档调光，宿舍书桌都能用', ['lamp-1.svg'], '45', 2, 20)
  list(qing, '全新帆布包，买多了一个，吊牌还在', ['bag-1.svg'], '25', 1, 26)
  const cup = list(second, '保温杯500毫升，保温12小时，送杯刷', ['cup-1.svg', 'cup-2.svg'], '30', 3, 30)
  list(second, '抓娃娃机抓的玩偶，干净无污渍', ['doll-1.svg'], '8', 5, 40)
  list(lin, '运动鞋42码，只穿过一次，不合脚转让', ['shoes-1.svg'], '150', 1, 50)
  list(zhou, '山里的土蜂蜜，一斤装，玻璃瓶', ['honey-1.svg'], '40', 15, 60)
  list(qing, '多肉组合盆栽三盆一起', ['plant-1.svg'], '30', 2, 70)
  list(zhou, '龙井茶试喝装，50克', ['tea-1.svg'], '15', 30, 80)
  list(lin, '耳机收纳盒，防摔防水', ['headset-2.svg'], '9.9', 10, 90)
  // The first demo account's own stall: one on sale, one taken down.
  const ownCup = list(first, '闲置保温杯，九成新，颜色是樱花粉', ['cup-1.svg'], '20', 2, 12)
  // With status 2 this one shows on the owner's stall but not in the public list.
  list(first, '旧台灯，灯泡需要换', ['lamp-1.svg'], '5', 1, 100, 2)

  const book = addressBookOf(world)
  // Seeded orders are history: they do not reduce the stock or move any balance. An account
  // without a default address gets an empty text.
  orders.push({ id: nextOrder++, goodsId: ownCup.id, buyerId: second.id, num: 1, happyFruit: '20', address: book.defaultOf(second.id)?.address ?? '', createTime: ago(6) })
  // Two tins at 68.5 give the total of 137.
  orders.push({ id: nextOrder++, goodsId: tea.id, buyerId: first.id, num: 2, happyFruit: '137', address: book.defaultOf(first.id)?.address ?? '', createTime: ago(30) })
  orders.push({ id: nextOrder++, goodsId: cup.id, buyerId: first.id, num: 1, happyFruit: '30', address: book.defaultOf(first.id)?.address ?? '', createTime: ago(48) })

  // `under` is the main comment of the thread and `answering` the reply being answered. Leaving
  // both out makes a main comment.
  const comment = (item: StandInGoods, author: User, content: string, hours: number, praiseNum = 0, under?: StandInComment, answering?: StandInComment) => {
    const c: StandInComment = {
      id: nextComment++,
      goodsId: item.id,
      parentId: under?.id ?? null,
      commentId: answering?.id ?? null,
      userId: author.id,
      content,
      createTime: ago(hours),
      praiseNum,
      likedBy: new Set(),
    }
    comments.push(c)
    return c
  }
  const asked = comment(headset, first, '请问耳机电池续航怎么样？', 1.5, 2)
  const answer = comment(headset, lin, '满电能用五个小时左右', 1.2, 1, asked)
  // Becomes 80003, with parent 80001 and answered comment 80002, so it covers the case of a reply
  // to a reply.
  comment(headset, first, '好的，那我再考虑一下', 1, 0, asked, answer)
  comment(headset, qing, '支持同城面交吗？', 1.8, 0)
  comment(tea, second, '去年买过一次，味道很正', 9, 5)

  // The counters are handed out as functions because plain numbers would be copied here and stop
  // advancing.
  return { goods, orders, comments, nextOrderId: () => nextOrder++, nextCommentId: () => nextComment++ }
}

/**
 * Bad paging input falls back instead of failing: a missing or non-numeric page becomes 1 and such
 * a size becomes 10, while negative values are raised to 1. Page '2' with size '10' gives rows 10
 * to 19 counted from zero, and a page past the end is empty.
 */
const pageOf = <T>(rows: T[], record: Record<string, unknown>): T[] => {
  const page = Math.max(1, Math.floor(Number(record.pageNum)) || 1)
  const size = Math.max(1, Math.floor(Number(record.pageSize)) || 10)
  return rows.slice((page - 1) * size, page * size)
}
/**
 * Accepts ids as numbers or text, so '303' gives 303. Null and the empty string are excluded by
 * hand because `Number` turns both into 0.
 */
const idOf = (value: unknown): number | undefined => {
  const n = Number(value)
  return value !== null && value !== '' && Number.isInteger(n) ? n : undefined
}
/**
 * Times are compared as text, which works because they run from year down to second with fixed
 * widths. Equal times fall back to the higher id, so two rows from the same second keep a stable
 * order.
 */
const newestFirst = (a: { createTime: string; id: number }, b: { createTime: string; id: number }) =>
  b.createTime.localeCompare(a.createTime) || b.id - a.id

/**
 * Registers the market's calls on one shared store. Handlers change the stored objects directly,
 * so a purchase or take-down shows in the next list without further steps.
 */
export const market: Area = (api, world) => {
  const store = createMarket(world)
  const book = addressBookOf(world)
  const userById = (id: number) => world.users.find((u) => u.id === id)

  for (const [name, [text, colour]] of Object.entries(PICTURES)) {
    api.on(`market-pictures/${name}`, () => ({ status: 200, headers: { 'content-type': 'image/svg+xml' }, body: demoPictureSvg(text, colour) }))
  }
  // Seed pictures live on the stand-in itself; their addresses go out whole, as a real server's do.
  const whole = ({ headers }: ApiContext) => (url: string) => (url.startsWith('/') && headers.host ? `http://${headers.host}${url}` : url)

  // Turns a stored item into the reply's shape. The seller's name and picture are looked up on
  // each call, so they follow the user's current profile; a seller who cannot be found gives empty
  // texts.
  const goodsRecord = (ctx: ApiContext, item: StandInGoods) => {
    const seller = userById(item.sellerId)
    return {
      id: item.id,
      userDhProductDescribe: item.describe,
      userDhlistImgUrl: item.pictures.map(whole(ctx)),
      userDhHappyFruit: item.price,
      residueNum: item.residue,
      userHeadImg: seller ? whole(ctx)(seller.imageUrl) : '',
      userNickName: seller?.nickName ?? '',
      status: item.status,
      createTime: item.createTime,
    }
  }
  // Finds items whether or not they are on sale, so a caller that needs one on sale must check
  // `status`. An unusable id becomes undefined and matches nothing.
  const goodsById = (id: unknown) => store.goods.find((g) => g.id === idOf(id))

  // Open without sign-in. `filter` makes a new array, so the in-place `sort` does not reorder the
  // store, and sorting comes before paging so that pages join up.
  api.on('api/dhProductController/selectGrjsList', (ctx) =>
    ok({ pageList: pageOf(store.goods.filter((g) => g.status === 1).sort(newestFirst), ctx.record).map((g) => goodsRecord(ctx, g)) }),
  )

  // An item taken down still opens here, with status 2 in its record.
  api.on('api/dhProductController/selectDhProductId', (ctx) => {
    const item = goodsById(ctx.record.id)
    return item ? ok(goodsRecord(ctx, item)) : fail('商品不存在')
  })

  // All checks come before the first change, so a refused purchase leaves balances, stock and
  // orders as they were. The handler has no `await`, so no other request can run between the stock
  // check and the deduction.
  api.on('api/dhProductController/grjsDuiHuan', ({ user, record }) => {
    if (!user) return fail(SIGNED_OUT)
    const item = goodsById(record.id)
    if (!item) return fail('商品不存在')
    if (item.status !== 1) return fail('该商品已下架')
    if (item.sellerId === user.id) return fail('不能兑换自己的商品')
    const num = record.num
    // The type is checked as well as the value: '1' as text is refused, as are 0 and 1.5.
    if (typeof num !== 'number' || !Number.isInteger(num) || num < 1) return fail('兑换数量有误')
    // Buying exactly what is left is allowed. The item then stays on sale with a residue of 0,
    // since `status` does not depend on stock.
    if (num > item.residue) return fail(`库存不足，仅剩${item.residue}件`)
    // The search covers just the buyer's own addresses, so another user's address id is answered
    // as if no address were set.
    const address = book.ofUser(user.id).find((a) => a.id === idOf(record.addressId))
    if (!address) return fail('请先设置收货地址')
    const total = multiplyDecimal(item.price, num) ?? '0'
    // An exact balance is enough. If the two values cannot be compared, the fallback of -1 refuses
    // the purchase.
    if ((compareDecimal(user.happyFruit, total) ?? -1) < 0) return fail('viz余额不足')
    const seller = userById(item.sellerId)
    // Balances are kept with two places, as the profile shows them.
    user.happyFruit = formatMoney(subtractDecimal(user.happyFruit, total), 2, user.happyFruit)
    if (seller) seller.happyFruit = formatMoney(addDecimal(seller.happyFruit, total), 2, seller.happyFruit)
    item.residue -= num
    // Quantity, total and address text are fixed at this moment.
    store.orders.push({ id: store.nextOrderId(), goodsId: item.id, buyerId: user.id, num, happyFruit: total, address: address.address, createTime: timeText(world.now()) })
    return ok(null, { message: '兑换成功' })
  })

  // Shapes an order for one side: the seller also gets the delivery address and the buyer's name
  // and picture. The goods part shows the item as it is now, while `happyFruit` is the total paid
  // then.
  const orderRecord = (ctx: ApiContext, order: StandInOrder, side: 'buyer' | 'seller') => {
    const item = store.goods.find((g) => g.id === order.goodsId)
    const buyer = userById(order.buyerId)
    return {
      id: order.id,
      dhNum: order.num,
      happyFruit: order.happyFruit,
      createTime: order.createTime,
      userDhProduct: item ? goodsRecord(ctx, item) : null,
      ...(side === 'seller'
        ? { addressInfo: { address: order.address }, userInfo: { imageUrl: buyer ? whole(ctx)(buyer.imageUrl) : '', nickName: buyer?.nickName ?? '' } }
        : {}),
    }
  }

  api.on('api/dhProductController/selectMeDH', (ctx) => {
    if (!ctx.user) return fail(SIGNED_OUT)
    const mine = store.orders.filter((o) => o.buyerId === ctx.user!.id).sort(newestFirst)
    return ok({ page: pageOf(mine, ctx.record).map((o) => orderRecord(ctx, o, 'buyer')) })
  })

  // Sales are found by matching each order's goods to their seller. Goods taken down stay in the
  // store, so their past orders are still listed.
  api.on('api/dhProductController/selectBieRen', (ctx) => {
    if (!ctx.user) return fail(SIGNED_OUT)
    const sold = store.orders.filter((o) => store.goods.some((g) => g.id === o.goodsId && g.sellerId === ctx.user!.id)).sort(newestFirst)
    return ok({ page: pageOf(sold, ctx.record).map((o) => orderRecord(ctx, o, 'seller')) })
  })

  // There is no filter on status, so the owner also sees what was taken down.
  api.on('api/dhProductController/selectMeGrjs', (ctx) => {
    if (!ctx.user) return fail(SIGNED_OUT)
    const own = store.goods.filter((g) => g.sellerId === ctx.user!.id).sort(newestFirst)
    return ok({ page: pageOf(own, ctx.record).map((g) => goodsRecord(ctx, g)) })
  })

  // Moves an item from 1 to 2. Ownership is checked before the requested status, so a stranger
  // gets the ownership message whatever status was sent.
  api.on('api/dhProductController/updateMeGrjs', ({ user, record }) => {
    if (!user) return fail(SIGNED_OUT)
    const item = goodsById(record.id)
    if (!item) return fail('商品不存在')
    if (item.sellerId !== user.id) return fail('只能下架自己的商品')
    // Compared as text, so both 2 and '2' are accepted; any other value is refused.
    if (String(record.status) !== '2') return fail('参数错误')
    if (item.status === 2) return fail('该商品已下架')
    item.status = 2
    return ok(null, { message: '下架成功' })
  })

  const commentRecord = (ctx: ApiContext, c: StandInComment) => {
    const author = userById(c.userId)
    // Set just for a reply to another reply. For 80003 it finds 80002, whose author becomes
    // `jieshourenUserInFo`; for 80002, which answers the main comment, that field is null.
    const answered = c.commentId !== null ? store.comments.find((r) => r.id === c.commentId) : undefined
    const answeredAuthor = answered ? userById(answered.userId) : undefined
    return {
      id: c.id,
      userId: c.userId,
      content: c.content,
      createTime: c.createTime,
      praiseNum: c.praiseNum,
      pinglunzhungtai: c.parentId === null ? (store.comments.some((r) => r.parentId === c.id) ? 1 : 0) : 0,
      fayanrenUserInFo: { imageUrl: author ? whole(ctx)(author.imageUrl) : '', nickName: author?.nickName ?? '' },
      jieshourenUserInFo: answeredAuthor ? { nickName: answeredAuthor.nickName } : null,
    }
  }

  api.on('api/dhProductController/selectMainComment', (ctx) => {
    // The goods id arrives as `dynamicId`. An unknown or unusable id gives an empty list, not an
    // error.
    const goodsId = idOf(ctx.record.dynamicId)
    const mains = store.comments.filter((c) => c.goodsId === goodsId && c.parentId === null).sort(newestFirst)
    return ok({ pageList: pageOf(mains, ctx.record).map((c) => commentRecord(ctx, c)) })
  })

  api.on('api/dhProductController/selectComment', (ctx) => {
    const goodsId = idOf(ctx.record.dynamicId)
    const parentId = idOf(ctx.record.parentId)
    // Replies keep the order in which they were stored, so a conversation reads from oldest to
    // newest, unlike the main comments.
    const replies = store.comments.filter((c) => c.goodsId === goodsId && c.parentId !== null && c.parentId === parentId)
    return ok({ pageList: pageOf(replies, ctx.record).map((c) => commentRecord(ctx, c)) })
  })

  api.on('api/dhProductController/saveProductComment', ({ user, record }) => {
    if (!user) return fail(SIGNED_OUT)
    const content = typeof record.content === 'string' ? record.content : ''
    // Text of blanks alone is refused, but accepted content is stored with its outer blanks.
    if (!content.trim()) return fail('评论内容不能为空')
    const item = goodsById(record.dynamicId)
    if (!item) return fail('商品不存在')
    const parentId = idOf(record.parentId) ?? null
    const commentId = idOf(record.commentId) ?? null
    // The parent must be a main comment on the same goods, which keeps threads at two levels.
    if (parentId !== null && !store.comments.some((c) => c.id === parentId && c.parentId === null && c.goodsId === item.id)) return fail('评论不存在')
    // The answered reply must stand in the same thread. With parent 80001, 80002 is accepted, but
    // 80001 itself is not; to answer the main comment, leave `commentId` out.
    if (commentId !== null && !store.comments.some((c) => c.id === commentId && c.parentId === parentId)) return fail('评论不存在')
    store.comments.push({ id: store.nextCommentId(), goodsId: item.id, parentId, commentId, userId: user.id, content, createTime: timeText(world.now()), praiseNum: 0, likedBy: new Set() })
    return ok(null, { message: '评论成功' })
  })

  // Task comments are liked through the same call; a number that is not a goods comment goes on to them.
  api.on('api/dynamicInfo/updatePraiseComment', ({ user, record }) => {
    const c = store.comments.find((x) => x.id === idOf(record.id))
    // Must come before the sign-in check, so that a number unknown here is passed on without an
    // answer from the market.
    if (!c) return undefined
    if (!user) return fail(SIGNED_OUT)
    if (c.likedBy.has(user.id)) return fail('您已经点过赞了')
    // The set and the count change together; the set is what stops a second like from the same
    // user.
    c.likedBy.add(user.id)
    c.praiseNum += 1
    return ok(null, { message: '点赞成功' })
  })
}
