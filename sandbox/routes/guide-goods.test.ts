/*
 * Drives the shopping guide routes through the sandbox's request handler, from JSON body to parsed
 * reply, as a client would. The helper signs in two demo accounts on a fresh sandbox, so a
 * favourite added in one test can't show up in another. The cases cover favourites kept per user,
 * refusals without sign-in, refusals for bad input, and search. Refusals are checked by code 500
 * together with their message, since the code alone doesn't tell them apart.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../core'
import { DEMO_ACCOUNTS } from '../world'

interface Reply {
  code: number
  data: unknown
  message?: string
}

function guide() {
  const sandbox = createSandbox()
  const token = (index: number) => sandbox.world.issueToken(sandbox.world.userByPhone(DEMO_ACCOUNTS[index].phone)!)
  const a = token(0)
  const b = token(1)
  const call = async (route: string, who: string, record: Record<string, unknown> = {}): Promise<Reply> =>
    JSON.parse((await sandbox.handle({ method: 'POST', path: `/${route}`, headers: { token: who }, body: JSON.stringify(record) })).body)
  // Reduces the favourites page to its product ids, in reply order, so that tests can compare
  // order as well as content.
  const favourites = async (who: string) => ((await call('api/user/userGetCollect', who, { pageNum: '1', pageSize: '10' })).data as { Page: Array<{ productId: string }> }).Page.map((r) => r.productId)
  return { a, b, call, favourites }
}

const ID = '2096315800'

describe('the stand-in goods of the shopping guide', () => {
  it('keeps each user’s favourites apart, newest first, and refuses a double add or a remove of none', async () => {
    const { a, b, call, favourites } = guide()
    // Only the first account starts with seeded favourites, so the second begins with an empty
    // list.
    expect(await favourites(b)).toEqual([])
    expect((await call('api/user/MyAddCollect', b, { productId: ID })).code).toBe(200)
    expect(await call('api/user/MyAddCollect', b, { productId: ID })).toMatchObject({ code: 500, message: '您已收藏过该商品' })
    expect(await favourites(b)).toEqual([ID])
    // The first account still has its three seeded rows after the second one's add.
    expect(await favourites(a)).toHaveLength(3)
    // The detail reply marks a favourite with 1 and any other item with 2, for the user who asks.
    expect((await call('api/pdd/goodsdetailbyidx', b, { goodsid: ID })).data).toMatchObject({ shifoushoucang: 1 })
    expect((await call('api/pdd/goodsdetailbyidx', a, { goodsid: ID })).data).toMatchObject({ shifoushoucang: 2 })
    expect((await call('api/user/deleteGetCollect', b, { productId: ID })).code).toBe(200)
    expect(await call('api/user/deleteGetCollect', b, { productId: ID })).toMatchObject({ code: 500, message: '未收藏该商品' })
  })

  it.each([
    ['api/pdd/goodsdetailbyidx', { goodsid: ID }],
    ['api/user/MyAddCollect', { productId: ID }],
    ['api/user/userGetCollect', { pageNum: '1', pageSize: '10' }],
    ['api/user/accomplushTask', { goodsId: ID, deviceCode: 'd' }],
    ['api/pdd/promurl', {}],
    ['api/pdd/lotteryurlApp', {}],
  ])('refuses %s without a signed-in user', async (route, record) => {
    const { call } = guide()
    // The empty token stands for a visitor, and the records are otherwise valid, so the refusal
    // comes from the sign-in check.
    expect(await call(route, '', record)).toMatchObject({ code: 500, message: '请先登录' })
  })

  it.each([
    ['api/pdd/goodsdetailbyidx', { goodsid: '1' }, '商品不存在或已下架'],
    ['api/home/getPddShopUrl', { goodsId: '' }, '商品不存在或已下架'],
    ['api/home/themeGoodsList', {}, '活动不存在或已结束'],
    ['api/pdd/goodsbyoptid', { optId: '99999', page: '1', pageSize: '10' }, '类目不存在'],
    ['api/home/getprodschannel', { channelType: '7', page: '1', pageSize: '10' }, '频道参数错误'],
    ['api/home/getprodsdiftype', { type: '1', page: 0, pageSize: '10' }, '分页参数错误'],
  ])('refuses %s for %o', async (route, record, message) => {
    const { a, call } = guide()
    // A signed-in token is sent so that the sign-in check can't hide the refusal under test.
    expect(await call(route, a, record)).toMatchObject({ code: 500, message })
  })

  it('finds the goods whose names hold the search word, ten a page', async () => {
    const { a, call } = guide()
    const names = async (record: Record<string, unknown>) => ((await call('api/home/goodsdetailbyidd', a, record)).data as Array<{ goodsName: string }>).map((g) => g.goodsName)
    expect(await names({ keyWord: '电动牙刷', page: '1', pageSize: '10', sortType: '0' })).toEqual(['电动牙刷成人声波充电式软毛'])
    // An empty word matches the whole catalogue: three full pages of ten and six rows on the
    // fourth make 36 goods.
    expect(await names({ keyWord: '', page: 4, pageSize: '10', sortType: '0' })).toHaveLength(6)
  })
})
