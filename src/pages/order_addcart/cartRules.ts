// The cart's rules: a line's quantity bounds and step, its limits note, and the
// figures of the ticked lines, computed exactly from the texts of the prices.
import { totalYuan } from '@/utils/money'
import type { CartGroup, CartLine } from '@/api/orderApi'

/** A tick's circle when ticked: the theme's colour, as the kit's checkbox takes it. */
export const TICKED = { borderColor: 'var(--view-theme)', backgroundColor: 'var(--view-theme)' }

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
  const prices: [unknown, number][] = []
  for (const g of groups) {
    for (const l of g.list) {
      all++
      total += pieces(l)
      if (!ticked.has(l.cart_id)) continue
      count++
      prices.push([l.productAttr?.price, pieces(l)])
    }
  }
  return { cartTotalCount: total, cartCount: count, selectCountPrice: totalYuan(prices), isAllSelect: all > 0 && count === all }
}

export interface QuantityQueue {
  /** A tap moved a line from `from` to `to` pieces; resolves once the line is quiet again. */
  change(id: number, from: number, to: number): Promise<void>
}

/**
 * Quantity changes of a line go to the server one at a time. Taps that come while an
 * answer is awaited only move the count shown; the newest of them is sent once that
 * answer is in. A refused change puts back the last count the server took (taps
 * waiting behind it are dropped) and says why.
 */
export function createQuantityQueue(o: {
  send: (id: number, count: number) => Promise<unknown>
  show: (id: number, count: number) => void
  failed: (id: number, reason: unknown) => void
}): QuantityQueue {
  const lines = new Map<number, { kept: number; waiting: number | null; done: Promise<void> }>()

  async function drain(id: number, line: { kept: number; waiting: number | null }) {
    try {
      while (line.waiting !== null) {
        const count = line.waiting
        line.waiting = null
        // Taps that came back to what the server holds need no request.
        if (count === line.kept) continue
        try {
          await o.send(id, count)
          line.kept = count
        } catch (reason) {
          line.waiting = null
          o.show(id, line.kept)
          o.failed(id, reason)
          return
        }
      }
    } finally {
      lines.delete(id)
    }
  }

  return {
    change(id, from, to) {
      o.show(id, to)
      const busy = lines.get(id)
      if (busy) {
        busy.waiting = to
        return busy.done
      }
      const line = { kept: from, waiting: to as number | null, done: Promise.resolve() }
      lines.set(id, line)
      line.done = drain(id, line)
      return line.done
    },
  }
}

// Start-up reads it too, before the cart's code (and the exact sums) has come.
export { linePicture } from './early'
