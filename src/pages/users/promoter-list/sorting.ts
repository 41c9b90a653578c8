// The promoter list's sort bar: which fields it sorts by, how a tap moves a label's sort
// along (descending, ascending, none) and the picture each label carries.
import type { PromoterSort } from '@/api/promoterApi'
import { themePicture } from '@/utils/themePicture'

export type SortField = 'spread_count' | 'pay_price' | 'pay_count'

export const SORT_LABELS: ReadonlyArray<{ field: SortField; label: string }> = [
  { field: 'spread_count', label: '团队排序' },
  { field: 'pay_price', label: '金额排序' },
  { field: 'pay_count', label: '订单排序' },
]

/** The sort after a tap on `field`: another field's sort gives way to this one descending; this one goes descending, ascending, none. */
export function nextSort(current: PromoterSort, field: SortField): PromoterSort {
  if (current === `${field} DESC`) return `${field} ASC`
  if (current === `${field} ASC`) return ''
  return `${field} DESC`
}

/** The picture by a label: the theme's "sort1" descending, "sort3" ascending, the shipped "sort2" otherwise. */
export function sortIcon(current: PromoterSort, field: SortField, keyColor: string | number, unsorted: string): string {
  if (current === `${field} DESC`) return themePicture('sort1', keyColor)
  if (current === `${field} ASC`) return themePicture('sort3', keyColor)
  return unsorted
}

/** A figure of a row, 0 when the row lacks it. */
export const figureOr0 = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '') ? String(v) : '0'
