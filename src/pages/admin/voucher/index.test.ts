// 兑换券管理 against the fake server: pages of 20, repeats dropped, the write-off and its failures.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { server } from '~tests/server'
import { db } from '~mock/db'
import { mergePage, moreToLoad, type VoucherRow } from './vouchers'

const v = (id: number) => ({ id, coupon_no: `DH${id}`, amount: '1.00', created_at: '', status: 1 })

describe('the pages', () => {
  // With 20 to a page, more remains only while the count exceeds page × 20: 45 is above 40 after
  // page 2 but below 60 after page 3. An empty count reads as nothing more.
  it.each([
    [20, 1, false],
    [21, 1, true],
    [45, 2, true],
    [45, 3, false],
    ['', 1, false],
  ])('a count of %j after page %i shows 加载更多...: %s', (count, page, more) => expect(moreToLoad(count, page)).toBe(more))

  it('page 1 replaces the list; a later page adds only vouchers not listed yet, in its order', () => {
    const shown: VoucherRow[] = [v(1), v(2)].map((x) => ({ ...x, selected: true }))
    // Page 1 discards the old rows with their highlight, and the new one starts unselected.
    expect(mergePage(shown, 1, [v(3)]).map((x) => [x.id, x.selected])).toEqual([[3, false]])
    // 2 and 1 are already listed, and the second 4 repeats one from the same page, so only 4 and 5
    // are added.
    expect(mergePage(shown, 2, [v(2), v(4), v(1), v(5), v(4)]).map((x) => x.id)).toEqual([1, 2, 4, 5])
  })
})

type H = Awaited<ReturnType<typeof openPage>>
const ROUTE = '/pages/admin/voucher/index?mer_id=3'
const rows = (h: H) => h.page().findAll('[data-test="voucher-row"]')
const more = (h: H) => h.page().find('[data-test="more"]')

/**
 * Returns once a row is drawn, so it suits only openings that are expected to list something.
 */
async function open() {
  const h = await openPage(ROUTE, { login: true })
  await vi.waitFor(() => expect(rows(h).length).toBeGreaterThan(0))
  return h
}

/** Leaves the digital shop `n` vouchers of its own. */
function holding(n: number) {
  const mine = db.checkout.vouchers.filter((x) => x.mer_id === 3)
  // Copies of the merchant's first voucher make up a shortfall, so it must own at least one. Each
  // copy gets its own id and number, since rows with a known id would be dropped as repeats.
  const extra = Array.from({ length: Math.max(0, n - mine.length) }, (_, i) => ({ ...mine[0]!, id: 500 + i, coupon_no: `DH8${i}` }))
  // Replaces the whole table, so vouchers of other merchants go too; surplus ones of this merchant
  // are cut off.
  db.checkout.vouchers = [...mine.slice(0, n), ...extra]
}

describe('兑换券管理', () => {
  // 20 fills page 1 exactly and leaves nothing to load, while 21 is the smallest count that does.
  it.each([
    [20, false],
    [21, true],
  ])('with %i vouchers in all shows page 1; 加载更多...: %s', async (n, shown) => {
    holding(n)
    const h = await open()
    expect(rows(h)).toHaveLength(20)
    expect(more(h).exists()).toBe(shown)
    expect(sentTo('server/3/exchange/coupon/list').map((r) => r.query)).toEqual([{ mer_id: '3', page: '1', limit: '20' }])
  })

  it('draws a voucher’s number, order, amount, time and state; only a usable one offers 核销; a tap highlights', async () => {
    const h = await open()
    const first = rows(h)[0]!
    // The record is found by the number drawn on the row, so the test does not depend on how the
    // list is sorted.
    const data = db.checkout.vouchers.find((x) => x.coupon_no === first.attributes('data-no'))!
    expect(first.text()).toContain(`兑换券: ${data.coupon_no}`)
    expect(first.text()).toContain(data.order_sn)
    expect(first.text()).toContain(`¥ ${data.amount}`)
    expect(first.text()).toContain(data.created_at)
    expect(first.find('[data-test="status-tag"]').text()).toBe('可使用')
    expect(first.find('[data-test="write-off"]').exists()).toBe(true)
    const used = rows(h).find((r) => r.find('[data-test="status-tag"]').text() === '已使用')!
    expect(used.find('[data-test="write-off"]').exists()).toBe(false)
    await used.trigger('click')
    expect(used.classes()).toContain('selected')
    await used.trigger('click')
    expect(used.classes()).not.toContain('selected')
  })

  it('writes each amount as yuan with two decimals, and no sign for one the server left out or garbled', async () => {
    // JSON drops an undefined field but keeps null, so these rows cover an amount that is absent
    // as well as one that is null or no number.
    const list = [{ ...v(1), amount: '12.5' }, { ...v(2), amount: null }, { ...v(3), amount: 'abc' }, { ...v(4), amount: undefined }]
    server.use(http.get('*/api/server/3/exchange/coupon/list', () => HttpResponse.json({ status: 200, message: 'ok', data: { list, count: 4 } })))
    const h = await open()
    expect(rows(h).map((r) => r.find('.amount').text())).toEqual(['¥ 12.50', '', '', ''])
  })

  it('lists a voucher the server repeats on a later page once', async () => {
    const page1 = Array.from({ length: 20 }, (_, i) => v(i + 1))
    server.use(
      http.get('*/api/server/3/exchange/coupon/list', ({ request }) => {
        const page = new URL(request.url).searchParams.get('page')
        // Voucher 20 ends page 1 and comes again at the head of page 2, as happens when a new
        // voucher shifts the list between two requests.
        const list = page === '1' ? page1 : [v(20), v(21), v(22)]
        return HttpResponse.json({ status: 200, message: 'ok', data: { list, count: 42 } })
      }),
    )
    const h = await open()
    await more(h).trigger('click')
    await h.settle()
    expect(rows(h).map((r) => r.attributes('data-no'))).toEqual([...page1.map((x) => x.coupon_no), 'DH21', 'DH22'])
  })

  it('writes one off from page 3 after the question, then shows page 1 again with 核销成功', async () => {
    // The oldest voucher is the last in the list, so it appears only after page 3 is loaded.
    const last = db.checkout.vouchers.filter((x) => x.mer_id === 3).sort((a, b) => a.created_at.localeCompare(b.created_at))[0]!
    // Made usable, because a used voucher has no write-off button.
    last.status = 1
    const h = await open()
    await more(h).trigger('click')
    await h.settle()
    await more(h).trigger('click')
    await h.settle()
    // Two full pages and a last one of 5.
    expect(rows(h)).toHaveLength(45)
    const row = rows(h).find((r) => r.attributes('data-no') === last.coupon_no)!
    // Only the first question gets a queued answer, a refusal. The second has none and the
    // write-off still goes out, so the harness takes an unanswered question as accepted.
    h.fake.answerModals(false)
    await row.find('[data-test="write-off"]').trigger('click')
    await h.settle()
    expect(sentTo('server/3/exchange/coupon/handle')).toHaveLength(0)
    await row.find('[data-test="write-off"]').trigger('click')
    await h.settle()
    expect(h.modals.at(-1)).toMatchObject({ title: '提示', content: '核销当前兑换券?' })
    expect(sentTo('server/3/exchange/coupon/handle').map((r) => r.body)).toEqual([{ mer_id: '3', coupon_no: last.coupon_no }])
    await vi.waitFor(() => expect(rows(h)).toHaveLength(20))
    expect(h.toasts.some((t) => t.title === '核销成功' && t.icon === 'success')).toBe(true)
    expect(last.status).toBe(2)
    // The final "1" is the reload after the write-off; it replaces the 45 rows with the first 20.
    expect(sentTo('server/3/exchange/coupon/list').map((r) => r.query.page)).toEqual(['1', '2', '3', '1'])
  })

  it('a refused write-off says why and leaves the list; one a confirmation', async () => {
    const h = await open()
    server.use(http.post('*/api/server/3/exchange/coupon/handle', () => HttpResponse.json({ status: 400000, message: '该兑换券已使用，不可核销' })))
    await rows(h)[0]!.find('[data-test="write-off"]').trigger('click')
    // The second tap comes before the first has settled and must not raise another question.
    await rows(h)[0]!.find('[data-test="write-off"]').trigger('click')
    await h.settle()
    expect(h.modals).toHaveLength(1)
    expect(h.toasts.at(-1)).toMatchObject({ title: '该兑换券已使用，不可核销', icon: 'none' })
    // Only the opening request is there, so a refusal does not reload the list.
    expect(sentTo('server/3/exchange/coupon/list')).toHaveLength(1)
  })

  it('a failed page says so, keeps the list and is asked for again by 加载更多...', async () => {
    const h = await open()
    // `once` lets the handler fail a single request, so the next tap reaches the normal list
    // again.
    server.use(http.get('*/api/server/3/exchange/coupon/list', () => HttpResponse.json({ status: 500, message: '' }), { once: true }))
    await more(h).trigger('click')
    await h.settle()
    expect(h.toasts.at(-1)?.title).toBe('系统错误')
    expect(rows(h)).toHaveLength(20)
    await more(h).trigger('click')
    await h.settle()
    expect(rows(h)).toHaveLength(40)
    // Page 2 is asked for twice: a failed page does not move the page number on, otherwise its 20
    // vouchers would be skipped.
    expect(sentTo('server/3/exchange/coupon/list').map((r) => r.query.page)).toEqual(['1', '2', '2'])
  })

  it('a list answer of the wrong shape reads 系统错误, never "undefined"', async () => {
    server.use(http.get('*/api/server/3/exchange/coupon/list', () => HttpResponse.json({ status: 200, message: 'ok', data: { list: null } }), { once: true }))
    // `open` would wait for a row that never comes, so the page is opened directly.
    const h = await openPage(ROUTE, { login: true })
    await vi.waitFor(() => expect(h.toasts.at(-1)?.title).toBe('系统错误'))
    expect(h.toasts.every((t) => !String(t.title).includes('undefined'))).toBe(true)
  })

  it('refuses a merchant the user does not serve, asking nothing of its vouchers', async () => {
    const h = await openPage('/pages/admin/voucher/index?mer_id=2', { login: true })
    await vi.waitFor(() => expect(h.text()).toContain('无权访问该店铺'))
    // The refusal has to come before the list request, so none may be recorded for this merchant.
    expect(sentTo('server/2/exchange/coupon/list')).toHaveLength(0)
  })
})
