// The bill (the balance lines of the wallet's ledger) and the checkout points' lines.
import type { HttpHandler } from 'msw'
import { db } from '../db'
import { pageOf } from '../db/paging'
import { pointsLineOf, pointsLinesOf } from '../db/points'
import { billOf, linesOf } from '../db/wallet'
import { fail, me, ok, route, text } from './util'

const LIMIT = 20
/** The bill's tabs: 0 every movement, 1 spending, 2 recharges. */
const BILL_TYPES: Record<string, string | undefined> = { '0': undefined, '1': 'now_money/pay_product', '2': 'now_money/recharge' }

export const pointsHandlers: HttpHandler[] = [
  route(
    'get',
    'user/bill',
    (c) => {
      const type = text(c.query.type) || '0'
      if (!Object.hasOwn(BILL_TYPES, type)) return fail('参数错误')
      // Movements that are done: a recharge under review or refused moved nothing.
      const all = linesOf(db.wallet, me(c).uid, { category: 'now_money', type: BILL_TYPES[type] }).filter((l) => l.status === 1)
      return ok({ list: pageOf(all, c.query, LIMIT).map(billOf), count: all.length })
    },
    { auth: true },
  ),
  route(
    'get',
    'user/integral/lst',
    (c) => {
      const all = pointsLinesOf(db.wallet, me(c).uid)
      return ok({ list: pageOf(all, c.query, LIMIT).map(pointsLineOf), count: all.length })
    },
    { auth: true },
  ),
]
