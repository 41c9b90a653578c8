// The fake server's growth level: the demo user's level 3 with the next one, the
// privileges it unlocks, a sign-in adding the sign-in task's value (and the level it
// reaches, reported once), and the records by month.
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { growthOf } from '../db/growth'
import { call, type Answer } from '~tests/apiCall'

/**
 * Checks the growth level page and its records through the API, mostly as user 1, with the
 * expected sums taken from the seeded records. The numbers hang together: 1680 in total lies
 * between level 3 at 1500 and level 4 at 3000. Tests that expect 1680 need the seeded state,
 * without the growth that the sign-in test adds.
 */
const BASE = 'http://127.0.0.1/api/'
const user = (uid = 1) => db.users.find((u) => u.uid === uid)!

describe('the level page’s record', () => {
  it('puts the demo user at level 3 with level 4 next, today’s gain, the privileges of level 3 unlocked and no upgrade to report', async () => {
    const { data } = await call('GET', 'user/grade/info')
    expect(data).toMatchObject({
      level: { brokerage_level: 3, brokerage_name: '黄金会员', brokerage_rule: { value: 1500 } },
      next_level: { brokerage_level: 4, brokerage_name: '铂金会员', brokerage_rule: { value: 3000 } },
      member_value: 1680,
      today: 30,
      sign_status: 0,
      upgrade: null,
      task: { member_sign_num: 10, member_community_num: 20 },
    })
    // Six privileges, of which the first three are open at level 3.
    expect(data.privileges.map((p: { status: number }) => p.status)).toEqual([1, 1, 1, 0, 0, 0])
    expect(user().level).toBe(3)
  })

  it('has the second user below the first level, with level 1 next', async () => {
    // The last argument picks the user who sends the request. With 50 the user has not reached
    // level 1, so level is null and not 0.
    const { data } = await call('GET', 'user/grade/info', undefined, 2)
    expect(data).toMatchObject({ level: null, next_level: { brokerage_level: 1 }, member_value: 50 })
    expect(data.privileges.every((p: { status: number }) => p.status === 0)).toBe(true)
  })

  it('adds the sign-in task’s value on a sign-in; the level it reaches is reported once and moves the user’s level', async () => {
    // 10 short of level 4.
    db.growth.records.push({ id: 9000, uid: 1, kind: 'pay', number: 3000 - 10 - growthOf(db.growth, 1), at: Date.now() - 3600_000 })
    // The pushed record brings the total to 2990, whatever it was before, so no new level is due
    // yet.
    expect((await call('GET', 'user/grade/info')).data.upgrade).toBeNull()
    expect((await call('POST', 'user/sign/create')).status).toBe(200)
    const first = (await call('GET', 'user/grade/info')).data
    // The sign-in adds 10 and lands exactly on 3000, which shows that reaching the threshold is
    // enough.
    expect(first).toMatchObject({ member_value: 3000, sign_status: 1, level: { brokerage_level: 4 }, upgrade: { brokerage_name: '铂金会员' } })
    expect(user()).toMatchObject({ level: 4, level_img: '/static/member/level-4.png' })
    // The read above has used up the report, so a second read finds none.
    expect((await call('GET', 'user/grade/info')).data.upgrade).toBeNull()
  })

  it('needs a login', async () => {
    // Plain fetch sends no login. The code 410000 is the status inside the JSON body, not the HTTP
    // status.
    for (const path of ['user/grade/info', 'user/grade/records']) expect(((await (await fetch(BASE + path)).json()) as Answer).status).toBe(410000)
  })
})

describe('the growth records', () => {
  it('come newest first in month groups, 20 a page, a month going on in the next page', async () => {
    const first = (await call('GET', 'user/grade/records?page=1&limit=20')).data
    const total = db.growth.records.filter((r) => r.uid === 1).length
    expect(first.count).toBe(total)
    // Undoes the month groups, because the page size counts records and not groups.
    const rows = first.list.flatMap((g: { list: unknown[] }) => g.list)
    expect(rows).toHaveLength(20)
    expect(rows[0]).toMatchObject({ title: '购买商品', number: 30 })
    const times = rows.map((r: { create_time: string }) => r.create_time)
    // The times are compared as text, newest first.
    expect([...times].sort().reverse()).toEqual(times)
    const all = []
    for (let page = 1; page <= Math.ceil(total / 20); page++) all.push(...(await call('GET', `user/grade/records?page=${page}&limit=20`)).data.list.flatMap((g: { list: Array<{ number: number }> }) => g.list))
    // Adding up the pages gives the user's whole growth again, so a record lost or repeated at a
    // page edge would show.
    expect(all.reduce((n, r) => n + r.number, 0)).toBe(1680)
  })
})
