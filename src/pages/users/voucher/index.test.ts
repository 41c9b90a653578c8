// 兑换券 against the fake server: the pages of vouchers, the selection and the gift.
import { describe, expect, it, vi } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~tests/server'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'

type H = Awaited<ReturnType<typeof openPage>>
const ROUTE = '/pages/users/voucher/index'

/**
 * The rows arrive after the page has opened, so tests start once at least one is drawn. It would
 * time out for a failed load or a user without vouchers; those tests call openPage themselves.
 */
async function open() {
  const h = await openPage(ROUTE, { login: true })
  await vi.waitFor(() => expect(rows(h).length).toBeGreaterThan(0))
  return h
}
const rows = (h: H) => h.page().findAll('[data-test="voucher"]')
/**
 * The gift popup and the confirmation are looked up in the whole document, not inside the page's
 * own element.
 */
const body = () => new DOMWrapper(document.body)
/**
 * A set disabled attribute can read as an empty string, so the test is for undefined and not for a
 * falsy value.
 */
const giveOff = (h: H) => h.page().find('[data-test="give"]').attributes('disabled') !== undefined
/**
 * Existence is checked first because asking a missing element whether it is visible throws. A
 * dialog that is hidden but still in the document counts as not shown.
 */
const confirmShown = () => body().find('.share-confirm').exists() && body().find('.share-confirm').isVisible()
const usable = (uid: number) => db.checkout.vouchers.filter((v) => v.uid === uid && v.status === 1).map((v) => v.coupon_no)

/** Leaves the demo user `n` vouchers, the seeded ones first, then used ones. */
function holding(n: number) {
  // The demo user starts with 25 vouchers, so 20 and 21 only cut the list, while 41 adds 16 copies
  // of the fifth voucher with ids 100 to 115. Other users' vouchers are dropped.
  const mine = db.checkout.vouchers.filter((v) => v.uid === 1)
  const extra = Array.from({ length: Math.max(0, n - mine.length) }, (_, i) => ({ ...mine[4]!, id: 100 + i, coupon_no: `DH9${i}` }))
  db.checkout.vouchers = [...mine.slice(0, n), ...extra]
}

describe('the list', () => {
  it.each([
    [20, [20]],
    [21, [20, 21]],
    [41, [20, 40, 41]],
  ])('with %i vouchers shows %j as "加载更多..." is tapped', async (n, seen) => {
    holding(n)
    const h = await open()
    for (const want of seen) {
      expect(rows(h)).toHaveLength(want)
      const more = h.page().find('[data-test="more"]')
      // The button must vanish exactly when the last voucher is drawn: with 41 it is tapped at 20
      // and at 40 and is gone at 41.
      if (want === n) expect(more.exists()).toBe(false)
      else await more.trigger('click')
      await h.settle()
    }
    // One request for each page, in order; a page asked for twice would fail here.
    expect(sentTo('user/exchange/coupon/list').map((r) => r.query.page)).toEqual(seen.map((_, i) => String(i + 1)))
  })

  it('draws each voucher; a tap selects any of them, an unusable one by its state text', async () => {
    const h = await open()
    const first = rows(h)[0]!
    expect(first.find('.no').text()).toBe('兑换券 DH20261237')
    expect(first.find('.amount').text()).toBe('¥ 10.00')
    expect(first.find('[data-test="tick"]').exists()).toBe(true)
    const used = rows(h).find((r) => r.find('[data-test="state"]').exists())!
    expect(used.find('[data-test="state"]').text()).toBe('已使用')
    expect(giveOff(h)).toBe(true)
    await used.trigger('click')
    expect(used.classes()).toContain('on')
    // A used voucher's amount counts too, so selecting it alone enables the gift button.
    expect(giveOff(h)).toBe(false)
    await used.trigger('click')
    expect(giveOff(h)).toBe(true)
  })

  it('keeps "立即转赠" disabled while the selected amounts add up to 0', async () => {
    // Changed before the page loads. Two rows are then selected, which shows that the button
    // follows the sum and not the number of rows.
    for (const v of db.checkout.vouchers) v.amount = '0.00'
    const h = await open()
    await rows(h)[0]!.trigger('click')
    await rows(h)[1]!.trigger('click')
    expect(giveOff(h)).toBe(true)
  })

  it('a failed load shows its message and offers to ask again', async () => {
    // Answers only the first request with the failure, so the retry below reaches the ordinary
    // fake server.
    server.use(http.get('*/api/user/exchange/coupon/list', () => HttpResponse.json({ status: 400000, message: '兑换券加载失败' }), { once: true }))
    const h = await openPage(ROUTE, { login: true })
    await vi.waitFor(() => expect(h.toasts.at(-1)?.title).toBe('兑换券加载失败'))
    // A failed load must not read as an empty list.
    expect(h.text()).not.toContain('暂无兑换券')
    await h.tap('[data-test="retry"]')
    await vi.waitFor(() => expect(rows(h)).toHaveLength(20))
  })

  it('a user without vouchers sees so', async () => {
    const h = await openPage(ROUTE, { login: 2 })
    await vi.waitFor(() => expect(h.text()).toContain('暂无兑换券'))
  })
})

describe('the gift', () => {
  // Takes the first two rows, which are usable vouchers in the seeded data, and returns once the
  // gift popup is visible.
  async function chooseTwo(h: H) {
    await rows(h)[0]!.trigger('click')
    await rows(h)[1]!.trigger('click')
    await h.tap('[data-test="give"]')
    await vi.waitFor(() => expect(body().find('[data-test="gift"]').isVisible()).toBe(true))
  }
  const field = (name: string) => body().find(`[data-test="gift-${name}"]`)
  const confirmButton = () => body().find('.share-confirm .van-dialog__confirm')

  it('with both fields empty "确认转赠" does nothing', async () => {
    const h = await open()
    await chooseTwo(h)
    await body().find('[data-test="gift-ok"]').trigger('click')
    await h.settle()
    expect(confirmShown()).toBe(false)
    expect(h.toasts).toEqual([])
  })

  it('confirmed, moves the vouchers and shows page 1 afresh with nothing selected', async () => {
    const h = await open()
    // Loads the second page first, so the later fall from 25 rows to 20 shows that the list
    // started again.
    await h.page().find('[data-test="more"]').trigger('click')
    await vi.waitFor(() => expect(rows(h)).toHaveLength(25))
    // Noted before the gift, since afterwards these two no longer count as usable for user 1.
    const [a, b] = usable(1)
    await chooseTwo(h)
    await field('phone').setValue('13900000002')
    await body().find('[data-test="gift-ok"]').trigger('click')
    await vi.waitFor(() => expect(confirmShown()).toBe(true))
    expect(body().find('.share-confirm').text()).toContain('确认转增选中券')
    await confirmButton().trigger('click')
    // A second tap on the confirmation must not send a second gift; the request list below holds
    // exactly one.
    await confirmButton().trigger('click')
    await vi.waitFor(() => expect(confirmShown()).toBe(false))
    // Only the phone was filled in, and the untouched uid still goes out as an empty string.
    expect(sentTo('user/exchange/coupon/share').map((r) => r.body)).toEqual([{ coupon_list: [a, b], phone: '13900000002', uid: '' }])
    // The phone number belongs to user 2, who had no vouchers before, so the list is exactly these
    // two.
    expect(usable(2)).toEqual([a, b])
    await vi.waitFor(() => expect(rows(h)).toHaveLength(20))
    expect(sentTo('user/exchange/coupon/list').at(-1)?.query.page).toBe('1')
    expect(rows(h).filter((r) => r.classes().includes('on'))).toEqual([])
    // Given vouchers stay in the giver's list and only change their state.
    expect(rows(h).slice(0, 2).map((r) => r.find('[data-test="state"]').text())).toEqual(['已转赠', '已转赠'])
    expect(body().find('[data-test="gift"]').isVisible()).toBe(false)
    expect(giveOff(h)).toBe(true)
  })

  it('refused, shows the server message and keeps the confirmation and the selection', async () => {
    const h = await open()
    await chooseTwo(h)
    // No user has this id, so the server refuses the gift.
    await field('uid').setValue('999')
    await body().find('[data-test="gift-ok"]').trigger('click')
    await vi.waitFor(() => expect(confirmShown()).toBe(true))
    await confirmButton().trigger('click')
    await vi.waitFor(() => expect(h.toasts.at(-1)?.title).toBe('好友账户不存在'))
    await h.settle()
    expect(confirmShown()).toBe(true)
    expect(rows(h).filter((r) => r.classes().includes('on'))).toHaveLength(2)
    // All three usable vouchers are still there, so the refusal moved none of them.
    expect(usable(1)).toHaveLength(3)
  })
})
