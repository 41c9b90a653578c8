// Payments on the live data set: settling what has come in (overdue orders cancelled,
// payment-app notices booked, failed groups given back), paying a group order or a
// presell's final payment by a pay method, the hand-offs to payment apps, recharges
// credited, and what a cancelled order gives back.
import Decimal from 'decimal.js'
import { db, type MockUser } from './index'
import { sweepOrders, type GroupOrder, type MerchantOrder, type HandOff, type HandOffKind, type PayTarget, type PayTypeCode, type Recharge } from './orders'
import { activityOrderPaid, activityPayRefusal } from './activityOrders'
import { refundFailedGroups } from './activityRules'
import { done, refuse, type Outcome } from './rules'
import { bookMovement } from './wallet'
import { bookIntegral } from './points'
import { grantSvip } from './vip'
import { markOfflinePaid } from './offline'
import { packageOrderPaid } from './distributionRules'
import { creditMerchantRecharge } from './merchantWalletRules'

const SWITCHES: Record<string, string> = {
  yweixin: 'pay_weixin_open',
  alipay: 'alipay_open',
  balance: 'yue_pay_status',
  u_integral: 'uintegral_switch',
  ysf: 'pay_ysf_open',
  bank: 'pay_bank_open',
}
/** Pay type stored for a payment made in each payment app. */
const CODE_OF: Record<HandOffKind, PayTypeCode> = { yweixin: 2, alipay: 4, ysf: 6 }
/** Pay type an unpaid order keeps from its last attempt. */
const ATTEMPT_CODE: Record<string, PayTypeCode> = { ...CODE_OF, balance: 0, u_integral: 7, bank: 9 }

/** A pay method the server knows (switched on or not). */
export const isPayMethod = (type: string) => !!SWITCHES[type]

const isOn = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n !== 0
}

/** An amount in yuan as sent: digits with at most two decimals, above 0. */
export function amountOf(v: unknown): Decimal | null {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return null
  const d = new Decimal(t)
  return d.gt(0) ? d : null
}

/** Points needed for an amount in yuan at the point price. */
export const pointsFor = (yuan: string) => new Decimal(yuan).div(db.orders.config.jprice).toDecimalPlaces(4, Decimal.ROUND_HALF_UP)

/** Why a points order cannot be paid so, before anything is made of it; '' when it can. */
export function pointsPayRefusal(user: MockUser, payPrice: string, payType: string): string {
  if (payType !== 'u_integral') return '积分商品仅支持积分支付'
  return new Decimal(user.u_integral || 0).lt(pointsFor(payPrice)) ? '积分不足' : ''
}

/** Cancels overdue orders and books the payment notices that have arrived. */
export function settleOrders(now = Date.now()): void {
  sweepOrders(db.orders, applyNotice, releaseOrder, now)
  refundFailedGroups(now)
}

/** A cancelled unpaid order gives back what its checkout spent: the checkout points, the coupons and the vouchers. */
export function releaseOrder(order: GroupOrder): void {
  const user = db.users.find((u) => u.uid === order.uid)
  if (user && order.integral > 0) bookIntegral(db.wallet, user, 'refund', order.integral)
  for (const id of order.spent?.coupons ?? []) {
    const h = db.coupons.held.find((x) => x.coupon_user_id === id && x.uid === order.uid)
    if (h?.status === 1) Object.assign(h, { status: 0, use_time: '' })
  }
  for (const no of order.spent?.vouchers ?? []) {
    const v = db.checkout.vouchers.find((x) => x.coupon_no === no && x.uid === order.uid)
    if (v?.status === 2) v.status = 1
  }
  order.spent = undefined
}

function applyNotice(h: HandOff): void {
  if (h.target.type === 'order') {
    const id = h.target.group_order_id
    const order = db.orders.groups.find((o) => o.group_order_id === id)
    if (order && !order.paid) markPaid(order, CODE_OF[h.kind])
    return
  }
  if (h.target.type === 'presell') {
    const found = presellOf(h.target.order_id)
    if (found && found.o.presellOrder?.paid === 0) markFinalPaid(found.o)
    return
  }
  if (h.target.type === 'svip') {
    const id = h.target.order_id
    const order = db.vip.orders.find((o) => o.order_id === id)
    const user = order && db.users.find((u) => u.uid === order.uid)
    if (order && user) grantSvip(user, order)
      return
    }
  if (h.target.type === 'offline') {
    const id = h.target.order_id
    const o = db.offline.orders.find((x) => x.order_id === id)
    const user = db.users.find((u) => u.uid === o?.uid)
    if (o && user && !o.paid) markOfflinePaid(db.wallet, user, o, CODE_OF[h.kind], o.total_price)
    return
  }
  const no = h.target.recharge_no
  const r = db.orders.recharges.find((x) => x.recharge_no === no)
  if (r && !r.paid) creditRecharge(r, CODE_OF[h.kind])
}

export function presellOf(orderId: number): { g: GroupOrder; o: MerchantOrder } | undefined {
  for (const g of db.orders.groups) {
    const o = g.orderList.find((x) => x.order_id === orderId)
    if (o) return { g, o }
  }
  return undefined
}

/** The final payment is in: the order is one to ship, its amount deposit and final payment. */
function markFinalPaid(o: MerchantOrder): void {
  if (!o.presellOrder) return
  o.presellOrder.paid = 1
  o.pay_price = new Decimal(o.pay_price).plus(o.presellOrder.pay_price).toFixed(2)
}

/** Pays a presell order's final payment (the window was checked by the caller). */
export function payPresellFinal(origin: string, user: MockUser, o: MerchantOrder, type: string): Outcome {
  settleOrders()
  const due = o.presellOrder?.pay_price ?? '0'
  if (!SWITCHES[type] || type === 'u_integral') return refuse('请选择支付方式')
  if (type === 'bank') return refuse('尾款暂不支持银行卡支付')
  if (!switchedOn(type)) return refuse('该支付方式暂未开启')
  if (type === 'balance') {
    if (new Decimal(user.now_money || 0).lt(due)) return refuse('余额不足')
    payFromBalance(user, due, `预售尾款 ${o.order_sn}`)
    markFinalPaid(o)
    return done({ status: 'success', result: { order_id: o.order_id } }, '支付成功')
  }
  return handOff(origin, user, type as HandOffKind, due, { type: 'presell', order_id: o.order_id }, o.order_id)
}

function markPaid(order: GroupOrder, code: PayTypeCode, now = Date.now()): void {
  order.paid = 1
  order.pay_type = code
  order.pay_ms = now
  for (const o of order.orderList) if (o.presellOrder) o.presellOrder.activeStatus = 1
  activityOrderPaid(order, now)
  packageOrderPaid(order)
  const user = db.users.find((u) => u.uid === order.uid)
  if (user && order.give_integral > 0) bookIntegral(db.wallet, user, 'give', order.give_integral)
}

/** A balance payment and its line in the wallet's records. */
function payFromBalance(user: MockUser, amount: string, mark: string): void {
  bookMovement(db.wallet, user, { category: 'now_money', pm: 0, type: 'now_money/pay_product', title: '购买商品', number: amount, mark })
}

/** The records' title of a recharge by the way it was paid. */
const RECHARGE_TITLE: Partial<Record<PayTypeCode, string>> = { 2: '充值-微信', 4: '充值-支付宝', 6: '充值-云闪付', 9: '充值-银行卡' }

function creditRecharge(r: Recharge, code: PayTypeCode): void {
  r.paid = 1
  r.pay_type = code
  if (r.kind === 5) {
    const user = db.users.find((u) => u.uid === r.uid)
    if (user) bookMovement(db.wallet, user, { category: 'now_money', pm: 1, type: 'now_money/recharge', title: RECHARGE_TITLE[code] ?? '余额充值', number: r.price })
    return
  }
  creditMerchantRecharge(r)
}

function token(): string {
  const n = db.orders.seq++
  let h = (n * 2654435761) >>> 0
  let tail = ''
  for (let i = 0; i < 4; i++) {
    h = (h * 1103515245 + 12345) >>> 0
    tail += h.toString(36)
  }
  return `pk${n}${tail}`
}

/** Starts a hand-off and gives the values the payment app needs. */
export function handOff(origin: string, user: MockUser, kind: HandOffKind, amount: string, target: PayTarget, orderId: number): Outcome {
  const h: HandOff = { token: token(), kind, uid: user.uid, amount, target, state: 'open', confirmAt: null, applied: false }
  db.orders.handOffs.push(h)
  const cashier = `${origin}/api/cashier/${kind}/${h.token}`
  const config =
    kind === 'yweixin'
      ? { rc_Result: JSON.stringify({ original_id: 'gh_3f6a9c2e71d4', appid: 'wx7d1e4b0c9a35f628', pay_token: h.token, cashier }) }
      : kind === 'alipay'
        ? { rc_Result: `<form name="punchout_form" method="post"></form><script>location.href='${cashier}'</script>` }
        : { rc_Result: '', code_url: cashier }
  return done({ status: kind, result: { order_id: orderId, config, pay_key: h.token } }, '请在支付应用中完成支付')
}

export function switchedOn(type: string): boolean {
  return !!SWITCHES[type] && isOn(db.globalData[SWITCHES[type]])
}

/** Pays a group order with a pay method; also the road of a new order paid at checkout. */
export function payGroupOrder(origin: string, user: MockUser, order: GroupOrder, type: string): Outcome {
  settleOrders()
  if (order.is_cancel) return refuse('订单已取消')
  if (order.paid) return refuse('订单已支付')
  if (!SWITCHES[type]) return refuse('请选择支付方式')
  if (!switchedOn(type)) return refuse('该支付方式暂未开启')
  const pointsOrder = Number(order.order_pay_intergal) === 2
  if (pointsOrder && type !== 'u_integral') return refuse('积分商品仅支持积分支付')
  if (!pointsOrder && type === 'u_integral') return refuse('该订单不支持积分支付')
  // A group that filled or an activity that ended meanwhile refuses before any money moves.
  const refused = activityPayRefusal(order.group_order_id)
  if (refused) return refuse(refused)
  const id = order.group_order_id
  order.pay_type = ATTEMPT_CODE[type]
  if (type === 'balance') {
    if (new Decimal(user.now_money || 0).lt(order.pay_price)) return refuse('余额不足')
    payFromBalance(user, order.pay_price, `订单 ${order.group_order_sn}`)
    markPaid(order, 0)
    return done({ status: 'success', result: { order_id: id } }, '支付成功')
  }
  if (type === 'u_integral') {
    const points = pointsFor(order.pay_price)
    if (new Decimal(user.u_integral || 0).lt(points)) return refuse('积分不足')
    bookMovement(db.wallet, user, { category: 'u_integral', pm: 0, type: 'u_integral/pay_product', title: '积分兑换商品', number: points, mark: `订单 ${order.group_order_sn}` })
    order.pay_number = points.toFixed(4)
    markPaid(order, 7)
    return done({ status: 'success', result: { order_id: id } }, '支付成功')
  }
  if (type === 'bank') return done({ status: 'bank', result: { order_id: id } }, '请使用银行卡完成支付')
  return handOff(origin, user, type as HandOffKind, order.pay_price, { type: 'order', group_order_id: id }, id)
}

/** The target can still be paid (an order not paid or cancelled meanwhile). */
export function stillPayable(h: HandOff): boolean {
  if (h.target.type === 'order') {
    const id = h.target.group_order_id
    const o = db.orders.groups.find((x) => x.group_order_id === id)
    return !!o && !o.paid && !o.is_cancel
  }
  if (h.target.type === 'presell') return presellOf(h.target.order_id)?.o.presellOrder?.paid === 0
  if (h.target.type === 'svip') {
    const id = h.target.order_id
    return db.vip.orders.some((o) => o.order_id === id && !o.paid)
  }
  if (h.target.type === 'offline') {
    const id = h.target.order_id
    return db.offline.orders.some((o) => o.order_id === id && !o.paid)
  }
  const no = h.target.recharge_no
  const r = db.orders.recharges.find((x) => x.recharge_no === no)
  return !!r && !r.paid
}

// ---- bank-card payments ----

/** Settles a payment the bank confirmed: the order or offline order paid by card (pay type 9), or the recharge credited. */
export function settleByCard(target: Exclude<PayTarget, { type: 'presell' }>): Outcome {
  settleOrders()
  if (target.type === 'order') {
    const id = target.group_order_id
    const order = db.orders.groups.find((o) => o.group_order_id === id)
    if (!order) return refuse('订单不存在')
    if (order.is_cancel) return refuse('订单已取消')
    if (order.paid) return refuse('订单已支付')
    const refused = activityPayRefusal(id)
    if (refused) return refuse(refused)
    markPaid(order, 9)
    return done({ status: 'success', result: { order_id: id } }, '支付成功')
  }
  if (target.type === 'offline') {
    const id = target.order_id
    const o = db.offline.orders.find((x) => x.order_id === id)
    const user = o && db.users.find((u) => u.uid === o.uid)
    if (!o || !user) return refuse('订单不存在')
    if (o.paid) return refuse('订单已支付')
    markOfflinePaid(db.wallet, user, o, 9, o.total_price)
    return done({ status: 'success', result: { order_id: id } }, '支付成功')
  }
  if (target.type === 'svip') return refuse('该订单不支持银行卡支付')
  const no = target.recharge_no
  const r = db.orders.recharges.find((x) => x.recharge_no === no)
  if (!r) return refuse('充值记录不存在')
  if (r.paid) return refuse('该充值已支付')
  creditRecharge(r, 9)
  return done({ status: 'success', recharge_id: no }, '支付成功')
}
