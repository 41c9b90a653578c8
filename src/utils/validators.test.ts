/*
 * Tables of accepted and refused texts, mostly at the edges of each pattern.
 */
import { describe, expect, it } from 'vitest'
import { checkPhone, isEmailAvailable, isMoney } from './validators'

describe('validators', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['10800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['', false],
  ])('checkPhone(%j) is %s', (v, want) => expect(checkPhone(v)).toBe(want))

  // The 64-letter rows end in "!", so they can't match: a pattern with nested repeats would stall
  // on them instead of answering false.
  it.each([
    ['user@mail.com', true],
    ['first.last@mail.co', true],
    ['a_b|c@sub.mail.cn', true],
    ['user@mail.info', false],
    ['user.@mail.com', false],
    ['user..x@mail.com', false],
    ['@mail.com', false],
    ['user@mail', false],
    ['用户@mail.com', false],
    ['a'.repeat(64) + '!', false],
    ['user@' + 'a'.repeat(64) + '!', false],
  ])('isEmailAvailable(%j) is %s', (v, want) => expect(isEmailAvailable(v)).toBe(want))

  // Below 1, one zero must stand before the point: 0.05 passes, 00.5 and 05 fail; "12." fails for
  // want of a decimal.
  it.each([
    ['0', true],
    ['0.5', true],
    ['0.05', true],
    ['12', true],
    ['12.3', true],
    ['12.34', true],
    ['12.', false],
    ['05', false],
    ['1.234', false],
    ['00.5', false],
    ['-1', false],
    ['', false],
  ])('isMoney(%j) is %s', (v, want) => expect(isMoney(v)).toBe(want))
})
