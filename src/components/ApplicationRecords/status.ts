// What a record of an application shows of its review and where its action leads.
import type { RouteUrl } from '@/platform'

export type ApplicationKind = 'settlement' | 'provider'

const STATUS_TEXT: Record<number, string> = { 0: '待审核', 1: '审核通过', 2: '审核未通过' }
const ACTION_TEXT: Record<number, string> = { 0: '编辑', 1: '查看', 2: '重新提交' }

export const statusText = (status: unknown) => STATUS_TEXT[Number(status)] ?? ''
export const statusBtn = (status: unknown) => ACTION_TEXT[Number(status)] ?? ''

/** The form (under review, refused) or the approval page (approved) of a record; none for another state. */
export function recordLink(kind: ApplicationKind, status: unknown, id: unknown): RouteUrl | null {
  const n = Number(id)
  if (!Number.isSafeInteger(n) || n <= 0) return null
  const form = kind === 'provider' ? '/pages/store/provider/index' : '/pages/store/settled/index'
  switch (Number(status)) {
    case 0:
    case 2:
      return `${form}?mer_i_id=${n}`
    case 1:
      return kind === 'provider' ? `/pages/store/merchantDetails/index?mer_i_id=${n}` : `/pages/store/merchantDetails/index?mer_i_id=${n}&type=1`
    default:
      return null
  }
}
