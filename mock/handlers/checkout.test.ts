// The fake server's order check and order creation: coupons by minimum and scope,
// points at the rate and cap, vouchers, freight, pick-up, and the refusals.
import { describe, expect, it } from 'vitest'
import { getOrderDetail, orderCheck, type OrderChoice } from '@/api/orderApi'
import { getInvoiceApplications } from '@/api/userApi'
import { http } from '@/api/http'
import { getMainContext } from '@/utils/context'
import { db, issueToken } from '../db'

const login = (uid = 1) => getMainContext().store.LOGIN({ token: issueToken(uid).token })
const choice = (o: Partial<OrderChoice> = {}): OrderChoice => ({ cart_id: [4, 1], address_id: 1, takes: [], use_coupon: {}, use_integral: false, voucher_nos: [], ...o })
const checked = async (o: Partial<OrderChoice> = {}) => (await orderCheck(choice(o))).data!
/**
 * Posts directly rather than through the API function, so that a test can add fields OrderChoice
 * lacks, such as pay_price, mark and receipt, or override the balance payment.
 */
const create = (o: Partial<OrderChoice> & Record<string, unknown>) => http.post<{ status: string; result: { order_id: number } }>('v2/order/create', { ...choice(), pay_type: 'balance', ...o })
/**
 * Turns a rejection into its reason, so a refusal can be compared as a value; a call that goes
 * through gives "answered", which matches none of the messages expected.
 */
const failure = (p: Promise<unknown>) => p.then(() => 'answered', (reason: unknown) => reason)
/** The latest checkout-points lines of the ledger: type, in or out, points. */
const pointsLines = (n: number) => db.wallet.ledger.filter((l) => l.category === 'integral').slice(-n).map((l) => [l.type, l.pm, l.number])

describe('the order check', () => {
  it('prices the lines by shop with the default freight rule and asks for an address without one', async () => {
    login()
    const c = await checked({ cart_id: [2], address_id: 0 })
    // Address id 0 does not fail the check: the prices still come back, and only the status says
    // that an address is needed.
    expect(c.status).toBe('noAddress')
    const shop = c.order[0]
    expect(shop.list[0].cart_num).toBe(1)
    // Below the free-shipping amount the shop's parcel costs the set fee.
    const goods = Number(c.proPrice)
    expect(shop.order.postage_price).toBe(goods >= 99 ? '0.00' : '8.00')
    expect((await checked()).status).toBe('finish')
  })

  it('takes off a store coupon within its scope and minimum, and a platform coupon over the rest', async () => {
    login()
    const base = await checked()
    expect(base.pay_price).toBe('385.00')
    expect(base.platformCoupon.map((p) => p.coupon_user_id)).toEqual([1, 2, 5, 7])
    const c = await checked({ use_coupon: { '0': 2 } })
    // 385.00 less the 30.00 coupon leaves 355.00. The key 0 in use_coupon stands for the platform
    // coupon, other keys for the shop.
    expect(c).toMatchObject({ total_platform_coupon_price: '30.00', total_coupon: '30.00', pay_price: '355.00' })
    expect(c.platformCoupon.find((p) => p.checked)?.coupon_user_id).toBe(2)
    // A coupon of another shop, or one whose minimum the lines miss, is refused.
    expect(await failure(orderCheck(choice({ use_coupon: { '4': 3 } })))).toBe('优惠券不存在')
    // Enough pieces of the shop's goods to reach its coupons' minimum.
    db.cart.lines.find((l) => l.cart_id === 2)!.cart_num = 10
    const own = await checked({ cart_id: [2] })
    const shopCoupon = own.order[0].coupon[0]
    expect(own.order[0].coupon.every((x) => x.mer_id === 1)).toBe(true)
    const withShop = await checked({ cart_id: [2], use_coupon: { '1': shopCoupon.coupon_user_id } })
    expect(withShop.order[0].order.coupon_price).toBe(shopCoupon.coupon_price)
    expect(Number(withShop.pay_price)).toBeCloseTo(Number(own.pay_price) - Number(shopCoupon.coupon_price))
    expect(await failure(orderCheck(choice({ cart_id: [1], use_coupon: { '0': 2 } })))).toBe('订单金额未达到优惠券使用条件')
  })

  it('deducts points at the rate up to the share of the goods and the points held', async () => {
    login()
    const c = await checked({ use_integral: true })
    // 120 points at 0.10 yuan: 12.00, well under 30 % of 385.
    expect(c).toMatchObject({ use_integral: true, integral_count: 120, integral_price: '12.00', pay_price: '373.00' })
    db.users.find((u) => u.uid === 1)!.integral = 5000
    // Now the share is the limit, not the points held: 30 % of 385.00 is 115.50, which takes 1155
    // points at 0.10 yuan.
    expect(await checked({ use_integral: true })).toMatchObject({ integral_count: 1155, integral_price: '115.50' })
  })

  it('spends vouchers once each and never below nothing', async () => {
    login()
    const [a, b] = db.checkout.vouchers
    // The first voucher is sent twice but counts once: 385.00 - 15.50 = 369.50.
    expect(await checked({ voucher_nos: [a.coupon_no, b.coupon_no, a.coupon_no] })).toMatchObject({ voucher_price: '15.50', pay_price: '369.50' })
    expect(await failure(orderCheck(choice({ voucher_nos: [db.checkout.vouchers[3].coupon_no] })))).toBe('兑换券已使用')
  })
})

describe('activity purchases', () => {
  it('a deposit presell shows its terms and takes only the deposits now', async () => {
    login()
    const g = db.catalogue.goods.find((x) => x.product_id === 106)!
    // The purchase takes two pieces, so a combination with a stock of 1 would not do.
    const sku = g.skus.find((k) => k.stock > 1)!
    // With is_new 1 the line stays out of the cart's list, and the order check reaches it only by
    // the id returned here.
    const made = await http.post<{ cart_id: number }>('user/cart/create', { product_id: 106, product_attr_unique: sku.unique, cart_num: 2, is_new: 1, product_type: 2 })
    const c = await checked({ cart_id: [made.data!.cart_id] })
    const line = c.order[0].list[0]
    expect(line.productPresell).toMatchObject({ presell_type: 2, delivery_type: 1, delivery_day: 3 })
    const down = line.productPresellAttr!.down_price
    expect(c.pay_price).toBe((Number(down) * 2).toFixed(2))
    // Coupons and points are for ordinary orders only.
    expect(c).toMatchObject({ order_type: 2, enabledPlatformCoupon: false, open_integral: false })
  })
})

describe('order creation', () => {
  it('makes and pays the group order by balance, taking the lines, the coupon and the points', async () => {
    login()
    const user = db.users.find((u) => u.uid === 1)!
    const before = user.now_money
    // 385.00 less the 30.00 coupon and 12.00 of points is 343.00. Sending pay_price makes the
    // server compare it with its own figure before it creates the order.
    const res = await create({ use_coupon: { '0': 2 }, use_integral: true, pay_price: '343.00', mark: { 4: '请尽快发货' } })
    expect(res.data?.status).toBe('success')
    const order = db.orders.groups.find((g) => g.group_order_id === res.data!.result.order_id)!
    expect(order).toMatchObject({ paid: 1, pay_type: 0, pay_price: '343.00', integral: 120 })
    // The checkout makes one group order with a shop order inside it for each shop.
    expect(order.orderList.map((o) => o.mer_id)).toEqual([4, 2])
    expect(Number(user.now_money)).toBeCloseTo(Number(before) - 343)
    expect(db.cart.lines.some((l) => [1, 4].includes(l.cart_id))).toBe(false)
    expect(db.coupons.held.find((h) => h.coupon_user_id === 2)!.status).toBe(1)
    // All 120 points spent; the paid order gives a tenth of its amount back.
    expect(user.integral).toBe(34)
    expect(pointsLines(2)).toEqual([
      ['integral/deduction', 0, '120'],
      ['integral/order_give', 1, '34'],
    ])
    // The coupon is spent: the same order again is refused.
    expect(await failure(create({ cart_id: [2], use_coupon: { '0': 2 } }))).toBe('优惠券已使用')
  })

  it('refuses an amount that moved since the shopper saw it and leaves the cart as it was', async () => {
    login()
    const lines = db.cart.lines.length
    // The server's own figure is 385.00, so 380.00 is refused, and the line count after it shows
    // that nothing was taken from the cart.
    expect(await failure(create({ pay_price: '380.00' }))).toBe('商品价格已变动，请重新确认订单')
    expect(db.cart.lines).toHaveLength(lines)
    expect(await failure(create({ cart_id: [4], address_id: 0 }))).toBe('请选择收货地址')
  })

  it('two lines of one combination share its stock: together above it they are refused and nothing is taken', async () => {
    login()
    const first = db.cart.lines.find((l) => l.cart_id === 2)!
    const sku = db.catalogue.goods.find((g) => g.product_id === first.product_id)!.skus.find((k) => k.unique === first.product_attr_unique)!
    sku.stock = 3
    first.cart_num = 2
    // A second line of the same combination under its own id. Either line's 2 pieces fit the stock
    // of 3, but together they need 4, so a check line by line would let them through.
    db.cart.lines.push({ ...first, cart_id: 900, cart_num: 2 })
    expect(await failure(orderCheck(choice({ cart_id: [2, 900] })))).toMatch(/库存不足$/)
    expect(await failure(create({ cart_id: [2, 900] }))).toMatch(/库存不足$/)
    expect(sku.stock).toBe(3)
    expect((await checked({ cart_id: [2] })).status).toBe('finish')
  })

  it('files the invoice chosen for a shop with its order, and none for a shop that issues none', async () => {
    login()
    // Shop 1 issues invoices, shop 4 does not.
    const res = await create({ cart_id: [2, 4], receipt: { 1: 2, 4: 1 } })
    // Picks the two shops' orders out of the new group by mer_id, so the test does not depend on
    // their order in the list.
    const [own, other] = ['1', '4'].map((m) => db.orders.groups.find((g) => g.group_order_id === res.data!.result.order_id)!.orderList.find((o) => o.mer_id === Number(m))!)
    const shown = (await getOrderDetail(own.order_id)).data!
    expect(shown).toMatchObject({ receipt: { receipt_title: '杭州云杉信息科技有限公司', receipt_type: 2, status: 0 }, receipt_able: 0 })
    expect((await getOrderDetail(other.order_id)).data).toMatchObject({ receipt: null, receipt_able: 1 })
    // Keeps only applications for these two orders, so others in the user's list cannot disturb
    // the comparison; exactly one must remain, the one for shop 1.
    const filed = (await getInvoiceApplications({ page: 1, limit: 20 })).data!.list.filter((a) => [own.order_id, other.order_id].includes(a.order_id))
    expect(filed).toEqual([expect.objectContaining({ order_id: own.order_id, status: 0, receipt_info: expect.objectContaining({ bank_name: '招商银行杭州文三支行', duty_paragraph: '91330106MA2B1C3D4E' }) })])
    expect(await failure(create({ cart_id: [1], receipt: { 1: 99 } }))).toBe('发票信息不存在')
  })

  it('keeps an order it could not charge unpaid and tells its id', async () => {
    login()
    db.users.find((u) => u.uid === 1)!.now_money = '1.00'
    // With noVerify the answer comes back whole instead of as a rejection, so the test can read
    // the order id that accompanies the failure.
    const res = (await http.post('v2/order/create', { ...choice(), pay_type: 'balance' }, { noVerify: true })) as { status: number; message: string; data: { result: { order_id: number } } }
    expect(res).toMatchObject({ status: 400000, message: '余额不足' })
    expect(db.orders.groups.find((g) => g.group_order_id === res.data.result.order_id)?.paid).toBe(0)
  })

  it('an unpaid order cancelled gives back the coupon, the vouchers and the checkout points it spent', async () => {
    login()
    const user = db.users.find((u) => u.uid === 1)!
    // With 1.00 in the balance the charge fails, which leaves the order created but unpaid, the
    // state this cancellation starts from.
    user.now_money = '1.00'
    const spent = choice({ use_coupon: { '0': 2 }, use_integral: true, voucher_nos: [db.checkout.vouchers[0].coupon_no] })
    const res = (await http.post('v2/order/create', { ...spent, pay_type: 'balance' }, { noVerify: true })) as { data: { result: { order_id: number } } }
    // The points are gone although the payment failed: they are spent when the order is created,
    // not when it is paid.
    expect(user.integral).toBe(0)
    // The lines went with the order: the same choice on other goods.
    const again = { ...spent, cart_id: [3] }
    expect(await failure(orderCheck(again))).toBe('优惠券已使用')
    // Read after the creation, so it already includes the 120 points just spent; the cancellation
    // must take exactly those off again.
    const spentBefore = user.deductionIntegral
    await http.post(`order/cancel/${res.data.result.order_id}`)
    expect(user.integral).toBe(120)
    expect(pointsLines(2)).toEqual([
      ['integral/deduction', 0, '120'],
      ['integral/refund', 1, '120'],
    ])
    expect(user.deductionIntegral).toBe(spentBefore! - 120)
    expect(await checked(again)).toMatchObject({ total_platform_coupon_price: '30.00', voucher_price: '10.00', integral_count: 120 })
  })
})

describe('the shop orders of a checkout add up to the charge', () => {
  const user = () => db.users.find((u) => u.uid === 1)!
  // Rounds to cents after each addition, so that float noise does not build up and the totals can
  // be compared exactly with toBe.
  const sum = (xs: Array<string | number>) => xs.reduce<number>((t, x) => Math.round((t + Number(x)) * 100) / 100, 0)
  const vouchers = () => db.checkout.vouchers.filter((v) => v.uid === user().uid && v.status === 1).map((v) => v.coupon_no)
  // Asks the order check which coupons the shop offers for these lines and takes the first, so the
  // lines must already reach a coupon's minimum when this runs.
  const shopCoupon = async (cart: number[], merId: number) => (await checked({ cart_id: cart })).order.find((g) => g.mer_id === merId)!.coupon[0]!.coupon_user_id
  /** A deposit presell of goods 106 as an immediate line. */
  const presellLine = async () => {
    const sku = db.catalogue.goods.find((x) => x.product_id === 106)!.skus.find((k) => k.stock > 1)!
    const made = await http.post<{ cart_id: number }>('user/cart/create', { product_id: 106, product_attr_unique: sku.unique, cart_num: 2, is_new: 1, product_type: 2 })
    return made.data!.cart_id
  }

  // Each case is a function because some must call the server or change the db first, which is
  // possible only after the login inside the test.
  it.each<[string, () => Promise<Partial<OrderChoice>>]>([
    ['one shop with freight', async () => ({ cart_id: [2] })],
    ['two shops', async () => ({ cart_id: [4, 1] })],
    ['three shops, one with freight, and a platform coupon', async () => ({ cart_id: [4, 1, 2], use_coupon: { '0': 2 } })],
    ['a cross-shop coupon over two of three shops', async () => ({ cart_id: [4, 1, 5], use_coupon: { '0': 7 } })],
    ['two shops and points', async () => ({ cart_id: [4, 1], use_integral: true })],
    ['two shops and vouchers', async () => ({ cart_id: [4, 1], voucher_nos: vouchers() })],
    ['coupon, points, vouchers and freight', async () => ({ cart_id: [4, 1, 2], use_coupon: { '0': 2 }, use_integral: true, voucher_nos: vouchers() })],
    ['vouchers beyond the goods, into the freight', async () => ({ cart_id: [5], use_integral: true, voucher_nos: vouchers() })],
    [
      'a shop coupon beside the platform coupon',
      async () => {
        // Raised before shopCoupon asks the server, since with fewer pieces the shop might offer
        // no coupon.
        db.cart.lines.find((l) => l.cart_id === 2)!.cart_num = 10
        return { cart_id: [2, 4], use_coupon: { '1': await shopCoupon([2, 4], 1), '0': 2 } }
      },
    ],
    ['a deposit presell', async () => ({ cart_id: [await presellLine()] })],
  ])('%s', async (_name, make) => {
    login()
    user().now_money = '99999.00'
    // Enough points that the share of the goods sets the deduction, not the holding.
    user().integral = 5000
    const c = choice(await make())
    const seen = await checked(c)
    // Sends the amount the check showed, so a creation that priced the same choice differently
    // would be refused here.
    const res = await create({ ...c, pay_price: seen.pay_price })
    expect(res.data?.status).toBe('success')
    const group = db.orders.groups.find((g) => g.group_order_id === res.data!.result.order_id)!
    const orders = group.orderList
    // The real charge, from the fall in the balance and worked out in cents, so the orders are
    // held against the money taken and not only against the answer.
    const charged = (99999 * 100 - Math.round(Number(user().now_money) * 100)) / 100
    expect(group.pay_price).toBe(seen.pay_price)
    expect(sum(orders.map((o) => o.pay_price))).toBe(charged)
    // Each discount is laid on the orders whole, and each order's amount follows from its own fields.
    expect(sum(orders.map((o) => o.platform_coupon_price))).toBe(Number(seen.total_platform_coupon_price))
    expect(sum(orders.map((o) => o.integral_price))).toBe(Number(seen.integral_price))
    expect(sum(orders.map((o) => o.integral))).toBe(seen.integral_count)
    expect(sum(orders.map((o) => o.voucher_price))).toBe(Number(seen.voucher_price))
    expect(sum(orders.map((o) => o.coupon_price))).toBe(Number(group.coupon_price))
    for (const o of orders) {
      expect(Number(o.pay_price)).toBeGreaterThanOrEqual(0)
      // A deposit order charges only the deposit now; its balance sits in presellOrder, and the
      // two together must make the full amount due.
      const due = o.presellOrder ? sum([o.pay_price, o.presellOrder.pay_price]) : Number(o.pay_price)
      // The platform coupon and the vouchers have no term of their own, so coupon_price must
      // already include the order's share of both. The minus signs also turn the text amounts into
      // numbers.
      expect(due).toBe(sum([o.total_price, o.pay_postage, -o.coupon_price, -o.integral_price]))
    }
  })

  it('a cross-shop coupon falls only on the shops it applies to', async () => {
    login()
    user().now_money = '99999.00'
    const res = await create({ cart_id: [4, 1, 5], use_coupon: { '0': 7 }, pay_price: (await checked({ cart_id: [4, 1, 5], use_coupon: { '0': 7 } })).pay_price })
    const orders = db.orders.groups.find((g) => g.group_order_id === res.data!.result.order_id)!.orderList
    expect(orders.find((o) => o.mer_id === 11)!.platform_coupon_price).toBe('0.00')
    // The 20.00 coupon is split by the goods' amounts, 267.00 and 118.00 of 385.00: 20 × 267 / 385
    // = 13.87, and the other shop bears 6.13, so the shares add up to 20.00 again.
    expect(orders.filter((o) => o.mer_id !== 11).map((o) => o.platform_coupon_price)).toEqual(['13.87', '6.13'])
  })

  it('a refund returns at most what each line and the order really paid', async () => {
    login()
    user().now_money = '99999.00'
    const c = choice({ cart_id: [4, 1, 2], use_coupon: { '0': 2 }, voucher_nos: vouchers() })
    const res = await create({ ...c, pay_price: (await checked(c)).pay_price })
    const orders = db.orders.groups.find((g) => g.group_order_id === res.data!.result.order_id)!.orderList
    for (const o of orders) {
      const ids = o.orderProduct.map((l) => l.order_product_id)
      const whole = await http.get<{ total_refund_price: string }>(`refund/product/${o.order_id}`, { ids: ids.join(','), type: 2 })
      // Returning all lines gives back exactly what the order paid, its discounts already taken
      // off, so no discount is paid out as money.
      expect(whole.data!.total_refund_price).toBe(o.pay_price)
    }
    // Shop 4's one line of three pieces: the goods' 267.00 less its share of coupon and vouchers.
    const o = orders.find((x) => x.mer_id === 4)!
    const id = o.orderProduct[0]!.order_product_id
    const one = await http.get<{ total_refund_price: string }>(`refund/product/${o.order_id}`, { ids: String(id), type: 1, num: 1 })
    // One piece of three is worth about a third of the order's payment. The precision of 1 allows
    // a gap below 0.05, since a third need not come out in whole cents.
    expect(Number(one.data!.total_refund_price)).toBeCloseTo(Number(o.pay_price) / 3, 1)
    const body = { refund_type: 1, type: 1, ids: String(id), num: 1, refund_message: '不想要了' }
    // 89.00 is the list price of one piece, more than was paid for it after the discounts, so the
    // refusal names the lower limit; asking for exactly that limit then succeeds.
    expect(await failure(http.post(`refund/apply/${o.order_id}`, { ...body, refund_price: '89.00' }))).toBe(`退款金额不能超过￥${one.data!.total_refund_price}`)
    expect((await http.post(`refund/apply/${o.order_id}`, { ...body, refund_price: one.data!.total_refund_price })).status).toBe(200)
  })
})
