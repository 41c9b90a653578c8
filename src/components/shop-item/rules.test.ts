/*
 * Pins the goods-card rules as tables: each row overrides a few fields of one base record and
 * expects the labels, badges or action keys that follow, in order. Labels go through `cardButtons`
 * and then `buttonLabel`, so a row checks both the choice of a button and its wording. The
 * shortcut case builds every address for merchant "3".
 */
import { describe, expect, it } from 'vitest'
import { badges, buttonLabel, cardButtons, lineActions, SHORTCUT_PAGES } from './rules'
import type { ManagedGoods } from '@/api/goodsApi'

const g = (o: Partial<ManagedGoods>) => ({ product_id: 1, is_show: 1, status: 1, is_good: 0, spec_type: 0, is_gift_bag: 0, ...o }) as ManagedGoods

describe('a goods card', () => {
  // `is_show` alone picks the last button and `status` only decides the shelf button: [1, 2, 0]
  // has no 下架 yet still ends in 店铺好物.
  it.each([
    [1, 1, 0, ['下架', '编辑', '预览', '店铺好物']],
    [1, 1, 1, ['下架', '编辑', '预览', '取消推荐']],
    [0, 1, 0, ['上架', '编辑', '预览', '删除']],
    [0, 1, 1, ['上架', '编辑', '预览', '删除']],
    [1, 0, 1, ['编辑', '预览', '取消推荐']],
    [0, 0, 0, ['编辑', '预览', '删除']],
    [0, -1, 0, ['编辑', '预览', '删除']],
    [1, 2, 0, ['编辑', '预览', '店铺好物']],
  ])('is_show %i, status %i, is_good %i: %j', (is_show, status, is_good, want) => {
    const r = g({ is_show, status, is_good })
    expect(cardButtons(r).map((b) => buttonLabel(b, r))).toEqual(want)
  })

  it.each([
    [{ spec_type: 1, is_gift_bag: 0 }, { multi: true, gift: false }],
    [{ spec_type: 0, is_gift_bag: 1 }, { multi: false, gift: true }],
    [{ spec_type: 2, is_gift_bag: 0 }, { multi: false, gift: false }],
  ])('badges of %j', (o, want) => expect(badges(g(o))).toEqual(want))
})

it('the shortcuts: two pages, the three lists on one route by type', () => {
  const urls = SHORTCUT_PAGES.map((p) => p.map((s) => `${s.label} ${s.url('3')}`))
  expect(urls).toEqual([
    [
      '添加商品 /pages/product/addGoods/index?mer_id=3',
      '在售商品 /pages/product/goodsOnSale/index?mer_id=3&type=1',
      '售罄商品 /pages/product/goodsOnSale/index?mer_id=3&type=3',
      '回收站 /pages/product/goodsOnSale/index?mer_id=3&type=5',
      '店铺分类 /pages/product/storeClassification/index?mer_id=3',
    ],
    ['运费模板 /pages/product/addGoods/freightTemplate?mer_id=3', '规格模板 /pages/product/addGoods/mulSpecification?mer_id=3'],
  ])
})

// Types 5 and 3 return before `status` is read; for type 1, status 0 removes "off" and leaves
// "edit".
it.each([
  [5, {}, ['restore', 'destroy']],
  [3, {}, ['edit', 'restock']],
  [1, {}, ['off', 'edit']],
  [1, { status: 0 }, ['edit']],
])('a type %i line offers %j', (type, o, want) => {
  expect(lineActions(type, g(o)).map((a) => a.key)).toEqual(want)
})
