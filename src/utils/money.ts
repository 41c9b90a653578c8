// Money, points and counts, formatted in one place. Amounts arrive as text;
// decimal arithmetic keeps them exact. Formatting runs on the first screen, so it
// uses a small decimal library; pages that compute amounts bring decimal.js.
import Big from 'big.js'

// A constructor of our own, so no other module's Big settings change ours.
const Exact = Big()
Exact.DP = 20
Exact.RM = Exact.roundHalfUp

type Amount = InstanceType<typeof Exact>

// What the amount texts of the server look like ("12.50", "-3", "+8", ".5", "1e3").
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

export function toDecimal(v: unknown): Amount {
  const text = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  return new Exact(NUMBER.test(text) ? text.replace(/^\+/, '') : 0)
}

/** Yuan with 2 decimals (rounded half up), e.g. "12.50". */
export const formatYuan = (v: unknown, digits = 2) => toDecimal(v).toFixed(digits, Exact.roundHalfUp)

/**
 * An amount the server sent, or null when it is no plain amount (a word, NaN,
 * nothing) or is negative where negatives are not shown.
 */
export function amountOf(v: unknown, { negative = false } = {}): Amount | null {
  const text = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  if (!NUMBER.test(text)) return null
  const d = new Exact(text.replace(/^\+/, ''))
  return !negative && d.lt(0) ? null : d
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
 * The fixed-decimal rule of screens that write an amount as a number with 2
 * decimals (Number(v).toFixed(2)); '' for a value that is no amount.
 */
export function fixedYuan(v: unknown, digits = 2): string {
  const n = typeof v === 'number' ? v : typeof v === 'string' && NUMBER.test(v.trim()) ? Number(v) : NaN
  return Number.isFinite(n) ? n.toFixed(digits) : ''
}

/** Wallet screens: "12.50 CNY"; '' for a value that is no amount. */
export const cnyText = (v: unknown) => (amountOf(v) ? `${formatYuan(v)} CNY` : '')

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
