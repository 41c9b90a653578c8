// Combination packages on the fake server: the list of a goods item, a purchase
// priced at the package prices through the order check and the paid order, and
// the purchases and settlements it refuses.
import { describe, expect, it } from 'vitest'
import { getProductPackages, postPackageBuy, type PackagePurchase } from '@/api/storeApi'
import { orderCheck, type OrderChoice } from '@/api/orderApi'
import { http } from '@/api/http'
import { getMainContext } from '@/utils/context'
import { db, issueToken } from '../db'

/**
 * Signs in through the app's own store, so later requests made with the api functions carry the
 * token. The package list can be read without it, but buying cannot, because that route is
 * registered with auth.
 */
const login = (uid = 1) => getMainContext().store.LOGIN({ token: issueToken(uid).token })
/**
 * Turns a rejection into an ordinary value, so a refusal can be compared with toBe. A request that
 * unexpectedly succeeds gives 'answered', which equals none of the expected messages and so fails
 * the test.
 */
const failure = (p: Promise<unknown>) => p.then(() => 'answered', (reason: unknown) => reason)
/**
 * Uses no coupon, points or voucher, so any difference from the ordinary price comes from the
 * package alone.
 */
const choice = (cart_id: number[]): OrderChoice => ({ cart_id, address_id: 1, takes: [], use_coupon: {}, use_integral: false, voucher_nos: [] })
/**
 * Sends the same choice that the check was given, plus the price the buyer agreed to. Payment by
 * balance happens within this request, so the order comes back already paid.
 */
const create = (cart_id: number[], pay_price: string) =>
  http.post<{ status: string; result: { order_id: number } }>('v2/order/create', { ...choice(cart_id), pay_price, new: 1, pay_type: 'balance' })
const buy = (package_id: number, products: Array<[number, string]>): PackagePurchase => ({
  package_id,
  products: products.map(([product_id, product_attr_unique]) => ({ product_id, product_attr_unique })),
})
// 影音旗舰套装: the phone in 冰川蓝 8GB+256GB (3299.00 less 200), the earphones in white (399.00 less 70), the case in blue (29.00 less 10).
const AV = buy(1, [[20, '00140009'], [26, '001a0002'], [25, '00190003']])

describe('the packages of a goods item', () => {
  // The saving is ot_price less price, here 3516.00 - 3216.00 = 300.00. It counts each goods of
  // the package at its default combination, which is why it exceeds the 280.00 that the three
  // goods in AV save.
  it('lists the running packages it is part of, the largest saving first, at package prices', async () => {
    const list = (await getProductPackages(20)).data!.list
    expect(list.map((p) => [p.name, p.price, p.ot_price, p.saving])).toEqual([
      ['影音旗舰套装', '3216.00', '3516.00', '300.00'],
      ['运动健康全家桶', '3507.00', '3797.00', '290.00'],
    ])
    const phone = list[0].goods[0]
    expect(phone).toMatchObject({ product_id: 20, is_main: true, price: '2799.00', ot_price: '2999.00' })
    // The reduction belongs to the goods, not to one combination: the same 200.00 comes off here
    // (3299.00 to 3099.00) as off the default combination above (2999.00 to 2799.00).
    expect(phone.productValue['冰川蓝,8GB+256GB,标准版']).toMatchObject({ unique: '00140009', price: '3099.00', ot_price: '3299.00' })
    // A goods inside a package finds it too; goods in none get an empty list.
    expect((await getProductPackages(26)).data!.list.map((p) => p.package_id)).toEqual([1])
    // Goods 21 exists but is in no running package, so the answer is an empty list, while an
    // unknown id is refused.
    expect((await getProductPackages(21)).data!.list).toEqual([])
    expect(await failure(getProductPackages(999))).toBe('商品已下架或不存在')
  })
})

describe('buying a package', () => {
  // Follows one purchase through cart, check and payment. The three package prices add up to
  // 3099.00 + 329.00 + 19.00 = 3447.00, and that figure must stay the same at every stage.
  it('becomes immediate lines the check prices at the package prices, and the paid order charges the same', async () => {
    login()
    // The balance has to cover 3447.00, or the payment by balance further down would be refused.
    db.users.find((u) => u.uid === 1)!.now_money = '5000.00'
    const ids = (await postPackageBuy(AV)).data!.cart_id
    expect(db.cart.lines.filter((l) => ids.includes(l.cart_id))).toMatchObject([
      { product_id: 20, product_attr_unique: '00140009', cart_num: 1, is_new: 1 },
      { product_id: 26, product_attr_unique: '001a0002', cart_num: 1, is_new: 1 },
      { product_id: 25, product_attr_unique: '00190003', cart_num: 1, is_new: 1 },
    ])
    const c = (await orderCheck(choice(ids))).data!
    expect(c.order[0].list.map((l) => [l.productAttr.price, l.productAttr.ot_price, l.package_name])).toEqual([
      ['3099.00', '3299.00', '影音旗舰套装'],
      ['329.00', '399.00', '影音旗舰套装'],
      ['19.00', '29.00', '影音旗舰套装'],
    ])
    expect(c).toMatchObject({ proPrice: '3447.00', package_saving: '280.00', pay_price: '3447.00' })
    expect(c.order[0].order.pay_price).toBe('3447.00')

    // Read before paying, because the payment changes this same record in the data set.
    const stock = db.catalogue.goods.find((g) => g.product_id === 20)!.skus.find((k) => k.unique === '00140009')!.stock
    const paid = (await create(ids, '3447.00')).data!
    const order = db.orders.groups.find((g) => g.group_order_id === paid.result.order_id)!
    expect(order).toMatchObject({ paid: 1, total_price: '3447.00', pay_price: '3447.00' })
    expect(order.orderList[0].pay_price).toBe('3447.00')
    // 5000.00 - 3447.00 = 1553.00.
    expect(db.users.find((u) => u.uid === 1)!.now_money).toBe('1553.00')
    expect(db.catalogue.goods.find((g) => g.product_id === 20)!.skus.find((k) => k.unique === '00140009')!.stock).toBe(stock - 1)
    expect(db.cart.lines.some((l) => ids.includes(l.cart_id))).toBe(false)
  })

  // The member flag must neither lower the package prices nor mark the lines as member priced, so
  // the total is again 3447.00.
  it('charges a paid member the package prices too, without the member badge', async () => {
    login()
    db.users.find((u) => u.uid === 1)!.is_svip = 1
    const ids = (await postPackageBuy(AV)).data!.cart_id
    const c = (await orderCheck(choice(ids))).data!
    expect(c.order[0].list.map((l) => [l.productAttr.price, l.productAttr.show_svip_price])).toEqual([
      ['3099.00', false],
      ['329.00', false],
      ['19.00', false],
    ])
    expect(c.pay_price).toBe('3447.00')
  })

  // Each row is a purchase with one thing wrong and the exact message expected. In the row with a
  // combination of other goods, 001a0001 belongs to goods 26 but is sent for goods 20, and the
  // message names goods 20.
  it.each([
    ['an ended package', buy(3, [[20, '00140001'], [29, '001d0001']]), '套餐活动已结束'],
    ['goods outside the package', buy(1, [[20, '00140001'], [21, '00150001']]), '所选商品不在该套餐中'],
    ['a sold-out combination', buy(2, [[20, '00140001'], [28, '001c0001'], [27, '001b0001']]), '便携蓝牙音箱 IPX7防水（黑色）库存不足'],
    ['fewer goods than the package needs', buy(2, [[20, '00140001'], [28, '001c0001']]), '该套餐至少需选择3件商品'],
    ['no main goods', buy(1, [[26, '001a0001'], [23, '00170001']]), '请选择套餐主商品'],
    ['the same goods twice', buy(1, [[20, '00140001'], [20, '00140002']]), '套餐商品不能重复选择'],
    ['a combination of other goods', buy(1, [[20, '001a0001'], [26, '001a0001']]), '请选择星曜X60 5G智能手机 影像旗舰的规格'],
    ['an unknown package', buy(99, [[20, '00140001']]), '套餐不存在'],
  ])('refuses %s and makes no line', async (_case, purchase, message) => {
    login()
    // The count shows that a refused purchase leaves nothing behind, not even lines for those of
    // its goods that were acceptable.
    const before = db.cart.lines.length
    expect(await failure(postPackageBuy(purchase))).toBe(message)
    expect(db.cart.lines.length).toBe(before)
  })

  it('refuses to settle a purchase once its package has ended, or only some of its lines', async () => {
    login()
    const ids = (await postPackageBuy(AV)).data!.cart_id
    // Leaves out the third line. Settling two of the three would otherwise give package prices to
    // an incomplete package.
    expect(await failure(orderCheck(choice(ids.slice(0, 2))))).toBe('套餐商品不完整，请重新选择套餐')
    // Taken while the package still runs, so the later create sends a price that was right, and
    // its refusal can only be about the ended package.
    const price = (await orderCheck(choice(ids))).data!.pay_price
    // Ends the package after its lines were made, so both the check and the order creation have to
    // look at the end time again.
    db.packages.packages.find((p) => p.package_id === 1)!.stop_ms = Date.now() - 1000
    expect(await failure(orderCheck(choice(ids)))).toBe('套餐活动已结束')
    expect(await failure(create(ids, price))).toBe('套餐活动已结束')
    expect(db.orders.groups.some((g) => g.total_price === price)).toBe(false)
  })
})
