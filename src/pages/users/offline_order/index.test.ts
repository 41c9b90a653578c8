// 线下订单 on the real page stack against the fake server: what each tab asks for,
// the date range over all of them, paying an order from its card, and leaving with `back`.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Calendar } from 'vant'
import { openPage, type PageHarness } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'

const ORDERS = '/pages/users/offline_order/index'
/**
 * Counts first pages only, so a tab that loads more while scrolling does not disturb the totals.
 * One full load of the page gives three of these, one for each tab.
 */
const firsts = () => sentTo('offline/order/list').filter((r) => r.query.page === '1')
const panel = (h: PageHarness, i: number) => h.page().findAll('.van-tab__panel')[i]!
/**
 * Reads the fake server's data afresh on each call, so it shows the effect of a payment.
 */
const unpaid = () => db.offline.orders.filter((o) => o.uid === 1 && !o.paid)

/** Pays the first card of the shown 待付款 tab. */
async function payFromCard(h: PageHarness, method: string) {
  await h.page().findAll('.van-tab')[1]!.trigger('click')
  await h.settle()
  // The cards of a tab come with its request, so the button may not exist yet right after the
  // switch.
  await vi.waitFor(() => expect(panel(h, 1).findAll('[data-test="pay-now"]').length).toBeGreaterThan(0))
  await panel(h, 1).find('[data-test="pay-now"]').trigger('click')
  await h.settle()
  // Popups are drawn in the document body and hidden ones can stay there. The search therefore
  // takes the one that is displayed and holds a payment sheet.
  const open = () => [...document.body.querySelectorAll('.van-popup')].find((p) => (p as HTMLElement).style.display !== 'none' && p.querySelector('[data-test="payment-sheet"]'))
  await vi.waitFor(() => expect(open()).toBeTruthy())
  ;(open()!.querySelector(`[data-method="${method}"]`) as HTMLElement).click()
  await h.settle()
  ;(open()!.querySelector('.confirm') as HTMLButtonElement).click()
  await h.settle()
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('the offline orders', () => {
  it('asks for each tab by its status, ten a page, and shows the cards of each', async () => {
    const h = await openPage(ORDERS, { login: true })
    expect(h.page().findAll('.van-tab').map((t) => t.text())).toEqual(['全部', '待付款', '已完成'])
    await vi.waitFor(() => expect(firsts()).toHaveLength(3))
    // Sorted because the three tabs ask at the same time and the order of their requests is not
    // part of the rule.
    expect(firsts().map((r) => r.query.status).sort()).toEqual(['', '0', '1'])
    expect(firsts().every((r) => r.query.limit === '10' && r.query.date === '')).toBe(true)
    // All eight orders fit into the first page of ten.
    await vi.waitFor(() => expect(panel(h, 0).findAll('[data-test="offline-card"]')).toHaveLength(8))
    expect(panel(h, 1).findAll('.record-card__status').map((s) => s.text())).toEqual(['待付款', '待付款'])
    expect(panel(h, 1).find('.record-card__status').classes()).toContain('is-highlight')
    // Finished orders have nothing left to pay, so their cards carry no pay button.
    expect(panel(h, 2).findAll('[data-test="pay-now"]')).toHaveLength(0)
    // Every card leads to its shop.
    await panel(h, 0).find('[data-test="shop-line"]').trigger('click')
    await h.waitForTop('/pages/store/offline/index?id=5')
  })

  it('sends a chosen range to every tab and shows it in the handle', async () => {
    const h = await openPage(ORDERS, { login: true })
    await vi.waitFor(() => expect(firsts()).toHaveLength(3))
    // Emits the calendar's event directly instead of tapping days. Months count from 0 in a Date,
    // so 4 is May.
    h.wrapper.findComponent(Calendar).vm.$emit('confirm', [new Date(2024, 4, 1), new Date(2024, 4, 31)])
    await vi.waitFor(() => expect(firsts()).toHaveLength(6))
    // The first three requests came from opening the page; the next three must all carry the
    // range, including those of tabs not in view.
    expect(firsts().slice(3).map((r) => r.query.date)).toEqual(['2024/05/01-2024/05/31', '2024/05/01-2024/05/31', '2024/05/01-2024/05/31'])
    expect(h.page().find('[data-test="date-range"]').text()).toBe('5.1~5.31')
    // No order of the fake server falls into this range, so each tab has to replace its old cards
    // with the empty state.
    await vi.waitFor(() => expect(h.page().findAll('[data-test="list-empty"]')).toHaveLength(3))
  })

  it('a balance payment from a card reloads every tab; the card shows what the server says', async () => {
    const h = await openPage(ORDERS, { login: true })
    await vi.waitFor(() => expect(firsts()).toHaveLength(3))
    // Taken before paying, because afterwards the filter would no longer return this order. The
    // same object is looked at again below for its new paid value.
    const order = unpaid()[0]!
    await payFromCard(h, 'balance')
    expect(sentTo(`offline/order/pay/${order.order_id}`).map((r) => r.body)).toEqual([{ pay_type: 'balance' }])
    // Three requests from opening plus three from the reload after the payment.
    await vi.waitFor(() => expect(firsts()).toHaveLength(6))
    expect(order.paid).toBe(1)
    // Of the two unpaid orders one remains, which shows that the tab was filled again from the
    // server.
    await vi.waitFor(() => expect(panel(h, 1).findAll('[data-test="offline-card"]')).toHaveLength(1))
  })

  it('a cancelled return from a payment app reloads nothing', async () => {
    db.globalData.pay_ysf_open = 1
    const h = await openPage(ORDERS, { login: true, globalData: { ...db.globalData } })
    h.fake.payment.installed = ['com.unionpay']
    await vi.waitFor(() => expect(firsts()).toHaveLength(3))
    await payFromCard(h, 'ysf')
    // The order was handed to the payment app once; what follows is only the way back from it.
    expect(h.fake.payment.payAddresses).toHaveLength(1)
    h.fake.payment.launchArguments = 'lumavo://pay?resultInfo=cancel'
    const { setAppVisible } = await import('@/platform/shell/stack')
    // Hiding the app and showing it again plays the return from the payment app. The launch
    // arguments must be set before that, since they carry the result.
    setAppVisible(false)
    setAppVisible(true)
    // Nothing is expected to happen, so the test has to wait past the half second that follows a
    // show before it can count requests.
    await new Promise((r) => setTimeout(r, 700))
    await h.settle()
    expect(firsts()).toHaveLength(3)
    expect(unpaid()).toHaveLength(2)
  })

  it('a payment app that paid: every tab reloads, and again once the server has its notice', async () => {
    const h = await openPage(ORDERS, { login: true })
    await vi.waitFor(() => expect(firsts()).toHaveLength(3))
    await payFromCard(h, 'alipay')
    const [cashier] = h.fake.payment.payAddresses
    // Plays the payment inside the app by posting to the cashier address. Without it the return
    // would say ok while the server still held the order as unpaid.
    await fetch(cashier!, { method: 'POST', body: JSON.stringify({ action: 'pay' }) })
    h.fake.payment.launchArguments = 'lumavo://pay?resultInfo=ok'
    const { setAppVisible } = await import('@/platform/shell/stack')
    setAppVisible(false)
    setAppVisible(true)
    // At least six, not exactly six, because the second reload may already have started when this
    // is checked.
    await vi.waitFor(() => expect(firsts().length).toBeGreaterThanOrEqual(6))
    // The card leaves the unpaid tab only after the server has its notice, which comes later than
    // the return, hence the longer timeout.
    await vi.waitFor(() => expect(panel(h, 1).findAll('[data-test="offline-card"]')).toHaveLength(1), { timeout: 6000 })
    expect(unpaid()).toHaveLength(1)
  })

  it('reloads the user record half a second after each show', async () => {
    const h = await openPage(ORDERS, { login: true })
    // Opening the page with a login may already have asked for the user record, so the test
    // compares with this count.
    const before = sentTo('user/info').length
    // 650 ms is past the half second delay, yet short enough that a single show can be told from a
    // repeated reload.
    await new Promise((r) => setTimeout(r, 650))
    await h.settle()
    expect(sentTo('user/info')).toHaveLength(before + 1)
  })

  // The value of back is the number of extra pages to leave. From settings, shop and orders,
  // back=1 closes orders and shop, so settings remains; without it, or with text that is no
  // number, only the orders page closes.
  it.each([
    ['back 1', '?back=1', ['/pages/users/user_setting/index']],
    ['no back', '', ['/pages/users/user_setting/index', '/pages/store/offline/index?id=5']],
    ['a back that is no number', '?back=x', ['/pages/users/user_setting/index', '/pages/store/offline/index?id=5']],
  ])('leaving with %s', async (_n, query, stack) => {
    const h = await openPage('/pages/users/user_setting/index', { login: true })
    const { navigateTo } = await import('@/platform')
    await navigateTo('/pages/store/offline/index?id=5')
    await navigateTo(`${ORDERS}${query}` as '/pages/users/offline_order/index')
    await h.settle()
    await h.tap('.back')
    await vi.waitFor(() => expect(h.stack()).toEqual(stack))
  })
})
