/*
 * Checks the member centre's calls against a clock that the tests move by hand, so a 30-day
 * package can run out at once. Each test starts with a fresh world and the first demo account,
 * then reads results from replies and from the live user object. Balances are sometimes set on
 * that object first, to give sums that are easy to follow.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../core'
import { createWorld, DEMO_ACCOUNTS } from '../world'

const DAY = 24 * 60 * 60 * 1000

function member() {
  // A fixed start with an offset, so the instant is the same on any machine.
  let now = new Date('2026-03-01T10:00:00+08:00').getTime()
  // The world calls this function whenever it needs the time, so a change to `now` takes effect at
  // the next call.
  const sandbox = createSandbox({ world: createWorld({ now: () => new Date(now) }) })
  const demo = sandbox.world.userByPhone(DEMO_ACCOUNTS[0].phone)!
  const a = sandbox.world.issueToken(demo)
  const call = async (route: string, who: string, record: Record<string, unknown> = {}) =>
    JSON.parse((await sandbox.handle({ method: 'POST', path: `/api/${route}`, headers: { token: who }, body: JSON.stringify(record) })).body) as {
      code: number
      data: { result?: Array<{ tuiguangPackage: { name: string }; remaidDays: number }> } | null
      message: string
    }
  // `current` picks the tab: 2 for running packages, 3 for expired ones. The assertions rely on a
  // successful reply that carries a `result`.
  const held = async (current: number) => (await call('user/myTuiGuangPackage', a, { current, pageNum: 1, pageSize: 10 })).data!.result!
  // Moves the clock forward for good; a second call adds to the first.
  return { sandbox, demo, a, call, held, later: (days: number) => void (now += days * DAY) }
}

describe('the stand-in member centre', () => {
  it('refuses every call of a user without a valid token, but gives the star rules to anyone', async () => {
    const m = member()
    // The token is unknown while the paging fields are valid, so the refusal can come from the
    // sign-in check alone.
    for (const route of ['hlgrecord/checkHlgRecordPage', 'user/myWallet', 'user/myWalletRec', 'user/selectTiXian', 'user/withdrawMoney', 'user/myTuiGuangPackage', 'user/exchangeTuiguangPackage']) {
      expect(await m.call(route, 'nobody', { pageNum: 1, pageSize: 10, current: 1 })).toMatchObject({ code: 500, data: null, message: '登录已失效，请重新登录' })
    }
    expect((await m.call('user/getStarLevel', '')).data).toHaveLength(7)
  })

  it('runs a package for its cycle of days and then lists it as expired', async () => {
    const m = member()
    // 5000 less the price of 1000 leaves the 4000.00 expected below.
    m.demo.happyFruit = '5000'
    expect((await m.call('user/exchangeTuiguangPackage', m.a, { taskId: '4' })).message).toBe('兑换成功')
    expect(m.demo.happyFruit).toBe('4000.00')
    expect((await m.held(2)).find((h) => h.tuiguangPackage.name === '三级任务包')?.remaidDays).toBe(30)
    // After 29 of 30 days one day is left, so the package still runs and a second exchange is
    // refused. One more day brings it to 0, which moves it to the expired tab and allows a new
    // exchange.
    m.later(29)
    expect((await m.held(2)).find((h) => h.tuiguangPackage.name === '三级任务包')?.remaidDays).toBe(1)
    // The id is sent as a number here and as text above; both find the same package.
    expect((await m.call('user/exchangeTuiguangPackage', m.a, { taskId: 4 })).message).toBe('该任务包正在运行中，到期后可再次兑换')
    m.later(1)
    expect((await m.held(2)).map((h) => h.tuiguangPackage.name)).not.toContain('三级任务包')
    expect((await m.held(3)).find((h) => h.tuiguangPackage.name === '三级任务包')?.remaidDays).toBe(0)
    expect((await m.call('user/exchangeTuiguangPackage', m.a, { taskId: 4 })).message).toBe('兑换成功')
  })

  it("books an exchange in the buyer's ledger and the inviter's share in the inviter's", async () => {
    const m = member()
    // The link to the inviter is set when the user is created, and the exchange pays the share
    // along it.
    const invited = m.sandbox.world.addUser({ phone: '13800000077', password: 'x1234567', inviterId: m.demo.id, happyFruit: '150' })
    const token = m.sandbox.world.issueToken(invited)
    expect((await m.call('user/exchangeTuiguangPackage', token, { taskId: 2 })).code).toBe(200)
    expect(invited.happyFruit).toBe('50.00')
    // A tenth of the price of 100 is added to the inviter's 168.80.
    expect(m.demo.happyFruit).toBe('178.80')
    // Ledgers run newest first, so the first row is the entry just booked.
    const ledger = async (who: string) => (await m.call('hlgrecord/checkHlgRecordPage', who, { pageNum: '1', pageSize: '10' })).data!.result![0]
    // The hour is left open in the pattern, while the date and the full hour are fixed.
    expect(await ledger(token)).toMatchObject({ type: 6, num: 100, createTime: expect.stringMatching(/^2026-03-01 \d{2}:00:00$/) })
    expect(await ledger(m.a)).toMatchObject({ type: 7, num: 10 })
    expect((await m.call('user/exchangeTuiguangPackage', token, { taskId: 1 })).message).toBe('新手任务包由实名认证赠送，不能兑换')
    expect((await m.call('user/exchangeTuiguangPackage', token, { taskId: 99 })).message).toBe('任务包不存在')
  })

  it('counts task income paid into the wallet and takes withdrawals off it', async () => {
    const m = member()
    m.demo.payWord = '123456'
    // Task income of 1.5 comes on top of the opening 268.5, which makes the 270 expected next.
    m.demo.canTixian = '1.5'
    const wallet = async () => (await m.call('user/myWallet', m.a)).data
    expect(await wallet()).toEqual({ accountInfo: { canTixian: 270, totalTixain: 1200 }, shouXuFei: 0.05 })
    // Three decimals are refused by the format check, before the balance is looked at.
    expect((await m.call('user/withdrawMoney', m.a, { yaoTiXianMoney: '12.345', payWord: '123456' })).message).toBe('请输入正确的提现金额')
    expect((await m.call('user/withdrawMoney', m.a, { yaoTiXianMoney: '270', payWord: '123456' })).code).toBe(200)
    expect(await wallet()).toEqual({ accountInfo: { canTixian: 0, totalTixain: 1470 }, shouXuFei: 0.05 })
    // 10 meets the minimum exactly, so this refusal is due to the emptied wallet.
    expect((await m.call('user/withdrawMoney', m.a, { yaoTiXianMoney: '10', payWord: '123456' })).message).toBe('可提现金额不足')
  })
})

