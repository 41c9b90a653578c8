// The merchant's order detail: footer per state, pay-type names, amount rows, delivery block,
// the refund mark of a line and the virtual goods' entries.
import { describe, expect, it } from 'vitest'
import { amountRows, deliveryRows, extendRows, footerButtons, lineRefundMark, payName, titleOf } from './rules'

describe('the footer and the state', () => {
  // A row holds the order, the types text, the expected buttons and the title. For a paid pick-up
  // order, status 9 counts like 0 as waiting for the write-off. A types of "-1" puts the refund
  // button before the remark, whatever the order's state is.
  it.each([
    [{ paid: 0, status: 0, order_type: 0, pay_type: '' }, '', ['price', 'remark'], '待付款'],
    [{ paid: 0, status: 0, order_type: 0, pay_type: 'offline' }, '', ['price', 'remark', 'offline'], '待付款'],
    [{ paid: 1, status: 0, order_type: 0, pay_type: 'offline' }, '', ['remark', 'postage'], '待发货'],
    [{ paid: 1, status: 0, order_type: 1, pay_type: 0 }, '', ['remark', 'verify'], '待核销'],
    [{ paid: 1, status: 9, order_type: 1, pay_type: 0 }, '', ['remark', 'verify'], '待核销'],
    [{ paid: 1, status: 1, order_type: 0, pay_type: 0 }, '-1', ['refund', 'remark'], '待收货'],
    [{ paid: 1, status: 2, order_type: 1, pay_type: 0 }, '', ['remark'], '待评价'],
    [{ paid: 1, status: 3, order_type: 0, pay_type: 0 }, '', ['remark'], '已完成'],
  ] as const)('%j (types %j): %j under %s', (o, types, want, title) => {
    expect(footerButtons(o, types)).toEqual(want)
    expect(titleOf(o)).toBe(title)
  })

  // Codes may be numbers or numerals as text, so "3" is named like 3. A code without a name here,
  // such as 7, "offline" or null, gives an empty text and not an error.
  it.each([
    [0, '余额支付'],
    [1, '微信支付'],
    ['3', '微信支付'],
    [5, '支付宝支付'],
    [6, '云闪付'],
    [7, ''],
    [9, ''],
    ['offline', ''],
    [null, ''],
  ])('pay type %j is named %j', (code, name) => expect(payName(code)).toBe(name))
})

describe('the blocks', () => {
  it('hides coupon, points and postage rows at 0 and always shows what was paid', () => {
    // Label and value are joined into one text, so a single comparison covers the order of the
    // rows, the minus sign of the discounts and the two decimals.
    const rows = (o: object) => amountRows(o).map((r) => `${r.label}${r.value}`)
    expect(rows({ total_price: '100', coupon_price: '0.00', integral_price: '0', pay_postage: '0.00', pay_price: '100' })).toEqual(['支付金额：￥100.00', '实付款：￥100.00'])
    expect(rows({ total_price: '100', coupon_price: '5', integral_price: '2.5', pay_postage: '8', pay_price: '100.5' })).toEqual([
      '支付金额：￥100.00',
      '优惠券抵扣：-￥5.00',
      '积分抵扣：-￥2.50',
      '运费：￥8.00',
      '实付款：￥100.50',
    ])
  })

  // Type 4 reads like type 1. Type 3 and an empty type have no block, and a pick-up order
  // (order_type 1) has none even with type 1.
  it.each([
    ['1', 0, ['配送方式：快递', '快递公司：顺丰速运', '快递单号：SF1']],
    ['4', 0, ['配送方式：快递', '快递公司：顺丰速运', '快递单号：SF1']],
    ['2', 0, ['配送方式：送货', '送货人：顺丰速运', '送货人电话：SF1']],
    ['3', 0, null],
    ['', 0, null],
    ['1', 1, null],
  ] as const)('delivery_type %j of order_type %i: %j', (t, orderType, want) => {
    const rows = deliveryRows({ delivery_type: t, order_type: orderType, delivery_name: '顺丰速运', delivery_id: 'SF1' })
    // The && lets a null pass through unmapped, so the cases without a block can be compared with
    // null directly.
    expect(rows && rows.map((r) => `${r.label}${r.value}`)).toEqual(want)
    // The copy mark belongs to the last row, which holds the parcel number or the courier's phone.
    if (rows) expect(rows.at(-1)!.copy).toBe(true)
  })

  // The second number is what is left unrefunded: 3 units with 1 left means 2 refunded, and 3 with
  // 3 left gives no mark.
  it.each([
    [3, 1, '(-2)'],
    [3, 3, ''],
    [2, 0, '(-2)'],
  ])('a line of %i units with %i not refunded shows %j after its count', (num, left, mark) => expect(lineRefundMark({ product_num: num, refund_num: left })).toBe(mark))

  it('shows virtual entries with a label and a value, pictures only from http(s) or our addresses', () => {
    // Four things are dropped here: the entry without a label, the one with an empty text, the
    // single "javascript:" address inside a list that otherwise stays, and the list whose only
    // picture is a "data:" address, since no picture remains to show.
    const rows = extendRows({
      is_virtual: 1,
      order_extend: { 邮箱: 'a@b.cn', '': 'x', 备用: '', 图: ['/static/proof/1.jpg', 'javascript:alert(1)', 'https://cdn.example.com/2.png'], 空图: ['data:image/png;base64,AA'] },
    })
    expect(rows).toEqual([
      { label: '邮箱', text: 'a@b.cn' },
      { label: '图', pictures: ['/static/proof/1.jpg', 'https://cdn.example.com/2.png'] },
    ])
    // The entries are ignored when is_virtual is not 1, even if the order carries some.
    expect(extendRows({ is_virtual: 0, order_extend: { a: 'b' } })).toEqual([])
  })
})
