// Distribution: the five distribution levels with their commission raises and the tasks
// that unlock each, the promoters' own figures (level, yesterday's commission, an upgrade
// not told yet), the commission withdrawal settings and the withdrawals made, the weekly
// and monthly rankings of seeded promoters, and the activity that sells distribution
// packages (catalogue goods). Times are relative to `now`, the moment the data set was made.
import Decimal from 'decimal.js'
import { serverDayStart, serverTime } from '../time'
import { teamIn, type PromotionState } from './promotion'
import { bookMovement, type Holder, type WalletState } from './wallet'

const DAY = 24 * 3600_000

/** What a level's task counts, in this order: people brought in directly, their spending in yuan, their orders. */
export type TaskKind = 'people' | 'amount' | 'orders'

export interface LevelTaskRule {
  kind: TaskKind
  name: string
  /** What the task means; '' for none. */
  info: string
  /** The target. */
  num: number
}

export interface DistributionLevel {
  brokerage_level: number
  brokerage_name: string
  brokerage_icon: string
  /** Commission raise in percent on first-level and second-level invitees' orders. */
  extension_one: number
  extension_two: number
  /** What reaching this level takes. */
  tasks: LevelTaskRule[]
}

/** A popup the level page owes the promoter once: a level reached, or the top one. */
export type UpgradeNotice = '' | 'level' | 'top'

export interface Promoter {
  uid: number
  brokerage_level: number
  show_brokerage: boolean
  yesterday_brokerage: string
  upgrade: UpgradeNotice
}

export interface CommissionSettings {
  /** The least one withdrawal may be, yuan. */
  extract_min: string
  /** Banks a card may be of; none: the form asks for no bank. */
  bank_list: string[]
  /** 1: a WeChat withdrawal is paid out to the WeChat change by itself, with the amount alone. */
  sys_extension_type: 0 | 1
}

/** 0 bank card, 1 WeChat, 2 Alipay, 3 the WeChat change (the automatic payout). */
export type ExtractMethod = 0 | 1 | 2 | 3

export interface CommissionExtract {
  extract_id: number
  uid: number
  extract_type: ExtractMethod
  real_name: string
  bank_code: string
  bank_name: string
  bank_address: string
  wechat: string
  alipay_code: string
  extract_pic: string
  extract_price: string
  /** 0 waiting, 1 paid, -1 refused (the money back in the commission). */
  status: -1 | 0 | 1
  fail_msg: string
  at: number
}

/** A promoter of the rankings: people brought in and commission earned, this week and this month. */
export interface RankEntry {
  uid: number
  nickname: string
  avatar: string
  week: { people: number; brokerage: string }
  month: { people: number; brokerage: string }
}

export interface DistributionActivity {
  /** 1 open: the packages are on sale. */
  status: 0 | 1
  explain: string
  menus: Array<{ img: string; title: string }>
  /** Catalogue goods sold as packages: the recommended row and the list. */
  recommend: number[]
  packages: number[]
}

export interface DistributionState {
  levels: DistributionLevel[]
  /** The level rules, HTML. */
  rule: string
  promoters: Promoter[]
  settings: CommissionSettings
  extracts: CommissionExtract[]
  ranking: RankEntry[]
  activity: DistributionActivity
  seq: number
}

export const brokerageIcon = (level: number) => `/static/promotion/brokerage-${level}.png`
export const menuPicture = (n: number) => `/static/distribution/menu-${n}.png`

const task = (kind: TaskKind, num: number): LevelTaskRule => {
  const [name, info] = TASKS[kind]
  return { kind, name, info, num }
}
const TASKS: Record<TaskKind, [string, string]> = {
  people: ['邀请好友', '通过您的推广海报或分享链接注册的好友人数，仅计算一级好友'],
  amount: ['好友消费金额', '一级与二级好友累计消费的金额，退款的订单不计入'],
  orders: ['推广订单', ''],
}

const LEVELS: Array<[name: string, one: number, two: number, people: number, amount: number, orders: number]> = [
  ['推广新星', 0, 0, 0, 0, 0],
  ['推广达人', 5, 3, 5, 5000, 10],
  ['推广大使', 10, 6, 20, 30000, 80],
  ['推广精英', 15, 10, 50, 100000, 200],
  ['推广合伙人', 20, 15, 100, 300000, 500],
]

const RULE = [
  '<p>分销等级共五级：推广新星、推广达人、推广大使、推广精英、推广合伙人。</p>',
  '<p>完成下一等级的全部任务后自动升级，升级后一级、二级好友订单的佣金按新等级上浮。</p>',
  '<p>任务进度按好友确认收货的订单统计，退款的订单不计入。</p>',
].join('')

/** The share of a paid order a promoter earns before the level's raise, percent, by the buyer's level. */
export const BASE_RATE = { one: 8, two: 4 } as const

/** One consumption of the promoter's team as an order: commission by the buyer's level and the promoter's raise. */
export interface PromotedOrder {
  order_id: number
  member_id: number
  order_sn: string
  pay_price: string
  brokerage: string
  /** 1 the commission is not returned yet, 3 returned. */
  status: 1 | 3
  time: number
}

/** The team's consumption that was not refunded, newest first, as promoted orders. */
export function promotedOrdersIn(promotion: PromotionState, uid: number, raise: { one: number; two: number }): PromotedOrder[] {
  const direct = new Set(teamIn(promotion, uid, 'direct').map((m) => m.id))
  const team = new Set(teamIn(promotion, uid, 'all').map((m) => m.id))
  return promotion.consumptions
    .filter((c) => c.uid === uid && team.has(c.member_id) && c.status !== -1)
    .sort((a, b) => b.time - a.time || b.id - a.id)
    .map((c) => {
      const [base, up] = direct.has(c.member_id) ? [BASE_RATE.one, raise.one] : [BASE_RATE.two, raise.two]
      return {
        order_id: c.id,
        member_id: c.member_id,
        order_sn: `wx${serverTime(c.time, 'YYYYMMDDHHmmss')}${String(c.id).padStart(4, '0')}`,
        pay_price: c.money,
        brokerage: new Decimal(c.money).times(base).times(100 + up).div(10000).toFixed(2, Decimal.ROUND_HALF_UP),
        status: c.status === 1 ? 3 : 1,
        time: c.time,
      }
    })
}

const RANK_NAMES = [
  '沈清越', '顾北辰', '温知意', '陆星野', '秦晚舟', '林深见', '江映雪', '宋时微', '叶南乔', '程予安',
  '方知夏', '白鹿鸣', '唐小棠', '许清和', '夏以沫', '韩青禾', '傅云深', '苏念安', '安若素', '黎初晴',
  '楚天阔', '闻人语', '钟离月', '谢云舟',
]

/** The rankings: seeded promoters with falling figures, the demo user fifth of the week's commission. */
function seedRanking(): RankEntry[] {
  const others = RANK_NAMES.map((nickname, i): RankEntry => ({
    uid: 2001 + i,
    nickname,
    avatar: `/static/avatar/rank-${(i % 12) + 1}.png`,
    week: { people: Math.max(0, 36 - i * 2 - (i % 3)), brokerage: new Decimal(1800).times(new Decimal(0.7).pow(i)).toFixed(2) },
    // The last few earned nothing this month: they are not ranked.
    month: { people: Math.max(0, 120 - i * 6), brokerage: i < 20 ? new Decimal(5200).times(new Decimal(0.8).pow(i)).toFixed(2) : '0.00' },
  }))
  const demo: RankEntry = { uid: 1, nickname: '演示用户', avatar: '/static/avatar/1.png', week: { people: 5, brokerage: '520.00' }, month: { people: 18, brokerage: '1000.00' } }
  return [...others.slice(0, 6), demo, ...others.slice(6)]
}

/** The demo user's withdrawals: every method and state; the ones not refused add up to 2400.00. */
const EXTRACTS: Array<[daysAgo: number, type: ExtractMethod, price: string, status: -1 | 0 | 1, fail: string]> = [
  [70, 0, '600.00', 1, ''],
  [50, 1, '500.00', 1, ''],
  [35, 3, '300.00', 1, ''],
  [20, 1, '150.00', -1, '微信账号未实名，请核对后重新提交'],
  [12, 0, '800.00', 1, ''],
  [5, 2, '200.00', 0, ''],
]

function seedExtracts(now: number): CommissionExtract[] {
  return EXTRACTS.map(([daysAgo, type, price, status, fail], i) => ({
    extract_id: i + 1,
    uid: 1,
    extract_type: type,
    real_name: '陈明',
    bank_code: type === 0 ? '6222021202004567891' : '',
    bank_name: type === 0 ? '中国工商银行' : '',
    bank_address: type === 0 ? '杭州西湖支行' : '',
    wechat: type === 1 ? 'chenming_wx' : '',
    alipay_code: type === 2 ? 'chenming@lumavo.example' : '',
    extract_pic: '',
    extract_price: price,
    status,
    fail_msg: fail,
    at: serverDayStart(now, -daysAgo) + (10 + i) * 3600_000,
  }))
}

export function seedDistribution(now = Date.now()): DistributionState {
  return {
    levels: LEVELS.map(([name, one, two, people, amount, orders], i) => ({
      brokerage_level: i + 1,
      brokerage_name: name,
      brokerage_icon: brokerageIcon(i + 1),
      extension_one: one,
      extension_two: two,
      tasks: [task('people', people), task('amount', amount), task('orders', orders)],
    })),
    rule: RULE,
    promoters: [{ uid: 1, brokerage_level: 2, show_brokerage: true, yesterday_brokerage: '36.80', upgrade: 'level' }],
    settings: {
      extract_min: '50',
      bank_list: ['中国工商银行', '中国建设银行', '中国农业银行', '中国银行', '招商银行', '交通银行'],
      sys_extension_type: 0,
    },
    extracts: seedExtracts(now),
    ranking: seedRanking(),
    activity: {
      status: 1,
      explain: '1. 购买任意分销礼包即可成为推广员，获得专属推广海报与邀请链接；\n2. 好友通过您的链接注册并下单，您可获得订单佣金；\n3. 直接推广的好友越多，分销等级越高，佣金上浮越多；\n4. 礼包为实物商品，下单后按正常订单发货。',
      menus: [
        { img: menuPicture(1), title: '推广赚佣' },
        { img: menuPicture(2), title: '专属海报' },
        { img: menuPicture(3), title: '等级特权' },
        { img: menuPicture(4), title: '团队奖励' },
      ],
      recommend: [60, 42, 20],
      // Twelve packages, two pages of ten; one of them sold out.
      packages: [60, 39, 48, 20, 30, 15, 24, 9, 56, 36, 26, 44],
    },
    seq: EXTRACTS.length + 1,
  }
}

/**
 * The demo promoter's commission on its user record (withdrawable, frozen, days frozen)
 * and its history in the wallet's ledger: the returned commission of its promoted orders,
 * each withdrawal, and the refused one given back.
 */
export function seedCommission(wallet: WalletState, users: Holder[], state: DistributionState, promotion: PromotionState, now = Date.now()): void {
  const user = users.find((u) => u.uid === 1)
  if (!user) return
  Object.assign(user, { brokerage_price: '1286.40', lock_brokerage: '300.00', broken_day: 7 })
  const level = state.levels.find((l) => l.brokerage_level === state.promoters[0]!.brokerage_level)!
  const line = (pm: 0 | 1, type: string, title: string, number: string, at: number, mark = '') =>
    bookMovement(wallet, user, { category: 'brokerage_price', pm, type, title, number, mark, at, lineOnly: true })
  for (const o of promotedOrdersIn(promotion, 1, { one: level.extension_one, two: level.extension_two }).reverse()) {
    if (o.status === 3 && Number(o.brokerage) > 0) line(1, 'brokerage_price/order', '获得推广佣金', o.brokerage, o.time + Math.min(DAY, (now - o.time) / 2), `订单${o.order_sn}`)
  }
  for (const e of state.extracts) {
    line(0, 'brokerage_price/extract', '佣金提现', e.extract_price, e.at)
    if (e.status === -1) line(1, 'brokerage_price/refund', '提现失败退回', e.extract_price, e.at + DAY, e.fail_msg)
  }
}
