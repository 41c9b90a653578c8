// Reading values that came from outside the code: a query, a link, a record's keys.

/** A query value decoded once from URI-component form; null when it is malformed. */
export function decodeOnce(raw: string | undefined | null): string | null {
  if (raw === undefined || raw === null) return null
  try {
    return decodeURIComponent(String(raw))
  } catch {
    return null
  }
}

/** The http(s) address a text names as a whole, or null. */
export function webAddress(text: string): URL | null {
  const t = String(text ?? '').trim()
  if (!/^https?:\/\//i.test(t)) return null
  try {
    return new URL(t)
  } catch {
    return null
  }
}

/** The record's own value under `key`; inherited members ("constructor", "__proto__") are not values. */
export function ownValue<T>(record: Readonly<Record<string, T>> | null | undefined, key: string): T | undefined {
  return record && Object.hasOwn(record, key) ? record[key] : undefined
}

/** A whole number above 0, as a number; null otherwise. */
export function positiveId(v: unknown): number | null {
  if (typeof v !== 'number' && typeof v !== 'string') return null
  if (String(v).trim() === '') return null
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : null
}
