/*
 * Tests the ID number check with numbers built on the spot. A helper appends the right check
 * character to 17 digits, so a row can break one rule of the shape while its checksum still holds,
 * and other rows spoil a good number by one character or by its length.
 */
import { describe, expect, it } from 'vitest'
import { checkIDCard } from './idcard'

/** Completes 17 digits with their check character, weights worked out as 2^(18-i) mod 11. */
function withCheck(first17: string): string {
  // Computes the weights instead of copying the table from the code under test; at i = 0, 2^17 mod
  // 11 is 7, the first entry there.
  const sum = [...first17].reduce((acc, digit, i) => acc + Number(digit) * (2 ** (17 - i) % 11), 0)
  return first17 + '10X98765432'[sum % 11]
}

/** A body whose check character is "X", found by trying sequence numbers. */
function endingInX(): string {
  for (let seq = 0; seq < 1000; seq++) {
    const id = withCheck('11010519900307' + String(seq).padStart(3, '0'))
    if (id.endsWith('X')) return id
  }
  throw new Error('no X body')
}

const GOOD = withCheck('44030419900101001')

describe('checkIDCard', () => {
  it('accepts a known-good published sample number', () => {
    expect(checkIDCard('11010519491231002X')).toBe(true)
  })

  it.each([
    ['a 1999 birth year', withCheck('11010519991231123')],
    ['a 2019 birth year', withCheck('44030420190101001')],
    ['a 1900 birth year', withCheck('44030419000101001')],
    ['birth date February 31st', withCheck('44030419900231001')],
    ['a check character X', endingInX()],
  ])('accepts %s', (_, id) => {
    // The day is checked only against 01 to 31, not against its month, so February 31st passes.
    expect(checkIDCard(id)).toBe(true)
  })

  it.each([
    ['a 2020 birth year', withCheck('44030420200101001')],
    ['an 1899 birth year', withCheck('44030418991231001')],
    ['a region starting with 0', withCheck('04030419900101001')],
    ['month 00', withCheck('44030419900001001')],
    ['month 13', withCheck('44030419901301001')],
    ['day 00', withCheck('44030419900100001')],
    ['day 32', withCheck('44030419900132001')],
    ['a lower-case x', endingInX().replace('X', 'x')],
    ['a letter among the first 17', GOOD.slice(0, 15) + 'A' + GOOD.slice(16)],
    ['a wrong check character', GOOD.slice(0, 17) + (GOOD.endsWith('0') ? '1' : '0')],
    ['an empty text', ''],
    ['17 characters', GOOD.slice(0, 17)],
    ['19 characters', GOOD + '0'],
    ['a blank before the number', ' ' + GOOD],
    ['a line break after the number', GOOD + '\n'],
  ])('refuses %s', (_, id) => {
    // The rows built by withCheck have a valid check character, so only the shape can refuse them.
    expect(checkIDCard(id)).toBe(false)
  })
})
