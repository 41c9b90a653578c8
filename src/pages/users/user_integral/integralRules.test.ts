/*
 * Checks the points page's pure rules with plain values, without opening a page. Each table pairs
 * an input with the exact text expected, paying most attention to absent, zero and string forms.
 */
import { describe, expect, it } from 'vitest'
import { expiryTip, pointsHeader, pointsSign } from './integralRules'

describe('the points header', () => {
  it.each([
    ['empty', {}, { integral: '0', gained: '0', spent: '0', locked: '0' }],
    ['0', { integral: 0, totalGainIntegral: 0, deductionIntegral: 0, lockIntegral: 0 }, { integral: '0', gained: '0', spent: '0', locked: '0' }],
    ['a figure', { integral: 120, totalGainIntegral: 431, deductionIntegral: 311, lockIntegral: 18 }, { integral: '120', gained: '431', spent: '311', locked: '18' }],
  ])('%s', (_name, user, shown) => {
    expect(pointsHeader(user)).toEqual(shown)
  })
})

describe('the expiry tip', () => {
  // The tip needs both conditions: with the status at 0 even 20 expiring points give an empty
  // string, and so does a status of 1 with 0 points.
  it.each([
    ['expiry off', { status: 0, nextClearIntegral: 20, nextClearDay: '2026-12-31' }, ''],
    ['nothing expires', { status: 1, nextClearIntegral: 0, nextClearDay: '2026-12-31' }, ''],
    ['points expire', { status: 1, nextClearIntegral: 20, nextClearDay: '2026-12-31' }, '提示：您有部分积分将于2026-12-31过期，请尽快使用！'],
    ['no record', undefined, ''],
  ])('%s', (_name, clear, tip) => {
    expect(expiryTip(clear)).toBe(tip)
  })
})

describe('the sign of a points line', () => {
  // The flag goes through `switchOn`, so the string "1" and true count as points in, while an
  // empty string counts as out.
  it.each([
    [1, '+'],
    [true, '+'],
    ['1', '+'],
    [0, '-'],
    [false, '-'],
    ['', '-'],
  ])('pm %j reads %s', (pm, sign) => {
    expect(pointsSign(pm)).toBe(sign)
  })
})
