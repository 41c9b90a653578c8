// What the merchant's order detail shows of an order: its state, the footer, the pay
// type's name, the amount rows, the delivery rows and the virtual goods' entries.
import type { MerOrder, MerOrderLine } from '@/api/merchantOrderApi'
import { payTypeName } from '@/components/PaymentType/payTypeCode'
import { refundedUnits } from '@/components/MerchantOrder/rules'
import { isShownPicture } from '@/components/MerchantOrder/pictures'
import { amountOf, yuanText } from '@/utils/money'

type Order = Pick<MerOrder, 'paid' | 'status' | 'order_type'> & Partial<MerOrder>

const isPickup = (o: Order) => Number(o.order_type) === 1

/** The header's state text. */
export function titleOf(o: Order): string {
  if (!Number(o.paid)) return Number(o.is_cancel) ? '已取消' : '待付款'
  const s = Number(o.status)
  if (isPickup(o) && (s === 0 || s === 9)) return '待核销'
  return ({ 0: '待发货', 1: '待收货', 2: '待评价', 3: '已完成', [-1]: '已退款' } as Record<number, string>)[s] ?? '订单详情'
}

export type FooterButton = 'price' | 'refund' | 'remark' | 'offline' | 'postage' | 'verify'

/** The footer's buttons, in screen order; `types` -1 offers "立即退款". */
export function footerButtons(o: Order, types: string): FooterButton[] {
  const paid = Number(o.paid) === 1
  const s = Number(o.status)
  const out: FooterButton[] = []
  if (Number(o.paid) === 0) out.push('price')
  if (types === '-1') out.push('refund')
  out.push('remark')
  if (o.pay_type === 'offline' && Number(o.paid) === 0) out.push('offline')
  if (paid && s === 0 && Number(o.order_type) === 0) out.push('postage')
  if (paid && (s === 0 || s === 9) && isPickup(o)) out.push('verify')
  return out
}

/** The pay type's name on this screen: 0 balance, 1–3 WeChat, 4–5 Alipay, 6 UnionPay, else none. */
export const payName = (code: unknown) => payTypeName(code, 'invoice')

/** "(-2)" after a line's count while some of it is refunded; '' else. */
export const lineRefundMark = (l: Pick<MerOrderLine, 'product_num' | 'refund_num'>) => (refundedUnits(l) > 0 ? `(-${refundedUnits(l)})` : '')

/** The amounts block: what was paid, the discounts and postage when above 0, what was paid in the end. */
export function amountRows(o: Partial<MerOrder>): Array<{ label: string; value: string; key: string }> {
  const above0 = (v: unknown) => (amountOf(v)?.gt(0) ?? false)
  return [
    { key: 'total', label: '支付金额：', value: yuanText(o.total_price) },
    ...(above0(o.coupon_price) ? [{ key: 'coupon', label: '优惠券抵扣：', value: `-${yuanText(o.coupon_price)}` }] : []),
    ...(above0(o.integral_price) ? [{ key: 'integral', label: '积分抵扣：', value: `-${yuanText(o.integral_price)}` }] : []),
    ...(above0(o.pay_postage) ? [{ key: 'postage', label: '运费：', value: yuanText(o.pay_postage) }] : []),
    { key: 'pay', label: '实付款：', value: yuanText(o.pay_price) },
  ]
}

export interface DeliveryRow {
  label: string
  value: string
  /** The value goes on the clipboard with "复制". */
  copy?: boolean
}

/** The delivery block; null when there is none (no method, "3", a pick-up order). */
export function deliveryRows(o: Partial<MerOrder>): DeliveryRow[] | null {
  const t = String(o.delivery_type ?? '')
  if (!t || t === '3' || Number(o.order_type) !== 0) return null
  const name = o.delivery_name ?? ''
  const id = o.delivery_id ?? ''
  if (t === '1' || t === '4') return [{ label: '配送方式：', value: '快递' }, { label: '快递公司：', value: name }, { label: '快递单号：', value: id, copy: true }]
  if (t === '2') return [{ label: '配送方式：', value: '送货' }, { label: '送货人：', value: name }, { label: '送货人电话：', value: id, copy: true }]
  if (t === '5') return [{ label: '配送方式：', value: '同城配送' }, { label: '发货点：', value: o.delivery?.station ?? '' }, { label: '配送员电话：', value: id, copy: true }]
  return null
}

export type ExtendRow = { label: string; text: string } | { label: string; pictures: string[] }

/** The virtual goods' entries with a label and a value; a list shows as its pictures. */
export function extendRows(o: Partial<MerOrder>): ExtendRow[] {
  if (Number(o.is_virtual) !== 1 || !o.order_extend || typeof o.order_extend !== 'object') return []
  const rows: ExtendRow[] = []
  for (const [label, value] of Object.entries(o.order_extend)) {
    if (!label.trim()) continue
    if (Array.isArray(value)) {
      const pictures = value.filter(isShownPicture)
      if (pictures.length) rows.push({ label, pictures })
    } else if (typeof value === 'string' || typeof value === 'number') {
      if (String(value).trim()) rows.push({ label, text: String(value) })
    }
  }
  return rows
}
