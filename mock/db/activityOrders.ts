// Activity purchases carried from the immediate cart line to the order and its payment.
// The line keeps the activity it was bought in; the order check and the creation ask
// the activity's rules again; paying settles the purchase once: the group is started
// or joined, the help request's purchase counted, the seckill and presell counts moved.
// An unpaid or cancelled order moves nothing.
import { db } from './index'
import type { ActivityKind, ActivityPurchase } from './activities'
import type { CartActivity, MockCartLine } from './cart'
import type { GroupOrder } from './orders'
import { joinGroup, joinProblem, purchaseRules } from './activityRules'
import { text } from './rules'

const A = () => db.activities
const isKind = (k: string): k is ActivityKind => Object.hasOwn(purchaseRules, k)
const running = (start: number, end: number, now = Date.now()) => start <= now && now < end

/**
 * The activity a new cart line is bought in (`activity_kind`, `activity_id`, `pink_id` of the
 * activity check), checked against its rules; null for an ordinary line, a text when refused.
 */
export function lineActivity(body: Record<string, unknown>, uid: number, productId: number, num: number, isNew: boolean): CartActivity | null | string {
  const kind = text(body.activity_kind)
  if (!kind) return null
  if (!isKind(kind)) return '活动类型错误'
  // Activity goods go straight to the order, never into the cart.
  if (!isNew) return '活动商品请立即购买'
  const out = purchaseRules[kind]({ id: body.activity_id, pink_id: body.pink_id, cart_num: num }, uid)
  if ('error' in out) return out.error
  if (out.product_id !== productId) return '活动商品不符'
  return { kind, id: out.activity_id, pink_id: out.pink_id }
}

/** Why these lines cannot be ordered now for their activity, or ''. The check and the creation both ask. */
export function activityLinesProblem(uid: number, lines: MockCartLine[]): string {
  const act = lines.find((l) => l.activity)
  if (!act?.activity) return ''
  if (lines.length > 1) return '活动商品需单独下单'
  const out = purchaseRules[act.activity.kind]({ id: act.activity.id, pink_id: act.activity.pink_id, cart_num: act.cart_num }, uid)
  return 'error' in out ? out.error : ''
}

/** Copies the line's activity onto the new order (before it is paid). */
export function linkActivityOrder(order: GroupOrder, lines: MockCartLine[]): void {
  const line = lines.find((l) => l.activity)
  const a = line?.activity
  if (!line || !a) return
  A().purchases.push({ group_order_id: order.group_order_id, uid: order.uid, kind: a.kind, id: a.id, pink_id: a.pink_id, cart_num: line.cart_num, settled: false })
  // A group-buy order names its group (the joined one now, a started one once paid).
  order.activity_id = a.kind === 'combination' ? a.pink_id : a.id
  if (a.kind === 'combination') {
    for (const o of order.orderList) {
      o.activity_type = 4
      for (const l of o.orderProduct) l.cart_info.activeSku = { product_group_id: a.id }
    }
  }
  if (a.kind === 'assist') {
    const r = A().assistRequests.find((x) => x.id === a.id)
    if (r) r.order = { order_id: order.orderList[0]?.order_id ?? order.group_order_id, group_order_id: order.group_order_id, paid: 0 }
  }
}

const purchaseOf = (groupOrderId: number) => A().purchases.find((p) => p.group_order_id === groupOrderId)

/** Why the order's activity refuses the payment now (checked before any money moves), or ''. */
export function activityPayRefusal(groupOrderId: number, now = Date.now()): string {
  const p = purchaseOf(groupOrderId)
  if (!p || p.settled) return ''
  if (p.kind === 'combination') {
    const act = A().groupBuys.find((a) => a.product_group_id === p.id)
    if (!act || !running(act.start_time, act.end_time, now)) return '拼团活动已结束'
    return p.pink_id ? joinProblem(A().groups.find((g) => g.id === p.pink_id), act, p.uid) : ''
  }
  if (p.kind === 'seckill') {
    const s = A().seckillGoods.find((x) => x.id === p.id)
    const slot = s && A().seckillSlots.find((x) => x.id === s.slot_id)
    if (!s || !slot || !running(slot.start_time, slot.end_time, now)) return '秒杀已结束'
    return s.sold + p.cart_num > s.quota ? '商品已抢光' : ''
  }
  if (p.kind === 'presell') {
    const ps = A().presells.find((x) => x.product_presell_id === p.id)
    return ps && running(ps.start_time, ps.end_time, now) ? '' : '预售已结束'
  }
  return ''
}

/** Settles the purchase of an order that has just become paid; a second call does nothing. */
export function activityOrderPaid(order: GroupOrder, now = Date.now()): void {
  const p = purchaseOf(order.group_order_id)
  if (!p || p.settled) return
  p.settled = true
  settle[p.kind](p, order, now)
}

const settle: Record<ActivityKind, (p: ActivityPurchase, order: GroupOrder, now: number) => void> = {
  combination(p, order, now) {
    const user = db.users.find((u) => u.uid === p.uid)
    const act = A().groupBuys.find((a) => a.product_group_id === p.id)
    if (!user || !act) return
    // Paid in a payment app while the last seat went to another: the shopper leads a group of their own.
    let group = joinGroup(user, p.id, p.pink_id, now)
    if (typeof group === 'string') group = joinGroup(user, p.id, 0, now)
    if (typeof group === 'string') return
    order.activity_id = group.id
    act.sales += p.cart_num
  },
  seckill(p) {
    const s = A().seckillGoods.find((x) => x.id === p.id)
    if (s) s.sold += p.cart_num
  },
  presell(p) {
    const ps = A().presells.find((x) => x.product_presell_id === p.id)
    if (ps) ps.seles += p.cart_num
  },
  assist(p) {
    const r = A().assistRequests.find((x) => x.id === p.id)
    if (r?.order) r.order.paid = 1
  },
}
