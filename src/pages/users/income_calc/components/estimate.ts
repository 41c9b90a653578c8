// The points estimate: the periods and turnover levels it offers, the unit price's
// bounds, and the calculation in exact decimals, cut to 4 and 2 decimals.
import { dec, Decimal } from '@/utils/exact'
import { cutDecimals, isPlainDecimal } from '@/utils/points'

export interface EstimateOption {
  label: string
  /** Days of a period; the server's figure of a level. */
  value: number
}

/** A turnover level: `n` yuan of platform turnover, `value` the points issued a day at it. */
export interface EstimateLevel extends EstimateOption {
  n: number
}

export const PERIODS: EstimateOption[] = [
  { label: '一年', value: 360 },
  { label: '两年', value: 720 },
  { label: '三年', value: 1080 },
  { label: '五年', value: 1800 },
  { label: '十年', value: 3600 },
]

const TURNOVERS: Array<[label: string, n: number]> = [
  ['一千万', 10_000_000],
  ['一亿', 100_000_000],
  ['五亿', 500_000_000],
  ['十亿', 1_000_000_000],
  ['三十亿', 3_000_000_000],
]

/** The levels of GET "cal": its numbers paired by position with the fixed turnovers, five at most; null for an answer that is no list. */
export function levelsOf(answer: unknown): EstimateLevel[] | null {
  if (!Array.isArray(answer)) return null
  return answer.slice(0, TURNOVERS.length).map((v, i) => ({ label: TURNOVERS[i]![0], n: TURNOVERS[i]![1], value: dec(v).toNumber() }))
}

export const PRICE_MIN = '0.01'
export const PRICE_MAX = '99999.99'

/** The unit price while typing: at most 2 decimals, cut; null when it needs no cut. */
export const cutPrice = (v: string) => cutDecimals(v, 2)

/** The unit price on leaving its field: within 0.01–99999.99, an empty field becoming 0.01. */
export function clampPrice(v: string): string {
  const d = dec(v)
  if (d.lt(PRICE_MIN)) return PRICE_MIN
  if (d.gt(PRICE_MAX)) return PRICE_MAX
  return v
}

/** What "计算" cannot go on without, in the order it checks; '' when it can. */
export function calcCheck(money: string, price: string, level: EstimateLevel | null): string {
  if (!isPlainDecimal(money)) return '请输入消费金额'
  if (!isPlainDecimal(price)) return '请输入积分单价'
  if (!level) return '请选择平台交易额'
  return ''
}

/** points = amount ÷ turnover × the level's figure × days; income = points × unit price. */
export function estimate(money: string, price: string, level: EstimateLevel, days: number): { integral: string; earnings: string } {
  const points = dec(money).div(level.n).times(level.value).times(days)
  return { integral: points.toFixed(4, Decimal.ROUND_DOWN), earnings: points.times(dec(price)).toFixed(2, Decimal.ROUND_DOWN) }
}
