// 订单数据统计 against the fake server: the measure and period of its query, a period tab,
// the growth look, and a table of the header alone for no days.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { server } from '~tests/server'

/**
 * Opens the page with a measure and period in its address, then compares the requests it sent and
 * the texts, classes and icons it drew. The first test runs on the fake server's own data; the
 * growth cases replace the answer before opening, so that sign and colour depend on known figures.
 */
type H = Awaited<ReturnType<typeof openPage>>
/**
 * Waits for the figure box, so callers can read the page straight away. The cast is needed because
 * the address carries a query string.
 */
async function open(q: string) {
  const h = await openPage(`/pages/admin/statistics/index?${q}` as '/pages/admin/statistics/index', { login: true })
  await vi.waitFor(() => expect(h.page().find('[data-test="figure-box"]').exists()).toBe(true))
  return h
}
const look = (h: H) => h.page().find('[data-test="rate"]')

describe('订单数据统计', () => {
  it('reads orders for today by its query, then the last 7 days by a tap', async () => {
    const h = await open('type=2&time=today&mer_id=1')
    expect(h.page().find('[data-test="caption"]').text()).toBe('今日订单量（份）')
    expect(h.page().find('[data-test="chart"]').text()).toContain('单位（份）')
    await h.page().find('[data-test="period-seven"]').trigger('click')
    await h.settle()
    // The exact list shows one request on load and one for the tap. The measure stays '2' across
    // the change of period, and date is sent blank for a named period.
    expect(sentTo('server/1/order/statistics').map((r) => r.query)).toEqual([
      { type: '2', time: 'today', date: '' },
      { type: '2', time: 'seven', date: '' },
    ])
    expect(h.page().find('.tab.on').text()).toBe('最近7天')
    expect(h.page().findAll('[data-test="day-row"]')).toHaveLength(7)
  })

  it.each([
    [1, '', 'red', 'icon-xiangshang1'],
    [2, '-', 'green', 'icon-xiangxia2'],
  ])('increase_time_status %i shows %j in %s with %s; no days leave the header alone', async (status, sign, colour, icon) => {
    // The figures stay the same in both cases and only the status differs, so 12.50 must read
    // 12.50% for status 1 and -12.50% for status 2.
    server.use(
      http.get('*/api/server/1/order/statistics', () =>
        HttpResponse.json({ status: 200, message: 'ok', data: { time_price: '88.00', growth_rate: '12.50', increase_time: '9.80', increase_time_status: status, list: [] } }),
      ),
    )
    const h = await open('type=1&time=month&mer_id=1')
    expect(look(h).text()).toContain(`本月增长率：${sign}12.50%`)
    expect(h.page().find('[data-test="increase"]').text()).toContain(`本月增长：${sign}9.80`)
    expect(look(h).classes()).toContain(colour)
    expect(look(h).find(`.${icon}`).exists()).toBe(true)
    // An exact match on the table's whole text, so a single day row would break it.
    expect(h.page().find('[data-test="table"]').text()).toBe('详细数据日期订单量成交额')
  })
})
