// The shopping guide's side of the stand-in server: the home tab's sections and a feed of PDD goods.
import { fail, ok, type Area } from '../api'
import { pictureUrl } from '../pictures'

/**
 * The amounts are whole fen and the promotion is per mille, so price 2990 is 29.90 yuan and
 * promotion 200 is 20 percent. goodsRecord passes them on unconverted; a client has to do the
 * scaling.
 */
interface GoodsSeed {
  name: string
  /** fen */
  price: number
  coupon: number
  /** per mille */
  promotion: number
  /**
   * Display text such as '10万+' or '9870', so it can't be compared or summed as a number.
   */
  sales: string
}

/**
 * An item's position is its identity: goodsIdAt and the picture name are both worked out from the
 * index. Inserting or reordering rows changes the ids of the goods behind them, so new rows belong
 * at the end. The home call also picks fixed positions up to 23, so the list can't shrink below 24
 * rows.
 */
export const CATALOGUE: GoodsSeed[] = [
  { name: '【两件装】纯棉短袖T恤男夏季宽松圆领打底衫', price: 2990, coupon: 1000, promotion: 200, sales: '10万+' },
  { name: '家用抽纸整箱30包原木纸巾餐巾纸', price: 2680, coupon: 500, promotion: 150, sales: '52万+' },
  { name: '冰丝防晒袖套女夏季防紫外线手臂套', price: 990, coupon: 300, promotion: 250, sales: '3.6万' },
  { name: '新疆阿克苏冰糖心苹果5斤装当季新鲜水果', price: 3980, coupon: 1000, promotion: 120, sales: '8.1万' },
  { name: '304不锈钢保温杯大容量男女学生水杯', price: 3590, coupon: 1500, promotion: 300, sales: '2.3万' },
  { name: '儿童卡通雨衣雨鞋套装幼儿园宝宝雨披', price: 4500, coupon: 2000, promotion: 180, sales: '9870' },
  { name: '无线蓝牙耳机半入耳式超长续航降噪', price: 6990, coupon: 3000, promotion: 220, sales: '1.2万' },
  { name: '网红辣条大礼包休闲零食小吃整箱', price: 1990, coupon: 500, promotion: 160, sales: '20万+' },
  { name: '加厚珊瑚绒毛毯午睡毯办公室盖毯', price: 3290, coupon: 1200, promotion: 200, sales: '4.5万' },
  { name: '女士双肩包2024新款百搭大容量背包', price: 5990, coupon: 2000, promotion: 260, sales: '6621' },
  { name: '洗衣凝珠香味持久留香家庭装60颗', price: 2490, coupon: 800, promotion: 210, sales: '15万+' },
  { name: '厨房置物架多层落地收纳架微波炉架', price: 4890, coupon: 1500, promotion: 140, sales: '3102' },
  { name: '云南高山红茶250g浓香型罐装', price: 5800, coupon: 2000, promotion: 350, sales: '1876' },
  { name: '学生护眼台灯充电式LED宿舍书桌灯', price: 3990, coupon: 1000, promotion: 240, sales: '2.8万' },
  { name: '男士运动鞋夏季透气网面跑步鞋', price: 8900, coupon: 3000, promotion: 190, sales: '7.4万' },
  { name: '一次性洗脸巾纯棉加厚洁面巾3卷', price: 1590, coupon: 400, promotion: 230, sales: '31万+' },
  { name: '五常稻花香大米5kg新米东北大米', price: 4990, coupon: 1000, promotion: 110, sales: '12万+' },
  { name: '手机支架桌面懒人支架可折叠升降', price: 890, coupon: 200, promotion: 300, sales: '9.9万' },
  { name: '婴儿湿巾手口专用80抽×5包', price: 2290, coupon: 600, promotion: 170, sales: '18万+' },
  { name: '夏季凉拖鞋女外穿防滑居家浴室拖鞋', price: 1290, coupon: 300, promotion: 200, sales: '40万+' },
  { name: '车载手机充电器快充一拖三', price: 2590, coupon: 1000, promotion: 280, sales: '5320' },
  { name: '挂耳咖啡粉现磨美式黑咖啡20包', price: 3690, coupon: 1200, promotion: 250, sales: '2.1万' },
  { name: '大码连衣裙女夏显瘦遮肚法式长裙', price: 7990, coupon: 2500, promotion: 230, sales: '1.1万' },
  { name: '电动牙刷成人声波充电式软毛', price: 9900, coupon: 4000, promotion: 200, sales: '3.3万' },
  { name: '不粘锅炒锅家用少油烟平底锅', price: 6800, coupon: 2000, promotion: 160, sales: '8650' },
  { name: '猫粮成猫幼猫通用型10斤装', price: 5990, coupon: 1500, promotion: 130, sales: '6.7万' },
  { name: '晴雨伞折叠黑胶防晒遮阳伞', price: 2990, coupon: 1000, promotion: 260, sales: '11万+' },
  { name: '笔记本文具套装学生A5加厚本子', price: 1190, coupon: 200, promotion: 310, sales: '7.7万' },
  { name: '坚果礼盒每日坚果混合装30袋', price: 6990, coupon: 2000, promotion: 150, sales: '4.4万' },
  { name: '四件套纯棉床单被套学生宿舍三件套', price: 8990, coupon: 3000, promotion: 190, sales: '2.6万' },
  { name: '运动瑜伽垫加厚防滑健身垫', price: 3490, coupon: 1000, promotion: 240, sales: '1.9万' },
  { name: '速干冰袖运动护膝男女篮球跑步', price: 1690, coupon: 500, promotion: 270, sales: '9023' },
  { name: '橄榄油食用油家用5L压榨', price: 12900, coupon: 3000, promotion: 90, sales: '1.5万' },
  { name: '数据线快充适用安卓苹果三合一', price: 990, coupon: 300, promotion: 320, sales: '60万+' },
  { name: '茶几客厅小户型简约现代', price: 15900, coupon: 5000, promotion: 120, sales: '2390' },
  { name: '补水保湿面膜女玻尿酸20片', price: 3990, coupon: 1500, promotion: 280, sales: '25万+' },
]

/** The id of the catalogue's item at `index`. */
export const goodsIdAt = (index: number): number => 2096315800 + index * 37

/** The card record of the catalogue's item at `index`. */
export function goodsRecord(host: string | undefined, index: number) {
  // The index isn't checked. One outside the catalogue leaves seed undefined, and reading its name
  // below throws, so callers pass only positions they know to exist.
  const seed = CATALOGUE[index]
  // For index 3 the id is 2096315800 + 3 * 37 = 2096315911, the group price 3980 and the normal
  // price 4480, a fixed 500 fen higher.
  return {
    goodsId: goodsIdAt(index),
    goodsName: seed.name,
    goodsImageUrl: pictureUrl(host, `goods-${index}.png`),
    goodsThumbnailUrl: pictureUrl(host, `goods-${index}.png`),
    minGroupPrice: seed.price,
    minNormalPrice: seed.price + 500,
    couponDiscount: seed.coupon,
    promotionRate: seed.promotion,
    salesTip: seed.sales,
    mallName: '优选好物专营店',
  }
}

/**
 * The pairs are plain arrays to TypeScript, not tuples, so both optName and optId come out typed
 * as string or number.
 */
export const CATEGORIES = [
  ['百货', 15], ['食品', 1], ['女装', 14], ['母婴', 4], ['水果', 13], ['美妆', 16], ['男装', 743], ['鞋包', 1281],
  ['电器', 18], ['家纺', 818], ['运动', 1451], ['文具', 2478], ['家装', 1917], ['汽车', 2048],
].map(([optName, optId]) => ({ optName, optId }))

/**
 * Latitude comes before longitude in each row. The getLocation call unpacks them by position, so a
 * swapped pair would still compile and give wrong cities.
 */
const CITIES: Array<[string, number, number]> = [
  ['杭州市', 30.2741, 120.1551], ['上海市', 31.2304, 121.4737], ['北京市', 39.9042, 116.4074], ['深圳市', 22.5431, 114.0579],
  ['广州市', 23.1291, 113.2644], ['成都市', 30.5728, 104.0668], ['武汉市', 30.5928, 114.3055], ['西安市', 34.3416, 108.9398],
  ['南京市', 32.0603, 118.7969], ['重庆市', 29.563, 106.5516], ['长沙市', 28.2282, 112.9388], ['郑州市', 34.7466, 113.6254],
]

const NOTICE = '【公告】平台新增红包分享活动，邀请好友下单可得现金奖励，详情见“红包分享”。'

/**
 * Keeps no state between calls: replies come from the constants here and from the request's own
 * user, headers and record.
 */
export const guide: Area = (api) => {
  const goods = goodsRecord

  api.on('api/home/banners', (ctx) => {
    const host = ctx.headers.host
    // Field types vary on purpose of the reply's shape: type is a number or the text '1', and
    // themeId a number or ''. A client has to take both forms.
    return ok({
      lunBos: [
        { id: 1, url: pictureUrl(host, 'banner-0.png'), type: 1, urlKeys: 'summer-sale', themeId: 7031, urlLink: '' },
        { id: 2, url: pictureUrl(host, 'banner-1.png'), type: 2, urlKeys: '', themeId: '', urlLink: 'https://example.com/activity/spring' },
        { id: 3, url: pictureUrl(host, 'banner-2.png'), type: '1', urlKeys: 'daily-deals', themeId: 7032, urlLink: '' },
      ],
    })
  })

  api.on('api/pdd/sysList', () => ok(CATEGORIES))

  api.on('api/home/home', (ctx) => {
    // Unlike the banners and the category list, this call needs a signed-in user, because the rate
    // below depends on the user's level.
    if (!ctx.user) return fail('请先登录')
    const host = ctx.headers.host
    // The rate is the text '0.6' from level 2 up and the number 0.5 below it, so a reader must
    // convert it before calculating.
    return ok({
      jinrifenxiang: [3, 6, 1, 12, 9, 23].map((i) => goods(host, i)),
      rate: ctx.user.level >= 2 ? '0.6' : 0.5,
      gonggao: NOTICE,
    })
  })

  api.on('api/user/getLocation', (ctx) => {
    const { latitude, longitude } = ctx.record
    // Numeric text such as '30.2' is refused, since only real numbers pass. The limits themselves,
    // 90 and 180, are accepted.
    if (typeof latitude !== 'number' || typeof longitude !== 'number' || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      return fail('定位信息有误')
    }
    // Squared difference in degrees. The root is left out because only the order of the results
    // matters, not their size. For 31.0, 121.0 Shanghai gives about 0.28 and Hangzhou about 1.24,
    // so Shanghai wins.
    const distance = ([, lat, lng]: [string, number, number]) => (lat - latitude) ** 2 + (lng - longitude) ** 2
    // Without a starting value reduce begins with the first city, so the list must not be empty.
    // On a tie the earlier city stays. There is no greatest distance: a point far from them all
    // still gets the nearest one.
    const [city] = CITIES.reduce((best, next) => (distance(next) < distance(best) ? next : best))
    return ok({ city, latitude, longitude })
  })

  api.on('api/home/goodsdetailbyidd', (ctx) => {
    const page = Number(ctx.record.page)
    const size = Number(ctx.record.pageSize)
    // Numeric text such as '2' has already become a number here. A missing field became NaN, which
    // isInteger refuses.
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > 50) return fail('分页参数错误')
    // With a search word: the goods whose name holds it; an empty word finds everything.
    const word = typeof ctx.record.keyWord === 'string' ? ctx.record.keyWord : ''
    // Positions are filtered rather than the seeds themselves, because goodsRecord needs the
    // catalogue index for the id and the picture. The match is case-sensitive and the word isn't
    // trimmed.
    const found = CATALOGUE.map((_, i) => i).filter((i) => CATALOGUE[i].name.includes(word))
    // Page 2 of size 20 takes positions 20 to 39 of the matches; with all 36 goods found that
    // gives 16. A page past the end gives an empty list, not a failure.
    return ok(found.slice((page - 1) * size, page * size).map((i) => goods(ctx.headers.host, i)))
  })
}
