/*
 * Runs the two proof rules as plain functions over tables, without mounting the form.
 */
import { describe, expect, it } from 'vitest'
import { proofRefusal, proofTarget } from './voucherRules'

const MIN = { store_user_min_recharge: '50' }

describe('a transfer proof', () => {
  // Order matters where several rules fail: an empty amount reads 0 and falls at the minimum if
  // one is set, otherwise it reaches the money rule. "abc" is NaN, which is not below 50, so it
  // too gets as far as the money rule.
  it.each([
    ['49.99', 1, MIN, '最低充值金额50！'],
    ['', 1, MIN, '最低充值金额50！'],
    ['9', 1, { store_user_min_recharge: '10' }, '最低充值金额10！'],
    ['100', 0, MIN, '请上传凭证'],
    ['', 0, {}, '请上传凭证'],
    ['', 1, {}, '请填写正确的金额！'],
    ['-5', 1, {}, '请填写正确的金额！'],
    ['60.125', 1, MIN, '请填写正确的金额！'],
    ['abc', 1, MIN, '请填写正确的金额！'],
    ['50', 1, MIN, null],
    ['100.5', 1, { store_user_min_recharge: 0 }, null],
  ])('%j with %i picture(s) and %j: %s', (amount, pictures, config, want) => {
    expect(proofRefusal(amount, pictures, config)).toBe(want)
  })

  it.each([
    ['', { path: 'proofCreat', records: '/pages/transfer_record/index?currentIndex=1' }],
    ['3', { path: 'server/3/wallet/proof', records: '/pages/admin/wallet_record/index?mer_id=3' }],
    ['3/../../user', null],
    ['0', null],
    ['1.5', null],
  ])('goes for merId %j to %j', (merId, want) => expect(proofTarget(merId)).toEqual(want))
})
