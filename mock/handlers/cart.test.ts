// The fake server's cart: lines by shop, invalid lines apart, quantities within the bounds,
// another combination, deleting and moving to the favourites.
import { describe, expect, it } from 'vitest'
import { cartDel, changeCartNum, changeCartSku, collectCart, getCartList } from '@/api/orderApi'
import { getCartCounts, postCartAdd } from '@/api/orderApi'
import { getMainContext } from '@/utils/context'
import { db, issueToken } from '../db'

/**
 * Puts a fresh token for the user into the app's store, so the API calls that follow go out as
 * that user; a second call, as login(2) further down, switches users within a test.
 */
const login = (uid = 1) => getMainContext().store.LOGIN({ token: issueToken(uid).token })
const line = (id: number) => db.cart.lines.find((l) => l.cart_id === id)
const goods = (id: number) => db.catalogue.goods.find((g) => g.product_id === id)!
/**
 * Adds up the pieces of the valid groups in the list answer, as an independent figure to hold
 * against the count endpoint.
 */
const validPieces = async () => (await getCartList()).data!.valid.flatMap((g) => g.list).reduce((s, l) => s + l.cart_num, 0)

describe('the cart', () => {
  it('groups valid lines by shop, newest first, and lists the invalid apart', async () => {
    login()
    const { valid, invalid } = (await getCartList()).data!
    expect(valid.map((g) => g.mer_id)).toEqual([11, 4, 3, 1, 2])
    expect(valid.find((g) => g.mer_id === 2)).toMatchObject({ mer_name: '西子丝语女装旗舰店', hasCoupon: 2 })
    expect(valid.find((g) => g.mer_id === 11)?.hasCoupon).toBe(0)
    expect(invalid.map((l) => l.product_id).sort()).toEqual([9, 99])
    expect(valid[1].list[0]).toMatchObject({ cart_num: 3, product: { store_name: goods(48).store_name }, productAttr: { sku: '500g', price: '89.00' } })
  })

  it('turns a line invalid when its goods go off sale', async () => {
    login()
    goods(20).is_show = 0
    const { valid, invalid } = (await getCartList()).data!
    expect(valid.some((g) => g.mer_id === 3)).toBe(false)
    expect(invalid.map((l) => l.product_id)).toContain(20)
  })

  it('shows the member price to a paid member', async () => {
    db.users[0].is_svip = 1
    login()
    const shirt = (await getCartList()).data!.valid.find((g) => g.mer_id === 2)!.list[0]
    expect(shirt.productAttr).toMatchObject({ price: '56.05', show_svip_price: true })
  })
})

describe('quantities', () => {
  // An empty message marks a change that must succeed; any other text is the exact refusal, after
  // which the line must still hold its old quantity.
  it.each([
    ['within the bounds', 1, 5, ''],
    ['above the stock', 2, 477, '库存不足，仅剩476件'],
    ['below the minimum', 5, 1, '该商品2件起购'],
    ['zero', 1, 0, '请输入正确的购买数量'],
  ])('a change %s', async (_case, id, num, message) => {
    login()
    const before = line(id)!.cart_num
    const p = changeCartNum(id, num)
    if (message) {
      await expect(p).rejects.toBe(message)
      expect(line(id)!.cart_num).toBe(before)
    } else {
      expect((await p).data!.cart_num).toBe(num)
      expect(line(id)!.cart_num).toBe(num)
    }
  })

  it('keeps to a maximum and refuses invalid and other users’ lines', async () => {
    login()
    // The maximum is tested before the stock, so 5 pieces against a maximum of 4 give the
    // maximum's message. User 2 then gets the same answer for user 1's line as for a line that
    // does not exist.
    goods(48).once_max_count = 4
    await expect(changeCartNum(4, 5)).rejects.toBe('该商品每次最多购买4件')
    await expect(changeCartNum(6, 2)).rejects.toBe('该商品已失效')
    login(2)
    await expect(changeCartNum(1, 1)).rejects.toBe('购物车商品不存在')
  })

  it('adds to an existing line only within the stock', async () => {
    login()
    const sku = goods(20).skus[0]
    await expect(postCartAdd({ product_id: 20, product_attr_unique: sku.unique, cart_num: sku.stock, is_new: 0, product_type: 0 })).rejects.toMatch(/^库存不足/)
    expect(line(3)!.cart_num).toBe(1)
    await postCartAdd({ product_id: 20, product_attr_unique: sku.unique, cart_num: 2, is_new: 0, product_type: 0 })
    expect(line(3)!.cart_num).toBe(3)
    expect((await getCartCounts()).data!.count).toBe(await validPieces())
  })

  it('counts only the pieces that can still be bought', async () => {
    login()
    // Lines 6 and 7 went invalid: 1 and 2 pieces the cart no longer sells.
    expect((await getCartCounts()).data!.count).toBe(9)
    goods(20).is_show = 0
    expect((await getCartCounts()).data!.count).toBe(8)
    expect(await validPieces()).toBe(8)
  })
})

describe('another combination', () => {
  it('moves the line to the new combination', async () => {
    login()
    const res = await changeCartSku(1, '00010005')
    expect(res.data!.cart_id).toBe(1)
    expect(line(1)!.product_attr_unique).toBe('00010005')
  })

  it('joins a line that holds the combination already', async () => {
    login()
    await postCartAdd({ product_id: 1, product_attr_unique: '00010001', cart_num: 1, is_new: 0, product_type: 0 })
    const other = db.cart.lines.at(-1)!
    const res = await changeCartSku(1, '00010001')
    expect(res.data!.cart_id).toBe(other.cart_id)
    expect(other.cart_num).toBe(3)
    expect(line(1)).toBeUndefined()
  })

  // The combination is looked up only among the skus of the line's own goods. Neither of these is
  // found there, so the refusal comes before any stock is compared.
  it.each([
    ['of other goods', '00140001', '请选择商品规格'],
    ['without stock for the pieces', '00090001', '请选择商品规格'],
  ])('refuses a combination %s', async (_case, unique, message) => {
    login()
    await expect(changeCartSku(1, unique)).rejects.toBe(message)
    expect(line(1)!.product_attr_unique).toBe('00010002')
  })

  it('refuses a combination with too little stock', async () => {
    login()
    goods(1).skus.find((k) => k.unique === '00010003')!.stock = 1
    await expect(changeCartSku(1, '00010003')).rejects.toBe('库存不足，仅剩1件')
  })
})

describe('removing lines', () => {
  it('deletes the user’s own lines, invalid ones too, all or nothing', async () => {
    login()
    await expect(cartDel([1, 5000])).rejects.toBe('购物车商品不存在')
    expect(line(1)).toBeDefined()
    await cartDel([6, 7])
    expect((await getCartList()).data!.invalid).toEqual([])
  })

  it('moves lines to the favourites', async () => {
    login()
    await collectCart([1, 3])
    expect(line(1)).toBeUndefined()
    expect(line(3)).toBeUndefined()
    const fav = db.catalogue.favourites.filter((f) => f.uid === 1).map((f) => f.product_id)
    expect(fav).toEqual(expect.arrayContaining([1, 20]))
    // A set as large as the list proves that no goods became a favourite twice.
    expect(new Set(fav).size).toBe(fav.length)
  })
})
