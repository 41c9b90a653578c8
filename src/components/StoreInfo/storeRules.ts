// How a shop's figures read: its rating, its followers and the number to dial.
import { Decimal, dec } from '@/utils/exact'

export interface ShopScores {
  postage_score?: unknown
  product_score?: unknown
  service_score?: unknown
}

/** The mean of the three scores (`number`) and the filled share of five stars in percent (`star`). */
export function shopScore(s: ShopScores | null | undefined): { number: number; star: number } {
  if (!s || !('postage_score' in s)) return { number: 0, star: 0 }
  const mean = dec(s.postage_score).plus(dec(s.product_score)).plus(dec(s.service_score)).div(3)
  return { number: mean.toNumber(), star: mean.div(5).times(100).toNumber() }
}

/** Followers: in full below 10000, else in 万 with two decimals. */
export function followers(count: unknown): string {
  const n = Number(count) || 0
  return n < 10000 ? String(n) : `${new Decimal(n).div(10000).toFixed(2)}万`
}

/** Only digits, "+" and "-" of a service phone; empty when nothing is left to dial. */
export function dialNumber(phone: unknown): string {
  const kept = String(phone ?? '').replace(/[^\d+-]/g, '')
  return /\d/.test(kept) ? kept : ''
}

/** The shop details' address for a shop card. */
export function detailUrl(merId: unknown, isOnline: boolean) {
  return `/pages/store/detail/index?id=${encodeURIComponent(String(merId ?? ''))}&isOnline=${isOnline ? 'true' : 'false'}` as const
}
