// The wallet: one ledger of every movement of a user's balance, points and data
// values, the per-user figures the wallet screen shows, the withdrawal settings,
// the withdrawal accounts and the withdrawals made. Other domains write their
// movements through `bookMovement`, which moves what the user holds and writes
// the line in one step, so the records always follow the money.
import Decimal from 'decimal.js'
import type { BillRecord, ExtractSettings, ExtractType, WithdrawAccount } from '@/api/walletApi'
import { serverDayStart, serverMs, serverTime } from '../time'
import { done, refuse, text, type Outcome } from './rules'

/**
 * What a movement moves: the balance in yuan, the points, data value, the checkout points
 * (`integral`, whole points) or a promoter's withdrawable commission (`brokerage_price`, yuan).
 */
export type WalletCategory = 'now_money' | 'u_integral' | 'contribute' | 'integral' | 'brokerage_price'

/** The kinds of data value, as the data-value records send them ("dec_product " keeps its blank). */
export const CONTRIBUTE_TYPES = ['pay_product', 'tuijian', 'mer_product', 'dec_product '] as const
export type ContributeType = (typeof CONTRIBUTE_TYPES)[number]

/** Decimals each category is held and written with. */
export const PLACES: Record<WalletCategory, number> = { now_money: 2, u_integral: 4, contribute: 6, integral: 0, brokerage_price: 2 }

export interface WalletMovement extends BillRecord {
  bill_id: number
  uid: number
  category: WalletCategory
  /** "now_money/recharge", "u_integral/sign", or a data-value kind ("pay_product", "dec_product "). */
  type: string
  number: string
  pm: 0 | 1
  /** When it happened, for the date filters. */
  at: number
}

/** What the user record does not carry; friends and fans are counted from the promotion's team. */
export interface WalletAccount {
  uid: number
  level_contribute: string
  extract: ExtractSettings
  /** At most one account of each kind. */
  accounts: WithdrawAccount[]
}

export interface ExtractRecord {
  extract_id: number
  uid: number
  extract_type: ExtractType
  extract_price: string
  fee: string
  arrival: string
  /** The account paid to; the card number only by its last four digits. */
  account: string
  tail: string
  create_time: string
}

export interface WalletState {
  ledger: WalletMovement[]
  accounts: WalletAccount[]
  extracts: ExtractRecord[]
  /** Platform totals before the users' own data values are added. */
  platform: { allcontribute: string; alldeccontribute: string; u_integral: string; burn: string }
  seq: number
}

/** What a user holds of a category: the fields of its record (`now_money`, `u_integral`). */
export interface Holder {
  uid: number
  now_money: string
  u_integral: string
  integral?: number
  brokerage_price?: string
}

export interface MovementInput {
  category: WalletCategory
  /** 1 in, 0 out. */
  pm: 0 | 1
  type: string
  title: string
  /** The amount moved, above 0; written with the category's decimals. */
  number: Decimal.Value
  mark?: string
  /** 1 shows `mark` in the records (default: 1 when a mark is given). */
  is_show?: 0 | 1
  /** 1 done (the default); any other state (a proof recharge under review, 0, or refused, -1) moves nothing. */
  status?: number
  /** When it happened (ms; default now). */
  at?: number
  /** The holder was moved already (or is not to move): write the line alone. */
  lineOnly?: boolean
}

/** What a user holds of a category now (data value counted from the ledger). */
export function heldOf(wallet: WalletState, user: Holder, category: WalletCategory): Decimal {
  if (category === 'contribute') return new Decimal(contributeOf(wallet, user.uid).user_contribute)
  return new Decimal(user[category] || 0)
}

/**
 * Writes one movement of `user` into the ledger and, when it is done, moves what
 * the user holds by it. A movement out of more than is held is a caller's fault
 * (each road checks and refuses first with its own words) and throws.
 */
export function bookMovement(wallet: WalletState, user: Holder, m: MovementInput): WalletMovement {
  const places = PLACES[m.category]
  const amount = new Decimal(m.number)
  if (!amount.isFinite() || amount.lte(0)) throw new RangeError(`a ${m.category} movement of ${String(m.number)}`)
  const status = m.status ?? 1
  if (status === 1 && !m.lineOnly) move(wallet, user, m.category, m.pm, amount)
  const at = m.at ?? Date.now()
  const mark = m.mark ?? ''
  const line: WalletMovement = {
    bill_id: wallet.seq++,
    uid: user.uid,
    category: m.category,
    type: m.type,
    title: m.title,
    number: amount.toFixed(places),
    pm: m.pm,
    mark,
    is_show: m.is_show ?? (mark ? 1 : 0),
    status,
    create_time: serverTime(at),
    at,
  }
  wallet.ledger.push(line)
  return line
}

function move(wallet: WalletState, user: Holder, category: WalletCategory, pm: 0 | 1, amount: Decimal): void {
  const have = heldOf(wallet, user, category)
  if (!pm && have.lt(amount)) throw new RangeError(`${category} of user ${user.uid} short of ${amount.toFixed(PLACES[category])}`)
  // Data value is counted from the ledger itself; the line is the movement.
  if (category === 'contribute') return
  const after = pm ? have.plus(amount) : have.minus(amount)
  if (category === 'integral') user.integral = after.toNumber()
  else user[category] = after.toFixed(PLACES[category])
}

/**
 * Decides a movement under review (a proof recharge): accepted, it is done and moves
 * what the user holds; refused, it keeps the reason as its shown mark. Only a line
 * in state 0 changes; the line, or null when there is none to decide.
 */
export function reviewMovement(wallet: WalletState, user: Holder, billId: number, accepted: boolean, reason = ''): WalletMovement | null {
  const line = wallet.ledger.find((l) => l.bill_id === billId && l.uid === user.uid && l.status === 0)
  if (!line) return null
  if (accepted) {
    move(wallet, user, line.category, line.pm, new Decimal(line.number))
    line.status = 1
  } else {
    line.status = -1
    line.mark = reason
    line.is_show = 1
  }
  return line
}

// ---- what the wallet screen reads ----

const sum = (lines: WalletMovement[]) => lines.reduce((s, l) => s.plus(l.number), new Decimal(0))

/** A user's data values, counted from the ledger: the three kinds earned, the burnt and what is left. */
export function contributeOf(wallet: WalletState, uid: number) {
  const mine = wallet.ledger.filter((l) => l.uid === uid && l.category === 'contribute' && l.status === 1)
  const of = (type: ContributeType) => sum(mine.filter((l) => l.type === type))
  const trade = of('pay_product')
  const reward = of('tuijian')
  const mer = of('mer_product')
  const dec = of('dec_product ')
  const total = trade.plus(reward).plus(mer)
  const f = (d: Decimal) => d.toFixed(PLACES.contribute)
  return {
    contribute: f(total),
    trade_contribute: f(trade),
    reward_contribute: f(reward),
    mer_contribute: f(mer),
    dec_contribute: f(dec),
    user_contribute: f(Decimal.max(0, total.minus(dec))),
  }
}

/** The platform's totals: the seeded figures with every user's data values and points movements added. */
export function platformOf(wallet: WalletState) {
  const done1 = wallet.ledger.filter((l) => l.status === 1)
  const c = done1.filter((l) => l.category === 'contribute')
  const p = done1.filter((l) => l.category === 'u_integral')
  const earned = sum(c.filter((l) => l.pm === 1))
  const burnt = sum(c.filter((l) => l.pm === 0))
  const base = wallet.platform
  return {
    allcontribute: earned.plus(base.allcontribute).toFixed(PLACES.contribute),
    alldeccontribute: burnt.plus(base.alldeccontribute).toFixed(PLACES.contribute),
    u_integral: sum(p.filter((l) => l.pm === 1)).plus(base.u_integral).toFixed(PLACES.u_integral),
    burn: sum(p.filter((l) => l.pm === 0)).plus(base.burn).toFixed(PLACES.u_integral),
  }
}

/** Withdrawal off, no accounts, nothing counted: what a user without a wallet record has. */
const closedSettings = (): ExtractSettings => ({
  user_withdraw_status: '0',
  user_withdraw_fee: 2,
  user_withdraw_info: WITHDRAW_INFO,
  user_withdraw_min: 100,
  user_withdraw_min_limit: 10,
  user_withdraw_max_limit: 5000,
})

const WITHDRAW_INFO = '1. 每笔提现收取2%的税费，由平台代扣代缴；\n2. 账户余额满100元方可申请提现，每笔10元起，最高5000元；\n3. 提现申请提交后1-3个工作日内到账，节假日顺延；\n4. 请确认提现账户的户名与实名认证一致，否则将被退回。'

/** A user's wallet record; a user the seed does not know gets one (withdrawal off, no account). */
export function accountOf(wallet: WalletState, uid: number): WalletAccount {
  let a = wallet.accounts.find((x) => x.uid === uid)
  if (!a) {
    a = { uid, level_contribute: '0.000000', extract: closedSettings(), accounts: [] }
    wallet.accounts.push(a)
  }
  return a
}

// ---- record lists ----

/** A `date` filter as sent: two days "YYYY/MM/DD" joined by "-", both whole days; '' none; null unreadable. */
export function dateRange(v: unknown): [number, number] | null | undefined {
  const t = text(v).trim()
  if (!t) return undefined
  const m = /^(\d{4}\/\d{1,2}\/\d{1,2})-(\d{4}\/\d{1,2}\/\d{1,2})$/.exec(t)
  if (!m) return null
  const from = serverMs(m[1]!)
  const to = serverMs(m[2]!)
  if (Number.isNaN(from) || Number.isNaN(to) || to < from) return null
  return [from, to + 24 * 3600_000 - 1]
}

export interface LedgerQuery {
  category: WalletCategory
  pm?: 0 | 1
  type?: string
  range?: [number, number]
}

/** A user's lines of a query, newest first. */
export function linesOf(wallet: WalletState, uid: number, q: LedgerQuery): WalletMovement[] {
  return wallet.ledger
    .filter(
      (l) =>
        l.uid === uid &&
        l.category === q.category &&
        (q.pm === undefined || l.pm === q.pm) &&
        (q.type === undefined || l.type === q.type) &&
        (!q.range || (l.at >= q.range[0] && l.at <= q.range[1])),
    )
    .sort((a, b) => b.at - a.at || b.bill_id - a.bill_id)
}

/** A line as the record lists send it. */
export function billOf(l: WalletMovement): BillRecord {
  const { at: _at, uid: _uid, ...rest } = l
  return { ...rest }
}

// ---- withdrawal accounts and withdrawals ----

/** A bank card number: 1–9, then 15, 16 or 18 digits (16, 17 or 19 in all). */
export const isCardNumber = (v: unknown) => /^[1-9](?:\d{15}|\d{16}|\d{18})$/.test(text(v))

export const EXTRACT_TYPES: ExtractType[] = [1, 2, 3]

export function extractTypeOf(v: unknown): ExtractType | null {
  const n = Number(text(v))
  return EXTRACT_TYPES.includes(n as ExtractType) ? (n as ExtractType) : null
}

/** Saves a withdrawal account of its kind, in place of the one there was. */
export function saveAccount(wallet: WalletState, uid: number, body: Record<string, unknown>): Outcome {
  const type = extractTypeOf(body.extract_type)
  if (!type) return refuse('请选择提现方式')
  const truename = text(body.truename)
  const account = text(body.account)
  if (!truename.trim()) return refuse('请填写您的真实姓名')
  if (!account) return refuse(type === 1 ? '请填写您的开户银行' : type === 2 ? '请填写您的微信号' : '请填写您的支付宝账号')
  const saved: WithdrawAccount = { extract_type: type, truename, account }
  if (type === 1) {
    const number = text(body.number)
    if (!number) return refuse('请填写您的银行卡号')
    if (!isCardNumber(number)) return refuse('卡号有误，请输入正确银行卡号')
    saved.number = number
  } else {
    const img = text(body.img)
    if (!img) return refuse('请上传收款码')
    saved.img = img
    if (body.number !== undefined) saved.number = text(body.number)
  }
  const a = accountOf(wallet, uid)
  a.accounts = [...a.accounts.filter((x) => x.extract_type !== type), saved]
  return done(null, '保存成功')
}

export const accountOfType = (wallet: WalletState, uid: number, type: ExtractType) => accountOf(wallet, uid).accounts.find((x) => x.extract_type === type)

/** The flags of the three kinds, bank card first: 1 set, 0 not. */
export const accountFlags = (wallet: WalletState, uid: number) => EXTRACT_TYPES.map((t) => (accountOfType(wallet, uid, t) ? 1 : 0))

const limitOf = (v: unknown) => {
  const d = new Decimal(Number(v) || 0)
  return d.gt(0) ? d : null
}

/**
 * A withdrawal of `extract_price` to the account of `extract_type`: refuses what the
 * settings refuse, takes the amount exactly from the balance and writes its "提现" line.
 */
export function withdraw(wallet: WalletState, user: Holder, body: Record<string, unknown>, now = Date.now()): Outcome {
  const a = accountOf(wallet, user.uid)
  const s = a.extract
  if (String(s.user_withdraw_status) !== '1') return refuse('暂未开放提现')
  const type = extractTypeOf(body.extract_type)
  if (!type) return refuse('请选择提现方式')
  const to = accountOfType(wallet, user.uid, type)
  if (!to) return refuse('请先设置提现账户')
  const t = text(body.extract_price).trim()
  const amount = /^\d+(\.\d{1,2})?$/.test(t) ? new Decimal(t) : null
  if (!amount || amount.lte(0)) return refuse('请输入正确的提现金额')
  const balance = new Decimal(user.now_money || 0)
  const threshold = limitOf(s.user_withdraw_min)
  const least = limitOf(s.user_withdraw_min_limit)
  const most = limitOf(s.user_withdraw_max_limit)
  if (threshold && balance.lt(threshold)) return refuse(`最低提现金额为${threshold.toString()}元`)
  if (least && amount.lt(least)) return refuse(`每笔最小提现额度${least.toString()}元`)
  if (most && amount.gt(most)) return refuse(`每笔最高提现额度${most.toString()}元`)
  if (amount.gt(balance)) return refuse('余额不足')
  // What arrives is rounded to the fen; the fee is what is left of the amount.
  const arrival = amount.times(new Decimal(100).minus(Number(s.user_withdraw_fee) || 0)).div(100).toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
  const fee = amount.minus(arrival)
  const tail = type === 1 ? (to.number ?? '').slice(-4) : ''
  const where = type === 1 ? `${to.account}(尾号${tail})` : type === 2 ? '微信' : '支付宝'
  bookMovement(wallet, user, {
    category: 'now_money',
    pm: 0,
    type: 'now_money/withdraw',
    title: '提现',
    number: amount,
    mark: `提现至${where}，税费${fee.toFixed(2)}元，预计到账${arrival.toFixed(2)}元`,
    at: now,
  })
  const record: ExtractRecord = {
    extract_id: wallet.seq++,
    uid: user.uid,
    extract_type: type,
    extract_price: amount.toFixed(2),
    fee: fee.toFixed(2),
    arrival: arrival.toFixed(2),
    account: to.account,
    tail,
    create_time: serverTime(now),
  }
  wallet.extracts.push(record)
  return done({ extract_id: record.extract_id }, '提现申请已提交')
}

// ---- seed ----

type Kind = [category: WalletCategory, pm: 0 | 1, type: string, title: string, low: number, high: number, mark?: string]

// The kinds of movement the demo's records show, each with its range of amounts.
const BALANCE: Kind[] = [
  ['now_money', 0, 'now_money/pay_product', '购买商品', 19, 680, '余额支付订单'],
  ['now_money', 1, 'now_money/recharge', '余额充值', 50, 500],
  ['now_money', 1, 'now_money/recharge', '充值-微信', 50, 300],
  ['now_money', 1, 'now_money/recharge', '充值-支付宝', 100, 500],
  ['now_money', 1, 'now_money/recharge', '充值-云闪付', 30, 200],
  ['now_money', 0, 'now_money/withdraw', '提现', 100, 800],
  ['now_money', 1, 'now_money/order_earnings', '订单收益', 5, 160, '推广订单收益'],
  ['now_money', 0, 'now_money/merchant_enter', '供应商入驻', 199, 999, '供应商入驻保证金'],
  ['now_money', 1, 'now_money/refund', '订单退款', 19, 260, '订单退款退回余额'],
]
const POINTS: Kind[] = [
  ['u_integral', 1, 'u_integral/sign', '签到奖励', 1, 5],
  ['u_integral', 1, 'u_integral/order_give', '消费赠送', 2, 60, '购物赠送兑换权益值'],
  ['u_integral', 1, 'u_integral/transfer_in', '内转转入', 10, 200, '好友转入'],
  ['u_integral', 0, 'u_integral/transfer_out', '内转转出', 10, 120, '转给好友'],
  ['u_integral', 0, 'u_integral/transfer', '积分划转', 20, 300, '划转至要素交易平台'],
  ['u_integral', 0, 'u_integral/pay_product', '积分兑换商品', 30, 260, '积分订单支付'],
  ['u_integral', 0, 'u_integral/service_fee', '申报推广服务费', 5, 80],
]
const CONTRIBUTE: Kind[] = [
  ['contribute', 1, 'pay_product', '消费数据值', 0.5, 30, '购物获得数据值'],
  ['contribute', 1, 'tuijian', '分享数据值', 0.2, 12, '好友消费分享奖励'],
  ['contribute', 1, 'mer_product', '商家数据值', 1, 40, '店铺经营奖励'],
  ['contribute', 0, 'dec_product ', '燃烧数据值', 0.1, 8, '兑换权益值燃烧'],
]

/** A deterministic stream of numbers in [0, 1). */
function stream(seed: number) {
  let h = seed >>> 0
  return () => {
    h = (h * 1103515245 + 12345) >>> 0
    return ((h >>> 8) & 0xffff) / 0x10000
  }
}

const SEED_FROM = serverMs('2024-01-03 09:00:00')
const SEED_TO = serverMs('2025-12-28 21:00:00')

/** `count` lines of `kinds` (each kind in turn) spread over 2024–2025, oldest first. */
function seedLines(wallet: WalletState, uid: number, kinds: Kind[], count: number, seed: number): void {
  const rnd = stream(seed)
  const step = (SEED_TO - SEED_FROM) / count
  for (let i = 0; i < count; i++) {
    const [category, pm, type, title, low, high, mark] = kinds[i % kinds.length]!
    const places = Math.min(PLACES[category], 2)
    const number = new Decimal(low + (high - low) * rnd()).toDecimalPlaces(places, Decimal.ROUND_DOWN)
    // A day of its stretch, at a waking hour.
    const day = serverDayStart(SEED_FROM + i * step + rnd() * step * 0.8)
    const at = day + Math.round((8 + rnd() * 13) * 3600_000)
    bookMovement(wallet, { uid, now_money: '0', u_integral: '0' }, { category, pm, type, title, number: Decimal.max(number, 0.01), mark, is_show: mark ? 1 : 0, at, lineOnly: true })
  }
}

export function seedWallet(): WalletState {
  const wallet: WalletState = {
    ledger: [],
    accounts: [
      {
        uid: 1,
        level_contribute: '1520.000000',
        extract: { ...closedSettings(), user_withdraw_status: '1' },
        accounts: [
          { extract_type: 1, truename: '陈明', account: '中国工商银行', number: '6222021202004567891' },
          { extract_type: 3, truename: '陈明', account: 'chenming@lumavo.example', img: '/static/wallet/alipay-qr.png' },
        ],
      },
      { uid: 2, level_contribute: '0.000000', extract: closedSettings(), accounts: [] },
    ],
    extracts: [],
    platform: { allcontribute: '8650321.482150', alldeccontribute: '1203456.000000', u_integral: '5236000.0000', burn: '862340.5000' },
    seq: 1,
  }
  seedLines(wallet, 1, BALANCE, 45, 11)
  seedLines(wallet, 1, POINTS, 44, 23)
  seedLines(wallet, 1, CONTRIBUTE, 44, 37)
  // Proof recharges in each review state: waiting, accepted, refused with its reason.
  const proof = (at: string, number: string, status: number, mark = '') =>
    bookMovement(wallet, { uid: 1, now_money: '0', u_integral: '0' }, {
      category: 'now_money',
      pm: 1,
      type: 'now_money/recharge',
      title: '凭证充值',
      number,
      mark,
      is_show: mark ? 1 : 0,
      status,
      at: serverMs(at),
      lineOnly: true,
    })
  proof('2025-12-29 10:20:00', '500.00', 0)
  proof('2025-11-18 15:42:10', '1000.00', 1)
  proof('2025-10-09 09:05:33', '300.00', -1, '转账凭证不清晰，请重新上传')
  seedLines(wallet, 2, BALANCE.slice(0, 3), 4, 51)
  seedLines(wallet, 2, POINTS.slice(0, 2), 3, 53)
  return wallet
}

/** What GET /__mock/state shows of the wallet: each user's balance and points, and the newest lines. */
export function walletState(wallet: WalletState, users: Holder[]) {
  return {
    held: Object.fromEntries(users.map((u) => [u.uid, { now_money: u.now_money, u_integral: u.u_integral }])),
    latest: [...wallet.ledger].sort((a, b) => b.bill_id - a.bill_id).slice(0, 5).map(billOf),
  }
}
