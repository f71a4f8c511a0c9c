// The paged goods lists of the shopping guide: page "1" first, then the numeric counter.
import { onShow } from '@/platform/navigation/hooks'
import type { ReadResult } from '@/common/read'
import { isOk, type CallResult } from '@/common/server'
import { pageNumOf } from '@/common/paged-list'
import { usePagedList, type PagedList } from './usePagedList'
import type { PddGoods } from '@/api/guide'

type Test = (result: CallResult) => boolean

/**
 * A goods list of `fetch`'s pages. A page is taken when it passes `test` (`nextTest` for later pages)
 * and its `data` is a list (not null); an empty page adds nothing and the next bottom asks for the page after it.
 */
export function useGoodsPages(
  fetch: (page: string | number) => Promise<ReadResult<PddGoods[] | null>>,
  test: Test = isOk,
  nextTest: Test = test,
): PagedList<PddGoods> {
  return usePagedList<PddGoods>(
    async (page) => {
      const result = await fetch(pageNumOf(page))
      if (result.kind !== 'reply' || !(page === 1 ? test : nextTest)(result)) return undefined
      return result.body.data ?? undefined
    },
    { keepOnFailure: true },
  )
}

/** Loads the first page when the screen is first shown; a return from the goods details keeps the list. */
export function reloadOnFirstShow(list: PagedList<PddGoods>): void {
  let shown = false
  onShow(() => {
    if (shown) return
    shown = true
    void list.reload()
  })
}
