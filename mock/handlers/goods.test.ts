// The fake server's goods answers, through the app's API modules.
import { describe, expect, it } from 'vitest'
import Decimal from 'decimal.js'
import {
  collectAdd, collectDel, getColumnProducts, getCouponProductlist, getProductDetail, getProductPassword, getProductReplies,
  getProductslist, readProductPassword,
} from '@/api/storeApi'
import { getCartCounts, postCartAdd } from '@/api/orderApi'
import { getMainContext } from '@/utils/context'
import { db, issueToken } from '../db'
import { categoryAndBelow, goodsById } from '../db/lookup'

/**
 * Calls made before this run without a login, which several tests rely on.
 */
const login = (uid = 1) => getMainContext().store.LOGIN({ token: issueToken(uid).token })
/**
 * Turns a rejection into a plain value: 'ok' when the call succeeds, otherwise the reason it was
 * refused with. A test can then compare messages without try and catch.
 */
const reason = (p: Promise<unknown>) => p.then(() => 'ok', (r: unknown) => r)

describe('goods lists', () => {
  // Each row gives a query and a test for the returned list. The sort rows compare each entry with
  // the one before, letting index 0 pass; the filter rows also demand a non-empty list, because
  // every is true for an empty one.
  it.each([
    { name: 'sales', q: { order: 'sales' }, check: (l: Array<{ sales?: number }>) => l.every((g, i) => i === 0 || l[i - 1].sales! >= g.sales!) },
    { name: 'price rising', q: { order: 'price_asc' }, check: (l: Array<{ price: string }>) => l.every((g, i) => i === 0 || new Decimal(l[i - 1].price).lte(g.price)) },
    { name: 'price falling', q: { order: 'price_desc' }, check: (l: Array<{ price: string }>) => l.every((g, i) => i === 0 || new Decimal(l[i - 1].price).gte(g.price)) },
    { name: 'price range', q: { price_on: '100', price_off: '200' }, check: (l: Array<{ price: string }>) => l.length > 0 && l.every((g) => Number(g.price) >= 100 && Number(g.price) <= 200) },
    { name: 'keyword', q: { keyword: '龙井' }, check: (l: Array<{ store_name: string }>) => l.length > 0 && l.every((g) => g.store_name.includes('龙井')) },
    { name: 'category and below', q: { cate_pid: 3 }, check: (l: Array<{ product_id: number }>) => l.length > 0 && l.every((g) => categoryAndBelow(3).includes(goodsById(g.product_id)!.cate_id)) },
    { name: 'brands', q: { brand_id: '3,4' }, check: (l: Array<{ product_id: number }>) => l.length > 0 && l.every((g) => [3, 4].includes(goodsById(g.product_id)!.brand_id)) },
    { name: 'nonsense filters are ignored', q: { price_on: 'abc', brand_id: 'x', cate_pid: '-1' }, check: (l: unknown[]) => l.length === 50 },
  ])('$name', async ({ q, check }) => {
    const { data } = await getProductslist({ page: 1, limit: 50, ...q })
    // The rows expect different element types, so the cast lets one call serve them all.
    expect(check(data!.list as never)).toBe(true)
  })

  it('pages through all goods with the count', async () => {
    const a = (await getProductslist({ page: 1, limit: 20 })).data!
    // 120 goods at 20 a page fill six pages, so page 7 must be empty rather than an error.
    const z = (await getProductslist({ page: 7, limit: 20 })).data!
    expect(a.count).toBe(120)
    expect(a.list).toHaveLength(20)
    expect(z.list).toHaveLength(0)
  })

  it('serves the column kinds with banners and top picks, and refuses an unknown kind', async () => {
    const { data } = await getColumnProducts('hot', { page: 1, limit: 10 })
    expect(data!.banner.length).toBeGreaterThan(0)
    expect(data!.recommend).toHaveLength(3)
    expect(await reason(getColumnProducts('nope', { page: 1, limit: 10 }))).toBe('栏目不存在')
  })

  it('lists the goods a coupon applies to, with the coupon', async () => {
    const { data } = await getCouponProductlist({ coupon_id: 121, page: 1, limit: 50 })
    expect(data!.coupon).toMatchObject({ coupon_price: '15.00', use_min_price: '139.00' })
    expect(data!.list.length).toBeGreaterThan(0)
    // Coupon 121 is expected to cover goods of store 2 only.
    expect(data!.list.every((g) => g.mer_id === 2)).toBe(true)
  })
})

describe('goods details', () => {
  it('holds every combination with price, stock and picture, and the latest evaluations', async () => {
    const { data } = await getProductDetail(20)
    expect(data!.productAttr.map((a) => a.attr_name)).toEqual(['颜色', '存储', '版本'])
    expect(Object.keys(data!.productValue)).toHaveLength(18)
    // A combination is keyed by its values joined with commas, in the order of the attributes
    // checked above.
    expect(data!.productValue['曜石黑,8GB+256GB,标准版']).toMatchObject({ price: '3299.00', image: '/static/goods/20-sku-1.png' })
    expect(data!.replies.length).toBeLessThanOrEqual(3)
    expect(data!.isRelation).toBe(false)
    expect(await reason(getProductDetail(999))).toBe('商品已下架或不存在')
  })

  // Depends on goods 20 being among user 1's favourites at the start.
  it('knows the favourite of the logged-in user, and toggles it', async () => {
    login()
    expect((await getProductDetail(20)).data!.isRelation).toBe(true)
    await collectDel(20)
    expect((await getProductDetail(20)).data!.isRelation).toBe(false)
    await collectAdd(20)
    // Added twice on purpose: the repeat must not store a second favourite.
    await collectAdd(20)
    expect(db.catalogue.favourites.filter((f) => f.uid === 1 && f.product_id === 20)).toHaveLength(1)
  })

  it('pages evaluations by kind', async () => {
    const all = (await getProductReplies(20, { page: 1, limit: 50 })).data!
    const pic = (await getProductReplies(20, { page: 1, limit: 50, type: 'pic' })).data!
    // The count on the goods must agree with the number of evaluations actually listed.
    expect(all.count).toBe(goodsById(20)!.reply_count)
    expect(pic.list.every((r) => r.pics.length > 0)).toBe(true)
  })

  it('gives a share password whose code leads back to the goods, and refuses a made-up one', async () => {
    login()
    const { data } = await getProductPassword(33)
    // The code is the part between the two ￥ signs; only that part is sent back, not the whole
    // password text.
    const code = /￥(\w+)￥/.exec(data!.password)![1]
    expect((await readProductPassword(code)).data!.product_id).toBe(33)
    expect(await reason(readProductPassword('LMZZZZ'))).toBe('口令已失效')
  })
})

// A shopper whose cart starts empty.
describe('cart lines from the goods page', () => {
  // A function rather than a constant, so the goods are looked up when a test runs, not when the
  // file loads.
  const g = () => goodsById(20)!
  // A line that would be accepted: 2 pieces of the first SKU with more than 5 in stock, leaving
  // room for the extra piece added later. Tests override just the field they want to break.
  const line = (over: Record<string, unknown> = {}) => ({ product_id: 20, product_attr_unique: g().skus.find((k) => k.stock > 5)!.unique, cart_num: 2, is_new: 0 as const, product_type: 0, ...over })

  it('needs a login', async () => {
    // Accepts any refusal, as the wording is not what matters here.
    expect(await reason(postCartAdd(line()))).not.toBe('ok')
    expect(db.cart.lines.filter((l) => l.uid === 2)).toHaveLength(0)
  })

  // Each row spoils one field of the valid line and names the message expected for it.
  it.each([
    ['an unknown goods item', { product_id: 999 }, '商品已下架或不存在'],
    ['a SKU of other goods', { product_attr_unique: goodsById(21)!.skus[0].unique }, '请选择商品规格'],
    ['no quantity', { cart_num: 0 }, '请输入正确的购买数量'],
    ['more than the stock', { cart_num: 100000 }, /^库存不足/],
    ['a wrong goods type', { product_type: 1 }, '商品类型不符'],
  ])('refuses %s', async (_n, over, message) => {
    login(2)
    const r = await reason(postCartAdd(line(over)))
    // Plain strings are anchored at both ends and so must match exactly. The stock message is a
    // regular expression because only its beginning is fixed.
    expect(r).toEqual(expect.stringMatching(message instanceof RegExp ? message : new RegExp(`^${message}$`)))
    // A refused line must leave the cart untouched.
    expect(db.cart.lines.filter((l) => l.uid === 2)).toHaveLength(0)
  })

  it('refuses a sold-out combination and the purchase limits', async () => {
    login(2)
    const soldOut = goodsById(9)!
    expect(await reason(postCartAdd({ ...line(), product_id: 9, product_attr_unique: soldOut.skus[0].unique }))).toBe('该商品库存不足')
    // Picks goods with a purchase limit from the data instead of fixing an id. One piece over the
    // limit is asked for, from a SKU with more than 10 in stock, so that for limits up to 10 the
    // stock is not what refuses.
    const limited = db.catalogue.goods.find((x) => x.once_max_count > 0 && x.product_type === 0)!
    const r = await reason(postCartAdd({ product_id: limited.product_id, product_attr_unique: limited.skus.find((k) => k.stock > 10)!.unique, cart_num: limited.once_max_count + 1, is_new: 0, product_type: 0 }))
    expect(r).toBe(`该商品每次最多购买${limited.once_max_count}件`)
  })

  it('adds to the same line, counts the cart, and keeps immediate purchases apart', async () => {
    login(2)
    const a = (await postCartAdd(line())).data!.cart_id
    const b = (await postCartAdd(line({ cart_num: 1 }))).data!.cart_id
    const now = (await postCartAdd(line({ is_new: 1 }))).data!.cart_id
    expect(b).toBe(a)
    expect(now).not.toBe(a)
    // 2 and 1 pieces merge into one line and make 3; the 2 pieces bought with is_new 1 are left
    // out of the count.
    expect((await getCartCounts()).data!.count).toBe(3)
  })
})
