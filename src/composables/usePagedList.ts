import { getCurrentScope, hasInjectionContext, inject, onScopeDispose, ref, shallowRef, toRaw, type Ref } from 'vue'
import { PAGE_SIZE, type PageLoader } from '@/common/paged-list'
import { PAGE_KEY } from '@/platform/navigation/hooks'

export interface PagedList<T> {
  rows: Ref<T[]>
  page: Ref<number>
  loading: Ref<boolean>
  /** True once a page came back shorter than the page size (only with `stopAfterShortPage`). */
  finished: Ref<boolean>
  /** Starts again at page 1 with a new loader (another tab, range or keyword); older replies are dropped.
   *  With `keepLoaderOnFailure`, the new loader replaces the old one only once its first page lands.
   *  Resolves true when the first page landed, false when it failed or a later load superseded it, so what a page
   *  shows beside the rows from the same reply can be dropped with them. */
  reload(loader?: PageLoader<T>, options?: { keepLoaderOnFailure?: boolean }): Promise<boolean>
  /** Appends the next page; one request at a time; a failed page is asked for again next time. */
  more(): Promise<void>
}

// A page that could not be loaded is asked for again at the next bottom and at the page's next show; while the
// rows leave the window short, no bottom can come, so it is also asked for after each of these pauses (ms).
const RETRY_PAUSES = [2000, 4000, 8000, 16000, 32000]

/** The paged-list helper every list page uses. */
export function usePagedList<T>(
  initial: PageLoader<T>,
  options: { pageSize?: number; keepOnFailure?: boolean; stopAfterShortPage?: boolean } = {},
): PagedList<T> {
  const size = options.pageSize ?? PAGE_SIZE
  const rows = ref<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const loader = shallowRef(initial)
  let generation = 0
  // The page the list lives in hears of every page that lands, to fill a window the rows leave short.
  const host = hasInjectionContext() ? inject(PAGE_KEY, null) : null
  let lastFull = false
  // The last page asked for failed, and no load came after it.
  let failed = false
  let retries = 0
  let retryTimer: ReturnType<typeof setTimeout> | undefined
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(retryTimer))

  // After the page's own show handlers, which may start a load of their own that this one would only double.
  host?.hooks.show.push(() => {
    retries = 0
    void Promise.resolve().then(askAgain)
  })

  function askAgain(): void {
    if (!failed || loading.value || finished.value) return
    void fetchPage(page.value + 1, page.value === 0)
  }

  function retryLater(): void {
    const pause = RETRY_PAUSES[retries++]
    if (!host || pause === undefined) return
    retryTimer = setTimeout(() => {
      // The host asks as reaching the bottom would, only while the bottom is in view.
      if (failed && !loading.value && host.onScreen()) host.listLanded(true)
    }, pause)
  }

  async function fetchPage(next: number, replace: boolean, onFailure?: () => void): Promise<boolean> {
    const mine = ++generation
    loading.value = true
    failed = false
    clearTimeout(retryTimer)
    try {
      const got = await loader.value(next)
      if (mine !== generation) return false
      if (!got) {
        if (replace && !options.keepOnFailure) rows.value = []
        onFailure?.()
        failed = true
        retryLater()
        return false
      }
      retries = 0
      // The rows so far are copied as they are, not read one by one through their reactive view.
      rows.value = replace ? got : [...toRaw(rows.value), ...got]
      page.value = next
      lastFull = got.length >= size
      finished.value = !!options.stopAfterShortPage && !lastFull
      host?.listLanded(lastFull)
      return true
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  return {
    rows,
    page,
    loading,
    finished,
    reload(next, how) {
      const previous = loader.value
      if (next) loader.value = next
      lastFull = false
      finished.value = false
      page.value = 0
      retries = 0
      return fetchPage(1, true, how?.keepLoaderOnFailure ? () => (loader.value = previous) : undefined)
    },
    async more() {
      if (loading.value || finished.value) return
      // Filling asks only a list whose last page was whole, or failed; a short one has nothing more to show.
      if (host?.filling && !lastFull && !failed) return
      // Page 1 after a reload that failed stands for the list: it replaces rows kept from before.
      await fetchPage(page.value + 1, page.value === 0)
    },
  }
}
