/*
 * Checks the decimal functions through their texts. Tables feed operands to one call and compare
 * the result as a string, so a leftover zero or a binary rounding digit fails a case. Refused
 * input must come back as undefined from the arithmetic, and as the fallback text from the money
 * formatter.
 */
import { describe, expect, it } from 'vitest'
import { addDecimal, compareDecimal, divideDecimal, formatMoney, multiplyDecimal, roundDecimal, subtractDecimal } from './decimal'

describe('exact decimals', () => {
  it.each([
    [['0.1', '0.2'], '0.3'],
    [['1', '2.50', 3], '6.5'],
    [['-1.25', '1.25'], '0'],
  ])('adds %j to %s', (values, expected) => {
    expect(addDecimal(...values)).toBe(expected)
  })

  it('multiplies price by quantity without binary artefacts', () => {
    expect(multiplyDecimal('0.1', '3')).toBe('0.3')
    expect(addDecimal(multiplyDecimal('0.1', '3'), '2')).toBe('2.3')
    expect(subtractDecimal('100', '0.01')).toBe('99.99')
  })

  it.each([null, undefined, '', 'abc', '1.2.3', NaN, Infinity, '.'])('refuses %s instead of giving NaN', (value) => {
    // One bad operand spoils the whole sum, while formatMoney falls back to its default "0".
    expect(addDecimal('1', value)).toBeUndefined()
    expect(formatMoney(value)).toBe('0')
  })

  it.each([
    ['1.005', 2, '1.01'],
    ['2.344', 2, '2.34'],
    ['-2.345', 2, '-2.35'],
    ['7', 2, '7'],
  ])('rounds %s to %d places half up as %s', (value, places, expected) => {
    // Trailing zeros are not added, so "7" stays "7"; padding is left to formatMoney.
    expect(roundDecimal(value, places)).toBe(expected)
  })

  it('formats money with a fixed number of places and compares decimals', () => {
    expect(formatMoney('0.3')).toBe('0.30')
    expect(formatMoney(12)).toBe('12.00')
    expect(formatMoney('1.005', 2)).toBe('1.01')
    expect(compareDecimal('0.30', '0.3')).toBe(0)
    expect(compareDecimal('10', '9.99')).toBe(1)
  })

  it.each([
    ['1.5', '7', '0.21'],
    ['2', '7', '0.29'],
    ['0.875', '7', '0.13'],
    ['-0.875', '7', '-0.13'],
    ['0', '7', '0'],
  ])('divides %s by %s to two places half up as %s', (a, b, expected) => {
    // 0.875 / 7 is exactly 0.125, so this row tests the half itself; its negative twin must give
    // -0.13, not -0.12.
    expect(divideDecimal(a, b, 2)).toBe(expected)
  })

  it('refuses a zero divisor and a non-number', () => {
    expect(divideDecimal('1', '0', 2)).toBeUndefined()
    expect(divideDecimal('abc', '7', 2)).toBeUndefined()
  })
})
