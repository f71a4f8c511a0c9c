import { describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '@/testing/app'
import { fail, ok } from '../../../../../sandbox/api'

const RESULTS = 'pages/index/search/searchList/searchList'
const PATH = 'api/home/goodsdetailbyidd'
const BOX = '请输入搜索的内容'

function goods(id: number, fields: Record<string, unknown> = {}) {
  return { goodsId: id, goodsName: `商品${id}`, goodsImageUrl: `https://img.example.com/${id}.png`, minGroupPrice: 2990, couponDiscount: 1000, promotionRate: 200, salesTip: '1万+', ...fields }
}

const names = (app: TestApp) => Array.from(app.page().querySelectorAll('.row-card__name')).map((el) => el.textContent)
const records = (app: TestApp) => app.sandbox.to(PATH).map((r) => JSON.parse(r.json!) as Record<string, unknown>)
const pageOf = (n: number) => ok(Array.from({ length: 10 }, (_, i) => goods(n * 100 + i)))

type Options = Parameters<typeof mountApp>[0] & { script?: (sandbox: TestApp['sandbox']) => void }

// The home tab below asks the same path for its feed, without a word: those requests are left out.
async function openResults(word: string, { script, ...options }: Options = {}): Promise<TestApp> {
  const app = await mountApp(options)
  app.sandbox.requests.length = 0
  script?.(app.sandbox)
  await app.open(`${RESULTS}?keyWord=${encodeURIComponent(word)}`)
  return app
}

describe('the goods search results', () => {
  it('asks for the first page of the word and shows a card with its figures', async () => {
    const app = await openResults('保温杯')
    expect(app.sandbox.to(PATH)[0].json).toBe('{"keyWord":"保温杯","page":"1","pageSize":"10","sortType":"0"}')
    expect(app.sandbox.to(PATH)[0].headers).toMatchObject({ 'content-type': 'application/json', token: '' })
    expect(names(app)).toEqual(['304不锈钢保温杯大容量男女学生水杯'])
    const card = app.page().querySelector('.row-card')!
    expect(card.textContent).toContain('5元券')
    expect(card.textContent).toContain('已售2.3万件')
    expect(card.querySelector('.row-card__price')?.textContent).toBe('￥20.9')
    expect(card.querySelector('s')?.textContent).toBe('￥35.9')
    expect(card.querySelector('.row-card__share')?.textContent).toBe('分享赚6.27')
  })

  it.each([
    ['a stored ratio', { rate: '0.5' }, '分享赚1.99'],
    ['a stored text 0', { rate: '0' }, '分享赚0.00'],
    ['a stored number 0', { rate: 0 }, '分享赚3.98'],
    ['no stored ratio', {}, '分享赚3.98'],
  ])('shows the share label for %s', async (_name, storage, label) => {
    const app = await openResults('好物', { storage, script: (sandbox) => sandbox.script(PATH, ok([goods(1)])) })
    expect(app.page().querySelector('.row-card__share')?.textContent).toBe(label)
  })

  it('appends the next pages at the bottom, asking with numbers', async () => {
    const app = await openResults('好物', {
      script: (sandbox) => {
        for (const n of [1, 2, 3]) sandbox.script(PATH, pageOf(n), 1)
      },
    })
    await app.reachBottom()
    await app.reachBottom()
    expect(records(app).map((r) => r.page)).toEqual(['1', 2, 3])
    expect(names(app)).toHaveLength(30)
    expect(names(app)[0]).toBe('商品100')
    expect(names(app)[29]).toBe('商品309')
  })

  it('keeps asking after an empty first page', async () => {
    const app = await openResults('不存在的商品')
    expect(names(app)).toEqual([])
    await app.reachBottom()
    expect(records(app).map((r) => [r.keyWord, r.page])).toEqual([['不存在的商品', '1'], ['不存在的商品', 2]])
  })

  it('starts again at page 1 of the new word, which the next bottom follows', async () => {
    const app = await openResults('好物', { script: (sandbox) => sandbox.script(PATH, pageOf(1), 2) })
    await app.reachBottom()
    await app.fill(BOX, ' 耳机 ')
    // the listed word's next page, until the new one is searched
    await app.reachBottom()
    expect(records(app).at(-1)).toMatchObject({ keyWord: '好物', page: 3 })
    await app.tap('搜索')
    expect(app.sandbox.to(PATH).at(-1)?.json).toBe('{"keyWord":" 耳机 ","page":"1","pageSize":"10","sortType":"0"}')
    expect(names(app)).toEqual([])
    await app.reachBottom()
    expect(records(app).at(-1)).toMatchObject({ keyWord: ' 耳机 ', page: 2 })
    expect(app.fake.storage.has('searchList')).toBe(false)
  })

  it('takes a new search on HTTP status 200 whatever its code, the first page only with code 200', async () => {
    const app = await openResults('好物', {
      script: (sandbox) => {
        sandbox.script(PATH, fail('系统繁忙'), 1)
        sandbox.script(PATH, { code: 201, data: [goods(7)] }, 1)
      },
    })
    expect(names(app)).toEqual([])
    await app.tap('搜索')
    expect(names(app)).toEqual(['商品7'])
    expect(app.toastTexts()).toEqual([])
  })

  it.each([
    ['a refusal', fail('系统繁忙')],
    ['an error status', { status: 502, body: 'Bad Gateway' }],
    ['no reply', { status: 0, body: '' }],
  ])('keeps the list and asks for the page again after %s', async (_name, reply) => {
    const app = await openResults('好物', { script: (sandbox) => sandbox.script(PATH, pageOf(1), 1) })
    app.sandbox.script(PATH, reply, 1)
    await app.reachBottom()
    expect(names(app)).toHaveLength(10)
    expect(app.toastTexts()).toEqual([])
    await app.reachBottom()
    expect(records(app).map((r) => r.page)).toEqual(['1', 2, 2])
  })

  it('opens the goods details of the card whose share label is tapped', async () => {
    const app = await openResults('好物', { signedInAs: 0, script: (sandbox) => sandbox.script(PATH, ok([goods(11), goods(12)])) })
    await app.tap('分享赚1.99', { selector: '.row-card__share' })
    expect(app.route()).toBe('pages/commodity/commodity')
    expect(app.running.nav.current()?.query).toEqual({ goodsid: '11' })
  })
})
