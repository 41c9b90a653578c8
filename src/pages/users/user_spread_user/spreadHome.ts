// What the promotion home decides from the user record: the level badge, the figures
// as the record carries them and the six entries into the promotion screens.
import type { RouteUrl } from '@/config/pages'
import defaultLevelIcon from '@/static/images/spread/level.svg'
import cardIcon from '@/static/images/spread/card.svg'
import peopleIcon from '@/static/images/spread/people.svg'
import detailIcon from '@/static/images/spread/detail.svg'
import orderIcon from '@/static/images/spread/order.svg'
import rankIcon from '@/static/images/spread/rank.svg'
import trophyIcon from '@/static/images/spread/trophy.svg'

/** The agreement key under which the server keeps the commission explanation. */
export const EXPLAIN_KEY = 'sys_brokerage_explain'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const on = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export interface LevelBadge {
  icon: string
  name: string
}

/** The level badge: only for a record with a level and `show_brokerage` on; the shipped icon when the level has none. */
export function levelBadge(user: Record<string, unknown>): LevelBadge | null {
  const level = user.brokerage
  if (!isRecord(level) || !on(user.show_brokerage)) return null
  return { icon: textOf(level.brokerage_icon) || defaultLevelIcon, name: textOf(level.brokerage_name) }
}

/** A figure as the record carries it; empty, never 0, when it lacks one. */
export const figure = textOf

export interface SpreadEntry {
  name: string
  icon: string
  url: RouteUrl
}

export const ENTRIES: readonly SpreadEntry[] = [
  { name: '推广名片', icon: cardIcon, url: '/pages/users/user_spread_code/index' },
  { name: '推广人统计', icon: peopleIcon, url: '/pages/users/promoter-list/index' },
  { name: '佣金明细', icon: detailIcon, url: '/pages/users/user_spread_money/index?type=2' },
  { name: '推广人订单', icon: orderIcon, url: '/pages/users/promoter-order/index' },
  { name: '推广人排行', icon: rankIcon, url: '/pages/users/promoter_rank/index' },
  { name: '佣金排行', icon: trophyIcon, url: '/pages/users/commission_rank/index' },
]

export const LEVEL_URL: RouteUrl = '/pages/users/user_brokerage/index'
export const WITHDRAWN_URL: RouteUrl = '/pages/users/user_spread_money/index?type=1'
export const CASH_URL: RouteUrl = '/pages/users/user_cash/index'
