// The withdrawal popup's arithmetic and checks: what may be sent, what arrives,
// and which limit stops a withdrawal, in the order the popup checks them.
import Decimal from 'decimal.js'
import type { ExtractSettings } from '@/api/walletApi'
import { typedYuan } from '@/utils/exact'

/** A plain amount above 0 with at most two decimals ("-5", "1e3", "0x10", "1.234" are not). */
export const amountOf = (money: string): Decimal | null => typedYuan(money)

const rateOf = (config: Partial<ExtractSettings>) => {
  const n = Number(config.user_withdraw_fee)
  return Number.isFinite(n) ? n : 0
}

/** "税费率：" and the rate with two decimals, then "%"; a missing rate is 0. */
export const feeText = (config: Partial<ExtractSettings>) => `${rateOf(config).toFixed(2)}%`

/** What arrives: the amount × (100 − rate) ÷ 100, two decimals; "0.00" without an amount. */
export function expectedArrival(money: string, config: Partial<ExtractSettings>): string {
  const amount = amountOf(money)
  if (!amount) return '0.00'
  return amount.times(new Decimal(100).minus(rateOf(config))).div(100).toFixed(2)
}

/** A threshold or limit: 0, missing or unreadable means none. */
const limitOf = (v: unknown): number | null => {
  const n = Number(v)
  return Number.isFinite(n) && n !== 0 ? n : null
}

/**
 * Why a withdrawal of `amount` stops before it is sent, or '' when it may go:
 * the threshold on the balance (not the amount), then the smallest and the largest amount.
 */
export function withdrawRefusal(balance: number, amount: Decimal, config: Partial<ExtractSettings>): string {
  const min = limitOf(config.user_withdraw_min)
  if (min !== null && balance < min) return `最低提现金额为${String(config.user_withdraw_min)}元, 请重新输入`
  const least = limitOf(config.user_withdraw_min_limit)
  if (least !== null && amount.lt(least)) return `每笔最小提现额度${String(config.user_withdraw_min_limit)}元, 请重新输入`
  const most = limitOf(config.user_withdraw_max_limit)
  if (most !== null && amount.gt(most)) return `每笔最高提现额度${String(config.user_withdraw_max_limit)}元, 请重新输入`
  return ''
}
