// The wallet's records: the overview and statistics of the wallet screen, the
// withdrawal settings and accounts, and the lines of the record lists. The
// screens call these paths through the keyed calls; the records are typed here once.
import { ajaxGet, formatAjaxData } from '@/utils/ajaxPlugin'
import { rowsOf, toastFailure } from '@/utils/failure'
import type { Params } from '@/utils/request'

/** GET `userIntegral`: the balance, points and data values of the wallet screen. */
export interface WalletOverview {
  now_money: string
  u_integral: string
  user_contribute: string
  level_contribute: string
  burn_price: string
  integral_price: string
  [key: string]: unknown
}

/** GET `userContribute`: the wallet's statistics. */
export interface ContributeStats {
  spread_count: number
  spread_team_count: number
  allcontribute: string
  alldeccontribute: string
  u_integral: number | string
  burn: number | string
  contribute: number | string
  trade_contribute: string
  reward_contribute: string
  mer_contribute: string
  dec_contribute: string
  [key: string]: unknown
}

/** The user's withdrawal settings (`config` of GET "user/extract/config"). */
export interface ExtractSettings {
  user_withdraw_status: string
  /** Percent of the amount kept as tax. */
  user_withdraw_fee: number
  user_withdraw_info: string
  /** The balance a withdrawal needs first; 0 none. */
  user_withdraw_min: number
  /** Smallest and largest amount of one withdrawal; 0 none. */
  user_withdraw_min_limit: number
  user_withdraw_max_limit: number
}

/** The bank-card withdrawal account as the settings carry it. */
export interface ExtractBank {
  truename: string
  account: string
  number: string
}

/** GET "user/extract/config". `bank` is absent while no bank-card account is set. */
export interface ExtractConfig {
  now_money: string
  config: ExtractSettings
  bank?: ExtractBank
}

/** The kind of a withdrawal account: 1 bank card, 2 WeChat, 3 Alipay. */
export type ExtractType = 1 | 2 | 3

/** A saved withdrawal account (GET "user/extract_type/detail/<type>"), and the form the account screens send. */
export interface WithdrawAccount {
  extract_type: ExtractType
  truename: string
  account: string
  number?: string
  img?: string
}

/** One movement of a record list ("user/ubill", "user/gbill"). */
export interface BillRecord {
  bill_id?: number
  title: string
  number: string | number
  pm: number
  mark: string
  is_show: number
  status: number
  create_time: string
  [key: string]: unknown
}

const isRecord = (v: unknown): v is object => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * One page of a list by endpoint key or path; failures are toasted at the bottom, an answer
 * without its list too. Rows that are no record are passed over: a line cannot draw them.
 */
export async function rowsFrom<T>(key: string, params: Params): Promise<T[]> {
  const data = await formatAjaxData(ajaxGet(key, params))
  try {
    return rowsOf<T>(data).filter(isRecord)
  } catch (bad) {
    toastFailure(bad)
    throw bad
  }
}

/** One page of a record list ("userUbil" or "userGbill"). */
export const billRows = (key: 'userUbil' | 'userGbill', params: Params) => rowsFrom<BillRecord>(key, params)
