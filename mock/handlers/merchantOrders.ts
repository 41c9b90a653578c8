// The merchant's online orders under "server/<mer_id>/": the order home, the tabs and
// search, one order, price change, remarks, the offline payment, delivery, refund cases,
// the pick-up write-off and the figures per period. Staff with the order flag only
// (the pick-up routes also take the write-off flag); another merchant's records are not found.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { db, DEMO_ACCOUNT } from '../db'
import {
  changePrice,
  decideRefund,
  deliveryConfig,
  merchantOrder,
  merchantRefund,
  offlinePay,
  orderHome,
  orderPage,
  orderStatistics,
  orderView,
  pickupOf,
  pickupView,
  refundView,
  setRefundMark,
  setRemark,
  shipOrder,
  writeOff,
  type Found,
  type RefundAction,
} from '../db/merchantOrderRules'
import { servedMerchant, STAFF_ONLY } from '../db/staffRules'
import { goodsLine, groupOrder, merchantOf, merchantOrder as newOrder, snapshotOf } from '../db/orders'
import { emptyExtra } from '../db/merchantOrders'
import { answer, fail, me, ok, route, text, type ApiAnswer, type RouteContext } from './util'

/** The merchant of the path when the user serves it with the order flag (or, for pick-ups, the write-off flag). */
function served(c: RouteContext, pickup = false): number | null {
  const uid = me(c).uid
  return servedMerchant(uid, c.params.mer, 'customer') ?? (pickup ? servedMerchant(uid, c.params.mer, 'is_verify') : null)
}

type Handler = (mer: number, c: RouteContext) => ApiAnswer | Promise<ApiAnswer>

const staff = (method: 'get' | 'post', path: string, h: Handler, pickup = false) =>
  route(
    method,
    `server/:mer/${path}`,
    (c) => {
      const mer = served(c, pickup)
      return mer === null ? fail(STAFF_ONLY) : h(mer, c)
    },
    { auth: true },
  )

/** A route on one order of the merchant. */
const onOrder = (method: 'get' | 'post', path: string, h: (f: Found, c: RouteContext) => ApiAnswer | Promise<ApiAnswer>) =>
  staff(method, `${path}/:id`, (mer, c) => {
    const f = merchantOrder(mer, c.params.id)
    return f ? h(f, c) : fail('订单不存在')
  })

const onRefund = (action: RefundAction) =>
  staff('post', `refund/${action}/:id`, async (mer, c) => {
    const r = merchantRefund(mer, c.params.id)
    if (!r) return fail('退款单不存在')
    return answer(decideRefund(r, action, text((await c.body()).fail_message)))
  })

export const merchantOrdersHandlers: HttpHandler[] = [
  staff('get', 'order/home', (mer) => ok(orderHome(mer))),
  staff('get', 'order/list', (mer, c) => ok(orderPage(mer, c.query))),
  staff('get', 'order/statistics', (mer, c) => answer(orderStatistics(mer, c.query))),
  onOrder('get', 'order/detail', (f) => ok(orderView(f))),
  onOrder('post', 'order/price', async (f, c) => answer(changePrice(f, (await c.body()).pay_price))),
  onOrder('post', 'order/remark', async (f, c) => answer(setRemark(f, (await c.body()).remark))),
  onOrder('post', 'order/offline_pay', (f) => answer(offlinePay(f))),
  onOrder('get', 'order/delivery_config', (f) => ok(deliveryConfig(f))),
  onOrder('post', 'order/delivery', async (f, c) => answer(shipOrder(f, await c.body()))),
  staff('get', 'refund/detail/:id', (mer, c) => {
    const r = merchantRefund(mer, c.params.id)
    return r ? ok(refundView(r, true)) : fail('退款单不存在')
  }),
  staff('post', 'refund/mark/:id', async (mer, c) => {
    const r = merchantRefund(mer, c.params.id)
    return r ? answer(setRefundMark(r, (await c.body()).mer_mark)) : fail('退款单不存在')
  }),
  onRefund('agree'),
  onRefund('refuse'),
  onRefund('receive'),
  staff(
    'get',
    'verify/code/:code',
    (mer, c) => {
      const f = pickupOf(mer, c.params.code)
      if (!f) return fail('未查询到订单信息')
      if (!f.g.paid) return fail('订单未支付')
      return ok(pickupView(f))
    },
    true,
  ),
  staff(
    'post',
    'verify/order/:id',
    async (mer, c) => {
      const f = merchantOrder(mer, c.params.id)
      if (!f || f.o.order_type !== 1) return fail('订单不存在')
      return answer(writeOff(f, (await c.body()).data))
    },
    true,
  ),
  // Test-only: an order of the demo user in a shop of its staff, paid and waiting for shipment (or unpaid).
  http.post('*/__mock/merchant-orders/place', async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as { mer_id?: number; unpaid?: boolean; goods?: Array<[number, number]> }
    const user = db.users.find((u) => u.phone === DEMO_ACCOUNT.phone)!
    const id = db.orders.seq++
    const items = body.goods?.length ? body.goods : body.mer_id === 1 ? [[41, 2], [64, 1]] : [[26, 2], [23, 1]]
    const lines = items.map(([g, num], i) => goodsLine(snapshotOf(db.catalogue, g, { num }), id * 10 + i))
    const merId = snapshotOf(db.catalogue, items[0]![0], { num: 1 }).mer_id
    const order = newOrder(id * 10, merchantOf(db.shops, merId), lines)
    const group = groupOrder({ id, uid: user.uid, ageMin: 0, paid: !body.unpaid, pay_type: 0, orders: [order] }, db.orders.config.cancelMinutes)
    db.orders.groups.push(group)
    db.merchantOrders.extras[order.order_id] = emptyExtra()
    return HttpResponse.json({ group_order_id: id, order_id: order.order_id, order_sn: order.order_sn, pay_price: order.pay_price })
  }),
]
