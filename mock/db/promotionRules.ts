// What the promotion answers count over the live data set: the team on its two levels,
// the team's consumption and its totals, the fan counts by join time and by member
// level, and the poster record.
import Decimal from 'decimal.js'
import { db, type MockUser } from './index'
import { inviteLinkOf, qrcodePicture, teamIn, type TeamMember, type TeamScope } from './promotion'
import { MALL_NAME } from './seed'
import { serverDayStart, serverTime } from '../time'

export type { TeamScope }

/** A list's scope: 1 the direct shares, 2 the second level, anything else both. */
export function listScope(level: unknown): TeamScope {
  const n = Number(level)
  return n === 1 ? 'direct' : n === 2 ? 'second' : 'all'
}

/** The fan group's scope: 1 the direct shares, 2 the whole team. */
export const fanScope = (level: unknown): TeamScope => (Number(level) === 1 ? 'direct' : 'all')

export const teamOf = (uid: number, scope: TeamScope = 'all'): TeamMember[] => teamIn(db.promotion, uid, scope)

const money = (values: Decimal.Value[]) => values.reduce<Decimal>((t, v) => t.plus(v), new Decimal(0)).toFixed(2)

/** The team's counts a promoter's record carries: everyone, the first and the second level. */
export function teamFields(uid: number) {
  const one = teamOf(uid, 'direct').length
  const two = teamOf(uid, 'second').length
  return { spread_total: one + two, one_level_count: one, two_level_count: two }
}

/** Friends invited and the whole team, as the wallet's "好友" and "粉丝" count them. */
export const teamCounts = (uid: number) => ({ spread_count: teamOf(uid, 'direct').length, spread_team_count: teamOf(uid, 'all').length })

const spentBy = (uid: number, memberId: number) => money(db.promotion.consumptions.filter((c) => c.uid === uid && c.member_id === memberId).map((c) => c.money))

/** The share rows, newest first. */
export function spreadRows(uid: number, scope: TeamScope) {
  return teamOf(uid, scope)
    .sort((a, b) => b.spread_time - a.spread_time)
    .map((m) => ({
      uid: m.id,
      nickname: m.nickname,
      avatar: m.avatar,
      level: m.level,
      spread_time: serverTime(m.spread_time),
      team_consumption_amount: spentBy(uid, m.id),
    }))
}

function consumptionsOf(uid: number, scope: TeamScope) {
  const members = new Map(teamOf(uid, scope).map((m) => [m.id, m]))
  return db.promotion.consumptions.filter((c) => c.uid === uid && members.has(c.member_id)).map((c) => ({ c, member: members.get(c.member_id)! }))
}

/** The consumption rows, newest first; a row without a data value leaves `number` out. */
export function consumptionRows(uid: number, scope: TeamScope) {
  return consumptionsOf(uid, scope)
    .sort((a, b) => b.c.time - a.c.time)
    .map(({ c, member }) => ({
      id: c.id,
      link_account: member.account,
      nickname: member.nickname,
      money: c.money,
      ...(c.number === null ? {} : { number: c.number }),
      status: c.status,
      create_time: serverTime(c.time),
    }))
}

/** All consumption, and what was added today and yesterday (the server's days). */
export function consumptionTotals(uid: number, scope: TeamScope, now = Date.now()) {
  const rows = consumptionsOf(uid, scope).map(({ c }) => c)
  const today = serverDayStart(now)
  const yesterday = serverDayStart(now, -1)
  return {
    total: money(rows.map((c) => c.money)),
    today: money(rows.filter((c) => c.time >= today).map((c) => c.money)),
    yesterday: money(rows.filter((c) => c.time >= yesterday && c.time < today).map((c) => c.money)),
  }
}

/** The fans (the whole team) by join time: all, today, yesterday, the last 7 and 30 days, today included. */
export function spreadHeader(uid: number, now = Date.now()) {
  const times = teamOf(uid, 'all').map((m) => m.spread_time)
  const since = (days: number) => times.filter((t) => t >= serverDayStart(now, -days)).length
  return {
    total: times.length,
    today: since(0),
    yesterday: times.filter((t) => t >= serverDayStart(now, -1) && t < serverDayStart(now)).length,
    lately7: since(6),
    lately30: since(29),
  }
}

/** Members per member level (1 to 8, none counted 0) and the name of the user's own inviter. */
export function fanLevels(user: MockUser, scope: TeamScope) {
  const level: Record<string, number> = {}
  for (let n = 1; n <= 8; n++) level[n] = 0
  for (const m of teamOf(user.uid, scope)) level[m.level] = (level[m.level] ?? 0) + 1
  const inviter = user.spread_uid ? db.users.find((u) => u.uid === user.spread_uid) : undefined
  return { level, tuijian: inviter?.nickname ?? '' }
}

/** The poster record: the templates, the name and line printed on them, and the QR picture of the user's link. */
export function spreadPoster(user: MockUser, origin: string) {
  return {
    poster: db.promotion.posters.map((p) => ({ id: p.id, pic: `${origin}${p.pic}`, title: p.title })),
    nickname: user.nickname,
    mark: db.promotion.mark,
    qrcode: `${origin}${qrcodePicture(user.uid)}`,
    site_name: MALL_NAME,
  }
}

/** The link a user's QR picture carries, with the mobile web base `origin`; null for no such user. */
export function inviteLinkFor(uid: number, origin: string): string | null {
  const u = db.users.find((x) => x.uid === uid)
  return u ? inviteLinkOf(origin, u.uid, String(u.invitation_code ?? '')) : null
}
