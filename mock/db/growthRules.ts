// The growth level on the live data set: what the level page is told (and the level
// reached since it was last shown, once), and the sign-in that earns growth value.
import { db, type MockUser } from './index'
import { growthOf, grow, levelAfter, levelAt, levelRecord, privilegesOf, reachedSinceSeen, todayOf } from './growth'
import { signIn, signStateOf } from './signIn'
import type { Outcome } from './rules'

/** The level page's record of a user; showing it marks the current level as seen. */
export function gradeInfo(user: MockUser, now = Date.now()) {
  const s = db.growth
  const value = growthOf(s, user.uid)
  const level = levelAt(s, value)
  const next = levelAfter(s, level)
  const reached = reachedSinceSeen(s, user.uid, level)
  return {
    level: level && levelRecord(level),
    next_level: next && levelRecord(next),
    member_value: value,
    today: todayOf(s, user.uid, now),
    brokerage_bg: s.background,
    privileges: privilegesOf(s, level),
    task: { ...s.task },
    protocol: s.rule,
    sign_status: signStateOf(db.signIn, user.uid, now).is_sign,
    upgrade: reached && levelRecord(reached),
  }
}

/** A sign-in earns its points and the sign-in task's growth value. */
export function signInGrowing(user: MockUser, now = Date.now()): Outcome {
  const out = signIn(db.signIn, db.wallet, user, now)
  if (out.ok) grow(db.growth, user, 'sign', now)
  return out
}
