// Combination packages: the running packages of a goods item, buying one as
// immediate cart lines, and what the checkout asks of those lines (their package
// price, whether the purchase still holds, the saving shown with the order).
import type { HttpHandler } from 'msw'
import Decimal from 'decimal.js'
import { db } from '../db'
import type { MockCartLine } from '../db/cart'
import type { MockGoods, MockSku } from '../db/catalogue'
import type { MockPackage, MockPackagePurchase } from '../db/packages'
import { defaultSku, goodsById } from '../db/lookup'
import { fail, me, ok, route, text } from './util'
import { serverTime } from '../time'

const LEAST_PRICE = new Decimal('0.01')

const running = (p: MockPackage, now = Date.now()) => p.start_ms <= now && now < p.stop_ms

/** A SKU's price inside a package: its own price less the package's reduction, never below a cent. */
function packagePrice(sku: MockSku, off: string): Decimal {
  return Decimal.max(LEAST_PRICE, new Decimal(sku.price).minus(off))
}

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

interface Chosen {
  goods: MockGoods
  sku: MockSku
}

/**
 * What a purchase may take, or why not. Rule: the main goods is always taken, at
 * least `least` different goods of the package (the main one counted), each once,
 * one piece of an in-stock combination of each.
 */
function purchaseProblem(p: MockPackage | undefined, sent: unknown): Chosen[] | string {
  if (!p) return '套餐不存在'
  if (!running(p)) return Date.now() < p.start_ms ? '套餐活动未开始' : '套餐活动已结束'
  if (!Array.isArray(sent) || !sent.length) return '请选择套餐商品'
  const chosen: Chosen[] = []
  for (const item of sent) {
    const r = item && typeof item === 'object' ? (item as Record<string, unknown>) : {}
    const id = Number(r.product_id)
    const inside = p.goods.find((x) => x.product_id === id)
    if (!inside) return '所选商品不在该套餐中'
    if (chosen.some((c) => c.goods.product_id === id)) return '套餐商品不能重复选择'
    const goods = goodsById(id)
    if (!goods) return '商品已下架或不存在'
    const sku = goods.skus.find((k) => k.unique === text(r.product_attr_unique))
    if (!sku) return `请选择${goods.store_name}的规格`
    if (sku.stock < 1) return `${goods.store_name}${sku.sku ? `（${sku.sku}）` : ''}库存不足`
    chosen.push({ goods, sku })
  }
  if (!chosen.some((c) => c.goods.product_id === p.main_id)) return '请选择套餐主商品'
  if (chosen.length < p.least) return `该套餐至少需选择${p.least}件商品`
  return chosen
}

const purchaseOf = (cartId: number): MockPackagePurchase | undefined => db.packages.purchases.find((b) => b.cart_ids.includes(cartId))
const packageById = (id: number) => db.packages.packages.find((p) => p.package_id === id)

// ---- what the checkout asks ----

/** The package price of a cart line bought in a package; null for any other line. */
export function packageLinePrice(line: MockCartLine, sku: MockSku): Decimal | null {
  const buy = purchaseOf(line.cart_id)
  const inside = buy && packageById(buy.package_id)?.goods.find((x) => x.product_id === line.product_id)
  return inside ? packagePrice(sku, inside.off) : null
}

/** Why the chosen lines cannot be settled as packages now, or '' when they can. */
export function packageProblem(uid: number, cartIds: number[]): string {
  const buys = new Set(cartIds.map(purchaseOf).filter((b): b is MockPackagePurchase => !!b && b.uid === uid))
  for (const b of buys) {
    const p = packageById(b.package_id)
    if (!p || !running(p)) return '套餐活动已结束'
    // A package is settled whole: dropping some of its goods would keep their package prices.
    if (!b.cart_ids.every((id) => cartIds.includes(id))) return '套餐商品不完整，请重新选择套餐'
  }
  return ''
}

interface AnswerLine {
  cart_id: number
  cart_num: number
  productAttr: { price: string; show_svip_price?: boolean; [k: string]: unknown }
  [k: string]: unknown
}

/** Marks the package lines of a check answer and adds the saving they bring (`package_saving`). */
export function withPackages(data: { order: unknown[] }): void {
  let saving = new Decimal(0)
  for (const group of data.order as Array<{ list: AnswerLine[] }>) {
    for (const line of group.list) {
      const buy = purchaseOf(line.cart_id)
      const p = buy && packageById(buy.package_id)
      const cart = p && db.cart.lines.find((l) => l.cart_id === line.cart_id)
      const sku = cart && goodsById(cart.product_id)?.skus.find((k) => k.unique === cart.product_attr_unique)
      if (!p || !sku) continue
      line.package_id = p.package_id
      line.package_name = p.name
      line.productAttr.ot_price = sku.price
      // The package price stands in for any member price.
      line.productAttr.show_svip_price = false
      saving = saving.plus(new Decimal(sku.price).minus(line.productAttr.price).times(line.cart_num))
    }
  }
  Object.assign(data, { package_saving: Decimal.max(0, saving).toFixed(2) })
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
