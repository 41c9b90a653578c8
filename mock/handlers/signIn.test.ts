// The fake server's daily sign-in: today's state by the server's date, the reward of
// each day of the cycle, one sign-in a day, and the sign-ins by month.
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { signIn, signStateOf } from '../db/signIn'
import { serverDayStart } from '../time'
import { call, type Answer } from '~tests/apiCall'

/**
 * Checks the daily sign-in on two levels. The state, the reward and the monthly pages are read
 * through the HTTP routes, while the cycle rules are tested by calling signIn and signStateOf
 * directly with a chosen time, which puts sign-ins on other days without changing the clock. Both
 * levels work on the same db, so the tests can compare answers with the points and ledger lines
 * behind them.
 */
const BASE = 'http://127.0.0.1/api/'
/**
 * Looks the user up afresh at each call, so the values before and after a sign-in both come from
 * the current record.
 */
const user = (uid = 1) => db.users.find((u) => u.uid === uid)!
const DAY = 24 * 3600_000
/** Noon of the server's day `days` from today. */
const noon = (days: number) => serverDayStart(Date.now(), days) + 12 * 3600_000

describe('today’s sign-in state', () => {
  it('shows the demo user unsigned today, four days into the cycle, 12 days in all, with the three latest', async () => {
    const { data } = await call('GET', 'user/sign/info')
    // An index of 4 with is_sign 0 means that four days of the cycle are done and today would be
    // the fifth, worth 10 points in the list below.
    expect(data).toMatchObject({ is_sign: 0, sign_index: 4, sign_count: 12 })
    expect(data.sign_config.map((d: { value: { sign_integral: number } }) => d.value.sign_integral)).toEqual([5, 5, 8, 8, 10, 10, 30])
    expect(data.sign_config[6].value.sign_day).toBe('第七天')
    expect(data.sign_list).toHaveLength(3)
    expect(data.sign_list[0]).toMatchObject({ title: '签到奖励', number: 8 })
    const times = data.sign_list.map((r: { create_time: string }) => r.create_time)
    // The copy is needed because sort works in place. The comparison relies on the text order of
    // the times matching their order in time.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('needs a login', async () => {
    // A plain fetch sends no token, and the refusal is read from the status field of the JSON
    // body.
    const res = await fetch(`${BASE}user/sign/info`)
    expect(((await res.json()) as Answer).status).toBe(410000)
  })
})

describe('signing in', () => {
  it('adds exactly the day’s points to the checkout points and their total, answers them and writes the line; a second time the same day is refused', async () => {
    // The numbers are copied out before the call. u_integral is among them to show that a sign-in
    // leaves that balance untouched.
    const before = { integral: user().integral, gain: user().totalGainIntegral!, wallet: user().u_integral }
    const res = await call('POST', 'user/sign/create')
    expect(res).toMatchObject({ status: 200, message: '签到成功', data: { integral: 10 } })
    expect(user().integral).toBe(before.integral + 10)
    expect(user().totalGainIntegral).toBe(before.gain + 10)
    expect(user().u_integral).toBe(before.wallet)
    expect(db.wallet.ledger.at(-1)).toMatchObject({ uid: 1, category: 'integral', pm: 1, type: 'integral/sign', mark: '签到奖励', number: '10' })
    expect((await call('GET', 'user/sign/info')).data).toMatchObject({ is_sign: 1, sign_index: 5, sign_count: 13 })

    // The ledger length is kept so that the refused second sign-in can be shown to write no line.
    const lines = db.wallet.ledger.length
    expect(await call('POST', 'user/sign/create')).toMatchObject({ status: 400000, message: '今日已签到' })
    expect(user().integral).toBe(before.integral + 10)
    expect(db.wallet.ledger.length).toBe(lines)
  })

  it.each([
    ['a day missed starts the cycle again', [-3, -1], [1, 1]],
    ['days in a row go on through the cycle', [-2, -1, 0], [1, 2, 3]],
    ['after the cycle’s last day it starts again', [-7, -6, -5, -4, -3, -2, -1, 0], [1, 2, 3, 4, 5, 6, 7, 1]],
  ])('%s', (_name, days, indexes) => {
    const u = user(2)
    // User 2's records are cleared so that each run starts from nothing, whatever was there
    // before.
    db.signIn.records = db.signIn.records.filter((r) => r.uid !== 2)
    // Each day signs in first and then reads the index for the same noon. With days -3 and -1, day
    // -2 is missing and the index is 1 both times; eight days in a row reach 7 and then return to
    // 1.
    const got = days.map((d) => {
      const out = signIn(db.signIn, db.wallet, u, noon(d))
      expect(out.ok).toBe(true)
      return signStateOf(db.signIn, 2, noon(d)).sign_index
    })
    expect(got).toEqual(indexes)
    // The day's reward of the cycle, the seventh the larger.
    expect(db.signIn.records.filter((r) => r.uid === 2).map((r) => r.number)).toEqual(indexes.map((i) => db.signIn.days[i - 1]!.sign_integral))
  })

  it('counts a run by the server’s date, not by 24 hours', () => {
    db.signIn.records = db.signIn.records.filter((r) => r.uid !== 2)
    // One minute before the server's midnight. The next time is one minute after it, so the two
    // are only two minutes apart but on different dates.
    const lateYesterday = serverDayStart(Date.now(), 0) - 60_000
    signIn(db.signIn, db.wallet, user(2), lateYesterday)
    const earlyToday = serverDayStart(Date.now(), 0) + 60_000
    expect(signStateOf(db.signIn, 2, earlyToday)).toMatchObject({ is_sign: 0, sign_index: 1 })
    // A day later the date before has no sign-in, so the run has ended and the index falls to 0.
    expect(signStateOf(db.signIn, 2, earlyToday + DAY)).toMatchObject({ is_sign: 0, sign_index: 0 })
  })
})

describe('the sign-ins by month', () => {
  it('pages the sign-ins newest first and groups each page by month', async () => {
    const first = (await call('GET', 'user/sign/month?page=1&limit=10')).data
    const second = (await call('GET', 'user/sign/month?page=2&limit=10')).data
    expect(first.count).toBe(12)
    // Flattens the groups but keeps each row's heading, so that the order and the month can be
    // checked across both pages.
    const rows = (d: { list: Array<{ month: string; list: Array<{ create_time: string }> }> }) =>
      d.list.flatMap((g) => g.list.map((r) => ({ month: g.month, time: r.create_time })))
    const all = [...rows(first), ...rows(second)]
    expect(all).toHaveLength(12)
    expect(all.map((r) => r.time)).toEqual(all.map((r) => r.time).sort().reverse())
    // A time starting with 2024-05 must stand under 2024年05月.
    for (const r of all) expect(r.month).toBe(`${r.time.slice(0, 4)}年${r.time.slice(5, 7)}月`)
    // One heading per month within a page.
    for (const d of [first, second]) expect(new Set(d.list.map((g: { month: string }) => g.month)).size).toBe(d.list.length)
  })
})
