// Goods the self-run shop sells for points ("兑换权益值") only, and the data value
// an exchange burns: the order's amount in yuan times the day's burn price. At
// checkout such an order holds points goods alone, takes no discounts, is paid
// with the user's points (`paymentRules.ts`) and burns data value when paid.
import Decimal from 'decimal.js'
import { serverTime } from '../time'

export interface BurnRecord {
  id: number
  uid: number
  group_order_id: number
  /** Data value burnt, as text with two decimals. */
  burn_contribute: string
  created_at: string
}

export interface PointsGoodsState {
  product_ids: number[]
  /** Data value burnt per yuan exchanged. */
  burnPrice: string
  burns: BurnRecord[]
  seq: number
}

export function seedPointsGoods(): PointsGoodsState {
  // Cold-brew coffee, a make-up organiser and a fountain pen gift box.
  return { product_ids: [64, 73, 98], burnPrice: '0.10', burns: [], seq: 1 }
}

export const POINTS_MIXED = '积分兑换商品需单独结算，请分开下单'

/** 'points' when every goods is a points goods, 'mixed' when only some are, '' for none. */
export function pointsKind(state: PointsGoodsState, productIds: number[]): 'points' | 'mixed' | '' {
  const n = productIds.filter((id) => state.product_ids.includes(id)).length
  return n === 0 ? '' : n === productIds.length ? 'points' : 'mixed'
}

/** The answer fields of a points order due `payPrice` yuan. */
export function pointsAnswer(state: PointsGoodsState, payPrice: string) {
  return {
    isIntergalProduct: true,
    burn_contribute: new Decimal(payPrice).times(state.burnPrice).toFixed(2),
    show_coupon: false,
  }
}

/** Keeps the data value a paid points order burnt. */
export function recordBurn(state: PointsGoodsState, uid: number, groupOrderId: number, burn: string): void {
  state.burns.push({ id: state.seq++, uid, group_order_id: groupOrderId, burn_contribute: burn, created_at: serverTime() })
}
