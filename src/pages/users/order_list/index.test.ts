// The order list on the real page stack against the fake server.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { server } from '~tests/server'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'
import { orderActions, stateText, type OrderState } from '@/components/OrderCard/orderRules'

const LIST = '/pages/users/order_list/index'
type H = Awaited<ReturnType<typeof openPage>>
/**
 * Looks the order up in the live mock database on each call, so a test can change it before the
 * page loads or read what the server did to it afterwards. Only the first order of the group is
 * returned, and an unknown group id throws.
 */
const orderOf = (gid: number) => db.orders.groups.find((g) => g.group_order_id === gid)!.orderList[0]
/**
 * Queries again on each call, so an expectation inside waitFor sees the card as it is now rather
 * than an earlier render. The key is the group id, while several endpoints below take the order
 * id.
 */
const card = (h: H, gid: number) => h.page().find(`[data-test="order-card"][data-group="${gid}"]`)
/**
 * Searched from the document body instead of the page wrapper; null as long as no sheet is in the
 * DOM.
 */
const sheet = () => document.body.querySelector('[data-test="payment-sheet"]')
/**
 * Retries the callback until it stops throwing, for at most four seconds.
 */
const waitFor = (fn: () => void) => vi.waitFor(fn, { timeout: 4000 })

/** On the unpaid tab (its count 5), "立即付款" on order 105 and "确认支付" with a method. */
async function payFromList(method: string): Promise<H> {
  const h = await openPage(`${LIST}?status=0`, { login: true })
  await waitFor(() => expect(card(h, 105).exists()).toBe(true))
  // The label and its count are one string. This 5 is also the starting point for the 4 expected
  // once the payment has been confirmed.
  expect(h.page().find('[data-status="0"]').text()).toBe('待付款5')
  await card(h, 105).find('[data-action="pay"]').trigger('click')
  await h.settle()
  // The two clicks below assert the sheet is non-null, so it has to be in the DOM first.
  await waitFor(() => expect(sheet()).not.toBeNull())
  ;(sheet()!.querySelector(`[data-method="${method}"]`) as HTMLElement).click()
  // Lets the chosen method take effect before the confirm click reads it.
  await h.settle()
  ;(sheet()!.querySelector('.confirm') as HTMLButtonElement).click()
  await h.settle()
  return h
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('actions by state', () => {
  // Defaults describe a paid order waiting for shipment. Overrides are spread last and replace
  // whole fields, so passing orderProduct swaps the entire array instead of merging into it.
  const paid = (o: Partial<OrderState>): OrderState => ({ paid: 1, is_cancel: 0, status: 0, orderProduct: [{ is_reply: 0, refund_num: 1 }], ...o })
  // Each row gives a name, an order, its state text and its actions. A running refund turns
  // "refund" or "afterSales" into "refundView", and delivery_type 1 or 2 picks "logistics" or
  // "delivery". An unpaid presellOrder outranks the rest: the order itself has paid 1 and status
  // 0, yet activeStatus 1 gives 待付尾款 with only "finalPay".
  it.each<[string, OrderState, string, string[]]>([
    ['unpaid', { paid: 0, is_cancel: 0 }, '待付款', ['cancel', 'pay']],
    ['cancelled', { paid: 0, is_cancel: 1 }, '已取消', ['del']],
    ['to ship', paid({}), '待发货', ['remind', 'refund']],
    ['to collect in the shop', paid({ order_type: 1 }), '待核销', ['refund']],
    ['to ship, refund running', paid({ refund_status: 1 }), '待发货', ['remind', 'refundView']],
    ['shipped by express', paid({ status: 1, delivery_type: 1 }), '待收货', ['logistics', 'afterSales', 'take']],
    ['with a courier', paid({ status: 1, delivery_type: 2 }), '待收货', ['delivery', 'afterSales', 'take']],
    ['shipped, return running', paid({ status: 1, delivery_type: 1, refund_status: 1 }), '待收货', ['logistics', 'refundView']],
    ['received', paid({ status: 2 }), '待评价', ['afterSales', 'again', 'evaluate']],
    ['received, all evaluated, nothing left to refund', paid({ status: 2, orderProduct: [{ is_reply: 1, refund_num: 0 }] }), '待评价', ['again']],
    ['done', paid({ status: 3 }), '已完成', ['del', 'again']],
    ['refunded', paid({ status: -1 }), '已退款', ['del', 'again']],
    ['presell, final payment due', paid({ presellOrder: { activeStatus: 1, paid: 0 } }), '待付尾款', ['finalPay']],
    ['presell, not started', paid({ presellOrder: { activeStatus: 0, paid: 0 } }), '尾款未开始', []],
    ['presell, closed', paid({ presellOrder: { activeStatus: 2, paid: 0 } }), '交易已关闭', ['del']],
  ])('%s: "%s" offers %j', (_n, o, text, list) => {
    expect(stateText(o)).toBe(text)
    // Compares the order of the actions as well as their presence.
    expect(orderActions(o)).toEqual(list)
  })
})

describe('the order list', () => {
  it('opens on the tab of its query with the counts, and lists the cards of that state', async () => {
    // Tab numbers are not order statuses: tab 2 lists 待收货, which is order status 1, and tab 3
    // lists 待评价, which is status 2.
    const h = await openPage(`${LIST}?status=2`, { login: true })
    await waitFor(() => expect(h.page().findAll('[data-test="order-card"]')).toHaveLength(3))
    expect(h.page().find('.tab.on').text()).toBe('待收货3')
    expect(h.page().find('[data-status="0"]').text()).toBe('待付款5')
    // Orders 107 and 112 cover both delivery kinds, express with its logistics button and courier
    // with its delivery details.
    expect(card(h, 107).text()).toContain('查看物流')
    expect(card(h, 112).text()).toContain('配送详情')
  })

  it('pays an unpaid order through the sheet with its group id, then shows it waiting for shipment', async () => {
    const h = await payFromList('balance')
    expect(sentTo('order/pay/105')).toHaveLength(1)
    expect(sentTo('order/pay/105')[0].body).toEqual({ type: 'balance' })
    // The page changes tab by itself after paying. The pattern leaves the count open, and the card
    // gets its own wait because the tab can switch before its list has loaded.
    await waitFor(() => expect(h.page().find('.tab.on').text()).toMatch(/^待发货/))
    await waitFor(() => expect(card(h, 105).exists()).toBe(true))
    expect(card(h, 105).find('[data-test="order-state"]').text()).toBe('待发货')
  })

  it('back from a payment app before its notice: waits for the server, then lists the order paid and counts it', async () => {
    const h = await payFromList('alipay')
    // The stand-in cashier takes the payment; its notice reaches the server a little later.
    const [address] = h.fake.payment.payAddresses
    const paid = (await (await fetch(address, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ action: 'pay' }) })).json()) as { data: { arguments: string } }
    // Set before the app becomes visible again, so the payment result is already there when the
    // page handles the return.
    Object.assign(h.fake.payment, { launchArguments: paid.data.arguments, launchSource: address })
    const { setAppVisible } = await import('@/platform/shell/stack')
    // Hiding and then showing the app plays the trip to the payment app and back.
    setAppVisible(false)
    setAppVisible(true)
    await waitFor(() => expect(h.page().find('.tab.on').text()).toMatch(/^待发货/))
    expect(h.page().find('[data-test="confirming"]').text()).toBe('正在确认支付结果')
    // While the result is being confirmed the order is not listed yet, and that gap must not be
    // presented as an empty tab.
    expect(h.page().find('[data-test="empty"]').exists()).toBe(false)
    // Calls vi.waitFor directly because the notice comes late and may need longer than the
    // helper's four seconds.
    await vi.waitFor(() => expect(card(h, 105).exists()).toBe(true), { timeout: 8000 })
    expect(card(h, 105).find('[data-test="order-state"]').text()).toBe('待发货')
    await waitFor(() => expect(h.page().find('[data-status="0"]').text()).toBe('待付款4'))
    expect(h.page().find('[data-test="confirming"]').exists()).toBe(false)
  })

  it('confirms receipt after asking; declined nothing is sent', async () => {
    const h = await openPage(`${LIST}?status=2`, { login: true })
    await waitFor(() => expect(card(h, 107).exists()).toBe(true))
    // Answers are used in order: the first prompt is declined, the second accepted.
    h.fake.answerModals(false, true)
    await card(h, 107).find('[data-action="take"]').trigger('click')
    await h.settle()
    // Taking delivery is addressed by order id, unlike paying, which uses the group id.
    expect(sentTo(`order/take/${orderOf(107).order_id}`)).toHaveLength(0)
    await card(h, 107).find('[data-action="take"]').trigger('click')
    await h.settle()
    expect(h.modals.at(-1)?.title).toBe('提示')
    await waitFor(() => expect(h.toasts.map((t) => t.title)).toContain('确认收货成功'))
    expect(orderOf(107).status).toBe(2)
    // With status 2 the order belongs to the 待评价 tab, so its card has to leave this one.
    await waitFor(() => expect(card(h, 107).exists()).toBe(false))
  })

  it('a refused action shows the message and leaves the card as it was', async () => {
    // The refusal travels in the body's status field while the HTTP status stays 200, so the page
    // has to look inside the answer.
    server.use(http.post('*/api/order/take/:id', () => HttpResponse.json({ status: 400000, message: '订单已确认收货' })))
    const h = await openPage(`${LIST}?status=2`, { login: true })
    await waitFor(() => expect(card(h, 107).exists()).toBe(true))
    // Baseline for showing that a refused action does not reload the list.
    const before = sentTo('order/list').length
    await card(h, 107).find('[data-action="take"]').trigger('click')
    await h.settle()
    expect(h.toasts.map((t) => t.title)).toContain('订单已确认收货')
    expect(sentTo('order/list').length).toBe(before)
    expect(card(h, 107).text()).toContain('确认收货')
  })

  it('puts an order back in the cart and opens the cart', async () => {
    const h = await openPage(`${LIST}?status=3`, { login: true })
    await waitFor(() => expect(card(h, 108).exists()).toBe(true))
    await card(h, 108).find('[data-action="again"]').trigger('click')
    await waitFor(() => expect(h.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/order_addcart/order_addcart' }))
    // Matches only the named fields; the quantity of 2 is carried over from the order.
    expect(sentTo('user/cart/create')[0].body).toMatchObject({ product_id: orderOf(108).orderProduct[0].product_id, cart_num: 2, is_new: 0, product_type: 0 })
  })

  /** An activity order received, to be bought again from the 待评价 tab. */
  const receivedActivity = (gid: number, activity: number) => {
    const o = orderOf(gid)
    // Status 2 puts the order on tab 3, where the tests open the list.
    o.status = 2
    // With the final payment still due, the presell state would take over and "again" would not be
    // offered.
    if (o.presellOrder) o.presellOrder.paid = 1
    // The activity id is kept on the group, not on the order.
    db.orders.groups.find((g) => g.group_order_id === gid)!.activity_id = activity
  }

  it.each([
    ['a group buy opens its group', 111, 3, '/pages/activity/combination_details/index?id=3'],
    ['a presell opens its presell', 119, 3, '/pages/activity/presell_details/index?id=3'],
  ])('buying again %s instead of the cart', async (_, gid, activity, url) => {
    receivedActivity(gid, activity)
    const h = await openPage(`${LIST}?status=3`, { login: true })
    await waitFor(() => expect(card(h, gid).find('[data-action="again"]').exists()).toBe(true))
    await card(h, gid).find('[data-action="again"]').trigger('click')
    await waitFor(() => expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url }))
    expect(sentTo('user/cart/create')).toHaveLength(0)
  })

  it('buying again an activity goods whose activity is unknown says so and stays', async () => {
    // Activity 0 stands for an unknown activity, so there is no page to open.
    receivedActivity(119, 0)
    const h = await openPage(`${LIST}?status=3`, { login: true })
    await waitFor(() => expect(card(h, 119).find('[data-action="again"]').exists()).toBe(true))
    const before = h.navigations.length
    await card(h, 119).find('[data-action="again"]').trigger('click')
    await waitFor(() => expect(h.toasts.at(-1)?.title).toBe('该活动已结束，无法再次购买'))
    // Compared with the count taken after opening, so the navigation that opened the list does not
    // matter.
    expect(h.navigations).toHaveLength(before)
    expect(sentTo('user/cart/create')).toHaveLength(0)
  })

  it('asks for an invoice of a paid order through the invoice sheet and shows its state', async () => {
    const o = orderOf(116)
    const h = await openPage(`${LIST}?status=3`, { login: true })
    // Order 108 already has an issued invoice, so it shows the view button, while 116 still offers
    // the request.
    await waitFor(() => expect(card(h, 108).find('[data-action="invoiceView"]').text()).toBe('发票：已开票'))
    await card(h, 116).find('[data-action="invoice"]').trigger('click')
    await waitFor(() => expect(document.body.querySelectorAll('[data-test="invoice-sheet"] [data-test="invoice-title"]').length).toBe(2))
    ;(document.body.querySelectorAll('[data-test="invoice-sheet"] [data-test="invoice-title"]')[1] as HTMLElement).click()
    ;(document.body.querySelector('[data-test="invoice-sheet"] .confirm') as HTMLElement).click()
    await waitFor(() => expect(card(h, 116).find('[data-action="invoiceView"]').text()).toBe('发票：未开票'))
    // The second title in the sheet has id 1, so the id sent comes from the chosen entry and not
    // from its position. Comparing the whole array also proves that a single request went out.
    expect(sentTo('user/receipt/order/apply').map((r) => r.body)).toEqual([{ order_id: o.order_id, user_receipt_id: 1 }])
    expect(o.receipt).toMatchObject({ receipt_title: '陈思远', status: 0 })
  })

  // The addresses are functions because the table is built when tests are collected; the mock
  // orders are read only when a case runs.
  it.each([
    ['a paid order opens its details', 3, 108, '.line', () => `/pages/order_details/index?order_id=${orderOf(108).order_id}`],
    ['an unpaid group opens the page that pays it', 0, 105, '.line', () => '/pages/order_details/stay?order_id=105'],
    ["a shop's name opens the shop", 3, 108, '.shop', () => `/pages/store/home/index?id=${orderOf(108).mer_id}`],
  ])('a tap on a card: %s', async (_, tab, gid, target, url) => {
    const h = await openPage(`${LIST}?status=${tab}`, { login: true })
    await waitFor(() => expect(card(h, gid).exists()).toBe(true))
    await card(h, gid).find(target).trigger('click')
    await waitFor(() => expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: url() }))
  })

  it('shows the empty state for a tab without orders', async () => {
    const h = await openPage(`${LIST}?status=0`, { login: 2 })
    // Cancelled after the page has opened, so the tab tapped next must fetch its list to turn out
    // empty.
    for (const g of db.orders.groups) if (g.uid === 2) g.is_cancel = 1
    await h.tap('[data-status="1"]')
    await waitFor(() => expect(h.page().find('[data-test="empty"]').text()).toContain('暂无订单~'))
  })

  it.each([
    ['a 500', () => HttpResponse.json({ status: 500, message: '服务器开小差了' }, { status: 500 })],
    ['an answer without its list', () => HttpResponse.json({ status: 200, message: 'ok', data: {} })],
  ])('after %s the list says it failed and loads again on a tap, instead of going blank', async (_n, answer) => {
    // Answers only the first list request; the retry falls through to the regular handler and
    // succeeds.
    server.use(http.get('*/api/order/list', answer, { once: true }))
    const h = await openPage(`${LIST}?status=0`, { login: true })
    await waitFor(() => expect(h.page().find('[data-test="load-failed"]').exists()).toBe(true))
    // A failed load and an empty tab must stay distinguishable, even when the answer is a 200
    // without a list.
    expect(h.page().find('[data-test="empty"]').exists()).toBe(false)
    await h.tap('[data-test="retry"]')
    await waitFor(() => expect(h.page().findAll('[data-test="order-card"]').length).toBeGreaterThan(0))
  })
})
