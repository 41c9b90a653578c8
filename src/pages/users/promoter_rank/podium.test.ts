// The promoter ranking's podium and the places after it.
import { describe, expect, it } from 'vitest'
import { podium, restRows } from './podium'

/**
 * A row without a uid still gets a nickname, so a place dropped from the podium is dropped for its
 * uid alone.
 */
const row = (uid: number | undefined, nickname = `u${uid}`) => ({ uid, nickname, count: 1 })

describe('the podium', () => {
  // An empty place does not move the others up: without a second user the third keeps place 3,
  // giving [1, 3]. A uid of 0 counts as no user.
  it.each([
    ['one entry', [row(7)], [1]],
    ['two entries', [row(7), row(8)], [2, 1]],
    ['three entries', [row(7), row(8), row(9)], [2, 1, 3]],
    ['a second place without a user', [row(7), row(undefined), row(9)], [1, 3]],
    ['a place of uid 0', [row(0), row(8)], [2]],
    ['nothing', [], []],
  ])('with %s shows the places %j, second first', (_case, rows, places) => expect(podium(rows).map((p) => p.place)).toEqual(places))

  it('numbers everyone after the first three from 4 in list order', () => {
    expect(restRows([row(1), row(2), row(3), row(4), row(5)]).map((r) => [r.place, r.row.uid])).toEqual([
      [4, 4],
      [5, 5],
    ])
    // Fewer than four rows leave nothing to number.
    expect(restRows([row(1), row(2)])).toEqual([])
  })
})
