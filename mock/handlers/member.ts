// The member centre: the "我的" tab's menu and banners and the shopper's write-off code.
import type { HttpHandler } from 'msw'
import { db } from '../db'
import { writeOffCode } from '../db/member'
import { me, ok, route } from './util'

export const memberHandlers: HttpHandler[] = [
  route('get', 'menus', () =>
    ok({
      menu: db.member.menu.map((m) => ({ ...m })),
      banner: db.member.banner.map(({ url, pic }) => ({ url, pic })),
    }),
  ),
  route('get', 'writeoff/order/code', (c) => ok({ verifyCode: writeOffCode(me(c).uid) }), { auth: true }),
]
