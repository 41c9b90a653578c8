// The cart's rules: a line's quantity bounds and step, its limits note, and the
// figures of the ticked lines, computed exactly from the texts of the prices.
import { Decimal, dec } from '@/utils/exact'
import type { CartGroup, CartLine } from '@/api/orderApi'

export interface Bounds {
  min: number
  max: number
  step: number
}

// Counts may come as text ("2"): read them as numbers before any sum or step.
const whole = (v: unknown) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}
const pieces = (line: CartLine) => whole(line.cart_num)

/** From the least the goods allow (at least 1) to the stock and the most they allow. */
export function lineBounds(line: CartLine): Bounds {
  const min = Math.max(1, whole(line.product?.once_min_count))
  const stock = whole(line.productAttr?.stock)
  const most = whole(line.product?.once_max_count)
  return { min, max: most ? Math.min(most, stock) : stock, step: Math.max(1, whole(line.product?.plusStep)) }
}

/** "-" is marked while the quantity cannot go lower. */
export const numSub = (line: CartLine) => pieces(line) <= lineBounds(line).min
/** "+" is marked while the quantity cannot go higher. */
export const numAdd = (line: CartLine) => pieces(line) >= lineBounds(line).max

/** The quantity after one step, never outside the bounds; null when it cannot move. */
export function stepped(line: CartLine, plus: boolean): number | null {
  const { min, max, step } = lineBounds(line)
  const now = pieces(line)
  if (plus ? now >= max : now <= min) return null
  // A line holding more than the stock left steps down to what is left.
  const next = plus ? Math.min(now + step, max) : Math.min(Math.max(now - step, min), max)
  return next >= min && next <= max && next !== now ? next : null
}

/** "2件起购，最多10件", only while both limits are set. */
export function limitNote(line: CartLine): string {
  const min = whole(line.product?.once_min_count)
  const max = whole(line.product?.once_max_count)
  return min && max ? `${min}件起购，最多${max}件` : ''
}

export interface CartFigures {
  /** Pieces of every valid line. */
  cartTotalCount: number
  /** Ticked lines. */
  cartCount: number
  /** Total of the ticked lines, yuan with 2 decimals. */
  selectCountPrice: string
  isAllSelect: boolean
}

export function cartFigures(groups: CartGroup[], ticked: ReadonlySet<number>): CartFigures {
  let total = 0
  let count = 0
  let all = 0
  let sum = new Decimal(0)
  for (const g of groups) {
    for (const l of g.list) {
      all++
      total += pieces(l)
      if (!ticked.has(l.cart_id)) continue
      count++
      sum = sum.plus(dec(l.productAttr?.price).times(pieces(l)))
    }
  }
  return { cartTotalCount: total, cartCount: count, selectCountPrice: sum.toFixed(2, Decimal.ROUND_HALF_UP), isAllSelect: all > 0 && count === all }
}
