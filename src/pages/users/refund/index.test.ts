// After-sales screens on the real page stack against the fake server.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { server } from '~tests/server'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'
import { chosenIds, refundAmountError } from '@/components/OrderCard/refundRules'

type H = Awaited<ReturnType<typeof openPage>>
/**
 * The first order of a group in the fake server's data. It is the live object, not a copy.
 */
const orderOf = (gid: number) => db.orders.groups.find((g) => g.group_order_id === gid)!.orderList[0]
const waitFor = (fn: () => void) => vi.waitFor(fn, { timeout: 4000 })
/**
 * A line as the server lists it for a batch refund. With is_return 1 it can be chosen, with 0 the
 * screen leaves it out.
 */
const line = (id: number, is_return = 1) => ({
  order_product_id: id,
  product_id: id,
  product_num: 1,
  is_return,
  refund_num: 1,
  cart_info: { product: { image: `/static/goods/${id}.jpg`, store_name: `商品${id}` }, productAttr: { sku: '默认', price: '10.00' } },
})
/**
 * Queried afresh at each use, because a click may redraw the lines.
 */
const rows = (h: H) => h.page().findAll('[data-test="refund-line"]')

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('refund rules', () => {
  // The order of the checks shows in the messages: '12.345' is a number with too many decimals,
  // while '1e2' and '12abc' are no plain numbers at all. The maximum itself is allowed, and '0.1'
  // equals '0.10'. Zero is refused while there is money to return, but accepted when the maximum
  // is 0.00, for otherwise such an order could never be refunded.
  it.each([
    ['', '100.00', '请输入退款金额'],
    ['12.345', '100.00', '退款金额最多保留两位小数'],
    ['1e2', '100.00', '请输入正确的退款金额'],
    ['-1', '100.00', '请输入正确的退款金额'],
    ['12abc', '100.00', '请输入正确的退款金额'],
    ['1.2.3', '100.00', '请输入正确的退款金额'],
    ['100.01', '100.00', '退款金额不能超过￥100.00'],
    ['0', '100.00', '退款金额需大于0'],
    ['100', '100.00', null],
    ['３４.９', '100.00', null],
    ['0.1', '0.10', null],
    ['0', '0.00', null],
  ])('"%s" against %s: %s', (typed, max, error) => expect(refundAmountError(typed, max)).toBe(error))

  // The ids follow the list and not the ticking, so the same choice gives the same text: 11 and 13
  // ticked make '11,13'.
  it('sends the ticked ids in list order, whatever the order of ticking', () => {
    const list = [
      { order_product_id: 11, check: true },
      { order_product_id: 12, check: false },
      { order_product_id: 13, check: true },
    ]
    expect(chosenIds(list)).toBe('11,13')
  })
})

describe('batch refund', () => {
  // Handlers added later are asked first, so a test can put this answer on top of a failing one.
  const answer = (lines: unknown[]) => server.use(http.get('*/api/refund/batch_product/:id', () => HttpResponse.json({ status: 200, message: 'ok', data: lines })))

  it('ticking lines 3 and 1 opens the confirmation with line 1 first; ticking twice leaves a line out', async () => {
    answer([line(31), line(32), line(33), line(34, 0)])
    const h = await openPage('/pages/users/refund/index?order_id=1009&refund_type=2&type=2', { login: true })
    await waitFor(() => expect(rows(h)).toHaveLength(3))
    // Ticks 33, then 31, then 32 on and off again. What is left must come out as 31,33.
    await rows(h)[2].trigger('click')
    await rows(h)[0].trigger('click')
    await rows(h)[1].trigger('click')
    await rows(h)[1].trigger('click')
    await h.tap('[data-test="apply"]')
    // A redirect: the confirmation takes the place of this page, so going back does not return to
    // the choice.
    expect(h.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/users/refund/confirm?ids=31,33&refund_type=2&type=2&order_id=1009' })
  })

  // The query is decoded when the page opens and has to be encoded again when passed on. Left
  // decoded, '2&order_id=7' would add a second order_id to the next address, and a bare "%" would
  // make it malformed.
  it.each([
    ['an encoded "&" stays one value', encodeURIComponent('2&order_id=7'), '2%26order_id%3D7'],
    ['a bare space and "%" are encoded', '1 %', '1%20%25'],
  ])('%s: refund_type and type go on encoded', async (_n, raw, sent) => {
    answer([line(31)])
    const h = await openPage(`/pages/users/refund/index?order_id=1009&refund_type=${raw}&type=${raw}`, { login: true })
    await waitFor(() => expect(rows(h)).toHaveLength(1))
    await rows(h)[0].trigger('click')
    await h.tap('[data-test="apply"]')
    expect(h.navigations.at(-1)?.url).toBe(`/pages/users/refund/confirm?ids=31&refund_type=${sent}&type=${sent}&order_id=1009`)
  })

  it('"申请退款" with nothing ticked asks for goods', async () => {
    answer([line(31)])
    const h = await openPage('/pages/users/refund/index?order_id=1009&refund_type=1&type=2', { login: true })
    await waitFor(() => expect(rows(h)).toHaveLength(1))
    await h.tap('[data-test="apply"]')
    expect(h.toasts.at(-1)).toMatchObject({ title: '请选择商品', icon: 'none' })
  })

  it('an order with nothing left to refund shows no lines and no button', async () => {
    // The server does send lines, but none that can be returned; the screen must treat this like
    // an empty list.
    answer([line(31, 0), line(32, 0)])
    const h = await openPage('/pages/users/refund/index?order_id=1009&refund_type=1&type=2', { login: true })
    // Rows that should not appear cannot be waited for, so the page is left to come to rest first.
    await h.settle()
    expect(rows(h)).toHaveLength(0)
    expect(h.page().find('[data-test="apply"]').exists()).toBe(false)
    expect(h.page().find('[data-test="none"]').text()).toBe('该订单暂无可退款的商品')
  })

  // One failed request and three successful ones whose data is not a list. The status alone does
  // not tell the last three apart from a good answer.
  it.each([
    ['a 500', () => HttpResponse.json({ status: 500, message: '服务器开小差了' }, { status: 500 })],
    ['{}', () => HttpResponse.json({ status: 200, message: 'ok', data: {} })],
    ['null', () => HttpResponse.json({ status: 200, message: 'ok', data: null })],
    ['a text', () => HttpResponse.json({ status: 200, message: 'ok', data: 'oops' })],
  ])('after %s the screen is not blank: the failure is told and it asks again', async (_n, failure) => {
    // Fails once only, so that the retry can succeed.
    server.use(http.get('*/api/refund/batch_product/:id', failure, { once: true }))
    const h = await openPage('/pages/users/refund/index?order_id=1009&refund_type=1&type=2', { login: true })
    await waitFor(() => expect(h.page().find('[data-test="load-failed"]').exists()).toBe(true))
    expect(h.toasts.length).toBeGreaterThan(0)
    // A failed load must not read as an order with nothing to refund.
    expect(h.page().find('[data-test="none"]').exists()).toBe(false)
    answer([line(31)])
    await h.tap('[data-test="retry"]')
    await waitFor(() => expect(rows(h)).toHaveLength(1))
  })
})

describe('applying for a refund', () => {
  it('files the reason, the amount, the note and the pictures, then opens the case', async () => {
    const o = orderOf(108)
    const ids = o.orderProduct.map((l) => l.order_product_id).join(',')
    const h = await openPage(`/pages/users/refund/confirm?ids=${ids}&refund_type=2&type=2&order_id=${o.order_id}`, { login: true })
    await waitFor(() => expect(h.page().findAll('[data-test="confirm-line"]')).toHaveLength(1))
    // The amount starts filled in with the most that may go back, which for this order is all that
    // was paid.
    const max = (h.page().find('[data-test="amount"]').element as HTMLInputElement).value
    expect(max).toBe(o.pay_price)
    // The reason is required first.
    await h.tap('[data-test="submit"]')
    expect(h.toasts.at(-1)?.title).toBe('请选择退款原因')
    await h.tap('[data-test="reason"]')
    // The picker is drawn into the body, outside the page's own element, so it is looked for
    // there. Confirming without scrolling takes the reason it stands on, the '不想要了' sent below.
    await waitFor(() => expect(document.body.querySelector('.van-picker__confirm')).not.toBeNull())
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await h.settle()
    // Above what may go back: refused before sending.
    await h.type('[data-test="amount"]', '99999')
    await h.tap('[data-test="submit"]')
    expect(h.toasts.at(-1)?.title).toBe(`退款金额不能超过￥${o.pay_price}`)
    // The refusal comes from the screen itself: the server has not been asked.
    expect(sentTo(`refund/apply/${o.order_id}`)).toHaveLength(0)
    // What is no plain number is refused as typed, never rewritten into another amount.
    for (const typed of ['-1', '1e3', '12abc']) {
      // A lenient reading would turn '12abc' into 12 and '1e3' into 1000, amounts the user never
      // wrote. The field therefore has to show the text unchanged beside the message.
      await h.type('[data-test="amount"]', typed)
      await h.tap('[data-test="submit"]')
      expect((h.page().find('[data-test="amount"]').element as HTMLInputElement).value).toBe(typed)
      expect(h.toasts.at(-1)?.title).toBe('请输入正确的退款金额')
    }
    expect(sentTo(`refund/apply/${o.order_id}`)).toHaveLength(0)
    // Full-width digits are digits.
    await h.type('[data-test="amount"]', '２０.５')
    await h.type('textarea', '包装破损，附照片')
    // Eight characters, the comma included.
    expect(h.page().find('[data-test="text-count"]').text()).toBe('8/100')
    // Both answers are set before the tap, since the sheet and the picture choice open during it.
    // The first entry of the sheet is taken.
    h.fake.answerActionSheets(0)
    h.fake.answerImages([{ path: 'blob:proof', file: new File([new Uint8Array([137, 80, 78, 71])], 'proof.png', { type: 'image/png' }), size: 4 }])
    await h.tap('点击上传图片')
    // Wait for the picture to be listed before submitting, because the body carries the address
    // given by the upload and not the local 'blob:proof'.
    await waitFor(() => expect(h.page().findAll('.store-pic__item')).toHaveLength(1))
    await h.tap('[data-test="submit"]')
    await waitFor(() => expect(sentTo(`refund/apply/${o.order_id}`)).toHaveLength(1))
    const body = sentTo(`refund/apply/${o.order_id}`)[0].body as Record<string, unknown>
    // refund_type and type arrive as text in the query and are sent as numbers; the ids stay one
    // comma-separated text.
    expect(body).toMatchObject({ ids, refund_type: 2, type: 2, refund_price: '20.5', refund_message: '不想要了', mark: '包装破损，附照片' })
    expect(body.pics).toEqual([expect.stringMatching(/\/static\/uploads\//)])
    const made = db.orders.refunds.at(-1)!
    expect(made).toMatchObject({ order_id: o.order_id, refund_price: '20.50', status: 0 })
    // The page opened is that of the case the server has just made, found by its new id.
    await waitFor(() => expect(h.stack().at(-1)).toBe(`/pages/users/refund/detail?id=${made.refund_order_id}`))
  })

  it('a refused application shows the server message and stays', async () => {
    // The reason and the untouched amount are valid here, so the refusal can only come from the
    // server.
    server.use(http.post('*/api/refund/apply/:id', () => HttpResponse.json({ status: 400000, message: '商品已申请过退款' })))
    const o = orderOf(106)
    const h = await openPage(`/pages/users/refund/confirm?ids=${o.orderProduct[0].order_product_id}&refund_type=1&type=2&order_id=${o.order_id}`, { login: true })
    await waitFor(() => expect(h.page().find('[data-test="amount"]').exists()).toBe(true))
    await h.tap('[data-test="reason"]')
    await waitFor(() => expect(document.body.querySelector('.van-picker__confirm')).not.toBeNull())
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await h.settle()
    await h.tap('[data-test="submit"]')
    await waitFor(() => expect(h.toasts.map((t) => t.title)).toContain('商品已申请过退款'))
    // Still the one page: no case was opened, and the form remains for another try.
    expect(h.stack()).toHaveLength(1)
  })

  // The second answer has a usable total, so the list has to be checked by itself; text has a
  // length too and would pass for a list of one.
  it.each([
    ['no lines', {}],
    ['lines that are not a list', { list: 'x', total_refund_price: '5.00' }],
  ])('a quote with %s shows the failure instead of a form', async (_, data) => {
    server.use(http.get('*/api/refund/product/:id', () => HttpResponse.json({ status: 200, message: 'ok', data })))
    const h = await openPage('/pages/users/refund/confirm?ids=1&refund_type=1&type=1&order_id=1007', { login: true })
    await waitFor(() => expect(h.page().text()).toContain('无法申请退款，请返回订单重试'))
    expect(h.page().find('[data-test="submit"]').exists()).toBe(false)
  })

  it('a broken id in the query is never sent', async () => {
    // One bad id spoils the whole choice. Dropping it and asking for 1 alone would refund
    // something other than what was chosen.
    const h = await openPage('/pages/users/refund/confirm?ids=1,x&refund_type=1&type=2&order_id=1007', { login: true })
    expect(h.toasts.at(-1)?.title).toBe('请选择要退款的商品')
    expect(sentTo('refund/product/1007')).toHaveLength(0)
  })
})

describe('choosing the service', () => {
  // All four answers report success. An empty object and an empty array are also truthy, so the
  // screen has to look for the order's own data and not merely for an answer.
  it.each([[{}], [[]], [null], ['x']])('an order answered as %j is a failed load that asks again, not a choice for no order', async (data) => {
    server.use(http.get('*/api/order/detail/:id', () => HttpResponse.json({ status: 200, message: 'ok', data }), { once: true }))
    const o = orderOf(106)
    const h = await openPage(`/pages/users/refund/select?order_id=${o.order_id}`, { login: true })
    await waitFor(() => expect(h.page().find('[data-test="load-failed"]').text()).toContain('订单信息加载失败'))
    // Without an order the kinds of service must not be offered, since the next step needs an
    // order to work on.
    expect(h.page().find('[data-test="kind-1"]').exists()).toBe(false)
    // The broken answer was good for one request, so this one gets the real order.
    await h.tap('[data-test="retry"]')
    await waitFor(() => expect(h.page().find('[data-test="kind-1"]').exists()).toBe(true))
  })
})

describe('a case', () => {
  it('is withdrawn after asking, and shows the server state afterwards', async () => {
    // The record itself and not a copy, so its status can be read again after the withdrawal.
    const r = db.orders.refunds.find((x) => x.status === 0)!
    const h = await openPage(`/pages/users/refund/detail?id=${r.refund_order_id}`, { login: true })
    await waitFor(() => expect(h.page().find('[data-test="refund-state"]').text()).toContain('待商家处理'))
    // Answers for two confirmations in turn: the first is declined and sends nothing, the second
    // goes through.
    h.fake.answerModals(false, true)
    await h.tap('[data-test="cancel"]')
    expect(sentTo(`refund/cancel/${r.refund_order_id}`)).toHaveLength(0)
    await h.tap('[data-test="cancel"]')
    await waitFor(() => expect(h.page().find('[data-test="refund-state"]').text()).toContain('已撤销'))
    expect(r.status).toBe(-2)
    // A withdrawn case cannot be withdrawn again, so the button goes.
    expect(h.page().find('[data-test="cancel"]').exists()).toBe(false)
    // The log's first entry is the newest one.
    expect(h.page().findAll('[data-test="refund-log"]')[0].text()).toContain('用户已撤销申请')
  })

  // Again a successful status with nothing in it that names a case.
  it.each([[{}], [[]], ['x']])('an answer %j naming no case shows the failure and asks again', async (data) => {
    server.use(http.get('*/api/refund/detail/:id', () => HttpResponse.json({ status: 200, message: 'ok', data }), { once: true }))
    const r = db.orders.refunds.find((x) => x.status === 0)!
    const h = await openPage(`/pages/users/refund/detail?id=${r.refund_order_id}`, { login: true })
    await waitFor(() => expect(h.text()).toContain('退款单加载失败'))
    // The labels must be missing as well, otherwise an empty case would stand beside the failure.
    expect(h.text()).not.toContain('退款单号')
    await h.tap('[data-test="retry"]')
    await waitFor(() => expect(h.page().find('[data-test="refund-sn"]').text()).toBe(r.refund_order_sn))
  })

  it('an agreed return shows where to send it and leads to entering the parcel', async () => {
    // In status 1 the merchant has agreed and the goods are still to be sent back, so the address
    // and the parcel entry are offered.
    const r = db.orders.refunds.find((x) => x.status === 1)!
    const h = await openPage(`/pages/users/refund/detail?id=${r.refund_order_id}`, { login: true })
    await waitFor(() => expect(h.text()).toContain('退货地址'))
    await h.tap('填写退货物流')
    expect(h.navigations.at(-1)?.url).toBe(`/pages/users/refund/goods/index?id=${r.refund_order_id}`)
  })

  it('the list shows the cases by state', async () => {
    const h = await openPage('/pages/users/refund/list', { login: true })
    await waitFor(() => expect(h.page().findAll('[data-test="refund-card"]')).toHaveLength(5))
    await h.tap('[data-type="2"]')
    // The count falls from five to one, which also shows that the tab's answer replaces the cards
    // instead of adding to them.
    await waitFor(() => expect(h.page().findAll('[data-test="refund-card"]')).toHaveLength(1))
    expect(h.text()).toContain('退款成功')
  })

  // The second answer succeeds, but its data is a bare array where an object holding the list is
  // expected.
  it.each([
    ['a 500', () => HttpResponse.json({ status: 500, message: '服务器开小差了' }, { status: 500 })],
    ['an answer without its list', () => HttpResponse.json({ status: 200, message: 'ok', data: [] })],
  ])('the list after %s says it failed and loads again on a tap, instead of going blank', async (_n, answer) => {
    server.use(http.get('*/api/refund/list', answer, { once: true }))
    const h = await openPage('/pages/users/refund/list', { login: true })
    await waitFor(() => expect(h.page().find('[data-test="load-failed"]').exists()).toBe(true))
    expect(h.toasts.length).toBeGreaterThan(0)
    // The empty notice would tell the user there are no cases, though nothing is known yet.
    expect(h.page().find('[data-test="empty"]').exists()).toBe(false)
    await h.tap('[data-test="retry"]')
    // The failing answer served one request, so the tap brings back all five cases.
    await waitFor(() => expect(h.page().findAll('[data-test="refund-card"]')).toHaveLength(5))
  })
})
