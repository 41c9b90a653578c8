// The history records on the real page stack: the groups and sub-tabs a query
// opens, what each list asks for, and the date range over all of them.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Calendar } from 'vant'
import { openPage, type PageHarness } from '~tests/harness'
import { server } from '~tests/server'
import type { RouteUrl } from '@/platform'
import { sentTo } from '~tests/requests'

const RECORDS = '/pages/transfer_record/index'
const activeTab = (h: PageHarness) => h.page().find('.van-tab--active').text()
/**
 * Queries of every ubill request so far in sending order, later pages included; values come from
 * the address and so are strings.
 */
const asked = () => sentTo('user/ubill').map((r) => r.query)
// First pages only: a list whose end is on screen goes on to its next page by itself.
const firsts = () => asked().filter((q) => q.page === '1')
/**
 * Page, limit and date are cut off, which leaves the category and the one filter that tells the
 * sub-tabs apart.
 */
const filters = () => firsts().map(({ page: _p, limit: _l, date: _d, ...f }) => f)

/**
 * Emits the calendar's confirm event directly instead of tapping days, then lets the page settle
 * so that the reload has begun before the test goes on.
 */
async function pickRange(h: PageHarness, from: Date, to: Date) {
  h.wrapper.findComponent(Calendar).vm.$emit('confirm', [from, to])
  await h.settle()
}

describe('the history records', () => {
  // No sub-tab is tapped here: all six lists load on opening, not only the one in view.
  it('opens the balance group on "全部" for currentIndex 1, every sub-tab asking for its own first page of 20', async () => {
    const h = await openPage(`${RECORDS}?currentIndex=1`, { login: true })
    expect(h.page().find('.group.on').text()).toBe('余额')
    expect(activeTab(h)).toBe('全部')
    expect(h.page().findAll('.van-tab').map((t) => t.text())).toEqual(['全部', '消费', '充值', '提现', '订单收益', '供应商入驻'])
    // Waiting for all six keeps the checks below from passing on a part of the requests.
    await vi.waitFor(() => expect(firsts()).toHaveLength(6))
    expect(asked().every((q) => q.limit === '20' && q.date === '')).toBe(true)
    // The lists may ask in any order. Six requests that contain these six different filters can be
    // nothing else, so the loose match is still exact.
    expect(filters()).toEqual(
      expect.arrayContaining([
        { category: 'now_money' },
        { category: 'now_money', type: 'now_money/pay_product' },
        { category: 'now_money', type: 'now_money/recharge' },
        { category: 'now_money', type: 'now_money/withdraw' },
        { category: 'now_money', type: 'now_money/order_earnings' },
        { category: 'now_money', type: 'now_money/merchant_enter' },
      ]),
    )
    // The history lines carry their shown mark under the amount.
    await vi.waitFor(() => expect(h.page().findAll('[data-test="record"]').length).toBeGreaterThan(0))
    // Only the records with "失败" in their text are looked at, as the reason of a refusal is what
    // the mark has to show.
    const refused = h.page().findAll('[data-test="record"]').find((r) => r.text().includes('失败'))!
    expect(refused.find('.left .mark').text()).toBe('转账凭证不清晰，请重新上传')
  })

  // The two fallbacks work apart: group 5 becomes the points, yet activeTab 1 is still read there
  // and gives "支出"'s neighbour "收入". With group 0, activeTab 4 is past the three sub-tabs and
  // gives "全部".
  it.each([
    ['activeTab 2', '?activeTab=2', '积分', '支出'],
    ['a group that is none', '?currentIndex=5&activeTab=1', '积分', '收入'],
    ['a sub-tab the group has not', '?currentIndex=0&activeTab=4', '积分', '全部'],
    ['a sub-tab of the balance group', '?currentIndex=1&activeTab=3', '余额', '提现'],
  ])('%s opens %s on %s', async (_n, query, group, tab) => {
    const h = await openPage(`${RECORDS}${query}` as RouteUrl, { login: true })
    expect(h.page().find('.group.on').text()).toBe(group)
    expect(activeTab(h)).toBe(tab)
  })

  it('sends pm for the points sub-tabs, and makes the lists anew from "全部" on a change of group', async () => {
    const h = await openPage(`${RECORDS}?currentIndex=1&activeTab=3`, { login: true })
    // All six balance lists must have asked before the group changes, or the slice from 6 below
    // would mix in balance requests.
    await vi.waitFor(() => expect(firsts()).toHaveLength(6))
    await h.tap('[data-test="group-0"]')
    expect(activeTab(h)).toBe('全部')
    // 6 from the balance plus 3 from the points makes 9.
    await vi.waitFor(() => expect(firsts()).toHaveLength(9))
    // pm is "1" or "0" here, not a number, because it is read back from the query string.
    expect(filters().slice(6)).toEqual(expect.arrayContaining([{ category: 'u_integral' }, { category: 'u_integral', pm: '1' }, { category: 'u_integral', pm: '0' }]))
    // Back on the balance, its lists start again from page 1.
    await h.tap('[data-test="group-1"]')
    // 9 plus 6 new first pages makes 15. Lists kept from the first visit would leave the count at
    // 9.
    await vi.waitFor(() => expect(firsts()).toHaveLength(15))
  })

  it('reloads every list for a new date range, keeps none of the old range, and shows the range in the handle', async () => {
    // The first list's first answer is held back until the range has changed.
    let release: () => void = () => {}
    // The promise executor runs at once, so release is the real resolver before any request can
    // wait on the gate.
    const gate = new Promise<void>((r) => (release = r))
    let first = true
    server.use(
      http.get('*/api/user/ubill', async ({ request }) => {
        const q = new URL(request.url).searchParams
        // No pm means the "全部" list and an empty date means the time before the range was picked.
        // The flag lets one request alone be held; any later one passes straight through.
        if (first && q.get('pm') === null && q.get('date') === '') {
          first = false
          await gate
        }
        // A resolver that returns nothing hands the request on to the next matching handler, so
        // the fake server gives the real answer, only later.
        return undefined
      }),
    )
    const h = await openPage(RECORDS, { login: true })
    // Three requests are out although the first is still unanswered, so the range changes while an
    // old load is in flight.
    await vi.waitFor(() => expect(firsts()).toHaveLength(3))
    // Months count from 0, so 10 is November; the handle shows 11.1~11.30 and the request carries
    // 2025/11/01-2025/11/30.
    await pickRange(h, new Date(2025, 10, 1), new Date(2025, 10, 30))
    expect(h.page().find('[data-test="date-range"]').text()).toBe('11.1~11.30')
    await vi.waitFor(() => expect(firsts().filter((q) => q.date === '2025/11/01-2025/11/30')).toHaveLength(3))
    // The old answer is let go only after every list has asked for the new range, so it comes in
    // late and must not be added to the new rows.
    release()
    await h.settle()
    // Panel 0 is "全部", the list whose first answer was held back.
    const times = h.page().findAll('.van-tab__panel')[0]!.findAll('.time').map((t) => t.text())
    // On an empty array the check below would pass without proving anything.
    expect(times.length).toBeGreaterThan(0)
    expect(times.every((t) => t.startsWith('2025-11-'))).toBe(true)
  })

  it('shows the empty tip and "去看看" for a range without records, which leads to the home tab', async () => {
    const h = await openPage(RECORDS, { login: true })
    // Month 3 is April; the range lies where the fake server has no records.
    await pickRange(h, new Date(2023, 3, 1), new Date(2023, 3, 30))
    await vi.waitFor(() => expect(h.page().find('[data-test="list-empty"]').exists()).toBe(true))
    expect(h.page().find('[data-test="list-empty"]').text()).toBe('~ 空空如也 ~去看看')
    await h.tap('.paged-list__empty-button')
    await h.waitForTop('/pages/index/index')
  })

  it('shows a failed list with the server’s message at the bottom', async () => {
    // The HTTP status stays 200 and the failure is in the body's status, with the message the
    // toast has to show.
    server.use(http.get('*/api/user/ubill', () => HttpResponse.json({ status: 400000, message: '记录服务繁忙' })))
    const h = await openPage(RECORDS, { login: true })
    // Three lists fail at once, so one matching toast among several is enough.
    await vi.waitFor(() => expect(h.toasts.some((t) => t.title === '记录服务繁忙' && t.position === 'bottom')).toBe(true))
    expect(h.text()).toContain('加载失败，点击重新加载')
  })

  it('draws the records of a page and passes over rows that are no record', async () => {
    const row = { title: '签到奖励', number: '2.1000', pm: 1, mark: '', is_show: 0, status: 1, create_time: '2025-12-07 08:05:37' }
    // The count of 4 includes the three broken rows, so it agrees with the length of the raw list
    // and not with the one record that is drawn.
    server.use(http.get('*/api/user/ubill', () => HttpResponse.json({ status: 200, message: 'ok', data: { list: [null, 5, 'x', row], count: 4 } })))
    const h = await openPage(RECORDS, { login: true })
    await vi.waitFor(() => expect(h.page().findAll('.van-tab__panel')[0]!.findAll('[data-test="record"]')).toHaveLength(1))
    expect(h.page().find('[data-test="record"] .title').text()).toBe('签到奖励')
  })
})
