// Orders of the shopper: the payment state of an order, the unpaid group order
// and its cancellation, the order list with its counts, search and details,
// delivery and receipt, presell orders; test-only routes that place orders.
import Decimal from 'decimal.js'
import { http, HttpResponse, type HttpHandler } from 'msw'
import { db, DEMO_ACCOUNT } from '../db'
import { AUTO_TAKE_DAYS, goodsLine, groupOrder, merchantOf, merchantOrder, presellStage, snapshotOf, type GroupOrder, type MerchantOrder } from '../db/orders'
import { expressTrail, openRefund, refundableNum, sameCityTrail } from '../db/afterSales'
import { payPresellFinal, releaseOrder, settleOrders } from '../db/paymentRules'
import { orderReceipt } from '../db/invoiceRules'
import { ownMerchantOrder } from '../db/orderRules'
import { paging } from '../db/paging'
import { answer, fail, me, ok, originOf, route, text, type RouteContext } from './util'
import { serverTime, serverTimeOf as at } from '../time'
const DAY = 24 * 3600_000
/**
 * How long after delivery an order counts as received by itself; orderView adds it to delivery_ms
 * for the auto_take_time it shows.
 */
const AUTO_TAKE_MS = AUTO_TAKE_DAYS * DAY

/**
 * Finds a group order of the signed-in user by the id in the path. Somebody else's order gives
 * undefined just like an unknown id, so the answer doesn't reveal that it exists.
 */
function ownOrder(c: RouteContext): GroupOrder | undefined {
  // Settling comes before the look-up, so the callers judge the paid and cancelled flags as they
  // stand after it.
  settleOrders()
  const user = me(c)
  const id = Number(c.params.id)
  // Text such as 'abc' becomes NaN and '1.5' is no integer, so both end here, as do zero and
  // negative ids.
  if (!Number.isInteger(id) || id <= 0) return undefined
  return db.orders.groups.find((o) => o.group_order_id === id && o.uid === user.uid)
}

/** The group order as the server hands it out. */
export function groupOrderView(o: GroupOrder): Record<string, unknown> {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { created_ms, cancel_ms, pay_ms, uid, spent, ...rest } = o
  // The raw millisecond stamps, the owner and the spent record were split off above; formatted
  // times take the place of the stamps. The rest is cloned so the answer shares no nested object
  // with the db.
  return {
    ...structuredClone(rest),
    add_time_y: serverTime(created_ms, 'YYYY-MM-DD'),
    create_time: at(created_ms),
    cancel_time: at(cancel_ms),
    pay_time: at(pay_ms),
  }
}

/** A presell order whose final payment is still open or missed. */
const awaitingFinal = (g: GroupOrder, o: MerchantOrder) => !!g.paid && !!o.presellOrder && o.presellOrder.paid === 0

/** One merchant's order as the order screens read it. */
export function orderView(g: GroupOrder, o: MerchantOrder, now = Date.now()): Record<string, unknown> {
  const shop = db.shops.shops.find((x) => x.mer_id === o.mer_id)
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { express, sameCity, delivery_ms, take_ms, remind_ms, is_del, presellOrder, ...rest } = o
  // The presell part is rebuilt because its stage depends on the clock: it is worked out for `now`
  // on each read and not taken from a stored field.
  const presell = presellOrder
    ? {
        pay_price: presellOrder.pay_price,
        activeStatus: presellStage(o, now),
        paid: presellOrder.paid ?? 0,
        final_start_time: at(presellOrder.final_start_ms),
        final_end_time: at(presellOrder.final_end_ms),
      }
    : undefined
  // The clone goes in first so that later keys win: merchant gains the shop's avatar and phone,
  // and orderProduct gains the quantity still refundable per line. Payment and address fields come
  // from the group, as one merchant's order doesn't hold them. The automatic receipt time is
  // filled only while the order is under way, in status 1 with a delivery time.
  return {
    ...structuredClone(rest),
    group_order_id: g.group_order_id,
    group_order_sn: g.group_order_sn,
    paid: g.paid,
    is_cancel: g.is_cancel,
    pay_type: g.pay_type ?? '',
    order_pay_intergal: g.order_pay_intergal,
    merchant: { ...o.merchant, mer_avatar: shop?.mer_avatar ?? '', service_phone: shop?.service_phone ?? '' },
    ...(presell ? { presellOrder: presell } : {}),
    total_num: o.orderProduct.reduce((n, l) => n + l.product_num, 0),
    real_name: g.real_name,
    user_phone: g.user_phone,
    user_address: g.user_address,
    create_time: at(g.created_ms),
    cancel_time: at(g.cancel_ms),
    pay_time: at(g.paid ? g.pay_ms : null),
    delivery_time: at(delivery_ms),
    take_time: at(take_ms),
    auto_take_time: o.status === 1 && delivery_ms ? at(delivery_ms + AUTO_TAKE_MS) : '',
    refund_status: openRefund(db.orders, o.order_id) ? 1 : 0,
    // Buy-again opens an activity's own page by it.
    activity_id: g.activity_id,
    ...orderReceipt(g, o),
    orderProduct: o.orderProduct.map((l) => ({ ...structuredClone(l), refund_num: refundableNum(db.orders, o, l) })),
  }
}

/** A card of the order list: an unpaid group with all its merchants, or one merchant's order. */
function listEntry(g: GroupOrder, orders: MerchantOrder[]): Record<string, unknown> {
  // An unpaid group is paid in one go, so its card shows the group's price. Once paid or
  // cancelled, cardsOf gives each merchant's order its own card, and the first order is then the
  // only one.
  const pay = g.paid || g.is_cancel ? orders[0].pay_price : g.pay_price
  return {
    group_order_id: g.group_order_id,
    group_order_sn: g.group_order_sn,
    paid: g.paid,
    is_cancel: g.is_cancel,
    pay_price: pay,
    order_pay_intergal: g.order_pay_intergal,
    create_time: at(g.created_ms),
    cancel_time: at(g.cancel_ms),
    total_num: orders.reduce((n, o) => n + o.orderProduct.reduce((k, l) => k + l.product_num, 0), 0),
    orderList: orders.map((o) => orderView(g, o)),
  }
}

/**
 * The orders are never empty, which lets tabOf and listEntry read orders[0] unchecked; cardsOf
 * keeps this rule by skipping groups with nothing left to show.
 */
interface Card {
  g: GroupOrder
  orders: MerchantOrder[]
}

/** The user's order cards, newest first. */
function cardsOf(uid: number): Card[] {
  const cards: Card[] = []
  for (const g of db.orders.groups) {
    if (g.uid !== uid) continue
    // A group still to be paid stays one card, and after payment or cancellation it splits by
    // merchant. A group of two merchants thus counts as one card before payment and two after.
    // Deleted orders are left out in both cases.
    if (!g.paid && !g.is_cancel) {
      const live = g.orderList.filter((o) => !o.is_del)
      if (live.length) cards.push({ g, orders: live })
      continue
    }
    for (const o of g.orderList) if (!o.is_del) cards.push({ g, orders: [o] })
  }
  // Cards split from one group share the same creation time, so the order id decides between them.
  // This keeps the sequence fixed from one page request to the next.
  return cards.sort((a, b) => b.g.created_ms - a.g.created_ms || b.orders[0].order_id - a.orders[0].order_id)
}

/** Which list tab a card belongs to: 0 to pay, 1 to ship, 2 to receive, 3 to evaluate; null for none. */
function tabOf({ g, orders }: Card): number | null {
  // The payment state of the group comes before the order's own status, because an unpaid order
  // isn't waiting to be shipped. A cancelled one belongs to no tab and shows only in the full
  // list.
  if (!g.paid) return g.is_cancel ? null : 0
  const o = orders[0]
  // The deposit has been paid here but the final payment hasn't, so the order mustn't appear among
  // those to ship. The presell list carries it instead.
  if (awaitingFinal(g, o)) return null
  return o.status === 0 ? 1 : o.status === 1 ? 2 : o.status === 2 ? 3 : null
}

/**
 * Looks for the keyword in the group number, the order numbers and the goods names, ignoring case.
 * One hit keeps the whole card, so an unpaid group shows all its merchants even when only one of
 * them sells the goods. The caller has trimmed the keyword, and an empty one matches everything.
 */
function matches({ g, orders }: Card, keyword: string): boolean {
  if (!keyword) return true
  const k = keyword.toLowerCase()
  if (g.group_order_sn.toLowerCase().includes(k)) return true
  return orders.some((o) => o.order_sn.toLowerCase().includes(k) || o.orderProduct.some((l) => l.cart_info.product.store_name.toLowerCase().includes(k)))
}

/** What a test needs to place: an order shipped by express, delivered by a courier, or received. */
function placeOrder(uid: number, state: string): { g: GroupOrder; o: MerchantOrder } {
  const id = db.orders.seq++
  const now = Date.now()
  const snaps = [snapshotOf(db.catalogue, 41, { num: 1 }), snapshotOf(db.catalogue, 47, { num: 2 })]
  const lines = snaps.map((s, i) => goodsLine(s, id * 10 + i))
  // An order belongs to a single merchant, so the second goods line is kept only if both goods
  // come from the same shop.
  const o = merchantOrder(id * 10, merchantOf(db.shops, snaps[0].mer_id), snaps[0].mer_id === snaps[1].mer_id ? lines : [lines[0]])
  // The order is placed 30 hours back (60 * 30 minutes), so the times set below, 20 hours and one
  // hour ago, fall after it.
  const g = groupOrder({ id, uid, ageMin: 60 * 30, paid: true, pay_type: 0, orders: [o] }, db.orders.config.cancelMinutes, now)
  // A state other than the three known words leaves the order paid but without any delivery data.
  if (state === 'courier') {
    o.status = 1
    o.delivery_type = 2
    o.delivery_name = '王师傅'
    o.delivery_id = '13857162093'
    o.delivery_ms = now - 3600_000
    o.sameCity = sameCityTrail(4, now - 3600_000, '4471')
  } else if (state === 'shipped' || state === 'received') {
    // Shipped and received share the parcel data and differ in the status, the end of the trail
    // and the receipt time, which lies one hour back.
    o.status = state === 'shipped' ? 1 : 2
    o.delivery_type = 1
    o.delivery_name = '顺丰速运'
    o.delivery_id = `SF${String(1470000000000 + id)}`
    o.delivery_ms = now - 20 * 3600_000
    o.express = expressTrail(now - 20 * 3600_000, now, '杭州市西湖区', state === 'received')
    if (state === 'received') o.take_ms = now - 3600_000
  }
  db.orders.groups.push(g)
  return { g, o }
}

/**
 * Two kinds of id arrive as :id. The status, group_order_detail and cancel routes take the group's
 * id and go through ownOrder; the others take the id of one merchant's order and go through
 * ownMerchantOrder. Both look-ups are tied to the signed-in user, and a miss is answered as an
 * order that doesn't exist.
 */
export const ordersHandlers: HttpHandler[] = [
  route(
    'get',
    'order/status/:id',
    (c) => {
      const o = ownOrder(c)
      if (!o) return fail('订单不存在')
      // The points and coupons an order earns are shown only once it is paid; until then the
      // answer carries 0 and an empty list.
      return ok({
        group_order_id: o.group_order_id,
        group_order_sn: o.group_order_sn,
        paid: o.paid,
        is_cancel: o.is_cancel,
        pay_type: o.pay_type ?? '',
        create_time: at(o.created_ms),
        pay_time: at(o.pay_ms),
        pay_price: o.pay_price,
        pay_number: o.pay_number,
        give_integral: o.paid ? o.give_integral : 0,
        give_coupon: o.paid ? structuredClone(o.give_coupon) : [],
        activity_type: o.activity_type,
        activity_id: o.activity_id,
      })
    },
    { auth: true },
  ),
  route(
    'get',
    'order/group_order_detail/:id',
    (c) => {
      const o = ownOrder(c)
      if (!o) return fail('订单不存在')
      // Built by hand and not with fail, because the refusal also carries is_zf, by which the
      // caller can tell a paid order from other failures.
      if (o.paid) return { status: 400000, message: '订单已支付', data: { is_zf: 1 } }
      if (o.is_cancel) return fail('订单已取消')
      return ok(groupOrderView(o))
    },
    { auth: true },
  ),
  route(
    'post',
    'order/cancel/:id',
    (c) => {
      const o = ownOrder(c)
      if (!o) return fail('订单不存在')
      if (o.paid) return fail('订单已支付，无法取消')
      if (o.is_cancel) return fail('订单已取消')
      // Both refusals above must come first: they ensure that this route releases an order once at
      // most, and never one that is paid.
      o.is_cancel = 1
      releaseOrder(o)
      return ok(undefined, '取消成功')
    },
    { auth: true },
  ),
  route(
    'get',
    'order/list',
    (c) => {
      settleOrders()
      const user = me(c)
      // The tab 0 is a real choice, so only a missing or empty value may fall back to -1 for all.
      // Text that is no number becomes NaN, equals no tab and gives an empty list.
      const status = c.query.status === undefined || c.query.status === '' ? -1 : Number(c.query.status)
      const keyword = (c.query.keyword ?? '').trim()
      const { page, limit } = paging(c.query, 10, 50)
      const all = cardsOf(user.uid).filter((card) => (status === -1 || tabOf(card) === status) && matches(card, keyword))
      // The count covers every match and not just this page, so the caller knows when to stop
      // loading. Page 2 with a limit of 10 takes the entries 10 to 19.
      return ok({ list: all.slice((page - 1) * limit, page * limit).map((card) => listEntry(card.g, card.orders)), count: all.length })
    },
    { auth: true },
  ),
  route(
    'get',
    'order/number',
    (c) => {
      settleOrders()
      const user = me(c)
      const cards = cardsOf(user.uid)
      // Uses the same tabOf as the list, so a count and the list behind its tab can't disagree.
      const count = (tab: number) => cards.filter((card) => tabOf(card) === tab).length
      // orderCount may exceed the sum of the four tabs, since cancelled orders and presells
      // awaiting their final payment have a card but no tab. Refunds are counted from their own
      // records, in the states 0 to 2.
      return ok({
        orderCount: cards.length,
        noPay: count(0),
        noPostage: count(1),
        noDeliver: count(2),
        noComment: count(3),
        refund: db.orders.refunds.filter((r) => r.uid === user.uid && r.status >= 0 && r.status < 3).length,
      })
    },
    { auth: true },
  ),
  route(
    'get',
    'order/detail/:id',
    (c) => {
      const found = ownMerchantOrder(me(c).uid, c.params.id)
      if (!found) return fail('订单不存在')
      return ok({ ...orderView(found.g, found.o), pay_number: found.g.pay_number })
    },
    { auth: true },
  ),
  route(
    'post',
    'order/take/:id',
    (c) => {
      const found = ownMerchantOrder(me(c).uid, c.params.id)
      if (!found) return fail('订单不存在')
      const { o } = found
      if (o.status !== 1) return fail(o.status === 0 ? '订单尚未发货，无法确认收货' : '订单已确认收货')
      // Receipt has to wait for an open refund, otherwise the order would move on to evaluation
      // while its goods are still in dispute.
      if (openRefund(db.orders, o.order_id)) return fail('售后处理中，暂不能确认收货')
      o.status = 2
      o.take_ms = Date.now()
      // The courier's trail has a status of its own, so it is moved to 4 along with the order;
      // otherwise the delivery page would still show the goods on their way.
      if (o.sameCity && o.sameCity.status !== 4) o.sameCity = { ...o.sameCity, status: 4 }
      return ok(undefined, '确认收货成功')
    },
    { auth: true },
  ),
  route(
    'post',
    'order/del/:id',
    (c) => {
      const found = ownMerchantOrder(me(c).uid, c.params.id)
      if (!found) return fail('订单不存在')
      const { g, o } = found
      // Four cases count as finished: cancelled without payment, status 3, status -1, and a
      // presell whose final payment period has passed. An order just received, in status 2, can't
      // be deleted yet.
      const finished = (!g.paid && g.is_cancel) || o.status === 3 || o.status === -1 || (awaitingFinal(g, o) && presellStage(o) === 2)
      if (!finished) return fail('订单未完成，暂不能删除')
      // Deleting only hides the order from the cards. The record stays in the db, where the group
      // and its refunds may still refer to it.
      o.is_del = 1
      return ok(undefined, '删除成功')
    },
    { auth: true },
  ),
  route(
    'post',
    'order/remind/:id',
    (c) => {
      const found = ownMerchantOrder(me(c).uid, c.params.id)
      if (!found) return fail('订单不存在')
      const { g, o } = found
      if (!g.paid || o.status !== 0 || awaitingFinal(g, o)) return fail('当前订单状态无需提醒发货')
      const now = Date.now()
      // The limit is a rolling 24 hours and not a calendar day: after a reminder at 20:00 the next
      // one is accepted from 20:00 the day after. A null stamp means no reminder has been sent.
      if (o.remind_ms !== null && now - o.remind_ms < DAY) return fail('今天已经提醒过了，商家会尽快为您发货')
      o.remind_ms = now
      return ok(undefined, '已提醒商家尽快发货')
    },
    { auth: true },
  ),
  route(
    'get',
    'order/express/:id',
    (c) => {
      const found = ownMerchantOrder(me(c).uid, c.params.id)
      if (!found) return fail('订单不存在')
      const { g, o } = found
      // Delivery type 1 is a parcel with an express trail and type 2 a courier within the city;
      // each has its own route, which refuses the other type.
      if (o.delivery_type !== 1) return fail('该订单暂无物流信息')
      return ok({
        order: orderView(g, o),
        express: o.express.map((e) => ({ status: e.status, time: at(e.time_ms) })),
      })
    },
    { auth: true },
  ),
  route(
    'get',
    'order/delivery/:id',
    (c) => {
      const found = ownMerchantOrder(me(c).uid, c.params.id)
      if (!found) return fail('订单不存在')
      const { g, o } = found
      if (o.delivery_type !== 2 || !o.sameCity) return fail('该订单不是同城配送')
      const d = o.sameCity
      // In status 0 no courier has taken the delivery, so name and phone are sent empty even if
      // the order already holds them.
      const accepted = d.status !== 0
      return ok({
        order_id: o.order_id,
        status: d.status,
        code: d.code,
        delivery_name: accepted ? o.delivery_name : '',
        delivery_id: accepted ? o.delivery_id : '',
        real_name: g.real_name,
        user_phone: g.user_phone,
        user_address: g.user_address,
        list: d.events.map((e) => ({ change_message: e.change_message, change_time: at(e.time_ms) })),
      })
    },
    { auth: true },
  ),
  route(
    'get',
    'presell/order/lst',
    (c) => {
      settleOrders()
      const user = me(c)
      const stage = c.query.status === undefined || c.query.status === '' ? -1 : Number(c.query.status)
      const { page, limit } = paging(c.query, 10, 50)
      const all: Array<Record<string, unknown>> = []
      for (const card of cardsOf(user.uid)) {
        const o = card.orders[0]
        // The final payment can only be open on a paid group, whose cards hold one order each.
        // Ordinary orders drop out here, and so does a presell as soon as its final payment is
        // made.
        if (card.orders.length !== 1 || !awaitingFinal(card.g, o)) continue
        if (stage !== -1 && presellStage(o) !== stage) continue
        all.push(orderView(card.g, o))
      }
      return ok({ list: all.slice((page - 1) * limit, page * limit), count: all.length })
    },
    { auth: true },
  ),
  route(
    'post',
    'presell/pay/:id',
    async (c) => {
      const found = ownMerchantOrder(me(c).uid, c.params.id)
      if (!found) return fail('订单不存在')
      const { g, o } = found
      // This check comes before the stage, which matters only for a presell with its final payment
      // open. Stage 0 is too early and stage 2 too late, so payment is reached in stage 1 alone.
      if (!awaitingFinal(g, o)) return fail('该订单无需支付尾款')
      const stage = presellStage(o)
      if (stage === 0) return fail('尾款支付尚未开始')
      if (stage === 2) return fail('尾款支付已结束，订单已关闭')
      return answer(payPresellFinal(originOf(c), me(c), o, text((await c.body()).type)))
    },
    { auth: true },
  ),
  route(
    'post',
    'presell/cancel/:id',
    (c) => {
      const found = ownMerchantOrder(me(c).uid, c.params.id)
      if (!found) return fail('订单不存在')
      const { g, o } = found
      // Cancelling is possible only after the final payment period has ended. The order is then
      // hidden with is_del, and the cancelled flag of the paid group stays as it was.
      if (!awaitingFinal(g, o) || presellStage(o) !== 2) return fail('尾款支付未结束，订单不能取消')
      o.is_del = 1
      return ok(undefined, '订单已取消')
    },
    { auth: true },
  ),
  // Test-only: an order of the demo user shipped by express, delivered by a courier, or received.
  http.post('*/__mock/orders/place', async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as { state?: string }
    const user = db.users.find((u) => u.phone === DEMO_ACCOUNT.phone)!
    // Without a state in the body the order is placed as shipped. Both ids are returned because
    // the routes above differ in which one they take.
    const { g, o } = placeOrder(user.uid, body.state ?? 'shipped')
    return HttpResponse.json({ group_order_id: g.group_order_id, order_id: o.order_id, pay_price: new Decimal(o.pay_price).toFixed(2) })
  }),
  // Test-only: a fresh unpaid order of the demo user (browser tests share one server).
  http.post('*/__mock/orders/unpaid', async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as { price?: string; points?: boolean }
    const user = db.users.find((u) => u.phone === DEMO_ACCOUNT.phone)!
    const id = db.orders.seq++
    // Accepts digits with at most two decimals, such as '12' or '12.5'. A missing price, '-1' or
    // '1.234' falls back to 19.90, so a mistyped price shows up as that amount and not as an
    // error.
    const price = /^\d+(\.\d{1,2})?$/.test(body.price ?? '') ? body.price! : '19.90'
    // Red tangerines of the catalogue, at the price the test needs.
    const snap = snapshotOf(db.catalogue, 54, { num: 1, price, contribute: '0.80' })
    const lines = [goodsLine(snap, id * 10)]
    // An age of 0 starts the time allowed for payment at this moment, so a test gets the whole of
    // it.
    const order = groupOrder(
      { id, uid: user.uid, ageMin: 0, order_pay_intergal: body.points ? 2 : 0, orders: [merchantOrder(id * 10, merchantOf(db.shops, snap.mer_id), lines)] },
      db.orders.config.cancelMinutes,
    )
    db.orders.groups.push(order)
    return HttpResponse.json({ group_order_id: id, pay_price: order.pay_price })
  }),
]
