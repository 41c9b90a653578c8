// The rules of the application forms: when the form is complete, what a submission
// checks first, and the SMS button's captions of these screens.
import type { CodeTexts } from '@/mixins/sendCodeMixin'
import { checkPhone } from '@/utils/validators'

/** The four text fields both forms hold. */
export interface ApplicationText {
  enterprise_name: string
  user_name: string
  phone: string
  yanzhengma: string
}

export const PICTURES_MAX = 10
export const PICTURE_TYPES: readonly string[] = ['image/jpeg', 'image/png']

export const APPLICATION_CODE_TEXTS: CodeTexts = { start: '获取验证码', counting: (n) => `剩余 ${n}s`, again: '重新获取' }

/** An application id from a query: digits only, else none. */
export function applicationId(v: unknown): number | null {
  const t = String(v ?? '')
  const n = /^\d{1,12}$/.test(t) ? Number(t) : 0
  return n > 0 ? n : null
}

const filled = (v: string) => v.trim() !== ''

/** The form's own part of the submit button's rule; store type and pictures are never needed. */
export function formComplete(f: ApplicationText & { isAgree: boolean; regionPicked: boolean }): boolean {
  return filled(f.enterprise_name) && filled(f.user_name) && filled(f.phone) && filled(f.yanzhengma) && checkPhone(f.phone.trim()) && f.isAgree && f.regionPicked
}

/** The first failing check of a submission, the page's own after the code, or "". */
export function formError(f: ApplicationText, isAgree: boolean, checks?: () => string): string {
  if (!filled(f.enterprise_name)) return '请输入企业名称'
  if (!filled(f.user_name)) return '请输入姓名'
  if (!filled(f.phone)) return '请输入手机号'
  if (!checkPhone(f.phone.trim())) return '请输入正确的手机号码'
  if (!filled(f.yanzhengma)) return '请填写验证码'
  return checks?.() || (isAgree ? '' : '请勾选并同意入驻协议')
}

/** The region of a record as the picker's three levels, or none when a level is missing. */
export function regionLevels(r: Partial<Record<`${'province' | 'city' | 'district'}_${'id' | 'name'}`, unknown>>): Array<{ id: number; name: string }> {
  const levels = (['province', 'city', 'district'] as const).map((k) => ({ id: Number(r[`${k}_id`]), name: String(r[`${k}_name`] ?? '') }))
  return levels.every((l) => Number.isInteger(l.id) && l.id > 0 && l.name) ? levels : []
}
