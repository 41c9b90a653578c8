// What the order dialog checks before it hands a value to its host.
import { isMoney } from '@/utils/validators'

export interface PriceChangeData {
  type: 0 | 1
  /** The new amount payable (price mode). */
  price?: string
  /** The merchant's remark (remark mode). */
  remark?: string
}

export const REMARK_MAX = 200

/** The typed amount, or null when it is no amount of money (not negative, at most two decimals). */
export function priceOf(typed: string): string | null {
  const t = typed.trim()
  return isMoney(t) ? t : null
}
