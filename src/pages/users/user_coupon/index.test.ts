// The receive screen and "我的优惠券" on the real page stack against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'
import { platform } from '@/platform'

const GET = '/pages/users/user_get_coupon/index'
const MINE = '/pages/users/user_coupon/index'
type H = Awaited<ReturnType<typeof openPage>>
/**
 * Finds the first card containing the title and searches anew on each call, so it shows the state
 * after a reload. A missing coupon gives undefined despite the `!`, and the test then breaks at
 * the next access.
 */
const card = (h: H, title: string) => h.page().findAll('[data-test="coupon"]').find((c) => c.text().includes(title))!

describe('receiving coupons', () => {
  it('shows each offer with its scope, validity and state', async () => {
    const h = await openPage(GET, { login: true })
    const fresh = card(h, '新人专享券')
    expect(fresh.text()).toContain('通用劵')
    expect(fresh.text()).toContain('领取后15天内可用')
    expect(fresh.text()).toContain('已领取')
    expect(card(h, '数码家电品类券').text()).toContain('品类券')
    expect(card(h, '爆款限量券').text()).toContain('已领完')
    // A coupon that has run out shows its amount in grey, besides the words.
    expect(card(h, '爆款限量券').find('.money.gray').exists()).toBe(true)
  })

  it('receives a coupon once and shows the server’s state afterwards', async () => {
    const h = await openPage(GET, { login: 2 })
    const button = () => card(h, '数码家电品类券').find('button')
    // The element is held so that both clicks hit the same button, one directly after the other,
    // before any answer can arrive.
    const tap = button().element as HTMLButtonElement
    tap.click()
    tap.click()
    await h.settle()
    expect(sentTo('coupon/receive/3')).toHaveLength(1)
    expect(h.toasts.at(-1)?.title).toBe('领取成功')
    expect(card(h, '数码家电品类券').text()).toContain('已领取')
    // Checks the server's side as well: user 2 holds the coupon exactly once after the double tap.
    expect(db.coupons.held.filter((c) => c.uid === 2 && c.coupon_id === 3)).toHaveLength(1)
  })

  it('shows the refusal and the new state when a coupon ran out meanwhile', async () => {
    const h = await openPage(GET, { login: 2 })
    // Emptied only after the page has loaded, so the page still offers the coupon and the refusal
    // has to come from the server.
    db.coupons.templates.find((t) => t.coupon_id === 3)!.remain_count = 0
    await card(h, '数码家电品类券').find('button').trigger('click')
    await h.settle()
    expect(h.toasts.at(-1)?.title).toBe('优惠券已领完')
    expect(card(h, '数码家电品类券').text()).toContain('已领完')
  })
})

describe('my coupons', () => {
  it('lists usable coupons with the shop line, tags and "去使用"', async () => {
    const h = await openPage(MINE, { login: true })
    expect(h.page().find('.tab.on').text()).toBe('未使用')
    const shop = card(h, '自营店铺券')
    expect(shop.find('[data-test="shop-line"]').text()).toContain('进店')
    expect(shop.text()).toContain('店铺券')
    expect(card(h, '跨店满减券').text()).toContain('跨店券')
    expect(card(h, '新人专享券').find('[data-test="shop-line"]').exists()).toBe(false)
    expect(card(h, '会员专享无门槛券').find('.money.svip').exists()).toBe(true)
    // The stub records where a tap leads without going there, so the coupon page stays open for
    // the second tap.
    const push = vi.spyOn(platform.router, 'navigateTo').mockResolvedValue()
    await card(h, '新人专享券').find('button').trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/columnGoods/goods_coupon_list/index?coupon_id=1', undefined)
    await shop.find('.enter').trigger('click')
    // The spy has already recorded the tap on "去使用", so only the last call is compared here.
    expect(push).toHaveBeenLastCalledWith('/pages/store/home/index?id=1', undefined)
  })

  it('hides "进店" while shops are hidden', async () => {
    // The clone keeps the settings handed to the page apart from the fake server's own, so the
    // flag cannot leak into them.
    const h = await openPage(MINE, { login: true, globalData: { ...structuredClone(db.globalData), hide_mer_status: 1 } })
    // Hiding shops takes away only the link: the line with the shop itself stays on the card.
    expect(card(h, '自营店铺券').find('[data-test="shop-line"]').exists()).toBe(true)
    expect(h.text()).not.toContain('进店')
  })

  it.each([
    ['已使用', 1, ['已使用']],
    ['已过期', 2, ['已过期']],
  ])('the tab %s lists state %s in grey without a shop line', async (tab, status, marks) => {
    const h = await openPage(MINE, { login: true })
    await h.tap(tab)
    // The state is compared as text because it is read from the query.
    expect(sentTo('coupon/user').at(-1)?.query.status).toBe(String(status))
    const cards = h.page().findAll('[data-test="coupon"]')
    // The count comes first, as the loop would pass unnoticed on an empty list.
    expect(cards.length).toBe(2)
    for (const c of cards) {
      expect(c.find('.money.gray').exists()).toBe(true)
      expect(c.find('[data-test="shop-line"]').exists()).toBe(false)
      for (const m of marks) expect(c.text()).toContain(m)
    }
  })

  it('shows the empty state for a user without coupons', async () => {
    // Relies on user 3 holding no coupons in the fake data.
    const h = await openPage(MINE, { login: 3 })
    expect(h.page().find('[data-test="empty"]').text()).toContain('暂无优惠券')
  })
})
