// 商家资产记录: the status texts in a table, and the page against the fake server: groups,
// kinds, what each list sends, the date forms, the end line and the empty state.
import { describe, expect, it, vi } from 'vitest'
import { Calendar } from 'vant'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'
import { statusText } from './components/bills'

describe('status texts', () => {
  // The state alone does not decide the words: 0 reads "提现中" for a split-account withdrawal and
  // "审核中" for every other type. The text '0' finds the same entry as the number, because
  // statusText turns the state into text first. An unknown state such as 7 gives an empty text,
  // not an error.
  it.each([
    ['alt_withdraw', 0, '提现中'],
    ['alt_withdraw', 1, '提现成功'],
    ['alt_withdraw', -1, '提现失败'],
    ['mer_money/withdraw', 0, '审核中'],
    ['mer_money/recharge', 1, '成功'],
    ['mer_integral/server_fee', -1, '失败'],
    ['mer_money/recharge', '0', '审核中'],
    ['mer_money/recharge', 7, ''],
  ])('%s in state %s reads %j', (type, status, text) => {
    // The cast lets the table hold the row whose state is a text, which the type does not allow.
    expect(statusText({ type, status: status as number })).toBe(text)
  })
})

type H = Awaited<ReturnType<typeof openPage>>
const PATH = 'server/3/wallet/bill'
const queries = () => sentTo(PATH).map((r) => r.query)
/** The bills of the kind shown (every kind's list is made at once). */
const bills = (h: H) => h.page().findAll('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) [data-test="bill"]')
/**
 * The newest request for a kind, since a list may have asked several times, for later pages or
 * after a reload.
 */
const lastOf = (type: string) => queries().filter((q) => q.type === type).at(-1)

async function open(query = '') {
  const h = await openPage(`/pages/admin/wallet_record/index?mer_id=3${query}`, { login: true })
  // The first request shows that the lists have started, and settling afterwards lets the other
  // kinds' requests go out too. Tests may therefore count on all of them when this returns.
  await vi.waitFor(() => expect(sentTo(PATH).length).toBeGreaterThan(0))
  await h.settle()
  return h
}

describe('商家资产记录', () => {
  it('opens on the balance with 全部, sending the group and an empty kind and date', async () => {
    const h = await open()
    expect(queries()[0]).toEqual({ page: '1', limit: '10', type: '', category: 'mer_money', date: '' })
    // Every kind of the group loads its own list at once, hence five first pages. Only page 1 is
    // compared, because a list may already have gone on to its next page.
    expect(queries().filter((q) => q.page === '1').map((q) => q.type)).toEqual(['', 'mer_money/sell_product', 'mer_money/refund', 'mer_money/recharge', 'mer_money/withdraw'])
    await vi.waitFor(() => expect(bills(h).length).toBeGreaterThanOrEqual(10))
    expect(h.text()).toContain('CNY')
  })

  it('opens on the points with navActiveTab 1; a group tap returns its kinds to 全部', async () => {
    const h = await open('&navActiveTab=1')
    expect(queries()[0]).toMatchObject({ category: 'mer_integral', type: '' })
    await vi.waitFor(() => expect(bills(h).length).toBeGreaterThan(0))
    expect(bills(h)[0]!.text()).toContain('积分')
    expect(lastOf('mer_integral/server_fee')).toMatchObject({ category: 'mer_integral' })
    await h.tap('积分提现')
    await vi.waitFor(() => expect(bills(h).every((b) => b.text().includes('积分提现'))).toBe(true))
    // Marks where the requests stood, so the check below sees only what the group tap causes.
    const before = sentTo(PATH).length
    await h.tap('[data-test="group-0"]')
    await vi.waitFor(() => expect(sentTo(PATH).slice(before)[0]).toMatchObject({ query: { page: '1', category: 'mer_money', type: '' } }))
    expect(h.page().find('.van-tab--active').text()).toBe('全部')
  })

  it('shows split-account withdrawals in their own words', async () => {
    const h = await open()
    await h.tap('转账')
    await vi.waitFor(() => expect(bills(h).map((b) => b.find('[data-test="bill-status"]').text())).toEqual(expect.arrayContaining(['审核中', '成功', '失败'])))
    // Leaves merchant 3 with split-account withdrawals only and deals out the states 0, 1 and -1
    // in turn, so that all three wordings can appear. Other merchants' bills keep their types.
    db.merchantWallet.bills = db.merchantWallet.bills.filter((b) => b.mer_id !== 3 || b.type === 'alt_withdraw').map((b, i) => ({ ...b, status: ([0, 1, -1] as const)[i % 3]! }))
    // Leaving the group and coming back makes its lists load again, which is how the page gets to
    // see the changed bills.
    await h.tap('[data-test="group-1"]')
    await h.tap('[data-test="group-0"]')
    await vi.waitFor(() => expect(bills(h).map((b) => b.find('[data-test="bill-status"]').text())).toEqual(expect.arrayContaining(['提现中', '提现成功', '提现失败'])))
  })

  it('shows 3 rows without an end line, and the empty state with its way home', async () => {
    // Merchant 3 keeps three balance bills and no points bills, so this one setup serves both
    // halves: a short list first, then an empty group.
    db.merchantWallet.bills = db.merchantWallet.bills.filter((b) => b.mer_id !== 3).concat(db.merchantWallet.bills.filter((b) => b.mer_id === 3 && b.category === 'mer_money').slice(0, 3))
    const h = await open()
    await vi.waitFor(() => expect(bills(h)).toHaveLength(3))
    // Three rows are fewer than END_LINE_FROM, so the list ends without saying so.
    expect(h.page().find('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .van-list__finished-text').exists()).toBe(false)
    await h.tap('[data-test="group-1"]')
    await vi.waitFor(() => expect(h.text()).toContain('~ 空空如也 ~'))
    await h.tap('去看看')
    // The whole stack is compared: the way home leaves only the home page and nothing to go back
    // to.
    await vi.waitFor(() => expect(h.stack()).toEqual(['/pages/index/index']))
  })

  it('shows the end line from 8 rows on', async () => {
    // Exactly 8 bills, the value of END_LINE_FROM, so this pins the limit as inclusive.
    db.merchantWallet.bills = db.merchantWallet.bills.filter((b) => b.mer_id !== 3).concat(db.merchantWallet.bills.filter((b) => b.mer_id === 3 && b.category === 'mer_money').slice(0, 8))
    const h = await open()
    await vi.waitFor(() => expect(bills(h)).toHaveLength(8))
    await vi.waitFor(() => expect(h.page().find('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .van-list__finished-text').text()).toBe('没有更多了'))
  })

  it('sends a one-day range as that day twice, and every list starts again from page 1 with it', async () => {
    const h = await open()
    await h.tap('[data-test="date-range"]')
    // Taken after the calendar is opened and before a range is confirmed, so everything counted
    // from here on must carry the new date.
    const before = sentTo(PATH).length
    // Emits the calendar's own event instead of tapping days. Months count from 0 in `Date`, so 4
    // is May.
    h.wrapper.findComponent(Calendar).vm.$emit('confirm', [new Date(2024, 4, 1), new Date(2024, 4, 1)])
    // Five first pages, one for each kind of the balance group: the hidden lists have to start
    // again as well, or they would still show bills outside the range.
    await vi.waitFor(() => expect(sentTo(PATH).slice(before).filter((r) => r.query.page === '1')).toHaveLength(5))
    expect(sentTo(PATH).slice(before).every((r) => r.query.date === '2024/05/01-2024/05/01')).toBe(true)
    await vi.waitFor(() => expect(h.page().find('[data-test="date-range"]').text()).toContain('5.1~5.1'))
  })
})
