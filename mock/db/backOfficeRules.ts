// What a merchant's staff do in the back office beyond the wallet: list and write off the
// exchange vouchers of the merchant's orders, and read its live-traffic figures and records.
// The routes have checked that the user serves the merchant (`staffRules.ts`).
import { db } from './index'
import { merchantVoucherAnswer, VOUCHER_STATUS_TEXT, type MockVoucher } from './checkout'
import { liveFigures } from './live'
import { paging } from './paging'
import { done, refuse, text, type Outcome } from './rules'

const newestFirst = (a: MockVoucher, b: MockVoucher) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id)

/** One page of the merchant's vouchers, every state, newest first, with their count. */
export function merchantVouchers(merId: number, query: Record<string, string>) {
  const all = db.checkout.vouchers.filter((v) => v.mer_id === merId).sort(newestFirst)
  const { page, limit } = paging(query, 20, 50)
  return { list: all.slice((page - 1) * limit, page * limit).map(merchantVoucherAnswer), count: all.length }
}

/** A write-off uses the voucher up, so the checkout no longer offers it; only a usable one of this merchant. */
export function writeOffVoucher(merId: number, couponNo: unknown): Outcome {
  const no = text(couponNo).trim()
  if (!no) return refuse('请选择兑换券')
  const same = db.checkout.vouchers.filter((v) => v.coupon_no === no)
  if (!same.length) return refuse('兑换券不存在')
  const ours = same.filter((v) => v.mer_id === merId)
  if (!ours.length) return refuse('该兑换券不属于本店铺')
  const usable = ours.find((v) => v.status === 1)
  if (!usable) return refuse(`该兑换券${VOUCHER_STATUS_TEXT[ours[0]!.status]}，不可核销`)
  usable.status = 2
  return done(null, '核销成功')
}

export const merchantLiveFigures = (merId: number) => liveFigures(db.live, merId)

/**
 * One page of a merchant's traffic records, newest first: without `type` (or "1") the
 * recharges, with "2" the broadcasts; `page_size` 15 unless sent.
 */
export function flowRecords(merId: number, query: Record<string, string>): Outcome {
  const type = text(query.type)
  if (type !== '' && type !== '1' && type !== '2') return refuse('参数错误')
  const { page, limit } = paging({ page: query.page ?? '', limit: query.page_size ?? '' }, 15, 50)
  // Newest first by number: a record that lost its time keeps its place.
  const rows = (type === '2' ? db.live.broadcasts : db.live.recharges).filter((r) => r.mer_id === merId).sort((a, b) => b.id - a.id)
  return done({ list: rows.slice((page - 1) * limit, page * limit).map((r) => ({ ...r })), count: rows.length })
}
