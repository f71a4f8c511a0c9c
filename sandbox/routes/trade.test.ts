/*
 * Plays both sides of the trading market through requests to a sandbox. market builds a fresh
 * sandbox per test and signs in two demo accounts, a for 阿青 and b for 木子, so one can post an order
 * and the other take it. The tests then follow the order through payment, receipt, cancellation or
 * complaint, checking replies, order lists and fruit balances. The steps depend on each other: an
 * order must be taken before it can be paid, and paid before receipt can be confirmed.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../core'
import { DEMO_ACCOUNTS } from '../world'
import { DEMO_PAY_WORD } from './trade'

interface Reply {
  code: number
  data: unknown
  message?: string
}

function market() {
  const sandbox = createSandbox()
  // Looks the user up again on each call, so a balance read through it is the one at that moment.
  const user = (index: number) => sandbox.world.userByPhone(DEMO_ACCOUNTS[index].phone)!
  const a = sandbox.world.issueToken(user(0))
  const b = sandbox.world.issueToken(user(1))
  // Both the token and the record vary per call, so one test can act as either side; an empty
  // token stands for nobody signed in.
  const call = async (route: string, who: string, record: Record<string, unknown> = {}): Promise<Reply> =>
    JSON.parse((await sandbox.handle({ method: 'POST', path: `/api/taskTrade/${route}`, headers: { token: who }, body: JSON.stringify(record) })).body)
  // Lists the caller's own deals in one status. This reply names its rows Page, unlike the page of
  // the market lists. Ids become text so that they compare equal to the String(order.id) used
  // below.
  const ids = async (who: string, status: number) => ((await call('selectMyDeal', who, { pageNum: 1, pageSize: '10', status })).data as { Page: Array<{ id: number }> }).Page.map((r) => String(r.id))
  return { sandbox, user, a, b, call, ids }
}

describe('the stand-in trading market', () => {
  it('answers today’s price to the fixed market token, with the rise in percent', async () => {
    const { call } = market()
    // The rise is (1.52 - 1.48) / 1.48, about 2.703 percent, given as 2.7.
    expect((await call('getNewTradeConfig', '1')).data).toEqual({ jinrijiage: 1.52, zuorijiage: 1.48, zhangfubaifenbi: 2.7, todayHlgNum: 3260 })
  })

  // Each row breaks one rule and keeps the others valid, so its message can come only from that
  // rule. 1.21 and 1.83 lie just outside the price range, 2.5 is not a whole number, and 100000 is
  // far above the 168.8 fruit the account starts with.
  it.each([
    ['1.21', '10', DEMO_PAY_WORD, '单价须在¥1.216~¥1.82之间'],
    ['1.83', '10', DEMO_PAY_WORD, '单价须在¥1.216~¥1.82之间'],
    ['1.5', '2.5', DEMO_PAY_WORD, '请输入正确的数量'],
    ['abc', '10', DEMO_PAY_WORD, '请输入正确的单价'],
    ['1.5', '10', '654321', '交易密码错误'],
    ['1.5', '100000', DEMO_PAY_WORD, '可用viz不足'],
  ])('refuses a sell order of %s × %s (password %s): %s', async (price, num, payWord, message) => {
    const { call, a } = market()
    expect(await call('saveTradeOrderSeller', a, { price, num, payWord })).toMatchObject({ code: 500, message })
  })

  it('holds a sell order’s fruit until it is cancelled', async () => {
    const { call, a, user, ids } = market()
    const before = user(0).happyFruit
    // 1.216 is the lower price limit itself, so this also shows that the limit is allowed.
    await call('saveTradeOrderSeller', a, { price: '1.216', num: '20', payWord: DEMO_PAY_WORD })
    // 168.8 less the 20 on offer: the fruit leaves the balance when the order is posted, not when
    // it is sold.
    expect(user(0).happyFruit).toBe('148.8')
    const [id] = await ids(a, 2)
    expect(await call('cancelDeal', a, { id })).toMatchObject({ code: 200, message: '取消成功' })
    // Compared as numbers, so a different spelling of the same amount would still pass.
    expect(Number(user(0).happyFruit)).toBe(Number(before))
  })

  it('runs a trade from the sell list to completion and moves the fruit to the buyer', async () => {
    const { call, a, b, user, ids } = market()
    await call('saveTradeOrderSeller', a, { price: '1.5', num: '7', payWord: DEMO_PAY_WORD })
    const listed = (await call('selectBuyerList', b, { sellerPhone: DEMO_ACCOUNTS[0].phone, pageNum: '1', pageSize: '10' })).data as { page: Array<{ id: number; sellerNickName: string }> }
    // The list may hold other orders, so the test picks its own by the seller's nickname.
    const order = listed.page.find((o) => o.sellerNickName === '阿青')!
    expect(await call('saveBuyerTrade', a, { id: order.id, payWord: DEMO_PAY_WORD })).toMatchObject({ message: '不能购买自己发布的卖单' })
    expect(await call('saveBuyerTrade', b, { id: order.id, payWord: DEMO_PAY_WORD })).toMatchObject({ code: 200 })
    expect(await call('saveBuyerTrade', b, { id: order.id, payWord: DEMO_PAY_WORD })).toMatchObject({ message: '该订单已被他人交易' })
    const id = String(order.id)
    expect(await ids(b, 3)).toContain(id)
    // The order is taken but not yet paid, so the seller cannot complete it. The refused calls
    // from here on must leave the order as it was, or the later steps would fail.
    expect(await call('quedingShouKuan', a, { id })).toMatchObject({ message: '买家尚未确认付款' })
    expect(await call('quedingFuKuan', a, { id, buyerImg: 'https://x/1.png' })).toMatchObject({ message: '只有买家可以确认付款' })
    expect(await call('quedingFuKuan', b, { id, buyerImg: 'javascript:alert(1)' })).toMatchObject({ message: '截图地址无效，请重新上传' })
    expect(await call('quedingFuKuan', b, { id, buyerImg: 'https://x/1.png' })).toMatchObject({ code: 200 })
    // Confirming payment does not move the trade on to another status; it stays at 3 until the
    // seller confirms receipt.
    expect(((await call('selectTradeId', a, { id })).data as { status: number }).status).toBe(3)
    // Read just before the receipt is confirmed, so the rise of 7 belongs to that step alone.
    const fruit = user(1).happyFruit
    expect(await call('quedingShouKuan', a, { id })).toMatchObject({ code: 200, message: '确认收款成功，交易完成' })
    expect(user(1).happyFruit).toBe(String(Number(fruit) + 7))
    expect(await ids(a, 4)).toContain(id)
    // The day's volume grows by the traded amount: 3260 + 7.
    expect(((await call('getNewTradeConfig', '1')).data as { todayHlgNum: number }).todayHlgNum).toBe(3267)
  })

  it('locks a complained trade against confirmations and shows it under complaint to both sides', async () => {
    const { call, a, b } = market()
    // The trade starts from the other side this time: b posts a buy order and a sells into it,
    // which makes b the one who pays.
    await call('saveTradeOrder', b, { price: '1.5', num: '3', payWord: DEMO_PAY_WORD })
    const listed = (await call('selectSellerList', a, { status: '1', pageNum: '1', pageSize: '10' })).data as { page: Array<{ id: number; buyerNickName: string }> }
    const order = listed.page.find((o) => o.buyerNickName === '木子')!
    await call('sellerTrade', a, { id: order.id, payWord: DEMO_PAY_WORD })
    const id = String(order.id)
    // An empty complaint must not lock the trade, since the next call files a real one on the same
    // order.
    expect(await call('saveComplaint', a, { id, conten: '' })).toMatchObject({ message: '请输入投诉内容' })
    expect(await call('saveComplaint', a, { id, conten: '买家未付款' })).toMatchObject({ code: 200 })
    expect(await call('saveComplaint', b, { id, conten: '已付款' })).toMatchObject({ message: '该订单已投诉，请等待客服处理' })
    // b is the buyer and the picture address is one accepted in the test above, so only the
    // complaint stands in the way.
    expect(await call('quedingFuKuan', b, { id, buyerImg: 'https://x/1.png' })).toMatchObject({ message: '该订单已被投诉锁定，请等待客服处理' })
    // The text is sent as conten but read back as content. It is still a's wording, so b's refused
    // complaint did not overwrite it.
    expect(((await call('selectTradeId', b, { id })).data as { content: string }).content).toBe('买家未付款')
  })

  it('shows a trade only to its parties', async () => {
    const { call, b } = market()
    expect(await call('selectTradeId', b, { id: '5017' })).toMatchObject({ code: 500, message: '无权查看该订单' })
    // Only the code is checked for a caller without a token, so the wording is left open.
    expect(await call('selectTradeId', '', { id: '5017' })).toMatchObject({ code: 500 })
  })
  it.each([0, 1])('shows demo account %i as a seller with its real name, payment-app account and a served receiving code', async (seller) => {
    const { call, sandbox, user, ...tokens } = market()
    // Swaps the tokens so that the account under test sells and the other one buys.
    const [sells, buys] = seller === 0 ? [tokens.a, tokens.b] : [tokens.b, tokens.a]
    await call('saveTradeOrderSeller', sells, { price: '1.5', num: '7', payWord: DEMO_PAY_WORD })
    const listed = (await call('selectBuyerList', buys, { sellerPhone: DEMO_ACCOUNTS[seller].phone, pageNum: '1', pageSize: '10' })).data as { page: Array<{ id: number; sellerNickName: string }> }
    const { id } = listed.page.find((o) => o.sellerNickName === DEMO_ACCOUNTS[seller].nickName)!
    await call('saveBuyerTrade', buys, { id, payWord: DEMO_PAY_WORD })
    // Read with the buyer's token, as the buyer is the one who needs the seller's payment details.
    const trade = (await call('selectTradeId', buys, { id })).data as Record<string, string>
    expect(trade).toMatchObject({ sellerRealName: DEMO_ACCOUNTS[seller].name, sellerAlipayAccount: DEMO_ACCOUNTS[seller].alipayAccount, sellerPhone: user(seller).phone })
    // sellerImg goes to handle as it stands, so it has to be a path on this server and not a full
    // address.
    const picture = await sandbox.handle({ method: 'GET', path: trade.sellerImg, headers: {}, body: '' })
    expect(picture).toMatchObject({ status: 200, headers: { 'content-type': 'image/svg+xml' } })
    expect(picture.body).toContain(`${DEMO_ACCOUNTS[seller].name}的收款码`)
  })
})
