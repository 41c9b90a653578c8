// The view history grouped by day, and its ticks: a day's mark is on when all of
// its goods are ticked, "全选" when every day is.
import dayjs from 'dayjs'
import type { ViewEntry } from '@/api/userApi'

export interface HistoryItem extends ViewEntry {
  check: boolean
}

export interface DayGroup {
  date: string
  allCheck: boolean
  list: HistoryItem[]
}

/** Adds a page of entries (newest first) to the days; an entry of the last day joins it. */
export function addPage(days: DayGroup[], entries: ViewEntry[], tickNew = false): DayGroup[] {
  const out = days.map((d) => ({ ...d, list: d.list.slice() }))
  for (const e of entries) {
    const date = String(e.date ?? '')
    let day = out.find((d) => d.date === date)
    if (!day) out.push((day = { date, allCheck: false, list: [] }))
    if (!day.list.some((x) => x.view_id === e.view_id)) day.list.push({ ...e, check: tickNew })
  }
  return settle(out)
}

/** Recomputes each day's mark from its goods. */
export function settle(days: DayGroup[]): DayGroup[] {
  for (const d of days) d.allCheck = d.list.length > 0 && d.list.every((x) => x.check)
  return days
}

export const allTicked = (days: DayGroup[]) => days.length > 0 && days.every((d) => d.allCheck)

export function tickItem(days: DayGroup[], item: HistoryItem): void {
  item.check = !item.check
  settle(days)
}

export function tickDay(days: DayGroup[], day: DayGroup): void {
  const on = !day.allCheck
  for (const x of day.list) x.check = on
  settle(days)
}

export function tickAll(days: DayGroup[], on: boolean): void {
  for (const d of days) for (const x of d.list) x.check = on
  settle(days)
}

export const ticked = (days: DayGroup[]) => days.flatMap((d) => d.list.filter((x) => x.check))

/** Takes the given entries out; days left empty go. */
export function drop(days: DayGroup[], ids: Set<number>): DayGroup[] {
  return settle(days.map((d) => ({ ...d, list: d.list.filter((x) => !ids.has(x.view_id)) })).filter((d) => d.list.length > 0))
}

/** "今天", "昨天", else the day as "M月D日" (with the year when it is not this year's). */
export function dayLabel(date: string, now = dayjs()): string {
  const d = dayjs(date)
  if (!d.isValid()) return date
  if (d.isSame(now, 'day')) return '今天'
  if (d.isSame(now.subtract(1, 'day'), 'day')) return '昨天'
  return d.format(d.isSame(now, 'year') ? 'M月D日' : 'YYYY年M月D日')
}
