// Writes into index.html, for each piece of code the app imports at its first need (a page, the toasts over
// Vant, the home tab's lazy parts), every file that piece brings: its own script, the scripts it imports,
// their style sheets. The app fetches those files as plain files before it imports the piece, so a failed
// fetch never reaches the browser's module loader, which would remember it for the life of the page.
import { relative } from 'node:path'
import type { Plugin, Rolldown } from 'vite'

export const CODE_FILES_ID = 'code-files'

type Chunk = Pick<Rolldown.OutputChunk, 'fileName' | 'imports' | 'isEntry' | 'moduleIds'> & { viteMetadata?: { importedCss: Set<string> } }

/** The files a chunk brings with it: itself, what it imports, their style sheets, less what `known` holds. */
export function filesOf(chunk: Chunk, chunks: ReadonlyMap<string, Chunk>, known: ReadonlySet<string> = new Set()): string[] {
  const files = new Set<string>()
  const visit = (c: Chunk): void => {
    if (files.has(c.fileName)) return
    files.add(c.fileName)
    for (const css of c.viteMetadata?.importedCss ?? []) files.add(css)
    for (const file of c.imports) {
      const next = chunks.get(file)
      if (next) visit(next)
    }
  }
  visit(chunk)
  return [...files].filter((file) => !known.has(file))
}

/** The map as the page holds it: a module's path in the project (`src/pages/...vue`) to its files' addresses. */
export function codeFiles(options: { root: string; base: string; chunks: readonly Chunk[]; lazy: (id: string) => boolean }): Record<string, string[]> {
  const byFile = new Map(options.chunks.map((c) => [c.fileName, c]))
  // What the start loads is there before any need; it is never fetched again.
  const atStart = new Set(options.chunks.filter((c) => c.isEntry).flatMap((c) => filesOf(c, byFile)))
  const map: Record<string, string[]> = {}
  for (const chunk of options.chunks) {
    if (chunk.isEntry) continue
    const files = filesOf(chunk, byFile, atStart).map((file) => options.base + file)
    if (!files.length) continue
    for (const id of chunk.moduleIds) {
      if (options.lazy(id)) map[relative(options.root, id).split('\\').join('/')] = files
    }
  }
  return map
}

export function codeFilesInPage(): Plugin {
  let root = ''
  let base = '/'
  return {
    name: 'code-files',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const page = bundle['index.html']
        if (!page || page.type !== 'asset') return
        const chunks = Object.values(bundle).filter((file): file is Rolldown.OutputChunk => file.type === 'chunk')
        const lazy = (id: string): boolean => (this.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0
        const json = JSON.stringify(codeFiles({ root, base, chunks, lazy })).replace(/</g, '\\u003c')
        const html = String(page.source)
        if (!html.includes('</body>')) this.error('index.html has no </body> to hold the code files')
        page.source = html.replace('</body>', `  <script type="application/json" id="${CODE_FILES_ID}">${json}</script>\n  </body>`)
      },
    },
  }
}
