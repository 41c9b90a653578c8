// The payment status page on the real page stack against the fake server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { server } from '~tests/server'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'
import { platform } from '@/platform'

const STATUS = '/pages/order_pay_status/index'
/**
 * Encoded because the text travels in the query as the caller's own claim about the payment.
 */
const OK = encodeURIComponent('支付成功')
const group = (id: number) => db.orders.groups.find((g) => g.group_order_id === id)!

type H = Awaited<ReturnType<typeof openPage>>
/** Where the user was sent (pages not built yet cannot open, but the call shows the way). */
const routed = (h: H) => h.navigations.map((n) => `${n.kind} ${n.url}`)

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
// Restores the clock even after a failed test, so fake timers do not leak into the tests that
// follow.
afterEach(() => vi.useRealTimers())

describe('the payment status page', () => {
  it('without an order id says so and goes back', async () => {
    const h = await openPage('/pages/users/user_setting/index', { login: true })
    // Opened on top of another page, because the way out of a missing id is to go back and that
    // needs a page beneath.
    await platform.router.navigateTo(STATUS)
    await h.settle()
    expect(h.toasts.map((t) => t.title)).toContain('缺少参数无法查看订单支付状态')
    await h.waitForTop('/pages/users/user_setting/index')
    expect(h.stack()).toEqual(['/pages/users/user_setting/index'])
    // An unchecked id would be written into the path as the word "undefined"; this makes sure no
    // such request was sent.
    expect(sentTo('order/status/undefined')).toHaveLength(0)
  })

  it('a paid balance order: the server record, given points, the order list at status 1, home', async () => {
    const h = await openPage(`${STATUS}?order_id=106`, { login: true })
    const text = h.text()
    for (const s of ['支付成功', '支付方式余额', '支付金额￥349.00', '赠送积分12个', '返回首页']) expect(text).toContain(s)
    expect(text).not.toContain('失败原因')
    expect(text).not.toContain('邀请好友参团')
    expect(h.fake.titles.at(-1)).toBe('支付成功')
    // The exact list shows that the loading mark is raised once and taken down once.
    expect(h.fake.loading).toEqual(['show:正在加载中', 'hide'])
    await h.tap('查看订单')
    expect(routed(h)).toContain('redirectTo /pages/users/order_list/index?status=1')
    await h.tap('返回首页')
    await h.waitForTop('/pages/index/index')
    // Switching to a tab clears the stack, so the home page stands alone and the back key cannot
    // return to the payment result.
    expect(h.stack()).toEqual(['/pages/index/index'])
    expect(routed(h)).toContain('switchTab /pages/index/index')
  })

  it('a points order names points and the points paid', async () => {
    const h = await openPage(`${STATUS}?order_id=109`, { login: true })
    expect(h.text()).toContain('支付方式积分')
    expect(h.text()).toContain('支付积分78.0000')
  })

  it('"支付成功" from the caller never makes an unpaid order paid: it asks again, then offers to check again', async () => {
    // With shouldAdvanceTime the fake clock also follows real time, so waits inside the harness
    // still finish while the test jumps ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const h = await openPage(`${STATUS}?order_id=105&msg=${OK}`, { login: true })
    expect(h.text()).toContain('正在确认支付结果…')
    // Each round passes one polling interval and lets its answer settle. The first load plus four
    // repeats make the five requests expected below.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(1500)
      await h.settle()
    }
    expect(sentTo('order/status/105')).toHaveLength(5)
    const text = h.text()
    expect(text).toContain('订单未支付')
    expect(text).toContain('暂未收到支付结果，请稍后刷新')
    // The failure title comes once the repeats are used up; until then the page says it is still
    // confirming.
    expect(h.fake.titles.at(-1)).toBe('支付失败')
    // The notice arrives later: checking again shows it paid.
    group(105).paid = 1
    // Type 4 is what the page names 支付宝 after the new check, so the name comes from the server's
    // record.
    group(105).pay_type = 4
    await h.tap('重新查询')
    await h.settle()
    expect(h.text()).toContain('支付成功')
    expect(h.text()).toContain('支付方式支付宝')
    await h.tap('查看订单')
    expect(routed(h)).toContain('redirectTo /pages/users/order_list/index?status=1')
  })

  it('a payment notice that lags a moment is waited for', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const h = await openPage(`${STATUS}?order_id=105&msg=${OK}`, { login: true })
    // Set after the opening load, so the first answer is unpaid and the repeat after 1500 ms is
    // the one that finds it paid.
    group(105).paid = 1
    group(105).pay_type = 4
    await vi.advanceTimersByTimeAsync(1500)
    await h.settle()
    expect(h.text()).toContain('支付成功')
    // A single title proves that the page did not announce a failure while it was still waiting.
    expect(h.fake.titles).toEqual(['支付成功'])
  })

  // The reason depends on type and message together: a bank attempt repeats the caller's message,
  // a failed balance attempt reads 余额不足 whatever the message says, and "success" gives no reason
  // even though the order is unpaid.
  it.each([
    ['a bank-card attempt the user left', 'bank', '支付失败', '银行卡支付', '支付失败'],
    ['a balance attempt', 'balance', '支付失败', '余额', '余额不足'],
    ['a balance attempt with "success"', 'balance', 'success', '余额', null],
  ])('unpaid after %s', async (_n, type, msg, name, reason) => {
    // Gives the stored order the pay type whose name the row expects: 9 reads as 银行卡支付 and 0 as
    // 余额.
    group(105).pay_type = type === 'bank' ? 9 : 0
    const h = await openPage(`${STATUS}?order_id=105&msg=${encodeURIComponent(msg)}`, { login: true })
    const text = h.text()
    expect(text).toContain('订单未支付')
    expect(text).toContain(`支付方式${name}`)
    if (reason) expect(text).toContain(`失败原因${reason}`)
    else expect(text).not.toContain('失败原因')
    expect(text).toContain('返回首页')
    await h.tap('查看订单')
    // An unpaid order leads to the list without `status=1`, which is added for a paid one.
    expect(h.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/users/order_list/index' })
  })

  it('an order paid outside the app shows no failure reason and no pay type', async () => {
    server.use(
      http.get('*/api/order/status/105', () =>
        HttpResponse.json({ status: 200, message: 'ok', data: { paid: 0, pay_type: 'offline', create_time: '2026-12-26 10:00:00', pay_price: '59.90' } }),
      ),
    )
    const h = await openPage(`${STATUS}?order_id=105&msg=${encodeURIComponent('支付失败')}`, { login: true })
    expect(h.text()).not.toContain('失败原因')
    // The exact match means the label stands with nothing after it, while the caller's 支付失败 is
    // ignored for this pay type.
    expect(h.page().find('.row:nth-child(2)').text()).toBe('支付方式')
  })

  it('a paid group-buy order invites friends instead of going home and lists its coupons two at a time', async () => {
    const h = await openPage(`${STATUS}?order_id=111`, { login: true })
    expect(h.text()).toContain('邀请好友参团')
    expect(h.text()).not.toContain('返回首页')
    // The order has three coupons; two show while folded, and all three after 展开更多.
    expect(h.page().findAll('.coupon')).toHaveLength(2)
    // Month and day may have one digit, and the same hyphen that splits each date also joins start
    // and end.
    expect(h.text()).toMatch(/有效期:\d{4}-\d{1,2}-\d{1,2}-\d{4}-\d{1,2}-\d{1,2}/)
    expect(h.text()).toContain('满39.00元可用')
    expect(h.text()).toContain('领取后15天内可用')
    await h.tap('展开更多')
    expect(h.page().findAll('.coupon')).toHaveLength(3)
    await h.tap('收起')
    expect(h.page().findAll('.coupon')).toHaveLength(2)
    await h.tap('邀请好友参团')
    expect(routed(h)).toContain('navigateTo /pages/activity/combination_status/index?id=3')
  })

  it('a load that fails leaves a way to try again', async () => {
    server.use(http.get('*/api/order/status/105', () => HttpResponse.json({ status: 400000, message: '订单不存在' })))
    const h = await openPage(`${STATUS}?order_id=105`, { login: true })
    expect(h.toasts.map((t) => t.title)).toContain('订单不存在')
    expect(h.text()).toContain('支付结果获取失败')
    // The loading mark has to come down after a failure too, or it would cover the way to try
    // again.
    expect(h.fake.loading).toEqual(['show:正在加载中', 'hide'])
  })

  // The answers are an empty object, a bare text and a `paid` that is a non-empty string. The last
  // is truthy, so a plain truth test on it would count the order as paid.
  it.each([[{}], ['x'], [{ paid: 'x', pay_price: '9.90' }]])('an answer %j never reads as paid', async (data) => {
    server.use(http.get('*/api/order/status/105', () => HttpResponse.json({ status: 200, message: 'ok', data })))
    const h = await openPage(`${STATUS}?order_id=105`, { login: true })
    // Waits for the load to end first; otherwise the missing 支付成功 could merely mean that no answer
    // had come yet.
    await vi.waitFor(() => expect(h.fake.loading).toEqual(['show:正在加载中', 'hide']))
    expect(h.text()).not.toContain('支付成功')
  })
})
