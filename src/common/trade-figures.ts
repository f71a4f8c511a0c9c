// The few figures the trading market derives itself, in exact decimals.
import { formatMoney, divideDecimal, multiplyDecimal, roundDecimal } from './decimal'

const YUAN_PER_DOLLAR = '7'

/** A yuan price in dollars at 7 to 1, two decimals, a half up; a missing price counts as 0. */
export function dollarsOf(yuan: unknown): string {
  return formatMoney(divideDecimal(yuan ?? 0, YUAN_PER_DOLLAR, 2) ?? '0', 2)
}

/** The day's guidance band: 80 % of today's price, and 120 % to the cent; empty texts when there is no price. */
export function priceBandOf(today: unknown): { min: string; max: string } {
  const min = multiplyDecimal(today, '0.8')
  const max = roundDecimal(multiplyDecimal(today, '1.2'), 2)
  return min === undefined || max === undefined ? { min: '', max: '' } : { min, max }
}

/** Quantity times unit price, unrounded; undefined when either is not a number. */
export function totalOf(num: unknown, price: unknown): string | undefined {
  return multiplyDecimal(num, price)
}
