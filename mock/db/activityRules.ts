// The activities' own rules on the live data set: their windows, the group buys'
// groups (their state, joining, the money given back when one fails), friend-help
// requests, the presell deposit, the seckill slot running now, and the rules each
// activity sets a purchase (window, group, the shopper's quota over live orders).
import Decimal from 'decimal.js'
import { db, type MockUser } from './index'
import type { ActivityKind, Assist, AssistRequest, Group, GroupBuy, Presell, SeckillGoods, SeckillSlot } from './activities'
import { goodsOf, lowestActivityPrice, usualPrice } from './activityGoods'
import { text } from './rules'
import { bookMovement } from './wallet'

const A = () => db.activities
export const idOf = (v: unknown) => {
  const n = Number(text(v))
  return Number.isInteger(n) && n > 0 ? n : 0
}
export const avatarOf = (u: { avatar?: unknown }) => (typeof u.avatar === 'string' ? u.avatar : '')

/** Running 1, not started 0, ended -1. */
export const phase = (start: number, end: number, now = Date.now()) => (now < start ? 0 : now >= end ? -1 : 1)

/* ---------- group buy ---------- */

/** 0 open, 10 succeeded, -1 failed. */
export function groupState(group: Group, act: GroupBuy, now = Date.now()): 0 | 10 | -1 {
  if (group.members.length >= act.buying_count_num) return 10
  if (group.cancelled || group.stop_time <= now || act.end_time <= now) return -1
  return 0
}

/**
 * Closes the paid orders of a group (of one member, or of all) and gives their money back the way
 * it came (balance or points; payment apps return it themselves). An order is given back once.
 */
export function refundGroup(group: Group, act: GroupBuy, uid?: number): void {
  for (const p of A().purchases) {
    const order = db.orders.groups.find((g) => g.group_order_id === p.group_order_id)
    if ((uid !== undefined && p.uid !== uid) || p.kind !== 'combination' || !p.settled || !order || order.activity_id !== group.id) continue
    if (order.orderList.every((o) => o.status === -1)) continue
    for (const o of order.orderList) o.status = -1
    act.sales = Math.max(0, act.sales - p.cart_num)
    const user = db.users.find((u) => u.uid === p.uid)
    if (!user) continue
    const mark = `拼团未成功 订单 ${order.group_order_sn}`
    if (Number(order.pay_type) === 0) bookMovement(db.wallet, user, { category: 'now_money', pm: 1, type: 'now_money/refund', title: '订单退款', number: order.pay_price, mark })
    if (Number(order.pay_type) === 7 && Number(order.pay_number) > 0)
      bookMovement(db.wallet, user, { category: 'u_integral', pm: 1, type: 'u_integral/refund', title: '订单退款', number: order.pay_number, mark })
  }
}

/** Groups whose time ran out before they filled give their members' money back. */
export function refundFailedGroups(now = Date.now()): void {
  for (const group of A().groups) {
    const act = A().groupBuys.find((a) => a.product_group_id === group.product_group_id)
    if (act && groupState(group, act, now) === -1) refundGroup(group, act)
  }
}

/** Adds a paying shopper to the group, or starts a new one with them as leader (`pinkId` 0). */
export function joinGroup(user: Pick<MockUser, 'uid' | 'nickname' | 'avatar'>, productGroupId: number, pinkId: number, now = Date.now()): Group | string {
  const act = A().groupBuys.find((a) => a.product_group_id === productGroupId)
  if (!act) return '拼团商品不存在'
  const member = { uid: user.uid, nickname: user.nickname, avatar: avatarOf(user) }
  if (pinkId) {
    const existing = A().groups.find((x) => x.id === pinkId)
    const problem = joinProblem(existing, act, user.uid)
    if (problem) return problem
    existing!.members.push(member)
    return existing!
  }
  const group: Group = {
    id: ++A().seq,
    product_group_id: productGroupId,
    members: [member],
    stop_time: Math.min(act.end_time, now + act.time_hours * 3600_000),
    cancelled: false,
  }
  A().groups.push(group)
  return group
}

/* ---------- friend help ---------- */

export const assistOf = (id: number) => A().assists.find((a) => a.product_assist_id === id)
export const requestDone = (r: AssistRequest, act: Assist) => r.helpers.length >= act.assist_count
export const requestOver = (r: AssistRequest, now = Date.now()) => r.stop_time <= now
/** The request's order while it stands; a cancelled unpaid one is let go, so the help price can be bought again. */
export function orderOfRequest(r: AssistRequest): AssistRequest['order'] {
  if (r.order && r.order.paid !== 1 && r.order.group_order_id && !liveOrder(r.order.group_order_id)) r.order = null
  return r.order
}

/* ---------- presell ---------- */

/** 0 not started, 1 on sale, 2 ended. */
export const presellTab = (p: Presell, now = Date.now()) => (now < p.start_time ? 0 : now < p.end_time ? 1 : 2)

/** The deposit of one piece: a share of the price cut to the fen for a deposit presell, the whole price otherwise. */
export const presellDeposit = (price: Decimal.Value, p: Presell) =>
  p.presell_type === 2 ? new Decimal(price).mul(p.down_ratio).toDecimalPlaces(2, Decimal.ROUND_DOWN) : new Decimal(price)

/* ---------- seckill ---------- */

export const slotState = (s: SeckillSlot, now = Date.now()) => phase(s.start_time, s.end_time, now)

/** The slot running now and its goods; null between slots. */
export function runningSeckill(now = Date.now()): { slot: SeckillSlot; goods: SeckillGoods[] } | null {
  const slot = A().seckillSlots.find((s) => slotState(s, now) === 1)
  return slot ? { slot, goods: A().seckillGoods.filter((g) => g.slot_id === slot.id) } : null
}

/** A seckill item as every list shows it: its price and the share of its quota sold. */
export function seckillEntry(s: SeckillGoods) {
  const g = goodsOf(s.product_id)
  if (!g) return null
  return {
    id: s.id,
    product_id: s.product_id,
    store_name: g.store_name,
    image: g.image,
    unit_name: g.unit_name,
    price: lowestActivityPrice(g, s.ratio),
    ot_price: usualPrice(g),
    quota: s.quota,
    sold: s.sold,
    percent: s.quota ? Math.round((s.sold / s.quota) * 100) : 100,
  }
}

/* ---------- purchases: the activity's own rules ---------- */

/** An order that still holds its goods: paid, or unpaid and neither cancelled nor past its time. */
export function liveOrder(groupOrderId: number, now = Date.now()): boolean {
  const o = db.orders.groups.find((g) => g.group_order_id === groupOrderId)
  return !!o && (o.paid === 1 || (!o.is_cancel && o.cancel_ms > now))
}

/** Units a shopper has bought, or holds in unpaid orders, of one activity item. */
const heldBy = (uid: number, kind: ActivityKind, id: number) =>
  A()
    .purchases.filter((p) => p.uid === uid && p.kind === kind && p.id === id && liveOrder(p.group_order_id))
    .reduce((n, p) => n + p.cart_num, 0)

/** Why a shopper may not join this group now, or ''. */
export function joinProblem(group: Group | undefined, act: GroupBuy, uid: number): string {
  if (!group || group.product_group_id !== act.product_group_id) return '拼团不存在'
  const st = groupState(group, act)
  if (st === 10) return '该团已满员，请参加其他团'
  if (st === -1) return '该团已结束，请参加其他团'
  if (group.members.some((m) => m.uid === uid)) return '您已在该团中，请勿重复参团'
  return ''
}

export interface PurchaseAsk {
  id: unknown
  pink_id?: unknown
  cart_num: unknown
}
type Rule = (b: PurchaseAsk, uid: number) => { error: string } | { activity_id: number; product_id: number; pink_id: number }

/** Each activity's rules for a purchase: window, group, quota (the shopper's own, counted over live orders). */
export const purchaseRules: Record<ActivityKind, Rule> = {
  combination(b, uid) {
    const act = A().groupBuys.find((a) => a.product_group_id === idOf(b.id))
    if (!act) return { error: '拼团商品不存在' }
    const at = phase(act.start_time, act.end_time)
    if (at !== 1) return { error: at === 0 ? '拼团活动未开始' : '拼团活动已结束' }
    const pinkId = idOf(b.pink_id)
    if (pinkId) {
      const problem = joinProblem(A().groups.find((x) => x.id === pinkId), act, uid)
      if (problem) return { error: problem }
    }
    if (Number(b.cart_num) + heldBy(uid, 'combination', act.product_group_id) > act.quota) return { error: `每人限购${act.quota}件` }
    return { activity_id: act.product_group_id, product_id: act.product_id, pink_id: pinkId }
  },
  seckill(b, uid) {
    const s = A().seckillGoods.find((x) => x.id === idOf(b.id))
    const slot = s && A().seckillSlots.find((x) => x.id === s.slot_id)
    if (!s || !slot) return { error: '秒杀商品不存在' }
    const at = slotState(slot)
    if (at !== 1) return { error: at === 0 ? '秒杀未开始，请稍后再来' : '秒杀已结束' }
    if (s.sold >= s.quota) return { error: '商品已抢光' }
    if (Number(b.cart_num) + heldBy(uid, 'seckill', s.id) > s.once) return { error: `每人限购${s.once}件` }
    if (Number(b.cart_num) > s.quota - s.sold) return { error: '秒杀库存不足' }
    return { activity_id: s.id, product_id: s.product_id, pink_id: 0 }
  },
  presell(b) {
    const p = A().presells.find((x) => x.product_presell_id === idOf(b.id))
    if (!p) return { error: '预售商品不存在' }
    const tab = presellTab(p)
    if (tab !== 1) return { error: tab === 0 ? '预售未开始' : '预售已结束' }
    return { activity_id: p.product_presell_id, product_id: p.product_id, pink_id: 0 }
  },
  assist(b, uid) {
    const r = A().assistRequests.find((x) => x.id === idOf(b.id))
    const act = r && assistOf(r.product_assist_id)
    if (!r || !act) return { error: '助力不存在' }
    if (r.uid !== uid) return { error: '只能购买自己发起的助力' }
    if (orderOfRequest(r)) return { error: '该助力已下单' }
    if (requestOver(r)) return { error: '助力已结束' }
    if (!requestDone(r, act)) return { error: `还差${act.assist_count - r.helpers.length}人助力，暂不能购买` }
    return { activity_id: r.id, product_id: act.product_id, pink_id: 0 }
  },
}
