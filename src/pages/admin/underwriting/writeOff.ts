// The figures of one write-off and the checks before it is saved or confirmed.
import type { ConcessionRate } from '@/api/storeOfflineApi'
import { fixedYuan } from '@/utils/money'

export interface WriteOffForm {
  uid: string | number
  nickname: string
  /** As typed, or the number 1 after the correction. */
  total_price: string | number
  /** The chosen ratio's `rate`, exactly as the list wrote it; '' for none. */
  rangli: string
}

export interface Figures {
  rl: string
  fee: string
  rlContribution: string
  ConsumeContribution: string
  total: string
}

const ZERO: Figures = { rl: '0.00', fee: '0.00', rlContribution: '0.000000', ConsumeContribution: '0.000000', total: '0.00' }

/** A number text of a double, `digits` decimals; '0…' for a value that is none. */
const fixed = (v: number, digits: number) => fixedYuan(v, digits) || (0).toFixed(digits)

/**
 * The concession fee, the tax fee, the two data values and their total, each a double
 * computed in this order (multiply, then divide) and written to fixed decimals.
 */
export function figuresOf(form: Pick<WriteOffForm, 'total_price' | 'rangli'>, rate: ConcessionRate | null, feeRate: number | ''): Figures {
  if (form.total_price === '' || form.rangli === '' || !rate) return { ...ZERO }
  const a = Number(form.total_price)
  const rl = fixed((a * Number(rate.rate)) / 100, 2)
  const fee = fixed(a * (feeRate === '' ? 0 : feeRate), 2)
  return {
    rl,
    fee,
    rlContribution: fixed((a * Number(rate.rl_rate ?? 0)) / 100, 6),
    ConsumeContribution: fixed((a * Number(rate.xf_rate ?? 0)) / 100, 6),
    total: fixed(Number(fee) + Number(rl), 2),
  }
}

/** The tax share of a merchant detail: its offline rate in percent when set, else its category's commission as it comes. */
export function feeRateOf(detail: { offline_rate?: unknown; merchantCategory?: { commission_rate?: unknown } | null }): number | '' {
  const own = Number(detail.offline_rate)
  if (Number.isFinite(own) && own !== 0) return own / 100
  const c = detail.merchantCategory?.commission_rate
  if (c === undefined || c === null || c === '') return ''
  const n = Number(c)
  return Number.isFinite(n) ? n : ''
}

/** An amount field left below 1 (an empty one counts as 0) becomes 1. */
export const correctedAmount = (v: string | number): string | number => (Number(v === '' ? 0 : v) < 1 ? 1 : v)

export type CheckOutcome = { toast: string } | { send: 0 } | { modal: 'recharge' | 'confirm' }

/** What "保存" (`save`) or "确认核销" leads to, the checks in their order. */
export function checkWriteOff(kind: 'save' | 'confirm', form: WriteOffForm, userCode: string, figures: Figures, balance: string | number): CheckOutcome {
  const hasUid = form.uid !== '' && form.uid !== undefined && form.uid !== null
  if (!hasUid && userCode) return { toast: '无效UID' }
  if (!hasUid) return { toast: '请输入UID' }
  if (kind === 'save') return { send: 0 }
  const a = Number(form.total_price)
  if (!a || Number.isNaN(a)) return { toast: '请设置消费金额' }
  if (a < 1) return { toast: '最新消费金额1.00' }
  if (form.rangli === '') return { toast: '请设置商家让利比' }
  if (Number(balance) < Number(figures.rl) + Number(figures.fee)) return { modal: 'recharge' }
  return { modal: 'confirm' }
}

/** The body sent: the customer, the amount, the ratio and the record, `status` last. */
export function writeOffBody(form: WriteOffForm, orderId: string, status: 0 | 1) {
  return { uid: form.uid, nickname: form.nickname, total_price: form.total_price, rangli: form.rangli, ...(orderId ? { order_id: orderId } : {}), status }
}

/** A ratio as shown: its number without trailing zeros and "%" (10.00 reads 10%). */
export const rateLabel = (rate: unknown) => `${Number(rate)}%`

/** The entry of the list whose `rate` is the ratio's very text. */
export const rateEntry = (list: readonly ConcessionRate[], rangli: string) => list.find((r) => String(r.rate) === rangli) ?? null

/** Whether a scanned text is a customer's write-off code. */
export const isWriteOffCode = (text: string) => text.startsWith('verify')
