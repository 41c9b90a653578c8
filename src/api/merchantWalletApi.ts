// The merchant wallet: figures, withdrawal settings, withdrawals, bills, transfers of
// points and exchanges of vouchers, and the staff member's exchange records.
import { http, merchantPath } from './http'

type Amount = string | number

// ---- figures and settings ----

/** A merchant's wallet; amounts as the server sends them, shown unchanged. */
export interface MerchantWalletInfo {
  total?: Amount
  total_money?: Amount
  mer_money?: Amount
  mer_lock_money?: Amount
  extract_money?: Amount
  total_integral?: Amount
  mer_integral?: Amount
  mer_lock_integral?: Amount
  burn_price?: Amount
  is_allocate?: number | string
  alt_total_balance?: Amount
  alt_receipts_balance?: Amount
  alt_unsettle_amount?: Amount
  alt_settle_amount?: Amount
  /** Yuan per point and per consumption voucher; the vouchers held. */
  jprice?: Amount
  xprice?: Amount
  mer_xiaofei?: Amount
}

export interface FinancialBank {
  bank?: string
  bank_code?: string
  name?: string
}

/** The withdrawal settings of a merchant; a limit of 0 is none. */
export interface MerchantExtractConfig {
  extract?: Amount
  alt_money?: Amount
  extract_minimum_line?: Amount
  extract_minimum_num?: Amount
  /** Spelled so by the server. */
  extract_maxmum_num?: Amount
  extract_mer_beizhu?: string
  mer_name?: string
  alt_mch_name?: string
  financial_bank?: FinancialBank | null
  bank_account_no?: string
  bank_account_name?: string
  bank_account_address?: string
}

export const merWalletInfo = (merId: unknown) => merchantPath(merId, 'wallet/info', (p) => http.get<MerchantWalletInfo>(p))
export const merWalletConfig = (merId: unknown) => merchantPath(merId, 'wallet/config', (p) => http.get<MerchantExtractConfig>(p))

// ---- withdrawals: from the balance (`saveApply`) or the split account (`altCreate`) ----

/** 1 the bank card (2 WeChat and 3 Alipay are the server's, not offered here). */
export type FinancialType = 1 | 2 | 3

export const merSaveApply = (merId: unknown, body: { financial_type: FinancialType; extract_money: string }) =>
  merchantPath(merId, 'wallet/saveApply', (p) => http.post(p, body))
export const merAltCreate = (merId: unknown, body: { financial_type: FinancialType; money: string }) =>
  merchantPath(merId, 'wallet/altCreate', (p) => http.post(p, body))

// ---- bills ----

export interface WalletBill {
  bill_id: number
  type?: string
  title?: string
  mark?: string
  number?: Amount
  pm?: number
  /** 0 under review, 1 done, -1 refused. */
  status?: number
  create_time?: string
}

export interface BillQuery {
  page: number
  limit: number
  type: string
  category: string
  date: string
}

export const merWalletBill = (merId: unknown, q: BillQuery) =>
  merchantPath(merId, 'wallet/bill', (p) => http.get<{ list?: WalletBill[]; count?: number }>(p, { ...q }))

// ---- transfers and exchanges ----

/** 1 merchant points into personal points, 2 vouchers into merchant balance, 3 vouchers into merchant points. */
export type TransferKind = 1 | 2 | 3

export const merTransfer = (merId: unknown, body: { num: string; sms_code: string; type: TransferKind }) =>
  merchantPath(merId, 'wallet/jtransfer', (p) => http.post(p, body))
