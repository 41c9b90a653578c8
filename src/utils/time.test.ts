/*
 * Checks number and digit-string input alike, and "--" for the rest.
 */
import { describe, expect, it } from 'vitest'
import { unixTimeText } from './time'

describe('Unix seconds as a time text', () => {
  // Built from local date parts, so the expected text holds in whatever time zone.
  const feb3 = new Date(2026, 1, 3, 1, 5, 9).getTime() / 1000
  it.each([
    [feb3, '2026-02-03 01:05:09'],
    [String(feb3), '2026-02-03 01:05:09'],
    [0, '--'],
    ['0', '--'],
    [undefined, '--'],
    [null, '--'],
    ['', '--'],
    ['abc', '--'],
    [-5, '--'],
  ])('%j reads %s', (v, want) => expect(unixTimeText(v)).toBe(want))
})
