// 代理中心 / 运营中心 and 收益明细: the region and header texts in tables, then both pages
// against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { server } from '~tests/server'
import type { RouteUrl } from '@/platform'
import { db } from '~mock/db'
import { detailTitle, earningsHeader, regionText, tabFigures, unitOf } from './earnings'

// Checks the agency pages: first the text helpers of ./earnings as tables, then the totals page
// and the detail page on the fake server. The query's type picks agency or operation centre and
// earnings_type picks data value or balance; both must reach each list request, the title and the
// link to the detail. Expected figures come from the mock db, while sentTo gives the queries
// received on a path in their order. Cases that need an exact number of rows or a failure replace
// the handler before opening the page.
describe('the texts', () => {
  // Without a province the text is empty even when a city is known. Below it, a missing city or
  // district is left out and the rest moves together, whether the level is null or absent.
  it.each([
    [{ province: { name: '浙江省' }, city: { name: '杭州市' }, district: { name: '西湖区' } }, '(浙江省杭州市西湖区)'],
    [{ province: { name: '浙江省' }, city: { name: '杭州市' } }, '(浙江省杭州市)'],
    [{ province: { name: '浙江省' }, district: { name: '西湖区' } }, '(浙江省西湖区)'],
    [{ province: { name: '浙江省' }, city: null }, '(浙江省)'],
    [{ city: { name: '杭州市' } }, ''],
    [{}, ''],
    [null, ''],
  ])('the region of %j reads %j', (summary, text) => expect(regionText(summary)).toBe(text))

  it.each([
    [0, 'CNY', '- 余额收益(CNY) -', '余额收益明细', { total: '10.00', issued: '8.00', freeze: '2.00' }],
    [1, '数据值', '- 数据值收益(数据值) -', '数据值收益明细', { total: '1.500000', issued: '1.000000', freeze: '0.500000' }],
  ])('tab %i: unit %s, header %s, detail %s', (tab, unit, header, title, figures) => {
    // All six amounts differ, so a figure taken from the wrong tab or the wrong field cannot pass.
    // They are texts and come through unchanged, with their trailing zeros.
    const summary = {
      balance_earnings: '10.00',
      issued_balance_earnings: '8.00',
      freeze_balance_earnings: '2.00',
      contribution_earnings: '1.500000',
      issued_contribution_earnings: '1.000000',
      freeze_contribution_earnings: '0.500000',
    }
    expect([unitOf(tab), earningsHeader(tab), detailTitle(tab), tabFigures(summary, tab)]).toEqual([unit, header, title, figures])
  })
})

type H = Awaited<ReturnType<typeof openPage>>
const merchants = (h: H) => h.page().findAll('[data-test="merchant-row"]')
const text = (h: H, what: string) => h.page().find(`[data-test="${what}"]`).text()
/**
 * The line is absent from the page until the list shows it; '' stands for that, so the tables can
 * expect "no end line" as a plain value.
 */
const endLine = (h: H) => {
  const line = h.page().find('.van-list__finished-text')
  return line.exists() ? line.text() : ''
}

describe('代理中心', () => {
  it('shows the totals of a tab with its units, the region and the merchants, and switches only the list with the tab', async () => {
    const h = await openPage('/pages/admin/agency/index?type=1', { login: true })
    // 45 merchants at 20 a page take three requests, 20 + 20 + 5, which the list makes here
    // without any scrolling by the test.
    await vi.waitFor(() => expect(merchants(h)).toHaveLength(45))
    // The expected totals are worked out from the same db role the fake server uses, so the case
    // holds when the seeded amounts change.
    const totals = (await import('~mock/db/agencyRules')).earningsSummary(db.agency.roles.find((r) => r.type === 1)!)
    expect(h.page().find('.van-nav-bar__title').text()).toBe('代理中心')
    expect(text(h, 'total')).toBe(totals.balance_earnings)
    expect(h.text()).toContain('已到账(CNY)')
    expect(text(h, 'issued')).toBe(totals.issued_balance_earnings)
    expect(text(h, 'freeze')).toBe(totals.freeze_balance_earnings)
    expect(text(h, 'region')).toBe('我的商户(浙江省杭州市)')
    // Two headers read as one text, "- 商户名称 -" directly followed by the one from earningsHeader.
    expect(text(h, 'heads')).toBe('- 商户名称 -- 余额收益(CNY) -')
    expect(merchants(h)[0]!.text()).toMatch(/^西湖茶舍\d+\.\d{2}$/)
    expect(sentTo('user/get_mer_list').map((r) => r.query)).toEqual([1, 2, 3].map((page) => ({ page: String(page), limit: '20', type: '1', earnings_type: '0' })))

    await h.tap('[data-test="tab-1"]')
    // Balances have two decimals and data values six, so the pattern cannot match a row left from
    // the first tab. The optional access covers a moment in which the list is empty while it
    // reloads.
    await vi.waitFor(() => expect(merchants(h)[0]?.text()).toMatch(/^西湖茶舍\d+\.\d{6}$/))
    expect(text(h, 'total')).toBe(totals.contribution_earnings)
    expect(h.text()).toContain('待到账(数据值)')
    expect(text(h, 'heads')).toBe('- 商户名称 -- 数据值收益(数据值) -')
    // The fourth request overall, after the three of the first tab: switching starts again at page
    // 1 with the other earnings_type.
    expect(sentTo('user/get_mer_list')[3]!.query).toEqual({ page: '1', limit: '20', type: '1', earnings_type: '1' })
    // The totals are asked for once, because one answer holds the figures of both tabs and
    // tabFigures picks from it.
    expect(sentTo('user/get_earnings').map((r) => r.query)).toEqual([{ type: '1' }])

    await h.tap('[data-test="detail"]')
    // The link takes the tab open now, not the one the page started with.
    expect(h.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/admin/agency/detail/index?earnings_type=1&type=1' })
  })

  it('as an operation centre: its title, a region of a province alone, and its own figures', async () => {
    const h = await openPage('/pages/admin/agency/index?type=0', { login: true })
    await vi.waitFor(() => expect(merchants(h).length).toBeGreaterThan(0))
    expect(h.page().find('.van-nav-bar__title').text()).toBe('运营中心')
    expect(text(h, 'region')).toBe('我的商户(浙江省)')
    expect(sentTo('user/get_earnings').map((r) => r.query)).toEqual([{ type: '0' }])
  })

  it('a user without a region sees 我的商户 alone', async () => {
    // An answer with one amount and no region: regionText returns '' and the heading stands alone.
    server.use(http.get('*/api/user/get_earnings', () => HttpResponse.json({ status: 200, message: 'ok', data: { balance_earnings: '1.00' } })))
    const h = await openPage('/pages/admin/agency/index?type=1', { login: true })
    await vi.waitFor(() => expect(text(h, 'total')).toBe('1.00'))
    expect(text(h, 'region')).toBe('我的商户')
  })

  it('failed totals leave the figures empty and the list still loads', async () => {
    // The failure lies in the status of the body; the HTTP response itself succeeds.
    server.use(http.get('*/api/user/get_earnings', () => HttpResponse.json({ status: 400000, message: '您还不是代理' })))
    const h = await openPage('/pages/admin/agency/index?type=1', { login: true })
    await vi.waitFor(() => expect(merchants(h).length).toBeGreaterThan(0))
    expect(h.toasts.some((t) => t.title === '您还不是代理')).toBe(true)
    // Without a summary tabFigures gives '' for each figure, and the page is expected to show 0 in
    // its place.
    expect([text(h, 'total'), text(h, 'issued')]).toEqual(['0', '0'])
  })

  const merchantsOf = (n: number) => HttpResponse.json({ status: 200, message: 'ok', data: { list: Array.from({ length: n }, (_, i) => ({ mer_id: i + 1, mer_name: `店${i}`, earnings: '1.00' })), count: n } })

  // Both lists fit on one page and are finished; only the number of rows differs. The end line
  // appears from three merchants on, while the credits of the detail page need four.
  it.each([
    [2, ''],
    [3, '没有更多了'],
  ])('with %i merchants the end line reads %j', async (n, line) => {
    server.use(http.get('*/api/user/get_mer_list', () => merchantsOf(n)))
    const h = await openPage('/pages/admin/agency/index?type=1', { login: true })
    await vi.waitFor(() => expect(merchants(h)).toHaveLength(n))
    expect(endLine(h)).toBe(line)
  })

  it('a failed page puts the list in its error state', async () => {
    server.use(http.get('*/api/user/get_mer_list', () => HttpResponse.json({ status: 400000, message: '服务繁忙' })))
    const h = await openPage('/pages/admin/agency/index?type=1', { login: true })
    await vi.waitFor(() => expect(h.text()).toContain('加载失败，点击重新加载'))
    expect(h.toasts.some((t) => t.title === '服务繁忙')).toBe(true)
  })
})

describe('a link without its kinds', () => {
  // A missing, unreadable or empty kind counts as 0: undefined and "abc" turn into NaN and '' into
  // 0, and none of them is 1. The requests must carry that '0', and the title must follow the same
  // value.
  it.each([
    ['/pages/admin/agency/index', 'user/get_mer_list', { page: '1', limit: '20', type: '0', earnings_type: '0' }, '运营中心'],
    ['/pages/admin/agency/index?type=abc', 'user/get_earnings', { type: '0' }, '运营中心'],
    ['/pages/admin/agency/detail/index', 'user/get_earnings_list', { page: '1', limit: '20', type: '0', earnings_type: '0' }, '余额收益明细'],
    ['/pages/admin/agency/detail/index?type=1&earnings_type=', 'user/get_earnings_list', { page: '1', limit: '20', type: '1', earnings_type: '0' }, '余额收益明细'],
  ] satisfies Array<[RouteUrl, string, Record<string, string>, string]>)('%s asks %s with %j under the title %s', async (url, path, query, title) => {
    const h = await openPage(url, { login: true })
    await vi.waitFor(() => expect(sentTo(path).length).toBeGreaterThan(0))
    expect(sentTo(path)[0]!.query).toEqual(query)
    expect(h.page().find('.van-nav-bar__title').text()).toBe(title)
  })

  it('opens 明细 with the kinds it asked with', async () => {
    const h = await openPage('/pages/admin/agency/index', { login: true })
    await vi.waitFor(() => expect(sentTo('user/get_mer_list').length).toBeGreaterThan(0))
    await h.tap('[data-test="detail"]')
    // The kinds are written out as 0 even though the page was opened without them, so the detail
    // page gets what this page used.
    expect(h.navigations.at(-1)).toMatchObject({ url: '/pages/admin/agency/detail/index?earnings_type=0&type=0' })
  })
})

describe('收益明细', () => {
  it.each([
    ['1', '数据值收益明细'],
    ['0', '余额收益明细'],
  ])('with earnings_type %s is titled %s and lists the credits with their state', async (tab, title) => {
    const h = await openPage(`/pages/admin/agency/detail/index?earnings_type=${tab}&type=1`, { login: true })
    // A function and not a fixed list, so each try of waitFor sees the rows loaded so far.
    const rows = () => h.page().findAll('[data-test="credit-row"]')
    // The tab comes from the table as text, while the db holds numbers, hence the conversion.
    const total = db.agency.credits.filter((c) => c.type === 1 && c.earnings_type === Number(tab)).length
    await vi.waitFor(() => expect(rows()).toHaveLength(total))
    expect(h.page().find('.van-nav-bar__title').text()).toBe(title)
    // Expects exactly three pages, so the seeded number of credits has to stay within what three
    // requests of 20 load.
    expect(sentTo('user/get_earnings_list').map((r) => r.query)).toEqual([1, 2, 3].map((page) => ({ page: String(page), limit: '20', type: '1', earnings_type: tab })))
    expect(endLine(h)).toBe('没有更多了')
    // The cells run together without spaces, so the amount touches the year, as in
    // "+1.002025-12-01". The pattern still matches because the decimals give back the four digits
    // that the year needs.
    expect(rows()[0]!.text()).toMatch(/^.+\+\d+\.\d+\d{4}-\d\d-\d\d \d\d:\d\d:\d\d待到账$/)
    // "待到账" also ends in "到账", so a credited row has to be told apart by ruling out the longer
    // ending.
    expect(rows().some((r) => r.text().endsWith('到账') && !r.text().endsWith('待到账'))).toBe(true)
  })

  it.each([
    [3, ''],
    [4, '没有更多了'],
  ])('with %i credits the end line reads %j', async (n, line) => {
    // Unlike the merchant list, which gives its size as count, this answer gives it as total.
    const list = Array.from({ length: n }, (_, i) => ({ id: i + 1, merchant: { mer_name: `店${i}` }, earnings: '1.00', create_time: '2025-12-01 10:00:00', is_send: 1 }))
    server.use(http.get('*/api/user/get_earnings_list', () => HttpResponse.json({ status: 200, message: 'ok', data: { list, total: n } })))
    const h = await openPage('/pages/admin/agency/detail/index?earnings_type=0&type=1', { login: true })
    await vi.waitFor(() => expect(h.page().findAll('[data-test="credit-row"]')).toHaveLength(n))
    expect(endLine(h)).toBe(line)
  })
})
