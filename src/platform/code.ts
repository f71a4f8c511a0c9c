// How the app imports a piece of its own code at its first need. In a browser the code comes over the
// network and may not come (browser/code.ts); elsewhere (tests, development) it is a plain import.

/** The app's words for a network failure. */
export const NETWORK_FAILED = '网络异常，请稍后重试'

export interface CodeLoader {
  /** Imports the piece `key` (its path in the project) through `importer`; rejects with `CodeUnreachable`. */
  load<T>(key: string, importer: () => Promise<T>): Promise<T>
}

export class CodeUnreachable extends Error {
  constructor(
    readonly key: string,
    /** True when the app is starting afresh on a newer build, so there is nothing to tell. */
    readonly restarting = false,
  ) {
    super(`the code of ${key} could not be fetched`)
  }
}

const plain: CodeLoader = {
  async load(key, importer) {
    try {
      return await importer()
    } catch {
      throw new CodeUnreachable(key)
    }
  },
}

let installed = plain

/** Set once at start by the platform that fetches the code. */
export function installCodeLoader(loader: CodeLoader): void {
  installed = loader
}

export function loadCode<T>(key: string, importer: () => Promise<T>): Promise<T> {
  return installed.load(key, importer)
}
