import { readonly, ref, type Ref } from 'vue'
import type { PageLoader } from '@/common/paged-list'
import { usePagedList, type PagedList } from './usePagedList'

export interface TabbedList<T, K> {
  /** The highlighted tab: always the one whose pages the list holds and the next bottom extends. */
  tab: Readonly<Ref<K>>
  rows: Ref<T[]>
  list: PagedList<T>
  /** A tap on a tab: it is highlighted at once, the list empties and its first page loads. */
  select(tab: K, loader: PageLoader<T>): Promise<void>
  /** A reload (pull-down, search, after an action) whose tab is highlighted once its first page lands.
   *  True when it landed; after a refusal the tab shown before and its pages go on together. */
  reloadTo(tab: K, loader: PageLoader<T>): Promise<boolean>
}

/** A list that switches by tab or bucket: the tab, its loader and the reload are held as one. */
export function useTabbedList<T, K>(
  initialTab: K,
  initialLoader: PageLoader<T>,
  options?: Parameters<typeof usePagedList<T>>[1],
): TabbedList<T, K> {
  const tab = ref(initialTab) as Ref<K>
  const list = usePagedList<T>(initialLoader, options)
  // The load that went out last; a reply of an earlier one decides nothing.
  let latest: PageLoader<T> = initialLoader

  async function start(loader: PageLoader<T>, keepLoaderOnFailure: boolean): Promise<boolean> {
    latest = loader
    list.rows.value = []
    await list.reload(loader, { keepLoaderOnFailure })
    return latest === loader && list.page.value === 1
  }

  return {
    tab: readonly(tab) as Readonly<Ref<K>>,
    rows: list.rows,
    list,
    async select(next, loader) {
      tab.value = next
      await start(loader, false)
    },
    async reloadTo(next, loader) {
      const landed = await start(loader, true)
      if (landed) tab.value = next
      return landed
    },
  }
}
