// Records as month groups, from the records of every page loaded so far.
import type { MonthGroup, SignRecord } from '@/api/userApi'

export interface MonthRecord extends SignRecord {
  month: string
}

/** Consecutive records of one month under one heading, in the server's order. */
export function groupByMonth(rows: MonthRecord[]): MonthGroup[] {
  const groups: MonthGroup[] = []
  for (const { month, ...r } of rows) {
    const last = groups.at(-1)
    if (last?.month === month) last.list.push(r)
    else groups.push({ month, list: [r] })
  }
  return groups
}
