// Orders of the fake server: group orders (one per checkout) holding one order
// per merchant, their payments, the hand-offs to payment apps and recharges.
// Goods lines keep a snapshot of the goods as bought (name, picture, price, spec),
// so a later change in the catalogue never rewrites an order.
import Decimal from 'decimal.js'
import { seedCatalogue, type CatalogueState } from './catalogue'
import { seedShops, type ShopsState } from './shops'
import { EXPRESS_COMPANIES, REFUND_REASONS, expressTrail, sameCityTrail } from './afterSales'
import { spread } from './spread'
import { serverDayEnd, serverTime } from '../time'

/** Pay type stored on an order: 0 balance, 1/2/3 WeChat, 4/5 Alipay, 6 UnionPay, 7 points, 8 voucher, 9 bank card. */
export type PayTypeCode = number | 'offline'

export interface OrderLine {
  order_product_id: number
  product_id: number
  /** The catalogue combination bought (what "再次购买" puts back in the cart). */
  product_attr_unique: string
  /** The goods' kind when bought: 0 ordinary, 1 seckill, 2 presell, 3 assist, 4 group buy. */
  product_type: number
  product_num: number
  /** 1 once the line has been evaluated. */
  is_reply: number
  /** Data value earned by the line. */
  trade_contribute: string
  is_tehui: number
  cart_info: {
    product: { image: string; store_name: string }
    productAttr: { sku: string; price: string; image: string }
    productPresell?: { presell_type: 1 | 2; delivery_type: number; delivery_day: number }
    productPresellAttr?: { presell_price: string }
    activeSku?: { product_group_id: number }
  }
}

export interface MerchantOrder {
  order_id: number
  order_sn: string
  mer_id: number
  merchant: { mer_id: number; mer_name: string }
  /** 0 ordinary, 2 presell, 4 group buy. */
  activity_type: number
  /** 0 delivery, 1 pick-up, 2 no hand-over (virtual). */
  order_type: number
  is_virtual: number
  order_extend?: Record<string, string | string[]>
  total_price: string
  pay_postage: string
  pay_price: string
  /** The final payment of a presell with deposit; `paid` once it is in, its window in `final_*_ms`. */
  presellOrder?: { pay_price: string; activeStatus: 0 | 1 | 2; paid?: 0 | 1; final_start_ms?: number; final_end_ms?: number }
  /** Coupons and vouchers that fell on this order: its shop's coupon and its shares of the platform coupon and the vouchers (yuan). */
  coupon_price: string
  /** Its share of the platform coupon (yuan), within `coupon_price`. */
  platform_coupon_price: string
  /** Its share of the vouchers (yuan), within `coupon_price`. */
  voucher_price: string
  /** Its share of the checkout points and what they took off (yuan). */
  integral: number
  integral_price: string
  /** -1 refunded in full (closed), 0 to ship, 1 to receive, 2 to evaluate, 3 done. */
  status: number
  /** 1 express parcel, 2 same-city courier; '' before shipment and for pick-up. */
  delivery_type: '' | 1 | 2
  /** The courier company (express) or the courier's name (same-city). */
  delivery_name: string
  /** The tracking number (express) or the courier's phone (same-city). */
  delivery_id: string
  express: TrackEvent[]
  sameCity: SameCityDelivery | null
  /** Pick-up code of an order collected in the shop (`order_type` 1). */
  verify_code: string
  mark: string
  receipt: Invoice | null
  delivery_ms: number | null
  take_ms: number | null
  remind_ms: number | null
  is_del: 0 | 1
  orderProduct: OrderLine[]
}

export interface TrackEvent {
  status: string
  time_ms: number
}

export interface SameCityDelivery {
  /** 0 waiting for a courier, 2 waiting for the pick-up, 3 on the way, 4 delivered. */
  status: number
  /** What the recipient tells the courier. */
  code: string
  events: Array<{ change_message: string; time_ms: number }>
}

export interface Invoice {
  receipt_type: 1 | 2
  receipt_title_type: 1 | 2
  receipt_title: string
  duty_paragraph: string
  /** 1 invoiced. */
  status: 0 | 1
}

/** One after-sales case: a refund, or a return followed by a refund. */
export interface RefundRecord {
  refund_order_id: number
  refund_order_sn: string
  uid: number
  order_id: number
  mer_id: number
  /** 1 refund only, 2 return and refund. */
  refund_type: 1 | 2
  refund_price: string
  refund_message: string
  mark: string
  pics: string[]
  /** -2 withdrawn by the shopper, -1 refused, 0 waiting for the merchant, 1 return awaited, 2 parcel on its way, 3 refunded. */
  status: -2 | -1 | 0 | 1 | 2 | 3
  fail_message: string
  lines: Array<{ order_product_id: number; refund_num: number; refund_price: string }>
  /** Postage given back with the refund (an order refunded whole before shipment). */
  refund_postage: string
  delivery_type: string
  delivery_id: string
  delivery_phone: string
  delivery_mark: string
  delivery_pics: string[]
  express: TrackEvent[]
  created_ms: number
  logs: Array<{ change_message: string; time_ms: number }>
}

export interface GivenCoupon {
  coupon_price: string
  title: string
  use_min_price: string
  coupon_type: 0 | 1
  use_start_time?: string
  use_end_time?: string
  coupon_time?: number
}

export interface GroupOrder {
  group_order_id: number
  group_order_sn: string
  uid: number
  total_price: string
  pay_postage: string
  coupon_price: string
  /** Points used at checkout and their value in yuan. */
  integral: number
  integral_price: string
  pay_price: string
  /** 2: paid with points; any other non-zero value turns on the data-value hints. */
  order_pay_intergal: number
  real_name: string
  user_phone: string
  user_address: string
  created_ms: number
  cancel_ms: number
  paid: 0 | 1
  is_cancel: 0 | 1
  pay_type: PayTypeCode | null
  pay_ms: number | null
  /** Points paid (pay type 7). */
  pay_number: string
  give_integral: number
  give_coupon: GivenCoupon[]
  activity_type: number
  activity_id: number
  orderList: MerchantOrder[]
  /** What the checkout spent on it besides the points: held coupons (`coupon_user_id`) and vouchers (`coupon_no`). */
  spent?: { coupons: number[]; vouchers: string[] }
}

export type HandOffKind = 'yweixin' | 'alipay' | 'ysf'

export type PayTarget =
  | { type: 'order'; group_order_id: number }
  | { type: 'presell'; order_id: number }
  | { type: 'recharge'; recharge_no: number }
  | { type: 'svip'; order_id: number }
  | { type: 'offline'; order_id: number }

export interface HandOff {
  token: string
  kind: HandOffKind
  uid: number
  amount: string
  target: PayTarget
  state: 'open' | 'paid' | 'cancelled'
  /** When the payment app's notice of a payment reaches the server (it lags). */
  confirmAt: number | null
  applied: boolean
}

/** 5 the user's balance, 6 a merchant's balance, 7 a merchant's live traffic. */
export type RechargeKind = 5 | 6 | 7

export interface Recharge {
  recharge_no: number
  kind: RechargeKind
  uid: number
  mer_id: number
  recharge_id: number
  price: string
  paid: 0 | 1
  pay_type: PayTypeCode | null
  created_ms: number
}

/** A merchant's split account: its figures (yuan) and the bank account it pays out to. */
export interface SplitAccount {
  alt_total_balance: string
  alt_receipts_balance: string
  alt_unsettle_amount: string
  alt_settle_amount: string
  alt_mch_name: string
  bank_account_no: string
  bank_account_name: string
  bank_account_address: string
}

/** A merchant's money; who may use it is the merchant's staff (`db.staff`). */
export interface MerchantWallet {
  mer_id: number
  /** The withdrawable balance, yuan. */
  balance: string
  /** Balance frozen until its orders settle. */
  lock_money: string
  /** Balance under a transfer application. */
  extract_money: string
  /** The merchant's available points, 4 decimals (none: 0). */
  mer_integral?: string
  mer_lock_integral: string
  /** Consumption vouchers held, 4 decimals. */
  mer_xiaofei: string
  /** Yuan per point (0: points cannot be bought with vouchers) and per voucher. */
  jprice: string
  xprice: string
  /** Data value burnt per yuan of a promotion service fee. */
  burn_price: string
  /** The bank account withdrawals go to; none set yet on some. */
  financial_bank?: { bank: string; bank_code: string; name: string }
  split?: SplitAccount
}

export interface OrdersState {
  config: {
    /** Yuan per point. */
    jprice: string
    xprice: string
    /** Unpaid orders are cancelled this long after they were placed. */
    cancelMinutes: number
    /** How long a payment app's notice takes to reach the server. */
    confirmLagMs: number
  }
  groups: GroupOrder[]
  handOffs: HandOff[]
  recharges: Recharge[]
  wallets: MerchantWallet[]
  refunds: RefundRecord[]
  /** Reasons a shopper picks from. */
  refundReasons: string[]
  /** Courier companies a return parcel can go with. */
  expressCompanies: string[]
  seq: number
}

const MIN = 60_000

/** What an order line records of the goods bought. */
export interface LineSeed {
  /** A `product_id` of the catalogue. */
  id: number
  name: string
  sku: string
  price: string
  image: string
  num: number
  contribute?: string
  tehui?: boolean
  group?: number
  /** The combination's id in the catalogue. */
  unique?: string
  /** The goods' `product_type` (0 when not given). */
  type?: number
}

/** A goods line; `lineId` numbers it within the data set. */
export function goodsLine(s: LineSeed, lineId: number): OrderLine {
  return {
    order_product_id: lineId,
    product_id: s.id,
    product_attr_unique: s.unique ?? '',
    product_type: s.type ?? 0,
    product_num: s.num,
    is_reply: 0,
    trade_contribute: s.contribute ?? '0',
    is_tehui: s.tehui ? 1 : 0,
    cart_info: {
      product: { image: s.image, store_name: s.name },
      productAttr: { sku: s.sku, price: s.price, image: s.image },
      ...(s.group ? { activeSku: { product_group_id: s.group } } : {}),
    },
  }
}

/** The snapshot of a catalogue goods item at its first SKU in stock. */
export function snapshotOf(catalogue: CatalogueState, productId: number, extra: Partial<LineSeed> & { num: number }): LineSeed & { mer_id: number } {
  const g = catalogue.goods.find((x) => x.product_id === productId)
  if (!g) throw new Error(`no goods ${productId} in the catalogue`)
  const sku = g.skus.find((k) => k.stock > 0) ?? g.skus[0]
  return {
    id: g.product_id,
    mer_id: g.mer_id,
    name: g.store_name,
    sku: sku?.sku ?? '',
    price: sku?.price ?? g.price,
    image: sku?.image || g.image,
    unique: sku?.unique ?? '',
    type: g.product_type,
    ...extra,
  }
}

const sum = (lines: OrderLine[]) =>
  lines.reduce((t, l) => t.plus(new Decimal(l.cart_info.productAttr.price).times(l.product_num)), new Decimal(0))

export function merchantOrder(id: number, merchant: { mer_id: number; mer_name: string }, lines: OrderLine[], o: Partial<MerchantOrder> = {}): MerchantOrder {
  const total = sum(lines)
  const postage = new Decimal(o.pay_postage ?? '0')
  return {
    order_id: id,
    order_sn: `wx${String(20261226000000 + id)}`,
    mer_id: merchant.mer_id,
    merchant: { mer_id: merchant.mer_id, mer_name: merchant.mer_name },
    activity_type: 0,
    order_type: 0,
    is_virtual: 0,
    total_price: total.toFixed(2),
    pay_postage: postage.toFixed(2),
    pay_price: total.plus(postage).toFixed(2),
    coupon_price: '0.00',
    platform_coupon_price: '0.00',
    voucher_price: '0.00',
    integral: 0,
    integral_price: '0.00',
    status: 0,
    delivery_type: '',
    delivery_name: '',
    delivery_id: '',
    express: [],
    sameCity: null,
    verify_code: '',
    mark: '',
    receipt: null,
    delivery_ms: null,
    take_ms: null,
    remind_ms: null,
    is_del: 0,
    orderProduct: lines,
    ...o,
  }
}

export interface GroupSeed {
  id: number
  uid: number
  ageMin: number
  orders: MerchantOrder[]
  coupon?: string
  integral?: number
  integral_price?: string
  order_pay_intergal?: number
  paid?: boolean
  pay_type?: PayTypeCode
  cancelled?: boolean
  give_integral?: number
  give_coupon?: GivenCoupon[]
  activity?: { type: number; id: number }
  /** Amount to pay when it is not the sum of the merchants' orders (a presell deposit). */
  pay_price?: string
}

const ADDRESS = { real_name: '陈思远', user_phone: '13800138000', user_address: '浙江省 杭州市 西湖区 文三路 478 号华星时代广场 A 座 1203' }

export function groupOrder(s: GroupSeed, cancelMinutes: number, now = Date.now()): GroupOrder {
  const total = s.orders.reduce((t, o) => t.plus(o.total_price), new Decimal(0))
  const postage = s.orders.reduce((t, o) => t.plus(o.pay_postage), new Decimal(0))
  const coupon = new Decimal(s.coupon ?? '0')
  const integralPrice = new Decimal(s.integral_price ?? '0')
  const pay = s.pay_price ?? Decimal.max(0, total.plus(postage).minus(coupon).minus(integralPrice)).toFixed(2)
  if (!s.pay_price) shareDiscounts(s.orders, { platform: coupon, integral: s.integral, integralPrice })
  const created = now - s.ageMin * MIN
  return {
    group_order_id: s.id,
    group_order_sn: `wx${String(2026122600000000 + s.id * 7)}`,
    uid: s.uid,
    total_price: total.toFixed(2),
    pay_postage: postage.toFixed(2),
    coupon_price: coupon.toFixed(2),
    integral: s.integral ?? 0,
    integral_price: integralPrice.toFixed(2),
    pay_price: pay,
    order_pay_intergal: s.order_pay_intergal ?? 0,
    ...ADDRESS,
    created_ms: created,
    cancel_ms: created + cancelMinutes * MIN,
    paid: s.paid ? 1 : 0,
    is_cancel: s.cancelled ? 1 : 0,
    pay_type: s.paid ? (s.pay_type ?? 0) : null,
    pay_ms: s.paid ? created + MIN : null,
    pay_number: '0',
    give_integral: s.give_integral ?? 0,
    give_coupon: s.give_coupon ?? [],
    activity_type: s.activity?.type ?? 0,
    activity_id: s.activity?.id ?? 0,
    orderList: s.orders,
  }
}

export interface GroupDiscounts {
  /** The platform coupon, shared by `platformWeights` (the goods it applies to), else by the goods left after the shops' coupons. */
  platform?: Decimal.Value
  platformWeights?: Decimal.Value[]
  /** Checkout points and what they take off. */
  integral?: number
  integralPrice?: Decimal.Value
  vouchers?: Decimal.Value
}

/**
 * Lays a group's discounts on its merchant orders by their goods amounts (each order's own
 * `coupon_price` is its shop's coupon), so each order's `pay_price` is what was paid for it
 * and the orders together make the group's amount.
 */
export function shareDiscounts(orders: MerchantOrder[], d: GroupDiscounts): void {
  const goods = orders.map((o) => Decimal.max(0, new Decimal(o.total_price).minus(o.coupon_price)))
  const platform = spread(d.platform ?? 0, d.platformWeights ?? goods, goods)
  const afterPlatform = goods.map((g, i) => g.minus(platform[i]!))
  const count = spread(d.integral ?? 0, afterPlatform, undefined, 0)
  const points = spread(d.integralPrice ?? 0, (d.integral ?? 0) > 0 ? count : afterPlatform, afterPlatform)
  const afterPoints = afterPlatform.map((g, i) => g.minus(points[i]!))
  const vouchers = spread(d.vouchers ?? 0, afterPoints, afterPoints.map((g, i) => g.plus(orders[i]!.pay_postage)))
  orders.forEach((o, i) => {
    const coupons = new Decimal(o.coupon_price).plus(platform[i]!).plus(vouchers[i]!)
    o.coupon_price = coupons.toFixed(2)
    o.platform_coupon_price = platform[i]!.toFixed(2)
    o.voucher_price = vouchers[i]!.toFixed(2)
    o.integral = count[i]!.toNumber()
    o.integral_price = points[i]!.toFixed(2)
    o.pay_price = Decimal.max(0, new Decimal(o.total_price).plus(o.pay_postage).minus(coupons).minus(points[i]!)).toFixed(2)
  })
}

function coupons(now: number): GivenCoupon[] {
  const day = (d: number) => serverTime(serverDayEnd(now, d))
  return [
    { coupon_price: '5.00', title: '拼团专享券', use_min_price: '39.00', coupon_type: 1, use_start_time: day(0), use_end_time: day(30) },
    { coupon_price: '10.00', title: '生鲜满减券', use_min_price: '99.00', coupon_type: 0, coupon_time: 15 },
    { coupon_price: '20.00', title: '店铺通用券', use_min_price: '199.00', coupon_type: 0, coupon_time: 7 },
  ]
}

export function seedOrders(now = Date.now()): OrdersState {
  const config = { jprice: '0.50', xprice: '1.00', cancelMinutes: 30, confirmLagMs: 1200 }
  // The same seeds as the catalogue's and the shops', so the snapshots match them.
  const catalogue = seedCatalogue(now)
  const shops = seedShops(now)
  let lineSeq = 0
  let orderSeq = 1000
  const g = (s: GroupSeed) => groupOrder(s, config.cancelMinutes, now)
  /** One merchant's order of catalogue goods: [product_id, quantity, extra]. */
  const shopOrder = (items: Array<[number, number, Partial<LineSeed>?]>, o: Partial<MerchantOrder> = {}) => {
    const snaps = items.map(([id, num, extra]) => snapshotOf(catalogue, id, { num, ...extra }))
    return merchantOrder(++orderSeq, merchantOf(shops, snaps[0].mer_id), snaps.map((l) => goodsLine(l, ++lineSeq)), o)
  }
  const presell = shopOrder([[107, 1]], { activity_type: 2, pay_price: '100.00', presellOrder: { pay_price: '408.00', activeStatus: 0 } })
  presellLines(presell, 2)
  const H = 60
  const D = 24 * H
  const ago = (m: number) => now - m * MIN
  const shipped = (o: MerchantOrder, sentMin: number, company = 0, delivered = false) => {
    o.delivery_type = 1
    o.delivery_name = EXPRESS_COMPANIES[company]
    o.delivery_id = `${company === 0 ? 'SF' : 'ZT'}${String(1460000000000 + o.order_id * 7919).slice(0, 13)}`
    o.delivery_ms = ago(sentMin)
    o.express = expressTrail(ago(sentMin), now, '杭州市西湖区', delivered)
    return o
  }
  const received = (o: MerchantOrder, sentMin: number, takenMin: number, status = 2) => {
    shipped(o, sentMin, 1, true)
    o.status = status
    o.take_ms = ago(takenMin)
    return o
  }
  const byCourier = (o: MerchantOrder, state: 3 | 4, startMin: number, code: string) => {
    o.status = 1
    o.delivery_type = 2
    o.delivery_name = '李师傅'
    o.delivery_id = '13967150826'
    o.delivery_ms = ago(startMin)
    o.sameCity = sameCityTrail(state, ago(startMin), code)
    return o
  }
  /** A presell with a fifth of its price paid as deposit, the rest due in the final payment's window. */
  const deposit = (id: number, status: 0 | 1 | 2) => {
    const o = shopOrder([[id, 1]], { activity_type: 2 })
    const price = new Decimal(o.total_price)
    const part = price.div(5).toDecimalPlaces(0, Decimal.ROUND_HALF_UP)
    o.pay_price = part.toFixed(2)
    o.presellOrder = {
      pay_price: price.minus(part).toFixed(2),
      activeStatus: status,
      paid: 0,
      final_start_ms: status === 0 ? now + 2 * D * MIN : ago(status === 1 ? 2 * H : 10 * D),
      final_end_ms: status === 0 ? now + 5 * D * MIN : status === 1 ? now + 3 * D * MIN : ago(3 * D),
    }
    presellLines(o, 2)
    return o
  }
  const presellGroup = (id: number, goods: number, stage: 0 | 1 | 2, ageMin: number, payType: PayTypeCode) => {
    const o = deposit(goods, stage)
    // Presell goods 106–110 are presells 1–5.
    return g({ id, uid: 1, ageMin, paid: true, pay_type: payType, pay_price: o.pay_price, activity: { type: 2, id: goods - 105 }, orders: [o] })
  }
  const invoice = { receipt_type: 1 as const, receipt_title_type: 2 as const, receipt_title: '杭州云栖数字科技有限公司', duty_paragraph: '91330106MA2H0K7X3Q', status: 1 as const }
  const groups: GroupOrder[] = [
    g({
      id: 101,
      uid: 1,
      ageMin: 3,
      coupon: '10.00',
      orders: [shopOrder([[54, 1, { contribute: '3.20' }], [49, 2, { contribute: '1.00' }]]), shopOrder([[69, 1]], { pay_postage: '12.00' })],
    }),
    g({ id: 102, uid: 1, ageMin: 8, order_pay_intergal: 2, orders: [shopOrder([[64, 1, { contribute: '2', tehui: true }]])] }),
    g({ id: 103, uid: 1, ageMin: 12, pay_price: '100.00', activity: { type: 2, id: 2 }, orders: [presell] }),
    g({
      id: 104,
      uid: 1,
      ageMin: 1,
      orders: [
        shopOrder([[100, 1]], {
          order_type: 2,
          is_virtual: 1,
          order_extend: { 刻字内容: '致 小满 · 2026', 联系电话: '13800138000', 参考图片: ['/static/proof/order-1.jpg', '/static/proof/order-2.jpg'] },
        }),
      ],
    }),
    g({ id: 105, uid: 1, ageMin: 2, orders: [shopOrder([[53, 1, { contribute: '1.50' }]])] }),
    g({ id: 106, uid: 1, ageMin: 26 * H, paid: true, pay_type: 0, give_integral: 12, orders: [shopOrder([[36, 1]], { mark: '请尽快发货，谢谢' })] }),
    g({ id: 107, uid: 1, ageMin: 50 * H, paid: true, pay_type: 4, orders: [shipped(shopOrder([[26, 1]], { status: 1 }), 30 * H)] }),
    g({ id: 108, uid: 1, ageMin: 5 * D, paid: true, pay_type: 1, orders: [received(shopOrder([[81, 2]], { receipt: invoice }), 4 * D, 2 * D)] }),
    g({ id: 109, uid: 1, ageMin: 12 * D, paid: true, pay_type: 7, order_pay_intergal: 2, orders: [received(shopOrder([[73, 1]]), 11 * D, 9 * D, 3)] }),
    g({ id: 110, uid: 1, ageMin: 2 * D, cancelled: true, orders: [shopOrder([[44, 1]])] }),
    g({
      id: 111,
      uid: 1,
      ageMin: 30,
      paid: true,
      pay_type: 4,
      give_integral: 20,
      give_coupon: coupons(now),
      activity: { type: 4, id: 3 },
      orders: [shopOrder([[119, 1, { group: 3 }]], { activity_type: 4 })],
    }),
    // Same-city: one delivered (to confirm), one on its way.
    g({ id: 112, uid: 1, ageMin: 3 * H, paid: true, pay_type: 0, orders: [byCourier(shopOrder([[56, 2], [58, 1]]), 4, 2 * H, '6318')] }),
    g({ id: 113, uid: 1, ageMin: 50, paid: true, pay_type: 2, orders: [byCourier(shopOrder([[60, 1]]), 3, 40, '2904')] }),
    // After-sales: a refund asked before shipment, one paid back in full, returns agreed and on their way.
    g({ id: 114, uid: 1, ageMin: 20 * H, paid: true, pay_type: 0, orders: [shopOrder([[12, 1], [15, 1]], { pay_postage: '8.00' })] }),
    g({ id: 115, uid: 1, ageMin: 6 * D, paid: true, pay_type: 0, orders: [shopOrder([[33, 1]])] }),
    g({ id: 116, uid: 1, ageMin: 7 * D, paid: true, pay_type: 4, orders: [received(shopOrder([[4, 1]]), 6 * D, 4 * D)] }),
    g({ id: 117, uid: 1, ageMin: 9 * D, paid: true, pay_type: 1, orders: [received(shopOrder([[21, 1]]), 8 * D, 6 * D)] }),
    // Presell with deposit paid: final payment due, not started, closed.
    presellGroup(118, 106, 1, 3 * D, 0),
    presellGroup(119, 108, 0, D, 4),
    presellGroup(120, 109, 2, 15 * D, 0),
    // Collected in the shop with a pick-up code.
    g({ id: 121, uid: 1, ageMin: 5 * H, paid: true, pay_type: 0, orders: [shopOrder([[86, 1]], { order_type: 1, verify_code: '83920571' })] }),
    g({ id: 201, uid: 2, ageMin: 4, orders: [shopOrder([[90, 1]])] }),
  ]
  for (const o of groups.find((x) => x.group_order_id === 109)!.orderList) for (const l of o.orderProduct) l.is_reply = 1
  const refunds = seedRefunds(groups, now)
  // The points order is paid in points: its amount in yuan over the point price.
  const pointsOrder = groups.find((o) => o.group_order_id === 109)!
  pointsOrder.pay_number = new Decimal(pointsOrder.pay_price).div(config.jprice).toFixed(4)
  return {
    config,
    groups,
    handOffs: [],
    recharges: [],
    wallets: [
      {
        mer_id: 1,
        balance: '3560.00',
        lock_money: '426.80',
        extract_money: '0.00',
        mer_integral: '5280.5000',
        mer_lock_integral: '120.0000',
        mer_xiaofei: '1200.0000',
        jprice: '0.30',
        xprice: '0.90',
        burn_price: '2',
      },
      {
        mer_id: 3,
        balance: '860.50',
        lock_money: '1320.00',
        extract_money: '500.00',
        mer_integral: '640.0000',
        mer_lock_integral: '35.5000',
        mer_xiaofei: '350.5000',
        jprice: '0.50',
        xprice: '1.00',
        burn_price: '1.5',
        financial_bank: { bank: '招商银行杭州分行', bank_code: '6214830571234568', name: '杭州钱塘数码科技有限公司' },
        split: {
          alt_total_balance: '2316.80',
          alt_receipts_balance: '418.60',
          alt_unsettle_amount: '698.20',
          alt_settle_amount: '1200.00',
          alt_mch_name: '杭州钱塘数码科技有限公司',
          bank_account_no: '6222021202041234567',
          bank_account_name: '杭州钱塘数码科技有限公司',
          bank_account_address: '中国工商银行杭州滨江支行',
        },
      },
      {
        mer_id: 5,
        balance: '1288.00',
        lock_money: '0.00',
        extract_money: '0.00',
        mer_integral: '96.5000',
        mer_lock_integral: '0.0000',
        mer_xiaofei: '80.0000',
        jprice: '0',
        xprice: '0.85',
        burn_price: '2',
        financial_bank: { bank: '中国建设银行西湖支行', bank_code: '6217001540023456789', name: '龙井茶人茶庄' },
      },
    ],
    refunds,
    refundReasons: [...REFUND_REASONS],
    expressCompanies: [...EXPRESS_COMPANIES],
    seq: 5000,
  }
}

/** Marks an order's lines as presell lines bought at their price. */
function presellLines(o: MerchantOrder, presellType: 1 | 2): void {
  for (const l of o.orderProduct) {
    l.cart_info.productPresell = { presell_type: presellType, delivery_type: 1, delivery_day: 7 }
    l.cart_info.productPresellAttr = { presell_price: l.cart_info.productAttr.price }
  }
}

/** The demo user's after-sales cases, one in each state. */
function seedRefunds(groups: GroupOrder[], now: number): RefundRecord[] {
  const order = (gid: number) => groups.find((x) => x.group_order_id === gid)!.orderList[0]
  let seq = 300
  const make = (gid: number, r: Partial<RefundRecord> & Pick<RefundRecord, 'status' | 'refund_type' | 'refund_message'>, ageMin: number, logs: string[]): RefundRecord => {
    const o = order(gid)
    const id = ++seq
    const lines = r.lines ?? o.orderProduct.map((l) => ({ order_product_id: l.order_product_id, refund_num: l.product_num, refund_price: new Decimal(l.cart_info.productAttr.price).times(l.product_num).toFixed(2) }))
    const price = lines.reduce((t, l) => t.plus(l.refund_price), new Decimal(0))
    const created = now - ageMin * MIN
    return {
      refund_order_id: id,
      refund_order_sn: `rwx${String(2026122600000 + id * 13)}`,
      uid: 1,
      order_id: o.order_id,
      mer_id: o.mer_id,
      refund_price: price.toFixed(2),
      mark: '',
      pics: [],
      fail_message: '',
      refund_postage: '0.00',
      delivery_type: '',
      delivery_id: '',
      delivery_phone: '',
      delivery_mark: '',
      delivery_pics: [],
      express: [],
      created_ms: created,
      ...r,
      lines,
      logs: logs.map((change_message, i) => ({ change_message, time_ms: created + (logs.length - 1 - i) * 90 * MIN })),
    }
  }
  const o108 = order(108)
  const half = o108.orderProduct[0]
  return [
    make(114, { status: 0, refund_type: 1, refund_message: '不想要了', mark: '拍多了一件，麻烦退一下', lines: [{ order_product_id: order(114).orderProduct[0].order_product_id, refund_num: 1, refund_price: order(114).orderProduct[0].cart_info.productAttr.price }] }, 3 * 60, ['用户申请退款，等待商家处理']),
    make(115, { status: 3, refund_type: 1, refund_message: '未按约定时间发货' }, 5 * 24 * 60, [`退款成功，￥${new Decimal(order(115).pay_price).toFixed(2)} 已原路退回`, '商家同意退款', '用户申请退款，等待商家处理']),
    make(116, { status: 1, refund_type: 2, refund_message: '商品与描述不符', mark: '颜色和图片差别较大', pics: ['/static/proof/refund-1.jpg'] }, 26 * 60, ['商家已同意退货，请尽快寄回商品并填写物流单号', '用户申请退货退款，等待商家处理']),
    make(
      117,
      {
        status: 2,
        refund_type: 2,
        refund_message: '质量问题',
        delivery_type: '中通快递',
        delivery_id: 'ZT78020315466',
        delivery_phone: '13800138000',
        express: expressTrail(now - 20 * 60 * MIN, now, '杭州市余杭区'),
      },
      3 * 24 * 60,
      ['用户已寄回商品，等待商家确认收货', '商家已同意退货，请尽快寄回商品并填写物流单号', '用户申请退货退款，等待商家处理'],
    ),
    make(
      108,
      {
        status: -1,
        refund_type: 1,
        refund_message: '收到商品破损',
        fail_message: '商品签收时完好，请提供破损照片后重新申请',
        lines: [{ order_product_id: half.order_product_id, refund_num: 1, refund_price: half.cart_info.productAttr.price }],
      },
      36 * 60,
      ['商家拒绝了退款申请：商品签收时完好，请提供破损照片后重新申请', '用户申请退款，等待商家处理'],
    ),
  ].map((r) => {
    if (r.order_id === order(115).order_id) order(115).status = -1
    return r
  })
}

/** A shop's name for an order. */
export function merchantOf(shops: ShopsState, merId: number): { mer_id: number; mer_name: string } {
  return { mer_id: merId, mer_name: shops.shops.find((x) => x.mer_id === merId)?.mer_name ?? `店铺${merId}` }
}

/** Cancels unpaid orders past their deadline (`release` gives back what they spent) and books payment notices that have arrived. */
export function sweepOrders(state: OrdersState, apply: (h: HandOff) => void, release: (g: GroupOrder) => void, now = Date.now()): void {
  for (const h of state.handOffs) {
    if (h.state === 'paid' && !h.applied && h.confirmAt !== null && h.confirmAt <= now) {
      h.applied = true
      apply(h)
    }
  }
  for (const o of state.groups) {
    if (!o.paid && !o.is_cancel && o.cancel_ms <= now && !pendingNotice(state, o.group_order_id)) {
      o.is_cancel = 1
      release(o)
    }
    // Parcels nobody confirmed count as received ten days after shipment.
    for (const m of o.orderList) {
      if (m.status === 1 && m.delivery_ms !== null && m.delivery_ms + AUTO_TAKE_DAYS * 24 * 60 * MIN <= now && !openCase(state, m.order_id)) {
        m.status = 2
        m.take_ms = m.delivery_ms + AUTO_TAKE_DAYS * 24 * 60 * MIN
      }
    }
  }
}

export const AUTO_TAKE_DAYS = 10

const openCase = (state: OrdersState, orderId: number) => state.refunds.some((r) => r.order_id === orderId && r.status >= 0 && r.status < 3)

/** A payment made in a payment app whose notice has not arrived yet keeps the order alive. */
function pendingNotice(state: OrdersState, id: number): boolean {
  return state.handOffs.some((h) => h.target.type === 'order' && h.target.group_order_id === id && h.state === 'paid' && !h.applied)
}

/** The presell stage by the final payment's window (a window not set keeps the stored stage). */
export function presellStage(o: MerchantOrder, now = Date.now()): 0 | 1 | 2 {
  const p = o.presellOrder
  if (!p) return 0
  if (p.final_start_ms === undefined || p.final_end_ms === undefined) return p.activeStatus
  return now < p.final_start_ms ? 0 : now <= p.final_end_ms ? 1 : 2
}
