// Orders of the fake server: group orders (one per checkout) holding one order
// per merchant, their payments, the hand-offs to payment apps and recharges.
// Goods lines keep a snapshot of the goods as bought (name, picture, price, spec),
// so a later change in the catalogue never rewrites an order.
import Decimal from 'decimal.js'
import { seedCatalogue, type CatalogueState } from './catalogue'
import { seedShops, type ShopsState } from './shops'

/** Pay type stored on an order: 0 balance, 1/2/3 WeChat, 4/5 Alipay, 6 UnionPay, 7 points, 8 voucher, 9 bank card. */
export type PayTypeCode = number | 'offline'

export interface OrderLine {
  order_product_id: number
  product_id: number
  product_num: number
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
  presellOrder?: { pay_price: string; activeStatus: 0 | 1 | 2 }
  /** 0 to ship, 1 to receive, 2 to evaluate, 3 done. */
  status: number
  orderProduct: OrderLine[]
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
}

export type HandOffKind = 'yweixin' | 'alipay' | 'ysf'

export type PayTarget =
  | { type: 'order'; group_order_id: number }
  | { type: 'recharge'; recharge_no: number }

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

export interface MerchantWallet {
  mer_id: number
  /** Users who may recharge for the merchant. */
  staff: number[]
  balance: string
  live_traffic: string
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
}

/** A goods line; `lineId` numbers it within the data set. */
export function goodsLine(s: LineSeed, lineId: number): OrderLine {
  return {
    order_product_id: lineId,
    product_id: s.id,
    product_num: s.num,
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
  return { id: g.product_id, mer_id: g.mer_id, name: g.store_name, sku: sku?.sku ?? '', price: sku?.price ?? g.price, image: sku?.image || g.image, ...extra }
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
    status: 0,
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

function coupons(now: number): GivenCoupon[] {
  const day = (d: number) => new Date(now + d * 24 * 60 * MIN).toISOString().slice(0, 10) + ' 23:59:59'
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
  const presellLine = presell.orderProduct[0]
  presellLine.cart_info.productPresell = { presell_type: 2, delivery_type: 1, delivery_day: 7 }
  presellLine.cart_info.productPresellAttr = { presell_price: presellLine.cart_info.productAttr.price }
  const groups: GroupOrder[] = [
    g({
      id: 101,
      uid: 1,
      ageMin: 3,
      coupon: '10.00',
      orders: [shopOrder([[54, 1, { contribute: '3.20' }], [49, 2, { contribute: '1.00' }]]), shopOrder([[69, 1]], { pay_postage: '12.00' })],
    }),
    g({ id: 102, uid: 1, ageMin: 8, order_pay_intergal: 2, orders: [shopOrder([[64, 1, { contribute: '2', tehui: true }]])] }),
    g({ id: 103, uid: 1, ageMin: 12, pay_price: '100.00', orders: [presell] }),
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
    g({ id: 106, uid: 1, ageMin: 60 * 26, paid: true, pay_type: 0, give_integral: 12, orders: [shopOrder([[36, 1]])] }),
    g({ id: 107, uid: 1, ageMin: 60 * 50, paid: true, pay_type: 4, orders: [shopOrder([[26, 1]], { status: 1 })] }),
    g({ id: 108, uid: 1, ageMin: 60 * 24 * 5, paid: true, pay_type: 1, orders: [shopOrder([[81, 2]], { status: 2 })] }),
    g({ id: 109, uid: 1, ageMin: 60 * 24 * 12, paid: true, pay_type: 7, order_pay_intergal: 2, orders: [shopOrder([[73, 1]], { status: 3 })] }),
    g({ id: 110, uid: 1, ageMin: 60 * 24 * 2, cancelled: true, orders: [shopOrder([[44, 1]])] }),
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
    g({ id: 201, uid: 2, ageMin: 4, orders: [shopOrder([[90, 1]])] }),
  ]
  // The points order is paid in points: its amount in yuan over the point price.
  const pointsOrder = groups.find((o) => o.group_order_id === 109)!
  pointsOrder.pay_number = new Decimal(pointsOrder.pay_price).div(config.jprice).toFixed(4)
  return {
    config,
    groups,
    handOffs: [],
    recharges: [],
    wallets: [
      { mer_id: 1, staff: [1], balance: '3560.00', live_traffic: '120.00' },
      { mer_id: 3, staff: [1], balance: '860.50', live_traffic: '0.00' },
    ],
    seq: 5000,
  }
}

/** A shop's name for an order. */
export function merchantOf(shops: ShopsState, merId: number): { mer_id: number; mer_name: string } {
  return { mer_id: merId, mer_name: shops.shops.find((x) => x.mer_id === merId)?.mer_name ?? `店铺${merId}` }
}

/** Cancels unpaid orders past their deadline and books payment notices that have arrived. */
export function sweepOrders(state: OrdersState, apply: (h: HandOff) => void, now = Date.now()): void {
  for (const h of state.handOffs) {
    if (h.state === 'paid' && !h.applied && h.confirmAt !== null && h.confirmAt <= now) {
      h.applied = true
      apply(h)
    }
  }
  for (const o of state.groups) {
    if (!o.paid && !o.is_cancel && o.cancel_ms <= now && !pendingNotice(state, o.group_order_id)) o.is_cancel = 1
  }
}

/** A payment made in a payment app whose notice has not arrived yet keeps the order alive. */
function pendingNotice(state: OrdersState, id: number): boolean {
  return state.handOffs.some((h) => h.target.type === 'order' && h.target.group_order_id === id && h.state === 'paid' && !h.applied)
}
