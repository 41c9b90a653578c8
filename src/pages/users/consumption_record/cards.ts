// A write-off record as its card shows it, and the status each tab asks for.
import type { WriteOffOrder } from '@/api/offlineApi'
import type { RecordCardBlock } from '@/components/OrderRecordCard/types'
import { above0 } from '@/utils/exact'

export const TABS = ['全部', '待核销', '已核销'] as const

/** The `status` a tab asks for: '' for all. */
export const statusOf = (tab: string): '' | 0 | 1 => (tab === '待核销' ? 0 : tab === '已核销' ? 1 : '')

export interface WriteOffCard {
  mer_id: number
  status: '待核销' | '已核销'
  title: string
  storeName: string
  data: RecordCardBlock[]
}

/** A value shown only above 0, else "-". */
const shown = (v: unknown, text = String(v)) => (above0(v) ? text : '-')

export function writeOffCard(w: WriteOffOrder): WriteOffCard {
  return {
    mer_id: Number(w.merchant?.mer_id),
    status: Number(w.status) === 0 ? '待核销' : '已核销',
    title: `获得消费数据值：${shown(w.trade_contribute)}`,
    storeName: w.merchant?.mer_name ?? '',
    data: [
      [
        { title: '订单信息' },
        { label: '商家让利比：', value: shown(w.rangli, `${w.rangli}%`) },
        { label: '消费金额：', value: shown(w.total_price, `${w.total_price} CNY`) },
        { label: '创建时间：', value: w.create_time },
        { label: '核销时间：', value: w.pay_time },
      ],
    ],
  }
}
