// The promoter list on the real page stack against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { server } from '~tests/server'

const LIST = '/pages/users/promoter-list/index'
type H = Awaited<ReturnType<typeof openPage>>
/**
 * The list requests' queries in sending order. Values are compared as text ('0', '20') because
 * they come from the URL.
 */
const asked = () => sentTo('user/promoter/people').map((r) => r.query)
const names = (h: H) => h.page().findAll('[data-test="promoter"] .name').map((n) => n.text())

describe('the promoter list', () => {
  it('heads the team’s counts and lists the first level 20 a page', async () => {
    const h = await openPage(LIST, { login: true })
    // 18 rows and not 20: the first level holds 18 of the 48 people (18 + 30), so it fits on one
    // page.
    await vi.waitFor(() => expect(h.page().findAll('[data-test="promoter"]')).toHaveLength(18))
    expect(h.page().find('[data-test="total"]').text()).toBe('48')
    expect(h.page().find('[data-test="grades"]').text()).toBe('一级(18)二级(30)')
    expect(asked()[0]).toEqual({ grade: '0', keyword: '', sort: '', page: '1', limit: '20' })
    expect(h.page().find('[data-test="promoter"]').text()).toMatch(/^\S+加入时间: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\d+人\d+单\d+\.\d{2}元$/)
  })

  it('reloads page 1 with the keyword, then with each sort, keeping the keyword', async () => {
    const h = await openPage(LIST, { login: true })
    await vi.waitFor(() => expect(asked()).toHaveLength(1))
    await h.type('[data-test="keyword"]', ' 喻 ')
    await h.tap('[data-test="search"]')
    await vi.waitFor(() => expect(names(h)).toEqual(['喻晴川']))
    // Three taps on one label walk its whole cycle: DESC, ASC, none. The fourth tap, on another
    // label, starts again at DESC.
    await h.tap('[data-test="sort-pay_price"]')
    await h.tap('[data-test="sort-pay_price"]')
    await h.tap('[data-test="sort-pay_price"]')
    await h.tap('[data-test="sort-spread_count"]')
    await h.settle()
    // The slice drops the request made on opening, leaving one for the search and four for the
    // taps. The spaces typed around the keyword are gone.
    expect(asked().slice(1).map((q) => [q.page, q.keyword, q.sort])).toEqual([
      ['1', '喻', ''],
      ['1', '喻', 'pay_price DESC'],
      ['1', '喻', 'pay_price ASC'],
      ['1', '喻', ''],
      ['1', '喻', 'spread_count DESC'],
    ])
    // Only the label being sorted by carries the theme's picture; pay_price is back on the shipped
    // "sort2".
    expect(h.page().find('[data-test="sort-spread_count"] img').attributes('src')).toMatch(/\/static\/diy\/sort11\.png$/)
    expect(h.page().find('[data-test="sort-pay_price"] img').attributes('src')).toMatch(/sort2.*\.png$/)
  })

  it('shows only the newest answer when an older one comes late', async () => {
    let first = true
    server.use(
      http.get('*/api/user/promoter/people', async ({ request }) => {
        const sort = new URL(request.url).searchParams.get('sort')
        // The flag falls before the wait, so only the opening request is held back and the tap's
        // request is answered at once.
        if (first) {
          first = false
          await delay(80)
        }
        // The nickname repeats the sort asked for, so the row on screen tells which answer was
        // drawn.
        return HttpResponse.json({ status: 200, message: 'ok', data: { list: [{ uid: 1, nickname: sort || '不排序' }], count: 1 } })
      }),
    )
    const h = await openPage(LIST, { login: true })
    await h.tap('[data-test="sort-pay_count"]')
    await vi.waitFor(() => expect(names(h)).toEqual(['pay_count DESC']))
    // 120 ms outlasts the 80 ms delay: by now the older answer has come in and must have been
    // dropped.
    await new Promise((r) => setTimeout(r, 120))
    expect(names(h)).toEqual(['pay_count DESC'])
  })

  it('switches to the second level from page 1, and writes 0 for a figure a row lacks', async () => {
    // The row has no counts and no sum at all, so each figure falls to the '0' of figureOr0.
    server.use(http.get('*/api/user/promoter/people', () => HttpResponse.json({ status: 200, message: 'ok', data: { list: [{ uid: 9, nickname: '无数据' }], count: 1 } })))
    const h = await openPage(LIST, { login: true })
    await h.tap('二级(30)')
    await vi.waitFor(() => expect(asked().at(-1)).toMatchObject({ grade: '1', page: '1' }))
    expect(h.page().find('[data-test="promoter"] .figures').text()).toBe('0人0单0元')
  })
})
