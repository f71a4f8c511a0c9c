import { describe, expect, it } from 'vitest'
import { usePagedList } from './usePagedList'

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
    expect(asked).toEqual([1, 2, 1])
    expect(stopping.finished.value).toBe(true)
  })
})
