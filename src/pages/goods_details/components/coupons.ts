// How the goods page words a coupon: its rule on the chips and in the sheet, and whether it can still be taken.
import type { CouponOffer } from '@/api/activityApi'

// "99.00" reads 99 on a chip; amounts with cents keep them.
const plain = (v: string) => String(v).replace(/\.0+$/, '').replace(/(\.\d*?)0+$/, '$1')

/** Held as many times as allowed, or none left. */
export const held = (c: CouponOffer) => c.is_use !== 0

export const couponRule = (c: CouponOffer) =>
  Number(c.use_min_price) > 0 ? `满${plain(c.use_min_price)}减${plain(c.coupon_price)}` : `无门槛减${plain(c.coupon_price)}`
