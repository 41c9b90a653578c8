// Exchange vouchers, the subsidy queue, service providers, presell, topics and the hot ranking.
import { http, withId, seg, NO_LOGIN, type Params } from './http'

/** A call under a shop's path: `mer_id` must be a shop id, and goes in the body too. */
const mer = <T>(p: Params, call: (base: string) => Promise<T>) => withId(p?.mer_id, (id) => call(`server/${id}`))

export const couponList = (params: Params = {}) => http.get('user/exchange/coupon/list', params)
/** `mer_id` goes both in the path and in the body. */
export const handleCoupon = (params: Params) => mer(params, (base) => http.post(`${base}/exchange/coupon/handle`, params))
export const merCouponList = (params: Params) => mer(params, (base) => http.get(`${base}/exchange/coupon/list`, params))
export const merSortingList = (params: Params) => mer(params, (base) => http.get(`${base}/order/sorting/list`, params))
export const providerList = (params: Params = {}) => http.get('provider/lst', params)
export const shareCoupon = (params: Params) => http.post('user/exchange/coupon/share', params)
export const sortingList = (params: Params = {}) => http.get('user/order/sorting/list', params)
export const sortingWithdraw = (params: { order_sn: string }) => http.get('user/order/sorting/withdraw', { order_sn: params.order_sn })

export const getPresellList = (params: { mer_id?: string | number; limit?: number; [k: string]: unknown }) =>
  http.get<{ list: unknown[] }>('presell/lst', params, NO_LOGIN)
export const getTopicList = (type: string | number, params: { page: number; limit: number }) =>
  http.get<unknown[]>(`activity/topic/lst/${seg(type)}`, params, NO_LOGIN)
export const hotRankingApi = (params: { unique?: unknown; cate_pid?: unknown }) => http.get('hot_ranking', params, NO_LOGIN)

// Coupons on offer and held
/** A coupon on offer: `type` 0 general, 1 category, else goods; `is_use` 0 open, 1 received, 2 none left. */
export interface CouponOffer {
  id: number
  coupon_id: number
  mer_id: number
  title: string
  coupon_price: string
  use_min_price: string
  type: number
  send_type?: number
  coupon_type: number
  coupon_time: number
  start_time: string
  end_time: string
  is_use: number
  issue?: boolean
}

/** A coupon the user holds: `status` 0 usable, 1 used, 2 expired. */
export interface HeldCoupon {
  id: number
  coupon_id: number
  mer_id: number
  coupon_title: string
  coupon_price: string
  use_min_price: string
  start_time: string
  end_time: string
  status: number
  coupon?: { type: number; send_type: number }
  merchant?: { mer_id: number; mer_name: string; mer_avatar: string }
}

export const getCoupons = (params: { page: number; limit: number }) => http.get<{ list: CouponOffer[]; count: number }>('coupon/list', params, NO_LOGIN)
/** A shop's coupons on offer. */
export const getMerchantCoupons = (merId: number) => withId(merId, (id) => http.get<CouponOffer[]>(`coupon/store/${id}`, {}, NO_LOGIN))
/** The coupons a goods item can be bought with. */
export const getProductCoupons = (productId: number) => withId(productId, (id) => http.get<CouponOffer[]>('coupon/product', { ids: id }, NO_LOGIN))
export const receiveCoupon = (couponId: number) => withId(couponId, (id) => http.post<HeldCoupon>(`coupon/receive/${id}`))
export const getUserCoupons = (params: { status: number; page: number; limit: number }) =>
  http.get<{ list: HeldCoupon[]; count: number }>('coupon/user', params)
