// What the order confirmation needs beyond the cart: the points rule, the freight
// rule per shop, and the exchange vouchers users hold.
import { serverTime } from '../time'

export interface MockVoucher {
  id: number
  uid: number
  coupon_no: string
  /** Yuan as text. */
  amount: string
  /** The order it came with. */
  order_sn: string
  created_at: string
  /** 1 usable, 2 used, 3 given away. */
  status: 1 | 2 | 3
}

export interface CheckoutState {
  /** Yuan one checkout point deducts, and the share of the goods amount points may cover. */
  integral: { rate: string; maxShare: string }
  /** Freight of a shop's parcel and the goods amount from which it is free. */
  freight: { postage: string; freeFrom: string }
  vouchers: MockVoucher[]
  /** The extra form some goods ask for at checkout, by product_id. */
  extendForms: Record<number, Array<{ key: 'mobile' | 'email' | 'idCard' | 'text' | 'number' | 'date' | 'time' | 'image'; title: string; require: boolean }>>
  /** The presell agreement the shopper accepts before paying a deposit. */
  presellAgreement: { title: string; content: string }
  seq: number
}

export function seedCheckout(now = Date.now()): CheckoutState {
  const at = (d: number) => serverTime(now - d * 24 * 3600_000)
  const v = (id: number, amount: string, order: number, days: number, status: MockVoucher['status'] = 1): MockVoucher => ({
    id,
    uid: 1,
    coupon_no: `DH${String(20261200 + id * 37)}`,
    amount,
    order_sn: `wx${String(2026122000000000 + order * 7)}`,
    created_at: at(days),
    status,
  })
  return {
    integral: { rate: '0.10', maxShare: '0.3' },
    freight: { postage: '8.00', freeFrom: '99.00' },
    vouchers: [v(1, '10.00', 88, 3), v(2, '5.50', 91, 6), v(3, '20.00', 95, 12), v(4, '8.00', 72, 30, 2)],
    extendForms: {
      100: [
        { key: 'text', title: '刻字内容', require: true },
        { key: 'mobile', title: '联系电话', require: true },
        { key: 'email', title: '电子邮箱', require: false },
        { key: 'date', title: '期望送达日期', require: false },
        { key: 'time', title: '期望送达时间', require: false },
        { key: 'image', title: '参考图片', require: false },
      ],
    },
    presellAgreement: {
      title: '预售协议',
      content:
        '<h4>定金规则</h4><p>预售商品需先支付定金，定金一经支付<b>不予退还</b>（商家原因无法发货的除外）。</p><p>请在尾款支付时间内完成尾款支付，逾期未支付视为放弃购买，定金不退。</p><h4>发货</h4><p>商品将在页面约定的发货时间内发出。</p>',
    },
    seq: 10,
  }
}
