// 核销记录 on the real page stack against the fake server: what each tab asks for and shows.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage, type PageHarness } from '~tests/harness'
import { server } from '~tests/server'
import { sentTo } from '~tests/requests'

const RECORDS = '/pages/users/consumption_record/index'
/**
 * Counting only requests for page 1 gives one per tab, however many further pages a list goes on
 * to load.
 */
const firsts = () => sentTo('writeoff/order/list').filter((r) => r.query.page === '1')
/**
 * Panels are in tab order: 0 is all, 1 waiting, 2 written off.
 */
const panel = (h: PageHarness, i: number) => h.page().findAll('.van-tab__panel')[i]!

describe('the write-off records', () => {
  it('asks for each tab by its status and shows each record with its shop', async () => {
    const h = await openPage(RECORDS, { login: true })
    expect(h.page().find('.title').text()).toBe('核销记录')
    expect(h.page().findAll('.van-tab').map((t) => t.text())).toEqual(['全部', '待核销', '已核销'])
    // No tab is tapped, yet all three lists are asked for. They are sorted because their order is
    // not fixed, and 0 and 1 are strings since they travel in the query.
    await vi.waitFor(() => expect(firsts().map((r) => r.query.status).sort()).toEqual(['', '0', '1']))
    await vi.waitFor(() => expect(panel(h, 0).findAll('[data-test="write-off-card"]')).toHaveLength(5))
    const first = panel(h, 0).find('[data-test="write-off-card"]')
    expect(first.find('.record-card__title').text()).toBe('获得消费数据值：17.600000')
    expect(first.find('.record-card__status').classes()).toContain('is-highlight')
    expect(first.text()).toContain('消费金额：88.00 CNY')
    // writeOffCard hands the pay time on as it is, so this dash is not made there.
    expect(first.text()).toContain('核销时间：-')
    expect(panel(h, 2).findAll('.record-card__status').every((s) => s.text() === '已核销')).toBe(true)
    await first.find('[data-test="shop-line"]').trigger('click')
    await h.waitForTop('/pages/store/offline/index?id=5')
  })

  it('a failed page is told at the bottom and leaves the list to be asked again', async () => {
    // The refusal must be in place before the page opens, since opening it sends the first
    // requests.
    server.use(http.get('*/api/writeoff/order/list', () => HttpResponse.json({ status: 400000, message: '记录加载失败' })))
    const h = await openPage(RECORDS, { login: true })
    // More than one toast is allowed, as each tab loads its own list and can fail by itself.
    await vi.waitFor(() => expect(h.toasts.filter((t) => t.title === '记录加载失败' && t.position === 'bottom').length).toBeGreaterThan(0))
    expect(panel(h, 0).text()).toContain('加载失败，点击重新加载')
  })
})
