// Order payment and order look-ups.
import { http, withId, seg, type Params } from './http'

export const orderPay = (orderId: string | number, data: Params) => http.post(`order/pay/${seg(orderId)}`, data)
export const getOrderDetail = (orderId: string | number) => http.get(`order/detail/${seg(orderId)}`)
export const getOrderList = (params: Params = {}) => http.get('order/list', params)

// Cart
export interface CartLine {
  cart_id: number
  product_id: number
  product_attr_unique: string
  cart_num: number
  product_type: number
  mer_id: number
  product?: {
    product_id: number
    mer_id: number
    image: string
    store_name: string
    price: string
    stock: number
    unit_name?: string
    once_min_count: number
    once_max_count: number
    plusStep: number
  }
  productAttr?: { unique: string; image: string; sku: string; price: string; ot_price?: string; stock: number; show_svip_price: boolean }
}

export interface CartGroup {
  mer_id: number
  mer_name: string
  mer_avatar: string
  /** Above 0 when the shop hands out coupons. */
  hasCoupon: number
  list: CartLine[]
}

/** The cart: lines by shop, and the lines that can no longer be bought. */
export const getCartList = () => http.get<{ valid: CartGroup[]; invalid: CartLine[] }>('user/cart/lst')
export const changeCartNum = (cartId: number, cartNum: number) =>
  withId(cartId, (id) => http.post<CartLine>(`user/cart/change/${id}`, { cart_num: cartNum }))
/** Gives a line another combination of its goods; `data.cart_id` is the line that holds it now. */
export const changeCartSku = (cartId: number, unique: string) =>
  withId(cartId, (id) => http.post<{ cart_id: number }>(`user/cart/product/${id}`, { product_attr_unique: unique }))
export const cartDel = (cartIds: number[]) => http.post('user/cart/delete', { cart_id: cartIds })
/** Moves lines to the favourites. */
export const collectCart = (cartIds: number[]) => http.post('user/cart/collect', { cart_id: cartIds })
// Payment state of an order, the unpaid group order and its cancellation.
import { getActiveContext } from '@/utils/context'
import { LOGIN_STATUSES, SITE_CLOSED, type ApiResponse } from '@/utils/request'
import { showToast } from '@/platform'
import { openPage } from '@/utils/openPage'

/** A coupon given with a paid order. */
export interface GivenCoupon {
  coupon_price: string
  title: string
  use_min_price: string
  /** 1: valid between the two dates; 0: valid for `coupon_time` days after receipt. */
  coupon_type: number
  use_start_time?: string
  use_end_time?: string
  coupon_time?: number
}

export interface OrderPayInfo {
  paid: number
  pay_type: number | string
  create_time: string
  pay_price: string
  pay_number?: string
  give_integral?: number | string
  give_coupon?: GivenCoupon[]
  activity_type?: number
  activity_id?: number
  [field: string]: unknown
}

export interface OrderLine {
  order_product_id: number
  product_id: number
  product_num: number
  trade_contribute?: string | number
  is_tehui?: number
  activity_id?: number
  cart_info: {
    product?: { image?: string; store_name?: string }
    productAttr?: { sku?: string; price?: string; image?: string }
    productPresell?: { presell_type?: number; delivery_type?: number; delivery_day?: number }
    productPresellAttr?: { presell_price?: string }
    activeSku?: { product_group_id?: number }
  }
}

export interface MerchantOrder {
  order_id: number
  mer_id: number
  merchant?: { mer_id: number; mer_name: string }
  activity_type?: number
  order_type?: number
  is_virtual?: number
  order_extend?: Record<string, string | string[]> | null
  pay_price: string
  presellOrder?: { pay_price: string; activeStatus: number } | null
  orderProduct: OrderLine[]
}

export interface GroupOrder {
  group_order_id: number
  group_order_sn: string
  pay_price: string
  order_pay_intergal: number
  cancel_time: string
  add_time_y: string
  create_time: string
  total_price: string
  pay_postage: string
  coupon_price: string
  integral: number | string
  integral_price: string
  real_name: string
  user_phone: string
  user_address: string
  orderList: MerchantOrder[]
}

/** How a group order load fails when the order has been paid meanwhile. */
export interface PaidOrderFailure {
  message: string
  data: { is_zf: 1 }
}

/** An id that goes into a path: a whole number above 0, else nothing is sent. */
function orderSeg(id: unknown): string {
  const n = Number(id)
  if (String(id ?? '').trim() === '' || !Number.isInteger(n) || n <= 0) throw '订单号有误'
  return seg(n)
}

const guarded = <T>(build: () => Promise<T>): Promise<T> => {
  try {
    return build()
  } catch (reason) {
    return Promise.reject(reason)
  }
}

export const getPayOrder = (orderId: unknown) => guarded(() => http.get<OrderPayInfo>(`order/status/${orderSeg(orderId)}`))

export const unOrderCancel = (orderId: unknown) => guarded(() => http.post(`order/cancel/${orderSeg(orderId)}`))

/**
 * The unpaid group order. A paid order fails with a `PaidOrderFailure` (the
 * answer's `data.is_zf`, which the request layer would drop); other failures
 * as the request layer's: a text, or a record it has announced.
 */
export async function groupOrderDetail(orderId: unknown): Promise<ApiResponse<GroupOrder>> {
  const res = await guarded(() => http.get<GroupOrder>(`order/group_order_detail/${orderSeg(orderId)}`, {}, { noVerify: true }))
  const body = (res && typeof res === 'object' ? res : {}) as ApiResponse<unknown>
  const status = Number(body.status)
  if (status === 200) return res
  if (LOGIN_STATUSES.includes(status)) {
    getActiveContext().store.LOGOUT()
    showToast({ title: '请登录', icon: 'none', duration: 1000 })
    throw body
  }
  if (status === SITE_CLOSED) {
    void openPage('/pages/error/index', 'reLaunch')
    throw body
  }
  const message = typeof body.message === 'string' && body.message ? body.message : '系统错误'
  const data = body.data as { is_zf?: unknown } | undefined
  if (data && Number(data.is_zf) === 1) throw { message, data: { is_zf: 1 } } satisfies PaidOrderFailure
  throw message
}
