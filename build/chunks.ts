// How the app's code is cut into files. Left to itself the bundler gives every Vant component, every small
// shared module and each of their style sheets a file of its own, so a page with a form asked for 20 to 30
// files when it opened. Over HTTP/1.1, or the stand-in server, those queue six at a time and cost more than
// their bytes. These groups bring that to a handful, and leave the first screen as it is.
import type { Plugin, Rolldown } from 'vite'

const VUE = /[\\/]node_modules[\\/](@vue|vue)[\\/]/
// The home tab's banner is on the first screen: its Vant stays a small file of its own.
const BANNER_VANT = /[\\/]node_modules[\\/]vant[\\/]es[\\/]swipe(-item)?[\\/]/
const VANT = /[\\/]node_modules[\\/](vant|@vant)[\\/]/
// The toasts and dialogs over Vant, which the first touch loads.
const TOASTS = /[\\/]src[\\/]platform[\\/]browser[\\/]vant-feedback\.ts$/
const SHARED_APP_CODE = /[\\/]src[\\/](api|common|composables|components)[\\/]/

/** Whether a module runs at start: the entry, or imported (not lazily) by a module that does. */
function startModules(): (id: string, ctx: Rolldown.ChunkingContext) => boolean {
  // Only a found way to the entry is kept: a search that came back empty may have been cut short by a
  // loop through the module it started from.
  const reached = new Set<string>()
  return (id, ctx) => {
    const seen = new Set<string>()
    const search = (module: string): boolean => {
      if (reached.has(module)) return true
      if (seen.has(module)) return false
      seen.add(module)
      const info = ctx.getModuleInfo(module)
      if (!info || !(info.isEntry || info.importers.some(search))) return false
      reached.add(module)
      return true
    }
    return search(id)
  }
}

export function chunkGroups(): Rolldown.CodeSplittingGroup[] {
  const atStart = startModules()
  return [
    // Vue's runtime is its own file, loaded with the entry, so that Vant's group below cannot take it in.
    { name: 'vue', test: VUE, priority: 30 },
    { name: 'vant-banner', test: BANNER_VANT, priority: 20 },
    // All other Vant comes as one script and one style sheet, the toasts and dialogs over it in the same
    // script. The first touch loads it, so a page opened by a tap finds it there; a tap that opens a page
    // asks for the page's files beside it, and the browser's six connections to the server are left to them.
    { name: 'vant', test: (id) => VANT.test(id) || TOASTS.test(id), priority: 10 },
    // The API modules, routines, composables and components that three or more pages share, in one file
    // (a component two pages share stays with them). What the start runs stays in the entry.
    {
      name: (id, ctx) => (SHARED_APP_CODE.test(id) && !atStart(id, ctx) ? 'shared' : null),
      debugName: 'shared',
      minShareCount: 3,
      includeDependenciesRecursively: false,
    },
  ]
}

/** Two files that import each other, as `a.js -> b.js -> a.js`, or none. */
export function importCycle(imports: Map<string, readonly string[]>): string | undefined {
  const done = new Set<string>()
  const visit = (file: string, path: string[]): string | undefined => {
    if (path.includes(file)) return [...path.slice(path.indexOf(file)), file].join(' -> ')
    if (done.has(file)) return undefined
    for (const next of imports.get(file) ?? []) {
      const cycle = visit(next, [...path, file])
      if (cycle) return cycle
    }
    done.add(file)
    return undefined
  }
  for (const file of imports.keys()) {
    const cycle = visit(file, [])
    if (cycle) return cycle
  }
  return undefined
}

/** The groups above, for the app's own build; the build that draws the first frame keeps its one file. */
export function chunking(): Plugin {
  return {
    name: 'chunking',
    apply: 'build',
    config: (_, env) => (env.isSsrBuild ? undefined : { build: { rolldownOptions: { output: { codeSplitting: { groups: chunkGroups() } } } } }),
    // The shared group takes modules without what they import, so a change of code could make two files
    // import each other, and one of them run before what it needs. The build refuses that cut.
    generateBundle(_, bundle) {
      const imports = new Map<string, readonly string[]>()
      for (const file of Object.values(bundle)) if (file.type === 'chunk') imports.set(file.fileName, file.imports)
      const cycle = importCycle(imports)
      if (cycle) this.error(`these files import each other: ${cycle}`)
    },
  }
}
