// 兑换记录: the header pictures and the end rule in tables, and the page against the fake
// server: what each tab sends, the rows, the end line, the range and stale answers.
import { describe, expect, it, vi } from 'vitest'
import { Calendar } from 'vant'
import { delay, http, HttpResponse } from 'msw'
import { openPage, type PageHarness } from '~tests/harness'
import { server } from '~tests/server'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'
import { endsList, headerPicture, headerPictureName } from './components/records'

// The helpers are checked by table first, then the page is driven by tab taps, scrolls and a
// calendar event. The page tests read back the queries sent, since paging, type and date range all
// travel there. Tests that need a certain number of records replace the fake database's exchanges
// before opening the page, because the first request goes out on load.
describe('the header picture and the end rule', () => {
  it.each([
    [3, 0, 'record-active-3-0'],
    [3, 1, 'record-active-3-1'],
    [4, 3, 'record-active-4-3'],
  ])('%i tabs, index %i: %s, which is drawn', (count, index, name) => {
    expect(headerPictureName(count, index)).toBe(name)
    expect(headerPicture(count, index)).toContain(name)
  })
  // No file matches two tabs, so the lookup falls back to blank text instead of undefined.
  it('draws none for other tab counts', () => expect(headerPicture(2, 0)).toBe(''))

  // Either test can end the list. With 23 and 3 the count is above 10 but the short page ends it;
  // 'x' becomes NaN, which is never below 10, so the ten rows decide and the list goes on.
  it.each([
    ['a count below 10', 4, 4, true],
    ['a full page of 10', 10, 10, false],
    ['a count of the whole total with a short page', 23, 3, true],
    ['a count that is no number, a full page (the rows decide)', 'x', 10, false],
  ])('%s ends the list: %s', (_n, count, rows, end) => expect(endsList(count, rows)).toBe(end))
})

const PATH = 'api/user/dbill'
const rows = (h: PageHarness) => h.page().findAll('[data-test="exchange"]')
/**
 * Builds one record from its index: for 0 the money is '1.0000' and the number '0.90', at the rate
 * of 0.90. The day wraps after 28 so that it stays a real date, and month 9 in Date.UTC is
 * October, matching create_time.
 */
const exchange = (i: number, kind: 0 | 1) => ({
  id: 100 + i,
  uid: 1,
  mer_id: 1,
  kind,
  money: `${i + 1}.0000`,
  type: kind ? '兑换余额' : '兑换积分',
  nprice: '0.90',
  number: (0.9 * (i + 1)).toFixed(2),
  create_time: `2025-10-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00`,
  at: Date.UTC(2025, 9, 1 + (i % 28)) - i,
})

/**
 * Waits for the first request and lets its answer settle, so that each test starts from a loaded
 * first page.
 */
async function open() {
  const h = await openPage('/pages/admin/transferRecord/index', { login: true })
  await vi.waitFor(() => expect(sentTo(PATH).length).toBe(1))
  await h.settle()
  return h
}

describe('兑换记录', () => {
  it('lists 全部 without a type, four lines a row, and ends a short page with 我是有底线的', async () => {
    const h = await open()
    expect(sentTo(PATH)[0]!.query).toEqual({ page: '1', limit: '10', isEnd: 'false', date: '' })
    await vi.waitFor(() => expect(rows(h)).toHaveLength(3))
    expect(rows(h)[0]!.findAll('.line').map((l) => l.text())).toEqual(['-12.5000 消费券兑换余额', '2025-12-06 09:05:33成功', '汇率：0.90 CNY/消费券', '实际到账：≈11.25 CNY'])
    expect(h.page().find('[data-test="record-foot"]').text()).toBe('我是有底线的')
    // The three rows already ended the list, so another scroll must not send a request; the count
    // below stays at 1.
    await h.page().find('[data-test="record-scroll"]').trigger('scroll')
    await h.settle()
    expect(sentTo(PATH)).toHaveLength(1)
  })

  // The tab's position and its type differ: position 2 sends type 0. A check for truthiness would
  // lose that 0, and the tab would then ask for everything.
  it.each([
    [1, '1'],
    [2, '0'],
  ])('tab %i sends type %s and draws its header picture', async (i, type) => {
    const h = await open()
    await h.tap(`[data-test="record-tab-${i}"]`)
    await vi.waitFor(() => expect(sentTo(PATH).at(-1)!.query).toMatchObject({ page: '1', type }))
    expect(h.page().find('[data-test="record-head"]').attributes('data-picture')).toBe(`3-${i}`)
  })

  it('asks for the next page at the end of a full one, and a failed page again on the next scroll', async () => {
    // Fourteen records at ten a page make one full page and a second of four, which ends the list.
    db.merchantWallet.exchanges = Array.from({ length: 14 }, (_, i) => exchange(i, 1))
    const h = await open()
    await vi.waitFor(() => expect(rows(h)).toHaveLength(10))
    expect(h.page().find('[data-test="record-foot"]').text()).toBe('加载更多')
    // With once the failure answers a single request, and the next scroll reaches the normal
    // handler again.
    server.use(http.get('*/api/api/user/dbill', () => HttpResponse.json({ status: 400000, message: '系统繁忙' }), { once: true }))
    await h.page().find('[data-test="record-scroll"]').trigger('scroll')
    await vi.waitFor(() => expect(h.toasts.at(-1)?.title).toBe('系统繁忙'))
    expect(rows(h)).toHaveLength(10)
    await h.page().find('[data-test="record-scroll"]').trigger('scroll')
    await vi.waitFor(() => expect(rows(h)).toHaveLength(14))
    // The failed request must not move the page number on, so page 2 is asked for twice; otherwise
    // four records would be skipped.
    expect(sentTo(PATH).map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(h.page().find('[data-test="record-foot"]').text()).toBe('我是有底线的')
  })

  it('shows NoData for an empty first page', async () => {
    db.merchantWallet.exchanges = []
    const h = await open()
    await vi.waitFor(() => expect(h.text()).toContain('暂无数据'))
  })

  it('sends a one-day range twice, from page 1, and drops the answer of the tab before', async () => {
    // Odd indexes get kind 1 and even ones kind 0, so each type has seven of the fourteen records.
    db.merchantWallet.exchanges = Array.from({ length: 14 }, (_, i) => exchange(i, i % 2 ? 1 : 0))
    server.use(
      http.get('*/api/api/user/dbill', async ({ request }) => {
        // Slows the answer for type 1 alone. The handler returns nothing, so msw passes the
        // request on to the next matching handler, which gives the real answer.
        if (new URL(request.url).searchParams.get('type') === '1') await delay(300)
      }),
    )
    const h = await open()
    await h.tap('[data-test="record-tab-1"]')
    // Tapped while the answer for tab 1 is still held back, so that answer arrives after the one
    // for tab 2.
    await h.tap('[data-test="record-tab-2"]')
    await vi.waitFor(() => expect(rows(h).length).toBe(7))
    // Waits longer than the 300 ms delay, so the late answer has had time to arrive before the
    // rows are checked.
    await new Promise((r) => setTimeout(r, 400))
    expect(rows(h).every((r) => r.text().includes('兑换积分'))).toBe(true)
    await h.tap('[data-test="date-range"]')
    // Fires the calendar's own event instead of tapping days. Both ends are the same day, and
    // month 9 is October.
    h.wrapper.findComponent(Calendar).vm.$emit('confirm', [new Date(2025, 9, 2), new Date(2025, 9, 2)])
    // The new range starts from page 1 and keeps the chosen tab's type.
    await vi.waitFor(() => expect(sentTo(PATH).at(-1)!.query).toEqual({ page: '1', limit: '10', isEnd: 'false', date: '2025/10/02-2025/10/02', type: '0' }))
  })
})
