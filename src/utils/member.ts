// What the member pages (the growth level, the membership purchase and centre) read
// alike from the user record and the membership's records.
import defaultAvatar from '@/static/images/user.png'
import { fixedYuan } from './money'

/** The old packaged default that some records still name. */
const OLD_DEFAULT = '/static/user.png'

/** The avatar shown: the packaged default for a missing one or the old default's address. */
export function avatarOf(avatar: unknown): string {
  const a = typeof avatar === 'string' ? avatar.trim() : ''
  return !a || a === OLD_DEFAULT ? defaultAvatar : a
}

const num = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : Number(v))

/** A paid member (`is_svip` above 0). */
export const isMember = (isSvip: unknown) => num(isSvip) > 0
/** A member for life. */
export const isLifetime = (isSvip: unknown) => num(isSvip) === 3
/** Paid membership is offered and the user has it: the SVIP mark shows. */
export const svipShown = (isSvip: unknown, svipSwitch: unknown) => isMember(isSvip) && num(svipSwitch) === 1

/** "终身会员", or the end's date and "到期"; nothing for an end that is no date. */
export function memberEndText(isSvip: unknown, endtime: unknown): string {
  if (isLifetime(isSvip)) return '终身会员'
  const m = typeof endtime === 'string' ? /^(\d{4}-\d{2}-\d{2})/.exec(endtime.trim()) : null
  return m ? `${m[1]}到期` : ''
}

/** A coupon's condition: "无门槛券" at "0.00", else "满", the minimum and "可用". */
export function couponLimitText(useMinPrice: unknown): string {
  if (String(useMinPrice ?? '') === '0.00') return '无门槛券'
  const min = fixedYuan(useMinPrice)
  return min ? `满${min}可用` : ''
}

/** The purchase button: a trial with `svip_type` 1. */
export const buyButtonText = (svipType: unknown) => (num(svipType) === 1 ? '立即体验' : '立即开通')
