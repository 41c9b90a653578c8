// Activity purchases from the activity check through the cart line and the order to
// the payment: groups started and joined when paid, the refusals at creation and at
// payment, payment twice, seckill and presell counts, the help request's purchase.
import { describe, expect, it, vi } from 'vitest'
import { db, issueToken } from './index'
import { goodsById } from './lookup'

const BASE = 'http://127.0.0.1/api/'
/**
 * The address id to order with, by uid. User 3 has no entry, so `address_id` would be left out of
 * that user's order; the test that uses user 3 expects a refusal before one is made.
 */
const ADDRESS: Record<number, number> = { 1: 1, 2: 5 }
/**
 * The `status` here is the one in the JSON body, where 200 means success and refusals carry
 * 400000; the HTTP status is not looked at.
 */
interface Answer {
  status: number
  message: string
  data: Record<string, unknown> & { cart_id?: number; result?: { order_id: number; config?: { rc_Result?: string } } }
}
/**
 * Signs every request with a newly issued token for `uid`. A GET drops its body, because `fetch`
 * throws on a GET that has one; callers pass null there.
 */
async function call(path: string, body: unknown, uid: number, method = 'POST') {
  const headers = { 'x-token': `Bearer ${issueToken(uid).token}`, 'content-type': 'application/json' }
  const res = await fetch(BASE + path, { method, headers, body: method === 'GET' ? undefined : JSON.stringify(body) })
  return (await res.json()) as Answer
}
/**
 * Picks the first SKU with more than five in stock, so that the purchases here, of four pieces at
 * most, meet the activity's limits and not a stock shortage.
 */
const unique = (productId: number) => goodsById(productId)!.skus.find((k) => k.stock > 5)!.unique
const user = (uid: number) => db.users.find((u) => u.uid === uid)!
const groupOrder = (id: number) => db.orders.groups.find((g) => g.group_order_id === id)!
const group = (id: number) => db.activities.groups.find((g) => g.id === id)!
const uidsOf = (id: number) => group(id).members.map((m) => m.uid)

type Ask = { kind: string; id: number; pink_id?: number; cart_num?: number; product_id: number }
/** The app's road: the activity check, the immediate cart line, then the order made and paid at once. */
async function buy(uid: number, ask: Ask, pay_type = 'balance') {
  // The `product_id` serves only to pick the SKU and is not sent with the check. The rest is
  // spread after the defaults, so a `cart_num` in the ask replaces the 1.
  const { product_id, ...rest } = ask
  const checked = await call('activity/check', { cart_num: 1, unique: unique(product_id), ...rest }, uid)
  // A refusal at any step is returned as it came, so a test can compare the message without
  // knowing which step gave it.
  if (checked.status !== 200) return checked
  const line = await call('user/cart/create', { ...checked.data, is_new: 1 }, uid)
  if (line.status !== 200) return line
  return call('v2/order/create', { cart_id: [line.data.cart_id], address_id: ADDRESS[uid], pay_type }, uid)
}
/** An order made but left unpaid (the balance was short), and its id. */
async function unpaid(uid: number, ask: Ask) {
  // With the balance emptied, the order is made but its payment fails, and the answer still names
  // the order. The old balance goes back before the assertion, so later payments in the test can
  // succeed.
  const money = user(uid).now_money
  user(uid).now_money = '0.00'
  const res = await buy(uid, ask)
  user(uid).now_money = money
  expect(res.message).toBe('余额不足')
  return res.data.result!.order_id
}
const payOrder = (uid: number, id: number, type = 'balance') => call(`order/pay/${id}`, { type }, uid)
/**
 * Checks for success before reading the id, so a bare `orderId(await buy(...))` also asserts that
 * the purchase went through. The id is that of the group order, as `groupOrder` and `payOrder`
 * expect.
 */
const orderId = (res: Answer) => {
  expect(res.status).toBe(200)
  return res.data.result!.order_id
}
const rich = () => {
  user(1).now_money = '5000.00'
  user(2).now_money = '5000.00'
}

// Group buy 2 (goods 117) is for two, group 3 of it has one member; group buy 1 (goods 116) is for three, group 2 of it has one.
const start2 = { kind: 'combination', id: 2, product_id: 117 }
/**
 * Group 3 belongs to group buy 2; any other number is taken as a group of group buy 1, which holds
 * for groups 1 and 2.
 */
const join = (pink: number) => (pink === 3 ? { ...start2, pink_id: 3 } : { kind: 'combination', id: 1, product_id: 116, pink_id: pink })

// These tests count on freshly seeded activities: several expect group 2 to hold only member 1002
// at first, although others add members to it.
describe('group buy orders', () => {
  it('a paid starter leads a new group that ends with the activity’s group time; the order names it', async () => {
    rich()
    const before = db.activities.groups.length
    const sales = db.activities.groupBuys[1]!.sales
    const id = orderId(await buy(1, start2))
    const order = groupOrder(id)
    const made = db.activities.groups.at(-1)!
    expect(db.activities.groups).toHaveLength(before + 1)
    expect(made).toMatchObject({ product_group_id: 2, cancelled: false })
    expect(made.members.map((m) => m.uid)).toEqual([1])
    // Group buy 2 keeps a group open for 24 hours; the bound of 23.9 leaves six minutes for the
    // test's own running time.
    expect(made.stop_time - Date.now()).toBeGreaterThan(23.9 * 3600_000)
    // The order's `activity_id` is the id of the new group, not of group buy 2; the group buy is
    // named in the line's `activeSku` below.
    expect(order).toMatchObject({ paid: 1, activity_type: 4, activity_id: made.id })
    expect(order.orderList[0]!.activity_type).toBe(4)
    expect(order.orderList[0]!.orderProduct[0]!.cart_info.activeSku).toEqual({ product_group_id: 2 })
    expect(db.activities.groupBuys[1]!.sales).toBe(sales + 1)
    const pink = await call(`combination/pink/${made.id}`, null, 1, 'GET')
    // A `pinkBool` of 0 is a group still open, and `count` is the places left: two wanted less one
    // member gives 1.
    expect(pink.data).toMatchObject({ pinkBool: 0, userBool: 1, is_initiator: 1, count: 1 })
  })

  it('joiners are added when they pay; the group completes when full and then refuses', async () => {
    rich()
    orderId(await buy(1, join(2)))
    expect(uidsOf(2)).toHaveLength(2)
    expect((await call('combination/pink/2', null, 1, 'GET')).data).toMatchObject({ pinkBool: 0, userBool: 1, count: 1 })
    orderId(await buy(2, join(2)))
    // Group buy 1 wants three: 1002 was there from the start, then users 1 and 2 join in the order
    // they paid. Full, the group reports `pinkBool` 10 and no places left.
    expect(uidsOf(2)).toEqual([1002, 1, 2])
    expect((await call('combination/pink/2', null, 2, 'GET')).data).toMatchObject({ pinkBool: 10, userBool: 1, count: 0 })
    // A third shopper, and a member joining again, are refused before any order is made.
    const orders = db.orders.groups.length
    expect((await buy(3, join(2))).message).toBe('该团已满员，请参加其他团')
    // Group 1 already has user 1 and is one short of its three, so this refusal comes from the
    // membership and not from a full group.
    expect((await buy(1, join(1))).message).toBe('您已在该团中，请勿重复参团')
    expect(db.orders.groups).toHaveLength(orders)
  })

  it('an unpaid order joins nothing; paid after the group filled, it is refused without taking money', async () => {
    rich()
    // Group 3 has one place left. The unpaid order does not hold it, which is why user 2 can still
    // take it below.
    const waiting = await unpaid(1, join(3))
    expect(uidsOf(3)).toEqual([1003])
    orderId(await buy(2, join(3)))
    expect(uidsOf(3)).toEqual([1003, 2])
    const money = user(1).now_money
    expect(await payOrder(1, waiting)).toMatchObject({ status: 400000, message: '该团已满员，请参加其他团' })
    expect(user(1).now_money).toBe(money)
    expect(groupOrder(waiting).paid).toBe(0)
    expect(uidsOf(3)).toEqual([1003, 2])
  })

  // Each `change` runs after the order is made and before it is paid, so the refusal has to come
  // from a new check at payment. `groupBuys[0]` is group buy 1, the one group 2 belongs to.
  it.each([
    ['the group’s time ran out', () => void (group(2).stop_time = Date.now() - 1), '该团已结束，请参加其他团'],
    ['the activity ended', () => void (db.activities.groupBuys[0]!.end_time = Date.now() - 1), '拼团活动已结束'],
  ])('refused at payment when %s meanwhile', async (_n, change, message) => {
    rich()
    const waiting = await unpaid(1, join(2))
    change()
    expect(await payOrder(1, waiting)).toMatchObject({ status: 400000, message })
    expect(uidsOf(2)).toEqual([1002])
  })

  // The cart line is made while group 3 has a place, and user 2 then takes it. A line reserves
  // nothing, so both the order check and the creation must look at the group again.
  it('refused at the order when the group filled after the line was made', async () => {
    rich()
    const checked = await call('activity/check', { kind: 'combination', id: 2, pink_id: 3, cart_num: 1, unique: unique(117) }, 1)
    const line = await call('user/cart/create', { ...checked.data, is_new: 1 }, 1)
    orderId(await buy(2, join(3)))
    const body = { cart_id: [line.data.cart_id], address_id: 1, pay_type: 'balance' }
    expect((await call('v2/order/check', body, 1)).message).toBe('该团已满员，请参加其他团')
    expect((await call('v2/order/create', body, 1)).message).toBe('该团已满员，请参加其他团')
  })

  it('paying twice never joins twice; a cancelled order frees the shopper’s quota', async () => {
    rich()
    const id = orderId(await buy(1, join(2)))
    expect(await payOrder(1, id)).toMatchObject({ status: 400000, message: '订单已支付' })
    expect(uidsOf(2)).toEqual([1002, 1])
    // Group buy 2 allows five pieces a shopper: four held unpaid leave room for one.
    const held = await unpaid(2, { ...start2, cart_num: 4 })
    // Four held and two more make six, over the limit of five. Once the held order is cancelled,
    // the same two pieces are accepted.
    expect((await buy(2, { ...start2, cart_num: 2 })).message).toBe('每人限购5件')
    expect((await call(`order/cancel/${held}`, {}, 2)).message).toBe('取消成功')
    expect(groupOrder(held).paid).toBe(0)
    orderId(await buy(2, { ...start2, cart_num: 2 }))
  })

  it('leaving an open group closes the paid order and gives the balance back', async () => {
    rich()
    const id = orderId(await buy(1, join(2)))
    const money = user(1).now_money
    expect((await call('combination/remove', { id: 2 }, 1)).message).toBe('取消成功，款项将原路退回')
    expect(uidsOf(2)).toEqual([1002])
    // The balance was read after the purchase, so adding the order's `pay_price` gives what it was
    // before. The amounts are strings turned into floating-point numbers, hence the comparison by
    // closeness.
    expect(Number(user(1).now_money)).toBeCloseTo(Number(money) + Number(groupOrder(id).pay_price))
    expect(groupOrder(id).orderList.map((o) => o.status)).toEqual([-1])
  })

  it('a group whose time runs out short of members gives the paid members their money back, once', async () => {
    rich()
    const id = orderId(await buy(1, join(2)))
    const money = user(1).now_money
    group(2).stop_time = Date.now() - 1
    expect((await call('combination/pink/2', null, 1, 'GET')).data).toMatchObject({ pinkBool: -1 })
    // A second request after the time ran out. The balance may rise by one `pay_price` only, so a
    // refund repeated on this read would fail the test.
    await call(`order/status/${id}`, null, 1, 'GET')
    expect(Number(user(1).now_money)).toBeCloseTo(Number(money) + Number(groupOrder(id).pay_price))
    expect(groupOrder(id).orderList.map((o) => o.status)).toEqual([-1])
  })

  it('a payment-app payment joins when its notice arrives, once', async () => {
    rich()
    // The fake clock lets the test jump over the payment notice's delay; `shouldAdvanceTime` keeps
    // it moving with real time meanwhile, so timers that the requests wait on still fire.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const res = await buy(1, join(2), 'alipay')
      const id = res.data.result!.order_id
      // The payment answer holds a script that redirects to the cashier; the address is what
      // stands between the quotes after `location.href=`.
      const cashier = /location\.href='([^']+)'/.exec(res.data.result!.config!.rc_Result!)![1]!
      await fetch(cashier, { method: 'POST', body: JSON.stringify({ action: 'pay' }) })
      // Paying at the cashier is not enough to join: the group stays as it was until the
      // confirmation lag has passed and the order reads as paid.
      expect(uidsOf(2)).toEqual([1002])
      vi.advanceTimersByTime(db.orders.config.confirmLagMs)
      expect((await call(`order/status/${id}`, null, 1, 'GET')).data).toMatchObject({ paid: 1 })
      await call(`order/status/${id}`, null, 1, 'GET')
      expect(uidsOf(2)).toEqual([1002, 1])
      expect(groupOrder(id).activity_id).toBe(2)
    } finally {
      // Restored even when an assertion fails, or the following tests would run on the fake clock.
      vi.useRealTimers()
    }
  })

  it('the cashier refuses a join whose group filled while the shopper was away', async () => {
    rich()
    const res = await buy(1, join(3), 'alipay')
    const cashier = /location\.href='([^']+)'/.exec(res.data.result!.config!.rc_Result!)![1]!
    // User 2 takes the last place of group 3 after user 1's order was made, so the cashier must
    // check the group itself before it takes the payment.
    orderId(await buy(2, join(3)))
    const out = await (await fetch(cashier, { method: 'POST', body: JSON.stringify({ action: 'pay' }) })).json()
    expect(out).toMatchObject({ status: 400000, message: '该团已满员，请参加其他团' })
  })
})

describe('cart lines of an activity', () => {
  // Each `change` is spread last over a valid line, so it spoils one aspect of it and the message
  // can be tied to that.
  it.each([
    ['kept in the cart', { is_new: 0 }, '活动商品请立即购买'],
    ['for other goods', { product_id: 116, product_attr_unique: unique(116) }, '活动商品不符'],
    ['of an unknown kind', { activity_kind: 'lottery' }, '活动类型错误'],
    ['joining a full group', { pink_id: 8 }, '该团已满员，请参加其他团'],
  ])('refuses a line %s', async (_n, change, message) => {
    const checked = await call('activity/check', { kind: 'combination', id: 2, cart_num: 1, unique: unique(117) }, 1)
    // No `pink_id` was asked for, and the check answers 0, which stands for starting a new group.
    expect(checked.data).toMatchObject({ activity_kind: 'combination', activity_id: 2, pink_id: 0 })
    expect((await call('user/cart/create', { ...checked.data, is_new: 1, ...change }, 1)).message).toBe(message)
  })

  it('an activity line is ordered on its own', async () => {
    const checked = await call('activity/check', { kind: 'combination', id: 2, cart_num: 1, unique: unique(117) }, 1)
    const line = await call('user/cart/create', { ...checked.data, is_new: 1 }, 1)
    expect((await call('v2/order/check', { cart_id: [line.data.cart_id, 1], address_id: 1 }, 1)).message).toBe('活动商品需单独下单')
  })
})

describe('seckill, presell and friend-help orders', () => {
  // Seckill item 5 (goods 101) runs now: 63 of 100 sold, two a shopper.
  const seckill = { kind: 'seckill', id: 5, product_id: 101 }

  it('a paid seckill order moves the sold count; an unpaid one does not, and the shopper’s two are counted', async () => {
    rich()
    const waiting = await unpaid(1, seckill)
    expect(db.activities.seckillGoods[4]!.sold).toBe(63)
    orderId(await buy(1, seckill))
    expect(db.activities.seckillGoods[4]!.sold).toBe(64)
    // One unpaid and one paid piece already make the two allowed, so a third is refused although
    // the sold count has moved by one only. Paying the waiting order then moves it from 64 to 65.
    expect((await buy(1, seckill)).message).toBe('每人限购2件')
    expect((await payOrder(1, waiting)).status).toBe(200)
    expect(db.activities.seckillGoods[4]!.sold).toBe(65)
  })

  it('refuses to take money for a seckill that sold out or ended while the order waited', async () => {
    rich()
    const waiting = await unpaid(1, { ...seckill, cart_num: 2 })
    // With 99 of 100 sold one piece is left, but the order wants two, so it is refused as sold
    // out.
    db.activities.seckillGoods[4]!.sold = 99
    expect(await payOrder(1, waiting)).toMatchObject({ status: 400000, message: '商品已抢光' })
    // Put back so that the next refusal can only come from the slot's end. `seckillSlots[2]` is
    // slot 3, the one item 5 is sold in.
    db.activities.seckillGoods[4]!.sold = 63
    db.activities.seckillSlots[2]!.end_time = Date.now() - 1
    expect(await payOrder(1, waiting)).toMatchObject({ status: 400000, message: '秒杀已结束' })
  })

  it('a paid presell order counts as booked', async () => {
    rich()
    const seles = db.activities.presells[1]!.seles
    orderId(await buy(1, { kind: 'presell', id: 2, product_id: 107 }))
    expect(db.activities.presells[1]!.seles).toBe(seles + 1)
  })

  it('the help request’s purchase: unpaid it waits, cancelled it may be bought again, paid it is counted once', async () => {
    rich()
    // Request 2 of the demo user is complete (goods 112).
    const help = { kind: 'assist', id: 2, product_id: 112 }
    const waiting = await unpaid(1, help)
    const detail = async () => (await call('assist/detail/2', null, 1, 'GET')).data.order
    const shopOrder = groupOrder(waiting).orderList[0]!.order_id
    // The request keeps both ids: that of the shop's order and that of the group order, which is
    // the one paid or cancelled.
    expect(await detail()).toEqual({ order_id: shopOrder, group_order_id: waiting, paid: 0 })
    expect((await buy(1, help)).message).toBe('该助力已下单')
    await call(`order/cancel/${waiting}`, {}, 1)
    // Cancelling clears the order from the request, and that lets the same help be bought again;
    // an order still there, paid or not, blocks a second one.
    expect(await detail()).toBeNull()
    const id = orderId(await buy(1, help))
    expect(await detail()).toMatchObject({ group_order_id: id, paid: 1 })
    expect((await buy(1, help)).message).toBe('该助力已下单')
  })
})
