// The growth level: the level page's record and the growth records by month.
import type { HttpHandler } from 'msw'
import { db } from '../db'
import { pageOf } from '../db/paging'
import { growthMonths, recordsOf } from '../db/growth'
import { gradeInfo } from '../db/growthRules'
import { me, ok, route } from './util'

const LIMIT = 20

export const growthHandlers: HttpHandler[] = [
  route('get', 'user/grade/info', (c) => ok(gradeInfo(me(c))), { auth: true }),
  // Pages of records, newest first; a month that runs over a page continues in the next.
  route(
    'get',
    'user/grade/records',
    (c) => {
      const all = recordsOf(db.growth, me(c).uid)
      return ok({ list: growthMonths(pageOf(all, c.query, LIMIT)), count: all.length })
    },
    { auth: true },
  ),
]
