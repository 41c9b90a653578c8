// Live streaming's merchant figures and traffic records, for the merchant's staff.
import type { HttpHandler } from 'msw'
import { flowRecords, merchantLiveFigures } from '../db/backOfficeRules'
import { liveMerchantList, pullAddr, pushAddr } from '../db/liveRules'
import { answer, asStaff, me, ok, originOf, route } from './util'

const AUTH = { auth: true }

/**
 * Routes wrapped in asStaff take the merchant from the query's id and run their callback with it.
 * The list and the pull address are open to users who are not staff; pushAddr gets the uid and
 * decides for itself whom to refuse.
 */
export const liveHandlers: HttpHandler[] = [
  route('get', 'live/merchant/getInfo', (c) => asStaff(c, (merId) => ok(merchantLiveFigures(merId)), c.query.id), AUTH),
  route('get', 'live/merchant/list', (c) => ok(liveMerchantList(c.query)), AUTH),
  route('get', 'live/getSubAddr', (c) => answer(pullAddr(me(c).uid, c.query, originOf(c))), AUTH),
  route('get', 'live/getPubAddr', (c) => answer(pushAddr(me(c).uid, c.query, originOf(c))), AUTH),
  route('get', 'live/flow/getDetail', (c) => asStaff(c, (merId) => answer(flowRecords(merId, c.query)), c.query.id), AUTH),
]
