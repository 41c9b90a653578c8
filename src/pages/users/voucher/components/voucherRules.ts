// The voucher screen's sums and paging: 20 vouchers a page, more while the count says so.
import type { ExchangeCoupon } from '@/components/VoucherDrawer/index.vue'
import { sum } from '@/utils/exact'

export const VOUCHER_LIMIT = 20

export type VoucherRow = ExchangeCoupon & { selected: boolean }

/** "加载更多..." shows while the user holds more vouchers than `pages` pages bring. */
export const hasMore = (count: unknown, pages: number) => (Number(count) || 0) > VOUCHER_LIMIT * pages

/** The selected vouchers' amounts, exactly. */
export const totalAmount = (rows: VoucherRow[]) => sum(rows.filter((r) => r.selected).map((r) => r.amount))
