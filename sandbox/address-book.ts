// The delivery addresses of the stand-in community: one book per world, which every area that ships goods reads.
import { DEMO_ACCOUNTS, type World } from './world'

export interface StandInAddress {
  id: number
  userId: number
  name: string
  phone: string
  address: string
  type: number
  /** 2 the default address, 1 an ordinary one. */
  status: number
}

/**
 * The addresses array is the live store: add pushes to it and both lookups read it, so a change
 * made directly to it shows up at once.
 */
export interface AddressBook {
  addresses: StandInAddress[]
  add(fields: Omit<StandInAddress, 'id'>): StandInAddress
  ofUser(userId: number): StandInAddress[]
  /**
   * Gives the first entry with status 2, or undefined when the user has none.
   */
  defaultOf(userId: number): StandInAddress | undefined
}

/**
 * Keyed by the world object, so separate worlds do not share addresses and a book can be collected
 * along with its world.
 */
const books = new WeakMap<World, AddressBook>()

/**
 * Creates and fills the book on the first call; later calls return the same one, so a demo user
 * missing then gets no sample entries afterwards.
 */
export function addressBookOf(world: World): AddressBook {
  let book = books.get(world)
  if (!book) {
    const addresses: StandInAddress[] = []
    // With both demo users present the samples take 301 to 303, and the next address added gets
    // 304.
    let nextId = 301
    book = {
      addresses,
      add(fields) {
        const entry = { id: nextId++, ...fields }
        addresses.push(entry)
        return entry
      },
      ofUser: (userId) => addresses.filter((a) => a.userId === userId),
      defaultOf: (userId) => addresses.find((a) => a.userId === userId && a.status === 2),
    }
    books.set(world, book)
    const first = world.userByPhone(DEMO_ACCOUNTS[0].phone)
    const second = world.userByPhone(DEMO_ACCOUNTS[1].phone)
    if (first) {
      book.add({ userId: first.id, name: '阿青', phone: '13800000001', address: '浙江省杭州市西湖区文三路90号东部软件园3号楼', type: 3, status: 2 })
      book.add({ userId: first.id, name: '阿青', phone: '13800000001', address: '浙江省杭州市拱墅区莫干山路188号', type: 1, status: 1 })
    }
    if (second) book.add({ userId: second.id, name: '木子', phone: '13800000002', address: '江苏省南京市鼓楼区中山北路30号', type: 1, status: 2 })
  }
  return book
}
