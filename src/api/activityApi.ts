// Exchange vouchers, the subsidy queue, service providers, presell, topics and the hot ranking.
import { http, idSeg, seg, NO_LOGIN, type Params } from './http'

const mer = (p: Params) => `server/${idSeg(p?.mer_id)}`

export const couponList = (params: Params = {}) => http.get('user/exchange/coupon/list', params)
/** `mer_id` goes both in the path and in the body. */
export const handleCoupon = (params: Params) => http.post(`${mer(params)}/exchange/coupon/handle`, params)
export const merCouponList = (params: Params) => http.get(`${mer(params)}/exchange/coupon/list`, params)
export const merSortingList = (params: Params) => http.get(`${mer(params)}/order/sorting/list`, params)
export const providerList = (params: Params = {}) => http.get('provider/lst', params)
export const shareCoupon = (params: Params) => http.post('user/exchange/coupon/share', params)
export const sortingList = (params: Params = {}) => http.get('user/order/sorting/list', params)
export const sortingWithdraw = (params: { order_sn: string }) => http.get('user/order/sorting/withdraw', { order_sn: params.order_sn })

export const getPresellList = (params: { mer_id?: string | number; limit?: number; [k: string]: unknown }) =>
  http.get<{ list: unknown[] }>('presell/lst', params, NO_LOGIN)
export const getTopicList = (type: string | number, params: { page: number; limit: number }) =>
  http.get<unknown[]>(`activity/topic/lst/${seg(type)}`, params, NO_LOGIN)
export const hotRankingApi = (params: { unique?: unknown; cate_pid?: unknown }) => http.get('hot_ranking', params, NO_LOGIN)
