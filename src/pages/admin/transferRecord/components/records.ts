// The exchange records' tabs, the header picture of a tab, and when a list has ended.

export interface RecordTab {
  name: string
  /** Sent as `type`; none for "全部". */
  type?: number
}

export const TABS: RecordTab[] = [{ name: '全部' }, { name: '余额', type: 1 }, { name: '积分', type: 0 }]

export const PAGE_SIZE = 10

const pictures = import.meta.glob<string>('/src/static/images/record-active-*.svg', { eager: true, query: '?no-inline', import: 'default' })

/** The header picture's name for `count` tabs with `index` selected: "record-active-3-1". */
export const headerPictureName = (count: number, index: number) => `record-active-${count}-${index}`

/** The header picture itself; '' where none is drawn (other than 3 or 4 tabs). */
export const headerPicture = (count: number, index: number) => pictures[`/src/static/images/${headerPictureName(count, index)}.svg`] ?? ''

/**
 * Whether a page ends the list: a `count` below the page size (the rule the server agreed),
 * and also a page of fewer rows, so a server whose `count` is the whole total is not asked forever.
 */
export const endsList = (count: unknown, rows: number) => Number(count) < PAGE_SIZE || rows < PAGE_SIZE
