// The stand-in server's in-memory community. Each area keeps its own further state; this is what they share.
import { randomBytes } from 'node:crypto'

export interface User {
  id: number
  phone: string
  password: string
  nickName: string
  imageUrl: string
  signature: string
  invitecode: string
  /** Inviter's user id. */
  inviterId?: number
  level: number
  talentLevel: number
  personActive: string
  happyFruit: string
  deviceId: string
  /** 1 while WeChat is not linked. */
  weixinStatus: number
  openid: string
  [field: string]: unknown
}

export interface World {
  users: User[]
  tokens: Map<string, number>
  userByToken(token: string | undefined): User | undefined
  userByPhone(phone: string): User | undefined
  issueToken(user: User): string
  addUser(fields: Partial<User> & { phone: string; password: string }): User
  /** The upgrade notice the launch check answers with (3: current). */
  upgrade: { standard: number | string; downloadUrl: string }
  /** The port the stand-in shop pages are served from, beside the app's. */
  shopPort: number
  /** Texts a developer or test reads: SMS codes sent, payment orders built. */
  outbox: Array<{ kind: string; to: string; text: string }>
  now(): Date
}

// Each carries the payment details a trade shows its counterpart (the receiving code is drawn by the trade area).
export const DEMO_ACCOUNTS = [
  { phone: '13800000001', password: 'demo1234', nickName: '阿青', name: '林青', alipayAccount: 'linqing@example.com' },
  { phone: '13800000002', password: 'demo1234', nickName: '木子', name: '李木子', alipayAccount: '13800000002' },
] as const

/** Where `npm start` serves the shop pages: the port after the app's 5180. */
export const SHOP_PORT = 5181

export function createWorld(options: { now?: () => Date } = {}): World {
  const users: User[] = []
  const tokens = new Map<string, number>()
  let nextId = 1001

  const world: World = {
    users,
    tokens,
    userByToken: (token) => {
      if (!token) return undefined
      const id = tokens.get(token)
      return id === undefined ? undefined : users.find((u) => u.id === id)
    },
    userByPhone: (phone) => users.find((u) => u.phone === phone),
    issueToken(user) {
      const token = randomBytes(16).toString('hex')
      tokens.set(token, user.id)
      return token
    },
    addUser(fields) {
      const id = nextId++
      const user: User = {
        id,
        nickName: `用户${fields.phone.slice(-4)}`,
        imageUrl: '',
        signature: '',
        invitecode: `TV${id}`,
        level: 0,
        talentLevel: 0,
        personActive: '0',
        happyFruit: '0',
        deviceId: '',
        weixinStatus: 0,
        openid: '',
        ...fields,
      }
      users.push(user)
      return user
    },
    upgrade: { standard: 3, downloadUrl: '' },
    shopPort: SHOP_PORT,
    outbox: [],
    now: options.now ?? (() => new Date()),
  }
  world.addUser({ ...DEMO_ACCOUNTS[0], level: 1, talentLevel: 33, personActive: '12.5', happyFruit: '168.80', signature: '认真完成每一个任务' })
  world.addUser({ ...DEMO_ACCOUNTS[1], level: 2, talentLevel: 44, personActive: '30', happyFruit: '520.00', signature: '发布任务，诚信结算' })
  return world
}
