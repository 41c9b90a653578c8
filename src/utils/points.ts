// Points and prices typed into a form: further decimals are cut, never rounded, and
// only a plain decimal above 0 ("-5" and "1e3" are none) may move points.

/** The text cut to `places` decimals when it has more; null when it needs no cut. */
export function cutDecimals(v: unknown, places: number): string | null {
  const t = typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
  const point = t.indexOf('.')
  if (point < 0 || t.length - point - 1 <= places) return null
  return t.slice(0, point + 1 + places)
}

const plain = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : '')

/** Digits with an optional decimal part, nothing else: "0", "12.5". */
export const isPlainDecimal = (v: unknown) => /^\d+(\.\d+)?$/.test(plain(v))

/** A plain decimal above 0: an amount of points that may be moved. */
export const isPointsAmount = (v: unknown) => isPlainDecimal(v) && /[1-9]/.test(plain(v))
