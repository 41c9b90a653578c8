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

/** Points with 4 decimals. */
export const formatPoints = (v: unknown) => toDecimal(v).toFixed(4, Exact.roundHalfUp)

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
