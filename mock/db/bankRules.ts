// What the server decides for bank cards: signing a card with the bank (its fields
// checked, a code to the phone held at the bank), binding it with that code, card
// payments started by the pay requests and confirmed with their own code, and
// unbinding. A card payment settles through the payment rules.
import type { BankCard } from '@/api/bankApi'
import { serverTime } from '../time'
import { db, type MockUser } from './index'
import { checkSmsCode, issueSmsCode, smsCodeMessage } from './authRules'
import { MAX_CARDS, maskCard, maskPhone, type BankState, type BoundCard, type CardPayKind, type CardPayTarget, type CardPayment } from './bank'
import { settleByCard } from './paymentRules'
import { done, isMobile, positive, refuse, text, type Outcome } from './rules'

/** The kinds of SMS code: signing a card, confirming a card payment. */
export const SIGN_CODE = 'bank_sign'
export const PAY_CODE = 'bank_pay'
/** A signing waits this long for its binding. */
const SIGNING_TTL_MS = 15 * 60_000

const s = (): BankState => db.bank

export const cardsOf = (uid: number): BoundCard[] => s().cards.filter((c) => c.uid === uid)

/** The user's cards as the list gives them, oldest first. */
export const cardList = (uid: number): BankCard[] => cardsOf(uid).map(({ id, bank_name, bank_card_no, type }) => ({ id, bank_name, bank_card_no, type }))

export function ownCard(uid: number, v: unknown): BoundCard | undefined {
  const id = positive(v)
  return id === null ? undefined : s().cards.find((c) => c.id === id && c.uid === uid)
}

const field = (body: Record<string, unknown>, k: string) => text(body[k]).trim()

/** An identity card number: 17 digits, then a digit or X. */
export const isIdNumber = (v: unknown) => /^\d{17}[\dX]$/i.test(text(v).trim())
/** A card number: 12 to 19 digits. */
export const isCardDigits = (v: unknown) => /^\d{12,19}$/.test(text(v).trim())

/** A credit card's expiry as sent, "year/month" (a two-digit year is this century); null when unreadable or past. */
export function expiryOf(v: unknown, now = Date.now()): { year: number; month: number } | null {
  const m = /^(\d{2}|\d{4})\/(\d{1,2})$/.exec(text(v).trim())
  if (!m) return null
  const year = m[1]!.length === 2 ? 2000 + Number(m[1]) : Number(m[1])
  const month = Number(m[2])
  if (month < 1 || month > 12) return null
  const [y, mo] = serverTime(now, 'YYYY-MM').split('-').map(Number) as [number, number]
  return year * 12 + month < y * 12 + mo ? null : { year, month }
}

export type Issued<T> = (T & { code: string; phone: string }) | { refused: string }

const sameCard = (c: { bank_name: string; bank_card_no: string }, bank: string, masked: string) => c.bank_name === bank && c.bank_card_no === masked

// ---- signing and binding ----

/** Checks a card's fields and signs it with the bank: a code to `mobile_no`, and the signing's number. */
export function signCard(user: MockUser, body: Record<string, unknown>, now = Date.now()): Issued<{ mch_order_no: string }> {
  const type = Number(text(body.type))
  if (type !== 1 && type !== 2) return { refused: '请选择卡类型' }
  const bank = field(body, 'bank_name')
  if (!Object.hasOwn(s().config, bank)) return { refused: '暂不支持该银行' }
  const no = field(body, 'bank_card_no')
  if (!isCardDigits(no)) return { refused: '银行卡号格式错误' }
  if (type === 2) {
    if (!expiryOf(body.expire_date, now)) return { refused: '卡有效期有误' }
    if (!/^\d{3}$/.test(field(body, 'cvv'))) return { refused: '卡安全码有误' }
  }
  const name = field(body, 'payer_name')
  if (!name || name.length > 30) return { refused: '请输入正确的持卡人姓名' }
  if (!isIdNumber(body.id_no)) return { refused: '身份证号格式错误' }
  const phone = field(body, 'mobile_no')
  if (!isMobile(phone)) return { refused: '请输入正确的银行预留手机号' }
  const mine = cardsOf(user.uid)
  if (mine.length >= MAX_CARDS) return { refused: `最多绑定${MAX_CARDS}张银行卡` }
  const masked = maskCard(no)
  if (mine.some((c) => sameCard(c, bank, masked))) return { refused: '该银行卡已绑定' }
  const issued = issueSmsCode(phone, SIGN_CODE, now)
  if (!issued.ok) return { refused: `发送过于频繁，请${issued.wait}秒后再试` }
  const mch_order_no = `BK${serverTime(now, 'YYYYMMDDHHmmss')}${String(s().seq++).padStart(4, '0')}`
  s().signings.push({ mch_order_no, uid: user.uid, type, bank_name: bank, bank_card_no: masked, payer_name: name, mobile_no: phone, created: now, used: false })
  return { mch_order_no, code: issued.code, phone }
}

/** Binds the card of an own, unused signing with the code sent for it; the user then holds a card. */
export function bindCard(user: MockUser, body: Record<string, unknown>, now = Date.now()): Outcome {
  const no = field(body, 'mch_order_no')
  const signing = s().signings.find((x) => x.mch_order_no === no && x.uid === user.uid)
  if (!signing || signing.used || now - signing.created > SIGNING_TTL_MS) return refuse('签约信息已失效，请重新获取验证码')
  const mine = cardsOf(user.uid)
  if (mine.length >= MAX_CARDS) return refuse(`最多绑定${MAX_CARDS}张银行卡`)
  if (mine.some((c) => sameCard(c, signing.bank_name, signing.bank_card_no))) return refuse('该银行卡已绑定')
  const check = checkSmsCode(signing.mobile_no, SIGN_CODE, field(body, 'sms_code'), now)
  if (check !== 'ok') return refuse(smsCodeMessage[check])
  signing.used = true
  const card: BoundCard = {
    id: s().seq++,
    uid: user.uid,
    bank_name: signing.bank_name,
    bank_card_no: signing.bank_card_no,
    type: signing.type,
    payer_name: signing.payer_name,
    mobile_no: signing.mobile_no,
    create_time: serverTime(now),
  }
  s().cards.push(card)
  user.is_bank = 1
  return done(null, '绑定成功')
}

/** Ends an own card's binding; its open payments go with it, and the last card takes the flag. */
export function unbindCard(user: MockUser, v: unknown): Outcome {
  const card = ownCard(user.uid, v)
  if (!card) return refuse('银行卡不存在')
  s().cards = s().cards.filter((c) => c !== card)
  for (const p of s().payments) if (p.bank_id === card.id && p.state === 'open') p.state = 'void'
  if (!cardsOf(user.uid).length) user.is_bank = 0
  return done(null, '解绑成功')
}

/** An own card's bank, masked number and masked phone. */
export function cardDetail(user: MockUser, v: unknown): Outcome {
  const card = ownCard(user.uid, v)
  if (!card) return refuse('银行卡不存在')
  return done({ id: card.id, bank_name: card.bank_name, bank_card_no: card.bank_card_no, phone: maskPhone(card.mobile_no) })
}

// ---- card payments ----

/** Why a pay request cannot go on with this card ('' when it can), before anything is made of it. */
export const cardPayRefusal = (user: MockUser, bankId: unknown) => (ownCard(user.uid, bankId) ? '' : '银行卡不存在')

const targetId = (t: CardPayTarget) => (t.type === 'order' ? t.group_order_id : t.type === 'recharge' ? t.recharge_no : t.order_id)

/**
 * Starts the card payment of a target: a code to the card's phone, an earlier open
 * payment of the same target void. Its id is the target's (the order or recharge).
 */
export function startCardPayment(user: MockUser, bankId: unknown, target: CardPayTarget, kind: CardPayKind, amount: string, now = Date.now()): Issued<{ payment: CardPayment }> {
  const card = ownCard(user.uid, bankId)
  if (!card) return { refused: '银行卡不存在' }
  const issued = issueSmsCode(card.mobile_no, PAY_CODE, now)
  if (!issued.ok) return { refused: `发送过于频繁，请${issued.wait}秒后再试` }
  const id = targetId(target)
  for (const p of s().payments) if (p.uid === user.uid && p.kind === kind && p.id === id && p.state === 'open') p.state = 'void'
  const payment: CardPayment = { id, uid: user.uid, bank_id: card.id, kind, target, amount, state: 'open', created: now }
  s().payments.push(payment)
  return { payment, code: issued.code, phone: card.mobile_no }
}

/** The kind "bank/pay/" names by its `type`: none (or empty) is a live-traffic recharge. */
export function payKindOf(v: unknown): CardPayKind | null {
  const t = text(v).trim()
  if (!t) return 0
  return ['1', '2', '3', '4'].includes(t) ? (Number(t) as CardPayKind) : null
}

/** Confirms an own card payment with the code sent to the card's phone: the order is paid or the recharge credited, once. */
export function payByCard(user: MockUser, v: unknown, body: Record<string, unknown>, now = Date.now()): Outcome {
  const kind = payKindOf(body.type)
  if (kind === null) return refuse('支付类型有误')
  const id = positive(v)
  const mine = s().payments.filter((p) => p.uid === user.uid && p.kind === kind && p.id === id && p.state !== 'void')
  const pay = mine.at(-1)
  if (!pay) return refuse('支付信息不存在，请重新获取验证码')
  if (pay.state === 'paid') return refuse('该订单已支付')
  const card = ownCard(user.uid, pay.bank_id)
  if (!card) return refuse('银行卡已解绑，请重新选择')
  const check = checkSmsCode(card.mobile_no, PAY_CODE, field(body, 'sms_code'), now)
  if (check !== 'ok') return refuse(smsCodeMessage[check])
  const settled = settleByCard(pay.target)
  if (!settled.ok) return settled
  pay.state = 'paid'
  return done(null, '支付成功')
}
