// Order payment and order look-ups.
import { http, withId, seg } from './http'

export const orderPay = (orderId: unknown, data: { type: string }) => withId(orderId, (id) => http.post<PayAnswer>(`order/pay/${id}`, data, { noVerify: true }))
export const getOrderDetail = (orderId: unknown) => withId(orderId, (id) => http.get<OrderDetail>(`order/detail/${id}`))
/** Orders by list tab (`status` -1 all, 0 to pay, 1 to ship, 2 to receive, 3 to evaluate), `keyword` a goods name or order number. */
export const getOrderList = (params: { status?: number; keyword?: string; page: number; limit: number }) =>
  http.get<{ list: OrderListEntry[]; count: number }>('order/list', params)

// Cart: lines added, listed, counted, changed, removed and kept as favourites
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
/** The activity an immediate purchase is made in, as the activity check answered it. */
export type CartActivityFields = {
  activity_kind?: string
  activity_id?: number
  pink_id?: number
}
export const postCartAdd = (line: { product_id: number; product_attr_unique: string; cart_num: number; is_new: 0 | 1; product_type: number } & CartActivityFields) =>
  http.post<{ cart_id: number }>('user/cart/create', line)
export const getCartCounts = () => http.get<{ count: number }>('user/cart/count')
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
  /** The goods' activity kind, as the goods router reads it. */
  product_type?: number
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

// Orders after payment: counts, delivery, receipt, deletion, presell final payments
/** The answer of a pay request, handed back whatever its status. */
export interface PayAnswer {
  status?: string
  result?: { order_id?: unknown; config?: Record<string, unknown> & { rc_Result?: unknown; code_url?: unknown; timestamp?: unknown }; pay_key?: unknown }
}

export interface PresellPart {
  pay_price: string
  /** 0 not started, 1 final payment due, 2 closed. */
  activeStatus: number
  paid?: number
  final_start_time?: string
  final_end_time?: string
}

export interface OrderProductLine extends OrderLine {
  product_attr_unique?: string
  /** 0 ordinary, 1 seckill, 2 presell, 3 assist, 4 group buy. */
  product_type?: number
  is_reply?: number
  /** Pieces that may still be refunded. */
  refund_num?: number
}

/** One merchant's order as the order screens read it. */
export interface OrderItem extends Omit<MerchantOrder, 'presellOrder' | 'orderProduct'> {
  order_sn: string
  group_order_id: number
  group_order_sn: string
  paid: number
  is_cancel: number
  pay_type: number | string
  order_pay_intergal?: number
  merchant?: { mer_id: number; mer_name: string; mer_avatar?: string; service_phone?: string }
  presellOrder?: PresellPart | null
  orderProduct: OrderProductLine[]
  /** -1 refunded in full, 0 to ship, 1 to receive, 2 to evaluate, 3 done. */
  status: number
  total_num: number
  total_price: string
  pay_postage: string
  coupon_price: string
  /** 1 express, 2 same-city courier. */
  delivery_type: number | ''
  delivery_name: string
  delivery_id: string
  verify_code?: string
  mark?: string
  /** The order's invoice application; `status` 1 once invoiced. */
  receipt?: { receipt_type: number; receipt_title_type: number; receipt_title: string; duty_paragraph?: string; status: number; order_receipt_id?: number } | null
  /** 1 while an invoice may still be asked for. */
  receipt_able?: number
  /** The activity of an activity order (its page opens on buy-again). */
  activity_id?: number
  real_name: string
  user_phone: string
  user_address: string
  create_time: string
  cancel_time: string
  pay_time: string
  delivery_time: string
  take_time: string
  auto_take_time: string
  /** 1 while an after-sales case runs. */
  refund_status: number
}

export interface OrderDetail extends OrderItem {
  integral: number | string
  integral_price: string
  pay_number?: string
}

/** A card of the order list: an unpaid group with all its merchants, or one merchant's order. */
export interface OrderListEntry {
  group_order_id: number
  group_order_sn: string
  paid: number
  is_cancel: number
  pay_price: string
  order_pay_intergal: number
  create_time: string
  cancel_time: string
  total_num: number
  orderList: OrderItem[]
}

export interface OrderCounts {
  orderCount?: number
  noPay: number
  noPostage: number
  noDeliver: number
  noComment: number
  refund: number
}

export interface ExpressEvent {
  status: string
  time: string
}

export interface SameCityInfo {
  order_id: number
  /** 0 waiting for a courier, 2 waiting for the pick-up, later states after. */
  status: number
  code: string
  delivery_name: string
  delivery_id: string
  real_name: string
  user_phone: string
  user_address: string
  list: Array<{ change_message: string; change_time: string }>
}

export const orderData = () => http.get<OrderCounts>('order/number')
export const orderTake = (orderId: unknown) => withId(orderId, (id) => http.post(`order/take/${id}`))
export const orderDel = (orderId: unknown) => withId(orderId, (id) => http.post(`order/del/${id}`))
export const orderRemind = (orderId: unknown) => withId(orderId, (id) => http.post(`order/remind/${id}`))
export const getExpress = (orderId: unknown) => withId(orderId, (id) => http.get<{ order: OrderItem; express: ExpressEvent[] }>(`order/express/${id}`))
export const getDelivery = (orderId: unknown) => withId(orderId, (id) => http.get<SameCityInfo>(`order/delivery/${id}`))
/** Presell orders with the deposit paid, by stage (-1 all, 0 not started, 1 final payment due, 2 closed). */
export const getPresellOrderList = (params: { status?: number; page: number; limit: number }) =>
  http.get<{ list: OrderItem[]; count: number }>('presell/order/lst', params)
export const presellOrderPay = (orderId: unknown, data: { type: string }) =>
  withId(orderId, (id) => http.post<PayAnswer>(`presell/pay/${id}`, data, { noVerify: true }))
export const presellOrderCancel = (orderId: unknown) => withId(orderId, (id) => http.post(`presell/cancel/${id}`))

// After-sales: refundable lines, reasons, applications, cases and the return parcel
/** A line of an order that may be refunded, as the batch selection reads it. */
export interface RefundableLine {
  order_product_id: number
  product_id: number
  product_num: number
  is_return: number
  refund_num: number
  cart_info: OrderLine['cart_info']
  /** The most pieces that may go back (on the confirmation). */
  max_num?: number
}

export interface RefundQuote {
  order_id: number
  status: number
  list: RefundableLine[]
  postage_price: string
  /** The most the refund may return, postage included. */
  total_refund_price: string
}

// A type, not an interface: it is sent as request parameters.
export type RefundApplication = {
  ids: string
  /** 1 refund only, 2 return and refund. */
  refund_type: number
  /** 1 one line with a number of pieces, 2 every remaining piece of the lines. */
  type: number
  num?: number
  refund_price: string
  refund_message: string
  mark: string
  pics: string[]
}

/** One after-sales case. */
export interface RefundOrder {
  refund_order_id: number
  refund_order_sn: string
  order_id: number
  mer_id: number
  refund_type: number
  refund_price: string
  refund_postage?: string
  refund_message: string
  mark: string
  pics: string[]
  /** -2 withdrawn, -1 refused, 0 waiting for the merchant, 1 return awaited, 2 parcel on its way, 3 refunded. */
  status: number
  fail_message: string
  create_time: string
  refund_num: number
  delivery_type: string
  delivery_id: string
  delivery_phone?: string
  order: { order_id?: number; order_sn?: string; activity_type: number; pay_price?: string; pay_type?: number | string }
  merchant?: { mer_id: number; mer_name: string; mer_avatar?: string; service_phone?: string }
  refundProduct: Array<{ order_product_id: number; refund_price: string; refund_num: number; product: { cart_info: Partial<OrderLine['cart_info']> } }>
}

export interface RefundDetail extends RefundOrder {
  logs: Array<{ change_message: string; change_time: string }>
  mer_delivery_user?: string
  mer_delivery_phone?: string
  mer_delivery_address?: string
}

export type ReturnParcel = {
  delivery_type: string
  delivery_id: string
  delivery_phone: string
  delivery_mark: string
  delivery_pics: string[]
}

export interface RefundExpress {
  refund: { refund_order_id: number; delivery_type: string; delivery_id: string; status: number }
  express: ExpressEvent[]
  product?: { cart_info?: OrderLine['cart_info']; product_price?: string; product_num?: number }
}

export const refundBatch = (orderId: unknown) => withId(orderId, (id) => http.get<RefundableLine[]>(`refund/batch_product/${id}`))
export const refundProduct = (orderId: unknown, params: { ids: string; type: number; num?: number }) =>
  withId(orderId, (id) => http.get<RefundQuote>(`refund/product/${id}`, params))
export const refundReason = () => http.get<string[]>('refund/reason')
export const refundApply = (orderId: unknown, data: RefundApplication) =>
  withId(orderId, (id) => http.post<{ refund_order_id: number }>(`refund/apply/${id}`, data))
/** Cases by state: 0 all, 1 running, 2 refunded, 3 closed. */
export const getRefundList = (params: { type: number; page: number; limit: number }) => http.get<{ list: RefundOrder[]; count: number }>('refund/list', params)
export const refundDetail = (refundId: unknown) => withId(refundId, (id) => http.get<RefundDetail>(`refund/detail/${id}`))
export const refundCancel = (refundId: unknown) => withId(refundId, (id) => http.post(`refund/cancel/${id}`))
export const refundBackGoods = (refundId: unknown, data: ReturnParcel) => withId(refundId, (id) => http.post(`refund/back_goods/${id}`, data))
export const refundExpress = (refundId: unknown) => withId(refundId, (id) => http.get<RefundExpress>(`refund/express/${id}`))
/** A merchant's view of a return parcel (its staff only). */
export const merchantRefundExpress = (merId: unknown, refundId: unknown) =>
  withId(merId, (mer) => withId(refundId, (id) => http.get<RefundExpress>(`server/${mer}/refund/express/${id}`)))
export const expressCompanies = () => http.get<Array<{ id: number; name: string }>>('express/lst')

// Order confirmation
export interface ConfirmLine {
  cart_id: number
  cart_num: number
  product_id: number
  product_type: number
  product: { image: string; store_name: string }
  productAttr: { image?: string; sku: string; price: string; show_svip_price?: boolean; ot_price?: string }
  /** Set on lines bought in a combination package (priced at the package price). */
  package_id?: number
  package_name?: string
  productPresell?: { store_name: string; presell_type: number; delivery_type: number; delivery_day: number; final_start_time: string }
  productPresellAttr?: { image?: string; presell_price: string; down_price: string; final_price: string }
  productAssistAttr?: { assist_price: string }
  activeSku?: { active_price: string }
  undelivered?: boolean
  allow_delivery?: boolean
  allow_take?: boolean
}

/** A coupon the shopper may use on the order; `checked` while it is the chosen one. */
export interface ConfirmCoupon {
  coupon_user_id: number
  coupon_id: number
  mer_id: number
  coupon_title: string
  coupon_price: string
  use_min_price: string
  start_time: string
  end_time: string
  checked: boolean
}

export interface ConfirmGroup {
  mer_id: number
  mer_name: string
  list: ConfirmLine[]
  order: {
    isTake: number
    allow_delivery: boolean
    allow_take: boolean
    postage_price: string
    total_num: number
    pay_price: string
    org_price: string
    enabledCoupon: boolean
    coupon_price: string
  }
  isTake: number
  delivery_way: string[]
  take: { mer_take_name: string; mer_take_address: string; mer_take_location?: [string, string] } | null
  coupon: ConfirmCoupon[]
  openReceipt: number
  invoiceData?: { receipt_title?: string }
}

export interface OrderExtendField {
  key: 'mobile' | 'email' | 'idCard' | 'text' | 'number' | 'date' | 'time' | 'image'
  title: string
  require: boolean
  value: string | string[]
}

export interface OrderCheck {
  status: 'noAddress' | 'finish'
  address: import('./userApi').Address | null
  order_type: number
  order_model: number
  allow_address: boolean
  show_coupon: boolean
  isIntergalProduct: boolean
  burn_contribute: string
  is_take: boolean
  order: ConfirmGroup[]
  proPrice: string
  /** What the package lines save against their ordinary prices. */
  package_saving?: string
  coupon_price: string
  enabledPlatformCoupon: boolean
  platformCoupon: ConfirmCoupon[]
  total_platform_coupon_price: string
  open_integral: boolean
  use_integral: boolean
  integral_count: number
  integral_price: string
  voucher_price: string
  order_total_postage: string
  total_coupon: string
  /** What is due after every discount. */
  pay_price: string
  priceGroup: { storePostage: string }
  order_extend: OrderExtendField[]
  /** Shown for a presell order; the content is server HTML. */
  presell_agreement: { title: string; content: string } | null
  couponDetail: Array<{ title: string; price: string }>
}

/** The choices the check is made with; the server prices them. */
export type OrderChoice = {
  cart_id: number[]
  address_id: number
  takes: number[]
  /** Chosen coupon_user_id per merchant id; "0" is the platform coupon. */
  use_coupon: Record<string, number>
  use_integral: boolean
  voucher_nos: string[]
}

export const orderCheck = (choice: OrderChoice) => http.post<OrderCheck>('v2/order/check', { ...choice })

// The payment sheet sends these by endpoint key: createOrder ("v2/order/create") and orderPay ("order/pay/<id>").
/** The fields an order is created with: the confirmation's choices and what it adds, then the sheet's `pay_type`. */
// Types, not interfaces: they are handed on as the sheet's request parameters.
export type CreateOrderParams = OrderChoice & {
  /** What the confirmation showed as due; the server refuses the order when it changed. */
  pay_price: string
  /** Remarks per merchant id. */
  mark: Record<string, string>
  /** 1 for an immediate purchase. */
  new?: 1
  /** The pick-up contact. */
  post?: { real_name: string; phone: string }
  /** Chosen invoice title per merchant id. */
  receipt?: Record<string, number>
  /** The extra form by field title. */
  extend?: Record<string, string | string[]>
  pay_type?: string
}

/** Paying an order that exists: its id goes into the path. */
export type PayOrderParams = {
  urlParams: number
  type: string
}

// Returns of whole orders: the return form's order and the return list
/** An order as the return form and the return list read it: `order_id` is the order number, `id` the order's id. */
export interface ReturnOrder {
  id: number
  order_id: string
  pay_price: string
  total_num: number
  /** The lines' ids joined by "," (on the form). */
  ids?: string
  cartInfo: Array<{ cart_num: number; productInfo: { image: string; store_name: string; price: string; attrInfo?: { price?: string; suk?: string } | null } }>
  /** -1 refund in progress, -2 refunded (on the list). */
  _status?: { _type: number }
}

export const getReturnOrder = (orderId: unknown) => withId(orderId, (id) => http.get<ReturnOrder>(`refund/order/${id}`))
export const getReturnOrderList = (params: { page: number; limit: number }) => http.get<ReturnOrder[]>('refund/order_lst', params)
