// The fake server's clock texts: a Chinese application server writes and reads
// date-times in its own local time, Asia/Shanghai, whatever zone the machine running
// the fake server is in. China has kept UTC+8 without daylight saving since 1991,
// so a fixed offset is that zone for every time the data set holds.

export const SERVER_ZONE = 'Asia/Shanghai'
const OFFSET_MS = 8 * 3600_000
const DAY_MS = 24 * 3600_000

export const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

const two = (n: number) => String(n).padStart(2, '0')

/** An instant as the server writes it; `pattern` takes YYYY, MM, DD, HH, mm and ss. */
export function serverTime(at: number | Date = Date.now(), pattern = DATE_TIME): string {
  const d = new Date(+at + OFFSET_MS)
  const parts: Record<string, string> = {
    YYYY: String(d.getUTCFullYear()),
    MM: two(d.getUTCMonth() + 1),
    DD: two(d.getUTCDate()),
    HH: two(d.getUTCHours()),
    mm: two(d.getUTCMinutes()),
    ss: two(d.getUTCSeconds()),
  }
  return pattern.replace(/YYYY|MM|DD|HH|mm|ss/g, (t) => parts[t]!)
}

/** `serverTime` of an instant that may be missing: '' for none. */
export const serverTimeOf = (ms: number | null | undefined) => (ms === null || ms === undefined ? '' : serverTime(ms))

/** The instant of a date-time text the server wrote ("YYYY-MM-DD[ HH:mm[:ss]]", "/" allowed); NaN for anything else. */
export function serverMs(text: string): number {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0)) as [number, number, number, number, number, number]
  const wall = Date.UTC(y, mo - 1, d, h, mi, s)
  // A day or time that does not exist (13th month, 30 February, 24 o'clock) is no time.
  const back = new Date(wall)
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return NaN
  return wall - OFFSET_MS
}

/** Midnight of the server's day `days` after the day of `at`. */
export function serverDayStart(at: number = Date.now(), days = 0): number {
  return Math.floor((at + OFFSET_MS) / DAY_MS) * DAY_MS - OFFSET_MS + days * DAY_MS
}

/** The last second (23:59:59) of the server's day `days` after the day of `at`. */
export const serverDayEnd = (at: number = Date.now(), days = 0) => serverDayStart(at, days + 1) - 1000

/** Whether `at` lies within a period the server wrote as two date-time texts (both ends included). */
export const withinTexts = (start: string, end: string, at = Date.now()) => serverMs(start) <= at && at <= serverMs(end)
