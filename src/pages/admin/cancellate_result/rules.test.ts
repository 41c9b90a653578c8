// The write-off lines: boxes that can be ticked, stepper bounds, "全选" and what is sent.
import { describe, expect, it } from 'vitest'
import type { MerOrderLine } from '@/api/merchantOrderApi'
import { pickupCode } from '@/components/MerchantOrder/rules'
import { allSelected, checkable, chosen, pickLines, stepTo, toggleAll } from './rules'

/**
 * `refund_num` is 3 whatever `max_count` says, so a test can tell that `pickLines` replaces the
 * server's value. The cart id equals the line's id, so the ids sent read the same from either.
 */
const line = (id: number, max_count: number): MerOrderLine => ({
  order_product_id: id,
  cart_id: id,
  product_id: id,
  product_num: 3,
  refund_num: 3,
  max_count,
  is_refund: 0,
  cart_info: { product: { image: '', store_name: '' }, productAttr: { price: '1' } },
})

describe('the write-off lines', () => {
  it('starts at what is left; a line with nothing left, or a closed order, has a greyed box', () => {
    const [a, b] = pickLines([line(1, 3), line(2, 0)])
    expect([a!.refund_num, a!.numSub, a!.numAdd]).toEqual([3, false, true])
    // With `max_count` 0 the number drops to 0, below the stepper's usual least of 1, and the box
    // cannot be ticked.
    expect([b!.refund_num, checkable(b!, 0)]).toEqual([0, false])
    // The same line is refused once the status is anything but 0.
    expect([checkable(a!, 0), checkable(a!, 10)]).toEqual([true, false])
  })

  it('keeps the stepper between 1 and max_count: the minus greyed at 1, the plus at the most', () => {
    const [a] = pickLines([line(1, 3)])
    expect([stepTo(a!, 1).refund_num, stepTo(a!, 1).numSub, stepTo(a!, 1).numAdd]).toEqual([1, true, false])
    // Out-of-range steps are brought to the nearest bound: 0 becomes 1, and 7 becomes 3.
    expect(stepTo(a!, 0).refund_num).toBe(1)
    expect(stepTo(a!, 7).refund_num).toBe(3)
  })

  it('全选 ticks the lines that can be and unticks them all again; only ticked lines are sent', () => {
    let lines = pickLines([line(1, 3), line(2, 0), line(3, 1)])
    expect(allSelected(lines, 0)).toBe(false)
    lines = toggleAll(lines, 0)
    expect(lines.map((l) => l.check)).toEqual([true, false, true])
    expect(allSelected(lines, 0)).toBe(true)
    expect(chosen(lines, 0)).toEqual([
      { id: 1, num: 3 },
      { id: 3, num: 1 },
    ])
    expect(toggleAll(lines, 0).some((l) => l.check)).toBe(false)
    // The ticks are still set, but a closed order sends nothing.
    expect(chosen(lines, 10)).toEqual([])
  })

  // Blanks around the code are cut; any other character that is not a digit refuses it whole, as
  // does an empty text.
  it.each([
    ['62810394', '62810394'],
    [' 123 ', '123'],
    ['verify123', null],
    ['12a', null],
    ['', null],
  ])('the code %j reads %j', (raw, want) => expect(pickupCode(raw)).toBe(want))
})
