// The payment sheet's rules: which host pays how, which methods are offered,
// the total, and reading what a payment app hands back.
import type { CreateOrderParams, PayOrderParams } from '@/api/orderApi'
import Decimal from 'decimal.js'
import type { GlobalData, UserInfo } from '@/store'
import { seg } from '@/api/http'
import { PAY_SIGN, pointsText, yuanText } from '@/utils/money'
import { positiveId } from '@/utils/query'

/** Host routes in scenario order (0 to 7); any other route is -1. */
export const payPage = [
  'pages/users/order_confirm/index',
  'pages/users/order_list/index',
  'pages/order_details/stay',
  'pages/store/offline/index',
  'pages/users/offline_order/index',
  'pages/users/user_payment/index',
  'pages/admin/balance_recharge/index',
  'pages/admin/live_recharge/index',
] as const
/** The recharge pages: no points, no balance. */
export const rechagePage: readonly string[] = payPage.slice(5)

export type PayScenario = -1 | 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7

export function scenarioOf(route: string): PayScenario {
  return payPage.indexOf(String(route ?? '').replace(/^\//, '') as (typeof payPage)[number]) as PayScenario
}

export type PayMethodValue = 'yweixin' | 'alipay' | 'u_integral' | 'balance' | 'ysf' | 'bank'
export const THIRD_PARTY: readonly PayMethodValue[] = ['yweixin', 'alipay', 'ysf']

export interface PayMethod {
  name: string
  icon?: string
  img?: string
  value: PayMethodValue
  title: string
  data?: string
  payStatus: string
}

/** A switch is on when its value read as a number is not 0 (missing and empty are off). */
export function switchOn(v: unknown): boolean {
  if (v === undefined || v === null || v === '' || v === false) return false
  const n = Number(v)
  return Number.isFinite(n) && n !== 0
}

const shown = (v: unknown) => (v === undefined || v === null || Number(v) === 0 ? '' : String(v))

export function buildPayList(global: GlobalData, user: UserInfo, isIntegralProduct: boolean, isRecharge: boolean): PayMethod[] {
  const rows: Array<PayMethod & { when: boolean }> = [
    { name: '微信支付', icon: 'icon-weixin2', value: 'yweixin', title: '微信快捷支付', payStatus: 'pay_weixin_open', when: !isIntegralProduct },
    { name: '支付宝支付', icon: 'icon-icon34', value: 'alipay', title: '支付宝支付', payStatus: 'alipay_open', when: !isIntegralProduct },
    {
      name: '积分',
      img: 'asset-0',
      value: 'u_integral',
      title: '可用积分:',
      data: shown(user.u_integral),
      payStatus: 'uintegral_switch',
      when: isIntegralProduct && !isRecharge,
    },
    {
      name: '余额支付',
      icon: 'icon-icon-test',
      value: 'balance',
      title: '可用余额:',
      data: yuanText(user.now_money ?? 0),
      payStatus: 'yue_pay_status',
      when: !isIntegralProduct && !isRecharge,
    },
    { name: '云闪付', img: 'ysf', value: 'ysf', title: '云闪付支付', payStatus: 'pay_ysf_open', when: !isIntegralProduct },
    { name: '银行卡支付', img: 'bank', value: 'bank', title: '银行卡支付', payStatus: 'pay_bank_open', when: !isIntegralProduct },
  ]
  return rows.filter((r) => r.when && switchOn(global[r.payStatus])).map(({ when: _when, ...row }) => row)
}

/** An amount as handed in: a finite number of 0 or more, else null (cannot be paid). */
export function readAmount(v: unknown): Decimal | null {
  if (typeof v !== 'number' && typeof v !== 'string') return null
  const t = String(v).trim()
  if (!t || !/^[+]?(\d+\.?\d*|\.\d+)$/.test(t)) return null
  const d = new Decimal(t)
  return d.isFinite() && !d.isNegative() ? d : null
}

export interface Total {
  /** Yuan, or points for `u_integral`; null when it cannot be computed. */
  value: Decimal | null
  text: string
}

export function totalOf(payAmount: unknown, method: string, jprice: unknown): Total {
  const amount = readAmount(payAmount)
  if (!amount) return { value: null, text: '' }
  if (method === 'u_integral') {
    const price = readAmount(jprice)
    if (!price || price.isZero()) return { value: null, text: '' }
    const points = amount.div(price).toDecimalPlaces(4, Decimal.ROUND_HALF_UP)
    return { value: points, text: amount.isZero() ? '' : pointsText(points.toString()) }
  }
  const yuan = amount.toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
  return { value: yuan, text: amount.isZero() ? '' : yuanText(yuan.toString(), { sign: PAY_SIGN }) }
}

export interface PayRequest {
  url: string
  payload: Record<string, unknown>
}

// Kept here for the callers of these rules; code that only reads an id takes it from the query helpers.
export { positiveId }

/** The request that pays in a scenario; null where none can be built (no scenario, a bad id). */
export function payParams(scenario: PayScenario, postParams: Record<string, unknown>, method: string, payAmount: unknown): PayRequest | null {
  const p = postParams ?? {}
  switch (scenario) {
    case 0: {
      const order: CreateOrderParams = { ...(p as CreateOrderParams), pay_type: method }
      return { url: 'createOrder', payload: order }
    }
    case 1:
    case 2: {
      const id = positiveId(p.orderId)
      if (id === null) return null
      const pay: PayOrderParams = { urlParams: id, type: method }
      return { url: 'orderPay', payload: pay }
    }
    case 4: {
      const id = positiveId(p.orderId)
      if (id === null) return null
      return { url: 'offlineOrderPay', payload: { urlParams: id, pay_type: method } }
    }
    case 3:
      return { url: 'offlineOrderCreate', payload: { total_price: payAmount, pay_type: method, ...p } }
    case 5:
      return { url: 'userRecharge', payload: { ...p, type: method } }
    case 6:
    case 7: {
      const mer = positiveId(p.mer_id)
      if (mer === null) return null
      return { url: `server/${seg(mer)}/${scenario === 6 ? 'wallet' : 'live'}/recharge`, payload: { ...p, type: method } }
    }
    default:
      return null
  }
}

/** Kind of a bank-card payment by scenario (none for the live-traffic recharge). */
export const BANK_ORDER_TYPE: Record<number, number | undefined> = { 0: 1, 1: 1, 2: 1, 3: 2, 4: 2, 5: 3, 6: 4 }

/** Percent-decoding of both "%XX" and "%uXXXX" escapes; a broken escape stays as written. */
export function unescapeValue(v: string): string {
  const wide = v.replace(/%u([0-9a-fA-F]{4})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)))
  return wide.replace(/(%[0-9a-fA-F]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run)
    } catch {
      return run
    }
  })
}

/** The result a payment app handed back: "ok", "cancel", another text, or undefined when there is none. */
export function readLaunchResult(method: string, args: unknown): string | undefined {
  const text = typeof args === 'string' ? args : ''
  if (method === 'yweixin') return text === 'true' ? 'ok' : 'cancel'
  if (!text) return undefined
  const at = text.indexOf('?')
  if (at < 0) return undefined
  const values: Record<string, string> = {}
  for (const piece of text.slice(at + 1).split('&')) {
    const parts = piece.split('=')
    if (parts.length < 2) continue
    values[parts[0]] = unescapeValue(parts[1])
  }
  return Object.prototype.hasOwnProperty.call(values, 'resultInfo') ? values.resultInfo : undefined
}

/** The pay page's address in an Alipay answer: after the first location.href= and a quote, up to the next quote. */
export function alipayAddress(rcResult: unknown): string | null {
  const m = /location\.href=(['"])([^'"]*)['"]/.exec(typeof rcResult === 'string' ? rcResult : '')
  return m && m[2] ? m[2] : null
}

/** The WeChat mini program of the answer: its original id from the JSON text, and the pay path. */
export function miniProgramOf(rcResult: unknown): { id: string; path: string } | null {
  if (typeof rcResult !== 'string' || !rcResult) return null
  let id: unknown
  try {
    id = (JSON.parse(rcResult) as { original_id?: unknown })?.original_id
  } catch {
    return null
  }
  if (typeof id !== 'string' || !id) return null
  // The mini program reads rc_result as the provider wrote it.
  return { id, path: `/pages/payIndex/payIndex?rc_result=${rcResult}` }
}

/** An address encoded as a whole: characters an address may hold stay, all others are escaped. */
export function wholeAddress(url: string): string {
  return url.replace(/[^A-Za-z0-9;,/?:@&=+$\-_.!~*'()#%[\]]+/gu, (run) => {
    try {
      return encodeURIComponent(run)
    } catch {
      return ''
    }
  })
}
