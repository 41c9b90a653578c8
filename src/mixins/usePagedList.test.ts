// A paged list whose answers may come late, fail or miss their list: the newest load alone writes.
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { http, HttpResponse } from 'msw'
import { installFakePlatform } from '@/platform/testing'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { server } from '~tests/server'
import { usePagedList } from './usePagedList'

type Answer = { list?: number[] | null; count?: number }

// A loader whose answers the test gives, in any order.
function pending() {
  // The index is the order of asking, not the page: after a reload `calls[2]` may well be page 1
  // again.
  const calls: Array<{ page: number; limit: number; answer: (a: Answer | null) => void; fail: (e: unknown) => void }> = []
  const load = (page: number, limit: number) =>
    new Promise<Answer | null>((answer, fail) => {
      calls.push({ page, limit, answer, fail })
    })
  return { calls, load }
}

/** A list of two a page whose first page [1, 2] is in. */
async function firstPageIn() {
  // Two rows fill the limit of 2, so the list has not ended and page 2 comes next. This request is
  // `calls[0]`; the first one a test makes itself is `calls[1]`.
  const { calls, load } = pending()
  const p = usePagedList(load, { limit: 2 })
  const first = p.more()
  calls[0].answer({ list: [1, 2] })
  await first
  return { calls, p }
}

/**
 * Reads the refs at the moment of the call into a plain object. Used with `toMatchObject`, so a
 * test names just the fields it is about.
 */
const state = (p: ReturnType<typeof usePagedList<Answer>>) => ({
  list: p.list.value,
  page: p.page.value,
  loading: p.loading.value,
  loadend: p.loadend.value,
  failed: p.failed.value,
  empty: p.empty.value,
  failedFirst: p.failedFirst.value,
  title: p.loadTitle.value,
})

describe('usePagedList', () => {
  it('hands page and limit to the loader, appends pages and ends at a short one; a full page asks again', async () => {
    const { calls, load } = pending()
    const seen: Array<[number[], boolean, number | undefined]> = []
    const p = usePagedList(load, { limit: 2, endText: '我也是有底线的', onPage: (rows, fresh, data) => seen.push([rows, fresh, data.count]) })
    const first = p.more()
    // Returns at the loading check; without it page 1 would be asked twice and `calls[1]` below
    // would not be page 2.
    void p.more()
    expect(p.loadTitle.value).toBe('加载中')
    calls[0].answer({ list: [1, 2], count: 3 })
    await first
    // Two rows are a full page, so the list stays open. The end is judged by the rows against the
    // limit; the answer's `count` of 3 plays no part and is merely handed on to `onPage`.
    expect(state(p)).toMatchObject({ list: [1, 2], page: 2, loadend: false, title: '加载更多' })
    const second = p.more()
    calls[1].answer({ list: [3], count: 3 })
    await second
    // The single row of page 2 was short of the limit and set `loadend`, so this makes no third
    // request.
    await p.more()
    expect(calls.map((c) => [c.page, c.limit])).toEqual([
      [1, 2],
      [2, 2],
    ])
    expect(state(p)).toMatchObject({ list: [1, 2, 3], page: 3, loadend: true, empty: false, title: '我也是有底线的' })
    // `fresh` means the answer was to page 1, so it is true for the very first page as well,
    // though there was nothing to replace.
    expect(seen).toEqual([
      [[1, 2], true, 3],
      [[3], false, 3],
    ])
  })

  it('an empty first page is the empty state, not a failure', async () => {
    const fake = installFakePlatform()
    // No limit is given, so the default of 10 holds, and 0 rows is a short page that ends the
    // list.
    const p = usePagedList(async (): Promise<Answer> => ({ list: [] }))
    await p.more()
    expect(state(p)).toMatchObject({ list: [], loadend: true, failed: false, empty: true, failedFirst: false })
    expect(fake.toasts).toEqual([])
  })

  // Each of these answers arrives, then fails as its rows are taken out, before `list`, `page` or
  // `onPage` is touched. It thus ends in the same state as a failed request, with `failed` keeping
  // `empty` false.
  it.each<[string, Answer | null]>([
    ['without its list', {}],
    ['with a list that is none', { list: null }],
    ['of no data at all', null],
  ])('an answer %s is a failed page, toasted, never an empty list', async (_n, answer) => {
    const fake = installFakePlatform()
    const onPage = vi.fn()
    const p = usePagedList(async () => answer, { onPage })
    await p.more()
    expect(onPage).not.toHaveBeenCalled()
    expect(state(p)).toMatchObject({ list: [], page: 1, loadend: false, failed: true, empty: false, failedFirst: true })
    expect(fake.toasts.map((t) => t.title)).toEqual(['系统错误'])
  })

  it('a failed page is toasted, keeps the rows and is asked again on a retry', async () => {
    const fake = installFakePlatform()
    const { calls, p } = await firstPageIn()
    const second = p.more()
    calls[1].fail('网络开小差了')
    await second
    // `page` stays 2 because only an answer moves it, and `failedFirst` is false because rows are
    // still shown.
    expect(state(p)).toMatchObject({ list: [1, 2], page: 2, failed: true, failedFirst: false, title: '加载失败，点击重试' })
    expect(fake.toasts.map((t) => t.title)).toEqual(['网络开小差了'])
    p.retry()
    // Read before the answer is given: the retry clears `failed` as it starts asking.
    expect(p.failed.value).toBe(false)
    calls[2].answer({ list: [3] })
    await vi.waitFor(() => expect(p.list.value).toEqual([1, 2, 3]))
    // Does nothing, as `retry` loads only while `failed` is set; the calls stay at three.
    p.retry()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2])
  })

  it('a reset while page 2 is on its way replaces the list from page 1; the late page 2 is dropped', async () => {
    const { calls, p } = await firstPageIn()
    const second = p.more()
    const again = p.reset()
    // What is shown stays until the new first page is in.
    expect(p.list.value).toEqual([1, 2])
    // The answers come in reverse order, the reset's page 1 before the page 2 it overtook. Were
    // the late one to write, the list would become [7, 3, 4] with `page` at 3.
    calls[2].answer({ list: [7] })
    calls[1].answer({ list: [3, 4] })
    await Promise.all([second, again])
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1])
    expect(state(p)).toMatchObject({ list: [7], page: 2, loadend: true, loading: false })
    await p.more()
    expect(calls).toHaveLength(3)
  })

  it('after a failed reset the retry asks page 1 again and replaces the rows', async () => {
    installFakePlatform()
    const { calls, p } = await firstPageIn()
    const again = p.reset()
    calls[1].fail('请求失败')
    await again
    expect(state(p)).toMatchObject({ list: [1, 2], failed: true })
    // `page` still reads 2 here, since the failed reset never moved it. The restart flag, cleared
    // only by an answer, is what sends the retry to page 1 and makes its rows replace [1, 2]
    // instead of following them.
    p.retry()
    calls[2].answer({ list: [5, 6] })
    await vi.waitFor(() => expect(p.list.value).toEqual([5, 6]))
    expect(calls.map((c) => c.page)).toEqual([1, 1, 1])
  })

  it('a tab change clears the list and asks its first page; the old tab’s late answer is dropped; the tab shown does nothing', async () => {
    const { calls, load } = pending()
    const tab = ref(0)
    const asked: number[] = []
    const p = usePagedList(
      (page, limit) => {
        // The tab is read when the loader runs, so `asked` shows which tab each request was for.
        // `pick` must set the tab before it loads, or the second entry would be 0.
        asked.push(tab.value)
        return load(page, limit)
      },
      { limit: 2 },
    )
    void p.more()
    p.pick(tab, 2)
    // Cleared but not empty: while the new tab's page is on its way `empty` stays false, so the
    // empty state does not flash between tabs.
    expect(state(p)).toMatchObject({ list: [], loading: true, empty: false })
    // The old tab's answer comes last and is for page 1 too, so if it were let through it would
    // replace [20] with [1, 2].
    calls[1].answer({ list: [20] })
    calls[0].answer({ list: [1, 2] })
    await vi.waitFor(() => expect(p.loading.value).toBe(false))
    expect(p.list.value).toEqual([20])
    // Returns before clearing, so the rows stay and no third request is made.
    p.pick(tab, 2)
    expect(asked).toEqual([0, 2])
    expect(calls.map((c) => c.page)).toEqual([1, 1])
  })

  it('clear drops what is shown and what is on its way; the next load starts at page 1', async () => {
    const { calls, p } = await firstPageIn()
    void p.more()
    p.clear()
    calls[1].answer({ list: [3, 4] })
    await Promise.resolve()
    // `clear` also resets `loaded`, so a list without rows does not count as empty until an answer
    // is in.
    expect(state(p)).toMatchObject({ list: [], loading: false, empty: false })
    void p.more()
    // `page` was left at 2; the restart flag makes the next load ask page 1.
    expect(calls.at(-1)?.page).toBe(1)
  })

  it('a reread asks page 1 with room for what is shown, and paging goes on after it; a failed one keeps the rows', async () => {
    const fake = installFakePlatform()
    const { calls, p } = await firstPageIn()
    // One request for 4 rows stands in for two pages of 2. Four rows back give floor(4 / 2) + 1 =
    // 3 as the next page, and since 4 is not less than the 4 asked, the list stays open.
    const read = p.reread(4)
    calls[1].answer({ list: [1, 2, 3, 4] })
    await read
    expect(state(p)).toMatchObject({ list: [1, 2, 3, 4], page: 3, loadend: false })
    const bad = p.reread(4)
    calls[2].answer({})
    await bad
    // A failed reread is toasted but leaves `failed` false: the rows shown are still good and page
    // 3 is still next, so the load line offers no retry.
    expect(state(p)).toMatchObject({ list: [1, 2, 3, 4], page: 3, failed: false })
    expect(fake.toasts.map((t) => t.title)).toEqual(['系统错误'])
    // Paging goes on with the list's own limit of 2, not the reread's 4, as the last pair below
    // shows.
    void p.more()
    expect(calls.map((c) => [c.page, c.limit])).toEqual([
      [1, 2],
      [1, 4],
      [1, 4],
      [3, 2],
    ])
  })
})

describe('reloads of rows that did not change', () => {
  it.each([
    ['a reset', (p: ReturnType<typeof usePagedList<{ list: Array<{ id: number; n: number }> }>>) => p.reset()],
    ['a reread', (p: ReturnType<typeof usePagedList<{ list: Array<{ id: number; n: number }> }>>) => p.reread(3)],
  ])('%s keeps the rows that came back equal as they were; a changed one is new', async (_n, reload) => {
    const answers = [
      [{ id: 1, n: 1 }, { id: 2, n: 1 }, { id: 3, n: 1 }],
      [{ id: 1, n: 1 }, { id: 2, n: 5 }, { id: 3, n: 1 }],
    ]
    let call = 0
    // `structuredClone` makes new objects for every answer, so a row can be the same object after
    // the reload only if the list kept its old one. The index stops at 1: the first load gets the
    // first answer, later ones the second.
    const p = usePagedList(() => Promise.resolve({ list: structuredClone(answers[Math.min(call++, 1)]) }), { limit: 3 })
    await p.more()
    // A copy of the array that still holds the same rows. `list` is a deep ref, so both sides of
    // the comparison below are reactive proxies; Vue gives one proxy per object, so `===` still
    // tells kept rows from new ones.
    const before = [...p.list.value]
    await reload(p)
    expect(p.list.value.map((r) => r.n)).toEqual([1, 5, 1])
    expect(p.list.value.map((r, i) => r === before[i])).toEqual([true, false, true])
  })
})

describe('the lists that page through usePagedList', () => {
  it.each([
    ['/pages/users/user_store_attention/index', 'user/relation/merchant'],
    ['/pages/users/user_goods_collection/index', 'user/collect/product'],
    ['/pages/users/user_get_coupon/index', 'coupon/list'],
    ['/pages/users/user_coupon/index', 'coupon/user'],
    ['/pages/users/browsingHistory/index', 'user/history'],
  ] as const)('%s after a failed first page says so and asks again, instead of going blank or empty', async (route, path) => {
    // Fails the first request alone, so the retry can succeed without the test changing handlers
    // in between.
    server.use(http.get(`*/api/${path}`, () => HttpResponse.json({ status: 500, message: '服务器开小差了' }, { status: 500 }), { once: true }))
    const h = await openPage(route, { login: true })
    await vi.waitFor(() => expect(h.page().find('[data-test="load-failed"]').exists()).toBe(true))
    expect(h.page().find('[data-test="empty"]').exists()).toBe(false)
    await h.tap('[data-test="retry"]')
    await vi.waitFor(() => expect(h.page().find('[data-test="load-failed"]').exists()).toBe(false))
    // The message going away could also mean that a load had merely started; the count shows that
    // the retry did send a second request, and no more than one.
    expect(sentTo(path)).toHaveLength(2)
  })
})
