// Grouping the view history by day and its ticks.
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import type { ViewEntry } from '@/api/userApi'
import { addPage, allTicked, dayLabel, drop, tickAll, tickDay, tickItem, ticked } from './days'

/**
 * The product id simply repeats the view id; grouping reads `date` alone, and repeats are
 * recognised by `view_id`.
 */
const entry = (view_id: number, date: string): ViewEntry => ({ view_id, product_id: view_id, date, create_time: `${date} 10:00:00` })

describe('history days', () => {
  it('groups pages by day, a day split over two pages joined, repeats dropped', () => {
    let days = addPage([], [entry(1, '2026-12-26'), entry(2, '2026-12-26'), entry(3, '2026-12-25')])
    // The second page begins with entry 3 again. Its day is found and the repeat skipped, 4 joins
    // the same day, and 5 opens a new one.
    days = addPage(days, [entry(3, '2026-12-25'), entry(4, '2026-12-25'), entry(5, '2026-12-23')])
    expect(days.map((d) => [d.date, d.list.map((x) => x.view_id)])).toEqual([
      ['2026-12-26', [1, 2]],
      ['2026-12-25', [3, 4]],
      ['2026-12-23', [5]],
    ])
  })

  it.each([
    ['ticking every goods of a day ticks the day', (d: ReturnType<typeof addPage>) => d[0].list.forEach((x) => tickItem(d, x)), [true, false], false, 2],
    ['ticking a day ticks its goods', (d: ReturnType<typeof addPage>) => tickDay(d, d[1]), [false, true], false, 1],
    ['a day ticked twice is unticked', (d: ReturnType<typeof addPage>) => (tickDay(d, d[1]), tickDay(d, d[1])), [false, false], false, 0],
    ['ticking both days is "全选"', (d: ReturnType<typeof addPage>) => (tickDay(d, d[0]), tickDay(d, d[1])), [true, true], true, 3],
    ['unticking one goods under "全选" unticks its day and "全选"', (d: ReturnType<typeof addPage>) => (tickAll(d, true), tickItem(d, d[0].list[1])), [false, true], false, 2],
  ])('%s', (_, act, dayMarks, all, count) => {
    // Built anew for each row, because the tick functions change the items in place.
    const days = addPage([], [entry(1, '2026-12-26'), entry(2, '2026-12-26'), entry(3, '2026-12-25')])
    act(days)
    // Marks are in page order, the 26th with two goods and then the 25th with one. In the last row
    // all three are ticked and entry 2 is then toggled off, leaving 1 and 3: marks false and true,
    // count 2.
    expect(days.map((d) => d.allCheck)).toEqual(dayMarks)
    expect(allTicked(days)).toBe(all)
    expect(ticked(days)).toHaveLength(count)
  })

  it('a new page arrives unticked, so its day loses its mark', () => {
    let days = addPage([], [entry(1, '2026-12-26')])
    tickAll(days, true)
    // Without a third argument new entries come in unticked. Entry 1 keeps its tick, but with
    // entry 2 unticked the day is no longer complete.
    days = addPage(days, [entry(2, '2026-12-26')])
    expect(days[0].allCheck).toBe(false)
    expect(allTicked(days)).toBe(false)
  })

  it('drops removed entries and the days left empty', () => {
    // Removing 1 empties the 26th, so that day goes; removing 2 leaves the 25th with entry 3.
    const days = drop(addPage([], [entry(1, '2026-12-26'), entry(2, '2026-12-25'), entry(3, '2026-12-25')]), new Set([1, 2]))
    expect(days.map((d) => [d.date, d.list.map((x) => x.view_id)])).toEqual([['2026-12-25', [3]]])
  })

  it.each([
    ['2026-12-26', '今天'],
    ['2026-12-25', '昨天'],
    ['2026-03-08', '3月8日'],
    ['2025-12-31', '2025年12月31日'],
  ])('names the day %s "%s"', (date, label) => {
    // The present is passed in, so the labels do not depend on the day the test runs. Against 26
    // December 2026, only the date in 2025 needs its year.
    expect(dayLabel(date, dayjs('2026-12-26 09:00:00'))).toBe(label)
  })
})
