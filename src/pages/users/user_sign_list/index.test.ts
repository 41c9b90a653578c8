// The sign-in records on the real page stack against the fake server: month headings
// over their records, and the next page at the bottom going on under the same month.
import { describe, expect, it } from 'vitest'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'
import { serverTime } from '~mock/time'
import { getCurrentPages } from '@/platform'
import { callHooks, type PageEntry } from '@/platform/shell/page'

const URL = '/pages/users/user_sign_list/index'
const DAY = 24 * 3600_000

describe('the sign-in records', () => {
  it('lists each month’s heading over its records; the next page continues the month it ended in', async () => {
    // 30 days in a row up to 25 March: the first page of 20 ends inside March.
    const last = Date.parse('2026-03-25T09:00:00+08:00')
    db.signIn.records = db.signIn.records.filter((r) => r.uid !== 1)
    for (let i = 0; i < 30; i++) db.signIn.records.push({ sign_id: 1000 + i, uid: 1, index: (i % 7) + 1, number: 5, at: last - (29 - i) * DAY })
    const h = await openPage(URL, { login: true })
    const headings = () => h.page().findAll('[data-test="month"] .heading').map((x) => x.text())
    expect(headings()).toEqual(['2026年03月'])
    expect(h.page().findAll('[data-test="record"]')).toHaveLength(20)
    expect(h.page().find('[data-test="record"]').text()).toContain(serverTime(last))
    callHooks(getCurrentPages().at(-1) as PageEntry, 'reachBottom')
    await h.settle()
    expect(sentTo('user/sign/month').at(-1)!.query.page).toBe('2')
    expect(headings()).toEqual(['2026年03月', '2026年02月'])
    expect(h.page().findAll('[data-test="record"]')).toHaveLength(30)
    expect(h.page().find('.load-line').text()).toBe('没有更多内容啦~')
  })
})
