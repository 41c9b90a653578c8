// The commission records' rows: a withdrawal by its method and state (a refused one gives
// the money back), or a movement of the commission in or out.
import type { CommissionLine, ExtractRecord } from '@/api/promoterApi'

/** The list a query names: 1 the withdrawals; anything else the commission movements. */
export const recordsType = (v: unknown): 1 | 2 => (String(v ?? '') === '1' ? 1 : 2)

const EXTRACT_NAMES: Record<string, string> = { '0': '银行卡提现', '1': '微信提现', '2': '支付宝提现', '3': '提现到零钱' }

export interface RecordRow {
  title: string
  time: string
  amount: string
  /** Money that came in (or came back): highlighted. */
  plus: boolean
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export function withdrawalRow(r: ExtractRecord): RecordRow {
  const failed = Number(r.status) < 0
  return {
    title: failed ? `提现失败(${textOf(r.fail_msg)})` : (EXTRACT_NAMES[textOf(r.extract_type)] ?? ''),
    time: textOf(r.create_time),
    amount: `${failed ? '+' : '-'}${textOf(r.extract_price)}`,
    plus: failed,
  }
}

export function movementRow(r: CommissionLine): RecordRow {
  const out = Number(r.pm) === 0
  return { title: textOf(r.title), time: textOf(r.create_time), amount: `${out ? '-' : '+'}${textOf(r.number)}`, plus: !out }
}
