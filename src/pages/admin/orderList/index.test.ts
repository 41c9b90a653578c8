// 订单列表 against the fake server: tabs and search, the empty state after loading, the price
// change, the refund remark and the confirmed return parcel, and answers of an earlier tab dropped.
import { describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { server } from '~tests/server'
import { db } from '~mock/db'

type H = Awaited<ReturnType<typeof openPage>>
/**
 * Serves both kinds of list, orders and refund cases, and looks the rows up anew at each call
 * because the list changes during a test.
 */
const rows = (h: H, kind = 'order') => h.page().findAll(`[data-test="${kind}-row"]`)
/**
 * Collects the highlighted tabs as a list and not just the first, so a second highlighted tab
 * makes the comparison fail.
 */
const on = (h: H) => h.page().findAll('.tab.on').map((t) => t.text())

/**
 * Waits for at least one row, so the shop and tab in the query must have entries in the mock data,
 * or opening fails here.
 */
async function open(q: string, kind = 'order') {
  const h = await openPage(`/pages/admin/orderList/index?${q}` as '/pages/admin/orderList/index', { login: true })
  await vi.waitFor(() => expect(rows(h, kind).length).toBeGreaterThan(0))
  return h
}

describe('订单列表', () => {
  it('opens on the tab of its query with that tab alone highlighted, and moves with a tap', async () => {
    const h = await open('status=2&merId=1')
    expect(on(h)).toEqual(['待发货'])
    // The last request is the one that counts, since every change of tab or search sends another
    // to the same address.
    expect(sentTo('server/1/order/list').at(-1)!.query).toMatchObject({ status: '2', page: '1', limit: '10' })
    await h.page().find('[data-test="tab-verify"]').trigger('click')
    await h.settle()
    expect(on(h)).toEqual(['待核销'])
    const q = sentTo('server/1/order/list').at(-1)!.query
    // The pick-up tab is asked for with is_verify, and no status may go along with it.
    expect(q.is_verify).toBe('1')
    expect(q.status).toBeUndefined()
    expect(rows(h).every((r) => r.find('[data-test="to-verify"]').exists())).toBe(true)
  })

  it('shows 暂无订单~ only once a search has answered with nothing', async () => {
    const h = await open('status=1&merId=1')
    // This handler takes precedence over the usual one and holds its empty answer back for 80 ms,
    // which leaves time to look at the page while the search is still under way.
    server.use(http.get('*/api/server/1/order/list', async () => (await delay(80), HttpResponse.json({ status: 200, message: 'ok', data: { list: [], count: 0 } }))))
    await h.type('[data-test="search"]', '13700000000')
    await h.page().find('form').trigger('submit')
    await h.settle()
    // Read while the answer is outstanding: the list is already without rows, but the empty text
    // must not show yet.
    expect(h.page().find('[data-test="empty"]').exists()).toBe(false)
    expect(h.text()).toContain('正在加载中')
    await vi.waitFor(() => expect(h.page().find('[data-test="empty"]').text()).toBe('暂无订单~'))
    expect(h.text()).not.toContain('正在加载中')
    // The search text travels as store_name, even when it is a phone number.
    expect(sentTo('server/1/order/list').at(-1)!.query.store_name).toBe('13700000000')
  })

  it('keeps the rows of the newest tab when an earlier tab answers late', async () => {
    const h = await open('status=2&merId=1')
    server.use(
      http.get('*/api/server/1/order/list', async ({ request }) => {
        // Only the answer for status 3 is held back. Returning undefined passes the request on to
        // the usual handler, so both tabs still get their normal data.
        if (new URL(request.url).searchParams.get('status') === '3') await delay(150)
        return undefined
      }),
    )
    await h.page().find('[data-test="tab-3"]').trigger('click')
    await h.page().find('[data-test="tab-5"]').trigger('click')
    // The pause outlasts the 150 ms delay, so the late answer of the earlier tab has come in
    // before the rows are read.
    await new Promise((r) => setTimeout(r, 300))
    await h.settle()
    expect(on(h)).toEqual(['已完成'])
    const ids = rows(h).map((r) => Number(r.attributes('data-id')))
    // A tab's number is not the status of its orders: tab 5 lists the completed ones, which the
    // mock data stores with status 3.
    const done = db.orders.groups.flatMap((g) => g.orderList).filter((o) => o.status === 3 && o.mer_id === 1).map((o) => o.order_id)
    expect(ids.every((id) => done.includes(id))).toBe(true)
  })

  it('changes a price with one request and shows the server’s amount; a wrong amount sends nothing', async () => {
    const h = await open('status=1&merId=1')
    const row = rows(h).find((r) => r.find('[data-test="change-price"]').exists())!
    const id = row.attributes('data-id')
    await row.find('[data-test="change-price"]').trigger('click')
    await h.settle()
    // The price field is sought in the whole document and not through the page wrapper. Setting
    // its value by script fires no event, so the input event is dispatched by hand for the form to
    // notice the new text.
    const input = document.body.querySelector<HTMLInputElement>('[data-test="price-input"]')!
    input.value = '12.345'
    input.dispatchEvent(new Event('input'))
    document.body.querySelector<HTMLButtonElement>('[data-test="price-save"]')!.click()
    await h.settle()
    // 12.345 has three decimals and is refused with a message. The dialog stays open, so the same
    // field is used again for the valid amount.
    expect(h.toasts.at(-1)?.title).toBe('请输入正确的金额')
    input.value = '9.90'
    input.dispatchEvent(new Event('input'))
    const save = document.body.querySelector<HTMLButtonElement>('[data-test="price-save"]')!
    // Both clicks come before the first request can be answered, and the list of bodies below must
    // still hold a single entry.
    save.click()
    save.click()
    await h.settle()
    expect(sentTo(`server/1/order/price/${id}`).map((r) => r.body)).toEqual([{ pay_price: '9.90' }])
    // The row is found again by its id, so the check reads the total as drawn after the save.
    expect(rows(h).find((r) => r.attributes('data-id') === id)!.find('[data-test="total"]').text()).toContain('应支付￥9.90')
  })

  it('确认收货 asks first and sends nothing when declined; 查看物流 opens the return parcel', async () => {
    const h = await open('status=6&merId=3', 'refund')
    // The row is chosen by its receive button, since not every case on the tab needs to be waiting
    // for a parcel.
    const parcel = rows(h, 'refund').find((r) => r.find('[data-test="receive"]').exists())!
    expect(parcel.find('[data-test="logistics"]').exists()).toBe(true)
    const id = parcel.attributes('data-id')
    h.fake.answerModals(false)
    await parcel.find('[data-test="receive"]').trigger('click')
    await h.settle()
    expect(h.modals.at(-1)?.content).toBe('确认已收到退回的商品？')
    expect(sentTo(`server/3/refund/receive/${id}`)).toHaveLength(0)
    // After the refusal the case must keep the stamp of a parcel on its way back.
    expect(parcel.find('[data-test="stamp"]').classes()).toEqual(expect.arrayContaining(['icon-tuihuozhong', 'on']))
    await parcel.find('[data-test="logistics"]').trigger('click')
    await h.waitForTop(`/pages/users/goods_logistics/index?refundId=${id}&merId=3`)
  })

  it('confirms a returned parcel: the case is refunded and shows its stamp', async () => {
    const h = await open('status=6&merId=3', 'refund')
    const id = rows(h, 'refund').find((r) => r.find('[data-test="receive"]').exists())!.attributes('data-id')
    // The id is fixed first and the row looked up at each use, so the checks after the
    // confirmation read the current row even if the list was drawn again.
    const row = () => rows(h, 'refund').find((r) => r.attributes('data-id') === id)!
    await row().find('[data-test="receive"]').trigger('click')
    await h.settle()
    expect(sentTo(`server/3/refund/receive/${id}`)).toHaveLength(1)
    // The stamp is polled for, because it changes after the request has been answered.
    await vi.waitFor(() => expect(row().find('[data-test="stamp"]').classes()).toContain('icon-yituikuan1'))
    expect(row().find('[data-test="receive"]').exists()).toBe(false)
  })

  it('saves the merchant’s remark on a case from its dialog', async () => {
    const h = await open('status=6&merId=1', 'refund')
    const row = rows(h, 'refund')[0]!
    await row.find('[data-test="refund-remark"]').trigger('click')
    await h.type('[data-test="refund-mark-input"]', '已电话联系买家')
    await h.page().find('[data-test="refund-mark-save"]').trigger('click')
    await h.settle()
    // The case is named in the address, so the body carries the remark alone.
    expect(sentTo(`server/1/refund/mark/${row.attributes('data-id')}`).map((r) => r.body)).toEqual([{ mer_mark: '已电话联系买家' }])
    // A saved remark also closes its dialog.
    expect(h.page().find('[data-test="refund-mark"]').exists()).toBe(false)
  })

  it('opens delivery for an order the merchant ships', async () => {
    const h = await open('status=2&merId=1')
    // Not every row has to offer shipping, so the first one with the button is taken and its id is
    // expected in the delivery address.
    const row = rows(h).find((r) => r.find('[data-test="to-postage"]').exists())!
    await row.find('[data-test="to-postage"]').trigger('click')
    await h.waitForTop(`/pages/admin/delivery/index?id=${row.attributes('data-id')}&merId=1`)
  })
})
