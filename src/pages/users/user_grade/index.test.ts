// The level page and the growth records on the real page stack against the fake
// server: the level and its progress, the locked privileges, the tasks and where they
// lead, the SVIP row by the membership, the upgrade reported once, the rules; and the
// login gate of the level, records and membership pages.
import { describe, expect, it } from 'vitest'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'
import { growthOf } from '~mock/db/growth'
import { signInGrowing } from '~mock/db/growthRules'
import { getCurrentPages, type RouteUrl } from '@/platform'
import { callHooks, type PageEntry } from '@/platform/shell/page'

const GRADE = '/pages/users/user_grade/index'
type H = Awaited<ReturnType<typeof openPage>>
/**
 * Queries the page anew on each call, so an assertion after a click or a return reads the current
 * render instead of a wrapper kept from before it.
 */
const part = (h: H, name: string) => h.page().find(`[data-test="${name}"]`)
/**
 * Gives the stored record itself, not a copy, so setting a field on it changes what the fake
 * server holds for user 1.
 */
const demo = () => db.users.find((u) => u.uid === 1)!

describe('the level page', () => {
  // The figures hang together: the value is 1680 and the next level starts at 3000, so
  // `progressOf` gives 3000 − 1680 = 1320 missing and 1680 / 3000 × 100 = 56 percent for the bar.
  it('shows the level, today’s gain, the value and what the next level still needs, and the privileges above the level locked', async () => {
    const h = await openPage(GRADE, { login: true })
    expect(part(h, 'grade-user').text()).toContain('演示用户')
    expect(part(h, 'level-name').text()).toBe('黄金会员')
    expect(part(h, 'level-icon').attributes('src')).toBe('/static/growth/level-3.png')
    expect(part(h, 'svip-mark').exists()).toBe(false)
    expect(part(h, 'progress').text()).toContain('今日获得成长值30点')
    expect(part(h, 'member-value').text()).toBe('1680')
    expect(part(h, 'next').text()).toBe('距铂金会员还需1320')
    expect(part(h, 'bar').attributes('style')).toContain('width: 56%')
    expect(part(h, 'progress').attributes('style')).toContain('/static/growth/card-bg.png')
    const privileges = h.page().findAll('[data-test="privilege"]')
    // The demo user stands at level 3 of six, so the first three privileges are open and the three
    // above are locked.
    expect(privileges.map((p) => p.classes().includes('locked'))).toEqual([false, false, false, true, true, true])
    expect(privileges[3]!.find('.lock').exists()).toBe(true)
    expect(h.text()).toContain('为你推荐')
    await part(h, 'next').trigger('click')
    await h.waitForTop('/pages/users/user_grade_list/index')
  })

  // Without a next level `progressOf` returns null, so there is nothing to draw. The extra 20000
  // is stored before the page opens, because the level is worked out from the records.
  it('at the top level draws no progress card', async () => {
    db.growth.records.push({ id: 9000, uid: 1, kind: 'pay', number: 20000, at: Date.now() - 3600_000 })
    db.growth.seen[1] = 6
    const h = await openPage(GRADE, { login: true })
    expect(part(h, 'level-name').text()).toBe('至尊会员')
    expect(part(h, 'progress').exists()).toBe(false)
  })

  it('offers the tasks; "去完成" of the sign-in leads there, and once signed in "已完成" does nothing', async () => {
    const h = await openPage(GRADE, { login: true })
    const tasks = () => h.page().findAll('[data-test="task"]').map((t) => t.text())
    // Each string is a row's whole text run together: name, value, info, button. `taskRows` builds
    // the value part, e.g. 10 becomes "+10点成长值". The community row is listed because it earns 20;
    // with 0 it would be filtered out.
    expect(tasks()).toEqual([
      '签到+10点成长值每日签到可获得经验值去完成',
      '购买商品+30点成长值购买商品可获得对应的成长值去完成',
      '评价商品+10点成长值评价商品可获得对应的成长值去完成',
      '邀请好友+50点成长值邀请好友注册商城可获得成长值去完成',
      '发布种草+20点成长值发布一条种草可获得成长值去完成',
    ])
    await h.page().find('[data-task="share"] button').trigger('click')
    await h.waitForTop('/pages/users/user_spread_code/index')
    const { navigateBack } = await import('@/platform')
    await navigateBack()
    await h.page().find('[data-task="sign"] button').trigger('click')
    await h.waitForTop('/pages/users/user_sign/index')
    // Signs in on the server's data directly while the sign-in page is on top, so the level page
    // can learn of it only by loading again when shown: 1680 + 10 = 1690.
    signInGrowing(demo())
    await navigateBack()
    await h.settle()
    // The show read the server again: signed in, and the value it earned.
    expect(part(h, 'member-value').text()).toBe('1690')
    expect(h.page().find('[data-task="sign"] button').text()).toBe('已完成')
    // The count is taken before the click, so an unchanged length proves the finished task opened
    // nothing.
    const opened = h.navigations.length
    await h.page().find('[data-task="sign"] button').trigger('click')
    expect(h.navigations).toHaveLength(opened)
    await h.page().find('[data-task="pay"] button').trigger('click')
    // The home page is a tab, which is why this task's row carries `tab: true` and must go through
    // `switchTab` rather than `navigateTo`.
    expect(h.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index/index' })
  })

  // The third case holds the rule: a member's flag alone is not enough. With `is_svip` 1 but
  // `svip_switch_status` 0 the row falls back to the offer to join, and the mark beside the user
  // goes too.
  it.each([
    ['not a member', 0, 1, '升级成为SVIP，成长值奖励可翻倍哦！', '立即开通', '/pages/annex/vip_paid/index', false],
    ['a member', 1, 1, 'SVIP 会员中心，惊喜多多！', '去看看', '/pages/annex/vip_center/index', true],
    ['a member while paid membership is off', 1, 0, '升级成为SVIP，成长值奖励可翻倍哦！', '立即开通', '/pages/annex/vip_paid/index', false],
  ])('the SVIP row for %s', async (_n, isSvip, sw, line, button, url, mark) => {
    demo().is_svip = isSvip
    // The configuration is cloned before the switch is replaced, so the shared `db.globalData`
    // keeps its value for whatever reads it next.
    const h = await openPage(GRADE, { login: true, globalData: { ...structuredClone(db.globalData), svip_switch_status: sw } })
    expect(part(h, 'svip-row').text()).toBe(`${line}${button}`)
    expect(part(h, 'svip-mark').exists()).toBe(mark)
    await part(h, 'svip-row').find('button').trigger('click')
    await h.waitForTop(url)
  })

  it('reports a level reached since the last visit once: "恭喜您升级为" with its name, closed by "查看我的权益"', async () => {
    // 10 short of level 4; the sign-in makes up the rest.
    db.growth.records.push({ id: 9000, uid: 1, kind: 'pay', number: 3000 - 10 - growthOf(db.growth, 1), at: Date.now() - 3600_000 })
    // Has to follow the pushed record: that brings the value to 2990, and the sign-in's 10 makes
    // exactly 3000, where level 4 begins.
    signInGrowing(demo())
    const h = await openPage(GRADE, { login: true })
    const popup = part(h, 'upgrade-popup')
    expect(popup.text()).toContain('恭喜您升级为')
    expect(popup.find('[data-test="upgrade-name"]').text()).toBe('铂金会员')
    expect(popup.find('img').attributes('src')).toBe('/static/growth/level-4.png')
    await h.tap('查看我的权益')
    expect(part(h, 'upgrade-popup').exists()).toBe(false)
    expect(part(h, 'level-name').text()).toBe('铂金会员')

    // A second opening on the same data: the level is unchanged, so the missing popup shows that
    // the first visit used up the report.
    const again = await openPage(GRADE, { login: true })
    expect(part(again, 'upgrade-popup').exists()).toBe(false)
  })

  it('"规则说明" opens "会员规则" with the server’s rules', async () => {
    const h = await openPage(GRADE, { login: true })
    await part(h, 'rules').trigger('click')
    // Searched from the document's body, so the sheet is found even when it is rendered outside
    // the page's own element.
    const sheet = document.body.querySelector('[data-test="agreement-sheet"]')!
    expect(sheet.textContent).toContain('会员规则')
    expect(sheet.textContent).toContain('黄金会员：成长值达到1500')
  })

  it('a failed load says so and asks again on "重新加载"', async () => {
    db.siteStatus = 500
    const h = await openPage(GRADE, { login: true })
    expect(part(h, 'load-failed').exists()).toBe(true)
    // The server must recover before the tap, or the repeated load would fail like the first and
    // the value would never appear.
    db.siteStatus = 200
    await h.tap('重新加载')
    expect(part(h, 'member-value').text()).toBe('1680')
  })
})

describe('the growth records', () => {
  it('lists each month’s heading over its records, the next page at the bottom', async () => {
    const h = await openPage('/pages/users/user_grade_list/index', { login: true })
    expect(h.page().findAll('[data-test="record"]')).toHaveLength(20)
    expect(h.page().find('[data-test="month"] .heading').text()).toMatch(/^\d{4}年\d{2}月$/)
    expect(h.page().find('[data-test="record"]').text()).toContain('购买商品')
    // Runs the top page's hook directly, with no real scrolling. A page holds 20 records, so the
    // list grows from 20 to 40 once page 2 has arrived.
    callHooks(getCurrentPages().at(-1) as PageEntry, 'reachBottom')
    await h.settle()
    expect(sentTo('user/grade/records').at(-1)!.query.page).toBe('2')
    expect(h.page().findAll('[data-test="record"]')).toHaveLength(40)
  })
})

describe('the login gate', () => {
  it.each<RouteUrl>([GRADE, '/pages/users/user_grade_list/index', '/pages/annex/vip_paid/index', '/pages/annex/vip_center/index'])(
    'logged out, %s opens the gate and asks the server nothing',
    async (url) => {
      const h = await openPage(url)
      expect(h.fake.overlays.map((w) => w.url)).toEqual(['/pages/goLoginPop'])
      // Only the user and membership paths are checked; other requests, such as one for the
      // configuration, would not fail this test.
      expect(h.requests.filter((r) => r.path.startsWith('user/') || r.path.startsWith('svip/info'))).toEqual([])
    },
  )
})
