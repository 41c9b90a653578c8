/*
 * Checks the partner transfer's rules as plain functions, with no page or server. Each case lays
 * its own settings over NO_CONFIG, so a field it does not name keeps the default of 0.
 */
import { describe, expect, it } from 'vitest'
import { arrivalText, disabledStatus, limitText, NO_CONFIG, readConfig } from './transferRules'

/**
 * A transfer_max other than 0 switches both limits on; with 0, transfer_min is ignored too.
 */
const LIMITS = { ...NO_CONFIG, transfer_min: 100, transfer_max: 1000 }

describe('the partner transfer', () => {
  it.each([
    ['limits, 50', '50', LIMITS, true],
    ['limits, 100', '100', LIMITS, false],
    ['limits, 1000', '1000', LIMITS, false],
    ['limits, 1000.0001', '1000.0001', LIMITS, true],
    ['no maximum: the minimum does not apply', '50', { ...LIMITS, transfer_max: 0 }, false],
    ['no maximum, above the points', '1500.0001', { ...LIMITS, transfer_max: '0' }, true],
    ['an empty amount', '', NO_CONFIG, true],
    ['a negative amount', '-5', NO_CONFIG, true],
    ['an exponent', '1e3', NO_CONFIG, true],
  ])('%s: disabled %s', (_n, num, config, disabled) => {
    // The available points stay at 1500.0000, so 1500.0001 fails on the balance even without
    // limits.
    expect(disabledStatus(num, '1500.0000', config)).toBe(disabled)
  })

  it('shows the limit line only with a maximum', () => {
    expect([limitText(LIMITS), limitText({ ...LIMITS, transfer_max: 0 })]).toEqual(['(限制：100～1000 积分)', ''])
  })

  it.each([
    ['fee 3, nprice 2, jprice 4', '100', { fee: 3, nprice: 2, jprice: 4 }, '48.5000'],
    ['exact, with text prices', '100.5', { fee: 3, nprice: '0.50', jprice: '0.25' }, '194.9700'],
    ['no amount yet', '', { fee: 3, nprice: 2, jprice: 4 }, '0'],
    ['jprice 0', '100', { fee: 3, nprice: 2, jprice: 0 }, '-'],
    ['jprice missing', '100', { fee: 3, nprice: 2 }, '-'],
    ['no plain amount', '-5', { fee: 3, nprice: 2, jprice: 4 }, '-'],
  ])('arrival with %s', (_n, num, c, arrival) => {
    // 100 × 97 × 2 ÷ 4 ÷ 100 is 48.5; 100.5 × 97 × 0.50 ÷ 0.25 ÷ 100 is 194.97.
    expect(arrivalText(num, { ...NO_CONFIG, ...c })).toBe(arrival)
  })

  it.each([null, [], 'oops', 7])('keeps the defaults for an answer of %j', (data) => {
    // null and [] both have typeof "object", so readConfig needs its own check for each.
    expect(readConfig(data)).toEqual(NO_CONFIG)
  })
})
