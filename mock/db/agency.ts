// Earnings of county agents (`type` 1) and operation centres (`type` 0) from the merchants
// of their region, in balance (yuan, `earnings_type` 0) and in data value (6 decimals,
// `earnings_type` 1). The totals and each merchant's figure are read from the credits.
import { serverMs, serverTime } from '../time'

export interface RegionName {
  name: string
}

export interface AgencyRole {
  uid: number
  type: 0 | 1
  province?: RegionName
  city?: RegionName
  district?: RegionName
}

export interface RegionMerchant {
  mer_id: number
  mer_name: string
}

export interface EarningsCredit {
  id: number
  uid: number
  type: 0 | 1
  earnings_type: 0 | 1
  mer_id: number
  earnings: string
  create_time: string
  /** 1 once credited to the user. */
  is_send: 0 | 1
}

export interface AgencyState {
  roles: AgencyRole[]
  /** The merchants of the region, in the order the list shows them. */
  merchants: RegionMerchant[]
  credits: EarningsCredit[]
}

const PLACES = ['西湖', '钱江', '运河', '湖滨', '拱宸', '良渚', '九溪', '灵隐', '武林']
// Nine places by five trades: the region's 45 merchants.
const TRADES = ['茶舍', '面馆', '花艺', '烘焙坊', '便利店']

/** `n` credits of one role and kind, newest first, the newest few not yet credited. */
function creditsOf(uid: number, type: 0 | 1, kind: 0 | 1, n: number, firstId: number, merchants: number): EarningsCredit[] {
  const newest = serverMs('2025-12-27 09:00:00')
  return Array.from({ length: n }, (_, i) => {
    const whole = kind === 0 ? 2 + ((i * 37 + type * 11) % 260) : (i * 13 + type * 5) % 40
    const part = kind === 0 ? String((i * 29) % 100).padStart(2, '0') : String((i * 7919 + 123457) % 1000000).padStart(6, '0')
    return {
      id: firstId + i,
      uid,
      type,
      earnings_type: kind,
      mer_id: 1 + ((i * 7 + kind * 3 + type) % merchants),
      earnings: `${whole}.${part}`,
      create_time: serverTime(newest - i * 26 * 3600_000 - ((i * 17) % 60) * 60_000),
      is_send: i < 4 + type ? 0 : 1,
    }
  })
}

export function seedAgency(): AgencyState {
  const merchants = Array.from({ length: 45 }, (_, i) => ({
    mer_id: i + 1,
    mer_name: `${PLACES[i % PLACES.length]}${TRADES[Math.floor(i / PLACES.length)]}`,
  }))
  return {
    roles: [
      // The county agent's region has no district; the operation centre's is a province.
      { uid: 1, type: 1, province: { name: '浙江省' }, city: { name: '杭州市' } },
      { uid: 1, type: 0, province: { name: '浙江省' } },
    ],
    merchants,
    credits: [
      ...creditsOf(1, 1, 0, 52, 1, merchants.length),
      ...creditsOf(1, 1, 1, 48, 101, merchants.length),
      ...creditsOf(1, 0, 0, 30, 201, merchants.length),
      ...creditsOf(1, 0, 1, 26, 301, merchants.length),
    ],
  }
}
