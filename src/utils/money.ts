// Money, points and counts, formatted in one place. Amounts arrive as text;
// decimal arithmetic keeps them exact. Nearly every page formats, so it uses a
// small decimal library; pages that compute amounts bring decimal.js (exact.ts).
import Big from 'big.js'

// A constructor of our own, so no other module's Big settings change ours.
const Exact = Big()
Exact.DP = 20
Exact.RM = Exact.roundHalfUp

type Amount = InstanceType<typeof Exact>

// What the amount texts of the server look like ("12.50", "-3", "+8", ".5", "1e3").
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/** The plain amount text of a server value ("+8" reads "8"), or '' for a value that is none. */
function amountText(v: unknown): string {
  const text = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  return NUMBER.test(text) ? text.replace(/^\+/, '') : ''
}

/**
 * An amount the server sent, or null when it is no plain amount (a word, NaN,
 * nothing) or is negative where negatives are not shown.
 */
export function amountOf(v: unknown, { negative = false } = {}): Amount | null {
  const text = amountText(v)
  const d = text ? new Exact(text) : null
  return d && (negative || d.gte(0)) ? d : null
}

/** A server value as an amount; 0 for a value that is none. */
export const toDecimal = (v: unknown): Amount => amountOf(v, { negative: true }) ?? new Exact(0)

/** Yuan with 2 decimals (rounded half up), e.g. "12.50". */
export const formatYuan = (v: unknown, digits = 2) => toDecimal(v).toFixed(digits, Exact.roundHalfUp)

/**
 * The total of prices times counts, yuan with 2 decimals rounded half up; a price that is no
 * amount counts 0. Exact like decimal.js for sums and products, which the cart opens without.
 */
export function totalYuan(items: Iterable<readonly [price: unknown, count: number]>): string {
  let sum = new Exact(0)
  for (const [price, count] of items) sum = sum.plus(toDecimal(price).times(count))
  return sum.toFixed(2, Exact.roundHalfUp)
}

/** The sign money is written after in goods, cart and order screens. */
export const YUAN_SIGN = '￥'
/** The payment sheet's own sign, with its space. */
export const PAY_SIGN = '¥ '

/**
 * Yuan as a screen writes it ("￥12.50"; the payment sheet passes "¥ "); '' for a
 * value that is no amount, so nothing reads "￥NaN" or a stray sign.
 */
export function yuanText(v: unknown, { sign = YUAN_SIGN, negative = false, digits = 2 } = {}): string {
  const d = amountOf(v, { negative })
  return d ? `${sign}${d.toFixed(digits, Exact.roundHalfUp)}` : ''
}

/** Yuan with 2 decimals and no sign, for texts that write "元" after it ("满100.00元可用"); '' for a value that is no amount. */
export const yuanFigure = (v: unknown) => yuanText(v, { sign: '' })

/**
 * The fixed-decimal rule of screens that write an amount as a number with 2 decimals: the
 * number's double-precision value to `digits` decimals, the nearer candidate and on an exact
 * tie the larger (what `Number.prototype.toFixed` does: 0.125 gives "0.13", 1.2345 and 1.005,
 * held just below themselves, "1.23" and "1.00"). `formatYuan` and `formatCount` round the
 * decimal text instead. '' for a value that is no number.
 */
export function fixedYuan(v: unknown, digits = 2): string {
  const text = amountText(v)
  return text && Number(text).toFixed(digits)
}

/** Wallet screens: "12.50 CNY"; '' for a value that is no amount. */
export function cnyText(v: unknown): string {
  const y = yuanFigure(v)
  return y && `${y} CNY`
}

/** Points with 4 decimals (0 for a value that is no amount). */
export const formatPoints = (v: unknown) => toDecimal(v).toFixed(4, Exact.roundHalfUp)

/** Points with 4 decimals, or '' for a value that is no amount. */
export const pointsNumber = (v: unknown) => (amountOf(v) ? formatPoints(v) : '')

/** Points with 4 decimals and their unit: "12.0000 积分"; '' for a value that is no amount. */
export function pointsText(v: unknown): string {
  const n = pointsNumber(v)
  return n && `${n} 积分`
}

/** Counts of 10000 or more in "万" with two decimals. */
export function formatCount(v: unknown): string {
  const d = toDecimal(v)
  return d.gte(10000) ? `${d.div(10000).toFixed(2, Exact.roundDown)}万` : d.toFixed(0, Exact.roundHalfUp)
}

/** Splits a yuan amount into its integer and decimal parts. */
export function splitYuan(v: unknown): { integer: string; decimal: string } {
  const [integer, decimal = '00'] = formatYuan(v).split('.')
  return { integer, decimal }
}

/** A figure the server sent, as it reads, or "0" when it is none (empty, missing, no number). */
export function figureText(v: unknown): string {
  const d = amountOf(v, { negative: true })
  return d ? d.toString() : '0'
}
