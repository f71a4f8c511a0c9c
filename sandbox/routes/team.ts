// Referral teams, invitation posters, city partners and service-provider levels of the stand-in server.
import { fail, ok, type Area } from '../api'
import type { User, World } from '../world'
import { DEMO_ACCOUNTS } from '../world'
import { addDecimal, compareDecimal, subtractDecimal } from '../../src/common/decimal'

const SIGNED_OUT = '登录已失效，请重新登录'

/** What each provider level costs in fruit, and the trade-fee rate it brings. */
export const PROVIDER_LEVELS = [
  { level: 1, text: '1、', price: '100', poundage: 0.08 },
  { level: 2, text: '2、', price: '300', poundage: 0.06 },
  { level: 3, text: '3、', price: '500', poundage: 0.05 },
] as const

/**
 * What a city partner's pages show. Amounts are decimal strings, and income is paged in the order
 * it is stored, so rows must be kept newest first.
 */
interface Partner {
  userId: number
  city: string
  since: string
  people: number
  todayCityHlg: string
  hlgFenHong: string | null
  income: Array<{ type: number; num: string; createTime: string }>
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
/**
 * Reads a paging number that may arrive as text: '2' gives 2 and 2.9 gives 2, while 0, negatives,
 * a missing value and 'abc' give the fallback. The result is therefore at least 1, which page
 * needs for its slice.
 */
const whole = (value: unknown, fallback: number) => {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n >= 1 ? n : fallback
}
/**
 * Keeps the first three and last four digits, so 13911112222 becomes 139****2222. A number of
 * another length comes back unchanged.
 */
const masked = (phone: string) => (phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone)
/**
 * Turns markup characters into numeric references, & into &#38; for example. Names are placed
 * inside SVG text, where a raw < would break the picture.
 */
const escapeXml = (value: string) => value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The referral tree under the demo accounts: 木子 invited 阿青, whose team has two levels below her. */
const SEED_TEAM: Array<{ phone: string; nickName: string; under: string; verified: boolean; active: string; joined: string }> = [
  { phone: '15700001001', nickName: '林小雨', under: DEMO_ACCOUNTS[0].phone, verified: true, active: '26.5', joined: '2024-03-02 09:15:32' },
  { phone: '15700001002', nickName: '陈晨', under: DEMO_ACCOUNTS[0].phone, verified: false, active: '8', joined: '2024-03-05 20:41:07' },
  { phone: '15700001003', nickName: '王芳', under: DEMO_ACCOUNTS[0].phone, verified: true, active: '15', joined: '2024-03-11 12:03:44' },
  { phone: '15700001004', nickName: '刘洋', under: DEMO_ACCOUNTS[0].phone, verified: true, active: '4.5', joined: '2024-03-18 18:22:10' },
  { phone: '15700001005', nickName: '', under: DEMO_ACCOUNTS[0].phone, verified: false, active: '0', joined: '2024-03-21 07:58:26' },
  { phone: '15700001006', nickName: '赵一鸣', under: '15700001001', verified: true, active: '11', joined: '2024-03-25 10:30:00' },
  { phone: '15700001007', nickName: '孙悦', under: '15700001001', verified: false, active: '3', joined: '2024-04-01 16:45:19' },
  { phone: '15700001008', nickName: '周舟', under: '15700001002', verified: false, active: '1.5', joined: '2024-04-03 21:12:55' },
  { phone: '15700001009', nickName: '吴桐', under: '15700001001', verified: true, active: '9', joined: '2024-04-08 08:08:08' },
  { phone: '15700001010', nickName: '郑好', under: '15700001003', verified: true, active: '6', joined: '2024-04-12 14:20:37' },
  { phone: '15700001011', nickName: '冯晓', under: '15700001006', verified: false, active: '2', joined: '2024-04-16 19:05:41' },
  { phone: '15700001012', nickName: '何田田', under: DEMO_ACCOUNTS[0].phone, verified: true, active: '12', joined: '2024-04-20 11:11:11' },
]

/**
 * Links the two demo accounts, adds the seeded members and records their join dates in joined.
 * Inviters are looked up by phone as the loop runs, so a row in SEED_TEAM must come after the row
 * of its inviter; otherwise the member would be added with no inviter and drop out of the tree.
 */
function seedTeam(world: World, joined: Map<number, string>): void {
  const [first, second] = [world.userByPhone(DEMO_ACCOUNTS[0].phone), world.userByPhone(DEMO_ACCOUNTS[1].phone)]
  // An inviter that is already set is kept.
  if (first && second && first.inviterId === undefined) first.inviterId = second.id
  for (const seed of SEED_TEAM) {
    // A phone already in the world is left as it is and gets no entry in joined, so it is not
    // treated as a seeded member later.
    if (world.userByPhone(seed.phone)) continue
    const inviter = world.userByPhone(seed.under)
    const user = world.addUser({
      phone: seed.phone,
      password: `seed-${seed.phone.slice(-4)}-pw`,
      nickName: seed.nickName,
      inviterId: inviter?.id,
      personActive: seed.active,
      auditStatus: seed.verified ? 1 : 0,
      weixinStatus: 2,
    })
    joined.set(user.id, seed.joined)
  }
}

/**
 * Makes the first demo account the one city partner. The map is keyed by user id, and having no
 * entry is how the routes recognise a user who is no partner.
 */
function seedPartners(world: World): Map<number, Partner> {
  const partners = new Map<number, Partner>()
  const first = world.userByPhone(DEMO_ACCOUNTS[0].phone)
  if (first) {
    partners.set(first.id, {
      userId: first.id,
      city: '杭州',
      since: '2025-06-30 23:59:59',
      people: 1286,
      todayCityHlg: '356.20',
      hlgFenHong: '12.80',
      income: [
        { type: 1, num: '4.20', createTime: '2024-04-22 10:12:05' },
        { type: 2, num: '3.65', createTime: '2024-04-22 09:47:31' },
        { type: 3, num: '1.00', createTime: '2024-04-21 20:15:42' },
        { type: 1, num: '2.80', createTime: '2024-04-21 15:03:18' },
        { type: 3, num: '1.00', createTime: '2024-04-21 08:30:00' },
      ],
    })
  }
  return partners
}

const AVATAR_COLOURS = ['#fe7481', '#5b8def', '#f5a623', '#4caf50', '#8e6cef', '#26a69a']

function avatarSvg(name: string, colour: string): string {
  // Spreading the name splits it by code point, so a leading emoji is not cut in half. An empty
  // name has no first character and falls back to 友.
  const initial = escapeXml([...name][0] ?? '友')
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    `<rect width="96" height="96" fill="${colour}"/>` +
    `<text x="48" y="62" font-size="44" text-anchor="middle" fill="#fff">${initial}</text></svg>`
  )
}

/**
 * Draws the 750 by 1334 invitation picture. Texts are anchored at x 375, the middle of the width.
 * The nickname, code and subtitle pass through escapeXml because they land inside markup.
 */
function posterSvg(user: User, subtitle: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fe7481"/><stop offset="1" stop-color="#ffe5c0"/></linearGradient></defs>' +
    '<rect width="750" height="1334" fill="url(#g)"/>' +
    '<text x="375" y="260" font-size="72" text-anchor="middle" fill="#fff" font-weight="bold">做任务 赚viz</text>' +
    `<text x="375" y="360" font-size="36" text-anchor="middle" fill="#fff">${escapeXml(subtitle)}</text>` +
    '<rect x="175" y="520" width="400" height="400" rx="32" fill="#fff"/>' +
    '<rect x="215" y="560" width="320" height="320" fill="#333" opacity="0.85"/>' +
    `<text x="375" y="1040" font-size="40" text-anchor="middle" fill="#333">${escapeXml(user.nickName)} 邀请你加入</text>` +
    `<text x="375" y="1110" font-size="44" text-anchor="middle" fill="#ff7777">邀请码 ${escapeXml(user.invitecode)}</text></svg>`
  )
}

const svgReply = (body: string) => ({ status: 200, headers: { 'content-type': 'image/svg+xml' }, body })

/**
 * Seeds the world once when the area is set up, then registers the routes. The maps made here live
 * as long as this area does, while user changes such as a bought level are written to the world's
 * own records. Route handlers check ctx.user first where they need a signed-in user.
 */
export const team: Area = (api, world) => {
  // Holds join dates for seeded members only, so having an entry also marks a member as seeded,
  // which memberOf uses to choose the picture.
  const joined = new Map<number, string>()
  seedTeam(world, joined)
  const partners = seedPartners(world)
  const shares = new Map<number, number>()

  // filter returns a new array, so callers may sort the result without reordering world.users.
  const childrenOf = (user: User) => world.users.filter((u) => u.inviterId === user.id)
  // Collects everyone below a user at any depth, without the user. The walk goes down each branch
  // before the next: for 阿青 it finds 林小雨, then 赵一鸣 and 赵一鸣's invitee 冯晓, before 林小雨's other
  // invitees.
  function teamOf(user: User): User[] {
    const found: User[] = []
    // Starting with the user's own id and skipping ids already met keeps the walk finite even if
    // inviters form a loop.
    const seen = new Set<number>([user.id])
    const walk = (parent: User) => {
      for (const child of childrenOf(parent)) {
        if (seen.has(child.id)) continue
        seen.add(child.id)
        found.push(child)
        walk(child)
      }
    }
    walk(user)
    return found
  }
  const verified = (user: User) => Number(user.auditStatus ?? 0) === 1
  // Adds activity as decimal strings. A member with no activity counts as '0', and so does a sum
  // that addDecimal cannot give.
  const activityOf = (users: User[]) => addDecimal(...users.map((u) => u.personActive || '0')) ?? '0'
  // Members added while the sandbox runs share one fixed time, later than the seeded dates.
  const joinTime = (user: User) => joined.get(user.id) ?? '2024-05-01 08:00:00'

  /** Seeded members have no picture of their own; the stand-in draws one. */
  // Addresses go out whole, as a real server's do; without a Host header, at the development address.
  const served = (path: string, host: string | undefined) => `http://${host || 'localhost:5180'}/${path}`
  // A picture of the user's own wins; an empty address counts as none.
  const pictureAddress = (user: User, host: string | undefined) => user.imageUrl || served(`team-pictures/avatar.svg?u=${user.id}`, host)

  // Builds one row of a member list. The team figures cover the people below the member and leave
  // out the member's own activity: 林小雨 has 4 below with 11 + 3 + 9 + 2 = 25, while her own 26.5
  // stays in personActive.
  function memberOf(user: User, host: string | undefined) {
    const below = teamOf(user)
    return {
      id: user.id,
      imageUrl: joined.has(user.id) ? pictureAddress(user, host) : user.imageUrl,
      nickName: user.nickName,
      phone: masked(user.phone),
      personActive: user.personActive,
      teamAllnum: below.length,
      teamActive: activityOf(below),
      createTime: joinTime(user),
    }
  }

  // Pages count from 1. With 12 rows and a size of 10, page 2 is slice(10, 20) and holds 2 rows; a
  // page past the end is empty.
  function page<T>(rows: T[], record: Record<string, unknown>): T[] {
    const size = whole(record.pageSize, 10)
    const at = whole(record.pageNum, 1)
    return rows.slice((at - 1) * size, at * size)
  }
  // The dates are fixed-width text from year down to second, so comparing them as text compares
  // them in time. Equal times fall back to the higher id first.
  const newestFirst = (a: User, b: User) => joinTime(b).localeCompare(joinTime(a)) || b.id - a.id

  // Picture routes take the user from the u parameter of the address. A missing u is null, which
  // matches no id and leads to the 404 reply.
  const userOf = (query: URLSearchParams) => world.users.find((u) => String(u.id) === query.get('u'))
  const notFound = { status: 404, body: '' }
  api.on('team-pictures/avatar.svg', ({ query }) => {
    const user = userOf(query)
    // The remainder keeps the index within the six colours and gives a user the same colour on
    // every request: id 8 takes index 2.
    return user ? svgReply(avatarSvg(user.nickName, AVATAR_COLOURS[user.id % AVATAR_COLOURS.length])) : notFound
  })
  api.on('team-pictures/poster.svg', ({ query }) => {
    const user = userOf(query)
    return user ? svgReply(posterSvg(user, '扫码注册，一起完成任务')) : notFound
  })
  api.on('team-pictures/share.svg', ({ query }) => {
    const user = userOf(query)
    return user ? svgReply(posterSvg(user, '好友邀请你一起赚viz')) : notFound
  })

  api.on('api/user/showMyTeam', (ctx) => {
    const user = ctx.user
    if (!user) return fail(SIGNED_OUT)
    const tab = Number(ctx.record.current)
    if (![1, 2, 3].includes(tab)) return fail('参数错误')
    const members = teamOf(user)
    // Tab 1 shows the whole team, tab 2 the verified members and tab 3 the rest. The totals in the
    // reply are taken from members instead, so they don't change with the tab or page.
    const shown = members.filter((m) => tab === 1 || (tab === 2 ? verified(m) : !verified(m))).sort(newestFirst)
    const direct = childrenOf(user)
    const parent = user.inviterId === undefined ? undefined : world.users.find((u) => u.id === user.inviterId)
    const host = ctx.headers.host
    return ok({
      result: page(shown, ctx.record).map((m) => memberOf(m, host)),
      user: { zhituiNum: direct.length, zhituiActive: activityOf(direct) },
      parentUser: parent ? { imageUrl: parent.imageUrl, nickName: parent.nickName, phone: masked(parent.phone) } : null,
      allnum: members.length,
      teamAvtive: activityOf(members),
      realnum: members.filter(verified).length,
    })
  })

  api.on('api/user/checkUserZhitui', (ctx) => {
    const user = ctx.user
    if (!user) return fail(SIGNED_OUT)
    // Ids are compared as text, so 8 and '8' both match. teamOf leaves out the user, so asking for
    // one's own id is refused too.
    const member = teamOf(user).find((m) => String(m.id) === text(ctx.record.id))
    // Only the members of one's own team may be looked into.
    if (!member) return fail('无权查看该成员')
    const host = ctx.headers.host
    // Lists only those the member invited directly. Paging comes before memberOf because memberOf
    // walks a whole subtree for each row.
    return ok({ result: page(childrenOf(member).sort(newestFirst), ctx.record).map((m) => memberOf(m, host)) })
  })

  api.on('api/user/saveInvitation', (ctx) => {
    const user = ctx.user
    if (!user) return fail(SIGNED_OUT)
    // Only the address is returned; the poster is drawn when that address is requested.
    return ok({ invitationPicture: served(`team-pictures/poster.svg?u=${user.id}`, ctx.headers.host) })
  })

  api.on('api/user/sharedInvitation', (ctx) => {
    const user = ctx.user
    if (!user) return fail(SIGNED_OUT)
    shares.set(user.id, (shares.get(user.id) ?? 0) + 1)
    return ok({ invitationPicture: served(`team-pictures/share.svg?u=${user.id}`, ctx.headers.host) })
  })

  api.on('api/user/cityMaster', (ctx) => {
    const user = ctx.user
    if (!user) return fail(SIGNED_OUT)
    const partner = partners.get(user.id)
    // A user without a partnership gets a successful reply with nulls, so a caller has to test
    // cityMaster and not the code.
    if (!partner) return ok({ cityMaster: null, todayCityHlg: null, hlgFenHong: null })
    return ok({
      cityMaster: {
        headImg: pictureAddress(user, ctx.headers.host),
        nickName: user.nickName,
        city: partner.city,
        createTime: partner.since,
        tdPeople: partner.people,
      },
      todayCityHlg: partner.todayCityHlg,
      hlgFenHong: partner.hlgFenHong,
    })
  })

  api.on('api/user/cityHlgRec', (ctx) => {
    const user = ctx.user
    if (!user) return fail(SIGNED_OUT)
    const partner = partners.get(user.id)
    if (!partner) return fail('您还不是城市合伙人')
    // The rows are the data itself, without the result wrapper that the member lists use.
    return ok(page(partner.income, ctx.record))
  })

  api.on('api/user/showProviderInfo', () => {
    // Relies on PROVIDER_LEVELS being in order from level 1 to 3.
    const [one, two, three] = PROVIDER_LEVELS
    return ok({
      level1: one.text,
      level2: two.text,
      level3: three.text,
      poundage1: one.poundage,
      poundage2: two.poundage,
      poundage3: three.poundage,
    })
  })

  // Sells a provider level for fruit. The checks come before both writes and nothing is awaited
  // between them, so a refusal changes nothing and two requests cannot interleave. The full price
  // of the wanted level is charged, with no credit for a level already held.
  api.on('api/user/exchangeProviderLevel', (ctx) => {
    const user = ctx.user
    if (!user) return fail(SIGNED_OUT)
    const wanted = PROVIDER_LEVELS.find((l) => l.level === ctx.record.level)
    if (!wanted) return fail('参数错误')
    const held = Number(user.providerLevel ?? 0)
    // Refuses the held level as well as lower ones, so a repeated request is not charged twice.
    if (wanted.level <= held) return fail('您已是该等级或更高等级的服务商')
    const rest = subtractDecimal(user.happyFruit || '0', wanted.price)
    // A balance that cannot be worked out is refused like one that is too small. A remainder of
    // exactly 0 passes, so 100 fruit is enough for level 1.
    if (rest === undefined || (compareDecimal(rest, '0') ?? -1) < 0) return fail(`viz不足，开通需要${wanted.price}viz`)
    user.happyFruit = rest
    user.providerLevel = wanted.level
    return ok(null, { message: '兑换成功' })
  })
}
