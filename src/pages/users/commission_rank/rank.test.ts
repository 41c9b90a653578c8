/*
 * Checks that only a whole number above 0, given as a number or a string, counts as a place, and
 * that medals go by row index, from 0, and not by place.
 */
import { describe, expect, it } from 'vitest'
import { medalOf, rankTitle } from './rank'

describe('the commission ranking', () => {
  it.each([
    [5, { ranked: true, text: '5' }],
    ['12', { ranked: true, text: '12' }],
    [0, { ranked: false, text: '您目前暂无排名' }],
    ['0', { ranked: false, text: '您目前暂无排名' }],
    [undefined, { ranked: false, text: '您目前暂无排名' }],
    [null, { ranked: false, text: '您目前暂无排名' }],
    ['', { ranked: false, text: '您目前暂无排名' }],
    [-1, { ranked: false, text: '您目前暂无排名' }],
  ])('heads a position of %j with %j', (position, title) => expect(rankTitle(position)).toEqual(title))

  it('gives the first three their medals and no one after', () => {
    // The pattern accepts any of the three pictures; the set size below adds that no two rows
    // share one.
    expect([0, 1, 2].map(medalOf).every((m) => /medal0[123]/.test(m))).toBe(true)
    expect(new Set([0, 1, 2].map(medalOf)).size).toBe(3)
    expect(medalOf(3)).toBe('')
  })
})
