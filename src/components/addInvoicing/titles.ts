// Words and checks for invoice titles, shared by the sheet and the invoice pages.
import type { InvoiceTitleFields } from '@/api/userApi'
import { isEmailAvailable } from '@/utils/validators'

export type TitleDraft = Omit<InvoiceTitleFields, 'is_default'>

/** A company's tax number: 15, 17, 18 or 20 digits and capital letters. */
export const TAX_NUMBER = /^(?:[0-9A-Z]{15}|[0-9A-Z]{17,18}|[0-9A-Z]{20})$/

export const titleKind = (t: { receipt_type: number | string; receipt_title_type: number | string }) =>
  `${Number(t.receipt_type) === 1 ? '普通发票' : '专用发票'} · ${Number(t.receipt_title_type) === 1 ? '个人' : '企业'}`

/** The first fault of a title, or '' when it may be saved. */
export function titleFault(t: TitleDraft): string {
  const special = Number(t.receipt_type) === 2
  const company = Number(t.receipt_title_type) === 2
  if (special && !company) return '专用发票只能开给企业'
  if (!t.receipt_title.trim()) return company ? '请填写单位名称' : '请填写发票抬头'
  if ([...t.receipt_title.trim()].length > 60) return '发票抬头不能超过60字'
  if (company && !TAX_NUMBER.test(t.duty_paragraph.trim())) return '请填写正确的税号'
  if (!isEmailAvailable(t.email.trim())) return '请填写正确的邮箱'
  if (special) {
    if (!t.bank_name.trim()) return '请填写开户银行'
    if (!/^\d{8,30}$/.test(t.bank_code.trim())) return '请填写正确的银行账号'
    if (!t.address.trim()) return '请填写企业地址'
    if (!/^(1[3-9]\d{9}|0\d{2,3}-?\d{7,8})$/.test(t.tel.trim())) return '请填写正确的企业电话'
  }
  return ''
}
