/*
 * Checks how server values and typed amounts become decimals. `dec` is lenient and turns what it
 * cannot read into 0, which `sum`, `timesYuan` and `above0` inherit, while `typedYuan` is strict
 * and answers null.
 */
import { describe, expect, it } from 'vitest'
import { above0, dec, sum, timesYuan, typedYuan } from './exact'

describe('exact reading of server values', () => {
  it.each([
    ['12.50', '12.5'],
    [0.1, '0.1'],
    [' 3 ', '3'],
    ['', '0'],
    ['abc', '0'],
    ['Infinity', '0'],
    ['0x1F', '0'],
    ['0b11', '0'],
    ['-2.5', '-2.5'],
    ['+8', '8'],
    ['1e3', '1000'],
    [NaN, '0'],
    [null, '0'],
    [undefined, '0'],
    [{}, '0'],
    [true, '0'],
  ])('dec(%j) is %s', (v, want) => expect(dec(v).toString()).toBe(want))

  it('adds and multiplies without binary error', () => {
    // The word counts as 0, so the total is 0.1 + 0.2 + 0 + 19.90 = 20.20.
    expect(sum(['0.1', 0.2, 'x', '19.90']).toFixed(2)).toBe('20.20')
    expect(timesYuan('19.99', '3')).toBe('59.97')
    expect(timesYuan('abc', 2)).toBe('0.00')
    expect([above0('0.01'), above0('0'), above0('-1'), above0('x')]).toEqual([true, false, false, false])
  })

  // "1e3" and "-2.5" style values pass `dec` but not this pattern, which wants digits on both
  // sides of a point.
  it.each([
    ['12.50', '12.5'],
    [' 0.01 ', '0.01'],
    ['5000', '5000'],
    ['0', null],
    ['0.00', null],
    ['', null],
    ['abc', null],
    ['-5', null],
    ['1.234', null],
    ['1e3', null],
    ['0x10', null],
    ['.5', null],
    ['9.', null],
    [12.5, '12.5'],
    [NaN, null],
  ])('typedYuan(%j) is %s', (v, want) => expect(typedYuan(v)?.toString() ?? null).toBe(want))
})
