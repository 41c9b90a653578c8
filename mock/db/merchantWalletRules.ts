// What the merchant wallet does: its figures and withdrawal settings as the wallet page
// reads them, withdrawals from the balance and the split account, the bills, recharges
// credited, and the staff's transfers of points and exchanges of vouchers. Every road
// checks that the user serves the merchant first.
import Decimal from 'decimal.js'
import { serverTime } from '../time'
import { db, type MockUser } from './index'
import type { MerchantWallet, Recharge } from './orders'
import { TRAFFIC_YUAN_PER_G, type BillCategory, type MerchantBill } from './merchantWallet'
import { servedMerchant, STAFF_ONLY } from './staffRules'
import { bookMovement, dateRange } from './wallet'
import { checkSmsCode, smsCodeMessage } from './authRules'
import { done, refuse, text, type Outcome } from './rules'

const s = () => db.merchantWallet

const d = (v: unknown) => new Decimal(text(v) || 0)
const yuan = (v: Decimal.Value) => new Decimal(v).toFixed(2)
const points = (v: Decimal.Value) => new Decimal(v).toFixed(4)

/** The wallet of a merchant the user serves, or null. */
export function staffWallet(user: MockUser, merId: unknown): MerchantWallet | null {
  const id = servedMerchant(user.uid, merId)
  return id === null ? null : (db.orders.wallets.find((w) => w.mer_id === id) ?? null)
}

/** Writes one bill of a merchant (its figures were moved by the caller). */
export function bookBill(merId: number, b: Omit<MerchantBill, 'bill_id' | 'mer_id' | 'create_time' | 'at' | 'mark'> & { mark?: string }): MerchantBill {
  const at = Date.now()
  const bill: MerchantBill = { mark: '', ...b, bill_id: s().seq++, mer_id: merId, create_time: serverTime(at), at }
  s().bills.push(bill)
  return bill
}

// ---- what the wallet page reads ----

export function walletInfo(w: MerchantWallet) {
  const money = d(w.balance).plus(w.lock_money).plus(w.extract_money)
  const integral = d(w.mer_integral).plus(w.mer_lock_integral)
  const sp = w.split
  return {
    total: yuan(money.plus(sp ? d(sp.alt_total_balance) : 0)),
    total_money: yuan(money),
    mer_money: w.balance,
    mer_lock_money: w.lock_money,
    extract_money: w.extract_money,
    total_integral: points(integral),
    mer_integral: points(d(w.mer_integral)),
    mer_lock_integral: w.mer_lock_integral,
    burn_price: w.burn_price,
    is_allocate: sp ? 1 : 0,
    alt_total_balance: sp?.alt_total_balance ?? '0.00',
    alt_receipts_balance: sp?.alt_receipts_balance ?? '0.00',
    alt_unsettle_amount: sp?.alt_unsettle_amount ?? '0.00',
    alt_settle_amount: sp?.alt_settle_amount ?? '0.00',
    jprice: w.jprice,
    xprice: w.xprice,
    mer_xiaofei: w.mer_xiaofei,
  }
}

const rulesOf = (merId: number) =>
  s().rules.find((r) => r.mer_id === merId) ?? { extract_minimum_line: '0', extract_minimum_num: '0', extract_maxmum_num: '0', extract_mer_beizhu: '' }

export function walletConfig(w: MerchantWallet) {
  const { extract_minimum_line, extract_minimum_num, extract_maxmum_num, extract_mer_beizhu } = rulesOf(w.mer_id)
  const sp = w.split
  return {
    extract: w.balance,
    alt_money: sp?.alt_settle_amount ?? '0.00',
    extract_minimum_line,
    extract_minimum_num,
    extract_maxmum_num,
    extract_mer_beizhu,
    mer_name: db.shops.shops.find((x) => x.mer_id === w.mer_id)?.mer_name ?? '',
    alt_mch_name: sp?.alt_mch_name ?? '',
    ...(w.financial_bank ? { financial_bank: { ...w.financial_bank } } : {}),
    bank_account_no: sp?.bank_account_no ?? '',
    bank_account_name: sp?.bank_account_name ?? '',
    bank_account_address: sp?.bank_account_address ?? '',
  }
}

// ---- withdrawals ----

/** Yuan as typed: above 0, at most 2 decimals. */
function typedYuan(v: unknown): Decimal | null {
  const t = text(v).trim()
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return null
  const n = new Decimal(t)
  return n.gt(0) ? n : null
}

/** A withdrawal from the balance (`saveApply`) or, `split`, from the split account (`altCreate`). */
export function applyWithdrawal(user: MockUser, merId: unknown, body: Record<string, unknown>, split: boolean): Outcome {
  const w = staffWallet(user, merId)
  if (!w) return refuse(STAFF_ONLY)
  if (Number(body.financial_type) !== 1) return refuse('请选择转账类型')
  const amount = typedYuan(split ? body.money : body.extract_money)
  if (!amount) return refuse('请输入正确的提现金额')
  if (split) {
    const sp = w.split
    if (!sp || !sp.bank_account_no) return refuse('暂未开通分账账户')
    if (amount.lte(1)) return refuse('每笔提现税费率为1元，提现金额需大于1元')
    if (amount.gt(sp.alt_settle_amount)) return refuse('提现金额超出可结算金额')
    sp.alt_settle_amount = yuan(d(sp.alt_settle_amount).minus(amount))
    sp.alt_total_balance = yuan(d(sp.alt_total_balance).minus(amount))
    bookBill(w.mer_id, { category: 'mer_money', type: 'alt_withdraw', title: '分账提现', number: yuan(amount), pm: 0, status: 0, mark: MARK_ALT })
    return done(null, '申请成功')
  }
  if (!w.financial_bank) return refuse('请先在商户后台设置银行账户')
  const r = rulesOf(w.mer_id)
  const held = d(w.balance)
  if (d(r.extract_minimum_line).gt(0) && held.lt(r.extract_minimum_line)) return refuse(`最低提现金额为${r.extract_minimum_line}元`)
  if (d(r.extract_minimum_num).gt(0) && amount.lt(r.extract_minimum_num)) return refuse(`每笔最小提现额度${r.extract_minimum_num}元`)
  if (d(r.extract_maxmum_num).gt(0) && amount.gt(r.extract_maxmum_num)) return refuse(`每笔最高提现额度${r.extract_maxmum_num}元`)
  if (amount.gt(held)) return refuse('提现金额超出可提现金额')
  w.balance = yuan(held.minus(amount))
  w.extract_money = yuan(d(w.extract_money).plus(amount))
  bookBill(w.mer_id, { category: 'mer_money', type: 'mer_money/withdraw', title: '申请转账', number: yuan(amount), pm: 0, status: 0, mark: `转账至${w.financial_bank.bank}(尾号${w.financial_bank.bank_code.slice(-4)})` })
  return done(null, '申请成功')
}
const MARK_ALT = '分账账户提现，手续费1元'

// ---- bills ----

export function billList(user: MockUser, merId: unknown, q: Record<string, string>): Outcome {
  const w = staffWallet(user, merId)
  if (!w) return refuse(STAFF_ONLY)
  const category: BillCategory = q.category === 'mer_integral' ? 'mer_integral' : 'mer_money'
  const range = dateRange(q.date)
  if (range === null) return refuse('日期格式不正确')
  const type = text(q.type)
  const rows = s()
    .bills.filter((b) => b.mer_id === w.mer_id && b.category === category && (!type || b.type === type) && (!range || (b.at >= range[0] && b.at <= range[1])))
    .sort((a, b) => b.at - a.at || b.bill_id - a.bill_id)
  const page = Math.max(1, Math.floor(Number(q.page)) || 1)
  const limit = Math.min(50, Math.max(1, Math.floor(Number(q.limit)) || 10))
  const list = rows.slice((page - 1) * limit, page * limit).map(({ at: _at, mer_id: _m, ...b }) => b)
  return done({ count: rows.length, list })
}

// ---- recharges and proofs ----

/** Megabytes of live traffic a recharge of `price` yuan buys (0.3 元/G, 1024 M a G). */
export const trafficFor = (price: Decimal.Value) => new Decimal(price).div(TRAFFIC_YUAN_PER_G).times(1024).toFixed(2, Decimal.ROUND_DOWN)

/** A paid merchant recharge: balance with its bill, or live traffic with the recharge record the hub lists. */
export function creditMerchantRecharge(r: Recharge): void {
  const w = db.orders.wallets.find((x) => x.mer_id === r.mer_id)
  if (!w) return
  if (r.kind === 6) {
    w.balance = yuan(d(w.balance).plus(r.price))
    bookBill(w.mer_id, { category: 'mer_money', type: 'mer_money/recharge', title: '余额充值', number: yuan(r.price), pm: 1, status: 1, mark: '在线充值' })
    return
  }
  const flow = trafficFor(r.price)
  const at = Date.now()
  db.live.recharges.push({
    id: db.live.seq++,
    mer_id: w.mer_id,
    flow,
    note: `流量充值 ${r.price}元`,
    order_no: `LF${w.mer_id}${String(Math.floor(at / 1000)).slice(-8)}${String(r.recharge_no % 100).padStart(2, '0')}`,
    created_at: Math.floor(at / 1000),
  })
}

/** A merchant's proof under review: a "审核中" bill; its id ties the platform's review to it. */
export const proofBill = (merId: number, amount: Decimal.Value) =>
  bookBill(merId, { category: 'mer_money', type: 'mer_money/recharge', title: '凭证充值', number: yuan(amount), pm: 1, status: 0, mark: '转账凭证审核中' }).bill_id

/** The platform's review of a merchant proof: the bill follows, the balance moves when accepted. */
export function reviewProofBill(billId: number | null, accepted: boolean, reason: string): void {
  const b = s().bills.find((x) => x.bill_id === billId && x.status === 0)
  if (!b) return
  b.status = accepted ? 1 : -1
  b.mark = accepted ? '凭证审核通过' : reason
}

/** A promotion service fee of the merchant's points. */
export const serviceFeeBill = (merId: number, number: Decimal.Value) =>
  bookBill(merId, { category: 'mer_integral', type: 'mer_integral/server_fee', title: '积分提现', number: points(number), pm: 0, status: 1, mark: '申报推广服务费' })

// ---- transfers and exchanges ----

/** Points and vouchers as typed: above 0, at most 4 decimals. */
function typedPoints(v: unknown): Decimal | null {
  const t = text(v).trim()
  if (!/^\d+(\.\d{1,4})?$/.test(t)) return null
  const n = new Decimal(t)
  return n.gt(0) ? n : null
}

/**
 * "jtransfer": `type` 1 moves merchant points into the user's own points, 2 exchanges
 * vouchers into merchant balance at `xprice`, 3 into merchant points at `xprice` ÷
 * `jprice`; confirmed by the code of kind "integral_exchange" sent to the user's phone.
 */
export function transfer(user: MockUser, merId: unknown, body: Record<string, unknown>): Outcome {
  const w = staffWallet(user, merId)
  if (!w) return refuse(STAFF_ONLY)
  const kind = Number(body.type)
  if (kind !== 1 && kind !== 2 && kind !== 3) return refuse('请选择划转类型')
  const num = typedPoints(body.num)
  if (!num) return refuse('请输入正确的数量')
  const held = kind === 1 ? d(w.mer_integral) : d(w.mer_xiaofei)
  if (num.gt(held)) return refuse(kind === 1 ? '可用积分不足' : '消费券不足')
  const xprice = d(w.xprice)
  const jprice = d(w.jprice)
  if (kind !== 1 && xprice.lte(0)) return refuse('暂不支持兑换')
  if (kind === 3 && jprice.lte(0)) return refuse('暂不支持兑换积分')
  if (!text(body.sms_code)) return refuse('请输入验证码')
  const check = checkSmsCode(user.phone, 'integral_exchange', text(body.sms_code))
  if (check !== 'ok') return refuse(smsCodeMessage[check])
  if (kind === 1) {
    w.mer_integral = points(held.minus(num))
    bookBill(w.mer_id, { category: 'mer_integral', type: 'mer_integral/transfer', title: '转入个人账户', number: points(num), pm: 0, status: 1 })
    bookMovement(db.wallet, user, { category: 'u_integral', pm: 1, type: 'u_integral/merchant_transfer', title: '商家积分转入', number: num })
    return done(null, '转入成功')
  }
  w.mer_xiaofei = points(held.minus(num))
  const value = num.times(xprice)
  if (kind === 2) {
    const credited = value.toFixed(2, Decimal.ROUND_DOWN)
    w.balance = yuan(d(w.balance).plus(credited))
    if (d(credited).gt(0)) bookBill(w.mer_id, { category: 'mer_money', type: 'mer_money/exchange', title: '消费券兑换余额', number: credited, pm: 1, status: 1 })
  } else {
    const got = value.div(jprice).toFixed(4, Decimal.ROUND_DOWN)
    w.mer_integral = points(d(w.mer_integral).plus(got))
    if (d(got).gt(0)) bookBill(w.mer_id, { category: 'mer_integral', type: 'mer_integral/exchange', title: '消费券兑换积分', number: got, pm: 1, status: 1 })
  }
  const at = Date.now()
  s().exchanges.push({
    id: s().seq++,
    uid: user.uid,
    mer_id: w.mer_id,
    kind: kind === 2 ? 1 : 0,
    money: points(num),
    type: kind === 2 ? '兑换余额' : '兑换积分',
    nprice: w.xprice,
    number: value.toFixed(2, Decimal.ROUND_DOWN),
    create_time: serverTime(at),
    at,
  })
  return done(null, '兑换成功')
}

/**
 * `dbill`: the user's voucher exchanges, newest first, `type` 1 balance, 0 points; `count`
 * is the rows of this page (a page shorter than the size is the last), `total` all of them.
 */
export function exchangeList(user: MockUser, q: Record<string, string>): Outcome {
  const range = dateRange(q.date)
  if (range === null) return refuse('日期格式不正确')
  const kind = q.type === '1' ? 1 : q.type === '0' ? 0 : null
  const rows = s()
    .exchanges.filter((e) => e.uid === user.uid && (kind === null || e.kind === kind) && (!range || (e.at >= range[0] && e.at <= range[1])))
    .sort((a, b) => b.at - a.at || b.id - a.id)
  const page = Math.max(1, Math.floor(Number(q.page)) || 1)
  const limit = Math.min(50, Math.max(1, Math.floor(Number(q.limit)) || 10))
  const list = rows.slice((page - 1) * limit, page * limit).map(({ money, type, create_time, nprice, number }) => ({ money, type, create_time, nprice, number }))
  return done({ list, count: list.length, total: rows.length })
}
