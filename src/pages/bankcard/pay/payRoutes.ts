// Where a bank-card payment ends, by the screen that opened the payment sheet.
import type { RouteUrl } from '@/config/pages'
import { positiveId } from '@/utils/query'

/** What the answer of the code request names as the payment: a recharge's id above scenario 4, else the order's. */
export function paymentIdOf(scenario: unknown, data: unknown): number | null {
  const d = (data && typeof data === 'object' ? data : {}) as { recharge_id?: unknown; result?: { order_id?: unknown } | null }
  return Number(scenario) > 4 ? positiveId(d.recharge_id) : positiveId(d.result?.order_id)
}

export interface AfterPay {
  /** The toast (no icon) shown first; null for none. */
  toast: string | null
  /** Milliseconds before the screen moves. */
  delay: number
  /** Replace the pay screen, go back some pages, or stay. */
  go: { redirect: RouteUrl } | { back: number } | null
}

const STEP_MS = 1500

/** The road after "bank/pay/": `ok` the outcome, `text` the failure's words. */
export function afterPay(scenario: unknown, ok: boolean, orderId: number, text: string): AfterPay {
  const s = Number(scenario)
  const toast = ok ? '支付成功' : text
  if (s === 0) return { toast: null, delay: 0, go: { redirect: `/pages/order_pay_status/index?order_id=${orderId}&msg=${encodeURIComponent(ok ? '支付成功' : text)}` } }
  if (s === 1 || s === 2) return { toast, delay: STEP_MS, go: ok ? { redirect: `/pages/users/order_list/index?status=1&back=${s}` } : { back: 1 } }
  if (s === 3) return { toast, delay: STEP_MS, go: { redirect: '/pages/users/offline_order/index' } }
  if (s === 4) return { toast, delay: STEP_MS, go: { redirect: '/pages/users/offline_order/index?back=1' } }
  // The recharges go back over the recharge screen; the live-traffic recharge as the balance one.
  if (s >= 5 && s <= 7) return { toast, delay: STEP_MS, go: { back: 2 } }
  return { toast, delay: STEP_MS, go: { back: 1 } }
}
