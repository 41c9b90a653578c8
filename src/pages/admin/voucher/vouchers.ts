// The merchant's voucher list: pages of 20 that add only vouchers not listed yet, and
// whether "加载更多..." shows.
import type { ExchangeCoupon } from '@/api/activityApi'

export const VOUCHER_PAGE = 20

export type VoucherRow = ExchangeCoupon & { selected: boolean }

/** Page 1 replaces the list; a later page adds, in its order, the vouchers whose `id` is not listed yet. */
export function mergePage(shown: readonly VoucherRow[], page: number, fresh: readonly ExchangeCoupon[]): VoucherRow[] {
  const rows = fresh.map((v) => ({ ...v, selected: false }))
  if (page === 1) return rows
  const ids = new Set(shown.map((v) => v.id))
  return shown.concat(rows.filter((v) => !ids.has(v.id) && (ids.add(v.id), true)))
}

/** "加载更多..." while the count is above what the pages asked for hold. */
export const moreToLoad = (count: unknown, page: number) => Number(count) > VOUCHER_PAGE * page
