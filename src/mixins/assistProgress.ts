// Help progress: the bar's width with two decimals and the helps still missing.
import Decimal from 'decimal.js'

export function assistProgress(yet: unknown, total: unknown): { percent: string; left: number } {
  const y = Math.max(0, Number(yet) || 0)
  const t = Math.max(0, Number(total) || 0)
  const percent = t ? Decimal.min(100, new Decimal(y).div(t).mul(100)).toFixed(2) : '0.00'
  return { percent, left: Math.max(0, t - y) }
}

/** "立即支付" while the request has no order, or one whose `paid` is neither 0 nor 1. */
export function canPay(order: unknown): boolean {
  if (!order || typeof order !== 'object') return true
  const paid = Number((order as { paid?: unknown }).paid)
  return paid !== 0 && paid !== 1
}
