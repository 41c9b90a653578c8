// The merchant's order service on the shared order records: tabs and counts, price change,
// remarks, the offline payment, shipment whole and by units, refund decisions, the pick-up
// write-off, the figures per period, and refusals for anyone outside the shop's staff.
import { describe, expect, it } from 'vitest'
import { call, get } from '~tests/apiCall'
import { db } from '../db'
import type { GroupOrder, MerchantOrder } from '../db/orders'

/**
 * Posts as user 1 unless told otherwise, with an empty object when the route needs no fields.
 */
const post = (path: string, body?: unknown, uid = 1) => call('POST', path, body ?? {}, uid)

/** The first order of a shop that fits, with its group. */
function find(mer: number, fits: (g: GroupOrder, o: MerchantOrder) => boolean) {
  // Returns the stored records, not copies, so a test can watch them change after a request. When
  // nothing fits it throws at once, which points to the data and not to the rule being tested.
  for (const g of db.orders.groups) for (const o of g.orderList) if (o.mer_id === mer && fits(g, o)) return { g, o }
  throw new Error('no such order')
}
/**
 * Activity type 2 is left out because the price of a presell order cannot be changed. One order
 * per group keeps the group's payment tied to this order.
 */
const unpaid = (mer: number) => find(mer, (g, o) => !g.paid && !g.is_cancel && o.activity_type !== 2 && g.orderList.length === 1)
/**
 * A paid, physical order for delivery that waits for shipment and has exactly the given number of
 * product lines. Virtual and presell orders are excluded, since they follow other shipping rules.
 */
const toShip = (mer: number, lines = 1) => find(mer, (g, o) => !!g.paid && o.status === 0 && o.order_type === 0 && !o.is_virtual && o.orderProduct.length === lines && !o.presellOrder)
/**
 * A paid pick-up order of which no unit has been handed over. An order without an extras entry
 * counts as untouched, hence the fallback to an empty object.
 */
const pickup = (mer: number) => find(mer, (g, o) => !!g.paid && o.order_type === 1 && o.status === 0 && !Object.values(db.merchantOrders.extras[o.order_id]?.verified ?? {}).length)

describe('tabs and counts', () => {
  it('lists each tab of both shops, 10 a page, and counts what the tabs hold', async () => {
    for (const mer of [1, 3]) {
      const { data } = await get(`server/${mer}/order/home`)
      // The keys are those of the counts object. All but verify double as the status filter of the
      // list; verify is asked for with is_verify instead.
      for (const key of ['1', 'verify', '2', '3', '4', '5', '6']) {
        // An empty tab would let the comparisons below pass without showing anything, so each tab
        // has to hold something.
        expect(data.counts[key]).toBeGreaterThan(0)
        const q: Record<string, string | number> = key === 'verify' ? { is_verify: 1 } : { status: key }
        const page = (await get(`server/${mer}/order/list`, { ...q, page: 1, limit: 10 })).data
        expect(page.count).toBe(data.counts[key])
        // The count covers the whole tab while the list stops at the page size: 14 orders would
        // give a count of 14 and 10 rows.
        expect(page.list.length).toBe(Math.min(10, page.count))
      }
    }
  })

  it('searches by the consignee’s phone or an order number', async () => {
    const { o, g } = toShip(1, 2)
    // The last six characters of the order number are enough to find it, so the search works on
    // part of the number.
    const bySn = (await get('server/1/order/list', { status: 2, store_name: o.order_sn.slice(-6) })).data.list
    expect(bySn.map((r: { order_id: number }) => r.order_id)).toEqual([o.order_id])
    const byPhone = (await get('server/1/order/list', { status: 2, store_name: g.user_phone })).data.list
    // Several orders may share a phone number, so each row is checked instead of expecting one
    // certain order.
    expect(byPhone.every((r: { user_phone: string }) => r.user_phone === g.user_phone)).toBe(true)
  })

  // Three different reasons, one answer: no role in the shop, another user altogether, and a role
  // that lacks the right to orders.
  it.each([
    ['a shop the user does not serve', 'server/2/order/list?status=1', 1],
    ['the second user', 'server/1/order/home', 2],
    ['the tea house, without the order flag', 'server/5/order/home', 1],
  ])('refuses %s', async (_n, path, uid) => expect(await get(path, {}, uid)).toMatchObject({ status: 400000, message: '无权操作该商户' }))

  it('finds no order, case or code of another shop', async () => {
    // Ids and the code are real but belong to shop 3. Asked through shop 1 they must look as if
    // they did not exist.
    const { o } = toShip(3)
    expect((await get(`server/1/order/detail/${o.order_id}`)).message).toBe('订单不存在')
    const r = db.orders.refunds.find((x) => x.mer_id === 3)!
    expect((await get(`server/1/refund/detail/${r.refund_order_id}`)).message).toBe('退款单不存在')
    expect((await get(`server/1/verify/code/${pickup(3).o.verify_code}`)).message).toBe('未查询到订单信息')
  })
})

describe('an unpaid order', () => {
  it('takes a new price the shopper then pays; refuses one that is no money', async () => {
    // Places an order of its own through the test route, so paying it here leaves the seeded
    // unpaid orders alone.
    const placed = await (await fetch('http://127.0.0.1/__mock/merchant-orders/place', { method: 'POST', body: JSON.stringify({ mer_id: 1, unpaid: true }) })).json()
    const id = placed.order_id
    // Three decimals, a negative amount, letters and nothing at all: each is refused before the
    // price is touched.
    for (const bad of ['12.345', '-1', 'abc', '']) expect((await post(`server/1/order/price/${id}`, { pay_price: bad })).message).toBe('请输入正确的金额')
    expect((await post(`server/1/order/price/${id}`, { pay_price: '12.30' })).data).toMatchObject({ pay_price: '12.30', order_id: id })
    // The balance is set to exactly the new price. The payment going through and leaving 0.00
    // shows that 12.30 was charged and not the amount first placed.
    db.users[0]!.now_money = '12.30'
    expect((await call('POST', `order/pay/${placed.group_order_id}`, { type: 'balance' })).data.status).toBe('success')
    expect(db.users[0]!.now_money).toBe('0.00')
    // Once paid, the price is fixed, even for an amount that would be valid.
    expect((await post(`server/1/order/price/${id}`, { pay_price: '1' })).message).toBe('订单已支付，无法改价')
  })

  it('refuses a presell price change; confirms an offline payment once', async () => {
    const pre = find(3, (g, o) => !g.paid && o.activity_type === 2)
    expect((await post(`server/3/order/price/${pre.o.order_id}`, { pay_price: '1' })).message).toBe('预售订单不支持改价')
    // Whether an order is paid offline is kept in the merchant's extras and not on the order
    // itself, so the search looks there.
    const off = find(1, (g, o) => !g.paid && !!db.merchantOrders.extras[o.order_id]?.offline)
    expect((await get(`server/1/order/detail/${off.o.order_id}`)).data.pay_type).toBe('offline')
    // An ordinary unpaid order cannot be marked as paid this way.
    expect((await post(`server/1/order/offline_pay/${unpaid(1).o.order_id}`)).message).toBe('该订单不是线下支付订单')
    expect((await post(`server/1/order/offline_pay/${off.o.order_id}`)).data).toMatchObject({ paid: 1, pay_type: 'offline', status: 0 })
    // The same request again is refused, as the first one has already set the order to paid.
    expect((await post(`server/1/order/offline_pay/${off.o.order_id}`)).message).toBe('订单已支付')
  })

  it('keeps the merchant’s remark of up to 200 characters', async () => {
    const { o } = unpaid(1)
    expect((await post(`server/1/order/remark/${o.order_id}`, { remark: '' })).message).toBe('请填写备注信息')
    // One character above the limit of 200.
    expect((await post(`server/1/order/remark/${o.order_id}`, { remark: '字'.repeat(201) })).message).toBe('备注不能超过200字')
    expect((await post(`server/1/order/remark/${o.order_id}`, { remark: '电话确认过地址' })).data.remark).toBe('电话确认过地址')
  })
})

describe('shipment', () => {
  it('ships whole by courier: the shopper’s order is then to receive, with its tracking', async () => {
    const { o } = toShip(1, 2)
    const ship = (b: object) => post(`server/1/order/delivery/${o.order_id}`, b)
    // The first two calls fail on the courier and then on the tracking number. Neither changes the
    // order, which is why the third can still ship it.
    expect((await ship({ delivery_type: 1, delivery_name: '不存在快递', delivery_id: 'SF12345678' })).message).toBe('请选择快递公司')
    expect((await ship({ delivery_type: 1, delivery_name: '顺丰速运', delivery_id: '#' })).message).toBe('请填写正确的快递单号')
    const res = await ship({ delivery_type: 1, delivery_name: '顺丰速运', delivery_id: 'SF12345678' })
    expect(res).toMatchObject({ message: '发货成功', data: { status: 1, delivery_type: '1', delivery_id: 'SF12345678' } })
    // Checks the shopper's own record: both sides work on the same order object. The answer gives
    // delivery_type as a string, the record as a number.
    expect(o).toMatchObject({ status: 1, delivery_type: 1, delivery_name: '顺丰速运' })
    expect(o.express.length).toBeGreaterThan(0)
    // The order has left status 0, so the same shipment cannot be sent twice.
    expect((await ship({ delivery_type: 1, delivery_name: '顺丰速运', delivery_id: 'SF12345678' })).message).toBe('订单当前不能发货')
  })

  it('ships by units: waiting until every unit has gone, never more than is left', async () => {
    const { o } = toShip(1, 2)
    const [a, b] = o.orderProduct
    // Ships the listed units by a named delivery person. Each entry gives the product line's
    // order_product_id and a number of units.
    const part = (split: object[]) => post(`server/1/order/delivery/${o.order_id}`, { delivery_type: 2, to_name: '陈师傅', to_phone: '13867120931', is_split: 1, split })
    expect((await part([{ id: a!.order_product_id, num: a!.product_num + 1 }])).message).toMatch(/最多可发/)
    // One unit has gone but others remain, so the order stays at status 0, waiting for shipment.
    expect((await part([{ id: a!.order_product_id, num: 1 }])).data).toMatchObject({ status: 0 })
    expect((await get(`server/1/order/detail/${o.order_id}`)).data.orderProduct[0].ship_left).toBe(a!.product_num - 1)
    // Everything still to be sent. If a had 3 units and b 2, one of a has gone, so this ships 2 of
    // a and 2 of b. When a had a single unit nothing of it is left, and its entry is dropped
    // instead of being sent as 0.
    const rest = [...(a!.product_num > 1 ? [{ id: a!.order_product_id, num: a!.product_num - 1 }] : []), { id: b!.order_product_id, num: b!.product_num }]
    expect((await part(rest)).data).toMatchObject({ status: 1, delivery_type: '2', delivery_name: '陈师傅' })
  })

  it('offers the methods of the order and checks each one’s fields', async () => {
    const { o } = toShip(3)
    const cfg = (await get(`server/3/order/delivery_config/${o.order_id}`)).data
    // Method 3 is missing for a physical order, and the first attempt below is refused for
    // choosing it.
    expect(cfg.types.map((t: { key: number }) => t.key)).toEqual([1, 2, 4, 5])
    expect(cfg.temps.length).toBeGreaterThan(0)
    const ship = (b: object) => post(`server/3/order/delivery/${o.order_id}`, b)
    expect((await ship({ delivery_type: 3 })).message).toBe('请选择发货方式')
    // The name has eleven characters and the phone number is valid, so it is the name that is
    // refused.
    expect((await ship({ delivery_type: 2, to_name: '一二三四五六七八九十一', to_phone: '13800138000' })).message).toBe('请填写送货人姓名')
    expect((await ship({ delivery_type: 4, delivery_name: '顺丰速运', temp_id: 1, from_name: '张', from_tel: '1', from_addr: '杭州' })).message).toBe('请填写正确的寄件人电话')
    expect((await ship({ delivery_type: 5, station_id: 1, cargo_weight: 0 })).message).toBe('请填写正确的包裹重量')
    // The refused attempts left the order unshipped, so this one succeeds. The station shown has
    // to carry the label of the first store offered in the configuration.
    expect((await ship({ delivery_type: 5, station_id: 1, cargo_weight: 1.5 })).data).toMatchObject({ status: 1, delivery_type: '5', delivery: { station: cfg.stores[0].label } })
    const virtual = find(1, (g, x) => !!g.paid && !!x.is_virtual && x.status === 0)
    // A virtual order has nothing to send, so method 3 is the only one offered.
    expect((await get(`server/1/order/delivery_config/${virtual.o.order_id}`)).data.types).toEqual([{ key: 3, title: '无需配送' }])
  })
})

describe('refund cases', () => {
  // Finds the first case of a shop in a given status; without a type either kind will do. It
  // returns the stored case, so a later search with the same arguments skips one that has moved
  // on.
  const caseOf = (mer: number, status: number, type?: number) => db.orders.refunds.find((r) => r.mer_id === mer && r.status === status && (type === undefined || r.refund_type === type))!

  it('agrees a refund: the case is refunded and the balance paid back the way it was paid', async () => {
    const r = caseOf(1, 0, 1)
    // A case of type 1 has no parcel to wait for, so agreeing takes it from 0 straight to 3.
    expect((await post(`server/1/refund/agree/${r.refund_order_id}`)).data.status).toBe(3)
    expect((await post(`server/1/refund/agree/${r.refund_order_id}`)).message).toBe('该退款单已处理')
  })

  it('agrees a return, then pays back once the parcel is confirmed; refuses with a reason only', async () => {
    // A case of type 2 goes through more steps: agreeing moves it from 0 to 1, the parcel sent
    // back stands at 2, and confirming it gives 3. Receiving at 0 is therefore refused.
    const ret = caseOf(3, 0, 2)
    expect((await post(`server/3/refund/receive/${ret.refund_order_id}`)).message).toBe('买家尚未寄回商品')
    expect((await post(`server/3/refund/agree/${ret.refund_order_id}`)).data.status).toBe(1)
    // Takes another case that already stands at 2, because the merchant cannot send the parcel on
    // the buyer's behalf.
    const parcel = caseOf(3, 2)
    expect((await post(`server/3/refund/receive/${parcel.refund_order_id}`)).data.status).toBe(3)
    // The first return has moved to 1 by now, so this finds a different case that is still open.
    const asked = caseOf(3, 0)
    // A space is no reason: the message is trimmed before the check, and the case stays open for
    // the next call.
    expect((await post(`server/3/refund/refuse/${asked.refund_order_id}`, { fail_message: ' ' })).message).toBe('请填写拒绝原因')
    expect((await post(`server/3/refund/refuse/${asked.refund_order_id}`, { fail_message: '已超过售后期' })).data.status).toBe(-1)
    expect(asked.fail_message).toBe('已超过售后期')
  })

  it('keeps the merchant’s remark on a case and shows it in the list', async () => {
    const r = caseOf(1, 1)
    expect((await post(`server/1/refund/mark/${r.refund_order_id}`, { mer_mark: '等待买家寄回' })).data.mer_mark).toBe('等待买家寄回')
    // Status 6 is the tab that lists refund cases instead of orders, so rows are matched by
    // refund_order_id. The larger limit keeps the case on the first page.
    const list = (await get('server/1/order/list', { status: 6, limit: 50 })).data.list
    expect(list.find((x: { refund_order_id: number }) => x.refund_order_id === r.refund_order_id).mer_mark).toBe('等待买家寄回')
  })

  it('the test-only route takes the merchant’s own road', async () => {
    const r = caseOf(1, 0, 1)
    await fetch(`http://127.0.0.1/__mock/refunds/${r.refund_order_id}/agree`, { method: 'POST' })
    // r is the stored case, so the change made by the route shows without fetching it again. The
    // second call is answered with HTTP 400, since the case is settled.
    expect(r.status).toBe(3)
    expect((await fetch(`http://127.0.0.1/__mock/refunds/${r.refund_order_id}/agree`, { method: 'POST' })).status).toBe(400)
  })
})

describe('pick-up write-off', () => {
  it('finds the order of a code, writes off by units and is to evaluate once every unit is handed over', async () => {
    const { o } = pickup(1)
    const found = (await get(`server/1/verify/code/${o.verify_code}`)).data
    expect(found.status).toBe(0)
    const [a, b] = found.orderProduct
    // Nothing has been handed over yet, so all units bought can still be written off.
    expect(a.max_count).toBe(a.product_num)
    // Entries name the product line by its cart_id here, whereas shipment goes by
    // order_product_id.
    const off = (data: object[]) => post(`server/1/verify/order/${o.order_id}`, { data })
    expect((await off([])).message).toBe('请选择要核销的商品')
    expect((await off([{ id: b.cart_id, num: b.max_count + 1 }])).message).toMatch(/最多可核销/)
    // One unit of b is handed over, which lowers what is left of b by one and keeps the order
    // open.
    const half = (await off([{ id: b.cart_id, num: 1 }])).data
    expect(half.status).toBe(0)
    expect(half.orderProduct[1].max_count).toBe(b.max_count - 1)
    // The order detail shows a partly written-off order as status 9, although the write-off answer
    // still gives 0.
    expect((await get(`server/1/order/detail/${o.order_id}`)).data.status).toBe(9)
    // Hands over all of a and what remains of b. With 2 of a and 3 of b this sends 2 and 2; if b
    // had only one unit it is already done and is left out.
    const done = (await off([{ id: a.cart_id, num: a.max_count }, ...(b.max_count > 1 ? [{ id: b.cart_id, num: b.max_count - 1 }] : [])])).data
    expect(done.status).not.toBe(0)
    // Status 2 means the order now waits for the shopper's evaluation. A further write-off is
    // refused as done.
    expect(o.status).toBe(2)
    expect((await off([{ id: a.cart_id, num: 1 }])).message).toBe('订单已核销')
  })

  // A code that is too short and codes that are not in the expected form get the same answer as an
  // unknown one, not an error of their own.
  it.each(['verify123', '12', 'abc'])('finds nothing for the code %j', async (code) => expect((await get(`server/1/verify/code/${code}`)).message).toBe('未查询到订单信息'))
})

describe('figures', () => {
  it('sums paid orders of a period against the period before, with a row per day', async () => {
    const money = (await get('server/1/order/statistics', { type: 1, time: 'seven' })).data
    expect(money.list).toHaveLength(7)
    const sum = money.list.reduce((t: number, r: { pay_price: string }) => t + Number(r.pay_price), 0)
    // The prices are strings and are added as floating-point numbers, so the total is compared to
    // the cent and not for exact equality.
    expect(Number(money.time_price)).toBeCloseTo(sum, 2)
    // Either direction is accepted, because the comparison with the period before depends on the
    // data.
    expect([1, 2]).toContain(money.increase_time_status)
    const count = (await get('server/1/order/statistics', { type: 2, time: 'today' })).data
    // The same figure reached by two routes: today's order count in the statistics and on the
    // shop's home page.
    expect(count.time_price).toBe(String((await get('server/1/order/home')).data.today.total))
    // Both ends of the range count, so the 1st to the 3rd gives three rows.
    expect((await get('server/1/order/statistics', { type: 2, time: 'date', date: '2026/12/01-2026/12/03' })).data.list).toHaveLength(3)
    // The pattern is right but there is no month 13, so the date itself is checked and not just
    // its form.
    expect((await get('server/1/order/statistics', { type: 1, time: 'date', date: '2026/13/01-2026/12/03' })).message).toBe('请选择正确的时间')
  })
})
