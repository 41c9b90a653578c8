/*
 * Checks that `rowsOf` hands back the array under the asked key and throws for everything else.
 */
import { describe, expect, it } from 'vitest'
import { BAD_ANSWER, rowsOf } from './failure'

describe('rows of an answer', () => {
  it.each([
    [{ list: [] }, 'list', []],
    [{ list: [{ id: 1 }], count: 1 }, 'list', [{ id: 1 }]],
    [{ valid: [{ id: 2 }] }, 'valid', [{ id: 2 }]],
  ])('%j holds the rows under %s', (data, key, rows) => {
    expect(rowsOf(data, key)).toEqual(rows)
  })

  // The last entry is refused although its element has a list, because the key is looked up only
  // on a non-array object.
  it.each([{}, [], null, undefined, 'oops', 7, { list: 'oops' }, { list: { 0: 'a' } }, [{ list: [] }]])('%j holds no list: a failed load', (data) => {
    expect(() => rowsOf(data)).toThrow(BAD_ANSWER)
  })
})
