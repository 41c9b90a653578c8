// The settlement form's rule: the fields tested on "保存", in order, each for emptiness only.
import type { ServiceBankAccount } from '@/api/serviceApi'

const REQUIRED: Array<[field: keyof ServiceBankAccount, label: string, corporateOnly?: true]> = [
  ['bank_name', '银行账户姓名'],
  ['bank_card', '银行账号'],
  ['bank_address', '开户银行'],
  ['bank_unionpay', '联行号', true],
  ['mobile', '手机号'],
  ['sms_code', '验证码'],
]

export const isCorporate = (form: Pick<ServiceBankAccount, 'bank_type'>) => Number(form.bank_type) === 1

/** "请输入" and the label of the first empty field; '' when the form may be saved. */
export function bankFormFault(form: ServiceBankAccount): string {
  for (const [field, label, corporateOnly] of REQUIRED) {
    if (corporateOnly && !isCorporate(form)) continue
    if (!String(form[field] ?? '').trim()) return `请输入${label}`
  }
  return ''
}

/** A stored account laid over the form: texts as texts, the type 1 or 2; the typed code never comes from it. */
export function mergeAccount(form: ServiceBankAccount, bank: unknown): void {
  if (!bank || typeof bank !== 'object' || Array.isArray(bank)) return
  const { sms_code: _code, ...stored } = bank as Record<string, unknown>
  for (const [k, v] of Object.entries(stored)) {
    if (k === 'bank_type') form.bank_type = Number(v) === 1 ? 1 : 2
    else if (k in form) form[k] = v === null || v === undefined ? '' : String(v)
    else form[k] = v
  }
}
