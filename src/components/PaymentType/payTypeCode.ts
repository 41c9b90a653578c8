// The pay type stored on an order and the names the order screens give it.
export type PayTypeCode = number | 'offline'

interface PayTypeNames {
  /** Payment status page. */
  status: string
  /** Offline-order lists (the shopper's and the merchant's). */
  offline: string
  /** Invoice order details. */
  invoice: string
  /** Order details and the after-sales screens. */
  details: string
}

const NAMES: Record<string, PayTypeNames> = {
  0: { status: '余额', offline: '余额支付', invoice: '余额支付', details: '余额支付' },
  1: { status: '微信', offline: '微信支付', invoice: '微信支付', details: '微信支付' },
  2: { status: '微信', offline: '小程序支付', invoice: '微信支付', details: '微信支付' },
  3: { status: '微信', offline: '微信支付', invoice: '微信支付', details: '微信支付' },
  4: { status: '支付宝', offline: '支付宝支付', invoice: '支付宝支付', details: '支付宝支付' },
  5: { status: '支付宝', offline: '支付宝扫码支付', invoice: '支付宝支付', details: '支付宝支付' },
  6: { status: '云闪付', offline: '云闪付支付', invoice: '云闪付', details: '云闪付' },
  7: { status: '积分', offline: '积分支付', invoice: '', details: '积分支付' },
  8: { status: '消费券', offline: '消费券支付', invoice: '', details: '消费券支付' },
  9: { status: '银行卡支付', offline: '银行卡支付', invoice: '', details: '银行卡支付' },
}

/** The code as a table key: 7 and "7" are one code; anything unknown is null. */
export function payTypeKey(code: unknown): string | null {
  if (code === 'offline') return 'offline'
  if (typeof code !== 'number' && typeof code !== 'string') return null
  const t = String(code).trim()
  return /^\d+$/.test(t) && NAMES[String(Number(t))] ? String(Number(t)) : null
}

/** The name of a pay type on one kind of screen; empty for "offline" and unknown codes. */
export function payTypeName(code: unknown, screen: keyof PayTypeNames): string {
  const key = payTypeKey(code)
  return key && key !== 'offline' ? NAMES[key][screen] : ''
}

/** Loose comparison of a stored code with a number. */
export const isPayType = (code: unknown, n: number) => payTypeKey(code) === String(n)
