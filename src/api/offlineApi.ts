// The shopper's side of offline stores: the orders of face-to-face payments and
// the write-offs of in-store spending, as the server lists them.
import type { Params } from '@/utils/request'
import { http, withId } from './http'
import { rowsFrom } from './walletApi'

/** The shop and the customer of a record. */
export interface RecordMerchant {
  mer_id: number
  mer_name: string
}
export interface RecordUser {
  uid: number
  nickname: string
}

/** One offline order: `status` 0 unpaid, 1 completed; `pay_price` in points for `pay_type` 7. */
export interface OfflineOrder {
  order_id: number
  order_sn: string
  total_price: string | number
  status: number
  paid: number
  pay_type: number | null
  pay_price: string | number
  pay_time: string
  create_time: string
  trade_contribute: string | number
  rangli: string | number
  merchant: RecordMerchant
  user: RecordUser
}

/** One write-off of in-store spending: `status` 0 waiting, 1 written off. */
export interface WriteOffOrder {
  order_id: number
  status: number
  total_price: string | number
  rangli: string | number
  trade_contribute: string | number
  mer_contribute: string | number
  create_time: string
  pay_time: string
  merchant: RecordMerchant
  user: RecordUser
}

/** One page of the offline orders or the write-offs (GET with `status`, `date`, `page`, `limit`). */
export const recordRows = <T>(path: 'offline/order/list' | 'writeoff/order/list', params: Params) => rowsFrom<T>(path, params)

/** One offline order of the user, as the lists send it (path ours). */
export const getOfflineOrder = (id: unknown) => withId(id, (i) => http.get<OfflineOrder>(`offline/order/detail/${i}`))
