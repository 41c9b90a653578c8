// Page number and size of a list request, and one page of a list.
export function paging(query: Record<string, string>, defLimit = 10): { page: number; limit: number } {
  const page = Math.max(1, Math.floor(Number(query.page)) || 1)
  const limit = Math.min(100, Math.max(1, Math.floor(Number(query.limit)) || defLimit))
  return { page, limit }
}

export function pageOf<T>(all: T[], query: Record<string, string>, defLimit = 10): T[] {
  const { page, limit } = paging(query, defLimit)
  return all.slice((page - 1) * limit, page * limit)
}
