/*
 * Covers the time arithmetic on its own first, splitting seconds and reading an end time, and then
 * the mounted countdown that shows it. The mounted case runs on fake timers, which are put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import countDown from './index.vue'
import { endMs, splitLeft } from './time'

afterEach(() => vi.useRealTimers())

describe('time left', () => {
  it.each([
    [90061, true, ['01', '01', '01', '01']],
    [90061, false, ['00', '25', '01', '01']],
    [59, false, ['00', '00', '00', '59']],
    [-5, true, ['00', '00', '00', '00']],
  ])('%i seconds, days %s', (s, days, parts) => {
    // 90061 is 86400 + 3600 + 60 + 1, one of each unit; without days the same value reads as 25
    // hours.
    const l = splitLeft(s, days)
    expect([l.day, l.hour, l.minute, l.second]).toEqual(parts)
  })

  // Digits count as Unix seconds, as number or text. A date-time text is read in local time, so
  // its expected value is built from local parts too.
  it.each([
    [1700000000, 1700000000000],
    ['1700000000', 1700000000000],
    ['2026-06-03 09:05:00', new Date(2026, 5, 3, 9, 5, 0).getTime()],
    ['', null],
    ['later', null],
    [undefined, null],
  ])('end of %s', (v, ms) => expect(endMs(v)).toBe(ms))
})

it('runs by the device clock, stops at zero, tells its host once, and leaves no timer', async () => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 0, 1, 12, 0, 0))
  const end = Math.floor(Date.now() / 1000) + 2
  const w = mount(countDown, { props: { datatime: end, isDay: false, tipText: '剩余', hourText: ':', minuteText: ':', secondText: '' } })
  expect(w.text().replace(/\s/g, '')).toBe('剩余00:00:02')
  await vi.advanceTimersByTimeAsync(1000)
  expect(w.text()).toContain('01')
  // Runs two seconds past the end, so a second "end" event would show up.
  await vi.advanceTimersByTimeAsync(3000)
  expect(w.text().replace(/\s/g, '')).toBe('剩余00:00:00')
  expect(w.emitted('end')).toHaveLength(1)
  expect(vi.getTimerCount()).toBe(0)
  // A later end must start the stopped countdown again, and unmounting must then clear that new
  // timer.
  await w.setProps({ datatime: end + 60 })
  expect(vi.getTimerCount()).toBe(1)
  w.unmount()
  expect(vi.getTimerCount()).toBe(0)
})
