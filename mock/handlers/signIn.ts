// Daily sign-in: today's state with the reward cycle and the latest sign-ins, the
// sign-in itself, and the sign-ins by month.
import type { HttpHandler } from 'msw'
import { db } from '../db'
import { pageOf } from '../db/paging'
import { monthsOf, signRecordOf, signsOf, signStateOf } from '../db/signIn'
import { signInGrowing } from '../db/growthRules'
import { answer, me, ok, route } from './util'

const RECENT = 3
const LIMIT = 20

export const signInHandlers: HttpHandler[] = [
  route(
    'get',
    'user/sign/info',
    (c) => {
      const uid = me(c).uid
      return ok({
        sign_config: db.signIn.days.map((value) => ({ value: { ...value } })),
        ...signStateOf(db.signIn, uid),
        sign_list: signsOf(db.signIn, uid).slice(0, RECENT).map(signRecordOf),
      })
    },
    { auth: true },
  ),
  // A sign-in also earns the sign-in task's growth value.
  route('post', 'user/sign/create', (c) => answer(signInGrowing(me(c))), { auth: true }),
  // Pages of sign-ins, newest first; a month that runs over a page continues in the next.
  route(
    'get',
    'user/sign/month',
    (c) => {
      const all = signsOf(db.signIn, me(c).uid)
      return ok({ list: monthsOf(pageOf(all, c.query, LIMIT)), count: all.length })
    },
    { auth: true },
  ),
]
