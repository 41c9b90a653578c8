// The partner-platform transfer's rules: when "确定" may be tapped, the limit line
// and the four rows of the transfer list; and the code both partner forms ask for.
import type { BindConfig } from '@/api/pointsApi'
import { registerVerify } from '@/api/userApi'
import type { CaptchaResult } from '@/components/Verify/types'
import { dec, Decimal } from '@/utils/exact'
import { isPointsAmount } from '@/utils/points'

/** What the transfer shows before the settings arrive: no limits, no fee, no arrival. */
export const NO_CONFIG: BindConfig = { rate: 0, fee: 0, transfer_min: 0, transfer_max: 0 }

/** The settings of an answer, over the defaults; an answer that is no record leaves them. */
export function readConfig(data: unknown): BindConfig {
  return data && typeof data === 'object' && !Array.isArray(data) ? { ...NO_CONFIG, ...(data as Partial<BindConfig>) } : { ...NO_CONFIG }
}

const hasLimits = (c: BindConfig) => !dec(c.transfer_max).isZero()

/** "确定" stays disabled without an amount of points, above the available ones, or outside the limits while there are any. */
export function disabledStatus(num: unknown, available: unknown, c: BindConfig): boolean {
  if (!isPointsAmount(num)) return true
  const n = dec(num)
  if (n.gt(dec(available))) return true
  return hasLimits(c) && (n.lt(dec(c.transfer_min)) || n.gt(dec(c.transfer_max)))
}

/** "(限制：100～1000 积分)" while there is a maximum; '' without. */
export const limitText = (c: BindConfig) => (hasLimits(c) ? `(限制：${c.transfer_min}～${c.transfer_max} 积分)` : '')

/** What arrives: amount × (100 − fee) × nprice ÷ jprice ÷ 100 with 4 decimals; 0 without an amount, "-" when it cannot be told. */
export function arrivalText(num: unknown, c: BindConfig): string {
  if (num === '' || num === null || num === undefined) return '0'
  const jprice = dec(c.jprice)
  if (!isPointsAmount(num) || jprice.lte(0)) return '-'
  return dec(num).times(new Decimal(100).minus(dec(c.fee))).times(dec(c.nprice)).div(jprice).div(100).toFixed(4)
}

/** The rows under the amount: name and value. */
export function transferListInfo(num: unknown, c: BindConfig): Array<{ name: string; value: string }> {
  const typed = num === '' || num === null || num === undefined ? '' : String(num)
  return [
    { name: '转账数量', value: typed || '-' },
    { name: '兑换比例', value: `1:${c.rate}` },
    { name: '税费率', value: `${c.fee}%` },
    { name: '实际到账', value: arrivalText(num, c) },
  ]
}

/** The code of both forms, to the user's own phone: kind "bind_exchange", `key` without value and the puzzle's token as `toke`. */
export const sendBindCode = (phone: unknown, c: CaptchaResult) =>
  registerVerify({
    phone: String(phone ?? ''),
    type: 'bind_exchange',
    captchaType: 'blockPuzzle',
    captchaVerification: c.captchaVerification,
    key: '',
    ...(c.token ? { toke: c.token } : {}),
  })
