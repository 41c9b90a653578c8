// The cart of the logged-in user: adding from the goods page, the lines by shop with
// the invalid ones apart, quantities within stock and limits, another combination,
// deleting, moving to the favourites, and the count.
import type { HttpHandler } from 'msw'
import { db, type MockUser } from '../db'
import type { MockCartLine } from '../db/cart'
import type { MockGoods, MockSku } from '../db/catalogue'
import { goodsById, shopById, skuByUnique } from '../db/lookup'
import { fail, me, ok, route, text } from './util'
import { lineActivity } from '../db/activityOrders'
import { serverTime, withinTexts } from '../time'

const GONE = '商品已下架或不存在'

/**
 * Reads a whole number above zero from a request value, or gives null. Only plain digits pass:
 * "12" gives 12, while "0", "-1", "2.5" and "1e3" give null, as do numbers too large to be held
 * exactly. Since 0 is never returned, callers can test the result with a simple "!".
 */
function positive(v: unknown): number | null {
  const s = text(v).trim()
  if (!/^\d+$/.test(s)) return null
  const n = Number(s)
  return n > 0 && Number.isSafeInteger(n) ? n : null
}

/**
 * Lines with is_new 1 are immediate purchases and stay out of the cart's list, count and changes.
 * The array is new but its elements are the stored lines, so writing to one changes the db.
 */
const linesOf = (uid: number) => db.cart.lines.filter((l) => l.uid === uid && l.is_new === 0)

/** The goods and combination of a line while it can be bought, else null. */
function live(l: MockCartLine): { goods: MockGoods; sku: MockSku } | null {
  // Goods that goodsById does not give, a combination no longer among the goods' skus and a stock
  // of 0 all make the line invalid; the line itself stays stored.
  const goods = goodsById(l.product_id)
  const sku = goods?.skus.find((k) => k.unique === l.product_attr_unique)
  return goods && sku && sku.stock > 0 ? { goods, sku } : null
}

/** The limits a quantity must keep; the message of the first one it breaks. */
function quantityProblem(g: MockGoods, sku: MockSku, num: number): string {
  // A minimum or maximum of 0 means no limit. With a minimum of 2, a quantity of 1 stops here,
  // before the stock is looked at.
  if (g.once_min_count > 0 && num < g.once_min_count) return `该商品${g.once_min_count}件起购`
  if (g.once_max_count > 0 && num > g.once_max_count) return `该商品每次最多购买${g.once_max_count}件`
  if (sku.stock <= 0) return '该商品库存不足'
  if (num > sku.stock) return `库存不足，仅剩${sku.stock}件`
  return ''
}

function lineAnswer(l: MockCartLine, user: MockUser) {
  // Searches the catalogue directly instead of through goodsById, so that an invalid line can
  // still show its goods. If the goods are gone altogether, product is undefined and mer_id is 0.
  const goods = db.catalogue.goods.find((g) => g.product_id === l.product_id)
  const sku = goods?.skus.find((k) => k.unique === l.product_attr_unique)
  // The member price needs both a paid member and a combination that has one; the same flag picks
  // the price and tells the page which one it got.
  const svip = !!user.is_svip && !!sku?.svip_price
  return {
    cart_id: l.cart_id,
    product_id: l.product_id,
    product_attr_unique: l.product_attr_unique,
    cart_num: l.cart_num,
    product_type: l.product_type,
    mer_id: goods?.mer_id ?? 0,
    product: goods && {
      product_id: goods.product_id,
      mer_id: goods.mer_id,
      image: goods.image,
      store_name: goods.store_name,
      price: goods.price,
      stock: goods.stock,
      unit_name: goods.unit_name,
      once_min_count: goods.once_min_count,
      once_max_count: goods.once_max_count,
      plusStep: goods.plusStep,
      is_show: goods.is_show,
    },
    productAttr: sku && {
      unique: sku.unique,
      image: sku.image,
      sku: sku.sku,
      price: svip ? sku.svip_price : sku.price,
      ot_price: sku.ot_price,
      stock: sku.stock,
      show_svip_price: svip,
    },
  }
}

/** Coupons a shop hands out now. */
const couponsOf = (merId: number) =>
  db.coupons.templates.filter((t) => t.mer_id === merId && t.status === 1 && t.send_type !== 5 && withinTexts(t.receive_start, t.receive_end)).length

/**
 * Walks the lines by falling cart_id and opens a shop's group at its first valid line, which fixes
 * the order of the shops. The sort works on the copy from linesOf, so the stored order is
 * untouched.
 */
function cartAnswer(user: MockUser) {
  // Newest lines first; each shop where its newest line stands.
  const lines = linesOf(user.uid).sort((a, b) => b.cart_id - a.cart_id)
  const valid: Array<{ mer_id: number; mer_name: string; mer_avatar: string; hasCoupon: number; list: unknown[] }> = []
  const invalid: unknown[] = []
  for (const l of lines) {
    const found = live(l)
    if (!found) {
      invalid.push(lineAnswer(l, user))
      continue
    }
    let group = valid.find((g) => g.mer_id === found.goods.mer_id)
    if (!group) {
      const shop = shopById(found.goods.mer_id)
      group = { mer_id: found.goods.mer_id, mer_name: shop?.mer_name ?? '', mer_avatar: shop?.mer_avatar ?? '', hasCoupon: couponsOf(found.goods.mer_id), list: [] }
      valid.push(group)
    }
    group.list.push(lineAnswer(l, user))
  }
  return { valid, invalid }
}

/**
 * Takes an array, a comma-separated string such as "1,3" or a single value. One bad id or an empty
 * array voids the whole list, so a request is never carried out in part.
 */
function idList(v: unknown): number[] | null {
  const raw = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : [v]
  const ids = raw.map(positive)
  return ids.length && ids.every((x): x is number => x !== null) ? ids : null
}

/** The user's lines of the ids sent, all of them, or the reason why not. */
function ownLines(uid: number, sent: unknown): MockCartLine[] | string {
  const ids = idList(sent)
  if (!ids) return '请选择商品'
  const mine = linesOf(uid).filter((l) => ids.includes(l.cart_id))
  // The set keeps repeated ids from counting twice: [1, 1] finds one line for one id and passes,
  // while [1, 5000] finds one line for two ids and is refused. Callers tell the refusal from the
  // lines by its type, string.
  return mine.length === new Set(ids).size ? mine : '购物车商品不存在'
}

function createLine(uid: number, body: Record<string, unknown>) {
  const productId = positive(body.product_id)
  const g = productId ? goodsById(productId) : undefined
  if (!g) return fail(GONE)
  const unique = text(body.product_attr_unique)
  const found = unique ? skuByUnique(unique) : undefined
  // skuByUnique searches without regard to the goods, so the combination must also be shown to
  // belong to the goods sent.
  if (!found || found.goods.product_id !== g.product_id) return fail('请选择商品规格')
  const num = positive(body.cart_num)
  if (!num) return fail('请输入正确的购买数量')
  // A missing or empty type counts as 0; text that is no number becomes NaN, which equals nothing
  // and is refused.
  if (Number(text(body.product_type) || 0) !== g.product_type) return fail('商品类型不符')
  const isNew = text(body.is_new) === '1' ? 1 : 0
  // An activity purchase: the activity's rules first; the line keeps the activity for the order.
  const activity = lineActivity(body, uid, g.product_id, num, isNew === 1)
  if (typeof activity === 'string') return fail(activity)
  // An immediate purchase always gets a line of its own; an ordinary one joins the cart line of
  // the same combination, if there is one.
  const same = isNew ? undefined : linesOf(uid).find((l) => l.product_attr_unique === unique)
  const total = num + (same?.cart_num ?? 0)
  // The limits hold for what is added; the stock for what the line then holds.
  if (g.once_min_count > 0 && num < g.once_min_count) return fail(`该商品${g.once_min_count}件起购`)
  // The minimum was tested against the added pieces just above, so the copy switches it off; the
  // maximum and the stock are tested against the total. With 3 pieces held, 2 added and a maximum
  // of 4, the total of 5 is refused.
  const wrong = quantityProblem({ ...g, once_min_count: 0 }, found.sku, total)
  if (wrong) return fail(wrong)
  if (same) {
    same.cart_num = total
    return ok({ cart_id: same.cart_id }, '添加成功')
  }
  // Ids only grow, and the cart's newest-first order relies on that.
  const cart_id = db.cart.seq++
  db.cart.lines.push({ cart_id, uid, product_id: g.product_id, product_attr_unique: unique, cart_num: num, is_new: isNew, product_type: g.product_type, create_time: serverTime() })
  if (activity) db.cart.lines[db.cart.lines.length - 1]!.activity = activity
  return ok({ cart_id }, isNew ? 'success' : '添加成功')
}

export const cartHandlers: HttpHandler[] = [
  route('post', 'user/cart/create', async (c) => createLine(me(c).uid, await c.body()), { auth: true }),

  // Pieces of the lines that can still be bought, as the cart's own count shows them.
  route('get', 'user/cart/count', (c) => ok({ count: linesOf(me(c).uid).reduce((s, l) => s + (live(l) ? l.cart_num : 0), 0) }), { auth: true }),

  route('get', 'user/cart/lst', (c) => ok(cartAnswer(me(c))), { auth: true }),

  route(
    'post',
    'user/cart/change/:id',
    async (c) => {
      const u = me(c)
      // A malformed id turns into null, which matches no line, so it ends in the same refusal as
      // an unknown one.
      const l = linesOf(u.uid).find((x) => x.cart_id === positive(c.params.id))
      if (!l) return fail('购物车商品不存在')
      const found = live(l)
      if (!found) return fail('该商品已失效')
      const num = positive((await c.body()).cart_num)
      if (!num) return fail('请输入正确的购买数量')
      // The quantity sent replaces the old one, so the limits are tested against it alone, not
      // against a sum.
      const wrong = quantityProblem(found.goods, found.sku, num)
      if (wrong) return fail(wrong)
      l.cart_num = num
      return ok(lineAnswer(l, u), '修改成功')
    },
    { auth: true },
  ),

  // Another combination of the same goods; a line of that combination takes the pieces in.
  route(
    'post',
    'user/cart/product/:id',
    async (c) => {
      const u = me(c)
      const l = linesOf(u.uid).find((x) => x.cart_id === positive(c.params.id))
      if (!l) return fail('购物车商品不存在')
      const goods = goodsById(l.product_id)
      if (!goods) return fail(GONE)
      const unique = text((await c.body()).product_attr_unique)
      // The current combination is not checked with live, so a line whose combination sold out can
      // still move to another one of the same goods.
      const sku = goods.skus.find((k) => k.unique === unique)
      if (!sku) return fail('请选择商品规格')
      if (unique === l.product_attr_unique) return ok({ cart_id: l.cart_id }, '修改成功')
      const other = linesOf(u.uid).find((x) => x.cart_id !== l.cart_id && x.product_attr_unique === unique)
      const num = l.cart_num + (other?.cart_num ?? 0)
      // Tests the pieces of both lines together, before anything is written: 2 moved onto a line
      // of 1 need a stock of 3.
      const wrong = quantityProblem(goods, sku, num)
      if (wrong) return fail(wrong)
      if (other) {
        other.cart_num = num
        // The line was found as the stored object itself, so indexOf finds it. Its pieces are
        // already in the other line, whose id the answer carries.
        db.cart.lines.splice(db.cart.lines.indexOf(l), 1)
        return ok({ cart_id: other.cart_id }, '修改成功')
      }
      l.product_attr_unique = unique
      return ok({ cart_id: l.cart_id }, '修改成功')
    },
    { auth: true },
  ),

  route(
    'post',
    'user/cart/delete',
    async (c) => {
      const mine = ownLines(me(c).uid, (await c.body()).cart_id)
      if (typeof mine === 'string') return fail(mine)
      // Compares the line objects themselves, so only the lines ownLines returned are dropped.
      db.cart.lines = db.cart.lines.filter((l) => !mine.includes(l))
      return ok(undefined, '删除成功')
    },
    { auth: true },
  ),

  route(
    'post',
    'user/cart/collect',
    async (c) => {
      const uid = me(c).uid
      const mine = ownLines(uid, (await c.body()).cart_id)
      if (typeof mine === 'string') return fail(mine)
      for (const l of mine) {
        // Favourites are kept per goods, not per combination. The test runs inside the loop, so
        // two lines of the same goods add one entry.
        if (!db.catalogue.favourites.some((f) => f.uid === uid && f.product_id === l.product_id))
          db.catalogue.favourites.push({ uid, product_id: l.product_id, create_time: serverTime() })
      }
      db.cart.lines = db.cart.lines.filter((l) => !mine.includes(l))
      return ok(undefined, '收藏成功')
    },
    { auth: true },
  ),
]
