// What the merchant's order service computes on the shared order records: its tabs and
// counts, the views it hands out, price changes, remarks, the offline payment, shipments
// whole or by units, refund decisions, pick-up write-offs and the figures per period.
// The shopper's screens read the same records, so each step shows there too.
import Decimal from 'decimal.js'
import { db } from './index'
import { agreeRefund, completeRefund, expressTrail, openRefund, refundableNum, refuseRefund, sameCityTrail } from './afterSales'
import { emptyExtra, DELIVERY_TYPES, SPLIT_OPTIONS, type OrderExtra } from './merchantOrders'
import type { GroupOrder, MerchantOrder, OrderLine, RefundRecord } from './orders'
import { settleOrders } from './paymentRules'
import { isMobile, positive, text, done, refuse, type Outcome } from './rules'
import { bookMovement } from './wallet'
import { serverDayStart, serverMs, serverTime, serverTimeOf as at } from '../time'

export type Found = { g: GroupOrder; o: MerchantOrder }

/**
 * The record is created the first time an order is asked for, so even a read stores an empty one.
 * Callers get the stored object itself, and writing to it changes the order's shipped counts,
 * remark or parcel directly.
 */
export const extraOf = (orderId: number): OrderExtra => (db.merchantOrders.extras[orderId] ??= emptyExtra())

/** A presell whose final payment is still due. */
const awaitingFinal = (o: MerchantOrder) => !!o.presellOrder && o.presellOrder.paid === 0

/** The merchant's tab of an order: 1 to pay, 2 to ship, 3 to receive, 4 to evaluate, 5 done; null for none. */
export function tabOf({ g, o }: Found): number | null {
  // The order of the checks matters: a deleted order has no tab whatever its payment, and payment
  // is tested before `status`, so an unpaid order with status 0 lands in tab 1 and not in 2. A
  // paid presell stays out of the tabs until its final payment, and a status outside 0 to 3 gives
  // null.
  if (o.is_del) return null
  if (!g.paid) return g.is_cancel ? null : 1
  if (awaitingFinal(o)) return null
  return ({ 0: 2, 1: 3, 2: 4, 3: 5 } as Record<number, number>)[o.status] ?? null
}

/** A pick-up order that still has units to hand over. */
export const toVerify = (f: Found) => tabOf(f) === 2 && f.o.order_type === 1

/**
 * Pairs each of the merchant's orders with its group, because payment, buyer and address live on
 * the group. Two orders of one group share the same `g`, so a change to it shows on both. Deleted
 * orders are still in the result.
 */
export function merchantOrders(merId: number): Found[] {
  // Runs before the groups are read, so the list is built from the settled state.
  settleOrders()
  return db.orders.groups
    .flatMap((g) => g.orderList.filter((o) => o.mer_id === merId).map((o) => ({ g, o })))
    .sort((a, b) => b.g.created_ms - a.g.created_ms || b.o.order_id - a.o.order_id)
}

/** The merchant's order of a path id (digits only). */
export function merchantOrder(merId: number, rawId: unknown): Found | undefined {
  const id = positive(rawId)
  // The search runs over this merchant's orders only, so another merchant's order id gives
  // undefined, just like a malformed id or a deleted order.
  return id === null ? undefined : merchantOrders(merId).find((f) => f.o.order_id === id && !f.o.is_del)
}

/**
 * The filter makes a new array, so the sort leaves the stored refunds in their own order. Cases
 * created at the same instant are ordered by the higher id first.
 */
export const merchantRefunds = (merId: number) =>
  db.orders.refunds.filter((r) => r.mer_id === merId && r.status !== -2).sort((a, b) => b.created_ms - a.created_ms || b.refund_order_id - a.refund_order_id)

export function merchantRefund(merId: number, rawId: unknown): RefundRecord | undefined {
  settleOrders()
  const id = positive(rawId)
  return id === null ? undefined : db.orders.refunds.find((r) => r.refund_order_id === id && r.mer_id === merId)
}

/**
 * A refund stores only the order id, so the group has to be found by a scan. Callers must cope
 * with undefined when no group holds that order.
 */
function orderOfRefund(r: RefundRecord): Found | undefined {
  for (const g of db.orders.groups) {
    const o = g.orderList.find((x) => x.order_id === r.order_id)
    if (o) return { g, o }
  }
  return undefined
}

/** Units of a line refunded (done) and held by a running case. */
function refundedUnits(o: MerchantOrder, l: OrderLine): { done: number; open: number } {
  let done = 0
  let open = 0
  for (const r of db.orders.refunds) {
    if (r.order_id !== o.order_id) continue
    // Sums over the matching rows, since a case may not touch this line at all and then adds 0.
    // With a finished case of 2 units and a running one of 1, the result is done 2 and open 1;
    // cases with a negative status add to neither.
    const n = r.lines.filter((x) => x.order_product_id === l.order_product_id).reduce((k, x) => k + x.refund_num, 0)
    if (r.status === 3) done += n
    else if (r.status >= 0) open += n
  }
  return { done, open }
}

/** 0 none, 1 a case runs, 2 partly refunded, 3 refunded whole. */
function refundingOf(o: MerchantOrder): number {
  // A running case wins over earlier finished ones, so an order already refunded in part shows 1
  // again while a new case is open.
  if (openRefund(db.orders, o.order_id)) return 1
  const units = o.orderProduct.map((l) => [refundedUnits(o, l).done, l.product_num] as const)
  const done = units.reduce((n, [d]) => n + d, 0)
  if (!done) return 0
  // Compares line by line, not by the total. With lines of 2 and 1 units, refunds of 2 and 0 give
  // 2, and refunds of 2 and 1 give 3.
  return units.every(([d, all]) => d >= all) ? 3 : 2
}

function isRefundOf(o: MerchantOrder, l: OrderLine): number {
  // Same codes as for the whole order, but taken from this line's units alone, so one line can
  // show a running case while its neighbour shows 0.
  const { done, open } = refundedUnits(o, l)
  if (open) return 1
  if (done >= l.product_num) return 3
  return done ? 2 : 0
}

/**
 * Falls back to the names kept with the merchant's orders when the uid is not among the users. The
 * result may still be undefined, in which case the order view leaves `user` out.
 */
const buyerName = (uid: number) => db.users.find((u) => u.uid === uid)?.nickname ?? db.merchantOrders.buyers[uid]

/** Units of a line still to ship or hand over: not refunded, not yet gone. */
export function unitsLeft(o: MerchantOrder, l: OrderLine, gone: Record<number, number>): number {
  // `gone` is the shipped or the verified count per line id, so one rule serves both shipping and
  // pick-up. The floor of 0 covers units refunded after they left: with 1 refundable and 2 gone,
  // the plain difference would be -1.
  return Math.max(0, refundableNum(db.orders, o, l) - (gone[l.order_product_id] ?? 0))
}

/** An order as the merchant's screens read it. */
export function orderView({ g, o }: Found): Record<string, unknown> {
  const x = extraOf(o.order_id)
  const name = buyerName(g.uid)
  // An entry of 0 does not count as handed over; at least one line needs a positive number before
  // a pick-up order can show status 9.
  const verifiedSome = Object.values(x.verified).some((n) => n > 0)
  return {
    order_id: o.order_id,
    order_sn: o.order_sn,
    mer_id: o.mer_id,
    create_time: at(g.created_ms),
    pay_time: at(g.paid ? g.pay_ms : null),
    remark: x.remark,
    mark: o.mark,
    ...(name ? { user: { uid: g.uid, nickname: name } } : {}),
    real_name: g.real_name,
    user_phone: g.user_phone,
    user_address: g.user_address,
    activity_type: o.activity_type,
    total_num: o.orderProduct.reduce((n, l) => n + l.product_num, 0),
    total_price: o.total_price,
    pay_price: o.pay_price,
    pay_postage: o.pay_postage,
    coupon_price: o.coupon_price,
    integral_price: o.integral_price,
    paid: g.paid,
    is_cancel: g.is_cancel,
    pay_type: g.paid ? (g.pay_type ?? '') : x.offline ? 'offline' : '',
    // 9: a pick-up order partly handed over.
    status: o.order_type === 1 && o.status === 0 && verifiedSome ? 9 : o.status,
    order_type: o.order_type === 1 ? 1 : 0,
    delivery_type: x.method || (o.delivery_type === '' ? '' : String(o.delivery_type)),
    delivery_name: o.delivery_name,
    delivery_id: o.delivery_id,
    ...(x.parcel ? { delivery: { ...x.parcel } } : {}),
    is_virtual: o.is_virtual,
    ...(o.order_extend ? { order_extend: structuredClone(o.order_extend) } : {}),
    verify_code: o.order_type === 1 ? o.verify_code : '',
    refunding: refundingOf(o),
    orderProduct: o.orderProduct.map((l) => {
      // Searches the whole catalogue regardless of `is_show`, so goods taken off sale still supply
      // their list price. Without a matching SKU the first one is used, and without the goods the
      // line's own price stands in.
      const goods = db.catalogue.goods.find((k) => k.product_id === l.product_id)
      const sku = goods?.skus.find((k) => k.unique === l.product_attr_unique) ?? goods?.skus[0]
      return {
        order_product_id: l.order_product_id,
        cart_id: l.order_product_id,
        product_id: l.product_id,
        product_num: l.product_num,
        refund_num: refundableNum(db.orders, o, l),
        // Units still to ship.
        ship_left: unitsLeft(o, l, x.shipped),
        is_refund: isRefundOf(o, l),
        cart_info: {
          product: { ...structuredClone(l.cart_info.product), product_id: l.product_id, suk: l.cart_info.productAttr.sku },
          productAttr: { ...structuredClone(l.cart_info.productAttr), ot_price: sku?.ot_price ?? l.cart_info.productAttr.price },
        },
      }
    }),
  }
}

/** A refund case as the merchant's screens read it. */
export function refundView(r: RefundRecord, full = false): Record<string, unknown> {
  // The order may not be found; then `order` is undefined and each product gets an empty
  // `cart_info`, while the case itself is still shown.
  const f = orderOfRefund(r)
  const base: Record<string, unknown> = {
    refund_order_id: r.refund_order_id,
    refund_order_sn: r.refund_order_sn,
    create_time: at(r.created_ms),
    status: r.status,
    refund_type: r.refund_type,
    refund_price: r.refund_price,
    refund_num: r.lines.reduce((n, l) => n + l.refund_num, 0),
    mer_mark: db.merchantOrders.refundMarks[r.refund_order_id] ?? '',
    order: f ? { order_id: f.o.order_id, order_sn: f.o.order_sn, activity_type: f.o.activity_type, pay_price: f.o.pay_price } : undefined,
    refundProduct: r.lines.map((l) => {
      const line = f?.o.orderProduct.find((x) => x.order_product_id === l.order_product_id)
      return { order_product_id: l.order_product_id, refund_price: l.refund_price, refund_num: l.refund_num, product: { cart_info: line ? structuredClone(line.cart_info) : {} } }
    }),
  }
  // Lists stop here; the messages, pictures, return parcel, log and buyer go out only when `full`
  // is asked for.
  if (!full) return base
  return {
    ...base,
    refund_message: r.refund_message,
    mark: r.mark,
    pics: [...r.pics],
    fail_message: r.fail_message,
    delivery_type: r.delivery_type,
    delivery_id: r.delivery_id,
    delivery_phone: r.delivery_phone,
    delivery_mark: r.delivery_mark,
    logs: r.logs.map((l) => ({ change_message: l.change_message, change_time: at(l.time_ms) })),
    ...(f ? { user: { nickname: buyerName(f.g.uid) ?? '' }, real_name: f.g.real_name, user_phone: f.g.user_phone } : {}),
  }
}

function matches(f: Found, k: string): boolean {
  // An empty search matches everything. Order numbers match in any letter case, phone numbers by
  // any part of the digits.
  return !k || f.o.order_sn.toLowerCase().includes(k.toLowerCase()) || f.g.user_phone.includes(k)
}

/** One page of a tab: orders for 1 to 5 and `is_verify`, refund cases for 6. */
export function orderPage(merId: number, q: Record<string, string>): { count: number; list: Array<Record<string, unknown>> } {
  const page = positive(q.page) ?? 1
  // A missing or invalid limit becomes 10, and a larger request is cut to 50.
  const limit = Math.min(50, positive(q.limit) ?? 10)
  const k = text(q.store_name).trim()
  // Page 2 with a limit of 10 takes indexes 10 to 19. A page past the end gives an empty list,
  // while `count` still holds the full number of matches.
  const cut = <T>(all: T[]) => all.slice((page - 1) * limit, page * limit)
  // `is_verify` takes precedence, so a request carrying both it and status 6 lists pick-up orders
  // and not refund cases.
  if (Number(q.status) === 6 && q.is_verify !== '1') {
    // The arrow around `refundView` is needed: passed straight to `map`, it would get the index as
    // `full`, and every row after the first would come out in the long form.
    const all = merchantRefunds(merId).filter((r) => !k || r.refund_order_sn.includes(k) || (orderOfRefund(r) && matches(orderOfRefund(r)!, k)))
    return { count: all.length, list: cut(all).map((r) => refundView(r)) }
  }
  const status = Number(q.status)
  // Without a status the tab is not tested at all, so orders that belong to no tab are listed too.
  const all = merchantOrders(merId).filter((f) => (q.is_verify === '1' ? toVerify(f) : !q.status || tabOf(f) === status) && matches(f, k))
  return { count: all.length, list: cut(all).map(orderView) }
}

/** Today's sales and each tab's count. */
export function orderHome(merId: number, now = Date.now()) {
  const all = merchantOrders(merId)
  // The upper bound is exclusive, so `now + 1` lets a payment made at this very millisecond count.
  const today = paidWithin(merId, serverDayStart(now), now + 1)
  const count = (t: number) => all.filter((f) => tabOf(f) === t).length
  // The counts overlap: a pick-up order waiting for hand-over is in both `verify` and tab 2, so
  // they must not be added up to a total.
  return {
    today: { pay_price: today.pay.toFixed(2), total: today.count },
    counts: { 1: count(1), verify: all.filter(toVerify).length, 2: count(2), 3: count(3), 4: count(4), 5: count(5), 6: merchantRefunds(merId).length },
  }
}

/**
 * Accepts "0", "12" and "12.50"; rejects an empty text, a sign, a leading zero as in "012" and a
 * third decimal.
 */
const MONEY = /^(?:0|[1-9]\d*)(?:\.\d{1,2})?$/

/** A new amount for an unpaid order; the group pays the sum of its orders. */
export function changePrice(f: Found, raw: unknown): Outcome {
  // `paid` belongs to the group, so once the group is paid none of its orders can be repriced.
  if (f.g.paid || f.g.is_cancel) return refuse('订单已支付，无法改价')
  if (f.o.activity_type === 2) return refuse('预售订单不支持改价')
  const t = typeof raw === 'number' ? String(raw) : text(raw).trim()
  if (!MONEY.test(t)) return refuse('请输入正确的金额')
  f.o.pay_price = new Decimal(t).toFixed(2)
  // Summed afresh from all orders, so it must follow the new price above. With a sibling order at
  // 30.00, a change to "12.5" is stored as 12.50 and the group becomes 42.50.
  f.g.pay_price = f.g.orderList.reduce((s, o) => s.plus(o.pay_price), new Decimal(0)).toFixed(2)
  return done(orderView(f), '改价成功')
}

export function setRemark(f: Found, raw: unknown): Outcome {
  const t = text(raw).trim()
  if (!t) return refuse('请填写备注信息')
  if (t.length > 200) return refuse('备注不能超过200字')
  extraOf(f.o.order_id).remark = t
  return done(orderView(f), '备注成功')
}

/** The merchant confirms a payment made outside the app. */
export function offlinePay(f: Found, now = Date.now()): Outcome {
  if (f.g.paid) return refuse('订单已支付')
  if (f.g.is_cancel) return refuse('订单已取消')
  if (!extraOf(f.o.order_id).offline) return refuse('该订单不是线下支付订单')
  // Payment is recorded on the group, so every other order in it counts as paid from here on as
  // well.
  f.g.paid = 1
  // This value is not numeric, so `creditRefund` matches neither the balance nor the points branch
  // and books nothing for such an order.
  f.g.pay_type = 'offline'
  f.g.pay_ms = now
  return done(orderView(f), '确认付款成功')
}

/** Delivery methods an order can go by, with the split choice when it may ship in parts. */
export function deliveryConfig(f: Found) {
  // Method 3 is the only one for virtual goods and is withheld from all others. `shipOrder` checks
  // the chosen method against this same list, so what is offered and what is accepted stay in
  // step.
  const types = f.o.is_virtual ? DELIVERY_TYPES.filter((t) => t.key === 3) : DELIVERY_TYPES.filter((t) => t.key !== 3)
  // Entries are copied, so a caller that edits the result does not alter the shared options,
  // templates or stations.
  return {
    types: types.map((t) => ({ ...t })),
    split: SPLIT_OPTIONS.map((s) => ({ ...s })),
    temps: db.merchantOrders.templates.map((t) => ({ ...t })),
    stores: db.merchantOrders.stations.map((s) => ({ ...s })),
  }
}

/**
 * Gives the trimmed text when it is valid and a refusal otherwise; callers tell the two apart with
 * `typeof` and must return the refusal.
 */
const need = (v: unknown, message: string, max = 50): string | Outcome => {
  const t = text(v).trim()
  return t && t.length <= max ? t : refuse(message)
}

/** Ships the order whole, or the units asked for; "待收货" once nothing is left. */
export function shipOrder(f: Found, b: Record<string, unknown>, now = Date.now()): Outcome {
  const { g, o } = f
  if (!g.paid) return refuse('订单未支付')
  // Status stays 0 until the last unit has gone, which is what lets an order be shipped in several
  // parcels.
  if (o.status !== 0 || awaitingFinal(o)) return refuse('订单当前不能发货')
  if (o.order_type === 1) return refuse('自提订单请核销')
  const method = Number(b.delivery_type)
  // A missing or non-numeric method becomes NaN, equals no key and is refused here.
  if (!deliveryConfig(f).types.some((t) => t.key === method)) return refuse('请选择发货方式')
  const remark = text(b.remark).trim()
  if (remark.length > 200) return refuse('发货备注不能超过200字')
  const x = extraOf(o.order_id)
  // What goes in this parcel.
  const picks: Array<[OrderLine, number]> = []
  if (Number(b.is_split) === 1) {
    if (o.activity_type === 2) return refuse('预售订单不支持分单发货')
    const rows = Array.isArray(b.split) ? b.split : []
    for (const row of rows as Array<Record<string, unknown>>) {
      const line = o.orderProduct.find((l) => l.order_product_id === positive(row?.id))
      const num = positive(row?.num)
      if (!line || num === null) return refuse('请选择正确的发货商品')
      if (num > unitsLeft(o, line, x.shipped)) return refuse(`${line.cart_info.product.store_name} 最多可发${unitsLeft(o, line, x.shipped)}件`)
      picks.push([line, num])
    }
    if (!picks.length) return refuse('请选择发货商品')
  } else {
    // Takes only what remains: a line of 5 with 2 already shipped adds 3, and a line with nothing
    // left is skipped.
    for (const l of o.orderProduct) if (unitsLeft(o, l, x.shipped) > 0) picks.push([l, unitsLeft(o, l, x.shipped)])
    if (!picks.length) return refuse('没有可发货的商品')
  }
  // Details are gathered in a local object first. Each branch below finishes its checks before it
  // writes to the order, so a refused request leaves the delivery fields and shipped counts
  // unchanged.
  const parcel: Record<string, string> = { remark }
  if (method === 1 || method === 4) {
    const company = text(b.delivery_name).trim()
    if (!db.orders.expressCompanies.includes(company)) return refuse('请选择快递公司')
    if (method === 1) {
      const no = text(b.delivery_id).trim()
      if (!/^[A-Za-z0-9]{6,30}$/.test(no)) return refuse('请填写正确的快递单号')
      o.delivery_id = no
    } else {
      const temp = db.merchantOrders.templates.find((t) => t.id === positive(b.temp_id))
      if (!temp) return refuse('请选择电子面单')
      for (const [key, message] of [
        ['from_name', '请填写寄件人姓名'],
        ['from_tel', '请填写寄件人电话'],
        ['from_addr', '请填写寄件人地址'],
      ] as const) {
        const v = need(b[key], message, key === 'from_addr' ? 100 : 20)
        if (typeof v !== 'string') return v
        parcel[key] = v
      }
      if (!isMobile(parcel.from_tel)) return refuse('请填写正确的寄件人电话')
      parcel.temp = temp.title
      // The number is derived from the order, and the count of lines shipped so far is added to
      // it. For order 100 with nothing shipped the digits are 1490000003100; once one line has
      // gone they end in 3101.
      o.delivery_id = `${company === '顺丰速运' ? 'SF' : 'ZT'}${String(1490000000000 + o.order_id * 31 + Object.keys(x.shipped).length)}`
    }
    // Methods 1 and 4 are both stored as 1 on the order; the method actually chosen is kept in
    // `x.method`, which `orderView` prefers.
    o.delivery_type = 1
    o.delivery_name = company
    o.express = expressTrail(now, now, '收货地址')
  } else if (method === 2) {
    const man = need(b.to_name, '请填写送货人姓名', 10)
    if (typeof man !== 'string') return man
    if (!isMobile(b.to_phone)) return refuse('请填写正确的送货人电话')
    // The last argument is a text of four digits, from 1000 to 9999: order 9005 gives 1005.
    Object.assign(o, { delivery_type: 2, delivery_name: man, delivery_id: text(b.to_phone), sameCity: sameCityTrail(3, now, String(1000 + (o.order_id % 9000))) })
  } else if (method === 5) {
    const station = db.merchantOrders.stations.find((s) => s.id === positive(b.station_id))
    if (!station) return refuse('请选择发货点')
    const weight = Number(b.cargo_weight)
    // An empty weight turns into 0 and is refused along with text, negative numbers and anything
    // above 1000.
    if (!Number.isFinite(weight) || weight <= 0 || weight > 1000) return refuse('请填写正确的包裹重量')
    const mark = text(b.mark).trim()
    if (mark.length > 100) return refuse('配送备注不能超过100字')
    Object.assign(parcel, { station: station.label, cargo_weight: String(weight), mark })
    Object.assign(o, { delivery_type: 2, delivery_name: '同城配送员', delivery_id: '13900001234', sameCity: sameCityTrail(0, now, String(1000 + (o.order_id % 9000))) })
  } else {
    o.delivery_type = ''
  }
  // Adds to earlier parcels instead of replacing them. It has to run before the completeness test
  // below, which reads these counts.
  for (const [l, n] of picks) x.shipped[l.order_product_id] = (x.shipped[l.order_product_id] ?? 0) + n
  x.method = String(method)
  // Only the latest parcel is kept; a second shipment overwrites the method, parcel and delivery
  // time of the first.
  x.parcel = parcel
  o.delivery_ms = now
  // Refunded units are not waited for. With 5 units, shipping 2 leaves status 0; shipping the
  // other 3, or refunding them before the next parcel completes the rest, leaves nothing due on
  // that line.
  if (o.orderProduct.every((l) => unitsLeft(o, l, x.shipped) === 0)) o.status = 1
  return done(orderView(f), '发货成功')
}

/** Money back the way it was paid: to the balance or as points; payment apps return it themselves. */
export function creditRefund(g: GroupOrder, amount: string): void {
  const user = db.users.find((u) => u.uid === g.uid)
  // Without a user record there is no wallet to credit, so the refund goes through with no
  // movement booked.
  if (!user) return
  const mark = `订单 ${g.group_order_sn}`
  if (Number(g.pay_type) === 0) bookMovement(db.wallet, user, { category: 'now_money', pm: 1, type: 'now_money/refund', title: '订单退款', number: amount, mark })
  // Points are the amount divided by `jprice`, kept to 4 decimals: 10.00 at a `jprice` of 3 would
  // give 3.3333.
  if (Number(g.pay_type) === 7)
    bookMovement(db.wallet, user, { category: 'u_integral', pm: 1, type: 'u_integral/refund', title: '订单退款', number: new Decimal(amount).div(db.orders.config.jprice).toDecimalPlaces(4), mark })
}

export type RefundAction = 'agree' | 'refuse' | 'receive'

/** The merchant's move on a case: agree (a refund is paid at once, a return awaits the parcel), refuse, or take the returned parcel and pay back. */
export function decideRefund(r: RefundRecord, action: RefundAction, reason = '', now = Date.now()): Outcome {
  if (action === 'agree') {
    if (r.status !== 0) return refuse('该退款单已处理')
    // `creditRefund` is handed over as the callback that pays the money back. The status in the
    // answer is read after the call, so it shows where the case has moved to.
    if (r.refund_type === 1) completeRefund(db.orders, db.orders.groups, r, now, creditRefund)
    else agreeRefund(db.orders, db.orders.groups, r, now)
    return done({ status: r.status }, r.refund_type === 1 ? '退款成功' : '已同意退货')
  }
  if (action === 'refuse') {
    // A case can be refused before it is agreed to, or at status 2 when the goods have been sent
    // back, but not between the two.
    if (r.status !== 0 && r.status !== 2) return refuse('该退款单已处理')
    const why = text(reason).trim()
    if (!why) return refuse('请填写拒绝原因')
    if (why.length > 100) return refuse('拒绝原因不能超过100字')
    refuseRefund(r, why, now)
    return done({ status: r.status }, '已拒绝退款')
  }
  // Any action other than the two above ends up here and is treated as taking in the returned
  // parcel, which needs status 2.
  if (r.status !== 2) return refuse('买家尚未寄回商品')
  completeRefund(db.orders, db.orders.groups, r, now, creditRefund)
  return done({ status: r.status }, '已确认收货，退款成功')
}

export function setRefundMark(r: RefundRecord, raw: unknown): Outcome {
  const t = text(raw).trim()
  // Unlike an order's remark, an empty text is accepted here and clears the mark.
  if (t.length > 200) return refuse('备注不能超过200字')
  db.merchantOrders.refundMarks[r.refund_order_id] = t
  return done(refundView(r), '备注成功')
}

/** The merchant's pick-up order of a code (digits), with what each line may still hand over. */
export function pickupOf(merId: number, rawCode: unknown): Found | undefined {
  const code = text(rawCode).trim()
  if (!/^\d{4,20}$/.test(code)) return undefined
  // Orders already handed over are found as well, so their code still opens a view; `writeOff` is
  // what refuses them.
  return merchantOrders(merId).find((f) => f.o.order_type === 1 && f.o.verify_code === code && !f.o.is_del)
}

export function pickupView(f: Found): Record<string, unknown> {
  const x = extraOf(f.o.order_id)
  // `orderView` maps the lines in their stored order, and the index used below to pair each row
  // with its line depends on that.
  const view = orderView(f)
  return {
    ...view,
    // 0 while units are left to hand over.
    status: toVerify(f) ? 0 : f.o.status === 0 ? 10 : f.o.status,
    orderProduct: (view.orderProduct as Array<Record<string, unknown>>).map((l, i) => ({ ...l, max_count: unitsLeft(f.o, f.o.orderProduct[i]!, x.verified) })),
  }
}

/** Hands over the units asked for; "待评价" once every unit is handed over. */
export function writeOff(f: Found, rows: unknown, now = Date.now()): Outcome {
  if (!f.g.paid) return refuse('订单未支付')
  if (!toVerify(f)) return refuse('订单已核销')
  const x = extraOf(f.o.order_id)
  const picks: Array<[OrderLine, number]> = []
  for (const row of (Array.isArray(rows) ? rows : []) as Array<Record<string, unknown>>) {
    const line = f.o.orderProduct.find((l) => l.order_product_id === positive(row?.id))
    const num = positive(row?.num)
    // A line may be named only once. Otherwise two rows of 2 could each pass the limit for a line
    // with 3 left and together hand over 4.
    if (!line || num === null || picks.some(([l]) => l === line)) return refuse('请选择正确的核销商品')
    if (num > unitsLeft(f.o, line, x.verified)) return refuse(`${line.cart_info.product.store_name} 最多可核销${unitsLeft(f.o, line, x.verified)}件`)
    picks.push([line, num])
  }
  if (!picks.length) return refuse('请选择要核销的商品')
  // Counts change only after every row has passed, so one bad row means nothing is handed over.
  for (const [l, n] of picks) x.verified[l.order_product_id] = (x.verified[l.order_product_id] ?? 0) + n
  // A pick-up order goes from status 0 straight to 2, skipping the receiving step. With 1 of 3
  // units handed over it stays at 0, which `orderView` shows as 9 and `pickupView` as 0.
  if (f.o.orderProduct.every((l) => unitsLeft(f.o, l, x.verified) === 0)) {
    f.o.status = 2
    f.o.take_ms = now
  }
  return done(pickupView(f), '核销成功')
}

/** Sales paid within [from, to). */
function paidWithin(merId: number, from: number, to: number): { pay: Decimal; count: number } {
  let pay = new Decimal(0)
  let count = 0
  for (const g of db.orders.groups) {
    // The lower bound is included and the upper one is not, so neighbouring periods never count
    // the same payment twice.
    if (!g.paid || g.pay_ms === null || g.pay_ms < from || g.pay_ms >= to) continue
    for (const o of g.orderList) {
      if (o.mer_id !== merId) continue
      pay = pay.plus(o.pay_price)
      // Counts orders and not groups: a group with two orders of this merchant adds 2. Refund
      // cases are not consulted here.
      count++
    }
  }
  return { pay, count }
}

const DAY = 24 * 3600_000

/** The period of a key: its first instant and the instant after it, in whole server days. */
export function periodOf(time: string, date: string, now = Date.now()): { from: number; to: number } | null {
  const today = serverDayStart(now)
  if (time === 'today') return { from: today, to: today + DAY }
  if (time === 'yesterday') return { from: today - DAY, to: today }
  // Six days back plus today makes seven whole days; the end is the start of tomorrow.
  if (time === 'seven') return { from: today - 6 * DAY, to: today + DAY }
  if (time === 'month') {
    const first = serverMs(`${serverTime(now, 'YYYY-MM')}-01`)
    return { from: first, to: today + DAY }
  }
  if (time === 'date') {
    // Slashes inside the dates leave the hyphen free as the separator. "2025/12/1-2025/12/3"
    // covers three days, as the end becomes the start of 4 December.
    const m = /^(\d{4}\/\d{1,2}\/\d{1,2})-(\d{4}\/\d{1,2}\/\d{1,2})$/.exec(text(date).trim())
    const from = m ? serverMs(m[1]!) : NaN
    const last = m ? serverMs(m[2]!) : NaN
    // Unreadable dates, a reversed range and a first and last day more than 366 days apart all
    // give null.
    if (!Number.isFinite(from) || !Number.isFinite(last) || last < from || (last - from) / DAY > 366) return null
    return { from, to: last + DAY }
  }
  return null
}

/** The figure of a period against the period of the same length before it, and its days. */
export function orderStatistics(merId: number, q: Record<string, string>, now = Date.now()): Outcome {
  const p = periodOf(text(q.time), text(q.date), now)
  if (!p) return refuse('请选择正确的时间')
  const money = Number(q.type) === 1
  const figure = (v: { pay: Decimal; count: number }) => (money ? v.pay : new Decimal(v.count))
  const cur = figure(paidWithin(merId, p.from, p.to))
  // The comparison period has the same length and ends where this one starts. For "month" on the
  // 10th that is the ten days before the 1st, not the whole previous month.
  const before = figure(paidWithin(merId, p.from - (p.to - p.from), p.from))
  const rise = cur.minus(before)
  // Division by zero is avoided by a fixed rate: 0 when both periods are empty, 100 when only the
  // earlier one is. A fall from 200 to 150 gives 25, without a sign.
  const rate = before.isZero() ? (cur.isZero() ? new Decimal(0) : new Decimal(100)) : rise.abs().div(before).times(100)
  const list = []
  // Runs from the last day back to the first, so the list is newest first and days without sales
  // appear with zeros.
  for (let d = p.to - DAY; d >= p.from; d -= DAY) {
    const v = paidWithin(merId, d, d + DAY)
    list.push({ day: serverTime(d, 'YYYY-MM-DD'), total: v.count, pay_price: v.pay.toFixed(2) })
  }
  // Rate and increase are sent as absolute values; the direction is only in
  // `increase_time_status`, where no change counts as 1.
  return done({
    time_price: money ? cur.toFixed(2) : cur.toFixed(0),
    growth_rate: rate.toFixed(2),
    increase_time: money ? rise.abs().toFixed(2) : rise.abs().toFixed(0),
    increase_time_status: rise.gte(0) ? 1 : 2,
    list,
  })
}
