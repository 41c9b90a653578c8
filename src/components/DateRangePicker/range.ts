// The texts of a chosen date range: two days "YYYY-MM-DD", or none.
import dayjs from 'dayjs'

/** The earliest day the record filters offer. */
export const RANGE_START = new Date(2023, 2, 20, 12, 0, 0)

export type DateRange = string[]

const isRange = (r: DateRange | null | undefined): r is [string, string] => Array.isArray(r) && r.length === 2 && r.every((d) => dayjs(d).isValid())

/** Month.day of both ends joined by "~" ("5.1~5.31"); '' without a range. */
export function rangeText(r: DateRange | null | undefined): string {
  return isRange(r) ? r.map((d) => dayjs(d).format('M.D')).join('~') : ''
}

/** The `date` a record request sends: both days with "/" joined by "-" ("2024/05/01-2024/05/31"); '' without a range. */
export function dateParam(r: DateRange | null | undefined): string {
  return isRange(r) ? r.map((d) => d.replace(/-/g, '/')).join('-') : ''
}

/** A day as the range keeps it. */
export const dayText = (d: Date) => dayjs(d).format('YYYY-MM-DD')

/** The range a request's `date` names ("2024/05/01-2024/05/31"), or none. */
export function rangeOfDate(date: string | null | undefined): DateRange {
  const m = /^(\d{4})\/(\d{2})\/(\d{2})-(\d{4})\/(\d{2})\/(\d{2})$/.exec(date ?? '')
  const range = m ? [`${m[1]}-${m[2]}-${m[3]}`, `${m[4]}-${m[5]}-${m[6]}`] : []
  return isRange(range) ? range : []
}
