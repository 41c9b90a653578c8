// Goods the self-run shop sells for points ("兑换权益值") only, and the data value
// an exchange burns: the order's amount in yuan times the day's burn price.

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
