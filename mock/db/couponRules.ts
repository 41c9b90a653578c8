// What a coupon applies to, over the live catalogue (its categories with those below them).
import type { MockCouponTemplate, MockUserCoupon } from './coupons'
import type { MockGoods } from './catalogue'
import { categoryAndBelow } from './lookup'

/** Whether a coupon applies to a goods item. */
export function fits(t: MockCouponTemplate, g: MockGoods): boolean {
  switch (t.type) {
    case 0:
      return t.mer_id === g.mer_id
    case 1:
      return t.product_ids.includes(g.product_id)
    case 11:
      return t.cate_ids.some((id) => categoryAndBelow(id).includes(g.cate_id))
    case 12:
      return t.mer_ids.includes(g.mer_id)
    default:
      return true
  }
}

/** What every answer tells of a coupon a user holds. */
export const heldCouponFields = (h: MockUserCoupon) => ({
  coupon_user_id: h.coupon_user_id,
  coupon_id: h.coupon_id,
  mer_id: h.mer_id,
  coupon_title: h.coupon_title,
  coupon_price: h.coupon_price,
  use_min_price: h.use_min_price,
  start_time: h.start_time,
  end_time: h.end_time,
})
