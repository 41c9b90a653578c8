// What the level page computes: the progress to the next level and the task rows.
import type { RouteUrl } from '@/config/pages'
import type { GrowthTaskValues, LevelRecord } from '@/api/userApi'
import { Decimal, dec } from '@/utils/exact'

export interface Progress {
  /** The bar's fill, 0 to 100. */
  percent: number
  /** The growth value still missing, never below 0. */
  missing: string
  name: string
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * The progress card, or null without a next level: the value over the next level's,
 * in percent within 0–100; a next level without a value counts as reached.
 */
export function progressOf(memberValue: unknown, next: LevelRecord | null | undefined): Progress | null {
  if (!next || typeof next !== 'object') return null
  const value = dec(memberValue)
  const target = dec(next.brokerage_rule?.value)
  const name = typeof next.brokerage_name === 'string' ? next.brokerage_name : ''
  if (!given(next.brokerage_rule?.value) || target.lte(0)) return { percent: 100, missing: '0', name }
  const percent = Decimal.min(100, Decimal.max(0, value.div(target).times(100))).toDecimalPlaces(2, Decimal.ROUND_DOWN).toNumber()
  return { percent, missing: Decimal.max(0, target.minus(value)).toString(), name }
}

export type TaskKey = 'sign' | 'pay' | 'reply' | 'share' | 'community'

export interface TaskRow {
  key: TaskKey
  name: string
  /** "+10点成长值". */
  value: string
  info: string
  /** Signed in today: "已完成", which does nothing. */
  done: boolean
  /** Where "去完成" leads, and whether by switching tabs. */
  url: RouteUrl
  tab?: true
}

export const SPREAD_CODE_URL = '/pages/users/user_spread_code/index'

const TASKS: Array<Omit<TaskRow, 'value' | 'done'> & { field: keyof GrowthTaskValues }> = [
  { key: 'sign', name: '签到', field: 'member_sign_num', info: '每日签到可获得经验值', url: '/pages/users/user_sign/index' },
  { key: 'pay', name: '购买商品', field: 'member_pay_num', info: '购买商品可获得对应的成长值', url: '/pages/index/index', tab: true },
  { key: 'reply', name: '评价商品', field: 'member_reply_num', info: '评价商品可获得对应的成长值', url: '/pages/users/order_list/index?status=3' },
  { key: 'share', name: '邀请好友', field: 'member_share_num', info: '邀请好友注册商城可获得成长值', url: SPREAD_CODE_URL },
  { key: 'community', name: '发布种草', field: 'member_community_num', info: '发布一条种草可获得成长值', url: '/pages/plantGrass/plant_release/index' },
]

/** A task's value as sent, or "0" for one that is no number. */
const figure = (x: unknown) => (given(x) && Number.isFinite(Number(x)) ? String(x) : '0')
const signedIn = (v: unknown) => v === true || (given(v) && v !== false && Number(v) !== 0 && v !== '0')

/** The five tasks in order; the community task only while it earns something. */
export function taskRows(values: GrowthTaskValues | null | undefined, signStatus: unknown): TaskRow[] {
  const v = values && typeof values === 'object' ? values : {}
  return TASKS.filter((t) => t.key !== 'community' || Number(figure(v[t.field])) !== 0).map(({ field, ...t }) => ({
    ...t,
    value: `+${figure(v[field])}点成长值`,
    done: t.key === 'sign' && signedIn(signStatus),
  }))
}
