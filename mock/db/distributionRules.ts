// What the distribution answers count over the live data set: a promoter's figures and
// levels on the user record with the next level's tasks, the team as promoters with their
// search and the six sorts, the promoted orders, the rankings, the commission withdrawal
// with its checks and records, the package activity, and a paid package making its buyer
// a promoter.
import Decimal from 'decimal.js'
import { db, type MockUser } from './index'
import type { CommissionExtract, DistributionLevel, ExtractMethod, LevelTaskRule, Promoter, PromotedOrder, RankEntry } from './distribution'
import { promotedOrdersIn } from './distribution'
import type { GroupOrder } from './orders'
import { goodsById, goodsCard } from './lookup'
import { paging } from './paging'
import { teamFields, teamOf } from './promotionRules'
import { done, refuse, text, type Outcome } from './rules'
import { billOf, bookMovement, heldOf, linesOf } from './wallet'
import { serverTime } from '../time'

const d = () => db.distribution

export const promoterOf = (uid: number): Promoter | undefined => d().promoters.find((p) => p.uid === uid)
const levelAt = (n: number): DistributionLevel | undefined => d().levels.find((l) => l.brokerage_level === n)
const topLevel = () => Math.max(...d().levels.map((l) => l.brokerage_level))

/** A level as the records carry it, without its task rules. */
function levelRecord(l: DistributionLevel) {
  const { tasks: _tasks, ...rest } = l
  return { ...rest }
}

function raiseOf(uid: number) {
  const l = levelAt(promoterOf(uid)?.brokerage_level ?? 0)
  return { one: l?.extension_one ?? 0, two: l?.extension_two ?? 0 }
}

/** The orders the team placed, as the promoter's commission sees them. */
export const promotedOrders = (uid: number): PromotedOrder[] => promotedOrdersIn(db.promotion, uid, raiseOf(uid))

/** What a task has reached for `uid`: people (whole), spending (yuan), orders (whole). */
function reached(uid: number, rule: LevelTaskRule): Decimal {
  if (rule.kind === 'people') return new Decimal(teamOf(uid, 'direct').length)
  const orders = promotedOrders(uid)
  if (rule.kind === 'orders') return new Decimal(orders.length)
  return orders.reduce((t, o) => t.plus(o.pay_price), new Decimal(0))
}

/** The tasks of a level for `uid`: name, explanation, target, reached and the percent done (100 when met). */
export function levelTasks(uid: number, level: DistributionLevel) {
  return level.tasks.map((rule) => {
    const have = reached(uid, rule)
    const rate = have.gte(rule.num) ? 100 : have.times(100).div(rule.num).floor().toNumber()
    return { name: rule.name, info: rule.info, rate, num: rule.num, task: rule.kind === 'amount' ? have.toFixed(2) : have.toNumber() }
  })
}

/** Withdrawals that took money out of the commission (waiting or paid), yuan. */
function totalExtract(uid: number): string {
  return d()
    .extracts.filter((e) => e.uid === uid && e.status >= 0)
    .reduce((t, e) => t.plus(e.extract_price), new Decimal(0))
    .toFixed(2)
}

/**
 * The promotion fields of a user record: a promoter's commission figures, its level with
 * the next two and the next level's tasks (at the top the next level is the same one),
 * and the team counts; nothing for anyone else.
 */
export function promoterFields(user: MockUser): Record<string, unknown> {
  const p = promoterOf(user.uid)
  if (!p) return {}
  const level = levelAt(p.brokerage_level)
  const next = levelAt(Math.min(p.brokerage_level + 1, topLevel())) ?? level
  const down = p.brokerage_level + 2 <= topLevel() ? levelAt(p.brokerage_level + 2) : undefined
  const held = new Decimal(heldOf(db.wallet, user, 'brokerage_price')).plus(text(user.lock_brokerage) || 0)
  return {
    total_brokerage_price: held.toFixed(2),
    yesterday_brokerage: p.yesterday_brokerage,
    total_extract: totalExtract(user.uid),
    ...(level ? { brokerage: levelRecord(level) } : {}),
    ...(next ? { next_brokerage: levelRecord(next), brokerage_rate: levelTasks(user.uid, next) } : {}),
    ...(down ? { down_brokerage: levelRecord(down) } : {}),
    show_brokerage: p.show_brokerage,
    ...teamFields(user.uid),
  }
}

/** The level page's answer: every level, the rules, and an upgrade to tell, told once. */
export function levelPage(uid: number) {
  const p = promoterOf(uid)
  const upgrade = p?.upgrade ?? ''
  if (p) p.upgrade = ''
  return { list: d().levels.map(levelRecord), rule: d().rule, upgrade }
}

// ---- the team as promoters ----

/** The sorts a promoter list may ask for, exactly; no other text orders anything. */
export const PROMOTER_SORTS = ['spread_count DESC', 'spread_count ASC', 'pay_price DESC', 'pay_price ASC', 'pay_count DESC', 'pay_count ASC'] as const
type SortField = 'spread_count' | 'pay_price' | 'pay_count'

/** Each member of a level with their own team size, orders and spending. */
function promoterRows(uid: number, grade: 0 | 1) {
  const orders = promotedOrders(uid)
  return teamOf(uid, grade === 0 ? 'direct' : 'second')
    .sort((a, b) => b.spread_time - a.spread_time)
    .map((m) => {
      const own = orders.filter((o) => o.member_id === m.id)
      return {
        uid: m.id,
        avatar: m.avatar,
        nickname: m.nickname,
        spread_time: serverTime(m.spread_time),
        spread_count: db.promotion.members.filter((x) => x.spread_uid === m.id).length,
        pay_count: own.length,
        pay_price: own.reduce((t, o) => t.plus(o.pay_price), new Decimal(0)).toFixed(2),
      }
    })
}

/** A page of the promoter list: `grade` 0 first level, 1 second; `keyword` in the name; one of the six sorts or none. */
export function promoterPeople(uid: number, q: Record<string, string>): Outcome {
  const grade = text(q.grade) === '' ? 0 : Number(q.grade)
  if (grade !== 0 && grade !== 1) return refuse('请选择推广等级')
  const sort = text(q.sort)
  if (sort !== '' && !(PROMOTER_SORTS as readonly string[]).includes(sort)) return refuse('排序方式有误')
  const keyword = text(q.keyword).trim()
  let rows = promoterRows(uid, grade)
  if (keyword) rows = rows.filter((r) => r.nickname.includes(keyword))
  if (sort) {
    const [field, dir] = sort.split(' ') as [SortField, 'ASC' | 'DESC']
    const sign = dir === 'ASC' ? 1 : -1
    // A stable sort: equal figures keep the newest first.
    rows = [...rows].sort((a, b) => sign * new Decimal(a[field]).comparedTo(b[field]))
  }
  return done(counted(rows, q))
}

function counted<T>(rows: T[], q: Record<string, string>) {
  const { page, limit } = paging(q, 20, 50)
  return { list: rows.slice((page - 1) * limit, page * limit), count: rows.length }
}

/** A page of the promoted orders, newest first, with the buyer and the commission. */
export function promoterOrders(uid: number, q: Record<string, string>) {
  const members = new Map(db.promotion.members.map((m) => [m.id, m]))
  const rows = promotedOrders(uid).map((o) => {
    const m = members.get(o.member_id)
    return {
      order_id: o.order_id,
      order_sn: o.order_sn,
      user: { avatar: m?.avatar ?? '', nickname: m?.nickname ?? '' },
      status: o.status,
      brokerage: o.brokerage,
      pay_price: o.pay_price,
      pay_time: serverTime(o.time),
    }
  })
  return counted(rows, q)
}

// ---- rankings ----

export type RankKind = 'people' | 'brokerage'

/** The ranking of a week or a month by people brought in or by commission: those above 0, highest first. */
export function ranking(kind: RankKind, q: Record<string, string>, uid: number): Outcome {
  const span = text(q.type)
  if (span !== 'week' && span !== 'month') return refuse('请选择排行周期')
  const value = (r: RankEntry) => new Decimal(r[span][kind])
  const ranked = d()
    .ranking.filter((r) => value(r).gt(0))
    .sort((a, b) => value(b).comparedTo(value(a)) || a.uid - b.uid)
  const rows = ranked.map((r) => ({ uid: r.uid, avatar: r.avatar, nickname: r.nickname, count: kind === 'people' ? r[span].people : r[span].brokerage }))
  return done({ ...counted(rows, q), position: ranked.findIndex((r) => r.uid === uid) + 1 })
}

// ---- commission withdrawal ----

export const EXTRACT_NAMES: Record<ExtractMethod, string> = { 0: '银行卡', 1: '微信', 2: '支付宝', 3: '微信零钱' }

export function commissionSettings() {
  const s = d().settings
  return { extract_min: s.extract_min, bank_list: s.bank_list.map((name) => ({ name })), sys_extension_type: s.sys_extension_type }
}

/** An address of a picture this user uploaded here (whole, or from "/static/uploads/"), or null. */
function ownUpload(v: unknown, uid: number): string | null {
  const t = text(v).trim()
  let path: string
  try {
    path = new URL(t, 'http://127.0.0.1').pathname
  } catch {
    return null
  }
  const m = /^\/static\/uploads\/([\w.-]+)$/.exec(path)
  return m && db.uploads.get(m[1]!)?.uid === uid ? t : null
}

/** The amount as typed: a plain decimal above 0 with at most 2 decimals, else null. */
export function extractAmount(v: unknown): Decimal | null {
  const t = text(v).trim()
  if (!/^(0|[1-9]\d*)(\.\d{1,2})?$/.test(t)) return null
  const n = new Decimal(t)
  return n.gt(0) ? n : null
}

/** The method's own fields of a withdrawal, checked in the form's order; the refusal's words or the fields kept. */
function methodFields(type: 0 | 1 | 2, body: Record<string, unknown>, uid: number): string | Partial<CommissionExtract> {
  const s = d().settings
  const f = (k: string) => text(body[k]).trim()
  if (type === 0) {
    if (!f('real_name')) return '请填写持卡人姓名'
    if (!f('bank_code')) return '请填写卡号'
    if (!/^\d{16,19}$/.test(f('bank_code'))) return '请填写正确的卡号'
    const bank = f('bank_name')
    if (s.bank_list.length && !s.bank_list.includes(bank)) return '请选择银行'
    return { real_name: f('real_name'), bank_code: f('bank_code'), bank_name: bank, bank_address: f('bank_address') }
  }
  if (type === 1 && s.sys_extension_type === 1) return { extract_type: 3 }
  const account = type === 1 ? f('wechat') : f('alipay_code')
  if (!account) return type === 1 ? '请填写您的微信账号' : '请填写您的支付宝账号'
  const pic = ownUpload(body.extract_pic, uid)
  if (!pic) return '请上传收款码'
  return type === 1 ? { wechat: account, extract_pic: pic } : { alipay_code: account, extract_pic: pic }
}

/**
 * A withdrawal of commission: the method's fields, then the amount (a plain decimal above 0,
 * not below the least, not above what can be withdrawn); it takes the amount exactly from
 * `brokerage_price` and waits to be paid.
 */
export function withdrawCommission(user: MockUser, body: Record<string, unknown>, now = Date.now()): Outcome {
  if (!promoterOf(user.uid)) return refuse('您还不是推广员')
  const type = Number(text(body.extract_type))
  if (type !== 0 && type !== 1 && type !== 2) return refuse('请选择提现方式')
  const fields = methodFields(type, body, user.uid)
  if (typeof fields === 'string') return refuse(fields)
  const amount = extractAmount(body.extract_price)
  if (!amount) return refuse('请填写正确的提现金额')
  const least = new Decimal(d().settings.extract_min || 0)
  if (amount.lt(least)) return refuse(`最低提现金额为${least.toString()}元`)
  if (amount.gt(heldOf(db.wallet, user, 'brokerage_price'))) return refuse('可提现佣金不足')
  const record: CommissionExtract = {
    extract_id: d().seq++,
    uid: user.uid,
    extract_type: type,
    real_name: '',
    bank_code: '',
    bank_name: '',
    bank_address: '',
    wechat: '',
    alipay_code: '',
    extract_pic: '',
    ...fields,
    extract_price: amount.toFixed(2),
    status: 0,
    fail_msg: '',
    at: now,
  }
  bookMovement(db.wallet, user, {
    category: 'brokerage_price',
    pm: 0,
    type: 'brokerage_price/extract',
    title: '佣金提现',
    number: amount,
    mark: `提现至${EXTRACT_NAMES[record.extract_type]}`,
    at: now,
  })
  d().extracts.push(record)
  return done({ extract_id: record.extract_id }, '提现申请已提交')
}

/** A page of the user's withdrawals, newest first. */
export function extractRecords(uid: number, q: Record<string, string>) {
  const rows = d()
    .extracts.filter((e) => e.uid === uid)
    .sort((a, b) => b.at - a.at || b.extract_id - a.extract_id)
    .map((e) => ({ extract_id: e.extract_id, extract_type: e.extract_type, status: e.status, fail_msg: e.fail_msg, extract_price: e.extract_price, create_time: serverTime(e.at) }))
  return counted(rows, q)
}

/** A page of the user's commission movements, newest first. */
export function commissionLines(uid: number, q: Record<string, string>) {
  return counted(linesOf(db.wallet, uid, { category: 'brokerage_price' }).map((l) => {
    const { title, create_time, pm, number, mark } = billOf(l)
    return { title, create_time, pm, number, mark }
  }), q)
}

// ---- the package activity ----

/** A package as its cards show it: the goods card with its stock. */
const packageCard = (id: number) => {
  const g = goodsById(id)
  return g ? goodsCard(g) : null
}
const cards = (ids: number[]) => ids.map(packageCard).filter((c) => c !== null)

/** The activity's switch, explanation, menu and recommended packages; a closed one shows nothing of them. */
export function distributionInfo() {
  const a = d().activity
  if (a.status !== 1) return { status: 0, explain: '', menus: [], recommend: [] }
  return { status: 1, explain: a.explain, menus: a.menus.map((m) => ({ ...m })), recommend: cards(a.recommend) }
}

/** A page of the listed packages (none while the activity is closed). */
export function distributionGoods(q: Record<string, string>) {
  const a = d().activity
  return counted(a.status === 1 ? cards(a.packages) : [], { limit: '10', ...q })
}

/** A paid order holding a package makes its buyer a promoter at the first level. */
export function packageOrderPaid(order: GroupOrder): void {
  const packages = new Set(d().activity.packages.concat(d().activity.recommend))
  const bought = order.orderList.some((o) => o.orderProduct.some((l) => packages.has(Number(l.product_id))))
  const user = db.users.find((u) => u.uid === order.uid)
  if (!bought || !user || promoterOf(user.uid)) return
  d().promoters.push({ uid: user.uid, brokerage_level: 1, show_brokerage: true, yesterday_brokerage: '0.00', upgrade: '' })
  Object.assign(user, { is_promoter: 1, brokerage_price: '0.00', lock_brokerage: '0.00', broken_day: 7 })
}
