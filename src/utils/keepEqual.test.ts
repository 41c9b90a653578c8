/*
 * Checks which objects survive when a fresh answer is laid over the shown one. Most assertions use
 * `toBe`, since identity rather than equal content is what spares a redraw.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { keepEqual } from './keepEqual'

const line = (id: number, num = 1) => ({ cart_id: id, cart_num: num, product: { store_name: `商品${id}`, image: `/static/${id}.png` } })

describe('keepEqual', () => {
  it('answers what is shown itself when the fresh answer is equal, reactive or not', () => {
    const shown = { valid: [{ mer_id: 1, list: [line(1), line(2)] }], invalid: [] }
    expect(keepEqual(shown, structuredClone(shown))).toBe(shown)
    const state = reactive({ list: [line(1)] })
    const raw = keepEqual(state.list, [line(1)])
    // Vue gives one proxy per raw object, so getting the same proxy back proves that `raw` is the
    // array behind `state.list`.
    expect(reactive(raw)).toBe(state.list)
  })

  it('keeps the unchanged rows and parts of a changed answer', () => {
    const was = [line(1), line(2), line(3)]
    const next = keepEqual(was, [line(1), line(2, 5), line(3)])
    expect(next).not.toBe(was)
    expect(next[0]).toBe(was[0])
    expect(next[2]).toBe(was[2])
    expect(next[1]).toEqual(line(2, 5))
    // No old row has the text of the changed one, so it is compared with the row at its own index,
    // and the equal `product` inside is kept.
    expect(next[1].product).toBe(was[1].product)
  })

  // The last column gives, for each new row, the index of the old row it must be; -1 marks a row
  // with no old counterpart.
  it.each([
    ['a removed row shifts the rest', [1, 3], [0, 2]],
    ['rows in another order', [3, 1, 2], [2, 0, 1]],
    ['a new row at the top', [9, 1, 2, 3], [-1, 0, 1, 2]],
  ])('matches rows by content: %s', (_n, ids, from) => {
    const was = [line(1), line(2), line(3)]
    const next = keepEqual(was, ids.map((id) => line(id)))
    next.forEach((row, i) => (from[i] < 0 ? expect(was).not.toContain(row) : expect(row).toBe(was[from[i]])))
  })

  it('never puts one old row in two places, and takes values of another kind as they come', () => {
    const was = [line(1)]
    const next = keepEqual(was, [line(1), line(1)])
    expect(next[0]).toBe(was[0])
    // The first copy used up the only old row with that text, and there is no old row at index 1,
    // so the fresh object stays.
    expect(next[1]).not.toBe(was[0])
    expect(keepEqual({ a: [1] }, { a: 'x' })).toEqual({ a: 'x' })
    expect(keepEqual(null, [1])).toEqual([1])
    // A Date is neither an array nor a plain record, so the fresh one is taken even at an equal
    // time.
    const date = new Date(0)
    expect(keepEqual({ at: new Date(0) }, { at: date }).at).toBe(date)
  })
})
