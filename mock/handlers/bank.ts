// Bank cards: the supported banks, the user's cards, signing and binding a card,
// a card payment's phone and its confirmation, unbinding. The pay requests that
// start a card payment are in handlers/pay.ts.
import type { HttpHandler } from 'msw'
import { db } from '../db'
import { bindCard, cardDetail, cardList, payByCard, signCard, unbindCard } from '../db/bankRules'
import { answer, demoLog, fail, me, ok, route } from './util'

const AUTH = { auth: true }

export const bankHandlers: HttpHandler[] = [
  route('get', 'bank/config', () => ok({ config: { ...db.bank.config } }), AUTH),
  route('get', 'bank/list', (c) => ok({ list: cardList(me(c).uid) }), AUTH),
  route('post', 'bank/sms', async (c) => {
    const signed = signCard(me(c), await c.body())
    if ('refused' in signed) return fail(signed.refused)
    demoLog(`SMS code for ${signed.phone} (bank card signing): ${signed.code}`)
    return ok({ mch_order_no: signed.mch_order_no }, '验证码已发送')
  }, AUTH),
  route('post', 'bank/create', async (c) => answer(bindCard(me(c), await c.body())), AUTH),
  route('get', 'bank/detail/:id', (c) => answer(cardDetail(me(c), c.params.id)), AUTH),
  route('post', 'bank/pay/:id', async (c) => answer(payByCard(me(c), c.params.id, await c.body())), AUTH),
  route('post', 'bank/unsign/:id', (c) => answer(unbindCard(me(c), c.params.id)), AUTH),
]
