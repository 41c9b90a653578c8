/*
 * Runs the inward transfer's form rules as plain functions, each against a table of inputs and
 * expected results. No page or server takes part, so a failure here points at the rule itself.
 */
import { describe, expect, it } from 'vitest'
import { confirmDisabled, isMyPhone, jfError, lookupPhone } from './inwardRules'

const form = { num: '10', mobile: '13900000002', sms_code: '1234' }

describe('the inward transfer form', () => {
  // Amounts compare by value, not as text: 12.5 against "12.5000" is equal and does not warn,
  // while 12.5001 against 12.5 does.
  it.each([
    ['12.5', '12.5', false],
    ['12.5001', '12.5', true],
    [12.5, '12.5000', false],
    ['', '0.00', false],
  ])('an amount of %j against %s available warns: %s', (num, available, warns) => {
    expect(jfError(num, available)).toBe(warns)
  })

  it.each([
    ['13800138000', ' 13800138000 ', true],
    ['13800138000', '13900000002', false],
    [undefined, '13800138000', false],
    ['', '', false],
  ])('own phone %s, typed %j: %s', (mine, typed, own) => {
    expect(isMyPhone(mine, typed)).toBe(own)
  })

  it.each([
    ['a complete form', {}, false],
    ['an empty amount', { num: '' }, true],
    ['a negative amount', { num: '-5' }, true],
    ['an exponent', { num: '1e3' }, true],
    ['zero', { num: '0' }, true],
    ['a phone of blanks', { mobile: '   ' }, true],
    ['no code', { sms_code: '' }, true],
    ['too few points', { num: '356.2501' }, true],
    ['all the points', { num: '356.25' }, false],
  ])('%s: disabled %s', (_n, change, disabled) => {
    // Each row changes at most one field of a valid form, so that field alone decides. Having
    // 356.25 of 356.2500 points is enough.
    expect(confirmDisabled({ ...form, ...change }, '356.2500')).toBe(disabled)
  })

  it.each([
    ['13900000002', '13900000002'],
    [' 13900000002 ', '13900000002'],
    ['1390000000', null],
    ['12900000002', null],
    ['1390000000a', null],
  ])('looks %j up as %s', (typed, phone) => {
    expect(lookupPhone(typed)).toBe(phone)
  })
})
