// Test-only routes that set the fake server up for a measurement.
import { describe, expect, it } from 'vitest'
import { getCartList } from '@/api/orderApi'
import { getMainContext } from '@/utils/context'
import { db, issueToken } from '../db'

/**
 * Checks the test-only route that replaces the demo user's cart with a requested number of lines.
 * The helper posts any body as JSON and returns the count and cart ids, which are compared with
 * the cart the app's own API lists and with the stored lines. Unusable and oversized counts are
 * tried as well.
 */
const fill = async (body: unknown) => (await fetch('http://127.0.0.1/__mock/cart/fill', { method: 'POST', body: JSON.stringify(body) })).json() as Promise<{ count: number; cart_ids: number[] }>

describe('filling the demo cart', () => {
  it('gives the demo user that many valid lines of different goods in place of the cart, keeping immediate purchases and other users', async () => {
    const others = db.cart.lines.filter((l) => l.uid !== 1).length
    // Planted before the fill, this immediate-purchase line has a recognisable id that must still
    // be there afterwards.
    db.cart.lines.push({ ...db.cart.lines[0]!, cart_id: 999, is_new: 1 })
    const { count, cart_ids } = await fill({ count: 50 })
    expect(count).toBe(50)
    getMainContext().store.LOGIN({ token: issueToken(1).token })
    const { valid, invalid } = (await getCartList()).data!
    const listed = valid.flatMap((g) => g.list)
    // Ids need a numeric comparison, since the default sort would put 100 before 99.
    expect(listed.map((l) => l.cart_id).sort((a, b) => a - b)).toEqual([...cart_ids].sort((a, b) => a - b))
    expect(new Set(listed.map((l) => l.product_id)).size).toBe(50)
    expect(invalid).toEqual([])
    expect(db.cart.lines.filter((l) => l.uid !== 1)).toHaveLength(others)
    expect(db.cart.lines.some((l) => l.cart_id === 999)).toBe(true)
  })

  it.each([[{ count: -3 }, 0], [{ count: 'many' }, 0], [{ count: 1e6 }, null]])('%j gives a count within what can be bought', async (body, expected) => {
    const { count } = await fill(body)
    // A null expectation stands for a case without an exact number, where only the upper bound of
    // 100 is checked.
    if (expected === null) expect(count).toBeLessThanOrEqual(100)
    else expect(count).toBe(expected)
  })
})
