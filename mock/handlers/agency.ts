// Agency and operation-centre earnings of the logged-in user.
import type { HttpHandler } from 'msw'
import { earningsCredits, earningsRole, earningsSummary, regionMerchants } from '../db/agencyRules'
import type { AgencyRole } from '../db/agency'
import { done, type Outcome } from '../db/rules'
import { answer, fail, me, route, type RouteContext } from './util'

const AUTH = { auth: true }

/** Answers for the user's role of the query's `type`, or its refusal. */
const asRole = (c: RouteContext, fn: (role: AgencyRole) => Outcome) => {
  const role = earningsRole(me(c), c.query.type)
  return typeof role === 'string' ? fail(role) : answer(fn(role))
}

export const agencyHandlers: HttpHandler[] = [
  route('get', 'user/get_earnings', (c) => asRole(c, (role) => done(earningsSummary(role))), AUTH),
  route('get', 'user/get_mer_list', (c) => asRole(c, (role) => regionMerchants(role, c.query)), AUTH),
  route('get', 'user/get_earnings_list', (c) => asRole(c, (role) => earningsCredits(role, c.query)), AUTH),
]
