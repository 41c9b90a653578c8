// Orders of points goods in the fake server: marked in the check, paid with points
// at creation, refused when short, and the data value they burn kept.
import { describe, expect, it } from 'vitest'
import { orderCheck, type OrderChoice } from '@/api/orderApi'
import { http } from '@/api/http'
import { getMainContext } from '@/utils/context'
import { db, issueToken } from './index'

const login = () => getMainContext().store.LOGIN({ token: issueToken(1).token })
/**
 * Turns a rejection into its reason, so a refusal can be compared as a plain value; a call that
 * goes through gives 'answered', which matches no message and fails the test.
 */
const failure = (p: Promise<unknown>) => p.then(() => 'answered', (reason: unknown) => reason)
/**
 * Looked up anew at each call, so a check after an order reads the record as it stands then.
 */
const user = () => db.users.find((u) => u.uid === 1)!

/**
 * Puts a line straight into user 1's cart with the goods' first SKU and hands the id back for use
 * inside `cart_id`. Several tests reuse id 80, so they count on a cart that starts fresh.
 */
function line(cartId: number, productId: number, num = 1) {
  const g = db.catalogue.goods.find((x) => x.product_id === productId)!
  db.cart.lines.push({ cart_id: cartId, uid: 1, product_id: productId, product_attr_unique: g.skus[0].unique, cart_num: num, is_new: 0, product_type: 0, create_time: '' })
  return cartId
}

const choice = (o: Partial<OrderChoice>): OrderChoice => ({ cart_id: [], address_id: 1, takes: [], use_coupon: {}, use_integral: false, voucher_nos: [], ...o })
const create = (o: Partial<OrderChoice>, payType: string) => http.post<{ status: string; result: { order_id: number } }>('v2/order/create', { ...choice(o), pay_type: payType })

describe('points goods orders', () => {
  it('the check marks the order, its burn, and offers no coupons, points deduction or vouchers', async () => {
    login()
    // Cold-brew coffee, 69.00 and 8.00 freight: 77.00 paid in points burns 7.70 at 0.10 a yuan.
    const c = (await orderCheck(choice({ cart_id: [line(80, 64)] }))).data!
    expect(c).toMatchObject({ isIntergalProduct: true, burn_contribute: '7.70', pay_price: '77.00', show_coupon: false, open_integral: false, enabledPlatformCoupon: false, platformCoupon: [] })
    expect(c.order[0].order.enabledCoupon).toBe(false)
    const plain = (await orderCheck(choice({ cart_id: [4] }))).data!
    expect(plain).toMatchObject({ isIntergalProduct: false, show_coupon: true })
  })

  it.each([
    ['with ordinary goods', { cart_id: [80, 4] }, '积分兑换商品需单独结算，请分开下单'],
    ['with a voucher', { cart_id: [80], voucher_nos: ['DH20261237'] }, '积分商品不可使用兑换券'],
  ])('the check refuses points goods %s', async (_, o, message) => {
    login()
    line(80, 64)
    expect(await failure(orderCheck(choice(o)))).toBe(message)
  })

  it('creation pays with the user’s points and records the burn', async () => {
    login()
    user().u_integral = '356.2500'
    const res = await create({ cart_id: [line(80, 64)] }, 'u_integral')
    expect(res.data?.status).toBe('success')
    const id = res.data!.result.order_id
    const g = db.orders.groups.find((x) => x.group_order_id === id)!
    // 77.00 yuan at 0.50 a point.
    expect(g).toMatchObject({ paid: 1, pay_type: 7, order_pay_intergal: 2, pay_number: '154.0000' })
    // 356.2500 held less 154.0000 paid.
    expect(user().u_integral).toBe('202.2500')
    // Exactly one burn, reckoned from the 77.00 yuan and not from the 154 points.
    expect(db.pointsGoods.burns).toEqual([expect.objectContaining({ uid: 1, group_order_id: id, burn_contribute: '7.70' })])
  })

  // 153.9999 is 0.0001 short of the 154.0000 due; 999.0000 is ample, so there only the pay type
  // can cause the refusal.
  it.each([
    ['short of points', '153.9999', 'u_integral', '积分不足'],
    ['paid by balance', '999.0000', 'balance', '积分商品仅支持积分支付'],
  ])('creation is refused %s and nothing is made or taken', async (_, have, payType, message) => {
    login()
    user().u_integral = have
    // Balance and order count are taken before the attempt, to compare with afterwards.
    const money = user().now_money
    const orders = db.orders.groups.length
    expect(await failure(create({ cart_id: [line(80, 64)] }, payType))).toBe(message)
    expect(db.orders.groups).toHaveLength(orders)
    expect(db.cart.lines.some((l) => l.cart_id === 80)).toBe(true)
    expect([user().u_integral, user().now_money]).toEqual([have, money])
    expect(db.pointsGoods.burns).toEqual([])
  })
})
