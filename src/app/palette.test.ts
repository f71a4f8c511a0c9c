/*
 * Guards against stylesheets writing out a colour that global.css already names as a custom
 * property. The colours of the root block become a lookup from six-digit hex to name, and each
 * sheet's style text is scanned for hex literals found in it. One test per sheet expects an empty
 * list.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { TAB_BAR } from './config'

// Stylesheets are read from disk: the test runner hands CSS modules over empty.
const read = (path: string): string => readFileSync(join(process.cwd(), path), 'utf8')
const globalCss = read('/src/app/global.css')
// Every stylesheet of the app's pages and components, read as text.
const SHEETS: Record<string, string> = {
  ...import.meta.glob<string>(['/src/pages/**/*.vue', '/src/components/**/*.vue', '/src/app/**/*.vue'], { query: '?raw', import: 'default', eager: true }),
  ...Object.fromEntries(Object.keys(import.meta.glob(['/src/pages/**/*.css', '/src/components/**/*.css'])).map((path) => [path, read(path)])),
}

/**
 * Brings both spellings to one key: "#EEE" becomes "#eeeeee".
 */
const hex6 = (hex: string): string => {
  const h = hex.slice(1).toLowerCase()
  return `#${h.length === 3 ? [...h].map((c) => c + c).join('') : h}`
}
/**
 * The end is the first closing brace of the whole file, so the root block has to come before any
 * other rule.
 */
const rootBlock = globalCss.slice(globalCss.indexOf(':root {'), globalCss.indexOf('}') + 1)
/**
 * Keyed by colour, so when two names share a colour the later one is reported.
 */
const PALETTE = new Map([...rootBlock.matchAll(/--([\w-]+):\s*(#[0-9a-f]{3,6})\b/gi)].map((m) => [hex6(m[2]), m[1]]))
const styleOf = (path: string, text: string): string =>
  path.endsWith('.css') ? text : [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')

/** The palette's colours a stylesheet writes out instead of naming them. */
function literalPaletteColours(css: string): string[] {
  return [...css.matchAll(/#[0-9a-f]{3,6}\b/gi)].map((m) => hex6(m[0])).filter((c) => PALETTE.has(c)).map((c) => `${c} (--${PALETTE.get(c)})`)
}

describe('the palette', () => {
  it('has the tab bar’s selected colour as its accent', () => {
    expect(PALETTE.get(hex6(TAB_BAR.selectedColor))).toBe('accent')
  })

  it('finds a palette colour written out, in any spelling', () => {
    // #123456 is dropped because the palette has no such colour.
    expect(literalPaletteColours('.a { color: #FE7481; border: 1px solid #eee; background: #123456 }')).toEqual(['#fe7481 (--accent)', '#eeeeee (--line)'])
  })

  it.each(Object.entries(SHEETS).map(([path, text]) => [path.replace('/src/', ''), styleOf(path, text)]))('%s names the palette’s colours', (_, css) => {
    expect(literalPaletteColours(css)).toEqual([])
  })
})
