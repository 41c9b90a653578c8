// The inward transfer's form rules: the warnings and when "确认" may be tapped.
import { dec } from '@/utils/exact'
import { isPointsAmount } from '@/utils/points'

export interface InwardForm {
  num: string | number
  mobile: string
  sms_code: string
}

/** The amount is more than the available points. */
export const jfError = (num: unknown, available: unknown) => dec(num).gt(dec(available))

/** The typed phone, without surrounding blanks, is the user's own (none is before the record arrives). */
export const isMyPhone = (myPhone: unknown, typed: string) => !!myPhone && String(myPhone) === typed.trim()

/** "确认" stays disabled without an amount of points, a phone or a code, and while the points do not suffice. */
export const confirmDisabled = (f: InwardForm, available: unknown) =>
  !isPointsAmount(f.num) || !f.mobile.trim() || !f.sms_code.trim() || jfError(f.num, available)

/** The phone a look-up may send: an 11-digit mainland mobile number; null for any other text. */
export function lookupPhone(typed: string): string | null {
  const t = typed.trim()
  return /^1[3-9]\d{9}$/.test(t) ? t : null
}
