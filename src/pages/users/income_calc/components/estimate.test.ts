/*
 * Checks the estimate's pure functions without a page or a server. The levels are built once from
 * a list of server figures and shared by the calculation and the check of the form, while the two
 * price functions are tried side by side on the same input.
 */
import { describe, expect, it } from 'vitest'
import { calcCheck, clampPrice, cutPrice, estimate, levelsOf, PERIODS } from './estimate'

/**
 * The sixth figure has no turnover to pair with and is dropped.
 */
const levels = levelsOf([5000, 42000, 180000, 320000, 850000, 999])!

describe('the points estimate', () => {
  it.each([
    ['1000', '0.5', 0, 360, { integral: '180.0000', earnings: '90.00' }],
    ['333', '1.23', 1, 720, { integral: '100.6992', earnings: '123.86' }],
    ['0', '0.5', 0, 360, { integral: '0.0000', earnings: '0.00' }],
  ])('%s yuan at %s, level %i, %i days', (money, price, level, days, result) => {
    // Second case: 333 ÷ 100000000 × 42000 × 720 = 100.6992 points, and × 1.23 = 123.860016, cut
    // to 123.86.
    expect(estimate(money, price, levels[level]!, days)).toEqual(result)
  })

  it('pairs the figures with the levels by position, five at most; fewer offer fewer', () => {
    expect(levels.map((l) => [l.label, l.value])).toEqual([['一千万', 5000], ['一亿', 42000], ['五亿', 180000], ['十亿', 320000], ['三十亿', 850000]])
    expect(levelsOf([1, 2, 3])!.map((l) => l.label)).toEqual(['一千万', '一亿', '五亿'])
    expect([levelsOf({}), levelsOf(null), levelsOf('oops')]).toEqual([null, null, null])
    expect(PERIODS.map((p) => p.value)).toEqual([360, 720, 1080, 1800, 3600])
  })

  it.each([
    ['1.239', '1.23', '1.239'],
    ['', null, '0.01'],
    ['0.001', '0.00', '0.01'],
    ['100000', null, '99999.99'],
    ['88.8', null, '88.8'],
  ])('a unit price of %j: typed %j, left %j', (typed, cut, left) => {
    // Both functions get the raw text, so clampPrice leaves '1.239' alone: it checks the range,
    // not the decimals.
    expect([cutPrice(typed), clampPrice(typed)]).toEqual([cut, left])
  })

  it.each([
    ['', '0.5', true, '请输入消费金额'],
    ['-5', '0.5', true, '请输入消费金额'],
    ['abc', '0.5', true, '请输入消费金额'],
    ['1000', '', true, '请输入积分单价'],
    ['1000', '0.5', false, '请选择平台交易额'],
    ['1000', '0.5', true, ''],
  ])('"计算" with %j yuan, price %j, a level %s: %j', (money, price, withLevel, message) => {
    expect(calcCheck(money, price, withLevel ? levels[0]! : null)).toBe(message)
  })
})
