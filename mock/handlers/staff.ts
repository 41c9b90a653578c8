// The back office's merchant side: the user's service records (which merchants it works
// for, with their permission flags), the merchant's exchange vouchers and its cycle list.
// A "server/<mer_id>/…" route answers the merchant's staff only.
import type { HttpHandler } from 'msw'
import { merchantVouchers, writeOffVoucher } from '../db/backOfficeRules'
import { merchantSorting } from '../db/serviceRules'
import { serviceList } from '../db/staffRules'
import { answer, asStaff, me, ok, route } from './util'

const AUTH = { auth: true }

export const staffHandlers: HttpHandler[] = [
  route('get', 'user/service/lst', (c) => ok(serviceList(me(c), c.query.is_sys)), AUTH),
  route('get', 'server/:mer/exchange/coupon/list', (c) => asStaff(c, (merId) => ok(merchantVouchers(merId, c.query))), AUTH),
  route('post', 'server/:mer/exchange/coupon/handle', (c) => asStaff(c, async (merId) => answer(writeOffVoucher(merId, (await c.body()).coupon_no))), AUTH),
  route('get', 'server/:mer/order/sorting/list', (c) => asStaff(c, (merId) => ok(merchantSorting(merId))), AUTH),
]
