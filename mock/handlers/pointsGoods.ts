// Points goods at checkout: such an order holds points goods alone, takes no
// discounts, is paid with the user's points and burns data value when paid.
import Decimal from 'decimal.js'
import { db, type MockUser } from '../db'
import { serverTime } from '../time'

export const POINTS_MIXED = '积分兑换商品需单独结算，请分开下单'

/** 'points' when every goods is a points goods, 'mixed' when only some are, '' for none. */
export function pointsKind(productIds: number[]): 'points' | 'mixed' | '' {
  const n = productIds.filter((id) => db.pointsGoods.product_ids.includes(id)).length
  return n === 0 ? '' : n === productIds.length ? 'points' : 'mixed'
}

/** The answer fields of a points order due `payPrice` yuan. */
export function pointsAnswer(payPrice: string) {
  return {
    isIntergalProduct: true,
    burn_contribute: new Decimal(payPrice).times(db.pointsGoods.burnPrice).toFixed(2),
    show_coupon: false,
  }
}

/** Points needed for an amount in yuan at the point price. */
export const pointsFor = (yuan: string) => new Decimal(yuan).div(db.orders.config.jprice).toDecimalPlaces(4, Decimal.ROUND_HALF_UP)

/** Why a points order cannot be paid so, before anything is made of it; '' when it can. */
export function pointsPayRefusal(user: MockUser, payPrice: string, payType: string): string {
  if (payType !== 'u_integral') return '积分商品仅支持积分支付'
  return new Decimal(user.u_integral || 0).lt(pointsFor(payPrice)) ? '积分不足' : ''
}

/** Keeps the data value a paid points order burnt. */
export function recordBurn(user: MockUser, groupOrderId: number, burn: string): void {
  db.pointsGoods.burns.push({ id: db.pointsGoods.seq++, uid: user.uid, group_order_id: groupOrderId, burn_contribute: burn, created_at: serverTime() })
}
