// Times the server sends as Unix seconds, written as the phone's local time.
import dayjs from 'dayjs'

/** "YYYY-MM-DD HH:mm:ss" of Unix seconds (a number or its digits); "--" for 0, none or no time. */
export function unixTimeText(seconds: unknown): string {
  const n = typeof seconds === 'number' ? seconds : typeof seconds === 'string' && /^\d+$/.test(seconds.trim()) ? Number(seconds) : NaN
  return Number.isFinite(n) && n > 0 ? dayjs(n * 1000).format('YYYY-MM-DD HH:mm:ss') : '--'
}
