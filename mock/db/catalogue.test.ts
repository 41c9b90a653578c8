/*
 * Checks the data that the shop and catalogue seeds produce, then the look-up helpers that work on
 * such data. The two seeds run once, when the module loads, and the first three groups of tests
 * share the results, so a test that changed them would affect those after it. The last group
 * passes no state to the helpers: it relies on fixed ids and names, such as goods 20 and its shop.
 * A change to the order of the seed tables therefore shows up here first.
 */
import { describe, expect, it } from 'vitest'
import Decimal from 'decimal.js'
import { ACTIVITY_GOODS, seedCatalogue } from './catalogue'
import { seedShops } from './shops'
import { categoryAndBelow, goodsById, goodsCard, shopById, skuByUnique } from './lookup'

/**
 * Both seeds get the same fixed instant, so the dates they derive from it do not depend on the day
 * the tests run.
 */
const cat = seedCatalogue(Date.UTC(2030, 0, 1))
const { shops } = seedShops(Date.UTC(2030, 0, 1))

describe('seeded shops', () => {
  it('holds merchants 1–12, online and offline, around the city, with what shop pages read', () => {
    expect(shops.map((s) => s.mer_id)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1))
    expect(new Set(shops.map((s) => s.mer_type))).toEqual(new Set([0, 1]))
    for (const s of shops) {
      // The coordinates go through Number before the comparison; a shop passes when it lies less
      // than 0.1 degrees from the centre on both axes.
      expect(Math.abs(Number(s.lat) - 30.27)).toBeLessThan(0.1)
      expect(Math.abs(Number(s.long) - 120.15)).toBeLessThan(0.1)
      expect(s.type_name).not.toBe('')
      for (const score of [s.postage_score, s.product_score, s.service_score]) expect(Number(score)).toBeLessThanOrEqual(5)
      if (s.mer_type === 1) {
        expect(s.offline_take_time).toHaveLength(2)
        expect(s.offline_showpic.split('|').length).toBeGreaterThan(1)
      }
    }
  })
})

describe('seeded catalogue', () => {
  it('has a three-level tree of at least ten top categories, each with pictures', () => {
    const tops = cat.categories.filter((c) => c.pid === 0)
    expect(tops.length).toBeGreaterThanOrEqual(10)
    const ids = new Set(cat.categories.map((c) => c.store_category_id))
    // A Set drops duplicates, so equal sizes prove that no category id occurs twice across the
    // three levels.
    expect(ids.size).toBe(cat.categories.length)
    for (const c of cat.categories) {
      expect(c.pic).toMatch(/^\/static\/.+\.png$/)
      if (c.pid) expect(ids.has(c.pid)).toBe(true)
    }
    for (const t of tops) expect(cat.categories.some((c) => c.pid === t.store_category_id)).toBe(true)
  })

  it('numbers goods 1–120, each in a third-level category of a seeded shop', () => {
    expect(cat.goods.map((g) => g.product_id)).toEqual(Array.from({ length: 120 }, (_, i) => i + 1))
    const leaves = new Set(cat.categories.filter((c) => c.level === 3).map((c) => c.store_category_id))
    for (const g of cat.goods) {
      expect(leaves.has(g.cate_id)).toBe(true)
      expect(shops.some((s) => s.mer_id === g.mer_id)).toBe(true)
    }
    // Climbs two levels: the inner find gives the goods' third-level category, whose pid is the
    // second level, and the outer find gives that one's pid, the top. Goods 1 goes 1001, 101, 1.
    const tops = new Set(cat.goods.map((g) => cat.categories.find((c) => c.store_category_id === cat.categories.find((m) => m.store_category_id === g.cate_id)!.pid)!.pid))
    expect(tops.size).toBeGreaterThanOrEqual(10)
  })

  it('gives every combination of the groups one SKU, with unique ids, and the goods the cheapest price and the summed stock', () => {
    const uniques = new Set<string>()
    for (const g of cat.goods) {
      // The product starts at 1, so goods without groups are expected to have exactly one SKU;
      // three colours by four sizes give 12.
      const expected = g.attr.reduce((n, a) => n * a.attr_values.length, 1)
      expect(g.skus).toHaveLength(expected)
      for (const k of g.skus) {
        expect(uniques.has(k.unique)).toBe(false)
        uniques.add(k.unique)
        // Splitting an empty text gives one empty element, not none, so goods without groups need
        // their own case.
        const values = k.sku === '' ? [] : k.sku.split(',')
        expect(values).toHaveLength(g.attr.length)
        values.forEach((v, i) => expect(g.attr[i].attr_values).toContain(v))
        expect(k.price).toMatch(/^\d+\.\d\d$/)
      }
      // Decimal compares the price texts by value, and toFixed(2) restores the stored form, so
      // that "59.00" is matched as text.
      const min = Decimal.min(...g.skus.map((k) => k.price)).toFixed(2)
      expect(g.price).toBe(min)
      expect(g.stock).toBe(g.skus.reduce((s, k) => s + k.stock, 0))
      expect(g.reply_count).toBe(cat.replies.filter((r) => r.product_id === g.product_id).length)
    }
  })

  it('has goods with two and three groups, sold-out goods and every activity type', () => {
    expect(cat.goods.filter((g) => g.attr.length === 2).length).toBeGreaterThan(5)
    expect(cat.goods.filter((g) => g.attr.length === 3).length).toBeGreaterThan(1)
    expect(cat.goods.filter((g) => g.stock === 0).length).toBeGreaterThan(1)
    const byType = (t: number) => cat.goods.filter((g) => g.product_type === t).map((g) => g.product_id)
    // The comparison includes order: ids must come out in the sequence the constant lists them.
    expect(byType(1)).toEqual([...ACTIVITY_GOODS.seckill])
    expect(byType(2)).toEqual([...ACTIVITY_GOODS.presell])
    expect(byType(3)).toEqual([...ACTIVITY_GOODS.assist])
    expect(byType(4)).toEqual([...ACTIVITY_GOODS.group])
    // Only the types that earn carry a promoter's earning.
    for (const g of cat.goods) if (g.product_type !== 0 && g.product_type !== 2) expect(g.max_extension).toBe('0.00')
  })
})

describe('look-ups', () => {
  it('find goods, shops, SKUs and a category with everything below it', () => {
    const g = goodsById(20)!
    expect(g.store_name).toContain('星曜')
    expect(shopById(g.mer_id)?.mer_name).toBe('钱塘数码专营店')
    // Index 3 of goods 20 is the first colour with the second storage size and the second edition,
    // because the last group varies fastest.
    expect(skuByUnique(g.skus[3].unique)?.goods.product_id).toBe(20)
    expect(skuByUnique('nope')).toBeUndefined()
    expect(categoryAndBelow(1)).toContain(1001)
    expect(categoryAndBelow(3)).toContain(g.cate_id)
    const card = goodsCard(g)
    expect(card).toMatchObject({ product_id: 20, merchant: { mer_id: 3, type_name: '专营店' } })
  })
})
