// Sharing an amount of money over parts: a group's discounts over its shop orders,
// a shop order's amount over its lines.
import Decimal from 'decimal.js'

/**
 * Shares `amount` over parts by their weights, each part cut to `places` decimals and the
 * remainder given to the last part that has a weight; no part goes above its cap, and what a
 * cap turns away goes to the parts before it that still have room.
 */
export function spread(amount: Decimal.Value, weights: Decimal.Value[], caps?: Decimal.Value[], places = 2): Decimal[] {
  const whole = new Decimal(amount)
  const zero = new Decimal(0)
  const n = weights.length
  if (!n || whole.lte(0)) return weights.map(() => zero)
  const cap = (i: number) => (caps ? Decimal.max(0, caps[i]!) : whole)
  const w = weights.map((x) => Decimal.max(0, x))
  const sum = w.reduce((t, x) => t.plus(x), zero)
  let last = n - 1
  while (last > 0 && !sum.isZero() && w[last]!.isZero()) last--
  const parts = w.map((x, i) => (i === last || sum.isZero() ? zero : Decimal.min(cap(i), whole.times(x).div(sum).toDecimalPlaces(places, Decimal.ROUND_DOWN))))
  parts[last] = Decimal.min(cap(last), whole.minus(parts.reduce((t, x) => t.plus(x), zero)))
  let left = whole.minus(parts.reduce((t, x) => t.plus(x), zero))
  for (let i = n - 1; i >= 0 && left.gt(0); i--) {
    const more = Decimal.min(left, cap(i).minus(parts[i]!))
    parts[i] = parts[i]!.plus(more)
    left = left.minus(more)
  }
  return parts
}
