// Coupon scope labels and validity texts as every coupon screen writes them.
import { describe, expect, it } from 'vitest'
import { heldPeriod, heldScope, offerPeriod, offerScope } from './couponMixin'

describe('coupon labels', () => {
  // The type goes through Number() first, so '1' is tagged like 1, while undefined becomes NaN,
  // matches neither 0 nor 1 and takes the goods label.
  it.each([
    [0, '通用劵'],
    [1, '品类券'],
    [2, '商品券'],
    ['1', '品类券'],
    [undefined, '商品券'],
  ])('a coupon on offer of type %s is tagged %s', (type, label) => expect(offerScope(type)).toBe(label))

  // Held coupons number their scopes differently from those on offer: 1 is goods here but category
  // there. An unlisted type such as 7 falls back to goods.
  it.each([
    [{ type: 0 }, '店铺券'],
    [{ type: 1 }, '商品券'],
    [{ type: 10 }, '通用券'],
    [{ type: 11 }, '品类券'],
    [{ type: 12 }, '跨店券'],
    [{ type: 7 }, '商品券'],
    [undefined, '商品券'],
  ])('a held coupon behind %j is tagged %s', (coupon, label) => expect(heldScope(coupon)).toBe(label))
})

describe('coupon validity', () => {
  // The dash belongs to the start day: without a start it disappears, without an end it trails.
  // 1740830400 is noon UTC on 1 March 2025.
  it.each([
    ['days after receiving', { coupon_type: 0, coupon_time: 15, start_time: '', end_time: '' }, '领取后15天内可用'],
    ['a period of use', { coupon_type: 1, start_time: '2025-03-01 00:00:00', end_time: '2025-03-31 23:59:59' }, '2025.03.01-2025.03.31'],
    ['a period without start', { coupon_type: 1, start_time: '', end_time: '2025-03-31 23:59:59' }, '2025.03.31'],
    ['Unix seconds', { coupon_type: 1, start_time: 1740830400, end_time: '' }, '2025.03.01-'],
  ])('an offer with %s reads its validity', (_case, c, text) => expect(offerPeriod(c)).toBe(text))

  it('a held coupon shows the days of its period', () =>
    expect(heldPeriod({ start_time: '2025-01-05 10:00:00', end_time: '2025-02-05 23:59:59' })).toBe('2025.01.05-2025.02.05'))
})
