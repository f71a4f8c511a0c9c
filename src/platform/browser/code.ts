// The app's own code comes in pieces, fetched at their first need. The browser remembers a piece whose fetch
// failed, and fails every piece that imports it, for the life of the page: the same import tried again fails
// again. So a piece's files are fetched as plain files first (all of them, side by side, as a preload would),
// and the module loader is asked only once every file came; it then finds them in the HTTP cache. A network
// that drops for a moment costs one move, and the next need fetches the files afresh. A file the host no
// longer has (a newer build took its place) will not come back: the app then starts afresh on the newer build.
import { CodeUnreachable, type CodeLoader } from '../code'

export interface CodeLoaderDeps {
  /** The files of each piece: its own script, the scripts it imports, and their style sheets. */
  files: Readonly<Record<string, readonly string[]>>
  fetch(url: string, init?: RequestInit): Promise<Response>
  /** Starts the app afresh on the host's newer build; false when it will not (it has just done so). */
  startAfresh(): boolean
}

type Check = 'here' | 'network' | 'gone'

export function createCodeLoader(deps: CodeLoaderDeps): CodeLoader {
  // Files that came whole once; the module loader has them, or finds them in the cache.
  const here = new Set<string>()
  // Files on their way: two pieces that share a file (Vant's, say) fetch it once.
  const coming = new Map<string, Promise<Check>>()

  async function fetchFile(url: string, init?: RequestInit): Promise<Check> {
    try {
      const response = await deps.fetch(url, init)
      // A server that is failing for a moment is a network fault; a file it does not have is gone.
      if (response.status === 404 || response.status === 410) return 'gone'
      if (!response.ok) return 'network'
      await response.arrayBuffer()
      return 'here'
    } catch {
      return 'network'
    }
  }

  function fetchOnce(file: string): Promise<Check> {
    let fetching = coming.get(file)
    if (!fetching) {
      fetching = fetchFile(file).then((result) => {
        coming.delete(file)
        if (result === 'here') here.add(file)
        return result
      })
      coming.set(file, fetching)
    }
    return fetching
  }

  async function check(files: readonly string[], init?: RequestInit): Promise<Check> {
    const results = await Promise.all(files.map((file) => (init ? fetchFile(file, init) : fetchOnce(file))))
    return results.includes('gone') ? 'gone' : results.includes('network') ? 'network' : 'here'
  }

  function unreachable(key: string, found: Check): CodeUnreachable {
    return new CodeUnreachable(key, found === 'gone' && deps.startAfresh())
  }

  return {
    async load(key, importer) {
      const files = deps.files[key] ?? []
      const missing = files.filter((file) => !here.has(file))
      const found = missing.length ? await check(missing) : 'here'
      if (found !== 'here') throw unreachable(key, found)
      try {
        return await importer()
      } catch (error) {
        // A module that threw as it ran is a fault of the code, which a fresh start would not mend.
        if (!isLoadFailure(error)) throw error
        // The files came, yet the import failed: the network dropped in between, or the module loader
        // remembers an earlier failure. Asked past the cache: a host that answers means the failure is
        // remembered for good, which only a fresh start clears.
        const now = files.length ? await check(files, { cache: 'no-store' }) : 'network'
        throw unreachable(key, now === 'network' ? 'network' : 'gone')
      }
    },
  }
}

// How browsers word an import whose code did not come (Chromium, Firefox, Safari), and Vite's preload.
const LOAD_FAILURE = /dynamically imported module|importing a module script failed|unable to preload/i

function isLoadFailure(error: unknown): boolean {
  return error instanceof Error && LOAD_FAILURE.test(error.message)
}

/** Reads the files of each piece from the page, where the build wrote them; none in development. */
export function codeFilesOf(document: Document): Record<string, string[]> {
  const text = document.getElementById('code-files')?.textContent
  if (!text) return {}
  try {
    const parsed = JSON.parse(text) as unknown
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, string[]>) : {}
  } catch {
    return {}
  }
}

/** The mark of a fresh start in the tab's session storage: its time, then `:told` once the user was told. */
export const STARTED_AFRESH_KEY = 'tarvolen:started-afresh'
// A fresh start that finds the newer build's code gone too is not tried again at once: that would loop.
const AFRESH_AGAIN_AFTER = 60_000

/** Starts afresh once a minute at most; `told` says, once, at the start that follows, that it happened. */
export function freshStarts(window: Window): { startAfresh(): boolean; startedAfresh(): boolean } {
  const read = (): number => {
    try {
      return Number(window.sessionStorage.getItem(STARTED_AFRESH_KEY)?.split(':')[0]) || 0
    } catch {
      return 0
    }
  }
  return {
    startAfresh() {
      try {
        if (Date.now() - read() < AFRESH_AGAIN_AFTER) return false
        window.sessionStorage.setItem(STARTED_AFRESH_KEY, String(Date.now()))
      } catch {
        // Without a mark to stop a loop, no fresh start.
        return false
      }
      window.location.reload()
      return true
    },
    startedAfresh() {
      try {
        const value = window.sessionStorage.getItem(STARTED_AFRESH_KEY)
        if (!value || value.endsWith(':told')) return false
        window.sessionStorage.setItem(STARTED_AFRESH_KEY, `${value}:told`)
        return true
      } catch {
        return false
      }
    },
  }
}
