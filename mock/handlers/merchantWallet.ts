// The merchant wallet: figures, withdrawal settings, withdrawals, bills, transfers of points
// and exchanges of vouchers (the recharges are pay requests, the proof an offline road).
import type { HttpHandler } from 'msw'
import { applyWithdrawal, billList, exchangeList, staffWallet, transfer, walletConfig, walletInfo } from '../db/merchantWalletRules'
import { STAFF_ONLY } from '../db/staffRules'
import { settleOrders } from '../db/paymentRules'
import type { MerchantWallet } from '../db/orders'
import { answer, fail, me, ok, route, type RouteContext } from './util'

const AUTH = { auth: true }

const withWallet = (c: RouteContext, fn: (w: MerchantWallet) => unknown) => {
  // Payments whose notice has come in are credited before the figures are read.
  settleOrders()
  const w = staffWallet(me(c), c.params.mer)
  return w ? ok(fn(w)) : fail(STAFF_ONLY)
}

export const merchantWalletHandlers: HttpHandler[] = [
  route('get', 'server/:mer/wallet/info', (c) => withWallet(c, walletInfo), AUTH),
  route('get', 'server/:mer/wallet/config', (c) => withWallet(c, walletConfig), AUTH),
  route('post', 'server/:mer/wallet/saveApply', async (c) => answer(applyWithdrawal(me(c), c.params.mer, await c.body(), false)), AUTH),
  route('post', 'server/:mer/wallet/altCreate', async (c) => answer(applyWithdrawal(me(c), c.params.mer, await c.body(), true)), AUTH),
  route('get', 'server/:mer/wallet/bill', (c) => answer(billList(me(c), c.params.mer, c.query)), AUTH),
  route('post', 'server/:mer/wallet/jtransfer', async (c) => answer(transfer(me(c), c.params.mer, await c.body())), AUTH),
  // The key's path as written: "api/" twice.
  route('get', 'api/user/dbill', (c) => answer(exchangeList(me(c), c.query)), AUTH),
]
