// Distribution: the level page, the team as promoters, the promoted orders, the rankings,
// the commission withdrawal and its records, and the package activity.
import type { HttpHandler } from 'msw'
import {
  commissionLines,
  commissionSettings,
  distributionGoods,
  distributionInfo,
  extractRecords,
  levelPage,
  promoterOrders,
  promoterPeople,
  ranking,
  withdrawCommission,
} from '../db/distributionRules'
import { answer, me, ok, route } from './util'

/**
 * Each route hands the user and query to a rule function and wraps the result. Plain data goes
 * through ok, while results that may be a refusal, such as a bad sort, ranking period or
 * withdrawal form, go through answer. Routes that call me carry auth: true; the two package routes
 * work without a login. Both rankings share one function, told apart by its first argument. The
 * withdrawal receives the whole user record, where the others need just the uid.
 */
export const distributionHandlers: HttpHandler[] = [
  route('get', 'user/brokerage/levels', (c) => ok(levelPage(me(c).uid)), { auth: true }),
  route('get', 'user/promoter/people', (c) => answer(promoterPeople(me(c).uid, c.query)), { auth: true }),
  route('get', 'user/promoter/orders', (c) => ok(promoterOrders(me(c).uid, c.query)), { auth: true }),
  route('get', 'user/promoter/rank', (c) => answer(ranking('people', c.query, me(c).uid)), { auth: true }),
  route('get', 'user/promoter/brokerage_rank', (c) => answer(ranking('brokerage', c.query, me(c).uid)), { auth: true }),
  route('get', 'user/brokerage/extract/config', () => ok(commissionSettings()), { auth: true }),
  route('post', 'user/brokerage/extract/create', async (c) => answer(withdrawCommission(me(c), await c.body())), { auth: true }),
  route('get', 'user/brokerage/extract/lst', (c) => ok(extractRecords(me(c).uid, c.query)), { auth: true }),
  route('get', 'user/brokerage/bill', (c) => ok(commissionLines(me(c).uid, c.query)), { auth: true }),
  route('get', 'distribution/info', () => ok(distributionInfo())),
  route('get', 'distribution/goods', (c) => ok(distributionGoods(c.query))),
]
