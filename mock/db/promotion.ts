// Promotion: the team a promoter brought in (list records on two levels, not logins),
// the team's consumption with the data value it shared, the poster templates and the
// invitation link. The commission and the distribution levels are the distribution's.
// Join and consumption times are relative to `now`, the moment the data set was made,
// so today and yesterday always hold some.
import { serverDayStart } from '../time'
import { MALL_NAME } from './seed'

const HOUR = 3600_000
const DAY = 24 * HOUR

/** Someone a promoter brought in; `spread_uid` is the inviter (a user's uid or another member's id). */
export interface TeamMember {
  id: number
  spread_uid: number
  nickname: string
  /** The account as friends see it, a masked phone. */
  account: string
  avatar: string
  /** Member level 1 to 8. */
  level: number
  spread_time: number
}

/** One consumption of a team member and the data value it shares to `uid`. */
export interface Consumption {
  id: number
  uid: number
  member_id: number
  money: string
  /** The data value; `null` where a row carries none (a refunded consumption). */
  number: string | number | null
  /** 1 issued, 0 not issued yet, -1 none (refunded). */
  status: -1 | 0 | 1
  time: number
}

export interface PosterTemplate {
  id: number
  pic: string
  title: string
}

export interface PromotionState {
  members: TeamMember[]
  consumptions: Consumption[]
  posters: PosterTemplate[]
  /** The line printed on every poster under the name. */
  mark: string
}

export const posterPicture = (id: number) => `/static/spread/poster-${id}.png`
export const qrcodePicture = (uid: number) => `/static/spread/qrcode-${uid}.png`
export const INVITATION_LOGO = '/static/invitation-logo.png'

/** A list's scope: the direct shares, the second level (the shares of those), or both. */
export type TeamScope = 'direct' | 'second' | 'all'

/** The team of `uid` in `state`; the whole team newest first. */
export function teamIn(state: PromotionState, uid: number, scope: TeamScope = 'all'): TeamMember[] {
  const direct = state.members.filter((m) => m.spread_uid === uid)
  if (scope === 'direct') return direct
  const ids = new Set(direct.map((m) => m.id))
  const second = state.members.filter((m) => ids.has(m.spread_uid))
  return scope === 'second' ? second : [...direct, ...second].sort((a, b) => b.spread_time - a.spread_time)
}

/** The invitation link, as the app writes it: uid and code encoded. */
export function inviteLinkOf(base: string, uid: number, code: string): string {
  return `${base}/pages/users/login/index?spid=${encodeURIComponent(String(uid))}&type=2&spread=${encodeURIComponent(code)}`
}

const NAMES = [
  '陈一鸣', '王晓雨', '李思远', '赵欣然', '刘子墨', '孙若溪', '周景行', '吴梦瑶', '郑浩然', '冯诗涵',
  '褚明轩', '卫可馨', '蒋天佑', '沈雨桐', '韩嘉懿', '杨沐阳', '朱语嫣', '秦子航', '许安然', '何书瑶',
  '吕梓萱', '施俊杰', '张婉清', '孔令辉', '曹雅琪', '严志远', '华清妍', '金宇轩', '魏佳怡', '陶一诺',
  '姜思齐', '戚晨曦', '谢知夏', '邹逸凡', '喻晴川', '柏若彤', '水云舒', '窦子谦', '章诗语', '云乐瑶',
  '苏明哲', '潘悦宁', '葛景澄', '奚安琪', '范星河', '彭凌霄', '郎月白', '鲁嘉禾',
]

/** How many of the demo user's direct shares there are; the rest are theirs in turn. */
const DIRECT = 18

function random(seed: number) {
  let h = seed >>> 0
  return () => {
    h = (h * 1103515245 + 12345) >>> 0
    return (h >>> 8) / 0x1000000
  }
}

const cents = (n: number) => (Math.round(n * 100) / 100).toFixed(2)

/** Join times: two today, three yesterday, the rest spread over the last five months. */
function joinTime(i: number, now: number, next: () => number): number {
  const today = serverDayStart(now)
  if (i < 2) return today + (now - today) * (0.3 + 0.5 * i)
  if (i < 5) return serverDayStart(now, -1) + (9 + (i - 2) * 5) * HOUR
  const daysAgo = 2 + Math.floor(((i - 5) / (NAMES.length - 5)) * 150) + Math.floor(next() * 3)
  return serverDayStart(now, -daysAgo) + (8 + Math.floor(next() * 13)) * HOUR
}

function seedMembers(now: number): TeamMember[] {
  const next = random(20240817)
  const members: TeamMember[] = NAMES.map((nickname, i) => ({
    id: 1001 + i,
    spread_uid: 0,
    nickname,
    account: `1${3 + (i % 7)}${i % 10}****${String(1000 + ((i * 7919) % 9000)).slice(-4)}`,
    avatar: `/static/avatar/team-${(i % 12) + 1}.png`,
    // Every member level is held by someone on either level of the team.
    level: (Math.floor(i / 2) % 8) + 1,
    spread_time: joinTime(i, now, next),
  }))
  // Newest first is the order the lists show; direct shares are every other of the first 36.
  const direct = members.filter((_, i) => i % 2 === 0).slice(0, DIRECT)
  for (const m of members) {
    if (direct.includes(m)) m.spread_uid = 1
    else {
      // A second-level member joined after the direct share who brought them.
      const before = direct.filter((d) => d.spread_time < m.spread_time)
      m.spread_uid = (before.length ? before[Math.floor(next() * before.length)] : direct[direct.length - 1])!.id
    }
  }
  return members
}

function seedConsumptions(members: TeamMember[], now: number): Consumption[] {
  const next = random(19970701)
  const out: Consumption[] = []
  const today = serverDayStart(now)
  members.forEach((m, i) => {
    const count = i % 5 === 4 ? 0 : 1 + (i % 3)
    // A member who joined yesterday spent first on that day, so both day totals hold something.
    const firstEnd = m.spread_time < today ? Math.min(today - 1000, serverDayStart(m.spread_time, 1) - 1000) : now
    for (let k = 0; k < count; k++) {
      const end = k === 0 && m.spread_time >= serverDayStart(now, -1) ? firstEnd : now
      const time = Math.round(m.spread_time + (end - m.spread_time) * (0.2 + 0.7 * next()))
      const money = cents(29 + next() * 900)
      const refunded = out.length % 9 === 5
      const status = refunded ? -1 : now - time < 7 * DAY && out.length % 2 === 0 ? 0 : 1
      out.push({
        id: out.length + 1,
        uid: 1,
        member_id: m.id,
        money,
        // A refunded row carries no value: 0, an empty text or nothing, as the server's records have it.
        number: refunded ? ([0, '', null] as const)[Math.floor(out.length / 9) % 3]! : cents(Number(money) * 0.1),
        status,
        time,
      })
    }
  })
  return out
}

export function seedPromotion(now = Date.now()): PromotionState {
  const members = seedMembers(now)
  return {
    members,
    consumptions: seedConsumptions(members, now),
    posters: [
      { id: 1, pic: posterPicture(1), title: '邀请好友 共享好物' },
      { id: 2, pic: posterPicture(2), title: '分享有礼 一起省钱' },
      { id: 3, pic: posterPicture(3), title: '品质生活 从这里开始' },
    ],
    mark: `邀您一起逛 ${MALL_NAME} 商城`,
  }
}
