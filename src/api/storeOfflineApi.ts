// The merchant's side of its offline store: the customer look-up and the concession
// ratios, the store's write-offs of in-store spending, its face-to-face orders with their
// statistics, and the store profile. Merchant paths are "server/<mer_id>/…".
import type { Params } from '@/utils/request'
import { ajaxGet, ajaxPost, formatAjaxData } from '@/utils/ajaxPlugin'
import { http, merchantPath, withId } from './http'
import type { OfflineOrder, WriteOffOrder } from './offlineApi'
import { rowsFrom } from './walletApi'

export type { OfflineOrder, WriteOffOrder }

// ---- the customer and the ratios ----

/** One concession ratio, in percent of the spending; the two data-value shares in percent too. */
export interface ConcessionRate {
  rate: string | number
  value?: string | number
  rl_rate?: string | number
  xf_rate?: string | number
}

/** The customer of a write-off code or UID: at least `uid` and `nickname`. */
export interface WriteOffCustomer {
  uid?: string | number
  nickname?: string
  [field: string]: unknown
}

/** The customer of a scanned code or a typed UID (toasted at the bottom when none is found). */
export const getCodeInfo = (code: string) => formatAjaxData<WriteOffCustomer>(ajaxPost('getCodeInfo', { code }))

/** The ratio list, whole: the offline store reads it without a toast, the write-off through `formatAjaxData`. */
export const rateList = () => ajaxGet<ConcessionRate[]>('rateList')

// ---- the merchant ----

/** The fields of the merchant detail the offline store and the write-off read. */
export interface MerchantDetail {
  mer_id?: number | string
  mer_avatar?: string
  service_phone?: string
  offline_rangli?: string | number
  mer_address?: string
  lat?: string | number
  long?: string | number
  offline_state?: number | string
  mer_info?: string
  offline_take_time?: string[] | null
  offline_showpic?: string
  offline_banner?: string
  offline_rate?: string | number
  merchantOfflineCategory?: { category_name?: string } | null
  merchantCategory?: { commission_rate?: string | number } | null
}

/** The merchant detail, unwrapped (a failure is toasted at the bottom). */
export const merDetail = (merId: unknown) => withId(merId, (id) => formatAjaxData<MerchantDetail>(ajaxGet('merDetail', { urlParams: id })))

/** The merchant balance, `mer_money`, unwrapped. */
export const merchantWallet = (merId: unknown) => merchantPath(merId, 'wallet/info', (p) => formatAjaxData<{ mer_money?: string | number }>(http.get(p)))

// ---- write-offs ----

/** One page of the store's write-offs (`status` '' / 0 / 1, `date`, `page`, `limit`). */
export const writeOffRows = (merId: unknown, params: Params) => withId(merId, (id) => rowsFrom<WriteOffOrder>(`server/${id}/writeoff/lst`, params))

/** Deletes a pending record; the caller shows a failure itself. */
export const deleteWriteOff = (merId: unknown, orderId: unknown) => withId(orderId, (o) => merchantPath(merId, `writeoff/delete/${o}`, (p) => http.get(p)))

/** A saved record, unwrapped: its `total_price` and `rangli`. */
export const writeOffDetail = (merId: unknown, orderId: unknown) =>
  withId(orderId, (o) => merchantPath(merId, `writeoff/detail/${o}`, (p) => formatAjaxData<{ total_price?: string | number; rangli?: string | number }>(http.get(p))))

/** The body of a save (`status` 0) or a write-off (1): only these fields travel, `status` last. */
export interface WriteOffBody {
  uid: string | number
  nickname: string
  total_price: string | number
  rangli: string | number
  order_id?: string
  status: 0 | 1
}

/** Saves or writes off; the caller shows a failure itself. */
export const switchWriteOff = (merId: unknown, body: WriteOffBody) => merchantPath(merId, 'writeoff/switchStatus', (p) => http.post(p, { ...body }))

// ---- offline orders ----

export interface OfflineOrderStats {
  total?: number
  week?: number
  month?: number
  year?: number
}
export interface OfflineDailyStat {
  pay_time: string
  total_price: string | number
  total: number | string
  pay_price: string | number
}
export interface OfflineOrderCounts {
  all?: number
  unpaid?: number
  complete?: number
}

export const offlineStatistics = (merId: unknown) => merchantPath(merId, 'offline/statistics', (p) => formatAjaxData<{ data?: OfflineOrderStats }>(http.get(p)))

/** One page of the paid days, 10 a page. */
export const offlineDaily = (merId: unknown, page: number) =>
  merchantPath(merId, 'offline/orderDetail', (p) => formatAjaxData<OfflineDailyStat[]>(http.get(p, { page, limit: 10 })))

export const offlineCounts = (merId: unknown) => merchantPath(merId, 'offline/title', (p) => formatAjaxData<OfflineOrderCounts>(http.get(p)))

/** One page of the store's offline orders (`status` '' / 0 / 1, `date`, `page`, `limit`). */
export const offlineOrderRows = (merId: unknown, params: Params) => withId(merId, (id) => rowsFrom<OfflineOrder>(`server/${id}/offline/lst`, params))

// ---- the store profile ----

/** The profile form as it is saved with `type` 3. */
export interface StoreProfile {
  mer_avatar: string
  service_phone: string
  offline_rangli: string | number
  mer_address: string
  offline_state: number
  mer_info: string
  offline_take_time: string[]
  mer_id: string
  lat: string | number
  long: string | number
}

export type StoreUpdate = { type: '1'; offline_showpic: string[] } | { type: '2'; offline_banner: string[] } | (StoreProfile & { type: 3 })

/** Saves pictures or the profile, unwrapped (a failure is toasted at the bottom). */
export const updateStore = (merId: unknown, body: StoreUpdate) => merchantPath(merId, 'merchant/update', (p) => formatAjaxData(http.post(p, { ...body })))
