// Daily sign-in: a cycle of daily rewards (the last day larger), each user's sign-in
// days, and today's state by the server's date. A sign-in earns the day's checkout
// points through the ledger.
import type { UserRecord } from '@/store/types'
import { serverDayStart, serverTime } from '../time'
import { bookIntegral, POINTS_KINDS } from './points'
import { monthGroups } from './paging'
import { done, refuse, type Outcome } from './rules'
import type { WalletState } from './wallet'

export interface SignDayConfig {
  sign_day: string
  sign_integral: number
}

export interface SignRow {
  sign_id: number
  uid: number
  /** The day of the cycle this sign-in was, from 1. */
  index: number
  /** Points earned. */
  number: number
  at: number
}

export interface SignInState {
  days: SignDayConfig[]
  records: SignRow[]
  seq: number
}

export const SIGN_TITLE = POINTS_KINDS.sign.title
const LABELS = ['第一天', '第二天', '第三天', '第四天', '第五天', '第六天', '第七天']
const REWARDS = [5, 5, 8, 8, 10, 10, 30]

/** A user's sign-ins, newest first. */
export const signsOf = (s: SignInState, uid: number) => s.records.filter((r) => r.uid === uid).sort((a, b) => b.at - a.at || b.sign_id - a.sign_id)

/**
 * Today's state: signed today or not, and how far into the cycle the run has come
 * (0 once a day was missed). After the cycle's last day the next sign-in starts it again.
 */
export function signStateOf(s: SignInState, uid: number, now = Date.now()) {
  const mine = signsOf(s, uid)
  const last = mine[0]
  const day = last ? serverDayStart(last.at) : NaN
  const is_sign = day === serverDayStart(now)
  const running = is_sign || day === serverDayStart(now, -1)
  return { is_sign: is_sign ? 1 : 0, sign_index: running && last ? last.index : 0, sign_count: mine.length }
}

/** A sign-in as the pages read it. */
export const signRecordOf = (r: SignRow) => ({ sign_id: r.sign_id, title: SIGN_TITLE, number: r.number, create_time: serverTime(r.at) })

/** One page of a user's sign-ins, newest first, in groups by month ("2026年01月"). */
export const monthsOf = (rows: SignRow[]) => monthGroups(rows, (r) => serverTime(r.at, 'YYYY年MM月'), signRecordOf)

/** Signs the user in today with the next day's reward; a second sign-in on a day is refused. */
export function signIn(s: SignInState, wallet: WalletState, user: Pick<UserRecord, 'uid' | 'now_money' | 'u_integral' | 'integral'>, now = Date.now()): Outcome {
  const state = signStateOf(s, user.uid, now)
  if (state.is_sign) return refuse('今日已签到')
  const index = state.sign_index >= s.days.length ? 1 : state.sign_index + 1
  const number = s.days[index - 1]!.sign_integral
  s.records.push({ sign_id: s.seq++, uid: user.uid, index, number, at: now })
  bookIntegral(wallet, user, 'sign', number, now)
  return done({ integral: number }, '签到成功')
}

// ---- seed ----

// [uid, first day (days before today), days in a row]: the demo user's run of the last four
// days (not yet signed today), a full cycle and a lone day before it; two days of the second user.
const RUNS: Array<[number, number, number]> = [
  [1, 40, 7],
  [1, 20, 1],
  [1, 4, 4],
  [2, 9, 1],
  [2, 3, 1],
]

export function seedSignIn(now = Date.now()): SignInState {
  const s: SignInState = { days: LABELS.map((sign_day, i) => ({ sign_day, sign_integral: REWARDS[i]! })), records: [], seq: 1 }
  for (const [uid, from, length] of RUNS) {
    for (let i = 0; i < length; i++) {
      // Mornings, a little later each day.
      const at = serverDayStart(now, -(from - i)) + (7 * 3600 + 1800 + ((s.seq * 7) % 50) * 60 + ((s.seq * 13) % 60)) * 1000
      s.records.push({ sign_id: s.seq++, uid, index: i + 1, number: REWARDS[i]!, at })
    }
  }
  return s
}

/** What GET /__mock/state shows of sign-in: each user's state today. */
export function signInState(s: SignInState, uids: number[], now = Date.now()) {
  return Object.fromEntries(uids.map((uid) => [uid, signStateOf(s, uid, now)]))
}
