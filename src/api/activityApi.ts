// Exchange vouchers, the subsidy queue, service providers, presell, topics and the hot ranking.
import { http, merchantPath, NO_LOGIN, seg, withId, type Params } from './http'
import type { SortingOrder } from './serviceApi'
import type { ProviderRecord, RecordPage } from './storeApi'

/** An exchange voucher, the user's or a merchant's: `status` 1 usable, the others named by `status_text`. */
export interface ExchangeCoupon {
  id: number
  coupon_no: string
  amount: string
  order?: { order_sn?: string }
  created_at: string
  status: number
  status_text?: string
}

/** A call under a shop's path: `mer_id` must be a shop id, and goes in the body too. */
const mer = <T>(p: Params, rest: string, call: (path: string) => Promise<T>) => merchantPath(p?.mer_id, rest, call)

export const couponList = (params: Params = {}) => http.get('user/exchange/coupon/list', params)
/** `mer_id` goes both in the path and in the body. */
export const handleCoupon = (params: Params) => mer(params, 'exchange/coupon/handle', (path) => http.post(path, params))
/** A page of the merchant's vouchers (`status` 1 usable) and the count of all of them. */
export const merCouponList = (params: Params) => mer(params, 'exchange/coupon/list', (path) => http.get<{ list: ExchangeCoupon[]; count: number }>(path, params))
/** The merchant's orders in the subsidy queue, all in one answer. */
export const merSortingList = (params: Params) => mer(params, 'order/sorting/list', (path) => http.get<{ list: SortingOrder[] }>(path, params))
/** The user's provider applications; with `mer_id` and `type` 2 the providers serving that merchant. */
export const providerList = (params: Params = {}) => http.get<RecordPage<ProviderRecord>>('provider/lst', params)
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
// Group buy, friend help, presell and seckill details, rankings, topics, live rooms,
// local services and the check of an activity purchase.
export type Paging = {
  page: number
  limit: number
}
export interface ListAnswer<T> {
  list: T[]
  count?: number
}
/** The rows of a list answer; none when the server sent no list. */
export const rowsOf = <T>(d: { list?: unknown } | null | undefined): T[] => (Array.isArray(d?.list) ? (d.list as T[]) : [])
export type SpecValue = {
  unique: string
  sku: string
  price: string
  ot_price?: string
  stock: number
  image?: string
  quota_show?: number
  product_stock?: number
  down_price?: string
  final_price?: string
  presell_price?: string
}
export interface SpecAnswer {
  productAttr: Array<{ attr_name: string; attr_values: string[]; attr_value?: Array<{ attr: string }> }>
  productValue: Record<string, SpecValue>
}
export type Rec = Record<string, unknown>
export interface ActivityGoods extends Rec {
  product_id: number
  store_name: string
  image: string
  slider_image?: string[]
  price: string
  ot_price?: string
  unit_name?: string
  content?: string
  store_info?: string
  status?: number
}
export type BuyKind = 'combination' | 'seckill' | 'presell' | 'assist'

export const getCombinationList = (params: Paging & { cate_id?: number }) => http.get<ListAnswer<Rec>>('combination/lst', params, NO_LOGIN)
export const getCombinationTabs = () => http.get<Array<{ id: number; title: string }>>('combination/tabs', {}, NO_LOGIN)
export const getCombinationPeople = () => http.get<{ count: number; list: Array<{ avatar: string }> }>('combination/people', {}, NO_LOGIN)
export const getCombinationDetail = (id: number) =>
  withId(id, (i) => http.get<SpecAnswer & { storeInfo: ActivityGoods; pink: Rec[]; pink_ok_sum: number; pink_ok_list: Rec[] }>(`combination/detail/${i}`, {}, NO_LOGIN))
export const getCombinationPink = (id: number) => withId(id, (i) => http.get<SpecAnswer & Rec>(`combination/pink/${i}`))
export const postCombinationRemove = (id: number) => http.post('combination/remove', { id })

export const getAssistList = (params: Paging) => http.get<ListAnswer<Rec>>('assist/lst', params, NO_LOGIN)
export const postAssistCreate = (id: number) => withId(id, (i) => http.post<{ product_assist_set_id: number }>(`assist/create/${i}`))
export const getAssistDetail = (setId: number) => withId(setId, (i) => http.get<Rec>(`assist/detail/${i}`))
export const getAssistUser = (setId: number, params: Paging) => withId(setId, (i) => http.get<ListAnswer<Rec>>(`assist/user/${i}`, params, NO_LOGIN))
export const postAssistHelp = (setId: number) => withId(setId, (i) => http.post<{ yet_assist_count: number }>(`assist/help/${i}`))
export const getAssistRecord = (params: Paging) => http.get<ListAnswer<Rec>>('assist/record', params)

/** `type`: 0 not started, 1 on sale, 2 ended. */
export const getPresellTabList = (params: Paging & { type: number }) => http.get<ListAnswer<Rec>>('presell/lst', params, NO_LOGIN)
export const getPresellDetail = (id: number) => withId(id, (i) => http.get<SpecAnswer & { storeInfo: ActivityGoods }>(`presell/detail/${i}`, {}, NO_LOGIN))
export const getPresellAgree = () => http.get<{ sys_product_presell_agree?: string }>('presell/agree', {}, NO_LOGIN)

export interface SeckillSlot {
  id: number
  time: string
  status: number
  state: string
  start_time: number
  stop: number
}
/** The share of a seckill item's quota sold, in whole percent within 0–100: the server's `percent`, else `sold` over `quota`. */
export function soldPercent(e: Rec): number {
  const stated = e.percent === undefined || e.percent === null || e.percent === '' ? NaN : Number(e.percent)
  const quota = Number(e.quota)
  const share = Number.isFinite(stated) ? stated : quota > 0 ? (Number(e.sold) / quota) * 100 : NaN
  return Number.isFinite(share) ? Math.min(100, Math.max(0, Math.round(share))) : 0
}
export const getSeckillSlots = () => http.get<{ list: SeckillSlot[]; seckillTimeIndex: number }>('seckill/select', {}, NO_LOGIN)
export const getSeckillList = (slotId: number, params: Paging) => withId(slotId, (i) => http.get<ListAnswer<Rec>>(`seckill/lst/${i}`, params, NO_LOGIN))
export const getSeckillDetail = (id: number) => withId(id, (i) => http.get<SpecAnswer & { storeInfo: ActivityGoods }>(`seckill/detail/${i}`, {}, NO_LOGIN))

/** The cart line an activity purchase becomes; the activity fields travel on to the order. */
export interface ActivityLine {
  product_id: number
  product_type: number
  product_attr_unique: string
  cart_num: number
  activity_kind: BuyKind
  activity_id: number
  /** The group joined; 0 starts a new one. */
  pink_id: number
}
/** Checks an activity purchase against its window, group, quota and stock; answers the cart line to create. */
export const postActivityCheck = (params: { kind: BuyKind; id: number; unique?: string; cart_num: number; pink_id?: number }) =>
  http.post<ActivityLine>('activity/check', params)

export const getRankCategory = () => http.get<Array<{ store_category_id: number; cate_name: string }>>('rank/category', {}, NO_LOGIN)
export const getRankList = (cate_pid: number) => http.get<Rec[]>('rank/lst', { cate_pid }, NO_LOGIN)

export const getTopicDetail = (id: number) => withId(id, (i) => http.get<Rec>(`activity/topic/detail/${i}`, {}, NO_LOGIN))
export const getTopicGoods = (id: number, params: Paging) => withId(id, (i) => http.get<Rec[]>(`activity/topic/goods/${i}`, params, NO_LOGIN))


export const getLiveRooms = (params: Paging) => http.get<ListAnswer<Rec>>('activity/live/lst', params, NO_LOGIN)
export const getLifeServices = () => http.get<Rec[]>('activity/life_service/lst', {}, NO_LOGIN)

