// Money, points and counts, formatted in one place. Amounts arrive as text;
// decimal arithmetic keeps them exact.
import Decimal from 'decimal.js'

export function toDecimal(v: unknown): Decimal {
  try {
    const d = new Decimal(typeof v === 'number' || typeof v === 'string' ? (String(v).trim() || 0) : 0)
    return d.isFinite() ? d : new Decimal(0)
  } catch {
    return new Decimal(0)
  }
}

/** Yuan with 2 decimals (rounded half up), e.g. "12.50". */
export const formatYuan = (v: unknown, digits = 2) => toDecimal(v).toFixed(digits, Decimal.ROUND_HALF_UP)

/** Points with 4 decimals. */
export const formatPoints = (v: unknown) => toDecimal(v).toFixed(4, Decimal.ROUND_HALF_UP)

/** Counts of 10000 or more in "万" with two decimals. */
export function formatCount(v: unknown): string {
  const d = toDecimal(v)
  return d.gte(10000) ? `${d.div(10000).toFixed(2, Decimal.ROUND_DOWN)}万` : d.toFixed(0)
}

/** Splits a yuan amount into its integer and decimal parts. */
export function splitYuan(v: unknown): { integer: string; decimal: string } {
  const [integer, decimal = '00'] = formatYuan(v).split('.')
  return { integer, decimal }
}
