/*
 * Fixes how server amounts are read, rounded and written. Two rounding rules live side by side:
 * formatYuan, totalYuan and the point and count formats work on the decimal text, while fixedYuan
 * rounds the double's binary value, so 1.005 gives "1.01" in one and "1.00" in the other.
 */
import { describe, expect, it } from 'vitest'
import { formatCount, formatPoints, fixedYuan, formatYuan, splitYuan, toDecimal, totalYuan } from './money'

describe('money from text, exactly', () => {
  it.each([
    ['12.345', '12.35'],
    ['1.005', '1.01'],
    ['-1.005', '-1.01'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.30'],
    [' 12.5 ', '12.50'],
    ['+8.125', '8.13'],
    ['.5', '0.50'],
    ['1e3', '1000.00'],
    ['123456789012345678901234.565', '123456789012345678901234.57'],
    ['00012.50', '12.50'],
    [1e21, '1000000000000000000000.00'],
  ])('formatYuan(%j) is %s', (v, want) => expect(formatYuan(v)).toBe(want))

  // The pattern takes plain decimal text only, so forms that Number() would accept, such as
  // "0x1F", or true and an empty array, also count as zero here.
  it.each(['', '  ', 'abc', '12.5元', '1,000', '0x1F', 'NaN', 'Infinity', '--1', '1e', NaN, Infinity, null, undefined, {}, [], true])(
    'reads %j as nothing: zero',
    (v) => {
      expect(formatYuan(v)).toBe('0.00')
      expect(formatPoints(v)).toBe('0.0000')
      expect(formatCount(v)).toBe('0')
    },
  )

  // Rounding happens once, on the sum: 0.333 × 3 = 0.999 gives "1.00", where rounding each price
  // first would give 0.99.
  it.each([
    [[['0.1', 1], ['0.2', 1]], '0.30'],
    [[['19.99', 3], ['abc', 2], [null, 1]], '59.97'],
    [[['0.005', 1]], '0.01'],
    [[['0.333', 3]], '1.00'],
    [[['99999999999999.99', 1000]], '99999999999999990.00'],
    [[], '0.00'],
  ] as const)('totalYuan(%j) is %s', (items, want) => expect(totalYuan(items)).toBe(want))

  it('rounds to the decimals asked for', () => {
    expect([0, 1, 3].map((d) => formatYuan('12.3455', d))).toEqual(['12', '12.3', '12.346'])
    expect(formatPoints('356.25005')).toBe('356.2501')
  })

  // The unit is chosen before rounding, so 9999.5 stays in the plain branch and reads "10000".
  // Above that the figure is cut, not rounded: 129999.99 / 10000 = 12.999999 gives 12.99.
  it.each([
    [9999, '9999'],
    [9999.5, '10000'],
    [10000, '1.00万'],
    ['123456', '12.34万'],
    ['129999.99', '12.99万'],
  ])('formatCount(%j) is %s', (v, want) => expect(formatCount(v)).toBe(want))

  it('splits yuan into integer and decimals', () => {
    expect(splitYuan('0.105')).toEqual({ integer: '0', decimal: '11' })
    expect(splitYuan(3)).toEqual({ integer: '3', decimal: '00' })
  })

  it('keeps sums exact where binary numbers drift', () => {
    expect(toDecimal('0.1').plus(toDecimal('0.2')).toString()).toBe('0.3')
    expect(toDecimal('19.99').times(3).toFixed(2)).toBe('59.97')
  })
})

describe('the fixed-decimal rule', () => {
  it.each([
    [0.125, 2, '0.13'],
    [1.2345, 2, '1.23'],
    [1.005, 2, '1.00'],
    ['1.005', 2, '1.00'],
    ['2.5', 0, '3'],
    [12.3456785, 6, '12.345678'],
    ['-0.125', 2, '-0.13'],
    [3, 4, '3.0000'],
  ])('fixedYuan(%j, %i) is %s', (v, digits, want) => expect(fixedYuan(v, digits)).toBe(want))

  // Unlike formatYuan, which shows zero, this rule gives an empty string, so a screen can tell a
  // missing amount from 0.00.
  it.each(['', 'abc', NaN, Infinity, null, undefined, {}])('writes nothing for %j', (v) => expect(fixedYuan(v, 2)).toBe(''))
})
