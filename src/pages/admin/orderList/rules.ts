// What an order or refund row of the merchant's list shows, by the tab chosen.
import type { ListWhere, MerOrder, OrderTab } from '@/api/merchantOrderApi'
import { yuanText } from '@/utils/money'

export const TABS: ReadonlyArray<{ text: string; key: OrderTab }> = [
  { text: '待付款', key: 1 },
  { text: '待核销', key: 'verify' },
  { text: '待发货', key: 2 },
  { text: '待收货', key: 3 },
  { text: '待评价', key: 4 },
  { text: '已完成', key: 5 },
  { text: '退款', key: 6 },
]

/** The tab of a query value: 1 to 6 or "verify"; anything else is the first tab. */
export function tabOf(raw: unknown): OrderTab {
  if (raw === 'verify') return 'verify'
  const n = Number(raw)
  return Number.isInteger(n) && n >= 1 && n <= 6 ? n : 1
}

/** The filter of a tab: "待核销" moves `status` off the numbered tabs, a numbered tab clears `is_verify`. */
export const whereOf = (tab: OrderTab, store_name = ''): ListWhere =>
  tab === 'verify' ? { store_name, status: '', is_verify: 1 } : { store_name, status: tab, is_verify: 0 }

/** Whether a tab is the one the filter names (exactly one is). */
export const isOn = (where: ListWhere, tab: OrderTab) => (tab === 'verify' ? where.is_verify === 1 : where.is_verify !== 1 && where.status === tab)

export type OrderButton = 'price' | 'remark' | 'postage' | 'verify'

/** The buttons of an order row, in screen order. */
export function orderButtons(where: ListWhere, o: Pick<MerOrder, 'activity_type' | 'order_type'>): OrderButton[] {
  const out: OrderButton[] = []
  if (where.is_verify !== 1 && where.status === 1 && Number(o.activity_type) !== 2) out.push('price')
  out.push('remark')
  if (where.is_verify !== 1 && where.status === 2 && Number(o.order_type) === 0) out.push('postage')
  if (where.is_verify === 1 || (where.status === 2 && Number(o.order_type) === 1)) out.push('verify')
  return out
}

export type RefundButton = 'remark' | 'refund' | 'logistics' | 'receive'

export function refundButtons(status: unknown): RefundButton[] {
  const s = Number(status)
  return ['remark', ...(s === 0 ? ['refund' as const] : []), ...(s === 2 ? (['logistics', 'receive'] as const) : [])]
}

/** "共3件商品，应支付￥275.00(邮费 ¥8.00)": "应" on "待付款", "已" on the later tabs. */
export function totalLine(where: ListWhere, o: Pick<MerOrder, 'total_num' | 'pay_price' | 'pay_postage'>): string {
  const due = where.is_verify !== 1 && Number(where.status) <= 1 ? '应' : '已'
  return `共${o.total_num ?? 0}件商品，${due}支付${yuanText(o.pay_price)}(邮费 ${yuanText(o.pay_postage, { sign: '¥' })})`
}

/** Whether the refund word shows: not on "待付款". */
export const showsRefunding = (where: ListWhere, refunding: unknown) => !!Number(refunding) && !(where.is_verify !== 1 && where.status === 1)
