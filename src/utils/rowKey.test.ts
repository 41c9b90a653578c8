/*
 * Pins which ids become the key themselves and which fall back to "#" plus the index.
 */
import { describe, expect, it } from 'vitest'
import { rowKey } from './rowKey'

describe('rowKey', () => {
  it.each([
    [12, 3, 12],
    ['a7', 3, 'a7'],
    [undefined, 3, '#3'],
    [null, 0, '#0'],
    ['', 1, '#1'],
    [Number.NaN, 2, '#2'],
  ])('id %j at %i keys %j', (id, index, key) => expect(rowKey(id, index)).toBe(key))
})
