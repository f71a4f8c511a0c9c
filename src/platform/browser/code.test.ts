/*
 * Checks the loader that fetches a piece's files before importing it, and the mark that keeps a
 * tab from reloading over and over. A fake host answers by URL and records what was asked, while
 * importers are plain functions, so a test sees which files were fetched, whether the import ran
 * and which error came out. The host looks its answers up at each fetch, so a test can change them
 * midway to play one that recovers or drops out. The fresh starts run against a fake tab with its
 * own storage.
 */
import { describe, expect, it, vi } from 'vitest'
import { CodeUnreachable } from '../code'
import { codeFilesOf, createCodeLoader, freshStarts } from './code'

type Answer = 'ok' | 'down' | 404 | 503

/** A host whose files answer as `answers` says (ok by default), counting what was asked. */
function host(answers: Record<string, Answer> = {}) {
  const asked: string[] = []
  const fetch = vi.fn(async (url: string, _init?: RequestInit) => {
    asked.push(url)
    const answer = answers[url] ?? 'ok'
    // A lost network makes `fetch` reject, while 404 and 503 resolve with a status. The fake keeps
    // that difference, as the loader has to handle both ways of failing.
    if (answer === 'down') throw new TypeError('Failed to fetch')
    return new Response('export {}', { status: answer === 'ok' ? 200 : answer })
  })
  return { asked, answers, fetch }
}

const FILES = { 'src/pages/a.vue': ['/assets/a.js', '/assets/shared.js', '/assets/shared.css'] }

describe('the code loader', () => {
  it('imports a piece only once all its files came, and fetches each file once', async () => {
    const server = host()
    const importer = vi.fn(async () => 'A')
    const loader = createCodeLoader({ files: FILES, fetch: server.fetch, startAfresh: () => false })
    expect(await loader.load('src/pages/a.vue', importer)).toBe('A')
    expect(await loader.load('src/pages/a.vue', importer)).toBe('A')
    expect(server.asked).toEqual(FILES['src/pages/a.vue'])
    // The loader remembers fetched files, not modules: two loads ask for the three files once but
    // run the importer twice.
    expect(importer).toHaveBeenCalledTimes(2)
  })

  it('fetches a file two pieces share once when both are needed at the same time', async () => {
    const server = host()
    const files = { 'src/a.vue': ['/assets/a.js', '/assets/vant.js'], 'src/b.ts': ['/assets/vant.js', '/assets/vant.css'] }
    const loader = createCodeLoader({ files, fetch: server.fetch, startAfresh: () => false })
    await Promise.all([loader.load('src/a.vue', async () => 'A'), loader.load('src/b.ts', async () => 'B')])
    // Sorted because the two loads run side by side. The pieces list four files between them, and
    // vant.js, named by both, is asked for once.
    expect(server.asked.sort()).toEqual(['/assets/a.js', '/assets/vant.css', '/assets/vant.js'])
  })

  // The last value says whether the file counts as gone. Only the 404 calls for a fresh start; a
  // dropped network or a 503 may pass, so there the next need simply tries again.
  it.each<[string, Answer, boolean]>([
    ['a shared file the network drops', 'down', false],
    ['a server failing for a moment', 503, false],
    ['a file the host no longer has', 404, true],
  ])('never hands the module loader a piece with %s, and fetches it afresh at the next need', async (_, answer, gone) => {
    const server = host({ '/assets/shared.js': answer })
    const importer = vi.fn(async () => 'A')
    const startAfresh = vi.fn(() => true)
    const loader = createCodeLoader({ files: FILES, fetch: server.fetch, startAfresh })
    const error = await loader.load('src/pages/a.vue', importer).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(CodeUnreachable)
    expect((error as CodeUnreachable).restarting).toBe(gone)
    expect(startAfresh).toHaveBeenCalledTimes(gone ? 1 : 0)
    expect(importer).not.toHaveBeenCalled()
    // The same loader is used again, so this also shows that a failed fetch is not remembered,
    // unlike one that came.
    server.answers['/assets/shared.js'] = 'ok'
    expect(await loader.load('src/pages/a.vue', importer)).toBe('A')
    // The files that came the first time are not asked for again.
    expect(server.asked.filter((f) => f === '/assets/a.js')).toHaveLength(1)
  })

  it('tells a file gone without a fresh start when one has just happened', async () => {
    // `restarting` follows what `startAfresh` answered, not the 404 alone: here the start is
    // refused, so the error must not promise one.
    const loader = createCodeLoader({ files: FILES, fetch: host({ '/assets/a.js': 404 }).fetch, startAfresh: () => false })
    const error = (await loader.load('src/pages/a.vue', async () => 'A').catch((e: unknown) => e)) as CodeUnreachable
    expect(error.restarting).toBe(false)
  })

  it.each([
    ['starts afresh when the host answers: the module loader remembers the failure', 'ok' as Answer, true],
    ['tells the network when the host is gone again', 'down' as Answer, false],
  ])('after an import that failed though its files came, %s', async (_, later, restarting) => {
    const server = host()
    const startAfresh = vi.fn(() => true)
    const loader = createCodeLoader({ files: FILES, fetch: server.fetch, startAfresh })
    const error = await loader
      .load('src/pages/a.vue', async () => {
        // The importer runs only after all files came, so changing the answer here affects just
        // the look the loader takes at the host after the failure. With 'ok' the host is reachable
        // and a fresh start helps; with 'down' it would not.
        server.answers['/assets/shared.js'] = later
        throw new TypeError('Failed to fetch dynamically imported module')
      })
      .catch((e: unknown) => e)
    expect(error).toBeInstanceOf(CodeUnreachable)
    expect((error as CodeUnreachable).restarting).toBe(restarting)
    // The last fetch is that second look. 'no-store' keeps the browser's cache from answering in
    // place of the host.
    expect(server.fetch.mock.calls.at(-1)?.[1]).toEqual({ cache: 'no-store' })
  })

  it('hands on the error of a module that threw as it ran, and starts nothing afresh', async () => {
    const startAfresh = vi.fn(() => true)
    const loader = createCodeLoader({ files: FILES, fetch: host().fetch, startAfresh })
    // A fault of the module's own code. `toBe` asks for the very same object, so wrapping it in a
    // `CodeUnreachable` would fail the test.
    const fault = new ReferenceError('x is not defined')
    await expect(loader.load('src/pages/a.vue', () => Promise.reject(fault))).rejects.toBe(fault)
    expect(startAfresh).not.toHaveBeenCalled()
  })

  it('imports a piece it has no files for as it is (development)', async () => {
    const server = host()
    const loader = createCodeLoader({ files: {}, fetch: server.fetch, startAfresh: () => false })
    expect(await loader.load('src/pages/b.vue', async () => 'B')).toBe('B')
    expect(server.asked).toEqual([])
    await expect(loader.load('src/pages/b.vue', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/b.js')))).rejects.toBeInstanceOf(CodeUnreachable)
  })

  it('reads the files the build wrote into the page, and nothing from a page without them', () => {
    document.body.innerHTML = `<script type="application/json" id="code-files">${JSON.stringify(FILES)}</script>`
    expect(codeFilesOf(document)).toEqual(FILES)
    // Broken JSON reads as no files instead of throwing; the loader then imports pieces as they
    // are.
    document.body.innerHTML = `<script type="application/json" id="code-files">{oops</script>`
    expect(codeFilesOf(document)).toEqual({})
    document.body.innerHTML = ''
    expect(codeFilesOf(document)).toEqual({})
  })
})

describe('fresh starts', () => {
  // `reload` only counts its calls. The storage belongs to `win`, so it outlasts each
  // `freshStarts(win)`, as session storage outlasts a reload.
  function tab() {
    const reload = vi.fn()
    const storage = new Map<string, string>()
    const win = {
      location: { reload },
      sessionStorage: { getItem: (k: string) => storage.get(k) ?? null, setItem: (k: string, v: string) => void storage.set(k, v) },
    } as unknown as Window
    return { reload, win }
  }

  it('starts afresh once a minute at most, and says so once at the start that follows', () => {
    vi.useFakeTimers({ now: 1_000_000 })
    try {
      const { reload, win } = tab()
      expect(freshStarts(win).startAfresh()).toBe(true)
      // Plays the page after the reload: a new object that knows of the start only through the
      // tab's storage. The first `startedAfresh` uses that news up, so the second says false.
      const next = freshStarts(win)
      expect(next.startedAfresh()).toBe(true)
      expect(next.startedAfresh()).toBe(false)
      // The clock has not moved from 1,000,000, so the minute still runs. At 1,061,000 it is over,
      // which makes two reloads out of three requests.
      expect(next.startAfresh()).toBe(false)
      vi.advanceTimersByTime(61_000)
      expect(next.startAfresh()).toBe(true)
      expect(reload).toHaveBeenCalledTimes(2)
    } finally {
      vi.useRealTimers()
    }
  })

  it('does not start afresh where the tab keeps no mark against a loop', () => {
    const reload = vi.fn()
    // With storage that throws, no mark can be kept, and a file that stays missing could reload
    // the page endlessly. So the start is refused before `reload` is called.
    const win = { location: { reload }, sessionStorage: { getItem: () => { throw new Error('denied') }, setItem: () => { throw new Error('denied') } } } as unknown as Window
    expect(freshStarts(win).startAfresh()).toBe(false)
    expect(reload).not.toHaveBeenCalled()
  })
})
