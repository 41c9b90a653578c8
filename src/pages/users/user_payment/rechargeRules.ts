// The checks of a typed recharge amount, in the order the screen runs them, and
// the money rule that follows them: a plain decimal above 0 with two decimals at most.
import { Decimal, typedYuan } from '@/utils/exact'
import type { GlobalData } from '@/store'

export interface Refusal {
  title: string
  /** How long the toast stays, in ms (the toast's own default when absent). */
  endtime?: number
}

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/** A text that reads as a number, as an exact number; null otherwise. */
function numberOf(v: unknown): Decimal | null {
  const t = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  return NUMBER.test(t) ? new Decimal(t) : null
}

/** A limit the server set; null when it holds none (missing, empty or no number). */
const limitOf = (v: unknown) => numberOf(v)

/** Why a typed amount may not be paid, or null when it may. Presets are never checked. */
export function customRefusal(typed: string, global: Pick<GlobalData, 'store_user_min_recharge' | 'store_user_max_recharge'>): Refusal | null {
  const n = numberOf(typed)
  if (n?.isZero()) return { title: '充值金额金额不能为0！' }
  if (!typed.trim()) return { title: '请填写充值金额！' }
  if (!n) return { title: '请填写正确的金额！' }
  const min = limitOf(global.store_user_min_recharge)
  if (min && n.lt(min)) return { title: `最低充值金额${String(global.store_user_min_recharge).trim()}！` }
  const max = limitOf(global.store_user_max_recharge)
  if (max && n.gt(max)) return { title: '金额超限，请选择凭证充值', endtime: 4000 }
  return typedYuan(typed) ? null : { title: '请填写正确的金额！' }
}

/** Only the text "1" switches proof recharge on. */
export const proofOn = (status: unknown) => status === '1'
