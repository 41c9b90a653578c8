// The fake server's date-time texts are Asia/Shanghai wall-clock times whatever zone
// the process runs in.
import { afterEach, describe, expect, it } from 'vitest'
import { db, issueToken } from './db'
import { serverDayEnd, serverDayStart, serverMs, serverTime } from './time'

/**
 * Read before any case overwrites TZ. An unset zone has to be deleted afterwards, because
 * assigning undefined to process.env would store the text "undefined".
 */
const zone = process.env.TZ
afterEach(() => {
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

// 16:30:05 UTC on New Year's Eve is half past midnight of New Year's Day in Shanghai.
const INSTANT = Date.UTC(2026, 11, 31, 16, 30, 5)

// Offsets are minutes from local time to UTC, so zones west of it are positive; they are the
// winter values, as INSTANT falls in December.
describe.each([
  ['UTC', 0],
  ['America/Los_Angeles', 480],
  ['Europe/Berlin', -60],
  ['Asia/Kolkata', -330],
])('with the process in %s', (tz, offset) => {
  it('writes and reads the fixed instant as Shanghai time', () => {
    process.env.TZ = tz
    // Proves the zone change took hold in this process; otherwise the checks below could all run
    // in one zone.
    expect(new Date(INSTANT).getTimezoneOffset()).toBe(offset)
    expect(serverTime(INSTANT)).toBe('2027-01-01 00:30:05')
    expect(serverTime(INSTANT, 'YYYY-MM-DD')).toBe('2027-01-01')
    expect(serverTime(INSTANT, 'HH:mm')).toBe('00:30')
    expect(serverMs('2027-01-01 00:30:05')).toBe(INSTANT)
    // Midnight in Shanghai is 16:00 UTC of the day before.
    expect(serverMs('2027/1/1')).toBe(Date.UTC(2026, 11, 31, 16))
    expect(serverTime(serverDayStart(INSTANT))).toBe('2027-01-01 00:00:00')
    // Two days after 1 January is the 3rd: the start of the 4th less 1000 ms.
    expect(serverTime(serverDayEnd(INSTANT, 2))).toBe('2027-01-03 23:59:59')
  })

  it('answers an order with its times in Shanghai time', async () => {
    process.env.TZ = tz
    const order = db.orders.groups.find((g) => g.group_order_id === 106)!
    order.created_ms = INSTANT
    const res = await fetch('http://127.0.0.1/api/order/status/106', { headers: { 'x-token': `Bearer ${issueToken(1).token}` } })
    expect((await res.json()).data.create_time).toBe('2027-01-01 00:30:05')
  })
})

// 2027-02-30 fits the pattern, but Date.UTC rolls it over to 2 March, and comparing the month and
// day exposes that.
it.each(['', '2027-13-01', '2027-02-30', '2027-01-01 24:00', '01/01/2027', 'today'])('reads %j as no time', (text) => {
  expect(serverMs(text)).toBeNaN()
})
