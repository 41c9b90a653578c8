// Delivery areas in the fake server's order check and order creation.
import { describe, expect, it } from 'vitest'
import { orderCheck, type OrderChoice } from '@/api/orderApi'
import { http } from '@/api/http'
import { getMainContext } from '@/utils/context'
import { db, issueToken } from './index'
import { regionOf } from './addresses'

const login = () => getMainContext().store.LOGIN({ token: issueToken(1).token })
/**
 * Resolves to the rejection reason, or to 'answered' when the call succeeds, so an unexpected
 * success fails the comparison instead of slipping through.
 */
const failure = (p: Promise<unknown>) => p.then(() => 'answered', (reason: unknown) => reason)

/** A cart line of user 1 for a goods' first spec. */
function line(cartId: number, productId: number, num = 1) {
  // The goods must exist in the catalogue with at least one spec, or this throws before the test
  // checks anything.
  const g = db.catalogue.goods.find((x) => x.product_id === productId)!
  db.cart.lines.push({ cart_id: cartId, uid: 1, product_id: productId, product_attr_unique: g.skus[0].unique, cart_num: num, is_new: 0, product_type: 0, create_time: '' })
  return cartId
}

/** A saved address of user 1 in a district (Ürümqi's Tianshan district by default). */
function addressIn(districtId = 650102) {
  const id = db.addresses.seq++
  // The spread region supplies the province that outsideArea compares: district 650102 lies in
  // province 650000, which is in REMOTE.
  db.addresses.list.push({ address_id: id, uid: 1, ...regionOf(districtId)!, real_name: '阿依古丽', phone: '13999990000', street: '', street_id: 0, detail: '解放北路1号', is_default: 0, create_time: '' })
  return id
}

const choice = (o: Partial<OrderChoice>): OrderChoice => ({ cart_id: [], address_id: 1, takes: [], use_coupon: {}, use_integral: false, voucher_nos: [], ...o })
/**
 * Flattens the shop groups into [product_id, undelivered] pairs in answer order; `!!` turns a
 * missing flag into false.
 */
const flags = async (o: Partial<OrderChoice>) => (await orderCheck(choice(o))).data!.order.flatMap((g) => g.list.map((l) => [l.product_id, !!l.undelivered]))

describe('delivery areas', () => {
  it.each([
    // Bayberries go by cold chain to Jiangsu, Zhejiang, Shanghai and Anhui only; the nuts beside them anywhere.
    ['Shenzhen, outside the cold chain', 55, 1, true],
    ['Hangzhou, inside it', 55, 3, false],
    ['no address chosen', 55, 0, false],
    ['Ürümqi for a bicycle', 92, 'remote', true],
    ['Chengdu for a bicycle', 92, 4, false],
    ['Ürümqi for a shop that skips remote provinces', 66, 'remote', true],
  ] as const)('marks a line undelivered only where it cannot go: %s', async (_, productId, address, expected) => {
    login()
    const id = address === 'remote' ? addressIn() : address
    expect(await flags({ cart_id: [line(80, productId), 4], address_id: id })).toEqual([
      [productId, expected],
      [48, false],
    ])
  })

  it('goods picked up at the shop need no delivery area', async () => {
    login()
    const far = addressIn()
    expect(await flags({ cart_id: [line(80, 66)], address_id: far })).toEqual([[66, true]])
    expect(await flags({ cart_id: [80], address_id: far, takes: [5] })).toEqual([[66, false]])
  })

  it('order creation refuses goods outside their area and leaves the cart; another address goes through', async () => {
    login()
    const cartId = line(80, 55, 2)
    const sku = db.catalogue.goods.find((g) => g.product_id === 55)!.skus[0]
    // Kept as a number because `sku` is the live catalogue object, whose stock the successful
    // order lowers.
    const stock = sku.stock
    const orders = db.orders.groups.length
    const create = (address_id: number) => http.post<{ status: string }>('v2/order/create', { ...choice({ cart_id: [cartId, 4], address_id }), pay_type: 'balance' })
    expect(await failure(create(1))).toBe('「仙居东魁杨梅 3斤装」不支持该区域配送，请更换收货地址')
    expect(db.orders.groups).toHaveLength(orders)
    expect(db.cart.lines.some((l) => l.cart_id === cartId)).toBe(true)
    expect(sku.stock).toBe(stock)
    // The same cart line can be ordered again only because the refusal left it in place.
    expect((await create(3)).data?.status).toBe('success')
    expect(db.cart.lines.some((l) => l.cart_id === cartId)).toBe(false)
    // The line was added with cart_num 2, so exactly two leave the stock, and none for the refused
    // attempt.
    expect(sku.stock).toBe(stock - 2)
  })
})
