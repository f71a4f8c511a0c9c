// More of the shopping guide: shops and their goods, system notices with their read state, the
// announcements, the user's promotion orders, the order ranking and the commission figures.
import { fail, ok, type ApiContext, type Area } from '../api'
import { pictureUrl } from '../pictures'
import type { User } from '../world'

/**
 * A shop with its goods. Ids and pictures aren't stored here but worked out from positions when a
 * reply is built.
 */
interface ShopSeed {
  name: string
  sales: string
  /** The merchant's reward rate, in percent. */
  rate: number
  merchantType: number
  /**
   * The order matters: the entries go out as descTxt, servTxt and lgstTxt.
   */
  scores: [string, string, string]
  goods: Array<[name: string, price: number, coupon: number, sales: string]>
}

/**
 * A shop's position fixes its mallId, its goods ids and its pictures. Append new shops at the end;
 * inserting one shifts the ids of those after it.
 */
const SHOPS: ShopSeed[] = [
  { name: '南极人官方旗舰店', sales: '已拼1000万+件', rate: 5, merchantType: 3, scores: ['4.85', '4.81', '4.79'], goods: [
    ['南极人纯棉四件套床单被套', 9990, 3000, '12万+'], ['南极人男士内裤莫代尔4条装', 3990, 1000, '45万+'], ['南极人加厚保暖内衣套装', 5990, 2000, '8.2万'],
    ['南极人夏凉被空调被', 6990, 2000, '3.3万'], ['南极人纯棉毛巾5条装', 2990, 1000, '21万+'], ['南极人珊瑚绒睡衣女', 7990, 3000, '1.6万'],
    ['南极人船袜男10双', 1990, 500, '60万+'], ['南极人乳胶枕头一对', 8990, 3000, '2.4万'], ['南极人羽绒服男短款', 19900, 5000, '9821'],
    ['南极人竹纤维抹布10条', 990, 200, '33万+'], ['南极人儿童秋衣秋裤', 4990, 1500, '5.1万'], ['南极人床垫加厚', 12900, 4000, '6720'],
  ] },
  { name: '良品铺子食品专营店', sales: '已拼520万+件', rate: 8, merchantType: 5, scores: ['4.90', '4.86', '4.83'], goods: [
    ['良品铺子每日坚果750g', 8990, 2000, '18万+'], ['良品铺子猪肉脯200g', 3590, 1000, '9.9万'], ['良品铺子手撕面包2斤', 2990, 1000, '30万+'],
    ['良品铺子芒果干108g×3', 3290, 800, '7.6万'], ['良品铺子零食大礼包', 9900, 3000, '4.2万'], ['良品铺子麻辣鸭脖', 2590, 500, '11万+'],
  ] },
  { name: '小熊电器专卖店', sales: '已拼86万+件', rate: 6, merchantType: 4, scores: ['4.78', '4.80', '4.76'], goods: [
    ['小熊电热饭盒可插电加热', 8900, 2000, '3.1万'], ['小熊养生壶多功能煮茶器', 9900, 3000, '2.2万'], ['小熊酸奶机家用全自动', 6900, 2000, '1.8万'],
    ['小熊电炖锅陶瓷', 12900, 4000, '9600'], ['小熊空气炸锅4L', 19900, 6000, '1.2万'],
  ] },
  { name: '三只松鼠企业店', sales: '已拼300万+件', rate: 7, merchantType: 2, scores: ['4.88', '4.84', '4.80'], goods: [
    ['三只松鼠碧根果210g', 2990, 800, '15万+'], ['三只松鼠夏威夷果', 2790, 700, '12万+'], ['三只松鼠辣条大礼包', 1990, 500, '26万+'],
    ['三只松鼠肉松饼1kg', 3490, 1000, '9.4万'],
  ] },
  { name: '绿联数码旗舰店', sales: '已拼210万+件', rate: 10, merchantType: 3, scores: ['4.86', '4.79', '4.82'], goods: [
    ['绿联数据线快充1米', 1590, 400, '40万+'], ['绿联充电头20W', 3990, 1000, '22万+'], ['绿联手机支架桌面', 2590, 800, '8.8万'],
    ['绿联扩展坞USB分线器', 4990, 1500, '3.6万'],
  ] },
  { name: '老王家居百货店', sales: '已拼12万+件', rate: 12, merchantType: 1, scores: ['4.62', '4.70', '4.58'], goods: [
    ['加厚垃圾袋100只', 990, 200, '18万+'], ['厨房纸巾4卷', 1290, 300, '9.1万'], ['衣架防滑无痕20个', 1990, 500, '6.6万'],
  ] },
  { name: '云南高原鲜果直供', sales: '已拼38万+件', rate: 15, merchantType: 6, scores: ['4.70', '4.75', '4.66'], goods: [
    ['云南沃柑5斤', 2990, 1000, '12万+'], ['蒙自石榴8个', 3990, 1000, '3.9万'], ['丑橘不知火5斤', 3590, 1200, '5.5万'],
  ] },
  { name: '回力鞋业专营店', sales: '已拼150万+件', rate: 9, merchantType: 5, scores: ['4.80', '4.77', '4.74'], goods: [
    ['回力帆布鞋男女同款', 5990, 2000, '16万+'], ['回力雨鞋低帮', 3990, 1000, '7.3万'], ['回力运动鞋透气', 8990, 3000, '4.8万'],
  ] },
  { name: '得力文具官方店', sales: '已拼95万+件', rate: 11, merchantType: 3, scores: ['4.84', '4.82', '4.78'], goods: [
    ['得力中性笔0.5mm 12支', 1290, 300, '28万+'], ['得力笔记本A5 5本', 1990, 500, '11万+'], ['得力计算器办公', 2990, 800, '3.2万'],
  ] },
  { name: '蓝月亮洗护专卖店', sales: '已拼420万+件', rate: 6, merchantType: 4, scores: ['4.91', '4.87', '4.85'], goods: [
    ['蓝月亮洗衣液3kg×2瓶', 6990, 2000, '35万+'], ['蓝月亮洗手液500g', 1990, 500, '19万+'], ['蓝月亮洁厕灵', 1590, 400, '12万+'],
  ] },
  { name: '宝宝乐母婴店', sales: '已拼22万+件', rate: 13, merchantType: 1, scores: ['4.68', '4.73', '4.61'], goods: [
    ['婴儿纸尿裤L码60片', 7990, 2000, '5.5万'], ['儿童保温杯带吸管', 4590, 1500, '2.7万'], ['宝宝辅食碗套装', 2990, 1000, '1.9万'],
  ] },
  { name: '花西子彩妆旗舰店', sales: '已拼60万+件', rate: 20, merchantType: 3, scores: ['4.89', '4.86', '4.84'], goods: [
    ['花西子散粉定妆', 14900, 3000, '6.4万'], ['花西子口红雕花', 12900, 3000, '4.1万'], ['花西子眉笔', 6900, 1500, '8.3万'],
  ] },
]

/**
 * The shop at index 2 gets 850000 + 226 = 850226. There is no reverse formula: getdianpuprods
 * finds a shop by trying each index.
 */
const mallIdOf = (index: number) => 850000 + index * 113

interface Notice {
  id: number
  title: string
  content: string
  createTime: string
}

/**
 * Kept oldest first, since sysnotice reverses the list to show the newest on top. The ids are also
 * named in the read sets below.
 */
const NOTICES: Notice[] = [
  { id: 101, title: '欢迎加入', content: '欢迎来到社区！完成实名认证后即可发布和领取任务，遇到问题请联系客服。', createTime: '2024-04-20 09:30:00' },
  { id: 102, title: '提现到账说明', content: '提现申请提交后，1-3个工作日内到账。\n节假日顺延。', createTime: '2024-04-25 14:05:12' },
  { id: 103, title: '五一活动开启', content: '五一期间分享商品，佣金比例上调10%！\n\n活动时间：5月1日至5月5日。', createTime: '2024-04-29 10:00:00' },
  { id: 104, title: '账号安全提醒', content: '请勿向任何人透露您的交易密码和短信验证码，平台工作人员不会以任何理由索要。', createTime: '2024-04-30 18:20:45' },
  { id: 105, title: '订单佣金已结算', content: '您4月的推广订单佣金已结算，请在“佣金详情”中查看。', createTime: '2024-05-01 08:00:00' },
]

/**
 * Listed newest first: id and date are worked out from the position. The first row gets id 201 and
 * 28 April, the eleventh id 211 and 18 April. The day runs down to 1, so the formula gives real
 * dates for at most 28 rows.
 */
const ANNOUNCEMENTS = [
  ['平台升级公告', '为提供更好的服务，平台将于5月6日凌晨2:00至4:00进行系统升级，期间暂停服务。'],
  ['红包分享活动上线', '邀请好友下单即可获得现金红包，邀请越多奖励越多，快去分享吧！'],
  ['关于打击刷单的公告', '平台严禁虚假交易和刷单行为，一经查实将冻结账号并扣除相关收益。'],
  ['实名认证须知', '为保障资金安全，提现前须完成实名认证并设置交易密码。'],
  ['新手任务奖励调整', '自本月起新用户完成首个任务可额外获得2个果子奖励。'],
  ['客服时间调整', '客服在线时间调整为每日9:00至21:00，其余时间可留言。'],
  ['集市交易规则', '个人集市商品须如实描述，禁止发布违禁商品，违者下架处理。'],
  ['果子交易市场开放时间', '交易市场每日10:00至22:00开放，请在开放时间内完成交易。'],
  ['星级达人分红说明', '星级达人每日按交易量参与分红，分红于次日到账。'],
  ['关于谨防诈骗的提醒', '近期有不法分子冒充平台客服，请认准官方渠道，切勿私下转账。'],
  ['城市合伙人招募', '城市合伙人招募进行中，享受所在城市的交易分成，详情咨询客服。'],
].map(([title, text], i) => ({ id: 201 + i, title, text, createTime: `2024-04-${String(28 - i).padStart(2, '0')} 10:00:00` }))

interface OrderSeed {
  buyer: string
  goods: string
  /** fen */
  amount: number
  /**
   * Null is passed on to the client as null and stays distinct from 0, which is a commission of
   * nothing.
   */
  promotion: number | null
  /**
   * This decides which order state a row is listed under; desc is only the text shown beside it.
   */
  status: 'valid' | 'invalid'
  desc: string
  time: string
}

/**
 * Rows stand newest first and are served in this order without sorting. A row's position also
 * makes its order number and pictures, so a new row at the top changes those of all the others.
 */
const ORDERS: OrderSeed[] = [
  { buyer: '小鹿', goods: '家用抽纸整箱30包原木纸巾', amount: 2180, promotion: 196, status: 'valid', desc: '已成团', time: '2024-04-30 21:14:09' },
  { buyer: '阿青', goods: '冰丝防晒袖套女夏季', amount: 690, promotion: 103, status: 'valid', desc: '确认收货', time: '2024-04-30 12:02:44' },
  { buyer: '橘子汽水', goods: '无线蓝牙耳机半入耳式', amount: 3990, promotion: 526, status: 'valid', desc: '审核成功', time: '2024-04-29 19:40:31' },
  { buyer: '小鹿', goods: '网红辣条大礼包', amount: 1490, promotion: 143, status: 'invalid', desc: '已失效', time: '2024-04-28 08:15:00' },
  { buyer: '大海', goods: '304不锈钢保温杯', amount: 2090, promotion: 376, status: 'valid', desc: '已成团', time: '2024-04-27 16:22:18' },
  { buyer: '木木', goods: '五常稻花香大米5kg', amount: 3990, promotion: 263, status: 'valid', desc: '确认收货', time: '2024-04-26 10:10:10' },
  { buyer: '橘子汽水', goods: '补水保湿面膜女20片', amount: 2490, promotion: 418, status: 'invalid', desc: '审核失败', time: '2024-04-25 22:35:51' },
  { buyer: '阿青', goods: '挂耳咖啡粉20包', amount: 2490, promotion: 374, status: 'valid', desc: '审核成功', time: '2024-04-24 07:58:03' },
  { buyer: '大海', goods: '晴雨伞折叠黑胶', amount: 1990, promotion: 0, status: 'invalid', desc: '已失效', time: '2024-04-23 13:47:29' },
  { buyer: '木木', goods: '运动瑜伽垫加厚', amount: 2490, promotion: 358, status: 'valid', desc: '已成团', time: '2024-04-22 18:05:40' },
  { buyer: '小鹿', goods: '一次性洗脸巾3卷', amount: 1190, promotion: 164, status: 'valid', desc: '确认收货', time: '2024-04-21 09:12:36' },
  { buyer: '橘子汽水', goods: '手机支架桌面懒人支架', amount: 690, promotion: null, status: 'valid', desc: '已成团', time: '2024-04-20 20:20:20' },
]

/**
 * Already in falling order of count; the ranking route pages through it as it stands.
 */
const RANKING: Array<[string, number]> = [
  ['星河', 1288], ['阿青', 1032], ['晴天小猪', 987], ['木子', 856], ['大海', 743], ['橘子汽水', 690], ['小鹿', 612],
  ['夏至', 577], ['山川', 431], ['木木', 389], ['南风', 265], ['一一', 120],
]

/** A page of `rows` for the page number and size of a record, or a refusal. */
function pageOf<T>(rows: T[], page: unknown, size: unknown): T[] | string {
  const p = Number(page)
  const s = Number(size)
  // The refusal is returned as plain text, which callers tell from a page by typeof and wrap in
  // fail. Sizes above 50 are refused, while a page past the end is valid and empty.
  if (!Number.isInteger(p) || p < 1 || !Number.isInteger(s) || s < 1 || s > 50) return '分页参数错误'
  return rows.slice((p - 1) * s, p * s)
}

/**
 * The shops, notices and orders are module constants that the handlers only read. The one thing
 * that changes is the map of read notices, made anew each time the area is set up.
 */
export const guideMore: Area = (api, world) => {
  const host = (ctx: ApiContext) => ctx.headers.host

  // Notice ids each user has read; a user not listed has read them all.
  const readNotices = new Map<number, Set<number>>()
  const [first, second] = world.users
  if (first) readNotices.set(first.id, new Set([101, 102]))
  // This leaves the second account with 105 as its only unread notice, against three for the
  // first.
  if (second) readNotices.set(second.id, new Set([101, 102, 103, 104]))
  // Both the unread count and the notice list come from here, so they can't disagree. A user
  // without an entry gets an empty list, so a newly added account starts at 0 unread.
  const unreadOf = (user: User) => {
    const read = readNotices.get(user.id)
    return read ? NOTICES.filter((n) => !read.has(n.id)) : []
  }

  // Promotion orders credited to each user (the first demo account has them all, the second a few).
  const ordersOf = (user: User) => (user === first ? ORDERS : user === second ? ORDERS.slice(4, 7) : [])

  const shopGoods = (ctx: ApiContext, shopIndex: number) => {
    const shop = SHOPS[shopIndex]
    // Values not in the seed come from the two positions. Shop 1, item 2 gets goods id 3188000000
    // + 1000 + 14 = 3188001014, picture 7 and promotion rate 150 + 3 * 30 = 240. Ids step by 7
    // within a block of 1000 per shop, so they stay unique up to 143 goods a shop.
    return shop.goods.map(([goodsName, price, coupon, salesTip], i) => ({
      goodsId: 3188000000 + shopIndex * 1000 + i * 7,
      goodsName,
      goodsImageUrl: pictureUrl(host(ctx), `goods-${(shopIndex * 5 + i) % 36}.png`),
      minGroupPrice: price,
      couponDiscount: coupon,
      promotionRate: 150 + ((shopIndex + i) % 5) * 30,
      salesTip,
      mallId: mallIdOf(shopIndex),
      mallName: shop.name,
      merchantType: shop.merchantType,
      mallRate: shop.rate,
      descTxt: shop.scores[0],
      servTxt: shop.scores[1],
      lgstTxt: shop.scores[2],
    }))
  }

  api.on('api/home/getdianpulist', (ctx) => {
    // The conversion lets both the number 1 and the text '1' through.
    if (String(ctx.record.type) !== '1') return fail('店铺类型错误')
    // Rows are built for all shops before paging, so index is the place in SHOPS and not on the
    // page; building from a page would give wrong mall ids. Each shop carries its first three
    // goods as a preview.
    const shops = SHOPS.map((shop, index) => ({
      mallId: mallIdOf(index),
      mallName: shop.name,
      imgUrl: pictureUrl(host(ctx), `goods-${(index * 7 + 3) % 36}.png`),
      salesTip: shop.sales,
      mallRate: shop.rate,
      goodsDetailVoList: shopGoods(ctx, index).slice(0, 3),
    }))
    const page = pageOf(shops, ctx.record.page, ctx.record.pageSize)
    return typeof page === 'string' ? fail(page) : ok(page)
  })

  api.on('api/home/getdianpuprods', (ctx) => {
    // Ids are compared as text, so the client may send the mallId as a number or a string.
    const index = SHOPS.findIndex((_, i) => String(mallIdOf(i)) === String(ctx.record.mallId))
    if (index < 0) return fail('店铺不存在')
    const page = pageOf(shopGoods(ctx, index), ctx.record.page, ctx.record.pageSize)
    return typeof page === 'string' ? fail(page) : ok(page)
  })

  api.on('api/home/weidunum', (ctx) => {
    if (!ctx.user) return fail('请先登录')
    return ok(unreadOf(ctx.user).length)
  })

  api.on('api/home/sysnotice', (ctx) => {
    if (!ctx.user) return fail('请先登录')
    // Compared without conversion, so only the number 0 is accepted; the text '0' is refused.
    if (ctx.record.type !== 0) return fail('消息类型错误')
    // Only unread notices are listed, newest first. Once readnotice has run for a notice, it is
    // gone from the next reply.
    return ok(unreadOf(ctx.user).slice().reverse())
  })

  api.on('api/home/readnotice', (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const notice = NOTICES.find((n) => String(n.id) === String(ctx.record.id))
    if (!notice) return fail('消息不存在')
    // A user without an entry counts as having read everything, so the new set must start with all
    // ids. Starting from an empty set would turn every other notice unread as soon as one was
    // opened.
    const read = readNotices.get(ctx.user.id) ?? new Set(NOTICES.map((n) => n.id))
    // Adding to a set makes a second read of the same notice harmless: the count doesn't drop
    // twice.
    read.add(notice.id)
    readNotices.set(ctx.user.id, read)
    return ok(notice)
  })

  api.on('api/user/selectGongGao', (ctx) => {
    const page = pageOf(ANNOUNCEMENTS, ctx.record.pageNum, ctx.record.pageSize)
    if (typeof page === 'string') return fail(page)
    // The total is the full number of announcements, not the page's. The page number is sent back
    // as a number even when it came as text.
    return ok({ pageList: page, total: ANNOUNCEMENTS.length, pageNum: Number(ctx.record.pageNum) })
  })

  api.on('api/user/orderDetail', (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const status = String(ctx.record.orderStatus)
    // State 1 lists all orders, 3 the valid ones and 4 the invalid ones.
    if (!['1', '3', '4'].includes(status)) return fail('订单状态错误')
    // For state 3 the left side is true and valid rows match; for state 4 it is false, so the rows
    // that aren't valid match. The first account thus gets 12, 9 and 3 rows for states 1, 3 and 4.
    const orders = ordersOf(ctx.user).filter((o) => status === '1' || (status === '3') === (o.status === 'valid'))
    const page = pageOf(orders, ctx.record.pageNum, ctx.record.pageSize)
    if (typeof page === 'string') return fail(page)
    return ok({
      total: orders.length,
      infoPage: page.map((o) => {
        // The position is taken from the full ORDERS list, not the page, so an order keeps its
        // number and pictures under any state or page. For n = 4 the number is 240426-518305325.
        const n = ORDERS.indexOf(o)
        return {
          imageUrl: pictureUrl(host(ctx), `goods-${(n * 3 + 20) % 36}.png`),
          nickName: o.buyer,
          orderStatusDesc: o.desc,
          goodsThumbnailUrl: pictureUrl(host(ctx), `goods-${n % 36}.png`),
          goodsName: o.goods,
          orderSn: `240${430 - n}-${String(518273649 + n * 7919).padStart(9, '0')}`,
          orderPayTime: o.time,
          orderAmount: o.amount,
          promotionAmount: o.promotion,
        }
      }),
    })
  })

  api.on('api/pdd/ordertoplist', (ctx) => {
    // Open to visitors, like the shops and announcements, as the ranking is the same for everyone.
    const page = pageOf(RANKING, ctx.record.page, ctx.record.pageSize)
    if (typeof page === 'string') return fail(page)
    return ok(page.map(([userName, count], i) => ({ userName, count, headUrl: pictureUrl(host(ctx), `goods-${(i * 5 + 2) % 36}.png`) })))
  })

  api.on('api/home/incomeInfo', (ctx) => {
    if (!ctx.user) return fail('请先登录')
    // The calendar month two months back, from 1 to 12. getMonth counts from 0, so May gives (4 +
    // 10) % 12 + 1 = 3, and January gives 11 by wrapping into the year before.
    const month = ((world.now().getMonth() + 10) % 12) + 1
    const earned = ctx.user === first
    // Money goes out as text with two decimals, and order counts as numbers. Accounts other than
    // the first get '0.00' and 0, so the reply has the same fields for everyone. The amounts are
    // fixed and aren't summed from ORDERS.
    const figure = (value: string) => (earned ? value : '0.00')
    const count = (value: number) => (earned ? value : 0)
    return ok({
      sumMoney: figure('1286.45'),
      sumThisMonthCoin: figure('96.30'),
      sumThisMonthIncome: figure('128.56'),
      lastMonthIncome: figure('342.10'),
      twoMonthsAgo: figure('298.74'),
      twoMonthsAgoMonth: month,
      thisMonthSuccess: figure('86.20'),
      lastMonthSuccess: figure('330.05'),
      twoMonthsAgoSuccess: figure('291.60'),
      todayIncome: figure('6.52'),
      todayOrder: count(5),
      todayEffectiveOrder: count(4),
      lastDayIncome: figure('12.38'),
      lastDayOrder: count(9),
      lastDayEffectiveOrder: count(8),
      weekSumIncome: figure('45.90'),
      weekCountOrder: count(31),
      weekEffectiveOrder: count(27),
      lastWeekIncome: figure('80.17'),
      lastWeekOrder: count(52),
      lastWeekEffectiveOrder: count(47),
    })
  })
}
