// The merchant's online orders, all under "server/<mer_id>/": the order home, the tabs,
// one order and its changes, delivery, refund cases, the pick-up write-off and the figures.
import { http, merchantPath, seg, withId } from './http'

/** One goods line of an order as the merchant reads it. */
export interface MerOrderLine {
  order_product_id: number
  cart_id: number
  product_id: number
  product_num: number
  /** Units not yet refunded. */
  refund_num: number
  /** Units still to ship. */
  ship_left?: number
  /** 1 refunding, 2 refunded, 3 fully refunded. */
  is_refund: number
  /** Units that may still be handed over (pick-up look-up only). */
  max_count?: number
  cart_info: {
    product: { product_id?: number; image: string; store_name: string; suk?: string }
    productAttr: { image?: string; price: string; ot_price?: string; sku?: string }
  }
}

export interface MerOrder {
  order_id: number
  order_sn: string
  create_time: string
  /**
   * The field that orderRemark changes; mark below is separate and isn't sent by that call.
   */
  remark: string
  mark: string
  user?: { nickname: string }
  real_name: string
  user_phone: string
  user_address: string
  activity_type: number
  total_num: number
  total_price: string
  pay_price: string
  pay_postage: string
  coupon_price: string
  integral_price: string
  paid: number
  is_cancel?: number
  /**
   * Number or text, so normalise before a strict comparison: 1 === '1' is false.
   */
  pay_type: number | string
  status: number
  order_type: number
  delivery_type: string
  delivery_name: string
  delivery_id: string
  /** What the merchant recorded of a shipment beyond the courier (shipping point …). */
  delivery?: Record<string, string>
  is_virtual: number
  order_extend?: Record<string, unknown>
  /**
   * Keep it as text. pickupByCode accepts digits only and puts them into the path unchanged, so
   * '0042' stays '0042', whereas a trip through Number would make it 42.
   */
  verify_code?: string
  refunding: number
  orderProduct: MerOrderLine[]
}

export interface RefundLine {
  order_product_id: number
  refund_price: string
  refund_num: number
  /**
   * Both cart_info and its two parts may be absent, so read through optional chaining, as in
   * product.cart_info?.product?.image.
   */
  product: { cart_info?: Partial<MerOrderLine['cart_info']> }
}

export interface MerRefund {
  refund_order_id: number
  refund_order_sn: string
  create_time: string
  /** -1 refused, 0 asked, 1 return awaited, 2 parcel on its way, 3 refunded. */
  status: number
  /** 1 refund only, 2 return and refund. */
  refund_type: number
  refund_price: string
  refund_num: number
  mer_mark: string
  order?: { order_id: number; order_sn: string; activity_type: number; pay_price: string }
  refundProduct: RefundLine[]
  refund_message?: string
  mark?: string
  pics?: string[]
  fail_message?: string
  delivery_type?: string
  delivery_id?: string
  delivery_phone?: string
  delivery_mark?: string
  logs?: Array<{ change_message: string; change_time: string }>
  user?: { nickname: string }
  real_name?: string
  user_phone?: string
}

/** A tab of the order list: 1 to 6, or "verify". */
export type OrderTab = number | 'verify'

export interface OrderHome {
  today: { pay_price: string; total: number }
  counts: Record<string, number>
}

/**
 * The filter of orderList. While is_verify is 1, status is ignored and not sent, so its value may
 * stay in place when the user switches tabs.
 */
export interface ListWhere {
  store_name: string
  status: number | ''
  is_verify: 0 | 1
}

export interface DeliveryConfig {
  types: Array<{ key: number; title: string }>
  split: Array<{ key: string; title: string }>
  temps: Array<{ id: number; title: string; pic: string }>
  stores: Array<{ id: number; label: string }>
}

export interface Statistics {
  time_price: string | number
  growth_rate: string | number
  increase_time: string | number
  increase_time_status: number
  list: Array<{ day: string; total: number | string; pay_price: string | number }>
}

// Order home, list and figures
export const orderHome = (merId: unknown) => merchantPath(merId, 'order/home', (p) => http.get<OrderHome>(p))

/**
 * Sends either is_verify or status, never both: { status: 2, is_verify: 0 } asks with status 2,
 * and the same filter with is_verify 1 asks with is_verify 1 and no status. Rows are typed as
 * order and refund case at once, and nothing here tells them apart at run time. The caller has to
 * know which kind its tab shows, above all for status, whose refund values run from -1 to 3.
 */
export const orderList = (merId: unknown, where: ListWhere, page: number, limit: number) =>
  merchantPath(merId, 'order/list', (p) =>
    http.get<{ count: number; list: Array<MerOrder & MerRefund> }>(p, {
      ...(where.is_verify ? { is_verify: 1 } : { status: where.status }),
      store_name: where.store_name,
      page,
      limit,
    }),
  )

/**
 * A missing date is sent as an empty string, so the parameter is present in each request.
 */
export const orderStatistics = (merId: unknown, q: { type: number; time: string; date?: string }) =>
  merchantPath(merId, 'order/statistics', (p) => http.get<Statistics>(p, { type: q.type, time: q.time, date: q.date ?? '' }))

// One order
const onOrder = <T>(merId: unknown, rest: string, id: unknown, call: (path: string) => Promise<T>) =>
  withId(id, (oid) => merchantPath(merId, `${rest}/${oid}`, call))

/**
 * Like the other calls built on onOrder, this checks the record id first and the merchant id
 * second, and rejects without a request if either is bad. Merchant 7 and order 15 give
 * server/7/order/detail/15.
 */
export const orderDetail = (merId: unknown, id: unknown) => onOrder(merId, 'order/detail', id, (p) => http.get<MerOrder>(p))
/**
 * The price travels as text, the same form MerOrder.pay_price has, so no floating-point rounding
 * can creep in here. Its format isn't checked before sending.
 */
export const changePrice = (merId: unknown, id: unknown, pay_price: string) => onOrder(merId, 'order/price', id, (p) => http.post<MerOrder>(p, { pay_price }))
export const orderRemark = (merId: unknown, id: unknown, remark: string) => onOrder(merId, 'order/remark', id, (p) => http.post<MerOrder>(p, { remark }))
export const offlinePay = (merId: unknown, id: unknown) => onOrder(merId, 'order/offline_pay', id, (p) => http.post<MerOrder>(p))

// Delivery
export const deliveryConfig = (merId: unknown, id: unknown) => onOrder(merId, 'order/delivery_config', id, (p) => http.get<DeliveryConfig>(p))
/**
 * The exception to the merchant prefix: the path is plain express/lst and no merchant id is
 * needed. NO_LOGIN isn't passed, so it counts as a call that needs a login.
 */
export const expressList = () => http.get<Array<{ id: number; name: string }>>('express/lst')
/**
 * The body is open and passed through untouched; the calling screen is responsible for its field
 * names and values.
 */
export const shipOrder = (merId: unknown, id: unknown, body: Record<string, unknown>) => onOrder(merId, 'order/delivery', id, (p) => http.post<MerOrder>(p, body))

// Refund cases
export const refundDetail = (merId: unknown, id: unknown) => onOrder(merId, 'refund/detail', id, (p) => http.get<MerRefund>(p))
export const refundMark = (merId: unknown, id: unknown, mer_mark: string) => onOrder(merId, 'refund/mark', id, (p) => http.post<MerRefund>(p, { mer_mark }))
/**
 * Answers just the new status, as do refundRefuse and refundReceive, while refundMark returns the
 * whole case. To show fresh logs or amounts after one of these three, load refundDetail again.
 */
export const refundAgree = (merId: unknown, id: unknown) => onOrder(merId, 'refund/agree', id, (p) => http.post<{ status: number }>(p))
export const refundRefuse = (merId: unknown, id: unknown, fail_message: string) => onOrder(merId, 'refund/refuse', id, (p) => http.post<{ status: number }>(p, { fail_message }))
export const refundReceive = (merId: unknown, id: unknown) => onOrder(merId, 'refund/receive', id, (p) => http.post<{ status: number }>(p))

// Pick-up write-off
export const pickupByCode = (merId: unknown, code: string) =>
  /^\d+$/.test(code) ? merchantPath(merId, `verify/code/${seg(code)}`, (p) => http.get<MerOrder>(p)) : Promise.reject(new Error('请输入正确的核销码'))
/**
 * Each entry names a line and how many units to hand over, so an order can be written off in
 * parts. The numbers aren't compared with max_count here; the caller keeps num within the limit
 * that pickupByCode returned.
 */
export const writeOffPickup = (merId: unknown, id: unknown, data: Array<{ id: number; num: number }>) =>
  onOrder(merId, 'verify/order', id, (p) => http.post<MerOrder>(p, { data }))
