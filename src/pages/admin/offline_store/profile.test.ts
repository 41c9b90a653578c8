/*
 * Checks the functions that turn a shop record into what the profile page shows and edits: picture
 * lists, business hours, ratios and the place returned by the map. The hours go through several
 * forms, from the record's text to number parts, to a cell without seconds, and back to text with
 * seconds when confirmed. Missing or malformed input is mostly expected to give a default, an
 * empty value or null, not an error.
 */
import { describe, expect, it } from 'vitest'
import { cellText, confirmedTimes, hoursOf, locationOf, pictureList, profileForm, ratioText, sameRatio, timeParts } from './profile'

describe('the picture lists', () => {
  // Order is kept and empty pieces are dropped. An address beginning with two slashes also starts
  // with a slash, yet it is refused because it points to another host.
  it.each([
    ['two addresses in order', '/static/a.png|https://x.example/b.png', ['/static/a.png', 'https://x.example/b.png']],
    ['an empty text', '', []],
    ['none', undefined, []],
    ['empty pieces', '|/static/a.png||', ['/static/a.png']],
    ['addresses that are not ours or the web', 'javascript:alert(1)|//evil.example/x.png|data:image/png;base64,AA|/static/ok.png', ['/static/ok.png']],
  ])('%s', (_n, text, urls) => expect(pictureList(text).map((p) => p.url)).toEqual(urls))
})

describe('the business hours', () => {
  // The default stands in for missing and for empty hours alike. Seconds are cut, and hours
  // without them pass unchanged.
  it.each([
    [undefined, ['10:00', '22:00']],
    [[], ['10:00', '22:00']],
    [['09:30:00', '21:00:00'], ['09:30', '21:00']],
    [['08:30', '20:00'], ['08:30', '20:00']],
  ])('the record hours %j show %j', (times, shown) => expect(hoursOf(times)).toEqual(shown))

  it.each([
    ['10:00', [10, 0], '10:00'],
    ['09:30:00', [9, 30, 0], '09:30'],
    ['8:5', [8, 5], '08:05'],
  ])('%j reads %j and shows %j', (text, parts, cell) => {
    // The parts keep the seconds when the text has them, and only the cell leaves them out. '8:5'
    // reads as [8, 5] and is padded to 08:05.
    expect(timeParts(text)).toEqual(parts)
    expect(cellText(timeParts(text))).toBe(cell)
  })

  // A missing seconds part becomes 00. The two ends are neither swapped nor refused when the end
  // is earlier, as with 08:05:00 and 07:00:00.
  it('confirms each end with seconds, two digits a part; an end before the start stays', () => {
    expect(confirmedTimes([[8, 5], [7, 0, 0]])).toEqual(['08:05:00', '07:00:00'])
    expect(confirmedTimes([[22, 30, 15], [9, 0]])).toEqual(['22:30:15', '09:00:00'])
  })
})

describe('the profile form', () => {
  // Hours of null take the default too, besides the missing and empty ones above.
  const detail = { mer_id: 5, mer_avatar: '/a.png', service_phone: '0571', offline_rangli: 10, mer_address: '龙井路1号', lat: '30.1', long: '120.1', offline_state: 1, mer_info: '茶', offline_take_time: null }
  it('takes the record, the default hours, and a picked place over the address', () => {
    expect(profileForm(detail, '5', null)).toMatchObject({ mer_address: '龙井路1号', lat: '30.1', long: '120.1', offline_take_time: ['10:00', '22:00'], offline_state: 1, mer_id: '5' })
    expect(profileForm(detail, '5', { lat: '30.2', lng: '120.2', title: 'A & B' })).toMatchObject({ mer_address: 'A & B', lat: '30.2', long: '120.2' })
  })

  // A place needs usable coordinates, so a latitude of 'x' or none at all gives null. The title
  // matters less: '%E0%A4%A' is an incomplete escape that can't be decoded, so it becomes empty
  // while the position is kept.
  it.each([
    [{ lat: '30.2', lng: '120.2', title: 'A%20%26%20B' }, { lat: '30.2', lng: '120.2', title: 'A & B' }],
    [{ lat: 'x', lng: '120.2', title: 'A' }, null],
    [{ title: 'A' }, null],
    [{ lat: '30.2', lng: '120.2', title: '%E0%A4%A' }, { lat: '30.2', lng: '120.2', title: '' }],
  ])('a picked place %j reads %j', (q, place) => expect(locationOf(q)).toEqual(place))

  it('reads a ratio 10.00 as 10%, and matches text and number alike', () => {
    expect([ratioText('10.00'), ratioText(15)]).toEqual(['10%', '15%'])
    // Ratios are compared as numbers, so '10.00' equals 10. An empty choice doesn't match '10.00',
    // which leaves nothing marked as chosen.
    expect([sameRatio('10.00', 10), sameRatio(10, '10'), sameRatio('10.00', ''), sameRatio('5.00', 10)]).toEqual([true, true, false, false])
  })
})
