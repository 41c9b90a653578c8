/** A query value decoded once from URI-component form; null when it is malformed. */
export function decodeOnce(raw: string | undefined | null): string | null {
  if (raw === undefined || raw === null) return null
  try {
    return decodeURIComponent(String(raw))
  } catch {
    return null
  }
}
