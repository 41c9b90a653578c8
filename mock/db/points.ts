// The checkout points (`integral` of the user record): what orders deduct and daily
// sign-in earns, apart from the wallet's points (`u_integral`). Every movement is a
// line of the wallet's ledger under the category "integral", written with the
// holder's move in one step; the user record carries the totals the points page shows.
import type { UserRecord } from '@/store/types'
import { serverDayStart, serverTime } from '../time'
import { billOf, bookMovement, linesOf, type WalletMovement, type WalletState } from './wallet'
import type { SignInState } from './signIn'

/** The kinds of movement of the checkout points, each with its line's words. */
export const POINTS_KINDS = {
  sign: { pm: 1, type: 'integral/sign', title: '签到奖励', mark: '签到奖励' },
  give: { pm: 1, type: 'integral/order_give', title: '购物赠送', mark: '购买商品赠送积分' },
  deduction: { pm: 0, type: 'integral/deduction', title: '积分抵扣', mark: '购买商品使用积分抵扣' },
  // What a cancelled order gives back: less spent, not more earned.
  refund: { pm: 1, type: 'integral/refund', title: '积分退回', mark: '订单取消退回积分' },
} as const

export type PointsKind = keyof typeof POINTS_KINDS

type PointsHolder = Pick<UserRecord, 'uid' | 'now_money' | 'u_integral' | 'integral' | 'totalGainIntegral' | 'deductionIntegral'>

/**
 * Moves a user's checkout points by `number` whole points (above 0) and their totals, and
 * writes the line. Taking more than is held throws: callers check first.
 */
export function bookIntegral(wallet: WalletState, user: PointsHolder, kind: PointsKind, number: number, at?: number): WalletMovement {
  const k = POINTS_KINDS[kind]
  const line = bookMovement(wallet, user, { category: 'integral', ...k, number, at })
  const n = Number(line.number)
  const gained = Number(user.totalGainIntegral) || 0
  const spent = Number(user.deductionIntegral) || 0
  if (kind === 'refund') user.deductionIntegral = Math.max(0, spent - n)
  else if (k.pm === 1) user.totalGainIntegral = gained + n
  else user.deductionIntegral = spent + n
  return line
}

/** A user's checkout-points lines, newest first. */
export const pointsLinesOf = (wallet: WalletState, uid: number) => linesOf(wallet, uid, { category: 'integral' }).filter((l) => l.status === 1)

/** A points line as the points page reads it. */
export function pointsLineOf(l: WalletMovement) {
  const { bill_id, title, mark, pm, number, create_time } = billOf(l)
  return { bill_id, title, mark: mark || title, pm, number: Number(number), create_time }
}

// ---- seed ----

const DAY = 24 * 3600_000

// [days before today, what, points]: the demo user's purchases over half a year; with its
// sign-ins the lines end at the points the user record is seeded with.
const DEMO_ORDERS: Array<[number, Exclude<PointsKind, 'sign'>, number]> = [
  [175, 'give', 34],
  [160, 'give', 12],
  [150, 'deduction', 30],
  [140, 'give', 25],
  [128, 'give', 68],
  [120, 'deduction', 60],
  [110, 'give', 19],
  [100, 'deduction', 45],
  [95, 'give', 40],
  [88, 'deduction', 30],
  [87, 'refund', 30],
  [80, 'give', 15],
  [70, 'deduction', 50],
  [62, 'give', 52],
  [55, 'deduction', 80],
  [50, 'give', 9],
  [30, 'give', 30],
  [25, 'deduction', 20],
  [15, 'give', 20],
  [10, 'deduction', 26],
]
const SECOND_ORDERS: typeof DEMO_ORDERS = [[12, 'give', 20]]

/**
 * Writes the seeded users' points history into the ledger, oldest first: their sign-in
 * rewards and purchases, ending at the points each record holds; sets their totals, the
 * demo user's frozen points and the points that expire at the end of the year.
 */
export function seedPointsHistory(wallet: WalletState, signIn: SignInState, users: Array<PointsHolder & Record<string, unknown>>, now = Date.now()): void {
  const today = serverDayStart(now)
  for (const [uid, orders] of [[1, DEMO_ORDERS], [2, SECOND_ORDERS]] as const) {
    const user = users.find((u) => u.uid === uid)
    if (!user) continue
    const moves: Array<{ kind: PointsKind; number: number; at: number }> = [
      ...signIn.records.filter((r) => r.uid === uid).map((r) => ({ kind: 'sign' as const, number: r.number, at: r.at })),
      ...orders.map(([days, kind, number], i) => ({ kind, number, at: today - days * DAY + (10 * 3600 + i * 1931) * 1000 })),
    ].sort((a, b) => a.at - b.at)
    const held = Number(user.integral) || 0
    const record = { ...user, integral: 0, totalGainIntegral: 0, deductionIntegral: 0 }
    // Oldest first, so the points never go below 0 on the way (the ledger would refuse).
    for (const m of moves) bookIntegral(wallet, record, m.kind, m.number, m.at)
    if (record.integral !== held) throw new RangeError(`seeded points of user ${uid} end at ${record.integral}, not ${held}`)
    user.totalGainIntegral = record.totalGainIntegral
    user.deductionIntegral = record.deductionIntegral
    const demo = uid === 1
    user.lockIntegral = demo ? 18 : 0
    user.clear = { status: 1, nextClearIntegral: demo ? 20 : 0, nextClearDay: demo ? `${serverTime(now, 'YYYY')}-12-31` : '' }
  }
}
