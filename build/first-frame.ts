// Writes the home tab's first frame into the built index.html, so the browser paints it before any script
// runs; the app's mount replaces it with the same frame. It is drawn by a server-side build of the app's
// own components (src/app/first-frame.ts), so it cannot drift from what the app draws.
import { readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build, type Plugin, type ResolvedConfig } from 'vite'

const ENTRY = 'src/app/first-frame.ts'
const MOUNT = '<div id="app"></div>'

/**
 * The frame as the page holds it until the app takes over: its pictures load once it is on screen (so they
 * do not hold up its first paint), and it takes no taps, which would reach no handler before the app runs.
 */
function staticFrame(frame: string): string {
  return frame.replace(/<img /g, '<img loading="lazy" ').replace(/^<div class="shell"/, '<div inert class="shell"')
}

export function firstFrame(options: { root: string; configFile: string }): Plugin {
  let config: ResolvedConfig
  return {
    name: 'first-frame',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    async closeBundle() {
      // Only the app's own page build: not the server-side build below, nor another page built with this config.
      if (config.build.ssr || resolve(config.root) !== resolve(options.root)) return
      const outDir = join(options.root, 'node_modules', '.first-frame')
      await build({
        configFile: options.configFile,
        root: options.root,
        logLevel: 'warn',
        build: { ssr: ENTRY, outDir, emptyOutDir: true, minify: false, copyPublicDir: false },
      })
      const module = (await import(`${pathToFileURL(join(outDir, 'first-frame.js')).href}?${Date.now()}`)) as {
        renderFirstFrame(): Promise<string>
        statusBarScript(): string
        sessionScript(): string
        startScript(main: string, files: readonly string[]): string
      }
      const frame = await module.renderFirstFrame()
      rmSync(outDir, { recursive: true, force: true })
      const dist = resolve(options.root, config.build.outDir)
      const page = join(dist, 'index.html')
      let html = readFileSync(page, 'utf8')
      if (!html.includes(MOUNT)) throw new Error(`index.html has no ${MOUNT} to draw the first frame into`)
      html = html.replace(MOUNT, `<div id="app">${staticFrame(frame)}</div>`)
      html = html.replace('</head>', `  <script>${module.statusBarScript()}\n${module.sessionScript()}</script>\n  </head>`)
      // The app's script is asked for once the frame is on screen, so neither its download nor its start
      // stands between the page and its first paint; the chunks it imports are fetched with it.
      const preloads: string[] = []
      html = html.replace(/\s*<link rel="modulepreload" crossorigin href="(\/[^"]+\.js)">/g, (_, href: string) => (preloads.push(href), ''))
      if (html.includes('rel="modulepreload"')) throw new Error('index.html asks for a chunk before the first paint')
      html = html.replace(/<script type="module" crossorigin src="(\/[^"]+\.js)"><\/script>/, (_, src: string) => `<script type="module">${module.startScript(src, preloads)}</script>`)
      if (!html.includes('import("/')) throw new Error('index.html has no app script to start after the first paint')
      // The first frame's style sheet comes with the page: no request stands between it and the first paint.
      html = html.replace(/<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/, (_, file: string) => `<style>${readFileSync(join(dist, file), 'utf8')}</style>`)
      writeFileSync(page, html)
    },
  }
}
