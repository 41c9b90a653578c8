// The subsidy queue's rules: a status's tag, which orders may be claimed, and whether more pages remain.
export const SORTING_LIMIT = 20

export type TagType = 'warning' | 'primary' | 'success' | 'danger'

const TAGS: Record<number, { text: string; type: TagType }> = {
  0: { text: '循环中', type: 'warning' },
  1: { text: '已出库', type: 'primary' },
  2: { text: '已补贴', type: 'success' },
  3: { text: '已下架', type: 'danger' },
}

/** The tag of a status that is the number 0 to 3; null (an empty tag) for anything else. */
export const sortingTag = (status: unknown) => (typeof status === 'number' ? (TAGS[status] ?? null) : null)

/** Only an order whose status is the number 1 has left the queue and may be claimed. */
export const claimable = (status: unknown) => status === 1

/** "加载更多..." while the total is above what the pages loaded can hold. */
export const hasMore = (count: unknown, page: number) => Number(count) > SORTING_LIMIT * page
