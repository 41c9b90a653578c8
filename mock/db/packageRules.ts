// Combination packages on the live data set: the package price of a SKU, what a
// purchase may take, and what the checkout asks of the lines bought in a package
// (their package price, whether the purchase still holds, the saving shown).
import Decimal from 'decimal.js'
import { db } from './index'
import type { MockCartLine } from './cart'
import type { MockGoods, MockSku } from './catalogue'
import type { MockPackage, MockPackagePurchase } from './packages'
import { goodsById } from './lookup'
import { text } from './rules'

const LEAST_PRICE = new Decimal('0.01')

export const running = (p: MockPackage, now = Date.now()) => p.start_ms <= now && now < p.stop_ms

/** A SKU's price inside a package: its own price less the package's reduction, never below a cent. */
export function packagePrice(sku: MockSku, off: string): Decimal {
  return Decimal.max(LEAST_PRICE, new Decimal(sku.price).minus(off))
}

export interface Chosen {
  goods: MockGoods
  sku: MockSku
}

/**
 * What a purchase may take, or why not. Rule: the main goods is always taken, at
 * least `least` different goods of the package (the main one counted), each once,
 * one piece of an in-stock combination of each.
 */
export function purchaseProblem(p: MockPackage | undefined, sent: unknown): Chosen[] | string {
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
export const packageById = (id: number) => db.packages.packages.find((p) => p.package_id === id)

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
