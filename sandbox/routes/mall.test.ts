/*
 * Drives the mall's calls through the sandbox's own request entry and checks the parsed replies,
 * and in places the world's state behind them. Each test builds a fresh sandbox with the helper
 * below, so orders, balances and addresses changed in one test don't reach the next. The expected
 * values lean on seeded data: address 301 of the first account, products from 101 and orders from
 * 5001. Changing those seeds means changing the tests too.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../core'
import { DEMO_ACCOUNTS } from '../world'

/**
 * The returned user is the world's own object, so a test can read its balance after a call.
 * Requests go out as the first account unless another token is passed.
 */
function mall() {
  const sandbox = createSandbox()
  const first = sandbox.world.userByPhone(DEMO_ACCOUNTS[0].phone)!
  const token = sandbox.world.issueToken(first)
  const other = sandbox.world.issueToken(sandbox.world.userByPhone(DEMO_ACCOUNTS[1].phone)!)
  // Covers only paths under dhProductController; the tutorial and picture tests call
  // sandbox.handle themselves.
  const call = async (op: string, record: Record<string, unknown> = {}, who = token) =>
    JSON.parse((await sandbox.handle({ method: 'POST', path: `/api/dhProductController/${op}`, headers: { token: who }, body: JSON.stringify(record) })).body) as {
      code: number
      data: unknown
      message: string
    }
  return { sandbox, first, token, other, call }
}

/**
 * A form that passes every check, so a case that changes one field can fail only for that field.
 */
const address = { type: 1, name: '阿青', phone: '13800000001', address: '杭州市西湖区', status: 1 }

describe('the stand-in mall', () => {
  it.each(['selectMoRen', 'saveProductRecord', 'zhiFuYouFei', 'selectDuiHuan', 'selectAddress', 'saveAddress', 'deleteAddress'])(
    'refuses %s without a signed-in user',
    async (op) => {
      const { call } = mall()
      // The record is empty as well, which shows that the sign-in check comes before any check of
      // the fields.
      expect(await call(op, {}, 'nobody')).toMatchObject({ code: 500, message: '您未登录或登录已失效，请重新登陆' })
    },
  )

  it.each([
    ['a phone that is not a number', { phone: 'abcdefghijk' }, '收货人手机号格式不正确'],
    ['an empty name', { name: ' ' }, '收货人姓名不能为空'],
    ['an empty address', { address: '' }, '收货地址不能为空'],
    ['an unknown kind', { type: 4 }, '请选择地址类别'],
  ])('refuses an address with %s', async (_case, change, message) => {
    const { call } = mall()
    expect(await call('saveAddress', { ...address, ...change })).toMatchObject({ code: 500, message })
  })

  it('keeps one default address per user', async () => {
    const { call } = mall()
    // Status and paging go out as text here, so this also covers their conversion to numbers.
    await call('saveAddress', { ...address, status: '2' })
    const list = (await call('selectAddress', { pageNum: '1', pageSize: '5' })).data as { pageList: Array<{ status: number; address: string }> }
    expect(list.pageList.filter((a) => a.status === 2).map((a) => a.address)).toEqual(['杭州市西湖区'])
  })

  it("never shows or changes another user's address", async () => {
    const { call, other } = mall()
    // Another user's address gets the same answer as one that doesn't exist.
    expect(await call('selectAddressById', { id: 301 }, other)).toMatchObject({ code: 500, message: '收货地址不存在' })
    expect(await call('updateAddress', { id: 301, ...address }, other)).toMatchObject({ code: 500 })
    expect(await call('deleteAddress', { id: 301 }, other)).toMatchObject({ code: 500 })
  })

  // The unchanged order would succeed: one piece of product 101 costs 120 and the balance is
  // 168.80. Two pieces cost 240, which is the last case.
  it.each([
    ['a quantity of 0', { dhNum: 0 }, '兑换数量不正确'],
    ['a quantity as text', { dhNum: '2' }, '兑换数量不正确'],
    ['an unknown product', { dhProductId: 999 }, '商品不存在或已下架'],
    ["another user's address", { addressId: 303 }, '收货地址不存在'],
    ['too little fruit', { dhNum: 2 }, 'viz余额不足'],
  ])('refuses an order with %s and takes no fruit', async (_case, change, message) => {
    const { call, first } = mall()
    expect(await call('saveProductRecord', { dhProductId: 101, addressId: 301, dhNum: 1, ...change })).toMatchObject({ code: 500, message })
    expect(first.happyFruit).toBe('168.80')
  })

  it('builds a postage order for an unpaid order, which then counts as paid, and refuses a paid or unknown one', async () => {
    const { call, sandbox } = mall()
    const reply = await call('zhiFuYouFei', { id: '5001' })
    expect(reply.code).toBe(200)
    expect(sandbox.world.outbox.at(-1)).toMatchObject({ kind: 'pay', to: '13800000001', text: reply.data })
    // The same order is refused now because the first call moved it to paid. Order 5002 is seeded
    // as paid, and 42 matches neither an order nor a product of this user.
    expect(await call('zhiFuYouFei', { id: '5001' })).toMatchObject({ code: 500, message: '该订单邮费已支付' })
    expect(await call('zhiFuYouFei', { id: '5002' })).toMatchObject({ code: 500, message: '该订单邮费已支付' })
    expect(await call('zhiFuYouFei', { id: '42' })).toMatchObject({ code: 500, message: '订单不存在' })
  })

  it('answers the tutorial with or without the trailing blank of its path', async () => {
    const { sandbox } = mall()
    for (const path of ['//api/user/selectXinShou ', '//api/user/selectXinShou']) {
      const reply = JSON.parse((await sandbox.handle({ method: 'POST', path, headers: { host: 'localhost:5180' }, body: '' })).body)
      expect(reply.data[0]).toEqual({ data: 'http://localhost:5180/mall-pictures/guide-1.svg' })
    }
  })

  it('serves its seed pictures', async () => {
    const { sandbox } = mall()
    const reply = await sandbox.handle({ method: 'GET', path: '/mall-pictures/rice.svg', headers: {}, body: '' })
    // No token is sent: the pictures need no sign-in.
    expect(reply.headers?.['content-type']).toBe('image/svg+xml')
    expect(reply.body).toContain('五常大米')
  })
})
