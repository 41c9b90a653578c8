// The fan group's level table and how a count is read from the server's level record.

export interface FanLevel {
  level: number
  name: string
}

/** The eight member levels, in the three rows the wall shows. */
export const LEVEL_ROWS: readonly FanLevel[][] = [
  [
    { level: 1, name: '首席推荐' },
    { level: 2, name: 'Orvana初见' },
  ],
  [
    { level: 3, name: 'Orvana悦享' },
    { level: 4, name: 'Orvana臻选' },
    { level: 5, name: 'Orvana尊享' },
  ],
  [
    { level: 6, name: 'Orvana铂悦' },
    { level: 7, name: 'Orvana星耀' },
    { level: 8, name: 'Orvana顶奢' },
  ],
]

/** The count of one level number in the record (or list) the server sent; empty when it has none. */
export function levelCount(levels: unknown, level: number): string {
  if (!levels || typeof levels !== 'object') return ''
  const v = (levels as Record<string, unknown>)[level]
  return typeof v === 'number' || typeof v === 'string' ? String(v) : ''
}
