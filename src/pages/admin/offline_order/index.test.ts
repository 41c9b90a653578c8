// 线下订单 and 订单列表 against the fake server: the figures, the paid days page by page,
// the tab counts and the lists by state.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { server } from '~tests/server'
import { getCurrentPages } from '@/platform'
import { callHooks, type PageEntry } from '@/platform/shell/page'
import { db } from '~mock/db'

type H = Awaited<ReturnType<typeof openPage>>
const days = (h: H) => h.page().findAll('[data-test="day"]')
const shown = (h: H, what: string) => h.page().find(`[data-test="${what}"]`).text()
/**
 * Calls the top page's `reachBottom` hook directly in place of a real scroll, then lets the page
 * settle.
 */
const reachBottom = async (h: H) => {
  callHooks(getCurrentPages().at(-1) as PageEntry, 'reachBottom')
  await h.settle()
}
const day = (n: number) => ({ pay_time: `2026-12-${String(n).padStart(2, '0')}`, total_price: '10.00', total: 1, pay_price: '0.0000' })
/**
 * Page numbers come from the query, so they are strings. Their list shows both which pages were
 * asked for and that none was asked for twice.
 */
const dailyPages = () => sentTo('server/5/offline/orderDetail').map((r) => r.query.page)

describe('线下订单', () => {
  it('shows the figures and the paid days, ten a page, until a short page', async () => {
    const h = await openPage('/pages/admin/offline_order/index?mer_id=5', { login: true })
    // Counts paid and unpaid orders alike, since the total covers the merchant's whole list.
    const all = db.offline.orders.filter((o) => o.mer_id === 5).length
    await vi.waitFor(() => expect(shown(h, 'total')).toBe(String(all)))
    await vi.waitFor(() => expect(days(h)).toHaveLength(10))
    expect(days(h)[0]!.text()).toMatch(/^\d{4}-\d{2}-\d{2}实付金额：\d+\.\d{2}订单数：\d+实付积分：\d+\.\d{4}$/)
    await reachBottom(h)
    await vi.waitFor(() => expect(days(h)).toHaveLength(20))
    await reachBottom(h)
    await vi.waitFor(() => expect(days(h)).toHaveLength(23))
    // The 23 days come as 10, 10 and 3. The third page is shorter than the limit, so this last
    // bottom must send no fourth request.
    await reachBottom(h)
    expect(dailyPages()).toEqual(['1', '2', '3'])
    expect(sentTo('server/5/offline/orderDetail').every((r) => r.query.limit === '10')).toBe(true)
  })

  it('a page of exactly 10 asks for the next one, 9 ends; a bottom reached while loading asks nothing', async () => {
    const answers = [Array.from({ length: 10 }, (_, i) => day(i + 1)), Array.from({ length: 9 }, (_, i) => day(i + 11))]
    // Once both prepared pages are used up the handler answers with an empty list. A request too
    // many would therefore show in `dailyPages` and not as an error.
    server.use(http.get('*/api/server/5/offline/orderDetail', () => HttpResponse.json({ status: 200, message: 'ok', data: answers.shift() ?? [] })))
    const h = await openPage('/pages/admin/offline_order/index?mer_id=5', { login: true })
    await vi.waitFor(() => expect(days(h)).toHaveLength(10))
    // This first bottom isn't waited for, so the one on the next line arrives while page 2 is
    // still loading. Without a guard, `dailyPages` would hold a further request.
    callHooks(getCurrentPages().at(-1) as PageEntry, 'reachBottom')
    await reachBottom(h)
    await vi.waitFor(() => expect(days(h)).toHaveLength(19))
    await reachBottom(h)
    expect(dailyPages()).toEqual(['1', '2'])
  })

  it('without paid days there is no 详细数据; a failed page is asked again', async () => {
    // The handler reads this flag at each request, so setting it to false later turns the same
    // endpoint from failing to answering.
    let fail = true
    server.use(
      http.get('*/api/server/5/offline/orderDetail', () =>
        fail ? HttpResponse.json({ status: 400000, message: '统计加载失败' }) : HttpResponse.json({ status: 200, message: 'ok', data: [] }),
      ),
    )
    const h = await openPage('/pages/admin/offline_order/index?mer_id=5', { login: true })
    await vi.waitFor(() => expect(h.toasts.map((t) => t.title)).toContain('统计加载失败'))
    fail = false
    await reachBottom(h)
    // The page number must not move on after a failure, or the first page's days would be skipped.
    // That is why page 1 is asked for twice.
    await vi.waitFor(() => expect(dailyPages()).toEqual(['1', '1']))
    expect(h.page().find('[data-test="daily"]').exists()).toBe(false)
  })

  it('详情 opens the order list, whose tabs carry their counts and whose lists keep to their state', async () => {
    const h = await openPage('/pages/admin/offline_order/index?mer_id=5', { login: true })
    // The figure starts at '0', so any other value shows that the statistics have arrived before
    // the tap.
    await vi.waitFor(() => expect(shown(h, 'total')).not.toBe('0'))
    await h.tap('[data-test="to-list"]')
    await h.waitForTop(/orderList/)
    const orders = db.offline.orders.filter((o) => o.mer_id === 5)
    const paid = orders.filter((o) => o.status === 1).length
    // The expected counts come from the mock orders: those with status 1 are complete and the rest
    // are unpaid. Polling is needed because the tabs carry plain names until the counts arrive.
    await vi.waitFor(() => expect(h.page().findAll('.van-tab').map((t) => t.text())).toEqual([`全部(${orders.length})`, `待付款(${orders.length - paid})`, `已完成(${paid})`]))
    const panes = h.page().findAll('.van-tab__panel')
    await vi.waitFor(() => expect(panes[1]!.findAll('[data-test="offline-card"]')).toHaveLength(orders.length - paid))
    expect(panes[1]!.findAll('[data-test="offline-card"]').every((c) => c.text().includes('待付款'))).toBe(true)
    // The three tabs share one request for the counts.
    expect(sentTo('server/5/offline/title')).toHaveLength(1)
    // Later pages are filtered out, since how many there are depends on the mock data. What
    // remains is one first page for each tab, in tab order, with the values of `statusOf` turned
    // to text by the query.
    expect(sentTo('server/5/offline/lst').filter((r) => r.query.page === '1').map((r) => [r.query.status, r.query.date])).toEqual([
      ['', ''],
      ['0', ''],
      ['1', ''],
    ])
  })

  it('a failed count keeps the plain tab names', async () => {
    // The failure is in the body's `status`, while the HTTP answer itself is a normal 200. The
    // page must show the message and keep its counts empty, which gives the plain names.
    server.use(http.get('*/api/server/5/offline/title', () => HttpResponse.json({ status: 400000, message: '统计失败' })))
    const h = await openPage('/pages/admin/offline_order/orderList?mer_id=5', { login: true })
    await vi.waitFor(() => expect(h.toasts.map((t) => t.title)).toContain('统计失败'))
    expect(h.page().findAll('.van-tab').map((t) => t.text())).toEqual(['全部', '待付款', '已完成'])
  })
})
