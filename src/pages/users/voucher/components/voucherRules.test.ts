/*
 * Checks the paging limit and the sum of selected amounts as plain functions, without a page or a
 * server.
 */
import { describe, expect, it } from 'vitest'
import { hasMore, totalAmount, type VoucherRow } from './voucherRules'

const row = (amount: string, selected: boolean): VoucherRow => ({ id: 1, coupon_no: 'DH1', amount, created_at: '', status: 1, selected })

describe('the voucher list', () => {
  it.each([
    [20, 1, false],
    [21, 1, true],
    [21, 2, false],
    [41, 2, true],
    [41, 3, false],
    ['41', 1, true],
    [undefined, 1, false],
  ])('with %j vouchers and %i pages loaded, more: %s', (count, pages, more) => {
    expect(hasMore(count, pages)).toBe(more)
  })

  it('adds the selected amounts exactly', () => {
    // Plain floating-point addition would give 0.30000000000000004 here; the unselected 5.00 must
    // also stay out of the sum.
    expect(totalAmount([row('0.10', true), row('0.20', true), row('5.00', false)]).toString()).toBe('0.3')
    expect(totalAmount([row('0.00', true), row('abc', true)]).isZero()).toBe(true)
  })
})
