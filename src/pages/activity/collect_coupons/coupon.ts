// How the coupon centre reads an offer.
import type { CouponOffer } from '@/api/activityApi'

type Kind = { key: 'general' | 'category' | 'goods' | 'shop'; title: string }

/** A shop's coupon first; else the platform's: 0 general, 1 category, other goods. */
export function couponKind(c: Pick<CouponOffer, 'type' | 'mer_id'>): Kind {
  if (Number(c.mer_id) > 0) return { key: 'shop', title: '店铺券' }
  if (Number(c.type) === 0) return { key: 'general', title: '通用券' }
  if (Number(c.type) === 1) return { key: 'category', title: '品类券' }
  return { key: 'goods', title: '商品券' }
}

/** open: can be taken; taken: the shopper holds it; gone: none left. */
export function couponUse(c: Pick<CouponOffer, 'is_use' | 'issue'>): 'open' | 'taken' | 'gone' {
  if (Number(c.is_use) === 1 || c.issue === true) return 'taken'
  if (Number(c.is_use) === 2) return 'gone'
  return 'open'
}

export function couponTerm(c: Pick<CouponOffer, 'coupon_type' | 'coupon_time' | 'start_time' | 'end_time'>): string {
  if (Number(c.coupon_type) === 1 && c.start_time && c.end_time) return `${c.start_time.slice(0, 10)} ~ ${c.end_time.slice(0, 10)}`
  return `领取后${Number(c.coupon_time) || 0}天内可用`
}
