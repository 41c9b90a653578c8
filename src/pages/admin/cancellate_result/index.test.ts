// 订单核销 and 核销结果 against the fake server: the code typed or scanned, the lines and
// their steppers, "全选", one write-off per tap and the order answered after it.
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'

type H = Awaited<ReturnType<typeof openPage>>
const lines = (h: H) => h.page().findAll('[data-test="pick-line"]')

/**
 * Finds a paid, open pick-up order of the shop with no unit written off yet, so each line still
 * has its full number left. The result is the mock database's own object, which lets a test read
 * its status after the server has changed it. Throwing makes a lack of such an order fail here,
 * with a clear reason.
 */
function pickup(mer = 1) {
  for (const g of db.orders.groups)
    for (const o of g.orderList) if (o.mer_id === mer && g.paid && o.order_type === 1 && o.status === 0 && !Object.keys(db.merchantOrders.extras[o.order_id]?.verified ?? {}).length) return o
  throw new Error('no pick-up order')
}

describe('订单核销', () => {
  it('keeps digits only, and opens the result of a typed code', async () => {
    const h = await openPage('/pages/admin/order_cancellation/index?mer_id=3', { login: true })
    await vi.waitFor(() => expect(h.page().find('[data-test="code"]').exists()).toBe(true))
    // Searching with an empty field only shows the hint; no page opens.
    await h.page().find('[data-test="search"]').trigger('click')
    expect(h.toasts.at(-1)?.title).toBe('请输入核销码')
    // The letter and the dash are dropped while typing: "7392a01-85" leaves 73920185.
    await h.type('[data-test="code"]', '7392a01-85')
    expect((h.page().find('[data-test="code"]').element as HTMLInputElement).value).toBe('73920185')
    await h.page().find('[data-test="search"]').trigger('click')
    await h.waitForTop('/pages/admin/cancellate_result/index?code=73920185&merId=3')
  })

  // Unlike typed text, a scan is not stripped to its digits: one with letters is refused as a
  // whole and the page stays. Null marks what a row does not check.
  it.each([
    ['verify5C2A9', '请扫描正确的核销码', null],
    ['73920185', null, '/pages/admin/cancellate_result/index?code=73920185&merId=3'],
  ])('a scanned %j: %s', async (text, toast, opened) => {
    const h = await openPage('/pages/admin/order_cancellation/index?mer_id=3', { login: true })
    await vi.waitFor(() => expect(h.page().find('[data-test="scan"]').exists()).toBe(true))
    // The answer has to be queued before the tap that starts the scan.
    h.fake.answerScans(text)
    await h.page().find('[data-test="scan"]').trigger('click')
    await h.settle()
    if (toast) expect(h.toasts.at(-1)?.title).toBe(toast)
    if (opened) await h.waitForTop(opened)
    else expect(h.stack().at(-1)).toContain('order_cancellation')
  })

  // Shop 3 in the tests above has the flag, shop 1 does not.
  it('refuses a shop without the write-off flag', async () => {
    const h = await openPage('/pages/admin/order_cancellation/index?mer_id=1', { login: true })
    await vi.waitFor(() => expect(h.page().find('[data-test="merchant-refused"]').exists()).toBe(true))
  })
})

describe('核销结果', () => {
  async function open(code: string) {
    const h = await openPage(`/pages/admin/cancellate_result/index?code=${code}&merId=1` as '/pages/admin/cancellate_result/index', { login: true })
    await vi.waitFor(() => expect(lines(h).length).toBeGreaterThan(0))
    return h
  }

  it('writes off the ticked units, then all of them, and shows the order done', async () => {
    const o = pickup()
    const h = await open(o.verify_code)
    expect(h.text()).toContain(`共${o.orderProduct.reduce((n, l) => n + l.product_num, 0)}件`)
    // Nothing is ticked when the page opens, although each stepper already stands at its full
    // number.
    await h.page().find('[data-test="write-off"]').trigger('click')
    expect(h.toasts.at(-1)?.title).toBe('请选择要核销的商品')
    const second = lines(h)[1]!
    // The stepper starts at all units, so one tap on the minus leaves exactly one unit of this
    // line for later.
    await second.find('[data-test="sub"]').trigger('click')
    await second.find('[data-test="pick-check"]').trigger('click')
    await h.page().find('[data-test="write-off"]').trigger('click')
    await h.settle()
    const line = o.orderProduct[1]!
    // One request with the ticked line alone; the others are left out although their steppers are
    // not at 0.
    expect(sentTo(`server/1/verify/order/${o.order_id}`).map((r) => r.body)).toEqual([{ data: [{ id: line.order_product_id, num: line.product_num - 1 }] }])
    expect(h.toasts.some((t) => t.title === '核销成功')).toBe(true)
    // The lines are rebuilt from the order answered after the write-off: one unit is left, and the
    // stepper starts there.
    expect(lines(h)[1]!.find('[data-test="num"]').text()).toBe('1')
    // "全选" now takes that last unit and all the other lines, which finishes the order.
    await h.page().find('[data-test="all"]').trigger('click')
    await h.page().find('[data-test="write-off"]').trigger('click')
    await h.settle()
    // Read from the mock database, so it shows what the server did and not just what the page
    // displays.
    expect(o.status).toBe(2)
    expect(lines(h).every((l) => l.find('[data-test="pick-check"]').classes().includes('grey'))).toBe(true)
  })

  it('greys the minus at 1 and the plus at what is left', async () => {
    const h = await open(pickup().verify_code)
    // The first line has a single unit, so 1 is both its least and its most and both buttons are
    // grey. The second has three and starts at 3, so only its plus is at the limit.
    const [one, three] = lines(h)
    expect(one!.find('[data-test="sub"]').classes()).toContain('grey')
    expect(one!.find('[data-test="add"]').classes()).toContain('grey')
    expect(three!.find('[data-test="add"]').classes()).toContain('grey')
    // A tap on the greyed plus must not go past what is left.
    await three!.find('[data-test="add"]').trigger('click')
    expect(three!.find('[data-test="num"]').text()).toBe('3')
  })

  // Neither the write-off nor the back button is shown when there is no order to act on.
  it('shows only 暂无订单信息~ for a code of no order', async () => {
    const h = await openPage('/pages/admin/cancellate_result/index?code=99999999&merId=1', { login: true })
    await vi.waitFor(() => expect(h.text()).toContain('暂无订单信息~'))
    expect(h.toasts.at(-1)?.title).toBe('未查询到订单信息')
    expect(h.page().find('[data-test="write-off"]').exists()).toBe(false)
    expect(h.page().find('[data-test="go-back"]').exists()).toBe(false)
  })
})
