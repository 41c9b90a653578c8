// Order details, parcel tracking and same-city delivery on the real page stack.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { loggedIn, openPage } from '~tests/harness'
import { http as api } from '@/api/http'
import { server } from '~tests/server'
import { sentTo } from '~tests/requests'
import { db, issueToken } from '~mock/db'
import { deliveryHead, presellStateText } from '@/components/OrderCard/orderRules'

/**
 * Takes a group's id and gives its first order, whose `order_id` is what the pages ask for. The
 * result is the fake server's own record, so a test that changes it changes what the server
 * answers next.
 */
const orderOf = (gid: number) => db.orders.groups.find((g) => g.group_order_id === gid)!.orderList[0]
/**
 * Allows 4 seconds instead of the library's default of one, as pages and sheets may have to load
 * first.
 */
const waitFor = (fn: () => void) => vi.waitFor(fn, { timeout: 4000 })
const DETAILS = '/pages/order_details/index'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('order details', () => {
  it('shows the state, the parcel, the amounts and the pay type by its name', async () => {
    const o = orderOf(107)
    const h = await openPage(`${DETAILS}?order_id=${o.order_id}`, { login: true })
    await waitFor(() => expect(h.page().find('[data-test="order-banner"]').text()).toContain('待收货'))
    // The remaining time depends on the moment of the run, so only its form is checked: days as
    // they are, hours and minutes with two digits.
    expect(h.page().find('[data-test="order-banner"]').text()).toMatch(/还剩 \d+天\d{2}小时\d{2}分 自动确认收货/)
    expect(h.text()).toContain(`${o.delivery_name}：${o.delivery_id}`)
    expect(h.page().find('[data-test="pay-name"]').text()).toBe('支付宝支付')
    await h.tap('复制')
    expect(h.fake.clipboard).toEqual([o.order_sn])
  })

  it('an order collected in the shop shows its pick-up code', async () => {
    const h = await openPage(`${DETAILS}?order_id=${orderOf(121).order_id}`, { login: true })
    await waitFor(() => expect(h.page().find('[data-test="pick-up"]').text()).toContain('83920571'))
    expect(h.page().find('[data-test="order-banner"]').text()).toContain('待核销')
  })

  it('pays a presell final payment through the older sheet with the order id', async () => {
    const o = orderOf(118)
    const h = await openPage(`${DETAILS}?order_id=${o.order_id}`, { login: true })
    await waitFor(() => expect(h.text()).toContain('付尾款'))
    await h.tap('[data-action="finalPay"]')
    // The sheet is looked for in the whole body, and its `on` class shows that it has opened.
    // Clicking a pay mode before that could miss it.
    await waitFor(() => expect(document.body.querySelector('[data-test="pay-mode-sheet"].on')).not.toBeNull())
    ;(document.body.querySelector('[data-test="pay-mode-sheet"] [data-mode="balance"]') as HTMLElement).click()
    await waitFor(() => expect(sentTo(`presell/pay/${o.order_id}`)).toHaveLength(1))
    // The banner moves on without the page being opened again, so paying must bring the order's
    // new state into the page that is already shown.
    await waitFor(() => expect(h.page().find('[data-test="order-banner"]').text()).toContain('待发货'))
    expect(o.presellOrder?.paid).toBe(1)
  })

  it('a two-shop order with a platform coupon shows each order its share, and refunds no more than it paid', async () => {
    // The order below is paid from the balance at once, so the balance has to cover both shops'
    // goods.
    db.users[0].now_money = '9999.00'
    // The order is made by a plain request and not through a page, so the login that a page would
    // supply is given here as a token for user 1.
    const headers = { 'x-token': `Bearer ${issueToken(1).token}`, 'content-type': 'application/json' }
    const body = { cart_id: [4, 1], address_id: 1, use_coupon: { '0': 2 }, pay_type: 'balance' }
    const made = (await (await fetch('http://127.0.0.1/api/v2/order/create', { method: 'POST', headers, body: JSON.stringify(body) })).json()) as { data: { result: { order_id: number } } }
    // The id returned is that of the group, which holds one order for each shop; the order of shop
    // 4 is picked from it. Its share is 30.00 × 267 / 385 = 20.805…, of which it bears 20.80,
    // leaving 267.00 − 20.80 = 246.20 to pay.
    const o = db.orders.groups.find((g) => g.group_order_id === made.data.result.order_id)!.orderList.find((x) => x.mer_id === 4)!
    // 267.00 of the 385.00 goods bear their part of the 30.00 coupon.
    expect(o).toMatchObject({ coupon_price: '20.80', pay_price: '246.20' })
    const h = await openPage(`${DETAILS}?order_id=${o.order_id}`, { login: true })
    await waitFor(() => expect(h.text()).toContain('优惠券抵扣：-￥20.80'))
    expect(h.text()).toContain('实付款：￥246.20')
    h.unmount()
    const ids = o.orderProduct.map((l) => l.order_product_id).join(',')
    // All lines of the order are put up for refund, so the limit must equal what was paid, 246.20,
    // and not the goods' 267.00.
    const form = await openPage(`/pages/users/refund/confirm?ids=${ids}&refund_type=1&type=2&order_id=${o.order_id}`, { login: true })
    await waitFor(() => expect(form.text()).toContain('最多可退￥246.20'))
  })

  it('a broken id is never sent', async () => {
    // A lenient parse would read 12 out of this and ask for someone's order; the id must be
    // refused as a whole before any request.
    const h = await openPage(`${DETAILS}?order_id=12a`, { login: true })
    expect(h.toasts.at(-1)?.title).toBe('订单不存在')
    expect(h.requests.some((r) => r.path.startsWith('order/detail'))).toBe(false)
  })

  // The inner brackets are each case's list of arguments, so `[[]]` passes an empty array. All
  // three answers report success, so the page must look at the data itself and not only at the
  // status.
  it.each([[{}], [[]], ['x']])('an answer %j naming no order shows the failure, with nothing to pay', async (data) => {
    server.use(http.get('*/api/order/detail/:id', () => HttpResponse.json({ status: 200, message: 'ok', data })))
    const h = await openPage(`${DETAILS}?order_id=1007`, { login: true })
    await waitFor(() => expect(h.text()).toContain('订单信息加载失败'))
    expect(h.text()).not.toContain('立即付款')
  })
})

describe("the order's invoice", () => {
  // Queried on each call because the sheet is absent until it is first opened, and from the body
  // because it is not looked for inside the page.
  const sheetTitles = () => document.body.querySelectorAll<HTMLElement>('[data-test="invoice-sheet"] [data-test="invoice-title"]')

  it('asks for one through the invoice sheet, shows its state and opens the application', async () => {
    const o = orderOf(106)
    const h = await openPage(`${DETAILS}?order_id=${o.order_id}`, { login: true })
    await waitFor(() => expect(h.page().find('[data-test="invoice"]').text()).toContain('申请开票'))
    await h.tap('[data-action="invoice"]')
    await waitFor(() => expect(sheetTitles()).toHaveLength(2))
    sheetTitles()[0].click()
    ;(document.body.querySelector('[data-test="invoice-sheet"] .confirm') as HTMLElement).click()
    await waitFor(() => expect(h.page().find('[data-test="invoice-state"]').text()).toBe('未开票'))
    expect(h.page().find('[data-test="invoice"]').text()).toContain('发票抬头：杭州云杉信息科技有限公司')
    expect(h.toasts.map((t) => t.title)).toContain('申请成功')
    // The application exists only once the sheet has been confirmed, so its id can be read no
    // earlier. The view button must lead to this id and not to the order's.
    const id = db.invoices.applications.find((a) => a.order_id === o.order_id)!.order_receipt_id
    await h.tap('[data-action="invoiceView"]')
    await h.waitForTop(`/pages/users/user_invoice_order/index?id=${id}`)
    await waitFor(() => expect(h.page().find('[data-test="state"]').text()).toBe('未开票'))
  })

  it('"不开发票" sends nothing; a refusal shows its message and the offer stays', async () => {
    const o = orderOf(106)
    const h = await openPage(`${DETAILS}?order_id=${o.order_id}`, { login: true })
    await waitFor(() => expect(h.page().find('[data-action="invoice"]').exists()).toBe(true))
    await h.tap('[data-action="invoice"]')
    await waitFor(() => expect(sheetTitles()).toHaveLength(2))
    ;(document.body.querySelector('[data-test="invoice-sheet"] .confirm') as HTMLElement).click()
    await waitFor(() => expect(h.toasts.at(-1)?.title).toBe('请选择发票抬头'))
    // Meanwhile the order was refunded in full.
    o.status = -1
    await h.tap('[data-action="invoice"]')
    await waitFor(() => expect(sheetTitles()).toHaveLength(2))
    sheetTitles()[1].click()
    ;(document.body.querySelector('[data-test="invoice-sheet"] .confirm') as HTMLElement).click()
    await waitFor(() => expect(h.toasts.at(-1)?.title).toBe('订单已退款，不能申请开票'))
    // The sheet was confirmed twice but one request was sent: the confirmation without a chosen
    // title stopped at the hint.
    expect(sentTo('user/receipt/order/apply')).toHaveLength(1)
    await waitFor(() => expect(h.page().find('[data-test="invoice"]').exists()).toBe(false))
  })

  it('an invoice chosen at checkout shows as asked for, not offered again', async () => {
    // No page has been opened yet, so the login has to be in place before the order is made
    // through the app's own request layer.
    loggedIn()
    const made = await api.post<{ result: { order_id: number } }>('v2/order/create', { cart_id: [2], address_id: 1, takes: [], use_coupon: {}, use_integral: false, voucher_nos: [], pay_type: 'balance', receipt: { 1: 1 } })
    const h = await openPage(`${DETAILS}?order_id=${orderOf(made.data!.result.order_id).order_id}`, { login: true })
    await waitFor(() => expect(h.page().find('[data-test="invoice-state"]').text()).toBe('未开票'))
    expect(h.page().find('[data-test="invoice"]').text()).toContain('发票抬头：陈思远')
    // The state is shown in place of the button; offering both would let the user ask for the same
    // invoice twice.
    expect(h.page().find('[data-action="invoice"]').exists()).toBe(false)
  })

  it('a refunded order offers none', async () => {
    const h = await openPage(`${DETAILS}?order_id=${orderOf(115).order_id}`, { login: true })
    // The banner shows that the order has arrived. Only then does a missing invoice block mean
    // that none is offered.
    await waitFor(() => expect(h.page().find('[data-test="order-banner"]').text()).toContain('已退款'))
    expect(h.page().find('[data-test="invoice"]').exists()).toBe(false)
  })
})

describe('tracking', () => {
  it('copies the tracking number and shows the events newest first', async () => {
    const o = orderOf(107)
    const h = await openPage(`/pages/users/goods_logistics/index?orderId=${o.order_id}`, { login: true })
    await waitFor(() => expect(h.page().findAll('[data-test="track-event"]').length).toBeGreaterThan(1))
    expect(h.page().find('[data-test="goods-head"]').exists()).toBe(true)
    // `find` gives the first event in the document, so the highlight is checked on the topmost
    // entry, the newest one.
    expect(h.page().find('[data-test="track-event"]').classes()).toContain('on')
    await h.tap('[data-test="copy-number"]')
    expect(h.fake.clipboard).toEqual([o.delivery_id])
  })

  it('without company or number shows the labels empty, without goods no header', async () => {
    // This answer has neither goods nor events, and names no carrier and no number. The page must
    // cope with each of these missing and still draw its labels.
    server.use(http.get('*/api/order/express/:id', () => HttpResponse.json({ status: 200, message: 'ok', data: { order: { orderProduct: [] }, express: [] } })))
    const h = await openPage('/pages/users/goods_logistics/index?orderId=5', { login: true })
    await waitFor(() => expect(h.text()).toContain('物流公司：'))
    expect(h.text()).toContain('快递单号：')
    expect(h.page().find('[data-test="goods-head"]').exists()).toBe(false)
  })

  it("with refundId and merId shows the merchant the customer's return parcel", async () => {
    const r = db.orders.refunds.find((x) => x.status === 2)!
    // The parcel is asked for on the shop's side, so user 1 has to be among the service staff of
    // the refund's shop. A record is added only if there is none, copied from an existing one
    // under an id of its own.
    if (!db.staff.services.some((x) => x.uid === 1 && x.mer_id === r.mer_id)) db.staff.services.push({ ...db.staff.services[0]!, service_id: 99, mer_id: r.mer_id })
    const h = await openPage(`/pages/users/goods_logistics/index?refundId=${r.refund_order_id}&merId=${r.mer_id}`, { login: true })
    await waitFor(() => expect(h.text()).toContain(`快递单号：${r.delivery_id}`))
    expect(sentTo(`server/${r.mer_id}/refund/express/${r.refund_order_id}`)).toHaveLength(1)
  })
})

// The first row has a code and still reads as waiting, so the status is looked at before the code.
// Only status 1 with a code shows it, and status 3 has no head at all.
describe('same-city delivery', () => {
  it.each([
    [0, '2904', { kind: 'waiting', title: '待接单' }],
    [2, '', { kind: 'waiting', title: '待取货' }],
    [1, '2904', { kind: 'code' }],
    [3, '', null],
  ])('status %i with code "%s"', (status, code, head) => expect(deliveryHead(status, code)).toEqual(head))

  it('shows the code, the courier and calls the courier', async () => {
    const o = orderOf(113)
    const h = await openPage(`/pages/order_details/delivery?orderId=${o.order_id}`, { login: true })
    await waitFor(() => expect(h.page().find('[data-test="delivery-head"]').text()).toContain('2904'))
    expect(h.text()).toContain('稍后请将收货码告诉配送员')
    expect(h.text()).toContain('李师傅')
    await h.tap('[data-test="call"]')
    // The fake platform records the number instead of dialling, so the courier's number can be
    // compared.
    expect(h.fake.calls).toEqual(['13967150826'])
  })

  it('without an accepting courier reads "配送员未接单"', async () => {
    const o = orderOf(113)
    // Only the status is put back, before the page loads; the record keeps its code. The page must
    // therefore hold back "2904" by itself until a courier has accepted.
    o.sameCity!.status = 0
    const h = await openPage(`/pages/order_details/delivery?orderId=${o.order_id}`, { login: true })
    await waitFor(() => expect(h.text()).toContain('配送员未接单'))
    expect(h.page().find('[data-test="delivery-head"]').text()).toContain('待接单')
    expect(h.text()).not.toContain('2904')
  })
})

describe('presell stage texts', () => {
  it.each([
    [1, '等待买家付尾款'],
    [0, '未开始'],
    [2, '交易已关闭'],
  ])('stage %i reads "%s"', (stage, text) => expect(presellStateText(stage)).toBe(text))

  it('a closed presell card offers both "取消订单" and "交易已关闭"; a due one "立即付款"', async () => {
    const h = await openPage('/pages/users/presell_order_list/index', { login: true })
    await waitFor(() => expect(h.page().findAll('[data-test="presell-card"]')).toHaveLength(3))
    const cards = h.page().findAll('[data-test="presell-card"]')
    const closed = cards.find((c) => c.text().includes('交易已关闭'))!
    expect(closed.text()).toContain('取消订单')
    // Found by the exact text of its state and not by any text on the card, so the wording
    // elsewhere on a card cannot select the wrong one.
    const due = cards.find((c) => c.find('[data-test="presell-state"]').text() === '等待买家付尾款')!
    expect(due.text()).toContain('定金已支付￥24.00，尾款待支付￥94.00')
    expect(due.text()).toContain('立即付款')
  })
})
