/*
 * Any `pm` that converts to the number 1, text included, gives plus; 0, 2 and undefined give
 * minus.
 */
import { describe, expect, it } from 'vitest'
import { billSign } from './billRules'

describe('the sign of a bill line', () => {
  it.each([
    [1, '+'],
    ['1', '+'],
    [0, '-'],
    [2, '-'],
    [undefined, '-'],
  ])('pm %j reads %s', (pm, sign) => {
    expect(billSign(pm)).toBe(sign)
  })
})
