// The promoter ranking on the real page stack against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { server } from '~tests/server'

const PAGE = '/pages/users/promoter_rank/index'
type H = Awaited<ReturnType<typeof openPage>>
/**
 * Places in the order they stand in the page, which is the drawing order and not the ranking.
 */
const places = (h: H) => h.page().findAll('[data-test="podium"] .stand').map((s) => s.attributes('data-place'))

describe('推广人排行', () => {
  it('stands the first three second, first, third and numbers the rest from 4; the month’s tab asks again', async () => {
    const h = await openPage(PAGE, { login: true })
    await vi.waitFor(() => expect(places(h)).toEqual(['2', '1', '3']))
    expect(h.page().find('[data-place="1"]').text()).toBe('1沈清越36人')
    // The first row outside the podium is index 3 of the list and shows place 4.
    expect(h.page().find('[data-test="rank-row"]').text()).toBe('4陆星野30人')
    await h.tap('月排行')
    // A change of tab starts over at page 1 with the new type.
    await vi.waitFor(() => expect(sentTo('user/promoter/rank').at(-1)?.query).toEqual({ type: 'month', page: '1', limit: '20' }))
  })

  it('with two entries shows the first two places and no list', async () => {
    // With two rows the third place finds no record and is left out, and nothing remains after the
    // first three.
    const rows = [{ uid: 5, nickname: '甲', count: 9 }, { uid: 6, nickname: '乙', count: 3 }]
    server.use(http.get('*/api/user/promoter/rank', () => HttpResponse.json({ status: 200, message: 'ok', data: { list: rows, count: 2 } })))
    const h = await openPage(PAGE, { login: true })
    // The podium is awaited first: before the answer the list would be absent too, and the next
    // check would prove nothing.
    await vi.waitFor(() => expect(places(h)).toEqual(['2', '1']))
    expect(h.page().find('[data-test="rest"]').exists()).toBe(false)
  })
})
