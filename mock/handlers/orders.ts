// Order look-ups of the shopper: the payment state of an order, the unpaid
// group order, cancelling it; and a test-only route that places a fresh unpaid order.
import dayjs from 'dayjs'
import { http, HttpResponse, type HttpHandler } from 'msw'
import { db, DEMO_ACCOUNT } from '../db'
import { goodsLine, groupOrder, merchantOf, merchantOrder, snapshotOf, type GroupOrder } from '../db/orders'
import { settleOrders } from './pay'
import { fail, me, ok, route, type RouteContext } from './util'

const at = (ms: number | null) => (ms === null ? '' : dayjs(ms).format('YYYY-MM-DD HH:mm:ss'))

function ownOrder(c: RouteContext): GroupOrder | undefined {
  settleOrders()
  const user = me(c)
  const id = Number(c.params.id)
  if (!Number.isInteger(id) || id <= 0) return undefined
  return db.orders.groups.find((o) => o.group_order_id === id && o.uid === user.uid)
}

/** The group order as the server hands it out. */
export function groupOrderView(o: GroupOrder): Record<string, unknown> {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { created_ms, cancel_ms, pay_ms, uid, ...rest } = o
  return {
    ...structuredClone(rest),
    add_time_y: dayjs(created_ms).format('YYYY-MM-DD'),
    create_time: at(created_ms),
    cancel_time: at(cancel_ms),
    pay_time: at(pay_ms),
  }
}

export const ordersHandlers: HttpHandler[] = [
  route(
    'get',
    'order/status/:id',
    (c) => {
      const o = ownOrder(c)
      if (!o) return fail('订单不存在')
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
      o.is_cancel = 1
      // Points spent at checkout go back to the shopper.
      const user = me(c)
      if (o.integral > 0) user.u_integral = (Number(user.u_integral) + o.integral).toFixed(4)
      return ok(undefined, '取消成功')
    },
    { auth: true },
  ),
  // Test-only: a fresh unpaid order of the demo user (browser tests share one server).
  http.post('*/__mock/orders/unpaid', async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as { price?: string; points?: boolean }
    const user = db.users.find((u) => u.phone === DEMO_ACCOUNT.phone)!
    const id = db.orders.seq++
    const price = /^\d+(\.\d{1,2})?$/.test(body.price ?? '') ? body.price! : '19.90'
    // Red tangerines of the catalogue, at the price the test needs.
    const snap = snapshotOf(db.catalogue, 54, { num: 1, price, contribute: '0.80' })
    const lines = [goodsLine(snap, id * 10)]
    const order = groupOrder(
      { id, uid: user.uid, ageMin: 0, order_pay_intergal: body.points ? 2 : 0, orders: [merchantOrder(id * 10, merchantOf(db.shops, snap.mer_id), lines)] },
      db.orders.config.cancelMinutes,
    )
    db.orders.groups.push(order)
    return HttpResponse.json({ group_order_id: id, pay_price: order.pay_price })
  }),
]
