// The checks of a transfer proof in the order the form runs them, and where a
// proof goes: the user's own, or a merchant's whose id must be a number.
import type { ProofConfig } from '@/api/userApi'
import type { RouteUrl } from '@/config/pages'
import { typedYuan } from '@/utils/exact'
import { positiveId } from '@/utils/query'

/** A text read as a number, empty as 0; NaN for a text that is no number. */
const asNumber = (v: unknown) => (String(v ?? '').trim() === '' ? 0 : Number(v))

/**
 * Why a proof is not sent, or null when it may be: the minimum while one is set (compared
 * as numbers, an empty amount reading 0), the picture, then the money rule.
 */
export function proofRefusal(amount: string, pictures: number, config: ProofConfig): string | null {
  const min = config.store_user_min_recharge
  const hasMin = min !== undefined && min !== null && String(min).trim() !== ''
  if (hasMin && asNumber(amount) < asNumber(min)) return `最低充值金额${String(min)}！`
  if (!pictures) return '请上传凭证'
  return typedYuan(amount) ? null : '请填写正确的金额！'
}

export interface ProofTarget {
  /** The endpoint key or path the proof is posted to. */
  path: string
  /** The records screen that replaces the host once the proof is in. */
  records: RouteUrl
}

/** The user's own proof for an empty `merId`; a merchant's for a merchant id; null for anything else. */
export function proofTarget(merId: string): ProofTarget | null {
  if (merId === '') return { path: 'proofCreat', records: '/pages/transfer_record/index?currentIndex=1' }
  const id = /^\d+$/.test(merId) ? positiveId(merId) : null
  return id === null ? null : { path: `server/${id}/wallet/proof`, records: `/pages/admin/wallet_record/index?mer_id=${id}` }
}
