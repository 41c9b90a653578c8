// The member centre: the "我的" tab's menu and banners, the platform's
// customer-service record and the shopper's write-off code.
import type { HttpHandler } from 'msw'
import { db } from '../db'
import { writeOffCode } from '../db/member'
import { shopById } from '../db/lookup'
import { me, ok, route } from './util'

export const memberHandlers: HttpHandler[] = [
  route('get', 'menus', () =>
    ok({
      menu: db.member.menu.map((m) => ({ ...m })),
      banner: db.member.banner.map(({ url, pic }) => ({ url, pic })),
    }),
  ),
  // The customer-service records of the user: with is_sys 1 the platform's own (a member of its staff only).
  route(
    'get',
    'user/service/lst',
    (c) => {
      const user = me(c)
      if (String(c.query.is_sys ?? '') !== '1' || !Number(user.topService)) return ok([])
      const shop = shopById(db.member.platformMerId)
      return ok(shop ? [{ service_id: 1, mer_id: shop.mer_id, mer_name: shop.mer_name, uid: user.uid, nickname: user.nickname, avatar: user.avatar, is_sys: 1 }] : [])
    },
    { auth: true },
  ),
  route('get', 'writeoff/order/code', (c) => ok({ verifyCode: writeOffCode(me(c).uid) }), { auth: true }),
]
