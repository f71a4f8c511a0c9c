// Serves the built app, the stand-in API server and the object storage over HTTP on localhost.
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono } from 'hono'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { NOT_FRAMEABLE } from '../build/not-frameable'
import { createSandbox, normaliseRoute, type Sandbox } from './core'
import { registerObjectStorage } from './oss'
import { registerSandboxFiles } from './pictures'
import { registerWebPages } from './web-pages'

const here = fileURLToPath(new URL('.', import.meta.url))
export const ROOT = join(here, '..')
const DIST = join(ROOT, 'dist')

/** The object-storage settings of the committed .env. */
export function envSettings(): Record<string, string> {
  const text = readFileSync(join(ROOT, '.env'), 'utf8')
  const settings: Record<string, string> = {}
  for (const line of text.split('\n')) {
    const m = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim())
    if (m) settings[m[1]] = m[2]
  }
  return settings
}

export interface HttpOptions {
  sandbox?: Sandbox
  /** Puts the simulated native side into the page it serves. */
  nativeSimulation?: boolean
}

export function createHttpApp(options: HttpOptions = {}): { app: Hono; sandbox: Sandbox } {
  const sandbox = options.sandbox ?? createSandbox()
  const env = envSettings()
  const app = new Hono()

  // Nothing of the app's origin may be framed, as a real host of the app serves it.
  app.use('*', async (c, next) => {
    await next()
    for (const [name, value] of Object.entries(NOT_FRAMEABLE)) c.res.headers.set(name, value)
  })

  registerObjectStorage(app, {
    basePath: new URL(env.VITE_UPLOAD_URL || '/oss', 'http://localhost').pathname,
    keyId: env.VITE_UPLOAD_KEY_ID,
    keySecret: env.VITE_UPLOAD_KEY_SECRET,
  })
  registerSandboxFiles(app)

  app.use('*', async (c, next) => {
    const url = new URL(c.req.url)
    const path = url.pathname + url.search
    const route = normaliseRoute(path)
    if (!route.startsWith('api/') && !route.startsWith('zfbrenzheng/') && !sandbox.has(route)) return next()
    if (c.req.method === 'OPTIONS') return c.body(null, 204, cors())
    const headers: Record<string, string> = {}
    c.req.raw.headers.forEach((value, name) => (headers[name] = value))
    const reply = await sandbox.handle({ method: c.req.method, path, headers, body: await c.req.text() })
    if (reply.status === 0) return c.body(null, 502)
    return c.body(reply.body, reply.status as 200, { ...cors(), ...(reply.headers ?? {}) })
  })

  app.get('/__native-sim.js', (c) => c.body(readFileSync(join(here, 'native-sim.js'), 'utf8'), 200, { 'content-type': 'text/javascript' }))

  const index = (): string => {
    const html = readFileSync(join(DIST, 'index.html'), 'utf8')
    return options.nativeSimulation ? html.replace('<head>', '<head>\n    <script src="/__native-sim.js"></script>') : html
  }
  // The page names the build's files, so it is asked for afresh each time; the files are named by their
  // content and kept, which lets the app fetch a piece's files ahead of its import without fetching twice.
  app.get('/', (c) => c.html(index(), 200, { 'cache-control': 'no-cache' }))
  app.get('/index.html', (c) => c.html(index(), 200, { 'cache-control': 'no-cache' }))
  app.use('/assets/*', async (c, next) => {
    await next()
    if (c.res.status === 200) c.header('cache-control', 'public, max-age=31536000, immutable')
  })
  app.use('/*', serveStatic({ root: DIST.startsWith(process.cwd()) ? DIST.slice(process.cwd().length + 1) || '.' : DIST }))
  return { app, sandbox }
}

function cors(): Record<string, string> {
  return { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'content-type, token', 'access-control-allow-methods': 'GET, POST, OPTIONS' }
}

function listen(app: Hono, port: number): Promise<{ port: number; close(): Promise<void> }> {
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
      resolve({ port: info.port, close: () => new Promise<void>((done) => server.close(() => done())) })
    })
  })
}

/**
 * Serves the app with the stand-in server, and the stand-in shop pages on a port of their own (the next
 * one, or any free one when the app's port is), so that the app frames them as pages of another origin.
 */
export async function serveSandbox(
  options: HttpOptions & { port?: number } = {},
): Promise<{ url: string; shopUrl: string; sandbox: Sandbox; close(): Promise<void> }> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first')
  const { app, sandbox } = createHttpApp(options)
  const shopApp = new Hono()
  registerWebPages(shopApp)
  const shop = await listen(shopApp, options.port ? options.port + 1 : 0)
  sandbox.world.shopPort = shop.port
  const main = await listen(app, options.port ?? 0)
  return {
    url: `http://localhost:${main.port}/`,
    shopUrl: `http://localhost:${shop.port}/`,
    sandbox,
    close: async () => void (await Promise.all([main.close(), shop.close()])),
  }
}
