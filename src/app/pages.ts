// The page registry: every route of the app, in order, with its window. The first route is the entry page.
import type { Component } from 'vue'
import { loadCode } from '@/platform/code'
import { TAB_BAR } from './config'

/**
 * How the shell frames a page. The values are looked up by route in the tables below, so a route
 * missing from a table gets that table's default.
 */
export interface PageWindow {
  /** The page draws its own header; otherwise the shell draws a title bar with `title`. */
  ownHeader: boolean
  /**
   * Empty for a page that draws its own header, since the titles table names just the pages under
   * the shell's title bar.
   */
  title: string
  /**
   * True unless the route is listed among the pages without pull-down.
   */
  pullDown: boolean
}

export interface PageDefinition extends PageWindow {
  /**
   * Written without a leading slash, query or file ending. It is also the path of the page's file
   * under src, so renaming one means renaming the other.
   */
  route: string
  /**
   * Worked out from the tab bar's items in the config, not set by hand.
   */
  isTab: boolean
  /** Loads the page's view; undefined until the page is written, when the shell shows an empty page. */
  load?: () => Promise<{ default: Component }>
}

/**
 * Spaces and line breaks both separate routes, and the trim keeps an empty first entry from
 * appearing. Order counts: the first route is where the app starts. Whatever stands between the
 * backquotes is read as a route, so no notes can go inside. A new page needs its route here, its
 * file at the same path, and an entry in either the own-header list or the titles.
 */
const ROUTES = `
pages/index/index pages/index/search/search pages/index/huodongList pages/index/search/searchList/searchList
pages/index/news/news pages/index/news/notice/notice pages/index/pickOfTheWeek/pickOfTheWeek
pages/index/news/richText/richText pages/index/OptimizationC/OptimizationC pages/index/99parcel/99parcel
pages/index/HighC/HighC pages/index/selectedShop/selectedShop pages/index/selectedShop/storeDetails/storeDetails
pages/index/PreferentialC/PreferentialC pages/index/heatC/heatC pages/index/zhuangpan pages/commodity/commodity
pages/index/purchase pages/dynamic/dynamic pages/dynamic/search/search pages/dynamic/search/searchList/searchList
pages/dynamic/comment/comment pages/dynamic/addDynamic/addDynamic pages/dynamic/rewu/rewu
pages/dynamic/rewujieshou/rewu pages/dynamic/rewujieshou/rewushenhe pages/dynamic/rewujieshou/rewuwc
pages/dynamic/rewufabu/rewu pages/dynamic/rewufabu/rewushenhe pages/dynamic/rewufabu/rewuwc pages/exchange/exchange
pages/exchange/toDay/toDay pages/exchange/toDay/active/active pages/exchange/commodity/commodity
pages/exchange/gerencommodity/commodity pages/exchange/gerencommodity/querendindan
pages/exchange/querendindan/querendindan pages/exchange/dizhi/dizhi pages/exchange/add/add pages/exchange/record/record
pages/exchange/zhifu/zhifu pages/exchange/Novice/Novice pages/exchange/tradingCenter/tradingCenter
pages/exchange/buy/buy pages/exchange/sell/sell pages/exchange/tradingList/tradingList
pages/exchange/tradingDetail/tradingDetail pages/exchange/tradingDetail/tradingmai
pages/exchange/tradingDetail/tradingmaitou pages/exchange/tradingDetail/tradingjiaoyitou
pages/exchange/tradingDetail/tradingjiaoyi pages/personal/personal pages/login/login pages/login/phone
pages/login/password pages/personal/starLevel/starLevel pages/personal/liveness/liveness
pages/personal/indentRank/indentRank pages/personal/bill/bill pages/personal/bill/drawMoney/drawMoney
pages/personal/tixian/tixian pages/personal/collect/collect pages/personal/alliance/alliance
pages/personal/alliance/particulars/particulars pages/personal/identityAuth/identityAuth
pages/personal/identityAuth/authh5/authh5 pages/personal/indent/indent pages/personal/task/task
pages/personal/myTeam/myTeam pages/personal/myTeam/xiajichengyuan/xiajichengyuan pages/personal/shopEnter/shopEnter
pages/personal/shopEnter/personMsg/personMsg pages/personal/shopEnter/shopMsg/shopMsg
pages/personal/shopEnter/upload/upload pages/personal/setting/setting
pages/personal/setting/changePassword/changePassword pages/personal/setting/opinion/opinion
pages/personal/setting/aboutAs/aboutAs pages/personal/Invitation/Invitation pages/index/hongbaofenx
pages/personal/setting/Binding/Binding pages/personal/commission/commission pages/login/xieyi/xieyi
pages/personal/happyfruit/happyfruit pages/personal/jishi/jishi pages/personal/jishi/shangchuan/shangchuan
pages/exchange/liebiao/liebiao pages/exchange/liebiao/goumai/goumai pages/personal/jishijilu/jishijilu
`.trim().split(/\s+/)

/**
 * Routes must be spelled exactly as in the list above. An entry that matches no route is ignored
 * without an error, and the page it was meant for gets the shell's title bar.
 */
const OWN_HEADER = new Set(`
pages/index/index pages/index/search/search pages/index/huodongList pages/index/search/searchList/searchList
pages/index/news/notice/notice pages/index/zhuangpan pages/commodity/commodity pages/index/purchase
pages/dynamic/dynamic pages/dynamic/search/search pages/dynamic/search/searchList/searchList pages/dynamic/rewu/rewu
pages/dynamic/rewujieshou/rewu pages/dynamic/rewujieshou/rewushenhe pages/dynamic/rewujieshou/rewuwc
pages/dynamic/rewufabu/rewu pages/dynamic/rewufabu/rewushenhe pages/dynamic/rewufabu/rewuwc pages/exchange/exchange
pages/exchange/add/add pages/exchange/zhifu/zhifu pages/exchange/tradingDetail/tradingmai
pages/exchange/tradingDetail/tradingjiaoyi pages/personal/personal pages/login/login pages/login/phone
pages/login/password pages/personal/starLevel/starLevel pages/personal/liveness/liveness pages/personal/bill/bill
pages/personal/alliance/alliance pages/personal/Invitation/Invitation pages/index/hongbaofenx
pages/personal/commission/commission pages/personal/jishi/jishi
`.trim().split(/\s+/))

/**
 * Together with the own-header list this covers the registry: 35 own headers and 54 titles make
 * the 89 routes. A route in neither would show a title bar with an empty title.
 */
const TITLES: Record<string, string> = {
  'pages/index/news/news': '消息',
  'pages/index/pickOfTheWeek/pickOfTheWeek': '推荐详情',
  'pages/index/news/richText/richText': '查看消息',
  'pages/index/OptimizationC/OptimizationC': '优选商品',
  'pages/index/99parcel/99parcel': '9.9包邮',
  'pages/index/HighC/HighC': '个人集市',
  'pages/index/selectedShop/selectedShop': '精选店铺',
  'pages/index/selectedShop/storeDetails/storeDetails': '店铺详情',
  'pages/index/PreferentialC/PreferentialC': '特惠商品',
  'pages/index/heatC/heatC': '爆款商品',
  'pages/dynamic/comment/comment': '评论',
  'pages/dynamic/addDynamic/addDynamic': '发布任务',
  'pages/exchange/toDay/toDay': '今日viz',
  'pages/exchange/toDay/active/active': '今日活跃度',
  'pages/exchange/commodity/commodity': '商品详情',
  'pages/exchange/gerencommodity/commodity': '商品详情',
  'pages/exchange/gerencommodity/querendindan': '确认订单',
  'pages/exchange/querendindan/querendindan': '确认订单',
  'pages/exchange/dizhi/dizhi': '我的收货地址',
  'pages/exchange/record/record': '兑换记录',
  'pages/personal/jishijilu/jishijilu': '兑换记录',
  'pages/exchange/Novice/Novice': '新手教程',
  'pages/exchange/tradingCenter/tradingCenter': '发布买单',
  'pages/exchange/buy/buy': '交易市场',
  'pages/exchange/sell/sell': '发布卖单',
  'pages/exchange/tradingList/tradingList': '我的交易',
  'pages/exchange/tradingDetail/tradingDetail': '交易详情',
  'pages/exchange/tradingDetail/tradingmaitou': '交易详情',
  'pages/exchange/tradingDetail/tradingjiaoyitou': '交易详情',
  'pages/exchange/liebiao/liebiao': '出售列表',
  'pages/exchange/liebiao/goumai/goumai': '求购列表',
  'pages/personal/indentRank/indentRank': '订单排行',
  'pages/personal/bill/drawMoney/drawMoney': '提现',
  'pages/personal/tixian/tixian': '提现记录',
  'pages/personal/collect/collect': '我的收藏',
  'pages/personal/alliance/particulars/particulars': '收益详情',
  'pages/personal/identityAuth/identityAuth': '实名认证',
  'pages/personal/identityAuth/authh5/authh5': '实名认证',
  'pages/personal/indent/indent': '我的订单',
  'pages/personal/task/task': '我的任务',
  'pages/personal/myTeam/myTeam': '我的团队',
  'pages/personal/myTeam/xiajichengyuan/xiajichengyuan': '直推成员',
  'pages/personal/shopEnter/shopEnter': '服务商',
  'pages/personal/shopEnter/personMsg/personMsg': '个人信息',
  'pages/personal/shopEnter/shopMsg/shopMsg': '店铺信息',
  'pages/personal/shopEnter/upload/upload': '上传信息',
  'pages/personal/setting/setting': '设置',
  'pages/personal/setting/changePassword/changePassword': '修改密码',
  'pages/personal/setting/opinion/opinion': '关于我们',
  'pages/personal/setting/aboutAs/aboutAs': '关于我们',
  'pages/personal/setting/Binding/Binding': '解绑',
  'pages/login/xieyi/xieyi': '用户协议',
  'pages/personal/happyfruit/happyfruit': 'viz',
  'pages/personal/jishi/shangchuan/shangchuan': '上传商品',
}

/**
 * Lists the exceptions, so a new route has pull-down unless it is added here.
 */
const NO_PULL_DOWN = new Set([
  'pages/index/zhuangpan',
  'pages/exchange/Novice/Novice',
  'pages/personal/bill/drawMoney/drawMoney',
  'pages/personal/tixian/tixian',
  'pages/personal/identityAuth/identityAuth',
])

// Each page is loaded on demand, from the file at its route's own path; the entry page comes with the app.
const views = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/index/index.vue'])
/**
 * Eager import gives the module itself rather than a function that loads it, so the loop below
 * wraps it in an async function and the entry page loads through the same call as the others. The
 * lazy pattern above leaves this file out; both patterns name it by hand and must change together
 * if another page becomes the entry.
 */
const entry = import.meta.glob<{ default: Component }>('../pages/index/index.vue', { eager: true })
for (const [path, view] of Object.entries(entry)) views[path] = async () => view

/**
 * Taken from the tab bar, so that the bar and the registry cannot disagree about which pages are
 * tabs.
 */
const TAB_ROUTES = new Set(TAB_BAR.items.map((t) => t.route))

/**
 * Built once, when the module loads, in the order of the route list. For example,
 * pages/index/zhuangpan is in the own-header and no-pull-down lists and in neither the titles nor
 * the tab bar, so it gets ownHeader true, title '', pullDown false and isTab false.
 */
export const PAGES: readonly PageDefinition[] = ROUTES.map((route) => {
  // The glob's keys are relative to this folder, so pages/login/login is looked up as
  // ../pages/login/login.vue. Without such a file the view is undefined, and so is load below,
  // where the && passes it on instead of wrapping it in a function that would fail when called.
  const view = views[`../${route}.vue`]
  return {
    route,
    ownHeader: OWN_HEADER.has(route),
    title: TITLES[route] ?? '',
    pullDown: !NO_PULL_DOWN.has(route),
    isTab: TAB_ROUTES.has(route),
    load: view && (() => loadCode(`src/${route}.vue`, view)),
  }
})

/**
 * Holds the same objects as the list, for lookup without a search. If a route were listed twice,
 * the later definition would win here while the list kept both.
 */
const BY_ROUTE = new Map(PAGES.map((p) => [p.route, p]))

/**
 * Follows from the order of the routes alone. The build draws the first frame from this page, so
 * putting another route first changes that frame as well as the start.
 */
export const ENTRY_ROUTE = PAGES[0].route

/**
 * Compares the whole text: a leading slash or a query makes the lookup miss, so callers pass the
 * bare route. An unknown route gives undefined and does not throw.
 */
export function findPage(route: string): PageDefinition | undefined {
  return BY_ROUTE.get(route)
}
