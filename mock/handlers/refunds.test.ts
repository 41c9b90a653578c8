// The fake server's orders after payment: the list and its tabs, receipt and
// deletion, and after-sales checked against what each line may still return.
import { describe, expect, it } from 'vitest'
import { db, issueToken } from '../db'

const BASE = 'http://127.0.0.1/api/'
interface Answer {
  status: number
  message: string
  data: Record<string, unknown> & { list?: Array<Record<string, unknown>> }
}
/**
 * Issues a new token for `uid` on each call, so a test can act as any user without a login step.
 * Refusals are read from the `status` and `message` of the JSON body.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, uid = 1) {
  const headers = { 'x-token': `Bearer ${issueToken(uid).token}`, 'content-type': 'application/json' }
  const res = await fetch(BASE + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as Answer
}
/**
 * Gives the group's first merchant order alone; a group split over two shops, such as 101, has
 * another one that this does not reach.
 */
const orderOf = (gid: number) => db.orders.groups.find((g) => g.group_order_id === gid)!.orderList[0]
const lineIds = (gid: number) => orderOf(gid).orderProduct.map((l) => l.order_product_id)

describe('the order list', () => {
  it.each([
    [0, [104, 105, 101, 102, 103]],
    [2, [113, 112, 107]],
  ])('status %i lists its cards newest first', async (status, groups) => {
    const res = await call('GET', `order/list?status=${status}&page=1&limit=20`)
    // The expected order goes by time and not by id: 104 and 105 come before 101.
    expect((res.data.list ?? []).map((e) => e.group_order_id)).toEqual(groups)
  })

  it('keeps an unpaid group whole and splits paid ones by merchant; counts match the tabs', async () => {
    const all = (await call('GET', 'order/list?page=1&limit=50')).data.list ?? []
    // An unpaid group is one card with all its merchant orders, since it is paid as a whole.
    const unpaid = all.find((e) => e.group_order_id === 101) as { orderList: unknown[] }
    expect(unpaid.orderList).toHaveLength(2)
    const counts = (await call('GET', 'order/number')).data
    expect(counts).toMatchObject({ noPay: 5, noDeliver: 3 })
    // The tab's own list serves as the expected count, which works as long as its cards fit into
    // one page of 50.
    expect(counts.noPostage).toBe(((await call('GET', 'order/list?status=1&limit=50')).data.list ?? []).length)
  })

  it('finds orders by goods name or order number, as typed', async () => {
    const sn = orderOf(107).order_sn
    expect(((await call('GET', `order/list?keyword=${sn}`)).data.list ?? []).map((e) => e.group_order_id)).toEqual([107])
    // The keyword is matched as plain text: markup characters find nothing and still give a
    // normal, empty list.
    expect(((await call('GET', `order/list?keyword=${encodeURIComponent('<b>')}`)).data.list ?? []).length).toBe(0)
  })
})

describe('receipt and deletion', () => {
  it('confirms receipt only of a shipped order, once', async () => {
    const id = orderOf(107).order_id
    // Order 106 is paid but not shipped, so receipt is refused with a message of its own,
    // different from the one for a second confirmation below.
    expect((await call('POST', `order/take/${orderOf(106).order_id}`)).message).toBe('订单尚未发货，无法确认收货')
    expect((await call('POST', `order/take/${id}`)).message).toBe('确认收货成功')
    expect(orderOf(107).status).toBe(2)
    expect((await call('POST', `order/take/${id}`)).message).toBe('订单已确认收货')
  })

  it.each([
    ['an order to ship', 106, '订单未完成，暂不能删除'],
    ["another user's order", 201, '订单不存在'],
  ])('refuses to delete %s', async (_n, gid, message) => {
    // Another user's order gets the same answer as an order that does not exist.
    expect((await call('POST', `order/del/${orderOf(gid).order_id}`)).message).toBe(message)
  })

  it('deletes a finished order: it leaves the list', async () => {
    expect((await call('POST', `order/del/${orderOf(109).order_id}`)).status).toBe(200)
    const all = (await call('GET', 'order/list?limit=50')).data.list ?? []
    // Checks the list as well as the answer, since the deletion is about what the user still sees.
    expect(all.some((e) => e.group_order_id === 109)).toBe(false)
  })
})

describe('refund applications', () => {
  // Fills in a request for money back without a return, for all pieces, with a reason. `body` is
  // spread last, so a test can replace any of these.
  const apply = (gid: number, body: Record<string, unknown>) =>
    call('POST', `refund/apply/${orderOf(gid).order_id}`, { refund_type: 1, type: 2, refund_message: '不想要了', ...body })

  it('offers the whole amount paid for the lines, postage too when an order not shipped goes back whole', async () => {
    const id = orderOf(106).order_id
    const res = await call('GET', `refund/product/${id}?ids=${lineIds(106).join(',')}&type=2`)
    // Order 106 is not shipped and all its lines are asked for, so goods and postage together must
    // equal what was paid.
    expect(res.data.total_refund_price).toBe(orderOf(106).pay_price)
  })

  it.each([
    ['above what may be refunded', { refund_price: '9999.00' }, /^退款金额不能超过￥/],
    ['with three decimals', { refund_price: '1.005' }, '请输入正确的退款金额'],
    ['without a reason', { refund_price: '1.00', refund_message: '' }, '请选择退款原因'],
    ['a return of goods not shipped', { refund_price: '1.00', refund_type: 2 }, '商品尚未发货，请选择仅退款'],
    ['more pieces than bought', { refund_price: '1.00', type: 1, num: 5 }, '最多可退1件'],
    ['four pictures', { refund_price: '1.00', pics: ['/static/a.png', '/static/b.png', '/static/c.png', '/static/d.png'] }, '最多上传3张凭证'],
  ])('refuses an application %s', async (_n, body, message) => {
    // The number of cases is compared before and after, because a refusal must not leave a
    // half-made case behind.
    const before = db.orders.refunds.length
    // Asks for the first line alone, with type 2 unless the row says otherwise; the row about
    // pieces needs type 1, because `num` is ignored for the others.
    const res = await apply(106, { ids: String(lineIds(106)[0]), ...body })
    expect(res.message).toMatch(message)
    expect(db.orders.refunds.length).toBe(before)
  })

  it('a line asked for once cannot be asked for again until the case is withdrawn', async () => {
    const ids = lineIds(108).join(',')
    const ok = await apply(108, { ids, refund_price: '1.00', refund_type: 2 })
    expect(ok.status).toBe(200)
    // The message begins with the goods name, so just its end is matched.
    expect((await apply(108, { ids, refund_price: '1.00' })).message).toMatch(/已申请过退款$/)
    const id = ok.data.refund_order_id
    expect((await call('POST', `refund/cancel/${id}`)).message).toBe('已撤销申请')
    // The first withdrawal sets the case to -2, which can no longer be withdrawn; the line's
    // pieces are free again, as the next application shows.
    expect((await call('POST', `refund/cancel/${id}`)).message).toBe('该申请当前不能撤销')
    expect((await apply(108, { ids, refund_price: '1.00' })).status).toBe(200)
  })

  it('a return goes agreed, parcel entered, refunded; the balance gets the money back', async () => {
    const ids = lineIds(112).join(',')
    // Takes the largest amount from the server, so the whole order goes back and can end as fully
    // refunded.
    const max = (await call('GET', `refund/product/${orderOf(112).order_id}?ids=${ids}&type=2`)).data.total_refund_price as string
    const id = (await apply(112, { ids, refund_price: max, refund_type: 2 })).data.refund_order_id
    // Plays the merchant through the test-only route, which needs no token.
    await fetch(`http://127.0.0.1/__mock/refunds/${id}/agree`, { method: 'POST' })
    // Once the case is agreed, the detail also names who receives the parcel.
    expect((await call('GET', `refund/detail/${id}`)).data).toMatchObject({ status: 1, mer_delivery_user: expect.any(String) })
    // "x" is shorter than the six characters a parcel number needs. The refusal leaves the case at
    // status 1, so the next call can still enter the parcel.
    expect((await call('POST', `refund/back_goods/${id}`, { delivery_type: '顺丰速运', delivery_id: 'x', delivery_phone: '13800138000' })).message).toBe('请输入正确的物流单号')
    expect((await call('POST', `refund/back_goods/${id}`, { delivery_type: '顺丰速运', delivery_id: 'SF1234567890', delivery_phone: '13800138000' })).status).toBe(200)
    // Read before the merchant receives the parcel, as that move pays the money back.
    const balance = db.users[0].now_money
    await fetch(`http://127.0.0.1/__mock/refunds/${id}/receive`, { method: 'POST' })
    expect((await call('GET', `refund/detail/${id}`)).data.status).toBe(3)
    // All lines were returned, so the order itself is now marked as fully refunded.
    expect(orderOf(112).status).toBe(-1)
    // Compares whole cents, since subtracting the balances as floats can leave a tiny remainder.
    expect(Math.round((Number(db.users[0].now_money) - Number(balance)) * 100)).toBe(Math.round(Number(max) * 100))
    expect(db.wallet.ledger.at(-1)).toMatchObject({ category: 'now_money', pm: 1, type: 'now_money/refund', title: '订单退款', number: Number(max).toFixed(2) })
  })
})
