// Member centre calls: star-level rules, the fruit ledger, the wallet with its withdrawals, and task packages.
import { defineApi } from '@/common/server'

// Text or number on the wire, as each screen sends it.
type Code = string | number

/** One line of the fruit ledger. */
export interface FruitRecord {
  /** A `FruitRecordType` code. */
  type?: number | string
  /** The amount moved, shown as received. */
  num?: number | string
  createTime?: string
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

/** The text of a code in one of the tables here, compared loosely (3 and "3" alike); a code outside the table shows nothing. */
function textOf(table: Readonly<Record<number, string>>, code: unknown): string {
  if (typeof code !== 'number' && typeof code !== 'string') return ''
  const key = String(code)
  return Object.hasOwn(table, key) ? (table as Readonly<Record<string, string>>)[key] : ''
}

export const fruitRecordText = (code: unknown): string => textOf(FRUIT_RECORD_TYPES, code)

/** One star level's rules; element k of the list belongs to star k (0: no star). */
export interface StarLevelRule {
  /** Big-zone activity to rise from this star to the next. */
  teamActive?: number | string
  /** Small-zone activity to rise from this star to the next. */
  teamActivexq?: number | string
  /** Direct referrals to rise from this star to the next. */
  zhituiPeople?: number | string
  /** Commission dividend of this star, a fraction. */
  ptyjFenhong?: number | string
  /** Trading fee dividend of this star, a fraction. */
  dealFenhong?: number | string
}

export interface WalletSummary {
  accountInfo?: { canTixian?: number | string | null; totalTixain?: number | string | null } | null
  /** The withdrawal fee rate, a fraction of the amount. */
  shouXuFei?: number | string | null
}

export interface WalletRecord {
  /** A `WalletRecordType` code. */
  type?: number | string
  num?: number | string
  createTime?: string
}

export type WalletRecordType = 1 | 2 | 3 | 4
export const WALLET_RECORD_TYPES: Readonly<Record<WalletRecordType, string>> = {
  1: '佣金增加',
  2: '提现减少',
  3: '平台红利',
  4: '任务增加',
}
export const walletRecordText = (code: unknown): string => textOf(WALLET_RECORD_TYPES, code)

export interface WithdrawalRecord {
  /** A `WithdrawalStatus` code. */
  status?: number | string
  amount?: number | string
  createTime?: string
}

export type WithdrawalStatus = 1 | 2 | 3
export const WITHDRAWAL_STATUSES: Readonly<Record<WithdrawalStatus, string>> = {
  1: '提现中',
  2: '提现成功',
  3: '提现失败',
}
export const withdrawalStatusText = (code: unknown): string => textOf(WITHDRAWAL_STATUSES, code)

/** The tabs of the task-package screen, sent as `current`. */
export type TaskPackageTab = 1 | 2 | 3
export const TASK_PACKAGE_TABS: ReadonlyArray<{ code: TaskPackageTab; text: string }> = [
  { code: 1, text: '任务包' },
  { code: 2, text: '我的任务' },
  { code: 3, text: '过期任务' },
]

/** A package on offer. */
export interface TaskPackage {
  id?: number | string
  name?: string
  /** 1 to 9; sets the card colour. */
  level?: number | string
  /** Fruit needed to exchange it. */
  conversion?: number | string
  content?: string | null
  /** Fruit it rewards. */
  output?: number | string
  /** Running cycle in days. */
  zhouqi?: number | string
  /** Activity it rewards. */
  award?: number | string
}

/** A package the user holds. */
export interface UserTaskPackage {
  tuiguangPackage?: TaskPackage | null
  /** Days left in its cycle. */
  remaidDays?: number | string
}

export interface Page<T> {
  result?: T[] | null
}

export const useMemberApi = defineApi((server) => ({
  getStarLevel: () => server.call<StarLevelRule[]>({ path: 'api/user/getStarLevel', body: 'none', headers: 'json+token' }),

  checkHlgRecordPage: (r: { pageNum: Code; pageSize: Code }) =>
    server.call<Page<FruitRecord>>(
      { path: 'api/hlgrecord/checkHlgRecordPage', body: 'encrypted', headers: 'json+token' },
      { pageNum: r.pageNum, pageSize: r.pageSize },
    ),

  myWallet: () => server.call<WalletSummary>({ path: 'api/user/myWallet', body: 'none', headers: 'token' }),

  myWalletRec: (r: { pageNum: Code; pageSize: Code }) =>
    server.call<{ infos?: WalletRecord[] | null }>(
      { path: 'api/user/myWalletRec', body: 'encrypted', headers: 'json+token' },
      { pageNum: r.pageNum, pageSize: r.pageSize },
    ),

  selectTiXian: (r: { pageNum: Code; pageSize: Code }) =>
    server.call<{ Page?: WithdrawalRecord[] | null }>(
      { path: 'api/user/selectTiXian', body: 'encrypted', headers: 'json+token' },
      { pageNum: r.pageNum, pageSize: r.pageSize },
    ),

  /** The amount and the trade password travel as typed; the server judges both. */
  withdrawMoney: (r: { yaoTiXianMoney: string; payWord: string }) =>
    server.call<unknown>({ path: 'api/user/withdrawMoney', body: 'encrypted', headers: 'token' }, { yaoTiXianMoney: r.yaoTiXianMoney, payWord: r.payWord }),

  myTuiGuangPackage: (r: { current: Code; pageNum: Code; pageSize: Code }) =>
    server.call<Page<TaskPackage | UserTaskPackage>>(
      { path: 'api/user/myTuiGuangPackage', body: 'encrypted', headers: 'json+token' },
      { current: r.current, pageNum: r.pageNum, pageSize: r.pageSize },
    ),

  exchangeTuiguangPackage: (r: { taskId: Code }) =>
    server.call<unknown>({ path: 'api/user/exchangeTuiguangPackage', body: 'encrypted', headers: 'json+token' }, { taskId: r.taskId }),
}))
