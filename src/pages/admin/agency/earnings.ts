// The earnings pages' texts: the kind's unit and name, the region after "我的商户" and the
// list header, by the tab (0 balance, 1 data value).
export interface RegionLevel {
  name?: string
}

/** The user's totals (`userGetEarnings`); the region's city and district may be missing. */
export interface EarningsSummary {
  balance_earnings?: string
  contribution_earnings?: string
  issued_balance_earnings?: string
  issued_contribution_earnings?: string
  freeze_balance_earnings?: string
  freeze_contribution_earnings?: string
  province?: RegionLevel | null
  city?: RegionLevel | null
  district?: RegionLevel | null
}

export interface MerchantEarnings {
  mer_id: number
  mer_name: string
  earnings: string
}

export interface EarningsRecord {
  id: number
  merchant?: { mer_name?: string }
  earnings: string
  create_time: string
  is_send?: unknown
}

export const EARNINGS_PAGE = 20

/** A kind from the query (`type` 1 agency, else operation centre; `earnings_type` 1 data value, else balance): 1 or 0, never NaN. */
export const kindOf = (v: string | undefined): 0 | 1 => (Number(v) === 1 ? 1 : 0)

export const unitOf = (tab: number) => (tab === 1 ? '数据值' : 'CNY')

/** "(" province city district ")" run together, a missing level skipped; '' without a province. */
export function regionText(s: EarningsSummary | null | undefined): string {
  if (!s?.province?.name) return ''
  return `(${[s.province, s.city, s.district].map((l) => l?.name ?? '').join('')})`
}

/** The figures of a tab: its total, what was credited and what is still to come. */
export function tabFigures(s: EarningsSummary | null | undefined, tab: number) {
  const f = (v: string | undefined) => v ?? ''
  return tab === 1
    ? { total: f(s?.contribution_earnings), issued: f(s?.issued_contribution_earnings), freeze: f(s?.freeze_contribution_earnings) }
    : { total: f(s?.balance_earnings), issued: f(s?.issued_balance_earnings), freeze: f(s?.freeze_balance_earnings) }
}

/** The merchant list's second header: "- 余额收益(CNY) -" or "- 数据值收益(数据值) -". */
export const earningsHeader = (tab: number) => `- ${tab === 1 ? '数据值' : '余额'}收益(${unitOf(tab)}) -`

/** The detail's title by the tab it was opened from. */
export const detailTitle = (tab: number) => (tab === 1 ? '数据值收益明细' : '余额收益明细')
