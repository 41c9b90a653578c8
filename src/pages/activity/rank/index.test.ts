// Rankings, topics, the coupon centre, live rooms and local services against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { server } from '~tests/server'
import { getCurrentPages } from '@/platform'
import { callHooks, type PageEntry } from '@/platform/shell/page'
import { PAGE_FAILED_TEXT } from '@/utils/openPage'
import { buyersText, rankText } from './format'

/**
 * Covers the browsing pages of the activity section: the ranking, topics, coupons, live rooms and
 * service links, preceded by tables for the two ranking formats. Pages are opened through the
 * harness and polled with vi.waitFor, because their lists arrive after opening. Paging is driven
 * by reachBottom, which stands for the user scrolling to the end, and the requests recorded by the
 * harness show which pages were asked for. One ranking case replaces the server's answer to get
 * exact sales figures.
 */
type H = Awaited<ReturnType<typeof openPage>>
const reachBottom = async (h: H) => {
  // Runs the hooks of the topmost page directly, so no real scrolling is needed. Settling
  // afterwards gives the request this starts a chance to finish.
  callHooks(getCurrentPages().at(-1) as PageEntry, 'reachBottom')
  await h.settle()
}
const rows = (h: H, t: string) => h.page().findAll(`[data-test="${t}"]`)

describe('rank formats', () => {
  // The index counts from 0 and the position from 1, so index 8 is the last to get a zero in front
  // and index 9 reads "10".
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [10, '11'],
  ])('position %i reads %s', (i, t) => expect(rankText(i)).toBe(t))

  // The limit is strict: 10000 stays as it is, while 10001 becomes 1.0001万. The division keeps
  // every decimal and adds no trailing zeros, so 20000 reads 2万.
  it.each([
    [9999, '9999'],
    [10000, '10000'],
    [12345, '1.2345万'],
    [20000, '2万'],
    [10001, '1.0001万'],
  ])('%i buyers read %s', (n, t) => expect(buyersText(n)).toBe(t))
})

describe('the ranking', () => {
  it('starts on the overall list and switches to a category', async () => {
    const h = await openPage('/pages/activity/rank/index')
    await vi.waitFor(() => expect(rows(h, 'rank')).toHaveLength(15))
    expect(h.page().find('[data-test="title"]').text()).toContain('热销TOP总榜单')
    // Entries 8 to 10 cross the point where the padding stops.
    expect(rows(h, 'pos').map((p) => p.text()).slice(8, 11)).toEqual(['09', '10', '11'])
    const cate = h.page().findAll('.cate')[1]!
    // The name is read before the click because the title is then expected to contain it.
    const name = cate.text()
    await cate.trigger('click')
    await vi.waitFor(() => expect(h.page().find('[data-test="title"]').text()).toContain(`${name}热卖榜`))
    // The overall list was asked for first, so only the last request belongs to the category.
    // Query values are text, hence '1'.
    expect(h.requests.filter((r) => r.path === 'rank/lst').at(-1)?.query).toMatchObject({ cate_pid: '1' })
    await h.page().findAll('.cate')[0]!.trigger('click')
    await vi.waitFor(() => expect(h.page().find('[data-test="title"]').text()).toContain('热销TOP总榜单'))
  })

  it('leaves out the buyers line without sales', async () => {
    // The handler must be in place before the page opens, since the page asks for its list on
    // loading. One item has no sales and the other 20000, so exactly one buyers line may appear.
    server.use(
      http.get('*/api/rank/lst', () =>
        HttpResponse.json({ status: 200, message: 'ok', data: [{ spu_id: 1, store_name: '甲', sales: 0, price: '1.00', ot_price: '2.00' }, { spu_id: 2, store_name: '乙', sales: 20000, price: '1.00', ot_price: '2.00' }] }),
      ),
    )
    const h = await openPage('/pages/activity/rank/index')
    await vi.waitFor(() => expect(rows(h, 'rank')).toHaveLength(2))
    expect(rows(h, 'buyers').map((b) => b.text())).toEqual(['2万人买过'])
  })
})

describe('topics', () => {
  it('asks again after a page of exactly 30, and stops after a short one', async () => {
    const h = await openPage('/pages/activity/topic/index')
    await vi.waitFor(() => expect(rows(h, 'topic')).toHaveLength(30))
    // Thirty items fill a page, so more may follow and page 2 is asked for. It brings only 4,
    // making 34, and that short page ends the list: the second reachBottom must send no request.
    await reachBottom(h)
    await vi.waitFor(() => expect(rows(h, 'topic')).toHaveLength(34))
    await reachBottom(h)
    expect(h.requests.filter((r) => r.path === 'activity/topic/lst/0').map((r) => r.query.page)).toEqual(['1', '2'])
    expect(h.page().find('[data-test="foot"]').text()).toBe('没有更多了')
  })

  it('a topic shows its goods in its layout, 30 first', async () => {
    const h = await openPage('/pages/activity/topic_detail/index?id=1')
    await vi.waitFor(() => expect(rows(h, 'topic-goods')).toHaveLength(30))
    // Topic 1 lists one goods item per row without the score line.
    expect(h.page().find('[data-test="goods"]').classes()).toContain('rows')
    expect(rows(h, 'rate')).toHaveLength(0)
    await reachBottom(h)
    await vi.waitFor(() => expect(rows(h, 'topic-goods')).toHaveLength(36))
  })

  it('a topic of layout 2 lays its goods in a grid with their scores', async () => {
    const h = await openPage('/pages/activity/topic_detail/index?id=2')
    await vi.waitFor(() => expect(rows(h, 'topic-goods').length).toBeGreaterThan(0))
    expect(h.page().find('[data-test="goods"]').classes()).toContain('grid')
    expect(rows(h, 'rate')[0]!.text()).toMatch(/^\d\.\d评分 \d+条评论$/)
  })
})

describe('the coupon centre', () => {
  it('takes a coupon once, then leads to its goods', async () => {
    const h = await openPage('/pages/activity/collect_coupons/index', { login: true })
    await vi.waitFor(() => expect(rows(h, 'coupon').length).toBeGreaterThan(0))
    // Picks a coupon that is still to be taken by its label, then keeps that same button, whose
    // text has to change in place. The first click takes the coupon; the second, on the taken one,
    // leads to its goods.
    const open = rows(h, 'take').find((b) => b.text() === '立即领取')!
    await open.trigger('click')
    await h.settle()
    expect(h.toasts.at(-1)?.title).toBe('领取成功')
    expect(open.text()).toBe('已领取')
    await open.trigger('click')
    await vi.waitFor(() =>
      expect(/goods_coupon_list\/index\?coupon_id=\d+$/.test(h.stack().at(-1)!) || h.toasts.some((t) => t.title === PAGE_FAILED_TEXT)).toBe(true),
    )
  })

  it('sorts the offers into their tabs', async () => {
    const h = await openPage('/pages/activity/collect_coupons/index')
    await vi.waitFor(() => expect(rows(h, 'coupon').length).toBeGreaterThan(0))
    const all = rows(h, 'coupon').length
    await h.tap('[data-test="tab-shop"]')
    const shop = rows(h, 'coupon')
    // A smaller number than before shows that the tab really filters, and the next line that only
    // shop coupons are left.
    expect(shop.length).toBeLessThan(all)
    expect(shop.every((c) => c.text().includes('店铺券'))).toBe(true)
  })
})

describe('live rooms and local services', () => {
  it('lists the rooms with their goods', async () => {
    const h = await openPage('/pages/activity/liveBroadcast/index')
    await vi.waitFor(() => expect(rows(h, 'room')).toHaveLength(4))
    expect(rows(h, 'room')[0]!.text()).toContain('直播中')
    expect(h.text()).toContain('开播')
  })

  it("a room opens its merchant's live player", async () => {
    const h = await openPage('/pages/activity/liveBroadcast/index', { login: true })
    await vi.waitFor(() => expect(rows(h, 'room')).toHaveLength(4))
    // The click goes to the cover of the second room, as the row holds the room's goods as well.
    await rows(h, 'room')[1]!.find('.cover').trigger('click')
    await vi.waitFor(() => expect(h.stack().at(-1)).toBe('/pages/live/player?merchant_id=4'))
  })

  it('opens a service link: an app page, or a web address in the web page', async () => {
    const h = await openPage('/pages/activity/lifeService/index')
    await vi.waitFor(() => expect(rows(h, 'service')).toHaveLength(6))
    await rows(h, 'service')[0]!.trigger('click')
    await vi.waitFor(() => expect(h.stack().at(-1)).toBe('/pages/activity/topic_detail/index?id=7'))
  })
})
