// The commission withdrawal form: its three methods as the picker lists them, and the
// checks before it is sent, in the form's order: the method's own fields, then the amount.
import Decimal from 'decimal.js'
import type { CommissionExtractForm, CommissionMethod } from '@/api/promoterApi'
import type { CashMode } from '@/components/cash/index.vue'
import { dec } from '@/utils/exact'

export const METHODS: ReadonlyArray<CashMode & { id: CommissionMethod }> = [
  { id: 0, name: '银行卡', icon: 'zr-yinhangka', bg_color: '#2B7BFF' },
  { id: 1, name: '微信', icon: 'zr-weixin', bg_color: '#07C160' },
  { id: 2, name: '支付宝', icon: 'zr-zhifubao', bg_color: '#1677FF' },
]

export interface CashRules {
  /** Bank names offered; none: no bank is asked for. */
  banks: readonly string[]
  /** The automatic WeChat payout: the amount alone. */
  auto: boolean
  min: unknown
  /** What can be withdrawn now. */
  brokerage: unknown
}

/** A plain decimal above 0 with at most 2 decimals ("1e3", "-5", ".5", "1.001" are not). */
export const isCashAmount = (v: string) => /^(0|[1-9]\d*)(\.\d{1,2})?$/.test(v) && new Decimal(v).gt(0)

/** The first thing wrong with the form, in its words; null when it may be sent. */
export function cashFault(form: CommissionExtractForm, r: CashRules): string | null {
  const m = form.extract_type
  if (m === 0) {
    if (!form.real_name.trim()) return '请填写持卡人姓名'
    const card = form.bank_code.trim()
    if (!card) return '请填写卡号'
    if (!/^\d{16,19}$/.test(card)) return '请填写正确的卡号'
    if (r.banks.length && !form.bank_name) return '请选择银行'
  } else if (!(m === 1 && r.auto)) {
    if (!(m === 1 ? form.wechat : form.alipay_code).trim()) return m === 1 ? '请填写您的微信账号' : '请填写您的支付宝账号'
    if (!form.extract_pic) return '请上传收款码'
  }
  const amount = form.extract_price.trim()
  if (!isCashAmount(amount)) return '请填写正确的提现金额'
  const min = dec(r.min)
  if (new Decimal(amount).lt(min)) return `最低提现金额为${min.toString()}元`
  if (new Decimal(amount).gt(dec(r.brokerage))) return '可提现佣金不足'
  return null
}
