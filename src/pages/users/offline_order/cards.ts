// An offline order as its card shows it: the state, the payment block and the
// order block, by whether it was paid, and the status each tab asks for.
import type { OfflineOrder } from '@/api/offlineApi'
import type { RecordCardBlock } from '@/components/OrderRecordCard/types'
import { isPayType, payTypeName } from '@/components/PaymentType/payTypeCode'
import { above0 } from '@/utils/exact'
import { PAY_SIGN } from '@/utils/money'

export const TABS = ['全部', '待付款', '已完成'] as const

/** The `status` a tab asks for: '' for all. */
export const statusOf = (tab: string): '' | 0 | 1 => (tab === '待付款' ? 0 : tab === '已完成' ? 1 : '')

export interface OfflineCard {
  mer_id: number
  order_id: number
  total_price: OfflineOrder['total_price']
  status: '已完成' | '待付款'
  title: string
  data: RecordCardBlock[]
}

/** A value shown only above 0, else "-" (also for the data value and the ratio). */
const shown = (v: unknown, text = String(v)) => (above0(v) ? text : '-')

export function offlineCard(o: OfflineOrder): OfflineCard {
  const status = Number(o.status) === 1 ? '已完成' : '待付款'
  const figures = [
    { label: '消费数据值：', value: shown(o.trade_contribute) },
    { label: '商家让利比：', value: shown(o.rangli, `${o.rangli}%`) },
  ]
  const paid = Number(o.paid) === 1
  const pay = !paid
    ? figures
    : [isPayType(o.pay_type, 7) ? { label: '实付积分：', value: o.pay_price } : { label: '实付金额：', value: shown(o.pay_price, `${PAY_SIGN}${o.pay_price}`) }, ...figures]
  const order = paid
    ? [
        { label: '支付状态：', value: '已支付' },
        { label: '支付类型：', value: payTypeName(o.pay_type, 'offline') || '-' },
        { label: '下单时间：', value: o.create_time },
        { label: '支付时间：', value: o.pay_time },
        { label: '订单编号：', value: o.order_sn },
      ]
    : [
        { label: '支付状态：', value: '未支付' },
        { label: '下单时间：', value: o.create_time },
        { label: '订单编号：', value: o.order_sn },
      ]
  return {
    mer_id: Number(o.merchant?.mer_id),
    order_id: Number(o.order_id),
    total_price: o.total_price,
    status,
    title: o.merchant?.mer_name ?? '',
    data: [[{ title: '支付信息' }, ...pay], [{ title: '订单信息' }, ...order]],
  }
}
