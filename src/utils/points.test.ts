/*
 * Checks that surplus decimals are cut from the text and which typed values count as an amount.
 */
import { describe, expect, it } from 'vitest'
import { cutDecimals, isPointsAmount } from './points'

describe('typed points', () => {
  it.each([
    ['1.23456', 4, '1.2345'],
    ['12.5', 4, null],
    ['3.00009', 4, '3.0000'],
    [1.23456, 4, '1.2345'],
    ['1.239', 2, '1.23'],
    ['100', 2, null],
  ])('%s cut to %i decimals is %s', (v, places, cut) => {
    // Null means nothing to cut; "3.00009" keeps its zeros as "3.0000" because the text is sliced,
    // not recalculated.
    expect(cutDecimals(v, places)).toBe(cut)
  })

  it.each([
    ['10', true],
    [12.5, true],
    ['0.0001', true],
    ['0', false],
    ['0.000', false],
    ['-5', false],
    ['1e3', false],
    ['.5', false],
    ['5.', false],
    ['', false],
    [null, false],
  ])('%j moves points: %s', (v, ok) => {
    expect(isPointsAmount(v)).toBe(ok)
  })
})
