// What the member centre reads of a user over the live data set: the "我的" tab's
// four counters, counted from what the user holds.
import { db } from './index'
import { serverMs } from '../time'

export interface MemberCounts {
  total_collect_product: number
  total_collect_store: number
  total_visit_product: number
  /** Held coupons neither used nor expired: those the coupon list shows as usable. */
  total_coupon: number
}

export function memberCounts(uid: number, now = Date.now()): MemberCounts {
  return {
    total_collect_product: db.catalogue.favourites.filter((f) => f.uid === uid).length,
    total_collect_store: db.shops.follows.filter((f) => f.uid === uid).length,
    total_visit_product: db.history.views.filter((v) => v.uid === uid).length,
    total_coupon: db.coupons.held.filter((h) => h.uid === uid && h.status === 0 && serverMs(h.end_time) >= now).length,
  }
}
