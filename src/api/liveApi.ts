// Live-stream merchants, push and pull addresses, live-traffic details.
import { http } from './http'

/** One traffic record of a merchant (megabytes): a recharge, or the traffic a broadcast used. */
export interface FlowRecord {
  id: number
  flow?: string | number
  note?: string
  order_no?: string
  session_no?: string
  /** Unix seconds; 0 or none when unknown. */
  created_at?: number | string
  updated_at?: number | string
}

/** A merchant's live figures: broadcasts held, traffic used so far and traffic left (M). */
export interface LiveMerchantInfo {
  live_num?: number | string
  total_flow?: number | string
  flow?: number | string
}

/** `type` none: the recharges; 2: the traffic of each broadcast. */
export const getFlowDetail = (p: { id: string | number; page?: number; page_size?: number; type?: unknown }) =>
  http.get<{ list?: FlowRecord[] }>('live/flow/getDetail', { id: p.id, page: p.page ?? 1, page_size: p.page_size ?? 15, type: p.type })

export const getLiveMerchantInfo = (p: { id: string | number }) => http.get<LiveMerchantInfo>('live/merchant/getInfo', { id: p.id })

export const getLiveMerchantList = (p: { page?: number; page_size?: number; keywords?: string } = {}) =>
  http.get('live/merchant/list', { page: p.page ?? 1, page_size: p.page_size ?? 10, keywords: p.keywords ?? '' })

export const getLivePullAddr = (p: { merchant_id: string | number; user_id: string | number }) =>
  http.get<{ webrtc_addr?: string; rtmp_addr?: string; flv_addr?: string }>('live/getSubAddr', { merchant_id: p.merchant_id, user_id: p.user_id })

export const getLivePushAddr = (id: string | number) => http.get('live/getPubAddr', { id })
