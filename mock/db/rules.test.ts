// The server's own checks of what it is sent.
import { describe, expect, it } from 'vitest'
import { isEmail, isMobile, isTaxNumber, isTel, positive } from './rules'

/**
 * Keyed by name so a table row can pick its check and the test title can print it; `keyof typeof
 * checks` rejects a misspelt name when types are checked.
 */
const checks = { isMobile, isTel, isEmail, isTaxNumber }

describe('the server checks what it is sent', () => {
  // A numeric 13800138000 passes because `text` turns it into digits first, while the leading
  // space fails as `isMobile` doesn't trim. The last tax number has 16 characters, between the
  // accepted 15 and 17.
  it.each<[keyof typeof checks, unknown, boolean]>([
    ['isMobile', '13800138000', true],
    ['isMobile', '19912345678', true],
    ['isMobile', '12800138000', false],
    ['isMobile', '1380013800', false],
    ['isMobile', ' 13800138000', false],
    ['isMobile', 13800138000, true],
    ['isTel', '0571-88886666', true],
    ['isTel', '057188886666', true],
    ['isTel', '13800138000', true],
    ['isTel', '88886666', false],
    ['isEmail', 'siyuan.chen@example.com', true],
    ['isEmail', 'a_b|c@mail.yunshan.cn', true],
    ['isEmail', 'a..b@example.com', false],
    ['isEmail', 'ab@example.info', false],
    ['isEmail', 'no-at-sign.example.com', false],
    ['isEmail', '', false],
    ['isTaxNumber', '91330106MA2B1C3D4E', true],
    ['isTaxNumber', '330106123456789', true],
    ['isTaxNumber', '91330106ma2b1c3d4e', false],
    ['isTaxNumber', '9133010612345678', false],
  ])('%s takes %o: %s', (name, value, expected) => expect(checks[name](value)).toBe(expected))

  it('takes a long typed address without "@" in linear time', () => {
    const started = performance.now()
    // Each run must be followed by a separator before the next, so these 10,001 characters split
    // only one way and backtracking stays small.
    expect(isEmail(`${'a.'.repeat(5000)}a`)).toBe(false)
    expect(performance.now() - started).toBeLessThan(200)
  })

  // '0' and the twenty nines pass the digits test; the first then fails `n > 0`, the second
  // `Number.isSafeInteger`.
  it.each([
    ['12', 12],
    [7, 7],
    ['0', null],
    ['1.5', null],
    ['-3', null],
    ['', null],
    [undefined, null],
    ['99999999999999999999', null],
  ])('reads %o as the whole number %o', (v, n) => expect(positive(v)).toBe(n))
})
