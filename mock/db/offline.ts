// The shopper's side of offline stores and balance recharges: the recharge presets,
// the transfer-proof settings and the proofs filed, the offline orders of
// face-to-face payments and the write-offs of in-store spending.
import Decimal from 'decimal.js'
import type { OfflineOrder, WriteOffOrder } from '@/api/offlineApi'
import type { ProofConfig, RechargeConfig } from '@/api/userApi'
import { serverDayStart, serverTime, serverTimeOf } from '../time'
import { bookMovement, type Holder, type WalletState } from './wallet'
import type { PayTypeCode } from './orders'

/** An offline order as the server keeps it; the list adds the shop and the customer. */
export interface MockOfflineOrder {
  order_id: number
  order_sn: string
  uid: number
  mer_id: number
  total_price: string
  status: 0 | 1
  paid: 0 | 1
  pay_type: PayTypeCode | null
  pay_price: string
  created_ms: number
  pay_ms: number | null
  trade_contribute: string
  rangli: number
}

export interface MockWriteOff {
  order_id: number
  uid: number
  mer_id: number
  status: 0 | 1
  total_price: string
  rangli: number
  trade_contribute: string
  mer_contribute: string
  created_ms: number
  pay_ms: number | null
}

/** A transfer proof: the user's own balance (`mer_id` 0) or a merchant wallet's. */
export interface MockProof {
  proof_id: number
  uid: number
  mer_id: number
  total_price: string
  img: string
  /** 0 under review, 1 accepted, -1 refused. */
  status: 0 | 1 | -1
  reason: string
  /** The user's "凭证充值" line, or on a merchant's proof the merchant's bill. */
  bill_id: number | null
  created_ms: number
}

/** One concession ratio a merchant may grant, in percent of the spending (texts as the list sends them). */
export interface MockRate {
  value: number
  rate: string
  /** Percent of the spending that makes the merchant's data value. */
  rl_rate: string
  /** Percent of the spending that makes the customer's data value. */
  xf_rate: string
}

/** A line of a merchant wallet's balance moved by a write-off (the fees it paid). */
export interface OfflineState {
  rates: MockRate[]
  recharge: RechargeConfig
  proof: ProofConfig
  orders: MockOfflineOrder[]
  writeOffs: MockWriteOff[]
  proofs: MockProof[]
  seq: number
}

const HOUR = 3600_000
const DAY = 24 * HOUR

/** The data value a shopper earns with spending at a concession ratio: amount × ratio ÷ 100, 6 decimals. */
export const contributeFor = (amount: Decimal.Value, rangli: number) => new Decimal(amount).times(rangli).div(100).toFixed(6)

const orderSn = (id: number, at: number) => `xx${serverTime(at, 'YYYYMMDDHHmmss')}${String(id).padStart(4, '0')}`

export function newOfflineOrder(state: OfflineState, o: { uid: number; mer_id: number; total_price: Decimal; rangli: number; at?: number }): MockOfflineOrder {
  const order_id = state.seq++
  const at = o.at ?? Date.now()
  const order: MockOfflineOrder = {
    order_id,
    order_sn: orderSn(order_id, at),
    uid: o.uid,
    mer_id: o.mer_id,
    total_price: o.total_price.toFixed(2),
    status: 0,
    paid: 0,
    pay_type: null,
    pay_price: '',
    created_ms: at,
    pay_ms: null,
    trade_contribute: contributeFor(o.total_price, o.rangli),
    rangli: o.rangli,
  }
  state.orders.push(order)
  return order
}

/**
 * The order is paid: by `pay_type` `code`, `paid` being what was taken (yuan, or
 * points for 7); the shopper's consumption data value is written to the ledger.
 */
export function markOfflinePaid(wallet: WalletState, user: Holder, order: MockOfflineOrder, code: PayTypeCode, paid: string, now = Date.now()): void {
  Object.assign(order, { status: 1, paid: 1, pay_type: code, pay_price: paid, pay_ms: now })
  if (new Decimal(order.trade_contribute).gt(0)) {
    bookMovement(wallet, user, { category: 'contribute', pm: 1, type: 'pay_product', title: '消费数据值', number: order.trade_contribute, mark: `线下消费 ${order.order_sn}`, at: now })
  }
}

/** An offline order as the lists send it. */
export function offlineRecord(o: MockOfflineOrder, merName: string, nickname: string): OfflineOrder {
  return {
    order_id: o.order_id,
    order_sn: o.order_sn,
    total_price: o.total_price,
    status: o.status,
    paid: o.paid,
    pay_type: o.pay_type === 'offline' ? null : o.pay_type,
    pay_price: o.pay_price,
    pay_time: serverTimeOf(o.pay_ms),
    create_time: serverTime(o.created_ms),
    trade_contribute: o.trade_contribute,
    rangli: o.rangli,
    merchant: { mer_id: o.mer_id, mer_name: merName },
    user: { uid: o.uid, nickname },
  }
}

export function writeOffRecord(w: MockWriteOff, merName: string, nickname: string): WriteOffOrder {
  return {
    order_id: w.order_id,
    status: w.status,
    total_price: w.total_price,
    rangli: w.rangli,
    trade_contribute: w.trade_contribute,
    mer_contribute: w.mer_contribute,
    create_time: serverTime(w.created_ms),
    pay_time: serverTimeOf(w.pay_ms),
    merchant: { mer_id: w.mer_id, mer_name: merName },
    user: { uid: w.uid, nickname },
  }
}

/** The price of a preset by its id, or null when there is none. */
export function presetPrice(state: OfflineState, id: number): string | null {
  const p = state.recharge.recharge_quota.find((q) => q.id === id)
  return p ? String(p.data.price) : null
}

// ---- seed ----

// [mer_id, total, paid by (null: unpaid), rangli, hours ago]: the demo user's orders at the four offline shops.
type OrderRow = [merId: number, total: string, payType: PayTypeCode | null, rangli: number, hoursAgo: number]
const ORDERS: OrderRow[] = [
  [5, '268.00', 0, 15, 2],
  [7, '1299.00', 4, 0, 20],
  [9, '86.50', null, 15, 26],
  [11, '58.00', 7, 15, 50],
  [5, '128.00', null, 0, 75],
  [7, '399.00', 0, 0, 6 * 24],
  [11, '36.80', 0, 15, 9 * 24],
  [9, '219.00', 4, 15, 16 * 24],
]

// [mer_id, spent, rangli, written off, hours ago]: the demo user's write-offs.
type WriteOffRow = [merId: number, total: string, rangli: number, done: boolean, hoursAgo: number]
const WRITE_OFFS: WriteOffRow[] = [
  [5, '88.00', 20, false, 1],
  [9, '326.00', 15, true, 28],
  [7, '1580.00', 10, true, 4 * 24],
  [11, '45.00', 20, false, 7 * 24],
  [5, '199.00', 15, true, 12 * 24],
]

/** A seeded write-off: written off at `pay_ms`, pending without one; the merchant's data value is twice the customer's. */
function seedWriteOff(state: OfflineState, w: { uid: number; mer_id: number; total: string; rangli: number; at: number; pay_ms: number | null }): void {
  state.writeOffs.push({
    order_id: state.seq++,
    uid: w.uid,
    mer_id: w.mer_id,
    status: w.pay_ms === null ? 0 : 1,
    total_price: w.total,
    rangli: w.rangli,
    trade_contribute: contributeFor(w.total, w.rangli),
    mer_contribute: contributeFor(w.total, w.rangli * 2),
    created_ms: w.at,
    pay_ms: w.pay_ms,
  })
}

/** Yuan per point the seeded points payments were made at. */
const SEED_JPRICE = '0.50'

export function seedOffline(now = Date.now()): OfflineState {
  const state: OfflineState = {
    rates: ['5.00', '10.00', '15.00', '20.00'].map((rate, i) => ({ value: i + 1, rate, rl_rate: (Number(rate) * 2).toFixed(2), xf_rate: rate })),
    recharge: {
      recharge_quota: [50, 100, 200, 500].map((price, i) => ({ id: i + 1, data: { price: `${price}.00` } })),
      recharge_attention: ['充值金额实时到账，可用于商城消费与线下付款', '充值后不支持退款，请按需充值', '单次在线充值10元起，最高5000元，更大金额请选择凭证充值'],
      user_extract_min: '100',
    },
    proof: {
      user_proof_status: '1',
      proof_bank_name: '杭州鲁马沃网络科技有限公司',
      proof_bank_addr: '招商银行杭州西湖支行',
      proof_bank_number: '571908765410802',
      store_user_min_recharge: '50',
      recharge_attention: ['转账时请备注您的手机号', '凭证需清晰显示转账金额、时间与收款账户', '审核通过后金额计入余额，一般1个工作日内完成'],
    },
    orders: [],
    writeOffs: [],
    proofs: [],
    seq: 8001,
  }
  for (const [mer_id, total, payType, rangli, hours] of ORDERS) {
    const at = now - hours * HOUR
    const o = newOfflineOrder(state, { uid: 1, mer_id, total_price: new Decimal(total), rangli, at })
    if (payType === null) continue
    // Seeded history: what the order took stays out of today's ledger.
    const paid = payType === 7 ? new Decimal(total).div(SEED_JPRICE).toFixed(4) : o.total_price
    Object.assign(o, { status: 1, paid: 1, pay_type: payType, pay_price: paid, pay_ms: at + 40_000 })
  }
  for (const [mer_id, total, rangli, done, hours] of WRITE_OFFS) {
    const at = now - hours * HOUR
    seedWriteOff(state, { uid: 1, mer_id, total, rangli, at, pay_ms: done ? at + 0.2 * DAY : null })
  }
  seedStoreHistory(state, now)
  return state
}

// The tea house's own history as its staff see it: customers' write-offs over several
// months and face-to-face orders on each of the last 23 days, paid by every pay type.
const STORE = 5
const STORE_RANGLI = 10
// [uid, spent, rangli, written off, days ago]
const STORE_WRITE_OFFS: Array<[number, string, number, boolean, number]> = [
  [2, '66.00', 10, false, 0],
  [3, '128.50', 15, false, 3],
  [2, '360.00', 10, true, 5],
  [4, '52.00', 5, true, 18],
  [2, '980.00', 20, true, 41],
  [3, '245.00', 10, true, 67],
  [4, '18.80', 15, false, 95],
  [2, '520.00', 10, true, 126],
]
const PAY_CYCLE: PayTypeCode[] = [0, 3, 4, 5, 6, 7, 9]
const SPENT = ['38.00', '128.00', '66.00', '258.00', '19.90', '88.00', '168.00', '45.50', '320.00', '72.00', '99.00']

function seedStoreHistory(state: OfflineState, now: number): void {
  for (const [uid, total, rangli, done, days] of STORE_WRITE_OFFS) {
    const at = now - days * DAY - 3 * HOUR
    seedWriteOff(state, { uid, mer_id: STORE, total, rangli, at, pay_ms: done ? at + 20 * 60_000 : null })
  }
  // One paid order on each of the last 23 days of the server's calendar (two on every
  // third), an unpaid one now and then: today's between its midnight and now, the others
  // about noon, so none falls on another day whatever the hour.
  const today = serverDayStart(now)
  let n = 0
  for (let d = 0; d < 23; d++) {
    const times = d % 3 === 0 ? 2 : 1
    for (let k = 0; k < times; k++) {
      const total = SPENT[n % SPENT.length]!
      const code = PAY_CYCLE[n % PAY_CYCLE.length]!
      const uid = [3, 4][n % 2]!
      const at = d === 0 ? today + Math.floor(((now - today) * (k + 1)) / (times + 1)) : today - d * DAY + 12 * HOUR - k * 2 * HOUR
      n++
      const o = newOfflineOrder(state, { uid, mer_id: STORE, total_price: new Decimal(total), rangli: STORE_RANGLI, at })
      const paid = code === 7 ? new Decimal(total).div(SEED_JPRICE).toFixed(4) : o.total_price
      Object.assign(o, { status: 1, paid: 1, pay_type: code, pay_price: paid, pay_ms: Math.min(at + 30_000, now) })
    }
    if (d % 5 === 2) newOfflineOrder(state, { uid: 3, mer_id: STORE, total_price: new Decimal('56.00'), rangli: STORE_RANGLI, at: today - d * DAY + 15 * HOUR })
  }
}
