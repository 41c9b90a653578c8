// Promotion: the team lists and their consumption, the fan counts and the poster record.
import type { HttpHandler } from 'msw'
import { paging } from '../db/paging'
import { consumptionRows, consumptionTotals, fanLevels, fanScope, listScope, spreadHeader, spreadPoster, spreadRows } from '../db/promotionRules'
import { me, ok, originOf, route } from './util'

/**
 * Cuts one page out of the full rows: page 2 with limit 20 is rows 20 to 39. A page past the end
 * gives an empty list.
 */
const pageOf = <T>(rows: T[], q: Record<string, string>) => {
  const { page, limit } = paging(q, 20, 50)
  return rows.slice((page - 1) * limit, page * limit)
}

export const promotionHandlers: HttpHandler[] = [
  route(
    'get',
    'user/spread_list',
    (c) => {
      const rows = spreadRows(me(c).uid, listScope(c.query.level))
      // The total is taken before paging, so it stays the same on each page.
      return ok({ list: pageOf(rows, c.query), total: rows.length })
    },
    { auth: true },
  ),
  route(
    'get',
    'user/xbill',
    (c) => {
      const uid = me(c).uid
      const scope = listScope(c.query.level)
      // Rows and totals use the same scope, so the totals belong to the list shown, including its
      // other pages.
      return ok({ list: pageOf(consumptionRows(uid, scope), c.query), total: consumptionTotals(uid, scope) })
    },
    { auth: true },
  ),
  route('get', 'user/spread_title', (c) => ok(spreadHeader(me(c).uid)), { auth: true }),
  route(
    'get',
    'user/v2/spread_list',
    (c) => {
      const user = me(c)
      // `level` goes through `fanScope` here, not `listScope`: the same number can select other
      // friends than in `user/spread_list`.
      const scope = fanScope(c.query.level)
      const rows = spreadRows(user.uid, scope)
      // `list` and `count` come after the spread, so they win over fields of the same name in it.
      return ok({ ...fanLevels(user, scope), list: pageOf(rows, c.query), count: rows.length })
    },
    { auth: true },
  ),
  route('get', 'user/spread_poster', (c) => ok(spreadPoster(me(c), originOf(c))), { auth: true }),
]
