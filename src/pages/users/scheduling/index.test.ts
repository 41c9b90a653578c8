// Subsidy claims: the tags and paging in tables, and the list on the real page stack against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { server } from '~tests/server'
import { db } from '~mock/db'
import { claimable, hasMore, sortingTag } from './sorting'

describe('the tags and the claim button', () => {
  it.each([
    [0, '循环中', 'warning', false],
    [1, '已出库', 'primary', true],
    [2, '已补贴', 'success', false],
    [3, '已下架', 'danger', false],
    ['1', null, null, false],
    [4, null, null, false],
    [null, null, null, false],
  ])('status %j', (status, text, type, claim) => {
    // The string '1' gets neither tag nor button, because sortingTag wants a number and claimable
    // compares strictly. The number 4 passes the type check but has no entry in TAGS, so it also
    // ends as null.
    const tag = sortingTag(status)
    expect(tag?.text ?? null).toBe(text)
    expect(tag?.type ?? null).toBe(type)
    expect(claimable(status)).toBe(claim)
  })
})

describe('more pages', () => {
  it.each([
    [20, 1, false],
    [21, 1, true],
    [41, 2, true],
    [41, 3, false],
    ['', 1, false],
  ])('count %j after page %i', (count, page, more) => {
    // The comparison is strict: 20 > 20 is false, 21 > 20 is true, 41 > 40 is true and 41 > 60 is
    // false. An empty string becomes 0, so it never asks for more.
    expect(hasMore(count, page)).toBe(more)
  })
})

const PAGE = '/pages/users/scheduling/index'
type H = Awaited<ReturnType<typeof openPage>>

const rows = (h: H) => h.page().findAll('[data-test="sorting-row"]')
const sns = (h: H) => rows(h).map((r) => r.attributes('data-sn'))

/** A server of `count` synthetic records, pages of `limit`. */
function queueOf(count: number) {
  // A handler added with server.use is tried before the earlier ones, so this replaces the usual
  // list answer for the test that calls it.
  server.use(
    http.get('*/api/user/order/sorting/list', ({ request }) => {
      const q = new URL(request.url).searchParams
      const page = Number(q.get('page'))
      const limit = Number(q.get('limit'))
      // Page 3 of 41 records with limit 20 slices from 40 to 60 and yields one row. The count sent
      // along stays 41, the total rather than the page's length, since the button is decided from
      // the total.
      const list = Array.from({ length: count }, (_, i) => ({ order_sn: `S${i}`, product_id: i, product: { store_name: `货品${i}` }, merchant: { mer_name: '店' }, sort_num: 1, total_num: 9, price: '1.00', status: i % 4, created_at: '2025-01-01 00:00:00' })).slice((page - 1) * limit, page * limit)
      return HttpResponse.json({ status: 200, message: 'ok', data: { list, count } })
    }),
  )
}

describe('the subsidy list', () => {
  it('draws each row with its tag, time and, for a claimable one, the button', async () => {
    const h = await openPage(PAGE, { login: true })
    expect(rows(h)).toHaveLength(20)
    // Works out the expected top row independently: the user's records, newest first. The filter
    // returns a new array, so sorting it leaves the order in db alone. The timestamps are compared
    // as strings.
    const first = db.service.sorting.filter((r) => r.uid === 1).sort((a, b) => b.created_at.localeCompare(a.created_at))[0]!
    const row = rows(h)[0]!
    expect(row.text()).toContain(`(${first.product_id})`)
    expect(row.text()).toContain(`单号: ${first.sort_num} / 总单: ${first.total_num} / 金额: ¥${first.price}`)
    expect(row.text()).toContain(first.created_at)
    expect(row.find('[data-test="tag"]').text()).toBe('已出库')
    expect(row.find('[data-test="claim"]').exists()).toBe(true)
    // The second row is a counterexample: without it, a button drawn on every row would pass too.
    expect(rows(h)[1]!.find('[data-test="claim"]').exists()).toBe(false)
  })

  it('with 41 records keeps 加载更多... after page 2 and drops it after page 3, always asking status 2 and 20 a page', async () => {
    queueOf(41)
    const h = await openPage(PAGE, { login: true })
    // 40 of 41 rows are shown after this tap, so the button has to stay for the single record
    // left.
    await h.tap('[data-test="more"]')
    expect(rows(h)).toHaveLength(40)
    expect(h.page().find('[data-test="more"]').exists()).toBe(true)
    await h.tap('[data-test="more"]')
    expect(rows(h)).toHaveLength(41)
    expect(h.page().find('[data-test="more"]').exists()).toBe(false)
    // Query values arrive as strings. Comparing the whole list also proves that exactly three
    // requests went out, in page order, with the status and limit unchanged.
    expect(sentTo('user/order/sorting/list').map((r) => r.query)).toEqual([1, 2, 3].map((p) => ({ status: '2', page: String(p), limit: '20' })))
  })

  it('with 20 records shows no 加载更多...', async () => {
    queueOf(20)
    const h = await openPage(PAGE, { login: true })
    expect(rows(h)).toHaveLength(20)
    expect(h.page().find('[data-test="more"]').exists()).toBe(false)
  })

  it('a claim on page 3 reloads pages 1 to 3, each record once, the claimed one now subsidised; one claim per tap', async () => {
    const h = await openPage(PAGE, { login: true })
    await h.tap('[data-test="more"]')
    await h.tap('[data-test="more"]')
    expect(rows(h)).toHaveLength(45)
    // Rows from index 40 on belong to page 3, so the claim happens on the last page loaded and the
    // reload has to cover all three.
    const target = rows(h).slice(40).find((r) => r.find('[data-test="claim"]').exists())!
    // The number is kept because the reload changes the rows; the claimed record is looked up
    // again by it, not by position.
    const sn = target.attributes('data-sn')
    const button = target.find('[data-test="claim"]').element as HTMLButtonElement
    // Native clicks are fired back to back with no await between them, so the second lands while
    // the first claim is still under way. An awaited tap would leave time for the first to finish.
    button.click()
    button.click()
    await vi.waitFor(() => expect(h.toasts.map((t) => t.title)).toContain('领取成功'))
    await h.settle()
    expect(sentTo('user/order/sorting/withdraw')).toHaveLength(1)
    expect(h.toasts.find((t) => t.title === '领取成功')?.icon).toBe('success')
    // The first three list requests come from opening the page and tapping for more twice, so
    // whatever follows them is the reload.
    expect(sentTo('user/order/sorting/list').slice(3).map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(rows(h)).toHaveLength(45)
    // 45 rows alone could hide a duplicate beside a lost record; 45 distinct numbers rule that
    // out.
    expect(new Set(sns(h)).size).toBe(45)
    const claimed = rows(h).find((r) => r.attributes('data-sn') === sn)!
    expect(claimed.find('[data-test="tag"]').text()).toBe('已补贴')
    expect(claimed.find('[data-test="claim"]').exists()).toBe(false)
  })

  it('two claims close together: the newer reload supersedes the older, each record shows once', async () => {
    const h = await openPage(PAGE, { login: true })
    await h.tap('[data-test="more"]')
    const buttons = h.page().findAll('[data-test="claim"]').slice(0, 2)
    // Two different rows are clicked without waiting, so both claims must go through and their
    // reloads can overlap. Had both reloads added their rows, the list would hold more than the 40
    // of two pages.
    for (const b of buttons) (b.element as HTMLButtonElement).click()
    await vi.waitFor(() => expect(h.toasts.filter((t) => t.title === '领取成功')).toHaveLength(2))
    await h.settle()
    expect(rows(h)).toHaveLength(40)
    expect(new Set(sns(h)).size).toBe(40)
    // Checks the server's side as well: both claims were recorded, not merely announced by toasts.
    expect(db.service.sorting.filter((r) => r.uid === 1 && r.status === 2 && r.claimed_at)).toHaveLength(2)
  })

  it('a refused claim shows the reason and still reloads', async () => {
    // The refusal travels in the body's status field while the HTTP status stays 200, so the page
    // has to judge the answer by its body.
    server.use(http.get('*/api/user/order/sorting/withdraw', () => HttpResponse.json({ status: 400000, message: '该订单已领取补贴' })))
    const h = await openPage(PAGE, { login: true })
    await h.tap('[data-test="claim"]')
    await vi.waitFor(() => expect(h.toasts.at(-1)).toMatchObject({ title: '该订单已领取补贴', icon: 'none' }))
    // One list request is from opening the page, the second is the reload that follows the
    // refusal.
    await vi.waitFor(() => expect(sentTo('user/order/sorting/list')).toHaveLength(2))
  })

  it.each([
    ['an answer without its list', () => HttpResponse.json({ status: 200, message: 'ok', data: { count: 45 } }), '获取数据失败'],
    ['a failed request', () => HttpResponse.json({ status: 400000, message: '系统繁忙' }), '获取列表失败'],
  ])('%s keeps the rows shown', async (_n, answer, toast) => {
    const h = await openPage(PAGE, { login: true })
    // Installed only after the page has opened, so page 1 loads normally and just the request for
    // page 2 goes wrong.
    server.use(http.get('*/api/user/order/sorting/list', answer))
    const errors = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await h.tap('[data-test="more"]')
    expect(h.toasts.at(-1)?.title).toBe(toast)
    expect(rows(h)).toHaveLength(20)
    // The button has to survive the failure, as it is the way to ask for page 2 again.
    expect(h.page().find('[data-test="more"]').exists()).toBe(true)
    errors.mockRestore()
  })
})
