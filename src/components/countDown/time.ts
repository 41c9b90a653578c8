// Time left until an end given by the server: Unix seconds, or a date-time text.

/** The end in milliseconds, or null when it cannot be read. */
export function endMs(datatime: unknown): number | null {
  if (typeof datatime === 'number') return Number.isFinite(datatime) && datatime > 0 ? datatime * 1000 : null
  if (typeof datatime !== 'string' || !datatime.trim()) return null
  const t = datatime.trim()
  if (/^\d+$/.test(t)) return Number(t) * 1000
  const ms = new Date(t.replace(/-/g, '/')).getTime()
  return Number.isFinite(ms) ? ms : null
}

export interface Left {
  day: string
  hour: string
  minute: string
  second: string
  /** Whole seconds left, 0 at the end. */
  total: number
}

const two = (n: number) => String(n).padStart(2, '0')

/** Splits the seconds left; without days the hours hold them. */
export function splitLeft(secondsLeft: number, withDays: boolean): Left {
  const total = Math.max(0, Math.floor(secondsLeft))
  const day = withDays ? Math.floor(total / 86400) : 0
  const hours = Math.floor((total - day * 86400) / 3600)
  return {
    day: two(day),
    hour: two(hours),
    minute: two(Math.floor((total % 3600) / 60)),
    second: two(total % 60),
    total,
  }
}
