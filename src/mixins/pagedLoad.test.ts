// A paged list whose answers may come late or fail: the newest load alone writes.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { installFakePlatform } from '@/platform/testing'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { server } from '~tests/server'
import { createPagedLoad } from './pagedLoad'

type Answer = { data: { list: number[] } }

/**
 * Leaves every load open until the test settles it. A call is recorded with its page and its
 * promise's resolve and reject, so `calls[1]` is the second request made, whatever page it asked,
 * and answers can be given out of order. The limit handed over as second argument is not recorded.
 */
function pending() {
  const calls: Array<{ page: number; answer: (a: Answer) => void; fail: (e: unknown) => void }> = []
  const load = (page: number) =>
    new Promise<Answer>((answer, fail) => {
      calls.push({ page, answer, fail })
    })
  return { calls, load }
}

describe('createPagedLoad', () => {
  it('a fresh load started while page 2 is on its way replaces the list; the late page 2 is dropped', async () => {
    const { calls, load } = pending()
    const shown: number[][] = []
    // Pushes one snapshot per write: the rows alone when fresh, else the last snapshot plus the
    // rows. The length of `shown` therefore counts the writes, and a late answer that got through
    // would show as an extra entry.
    const p = createPagedLoad(load, 2, (rows, fresh) => shown.push(fresh ? rows : [...(shown.at(-1) ?? []), ...rows]))
    const first = p.getList(true)
    calls[0].answer({ data: { list: [1, 2] } })
    await first
    const second = p.getList()
    const again = p.getList(true)
    // The fresh load, third to be asked, is answered before the page 2 it overtook.
    calls[2].answer({ data: { list: [7] } })
    calls[1].answer({ data: { list: [3, 4] } })
    await Promise.all([second, again])
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1])
    expect(shown).toEqual([[1, 2], [7]])
    // One row against a limit of 2 ends the list, and `page` is 1 + 1 from the fresh load, not 3
    // from the dropped page.
    expect([p.loadend.value, p.page.value, p.loading.value]).toEqual([true, 2, false])
    await p.getList()
    expect(calls).toHaveLength(3)
  })

  it('a failed page is toasted and asked again by the next load; a load while one runs is ignored', async () => {
    const fake = installFakePlatform()
    const { calls, load } = pending()
    const p = createPagedLoad(load, 10, () => undefined)
    const first = p.getList(true)
    // Returns at the loading check before `load` is called, so `calls` still holds one entry
    // below.
    void p.getList()
    calls[0].fail('网络开小差了')
    await first
    expect(calls).toHaveLength(1)
    // `loaded` is set by a failure too, while `page` moves only in the answer handler and so stays
    // 1.
    expect([p.failed.value, p.loaded.value, p.loading.value, p.page.value]).toEqual([true, true, false, 1])
    expect(fake.toasts.map((t) => t.title)).toEqual(['网络开小差了'])
    // Not awaited: the request is left open to show that `failed` is cleared when the asking
    // starts, not when the answer comes.
    void p.getList()
    expect(calls.map((c) => c.page)).toEqual([1, 1])
    expect(p.failed.value).toBe(false)
  })

  it('an answer without its list is a failed page, never an empty list', async () => {
    const fake = installFakePlatform()
    const shown: unknown[] = []
    const p = createPagedLoad(async () => ({ data: {} as { list?: number[] } }), 10, (rows) => shown.push(rows))
    await p.getList(true)
    // The rows are taken out of the answer before anything is written, so a missing list leaves
    // `put` uncalled and `page` and `loadend` as they were.
    expect(shown).toEqual([])
    expect([p.failed.value, p.loadend.value, p.page.value]).toEqual([true, false, 1])
    expect(fake.toasts).toHaveLength(1)
  })
})

describe('the lists that page through createPagedLoad', () => {
  it.each([
    ['/pages/users/user_store_attention/index', 'user/relation/merchant'],
    ['/pages/users/user_goods_collection/index', 'user/collect/product'],
    ['/pages/users/user_get_coupon/index', 'coupon/list'],
    ['/pages/users/user_coupon/index', 'coupon/user'],
    ['/pages/users/browsingHistory/index', 'user/history'],
  ] as const)('%s after a failed first page says so and asks again, instead of going blank or empty', async (route, path) => {
    // With `once`, msw uses this handler for the first request alone; the retry falls through to
    // the handlers the server already has.
    server.use(http.get(`*/api/${path}`, () => HttpResponse.json({ status: 500, message: '服务器开小差了' }, { status: 500 }), { once: true }))
    const h = await openPage(route, { login: true })
    await vi.waitFor(() => expect(h.page().find('[data-test="load-failed"]').exists()).toBe(true))
    expect(h.page().find('[data-test="empty"]').exists()).toBe(false)
    await h.tap('[data-test="retry"]')
    await vi.waitFor(() => expect(h.page().find('[data-test="load-failed"]').exists()).toBe(false))
    expect(sentTo(path)).toHaveLength(2)
  })
})
