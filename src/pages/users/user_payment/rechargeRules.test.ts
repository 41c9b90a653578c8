/*
 * Checks customRefusal and proofOn as plain functions, with no page or server. Amounts run through
 * one table twice, with both limits set and with none, which shows where a limit takes precedence
 * over the final check of the money format.
 */
import { describe, expect, it } from 'vitest'
import { customRefusal, proofOn } from './rechargeRules'

const LIMITS = { store_user_min_recharge: '10', store_user_max_recharge: '5000' }
const NONE = {}
const ZERO = '充值金额金额不能为0！'
const WRONG = '请填写正确的金额！'

describe('a typed recharge amount', () => {
  // 1e3 reads as the number 1000, which lies inside 10 to 5000, so it is refused only by the last
  // check for a plain decimal. Likewise -5 fails the minimum when there is one and the format when
  // there is none.
  it.each([
    ['0', ZERO, ZERO],
    ['0.00', ZERO, ZERO],
    ['', '请填写充值金额！', '请填写充值金额！'],
    ['abc', WRONG, WRONG],
    ['-5', '最低充值金额10！', WRONG],
    ['9.5', '最低充值金额10！', null],
    ['5000.01', '金额超限，请选择凭证充值', null],
    ['10', null, null],
    ['5000', null, null],
    ['1.234', '最低充值金额10！', WRONG],
    ['12.345', WRONG, WRONG],
    ['1e3', WRONG, WRONG],
  ])('%j: %s with the limits 10/5000, %s without', (typed, withLimits, without) => {
    expect(customRefusal(typed, LIMITS)?.title ?? null).toBe(withLimits)
    expect(customRefusal(typed, NONE)?.title ?? null).toBe(without)
  })

  it('shows the limit as the server wrote it, and the excess for 4000 ms', () => {
    // The message repeats the server's own text, 100.5, without padding it to two decimals.
    expect(customRefusal('99', { store_user_min_recharge: '100.5' })?.title).toBe('最低充值金额100.5！')
    expect(customRefusal('5000.01', LIMITS)).toEqual({ title: '金额超限，请选择凭证充值', endtime: 4000 })
    // Compared as numbers, not as texts.
    expect(customRefusal('9', { store_user_min_recharge: '10' })?.title).toBe('最低充值金额10！')
    expect(customRefusal('100', { store_user_min_recharge: '10' })).toBeNull()
  })

  it.each([
    ['1', true],
    ['0', false],
    [1, false],
    [undefined, false],
  ])('proof recharge for user_proof_status %j: %s', (v, on) => expect(proofOn(v)).toBe(on))
})
