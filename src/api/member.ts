// Member centre calls: star-level rules, the fruit ledger, the wallet with its withdrawals, and task packages.
import { defineApi } from './define-api'
import { reading, readCode, readFigure, readId, readRecord, readRecords, readText, type Fields } from '@/common/read'

// Text or number on the wire, as each screen sends it.
type Code = string | number

/** One line of a ledger: the fruit ledger and the wallet records alike. */
export interface LedgerLine {
  /** A `FruitRecordType` or `WalletRecordType` code. */
  type: number | null
  /** The amount moved, shown as received. */
  num: string
  createTime: string
}
export type FruitRecord = LedgerLine
export type WalletRecord = LedgerLine

export function readLedgerLine(r: Fields): LedgerLine {
  return { type: readCode(r.type), num: readFigure(r.num, ''), createTime: readText(r.createTime) }
}

/** The kinds of fruit movement. */
export type FruitRecordType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12

export const FRUIT_RECORD_TYPES: Readonly<Record<FruitRecordType, string>> = {
  1: '买入',
  2: '卖出',
  3: '分享好友',
  4: '兑换商品花费',
  5: '兑换商品',
  6: '兑换任务包',
  7: '兑换任务包直推上级',
  8: '退回',
  9: '直推下级完成任务',
  10: '星级达人交易分红',
  11: '个人集市兑换商品',
  12: '个人集市收益',
}

/** The text of a code in one of the tables here (the readers compare codes loosely); a code outside the table shows nothing. */
function textOf(table: Readonly<Record<number, string>>, code: number | null): string {
  return code !== null && Object.hasOwn(table, code) ? table[code] : ''
}

export const fruitRecordText = (code: number | null): string => textOf(FRUIT_RECORD_TYPES, code)

/** One star level's rules; element k of the list belongs to star k (0: no star). */
export interface StarLevelRule {
  /** Big-zone activity to rise from this star to the next. */
  teamActive: string
  /** Small-zone activity to rise from this star to the next. */
  teamActivexq: string
  /** Direct referrals to rise from this star to the next. */
  zhituiPeople: string
  /** Commission dividend of this star, a fraction; "" when missing. */
  ptyjFenhong: string
  /** Trading fee dividend of this star, a fraction; "" when missing. */
  dealFenhong: string
}

/** The rules by position: an element that is not a record is a rule with nothing in it, so later stars keep their place. */
export function readStarRules(data: unknown): StarLevelRule[] {
  if (!Array.isArray(data)) return []
  return data.map((element) => {
    const r = readRecord(element)
    return {
      teamActive: readText(r.teamActive),
      teamActivexq: readText(r.teamActivexq),
      zhituiPeople: readText(r.zhituiPeople),
      ptyjFenhong: readFigure(r.ptyjFenhong, ''),
      dealFenhong: readFigure(r.dealFenhong, ''),
    }
  })
}

export interface WalletSummary {
  canTixian: string
  totalTixain: string
  /** The withdrawal fee rate, a fraction of the amount, as sent; "" when missing. */
  shouXuFei: string
}

export function readWalletSummary(data: unknown): WalletSummary {
  const r = readRecord(data)
  const account = readRecord(r.accountInfo)
  return { canTixian: readFigure(account.canTixian), totalTixain: readFigure(account.totalTixain), shouXuFei: readFigure(r.shouXuFei, '') }
}

export type WalletRecordType = 1 | 2 | 3 | 4
export const WALLET_RECORD_TYPES: Readonly<Record<WalletRecordType, string>> = {
  1: '佣金增加',
  2: '提现减少',
  3: '平台红利',
  4: '任务增加',
}
export const walletRecordText = (code: number | null): string => textOf(WALLET_RECORD_TYPES, code)

export interface WithdrawalRecord {
  /** A `WithdrawalStatus` code. */
  status: number | null
  amount: string
  createTime: string
}

const readWithdrawal = (r: Fields): WithdrawalRecord => ({ status: readCode(r.status), amount: readFigure(r.amount, ''), createTime: readText(r.createTime) })

export type WithdrawalStatus = 1 | 2 | 3
export const WITHDRAWAL_STATUSES: Readonly<Record<WithdrawalStatus, string>> = {
  1: '提现中',
  2: '提现成功',
  3: '提现失败',
}
export const withdrawalStatusText = (code: number | null): string => textOf(WITHDRAWAL_STATUSES, code)

/** The tabs of the task-package screen, sent as `current`. */
export type TaskPackageTab = 1 | 2 | 3
export const TASK_PACKAGE_TABS: ReadonlyArray<{ code: TaskPackageTab; text: string }> = [
  { code: 1, text: '任务包' },
  { code: 2, text: '我的任务' },
  { code: 3, text: '过期任务' },
]

/** A package on offer. */
export interface TaskPackage {
  /** Sent back as it came. */
  id: string | number
  name: string
  /** 1 to 9; sets the card colour. */
  level: number | null
  /** Fruit needed to exchange it. */
  conversion: string
  content: string
  /** Fruit it rewards. */
  output: string
  /** Running cycle in days. */
  zhouqi: string
  /** Activity it rewards. */
  award: string
}

export function readTaskPackage(value: unknown): TaskPackage {
  const r = readRecord(value)
  return {
    id: readId(r.id),
    name: readText(r.name),
    level: readCode(r.level),
    conversion: readText(r.conversion),
    content: readText(r.content),
    output: readText(r.output),
    zhouqi: readText(r.zhouqi),
    award: readText(r.award),
  }
}

/** A package the user holds. */
export interface UserTaskPackage {
  tuiguangPackage: TaskPackage
  /** Days left in its cycle. */
  remaidDays: string
}

const readUserTaskPackage = (r: Fields): UserTaskPackage => ({ tuiguangPackage: readTaskPackage(r.tuiguangPackage), remaidDays: readText(r.remaidDays) })

/**
 * The rows of a page, in `result` of `data` or in `key`; null when the reply carries no `data` at all,
 * which the screens take for a page that failed.
 */
function pageOf<T>(read: (row: Fields) => T, key = 'result') {
  return (data: unknown): T[] | null => (data === null || data === undefined ? null : readRecords(readRecord(data)[key], read))
}

export const readFruitPage = pageOf(readLedgerLine)
export const readWalletPage = pageOf(readLedgerLine, 'infos')
export const readWithdrawalPage = pageOf(readWithdrawal, 'Page')
export const readOfferedPackages = pageOf(readTaskPackage)
export const readHeldPackages = pageOf(readUserTaskPackage)

type PackagePage = { current: Code; pageNum: Code; pageSize: Code }

export const useMemberApi = defineApi((server) => {
  const packages = (r: PackagePage) =>
    server.call({ path: 'api/user/myTuiGuangPackage', body: 'encrypted', headers: 'json+token' }, { current: r.current, pageNum: r.pageNum, pageSize: r.pageSize })
  return {
  getStarLevel: () => server.call({ path: 'api/user/getStarLevel', body: 'none', headers: 'json+token' }).then(reading(readStarRules)),

  checkHlgRecordPage: (r: { pageNum: Code; pageSize: Code }) =>
    server
      .call({ path: 'api/hlgrecord/checkHlgRecordPage', body: 'encrypted', headers: 'json+token' }, { pageNum: r.pageNum, pageSize: r.pageSize })
      .then(reading(readFruitPage)),

  myWallet: () => server.call({ path: 'api/user/myWallet', body: 'none', headers: 'token' }).then(reading(readWalletSummary)),

  myWalletRec: (r: { pageNum: Code; pageSize: Code }) =>
    server
      .call({ path: 'api/user/myWalletRec', body: 'encrypted', headers: 'json+token' }, { pageNum: r.pageNum, pageSize: r.pageSize })
      .then(reading(readWalletPage)),

  selectTiXian: (r: { pageNum: Code; pageSize: Code }) =>
    server
      .call({ path: 'api/user/selectTiXian', body: 'encrypted', headers: 'json+token' }, { pageNum: r.pageNum, pageSize: r.pageSize })
      .then(reading(readWithdrawalPage)),

  /** The amount and the trade password travel as typed; the server judges both. */
  withdrawMoney: (r: { yaoTiXianMoney: string; payWord: string }) =>
    server.call({ path: 'api/user/withdrawMoney', body: 'encrypted', headers: 'token' }, { yaoTiXianMoney: r.yaoTiXianMoney, payWord: r.payWord }),

  /** The packages on offer (`current` 1) and the user's own (2 running, 3 expired) come from one call; their rows differ. */
  offeredPackages: (r: PackagePage) => packages(r).then(reading(readOfferedPackages)),
  heldPackages: (r: PackagePage) => packages(r).then(reading(readHeldPackages)),

  exchangeTuiguangPackage: (r: { taskId: Code }) =>
    server.call({ path: 'api/user/exchangeTuiguangPackage', body: 'encrypted', headers: 'json+token' }, { taskId: r.taskId }),
}
})
