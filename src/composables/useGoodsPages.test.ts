/*
 * Feeds prepared results to the paged list through its fetch function and checks the page values
 * asked for and the rows kept. The replies vary the body's code and the HTTP status separately, so
 * the tests can tell which check let a page in.
 */
import { describe, expect, it } from 'vitest'
import type { PddGoods } from '@/api/guide'
import type { ReadResult } from '@/common/read'
import { isHttpOk } from '@/common/server'
import { mountApp } from '@/testing/app'
import { runComposable } from '@/testing/composable'
import { reloadOnFirstShow, useGoodsPages } from './useGoodsPages'

const goods = (from: number, count: number): PddGoods[] => Array.from({ length: count }, (_, i) => ({ goodsId: from + i }) as PddGoods)
const reply = (data: PddGoods[] | null, code = 200, status = 200): ReadResult<PddGoods[] | null> => ({ kind: 'reply', status, body: { code, data } as never })

describe('the goods pages', () => {
  it('asks for page "1" as text and later pages as numbers, and asks again for a page that failed', async () => {
    const app = await mountApp()
    const asked: Array<string | number> = []
    // Page 2 is asked for three times: a null list and then a missing reply both leave the counter
    // where it was, and the fourth answer fills it.
    const answers = [reply(goods(1, 10)), reply(null), { kind: 'none', reason: 'network' } as const, reply(goods(11, 10))]
    const { value: list, fire } = runComposable(app, () => {
      const pages = useGoodsPages(async (page) => (asked.push(page), answers.shift()!))
      reloadOnFirstShow(pages)
      return pages
    })
    await fire('show')
    await list.more()
    await list.more()
    await list.more()
    // Adds no fifth request, since the first show already set the flag.
    await fire('show')
    expect(asked).toEqual(['1', 2, 2, 2])
    expect(list.rows.value.map((g) => g.goodsId)).toEqual([...Array(20)].map((_, i) => i + 1))
  })

  it('takes a first page by its own test and later ones by theirs', async () => {
    const app = await mountApp()
    // Page 1 carries code 500 under status 200, page 2 the reverse.
    const { value: list } = runComposable(app, () =>
      useGoodsPages(async (page) => (page === '1' ? reply(goods(1, 10), 500) : reply(goods(11, 10), 200, 500)), isHttpOk, () => true),
    )
    await list.reload()
    await list.more()
    expect(list.rows.value).toHaveLength(20)
  })
})
