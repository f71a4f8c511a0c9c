/*
 * Pins the figures of a goods card down to the cent, from raw record fields to the finished texts.
 * The first group runs whole records through goodsFigures and picks the label's figure; the later
 * ones test the steps beneath it: fen to yuan, writing doubles without an exponent, rounding from
 * the exact binary value, and reading the stored ratio.
 */
import { describe, expect, it } from 'vitest'
import { commissions, exactDecimal, goodsFigures, moneyText, rateFromStorage, reMoney, shareLabelFigure } from './goods-figures'

describe('goods card figures', () => {
  it.each([
    // minGroupPrice, couponDiscount, promotionRate, rate → coupon, price, before, share, with ratio
    ['the worked example', 2990, 1000, 200, 0.5, ['10', '19.9', '29.9', '3.98', '1.99']],
    ['numeric texts, a ratio text', '2990', '1000', '200', '0.5', ['10', '19.9', '29.9', '3.98', '1.99']],
    ['no coupon', 2990, 0, 200, '', ['0', '29.9', '29.9', '5.98', '']],
    ['a few fen', 15, 10, 200, 1, ['0.1', '0.05', '0.15', '0.01', '0.01']],
    ['a whole yuan', 1000, 0, 0, 0.8, ['0', '10', '10', '0.00', '0.00']],
    ['an exact half cent rounds up', 125, 0, 100, '', ['0', '1.25', '1.25', '0.13', '']],
    ['a double just below a half cent rounds down', 15, 0, 100, '', ['0', '0.15', '0.15', '0.01', '']],
    ['the ratio text 0 is a ratio', 2990, 1000, 200, '0', ['10', '19.9', '29.9', '3.98', '0.00']],
    ['the ratio number 0 is a ratio', 2990, 1000, 200, 0, ['10', '19.9', '29.9', '3.98', '0.00']],
  ] as const)('%s', (_name, minGroupPrice, couponDiscount, promotionRate, rate, expected) => {
    // The worked example: (2990 - 1000) / 100 is 19.9 yuan, times 200 per mille is 3.98, times the
    // ratio 0.5 is 1.99.
    const f = goodsFigures({ minGroupPrice, couponDiscount, promotionRate }, rate)
    expect([f.coupon, f.price, f.originalPrice, f.share, f.shareWithRate]).toEqual(expected)
  })

  it('shows empty figures, never NaN, for a record without prices', () => {
    const f = goodsFigures({ minGroupPrice: undefined, couponDiscount: 'abc', promotionRate: '' }, 0.5)
    // NaN passes through the arithmetic and turns into an empty text only at the formatting step,
    // so one unreadable field blanks each figure that uses it.
    expect(Object.values(f)).toEqual(['', '', '', '', ''])
  })

  it('picks the ratio figure once a ratio is known, the plain one for the empty text', () => {
    const goods = { minGroupPrice: 2990, couponDiscount: 1000, promotionRate: 200 }
    expect(shareLabelFigure(goodsFigures(goods, ''), '')).toBe('3.98')
    expect(shareLabelFigure(goodsFigures(goods, 0.5), 0.5)).toBe('1.99')
    // Number 0 is falsy but still a known ratio, so the choice must compare with the empty text
    // rather than test truthiness.
    expect(shareLabelFigure(goodsFigures(goods, 0), 0)).toBe('0.00')
  })
})

describe('money text', () => {
  it.each([
    [2990, '29.9'],
    [1000, '10'],
    [5, '0.05'],
    [0, '0'],
    [-150, '-1.5'],
  ])('writes %s fen as %s yuan', (fen, text) => {
    expect(moneyText(reMoney(fen))).toBe(text)
  })

  it.each([
    [1e-7, '0.0000001'],
    [1.25e-8, '0.0000000125'],
    [1.5e21, '1500000000000000000000'],
    [NaN, ''],
  ])('writes %s without an exponent', (value, text) => {
    // For 1.25e-8 the digits are "125" and the point lands at 1 - 8 = -7, which puts seven zeros
    // before them; 1.5e21 gets twenty zeros appended to "15" instead.
    expect(moneyText(value)).toBe(text)
  })
})

describe('commissions', () => {
  it.each([
    [0.125, '0.13'],
    [0.625, '0.63'], // halves go up, not to even
    [1.005, '1.00'], // the double lies below 1.005
    [0.015, '0.01'],
    [2.675, '2.67'],
    [0.5, '0.50'],
    [3, '3.00'],
    [12345.678, '12345.68'],
    [-0.125, '-0.13'],
    [-0.001, '0.00'],
  ])('rounds %s to %s', (value, text) => {
    // Negative values that round to zero lose their minus sign, as -0.001 shows.
    expect(commissions(value)).toBe(text)
  })

  it('works from the exact binary value', () => {
    expect(exactDecimal(0.1)).toBe('0.1000000000000000055511151231257827021181583404541015625')
    expect(exactDecimal(1.005)).toMatch(/^1\.00499999/)
    // 2^60 takes the branch with a non-negative exponent, a plain shift; 5e-324 below is the
    // smallest subnormal double and has no implicit leading bit.
    expect(exactDecimal(2 ** 60)).toBe('1152921504606846976')
    expect(exactDecimal(5e-324)).toMatch(/^0\.0{323}49406564584124654/)
  })
})

describe('the stored share ratio', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, ''],
    ['0', '0'],
    [0.5, 0.5],
    ['0.45', '0.45'],
  ])('reads %j as %j', (stored, rate) => {
    // Number 0 counts as no ratio, but the text "0" is not empty, hence truthy, and is kept.
    expect(rateFromStorage(stored)).toBe(rate)
  })
})
