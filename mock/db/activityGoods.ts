// The goods behind activities and articles, read from the catalogue by `product_id`.
// An activity goods item (101–120) carries its activity prices on its own SKUs; an
// activity over ordinary goods prices them at its own share of the goods price.
import Decimal from 'decimal.js'
import { db } from './index'
import type { MockGoods, MockSku } from './catalogue'
import { categoryById, goodsById } from './lookup'

export type ActGoods = MockGoods

export function goodsOf(id: number): ActGoods | null {
  return goodsById(id) ?? null
}

/** The goods' top-level category. */
export function topCategoryOf(g: MockGoods): number {
  let c = categoryById(g.cate_id)
  while (c && c.pid) c = categoryById(c.pid)
  return c?.store_category_id ?? 0
}

export function topCategories(): Array<{ store_category_id: number; cate_name: string }> {
  return db.catalogue.categories.filter((c) => c.level === 1).map((c) => ({ store_category_id: c.store_category_id, cate_name: c.cate_name }))
}

/** Ordinary goods on sale (the rankings leave activity copies out). */
export const ordinaryGoods = () => db.catalogue.goods.filter((g) => g.is_show === 1 && g.product_type === 0)

/** The activity price of a SKU, to the fen. */
export function activityPrice(g: MockGoods, sku: Pick<MockSku, 'price'>, ratio: number): string {
  if (g.product_type !== 0) return new Decimal(sku.price).toFixed(2)
  return new Decimal(sku.price).mul(ratio).toDecimalPlaces(1, Decimal.ROUND_DOWN).toFixed(2)
}

/** The price the activity is shown at: that of the cheapest SKU. */
export const lowestActivityPrice = (g: MockGoods, ratio: number) => activityPrice(g, { price: g.price }, ratio)

/** The ordinary price an activity price is set against. */
export const usualPrice = (g: MockGoods) => (g.product_type !== 0 ? g.ot_price : g.price)
