// What the home tab shows for its records: goods tags, coupon labels and where
// the notice line stands in its slot.
import type { GoodsCard } from '@/api/storeApi'
import type { GiftCoupon } from '@/api/publicApi'

/** Sub-categories shown before "更多"; "更多" appears from this many on. */
export const MORE_FROM = 9

const ACTIVITY_TAGS: Record<number, string> = { 1: '秒杀', 2: '预售', 3: '助力', 4: '拼团' }

/** The tags of a category goods card, in the order they show. */
export function goodsTags(card: Pick<GoodsCard, 'product_type' | 'merchant' | 'issetCoupon' | 'delivery_free'>): string[] {
  const tags: string[] = []
  const type = Number(card.product_type ?? 0)
  if (type === 0) {
    const m = card.merchant
    if (m?.type_name) tags.push(m.type_name)
    else if (m?.is_trader) tags.push('自营')
  } else tags.push(ACTIVITY_TAGS[type] ?? '')
  if (card.issetCoupon) tags.push('领券')
  if (Number(card.delivery_free) === 1) tags.push('包邮')
  return tags
}

/** Labels of a coupon's scope; a scope without one is a shop coupon. */
export const couponTypeMsg: Record<number, string> = { 0: '店铺券', 1: '商品券', 10: '通用券', 11: '品类券', 12: '跨店券' }

export const couponLabel = (type: unknown) => couponTypeMsg[Number(type)] ?? '店铺券'

/** "满 … 可用" above nothing, else "无门槛". */
export function couponThreshold(c: Pick<GiftCoupon, 'use_min_price'>): string {
  const min = Number(c.use_min_price)
  return Number.isFinite(min) && min > 0 ? `满${c.use_min_price}可用` : '无门槛'
}

/** Blocks after which the notice line stands in the third slot; before every other. */
const NOTICE_AFTER = new Set([
  'homeComb', 'activeParty', 'bargain', 'blankPage', 'combination', 'topic', 'coupon', 'customerService', 'goodList', 'guide', 'liveBroadcast', 'menus',
])

export const NOTICE_SLOT = 2

export function noticePlace(index: number, name: unknown): 'before' | 'after' | null {
  if (index !== NOTICE_SLOT) return null
  return typeof name === 'string' && NOTICE_AFTER.has(name) ? 'after' : 'before'
}

/** Server switches are compared as values: "0" and 0 alike. */
export const sameValue = (v: unknown, n: number) => v !== undefined && v !== null && v !== '' && Number(v) === n
