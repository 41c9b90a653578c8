// The offline store on the real page stack against the fake server: its tabs and
// pictures, the login gate of the payment tab, a failed load, and paying face to face.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { loginAs, openPage, type PageHarness } from '~tests/harness'
import { server } from '~tests/server'
import type { RouteUrl } from '@/platform'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'
import StorePic from '@/components/StorePic/index.vue'

const STORE = '/pages/store/offline/index'
const ORDERS = '/pages/users/offline_order/index'
/**
 * The payment sheet is searched for in the document's body instead of the page's wrapper, and null
 * means that it is not open.
 */
const sheet = () => document.body.querySelector('[data-test="payment-sheet"]')
const activeTab = (h: PageHarness) => h.page().find('.foot-item.on').text()
/** The pictures of the grid shown (they draw only once on screen). */
const pictures = (h: PageHarness) => h.wrapper.findAllComponents(StorePic).filter((c) => c.isVisible()).flatMap((c) => (c.props('list') as Array<{ url: string }>).map((p) => p.url))

// Log and warning output is swallowed in these tests; console.error is left alone and still shows.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('the offline store', () => {
  it('shows the card and the goods pictures, the shop album on its tab, and leads to its details', async () => {
    const h = await openPage(`${STORE}?id=5`)
    expect(h.page().find('.store-info__title').text()).toBe('龙井茶人茶庄')
    expect(h.page().find('.store-info__switch').text()).toBe('线上')
    expect(activeTab(h)).toBe('商品展示')
    // The number is checked twice: here as the list handed to the visible grid, below as the items
    // it really drew.
    expect(pictures(h)).toHaveLength(4)
    expect(h.page().findAll('.store-pic__item')).toHaveLength(4)
    await h.tap('[data-test="tab-1"]')
    // The whole list is compared, so the album's order counts as well as its content.
    expect(pictures(h)).toEqual(['/static/shop/5-store-1.png', '/static/shop/5-store-2.png', '/static/shop/5-store-3.png'])
    await h.tap('[data-test="store-detail"]')
    await h.waitForTop('/pages/store/offline/detail?id=5')
    await vi.waitFor(() => expect(h.page().find('[data-test="hours"]').text()).toBe('08:30 - 20:00'))
    expect(h.page().find('[data-test="address"]').text()).toBe('浙江省杭州市西湖区龙井路1号')
  })

  it('without a login the payment tab opens the gate and keeps the tab, also once logged in', async () => {
    const h = await openPage(`${STORE}?id=5`)
    await h.tap('[data-test="tab-2"]')
    // The gate is an overlay, not a page of the stack, and exactly one may have been opened.
    expect(h.fake.overlays.map((o) => o.url)).toEqual(['/pages/goLoginPop'])
    expect(activeTab(h)).toBe('商品展示')
    loginAs(h.store)
    await h.settle()
    // Logging in does not carry out the tab change that was refused before; the visitor has to tap
    // the tab again.
    expect(activeTab(h)).toBe('商品展示')
    await h.tap('[data-test="tab-2"]')
    expect(activeTab(h)).toBe('面对面付款')
    expect(h.page().find('[data-test="face-to-face"]').exists()).toBe(true)
  })

  // The second id decodes to "5/../user". Reading just its leading digit would load shop 5, which
  // is why the test checks that detail/5 was never asked for.
  it.each([
    ['a shop the server does not have', '99', '店铺不存在'],
    ['an id that is no number', '5%2F..%2Fuser', '店铺不存在'],
  ])('%s: told without icon, then back a second later', async (_n, id, title) => {
    // Another page is opened first, so that going back has a page to return to and need not fall
    // back to the home tab.
    const h = await openPage('/pages/users/user_setting/index', { login: true })
    const { navigateTo } = await import('@/platform')
    await navigateTo(`${STORE}?id=${id}`)
    await h.settle()
    expect(h.toasts.at(-1)).toMatchObject({ title, icon: 'none' })
    expect(sentTo('store/merchant/detail/5')).toHaveLength(0)
    // Both pages are still on the stack when the toast shows: leaveFailed waits 1000 ms, so the
    // reason can be read before the screen goes.
    expect(h.stack()).toHaveLength(2)
    await h.waitForTop('/pages/users/user_setting/index')
  })

  // These answers arrive as successes, so it is storeOf that has to refuse them: a text is no
  // record, while {}, [] and the record with just a name have no mer_id that passes positiveId.
  it.each([
    ['the store', STORE, {}],
    ['the store', STORE, 'oops'],
    ['its details', '/pages/store/offline/detail', {}],
    ['its details', '/pages/store/offline/detail', []],
    ['its details', '/pages/store/offline/detail', { mer_name: '无号店' }],
  ])('%s answered with %j instead of a store: told as failed, then back a second later', async (_n, route, data) => {
    server.use(http.get('*/api/store/merchant/detail/5', () => HttpResponse.json({ status: 200, message: 'ok', data })))
    const h = await openPage('/pages/users/user_setting/index', { login: true })
    const { navigateTo } = await import('@/platform')
    await navigateTo(`${route}?id=5` as RouteUrl)
    await vi.waitFor(() => expect(h.toasts.at(-1)).toMatchObject({ title: '系统错误', icon: 'none' }))
    // The reason stands on the page as well as in the toast, so the screen is not blank during the
    // second before it leaves.
    expect(h.text()).toContain('系统错误')
    await h.waitForTop('/pages/users/user_setting/index')
  })
})

describe('paying face to face', () => {
  // An amount has to be above zero with at most two decimals: 0.01 is the smallest that passes,
  // 0.00 is well formed but zero, and 1.234 has one decimal too many.
  it.each([
    ['', false],
    ['0', false],
    ['0.00', false],
    ['abc', false],
    ['-5', false],
    ['1.234', false],
    ['0.01', true],
    ['12.50', true],
  ])('"确认支付" for %j: enabled %s', async (typed, enabled) => {
    const h = await openPage(`${STORE}?id=5&isPay=1`, { login: true })
    await h.type('[data-test="pay-amount"]', typed)
    // An enabled button has no `disabled` attribute at all, so undefined stands for enabled here.
    expect(h.page().find('[data-test="pay-confirm"]').attributes('disabled') === undefined).toBe(enabled)
  })

  it('pays 12.50 by balance: the order made and paid on the server, the amount cleared, the offline orders opened', async () => {
    const h = await openPage(`${STORE}?id=5&isPay=1`, { login: true })
    // For a logged-in user, isPay=1 opens the store directly on the payment tab, without a tap.
    expect(activeTab(h)).toBe('面对面付款')
    await h.type('[data-test="pay-amount"]', '12.50')
    await h.tap('[data-test="pay-confirm"]')
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    expect(sheet()!.textContent).toContain('¥ 12.50')
    ;(sheet()!.querySelector('[data-method="balance"]') as HTMLElement).click()
    // The chosen method has to be taken over and drawn before the confirm button is clicked.
    await h.settle()
    ;(sheet()!.querySelector('.confirm') as HTMLButtonElement).click()
    await h.waitForTop(ORDERS)
    // Comparing the whole array proves that a single order was made. The amount travels as the
    // text that was typed, the shop id as a number.
    expect(sentTo('offline/order/create').map((r) => r.body)).toEqual([{ total_price: '12.50', pay_type: 'balance', mer_id: 5 }])
    // This is what is left after the 12.50 was taken off, so the figure depends on the balance the
    // first user is seeded with.
    expect(db.users[0].now_money).toBe('1276.00')
    // The method is sent as 'balance' but stored as pay_type 0.
    expect(db.offline.orders.at(-1)).toMatchObject({ mer_id: 5, total_price: '12.50', paid: 1, pay_type: 0 })
    // The orders page is put on top of the store instead of replacing it, which makes the way back
    // below possible.
    expect(h.stack()).toEqual([`${STORE}?id=5&isPay=1`, ORDERS])
    const { navigateBack } = await import('@/platform')
    await navigateBack()
    await h.settle()
    // Returning finds the same store page with an empty field, so the paid amount is not left
    // standing for a second payment.
    expect((h.page().find('[data-test="pay-amount"]').element as HTMLInputElement).value).toBe('')
  })

  it('without an inviter opens "绑定上级" and sends nothing', async () => {
    // Changed before the page opens, so that the login already brings a user without an inviter.
    db.users[0].spread_uid = 0
    const h = await openPage(`${STORE}?id=5&isPay=1`, { login: true })
    await h.type('[data-test="pay-amount"]', '12.50')
    await h.tap('[data-test="pay-confirm"]')
    await vi.waitFor(() => expect(document.body.textContent).toContain('绑定上级'))
    // The missing inviter stops the payment before a method can be chosen, hence neither a sheet
    // nor an order.
    expect(sheet()).toBeNull()
    expect(sentTo('offline/order/create')).toHaveLength(0)
  })
})
