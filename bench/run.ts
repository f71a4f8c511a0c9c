// `npm run bench`: each figure of the app with its reference, measured in the same run.
import { readFileSync, existsSync } from 'node:fs'
import { createServer } from 'node:http'
import { join, extname } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { serveSandbox, ROOT } from '../sandbox/http'
import { closeBrowser, newContext } from '../e2e/support'
import { benchEncryption } from './crypto'

const OUT = join(ROOT, 'bench', '.out')
const RUNS = 15
const BUDGET_KB = 90

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

async function buildBlank(): Promise<string> {
  const outDir = join(OUT, 'blank')
  await build({ root: join(ROOT, 'bench', 'blank'), configFile: join(ROOT, 'vite.config.ts'), base: '/', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  return outDir
}

async function buildCryptoBundle(): Promise<string> {
  const outDir = join(OUT, 'crypto')
  await build({
    configFile: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, lib: { entry: join(ROOT, 'bench', 'crypto-entry.ts'), formats: ['iife'], name: 'bench', fileName: () => 'crypto.js' } },
  })
  return join(outDir, 'crypto.js')
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml' }

function serveDir(dir: string): Promise<{ url: string; close(): void }> {
  return new Promise((resolve) => {
    const server = createServer((req, res) => {
      const path = join(dir, (req.url ?? '/').split('?')[0].replace(/\/$/, '/index.html'))
      if (!existsSync(path)) return void res.writeHead(404).end()
      res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' }).end(readFileSync(path))
    })
    server.listen(0, '127.0.0.1', () => {
      const address = server.address() as { port: number }
      resolve({ url: `http://localhost:${address.port}/`, close: () => server.close() })
    })
  })
}

/** Loads the page, returning the JS and CSS it fetched and its first contentful paint, once `ready` shows. */
async function load(url: string, ready: string, root: string): Promise<{ bytes: number; paintMs: number }> {
  const context = await newContext({ viewport: { width: 390, height: 844 } })
  await context.addInitScript((selector) => {
    const w = window as unknown as { __painted?: Promise<number> }
    // The page draws nothing before its first screen, so its first contentful paint is that screen's first frame.
    const shown = new Promise<void>((resolve) => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector(selector)) return
        observer.disconnect()
        resolve()
      }).observe(document, { subtree: true, childList: true })
    })
    const painted = new Promise<number>((resolve) => {
      new PerformanceObserver((list) => {
        const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint')
        if (entry) resolve(entry.startTime)
      }).observe({ type: 'paint', buffered: true })
    })
    w.__painted = shown.then(() => painted)
  }, ready)
  const page = await context.newPage()
  await page.goto(url)
  const paintMs = await page.evaluate(() => (window as unknown as { __painted: Promise<number> }).__painted)
  // What the first screen loaded: every script and style sheet asked for before it painted.
  const files = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= before && /\.(js|css)$/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname),
    paintMs,
  )
  await context.close()
  let bytes = 0
  for (const file of files) bytes += gzipSync(readFileSync(join(root, file))).length
  return { bytes, paintMs }
}

async function measure(url: string, ready: string, root: string): Promise<{ bytes: number; paintMs: number }> {
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await load(url, ready, root))
  return { bytes: runs[0].bytes, paintMs: median(runs.map((r) => r.paintMs)) }
}

async function browserEncryption(bundle: string): Promise<number> {
  const context = await newContext()
  const page = await context.newPage()
  await page.goto('about:blank')
  await page.addScriptTag({ content: readFileSync(bundle, 'utf8') })
  const key = readFileSync(join(ROOT, '.env'), 'utf8').match(/VITE_RSA_PUBLIC_KEY=(\S+)/)![1]
  const ms = await page.evaluate((publicKey) => {
    const create = (window as unknown as { benchCrypto: (k: string) => { combinatorialEncryption(r: unknown): { ok: boolean } } }).benchCrypto
    const crypto = create(publicKey)
    const record = { pageNum: 1, pageSize: 10, minPrice: '0', maxPrice: '5', keyword: '关注点赞', sort: 'createTime', order: 'desc' }
    for (let i = 0; i < 300; i++) crypto.combinatorialEncryption(record)
    const start = performance.now()
    const n = 2000
    for (let i = 0; i < n; i++) crypto.combinatorialEncryption(record)
    return (performance.now() - start) / n
  }, key)
  await context.close()
  return ms
}

const dist = join(ROOT, 'dist')
const blankDir = await buildBlank()
const bundle = await buildCryptoBundle()
const app = await serveSandbox({})
const blank = await serveDir(blankDir)
try {
  const appFigures = await measure(app.url, '.page-host--active[data-route="pages/index/index"] .page-host__scroller > *', dist)
  const blankFigures = await measure(blank.url, '#app .blank', blankDir)
  const browserMs = await browserEncryption(bundle)
  const { nodeMs } = await benchEncryption()
  const kb = (b: number) => (b / 1024).toFixed(1)
  const rows = [
    ['first screen JS+CSS (gzip)', `${kb(appFigures.bytes)} KB`, `blank Vue page ${kb(blankFigures.bytes)} KB`, `budget ${BUDGET_KB} KB`],
    ['home tab first paint', `${appFigures.paintMs.toFixed(1)} ms`, `blank Vue page ${blankFigures.paintMs.toFixed(1)} ms`, `ratio ${(appFigures.paintMs / blankFigures.paintMs).toFixed(2)} (bar 1.5)`],
    ['one combinatorialEncryption (Chromium)', `${(browserMs * 1000).toFixed(1)} µs`, `Node native RSA ${(nodeMs * 1000).toFixed(1)} µs`, `ratio ${(browserMs / nodeMs).toFixed(2)} (bar 8)`],
  ]
  console.log('\nfigure | this app | reference | bar')
  for (const row of rows) console.log(row.join(' | '))
} finally {
  blank.close()
  await app.close()
  await closeBrowser()
}
