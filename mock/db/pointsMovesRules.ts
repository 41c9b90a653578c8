// What the server decides when points or vouchers move: the phone look-up, the
// inward transfer to another user, the partner-platform binding and transfer,
// and the gift of exchange vouchers. Points move through the wallet's ledger.
import Decimal from 'decimal.js'
import { db, findUserByPhone, type MockUser } from './index'
import { checkSmsCode, smsCodeMessage } from './authRules'
import { voucherAnswer, type MockVoucher } from './checkout'
import { paging } from './paging'
import { PARTNER_NAME } from './pointsMoves'
import { done, isMobile, positive, refuse, text, type Outcome } from './rules'
import { bookMovement, heldOf } from './wallet'

/** The SMS-code kinds of the two transfers. */
export const INWARD_CODE = 'integral_turn'
export const BIND_CODE = 'bind_exchange'

/** A points amount as sent: a plain decimal above 0 with at most 4 decimals; null for anything else. */
export function pointsAmount(v: unknown): Decimal | null {
  const t = text(v).trim()
  if (!/^\d+(\.\d{1,4})?$/.test(t)) return null
  const d = new Decimal(t)
  return d.gt(0) ? d : null
}

const masked = (phone: string) => (phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone)

/** The code of `kind` sent to the user's own phone, checked last so a refusal for another reason keeps it. */
function codeRefusal(user: MockUser, kind: string, code: unknown, empty: string): string | null {
  if (!text(code).trim()) return empty
  const check = checkSmsCode(user.phone, kind, text(code).trim())
  return check === 'ok' ? null : smsCodeMessage[check]
}

/** GET "user/phone/<phone>": the uid of the account on a mainland mobile number, or none. */
export function uidOfPhone(phone: string): { uid?: number } {
  const u = isMobile(phone) ? findUserByPhone(phone) : undefined
  return u ? { uid: u.uid } : {}
}

/** POST "user/integral/transfer" {num, mobile, sms_code}: points to the user on that phone, exactly. */
export function inwardTransfer(user: MockUser, body: Record<string, unknown>, now = Date.now()): Outcome {
  const amount = pointsAmount(body.num)
  if (!amount) return refuse('请输入正确的内转数量')
  if (!user.phone) return refuse('请先绑定手机号')
  const mobile = text(body.mobile).trim()
  if (!isMobile(mobile)) return refuse('请输入正确的手机号')
  if (mobile === user.phone) return refuse('不能转给自己')
  const to = findUserByPhone(mobile)
  if (!to) return refuse('账户不存在')
  if (to.uid === user.uid) return refuse('不能转给自己')
  if (heldOf(db.wallet, user, 'u_integral').lt(amount)) return refuse('可用积分不足')
  const wrongCode = codeRefusal(user, INWARD_CODE, body.sms_code, '请输入验证码')
  if (wrongCode) return refuse(wrongCode)
  bookMovement(db.wallet, user, { category: 'u_integral', pm: 0, type: 'u_integral/transfer_out', title: '内转转出', number: amount, mark: `转给${masked(to.phone)}（UID:${to.uid}）`, at: now })
  bookMovement(db.wallet, to, { category: 'u_integral', pm: 1, type: 'u_integral/transfer_in', title: '内转转入', number: amount, mark: `来自${masked(user.phone)}（UID:${user.uid}）`, at: now })
  return done({ u_integral: user.u_integral }, '转出成功')
}

/** A user has a partner account bound while `bind_uid` is set and not 0. */
export const isBound = (u: MockUser) => !!u.bind_uid && String(u.bind_uid) !== '0'

/** POST "user/bind/exchange" {account, sms_code}: binds the partner-platform UID, once for good. */
export function bindExchange(user: MockUser, body: Record<string, unknown>): Outcome {
  const account = text(body.account).trim()
  if (!account) return refuse(`请输入${PARTNER_NAME}账号UID`)
  if (!/^\d{5,12}$/.test(account)) return refuse(`请输入正确的${PARTNER_NAME}UID`)
  if (isBound(user)) return refuse(`已绑定${PARTNER_NAME}账号，不可重复绑定`)
  if (db.users.some((u) => u.uid !== user.uid && String(u.bind_uid) === String(Number(account)))) return refuse('该UID已被其他账号绑定')
  if (!user.phone) return refuse('请先绑定手机号')
  const wrongCode = codeRefusal(user, BIND_CODE, body.sms_code, '请输入手机验证码')
  if (wrongCode) return refuse(wrongCode)
  user.bind_uid = Number(account)
  return done({ bind_uid: user.bind_uid }, '绑定成功')
}

/** What arrives on the partner platform: amount × (100 − fee) × nprice ÷ jprice ÷ 100, 4 decimals. */
export function partnerArrival(amount: Decimal.Value): Decimal {
  const c = db.points.bindConfig
  return new Decimal(amount).times(new Decimal(100).minus(c.fee)).times(c.nprice).div(c.jprice).div(100).toDecimalPlaces(4)
}

/** POST "user/bind/transfer" {num, sms_code}: points out to the bound partner account, within the limits. */
export function transferToPartner(user: MockUser, body: Record<string, unknown>, now = Date.now()): Outcome {
  if (!isBound(user)) return refuse(`请先绑定${PARTNER_NAME}账号`)
  const amount = pointsAmount(body.num)
  if (!amount) return refuse('请输入正确的划转数量')
  const { transfer_min: min, transfer_max: max } = db.points.bindConfig
  if (Number(max) !== 0 && (amount.lt(min) || amount.gt(max))) return refuse(`单次划转数量为${min}～${max}积分`)
  if (heldOf(db.wallet, user, 'u_integral').lt(amount)) return refuse('可用积分不足')
  const wrongCode = codeRefusal(user, BIND_CODE, body.sms_code, '请输入手机验证码')
  if (wrongCode) return refuse(wrongCode)
  const arrival = partnerArrival(amount).toFixed(4)
  bookMovement(db.wallet, user, {
    category: 'u_integral',
    pm: 0,
    type: 'u_integral/transfer',
    title: '积分划转',
    number: amount,
    mark: `划转至${PARTNER_NAME}（UID:${user.bind_uid}），实际到账${arrival}`,
    at: now,
  })
  return done({ arrival }, '划转成功')
}

// ---- exchange vouchers ----

const newestFirst = (a: MockVoucher, b: MockVoucher) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id)

/** GET "user/exchange/coupon/list": with `page`, a page of every voucher of the user and their count; without, the usable ones. */
export function voucherList(uid: number, query: Record<string, string>) {
  const mine = db.checkout.vouchers.filter((v) => v.uid === uid)
  if (query.page === undefined) return { list: mine.filter((v) => v.status === 1).map(voucherAnswer) }
  const { page, limit } = paging(query, 20, 50)
  const all = [...mine].sort(newestFirst)
  return { list: all.slice((page - 1) * limit, page * limit).map(voucherAnswer), count: all.length }
}

/** The friend a gift names by phone or by UID (both, when given, must be the same user). */
function friendOf(body: Record<string, unknown>): MockUser | string {
  const phone = text(body.phone).trim()
  const uidText = text(body.uid).trim()
  if (!phone && !uidText) return '请填写好友手机号或UID'
  if (phone && !isMobile(phone)) return '请输入正确的手机号'
  const byPhone = phone ? findUserByPhone(phone) : undefined
  const uid = uidText ? positive(uidText) : null
  if (uidText && uid === null) return '请输入正确的好友UID'
  const byUid = uid !== null ? db.users.find((u) => u.uid === uid) : undefined
  if ((phone && !byPhone) || (uidText && !byUid)) return '好友账户不存在'
  if (byPhone && byUid && byPhone.uid !== byUid.uid) return '手机号与UID不是同一位好友'
  return (byPhone ?? byUid)!
}

/**
 * POST "user/exchange/coupon/share" {coupon_list, phone, uid}: the user's usable vouchers go
 * to the friend, all or none; the user keeps each as given away ("已转赠").
 */
export function shareVouchers(user: MockUser, body: Record<string, unknown>): Outcome {
  const nos = Array.isArray(body.coupon_list) ? [...new Set(body.coupon_list.map(text))] : []
  if (!nos.length) return refuse('请选择要转赠的兑换券')
  const friend = friendOf(body)
  if (typeof friend === 'string') return refuse(friend)
  if (friend.uid === user.uid) return refuse('不能转赠给自己')
  const given: MockVoucher[] = []
  for (const no of nos) {
    const v = db.checkout.vouchers.find((x) => x.coupon_no === no && x.uid === user.uid)
    if (!v) return refuse('兑换券不存在')
    if (v.status !== 1) return refuse(`兑换券${no}不可转赠`)
    given.push(v)
  }
  for (const v of given) {
    v.status = 3
    // A voucher coming back to someone who gave it keeps its one record.
    const back = db.checkout.vouchers.find((x) => x.coupon_no === v.coupon_no && x.uid === friend.uid)
    if (back) back.status = 1
    else db.checkout.vouchers.push({ ...v, id: Math.max(...db.checkout.vouchers.map((x) => x.id)) + 1, uid: friend.uid, status: 1 })
  }
  return done(null, '转赠成功')
}

/** What GET /__mock/state shows: each user's bound partner UID and usable voucher numbers. */
export function pointsState() {
  return {
    bound: Object.fromEntries(db.users.filter(isBound).map((u) => [u.uid, u.bind_uid])),
    vouchers: Object.fromEntries(db.users.map((u) => [u.uid, db.checkout.vouchers.filter((v) => v.uid === u.uid && v.status === 1).map((v) => v.coupon_no)])),
  }
}
