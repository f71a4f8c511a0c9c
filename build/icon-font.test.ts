/*
 * Runs splitIconSheet on the icon style sheet of the installed vant package, not on a fixture, so
 * a Vant release that packs its font differently fails here too.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { FONT_URL, splitIconSheet } from './icon-font'

const iconSheet = () => readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')

describe("Vant's icon font", () => {
  it('leaves the icon sheet without a font rule, and the rule naming only the font file', () => {
    const { sheet, rule, font } = splitIconSheet(iconSheet())
    expect(sheet).not.toContain('@font-face')
    expect(sheet).toContain('.van-icon-arrow:before')
    expect(rule).toMatch(/^@font-face\{[^}]*font-family:vant-icon;[^}]*\}$/)
    expect(rule).toContain(`src:url(${FONT_URL}) format("woff2")`)
    // Neither the inline bytes nor the second source on an outside server may survive in the rule.
    expect(rule).not.toMatch(/base64|https?:/)
    // A woff2 file opens with its signature.
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2')
  })

  it('stops the build when the sheet no longer holds its font inline', () => {
    expect(() => splitIconSheet('.van-icon{font-size:inherit}')).toThrow(/no longer holds its font inline/)
    // Here a font rule is found but its source is a file address, so the second pattern fails; the
    // sheet above already fails the first.
    expect(() => splitIconSheet('@font-face{font-family:vant-icon;src:url(/a.woff2) format("woff2")}')).toThrow(/no longer holds its font inline/)
  })
})
