// Exact decimal arithmetic on decimal texts, so money never shows 0.30000000000000004 or NaN.

interface Fixed {
  /**
   * The value is units / 10^scale, so "2.50" is held as 250n with scale 2.
   */
  units: bigint
  scale: number
}

/**
 * Both digit groups are optional, so "5." and ".5" match, but so do "", "-" and "."; parseDecimal
 * must refuse those itself by asking for at least one digit.
 */
const PATTERN = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** Parses a decimal text or a finite number; undefined for anything else. */
export function parseDecimal(value: unknown): Fixed | undefined {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? numberText(value) : '') : typeof value === 'string' ? value.trim() : ''
  const match = PATTERN.exec(text)
  if (!match || (!match[2] && !match[3])) return undefined
  const fraction = match[3] ?? ''
  // The sign is applied after the digits are joined, so "-0.5" becomes "05", then 5n, then -5n.
  const units = BigInt((match[2] || '0') + fraction) * (match[1] === '-' ? -1n : 1n)
  return { units, scale: fraction.length }
}

function numberText(value: number): string {
  const text = String(value)
  if (!/e/i.test(text)) return text
  // PATTERN knows no exponent, so 1e-7 is written out as 0.00000010000000000000 and trimmed to
  // 0.0000001; places past the twentieth are lost.
  return value.toFixed(20).replace(/\.?0+$/, '')
}

function align(a: Fixed, b: Fixed): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale)
  // Only multiplies, so nothing is rounded: 1 and 2.50 become 100n and 250n at scale 2.
  return [a.units * 10n ** BigInt(scale - a.scale), b.units * 10n ** BigInt(scale - b.scale), scale]
}

function text(value: Fixed): string {
  const negative = value.units < 0n
  // Padding to scale + 1 digits keeps a digit before the point: 5n at scale 2 becomes "005", then
  // "0.05".
  let digits = (negative ? -value.units : value.units).toString().padStart(value.scale + 1, '0')
  if (value.scale > 0) digits = `${digits.slice(0, -value.scale)}.${digits.slice(-value.scale)}`
  // Zeros are trimmed only behind a point; without this test "100" would shrink to "1".
  digits = digits.includes('.') ? digits.replace(/\.?0+$/, '') : digits
  return negative && digits !== '0' ? `-${digits}` : digits
}

export function isDecimal(value: unknown): boolean {
  return parseDecimal(value) !== undefined
}

/** Sum of decimal values as a text; undefined when one is not a number. */
export function addDecimal(...values: unknown[]): string | undefined {
  // Zero at scale 0 is the neutral start, so a call without values gives "0".
  let total: Fixed = { units: 0n, scale: 0 }
  for (const value of values) {
    const d = parseDecimal(value)
    if (!d) return undefined
    const [x, y, scale] = align(total, d)
    total = { units: x + y, scale }
  }
  return text(total)
}

export function subtractDecimal(a: unknown, b: unknown): string | undefined {
  const x = parseDecimal(a)
  const y = parseDecimal(b)
  if (!x || !y) return undefined
  const [u, v, scale] = align(x, y)
  return text({ units: u - v, scale })
}

export function multiplyDecimal(...values: unknown[]): string | undefined {
  let product: Fixed = { units: 1n, scale: 0 }
  for (const value of values) {
    const d = parseDecimal(value)
    if (!d) return undefined
    // Scales add up in a product: 0.1 × 3 is 1n × 3n at scale 1, which reads "0.3".
    product = { units: product.units * d.units, scale: product.scale + d.scale }
  }
  return text(product)
}

/** `a` divided by `b`, rounded half away from zero to `places` decimals; undefined for a non-number or a zero divisor. */
export function divideDecimal(a: unknown, b: unknown, places: number): string | undefined {
  const x = parseDecimal(a)
  const y = parseDecimal(b)
  if (!x || !y || y.units === 0n) return undefined
  // Both scales are moved into whole numbers, so one integer division gives the quotient in units
  // of 10^-places. For 0.875 / 7 to 2 places: 87500 / 7000 is 12, remainder 3500.
  const numerator = x.units * 10n ** BigInt(y.scale + places)
  const denominator = y.units * 10n ** BigInt(x.scale)
  const negative = numerator < 0n !== denominator < 0n
  // BigInt division cuts toward zero, so rounding works on absolute values and the sign returns at
  // the end.
  const n = numerator < 0n ? -numerator : numerator
  const d = denominator < 0n ? -denominator : denominator
  let quotient = n / d
  // Doubling the remainder compares it with half the divisor without fractions: 3500 × 2 reaches
  // 7000, so 12 becomes 13.
  if ((n % d) * 2n >= d) quotient += 1n
  return text({ units: negative ? -quotient : quotient, scale: places })
}

/** Rounds half away from zero to `places` decimals. */
export function roundDecimal(value: unknown, places: number, mode: 'half-up' | 'down' = 'half-up'): string | undefined {
  const d = parseDecimal(value)
  if (!d) return undefined
  // This early return also keeps the exponent below positive; BigInt throws on a negative power.
  if (d.scale <= places) return text(d)
  const drop = 10n ** BigInt(d.scale - places)
  const negative = d.units < 0n
  const abs = negative ? -d.units : d.units
  let kept = abs / drop
  // Mode "down" skips this step and so cuts toward zero.
  if (mode === 'half-up' && (abs % drop) * 2n >= drop) kept += 1n
  return text({ units: negative ? -kept : kept, scale: places })
}

export function compareDecimal(a: unknown, b: unknown): number | undefined {
  const x = parseDecimal(a)
  const y = parseDecimal(b)
  if (!x || !y) return undefined
  const [u, v] = align(x, y)
  return u < v ? -1 : u > v ? 1 : 0
}

/** The money formatter: a decimal text with exactly `places` decimals, or `fallback` when not a number. */
export function formatMoney(value: unknown, places = 2, fallback = '0'): string {
  const rounded = roundDecimal(value, places)
  if (rounded === undefined) return fallback
  const d = parseDecimal(rounded)!
  // Rounding has trimmed the zeros; aligning with a zero of scale `places` brings them back, so
  // "0.3" becomes 30n at scale 2 and then "0.30".
  const [units, , scale] = align(d, { units: 0n, scale: places })
  const negative = units < 0n
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0')
  // With 0 places, slice(0, -0) would return an empty text, hence the separate branch.
  const body = places > 0 ? `${digits.slice(0, -scale)}.${digits.slice(-scale)}` : digits
  return negative ? `-${body}` : body
}
