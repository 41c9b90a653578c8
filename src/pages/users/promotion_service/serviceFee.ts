// The service-fee application's own rules: the day's window by the phone's clock,
// the 4-decimal cut of a typed amount and the checks of "确定", in their order.
import { Decimal, dec } from '@/utils/exact'
import { typedDigits } from '@/utils/validators'

/**
 * The notice while applications are closed, judged by `now` (the phone's clock):
 * '' inside the window, both ends included, and '' when either time is empty (open all day).
 * An end before the start never opens.
 */
export function windowNotice(start: string, end: string, now: Date = new Date()): string {
  if (!start || !end) return ''
  const day = `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`
  const from = new Date(`${day} ${start}`).getTime()
  const to = new Date(`${day} ${end}`).getTime()
  const t = now.getTime()
  return t >= from && t <= to ? '' : `${start}~${end}开启申报推广服务费申请通道`
}

/** Points keep 4 decimals: more are cut, not rounded, and the amount becomes a number (1.00001 is 1). */
export function cutPoints(typed: string): string | number {
  const [whole = '', decimals = ''] = typed.split('.')
  if (decimals.length <= 4) return typed
  const cut = Number(`${whole}.${decimals.slice(0, 4)}`)
  // What is no number stays as typed for the checks to refuse.
  return Number.isFinite(cut) ? cut : typed
}

/** The amount as points: a plain decimal above 0 (full-width digits read as digits), else null. */
export function pointsAmount(v: string | number): Decimal | null {
  const t = typedDigits(v)
  if (!/^\d+(\.\d+)?$/.test(t)) return null
  const d = new Decimal(t)
  return d.gt(0) ? d : null
}

export interface ApplyState {
  authenticated: boolean
  notice: string
  busy: boolean
  bankCard: string
  amount: string | number
  /** The points that may be declared, as the opener passed them. */
  uIntegral: string
  selected: boolean
}

/** The checks of "确定" in order: null to go on, '' when the tap does nothing, else the message. */
export function applyFault(s: ApplyState): string | null {
  if (!s.authenticated || s.notice) return ''
  if (s.busy) return ''
  if (!s.bankCard) return '请先绑定银行卡'
  const amount = pointsAmount(s.amount)
  if (!amount) return '请输入积分数量'
  if (amount.gt(dec(s.uIntegral))) return '超出积分权益值，不能申报服务费'
  if (!s.selected) return '请先阅读并同意推广服务协议'
  return null
}
