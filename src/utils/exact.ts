// Exact arithmetic on amounts and counts the server sends as text. It brings
// decimal.js, so only pages that compute amounts import it (never the first screen).
import Decimal from 'decimal.js'
import { amountOf } from './money'

export { Decimal }

/**
 * A server value as an exact number: text or number; 0 for a value that is no plain
 * amount (a word, NaN, hex or binary text that Decimal would otherwise read).
 */
export function dec(v: unknown): Decimal {
  if (v instanceof Decimal) return v.isFinite() ? v : new Decimal(0)
  const text = typeof v === 'number' || typeof v === 'string' ? String(v).trim() : ''
  return amountOf(text, { negative: true }) ? new Decimal(text) : new Decimal(0)
}

/** The sum of server values, each read by `dec`. */
export const sum = (values: Iterable<unknown>) => {
  let total = new Decimal(0)
  for (const v of values) total = total.plus(dec(v))
  return total
}

/** A price times a count, to 2 decimals rounded half up ("0.00" for a price that is no number). */
export const timesYuan = (price: unknown, count: unknown) => dec(price).times(dec(count)).toFixed(2, Decimal.ROUND_HALF_UP)

/** Above zero, as an amount. */
export const above0 = (v: unknown) => dec(v).gt(0)

/** A typed amount of money: a plain decimal above 0 with at most two decimals ("-5", "1e3", "0x10", "1.234" are not); null otherwise. */
export function typedYuan(money: unknown): Decimal | null {
  const t = typeof money === 'string' ? money.trim() : typeof money === 'number' && Number.isFinite(money) ? String(money) : ''
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return null
  const d = new Decimal(t)
  return d.gt(0) ? d : null
}
