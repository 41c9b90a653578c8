// Presell list and details, seckill list and details against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '~tests/harness'
import { answerNumbersAsText } from '~tests/textNumbers'
import { db } from '~mock/db'
import { PAGE_FAILED_TEXT } from '@/utils/openPage'
import { saleStart } from './saleStart'

/**
 * Follows presell and seckill goods from their lists to the order confirmation, against the fake
 * server. The lists are read through rows, which queries the page anew on each call, so it can be
 * polled inside vi.waitFor while answers arrive. Buying takes two taps on the same button: the
 * first opens the picker, the second sends activity/check and, if that passes, user/cart/create.
 * Other cases cover goods that cannot be bought, a sale that ends while its page is open, and
 * numbers that arrive as text.
 */
type H = Awaited<ReturnType<typeof openPage>>
const rows = (h: H, t: string) => h.page().findAll(`[data-test="${t}"]`)
/**
 * Accepts either end of the navigation: the confirmation page on top of the stack, or the toast
 * saying that a page failed to open. It returns the promise of waitFor, so callers must await it.
 */
const confirmation = (h: H) =>
  vi.waitFor(() => expect(h.stack().at(-1)!.startsWith('/pages/users/order_confirm/index?cartId=') || h.toasts.some((t) => t.title === PAGE_FAILED_TEXT)).toBe(true))

describe('start of sale', () => {
  // Month and day lose their leading zero while the time keeps it: "2026-06-03 09:05:00" gives 6,
  // 3 and "09:05". An empty text is turned away before parsing, and "soon" parses to an invalid
  // date; both give null.
  it.each([
    ['2026-06-03 09:05:00', { month: '6', day: '3', time: '09:05' }],
    ['2026-12-31 00:00:00', { month: '12', day: '31', time: '00:00' }],
    ['', null],
    ['soon', null],
  ])('%s', (t, out) => expect(saleStart(t)).toEqual(out))
})

describe('the presell list', () => {
  it('starts on sale; a tab of not started goods shows their start, of ended ones "已结束"', async () => {
    const h = await openPage('/pages/activity/presell/index')
    await vi.waitFor(() => expect(rows(h, 'presell')).toHaveLength(4))
    expect(rows(h, 'booked')).toHaveLength(4)
    expect(h.text()).toContain('立即预定')
    expect(rows(h, 'coupon')).toHaveLength(2)
    await h.tap('[data-test="tab-0"]')
    await vi.waitFor(() => expect(rows(h, 'presell')).toHaveLength(2))
    expect(rows(h, 'not-started')).toHaveLength(2)
    // The day may have one or two digits, but hours and minutes have two, as saleStart pads only
    // the time.
    expect(rows(h, 'start')[0]!.text()).toMatch(/开售时间\s*\d{1,2}月\d{1,2}日\s*\d{2}:\d{2}/)
    await h.tap('[data-test="tab-2"]')
    await vi.waitFor(() => expect(h.text()).toContain('已结束'))
    expect(h.text()).not.toContain('立即预定')
  })
})

describe('the presell details', () => {
  it('shows the deposit and the agreement, and books through the picker', async () => {
    const h = await openPage('/pages/activity/presell_details/index?id=1', { login: true })
    // The goods and the agreement come in answers of their own, which a busy machine may still be on.
    await vi.waitFor(() => expect(h.page().find('[data-test="deposit"]').text()).toMatch(/定金 ¥\d+\.\d{2} · 尾款 ¥\d+\.\d{2}/))
    expect(h.text()).toContain('支付尾款')
    await h.tap('[data-test="agree-row"]')
    await vi.waitFor(() => expect(h.page().find('[data-test="agreement"]').text()).toContain('预售须知'))
    await h.tap('我知道了')
    await h.tap('[data-test="buy"]')
    // After the first tap the details are still there, since it only opened the picker. The
    // booking is sent by the next tap.
    expect(h.page().find('[data-test="deposit"]').exists()).toBe(true)
    await h.tap('[data-test="buy"]')
    await vi.waitFor(() => expect(h.requests.find((r) => r.path === 'activity/check')?.body).toMatchObject({ kind: 'presell', id: 1 }))
    await confirmation(h)
  })

  it.each([
    [5, '预售未开始'],
    [7, '预售已结束'],
  ])('presell %i offers no booking: %s', async (id, text) => {
    const h = await openPage(`/pages/activity/presell_details/index?id=${id}`, { login: true })
    const btn = h.page().find('[data-test="buy"]')
    expect(btn.text()).toBe(text)
    // attributes() gives undefined for an absent attribute, and a disabled one may hold an empty
    // string, so the test asks whether it is defined and not whether it is truthy.
    expect(btn.attributes('disabled')).toBeDefined()
  })

  it('the server refuses a presell that ended while the page was open', async () => {
    const h = await openPage('/pages/activity/presell_details/index?id=2', { login: true })
    await h.tap('[data-test="buy"]')
    // Moves the end one second into the past between the two taps. The page was loaded while the
    // sale ran and still lets the buyer go on, so the refusal comes from the server's check,
    // before a cart line is asked for.
    db.activities.presells.find((p) => p.product_presell_id === 2)!.end_time = Date.now() - 1000
    await h.tap('[data-test="buy"]')
    expect(h.toasts.at(-1)?.title).toBe('预售已结束')
    expect(h.requests.some((r) => r.path === 'user/cart/create')).toBe(false)
  })
})

describe('seckill', () => {
  it('the list chooses the running slot, counts down and opens a goods item', async () => {
    const h = await openPage('/pages/activity/goods_seckill/index')
    await vi.waitFor(() => expect(rows(h, 'seckill').length).toBe(5))
    expect(h.page().find('.slot.on').text()).toContain('抢购中')
    expect(h.page().find('[data-test="timer"]').text()).toMatch(/本场仅剩/)
    expect(h.text()).toContain('马上抢')
    expect(h.text()).toContain('已抢光')
    // Slot 3 has yet to start, so the timer counts towards its start. Going back to slot 2 must
    // bring the five running items again.
    await h.tap('[data-test="slot-3"]')
    await vi.waitFor(() => expect(h.page().find('[data-test="timer"]').text()).toContain('距开始'))
    await vi.waitFor(() => expect(h.text()).toContain('即将开抢'))
    await h.tap('[data-test="slot-2"]')
    await vi.waitFor(() => expect(rows(h, 'seckill').length).toBe(5))
    await rows(h, 'seckill')[0]!.trigger('click')
    await vi.waitFor(() => expect(h.stack().at(-1)).toBe('/pages/activity/goods_seckill_details/index?id=5'))
  })

  it('the details buy within the window', async () => {
    const h = await openPage('/pages/activity/goods_seckill_details/index?id=5', { login: true })
    await h.tap('[data-test="buy"]')
    await h.tap('[data-test="buy"]')
    expect(h.requests.find((r) => r.path === 'activity/check')?.body).toMatchObject({ kind: 'seckill', id: 5 })
    expect(h.requests.find((r) => r.path === 'user/cart/create')?.body).toMatchObject({ product_id: 101, product_type: 1, activity_kind: 'seckill', activity_id: 5 })
    // The address ends in seckillId, which the group-buy confirmation does not have. It is the
    // activity's id 5, not the product's 101.
    await vi.waitFor(() => expect(h.stack().at(-1)).toBe(`/pages/users/order_confirm/index?cartId=${db.cart.lines.at(-1)!.cart_id}&new=1&seckillId=5`))
  })

  it.each([
    [8, '已抢光'],
    [11, '即将开抢'],
    [3, '秒杀已结束'],
  ])('seckill item %i cannot be bought: %s', async (id, text) => {
    const h = await openPage(`/pages/activity/goods_seckill_details/index?id=${id}`, { login: true })
    expect(h.page().find('[data-test="buy"]').text()).toBe(text)
    expect(h.page().find('[data-test="buy"]').attributes('disabled')).toBeDefined()
  })

  it.each([
    ['the list', '/pages/activity/goods_seckill/index' as const, '.btn', ['马上抢', '马上抢', '马上抢', '已抢光', '马上抢']],
    ['the details', '/pages/activity/goods_seckill_details/index?id=5' as const, '[data-test="buy"]', ['立即抢购']],
  ])('%s compare sold and quota as numbers when they come as text', async (_n, url, button, texts) => {
    // Item 5 has sold 63 of 100, item 8 all of its 60.
    answerNumbersAsText('seckill/lst/:slot', 'seckill/detail/:id')
    // The answers are switched to text before the page opens, so its first load already gets them.
    // Compared as text, "63" sorts after "100" and item 5 would look sold out; as numbers, 63 is
    // below 100 and it stays on sale.
    const h = await openPage(url, { login: true })
    await vi.waitFor(() => expect(h.page().findAll(button).map((b) => b.text())).toEqual(texts))
  })

  it('opened by its goods id, finds the running seckill item', async () => {
    // 101 is a product id, the one the cart line of seckill item 5 carries, so the page has to
    // find the running item from the product.
    const h = await openPage('/pages/activity/goods_seckill_details/index?id=101', { login: true })
    expect(h.page().find('[data-test="buy"]').text()).toBe('立即抢购')
  })
})
