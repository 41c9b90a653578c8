// What the points page reads from the user record and the configuration: the
// header's figures, the expiry tip, the sign of a points line and the earning tab's switch.
import type { UserInfo } from '@/store'
import { figureText } from '@/utils/money'

/** A switch of the configuration: on unless missing, empty, 0 or "0". */
export const switchOn = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== false && Number(v) !== 0

/** The header: the points now, earned in all, spent in all and frozen, each "0" when absent. */
export function pointsHeader(u: UserInfo) {
  return {
    integral: figureText(u.integral),
    gained: figureText(u.totalGainIntegral),
    spent: figureText(u.deductionIntegral),
    locked: figureText(u.lockIntegral),
  }
}

/** The tip of points expiring soon: only while expiry is on and some points will expire. */
export function expiryTip(clear: unknown): string {
  if (!clear || typeof clear !== 'object') return ''
  const c = clear as Record<string, unknown>
  if (!switchOn(c.status) || !(Number(c.nextClearIntegral) > 0)) return ''
  return `提示：您有部分积分将于${String(c.nextClearDay ?? '')}过期，请尽快使用！`
}

/** A points line reads "+" for points in (`pm` truthy), else "-". */
export const pointsSign = (pm: unknown) => (switchOn(pm) ? '+' : '-')
