// The user record, with the counters of the "我的" tab counted from what the user holds.
import type { HttpHandler } from 'msw'
import { publicUser } from '../db'
import { memberCounts } from '../db/memberRules'
import { promoterFields } from '../db/distributionRules'
import { me, ok, route } from './util'

export const userHandlers: HttpHandler[] = [
  route(
    'get',
    'user/info',
    (c) => {
      const user = me(c)
      return ok({ ...publicUser(user), ...memberCounts(user.uid), ...promoterFields(user) })
    },
    { auth: true },
  ),
]
