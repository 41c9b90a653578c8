// What the sign-in page draws from the server's state: the reward strip and the
// four boxes of the days signed in all.
import type { SignDay } from '@/api/userApi'

export const SIGN_BOXES = 4
const MOST = 10 ** SIGN_BOXES - 1

/** The days in all as the four boxes show them: left-padded with 0 ("0012"), at most "9999". */
export function signCountText(total: unknown): string {
  const n = Math.floor(Number(total))
  if (!Number.isFinite(n) || n <= 0) return '0'.repeat(SIGN_BOXES)
  return String(Math.min(n, MOST)).padStart(SIGN_BOXES, '0')
}

export interface StripCell {
  label: string
  points: string
  /** Within the run so far: lit. */
  reached: boolean
  /** The cycle's last day: a badge over the wider reward icon. */
  last: boolean
}

/** One cell per day of the cycle, in order; days 1 to `signIndex` reached. */
export function stripCells(config: unknown, signIndex: unknown): StripCell[] {
  const days = Array.isArray(config) ? (config as Array<Partial<SignDay> | null>) : []
  const reached = Math.max(0, Math.floor(Number(signIndex)) || 0)
  return days.map((d, i) => {
    const v: Partial<SignDay['value']> = d?.value ?? {}
    return { label: String(v.sign_day ?? ''), points: String(v.sign_integral ?? 0), reached: i < reached, last: i === days.length - 1 }
  })
}

/** The latest sign-ins offer "点击加载更多" from this many on. */
export const MORE_FROM = 3
