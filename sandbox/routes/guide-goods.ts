// The shopping guide's goods beyond the home tab: search, details, favourites, shares, the theme,
// category and channel lists, and the addresses of the shopping platform's own pages.
import { fail, ok, type ApiContext, type Area } from '../api'
import { pictureUrl } from '../pictures'
import { webPageUrl } from '../web-pages'
import { CATALOGUE, CATEGORIES, goodsIdAt, goodsRecord } from './guide'

/**
 * Lists in this module hold catalogue indices; goodsIdAt and indexOfGoods convert to and from the
 * public ids at the edge of each route.
 */
const INDICES = CATALOGUE.map((_, i) => i)

/** The catalogue index of a goods id text, or -1. */
const indexOfGoods = (id: unknown): number => INDICES.find((i) => String(goodsIdAt(i)) === String(id ?? '')) ?? -1

const afterCoupon = (i: number) => CATALOGUE[i].price - CATALOGUE[i].coupon

// What each channel or type holds: 9.9 with free shipping, best sellers, special offers; selected goods.
const CHANNELS: Record<string, number[]> = {
  '0': INDICES.filter((i) => afterCoupon(i) <= 1000),
  '1': INDICES.filter((i) => CATALOGUE[i].sales.endsWith('万+')),
  '2': INDICES.filter((i) => CATALOGUE[i].coupon * 3 >= CATALOGUE[i].price),
}
/**
 * The sort works in place, so it runs on a copy; sorting INDICES itself would break the match
 * between position and value that the category lists build on. The 18 highest promotion values are
 * kept.
 */
const TYPES: Record<string, number[]> = { '1': [...INDICES].sort((a, b) => CATALOGUE[b].promotion - CATALOGUE[a].promotion).slice(0, 18) }

/**
 * The numbers are catalogue indices, not goods ids, so reordering the catalogue changes what a
 * theme shows.
 */
const THEMES: Record<string, number[]> = {
  '7031': [0, 2, 15, 19, 26, 30, 31, 33],
  '7032': [1, 7, 10, 16, 18, 21, 28, 35],
}

/**
 * Goods take these sets in turn by index: item 7 gets set 7 % 6 = 1, which is [5, 13, 25].
 */
const SERVICE_TAGS = [[9, 11, 12], [5, 13, 25], [4, 19, 24, 27], [6, 17], [11, 26, 29], [18, 20, 28]]

interface Paging {
  page: number
  size: number
}

/**
 * Bad paging is refused, not corrected. Text such as '2' is accepted, but a missing value becomes
 * NaN and an empty one becomes 0, and both fail. A size above 50 fails too.
 */
function pagingOf(page: unknown, size: unknown): Paging | undefined {
  const p = Number(page)
  const s = Number(size)
  return Number.isInteger(p) && p >= 1 && Number.isInteger(s) && s >= 1 && s <= 50 ? { page: p, size: s } : undefined
}

/**
 * A page past the end gives an empty list, not a refusal.
 */
const pageOf = <T>(rows: T[], { page, size }: Paging): T[] => rows.slice((page - 1) * size, page * size)

/**
 * Favourites and coupon counts live in maps made when the area is set up, so they last as long as
 * that set-up and are shared by the handlers below.
 */
export const guideGoods: Area = (api, world) => {
  // Each user's favourites, newest first, by goods id text.
  const favourites = new Map<number, string[]>()
  const first = world.users[0]
  if (first) favourites.set(first.id, [4, 12, 22].map((i) => String(goodsIdAt(i))))
  // Coupons handed out so far, per goods item.
  const couponsTaken = new Map<number, number>()

  const host = (ctx: ApiContext) => ctx.headers.host
  const cards = (ctx: ApiContext, indices: number[]) => indices.map((i) => goodsRecord(host(ctx), i))

  const detail = (ctx: ApiContext, i: number) => {
    const total = 10000 + (i % 5) * 5000
    // Until a coupon is handed out, the count comes from the index. For item 7 the total is 10000
    // + 2 * 5000 = 20000 and 1200 + 7 * 173 = 2411 are taken, leaving 17589. getPddShopUrl starts
    // from the same formula, so the two must change together.
    const taken = couponsTaken.get(i) ?? 1200 + i * 173
    return {
      ...goodsRecord(host(ctx), i),
      goodsGalleryUrls: [i, (i + 11) % CATALOGUE.length, (i + 23) % CATALOGUE.length].map((n) => pictureUrl(host(ctx), `goods-${n}.png`)),
      goodsDesc: `${CATALOGUE[i].name}，品质好物，拼单更优惠。`,
      mallCouponTotalQuantity: total,
      mallCouponRemainQuantity: Math.max(0, total - taken),
      serviceTags: SERVICE_TAGS[i % SERVICE_TAGS.length],
    }
  }

  api.on('api/pdd/goodsdetailbyidx', (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const i = indexOfGoods(ctx.record.goodsid)
    if (i < 0) return fail('商品不存在或已下架')
    const mine = favourites.get(ctx.user.id) ?? []
    // The index is turned back into id text because favourites are stored and compared as text,
    // whatever type the request used.
    return ok({ goodsDetailResponseGoodsDetailsItem: detail(ctx, i), shifoushoucang: mine.includes(String(goodsIdAt(i))) ? 1 : 2 })
  })

  api.on('api/user/MyAddCollect', (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const i = indexOfGoods(ctx.record.productId)
    if (i < 0) return fail('商品不存在或已下架')
    const mine = favourites.get(ctx.user.id) ?? []
    // The id is rebuilt from the index, so a number and a text in the request lead to the same
    // stored entry and the duplicate test holds.
    const id = String(goodsIdAt(i))
    if (mine.includes(id)) return fail('您已收藏过该商品')
    // The new id goes in front, which keeps the list newest first without any sorting on read.
    favourites.set(ctx.user.id, [id, ...mine])
    return ok(null, { message: '收藏成功' })
  })

  api.on('api/user/deleteGetCollect', (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const mine = favourites.get(ctx.user.id) ?? []
    const id = String(ctx.record.productId ?? '')
    // No catalogue lookup is made here: an unknown id gets the same refusal as an item that isn't
    // a favourite.
    if (!mine.includes(id)) return fail('未收藏该商品')
    favourites.set(ctx.user.id, mine.filter((g) => g !== id))
    return ok(null, { message: '取消收藏成功' })
  })

  api.on('api/user/userGetCollect', (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const paging = pagingOf(ctx.record.pageNum, ctx.record.pageSize)
    if (!paging) return fail('分页参数错误')
    const mine = favourites.get(ctx.user.id) ?? []
    const rows = pageOf(mine, paging).map((id) => {
      // The lookup can't give -1, because ids enter the map only from the seed or after
      // MyAddCollect has found them in the catalogue.
      const { goodsId, goodsName, goodsImageUrl, minGroupPrice, couponDiscount, promotionRate, salesTip } = goodsRecord(host(ctx), indexOfGoods(id))
      // The row id joins user and goods, so it is unique as long as a user holds an item once. The
      // `!` is needed because the check above doesn't narrow ctx.user inside this callback.
      return { id: `${ctx.user!.id}-${goodsId}`, productId: String(goodsId), goodsName, goodsImageUrl, minGroupPrice, couponDiscount, promotionRate, salesTip }
    })
    return ok({ Page: rows, total: mine.length })
  })

  api.on('api/user/accomplushTask', (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const i = indexOfGoods(ctx.record.goodsId)
    if (i < 0) return fail('商品不存在或已下架')
    // The pid carries the sharing user's id into the page address, and share marks the link as a
    // shared one.
    const link = webPageUrl(ctx, 'goods', { goods_id: goodsIdAt(i), pid: `t${ctx.user.id}`, share: 1 })
    return ok([{ weAppWebViewUrl: link, shortUrl: link, goodsId: goodsIdAt(i) }])
  })

  api.on('api/home/getPddShopUrl', (ctx) => {
    const i = indexOfGoods(ctx.record.goodsId)
    if (i < 0) return fail('商品不存在或已下架')
    // Each request for the address counts as one coupon taken. For item 0 the first call stores
    // 1201, and the detail then shows 10000 - 1201 = 8799 left.
    couponsTaken.set(i, (couponsTaken.get(i) ?? 1200 + i * 173) + 1)
    // This route also serves visitors, who share the pid 'guest'. Only mobileUrl carries the pid;
    // url leaves it out.
    const pid = ctx.user ? `t${ctx.user.id}` : 'guest'
    return ok([{ mobileUrl: webPageUrl(ctx, 'goods', { goods_id: goodsIdAt(i), pid }), url: webPageUrl(ctx, 'goods', { goods_id: goodsIdAt(i) }) }])
  })

  api.on('api/pdd/lotteryurlApp', (ctx) => {
    if (!ctx.user) return fail('请先登录')
    return ok(webPageUrl(ctx, 'lottery', { pid: `t${ctx.user.id}` }))
  })

  api.on('api/pdd/promurl', (ctx) => {
    if (!ctx.user) return fail('请先登录')
    return ok(webPageUrl(ctx, 'redpacket', { pid: `t${ctx.user.id}` }))
  })

  api.on('api/home/themeGoodsList', (ctx) => {
    const theme = THEMES[String(ctx.record.themeId ?? '')]
    if (!theme) return fail('活动不存在或已结束')
    return ok({ themeId: Number(ctx.record.themeId), goodsList: cards(ctx, theme) })
  })

  api.on('api/pdd/goodsbyoptid', (ctx) => {
    const paging = pagingOf(ctx.record.page, ctx.record.pageSize)
    if (!paging) return fail('分页参数错误')
    // The position in CATEGORIES, not the optId, decides the turn below, so moving a category
    // changes its goods.
    const position = CATEGORIES.findIndex((c) => String(c.optId) === String(ctx.record.optId ?? ''))
    if (position < 0) return fail('类目不存在')
    // each category: a different turn of the catalogue
    const turned = INDICES.map((i) => (i + position * 5) % CATALOGUE.length).slice(0, 24)
    return ok(cards(ctx, pageOf(turned, paging)))
  })

  // Builds a handler for a fixed set of lists and the record field that picks one. Paging is
  // checked first, so a request with a bad page and an unknown key gets the paging message.
  const listed = (lists: Record<string, number[]>, field: string) => (ctx: ApiContext) => {
    const paging = pagingOf(ctx.record.page, ctx.record.pageSize)
    if (!paging) return fail('分页参数错误')
    const list = lists[String(ctx.record[field] ?? '')]
    if (!list) return fail('频道参数错误')
    return ok(cards(ctx, pageOf(list, paging)))
  }
  api.on('api/home/getprodschannel', listed(CHANNELS, 'channelType'))
  api.on('api/home/getprodsdiftype', listed(TYPES, 'type'))
}
