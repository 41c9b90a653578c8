// Promoters: the distribution levels, the team as promoters, promoted orders, the
// rankings, the commission withdrawal with its records, and the package activity.
import { http, NO_LOGIN } from './http'

type Paged<T> = { list: T[]; count: number }

// ---- Distribution levels ----

/** A distribution level as the records carry it. */
export interface BrokerageLevel {
  brokerage_level: number
  brokerage_name: string
  brokerage_icon: string
  /** Commission raise in percent for first-level and second-level invitees. */
  extension_one?: number | string
  extension_two?: number | string
}

/** A task of the next level: percent done (100 when met), the target and the amount reached. */
export interface LevelTask {
  name: string
  info: string
  rate: number | string
  num: number | string
  task: number | string
}

/** The level page's answer: every level, the rules (HTML) and an upgrade to congratulate on. */
export interface BrokerageLevels {
  list: BrokerageLevel[]
  rule: string
  upgrade: '' | 'level' | 'top'
}

export const getBrokerageLevels = () => http.get<BrokerageLevels>('user/brokerage/levels')

// ---- The team as promoters, their orders and the rankings ----

/** The only sorts the promoter list sends: a field and a direction, or none (''). */
export type PromoterSort = '' | `${'spread_count' | 'pay_price' | 'pay_count'} ${'DESC' | 'ASC'}`

export interface PromoterRow {
  uid: number
  avatar?: string
  nickname?: string
  spread_time?: string
  spread_count?: number | string
  pay_count?: number | string
  pay_price?: number | string
}

/** `grade` 0 the first level, 1 the second. */
export const getPromoterPeople = (p: { grade: 0 | 1; keyword: string; sort: PromoterSort; page: number; limit: number }) =>
  http.get<Paged<PromoterRow>>('user/promoter/people', p)

export interface PromoterOrder {
  order_id: number
  order_sn: string
  user?: { avatar?: string; nickname?: string }
  /** 2 or more: the commission was returned. */
  status: number | string
  brokerage: string
  pay_time: string
}

export const getPromoterOrders = (p: { page: number; limit: number }) => http.get<Paged<PromoterOrder>>('user/promoter/orders', p)

export interface RankRow {
  uid?: number
  avatar?: string
  nickname?: string
  /** People brought in, or commission in yuan. */
  count?: number | string
}

export type RankSpan = 'week' | 'month'
type RankPage = Paged<RankRow> & { position?: number | string }

export const getPromoterRank = (p: { type: RankSpan; page: number; limit: number }) => http.get<RankPage>('user/promoter/rank', p)
export const getBrokerageRank = (p: { type: RankSpan; page: number; limit: number }) => http.get<RankPage>('user/promoter/brokerage_rank', p)

// ---- Commission withdrawal and records ----

export interface CommissionConfig {
  /** The least one withdrawal may be, yuan. */
  extract_min: string | number
  bank_list: Array<{ name: string }>
  /** On: a WeChat withdrawal is paid out by itself and needs the amount alone. */
  sys_extension_type: number | string
}

/** 0 bank card, 1 WeChat, 2 Alipay (numbered unlike the withdrawal accounts). */
export type CommissionMethod = 0 | 1 | 2

export interface CommissionExtractForm {
  extract_type: CommissionMethod
  real_name: string
  bank_code: string
  bank_name: string
  bank_address: string
  wechat: string
  alipay_code: string
  extract_pic: string
  extract_price: string
}

export interface ExtractRecord {
  extract_id?: number
  /** 0 bank card, 1 WeChat, 2 Alipay, 3 the WeChat change. */
  extract_type: number | string
  /** Negative: refused, the money back. */
  status: number | string
  fail_msg?: string
  extract_price: string
  create_time: string
}

export interface CommissionLine {
  title: string
  create_time: string
  /** 0 out, else in. */
  pm: number | string
  number: string
}

export const getCommissionConfig = () => http.get<CommissionConfig>('user/brokerage/extract/config')
export const postCommissionExtract = (form: CommissionExtractForm) => http.post<{ extract_id: number }>('user/brokerage/extract/create', { ...form })
export const getExtractRecords = (p: { page: number; limit: number }) => http.get<Paged<ExtractRecord>>('user/brokerage/extract/lst', p)
export const getCommissionBill = (p: { page: number; limit: number }) => http.get<Paged<CommissionLine>>('user/brokerage/bill', p)

// ---- The package activity ----

/** A distribution package: a goods card. */
export interface PackageCard {
  product_id: number
  image: string
  store_name: string
  price: string
  stock?: number
  merchant?: { type_name?: string; is_trader?: boolean | number } | null
}

export interface DistributionInfo {
  /** 1 open. */
  status: number | string
  explain: string
  menus: Array<{ img: string; title: string }>
  recommend: PackageCard[]
}

export const getDistributionInfo = () => http.get<DistributionInfo>('distribution/info', {}, NO_LOGIN)
export const getDistributionGoods = (p: { page: number; limit: number }) => http.get<Paged<PackageCard>>('distribution/goods', p, NO_LOGIN)
