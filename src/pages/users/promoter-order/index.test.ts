// The promoted orders on the real page stack against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { server } from '~tests/server'
import { promotedOrders } from '~mock/db/distributionRules'

const PAGE = '/pages/users/promoter-order/index'

describe('推广人订单', () => {
  it('counts the orders and shows each buyer, commission, number and time, 20 a page', async () => {
    const h = await openPage(PAGE, { login: true })
    await vi.waitFor(() => expect(h.page().findAll('[data-test="order"]')).toHaveLength(20))
    // The heading counts every promoted order by the fake server's own rule, not the 20 rows of
    // the first page.
    expect(h.page().find('[data-test="count"]').text()).toBe(String(promotedOrders(1).length))
    const first = promotedOrders(1)[0]!
    // "暂未" is optional in the pattern because the wording follows the first order's status, which
    // is not fixed here.
    expect(h.page().find('[data-test="order"]').text()).toMatch(new RegExp(`^\\S+(暂未)?返佣：￥${first.brokerage}订单编号：${first.order_sn}下单时间：\\d{4}-`))
  })

  it('writes a commission as money whatever form the server sends it in', async () => {
    const order = { order_id: 1, order_sn: 'wx1', pay_time: '2024-01-01 10:00', status: 1, user: { nickname: '甲' } }
    // The two orders differ only in id and commission: one is a number with a single decimal, the
    // other null.
    server.use(http.get('*/api/user/promoter/orders', () => HttpResponse.json({ status: 200, message: 'ok', data: { count: 2, list: [{ ...order, brokerage: 3.5 }, { ...order, order_id: 2, brokerage: null }] } })))
    const h = await openPage(PAGE, { login: true })
    await vi.waitFor(() => expect(h.page().findAll('[data-test="order"]')).toHaveLength(2))
    // 3.5 is filled up to two decimals behind the sign; null leaves the field empty, without a
    // lone "￥" or a made-up 0.00.
    expect(h.page().findAll('[data-test="order"] .money b').map((b) => b.text())).toEqual(['￥3.50', ''])
  })

  it('heads 0 and says there are none for an empty answer', async () => {
    // The answer carries no count either, so the screen has to supply the 0 itself.
    server.use(http.get('*/api/user/promoter/orders', () => HttpResponse.json({ status: 200, message: 'ok', data: { list: [] } })))
    const h = await openPage(PAGE, { login: true })
    // Waiting for this text first means the heading is read after the answer has been drawn.
    await vi.waitFor(() => expect(h.text()).toContain('暂无推广订单～'))
    expect(h.page().find('[data-test="count"]').text()).toBe('0')
  })
})
