// The order dialog's amount check: money with at most two decimals, never negative.
import { describe, expect, it } from 'vitest'
import { priceOf } from './price'

describe('a new price', () => {
  it.each([
    ['12.345', null],
    ['-1', null],
    ['0', '0'],
    ['12.30', '12.30'],
    [' 88 ', '88'],
    ['012', null],
    ['', null],
    ['1e3', null],
  ])('%j reads %j', (typed, want) => expect(priceOf(typed)).toBe(want))
})
