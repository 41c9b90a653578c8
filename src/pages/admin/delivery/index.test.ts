// 订单发货 against the fake server: the methods and their fields, the checks, shipping whole
// or in parts, and the order shown again in its new state.
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'

type H = Awaited<ReturnType<typeof openPage>>

/**
 * Finds the first order of merchant `mer` that is paid, has status 0 and order type 0, is neither
 * virtual nor a presell, and has exactly `lines` order lines. `paid` is read from the group, the
 * other conditions from the order. The object returned is the fake database's own, so a test can
 * read its state again after a request. Having no match throws, so a change in the mock data fails
 * here and not later on undefined.
 */
function toShip(lines: number, mer = 1) {
  for (const g of db.orders.groups) for (const o of g.orderList) if (o.mer_id === mer && g.paid && o.status === 0 && o.order_type === 0 && !o.is_virtual && !o.presellOrder && o.orderProduct.length === lines) return o
  throw new Error('no order')
}

/**
 * Waits for the courier select because the tests touch the form straight away. That also fixes the
 * starting method as one that shows couriers. `merId=1` matches the default merchant of `toShip`.
 */
async function open(id: number) {
  const h = await openPage(`/pages/admin/delivery/index?id=${id}&merId=1` as '/pages/admin/delivery/index', { login: true })
  await vi.waitFor(() => expect(h.page().find('[data-test="courier"]').exists()).toBe(true))
  return h
}
/**
 * Assigning a select's value in the DOM fires no event, so `change` is triggered by hand for the
 * page to take the choice. `value` is the option's value, not its text: '0' is sent as 顺丰速运 below.
 */
const pick = async (h: H, sel: string, value: string) => {
  const el = h.page().find(sel)
  ;(el.element as HTMLSelectElement).value = value
  await el.trigger('change')
}
const submit = async (h: H) => {
  await h.page().find('[data-test="submit"]').trigger('click')
  await h.settle()
}

describe('订单发货', () => {
  it('checks the courier fields, ships by courier and shows the order to receive', async () => {
    const o = toShip(2)
    const h = await open(o.order_id)
    // The refusals come in the order of `checkDelivery`: the company first, then the number. Each
    // submit fills in one thing more than the last.
    await submit(h)
    expect(h.toasts.at(-1)?.title).toBe('请选择快递公司')
    await pick(h, '[data-test="courier"]', '0')
    await submit(h)
    expect(h.toasts.at(-1)?.title).toBe('请填写快递单号')
    await h.type('[data-test="delivery-id"]', 'SF1234567890')
    await submit(h)
    // Comparing the whole list of requests also shows that the two refused submits sent nothing.
    // The exact body shows that an order shipped whole carries neither `is_split` nor `split`.
    expect(sentTo(`server/1/order/delivery/${o.order_id}`).map((r) => r.body)).toEqual([{ delivery_type: 1, delivery_name: '顺丰速运', delivery_id: 'SF1234567890', remark: '' }])
    expect(h.toasts.some((t) => t.title === '发货成功')).toBe(true)
    await h.waitForTop(`/pages/admin/orderDetail/index?id=${o.order_id}&merId=1`)
    await vi.waitFor(() => expect(h.page().find('[data-test="title"]').text()).toBe('待收货'))
  })

  it('shows each method’s fields: waybill with its preview, delivery man of 10 characters, shipping point', async () => {
    const h = await open(toShip(1).order_id)
    // Splitting needs a second line or more than one unit in the only line, and this order has
    // neither.
    expect(h.page().find('[data-test="split"]').exists()).toBe(false)
    expect(h.page().find('[data-test="summary-count"]').text()).toBe('共1件商品')
    await h.page().find('[data-test="type-4"]').trigger('click')
    expect(h.page().find('[data-test="waybill"]').exists()).toBe(true)
    await h.page().find('[data-test="preview"]').trigger('click')
    expect(h.fake.previews.at(-1)?.urls).toEqual(['/static/proof/waybill-1.jpg'])
    await h.page().find('[data-test="type-2"]').trigger('click')
    expect(h.page().find('[data-test="to-name"]').attributes('maxlength')).toBe('10')
    expect(h.page().find('[data-test="courier"]').exists()).toBe(false)
    await h.page().find('[data-test="type-5"]').trigger('click')
    // `checkDelivery` asks for the shipping point before the weight, so getting the weight message
    // means that a point is already chosen here.
    await submit(h)
    expect(h.toasts.at(-1)?.title).toBe('请填写包裹重量')
  })

  it('ships ticked units in parts: nothing ticked is refused, the order waits for the rest', async () => {
    const o = toShip(2)
    const h = await open(o.order_id)
    expect(h.page().find('[data-test="summary-count"]').text()).toBe('共2件商品')
    await h.page().find('[data-test="split-1"]').trigger('click')
    // The courier and number are filled in first because the check for ticked lines comes last.
    // Otherwise an earlier message would hide it.
    await pick(h, '[data-test="courier"]', '1')
    await h.type('[data-test="delivery-id"]', 'ZT1234567890')
    await submit(h)
    expect(h.toasts.at(-1)?.title).toBe('请选择发货商品')
    const first = h.page().findAll('[data-test="split-line"]')[0]!
    await first.find('[data-test="split-check"]').trigger('click')
    // The stepper stops at 1, where `numSub` turns true and the minus button is greyed.
    await first.find('[data-test="sub"]').trigger('click')
    expect(first.find('[data-test="num"]').text()).toBe('1')
    expect(first.find('[data-test="sub"]').classes()).toContain('grey')
    await submit(h)
    expect(sentTo(`server/1/order/delivery/${o.order_id}`).at(-1)!.body).toMatchObject({ is_split: 1, split: [{ id: o.orderProduct[0]!.order_product_id, num: 1 }] })
    // `o` is the database's own order, so this reads what the server left behind: after a part
    // shipment it still waits to be shipped.
    expect(o.status).toBe(0)
  })
})
