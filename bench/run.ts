// `npm run bench`: each figure of the app beside its reference, measured in the same run, and its bar.
import { readFileSync, existsSync } from 'node:fs'
import { createServer } from 'node:http'
import { cpus, loadavg } from 'node:os'
import { join, extname } from 'node:path'
import { build } from 'vite'
import { serveSandbox, ROOT } from '../sandbox/http'
import { closeBrowser, newContext } from '../e2e/support'
import { nodeRsaMs, RECORD } from './crypto'
import { coldStartFiles, gzipKb, inlineStyleKb, median, paintInterleaved, toastAfterTap } from './first-screen'
import { endlessFeed, LIGHT_PAGE, LIST_PAGE, longList, memoryOverVisits, openingPages, TASK_PAGE } from './costs'

const OUT = join(ROOT, 'bench', '.out')
const DIST = join(ROOT, 'dist')
/**
 * Odd counts give `median` a true middle: 17 sorted paints yield index 8, with eight on each side.
 */
const PAINT_RUNS = 17
const OPEN_ROUNDS = 7
const LIST_ROUNDS = 5

/**
 * Upper limits, still met when equal. `coldStartKb` and `firstToastMs` are absolute; the others
 * limit the app's figure divided by its reference, so a paint bar of 1.2 allows 240 ms against a
 * blank page's 200 ms.
 */
const BAR = { paint: 1.2, coldStartKb: 90, firstToastMs: 100, memory: 1.05, opening: 1.5, longList: 1.5, encryption: 8 }

async function buildApp(): Promise<void> {
  // The manifest tells which files each page's first open fetches.
  await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { manifest: true } })
}

async function buildBlank(): Promise<string> {
  const outDir = join(OUT, 'blank')
  // The output lies outside this build's root, where Vite empties a folder only when told to;
  // otherwise files of earlier builds would stay beside the new ones. `base` is '/' because
  // `serveDir` serves the folder at the root.
  await build({ root: join(ROOT, 'bench', 'blank'), configFile: join(ROOT, 'vite.config.ts'), base: '/', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  return outDir
}

async function buildCryptoBundle(): Promise<string> {
  const outDir = join(OUT, 'crypto')
  // An IIFE runs as a classic script, which is how `browserEncryption` injects it, and the fixed
  // file name makes the returned path known beforehand.
  await build({
    configFile: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, lib: { entry: join(ROOT, 'bench', 'crypto-entry.ts'), formats: ['iife'], name: 'bench', fileName: () => 'crypto.js' } },
  })
  return join(outDir, 'crypto.js')
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml' }

/**
 * Resolves only once the server listens: port 0 lets the system pick a free port, which
 * `address()` can report only then.
 */
function serveDir(dir: string): Promise<{ url: string; close(): void }> {
  return new Promise((resolve) => {
    const server = createServer((req, res) => {
      // The query is cut first, so that `/?a=1` becomes `/` and then `/index.html`.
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

/**
 * Mean time of one call in the page, in ms, over 2000 calls after 300 untimed ones that let the
 * engine compile the hot code. It encrypts the same `RECORD` as `nodeRsaMs`, so the two figures
 * can be divided.
 */
async function browserEncryption(bundle: string): Promise<number> {
  const context = await newContext()
  const page = await context.newPage()
  await page.goto('about:blank')
  await page.addScriptTag({ content: readFileSync(bundle, 'utf8') })
  const key = readFileSync(join(ROOT, '.env'), 'utf8').match(/VITE_RSA_PUBLIC_KEY=(\S+)/)![1]
  const ms = await page.evaluate(({ publicKey, record }) => {
    const create = (window as unknown as { benchCrypto: (k: string) => { combinatorialEncryption(r: unknown): { ok: boolean } } }).benchCrypto
    const crypto = create(publicKey)
    for (let i = 0; i < 300; i++) crypto.combinatorialEncryption(record)
    const start = performance.now()
    const n = 2000
    for (let i = 0; i < n; i++) crypto.combinatorialEncryption(record)
    return (performance.now() - start) / n
  }, { publicKey: key, record: RECORD })
  await context.close()
  return ms
}

type Row = [figure: string, app: string, reference: string, bar: string, ok: boolean]
const rows: Row[] = []
const ms = (v: number) => `${v.toFixed(1)} ms`
const ratio = (v: number, bar: number) => `ratio ${v.toFixed(2)} (bar ${bar})`
/**
 * The one-minute average; its first reading comes right after the builds, so their work still
 * shows in it.
 */
const load = () => loadavg()[0].toFixed(1)
// `npm run bench -- open` (or any figure's word: paint, cold, toast, memory, open, list, encryption) runs those alone.
const only = process.argv.slice(2)
/**
 * No words means every figure. The builds and both servers start whatever is asked for.
 */
const wanted = (figure: string) => only.length === 0 || only.includes(figure)

await buildApp()
const blankDir = await buildBlank()
const bundle = await buildCryptoBundle()
const app = await serveSandbox({})
const blank = await serveDir(blankDir)
const loadBefore = load()
try {
  // One set of loads serves both words, so asking for either gives all five rows.
  if (wanted('paint') || wanted('cold')) {
    const paint = await paintInterleaved(app.url, blank.url, PAINT_RUNS, app.sandbox)
    const appPaint = median(paint.app.map((r) => r.paintMs))
    const blankPaint = median(paint.blank.map((r) => r.paintMs))
    // The union over the signed-out runs: a text missing from a single paint is enough to fail the
    // row.
    const missing = [...new Set(paint.app.flatMap((r) => r.missing))]
    // The worst load decides here, not a median. `reduce` hands back the very object from the
    // list, which lets `includes` below tell by identity whether it was a signed-in load.
    const moved = [...paint.app, ...paint.signedIn].reduce((most, r) => (r.shiftPx > most.shiftPx ? r : most))
    const shift = moved.shiftPx
    const movedSignedIn = paint.signedIn.includes(moved) ? ', signed in' : ''
    rows.push(['home tab first paint (median)', ms(appPaint), `blank Vue page ${ms(blankPaint)}`, ratio(appPaint / blankPaint, BAR.paint), appPaint / blankPaint <= BAR.paint])
    rows.push(['home frame parts missing at first paint', missing.length ? missing.join(' ') : 'none', 'header, search, categories, menu, tab bar', 'none missing', missing.length === 0])
    rows.push(['largest move of the first frame until idle, signed out and in', `${shift.toFixed(1)} px${shift > 0.5 ? ` (${moved.shiftOf}${movedSignedIn})` : ''}`, 'first paint', 'bar 0.5 px', shift <= 0.5])
    // Style sheets inside index.html count as the CSS they are.
    const inlineKb = inlineStyleKb(DIST)
    const firstKb = gzipKb(DIST, paint.app[0].files) + inlineKb
    // The fixed `true` keeps this row from ever affecting the exit code.
    rows.push(['JS+CSS before first paint (gzip)', `${firstKb.toFixed(1)} KB`, `blank Vue page ${gzipKb(blankDir, paint.blank[0].files).toFixed(1)} KB`, 'shown only', true])

    const cold = gzipKb(DIST, await coldStartFiles(app.url)) + inlineKb
    rows.push(['cold start to idle, signed out: JS+CSS (gzip)', `${cold.toFixed(1)} KB`, `first paint ${firstKb.toFixed(1)} KB`, `budget ${BAR.coldStartKb} KB`, cold <= BAR.coldStartKb])
  }

  if (wanted('toast')) {
    const toasts = [await toastAfterTap(app.url), await toastAfterTap(app.url), await toastAfterTap(app.url)]
    const firstToast = median(toasts.map((t) => t.first))
    rows.push(['first toast after a cold start (tap release to frame)', ms(firstToast), `a later toast ${ms(median(toasts.map((t) => t.later)))}`, `bar ${BAR.firstToastMs} ms`, firstToast <= BAR.firstToastMs])
  }

  if (wanted('memory')) {
    const memory = await memoryOverVisits(app.url, app.sandbox)
    const mb = (b: number) => `${(b / 1048576).toFixed(2)} MB`
    for (const [route, heap] of [[LIST_PAGE.route, memory.list], [TASK_PAGE.route, memory.task]] as const) {
      // A page that keeps nothing stays near 1.00; growth from 20 MB to 21 MB between the two
      // readings gives 1.05, which just passes.
      rows.push([`JS heap after 200 visits of ${route}`, mb(heap.at200), `after 100 ${mb(heap.at100)}`, ratio(heap.at200 / heap.at100, BAR.memory), heap.at200 / heap.at100 <= BAR.memory])
    }
  }

  if (wanted('open')) {
    const opening = await openingPages(app.url, app.sandbox, DIST, OPEN_ROUNDS)
    for (const heavy of opening.heavy) {
      // Every heavy page is divided by the same light median: against 40 ms, 58 ms gives 1.45 and
      // passes, while 64 ms gives 1.60 and fails.
      const r = heavy.ms / opening.light
      rows.push([`open ${heavy.route} (${(heavy.weight / 1024).toFixed(1)} KB)`, ms(heavy.ms), `${LIGHT_PAGE} (${(opening.lightWeight / 1024).toFixed(1)} KB) ${ms(opening.light)}`, ratio(r, BAR.opening), r <= BAR.opening])
    }
  }

  if (wanted('list')) {
    // This scripts the feed's replies on the shared sandbox and nothing here takes the script off
    // again, so the block must stay after those that measure the home tab and page visits with the
    // sandbox's own replies.
    await endlessFeed(app.sandbox, app.url)
    const list = await longList(app.url, app.sandbox, LIST_ROUNDS)
    rows.push(['home feed: append page 50 (script+layout)', ms(list.fiftieth), `append page 2 ${ms(list.second)}`, ratio(list.fiftieth / list.second, BAR.longList), list.fiftieth / list.second <= BAR.longList])
  }

  if (wanted('encryption')) {
    const browserMs = await browserEncryption(bundle)
    const nodeMs = nodeRsaMs()
    rows.push(['one combinatorialEncryption (Chromium)', `${(browserMs * 1000).toFixed(1)} µs`, `Node native RSA ${(nodeMs * 1000).toFixed(1)} µs`, ratio(browserMs / nodeMs, BAR.encryption), browserMs / nodeMs <= BAR.encryption])
  }

  console.log(`\nmachine: ${cpus().length} cores, load average ${loadBefore} at the start, ${load()} at the end`)
  console.log('figure | this app | reference | bar | within')
  for (const [figure, value, reference, bar, ok] of rows) console.log(`${figure} | ${value} | ${reference} | ${bar} | ${ok ? 'yes' : 'NO'}`)
  // Setting `exitCode` marks the failure yet lets `finally` run, which `process.exit` would cut
  // off.
  if (rows.some((r) => !r[4])) process.exitCode = 1
} finally {
  // Reached also when a measurement throws; a server left listening would keep the process alive.
  blank.close()
  await app.close()
  await closeBrowser()
}
