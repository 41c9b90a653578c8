// Live-stream merchants, push and pull addresses, live-traffic details.
import { http } from './http'

export const getFlowDetail = (p: { id: string | number; page?: number; page_size?: number; type?: unknown }) =>
  http.get('live/flow/getDetail', { id: p.id, page: p.page ?? 1, page_size: p.page_size ?? 15, type: p.type })

export const getLiveMerchantInfo = (p: { id: string | number }) => http.get('live/merchant/getInfo', { id: p.id })

export const getLiveMerchantList = (p: { page?: number; page_size?: number; keywords?: string } = {}) =>
  http.get('live/merchant/list', { page: p.page ?? 1, page_size: p.page_size ?? 10, keywords: p.keywords ?? '' })

export const getLivePullAddr = (p: { merchant_id: string | number; user_id: string | number }) =>
  http.get<{ webrtc_addr?: string; rtmp_addr?: string; flv_addr?: string }>('live/getSubAddr', { merchant_id: p.merchant_id, user_id: p.user_id })

export const getLivePushAddr = (id: string | number) => http.get('live/getPubAddr', { id })
