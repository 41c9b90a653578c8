// Growth value and the member levels it reaches: six levels by the value that reaches
// each, every user's growth records (sign-ins, purchases, evaluations, invitations,
// posts), the level privileges, what one task earns, the level rules, and the level
// each user had when last shown the level page (so a new one is reported once).
import type { UserRecord } from '@/store/types'
import type { SignRow } from './signIn'
import { serverDayStart, serverTime } from '../time'
import { monthGroups } from './paging'

export interface GrowthLevel {
  brokerage_level: number
  brokerage_name: string
  brokerage_icon: string
  brokerage_rule: { value: number }
}

export interface GrowthPrivilege {
  key: string
  name: string
  info: string
  pic: string
  /** The level that unlocks it. */
  level: number
}

export type GrowthKind = 'sign' | 'pay' | 'reply' | 'share' | 'community'

/** What one task earns, by the names the level page reads. */
export interface GrowthTaskValues {
  member_sign_num: number
  member_pay_num: number
  member_reply_num: number
  member_share_num: number
  member_community_num: number
}

export interface GrowthRow {
  id: number
  uid: number
  kind: GrowthKind
  number: number
  at: number
}

export interface GrowthState {
  levels: GrowthLevel[]
  privileges: GrowthPrivilege[]
  task: GrowthTaskValues
  rule: string
  background: string
  records: GrowthRow[]
  /** Each user's level rank when the level page was last shown. */
  seen: Record<number, number>
  seq: number
}

const TASK_FIELD: Record<GrowthKind, keyof GrowthTaskValues> = {
  sign: 'member_sign_num',
  pay: 'member_pay_num',
  reply: 'member_reply_num',
  share: 'member_share_num',
  community: 'member_community_num',
}

export const GROWTH_TITLES: Record<GrowthKind, string> = {
  sign: '每日签到',
  pay: '购买商品',
  reply: '评价商品',
  share: '邀请好友',
  community: '发布种草',
}

const LEVELS: Array<[string, number]> = [
  ['青铜会员', 100],
  ['白银会员', 500],
  ['黄金会员', 1500],
  ['铂金会员', 3000],
  ['钻石会员', 6000],
  ['至尊会员', 10000],
]

const PRIVILEGES: Array<[string, string, string, number]> = [
  ['discount', '会员折扣', '购物享会员专属折扣', 1],
  ['birthday', '生日礼包', '生日当月领取专属礼包', 2],
  ['service', '专属客服', '一对一专属客服服务', 3],
  ['freight', '免费包邮', '每月领取包邮券4张', 4],
  ['delivery', '优先发货', '订单优先处理发货', 5],
  ['gift', '年度礼盒', '年度会员专享礼盒', 6],
]

const RULE = [
  '<h3>成长值说明</h3>',
  '<p>成长值是衡量会员活跃程度的数值，可通过每日签到、购买商品、评价商品、邀请好友注册和发布种草获得，每项任务获得的成长值以任务卡片为准。</p>',
  '<h3>会员等级</h3>',
  `<p>${LEVELS.map(([name, value]) => `${name}：成长值达到${value}`).join('；')}。</p>`,
  '<p>成长值达到对应数值即自动升级，升级后可享受该等级及以下等级的全部特权。</p>',
  '<h3>其他说明</h3>',
  '<p>订单发生退款时，该订单获得的成长值将被扣除；如发现刷单等违规行为，平台有权清除相应成长值。</p>',
].join('')

/** A user's growth value: everything gained. */
export const growthOf = (s: GrowthState, uid: number) => s.records.reduce((n, r) => (r.uid === uid ? n + r.number : n), 0)

/** What a user gained today by the server's date. */
export function todayOf(s: GrowthState, uid: number, now = Date.now()): number {
  const start = serverDayStart(now)
  return s.records.reduce((n, r) => (r.uid === uid && r.at >= start && r.at <= now ? n + r.number : n), 0)
}

/** The highest level a value reaches; null below the first. */
export function levelAt(s: GrowthState, value: number): GrowthLevel | null {
  return s.levels.filter((l) => l.brokerage_rule.value <= value).at(-1) ?? null
}

/** The level after one (after none: the first); null at the top. */
export const levelAfter = (s: GrowthState, level: GrowthLevel | null) => s.levels.find((l) => l.brokerage_level > (level?.brokerage_level ?? 0)) ?? null

/** The level badge of the "我的" tab follows the growth level. */
function syncLevel(s: GrowthState, user: Pick<UserRecord, 'uid' | 'level' | 'level_img'>) {
  const n = levelAt(s, growthOf(s, user.uid))?.brokerage_level ?? 0
  user.level = n
  user.level_img = n ? `/static/member/level-${n}.png` : ''
}

/** A task done: its growth value, and the level it may reach. */
export function grow(s: GrowthState, user: Pick<UserRecord, 'uid' | 'level' | 'level_img'>, kind: GrowthKind, at = Date.now()): GrowthRow {
  const row: GrowthRow = { id: s.seq++, uid: user.uid, kind, number: s.task[TASK_FIELD[kind]], at }
  s.records.push(row)
  syncLevel(s, user)
  return row
}

/** The level reached since the page was last shown, once: the next call reports nothing until a further level. */
export function reachedSinceSeen(s: GrowthState, uid: number, level: GrowthLevel | null): GrowthLevel | null {
  const now = level?.brokerage_level ?? 0
  const before = s.seen[uid] ?? 0
  s.seen[uid] = now
  return level && now > before ? level : null
}

/** A user's records, newest first. */
export const recordsOf = (s: GrowthState, uid: number) => s.records.filter((r) => r.uid === uid).sort((a, b) => b.at - a.at || b.id - a.id)

export const growthRecord = (r: GrowthRow) => ({ id: r.id, title: GROWTH_TITLES[r.kind], number: r.number, create_time: serverTime(r.at) })

/** A page of records in groups by month. */
export const growthMonths = (rows: GrowthRow[]) => monthGroups(rows, (r) => serverTime(r.at, 'YYYY年MM月'), growthRecord)

/** A level as the pages read it. */
export const levelRecord = (l: GrowthLevel) => ({ ...l, brokerage_rule: { ...l.brokerage_rule } })

/** The privileges, `status` 0 where the user's level has not unlocked them. */
export const privilegesOf = (s: GrowthState, level: GrowthLevel | null) =>
  s.privileges.map((p) => ({ name: p.name, info: p.info, pic: p.pic, status: (level?.brokerage_level ?? 0) >= p.level ? 1 : 0 }))

// ---- seed ----

// [uid, kind, how many, first day back, days apart]: the demo user's purchases, evaluations and
// invitations over four months, besides a growth record for every sign-in.
const HISTORY: Array<[number, GrowthKind, number, number, number]> = [
  [1, 'pay', 35, 118, 3.3],
  [1, 'reply', 8, 110, 12],
  [1, 'share', 8, 100, 11],
  [2, 'pay', 1, 6, 1],
]

/** The demo user stands at level 3 (1680: 12 sign-ins, 36 purchases, one today, 8 evaluations, 8 invitations); the second user below level 1. */
export function seedGrowth(signs: SignRow[], now = Date.now()): GrowthState {
  const s: GrowthState = {
    levels: LEVELS.map(([name, value], i) => ({ brokerage_level: i + 1, brokerage_name: name, brokerage_icon: `/static/growth/level-${i + 1}.png`, brokerage_rule: { value } })),
    privileges: PRIVILEGES.map(([key, name, info, level]) => ({ key, name, info, level, pic: `/static/growth/privilege-${key}.png` })),
    task: { member_sign_num: 10, member_pay_num: 30, member_reply_num: 10, member_share_num: 50, member_community_num: 20 },
    rule: RULE,
    background: '/static/growth/card-bg.png',
    records: [],
    seen: { 1: 3 },
    seq: 1,
  }
  const add = (uid: number, kind: GrowthKind, at: number) => s.records.push({ id: s.seq++, uid, kind, number: s.task[TASK_FIELD[kind]], at })
  for (const r of [...signs].sort((a, b) => a.at - b.at)) add(r.uid, 'sign', r.at)
  for (const [uid, kind, count, from, gap] of HISTORY) {
    for (let i = 0; i < count; i++) add(uid, kind, serverDayStart(now, -Math.round(from - i * gap)) + (11 * 3600 + ((s.seq * 37) % 540) * 60) * 1000)
  }
  // A purchase this morning: today's gain (a minute ago when the day is younger).
  const start = serverDayStart(now)
  add(1, 'pay', Math.max(start, Math.min(now - 60_000, start + 9.5 * 3600_000)))
  return s
}
