// The user record, with the counters of the "我的" tab counted from what the user holds.
import type { HttpHandler } from 'msw'
import { publicUser } from '../db'
import { memberCounts } from '../db/memberRules'
import { promoterFields } from '../db/distributionRules'
import { settleOrders } from '../db/paymentRules'
import { me, ok, route } from './util'

export const userHandlers: HttpHandler[] = [
  route(
    'get',
    'user/info',
    (c) => {
      // A payment app's notice that has come in meanwhile shows in the balance.
      settleOrders()
      const user = me(c)
      return ok({ ...publicUser(user), ...memberCounts(user.uid), ...promoterFields(user) })
    },
    { auth: true },
  ),
]
