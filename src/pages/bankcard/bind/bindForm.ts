// The card details form: its one check, run before the code and before binding,
// and the signing request it sends. Only emptiness is checked; the bank judges the rest.
import type { BankSignRequest } from '@/api/bankApi'

/** Entry 0 of the bank choice: no bank chosen. */
export const NO_BANK = '请选择银行'

export interface BankChoice {
  name: string
  key: string
}

export interface BindForm {
  bank_card_no: string
  /** 1 debit card, 2 credit card, 0 none chosen. */
  type: number
  /** The chosen entry of the bank choice (0: none). */
  bankIndex: number
  month: string
  year: string
  cvv: string
  payer_name: string
  id_no: string
  mobile_no: string
}

export const CREDIT = 2
export const DEBIT = 1

const empty = (v: string) => !String(v ?? '').trim()

/** The bank choice: "请选择银行" first, then each supported bank by name. */
export const bankChoiceOf = (names: string[]): BankChoice[] => [{ name: NO_BANK, key: NO_BANK }, ...names.map((n) => ({ name: n, key: n }))]

/** The first fault of the form in the fixed order, '' when there is none. */
export function bindFormFault(f: BindForm, banks: BankChoice[]): string {
  const credit = f.type === CREDIT
  const checks: Array<[boolean, string]> = [
    [empty(f.bank_card_no), '请输入银行卡号'],
    [f.type !== CREDIT && f.type !== DEBIT, '请选择卡类型'],
    [f.bankIndex <= 0 || !banks[f.bankIndex], '请选择银行'],
    [credit && (empty(f.month) || empty(f.year)), '请输入卡有效期'],
    [credit && empty(f.cvv), '请输入卡安全码'],
    [empty(f.payer_name), '请输入持卡人姓名'],
    [empty(f.id_no), '请输入持卡人身份证号'],
    [empty(f.mobile_no), '请输入银行预留手机号'],
  ]
  return checks.find(([bad]) => bad)?.[1] ?? ''
}

/** A credit card's expiry as the bank reads it: the year first, then "/" and the month, as typed. */
export const expireDate = (year: string, month: string) => `${year.trim()}/${month.trim()}`

/** The signing request of a checked form; a debit card sends no expiry and no security code. */
export function signRequest(f: BindForm, banks: BankChoice[]): BankSignRequest {
  const req: BankSignRequest = {
    type: f.type,
    bank_name: banks[f.bankIndex]?.name ?? '',
    bank_card_no: f.bank_card_no.trim(),
    payer_name: f.payer_name.trim(),
    id_no: f.id_no.trim(),
    mobile_no: f.mobile_no.trim(),
  }
  if (f.type === CREDIT) {
    req.cvv = f.cvv.trim()
    req.expire_date = expireDate(f.year, f.month)
  }
  return req
}

/** The supported banks' names, in the order of the answer's keys. */
export function bankNamesOf(data: unknown): string[] {
  const config = data && typeof data === 'object' ? (data as { config?: unknown }).config : null
  return config && typeof config === 'object' && !Array.isArray(config) ? Object.keys(config) : []
}
