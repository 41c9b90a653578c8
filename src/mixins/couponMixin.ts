// How coupons are labelled and dated on every screen that lists them.
import dayjs from 'dayjs'

/** Scope of a coupon on offer: 0 general, 1 category, anything else goods. */
export function offerScope(type: unknown): string {
  const t = Number(type)
  return t === 0 ? '通用劵' : t === 1 ? '品类券' : '商品券'
}

const HELD_SCOPES: Record<number, string> = { 0: '店铺券', 1: '商品券', 10: '通用券', 11: '品类券', 12: '跨店券' }

/** Scope of a held coupon by the type of the coupon behind it. */
export function heldScope(coupon: { type?: unknown } | null | undefined): string {
  const t = coupon ? Number(coupon.type) : NaN
  return HELD_SCOPES[t] ?? '商品券'
}

/** A server time (date-time text or Unix seconds) as its day; '' when empty. */
export function couponDay(v: unknown): string {
  if (v === undefined || v === null || v === '') return ''
  const d = typeof v === 'number' || /^\d{9,10}$/.test(String(v)) ? dayjs.unix(Number(v)) : dayjs(String(v))
  return d.isValid() ? d.format('YYYY.MM.DD') : String(v)
}

/** Validity of a coupon on offer: days after receiving, or its period of use. */
export function offerPeriod(c: { coupon_type?: unknown; coupon_time?: unknown; start_time?: unknown; end_time?: unknown }): string {
  if (Number(c.coupon_type) === 0 && Number(c.coupon_time) > 0) return `领取后${Number(c.coupon_time)}天内可用`
  const start = couponDay(c.start_time)
  return `${start ? `${start}-` : ''}${couponDay(c.end_time)}`
}

/** Period of use of a held coupon. */
export const heldPeriod = (c: { start_time?: unknown; end_time?: unknown }) => `${couponDay(c.start_time)}-${couponDay(c.end_time)}`
