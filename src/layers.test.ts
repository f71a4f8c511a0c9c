/*
 * Builds a graph of which source file imports which and fails when it has a cycle or an edge into
 * a forbidden layer. Specifiers are picked out of the raw text by regular expressions, turned into
 * paths under /src/ and kept only if such a file was collected; what cannot be such a path counts
 * as a package. The graph is built once and shared by the tests on the real source. The scanner
 * and the cycle search are also run on small made-up inputs, because a scanner that found nothing
 * would let the layer and cycle checks pass.
 */
import { describe, expect, it } from 'vitest'

// The import graph of the app's own source, read from the files themselves: static imports and re-exports,
// dynamic imports, and the globs of import.meta.glob (the page registry's lazy page imports among them).
const sources = import.meta.glob<string>(['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
})

/** The layer a file belongs to: its first folder under src/, or the file itself at the top. */
function layerOf(file: string): string {
  // '/src/common/read.ts' gives 'common'; a file directly under src gives its own name, which has
  // no entry in FORBIDDEN.
  return file.replace(/^\/src\//, '').split('/')[0]
}

// What each layer must never import: everything above it. The platform is the ground.
const FORBIDDEN: Record<string, readonly string[]> = {
  platform: ['app', 'pages', 'api', 'components', 'composables', 'store', 'common'],
  common: ['app', 'pages', 'api', 'components', 'composables', 'store'],
  store: ['app', 'pages', 'api', 'components', 'composables'],
  api: ['pages', 'components', 'composables'],
  composables: ['pages', 'components'],
  components: ['pages'],
}

// The layers that stay framework-free, and the packages that would tie them to the views.
const FRAMEWORK_FREE: readonly string[] = ['common']
/**
 * Comparing the whole name or a prefix ending in a slash keeps a package such as 'vue-router' from
 * matching.
 */
const isFramework = (name: string): boolean => name === 'vue' || name.startsWith('vue/') || name.startsWith('@vue/') || name === 'vant' || name.startsWith('vant/')

function globToRegExp(pattern: string): RegExp {
  let out = ''
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i]
    if (c === '*' && pattern[i + 1] === '*') {
      out += '(?:.*/)?'
      // The slash after ** is already part of the optional group, so it is skipped here; emitting
      // it again would demand a second slash and lose the files directly in the folder.
      i += pattern[i + 2] === '/' ? 2 : 1
    } else if (c === '*') out += '[^/]*'
    else if (c === '{') out += '(?:'
    else if (c === '}') out += ')'
    else if (c === ',') out += '|'
    else out += c.replace(/[.+?^$()|[\]\\]/g, '\\$&')
  }
  return new RegExp(`^${out}$`)
}

/**
 * Resolves dot segments by text alone: '/src/x/../y/c.ts' becomes '/src/y/c.ts'. The empty part
 * before the first slash stays in the list and gives the result its leading slash.
 */
function normalise(path: string): string {
  const parts: string[] = []
  for (const part of path.split('/')) {
    if (part === '..') parts.pop()
    else if (part !== '.') parts.push(part)
  }
  return parts.join('/')
}

/**
 * Undefined means the specifier names a package. Wildcards pass through unchanged, so glob
 * patterns can be made absolute here as well.
 */
function absolute(specifier: string, from: string): string | undefined {
  if (specifier.startsWith('@/')) return `/src/${specifier.slice(2)}`
  if (specifier.startsWith('.')) return normalise(`${from.replace(/\/[^/]*$/, '')}/${specifier}`)
  if (specifier.startsWith('/src/')) return specifier
  return undefined
}

/**
 * Tries the path as written, then with .ts, then as a folder's index.ts. A query such as ?raw is
 * cut off first, and a path matching no collected file gives undefined, so it adds no edge.
 */
function resolve(specifier: string, from: string, files: ReadonlySet<string>): string | undefined {
  const base = absolute(specifier.replace(/\?.*$/, ''), from)
  if (!base) return undefined
  return [base, `${base}.ts`, `${base}/index.ts`].find((path) => files.has(path))
}

/** The text with its comments blanked; quoted texts stay, so a glob's "/**\/" is not taken for a comment. */
function withoutComments(text: string): string {
  // Quoted text is consumed first, so slashes inside it never start a comment, and a match that
  // begins with a slash can only be a comment. The space left behind keeps the words on either
  // side apart.
  return text.replace(/(['"`])(?:\\.|(?!\1)[^\\\n])*\1|\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, (m) => (m.startsWith('/') ? ' ' : m))
}

/** Every specifier of the file's static, re-exporting and dynamic imports, as written. */
function specifiersOf(text: string): string[] {
  const code = withoutComments(text)
  return [
    ...[...code.matchAll(/(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?['"]([^'"]+)['"]/g)].map((m) => m[1]),
    ...[...code.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)].map((m) => m[1]),
  ]
}

/** The packages a file imports: every specifier that names no file of the app. */
function packagesOf(text: string): string[] {
  // The base '/src/' serves only to give relative specifiers some defined path; which one does not
  // matter.
  return [...new Set(specifiersOf(text).filter((specifier) => absolute(specifier, '/src/') === undefined))]
}

/**
 * Joins a file's plain and dynamic imports with the files its globs match. The set keeps one edge
 * per target, however often it is imported.
 */
function importsOf(file: string, text: string, files: ReadonlySet<string>): string[] {
  const code = withoutComments(text)
  const found = new Set<string>()
  const add = (target: string | undefined) => {
    // A glob may match the very file that holds it; without this check that would count as a cycle
    // of one.
    if (target && target !== file) found.add(target)
  }
  for (const specifier of specifiersOf(text)) add(resolve(specifier, file, files))
  for (const m of code.matchAll(/import\.meta\.glob(?:<[^>]*>)?\(\s*(\[[^\]]*\]|['"][^'"]+['"])/g)) {
    const patterns = [...m[1].matchAll(/['"]([^'"]+)['"]/g)].map((p) => p[1])
    const take = patterns.filter((p) => !p.startsWith('!')).map((p) => globToRegExp(absolute(p, file) ?? p))
    // The '!' has to come off before the pattern is made absolute, or '!../v/f.vue' would be taken
    // for a package.
    const skip = patterns.filter((p) => p.startsWith('!')).map((p) => globToRegExp(absolute(p.slice(1), file) ?? p))
    for (const path of files) if (take.some((r) => r.test(path)) && !skip.some((r) => r.test(path))) add(path)
  }
  return [...found]
}

function graph(): Map<string, string[]> {
  const files = new Set(Object.keys(sources))
  // A file without imports still gets an entry, an empty list, which the leaf test at the end
  // relies on.
  return new Map([...files].map((file) => [file, importsOf(file, sources[file], files)]))
}

/** Every cycle, each given once as the path that closes it. */
function cycles(edges: Map<string, string[]>): string[][] {
  const found: string[][] = []
  // A node without a state is unvisited, 'open' is on the current path and 'done' is fully
  // explored. Only an edge to an open node closes a cycle.
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (node: string) => {
    state.set(node, 'open')
    path.push(node)
    for (const next of edges.get(node) ?? []) {
      // The path is cut at the node met again, so the steps that merely led into the cycle are
      // left out.
      if (state.get(next) === 'open') found.push([...path.slice(path.indexOf(next)), next])
      else if (!state.has(next)) visit(next)
    }
    path.pop()
    state.set(node, 'done')
  }
  for (const node of edges.keys()) if (!state.has(node)) visit(node)
  return found
}

describe('the import graph', () => {
  const edges = graph()

  it('reads static, dynamic and glob imports, the lazy pages of the registry among them', () => {
    expect(edges.get('/src/app/pages.ts')).toEqual(expect.arrayContaining(['/src/app/config.ts', '/src/pages/index/index.vue', '/src/pages/login/login.vue']))
    expect(edges.get('/src/platform/browser/feedback.ts')).toContain('/src/platform/browser/vant-feedback.ts')
    const files = new Set(['/src/x/b.ts', '/src/y/c.ts', '/src/z/d.vue', '/src/w/index.ts', '/src/v/e.vue', '/src/v/f.vue'])
    const text = [
      "import a from './b'",
      "import type { C } from '@/y/c'",
      "export { g } from '../w'",
      "// import { h } from './nowhere'",
      "const d = () => import('../z/d.vue')",
      "const views = import.meta.glob(['../v/*.vue', '!../v/f.vue'])",
      "import { ref } from 'vue'",
    ].join('\n')
    // Sorted because static imports, dynamic imports and globs are gathered in separate passes.
    // The commented-out import, the file excluded by '!' and the package leave no edge.
    expect(importsOf('/src/x/a.ts', text, files).sort()).toEqual(['/src/v/e.vue', '/src/w/index.ts', '/src/x/b.ts', '/src/y/c.ts', '/src/z/d.vue'])
  })

  it('tells the packages a file imports from its own files', () => {
    const text = [
      "import { ref, type Ref } from 'vue'",
      "import type { VNode } from '@vue/runtime-core'",
      "import { renderToString } from 'vue/server-renderer'",
      "// import { showToast } from 'vant'",
      "const vant = () => import('vant')",
      "import { x } from './x'",
      "import { y } from '@/y'",
    ].join('\n')
    // 'vant' is found through the dynamic import alone, and comes last because those are collected
    // after the static ones.
    expect(packagesOf(text)).toEqual(['vue', '@vue/runtime-core', 'vue/server-renderer', 'vant'])
    expect(packagesOf(text).every(isFramework)).toBe(true)
    expect(isFramework('hono')).toBe(false)
  })

  it('finds a cycle when one is there', () => {
    const ring = new Map([['a', ['b']], ['b', ['c']], ['c', ['a']], ['d', ['a']]])
    // From a the path runs through b to c, whose edge back to a closes the ring. When d is visited
    // a is already done, so the same ring is not reported again.
    expect(cycles(ring)).toEqual([['a', 'b', 'c', 'a']])
  })

  it('has no import cycle', () => {
    expect(cycles(edges).map((cycle) => cycle.join(' -> '))).toEqual([])
  })

  it('has no import that points up a layer', () => {
    const upward: string[] = []
    for (const [file, targets] of edges) {
      // A layer without an entry may import from anywhere.
      const forbidden = FORBIDDEN[layerOf(file)] ?? []
      for (const target of targets) if (forbidden.includes(layerOf(target))) upward.push(`${file} -> ${target}`)
    }
    expect(upward).toEqual([])
  })

  it('keeps the framework-free layers free of Vue and Vant', () => {
    const tied: string[] = []
    for (const [file, text] of Object.entries(sources)) {
      if (!FRAMEWORK_FREE.includes(layerOf(file))) continue
      for (const name of packagesOf(text)) if (isFramework(name)) tied.push(`${file} -> ${name}`)
    }
    expect(tied).toEqual([])
  })

  it('keeps the app configuration a leaf', () => {
    // Only edges to the app's own files count, so a package import would not fail this. A missing
    // entry would, since undefined does not equal an empty list.
    expect(edges.get('/src/app/config.ts')).toEqual([])
  })
})
