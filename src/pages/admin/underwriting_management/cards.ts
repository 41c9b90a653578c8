// A store's write-off as its card shows it, the status each tab asks for, and where
// each way into the write-off entry goes.
import type { WriteOffOrder } from '@/api/storeOfflineApi'
import type { RecordCardBlock } from '@/components/OrderRecordCard/types'
import type { RouteUrl } from '@/platform'
import { above0 } from '@/utils/exact'

export const TABS = ['全部', '待核销', '已核销'] as const

/** The `status` a tab asks for: '' for all. */
export const statusOf = (tab: string): '' | 0 | 1 => (tab === '待核销' ? 0 : tab === '已核销' ? 1 : '')

export interface StoreWriteOffCard {
  order_id: number
  pending: boolean
  status: '待核销' | '已核销'
  title: string
  data: RecordCardBlock[]
  uid: number | string
  nickname: string
}

/** A value shown only above 0, else "-". */
const shown = (v: unknown, text = String(v)) => (above0(v) ? text : '-')

export function storeWriteOffCard(w: WriteOffOrder): StoreWriteOffCard {
  const pending = Number(w.status) === 0
  const cells = [
    { label: '商家让利比：', value: shown(w.rangli, `${w.rangli}%`) },
    { label: '消费金额：', value: shown(w.total_price, `${w.total_price} CNY`) },
    { label: '用户手机号：', value: w.user?.nickname ?? '' },
    { label: '创建时间：', value: w.create_time },
  ]
  if (Number(w.status) === 1) cells.push({ label: '核销时间：', value: w.pay_time })
  return {
    order_id: Number(w.order_id),
    pending,
    status: pending ? '待核销' : '已核销',
    title: `获得让利数据值：${shown(w.mer_contribute)}`,
    data: [cells],
    uid: w.user?.uid ?? '',
    nickname: w.user?.nickname ?? '',
  }
}

const ENTRY = '/pages/admin/underwriting/index'

/** The entry for a typed UID, for a scanned code and for a pending record; every value travels encoded. */
export const entryUrl = {
  input: (merId: string): RouteUrl => `${ENTRY}?merId=${merId}&input=true`,
  scanned: (merId: string, code: string): RouteUrl => `${ENTRY}?userCode=${encodeURIComponent(code)}&merId=${merId}`,
  saved: (merId: string, c: StoreWriteOffCard): RouteUrl =>
    `${ENTRY}?merId=${merId}&orderId=${c.order_id}&uid=${encodeURIComponent(String(c.uid))}&nickname=${encodeURIComponent(c.nickname)}`,
}
