// What the server decides for the user's services: the settlement account and its
// code, real-name authentication, service-fee declarations (points taken through the
// wallet's ledger), subsidy claims and feedback reports.
import Decimal from 'decimal.js'
import type { FeedbackCategory, FeedbackReport, SortingOrder } from '@/api/serviceApi'
import { serverMs, serverTime } from '../time'
import { db, type MockUser } from './index'
import { checkSmsCode, consumeProof, issueSmsCode, smsCodeMessage } from './authRules'
import { paging } from './paging'
import { done, isEmail, isMobile, positive, refuse, text, type Outcome } from './rules'
import type { ServiceState, SortingRecord, StoredBank, StoredFeedback } from './service'
import { servedMerchant, STAFF_ONLY } from './staffRules'
import { bookMovement } from './wallet'
import { serviceFeeBill } from './merchantWalletRules'

/** The kind of SMS code that confirms the settlement account. */
export const BANK_CODE = 'server_bank'
export const FEEDBACK_MAX_TEXT = 200
export const FEEDBACK_MAX_PICS = 6

const s = (): ServiceState => db.service

export const bankOf = (uid: number): StoredBank | undefined => s().banks.find((b) => b.uid === uid)

export const isAuthenticated = (u: MockUser) => !!u.identity_card_front

// ---- the settlement account ----

export type CodeIssue = { code: string; phone: string } | { refused: string }

/** A code to the account's phone, only behind a passed captcha. */
export function sendBankCode(body: Record<string, unknown>): CodeIssue {
  const phone = text(body.phone)
  if (!isMobile(phone)) return { refused: '请输入正确的手机号' }
  if (text(body.type) !== BANK_CODE) return { refused: '验证码类型错误' }
  if (body.captchaType !== 'blockPuzzle' || !consumeProof(body.captchaVerification)) return { refused: '请先完成安全验证' }
  const issued = issueSmsCode(phone, BANK_CODE)
  if (!issued.ok) return { refused: `发送过于频繁，请${issued.wait}秒后再试` }
  return { code: issued.code, phone }
}

const digits = (v: unknown, least: number, most: number) => new RegExp(`^\\d{${least},${most}}$`).test(text(v).trim())

/** Saves the account from the whole form; the code must be the one sent to its phone. */
export function saveBank(user: MockUser, body: Record<string, unknown>, now = Date.now()): Outcome {
  const type = Number(body.bank_type)
  if (type !== 1 && type !== 2) return refuse('请选择账户类型')
  const field = (k: string) => text(body[k]).trim()
  if (!field('bank_name')) return refuse('请输入银行账户姓名')
  if (!field('bank_card')) return refuse('请输入银行账号')
  if (!digits(body.bank_card, 8, 30)) return refuse('银行账号格式有误')
  if (!field('bank_address')) return refuse('请输入开户银行')
  if (type === 1 && !field('bank_unionpay')) return refuse('请输入联行号')
  if (type === 1 && !digits(body.bank_unionpay, 12, 12)) return refuse('联行号为12位数字')
  const mobile = field('mobile')
  if (!isMobile(mobile)) return refuse('请输入正确的手机号')
  const check = checkSmsCode(mobile, BANK_CODE, field('sms_code'))
  if (check !== 'ok') return refuse(smsCodeMessage[check])
  const at = serverTime(now)
  const prev = bankOf(user.uid)
  const saved: StoredBank = {
    id: prev?.id ?? s().seq++,
    uid: user.uid,
    bank_type: type,
    bank_name: field('bank_name'),
    bank_card: field('bank_card'),
    bank_address: field('bank_address'),
    // A debit card keeps what was typed there before; only a corporate account needs it.
    bank_unionpay: field('bank_unionpay'),
    mobile,
    create_time: prev?.create_time ?? at,
    update_time: at,
  }
  s().banks = [...s().banks.filter((b) => b.uid !== user.uid), saved]
  return done(null, '保存成功')
}

// ---- real-name authentication ----

/** The upload a picture address names (whole or from "/static/uploads/"), or null. */
export function uploadOf(v: unknown): string | null {
  const t = text(v).trim()
  let path: string
  try {
    path = new URL(t, 'http://127.0.0.1').pathname
  } catch {
    return null
  }
  const m = /^\/static\/uploads\/([\w.-]+)$/.exec(path)
  return m && db.uploads.has(m[1]!) ? t : null
}

export function authenticate(user: MockUser, body: Record<string, unknown>): Outcome {
  if (isAuthenticated(user)) return refuse('您已完成实名认证')
  const front = uploadOf(body.identity_card_front)
  if (!front) return refuse('请上传身份证人像面')
  const back = uploadOf(body.identity_card_back)
  if (!back) return refuse('请上传身份证国徽面')
  if (front === back) return refuse('人像面与国徽面不能为同一张照片')
  user.identity_card_front = front
  user.identity_card_back = back
  return done(null, '认证成功')
}

// ---- service-fee declarations ----

/** Whether `now` lies in the day's window, both ends included; a window needs both times. */
export function windowOpen(start: string, end: string, now = Date.now()): boolean {
  if (!start || !end) return true
  const day = serverTime(now, 'YYYY-MM-DD')
  const from = serverMs(`${day} ${start}`)
  const to = serverMs(`${day} ${end}`)
  const second = Math.floor(now / 1000) * 1000
  return from <= second && second <= to
}

/** Points as sent: a plain decimal above 0 with at most 4 decimals. */
function pointsOf(v: unknown): Decimal | null {
  const t = typeof v === 'number' ? String(v) : text(v).trim()
  if (!/^\d+(\.\d{1,4})?$/.test(t)) return null
  const d = new Decimal(t)
  return d.gt(0) ? d : null
}

/**
 * Declares points as a promotion service fee, paid to the user's settlement account:
 * the user's own points, or with `merId` a merchant's points (its staff only). The
 * authentication and the account are the user's in both cases.
 */
export function declareServiceFee(user: MockUser, body: Record<string, unknown>, merId?: string, now = Date.now()): Outcome {
  let wallet: (typeof db.orders.wallets)[number] | undefined
  if (merId !== undefined) {
    const id = positive(merId)
    wallet = id === null ? undefined : db.orders.wallets.find((w) => w.mer_id === id)
    if (!wallet || servedMerchant(user.uid, id) === null) return refuse(STAFF_ONLY)
  }
  if (!isAuthenticated(user)) return refuse('请先完成实名认证')
  const bank = bankOf(user.uid)
  if (!bank) return refuse('请先绑定银行卡')
  const { service_fee_time_start: start, service_fee_time_end: end } = s().feeConfig
  if (!windowOpen(start, end, now)) return refuse(`请于每日${start}~${end}申报推广服务费`)
  const number = pointsOf(body.number)
  if (!number) return refuse('请输入正确的积分数量')
  const held = new Decimal((wallet ? wallet.mer_integral : user.u_integral) || 0)
  if (number.gt(held)) return refuse('超出积分权益值，不能申报服务费')
  const tail = String(bank.bank_card).slice(-4)
  if (wallet) {
    wallet.mer_integral = held.minus(number).toFixed(4)
    serviceFeeBill(wallet.mer_id, number)
  }
  else
    bookMovement(db.wallet, user, {
      category: 'u_integral',
      pm: 0,
      type: 'u_integral/service_fee',
      title: '申报推广服务费',
      number,
      mark: `申报推广服务费，结算至${bank.bank_address}(尾号${tail})`,
      at: now,
    })
  const id = s().seq++
  s().applications.push({ id, uid: user.uid, mer_id: wallet?.mer_id ?? 0, number: number.toFixed(4), bank_address: bank.bank_address, tail, create_time: serverTime(now) })
  return done({ id }, '申请已提交')
}

// ---- the subsidy queue ----

export function sortingView(r: SortingRecord): SortingOrder {
  const goods = db.catalogue.goods.find((g) => g.product_id === r.product_id)
  const shop = goods && db.shops.shops.find((x) => x.mer_id === goods.mer_id)
  return {
    order_sn: r.order_sn,
    product_id: r.product_id,
    product: { store_name: goods?.store_name ?? '' },
    merchant: { mer_name: shop?.mer_name ?? '' },
    sort_num: r.sort_num,
    total_num: r.total_num,
    price: r.price,
    status: r.status,
    created_at: r.created_at,
  }
}

/** The user's queued orders, newest first, a page at a time (the list's `status` is read as no filter). */
export function sortingPage(uid: number, query: Record<string, string>) {
  const all = s()
    .sorting.filter((r) => r.uid === uid)
    .sort((a, b) => serverMs(b.created_at) - serverMs(a.created_at))
  const { page, limit } = paging(query, 20, 50)
  return { list: all.slice((page - 1) * limit, page * limit).map(sortingView), count: all.length }
}

/** A merchant's queued orders (those of its goods), newest first, all at once: the back office's cycle list. */
export function merchantSorting(merId: number) {
  const all = s()
    .sorting.filter((r) => db.catalogue.goods.find((g) => g.product_id === r.product_id)?.mer_id === merId)
    .sort((a, b) => serverMs(b.created_at) - serverMs(a.created_at))
  return { list: all.map(sortingView), count: all.length }
}

const NOT_CLAIMABLE: Record<number, string> = { 0: '订单尚在循环中，暂不可领取', 2: '该订单已领取补贴', 3: '商品已下架，无法领取补贴' }

/** A claim: only an order that has left the queue, once. */
export function claimSorting(uid: number, orderSn: unknown, now = Date.now()): Outcome {
  const r = s().sorting.find((x) => x.uid === uid && x.order_sn === text(orderSn))
  if (!r) return refuse('订单不存在')
  if (r.status !== 1) return refuse(NOT_CLAIMABLE[r.status] ?? '该订单不可领取补贴')
  r.status = 2
  r.claimed_at = serverTime(now)
  return done(null, '领取成功')
}

// ---- feedback ----

const typeOf = (id: number): FeedbackCategory | undefined => s().feedbackTypes.find((t) => t.category_id === id)

export function feedbackView(f: StoredFeedback): FeedbackReport {
  const type = typeOf(f.type)
  return {
    feedback_id: f.feedback_id,
    type_name: type?.cate_name ?? '',
    sub_type_name: type?.children?.find((c) => c.category_id === f.sub_type)?.cate_name ?? '',
    content: f.content,
    images: [...f.images],
    realname: f.realname,
    contact: f.contact,
    status: f.reply ? 1 : 0,
    reply: f.reply,
    reply_time: f.reply_time,
    create_time: f.create_time,
  }
}

export function fileFeedback(user: MockUser, body: Record<string, unknown>, now = Date.now()): Outcome {
  const type = typeOf(positive(body.type) ?? 0)
  if (!type) return refuse('请选择反馈类型')
  const subs = type.children ?? []
  const sub = subs.length ? subs.find((c) => c.category_id === positive(body.sub_type)) : undefined
  if (subs.length && !sub) return refuse('请选择反馈类型')
  const content = text(body.content).trim()
  if (!content) return refuse('请填写反馈内容')
  if (content.length > FEEDBACK_MAX_TEXT) return refuse(`反馈内容不能超过${FEEDBACK_MAX_TEXT}字`)
  const images = Array.isArray(body.images) ? body.images : []
  if (!images.length) return refuse('请上传图片')
  if (images.length > FEEDBACK_MAX_PICS) return refuse(`最多上传${FEEDBACK_MAX_PICS}张图片`)
  const pics = images.map(uploadOf)
  if (pics.some((p) => p === null)) return refuse('图片地址有误')
  const realname = text(body.realname).trim()
  if (!realname) return refuse('请填写您的姓名')
  const contact = text(body.contact).trim()
  if (!isMobile(contact) && !isEmail(contact)) return refuse('请填写正确的电话或邮箱')
  const f: StoredFeedback = {
    feedback_id: s().seq++,
    uid: user.uid,
    type: type.category_id,
    sub_type: sub?.category_id ?? 0,
    content,
    images: pics as string[],
    realname,
    contact,
    reply: '',
    reply_time: '',
    create_time: serverTime(now),
    at: now,
  }
  s().feedback.push(f)
  return done({ feedback_id: f.feedback_id }, '提交成功')
}

export function feedbackPage(uid: number, query: Record<string, string>) {
  const all = s()
    .feedback.filter((f) => f.uid === uid)
    .sort((a, b) => b.at - a.at || b.feedback_id - a.feedback_id)
  const { page, limit } = paging(query, 10, 50)
  return { list: all.slice((page - 1) * limit, page * limit).map(feedbackView), count: all.length }
}

export const feedbackOf = (uid: number, id: unknown) => s().feedback.find((f) => f.uid === uid && f.feedback_id === positive(id))
