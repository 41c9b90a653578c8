// A fresh answer laid over the one shown: every part equal to what is shown stays the
// same object, so the rows of an unchanged reload are not drawn again. Rows of a list
// are matched by their content wherever they moved (a removed row shifts the rest);
// a row that changed keeps its unchanged parts.
import { toRaw } from 'vue'

type Plain = Record<string, unknown>

const isPlain = (v: unknown): v is Plain => typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype

function text(v: unknown): string {
  try {
    return JSON.stringify(v) ?? ''
  } catch {
    return ''
  }
}

function sameList(was: unknown[], next: unknown[]): unknown[] {
  const byText = new Map<string, unknown[]>()
  for (const row of was) {
    const t = text(row)
    const rows = byText.get(t)
    if (rows) rows.push(row)
    else if (t) byText.set(t, [row])
  }
  // No old row stands twice in the new list.
  const used = new Set<unknown>()
  let changed = was.length !== next.length
  const out = next.map((row, i) => {
    let kept = byText.get(text(row))?.shift() ?? keepEqual(was[i], row)
    if (used.has(kept)) kept = row
    if (typeof kept === 'object' && kept !== null) used.add(kept)
    if (kept !== was[i]) changed = true
    return kept
  })
  return changed ? out : was
}

function sameRecord(was: Plain, next: Plain): Plain {
  const keys = Object.keys(next)
  let changed = keys.length !== Object.keys(was).length
  const out: Plain = {}
  for (const k of keys) {
    out[k] = k in was ? keepEqual(was[k], next[k]) : next[k]
    if (out[k] !== was[k]) changed = true
  }
  return changed ? out : was
}

/** `next`, with each part equal to the same part of `was` replaced by that part of `was` (`was` itself when all is equal). */
export function keepEqual<T>(was: unknown, next: T): T {
  const old = toRaw(was)
  if (Object.is(old, next)) return next
  if (Array.isArray(old) && Array.isArray(next)) return sameList(old, next) as T
  if (isPlain(old) && isPlain(next)) return sameRecord(old, next) as T
  return next
}
