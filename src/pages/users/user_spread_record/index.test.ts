// The share records: how a row is written, and both lists on the real page stack against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { server } from '~tests/server'
import { consumptionTotals } from '~mock/db/promotionRules'
import { consumerAmount, recordCell } from './records'

/**
 * The pure row writers are checked first with tables of raw values, then the page itself is
 * opened, scrolled and switched between its two tabs. Page cases read both the rendered rows and
 * the log of requests sent, since paging shows only in the latter. Some replace a list's answer on
 * the fake server, which must happen before the page opens and asks for it.
 */
const RECORDS = '/pages/users/user_spread_record/index'
type H = Awaited<ReturnType<typeof openPage>>

// The dash needs both status -1 and an absent or zero value, so "0.00" becomes "-" while "3.20"
// stays. Status 0 with the value 0 keeps its "0", and a missing status counts as not issued yet.
describe('a consumption row', () => {
  it.each([
    ['status -1 with the value 0', { status: -1, number: 0 }, '-', ''],
    ['status -1 with "0.00"', { status: '-1', number: '0.00' }, '-', ''],
    ['status -1 with an empty value', { status: -1, number: '' }, '-', ''],
    ['status -1 without a value', { status: -1 }, '-', ''],
    ['status -1 with a value', { status: -1, number: '3.20' }, '3.20', ''],
    ['status 0', { status: 0, number: '5.10' }, '5.10', '待发放'],
    ['status "0" with the value 0', { status: '0', number: 0 }, '0', '待发放'],
    ['no status', { number: '8.00' }, '8.00', '待发放'],
    ['status 1', { status: 1, number: '8.00' }, '8.00', ''],
  ])('writes the data value of %s', (_case, row, text, mark) => expect(recordCell('number', row)).toEqual({ field: 'number', text, mark }))

  // The currency sign is added only to a non-empty text, so a row without money stays blank
  // instead of showing a lone sign. An object is no text and writes nothing.
  it.each([
    ['money', { money: '35.50' }, '35.50 ¥'],
    ['money', {}, ''],
    ['link_account', { link_account: '138****0001' }, '138****0001'],
    ['link_account', { link_account: { x: 1 } }, ''],
  ])('writes %s of %j as "%s"', (field, row, text) => expect(recordCell(field, row)).toEqual({ field, text, mark: '' }))
})

// 1.005 must give 1.01: rounding it as a binary float would give 1.00, because the stored number
// lies just below the half.
it.each([
  ['12', '12.00'],
  ['1.005', '1.01'],
  [1.005, '1.01'],
  ['0.1', '0.10'],
  ['-3.456', '-3.46'],
  ['', '0.00'],
  [undefined, '0.00'],
  ['abc', '0.00'],
])('writes a friend’s consumption of %j as %s', (v, text) => expect(consumerAmount(v)).toBe(text))

/**
 * Scrolls both the window and the inner scroller, so it works whichever of them the page listens
 * to. Settling after each round lets a page of rows arrive before the next scroll asks for more.
 */
async function scrollToEnd(h: H, times = 4) {
  for (let i = 0; i < times; i++) {
    window.dispatchEvent(new Event('scroll'))
    h.page().find('.scroll').element.dispatchEvent(new Event('scroll'))
    await h.settle()
  }
}
const pagesAsked = (path: string) => sentTo(path).map((r) => [r.query.page, r.query.limit, r.query.level])
/**
 * Gives the same rows whatever page is asked for, so the count should stay under 20: a full page
 * would make the list ask again.
 */
const answerRows = (path: string, count: number) =>
  server.use(http.get(`*/api/${path}`, () => HttpResponse.json({ status: 200, message: 'ok', data: { list: Array.from({ length: count }, (_, i) => ({ id: i + 1, nickname: `好友${i}`, money: '1.00', number: '0.10', status: 1 })), total: {} } })))

describe('the share records', () => {
  it('asks for the friends 20 a page at every level while pages are full, and stops at a shorter one', async () => {
    const h = await openPage(RECORDS, { login: true })
    await scrollToEnd(h)
    // The third page brings only 8 of the 48 friends, fewer than the limit of 20, so the fourth
    // scroll sends nothing more.
    expect(pagesAsked('user/spread_list')).toEqual([
      ['1', '20', '3'],
      ['2', '20', '3'],
      ['3', '20', '3'],
    ])
    const cards = h.page().findAll('[data-test="consumer-item"]')
    expect(cards).toHaveLength(48)
    expect(cards[0]!.text()).toMatch(/^好友账户：\S+\d+\.\d{2}消费金额\d会员等级\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}注册时间$/)
    expect(h.text()).toContain('没有更多了')
  })

  it('shows only the chosen tab’s list, and a switch back loads the friends from page 1 again', async () => {
    const h = await openPage(RECORDS, { login: true })
    await h.settle()
    await h.tap('消费详情')
    await vi.waitFor(() => expect(h.page().find('[data-test="totals"]').exists()).toBe(true))
    expect(h.page().find('[data-test="consumer-item"]').exists()).toBe(false)
    // The expected totals come from the fake server's own rules, so the case holds when its data
    // changes.
    const t = consumptionTotals(1, 'all')
    expect(h.page().find('[data-test="totals"]').text()).toBe(`总消费:${t.total}¥${t.today}¥今日新增${t.yesterday}¥昨日新增`)
    expect(h.page().find('[data-test="header-row"]').text()).toBe('好友账户消费金额分享数据值')
    expect(pagesAsked('user/xbill')[0]).toEqual(['1', '20', '3'])
    const rows = h.page().findAll('[data-test="record-item"]')
    // Every second row is tinted, counting from 0: the row at index 1 is, the one at 0 is not.
    expect(rows[1]!.classes()).toContain('tinted')
    expect(rows[0]!.classes()).not.toContain('tinted')
    // The friends were already loaded once when the page opened; counting those requests first
    // lets the check look only at what the switch back sends.
    const before = sentTo('user/spread_list').length
    await h.tap('分享详情')
    await vi.waitFor(() => expect(sentTo('user/spread_list').slice(before)[0]?.query.page).toBe('1'))
    expect(h.page().find('[data-test="totals"]').exists()).toBe(false)
  })

  // Both counts are short of a full page, so the list is finished either way; the end is told from
  // 4 rows on and left out for 3.
  it.each([
    [3, false],
    [4, true],
  ])('with %i rows tells the end of the list: %s', async (count, told) => {
    answerRows('user/spread_list', count)
    const h = await openPage(RECORDS, { login: true })
    await scrollToEnd(h, 2)
    expect(h.page().findAll('[data-test="consumer-item"]')).toHaveLength(count)
    expect(h.text().includes('没有更多了')).toBe(told)
  })

  it('says an empty list is empty and offers a way to the shop', async () => {
    answerRows('user/xbill', 0)
    const h = await openPage(RECORDS, { login: true })
    await h.tap('消费详情')
    await vi.waitFor(() => expect(h.page().find('[data-test="empty"]').text()).toBe('~ 空空如也 ~去看看'))
    await h.tap('去看看')
    await h.waitForTop('/pages/index/index')
  })

  it('shows the server’s refusal at the bottom and the list’s load error', async () => {
    // The refusal travels in the body's status field while the HTTP status is 200, so the page has
    // to react to the body.
    server.use(http.get('*/api/user/spread_list', () => HttpResponse.json({ status: 400000, message: '请先成为推广员' })))
    const h = await openPage(RECORDS, { login: true })
    await vi.waitFor(() => expect(h.toasts).toContainEqual({ title: '请先成为推广员', icon: 'none', position: 'bottom' }))
    expect(h.text()).toContain('加载失败，点击重新加载')
  })
})
