// Combination packages: the running packages of a goods item and buying one as
// immediate cart lines (the rules, and what the checkout asks of those lines, are
// in db/packageRules.ts).
import type { HttpHandler } from 'msw'
import Decimal from 'decimal.js'
import { db } from '../db'
import type { MockGoods } from '../db/catalogue'
import type { MockPackage } from '../db/packages'
import { defaultSku, goodsById } from '../db/lookup'
import { packageById, packagePrice, purchaseProblem, running } from '../db/packageRules'
import { fail, me, ok, route, text } from './util'
import { serverTime } from '../time'

function goodsAnswer(p: MockPackage, g: MockGoods, off: string) {
  const sku = defaultSku(g)
  return {
    product_id: g.product_id,
    store_name: g.store_name,
    image: g.image,
    unit_name: g.unit_name,
    is_main: g.product_id === p.main_id,
    price: packagePrice(sku, off).toFixed(2),
    ot_price: sku.price,
    stock: g.skus.reduce((n, k) => n + Math.max(0, k.stock), 0),
    productAttr: g.attr.map((a) => ({ attr_name: a.attr_name, attr_values: [...a.attr_values] })),
    productValue: Object.fromEntries(
      g.skus.map((k) => [k.sku, { unique: k.unique, sku: k.sku, price: packagePrice(k, off).toFixed(2), ot_price: k.price, stock: k.stock, image: k.image }]),
    ),
  }
}

/** A running package as the goods page shows it; null when its main goods is off sale. */
function packageAnswer(p: MockPackage) {
  const goods = p.goods.flatMap((x) => {
    const g = goodsById(x.product_id)
    return g ? [goodsAnswer(p, g, x.off)] : []
  })
  if (!goods.some((x) => x.is_main)) return null
  // The package's own figures: every goods at its first combination in stock.
  const price = goods.reduce((s, x) => s.plus(x.price), new Decimal(0))
  const ordinary = goods.reduce((s, x) => s.plus(x.ot_price), new Decimal(0))
  return {
    package_id: p.package_id,
    mer_id: p.mer_id,
    name: p.name,
    least: p.least,
    stop_time: Math.floor(p.stop_ms / 1000),
    price: price.toFixed(2),
    ot_price: ordinary.toFixed(2),
    saving: ordinary.minus(price).toFixed(2),
    goods,
  }
}

/** The running packages a goods item is part of, the largest saving first. */
export function packagesOf(productId: number) {
  return db.packages.packages
    .filter((p) => running(p) && p.goods.some((x) => x.product_id === productId))
    .map(packageAnswer)
    .filter((p): p is NonNullable<typeof p> => p !== null)
    .sort((a, b) => new Decimal(b.saving).cmp(a.saving) || a.package_id - b.package_id)
}

export const packagesHandlers: HttpHandler[] = [
  route('get', 'store/product/package/:id', (c) => {
    const id = Number(text(c.params.id))
    if (!Number.isSafeInteger(id) || id <= 0 || !goodsById(id)) return fail('商品已下架或不存在')
    return ok({ list: packagesOf(id) })
  }),

  route(
    'post',
    'user/cart/package',
    async (c) => {
      const uid = me(c).uid
      const body = await c.body()
      const p = packageById(Number(body.package_id))
      const chosen = purchaseProblem(p, body.products)
      if (typeof chosen === 'string') return fail(chosen)
      const stamp = serverTime()
      const cart_ids = chosen.map(({ goods, sku }) => {
        const cart_id = db.cart.seq++
        db.cart.lines.push({ cart_id, uid, product_id: goods.product_id, product_attr_unique: sku.unique, cart_num: 1, is_new: 1, product_type: 0, create_time: stamp })
        return cart_id
      })
      db.packages.purchases.push({ buy_id: db.packages.seq++, uid, package_id: p!.package_id, cart_ids })
      return ok({ cart_id: cart_ids }, 'success')
    },
    { auth: true },
  ),
]
