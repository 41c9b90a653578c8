// 成为分销 on the real page stack against the fake server.
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { http, HttpResponse } from 'msw'
import { setPageComponents } from '@/platform/shell'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { server } from '~tests/server'
import { db } from '~mock/db'
import DistributorPage from './index.vue'

const PAGE = '/pages/users/distributor/index'
type H = Awaited<ReturnType<typeof openPage>>
/**
 * Looks the part up afresh on each call, so a part that appears or goes after a tap is seen in its
 * present state.
 */
const part = (h: H, name: string) => h.page().find(`[data-test="${name}"]`)
/** The page the road leads to stands in as a plain one. */
function stubPage(route: string) {
  // Only the page under test and one destination are registered, so the navigation can be checked
  // without running the real destination and its own requests.
  setPageComponents({ [PAGE]: DistributorPage, [route]: defineComponent({ render: () => render('div', route) }) })
  // The hook runs even when the test fails, so the two-page set does not carry over into the next
  // test.
  onTestFinished(() => setPageComponents())
}
/**
 * Ten cards on screen mean the package list has arrived; tests that tap a card must wait for this
 * first.
 */
const loaded = (h: H) => vi.waitFor(() => expect(h.page().findAll('[data-test="package"]')).toHaveLength(10))

describe('成为分销', () => {
  it('shows the user, the explanation, the menu, the recommended row and the packages with their load line', async () => {
    const h = await openPage(PAGE, { login: 2 })
    await loaded(h)
    expect(part(h, 'header').text()).toContain('林小满直接推广人越多，获得的奖励越多哦！')
    expect(part(h, 'header').attributes('style')).toMatch(/\/static\/diy\/distribution1\.png/)
    expect(h.page().findAll('.menu-title').map((m) => m.text())).toEqual(['推广赚佣', '专属海报', '等级特权', '团队奖励'])
    expect(part(h, 'recommend-title').text()).toBe('推荐礼包')
    expect(h.page().findAll('[data-test="recommend-card"]')).toHaveLength(3)
    expect(h.page().find('[data-test="package"] .label').text()).toBe('个体店')
    expect(h.page().find('.load-line').exists()).toBe(true)
    // The explanation starts closed, opens on its button and closes again on a tap on the mask
    // around it.
    expect(part(h, 'explain-panel').exists()).toBe(false)
    await h.tap('[data-test="explain"]')
    expect(part(h, 'explain-panel').text()).toContain('购买任意分销礼包即可成为推广员')
    await h.tap('.explain-mask')
    expect(part(h, 'explain-panel').exists()).toBe(false)
  })

  it('writes the packages’ prices as money whatever form the server sends them in', async () => {
    // A null merchant is a valid case: packageLabel gives '' for it, so the card simply has no
    // label.
    const card = { image: '', store_name: '礼包', merchant: null }
    // The price comes as a number, a string with one decimal and null. The first two are written
    // with two decimals, and null leaves the price empty where a zero amount would mislead.
    const list = [{ ...card, product_id: 1, price: 99 }, { ...card, product_id: 2, price: '12.5' }, { ...card, product_id: 3, price: null }]
    server.use(http.get('*/api/distribution/goods', () => HttpResponse.json({ status: 200, message: 'ok', data: { count: 3, list } })))
    const h = await openPage(PAGE, { login: 2 })
    await vi.waitFor(() => expect(h.page().findAll('[data-test="package"]')).toHaveLength(3))
    expect(h.page().findAll('[data-test="package"] .price').map((p) => p.text())).toEqual(['￥99.00', '￥12.50', ''])
  })

  it('while the activity is closed shows only the header with the user', async () => {
    // The activity is closed in the fake data before the page opens, because the page learns of it
    // from the info request it sends on opening.
    db.distribution.activity.status = 0
    const h = await openPage(PAGE, { login: 2 })
    await vi.waitFor(() => expect(sentTo('distribution/info')).toHaveLength(1))
    // Once the info request is seen, settling gives any follow-up request time to go out; without
    // it the empty goods list below would prove little.
    await h.settle()
    expect(part(h, 'header').text()).toContain('林小满')
    // Filtering the names, and not checking each one, makes a failure list exactly which parts
    // were shown.
    expect(['explain', 'menus', 'recommend-title', 'packages-title'].filter((n) => part(h, n).exists())).toEqual([])
    expect(sentTo('distribution/goods')).toEqual([])
  })

  it('buys a package: "立即开通" loads its specifications, "立即购买" makes one immediate line and opens the order confirmation', async () => {
    stubPage('/pages/users/order_confirm/index')
    const h = await openPage(PAGE, { login: 2 })
    await loaded(h)
    await h.tap('[data-test="buy"]')
    await vi.waitFor(() => expect(h.page().find('[data-test="confirm"]').exists()).toBe(true))
    // The first tap opens the specifications on the same page; the stack has not grown.
    expect(h.stack()).toEqual([PAGE])
    expect(h.page().find('[data-test="confirm"]').text()).toBe('立即购买')
    // The quantity cannot be raised: a package is bought one at a time, as cart_num 1 in the
    // request below shows.
    expect(h.page().find('[data-test="plus"]').attributes('disabled')).toBeDefined()
    // Two clicks in the same tick stand for an impatient double tap. A second request would leave
    // a second cart line behind.
    const confirm = h.page().find('[data-test="confirm"]').element as HTMLButtonElement
    confirm.click()
    confirm.click()
    // The cart id is not known until the server has made the line, so the address is first matched
    // by its shape and then, below, against the id found in the fake data.
    await vi.waitFor(() => expect(h.stack().at(-1)).toMatch(/^\/pages\/users\/order_confirm\/index\?cartId=\d+&new=1$/))
    const lines = sentTo('user/cart/create')
    expect(lines).toHaveLength(1)
    expect(lines[0]!.body).toMatchObject({ product_id: 60, cart_num: 1, is_new: 1, product_type: 0 })
    const line = db.cart.lines.find((l) => l.uid === 2 && l.is_new === 1 && l.product_id === 60)!
    expect(h.stack().at(-1)).toBe(`/pages/users/order_confirm/index?cartId=${line.cart_id}&new=1`)
  })

  it('offers a sold-out package only a disabled "已售罄", and opens a package’s goods from its card', async () => {
    stubPage('/pages/goods_details/index')
    const h = await openPage(PAGE, { login: 2 })
    await loaded(h)
    const soldOut = h.page().findAll('[data-test="package"]').find((p) => p.text().includes('法式方领泡泡袖连衣裙'))!
    await soldOut.find('[data-test="buy"]').trigger('click')
    await vi.waitFor(() => expect(h.page().find('[data-test="confirm"]').text()).toBe('已售罄'))
    expect(h.page().find('[data-test="confirm"]').attributes('disabled')).toBeDefined()
    await h.page().find('[data-test="confirm"]').trigger('click')
    // Neither opening the sold-out package nor tapping its button has created a cart line.
    expect(sentTo('user/cart/create')).toEqual([])
    // The first recommended card leads to product 60, the same goods that the purchase test buys
    // from the first package.
    await h.tap('[data-test="recommend-card"]')
    await h.waitForTop('/pages/goods_details/index?id=60')
  })
})
