// Line prices by order type, the presell steps and promise, the price list rows and the order fields.
import { describe, expect, it } from 'vitest'
import type { ConfirmLine, OrderCheck, OrderChoice } from '@/api/orderApi'
import { buildPostParams, extendProblem, linePrice, presellPromise, presellSteps, priceRows } from './confirmRules'

/**
 * Carries a different price for the spec, the assist and the group buy, so a wrong choice shows up
 * as a wrong number.
 */
const line = (o: Partial<ConfirmLine> = {}): ConfirmLine => ({
  cart_id: 1,
  cart_num: 2,
  product_id: 1,
  product_type: 0,
  product: { image: '/static/goods/a.jpg', store_name: '茶' },
  productAttr: { sku: '罐装', price: '50.00' },
  productAssistAttr: { assist_price: '9.90' },
  activeSku: { active_price: '29.00' },
  ...o,
})
/**
 * The presell amounts are for one piece, while the line holds two. Deposit and balance add up to
 * the presell price: 12.5 + 37.5 = 50.
 */
const presell = (presell_type: number, delivery_type: number) =>
  line({
    product_type: 2,
    productPresell: { store_name: '新茶预售', presell_type, delivery_type, delivery_day: 7, final_start_time: '2027-01-01 00:00:00' },
    productPresellAttr: { presell_price: '50.00', down_price: '12.5', final_price: '37.5' },
  })

describe('line prices', () => {
  // Order types 3 and 4 have prices of their own; an order type without one, such as 1, falls back
  // to the price of the spec.
  it.each([
    [0, line(), '50.00'],
    [1, line(), '50.00'],
    [3, line(), '9.90'],
    [4, line(), '29.00'],
    [2, presell(2, 1), '50.00'],
  ])('order type %i shows %s', (type, l, price) => expect(linePrice(l, type)).toBe(price))

  // Both amounts are multiplied by the quantity and written with two decimals: 12.5 × 2 gives
  // 25.00 and 37.5 × 2 gives 75.00.
  it('a deposit presell of two pieces shows the deposit and balance for both', () => {
    expect(presellSteps(presell(2, 1))).toEqual({ down: '25.00', final: '75.00' })
  })

  // The presell type matters only for delivery type 1, where the days count from the payment or
  // from the balance payment. For other delivery types, 0 included, they count from the end of the
  // presell.
  it.each([
    [1, 1, '支付后7天内'],
    [1, 2, '预售结束后7天内'],
    [2, 1, '付尾款后7天内'],
    [2, 0, '预售结束后7天内'],
  ])('presell type %i, delivery type %i promises %s', (p, d, text) => expect(presellPromise(presell(p, d))).toBe(text))
})

/**
 * Holds just the fields that priceRows reads, which is why it needs the cast. Amounts of 0.00 keep
 * their rows hidden until a case raises them.
 */
const answer = (o: Partial<OrderCheck> = {}) =>
  ({ order_total_postage: '0.00', coupon_price: '0.00', open_integral: true, order_type: 0, enabledPlatformCoupon: true, priceGroup: { storePostage: '0.00' }, ...o }) as OrderCheck

describe('price list rows', () => {
  // The array order is the display order. Seckill takes away only the platform coupon, whereas a
  // group buy also loses the points row, because points need order type 0.
  it.each([
    ['plain', answer(), true, false, ['goods', 'integral', 'platformCoupon']],
    ['freight and shop coupon', answer({ order_total_postage: '8.00', coupon_price: '10.00' }), true, false, ['goods', 'postage', 'storeCoupon', 'integral', 'platformCoupon']],
    ['no points held', answer(), false, false, ['goods', 'platformCoupon']],
    ['seckill', answer(), true, true, ['goods', 'integral']],
    ['group buy', answer({ order_type: 4 }), true, false, ['goods']],
    ['both freights', answer({ order_total_postage: '8.00', priceGroup: { storePostage: '6.00' } }), false, false, ['goods', 'postage', 'platformCoupon', 'storePostage']],
  ])('%s', (_n, c, hasPoints, seckill, rows) => expect(priceRows(c, { hasPoints, seckill })).toEqual(rows))
})

describe('order fields', () => {
  const choice: OrderChoice = { cart_id: [3, 5], address_id: 2, takes: [], use_coupon: { '0': 7 }, use_integral: true, voucher_nos: ['DH1'] }
  // The first remark has blanks around it and the second is empty, so each expected result shows
  // one trimmed remark and no key for merchant 2.
  const base = { choice, payPrice: '88.00', marks: { 4: '  放门口 ', 2: '' }, isNew: false, isTake: false, post: { real_name: '', phone: '' }, extend: [] }
  // The new flag and the contact are added only when they apply, and the contact is trimmed as
  // well. Invoice and extra form fields stay out while there are none.
  it.each([
    ['cart', base, { ...choice, pay_price: '88.00', mark: { 4: '放门口' } }],
    ['immediate purchase', { ...base, isNew: true }, { ...choice, pay_price: '88.00', mark: { 4: '放门口' }, new: 1 }],
    [
      'pick-up',
      { ...base, choice: { ...choice, takes: [4] }, isTake: true, post: { real_name: ' 王小明', phone: '13800138000 ' } },
      { ...choice, takes: [4], pay_price: '88.00', mark: { 4: '放门口' }, post: { real_name: '王小明', phone: '13800138000' } },
    ],
  ])('%s', (_n, input, params) => expect(buildPostParams(input)).toEqual(params))

  // The cut is made after trimming, so 200 characters without blanks come out as exactly 150.
  it('caps a remark at 150 characters', () => {
    expect((buildPostParams({ ...base, marks: { 1: '字'.repeat(200) } }).mark as Record<string, string>)[1]).toHaveLength(150)
  })

  // An empty optional field is skipped, but once filled it has to fit its type. Pictures are empty
  // when their list is, and are asked for with the word for uploading. An ID number may end in X.
  it.each([
    [[{ key: 'mobile', title: '联系电话', require: true, value: '' }], '请填写联系电话'],
    [[{ key: 'mobile', title: '联系电话', require: false, value: '123' }], '联系电话：请填写正确的手机号'],
    [[{ key: 'idCard', title: '身份证', require: true, value: '11010519491231002X' }], ''],
    [[{ key: 'image', title: '凭证', require: true, value: [] }], '请上传凭证'],
    [[{ key: 'date', title: '日期', require: false, value: '' }], ''],
  ])('extra form %#', (fields, problem) => expect(extendProblem(fields)).toBe(problem))
})
