// What every goods list draws from a goods card: the tags in their order, the
// paid-member price and the promoter's earning.
import type { GoodsCard } from '@/api/storeApi'

export const ACTIVITY_LABELS: Record<number, string> = { 1: '秒杀', 2: '预售', 3: '助力', 4: '拼团' }

/**
 * The shop type (or "自营") for ordinary goods, the activity label otherwise; then "领券" and "包邮".
 * Lists of one shop's goods leave the shop type out (`shopType` false): it would tag every row alike.
 */
export function cardTags(card: GoodsCard, shopType = true): string[] {
  const tags: string[] = []
  const type = Number(card.product_type ?? 0)
  if (type === 0) {
    if (shopType && card.merchant?.type_name) tags.push(card.merchant.type_name)
    else if (shopType && card.merchant?.is_trader) tags.push('自营')
  } else if (ACTIVITY_LABELS[type]) {
    tags.push(ACTIVITY_LABELS[type])
  }
  if (card.issetCoupon) tags.push('领券')
  if (Number(card.delivery_free) === 1) tags.push('包邮')
  return tags
}

/** The paid-member price, when the card may show it. */
export function svipPrice(card: GoodsCard): string {
  const v = card.svip_price
  return card.show_svip_info?.show_svip_price === true && v !== undefined && v !== null && String(v) !== '' ? String(v) : ''
}

/** "最高赚 ¥…" only for the goods a promoter earns on: ordinary and presell. */
export function earns(card: GoodsCard): boolean {
  const type = Number(card.product_type ?? 0)
  return Number(card.max_extension) > 0 && (type === 0 || type === 2)
}
