// The figures a goods card shows. They are computed in double precision, left to right as the
// formulas stand, and rounded from the exact value of the double: the server's figures are made the
// same way, so exact decimal arithmetic here would disagree with them by a cent now and then.
import { formatMoney } from './decimal'

/** The user's share ratio as a page holds it; the empty text means no ratio is known. */
export type ShareRate = number | string

/** A number, or a numeric text as its number; NaN for anything else. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** Fen to yuan, unrounded. */
export function reMoney(value: unknown): number {
  return numberOf(value) / 100
}

/** The shortest text that reads back as the same double, without an exponent; empty for NaN. */
export function moneyText(value: number): string {
  if (!Number.isFinite(value)) return ''
  const text = String(value)
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text)
  if (!m) return text
  const [, sign, whole, fraction = '', exponent] = m
  const digits = whole + fraction
  const point = whole.length + Number(exponent)
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length)
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
}

/** Every digit of a finite double's exact binary value, in decimal. */
export function exactDecimal(value: number): string {
  const view = new DataView(new ArrayBuffer(8))
  view.setFloat64(0, value)
  const bits = view.getBigUint64(0)
  const sign = bits >> 63n ? '-' : ''
  const biased = Number((bits >> 52n) & 0x7ffn)
  const fraction = bits & 0xfffffffffffffn
  // value = mantissa × 2^exponent
  const mantissa = biased === 0 ? fraction : fraction | (1n << 52n)
  const exponent = biased === 0 ? -1074 : biased - 1075
  if (exponent >= 0) return sign + (mantissa << BigInt(exponent)).toString()
  const places = -exponent
  const digits = (mantissa * 5n ** BigInt(places)).toString().padStart(places + 1, '0')
  return `${sign}${digits.slice(0, -places)}.${digits.slice(-places)}`.replace(/\.?0+$/, '')
}

/** Two decimals, rounded from the exact value of the double, halves away from zero; empty for NaN. */
export function commissions(value: number): string {
  if (!Number.isFinite(value)) return ''
  return formatMoney(exactDecimal(value), 2, '')
}

export interface GoodsFigures {
  /** The coupon, in yuan. */
  coupon: string
  /** The price after the coupon. */
  price: string
  /** The price before the coupon. */
  originalPrice: string
  /** What a share earns. */
  share: string
  /** What a share earns the user, with the share ratio; empty without a ratio. */
  shareWithRate: string
}

/** The fields of a goods record the figures come from, as the server sends them (fen, per mille). */
export interface FigureFields {
  minGroupPrice?: unknown
  couponDiscount?: unknown
  promotionRate?: unknown
}

export function goodsFigures(goods: FigureFields, rate: ShareRate = ''): GoodsFigures {
  const min = numberOf(goods.minGroupPrice)
  const coupon = numberOf(goods.couponDiscount)
  const promotion = numberOf(goods.promotionRate)
  const earned = ((min - coupon) / 100) * (promotion / 1000)
  return {
    coupon: moneyText(reMoney(coupon)),
    price: moneyText(reMoney(min - coupon)),
    originalPrice: moneyText(reMoney(min)),
    share: commissions(earned),
    shareWithRate: rate === '' ? '' : commissions(earned * numberOf(rate)),
  }
}

/** The figure of the share label: with the ratio once one is known (0 included), else without. */
export function shareLabelFigure(figures: GoodsFigures, rate: ShareRate): string {
  return rate === '' ? figures.share : figures.shareWithRate
}

/** The ratio a reader takes from the stored "rate": missing, empty and 0 mean no ratio. */
export function rateFromStorage(value: unknown): ShareRate {
  if (!value) return ''
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}
