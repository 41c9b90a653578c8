// Where the service login leads: the message centre of the hub's default merchant
// (its first merchant record), or nowhere for an account without one.
import type { ServiceRecord } from '@/api/userApi'
import type { RouteUrl } from '@/config/pages'
import { isMerchantRecord, recordMerId } from '@/mixins/merchantContext'

export const NO_SERVICE = '当前账号暂无客服权限'

export function serviceEntry(records: unknown): RouteUrl | null {
  if (!Array.isArray(records)) return null
  const r = (records as ServiceRecord[]).find((x) => !!x && typeof x === 'object' && isMerchantRecord(x) && /^\d+$/.test(String(recordMerId(x))))
  return r ? `/pages/chat/customer_list/index?type=1&mer_id=${String(recordMerId(r))}` : null
}
