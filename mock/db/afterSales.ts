// After-sales of the fake server: parcels and couriers on their way, what each
// goods line may still be refunded, and the moves of a refund case. Works on
// `db.orders`; keeps no state of its own.
import Decimal from 'decimal.js'
import { spread } from './spread'
import type { GroupOrder, MerchantOrder, OrderLine, OrdersState, RefundRecord, SameCityDelivery, TrackEvent } from './orders'

const MIN = 60_000
const HOUR = 60 * MIN

export const REFUND_REASONS = ['不想要了', '商品与描述不符', '质量问题', '收到商品破损', '少件/漏发', '发错货', '未按约定时间发货', '其他']
export const EXPRESS_COMPANIES = ['顺丰速运', '中通快递', '圆通速递', '韵达快递', '申通快递', '京东物流', '邮政EMS', '极兔速递']

/** Tracking events of a parcel sent at `sentMs`, newest first, as far as `now` has come. */
export function expressTrail(sentMs: number, now: number, to = '杭州市西湖区', delivered = false): TrackEvent[] {
  const steps: Array<[number, string]> = [
    [0, '【杭州萧山转运中心】快件已揽收，揽收员：刘师傅 17767120033'],
    [3 * HOUR, '【杭州萧山转运中心】已发出，下一站【杭州西湖营业部】'],
    [9 * HOUR, '【杭州西湖营业部】快件已到达，正在分拣'],
    [12 * HOUR, `【${to}】快件派送中，派件员：周师傅 13958012877，请保持电话畅通`],
  ]
  if (delivered) steps.push([14 * HOUR, '快件已签收，签收人：本人签收。感谢使用，期待再次为您服务'])
  return steps
    .filter(([at]) => sentMs + at <= now)
    .map(([at, status]) => ({ status, time_ms: sentMs + at }))
    .reverse()
}

/** A same-city delivery in a given state, its events newest first. */
export function sameCityTrail(status: SameCityDelivery['status'], startMs: number, code = ''): SameCityDelivery {
  const all: Array<[number, string]> = [
    [0, '商家已接单，正在备货'],
    [8 * MIN, '订单已发布，等待配送员接单'],
    [11 * MIN, '配送员已接单，正在赶往商家'],
    [24 * MIN, '配送员已取货，正在送往收货地址'],
    [52 * MIN, '商品已送达，感谢您的耐心等待'],
  ]
  const upto = status === 0 ? 2 : status === 2 ? 3 : status === 3 ? 4 : 5
  return {
    status,
    code,
    events: all
      .slice(0, upto)
      .map(([at, change_message]) => ({ change_message, time_ms: startMs + at }))
      .reverse(),
  }
}

/** Refund cases that still hold (or have taken) a line's pieces. */
const holding = (r: RefundRecord) => r.status >= 0

/** Pieces of a line that may still be refunded. */
export function refundableNum(state: OrdersState, order: MerchantOrder, line: OrderLine): number {
  const held = state.refunds
    .filter((r) => r.order_id === order.order_id && holding(r))
    .reduce((n, r) => n + r.lines.filter((l) => l.order_product_id === line.order_product_id).reduce((k, l) => k + l.refund_num, 0), 0)
  return Math.max(0, line.product_num - held)
}

/** The freight an order really paid: its fee, or less where a voucher covered part of it. */
export const postagePaid = (order: MerchantOrder) => Decimal.max(0, Decimal.min(order.pay_postage, order.pay_price))

/** What was paid for a line: the order's amount without its freight, shared by the lines' amounts (the remainder to the last). */
function linePaid(order: MerchantOrder, line: OrderLine): Decimal {
  const goods = new Decimal(order.pay_price).minus(postagePaid(order))
  const amounts = order.orderProduct.map((l) => new Decimal(l.cart_info.productAttr.price).times(l.product_num))
  return spread(goods, amounts)[order.orderProduct.indexOf(line)] ?? new Decimal(0)
}

/** Already refunded or held for a line, in yuan. */
function lineHeld(state: OrdersState, order: MerchantOrder, line: OrderLine): Decimal {
  return state.refunds
    .filter((r) => r.order_id === order.order_id && holding(r))
    .reduce((t, r) => r.lines.filter((l) => l.order_product_id === line.order_product_id).reduce((k, l) => k.plus(l.refund_price), t), new Decimal(0))
}

/** The most a refund of `num` pieces of a line may return. */
export function lineRefundPrice(state: OrdersState, order: MerchantOrder, line: OrderLine, num: number): Decimal {
  const left = refundableNum(state, order, line)
  if (num <= 0 || num > left) return new Decimal(0)
  const paid = linePaid(order, line)
  if (num === left) return Decimal.max(0, paid.minus(lineHeld(state, order, line)))
  return paid.times(num).div(line.product_num).toDecimalPlaces(2, Decimal.ROUND_DOWN)
}

/** Postage goes back when an order not yet shipped is refunded whole. */
export function refundsPostage(state: OrdersState, order: MerchantOrder, picks: Array<{ line: OrderLine; num: number }>): boolean {
  if (order.status !== 0) return false
  return order.orderProduct.every((l) => {
    const left = refundableNum(state, order, l)
    const pick = picks.find((p) => p.line === l)
    return left === l.product_num && (pick?.num ?? 0) === left
  })
}

export function logRefund(r: RefundRecord, message: string, now = Date.now()): void {
  r.logs.unshift({ change_message: message, time_ms: now })
}

/** The merchant agrees: a refund only is paid at once, a return waits for the parcel. */
export function agreeRefund(state: OrdersState, groups: GroupOrder[], r: RefundRecord, now = Date.now()): void {
  if (r.status !== 0) return
  if (r.refund_type === 2) {
    r.status = 1
    logRefund(r, '商家已同意退货，请尽快寄回商品并填写物流单号', now)
    return
  }
  completeRefund(state, groups, r, now)
}

export function refuseRefund(r: RefundRecord, reason: string, now = Date.now()): void {
  if (r.status !== 0 && r.status !== 2) return
  r.status = -1
  r.fail_message = reason
  logRefund(r, `商家拒绝了退款申请：${reason}`, now)
}

/** The money goes back; an order refunded whole is closed. */
export function completeRefund(state: OrdersState, groups: GroupOrder[], r: RefundRecord, now = Date.now(), credit?: (g: GroupOrder, amount: string) => void): void {
  if (r.status === 3 || r.status < 0) return
  r.status = 3
  logRefund(r, `退款成功，￥${r.refund_price} 已原路退回`, now)
  const group = groups.find((g) => g.orderList.some((o) => o.order_id === r.order_id))
  const order = group?.orderList.find((o) => o.order_id === r.order_id)
  if (!group || !order) return
  credit?.(group, r.refund_price)
  const allGone = order.orderProduct.every((l) => {
    const refunded = state.refunds
      .filter((x) => x.order_id === order.order_id && x.status === 3)
      .reduce((n, x) => n + x.lines.filter((k) => k.order_product_id === l.order_product_id).reduce((m, k) => m + k.refund_num, 0), 0)
    return refunded >= l.product_num
  })
  if (allGone) order.status = -1
}

/** The case still runs: the order is in after-sales. */
export const openRefund = (state: OrdersState, orderId: number) => state.refunds.some((r) => r.order_id === orderId && r.status >= 0 && r.status < 3)
