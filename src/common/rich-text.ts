// Server texts that may carry a little markup. Only a small set of elements is kept, built as nodes
// and rendered as elements and text by the page, never as HTML: everything else stays plain text.
import { isWebAddress } from './web-address'

export type RichNode =
  | { kind: 'text'; text: string }
  | { kind: 'br' }
  | { kind: 'img'; src: string }
  | { kind: 'p' | 'b' | 'strong'; children: RichNode[] }

type Container = Extract<RichNode, { children: RichNode[] }>

const TAG = /<!--[\s\S]*?-->|<(\/?)([a-zA-Z][a-zA-Z0-9]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' }

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
      return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : whole
    }
    return NAMED[name.toLowerCase()] ?? whole
  })
}

function srcOf(attributes: string): string | undefined {
  const m = /(?:^|\s)src\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i.exec(attributes)
  if (!m) return undefined
  const src = decodeEntities(m[1] ?? m[2] ?? m[3] ?? '').trim()
  return isWebAddress(src) ? src : undefined
}

/** True when the text holds something that reads as markup. */
export function hasMarkup(text: string): boolean {
  TAG.lastIndex = 0
  return TAG.test(text)
}

/**
 * The nodes of a text with markup: p, b and strong with their contents, br, and img with an http or
 * https src. Other elements give their text only; script and style give nothing.
 */
export function parseRichText(text: string): RichNode[] {
  const root: RichNode[] = []
  const open: Container[] = []
  const children = () => (open.length ? open[open.length - 1].children : root)
  const addText = (raw: string) => {
    if (raw) children().push({ kind: 'text', text: decodeEntities(raw) })
  }
  let at = 0
  TAG.lastIndex = 0
  for (let m = TAG.exec(text); m; m = TAG.exec(text)) {
    addText(text.slice(at, m.index))
    at = TAG.lastIndex
    const [, closing, rawName, attributes] = m
    if (!rawName) continue // a comment
    const name = rawName.toLowerCase()
    if (!closing && (name === 'script' || name === 'style')) {
      const end = text.toLowerCase().indexOf(`</${name}`, at)
      at = end < 0 ? text.length : (text.indexOf('>', end) + 1 || text.length)
      TAG.lastIndex = at
      continue
    }
    if (name === 'br') {
      if (!closing) children().push({ kind: 'br' })
    } else if (name === 'img') {
      const src = closing ? undefined : srcOf(attributes)
      if (src) children().push({ kind: 'img', src })
    } else if (name === 'p' || name === 'b' || name === 'strong') {
      if (!closing) {
        const node: Container = { kind: name, children: [] }
        children().push(node)
        open.push(node)
      } else {
        const index = open.map((n) => n.kind).lastIndexOf(name)
        if (index >= 0) open.length = index
      }
    }
  }
  addText(text.slice(at))
  return root
}

/** The text alone of a server text that may carry markup, for a one-line summary. */
export function plainTextOf(text: string): string {
  if (!hasMarkup(text)) return text
  const flat = (nodes: RichNode[]): string =>
    nodes
      .map((n) => (n.kind === 'text' ? n.text : n.kind === 'br' || n.kind === 'img' ? ' ' : n.kind === 'p' ? ` ${flat(n.children)} ` : flat(n.children)))
      .join('')
  return flat(parseRichText(text)).replace(/\s+/g, ' ').trim()
}
