// Vant's icon style sheet carries its font inline, as 28 KB of Base64 that every page using any Vant
// component fetches and parses. Here the font becomes a file of its own, which the browser fetches only
// when a page first draws an icon. The style sheet's second source, a font on an outside server, goes:
// every browser the app runs in reads the first.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_SOURCE = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("woff"\))?/

export function iconFontFile(options: { cacheDir: string }): Plugin {
  return {
    name: 'icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return undefined
      const found = FONT_SOURCE.exec(code)
      if (!found) throw new Error(`the icon style sheet ${id} no longer holds its font inline`)
      const file = join(options.cacheDir, 'vant-icon.woff2')
      mkdirSync(options.cacheDir, { recursive: true })
      writeFileSync(file, Buffer.from(found[1], 'base64'))
      const url = relative(dirname(id.split('?')[0]), file).split('\\').join('/')
      return { code: code.replace(found[0], `src:url(${url}) format("woff2")`), map: null }
    },
  }
}
