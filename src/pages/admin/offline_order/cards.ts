// A store's offline order as its card shows it, the status each tab asks for, and the
// tab names with their counts.
import type { OfflineOrder, OfflineOrderCounts } from '@/api/storeOfflineApi'
import type { RecordCardBlock } from '@/components/OrderRecordCard/types'
import { isPayType, payTypeKey } from '@/components/PaymentType/payTypeCode'
import { above0 } from '@/utils/exact'
import { PAY_SIGN } from '@/utils/money'

export const TABS = ['全部', '待付款', '已完成'] as const

/** The `status` a tab asks for: '' for all. */
export const statusOf = (tab: string): '' | 0 | 1 => (tab === '待付款' ? 0 : tab === '已完成' ? 1 : '')

/** The tab names, each with its count in parentheses once the counts have come. */
export function tabNames(counts: OfflineOrderCounts | null): string[] {
  if (!counts) return [...TABS]
  const n = [counts.all, counts.unpaid, counts.complete]
  return TABS.map((t, i) => `${t}(${Number(n[i]) || 0})`)
}

// The store's own names: codes 1, 2 and 8 have none here, unlike the shopper's list.
const PAY_NAMES: Record<string, string> = { 0: '余额支付', 3: '微信支付', 4: '支付宝支付', 5: '支付宝扫码支付', 6: '云闪付支付', 7: '积分支付', 9: '银行卡支付' }

/** The name of a pay type on the store's cards; '' (shown "-") for any other code. */
export const storePayName = (code: unknown) => PAY_NAMES[payTypeKey(code) ?? ''] ?? ''

export interface StoreOfflineCard {
  order_id: number
  status: '已完成' | '待付款'
  title: string
  data: RecordCardBlock[]
}

export function storeOfflineCard(o: OfflineOrder): StoreOfflineCard {
  const paid = Number(o.status) === 1
  const figures = [
    { label: '消费数据值：', value: o.trade_contribute },
    { label: '商家让利比：', value: above0(o.rangli) ? `${o.rangli}%` : '-' },
  ]
  const amount = isPayType(o.pay_type, 7)
    ? { label: '实付积分：', value: o.pay_price }
    : { label: '实付金额：', value: above0(o.pay_price) ? `${PAY_SIGN}${o.pay_price}` : '-' }
  const order = paid
    ? [
        { label: '支付状态：', value: '已支付' },
        { label: '支付类型：', value: storePayName(o.pay_type) },
        { label: '下单时间：', value: o.create_time },
        { label: '支付时间：', value: o.pay_time },
        { label: '订单编号：', value: o.order_sn },
      ]
    : [
        { label: '下单时间：', value: o.create_time },
        { label: '订单编号：', value: o.order_sn },
      ]
  return {
    order_id: Number(o.order_id),
    status: paid ? '已完成' : '待付款',
    title: o.user?.nickname ?? '',
    data: [
      [{ title: '支付信息' }, ...(paid ? [amount] : []), ...figures],
      [{ title: '订单信息' }, ...order],
    ],
  }
}
