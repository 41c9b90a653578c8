// The cart's figures, quantity bounds, limits note and the queue of quantity changes.
import { describe, expect, it } from 'vitest'
import type { CartGroup, CartLine } from '@/api/orderApi'
import { cartFigures, createQuantityQueue, limitNote, numAdd, numSub, stepped } from './cartRules'

/**
 * Gives every line its own cart_id; ticks are kept by that id, so two lines sharing one would be
 * ticked together.
 */
let seq = 0
/**
 * Builds a cart line from the few values a test cares about. A min or max of 0 means no such
 * limit, leaving 1 and the stock as bounds. The price that counts is the one in productAttr; the
 * product's own "0" is never summed.
 */
function line(o: { price?: string; num?: number; min?: number; max?: number; step?: number; stock?: number } = {}): CartLine {
  return {
    cart_id: ++seq,
    product_id: 1,
    product_attr_unique: 'x',
    cart_num: o.num ?? 1,
    product_type: 0,
    mer_id: 1,
    product: { product_id: 1, mer_id: 1, image: '', store_name: '', price: '0', stock: 99, once_min_count: o.min ?? 0, once_max_count: o.max ?? 0, plusStep: o.step ?? 1 },
    productAttr: { unique: 'x', image: '', sku: '', price: o.price ?? '1.00', stock: o.stock ?? 99, show_svip_price: false },
  }
}
const group = (...list: CartLine[]): CartGroup => ({ mer_id: 1, mer_name: '', mer_avatar: '', hasCoupon: 0, list })

describe('cart figures', () => {
  const a = line({ price: '0.1' })
  const b = line({ price: '0.2' })
  const c = line({ price: '19.90', num: 3 })
  const d = line({ price: '1288.88', num: 2 })
  const groups = [group(a, b), group(c, d)]
  // The sums are exact: 0.1 and 0.2 as floating-point numbers would give 0.30000000000000004. Two
  // shops: 0.20 + 2 × 1288.88 = 2577.96.
  it.each([
    ['nothing ticked', [], 0, '0.00', false],
    ['0.1 and 0.2', [a, b], 2, '0.30', false],
    ['a line of 3 pieces', [c], 1, '59.70', false],
    ['lines of two shops', [b, d], 2, '2577.96', false],
    ['everything', [a, b, c, d], 4, '2637.76', true],
  ])('%s', (_case, ticks, count, price, all) => {
    const f = cartFigures(groups, new Set(ticks.map((l) => l.cart_id)))
    // The total of 7 pieces (1 + 1 + 3 + 2) ignores the ticks, while cartCount counts ticked lines
    // and not pieces, so three pieces of one line count as 1.
    expect(f).toEqual({ cartTotalCount: 7, cartCount: count, selectCountPrice: price, isAllSelect: all })
  })

  it('ticking and unticking again and again never drifts', () => {
    const ticks = new Set<number>()
    for (let i = 0; i < 50; i++) {
      ticks.add(a.cart_id)
      ticks.add(b.cart_id)
      ticks.delete(a.cart_id)
    }
    ticks.add(a.cart_id)
    // The total is worked out afresh from the set of ticks rather than adjusted tick by tick, so
    // only the final set {a, b} matters.
    expect(cartFigures(groups, ticks).selectCountPrice).toBe('0.30')
  })

  // Zero ticked of zero lines would be equal, so the rule also requires at least one line.
  it('an empty cart is not "all ticked"', () => expect(cartFigures([], new Set()).isAllSelect).toBe(false))

  it('reads counts sent as text as numbers', () => {
    // A server that answers numbers as text: "2" and "3" pieces, a stock of "10".
    const asText = (l: CartLine) => ({ ...l, cart_num: String(l.cart_num), productAttr: { ...l.productAttr!, stock: '10' } }) as unknown as CartLine
    const x = asText(line({ price: '5.00', num: 2 }))
    const y = asText(line({ price: '1.50', num: 3 }))
    // 2 × 5.00 + 3 × 1.50 = 14.50. Without conversion, adding the counts would join the texts
    // instead of giving 5.
    expect(cartFigures([group(x, y)], new Set([x.cart_id, y.cart_id]))).toMatchObject({ cartTotalCount: 5, selectCountPrice: '14.50' })
    expect([stepped(x, true), stepped(x, false), numSub(x), numAdd(x)]).toEqual([3, 1, false, false])
  })
})

describe('quantity bounds', () => {
  // The columns after the line are: "-" marked, "+" marked, quantity after a step down, quantity
  // after a step up. Steps are cut at the bounds: 9 + 2 becomes 10, 2 - 2 becomes 1, and 8 pieces
  // with a stock of 3 drop straight to 3. With a minimum of 2 and a stock of 1 no quantity fits,
  // so neither direction moves.
  it.each([
    ['a plain line', { num: 1 }, true, false, null, 2],
    ['at the minimum of 2', { num: 2, min: 2 }, true, false, null, 3],
    ['at the maximum', { num: 10, min: 2, max: 10 }, false, true, 9, null],
    ['at the stock', { num: 5, stock: 5 }, false, true, 4, null],
    ['a step of 2 near the top', { num: 9, max: 10, step: 2 }, false, false, 7, 10],
    ['a step of 2 near the bottom', { num: 2, step: 2 }, false, false, 1, 4],
    ['a maximum above the stock', { num: 3, max: 10, stock: 3 }, false, true, 2, null],
    ['more than the stock left', { num: 8, stock: 3 }, false, true, 3, null],
    ['a stock below the minimum', { num: 2, min: 2, stock: 1 }, true, true, null, null],
  ])('%s', (_case, o, sub, add, down, up) => {
    const l = line(o)
    expect(numSub(l)).toBe(sub)
    expect(numAdd(l)).toBe(add)
    expect(stepped(l, false)).toBe(down)
    expect(stepped(l, true)).toBe(up)
  })

  // The note names both limits in one sentence, so one limit alone gives no note.
  it.each([
    [{ min: 2, max: 10 }, '2件起购，最多10件'],
    [{ min: 2 }, ''],
    [{ max: 10 }, ''],
    [{}, ''],
  ])('limits %j read "%s"', (o, note) => expect(limitNote(line(o))).toBe(note))
})

describe('the quantity queue', () => {
  /** A server whose answers come only when the test says so. */
  function slowServer() {
    const sent: Array<[number, number]> = []
    const waiting: Array<(ok: boolean) => void> = []
    const shown = new Map<number, number>()
    const failures: unknown[] = []
    const queue = createQuantityQueue({
      send: (id, count) => {
        sent.push([id, count])
        // Each request stays pending until its entry in waiting is called, with true to accept the
        // change or false to refuse it.
        return new Promise((resolve, reject) => waiting.push((ok) => (ok ? resolve(undefined) : reject(new Error('库存不足')))))
      },
      show: (id, count) => shown.set(id, count),
      failed: (_id, reason) => failures.push(reason),
    })
    /** Answers the oldest request still awaited. */
    const answer = async (ok = true) => {
      waiting.shift()!(ok)
      // A timer runs after all pending promise steps, so by then the queue has taken in the answer
      // and sent the next change, if there is one.
      await new Promise((r) => setTimeout(r))
    }
    return { queue, sent, shown, failures, answer }
  }

  it('sends one change at a time and, of the taps faster than the answers, only the newest', async () => {
    const s = slowServer()
    const done = s.queue.change(4, 3, 4)
    void s.queue.change(4, 4, 5)
    void s.queue.change(4, 5, 6)
    expect(s.shown.get(4)).toBe(6)
    // The first tap is sent within the call itself. The other two only set the waiting count,
    // where 6 overwrites 5, so 5 never reaches the server.
    expect(s.sent).toEqual([[4, 4]])
    await s.answer()
    expect(s.sent).toEqual([[4, 4], [4, 6]])
    await s.answer()
    // The promise of the first tap covers the whole run of the line, including the later request
    // for 6.
    await done
    expect(s.shown.get(4)).toBe(6)
    expect(s.failures).toEqual([])
  })

  it('keeps lines apart, and sends nothing for taps that come back to what the server holds', async () => {
    const s = slowServer()
    void s.queue.change(4, 3, 4)
    void s.queue.change(5, 1, 2)
    void s.queue.change(4, 4, 5)
    // Once 4 is accepted the waiting count is also 4, equal to what the server holds, so it is
    // skipped without a request.
    void s.queue.change(4, 5, 4)
    // Lines do not wait for each other: both first changes are out before any answer.
    expect(s.sent).toEqual([[4, 4], [5, 2]])
    await s.answer()
    await s.answer()
    expect(s.sent).toEqual([[4, 4], [5, 2]])
    expect([s.shown.get(4), s.shown.get(5)]).toEqual([4, 2])
  })

  it('a refused change puts back the count the server holds and drops the taps behind it', async () => {
    const s = slowServer()
    void s.queue.change(4, 3, 4)
    // The accepted 4 is now the count to fall back on, and the line's entry is gone, so the next
    // change begins a new run from 4.
    await s.answer()
    const done = s.queue.change(4, 4, 5)
    void s.queue.change(4, 5, 6)
    await s.answer(false)
    // A refusal does not reject this promise; the reason goes to the failed callback instead.
    await done
    expect(s.sent).toEqual([[4, 4], [4, 5]])
    // The screen showed 6 after the last tap. It returns to 4, the last accepted count, and the
    // waiting 6 is never sent.
    expect(s.shown.get(4)).toBe(4)
    expect(s.failures).toHaveLength(1)
    // The next tap starts afresh from there.
    void s.queue.change(4, 4, 5)
    expect(s.sent).toEqual([[4, 4], [4, 5], [4, 5]])
  })
})
