// What the order confirmation needs beyond the cart: the points rule, the freight
// rule per shop, and the exchange vouchers users hold.
import dayjs from 'dayjs'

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
  seq: number
}

const TIME = 'YYYY-MM-DD HH:mm:ss'

export function seedCheckout(now = Date.now()): CheckoutState {
  const at = (d: number) => dayjs(now).subtract(d, 'day').format(TIME)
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
    seq: 10,
  }
}
