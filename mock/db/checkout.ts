// What the order confirmation needs beyond the cart: the points rule, the freight
// rule per shop, and the exchange vouchers users hold.
import { serverTime } from '../time'

export interface MockVoucher {
  id: number
  uid: number
  /** The merchant of the order it came with, who writes it off. */
  mer_id: number
  coupon_no: string
  /** Yuan as text. */
  amount: string
  /** The order it came with. */
  order_sn: string
  created_at: string
  /** 1 usable, 2 used, 3 given away, 4 expired. */
  status: 1 | 2 | 3 | 4
}

/** What each voucher state reads in the lists. */
export const VOUCHER_STATUS_TEXT: Record<MockVoucher['status'], string> = { 1: '可使用', 2: '已使用', 3: '已转赠', 4: '已过期' }

/** The merchant's numbering of the states in its back office: 1 usable, 2 used, 0 given away, 3 expired. */
export const MERCHANT_VOUCHER_STATUS: Record<MockVoucher['status'], 0 | 1 | 2 | 3> = { 1: 1, 2: 2, 3: 0, 4: 3 }

/** The voucher as the voucher lists send it. */
export const voucherAnswer = (v: MockVoucher) => ({
  id: v.id,
  coupon_no: v.coupon_no,
  amount: v.amount,
  order: { order_sn: v.order_sn },
  created_at: v.created_at,
  status: v.status,
  status_text: VOUCHER_STATUS_TEXT[v.status],
})

/** The voucher as its merchant's list sends it. */
export const merchantVoucherAnswer = (v: MockVoucher) => ({ ...voucherAnswer(v), status: MERCHANT_VOUCHER_STATUS[v.status] })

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

// Older vouchers of the demo user, oldest last: used, expired, a few given away.
const OLDER: Array<[amount: string, status: MockVoucher['status']]> = [
  ['12.00', 2], ['6.80', 4], ['15.00', 2], ['3.50', 3], ['9.90', 2], ['25.00', 4], ['7.00', 2],
  ['18.80', 2], ['4.20', 4], ['11.00', 3], ['30.00', 2], ['5.00', 4], ['16.60', 2], ['8.80', 2],
  ['2.50', 4], ['13.30', 2], ['22.00', 3], ['6.00', 2], ['10.50', 4], ['19.90', 2], ['1.00', 4],
]

// Other shoppers' vouchers of the digital shop's orders, newer than the demo user's, most still usable.
const OTHERS: Array<[uid: number, amount: string, status: MockVoucher['status']]> = [
  [3, '15.00', 1], [4, '8.80', 1], [3, '30.00', 1], [4, '12.50', 2], [3, '6.60', 1], [4, '20.00', 1], [3, '9.90', 4],
  [4, '18.00', 1], [3, '5.00', 1], [4, '26.00', 2], [3, '11.10', 1], [4, '7.50', 1], [3, '16.80', 4], [4, '40.00', 1],
  [3, '3.30', 2], [4, '13.00', 1], [3, '22.20', 1], [4, '10.00', 4], [3, '4.40', 2], [4, '28.00', 1],
]

export function seedCheckout(now = Date.now()): CheckoutState {
  const at = (d: number) => serverTime(now - d * 24 * 3600_000)
  const v = (id: number, amount: string, order: number, days: number, status: MockVoucher['status'] = 1, uid = 1): MockVoucher => ({
    id,
    uid,
    mer_id: 3,
    coupon_no: `DH${String(20261200 + id * 37)}`,
    amount,
    order_sn: `wx${String(2026122000000000 + order * 7)}`,
    created_at: at(days),
    status,
  })
  return {
    integral: { rate: '0.10', maxShare: '0.3' },
    freight: { postage: '8.00', freeFrom: '99.00' },
    // The first four are what the checkout's tests spend; the older ones fill the voucher list's pages.
    vouchers: [
      v(1, '10.00', 88, 3),
      v(2, '5.50', 91, 6),
      v(3, '20.00', 95, 12),
      v(4, '8.00', 72, 30, 2),
      ...OLDER.map(([amount, status], i) => v(5 + i, amount, 60 - i * 2, 35 + i * 9, status)),
      ...OTHERS.map(([uid, amount, status], i) => v(26 + i, amount, 120 + i * 3, 0.1 + i * 0.14, status, uid)),
    ],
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
