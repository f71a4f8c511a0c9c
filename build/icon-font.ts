// Vant's icon style sheet carries its font inline, as 28 KB of Base64 that every page using any Vant
// component fetches and parses. Here the font becomes a file of its own, which the browser fetches only
// when a page first draws an icon. The style sheet's second source, a font on an outside server, goes:
// every browser the app runs in reads the first.
//
// The font's rule itself is written into index.html. A font rule that arrives with a later style sheet
// makes the browser drop every font it has matched and lay out and shape the whole document again; Vant's
// sheet arrives at the first touch, so that cost stood between a tap and the page it opened.
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_RULE = /@font-face\s*\{[^}]*\}/
const FONT_SOURCE = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("woff"\))?/
const FONT_NAME = 'vant-icon.woff2'
/** Where the font's address goes once the build has named its file. */
export const FONT_URL = '__ICON_FONT_URL__'

/** The icon sheet without its font rule, the rule (its source to be at `FONT_URL`) and the font's bytes. */
export function splitIconSheet(code: string): { sheet: string; rule: string; font: Buffer } {
  const rule = FONT_RULE.exec(code)?.[0]
  const source = rule && FONT_SOURCE.exec(rule)
  if (!rule || !source) throw new Error('the icon style sheet no longer holds its font inline')
  return { sheet: code.replace(rule, ''), rule: rule.replace(source[0], `src:url(${FONT_URL}) format("woff2")`), font: Buffer.from(source[1], 'base64') }
}

export function iconFontFile(): Plugin {
  let rule: string | undefined
  let base = '/'
  return {
    name: 'icon-font-file',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      base = config.base
    },
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return undefined
      const split = splitIconSheet(code)
      rule = split.rule
      this.emitFile({ type: 'asset', name: FONT_NAME, source: split.font })
      return { code: split.sheet, map: null }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!rule || !ctx.bundle) return html
        const font = Object.values(ctx.bundle).find((file) => file.type === 'asset' && file.names.includes(FONT_NAME))
        if (!font) throw new Error(`the build wrote no ${FONT_NAME}`)
        const url = `${base}${font.fileName}`
        return {
          html,
          tags: [
            { tag: 'style', children: rule.replace(FONT_URL, url), injectTo: 'head' },
            { tag: 'script', children: fontRetryScript(familyOf(rule), `url(${url}) format("woff2")`), injectTo: 'head' },
          ],
        }
      },
    },
  }
}

function familyOf(rule: string): string {
  const family = /font-family:\s*([^;}]+)/.exec(rule)?.[1].trim().replace(/^(["'])(.*)\1$/, '$2')
  if (!family) throw new Error('the icon font rule names no family')
  return family
}

/**
 * A script for the page's head. When the font's fetch fails (the network gone for a moment), icons are
 * empty boxes for the rest of the page's life: the browser never asks again, the failed face's own load
 * answers with the old failure, and a copy of the rule is the same failed face. A face of the same family
 * added afresh is fetched, and the icons draw with it once it arrives. It is added when the network comes
 * back, at the user's next touch or when the app shows again, whichever comes first; a try that fails is
 * reported as the first was, and waits for the next of these.
 */
function fontRetryScript(family: string, source: string): string {
  return `(() => {
  const fonts = document.fonts
  if (!fonts || typeof FontFace !== 'function') return
  let failed
  const visible = () => document.visibilityState === 'visible' && retry()
  const listen = (on) => {
    for (const [target, name, handler] of [[window, 'online', retry], [window, 'pointerdown', retry], [document, 'visibilitychange', visible]]) target[on](name, handler, true)
  }
  function retry() {
    const last = failed
    if (!last) return
    failed = undefined
    listen('removeEventListener')
    const face = new FontFace(${JSON.stringify(family)}, ${JSON.stringify(source)}, { weight: last.weight, style: last.style, display: last.display, unicodeRange: last.unicodeRange })
    fonts.add(face)
    face.load().catch(() => fonts.delete(face))
  }
  fonts.addEventListener('loadingerror', (event) => {
    const face = event.fontfaces.find((f) => f.family === ${JSON.stringify(family)})
    if (!face || failed) return
    failed = face
    listen('addEventListener')
  })
})()`
}
