// How a record line reads: the sign, the title shown and the state under it.
import type { BillRecord } from '@/api/walletApi'

const ONLINE = new Set(['余额充值', '充值-微信', '充值-支付宝', '充值-云闪付'])
export const PROOF_TITLE = '凭证充值'
const PROOF_STATES: Record<string, string> = { '0': '审核中', '1': '成功', '-1': '失败' }

export const signOf = (r: Pick<BillRecord, 'pm'>) => (Number(r.pm) ? '+' : '-')

/** Every online recharge reads "在线充值"; other titles as the server names them. */
export const titleOf = (r: Pick<BillRecord, 'title'>) => (ONLINE.has(r.title) ? '在线充值' : (r.title ?? ''))

export interface StateLine {
  text: string
  /** A refused proof recharge: its reason can be shown. */
  reason?: boolean
}

/** The right column's second line, by the first rule that applies; null for none. */
export function stateOf(r: BillRecord, isRecord: boolean): StateLine | null {
  if (r.title === PROOF_TITLE) {
    const text = PROOF_STATES[String(r.status)]
    return text ? { text, reason: Number(r.status) === -1 } : null
  }
  if (Number(r.is_show) === 1 && !isRecord) return { text: r.mark ?? '' }
  if (Number(r.status) === 1) return { text: '成功' }
  return null
}

/** The mark under the amount: in the history records, when it is to be shown. */
export const leftMarkOf = (r: BillRecord, isRecord: boolean) => (isRecord && Number(r.is_show) ? (r.mark ?? '') : '')
