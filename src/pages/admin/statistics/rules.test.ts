// The figures' own derivations: captions by measure, growth sign, colour and arrow, the chart's order.
import { describe, expect, it } from 'vitest'
import { captionOf, chartPoints, growthLook, measureOf, rangeText, unitOf } from './rules'

// Plain calls with fixed inputs, no page and no server. The caption and unit cases run measureOf
// first, as the raw type has to become 1 or 2 before either text is chosen.
describe('the figures', () => {
  // Only 1 counts as a rise; 0 and a missing status take the look of a fall.
  it.each([
    [1, { sign: '', colour: 'red', icon: 'icon-xiangshang1' }],
    [2, { sign: '-', colour: 'green', icon: 'icon-xiangxia2' }],
    [0, { sign: '-', colour: 'green', icon: 'icon-xiangxia2' }],
    [undefined, { sign: '-', colour: 'green', icon: 'icon-xiangxia2' }],
  ])('increase_time_status %j looks %j', (status, want) => expect(growthLook(status)).toEqual(want))

  // 'x' becomes NaN, which isn't 1, so it falls to orders.
  it.each([
    ['1', '营业额（元）', '元'],
    ['2', '订单量（份）', '份'],
    ['x', '订单量（份）', '份'],
  ])('type %j: caption %s, unit %s', (type, caption, unit) => {
    expect(captionOf(measureOf(type))).toBe(caption)
    expect(unitOf(measureOf(type))).toBe(unit)
  })

  // The list comes newest first and is reversed; '30.50' turns into the number 30.5. Months in
  // Date count from 0, so 0 prints as 01 and 11 as 12.
  it('draws the days oldest first by the measure, and sends a range as the server reads it', () => {
    const list = [
      { day: '2026-12-27', total: 3, pay_price: '30.50' },
      { day: '2026-12-26', total: 1, pay_price: '9' },
    ]
    expect(chartPoints(list, 1)).toEqual({ labels: ['2026-12-26', '2026-12-27'], values: [9, 30.5] })
    expect(chartPoints(list, 2).values).toEqual([1, 3])
    expect(rangeText(new Date(2026, 0, 5), new Date(2026, 11, 27))).toBe('2026/01/05-2026/12/27')
  })
})
