// The earnings of an agent or operation centre: its role by the user's flag, the totals,
// the merchants of its region and the credits, each of the `type` and tab asked for.
import Decimal from 'decimal.js'
import { db, type MockUser } from './index'
import type { AgencyRole, EarningsCredit } from './agency'
import { countedPage } from './paging'
import { done, refuse, text, type Outcome } from './rules'

/** The user's role of `type` ("1" agent, "0" operation centre), held by its flag; else why not. */
export function earningsRole(user: MockUser, type: unknown): AgencyRole | string {
  const t = text(type)
  if (t !== '0' && t !== '1') return '参数错误'
  const flag = t === '1' ? user.is_agency : user.is_operating_center
  const role = Number(flag) ? db.agency.roles.find((r) => r.uid === user.uid && r.type === Number(t)) : undefined
  return role ?? (t === '1' ? '您还不是代理' : '您还不是运营中心')
}

const creditsOf = (role: AgencyRole, kind?: number) =>
  db.agency.credits.filter((c) => c.uid === role.uid && c.type === role.type && (kind === undefined || c.earnings_type === kind))

const sum = (credits: EarningsCredit[], digits: number) => credits.reduce((t, c) => t.plus(c.earnings), new Decimal(0)).toFixed(digits)

/** Both kinds' totals and what of them is credited, with the region (a missing level left out). */
export function earningsSummary(role: AgencyRole) {
  const kinds = [0, 1].map((k) => creditsOf(role, k))
  const figures = (credits: EarningsCredit[], digits: number) => [sum(credits, digits), sum(credits.filter((c) => c.is_send), digits), sum(credits.filter((c) => !c.is_send), digits)]
  const [balance, issuedBalance, freezeBalance] = figures(kinds[0]!, 2)
  const [contribution, issuedContribution, freezeContribution] = figures(kinds[1]!, 6)
  return {
    balance_earnings: balance,
    issued_balance_earnings: issuedBalance,
    freeze_balance_earnings: freezeBalance,
    contribution_earnings: contribution,
    issued_contribution_earnings: issuedContribution,
    freeze_contribution_earnings: freezeContribution,
    ...(role.province && { province: { ...role.province } }),
    ...(role.city && { city: { ...role.city } }),
    ...(role.district && { district: { ...role.district } }),
  }
}

const kindOf = (q: Record<string, string>) => (q.earnings_type === '1' ? 1 : q.earnings_type === '0' ? 0 : null)

/** The region's merchants, 20 a page, each with what it earned the user in the tab's kind. */
export function regionMerchants(role: AgencyRole, q: Record<string, string>): Outcome {
  const kind = kindOf(q)
  if (kind === null) return refuse('参数错误')
  const credits = creditsOf(role, kind)
  const rows = db.agency.merchants.map((m) => ({ mer_id: m.mer_id, mer_name: m.mer_name, earnings: sum(credits.filter((c) => c.mer_id === m.mer_id), kind ? 6 : 2) }))
  return done(countedPage(rows, { ...q, limit: q.limit || '20' }))
}

/** The credits of the tab's kind, newest first, 20 a page; `total` counts them. */
export function earningsCredits(role: AgencyRole, q: Record<string, string>): Outcome {
  const kind = kindOf(q)
  if (kind === null) return refuse('参数错误')
  const names = new Map(db.agency.merchants.map((m) => [m.mer_id, m.mer_name]))
  const all = creditsOf(role, kind).sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
  const { count, list } = countedPage(all, { ...q, limit: q.limit || '20' })
  return done({
    list: list.map((c) => ({ id: c.id, merchant: { mer_name: names.get(c.mer_id) ?? '' }, earnings: c.earnings, create_time: c.create_time, is_send: c.is_send })),
    total: count,
  })
}
