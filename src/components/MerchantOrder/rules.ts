// Words the merchant's order screens read off an order or a refund case.
import type { MerOrder, MerOrderLine } from '@/api/merchantOrderApi'

const ACTIVITY: Record<number, string> = { 1: '秒杀', 2: '预售', 3: '助力', 4: '拼团', 10: '套餐' }

/** The activity tag of `activity_type`; '' for none. */
export const activityWord = (type: unknown) => ACTIVITY[Number(type)] ?? ''

/** The refund word of `refunding`: 1 "退款中", 2 "部分退款", any other non-zero "全部退款". */
export function refundingWord(refunding: unknown): string {
  const n = Number(refunding)
  if (!n) return ''
  return n === 1 ? '退款中' : n === 2 ? '部分退款' : '全部退款'
}

/** The word of a line's `is_refund`. */
export const lineRefundWord = (isRefund: unknown) => ({ 1: '退款中', 2: '已退款', 3: '全部退款' })[Number(isRefund) as 1 | 2 | 3] ?? ''

/** Units of a line refunded or being refunded (ordered minus not yet refunded); 0 when none. */
export const refundedUnits = (l: Pick<MerOrderLine, 'product_num' | 'refund_num'>) => Math.max(0, Number(l.product_num) - Number(l.refund_num) || 0)

/** The stamp of a refund case by its state, and whether it is highlighted. */
export function refundStamp(status: unknown): { icon: string; text: string; on: boolean } | null {
  const s = Number(status)
  if (s === -1) return { icon: 'icon-yijujue1', text: '已拒绝', on: false }
  if (s === 0) return { icon: 'icon-tuikuanzhong', text: '退款中', on: true }
  if (s === 1 || s === 2) return { icon: 'icon-tuihuozhong', text: '退货中', on: true }
  if (s === 3) return { icon: 'icon-yituikuan1', text: '已退款', on: false }
  return null
}

/** The picture of a line: the SKU's, else the goods'. */
export const lineImage = (l: MerOrderLine) => l.cart_info?.productAttr?.image || l.cart_info?.product?.image || ''

/** The goods lines of an answer, rows that are no line left out. */
export const linesOf = (o: Pick<MerOrder, 'orderProduct'> | null | undefined): MerOrderLine[] =>
  Array.isArray(o?.orderProduct) ? o.orderProduct.filter((l) => l && typeof l === 'object' && l.cart_info) : []

/** Digits of a query value (an id or a code), else ''. */
export const digits = (v: unknown) => (typeof v === 'string' && /^\d+$/.test(v) ? v : '')

/** A typed or scanned pick-up code: digits only; null for anything else. */
export const pickupCode = (v: unknown) => {
  const t = typeof v === 'string' ? v.trim() : ''
  return /^\d{1,20}$/.test(t) ? t : null
}
