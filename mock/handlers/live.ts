// Live streaming's merchant figures and traffic records, for the merchant's staff.
import type { HttpHandler } from 'msw'
import { flowRecords, merchantLiveFigures } from '../db/backOfficeRules'
import { servedMerchant, STAFF_ONLY } from '../db/staffRules'
import { answer, fail, me, ok, route } from './util'

export const liveHandlers: HttpHandler[] = [
  route(
    'get',
    'live/merchant/getInfo',
    (c) => {
      const merId = servedMerchant(me(c).uid, c.query.id)
      return merId === null ? fail(STAFF_ONLY) : ok(merchantLiveFigures(merId))
    },
    { auth: true },
  ),
  route(
    'get',
    'live/flow/getDetail',
    (c) => {
      const merId = servedMerchant(me(c).uid, c.query.id)
      return merId === null ? fail(STAFF_ONLY) : answer(flowRecords(merId, c.query))
    },
    { auth: true },
  ),
]
