// The withdrawal popup's rules: what may be withdrawn, the account a row carries, when
// "提现" is greyed and the checks of a submission in their order. Amounts arrive as
// text and are compared as numbers.
import type { FinancialBank, MerchantExtractConfig } from '@/api/merchantWalletApi'
import { isPlainDecimal } from '@/utils/points'

const num = (v: unknown) => Number(String(v ?? '').trim() || 0)
const text = (v: unknown) => String(v ?? '')

/** What may be withdrawn: the split account's `alt_money`, else `extract`. */
export const extractMoneyOf = (config: MerchantExtractConfig, split: boolean) => text(split ? config.alt_money : config.extract)

/** The account the bank row carries, or null when none is set. */
export function accountOf(config: MerchantExtractConfig, split: boolean): FinancialBank | null {
  const bank = config.financial_bank
  if (!bank || typeof bank !== 'object') return null
  return split ? { bank: config.bank_account_address, name: config.bank_account_name, bank_code: config.bank_account_no } : bank
}

/** Whether "提现" is live: an account chosen and an amount above 0, not above what may be withdrawn. */
export function applyAllowed(amount: string, chosen: boolean, extractMoney: string): boolean {
  if (!chosen || !isPlainDecimal(amount)) return false
  const n = num(amount)
  return n > 0 && n <= num(extractMoney)
}

/** Why an allowed application is refused before it is sent, or null: the line (against what may be withdrawn), then the limits. */
export function withdrawRefusal(amount: string, extractMoney: string, config: MerchantExtractConfig): string | null {
  const line = num(config.extract_minimum_line)
  if (line !== 0 && num(extractMoney) < line) return `最低提现金额为${text(config.extract_minimum_line)}元, 请重新输入`
  const least = num(config.extract_minimum_num)
  if (least !== 0 && num(amount) < least) return `每笔最小提现额度${text(config.extract_minimum_num)}元, 请重新输入`
  const most = num(config.extract_maxmum_num)
  if (most !== 0 && num(amount) > most) return `每笔最高提现额度${text(config.extract_maxmum_num)}元, 请重新输入`
  return null
}
