// What the home tab shows for its records: goods tags, coupon labels and where
// the notice line stands in its slot.
import type { GoodsCard } from '@/api/storeApi'
import type { GiftCoupon } from '@/api/publicApi'
import { ACTIVITY_LABELS, cardTags } from '@/components/WaterfallsFlow/cards'

/** Sub-categories shown before "更多"; "更多" appears from this many on. */
export const MORE_FROM = 9

/** The tags of a category goods card, in the order they show; an unknown activity shows an empty tag. */
export function goodsTags(card: GoodsCard): string[] {
  const tags = cardTags(card)
  const type = Number(card.product_type ?? 0)
  if (type !== 0 && !ACTIVITY_LABELS[type]) tags.unshift('')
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

/** Whether the home tab draws a block under the server switches. */
export function switchedOn(name: string, switches: { hot_ranking_switch: unknown; hide_mer_status: unknown }): boolean {
  if (name === 'hotRanking') return !sameValue(switches.hot_ranking_switch, 0)
  if (name === 'shopList') return !sameValue(switches.hide_mer_status, 1)
  return true
}
