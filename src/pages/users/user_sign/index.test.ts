// The sign-in page on the real page stack against the fake server: one sign-in a
// tap, the popup with the server's points, the server's state afterwards; and the
// login gate of the sign-in, records, bill and points pages.
import { describe, expect, it } from 'vitest'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'
import { signIn } from '~mock/db/signIn'
import type { RouteUrl } from '@/platform'

const SIGN = '/pages/users/user_sign/index'
type H = Awaited<ReturnType<typeof openPage>>
const button = (h: H) => h.page().find('[data-test="sign-button"]')
/**
 * Looks the user up on each call, so the points read are those the mock holds at that moment.
 */
const demo = () => db.users.find((u) => u.uid === 1)!

describe('signing in', () => {
  it('shows the user, the strip to the run so far, the days in all and the latest sign-ins', async () => {
    const h = await openPage(SIGN, { login: true })
    expect(h.page().find('[data-test="sign-user"]').text()).toContain('演示用户')
    expect(h.page().find('[data-test="sign-points"]').text()).toBe('积分: 120')
    // The starting state is four days of the current run, twelve days in all (0012) and 120
    // points; the sign-in test below moves each of them on.
    expect(h.page().findAll('[data-test="strip-cell"].reached')).toHaveLength(4)
    expect(h.page().findAll('.box').map((b) => b.text())).toEqual(['0', '0', '1', '2'])
    expect(h.text()).toContain('据说连续签到第7天可获得超额积分，一定要坚持签到哦~~~')
    expect(button(h).text()).toBe('立即签到')
    await h.tap('明细')
    await h.waitForTop('/pages/users/user_sign_list/index')
  })

  it('a double tap signs in once; the popup shows the server’s points and the page the server’s state', async () => {
    const h = await openPage(SIGN, { login: true })
    // Uses the raw element because two plain clicks in a row run without a pause, so the second
    // lands while the first request is still out. Awaiting a trigger between them would give the
    // page time to redraw.
    const tap = button(h).element as HTMLButtonElement
    tap.click()
    tap.click()
    await h.settle()
    expect(sentTo('user/sign/create')).toHaveLength(1)
    const popup = h.page().find('[data-test="sign-success"]')
    expect(popup.text()).toContain('签到成功')
    expect(popup.find('[data-test="gained"]').text()).toBe('10')
    expect(popup.find('.card').attributes('style')).toContain('/static/diy/signSuccess1.png')
    // Checked against the mock's record first and then as a number: 120 plus the 10 gained makes
    // 130.
    expect(h.page().find('[data-test="sign-points"]').text()).toBe(`积分: ${demo().integral}`)
    expect(demo().integral).toBe(130)
    // One step further than on opening: the run goes from four to five and the total from 0012 to
    // 0013.
    expect(h.page().findAll('[data-test="strip-cell"].reached')).toHaveLength(5)
    expect(h.page().findAll('.box').map((b) => b.text()).join('')).toBe('0013')
    expect(h.page().find('[data-test="sign-record"]').text()).toContain('+10')
    expect(button(h).text()).toBe('已签到')
    await h.tap('好的')
    expect(h.page().find('[data-test="sign-success"]').exists()).toBe(false)
    // "已签到" does nothing.
    await button(h).trigger('click')
    expect(sentTo('user/sign/create')).toHaveLength(1)
  })

  it('a sign-in the server refuses shows its message, then "已签到" and the points it has', async () => {
    const h = await openPage(SIGN, { login: true })
    // Signed in meanwhile on another phone.
    signIn(db.signIn, db.wallet, demo())
    // The page was drawn before that sign-in and still offers the button, so this tap does reach
    // the server and is turned down there.
    await button(h).trigger('click')
    await h.settle()
    expect(h.toasts.at(-1)?.title).toBe('今日已签到')
    expect(h.page().find('[data-test="sign-success"]').exists()).toBe(false)
    expect(button(h).text()).toBe('已签到')
    // The page must have fetched the state anew after the refusal, since it had opened with 120.
    expect(h.page().find('[data-test="sign-points"]').text()).toBe('积分: 130')
  })

  // Two and three sit on either side of the count from which the link is offered.
  it.each([
    [2, false],
    [3, true],
  ])('with %s sign-ins, "点击加载更多" shows: %s', async (count, shown) => {
    // Keeps the other users' records and cuts this user's to the first ones. The mock must hold at
    // least three for uid 1, or the second row could not reach its count.
    db.signIn.records = db.signIn.records.filter((r) => r.uid !== 1).concat(db.signIn.records.filter((r) => r.uid === 1).slice(0, count))
    const h = await openPage(SIGN, { login: true })
    expect(h.page().findAll('[data-test="sign-record"]')).toHaveLength(count)
    expect(h.page().find('[data-test="sign-more"]').exists()).toBe(shown)
  })
})

describe('the login gate', () => {
  // The same expectations hold for these four pages, so a page that loads its data before checking
  // the login fails here.
  it.each<RouteUrl>(['/pages/users/user_sign/index', '/pages/users/user_sign_list/index', '/pages/users/user_bill/index', '/pages/users/user_integral/index'])(
    'logged out, %s opens the gate and asks the server nothing',
    async (url) => {
      const h = await openPage(url)
      expect(h.fake.overlays.map((w) => w.url)).toEqual(['/pages/goLoginPop'])
      // Only paths under user/ are looked at; requests that need no login may still be made.
      expect(h.requests.filter((r) => r.path.startsWith('user/'))).toEqual([])
      expect(h.text()).not.toContain('积分: ')
    },
  )
})
