// Live streaming's merchant figures and traffic records, for the merchant's staff.
import type { HttpHandler } from 'msw'
import { flowRecords, merchantLiveFigures } from '../db/backOfficeRules'
import { answer, asStaff, ok, route } from './util'

const AUTH = { auth: true }

export const liveHandlers: HttpHandler[] = [
  route('get', 'live/merchant/getInfo', (c) => asStaff(c, (merId) => ok(merchantLiveFigures(merId)), c.query.id), AUTH),
  route('get', 'live/flow/getDetail', (c) => asStaff(c, (merId) => answer(flowRecords(merId, c.query)), c.query.id), AUTH),
]
