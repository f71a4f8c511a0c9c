import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, ref } from 'vue'
import { emptyHooks, PAGE_KEY, type PageContext } from '@/platform/navigation/hooks'
import type { PageLoader } from '@/common/paged-list'
import { usePagedList } from './usePagedList'

/**
 * Hands out the resolver, so a test decides when, and in which order, replies arrive.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const rows = (page: number, count = 10) => Array.from({ length: count }, (_, i) => `p${page}-${i}`)

describe('the paged list', () => {
  it('appends the next page at each bottom and asks for one page at a time', async () => {
    const asked: number[] = []
    const gates: Array<ReturnType<typeof deferred<string[]>>> = []
    const list = usePagedList<string>((page) => {
      asked.push(page)
      const d = deferred<string[]>()
      gates.push(d)
      return d.promise
    })
    const first = list.reload()
    gates[0].resolve(rows(1))
    await first
    const second = list.more()
    // Asked while page 2 is pending, so it must not reach the loader; a third entry in the list of
    // asked pages would show that it did.
    void list.more()
    gates[1].resolve(rows(2))
    await second
    expect(asked).toEqual([1, 2])
    expect(list.rows.value).toHaveLength(20)
  })

  it('asks for a failed page again at the next bottom', async () => {
    const asked: number[] = []
    let fail = true
    const list = usePagedList<string>(async (page) => {
      asked.push(page)
      if (page === 2 && fail) {
        fail = false
        return undefined
      }
      return rows(page)
    })
    await list.reload()
    await list.more()
    await list.more()
    expect(asked).toEqual([1, 2, 2])
    expect(list.rows.value).toEqual([...rows(1), ...rows(2)])
  })

  it('drops the reply of a superseded load, and tells each load whether its page landed', async () => {
    const slow = deferred<string[]>()
    const list = usePagedList<string>(() => slow.promise)
    const old = list.reload()
    // The one-off loader given here answers while the first load still waits, making that load the
    // superseded one. Its late reply must neither replace the rows nor leave the loading flag set.
    expect(await list.reload(async () => ['fresh'])).toBe(true)
    slow.resolve(['stale'])
    expect(await old).toBe(false)
    expect(list.rows.value).toEqual(['fresh'])
    expect(list.loading.value).toBe(false)
  })

  it('asks for the next page after a short one, unless told to stop there', async () => {
    const asked: number[] = []
    const list = usePagedList<string>(async (page) => (asked.push(page), rows(page, 3)))
    await list.reload()
    await list.more()
    expect(asked).toEqual([1, 2])
    const stopping = usePagedList<string>(async (page) => (asked.push(page), rows(page, 3)), { stopAfterShortPage: true })
    await stopping.reload()
    await stopping.more()
    // Both lists write to the same record: 1 and 2 come from the first, the last 1 from the
    // stopping list, whose call for more asked nothing after 3 rows.
    expect(asked).toEqual([1, 2, 1])
    expect(stopping.finished.value).toBe(true)
  })
})

/** A list inside a page whose hooks and window the test plays: `landed` records each look the page is asked to take. */
function inPage<T>(loader: PageLoader<T>, options?: Parameters<typeof usePagedList<T>>[1]) {
  // The hooks object is shared with the page context, so whatever the list registers there can be
  // run by the test.
  const hooks = emptyHooks()
  const landed: boolean[] = []
  const page = {
    id: 1, route: 'pages/test/test', query: {}, hooks, painted: ref(true), filling: false,
    listLanded: (full: boolean) => void landed.push(full),
    act: (job) => job(),
    onScreen: () => true,
  } as PageContext & { filling: boolean }
  const app = createApp({})
  app.provide(PAGE_KEY, page)
  // Running inside the app's context lets inject find the page without mounting a component.
  const list = app.runWithContext(() => usePagedList<T>(loader, options))
  const show = async () => {
    // Runs the hooks in the order they were added, then waits until no load is under way, since
    // the hooks' own promises are not returned.
    for (const fn of hooks.show) fn()
    await vi.waitFor(() => expect(list.loading.value).toBe(false))
  }
  /** The page's host filling its window: reaching the bottom, as it does while the bottom is in view. */
  const fill = async () => {
    // The flag is up only while the call is being made and is lowered before the wait, so it marks
    // this one request as the host's and not a later one.
    page.filling = true
    const asked = list.more()
    page.filling = false
    await asked
  }
  return { list, hooks, landed, show, fill }
}

/** A loader that fails the pages listed, each once per listing, and records every page asked. */
function failing(...failures: number[]) {
  // Each listed number is used up by one failure: with 1 and 2 listed, both pages fail once and
  // succeed when asked again.
  const asked: number[] = []
  const loader = async (page: number) => {
    asked.push(page)
    const at = failures.indexOf(page)
    if (at >= 0) {
      failures.splice(at, 1)
      return undefined
    }
    return rows(page)
  }
  return { asked, loader }
}

describe('a failed page of a list in a page', () => {
  afterEach(() => vi.useRealTimers())

  it('is asked for again at the page’s next show, a first page as the list itself', async () => {
    const { asked, loader } = failing(1, 2)
    const { list, show } = inPage(loader)
    await list.reload()
    expect(list.rows.value).toEqual([])
    await show()
    expect(asked).toEqual([1, 1])
    expect(list.rows.value).toEqual(rows(1))
    await list.more()
    await show()
    // The second show asks for nothing, since page 2 has landed and no failure is outstanding.
    await show()
    expect(asked).toEqual([1, 1, 2, 2])
    expect(list.rows.value).toEqual([...rows(1), ...rows(2)])
  })

  it('is not asked for twice when the page’s own show loads the list', async () => {
    const { asked, loader } = failing(1)
    const { list, hooks, show } = inPage(loader)
    // This hook and the list's own retry both answer the same show, yet page 1 may be asked for
    // only once more.
    hooks.show.push(() => void list.reload())
    await list.reload()
    await show()
    expect(asked).toEqual([1, 1])
    expect(list.rows.value).toEqual(rows(1))
  })

  it('has its page look at the window after pauses that grow, and a fill asks for it then', async () => {
    vi.useFakeTimers()
    // Six failures cover the reload and the five fills after it, so the seventh request is the
    // first to succeed.
    const { asked, loader } = failing(1, 1, 1, 1, 1, 1)
    const { list, landed, fill } = inPage(loader)
    await list.reload()
    // Not at once: a network that is down would be asked again and again.
    expect(landed).toEqual([])
    const pauses: number[] = []
    for (let round = 0; round < 5; round++) {
      let waited = 0
      // The limit ends the wait if the page is never asked to look, so the test fails on its
      // expectations instead of looping forever.
      while (landed.length === round && waited < 60000) {
        await vi.advanceTimersByTimeAsync(1000)
        waited += 1000
      }
      pauses.push(waited)
      expect(landed.at(-1)).toBe(true)
      await fill()
    }
    // Each pause is double the one before, from 2 seconds to 32, in steps the one-second advance
    // can measure exactly.
    expect(pauses).toEqual([2000, 4000, 8000, 16000, 32000])
    expect(asked).toEqual([1, 1, 1, 1, 1, 1])
    // Then it waits for the next bottom or show.
    await vi.advanceTimersByTimeAsync(120000)
    // The sixth failure starts no further pause: two more minutes bring no new look.
    expect(landed).toHaveLength(5)
    await fill()
    expect(list.rows.value).toEqual(rows(1))
  })

  it('after a reload that failed over kept rows, replaces them with the first page rather than appending it', async () => {
    let failNext = false
    const list = usePagedList<string>(async (page) => (failNext ? (failNext = false, undefined) : rows(page)), { keepOnFailure: true })
    await list.reload()
    await list.more()
    failNext = true
    await list.reload()
    expect(list.rows.value).toHaveLength(20)
    // The failed reload kept 20 rows, but the list is waiting for page 1 again. The next bottom
    // therefore asks for page 1 and leaves 10 rows; appending would give 30 with repeats.
    await list.more()
    expect(list.rows.value).toEqual(rows(1))
  })
})
