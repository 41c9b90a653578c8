// 退款单详情 and 立即退款 against the fake server: the case, its timeline and parcel, and the
// decisions while it waits (agreed after a question; refused only with a reason).
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'

/**
 * Drives two routes of a refund case through clicks and checks both the requests sent and the
 * state the page shows afterwards. Each test picks a seeded case by merchant, status and sometimes
 * refund type, opens it by its id, and then acts. The non-null assertion means the seed must hold
 * such a case; otherwise the test throws when it reads the id.
 */
const caseOf = (mer: number, status: number, type?: number) => db.orders.refunds.find((r) => r.mer_id === mer && r.status === status && (type === undefined || r.refund_type === type))!

/**
 * Returns once the state text is drawn, so callers can query the page at once. The cast lets a
 * route built at run time pass where openPage expects a known path.
 */
async function open(route: string, id: number, mer: number) {
  const h = await openPage(`${route}?id=${id}&merId=${mer}` as '/pages/admin/refundDetail/index', { login: true })
  await vi.waitFor(() => expect(h.page().find('[data-test="refund-state"]').exists()).toBe(true))
  return h
}

describe('a refund case', () => {
  it('agrees a refund after the question and shows it refunded', async () => {
    const r = caseOf(1, 0, 1)
    const h = await open('/pages/admin/orderRefund/index', r.refund_order_id, 1)
    expect(h.page().find('[data-test="agree"]').text()).toBe('同意退款')
    // This route shows no timeline, while the refundDetail route in the next test does.
    expect(h.page().find('[data-test="timeline"]').exists()).toBe(false)
    await h.page().find('[data-test="agree"]').trigger('click')
    await h.settle()
    // The question must name the amount, so that the merchant sees what is about to be refunded.
    expect(h.modals.at(-1)?.content).toContain(r.refund_price)
    expect(sentTo(`server/1/refund/agree/${r.refund_order_id}`)).toHaveLength(1)
    await vi.waitFor(() => expect(h.page().find('[data-test="refund-state"]').text()).toBe('已退款'))
    expect(h.page().find('[data-test="agree"]').exists()).toBe(false)
  })

  it('offers 同意退货 for a return; a refusal needs a reason', async () => {
    const r = caseOf(3, 0, 2)
    const h = await open('/pages/admin/refundDetail/index', r.refund_order_id, 3)
    expect(h.page().find('[data-test="agree"]').text()).toBe('同意退货')
    expect(h.page().findAll('[data-test="refund-pic"]')).toHaveLength(2)
    expect(h.page().find('[data-test="timeline"]').exists()).toBe(true)
    await h.page().find('[data-test="refuse"]').trigger('click')
    await h.settle()
    // The dialog is looked up in document.body because it is drawn outside the page's own element.
    // The lookup is repeated on each call, so it finds the button as it stands at that moment.
    const confirm = () => document.body.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    // The first confirm goes out with no reason typed. It must raise the toast and leave the
    // dialog open, since the text area is looked up afterwards.
    confirm()
    await h.settle()
    expect(h.toasts.at(-1)?.title).toBe('请填写拒绝原因')
    const area = document.body.querySelector<HTMLTextAreaElement>('[data-test="refuse-reason"]')!
    area.value = '商品已使用'
    // Setting value from script fires no event, so the input event is sent by hand for the page to
    // take up the text.
    area.dispatchEvent(new Event('input'))
    confirm()
    await h.settle()
    // One body in the list proves that the confirm without a reason sent no request.
    expect(sentTo(`server/3/refund/refuse/${r.refund_order_id}`).map((x) => x.body)).toEqual([{ fail_message: '商品已使用' }])
    await vi.waitFor(() => expect(h.page().find('[data-test="refund-state"]').text()).toBe('已拒绝'))
  })

  it('shows the return parcel of a case on its way', async () => {
    // No type is given, so the first case with status 2 is taken, whatever its refund_type.
    const r = caseOf(1, 2)
    const h = await open('/pages/admin/refundDetail/index', r.refund_order_id, 1)
    expect(h.page().find('[data-test="return-parcel"]').text()).toContain(r.delivery_id)
    expect(h.page().find('[data-test="agree"]').exists()).toBe(false)
  })
})
