// 订单首页 against the fake server: today's figures and the tiles open the figures and the list.
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '~tests/harness'
import { call } from '~tests/apiCall'

describe('订单首页', () => {
  it('shows today’s figures and each tab’s count, opening the figures and the list there', async () => {
    const h = await openPage('/pages/admin/order/index?mer_id=3', { login: true })
    // The figures are compared after the ten latest rows are drawn, since they come with an answer
    // from the server.
    await vi.waitFor(() => expect(h.page().findAll('[data-test="latest-row"]').length).toBe(10))
    // The expected figures are asked from the same fake server, so the test holds whatever orders
    // its data contains.
    const { data } = await call('GET', 'server/3/order/home')
    expect(h.page().find('[data-test="today-price"]').text()).toContain(data.today.pay_price)
    expect(h.page().find('[data-test="tile-verify"]').text()).toBe(`核${data.counts.verify}待核销`)
    await h.page().find('[data-test="tile-verify"]').trigger('click')
    // The shop arrives as mer_id but goes on to the list as merId; the figures page in the next
    // test gets it as mer_id.
    await h.waitForTop('/pages/admin/orderList/index?status=verify&merId=3')
  })

  it('opens the figures of today by the measure tapped', async () => {
    const h = await openPage('/pages/admin/order/index?mer_id=1', { login: true })
    // The tile has to exist before it can be tapped, so the test polls for it.
    await vi.waitFor(() => expect(h.page().find('[data-test="today-count"]').exists()).toBe(true))
    await h.page().find('[data-test="today-count"]').trigger('click')
    await h.waitForTop('/pages/admin/statistics/index?type=2&time=today&mer_id=1')
  })
})
