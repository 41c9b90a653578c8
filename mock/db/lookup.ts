// Look-ups into the shops and the catalogue for every handler family, and the goods
// card as lists hand it out. Kept apart from the seeds so that the seeds import nothing
// from `./index` (which builds `db` from them).
import Decimal from 'decimal.js'
import { db } from './index'
import type { MockCategory, MockGoods, MockSku } from './catalogue'
import type { MockShop } from './shops'
import { positive, text } from './rules'

export function shopById(merId: number): MockShop | undefined {
  return db.shops.shops.find((s) => s.mer_id === merId)
}

/** Goods on sale by `product_id`. */
export function goodsById(productId: number): MockGoods | undefined {
  return db.catalogue.goods.find((g) => g.product_id === productId && g.is_show === 1)
}

/** The SKU of a combination id (`unique`) and its goods. */
export function skuByUnique(unique: string): { goods: MockGoods; sku: MockSku } | undefined {
  for (const goods of db.catalogue.goods) {
    const sku = goods.skus.find((k) => k.unique === unique)
    if (sku) return { goods, sku }
  }
  return undefined
}

/** The goods' default SKU: the first one in stock, else the first. */
export function defaultSku(goods: MockGoods): MockSku {
  return goods.skus.find((k) => k.stock > 0) ?? goods.skus[0]
}

export function categoryById(id: number): MockCategory | undefined {
  return db.catalogue.categories.find((c) => c.store_category_id === id)
}

/** The category itself and every category below it. */
export function categoryAndBelow(id: number): number[] {
  const out = [id]
  for (let i = 0; i < out.length; i++) {
    for (const c of db.catalogue.categories) if (c.pid === out[i]) out.push(c.store_category_id)
  }
  return out
}

/** The shop as a goods card carries it. */
export function cardMerchant(merId: number): { mer_id: number; mer_name: string; mer_avatar: string; type_name: string; is_trader: boolean } | undefined {
  const s = shopById(merId)
  return s && { mer_id: s.mer_id, mer_name: s.mer_name, mer_avatar: s.mer_avatar, type_name: s.type_name, is_trader: s.is_trader }
}

/** A goods item as lists and blocks show it (the `GoodsCard` record). */
export function goodsCard(g: MockGoods): Record<string, unknown> {
  return {
    product_id: g.product_id,
    spu_id: g.product_id,
    mer_id: g.mer_id,
    image: g.image,
    border_pic: g.border_pic,
    store_name: g.store_name,
    price: g.price,
    ot_price: g.ot_price,
    svip_price: g.svip_price,
    show_svip_info: { show_svip_price: g.svip_price !== '' },
    stock: g.stock,
    sales: g.sales,
    unit_name: g.unit_name,
    product_type: g.product_type,
    issetCoupon: g.issetCoupon,
    checkCoupon: g.issetCoupon,
    delivery_free: g.delivery_free,
    rate: g.rate,
    reply_count: g.reply_count,
    max_extension: g.max_extension,
    activity: g.activity,
    cate_id: g.cate_id,
    brand_id: g.brand_id,
    merchant: cardMerchant(g.mer_id),
  }
}

/** The goods of a shop that are on sale, in catalogue order. */
export function goodsOfShop(merId: number): MockGoods[] {
  return db.catalogue.goods.filter((g) => g.mer_id === merId && g.is_show === 1)
}

function money(v: unknown): Decimal | null {
  const s = text(v).trim()
  if (!/^\d+(\.\d+)?$/.test(s)) return null
  return new Decimal(s)
}

/** Filters and sorts goods by a list query: keyword, category, brands, price range, shop and order. */
export function queryGoods(all: MockGoods[], q: Record<string, string>): MockGoods[] {
  let list = all
  const keyword = text(q.keyword).trim()
  if (keyword) list = list.filter((g) => g.store_name.includes(keyword) || g.keyword.includes(keyword))
  const cate = positive(q.cate_pid ?? q.cate_id)
  if (cate) {
    const ids = new Set(categoryAndBelow(cate))
    list = list.filter((g) => ids.has(g.cate_id))
  }
  const brands = text(q.brand_id).split(',').map(positive).filter((n): n is number => n !== null)
  if (brands.length) list = list.filter((g) => brands.includes(g.brand_id))
  const low = money(q.price_on)
  const high = money(q.price_off)
  if (low) list = list.filter((g) => new Decimal(g.price).gte(low))
  if (high) list = list.filter((g) => new Decimal(g.price).lte(high))
  const mer = positive(q.mer_id)
  if (mer) list = list.filter((g) => g.mer_id === mer)
  const byPrice = (a: MockGoods, b: MockGoods) => new Decimal(a.price).cmp(b.price)
  const sorted = list.slice()
  switch (text(q.order)) {
    case 'sales':
      sorted.sort((a, b) => b.sales - a.sales || a.product_id - b.product_id)
      break
    case 'price_asc':
      sorted.sort((a, b) => byPrice(a, b) || a.product_id - b.product_id)
      break
    case 'price_desc':
      sorted.sort((a, b) => byPrice(b, a) || a.product_id - b.product_id)
      break
    case 'rate':
      sorted.sort((a, b) => b.rate - a.rate || b.reply_count - a.reply_count || a.product_id - b.product_id)
      break
    case 'new':
      sorted.sort((a, b) => b.create_time.localeCompare(a.create_time) || b.product_id - a.product_id)
      break
  }
  return sorted
}
