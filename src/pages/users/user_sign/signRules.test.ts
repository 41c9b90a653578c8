/*
 * Feeds plain values to the two functions the sign-in page draws from, without mounting it: the
 * total becomes four digits, the cycle becomes cells.
 */
import { describe, expect, it } from 'vitest'
import { signCountText, stripCells } from './signRules'

describe('the four boxes of the days in all', () => {
  // 12345 does not fit into four boxes and is capped at 9999 instead of being cut to four digits;
  // undefined counts as zero.
  it.each([
    [0, '0000'],
    [7, '0007'],
    [12, '0012'],
    [1234, '1234'],
    [12345, '9999'],
    [undefined, '0000'],
    ['12', '0012'],
  ])('%s days read %s', (total, boxes) => {
    expect(signCountText(total)).toBe(boxes)
  })
})

describe('the reward strip', () => {
  const week = [5, 5, 8, 8, 10, 10, 30].map((n, i) => ({ value: { sign_day: `第${i + 1}天`, sign_integral: n } }))
  it.each([
    [0, 0],
    [3, 3],
    [7, 7],
  ])('sign_index %s lights the first %s cells', (index, lit) => {
    const cells = stripCells(week, index)
    // Index 3 lights the cells at positions 0, 1 and 2, and the last mark does not depend on it.
    expect(cells.map((c) => c.reached)).toEqual(week.map((_, i) => i < lit))
    expect(cells.map((c) => c.last)).toEqual(week.map((_, i) => i === 6))
    expect(cells[6]).toMatchObject({ label: '第7天', points: '30' })
  })

  it('draws nothing for a cycle that is no list', () => {
    expect(stripCells(null, 3)).toEqual([])
  })
})
