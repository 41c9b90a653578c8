// The member centre on the real page stack against the fake server: the end of the
// membership, the rights, member coupons received once a tap, the renewal (none for a
// lifetime member) and the member-price goods with the merchant's type.
import { describe, expect, it } from 'vitest'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'
import { serverTime } from '~mock/time'

const CENTER = '/pages/annex/vip_center/index'
const DAY = 24 * 3600_000
type H = Awaited<ReturnType<typeof openPage>>
/**
 * Looked up on each call, so a test reads the user's present state and can also change it while
 * the page is open.
 */
const demo = () => db.users.find((u) => u.uid === 1)!
const part = (h: H, name: string) => h.page().find(`[data-test="${name}"]`)
const coupon = (h: H, id: number) => h.page().find(`[data-coupon="${id}"]`)

/**
 * Makes the demo user a paying member whose membership ends the given number of days from now, and
 * returns the date part of that end as the page prints it. Call it before opening the page, which
 * loads the member's state.
 */
function member(days = 20) {
  Object.assign(demo(), { is_svip: 1, svip_endtime: serverTime(Date.now() + days * DAY), svip_save_money: '36.8' })
  return String(demo().svip_endtime).slice(0, 10)
}

describe('the member centre', () => {
  it('shows the end of the membership, the money saved, the rights with their centre pictures, the coupons, the renewal and the goods', async () => {
    const end = member()
    const h = await openPage(CENTER, { login: true })
    expect(part(h, 'member-end').text()).toBe(`${end}到期`)
    expect(h.page().find('.crown').exists()).toBe(true)
    // The amount is stored as "36.8"; the page fills it up to two decimals.
    expect(part(h, 'saved').text()).toBe('36.80')
    expect(part(h, 'renew').text()).toBe('立即续费')
    const rights = h.page().findAll('[data-test="right"]')
    expect(rights).toHaveLength(6)
    expect(rights[0]!.find('img').attributes('src')).toBe('/static/vip/right-price-on.png')
    expect(part(h, 'member-coupons').text()).toContain('会员优惠券会员专享优惠券，全场通用')
    // The two coupons cover both states of the button: 6 can be used already, while 302 still has
    // to be received.
    expect(coupon(h, 6).text()).toBe('￥8.00会员专享无门槛券无门槛券去使用')
    expect(coupon(h, 302).text()).toBe('￥15.00会员满减券满99.00可用立即领取')
    expect(part(h, 'renewal').text()).toContain('会员续费续费可继续享受优惠价')
    expect(part(h, 'renewal').find('[data-test="buy"]').text()).toBe('立即支付')
    expect(part(h, 'renewal').find('[data-test="agreement-line"]').exists()).toBe(true)
    const items = h.page().findAll('[data-test="vip-goods-item"]')
    // Needed before the check below, because `every` is true for an empty list.
    expect(items.length).toBeGreaterThan(0)
    expect(items.every((i) => i.find('[data-test="type-tag"]').exists())).toBe(true)
  })

  it('a lifetime member sees "终身会员" and no renewal', async () => {
    // A lifetime member has state 3 and no end date, so the page must go by the state and cannot
    // derive the text from a date.
    Object.assign(demo(), { is_svip: 3, svip_endtime: '' })
    const h = await openPage(CENTER, { login: true })
    expect(part(h, 'member-end').text()).toBe('终身会员')
    expect(part(h, 'renew').exists()).toBe(false)
    expect(part(h, 'renewal').exists()).toBe(false)
  })

  it('"立即领取" receives a coupon once however often tapped, then shows it greyed with "去使用", which opens its goods', async () => {
    member()
    const h = await openPage(CENTER, { login: true })
    // The bare element allows two clicks with nothing awaited in between, so the second falls into
    // the time the first request is under way.
    const button = coupon(h, 302).find('[data-test="coupon-button"]').element as HTMLButtonElement
    button.click()
    button.click()
    await h.settle()
    expect(sentTo('coupon/receive/302')).toHaveLength(1)
    // The request count covers the page, this covers the result: the user holds the coupon exactly
    // once.
    expect(db.coupons.held.filter((c) => c.uid === 1 && c.coupon_id === 302)).toHaveLength(1)
    expect(coupon(h, 302).classes()).toContain('issued')
    expect(coupon(h, 302).text()).toContain('去使用')
    await coupon(h, 302).find('[data-test="coupon-button"]').trigger('click')
    await h.waitForTop('/pages/columnGoods/goods_coupon_list/index?coupon_id=302')
    // Still one request after the third tap: once the coupon is held, the same button only opens
    // its goods.
    expect(sentTo('coupon/receive/302')).toHaveLength(1)
  })

  it('a coupon the server refuses shows why, and the list shows the server’s state', async () => {
    member()
    const h = await openPage(CENTER, { login: true })
    // The membership ended meanwhile.
    demo().is_svip = 0
    await coupon(h, 303).find('[data-test="coupon-button"]').trigger('click')
    await h.settle()
    expect(h.toasts.at(-1)?.title).toBe('该优惠券仅限付费会员领取')
    // One request from opening the page and one after the refusal: the list is fetched again and
    // not just left as it was.
    expect(sentTo('svip/coupons')).toHaveLength(2)
    // The refused coupon must not turn grey or offer "去使用", since the user never received it.
    expect(coupon(h, 303).text()).toContain('立即领取')
  })

  it('a renewal by balance extends the end from the current one and the page shows it', async () => {
    member(20)
    const h = await openPage(CENTER, { login: true })
    // Kept as text before the purchase, because the purchase changes the end on the same user.
    const before = String(demo().svip_endtime)
    await part(h, 'renewal').find('[data-test="buy"]').trigger('click')
    await h.settle()
    ;(document.body.querySelector('[data-test="pay-mode-sheet"] [data-mode="balance"]') as HTMLElement).click()
    await h.settle()
    expect(demo().now_money).toBe('1273.50')
    const after = String(demo().svip_endtime)
    // The stored times name no zone, so both are read as +08:00 and the result does not depend on
    // the machine's own zone. The 30 days are added to the current end: with 20 days left the new
    // end is 50 days away. Counting from today would move it by only 10.
    expect(Date.parse(after.replace(' ', 'T') + '+08:00') - Date.parse(before.replace(' ', 'T') + '+08:00')).toBe(30 * DAY)
    // Paying by balance leaves the member on this page, so the new end has to appear without
    // opening it again.
    expect(h.stack()).toEqual([CENTER])
    expect(part(h, 'member-end').text()).toBe(`${after.slice(0, 10)}到期`)
  })
})

describe('the membership agreement', () => {
  it('shows the server’s agreement', async () => {
    // Opened without a login, so the agreement can be read before anyone signs in.
    const h = await openPage('/pages/annex/vip_clause/index')
    expect(h.page().find('[data-test="clause"]').text()).toContain('付费会员用户协议')
  })
})
