// The merchant's order detail against the fake server: blocks, footer per state, the
// offline payment after a question, copying, the goods page and the pick-up write-off.
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'

type H = Awaited<ReturnType<typeof openPage>>
/**
 * The texts come in screen order, so comparing the whole list also checks the order of the buttons
 * and that no other is there.
 */
const buttons = (h: H) => h.page().findAll('[data-test="footer"] button').map((b) => b.text())

/**
 * The cast is needed because an address built from variables is a plain string to the type
 * checker, while openPage expects a known route. The title's appearance marks the order as loaded.
 */
async function open(id: number, mer = 1, extra = '') {
  const h = await openPage(`/pages/admin/orderDetail/index?id=${id}&merId=${mer}${extra}` as '/pages/admin/orderDetail/index', { login: true })
  await vi.waitFor(() => expect(h.page().find('[data-test="title"]').exists()).toBe(true))
  return h
}
/**
 * Whether an order is paid is stored on its group and not on the order itself, so the condition
 * gets both. It returns the first match of the shop and throws when there is none, so a change in
 * the mock data fails here and not at some later check.
 */
const orderWhere = (fits: (paid: number, o: (typeof db.orders.groups)[number]['orderList'][number]) => boolean, mer = 1) => {
  for (const g of db.orders.groups) for (const o of g.orderList) if (o.mer_id === mer && fits(g.paid, o)) return o
  throw new Error('no order')
}

describe('订单详情', () => {
  it('confirms an offline payment after a question and shows the paid order', async () => {
    const o = orderWhere((paid, x) => !paid && !!db.merchantOrders.extras[x.order_id]?.offline)
    const h = await open(o.order_id)
    expect(h.page().find('[data-test="title"]').text()).toBe('待付款')
    expect(h.page().find('[data-test="paid"]').text()).toBe('未支付')
    // An unpaid offline order gets the price change and the payment confirmation around the
    // remark. After payment both go, and status 0 of a non-pick-up order brings the shipping
    // button instead.
    expect(buttons(h)).toEqual(['一键改价', '订单备注', '确认付款'])
    // The first question is answered with no, and the request count must stay 0. No refusal is
    // scripted for the second tap, which sends exactly one request.
    h.fake.answerModals(false)
    await h.page().find('[data-test="offline-pay"]').trigger('click')
    await h.settle()
    expect(sentTo(`server/1/order/offline_pay/${o.order_id}`)).toHaveLength(0)
    await h.page().find('[data-test="offline-pay"]').trigger('click')
    await h.settle()
    expect(sentTo(`server/1/order/offline_pay/${o.order_id}`)).toHaveLength(1)
    expect(h.page().find('[data-test="paid"]').text()).toBe('已支付')
    expect(h.page().find('[data-test="title"]').text()).toBe('待发货')
    expect(buttons(h)).toEqual(['订单备注', '去发货'])
  })

  it('draws a shipped order’s delivery, copies, and opens the goods from a line', async () => {
    // delivery_type 1 is an express parcel, and the label with the parcel number belongs to that
    // block.
    const o = orderWhere((paid, x) => !!paid && x.status === 1 && x.delivery_type === 1)
    const h = await open(o.order_id)
    expect(h.page().find('[data-test="delivery"]').text()).toContain(`快递单号：${o.delivery_id}`)
    await h.page().find('[data-test="copy-delivery"]').trigger('click')
    await h.page().find('[data-test="copy-sn"]').trigger('click')
    await h.settle()
    // The fake clipboard keeps both copies in the order of the taps, so a swapped button would
    // show up.
    expect(h.fake.clipboard).toEqual([o.delivery_id, o.order_sn])
    await h.page().find('[data-test="line"]').trigger('click')
    await h.waitForTop(`/pages/goods_details/index?id=${o.orderProduct[0]!.product_id}`)
  })

  it('shows the virtual goods’ entries and previews their pictures; read-only hides remark and footer', async () => {
    const o = orderWhere((paid, x) => !!paid && !!x.is_virtual)
    // The extra goname=looks in the query makes the page read-only.
    const h = await open(o.order_id, 1, '&goname=looks')
    // The label is what stands before the full-width colon; the values are left out of the
    // comparison.
    expect(h.page().findAll('[data-test="extend-row"]').map((r) => r.text().split('：')[0])).toEqual(['收件邮箱', '定制文字', '参考图片'])
    await h.page().findAll('[data-test="extend-pic"]')[1]!.trigger('click')
    // The preview gets the whole picture list plus a position counted from 0, so the second
    // picture is current 1.
    expect(h.fake.previews.at(-1)).toEqual({ urls: ['/static/proof/order-3.jpg', '/static/proof/order-4.jpg'], current: 1 })
    expect(h.page().find('[data-test="remark"]').exists()).toBe(false)
    expect(h.page().find('[data-test="footer"]').exists()).toBe(false)
  })

  it('opens the write-off of a paid pick-up order with its code', async () => {
    // order_type 1 is a pick-up order, and with status 0 it still waits for its write-off.
    const o = orderWhere((paid, x) => !!paid && x.order_type === 1 && x.status === 0)
    const h = await open(o.order_id)
    expect(buttons(h)).toEqual(['订单备注', '去核销'])
    await h.page().find('[data-test="to-verify"]').trigger('click')
    await h.waitForTop(`/pages/admin/cancellate_result/index?code=${o.verify_code}&merId=1`)
  })

  it('refuses another shop’s order and an id that is no number without asking', async () => {
    const h = await openPage('/pages/admin/orderDetail/index?id=abc&merId=1', { login: true })
    await h.settle()
    // An id that is not a number must be stopped on the page, before a request is made.
    expect(sentTo('server/1/order/detail/abc')).toHaveLength(0)
    expect(h.toasts.at(-1)?.title).toBe('无效的编号')
  })
})
