// Moving points and vouchers: the phone look-up and inward transfer, the
// partner-platform binding and transfer, the gift of exchange vouchers and the
// points estimate's figures.
import type { HttpHandler } from 'msw'
import { db } from '../db'
import { bindExchange, inwardTransfer, shareVouchers, transferToPartner, uidOfPhone } from '../db/pointsMovesRules'
import { answer, me, ok, route, text } from './util'

export const pointsHandlers: HttpHandler[] = [
  route('get', 'user/phone/:phone', (c) => ok(uidOfPhone(text(c.params.phone))), { auth: true }),
  route('post', 'user/integral/transfer', async (c) => answer(inwardTransfer(me(c), await c.body())), { auth: true }),
  route('get', 'user/bind/config', () => ok({ ...db.points.bindConfig }), { auth: true }),
  route('post', 'user/bind/exchange', async (c) => answer(bindExchange(me(c), await c.body())), { auth: true }),
  route('post', 'user/bind/transfer', async (c) => answer(transferToPartner(me(c), await c.body())), { auth: true }),
  route('post', 'user/exchange/coupon/share', async (c) => answer(shareVouchers(me(c), await c.body())), { auth: true }),
  route('get', 'cal', () => ok([...db.points.cal])),
]
