/*
 * Runs the home page's display rules on tables of inputs and expected results, without mounting a
 * component. The rules turn fields of the server's records into goods tags, coupon texts, the
 * place of the notice line and whether a block is drawn. Many rows cover missing, empty or unknown
 * values.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsCard } from '@/api/storeApi'
import { couponLabel, couponThreshold, goodsTags, noticePlace, switchedOn } from './homeRules'

/**
 * The row's own fields come last and win over the defaults; product_type and merchant are absent
 * unless a row gives them.
 */
const card = (o: Partial<GoodsCard>) => ({ product_id: 1, image: '', store_name: '', price: '1', ...o }) as GoodsCard

describe('home goods card tags', () => {
  // Order matters: the activity or shop tag first, then coupon, then free shipping.
  it.each([
    ['ordinary, shop type', { product_type: 0, merchant: { mer_id: 1, mer_name: 'x', type_name: '旗舰店', is_trader: true } }, ['旗舰店']],
    ['ordinary, own shop without type', { product_type: 0, merchant: { mer_id: 1, mer_name: 'x', is_trader: true } }, ['自营']],
    ['ordinary, plain shop', { product_type: 0, merchant: { mer_id: 1, mer_name: 'x' } }, []],
    ['presell drops the shop tag', { product_type: 2, merchant: { mer_id: 1, mer_name: 'x', type_name: '旗舰店' } }, ['预售']],
    ['seckill with coupon and free shipping', { product_type: 1, issetCoupon: true, delivery_free: 1 }, ['秒杀', '领券', '包邮']],
    ['friend help', { product_type: 3 }, ['助力']],
    ['group buy', { product_type: 4 }, ['拼团']],
    ['unknown activity: an empty tag', { product_type: 7 }, ['']],
  ])('%s', (_n, o, tags) => {
    expect(goodsTags(card(o as Partial<GoodsCard>))).toEqual(tags)
  })
})

describe('coupon pop-up labels', () => {
  // An unlisted type such as 99, or none, gets the same label as 0.
  it.each([
    [0, '店铺券'],
    [1, '商品券'],
    [10, '通用券'],
    [11, '品类券'],
    [12, '跨店券'],
    [99, '店铺券'],
    [undefined, '店铺券'],
  ])('type %s is %s', (type, label) => expect(couponLabel(type)).toBe(label))

  it.each([
    ['0', '无门槛'],
    ['0.00', '无门槛'],
    ['99.00', '满99.00可用'],
    ['', '无门槛'],
  ])('use_min_price %s → %s', (min, text) => expect(couponThreshold({ use_min_price: min })).toBe(text))
})

describe('notice line placement', () => {
  // Slot 2 alone gives a place here; the block's name then decides the side.
  it.each([
    [2, 'menus', 'after'],
    [2, 'homeComb', 'after'],
    [2, 'goodList', 'after'],
    [2, 'news', 'before'],
    [2, 'swiperBg', 'before'],
    [1, 'menus', null],
    [3, 'news', null],
  ])('slot %i with %s: %s', (i, name, place) => expect(noticePlace(i, name)).toBe(place))
})

describe('server switches on two blocks, compared as values', () => {
  // A missing ranking switch leaves its block on, and titles ignores both switches.
  it.each([
    ['hotRanking', '0', 0, false],
    ['hotRanking', 0, 0, false],
    ['hotRanking', '1', 0, true],
    ['hotRanking', undefined, 0, true],
    ['shopList', 1, '1', false],
    ['shopList', 1, 1, false],
    ['shopList', 1, '0', true],
    ['titles', '0', '1', true],
  ])('%s with ranking %s and hidden shops %s: %s', (name, ranking, hide, drawn) => {
    expect(switchedOn(name, { hot_ranking_switch: ranking, hide_mer_status: hide })).toBe(drawn)
  })
})
