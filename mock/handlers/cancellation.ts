// Account cancellation: the account and every login of it end at once.
import type { HttpHandler } from 'msw'
import { db } from '../db'
import { me, ok, route } from './util'

export const cancellationHandlers: HttpHandler[] = [
  route(
    'post',
    'user/cancelNowUser',
    (c) => {
      const { uid } = me(c)
      for (const [token, s] of db.sessions) if (s.uid === uid) db.sessions.delete(token)
      db.users = db.users.filter((u) => u.uid !== uid)
      return ok(null, '注销成功')
    },
    { auth: true },
  ),
]
