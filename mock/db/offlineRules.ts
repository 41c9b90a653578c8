// Offline stores and proofs on the live data set: an offline order created and
// paid in one step (face to face) or paid later, the record lists, and transfer
// proofs filed and reviewed. Money moves through the wallet's ledger only.
import Decimal from 'decimal.js'
import { db, type MockUser } from './index'
import { amountOf, handOff, isPayMethod, pointsFor, settleOrders, switchedOn } from './paymentRules'
import { markOfflinePaid, newOfflineOrder, offlineRecord, writeOffRecord, type MockOfflineOrder, type MockProof } from './offline'
import type { HandOffKind } from './orders'
import { done, positive, refuse, text, type Outcome } from './rules'
import { uploadOf } from './serviceRules'
import { bookMovement, dateRange, heldOf, reviewMovement } from './wallet'
import { countedPage } from './paging'
import { startCardPayment } from './bankRules'
import { demoLog } from '../log'
import { servedMerchant, STAFF_ONLY } from './staffRules'
import { proofBill, reviewProofBill } from './merchantWalletRules'

const shopOf = (merId: number) => db.shops.shops.find((s) => s.mer_id === merId)
const nameOf = (uid: number) => db.users.find((u) => u.uid === uid)?.nickname ?? ''

/** Why paying `amount` by `type` stops before anything is made or moved; '' when it may go on. */
function payRefusal(user: MockUser, type: string, amount: Decimal): string {
  if (!isPayMethod(type)) return '请选择支付方式'
  if (!switchedOn(type)) return '该支付方式暂未开启'
  if (type === 'balance' && heldOf(db.wallet, user, 'now_money').lt(amount)) return '余额不足'
  if (type === 'u_integral' && heldOf(db.wallet, user, 'u_integral').lt(pointsFor(amount.toFixed(2)))) return '积分不足'
  return ''
}

/** Pays an unpaid order by a method that passed `payRefusal`: at once, or handed to the bank-card road or a payment app. */
function settle(origin: string, user: MockUser, order: MockOfflineOrder, type: string, body: Record<string, unknown>): Outcome {
  const id = order.order_id
  const mark = `${shopOf(order.mer_id)?.mer_name ?? ''} ${order.order_sn}`
  if (type === 'balance') {
    bookMovement(db.wallet, user, { category: 'now_money', pm: 0, type: 'now_money/pay_product', title: '线下消费', number: order.total_price, mark })
    markOfflinePaid(db.wallet, user, order, 0, order.total_price)
  } else if (type === 'u_integral') {
    const points = pointsFor(order.total_price)
    bookMovement(db.wallet, user, { category: 'u_integral', pm: 0, type: 'u_integral/pay_product', title: '线下积分支付', number: points, mark })
    markOfflinePaid(db.wallet, user, order, 7, points.toFixed(4))
  } else if (type === 'bank') {
    const answer = { status: 'bank', result: { order_id: id } }
    if (body.bank_id === undefined) return done(answer, '请使用银行卡完成支付')
    // With a chosen card: the payment starts and its code goes to the card's phone.
    const started = startCardPayment(user, body.bank_id, { type: 'offline', order_id: id }, 2, order.total_price)
    if ('refused' in started) return refuse(started.refused)
    demoLog(`SMS code for ${started.phone} (bank card payment): ${started.code}`)
    return done(answer, '验证码已发送')
  } else {
    return handOff(origin, user, type as HandOffKind, order.total_price, { type: 'offline', order_id: id }, id)
  }
  return done({ status: 'success', result: { order_id: id } }, '支付成功')
}

/** Face to face: POST "offline/order/create" {`total_price`, `pay_type`, `mer_id`} makes the order and pays it. */
export function createOfflineOrder(origin: string, user: MockUser, body: Record<string, unknown>): Outcome {
  settleOrders()
  const merId = positive(body.mer_id)
  const shop = merId === null ? undefined : shopOf(merId)
  if (!shop || shop.mer_type !== 1) return refuse('门店不存在')
  if (!shop.offline_state) return refuse('门店暂停营业')
  const amount = amountOf(body.total_price)
  if (!amount) return refuse('请输入正确的付款金额')
  const type = text(body.pay_type)
  const refused = payRefusal(user, type, amount)
  if (refused) return refuse(refused)
  const order = newOfflineOrder(db.offline, { uid: user.uid, mer_id: shop.mer_id, total_price: amount, rangli: shop.offline_rangli })
  return settle(origin, user, order, type, body)
}

/** POST "offline/order/pay/<id>" {`pay_type`}: the owner's unpaid order. */
export function payOfflineOrder(origin: string, user: MockUser, id: number | null, body: Record<string, unknown>): Outcome {
  settleOrders()
  const order = id === null ? undefined : db.offline.orders.find((o) => o.order_id === id && o.uid === user.uid)
  if (!order) return refuse('订单不存在')
  if (order.paid) return refuse('订单已支付')
  const type = text(body.pay_type)
  const refused = payRefusal(user, type, new Decimal(order.total_price))
  if (refused) return refuse(refused)
  return settle(origin, user, order, type, body)
}

/** The filters of a record list: `status` '' (all), 0 or 1, and the `date` range. */
export function filtersOf(q: Record<string, string>): { status: number | null; range?: [number, number] } | string {
  const s = text(q.status).trim()
  if (s !== '' && s !== '0' && s !== '1') return '状态有误'
  const range = dateRange(q.date)
  if (range === null) return '日期格式有误'
  return { status: s === '' ? null : Number(s), range }
}

function listOf<T extends { uid: number; status: number; created_ms: number; order_id: number }, R>(rows: T[], uid: number, q: Record<string, string>, record: (r: T) => R): Outcome {
  settleOrders()
  const f = filtersOf(q)
  if (typeof f === 'string') return refuse(f)
  const mine = rows
    .filter((r) => r.uid === uid && (f.status === null || r.status === f.status) && (!f.range || (r.created_ms >= f.range[0] && r.created_ms <= f.range[1])))
    .sort((a, b) => b.created_ms - a.created_ms || b.order_id - a.order_id)
  const { count, list } = countedPage(mine, q)
  return done({ count, list: list.map(record) })
}

export const offlineOrderList = (uid: number, q: Record<string, string>) =>
  listOf(db.offline.orders, uid, q, (o) => offlineRecord(o, shopOf(o.mer_id)?.mer_name ?? '', nameOf(o.uid)))

export const writeOffList = (uid: number, q: Record<string, string>) =>
  listOf(db.offline.writeOffs, uid, q, (w) => writeOffRecord(w, shopOf(w.mer_id)?.mer_name ?? '', nameOf(w.uid)))

/** GET "offline/order/detail/<id>": the owner's order, as the lists send it. */
export function offlineOrderDetail(uid: number, id: number | null): Outcome {
  settleOrders()
  const o = id === null ? undefined : db.offline.orders.find((x) => x.order_id === id && x.uid === uid)
  return o ? done(offlineRecord(o, shopOf(o.mer_id)?.mer_name ?? '', nameOf(o.uid))) : refuse('订单不存在')
}

// ---- transfer proofs ----

/**
 * A transfer proof for the user's own balance (`merId` 0) or a merchant wallet the
 * user works for: a picture uploaded here, an amount above 0 and not below the minimum.
 * The user's proof is a "凭证充值" line under review that moves nothing yet.
 */
export function createProof(user: MockUser, body: Record<string, unknown>, merId = 0): Outcome {
  if (merId && (servedMerchant(user.uid, merId) === null || !db.orders.wallets.some((w) => w.mer_id === merId))) return refuse(STAFF_ONLY)
  const img = uploadOf(body.img)
  if (!img) return refuse('请上传凭证')
  const amount = amountOf(body.total_price)
  if (!amount) return refuse('请输入正确的充值金额')
  const min = amountOf(db.offline.proof.store_user_min_recharge)
  if (min && amount.lt(min)) return refuse(`最低充值金额${min.toString()}元`)
  const merBill = merId ? proofBill(merId, amount) : null
  const line = merId
    ? null
    : bookMovement(db.wallet, user, { category: 'now_money', pm: 1, type: 'now_money/recharge', title: '凭证充值', number: amount, status: 0 })
  const proof: MockProof = {
    proof_id: db.offline.seq++,
    uid: user.uid,
    mer_id: merId,
    total_price: amount.toFixed(2),
    img,
    status: 0,
    reason: '',
    bill_id: line?.bill_id ?? merBill,
    created_ms: Date.now(),
  }
  db.offline.proofs.push(proof)
  return done({ proof_id: proof.proof_id }, '提交成功')
}

/** The platform's review of a proof under review: accepted, the amount is credited exactly; refused, it keeps the reason. */
export function reviewProof(id: number, accepted: boolean, reason = ''): Outcome {
  const proof = db.offline.proofs.find((p) => p.proof_id === id)
  if (!proof) return refuse('凭证不存在')
  if (proof.status !== 0) return refuse('凭证已审核')
  const why = reason.trim() || '转账信息与凭证不符，请核对后重新提交'
  if (proof.mer_id) {
    const w = db.orders.wallets.find((x) => x.mer_id === proof.mer_id)
    if (accepted && w) w.balance = new Decimal(w.balance).plus(proof.total_price).toFixed(2)
    reviewProofBill(proof.bill_id, accepted, why)
  } else {
    const user = db.users.find((u) => u.uid === proof.uid)
    if (user && proof.bill_id !== null) reviewMovement(db.wallet, user, proof.bill_id, accepted, why)
  }
  proof.status = accepted ? 1 : -1
  proof.reason = accepted ? '' : why
  return done({ proof_id: id, status: proof.status, reason: proof.reason })
}
