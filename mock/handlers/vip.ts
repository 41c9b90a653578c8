// The paid membership: rights, packages and agreement, member-price goods, member
// coupons, and the package order paid in one request.
import type { HttpHandler } from 'msw'
import { db } from '../db'
import { memberCoupons, memberGoods, paySvip, svipOrderOf, vipInfo } from '../db/vipRules'
import { answer, me, ok, originOf, route } from './util'

export const vipHandlers: HttpHandler[] = [
  route('get', 'svip/info', (c) => ok(vipInfo(me(c))), { auth: true }),
  route('get', 'svip/goods', (c) => ok(memberGoods(c.query))),
  route('get', 'svip/coupons', (c) => ok(memberCoupons(me(c))), { auth: true }),
  route('get', 'svip/agreement', () => ok({ title: '会员用户协议', content: db.vip.agreement })),
  route('post', 'svip/pay', async (c) => answer(paySvip(originOf(c), me(c), await c.body())), { auth: true }),
  route('get', 'svip/order/:id', (c) => answer(svipOrderOf(me(c), c.params.id)), { auth: true }),
]
