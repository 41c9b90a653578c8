// Page number and size of a list request, and one page of a list.
import { positive } from './rules'

/** Page and size read loosely (a fraction is cut), at most `most` a page. */
export function paging(query: Record<string, string>, defLimit = 10, most = 100): { page: number; limit: number } {
  const page = Math.max(1, Math.floor(Number(query.page)) || 1)
  const limit = Math.min(most, Math.max(1, Math.floor(Number(query.limit)) || defLimit))
  return { page, limit }
}

export function pageOf<T>(all: T[], query: Record<string, string>, defLimit = 10): T[] {
  const { page, limit } = paging(query, defLimit)
  return all.slice((page - 1) * limit, page * limit)
}

/** One page and the count of a list, page and size whole numbers as sent (else the first page of 10), at most 50 a page. */
export function countedPage<T>(all: T[], q: Record<string, string>): { count: number; list: T[] } {
  const page = positive(q.page) ?? 1
  const limit = Math.min(50, positive(q.limit) ?? 10)
  return { count: all.length, list: all.slice((page - 1) * limit, page * limit) }
}

/** Rows in groups of their month ("2026年01月"), in the order given; a month split by a page goes on in the next. */
export function monthGroups<R, T>(rows: R[], monthOf: (r: R) => string, show: (r: R) => T): Array<{ month: string; list: T[] }> {
  const groups: Array<{ month: string; list: T[] }> = []
  for (const r of rows) {
    const month = monthOf(r)
    const last = groups.at(-1)
    if (last?.month === month) last.list.push(show(r))
    else groups.push({ month, list: [show(r)] })
  }
  return groups
}
