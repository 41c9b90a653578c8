// The merchant's side of offline stores on the live data set: the customer look-up
// by write-off code or UID, the concession ratios, the write-offs a store keeps
// (saved, written off against its balance, deleted), its face-to-face orders with
// their statistics, and the store profile the shop street and shoppers read.
import Decimal from 'decimal.js'
import { db, type MockUser } from './index'
import { writeOffCode } from './member'
import { contributeFor, offlineRecord, writeOffRecord, type MockRate, type MockWriteOff } from './offline'
import { done, positive, refuse, text, type Outcome } from './rules'
import { bookMovement } from './wallet'
import { bookBill } from './merchantWalletRules'
import { filtersOf } from './offlineRules'
import { countedPage } from './paging'
import { settleOrders } from './paymentRules'
import { serverDayStart, serverMs, serverTime } from '../time'

const shopOf = (merId: number) => db.shops.shops.find((s) => s.mer_id === merId)
const userOf = (uid: number) => db.users.find((u) => u.uid === uid)
const nameOf = (uid: number) => userOf(uid)?.nickname ?? ''

// ---- the customer and the ratios ----

/** POST "common/getUser" {`code`}: the customer of a write-off code ("verify…") or of a UID. */
export function customerOf(code: unknown): Outcome {
  const c = text(code).trim()
  let user: MockUser | undefined
  if (c.startsWith('verify')) user = db.users.find((u) => writeOffCode(u.uid) === c)
  else if (/^\d+$/.test(c)) user = userOf(Number(c))
  if (!user) return refuse('用户不存在')
  // The account record as the server keeps it: its own `status` (1, in good standing) comes with it.
  return done({ uid: user.uid, nickname: user.nickname, avatar: user.avatar, status: 1 })
}

export const rateList = (): MockRate[] => db.offline.rates.map((r) => ({ ...r }))

const rateOf = (v: unknown): MockRate | undefined => {
  const t = text(v).trim()
  return t === '' ? undefined : db.offline.rates.find((r) => Number(r.rate) === Number(t))
}

/** The ratio as the rate list writes it ("10.00"), so a saved record matches its entry. */
const rateText = (rangli: number) => db.offline.rates.find((r) => Number(r.rate) === rangli)?.rate ?? String(rangli)

/** The share of the spending the store pays as tax: its own offline rate in percent, else its category's commission as a fraction. */
function feeRateOf(merId: number): Decimal {
  const shop = shopOf(merId)
  const own = new Decimal(shop?.offline_rate || 0)
  if (!own.isZero()) return own.div(100)
  const cat = db.shops.merchantCategories.find((c) => c.merchant_category_id === shop?.category_id)
  return new Decimal(cat?.commission_rate || 0)
}

// ---- the store's write-offs ----

function pageOfStore<T extends { mer_id: number; status: number; created_ms: number; order_id: number }, R>(rows: T[], merId: number, q: Record<string, string>, record: (r: T) => R): Outcome {
  const f = filtersOf(q)
  if (typeof f === 'string') return refuse(f)
  const mine = rows
    .filter((r) => r.mer_id === merId && (f.status === null || r.status === f.status) && (!f.range || (r.created_ms >= f.range[0] && r.created_ms <= f.range[1])))
    .sort((a, b) => b.created_ms - a.created_ms || b.order_id - a.order_id)
  const { count, list } = countedPage(mine, q)
  return done({ count, list: list.map(record) })
}

export const storeWriteOffs = (merId: number, q: Record<string, string>) =>
  pageOfStore(db.offline.writeOffs, merId, q, (w) => writeOffRecord(w, shopOf(w.mer_id)?.mer_name ?? '', nameOf(w.uid)))

const ownWriteOff = (merId: number, id: unknown) => {
  const n = positive(id)
  return n === null ? undefined : db.offline.writeOffs.find((w) => w.order_id === n && w.mer_id === merId)
}

/** GET "server/<mer>/writeoff/detail/<id>": a record of the store, its ratio written as the rate list writes it. */
export function storeWriteOff(merId: number, id: unknown): Outcome {
  const w = ownWriteOff(merId, id)
  if (!w) return refuse('核销记录不存在')
  return done({ ...writeOffRecord(w, shopOf(merId)?.mer_name ?? '', nameOf(w.uid)), uid: w.uid, nickname: nameOf(w.uid), rangli: rateText(w.rangli) })
}

/** GET "server/<mer>/writeoff/delete/<id>": only a pending record of the store goes. */
export function deleteWriteOff(merId: number, id: unknown): Outcome {
  const w = ownWriteOff(merId, id)
  if (!w) return refuse('核销记录不存在')
  if (w.status !== 0) return refuse('已核销的记录不能删除')
  db.offline.writeOffs = db.offline.writeOffs.filter((x) => x !== w)
  return done({}, '删除成功')
}

/** An amount as sent: '' none; a number of at most 2 decimals, not below 0; null anything else. */
function spentOf(v: unknown): Decimal | '' | null {
  const t = text(v).trim()
  if (t === '') return ''
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return null
  return new Decimal(t)
}

/**
 * POST "server/<mer>/writeoff/switchStatus" {`status`, `uid`, `nickname`, `total_price`, `rangli`, `order_id`?}:
 * `status` 0 saves (a new pending record, or the pending one named); 1 writes off, the fees
 * computed from the server's own rates and paid out of the merchant balance.
 */
export function switchWriteOff(merId: number, body: Record<string, unknown>, now = Date.now()): Outcome {
  const status = text(body.status).trim()
  if (status !== '0' && status !== '1') return refuse('参数错误')
  const uid = positive(body.uid)
  const customer = uid === null ? undefined : userOf(uid)
  if (!customer) return refuse('用户不存在')
  let record: MockWriteOff | undefined
  if (body.order_id !== undefined && body.order_id !== '') {
    record = ownWriteOff(merId, body.order_id)
    if (!record) return refuse('核销记录不存在')
    if (record.status !== 0) return refuse('该记录已核销')
    if (record.uid !== customer.uid) return refuse('用户信息有误')
  }
  const spent = spentOf(body.total_price)
  if (spent === null) return refuse('消费金额有误')
  const rangliText = text(body.rangli).trim()
  const rate = rateOf(rangliText)
  if (rangliText !== '' && Number(rangliText) !== 0 && !rate) return refuse('让利比例有误')

  const keep = (fields: Partial<MockWriteOff>) => {
    if (record) Object.assign(record, fields)
    else {
      record = { order_id: db.offline.seq++, uid: customer.uid, mer_id: merId, status: 0, total_price: '0.00', rangli: 0, trade_contribute: '0.000000', mer_contribute: '0.000000', created_ms: now, pay_ms: null, ...fields }
      db.offline.writeOffs.push(record)
    }
    return record
  }

  if (status === '0') {
    const amount = spent === '' ? new Decimal(0) : spent
    const r = rate ? Number(rate.rate) : 0
    const saved = keep({ total_price: amount.toFixed(2), rangli: r, trade_contribute: contributeFor(amount, r), mer_contribute: contributeFor(amount, r * 2) })
    return done({ order_id: saved.order_id }, '保存成功')
  }

  if (spent === '' || spent.lt(1)) return refuse('消费金额不能低于1元')
  if (!rate) return refuse('请选择让利比例')
  const wallet = db.orders.wallets.find((w) => w.mer_id === merId)
  if (!wallet) return refuse('商户余额不足')
  const rl = spent.times(rate.rate).div(100).toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
  const fee = spent.times(feeRateOf(merId)).toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
  const cost = rl.plus(fee)
  const balance = new Decimal(wallet.balance)
  if (balance.lt(cost)) return refuse('商户余额不足')
  const merContribute = spent.times(rate.rl_rate).div(100).toFixed(6)
  const tradeContribute = spent.times(rate.xf_rate).div(100).toFixed(6)
  const done1 = keep({ total_price: spent.toFixed(2), rangli: Number(rate.rate), mer_contribute: merContribute, trade_contribute: tradeContribute })
  done1.status = 1
  done1.pay_ms = now
  wallet.balance = balance.minus(cost).toFixed(2)
  if (cost.gt(0)) {
    bookBill(merId, {
      category: 'mer_money',
      type: 'mer_money/writeoff',
      title: '线下核销',
      number: cost.toFixed(2),
      pm: 0,
      status: 1,
      mark: `核销用户${customer.nickname}消费${spent.toFixed(2)}元，让利费用${rl.toFixed(2)}元，税费${fee.toFixed(2)}元`,
    })
  }
  if (new Decimal(tradeContribute).gt(0)) {
    bookMovement(db.wallet, customer, { category: 'contribute', pm: 1, type: 'pay_product', title: '消费数据值', number: tradeContribute, mark: `线下核销 ${shopOf(merId)?.mer_name ?? ''}`, at: now })
  }
  return done({ order_id: done1.order_id }, '核销成功')
}

/** What a merchant's wallet holds, for the write-off's balance check. */
// ---- the store's face-to-face orders ----

const storeOrders = (merId: number) => db.offline.orders.filter((o) => o.mer_id === merId)

/** Monday 00:00 of the server's week, the first of its month and of its year. */
function periodStarts(now: number): { week: number; month: number; year: number } {
  const today = serverDayStart(now)
  const weekday = (new Date(today + 8 * 3600_000).getUTCDay() + 6) % 7
  return { week: today - weekday * 24 * 3600_000, month: serverMs(serverTime(now, 'YYYY-MM-01')), year: serverMs(serverTime(now, 'YYYY-01-01')) }
}

export function offlineStatistics(merId: number, now = Date.now()): Outcome {
  settleOrders()
  const all = storeOrders(merId)
  const from = periodStarts(now)
  const since = (t: number) => all.filter((o) => o.created_ms >= t).length
  return done({ data: { total: all.length, week: since(from.week), month: since(from.month), year: since(from.year) } })
}

/** The paid orders by day, newest first: yuan paid, orders, points paid. */
export function offlineDaily(merId: number, q: Record<string, string>): Outcome {
  settleOrders()
  const days = new Map<string, { pay_time: string; total_price: Decimal; total: number; pay_price: Decimal; at: number }>()
  for (const o of storeOrders(merId)) {
    if (!o.paid || o.pay_ms === null) continue
    const day = serverTime(o.pay_ms, 'YYYY-MM-DD')
    const row = days.get(day) ?? { pay_time: day, total_price: new Decimal(0), total: 0, pay_price: new Decimal(0), at: serverDayStart(o.pay_ms) }
    row.total += 1
    if (o.pay_type === 7) row.pay_price = row.pay_price.plus(o.pay_price || 0)
    else row.total_price = row.total_price.plus(o.pay_price || 0)
    days.set(day, row)
  }
  const rows = [...days.values()].sort((a, b) => b.at - a.at)
  const { list } = countedPage(rows, q)
  return done(list.map((r) => ({ pay_time: r.pay_time, total_price: r.total_price.toFixed(2), total: r.total, pay_price: r.pay_price.toFixed(4) })))
}

export function offlineCounts(merId: number): Outcome {
  settleOrders()
  const all = storeOrders(merId)
  const complete = all.filter((o) => o.status === 1).length
  return done({ all: all.length, unpaid: all.length - complete, complete })
}

export function storeOfflineOrders(merId: number, q: Record<string, string>): Outcome {
  settleOrders()
  return pageOfStore(db.offline.orders, merId, q, (o) => offlineRecord(o, shopOf(o.mer_id)?.mer_name ?? '', nameOf(o.uid)))
}

// ---- the store profile ----

/** A picture address we keep: http(s), or a path of our own. */
const isPicture = (v: unknown): v is string => typeof v === 'string' && (/^https?:\/\/\S+$/i.test(v) || /^\/(?!\/)\S*$/.test(v))

function pictureText(v: unknown): string | null {
  if (!Array.isArray(v) || v.length > 10 || !v.every(isPicture)) return null
  return v.join('|')
}

const isClock = (v: unknown) => typeof v === 'string' && /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.test(v)

/**
 * POST "server/<mer>/merchant/update": `type` "1" the goods pictures, "2" the store
 * pictures (lists of addresses, kept "|"-joined), 3 the profile.
 */
export function updateStore(merId: number, body: Record<string, unknown>): Outcome {
  const shop = shopOf(merId)
  if (!shop) return refuse('店铺不存在')
  const type = text(body.type).trim()
  if (type === '1' || type === '2') {
    const pics = pictureText(type === '1' ? body.offline_showpic : body.offline_banner)
    if (pics === null) return refuse('图片最多10张，且须为有效地址')
    if (type === '1') shop.offline_showpic = pics
    else shop.offline_banner = pics
    return done({}, '保存成功')
  }
  if (type !== '3') return refuse('参数错误')
  const rangli = text(body.offline_rangli).trim()
  if (rangli !== '' && !rateOf(rangli)) return refuse('让利比例有误')
  const info = text(body.mer_info)
  if (info.length > 200) return refuse('店铺简介不能超过200字')
  const hours = body.offline_take_time
  if (!Array.isArray(hours) || hours.length !== 2 || !hours.every(isClock)) return refuse('营业时间有误')
  const state = text(body.offline_state).trim()
  if (state !== '0' && state !== '1') return refuse('参数错误')
  const lat = text(body.lat).trim()
  const long = text(body.long).trim()
  if ((lat !== '' && !Number.isFinite(Number(lat))) || (long !== '' && !Number.isFinite(Number(long)))) return refuse('位置有误')
  const avatar = text(body.mer_avatar).trim()
  if (avatar !== '' && !isPicture(avatar)) return refuse('头像地址有误')
  const phone = text(body.service_phone).trim()
  if (phone.length > 20) return refuse('客服电话有误')
  Object.assign(shop, {
    mer_avatar: avatar || shop.mer_avatar,
    service_phone: phone,
    offline_rangli: rangli === '' ? 0 : Number(rangli),
    mer_address: text(body.mer_address).trim(),
    offline_state: Number(state) as 0 | 1,
    mer_info: info,
    offline_take_time: hours.slice() as string[],
    lat: lat || shop.lat,
    long: long || shop.long,
  })
  return done({}, '保存成功')
}
